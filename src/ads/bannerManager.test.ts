/*
 * Checks how a banner slot is chosen, requested and taken down, against the app's real screen
 * configurations and a plug-in that only records requests. setUpManager feeds slots and a consent
 * answer into a fresh manager; the tests then choose a slot and pass it to openBanner, or to
 * showBanner with a hand-made view. Ad events are sent by calling the recorded listener directly.
 * The consent answer travels through promise callbacks, so the order of awaits decides what has
 * happened at each check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../kernel/config/content';
import type { ActivityConfig } from '../kernel/config/types';
import { NavigationCoordinator } from '../kernel/navigation/coordinator';
import type { AdPlugin, AdRequest, AdSize } from '../platform/admob/adPlugin';
import { BannerAreaState, BannerManager, openBanner, showBanner } from './bannerManager';
import type { AdPermission } from './consent';

const screens = appConfig().activities.map((a) => a.config);
const dashboard = screens.find((s) => s.kind === 'dashboard')!;
const player = screens.find((s) => s.kind === 'audioPlayer')!;
const about = screens.find((s) => s.kind === 'about')!;
/**
 * Copies the player so that its ads stay on and the empty banner list is the sole reason for
 * getting no slot.
 */
const noBanners: ActivityConfig = { ...player, banners: [] };

/**
 * Lets one round of already queued promise callbacks run; it uses no timer, so it also works under
 * fake timers.
 */
const flush = () => Promise.resolve();

/**
 * Slots start with personalised true while the default permission says false, so a false seen
 * later must come from the consent answer. With a settled permission, the one flush is enough for
 * the manager's callback to have updated the slots; with a pending one, the manager is returned
 * still waiting.
 */
async function setUpManager(slotIds = ['ca-app-pub-0000000000000000/0000000001'], permission: AdPermission | Promise<AdPermission> = { canRequestAds: true, personalised: false }) {
  const manager = new BannerManager();
  const coordinator = new NavigationCoordinator({ requestAll: async () => ({ anyDenied: false }) });
  manager.setUp(
    slotIds.map((adUnitId) => ({ adUnitId, personalised: true })),
    coordinator,
    Promise.resolve(permission),
  );
  await flush();
  return { manager, coordinator };
}

/**
 * Each recorded request keeps its listener, which is how a test plays the plug-in and sends
 * events.
 */
function fakePlugin() {
  const requests: (AdRequest & { size: AdSize })[] = [];
  const plugin: AdPlugin = {
    hasNetwork: true,
    createBannerView: (request) => {
      requests.push(request);
      return { size: request.size, attach: () => undefined, detach: () => undefined };
    },
    createInterstitial: () => {
      throw new Error('not used');
    },
  };
  return { plugin, requests };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('banner slot choice', () => {
  it.each([
    ['the dashboard', dashboard, true],
    ['a player', player, true],
    ['About, whose ads are off', about, false],
    ['a screen with ads on and no banner listed', noBanners, false],
  ])('%s gets a banner: %s', async (_case, screen, gets) => {
    const { manager } = await setUpManager();
    expect(manager.chooseSlot(screen) !== undefined).toBe(gets);
  });

  it('shows nothing before set-up, and registers as a listener that holds no navigation', async () => {
    expect(new BannerManager().chooseSlot(dashboard)).toBeUndefined();
    const { manager, coordinator } = await setUpManager();
    expect(coordinator.listeners).toEqual([manager]);
    expect(manager.beforeNavigation()).toBe(false);
  });

  it('picks among the slots by a Fisher-Yates shuffle', async () => {
    const { manager } = await setUpManager(['a', 'b', 'c']);
    // Worked for a pass from the last index down: a draw of 0 swaps c with a, giving c, b, a, then
    // swaps the first two, giving b, c, a. A draw of 0.99 picks index 2 of 3, then 1 of 2, so
    // nothing moves and a stays first.
    expect(manager.chooseSlot(dashboard, () => 0)?.adUnitId).toBe('b');
    expect(manager.chooseSlot(dashboard, () => 0.99)?.adUnitId).toBe('a');
  });
});

describe('banner view', () => {
  it('asks for a non-personalised standard banner once the lookup said no, and logs it', async () => {
    const { manager } = await setUpManager();
    const slot = manager.chooseSlot(player)!;
    expect(slot.personalised).toBe(false);
    const { plugin, requests } = fakePlugin();
    const log: string[] = [];
    openBanner(slot, new BannerAreaState(), plugin, (line) => log.push(line));
    expect(log).toEqual(['AdmobBanner _personalizedAds is false']);
    expect(requests[0]).toMatchObject({ adUnitId: slot.adUnitId, nonPersonalizedAds: true, size: { name: 'BANNER', width: 320, height: 50 } });
    requests[0].listener('impression', { a: 1 });
    expect(log[1]).toBe('Admob Banner Ad: impression -->  {"a":1}');
  });

  it('rebuilds the area exactly once, 100 ms after the banner loaded, and not on other events', async () => {
    vi.useFakeTimers();
    const { manager } = await setUpManager();
    const { plugin, requests } = fakePlugin();
    const area = new BannerAreaState();
    const builds: number[] = [];
    area.states.subscribe((s) => builds.push(s.builds));
    openBanner(manager.chooseSlot(dashboard)!, area, plugin, () => undefined);
    // Neither of these events may start the 100 ms timer; if one did, the builds would not depend
    // on the load alone.
    requests[0].listener('failedToLoad', {});
    requests[0].listener('impression', {});
    requests[0].listener('loaded', {});
    vi.advanceTimersByTime(99);
    expect(builds).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(builds).toEqual([0, 1]);
    vi.advanceTimersByTime(10_000);
    expect(builds).toEqual([0, 1]);
  });
});

describe('banner and consent', () => {
  // An empty object will do, because the attach functions below ignore their host and no DOM is
  // needed.
  const host = {} as HTMLElement;

  it.each([
    ['allows ads', { canRequestAds: true, personalised: true }, ['attach']],
    ['allows none', { canRequestAds: false, personalised: false }, []],
  ])('a banner comes once the consent step has answered, and only when it %s', async (_case, permission, expected) => {
    let answer: (p: AdPermission) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolve function when
    // setUpManager returns.
    const { manager } = await setUpManager(undefined, new Promise<AdPermission>((resolve) => (answer = resolve)));
    const calls: string[] = [];
    const open = () => ({ size: { name: 'BANNER', width: 320, height: 50 }, attach: () => void calls.push('attach'), detach: () => void calls.push('detach') });
    showBanner(manager.chooseSlot(dashboard)!, new BannerAreaState(), host, open);
    await flush();
    expect(calls).toEqual([]);
    answer(permission);
    // Two rounds are needed: the first runs the manager's callback, which settles adsPermitted,
    // and only then is showBanner's own callback queued for the second.
    await flush();
    await flush();
    expect(calls).toEqual(expected);
    expect(manager.slots[0].personalised).toBe(permission.personalised);
  });

  it('a banner taken down before the answer never comes; one taken down after it is detached', async () => {
    const { manager } = await setUpManager();
    const calls: string[] = [];
    const open = () => ({ size: { name: 'BANNER', width: 320, height: 50 }, attach: () => void calls.push('attach'), detach: () => void calls.push('detach') });
    const slot = manager.chooseSlot(dashboard)!;
    // Closed in the same turn, before the permission callback can run, so the closed flag stops it
    // from opening a view. Both banners write to one list, so a single attach and detach pair
    // proves that this one never came.
    showBanner(slot, new BannerAreaState(), host, open)();
    const close = showBanner(slot, new BannerAreaState(), host, open);
    await flush();
    close();
    expect(calls).toEqual(['attach', 'detach']);
  });
});
