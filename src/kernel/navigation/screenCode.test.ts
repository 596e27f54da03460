/*
 * Drives RoutePushes with code promises that the test settles by hand, so that the order of
 * loading can differ from the order of asking. The pushed array doubles as the page stack: its
 * last entry counts as the screen on top.
 */
import { describe, expect, it } from 'vitest';
import { RoutePushes } from './screenCode';

/** Screen code that arrives when the test says so, per route, whenever it is asked for. */
function heldCode() {
  const held = new Map<string, { arrived: Promise<void>; arrive: () => void }>();
  const of = (route: string) => {
    // Whichever of code and arrive names a route first creates its promise, so code may arrive
    // before it is asked for.
    if (!held.has(route)) {
      let arrive = () => {};
      // The executor runs at once, so arrive is already the real resolver when the entry is
      // stored.
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      held.set(route, { arrived, arrive });
    }
    return held.get(route)!;
  };
  return { code: (route: string) => of(route).arrived, arrive: (route: string) => of(route).arrive() };
}

describe('route pushes', () => {
  it('push each route once its code is there, in the order asked, though later code arrives first', async () => {
    const pushed: string[] = [];
    const held = heldCode();
    const pushes = new RoutePushes((r) => pushed.at(-1) === r);
    const first = pushes.push('/player', held.code, (r) => pushed.push(r));
    const second = pushes.push('/about', held.code, (r) => pushed.push(r));
    held.arrive('/about');
    await Promise.resolve();
    expect(pushed).toEqual([]);
    held.arrive('/player');
    await Promise.all([first, second]);
    expect(pushed).toEqual(['/player', '/about']);
  });

  it('push a route once when it is asked for again while its code loads, or when it is already on top', async () => {
    const pushed: string[] = [];
    const held = heldCode();
    const pushes = new RoutePushes((r) => pushed.at(-1) === r);
    const first = pushes.push('/player', held.code, (r) => pushed.push(r));
    expect(pushes.waitsFor('/player')).toBe(true);
    // Still waiting, so this call queues nothing and returns the promise the first call got.
    const again = pushes.push('/player', held.code, (r) => pushed.push(r));
    held.arrive('/player');
    await Promise.all([first, again]);
    expect(pushes.waitsFor('/player')).toBe(false);
    // The route is now on top, so the push returns before its code is asked for.
    await pushes.push('/player', async () => {}, (r) => pushed.push(r));
    expect(pushed).toEqual(['/player']);
  });

  it('push the route when its code fails to load, so that the screen itself reports the failure', async () => {
    const pushed: string[] = [];
    // With nothing ever on top, only the failed load could keep the route from being pushed.
    await new RoutePushes(() => false).push('/player', () => Promise.reject(new Error('offline')), (r) => pushed.push(r));
    expect(pushed).toEqual(['/player']);
  });
});
