/** What a screen reader is told of the player: whether it plays, which track, and a failure. */
export interface Heard {
  readonly playing: boolean;
  readonly title: string | null;
  /** The error view's title and message, while it shows. */
  readonly failure: string | null;
}

export const pausedText = 'Paused';
export const playingText = (title: string | null) => (title ? `Playing ${title}` : 'Playing');

/**
 * What a change of the player says, if anything: a new failure, another track, play or
 * pause. The screen's first track is on screen already, so only a change of it is told.
 */
export function announcement(before: Heard, now: Heard): string | null {
  if (now.failure !== null && now.failure !== before.failure) return now.failure;
  if (now.title !== null && before.title !== null && now.title !== before.title) return now.playing ? playingText(now.title) : now.title;
  if (now.playing !== before.playing) return now.playing ? playingText(now.title) : pausedText;
  return null;
}
