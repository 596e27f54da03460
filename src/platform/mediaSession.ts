import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './runtime';

/** The transport actions the system's media controls can send. */
export type MediaSessionCommand =
  | { readonly action: 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekforward' | 'seekbackward' }
  | { readonly action: 'seekto'; readonly position: number };

export interface NowPlaying {
  readonly title: string;
  readonly album?: string;
  /** A URL the system can load. */
  readonly artworkUrl?: string;
}

/** Times in milliseconds. */
export interface MediaPosition {
  readonly playing: boolean;
  readonly position: number;
  readonly duration?: number;
  readonly speed: number;
}

/** The media notification: lock screen, media keys and the system's media hub. */
export interface MediaNotification {
  /** Shows the notification and routes its actions; `color` is the Android notification colour (ARGB). */
  start(options: { readonly color: number; readonly onCommand: (command: MediaSessionCommand) => void }): void;
  setNowPlaying(item: NowPlaying | null): void;
  setPosition(position: MediaPosition): void;
  /** Removes the notification and its handlers. */
  clear(): void;
}

const webActions = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekforward', 'seekbackward'] as const;

function webMediaSession(): MediaNotification {
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  const setHandlers = (handler: ((details: MediaSessionActionDetails) => void) | null) => {
    for (const action of webActions) {
      try {
        session?.setActionHandler(action, handler);
      } catch {
        // A browser without this action keeps the others.
      }
    }
  };
  return {
    start({ onCommand }) {
      setHandlers((details) => {
        if (details.action === 'seekto') {
          if (typeof details.seekTime === 'number') onCommand({ action: 'seekto', position: details.seekTime * 1000 });
        } else {
          onCommand({ action: details.action as Exclude<MediaSessionCommand['action'], 'seekto'> });
        }
      });
    },
    setNowPlaying(item) {
      if (!session) return;
      session.metadata = item
        ? new MediaMetadata({
            title: item.title,
            album: item.album ?? '',
            artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
          })
        : null;
    },
    setPosition({ playing, position, duration, speed }) {
      if (!session) return;
      session.playbackState = playing ? 'playing' : 'paused';
      if (duration === undefined || duration <= 0 || speed <= 0) return;
      try {
        session.setPositionState({ duration: duration / 1000, position: Math.min(position, duration) / 1000, playbackRate: speed });
      } catch {
        // An inconsistent position is dropped; the next one corrects it.
      }
    },
    clear() {
      if (!session) return;
      setHandlers(null);
      session.metadata = null;
      session.playbackState = 'none';
      try {
        session.setPositionState();
      } catch {
        // Nothing was set.
      }
    },
  };
}

/** The app's native media-notification plugin. */
interface MediaNotificationPlugin {
  start(options: { color: number }): Promise<void>;
  update(options: { title?: string; album?: string; artworkUrl?: string } | { playing: boolean; position: number; duration?: number; speed: number }): Promise<void>;
  clear(): Promise<void>;
  addListener(event: 'command', listener: (command: MediaSessionCommand) => void): Promise<PluginListenerHandle>;
}

function androidMediaNotification(): MediaNotification {
  const plugin = registerPlugin<MediaNotificationPlugin>('MediaNotification');
  let listener: Promise<PluginListenerHandle> | null = null;
  const report = (error: unknown) => console.error('Media notification: ', error);
  return {
    start({ color, onCommand }) {
      listener = plugin.addListener('command', onCommand);
      plugin.start({ color }).catch(report);
    },
    setNowPlaying(item) {
      plugin.update(item ?? {}).catch(report);
    },
    setPosition(position) {
      plugin.update(position).catch(report);
    },
    clear() {
      void listener?.then((l) => l.remove());
      listener = null;
      plugin.clear().catch(report);
    },
  };
}

export const mediaNotification = (): MediaNotification => (isNative ? androidMediaNotification() : webMediaSession());
