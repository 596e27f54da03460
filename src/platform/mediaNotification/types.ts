/** The transport actions the system's media controls can send. */
export type MediaSessionCommand =
  | { readonly action: 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekforward' | 'seekbackward' }
  | { readonly action: 'seekto'; readonly position: number };

export type MediaSessionActionName = MediaSessionCommand['action'];

/** Every action the app handles. */
export const mediaSessionActions: readonly MediaSessionActionName[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekforward', 'seekbackward'];

export interface NowPlaying {
  readonly title: string;
  readonly album?: string;
  /** A URL the page can load. */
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
  /**
   * Shows the notification and routes its actions. It offers those `offered`, where the system
   * lets an app choose: one that cannot (the Android plugin keeps every button it was given) still
   * sends the others, which `onCommand` ignores.
   */
  start(options: { readonly onCommand: (command: MediaSessionCommand) => void; readonly offered: readonly MediaSessionActionName[] }): void;
  setNowPlaying(item: NowPlaying | null): void;
  setPosition(position: MediaPosition): void;
  /** Removes the notification and its handlers. */
  clear(): void;
}

const transportActions: ReadonlySet<string> = new Set(mediaSessionActions.filter((action) => action !== 'seekto'));

const isTransportAction = (action: string): action is Exclude<MediaSessionActionName, 'seekto'> => transportActions.has(action);

/**
 * The command of a Media Session action, as the browser and the media-session plugin
 * both report it (seek times in seconds); undefined for an action the app does not handle.
 */
export function commandOf(details: { readonly action: string; readonly seekTime?: number | null }): MediaSessionCommand | undefined {
  if (details.action === 'seekto') {
    return typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)
      ? { action: 'seekto', position: details.seekTime * 1000 }
      : undefined;
  }
  return isTransportAction(details.action) ? { action: details.action } : undefined;
}
