/*
 * Exercises the launch notice and the developer page with hand-made stores, openers and launchers,
 * the notice on fake timers. A run is awaited first, which settles the read and the write of the
 * flag, and the timers run after that, which is when the notice may open. This order lets a test
 * tell what happened before the frame from what came after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runLaunchNotice } from './launchNotice';
import { openDeveloperPage } from './developerPage';

/** Time of one drawn frame. */
const frame = 16;

beforeEach(() => {
  vi.useFakeTimers();
  // Called through the global, so the frame falls on the fake clock.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, frame));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Builds a store whose read gives `initial`, or rejects with it when it is an Error. `writes`
 * keeps the written values in order, so no write at all differs from a write of false.
 */
function store(initial: boolean | undefined | Error) {
  const writes: boolean[] = [];
  return {
    writes,
    getBool: async () => {
      if (initial instanceof Error) throw initial;
      return initial;
    },
    setBool: async (_k: string, v: boolean) => void writes.push(v),
  };
}

describe('launch notice', () => {
  it.each([
    ['absent', undefined, 1],
    ['false', false, 1],
    ['unreadable', new Error('broken store'), 1],
    ['true', true, 0],
  ] as const)('with a stored value %s opens %i time(s)', async (_name, initial, opens) => {
    const prefs = store(initial);
    const open = vi.fn();
    await runLaunchNotice(prefs, open);
    // The flag is written before the dialog is seen.
    expect(open).not.toHaveBeenCalled();
    // `opens` also decides the expected write: 1 asks for a single true, 0 for an untouched store.
    expect(prefs.writes).toEqual(opens ? [true] : []);
    await vi.runAllTimersAsync();
    expect(open).toHaveBeenCalledTimes(opens);
  });
});

describe('launch notice with a store that refuses writes', () => {
  it('still opens the notice, and the refused write does not escape', async () => {
    const open = vi.fn();
    // An undefined read gets the run past its early return, so it reaches the write that rejects.
    const prefs = { getBool: async () => undefined, setBool: async () => Promise.reject(new Error('QuotaExceededError')) };
    await expect(runLaunchNotice(prefs, open)).resolves.toBeUndefined();
    await vi.runAllTimersAsync();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('developer page', () => {
  // Which addresses the launcher refuses is the launcher's own test; here, what the page does with a refusal.
  it('fails with "Could not launch" when the launcher cannot open the page, and launches nothing', async () => {
    const launch = vi.fn();
    const url = 'https://builder.example/dev';
    await expect(openDeveloperPage(url, { canLaunch: async () => false, launch })).rejects.toThrow(`Could not launch ${url}`);
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens a page the launcher can open', async () => {
    const launch = vi.fn(async () => {});
    await openDeveloperPage('https://builder.example/dev', { canLaunch: async () => true, launch });
    expect(launch).toHaveBeenCalledWith('https://builder.example/dev');
  });
});
