import { MediaSession, type MediaSessionAction, type MediaSessionPlugin, type MediaSessionPlaybackState } from '@capgo/capacitor-media-session';
import { artworkDataUrl } from './artworkDataUrl';
import { commandOf, type MediaNotification, type MediaSessionCommand } from './types';

/**
 * The actions offered to the notification. Seek forward and backward are left out: the plugin
 * draws each handled action as a button of its own, and these would add two to the four
 * controls (previous, play or pause, stop, next).
 */
export const notificationActions: readonly MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto', 'stop'];

export interface AndroidMediaDeps {
  readonly plugin: Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'>;
  /** The picture of an artwork URL as a base64 data: URL, or undefined. */
  readonly toDataUrl: (url: string) => Promise<string | undefined>;
  readonly report: (error: unknown) => void;
}

const defaultDeps = (): AndroidMediaDeps => ({
  plugin: MediaSession,
  toDataUrl: artworkDataUrl,
  report: (error) => console.error('Media notification: ', error),
});

/** Handlers live as long as the process and go to the service that is running, if any. */
let commandSink: ((command: MediaSessionCommand) => void) | null = null;
let handlersSet: Promise<void> | undefined;

/**
 * The media notification through @capgo/capacitor-media-session: the plugin runs a foreground
 * media-playback service with a media-style notification while the state is playing or paused,
 * and stops it on "none". What the plugin cannot do, and how the app lives with it:
 * - it orders the buttons itself (previous, play or pause, next, stop) and shows its own icons;
 * - it decodes a data:…;base64, artwork or fetches an http(s) one natively, where the WebView's own
 *   https://localhost does not exist, and reads no blob: or file: URL; so the page loads the picture
 *   and hands it over as a base64 data: URL;
 * - it keeps its last artwork when given none, so "no picture" is sent as an empty source;
 * - it keeps a handler for good once set: the handlers are set once and route to the running service,
 *   whatever it offers, and the service ignores the buttons it does not offer.
 */
export function androidMediaNotification(deps: AndroidMediaDeps = defaultDeps()): MediaNotification {
  const { plugin, report } = deps;
  let state: MediaSessionPlaybackState = 'none';
  let metadataKey: string | undefined;
  let generation = 0;
  let own: typeof commandSink = null;
  const artworks = new Map<string, Promise<string | undefined>>();
  const artworkOf = (url: string) => {
    if (!artworks.has(url)) artworks.set(url, deps.toDataUrl(url));
    return artworks.get(url)!;
  };
  const setHandlers = (): Promise<void> =>
    Promise.all(
      notificationActions.map((action) =>
        plugin.setActionHandler({ action }, (details) => {
          const command = commandOf(details);
          if (command) commandSink?.(command);
        }),
      ),
    ).then(() => undefined);
  const setState = (next: MediaSessionPlaybackState) => {
    if (next === state) return;
    state = next;
    plugin.setPlaybackState({ playbackState: next }).catch(report);
  };
  return {
    start({ onCommand }) {
      commandSink = own = onCommand;
      handlersSet ??= setHandlers().catch((error: unknown) => {
        handlersSet = undefined;
        report(error);
      });
    },
    setNowPlaying(item) {
      const mine = ++generation;
      void (async () => {
        const artwork = item?.artworkUrl ? await artworkOf(item.artworkUrl) : undefined;
        const metadata = { title: item?.title ?? '', album: item?.album ?? '', artist: '', artwork: [{ src: artwork ?? '' }] };
        const key = JSON.stringify(metadata);
        // A newer entry may have been shown meanwhile; repeats of the same entry change nothing.
        if (mine !== generation || key === metadataKey) return;
        metadataKey = key;
        await plugin.setMetadata(metadata);
      })().catch(report);
    },
    setPosition({ playing, position, duration, speed }) {
      // An unknown duration is sent as 0, or the plugin would keep the previous track's.
      const known = duration !== undefined && duration > 0 ? duration : 0;
      plugin
        .setPositionState({ duration: known / 1000, position: (known > 0 ? Math.min(position, known) : position) / 1000, playbackRate: speed })
        .catch(report);
      setState(playing ? 'playing' : 'paused');
    },
    clear() {
      if (commandSink === own) commandSink = null;
      generation++;
      metadataKey = undefined;
      artworks.clear();
      setState('none');
    },
  };
}
