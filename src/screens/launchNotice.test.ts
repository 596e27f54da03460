import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runLaunchNotice } from './launchNotice';
import { openDeveloperPage } from './developerPage';

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
});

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
    expect(prefs.writes).toEqual(opens ? [true] : []);
    await new Promise((r) => setTimeout(r, 5));
    expect(open).toHaveBeenCalledTimes(opens);
  });
});

describe('launch notice with a store that refuses writes', () => {
  it('still opens the notice, and the refused write does not escape', async () => {
    const open = vi.fn();
    const prefs = { getBool: async () => undefined, setBool: async () => Promise.reject(new Error('QuotaExceededError')) };
    await expect(runLaunchNotice(prefs, open)).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 5));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('developer page', () => {
  it.each(['http://builder.example/dev', 'javascript:alert(1)', 'not a url'])('refuses %s with "Could not launch"', async (url) => {
    const launch = vi.fn();
    await expect(openDeveloperPage(url, { canLaunch: async () => false, launch })).rejects.toThrow(`Could not launch ${url}`);
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens a page the launcher can open', async () => {
    const launch = vi.fn(async () => {});
    await openDeveloperPage('https://builder.example/dev', { canLaunch: async () => true, launch });
    expect(launch).toHaveBeenCalledWith('https://builder.example/dev');
  });
});
