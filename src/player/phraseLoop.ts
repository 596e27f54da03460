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
 * Keeps playback inside A–B: when the engine reaches B it seeks back to A. The check
 * is timed from the engine's own position and speed (a timer set for when B falls
 * due), and runs again on each of the engine's playback events, so a seek, a pause or
 * a new speed re-times it. A position before A plays on into the phrase.
 */
export class PhraseLoop {
  readonly #engine: AudioEngine;
  #range: LoopRange | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(engine: AudioEngine) {
    this.#engine = engine;
  }

  get range(): LoopRange | null {
    return this.#range;
  }

  /** Takes the range; the next `check` times it. */
  set(range: LoopRange): void {
    if (!(range.start >= 0 && range.end - range.start >= shortestPhrase)) throw new RangeError(`Not a phrase: ${range.start}–${range.end} ms`);
    this.#range = range;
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
    if (position >= range.end - reachedWithin) {
      // The seek's own playback event times the next lap.
      void engine.seek(range.start).catch((error: unknown) => console.error('Could not loop the phrase', error));
      return;
    }
    this.#timer = setTimeout(() => this.check(), (range.end - position) / engine.speed);
  }
}
