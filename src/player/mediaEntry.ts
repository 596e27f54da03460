/**
 * One queue entry as it travels between the app and the playback service.
 * A plain object, so that it passes the message boundary by structured clone.
 */
export interface MediaEntry {
  /** The track's location (an "asset:///" path or a URL); also the entry's identity. */
  readonly id: string;
  readonly title: string;
  /** Second line of the notification: the track's subtitle text. */
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds, once the engine knows it. */
  readonly duration?: number;
  /** Artwork of the notification and the player background. */
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: { readonly type: number; readonly value: unknown };
  readonly extras?: Readonly<Record<string, unknown>>;
}
