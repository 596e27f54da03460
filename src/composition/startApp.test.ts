/*
 * Runs `startApp` with injected dependencies that write to one shared log, so that a single array
 * comparison checks both what happened and in which order. The root's code and the screens' routes
 * are mocked, which leaves only the runner's own sequence under test. A second group reads the
 * analytics listener's stored setting directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../kernel/config/content';
import { NavigationCoordinator } from '../kernel/navigation/coordinator';
import { AnalyticsListener } from './analyticsListener';
import { startApp, type StartDeps } from './startApp';

vi.mock('./AppRoot', () => ({ AppRoot: () => null }));
vi.mock('./routes', () => ({ preloadScreens: () => {} }));
// This stub returns a handle and never calls its callback, so no idle work starts through it.
vi.stubGlobal('requestIdleCallback', () => 0);
vi.stubGlobal('document', { readyState: 'complete' });

/**
 * The overrides are spread last, so a test replaces just the dependency it is about.
 */
function deps(overrides: Partial<StartDeps>, log: string[]): StartDeps {
  return {
    setUpAds: async () => void log.push('ads'),
    prefs: { getBool: async () => undefined, setBool: async () => {} },
    analytics: { userId: async (args) => void log.push(`userId ${args.userId}`) },
    coordinator: new NavigationCoordinator({ requestAll: async () => ({ anyDenied: false }) }),
    report: async (e) => void log.push(`report ${(e as Error).message}`),
    ...overrides,
  };
}

describe('app runner', () => {
  it('sets up ads before the root, appends the analytics listener last, then sends the user id', async () => {
    const log: string[] = [];
    const d = deps({}, log);
    await startApp(appConfig(), () => log.push('root'), d);
    // The user id is not awaited by the runner, but the fake logs it synchronously when called, so
    // it is there once `startApp` resolves.
    expect(log).toEqual(['ads', 'root', 'userId 123']);
    expect(d.coordinator.listeners.at(-1)).toBeInstanceOf(AnalyticsListener);
  });

  it('reports a failed ad set-up and still attaches the root', async () => {
    const log: string[] = [];
    await startApp(appConfig(), () => log.push('root'), deps({ setUpAds: async () => { throw new Error('no ads'); } }, log));
    expect(log).toEqual(['report no ads', 'root', 'userId 123']);
  });

  // A stored true is left out: the listener starts enabled, so that row would pass whatever was read.
  it.each([
    [undefined, true],
    [false, false],
  ])('the analytics listener reads a stored %s as enabled=%s', async (stored, enabled) => {
    const listener = new AnalyticsListener({ getBool: async () => stored, setBool: async () => {} });
    // A constructor cannot be awaited: these two microtask turns let the stored value arrive
    // before the flag is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(listener.enabled).toBe(enabled);
  });
});
