import type { AudioEngine } from './engine/audioEngine';

/** A stretch of the current track, in milliseconds: A is `start`, B is `end`. */
export interface LoopRange {
  readonly start: number;
  readonly end: number;
}

/** The shortest phrase worth looping; shorter ranges are refused. */
export const shortestPhrase = 100;
/** B counts as reached this close to it, so that a timer firing a hair early still loops. */
const reachedWithin = 5;
/**
 * A range played once starts at A; a position this far before A means the track has come
 * round again past B (a late timer on a looping engine), so the play counts as done.
 */
const wrappedBefore = 250;

/**
 * Keeps playback inside A–B: when the engine reaches B it seeks back to A. The check
 * is timed from the engine's own position and speed (a timer set for when B falls
 * due), and runs again on each of the engine's playback events, so a seek, a pause or
 * a new speed re-times it. A position before A plays on into the phrase.
 */
export class PhraseLoop {
  readonly #engine: AudioEngine;
  readonly #playedOnce: () => void;
  #range: LoopRange | null = null;
  #once = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** `playedOnce` is called when a range set to play once has reached B, paused and gone back to A. */
  constructor(engine: AudioEngine, playedOnce: () => void = () => undefined) {
    this.#engine = engine;
    this.#playedOnce = playedOnce;
  }

  get range(): LoopRange | null {
    return this.#range;
  }

  /** Takes the range; the next `check` times it. Played `once`, reaching B pauses at A and ends the range. */
  set(range: LoopRange, once = false): void {
    if (!(range.start >= 0 && range.end - range.start >= shortestPhrase)) throw new RangeError(`Not a phrase: ${range.start}–${range.end} ms`);
    this.#range = range;
    this.#once = once;
  }

  clear(): void {
    this.#range = null;
    clearTimeout(this.#timer);
  }

  check(): void {
    clearTimeout(this.#timer);
    const range = this.#range;
    const engine = this.#engine;
    if (!range || !engine.playing || engine.processingState !== 'ready') return;
    const position = engine.position;
    if (this.#once && (position >= range.end - reachedWithin || position < range.start - wrappedBefore)) {
      this.clear();
      void engine
        .pause()
        .then(() => engine.seek(range.start))
        .then(this.#playedOnce, (error: unknown) => console.error('Could not end the excerpt', error));
      return;
    }
    if (position >= range.end - reachedWithin) {
      // The seek's own playback event times the next lap.
      void engine.seek(range.start).catch((error: unknown) => console.error('Could not loop the phrase', error));
      return;
    }
    this.#timer = setTimeout(() => this.check(), (range.end - position) / engine.speed);
  }
}
