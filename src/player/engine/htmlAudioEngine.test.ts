import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChildFailure } from './audioEngine';
import { HtmlAudioEngine, loadStallTimeout } from './htmlAudioEngine';

/**
 * As much of an audio element as the engine drives: a source given with `load()` tells its
 * length on the next microtask, as a file that loads at once would, and plays when asked.
 */
class LoadingAudio extends EventTarget {
  src = '';
  currentTime = 0;
  duration = 30;
  readyState = 4;
  ended = false;
  paused = true;
  error = null;
  preload = '';
  preservesPitch = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  volume = 1;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  load(): void {
    if (this.src) queueMicrotask(() => this.dispatchEvent(new Event('loadedmetadata')));
  }
  removeAttribute(): void {
    this.src = '';
  }
  async play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  remove(): void {}
  /** Plays the attached file to its end, and answers what the engine attaches next, if anything. */
  async playOut(engine: HtmlAudioEngine): Promise<string | 'completed'> {
    // The file ends only once it plays: an end while it still loads is no end a browser tells.
    await vi.waitUntil(() => engine.processingState === 'ready');
    const before = this.src;
    this.dispatchEvent(new Event('ended'));
    await vi.waitUntil(() => this.src !== before || engine.processingState === 'completed');
    return engine.processingState === 'completed' ? 'completed' : this.src;
  }
}

const urls = ['https://media.test/a.mp3', 'https://media.test/b.mp3', 'https://media.test/c.mp3', 'https://media.test/d.mp3'];
const children = urls.map((url) => ({ kind: 'progressive' as const, url }));
const name = (url: string) => url.replace(/^.*\/(\w)\.mp3$/, '$1');

async function engineOn(childIndex: number, shuffled: boolean, kind: 'progressive' | 'caching' = 'progressive') {
  const element = new LoadingAudio();
  // A random source that always answers 0 shuffles a, b, c, d into b, c, d, a.
  const engine = new HtmlAudioEngine(element as unknown as HTMLAudioElement, () => 0);
  await engine.setShuffleModeEnabled(shuffled);
  await engine.setSource(children.map((child) => ({ ...child, kind })), { index: childIndex, position: 0 });
  await engine.play();
  return { element, engine };
}

beforeAll(() => {
  vi.stubGlobal('document', { baseURI: 'https://app.test/' });
  vi.stubGlobal('HTMLMediaElement', { HAVE_FUTURE_DATA: 3 });
  vi.stubGlobal('MediaError', { MEDIA_ERR_NETWORK: 2 });
  // The caching source's copy of a file is never taken here: nothing outside is asked for.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
});
afterAll(() => vi.unstubAllGlobals());

describe('the engine reordering its children while one plays', () => {
  it.each([
    // The queue put in a new order (a shuffle) with b, playing, first: what follows is the new order.
    { shuffled: false, playing: 1, order: [1, 3, 0, 2], index: 0, after: ['d', 'a', 'c'] },
    // Turned round while c plays: c, now second, plays on, and only what stands after it follows.
    { shuffled: false, playing: 2, order: [3, 2, 1, 0], index: 1, after: ['b', 'a'] },
    // With the engine's own shuffle on, moving the children leaves the shuffled sequence as it was: b, c, d, a.
    { shuffled: true, playing: 1, order: [1, 3, 0, 2], index: 0, after: ['c', 'd', 'a'] },
  ])('shuffle $shuffled, order $order: the playing child is found at $index, then $after play', async ({ shuffled, playing, order, index, after }) => {
    const { element, engine } = await engineOn(playing, shuffled);
    const src = element.src;
    await engine.reorder(order);
    expect(engine.currentIndex).toBe(index);
    expect(element.src).toBe(src);
    const played: string[] = [];
    for (let next = await element.playOut(engine); next !== 'completed'; next = await element.playOut(engine)) played.push(name(next));
    expect(played).toEqual(after);
  });

  it('refuses an order that does not name every child', async () => {
    const { engine } = await engineOn(0, false);
    await expect(engine.reorder([0, 1, 2])).rejects.toThrow(RangeError);
    expect(engine.currentIndex).toBe(0);
  });
});

describe('a file that runs out of audio while it plays', () => {
  afterEach(() => vi.useRealTimers());

  /** A playing engine whose element has just run out of audio, and the failures it reports from then on. */
  async function outOfAudio(kind: 'progressive' | 'caching' = 'progressive') {
    const { element, engine } = await engineOn(0, false, kind);
    const failures: ChildFailure[] = [];
    engine.failures.subscribe((f) => failures.push(f));
    vi.useFakeTimers();
    element.dispatchEvent(new Event('waiting'));
    return { element, engine, failures };
  }

  // A file the phone keeps a copy of plays from the network until the copy is there, as a plain one does.
  it.each(['progressive', 'caching'] as const)('a %s one fails as the network once nothing more has come for as long as a load may take', async (kind) => {
    const { engine, failures } = await outOfAudio(kind);
    expect(engine.processingState).toBe('buffering');
    vi.advanceTimersByTime(loadStallTimeout - 1);
    expect(failures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(failures.map((f) => f.network)).toEqual([true]);
    expect([engine.processingState, engine.playing]).toEqual(['idle', false]);
  });

  it.each([
    { name: 'audio keeps arriving, however slowly', step: (e: LoadingAudio) => e.dispatchEvent(new Event('progress')) },
    { name: 'it plays again', step: (e: LoadingAudio) => e.dispatchEvent(new Event('playing')) },
    { name: 'the user pauses it', step: (e: LoadingAudio) => e.pause() },
  ])('waits on while $name', async ({ step }) => {
    const { element, failures } = await outOfAudio();
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(loadStallTimeout / 2);
      step(element);
    }
    vi.advanceTimersByTime(loadStallTimeout - 1);
    expect(failures).toEqual([]);
  });
});
