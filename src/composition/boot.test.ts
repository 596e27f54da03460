/*
 * Runs `boot` with its collaborators mocked and its code parts faked, most of them adding a line
 * to one shared log, and compares that log with the expected order. `steps.kept` chooses the path:
 * null is a plain start, a screen tap makes `boot` ask for that screen's code before it runs the
 * app. The log outlives a test, so each one empties it first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { boot, type StartupCode } from './boot';

// Start-up's order, step by step: what each step does is tested beside it.
const steps = vi.hoisted(() => ({ log: [] as string[], kept: null as null | { kind: 'screen'; route: string } }));
// Vitest moves `vi.mock` above the imports; `vi.hoisted` moves `steps` up too, so the log exists
// before a mock writes to it.
vi.mock('../lib/debugLog', () => ({ setDebugLogHook: () => steps.log.push('debug log silenced') }));
vi.mock('../kernel/config/content', () => ({ appConfig: () => (steps.log.push('configuration built'), { name: 'app' }) }));
vi.mock('../kernel/crash/crashReporting', () => ({
  // The promise never settles: if `boot` waited for crash reporting, these tests would hang.
  initCrashReporting: () => (steps.log.push('crash reporting started'), new Promise(() => {})),
  sentryClientAfter: () => async () => () => ({}),
  configureCrashScope: () => steps.log.push('crash scope set'),
}));
vi.mock('../kernel/navigation/initialRoute', () => ({ openInitialRoute: () => steps.log.push('initial route opened') }));
// `steps.kept` is read at the call, so a test can set the tap after the mocks are in place.
vi.mock('../screens/firstPaintTaps', () => ({ firstPaintGone: async () => {}, keptFirstPaintTap: () => steps.kept }));
vi.stubGlobal('document', { getElementById: () => ({}) });

const code: StartupCode = {
  mount: () => steps.log.push('root attached'),
  libraries: async () => (steps.log.push('toolkit and router evaluated'), { setUpToolkit: () => steps.log.push('toolkit binding set up') }),
  app: async () => (
    steps.log.push('app evaluated'),
    {
      // `attach` is called between two log lines, which shows that the route is opened and the
      // root attached while the runner is still at work.
      startApp: async (_config: unknown, attach: (root: ReactElement) => void) => {
        steps.log.push('app runner: ads, listener');
        attach({} as ReactElement);
        steps.log.push('app runner: user id');
      },
      screenCode: () => async (route: string) => void steps.log.push(`code of ${route} asked for`),
    }
  ),
};
const next = async () => void steps.log.push('yield');

describe('start-up', () => {
  it('silences the debug log, builds the configuration and starts crash reporting before the libraries are evaluated; then one stage a task; the scope last', async () => {
    steps.log.length = 0;
    await boot(code, next);
    expect(steps.log).toEqual([
      'debug log silenced',
      'configuration built',
      'crash reporting started',
      'toolkit and router evaluated',
      'toolkit binding set up',
      'yield',
      'app evaluated',
      'yield',
      'app runner: ads, listener',
      'initial route opened',
      'root attached',
      'app runner: user id',
      'crash scope set',
    ]);
  });

  // Both outcomes expect the same log, since `boot` swallows a failed load and goes on.
  it.each(['loads', 'fails to load'] as const)('runs the app once the code of a screen tapped on the first paint %s', async (outcome) => {
    steps.log.length = 0;
    steps.kept = { kind: 'screen', route: '/player' };
    let settle = () => {};
    const tapped: StartupCode = {
      ...code,
      app: async () => ({
        ...(await code.app()),
        screenCode: () => (route: string) => {
          steps.log.push(`code of ${route} asked for`);
          return new Promise<void>((resolve, reject) => (settle = () => (outcome === 'loads' ? resolve() : reject(new Error('offline')))));
        },
      }),
    };
    // Not awaited yet: `boot` cannot finish until `settle` is called below.
    const booted = boot(tapped, next);
    await vi.waitFor(() => expect(steps.log).toContain('code of /player asked for'));
    // One timer turn lets the pending promise callbacks run, so a `boot` that did not wait for the
    // code would have logged the runner by now.
    await new Promise((r) => setTimeout(r));
    expect(steps.log).not.toContain('app runner: ads, listener');
    settle();
    await booted;
    expect(steps.log.slice(steps.log.indexOf('app evaluated'))).toEqual([
      'app evaluated',
      'code of /player asked for',
      'yield',
      'app runner: ads, listener',
      'initial route opened',
      'root attached',
      'app runner: user id',
      'crash scope set',
    ]);
  });
});
