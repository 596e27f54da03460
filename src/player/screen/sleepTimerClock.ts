import { StateMachine } from '../../lib/stateMachine';

export const sleepTickInterval = 1_000;
/** The last seconds of a timer, over which the volume ramps down to silence. */
export const fadeSeconds = 10;

/** What the timer does to playback. */
export interface SleepTimerActions {
  pause(): void;
  setVolume(volume: number): void;
  pauseAtTrackEnd(enabled: boolean): void;
}

export interface SleepTimerState {
  /** Seconds left, or null when no countdown runs. */
  readonly remaining: number | null;
  /** True while armed to pause at the end of the current track. */
  readonly atTrackEnd: boolean;
}

const idle: SleepTimerState = { remaining: null, atTrackEnd: false };

/**
 * A one-second countdown that pauses playback when it reaches zero, fading the volume
 * out over its last seconds (over its whole length when shorter) and restoring it after
 * the pause; or an "end of track" timer that the engine fulfils. Only `cancel` or the
 * countdown reaching zero ends a countdown: pausing meanwhile does not.
 */
export class SleepTimerClock extends StateMachine<SleepTimerState> {
  #ticker: ReturnType<typeof setInterval> | undefined;
  #fading = false;

  constructor(private readonly actions: SleepTimerActions) {
    super(idle);
  }

  start(seconds: number): void {
    this.cancel();
    let left = Math.max(0, Math.floor(seconds));
    const fadeOver = Math.min(fadeSeconds, left);
    this.emit({ remaining: left, atTrackEnd: false });
    this.#ticker = setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.emit({ remaining: left, atTrackEnd: false });
        if (left < fadeOver) {
          this.#fading = true;
          this.actions.setVolume(left / fadeOver);
        }
        return;
      }
      this.#stopTicker();
      this.actions.pause();
      // Restored after the pause, so the next play starts at full volume.
      this.#restoreVolume();
    }, sleepTickInterval);
  }

  startAtTrackEnd(): void {
    this.cancel();
    this.emit({ remaining: null, atTrackEnd: true });
    this.actions.pauseAtTrackEnd(true);
  }

  /** Playback stopped: the end of the track was reached with the engine pausing there, or the user paused. */
  playbackStopped(): void {
    if (this.state.atTrackEnd) this.cancel();
  }

  cancel(): void {
    this.#stopTicker();
    this.#restoreVolume();
    if (this.state.atTrackEnd) this.actions.pauseAtTrackEnd(false);
    this.emit(idle);
  }

  override dispose(): void {
    clearInterval(this.#ticker);
    super.dispose();
  }

  #stopTicker(): void {
    clearInterval(this.#ticker);
    this.#ticker = undefined;
    this.emit({ ...this.state, remaining: null });
  }

  #restoreVolume(): void {
    if (this.#fading) this.actions.setVolume(1);
    this.#fading = false;
  }
}
