/*
 * Checks the path of a navigation through the coordinator: the permission request, the question to
 * each listener, the notice to each listener, and last the continuation. Most cases use recorders
 * that write to a shared log, so the order of its entries is what is tested. A listener that
 * answers true takes the navigation over and has to call the continuation it was handed. The
 * failing cases make sure that an error reaches the caller and the continuation stays unrun or
 * nothing is left under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConcurrentModificationError, NavigationCoordinator, type NavigationListener } from './coordinator';
import { aboutConfig, dashboardConfig } from '../config/content';

const target = aboutConfig();

/**
 * Keeps the continuation it is handed in go, so that a test can resume a taken-over navigation
 * later. Each new navigation overwrites it.
 */
function recorder(log: string[], name: string, takeOver = false): NavigationListener & { go?: () => void } {
  const l: NavigationListener & { go?: () => void } = {
    beforeNavigation(_t, go) {
      log.push(`before ${name}`);
      l.go = go;
      return takeOver;
    },
    onNavigation() {
      log.push(`on ${name}`);
    },
  };
  return l;
}

/**
 * Gives each test its own instance with an empty listener list; the stub settles the permission
 * question without asking anyone.
 */
const coordinator = (denied = false) => new NavigationCoordinator({ requestAll: async () => ({ anyDenied: denied }) });

describe('navigation coordinator', () => {
  it('asks every listener in order, notifies them in order, then runs the continuation', async () => {
    const log: string[] = [];
    const c = coordinator();
    c.addListener(recorder(log, 'a'));
    c.addListener(recorder(log, 'b'));
    await c.navigate(target, () => log.push('go'));
    expect(log).toEqual(['before a', 'before b', 'on a', 'on b', 'go']);
  });

  it('leaves a taken-over navigation to the listener, still asking the rest', async () => {
    const log: string[] = [];
    const c = coordinator();
    const ad = recorder(log, 'ad', true);
    c.addListener(ad);
    c.addListener(recorder(log, 'b'));
    await c.navigate(target, () => log.push('go'));
    // Taking over does not end the round of questions: b is still asked, but nobody is notified
    // yet.
    expect(log).toEqual(['before ad', 'before b']);
    // Resuming notifies both listeners, the one that took over included, before the continuation
    // runs.
    ad.go!();
    expect(log).toEqual(['before ad', 'before b', 'on ad', 'on b', 'go']);
  });

  it('knows where the newest navigation under way leads until its continuation runs', async () => {
    const c = coordinator();
    const ad = recorder([], 'ad', true);
    c.addListener(ad);
    const [first, second] = [dashboardConfig(), target];
    // The wait ends even though the continuation has not run, because a taken-over navigation does
    // not hold up navigate.
    await c.navigate(first, () => undefined);
    // Saved now, since the second navigation replaces ad.go with its own continuation.
    const firstGo = ad.go!;
    expect(c.heading).toBe(first);
    await c.navigate(second, () => undefined);
    expect(c.heading).toBe(second);
    // An older continuation that still runs leaves the newer request in place.
    firstGo();
    expect(c.heading).toBe(second);
    ad.go!();
    expect(c.heading).toBeUndefined();
  });

  it('skips the listeners when a permission is denied', async () => {
    const log: string[] = [];
    const c = coordinator(true);
    c.addListener(recorder(log, 'ad', true));
    await c.navigate(target, () => log.push('go'));
    // The recorder would have taken over, yet it is never asked. It still gets the notice, so a
    // denial skips the question step alone.
    expect(log).toEqual(['on ad', 'go']);
  });

  it('fails when the listener list changes during the walk, and does not run the continuation', async () => {
    const c = coordinator();
    const go = vi.fn();
    // The comma expression adds a listener in the middle of the walk and then answers false, so
    // the failure comes from the changed list and not from a takeover.
    c.addListener({ beforeNavigation: () => (c.addListener(recorder([], 'late')), false), onNavigation: () => {} });
    await expect(c.navigate(target, go)).rejects.toBeInstanceOf(ConcurrentModificationError);
    expect(go).not.toHaveBeenCalled();
  });

  it('does not run the continuation when a listener throws', async () => {
    const c = coordinator();
    const go = vi.fn();
    // Throws in the second step, after the questions have passed, which shows that the
    // continuation waits for the notices too.
    c.addListener({ beforeNavigation: () => false, onNavigation: () => { throw new Error('listener failed'); } });
    await expect(c.navigate(target, go)).rejects.toThrow('listener failed');
    expect(go).not.toHaveBeenCalled();
  });

  it('a listener throwing before the navigation leaves nothing under way, so the next tap on that target is asked again', async () => {
    const c = coordinator();
    const before = vi.fn((): boolean => {
      throw new Error('listener failed');
    });
    c.addListener({ beforeNavigation: before, onNavigation: () => {} });
    await expect(c.navigate(target, vi.fn())).rejects.toThrow('listener failed');
    expect(c.heading).toBeUndefined();
    // The same target again: the second call must reach the listener instead of being taken for a
    // navigation already under way, hence the count of two.
    await expect(c.navigate(target, vi.fn())).rejects.toThrow('listener failed');
    expect(before).toHaveBeenCalledTimes(2);
  });

  it('a failed permission request leaves nothing under way', async () => {
    // Built by hand because the helper's permission stub always resolves. The rejection passes
    // through to the caller, and heading is cleared as well.
    const c = new NavigationCoordinator({ requestAll: () => Promise.reject(new Error('no permission service')) });
    await expect(c.navigate(target, vi.fn())).rejects.toThrow('no permission service');
    expect(c.heading).toBeUndefined();
  });
});
