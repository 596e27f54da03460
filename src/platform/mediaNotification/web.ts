import { commandOf, mediaSessionActions, type MediaNotification, type MediaSessionActionName } from './types';

/** The browser's Media Session: media keys, the lock screen and the system's media hub. */
export function webMediaSession(): MediaNotification {
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  // An action without a handler is not offered: the browser leaves its button out.
  const setHandlers = (handler: ((details: MediaSessionActionDetails) => void) | null, offered: readonly MediaSessionActionName[] = []) => {
    for (const action of mediaSessionActions) {
      try {
        session?.setActionHandler(action, offered.includes(action) ? handler : null);
      } catch {
        // A browser without this action keeps the others.
      }
    }
  };
  return {
    start({ onCommand, offered }) {
      setHandlers((details) => {
        const command = commandOf(details);
        if (command) onCommand(command);
      }, offered);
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

/** Whether this page tells the system that it plays a song: what its Media Session shows, buffering included. */
export function pagePlaysSong(): boolean {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator && navigator.mediaSession.playbackState === 'playing';
}
