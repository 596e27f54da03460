/*
 * Types the messages that pass between a client and the host, and checks at run time that unknown
 * data has the shape of a command. Commands and replies carry a numeric id; the other host
 * messages have none.
 */
import type { MediaEntry } from '../mediaEntry';
import type { PlaybackState } from '../playbackState';

/** The commands a client may send; the host runs nothing outside this list. */
export const commandNames = [
  'start',
  'play',
  'pause',
  'stop',
  'seekTo',
  'setSpeed',
  'setRepeatMode',
  'setShuffleMode',
  'skipToQueueItem',
  'skipToNext',
  'skipToPrevious',
  'fastForward',
  'rewind',
  'customAction',
  'setVolume',
  'setPauseAtTrackEnd',
] as const;

/**
 * Derived from the array, so a name added there widens this type and the run-time check together.
 */
export type CommandName = (typeof commandNames)[number];

export interface CommandMessage {
  readonly kind: 'command';
  /**
   * Only known to be an array: the elements are unchecked, so narrow each one before use.
   */
  readonly id: number;
  readonly name: CommandName;
  readonly args: readonly unknown[];
}

/** Everything that crosses the boundary is structured-clonable: plain data only. */
export type HostMessage =
  | { readonly kind: 'reply'; readonly id: number; readonly ok: true }
  | { readonly kind: 'reply'; readonly id: number; readonly ok: false; readonly error: string }
  | { readonly kind: 'state'; readonly state: PlaybackState }
  | { readonly kind: 'entry'; readonly entry: MediaEntry }
  | { readonly kind: 'queue'; readonly queue: readonly MediaEntry[] }
  | { readonly kind: 'event'; readonly event: string }
  | { readonly kind: 'ended' };

export function isCommandMessage(data: unknown): data is CommandMessage {
  // `typeof null` is 'object', so without the second test reading `m.kind` would throw on null.
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<CommandMessage>;
  // The cast only satisfies `includes`; a missing or non-string name matches nothing, so `{ kind:
  // 'command', id: 1, args: [] }` gives false.
  return m.kind === 'command' && typeof m.id === 'number' && Array.isArray(m.args) && commandNames.includes(m.name as CommandName);
}
