/*
 * Runs a `ProgressStore` over in-memory preferences that can be told to fail, and compares three
 * things: the progress held in memory, the text kept, and the number of writes tried. Each test
 * loads first, because the loaded progress replaces whatever is in memory. It then records answers
 * and awaits `flushed` before looking at what was written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TextPreferences } from '../platform/preferences';
import { parseProgress, serializeProgress, recordAnswer, noProgress } from './progress';
import { progressKey, ProgressStore } from './progressStore';

/** Preferences over a map, whose reads or writes can be made to fail, and whose writes can be held. */
function prefs(kept: Record<string, string> = {}) {
  const store = new Map(Object.entries(kept));
  const control = { failReads: false, failWrites: false, writes: 0 };
  const p: TextPreferences = {
    getText: async (key) => {
      if (control.failReads) throw new Error('unreadable');
      return store.get(key) ?? null;
    },
    setText: async (key, value) => {
      // Counted at the call, so a write that fails counts too; whether it fails is decided only
      // after the yield below.
      control.writes++;
      await Promise.resolve();
      if (control.failWrites) throw new Error('disk full');
      store.set(key, value);
    },
  };
  // With nothing stored, the text 'null' stands in, which `parseProgress` turns into null.
  return { p, store, control, kept: () => parseProgress(store.get(progressKey) ?? 'null') };
}

const answer = (chosen: string) => ({ recording: 'r1', species: 'A', chosen });

describe('the quiz memory', () => {
  it('a failed write keeps the quiz going in memory, is told once, and the next write that succeeds carries everything', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const earlier = serializeProgress(recordAnswer(noProgress, answer('A')));
    const h = prefs({ [progressKey]: earlier });
    const store = new ProgressStore(h.p);
    expect((await store.load()).rounds).toBe(1);
    h.control.failWrites = true;
    const troubles: unknown[] = [];
    // Subscribing hands over the current state at once, so the list opens with null, and each
    // later state repeats the trouble it carries. That is why the check below counts changes to
    // 'notSaved' and not its occurrences.
    store.states.subscribe((s) => troubles.push(s.trouble));
    store.record(answer('B'));
    await store.flushed();
    store.record(answer('A'));
    await store.flushed();
    expect(store.state.progress.rounds).toBe(3);
    // Told once: the trouble comes with the first failure and stays, however many follow.
    expect(troubles.filter((t, i) => t === 'notSaved' && troubles[i - 1] !== 'notSaved')).toHaveLength(1);
    expect(troubles.at(-1)).toBe('notSaved');
    // What was kept before is still there, whole.
    expect(h.store.get(progressKey)).toBe(earlier);

    h.control.failWrites = false;
    store.record(answer('A'));
    await store.flushed();
    // One round from the kept text and three recorded here: each write holds the whole progress,
    // so the two answers whose writes failed are in it.
    expect(h.kept()!.rounds).toBe(4);
    vi.restoreAllMocks();
  });

  it('writes nothing over kept progress it could not read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = prefs({ [progressKey]: serializeProgress(recordAnswer(noProgress, answer('A'))) });
    h.control.failReads = true;
    const store = new ProgressStore(h.p);
    // A failed read doesn't reject `load`; it turns writing off for this store, so the record and
    // the reset below change only memory.
    await store.load();
    store.record(answer('B'));
    store.reset();
    await store.flushed();
    expect(h.control.writes).toBe(0);
    expect(store.state.trouble).toBe('notRead');
    expect(store.state.progress.rounds).toBe(0);
    vi.restoreAllMocks();
  });

  it('makes one write at a time, and of those asked for meanwhile only the latest', async () => {
    const h = prefs();
    const store = new ProgressStore(h.p);
    await store.load();
    for (const chosen of ['A', 'B', 'A', 'B']) store.record(answer(chosen));
    await store.flushed();
    // The first `record` hands its text to `setText` at once. The next three each replace the
    // waiting text, so only the fourth is left for the second write.
    expect(h.control.writes).toBe(2);
    expect(h.kept()!.rounds).toBe(4);
  });

  it('reads damaged progress as none, and reads it once', async () => {
    const h = prefs({ [progressKey]: '{"version":1' });
    const read = vi.spyOn(h.p, 'getText');
    const store = new ProgressStore(h.p);
    // The very same object, not just an equal one: a text that can't be parsed falls back to
    // `noProgress` itself.
    expect(await store.load()).toBe(noProgress);
    await store.load();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
