/*
 * Checks that `analyserFor` reuses its context for the same element and replaces it for another,
 * with a fake `AudioContext` that lists each instance made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Just enough of an audio context to see what is made in it and whether it is closed. */
class FakeContext {
  static made: FakeContext[] = [];
  state = 'running';
  sources: unknown[] = [];
  closed = false;
  readonly destination = {};
  constructor() {
    FakeContext.made.push(this);
  }
  createAnalyser() {
    // `connect` answers its argument, as the real one does, so that the chain from source to
    // analyser to destination can be built.
    return { fftSize: 0, smoothingTimeConstant: 0, connect: (to: unknown) => to };
  }
  createMediaElementSource(element: unknown) {
    this.sources.push(element);
    return { connect: (to: unknown) => to };
  }
  async close() {
    this.closed = true;
  }
  async resume() {}
}

afterEach(() => vi.unstubAllGlobals());

describe('analyser tap', () => {
  it('gives each engine element its own context and closes the one before, which would keep the old element alive', async () => {
    vi.stubGlobal('AudioContext', FakeContext);
    const { analyserFor } = await import('./analyserTap');
    const [first, second] = [{}, {}] as HTMLMediaElement[];
    const a = analyserFor(first);
    expect(analyserFor(first)).toBe(a);
    expect(FakeContext.made).toHaveLength(1);
    const b = analyserFor(second);
    expect(b).not.toBe(a);
    // No wait is needed before this: `close` sets its flag synchronously, ahead of the promise it
    // returns.
    expect(FakeContext.made.map((c) => [c.sources.length, c.closed])).toEqual([
      [1, true],
      [1, false],
    ]);
  });
});
