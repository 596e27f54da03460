/** What the playback service publishes about playback; times in milliseconds. */

export type ProcessingState =
  | 'none'
  | 'connecting'
  | 'buffering'
  | 'ready'
  | 'completed'
  | 'stopped'
  | 'skippingToNext'
  | 'skippingToPrevious';

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

export type SystemAction = 'seekTo' | 'seekForward' | 'seekBackward';

export interface MediaControl {
  /** The framework's notification icon for the action. */
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly SystemAction[];
  /** Positions in `controls` shown in the compact Android notification. */
  readonly compactControls: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Clock time (Date.now) at which `position` held, so that a reader can extrapolate while playing. */
  readonly updateTime: number;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

/**
 * A track that broke while it played, for good: the entry, how far it had played (ms),
 * and whether what it needed could not be downloaded. The service ends after reporting it.
 */
export interface PlaybackFailure {
  readonly entryId: string;
  readonly position: number;
  readonly network: boolean;
}

/** What a client sees while no service runs. */
export const noServiceState: PlaybackState = {
  controls: [],
  systemActions: [],
  compactControls: [],
  processingState: 'none',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
};

/** The position now, extrapolated from the last published state. */
export function positionNow(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.position;
  return state.position + Math.max(0, now - state.updateTime) * state.speed;
}
