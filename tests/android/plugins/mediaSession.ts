import { SimulatedPlugin, type JsonObject, type PluginCall, type PluginMethodImpl } from '../native';
import type { Phone } from './phone';

/** A picture the notification could show: what BitmapFactory would decode. */
export interface Artwork {
  readonly mime: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';
  readonly bytes: number;
}

function decodeBitmap(bytes: Buffer): Artwork | null {
  const mime =
    bytes[0] === 0xff && bytes[1] === 0xd8
      ? 'image/jpeg'
      : bytes.subarray(0, 4).toString('latin1') === '\x89PNG'
        ? 'image/png'
        : bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP'
          ? 'image/webp'
          : bytes.subarray(0, 3).toString('latin1') === 'GIF'
            ? 'image/gif'
            : undefined;
  return mime ? { mime, bytes: bytes.length } : null;
}

/**
 * @capgo/capacitor-media-session 7.3.0: MediaSessionPlugin.java. The foreground service, and with it
 * the notification, runs only while the state is "playing" or "paused"; actions reach the page
 * through the kept-alive setActionHandler calls.
 */
export class MediaSessionPlugin extends SimulatedPlugin {
  title = '';
  artist = '';
  album = '';
  artwork: Artwork | null = null;
  playbackState = 'none';
  duration = 0;
  position = 0;
  playbackRate = 1;
  /** The foreground service with its media notification. */
  serviceRunning = false;
  readonly #handlers = new Map<string, PluginCall>();

  constructor(private readonly phone: Phone) {
    super();
  }

  get #active(): boolean {
    return this.playbackState === 'playing' || this.playbackState === 'paused';
  }

  /** urlToBitmap: base64 data: URLs are decoded, http(s) is fetched natively, anything else gives no picture. */
  async #bitmap(url: string): Promise<Artwork | null> {
    if (url === '' || url.startsWith('blob:')) return null;
    if (url.startsWith('http')) {
      const response = await this.phone.nativeFetch(url);
      return decodeBitmap(Buffer.from(await response.arrayBuffer()));
    }
    const at = url.indexOf(';base64,');
    return at === -1 ? null : decodeBitmap(Buffer.from(url.slice(at + 8), 'base64'));
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    setMetadata: async (call) => {
      this.title = call.getString('title') ?? this.title;
      this.artist = call.getString('artist') ?? this.artist;
      this.album = call.getString('album') ?? this.album;
      const first = (call.getArray('artwork') ?? []).find((a): a is JsonObject => a !== null && typeof a === 'object' && !Array.isArray(a) && typeof a.src === 'string');
      if (first) {
        // An IOException of the native fetch is logged and leaves the picture as it was.
        this.artwork = await this.#bitmap(String(first.src)).catch(() => this.artwork);
      }
      call.resolve();
    },
    setPlaybackState: (call) => {
      this.playbackState = call.getString('playbackState') ?? this.playbackState;
      this.serviceRunning = this.#active;
      call.resolve();
    },
    setPositionState: (call) => {
      this.duration = call.getNumber('duration') ?? this.duration;
      this.position = call.getNumber('position') ?? this.position;
      this.playbackRate = call.getNumber('playbackRate') ?? this.playbackRate;
      call.resolve();
    },
    setActionHandler: (call) => {
      call.keepAlive = true;
      const action = call.getString('action');
      if (action === undefined) return call.resolve();
      this.#handlers.set(action, call);
    },
    getPluginVersion: (call) => call.resolve({ version: '7.3.0' }),
  };

  get actions(): string[] {
    return [...this.#handlers.keys()];
  }

  /** A button of the notification (or a media key, or the lock screen) is pressed. */
  press(action: string, data: JsonObject = {}): void {
    if (!this.serviceRunning) throw new Error(`No media notification is shown, so "${action}" cannot be pressed.`);
    const handler = this.#handlers.get(action);
    if (!handler) throw new Error(`The page has no handler for the media action "${action}".`);
    handler.resolve({ ...data, action });
  }

  override onStop(): void {
    if (this.serviceRunning && !this.#active) this.serviceRunning = false;
  }

  override pageLoaded(): void {
    super.pageLoaded();
    this.#handlers.clear();
  }
}
