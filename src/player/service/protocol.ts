import type { MediaEntry } from '../mediaEntry';
import type { PlaybackFailure, PlaybackState, RepeatMode, ShuffleMode } from '../playbackState';

/** Custom actions between the player controller and the service. */
export const CustomAction = {
  seekToTrack: 'seekToTrack',
  loadBackgroundImage: 'loadBackgroundImage',
  setBackgroundImageToNull: 'setBackgroundImageToNull',
  shuffle: 'shuffle',
} as const;

/** The custom event the service sends on a skip, followed by the index skipped to. */
export const skipEventPrefix = 'skip to ';
/** Sent when an excerpt asked for by `playExcerpt` has played to its end. */
export const excerptEndedEvent = 'excerpt ended';

/** The speed a slowed phrase plays at. */
export const phraseSlowedSpeed = 0.5;

export interface StartParams {
  readonly data: readonly MediaEntry[];
  /** Where to start instead of the first entry's beginning: a queue position and a position in it (ms). */
  readonly resumeAt?: { readonly index: number; readonly position: number };
}

/**
 * What the media notification's buttons (and media keys) do: everything a player's do, or for
 * excerpts played to be recognised, only play and pause the excerpt. Any other move there would
 * give the answer away (another recording, the rest of this one) or play past the excerpt.
 */
export type NotificationControls = 'player' | 'excerpt';

export interface HostStartOptions {
  readonly params: StartParams;
  readonly androidNotificationColor: number;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly controls: NotificationControls;
}

/**
 * Every command the host runs, with the arguments it carries across the port.
 * To add one: name it here, then the compiler asks for its handler in the host's
 * table (serviceHost.ts) and checks the client's sender (playbackClient.ts).
 */
export interface ServiceCommands {
  start: [options: HostStartOptions];
  play: [];
  pause: [];
  stop: [];
  seekTo: [position: number];
  setSpeed: [speed: number];
  setRepeatMode: [mode: RepeatMode];
  setShuffleMode: [mode: ShuffleMode];
  skipToQueueItem: [id: string];
  skipToNext: [];
  skipToPrevious: [];
  fastForward: [];
  rewind: [];
  /** Custom actions are open by design: the service checks the argument and ignores names it does not know. */
  customAction: [name: string, argument?: unknown];
  setVolume: [volume: number];
  setPauseAtTrackEnd: [enabled: boolean];
  /** Loops the current track from `start` to `end` ms until cleared. */
  setLoopRange: [start: number, end: number];
  clearLoopRange: [];
  /** Plays `start`–`end` ms of the queue's entry `index` once, then pauses at `start`. */
  playExcerpt: [index: number, start: number, end: number];
  /** Plays the phrase slowed (true) or at the speed from before (false); the phrase's end restores that speed too. */
  setPhraseSlowed: [slowed: boolean];
}

export type CommandName = keyof ServiceCommands;

/** The host's table: one handler per command, so a command without one does not compile. */
export type CommandHandlers = { readonly [N in CommandName]: (...args: ServiceCommands[N]) => Promise<void> };

export interface CommandMessage<N extends CommandName = CommandName> {
  readonly kind: 'command';
  readonly id: number;
  readonly name: N;
  readonly args: ServiceCommands[N];
}

/** Runs a message's command with its own handler; the name picks the argument types. */
export function runCommand<N extends CommandName>(handlers: CommandHandlers, message: CommandMessage<N>): Promise<void> {
  const handler: (...args: ServiceCommands[N]) => Promise<void> = handlers[message.name];
  return handler(...message.args);
}

/** Everything that crosses the boundary is structured-clonable: plain data only. */
export type HostMessage =
  | { readonly kind: 'reply'; readonly id: number; readonly ok: true }
  | { readonly kind: 'reply'; readonly id: number; readonly ok: false; readonly error: string }
  | { readonly kind: 'state'; readonly state: PlaybackState }
  | { readonly kind: 'entry'; readonly entry: MediaEntry }
  | { readonly kind: 'queue'; readonly queue: readonly MediaEntry[] }
  | { readonly kind: 'event'; readonly event: string }
  | { readonly kind: 'failure'; readonly failure: PlaybackFailure }
  | { readonly kind: 'ended' };

/**
 * A command message for a command in `handlers`. Its arguments are the client's own:
 * both ends of the port are this app's, and the compiler checks what the client sends.
 */
export function isCommandMessage(data: unknown, handlers: CommandHandlers): data is CommandMessage {
  return (
    typeof data === 'object' && data !== null &&
    'kind' in data && data.kind === 'command' &&
    'id' in data && typeof data.id === 'number' &&
    'name' in data && typeof data.name === 'string' && Object.hasOwn(handlers, data.name) &&
    'args' in data && Array.isArray(data.args)
  );
}
