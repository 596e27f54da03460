/*
 * Runs the sonogram store against Cache Storage held in memory: a round trip, copies that do not
 * read as sonograms, and a page without caches. Each test imports the store afresh after the
 * global is set up, because the store opens its cache once and then holds on to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Cache Storage as the page has it, in memory. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A Response body can be read once, so each match hands out a clone and the stored one stays
      // readable.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
    };
  }
}

const url = 'http://app/downloaded_assets/a/song.mp3';

describe('kept sonograms', () => {
  let memory: MemoryCaches;
  beforeEach(() => {
    // The store keeps its opened cache in a module variable; without the reset a later test would
    // still use the previous test's memory.
    vi.resetModules();
    memory = new MemoryCaches();
    vi.stubGlobal('caches', memory);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads back what was kept, and drops the caches of other versions first', async () => {
    // It has the store's prefix but not the current name, so it is deleted; the precache lacks the
    // prefix and stays.
    memory.stores.set('sonograms-0-0.9.0', new Map());
    memory.stores.set('workbox-precache', new Map());
    const { keepSonogram, keptSonogram, sonogramCacheName } = await import('./sonogramStore');
    const image = { rows: 3, columns: 4, stepMs: 10, levels: Uint8Array.from({ length: 12 }, (_, i) => i * 20) };
    expect(await keptSonogram(url)).toBeNull();
    await keepSonogram(url, image);
    expect(await keptSonogram(url)).toEqual(image);
    expect([...memory.stores.keys()].sort()).toEqual([sonogramCacheName, 'workbox-precache'].sort());
  });

  // A missing header reads as Number(null), which is 0 and is refused; 12 levels over 5 rows leave
  // 2 over.
  it.each([
    ['no rows', { 'x-sonogram-step': '10' }, 12],
    ['a length that is no whole number of columns', { 'x-sonogram-rows': '5', 'x-sonogram-step': '10' }, 12],
    ['no step', { 'x-sonogram-rows': '3' }, 12],
    ['no levels', { 'x-sonogram-rows': '3', 'x-sonogram-step': '10' }, 0],
  ])('takes a copy with %s for none, so that it is computed again', async (_, headers, length) => {
    const { keptSonogram, sonogramCacheName } = await import('./sonogramStore');
    const cache = await memory.open(sonogramCacheName);
    await cache.put(url, new Response(new Uint8Array(length), { headers }));
    expect(await keptSonogram(url)).toBeNull();
  });

  it('keeps nothing and finds nothing where the page has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    const { keepSonogram, keptSonogram } = await import('./sonogramStore');
    await keepSonogram(url, { rows: 1, columns: 1, stepMs: 10, levels: new Uint8Array(1) });
    expect(await keptSonogram(url)).toBeNull();
  });
});
