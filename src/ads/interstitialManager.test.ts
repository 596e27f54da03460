/*
 * Tests when an interstitial takes over a navigation, and that a navigation taken over runs once
 * at most. The harness wires a manager to a hand-moved clock, a fixed random draw, switchable
 * reporting and ads whose events the test sends itself. A typical test marks ads as loaded,
 * navigates, flushes so that the asynchronous show can run, then sends opened and closed and
 * counts the calls to go. Skipping the flush would check the state before the plug-in had been
 * asked to show anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../kernel/config/content';
import type { ActivityConfig, InterstitialSlotConfig } from '../kernel/config/types';
import { NavigationCoordinator } from '../kernel/navigation/coordinator';
import type { AdListener, AdPlugin, AdRequest, InterstitialAd } from '../platform/admob/adPlugin';
import type { AdPermission } from './consent';
import { InterstitialManager, type InterstitialReporting } from './interstitialManager';

const screens = appConfig().activities.map((a) => a.config);
const player = screens.find((s) => s.kind === 'audioPlayer')!;
const dashboard = screens.find((s) => s.kind === 'dashboard')!;
const about = screens.find((s) => s.kind === 'about')!;

/** A plug-in interstitial the test drives: it records calls, and events are sent by hand. */
class FakeAd implements InterstitialAd {
  loads = 0;
  shows = 0;
  /**
   * The plug-in's own answer, separate from the loaded event, so a test can make the two disagree.
   */
  answersLoaded = true;
  showFails = false;
  constructor(readonly request: AdRequest) {}
  load(): void {
    this.loads++;
  }
  async isLoaded(): Promise<boolean> {
    return this.answersLoaded;
  }
  /**
   * A failing show rejects before counting, so shows holds successful calls only.
   */
  async show(): Promise<void> {
    if (this.showFails) throw new Error('show failed');
    this.shows++;
  }
  /**
   * Delivers the event synchronously, so whatever the listener throws comes straight out of this
   * call.
   */
  emit(...event: Parameters<AdListener>): void {
    this.request.listener(...event);
  }
}

/**
 * Returns after a flush, so with a settled permission that allows ads the first loads have already
 * begun; with a pending one, no ad exists yet.
 */
async function harness(slotIds: string[] = ['ca-app-pub-0000000000000000/0000000001'], permission: AdPermission | Promise<AdPermission> = { canRequestAds: true, personalised: false }) {
  // Holds the ads in order of creation. A reload creates a new ad for the same unit id, so the
  // length counts requests, and adOf searches from the end to find the current one.
  const ads: FakeAd[] = [];
  const plugin: AdPlugin = {
    hasNetwork: true,
    createBannerView: () => {
      throw new Error('not used');
    },
    createInterstitial: (request) => {
      const ad = new FakeAd(request);
      ads.push(ad);
      return ad;
    },
  };
  // The clock moves only through advance, which makes interval checks exact to the millisecond.
  let now = 1_700_000_000_000;
  let enabled = true;
  const reports = vi.fn(async () => undefined);
  let reporting: InterstitialReporting | undefined = { adsEnabledFor: () => enabled, reportInterstitialImpression: reports };
  const log: string[] = [];
  const manager = new InterstitialManager({
    ads: plugin,
    now: () => now,
    // A fixed draw keeps any random choice repeatable; 0.99 makes a Fisher-Yates shuffle of one or
    // two slots leave them in place.
    random: () => 0.99,
    // Looked up on each use instead of passed as an object, so dropReporting can take the client
    // away after the manager was built.
    reporting: () => {
      if (!reporting) throw new Error('No initialized');
      return reporting;
    },
    log: (line) => log.push(line),
  });
  const coordinator = new NavigationCoordinator({ requestAll: async () => ({ anyDenied: false }) });
  const configs: InterstitialSlotConfig[] = slotIds.map((adUnitId) => ({ adUnitId, flags: [false, false, false] }));
  manager.setUp(configs, coordinator, Promise.resolve(permission));
  // The consent step's answer has come, and the first loads with it.
  await flush();
  /** The ad a slot holds now. */
  const adOf = (slotIndex: number) => [...ads].reverse().find((a) => a.request.adUnitId === slotIds[slotIndex])!;
  // Asks the manager directly, without going through the coordinator. When takenOver is true the
  // manager owes the call to go; when it is false, nothing here calls go.
  const navigate = (target: ActivityConfig = player) => {
    const go = vi.fn();
    return { takenOver: manager.beforeNavigation(target, go), go };
  };
  return {
    manager,
    coordinator,
    ads,
    adOf,
    log,
    reports,
    navigate,
    loadAll: () => slotIds.forEach((_, i) => adOf(i).emit('loaded', {})),
    advance: (ms: number) => (now += ms),
    setEnabled: (on: boolean) => (enabled = on),
    dropReporting: () => (reporting = undefined),
  };
}

/**
 * Waits for a timer task, not just a microtask, so whole chains of promise callbacks, such as
 * isLoaded followed by show, finish first. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('interstitial set-up', () => {
  it('registers the manager, sets the interval, leaves the gate off and starts a non-personalised load per slot', async () => {
    const h = await harness(['ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002']);
    expect(h.coordinator.listeners).toEqual([h.manager]);
    expect(h.manager.minimumInterval).toBe(60000);
    expect(h.manager.countGate).toEqual({ on: false, navigationCount: 0, threshold: 5 });
    expect(h.ads.map((a) => [a.loads, a.request.nonPersonalizedAds])).toEqual([
      [1, true],
      [1, true],
    ]);
    // Requested but not yet loaded: only a loaded event sent by the test makes a slot ready to
    // show.
    expect(h.manager.slots.every((s) => s.loading && !s.loaded && s.manager === h.manager)).toBe(true);
  });

  it.each([
    ['personalised ads', { canRequestAds: true, personalised: true }, [false]],
    ['non-personalised ads only', { canRequestAds: true, personalised: false }, [true]],
    ['no ad at all', { canRequestAds: false, personalised: false }, []],
  ])('loads as the consent step allows: %s', async (_case, permission, nonPersonalised) => {
    const h = await harness(undefined, permission);
    expect(h.ads.map((a) => a.request.nonPersonalizedAds)).toEqual(nonPersonalised);
    // A navigation asks for no ad either where none may be requested.
    expect(h.navigate().takenOver).toBe(false);
    // The count is the same after the navigation as before it, so the refused navigation requested
    // nothing.
    expect(h.ads).toHaveLength(nonPersonalised.length);
  });

  it('requests nothing before the consent step has answered, not even for a navigation', async () => {
    let answer: (p: AdPermission) => void = () => undefined;
    const h = await harness(undefined, new Promise<AdPermission>((resolve) => (answer = resolve)));
    // The permission is still pending here, so the navigation must go ahead instead of waiting for
    // consent.
    expect(h.navigate().takenOver).toBe(false);
    expect(h.ads).toEqual([]);
    answer({ canRequestAds: true, personalised: true });
    await flush();
    expect(h.ads.map((a) => [a.loads, a.request.nonPersonalizedAds])).toEqual([[1, false]]);
  });

  it('logs every event through the debug-log hook', async () => {
    const h = await harness();
    h.adOf(0).emit('failedToLoad', { code: 3 });
    expect(h.log).toEqual(['Admob Interstitial Ad: failedToLoad -->  {"code":3}']);
  });
});

describe('interstitial decision', () => {
  it('shows the first qualifying ad at once and runs the navigation once, when it closes, after the reload began', async () => {
    const h = await harness();
    h.loadAll();
    const first = h.adOf(0);
    // The decision comes back synchronously, while the check with the plug-in and the show follow
    // later, hence the flush before shows is read.
    const { takenOver, go } = h.navigate();
    expect(takenOver).toBe(true);
    await flush();
    expect(first.shows).toBe(1);
    first.emit('opened', {});
    expect(go).not.toHaveBeenCalled();
    // The check runs inside the navigation itself: two ads at that moment prove that the reload
    // started before go was called.
    go.mockImplementation(() => expect(h.ads).toHaveLength(2));
    first.emit('closed', {});
    // A repeated closed event must not run the navigation a second time.
    first.emit('closed', {});
    expect(go).toHaveBeenCalledTimes(1);
    expect(h.adOf(0).loads).toBe(1);
    expect(h.reports).toHaveBeenCalledTimes(1);
  });

  // The interval is 60,000 ms, so a wait of 59,999 is refused and 60,000 is enough. About also
  // waits the full 60,000, which leaves its empty list as the only reason for refusal.
  it.each([
    ['the About screen, whose list is empty', about, 60_000, false],
    ['a player within the interval of the last ad', player, 59_999, false],
    ['a player once the interval has passed', player, 60_000, true],
  ])('after an ad: %s', async (_case, target, wait, shows) => {
    const h = await harness();
    h.loadAll();
    h.navigate(dashboard);
    await flush();
    h.adOf(0).emit('closed', {});
    // After the close, adOf finds the reloaded ad, so this event goes to a different object from
    // the one above. Without it the slot would still be loading and every row would be refused.
    h.adOf(0).emit('loaded', {});
    h.advance(wait);
    expect(h.navigate(target).takenOver).toBe(shows);
  });

  it('shows on every navigation with a loaded ad when the service sets the interval to 0', async () => {
    const h = await harness();
    // With a single slot the last one shown is also the only candidate, so this also shows that a
    // slot may repeat.
    h.manager.minimumInterval = 0;
    for (let i = 0; i < 3; i++) {
      h.adOf(0).emit('loaded', {});
      expect(h.navigate().takenOver).toBe(true);
      await flush();
      h.adOf(0).emit('closed', {});
    }
    // The last close began a reload that has not finished, so there is no loaded ad to show even
    // without an interval.
    expect(h.navigate().takenOver).toBe(false);
  });

  it('shows nothing while the service has ads off, yet keeps slots loading', async () => {
    const h = await harness();
    h.setEnabled(false);
    h.adOf(0).emit('failedToLoad', {});
    expect(h.navigate().takenOver).toBe(false);
    // The second ad is the replacement for the failed one: having ads switched off blocks showing,
    // not loading.
    expect(h.ads).toHaveLength(2);
    h.adOf(0).emit('loaded', {});
    expect(h.navigate().takenOver).toBe(false);
    expect(h.manager.slots[0].loaded).toBe(true);
  });

  it('lets the navigation go while the ad is still loading, without starting a second load', async () => {
    const h = await harness();
    expect(h.navigate().takenOver).toBe(false);
    expect(h.ads).toHaveLength(1);
  });

  it('holds no navigation while the count gate is on and below its threshold', async () => {
    const h = await harness();
    h.loadAll();
    // The ad is loaded and none was shown before, so the gate alone decides: a count of 4 is below
    // the threshold of 5, and 5 meets it.
    h.manager.countGate.on = true;
    h.manager.countGate.navigationCount = 4;
    expect(h.navigate().takenOver).toBe(false);
    h.manager.countGate.navigationCount = 5;
    expect(h.navigate().takenOver).toBe(true);
  });

  it('prefers a loaded slot other than the last shown, and falls back to the last one', async () => {
    const h = await harness(['ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002']);
    // Without this, the interval would refuse the second and third navigations, as the clock never
    // moves here.
    h.manager.minimumInterval = 0;
    h.loadAll();
    const shown: string[] = [];
    const navigateAndClose = async () => {
      expect(h.navigate().takenOver).toBe(true);
      await flush();
      const slot = h.manager.lastShownSlot!;
      shown.push(slot.adUnitId.slice(-1));
      // The slots keep the order of the configured ids, so a slot's index also finds its ad.
      // Closing the ad puts that slot back to loading.
      h.adOf(h.manager.slots.indexOf(slot)).emit('closed', {});
    };
    await navigateAndClose();
    // Both slots are loaded again here, and slot 1 was shown last, so the next choice is slot 2.
    // Closing that one leaves slot 1 as the only loaded slot for the third navigation.
    h.adOf(0).emit('loaded', {});
    await navigateAndClose();
    await navigateAndClose();
    expect(shown).toEqual(['1', '2', '1']);
  });

  it('fails with "No initialized" when an ad opens before the reporting client exists', async () => {
    const h = await harness();
    h.dropReporting();
    // The error comes from the reporting lookup made while the opened event is handled, and it
    // passes through the listener to the caller.
    expect(() => h.adOf(0).emit('opened', {})).toThrow('No initialized');
  });
});

describe('an ad that cannot be shown after the manager took the navigation over', () => {
  it.each([
    ['the plug-in says it is not loaded', (ad: FakeAd) => (ad.answersLoaded = false)],
    ['show fails', (ad: FakeAd) => (ad.showFails = true)],
  ])('runs the navigation at once, exactly once, and loads a fresh ad, when %s', async (_case, breakAd) => {
    const h = await harness();
    h.loadAll();
    const spent = h.adOf(0);
    breakAd(spent);
    const { takenOver, go } = h.navigate();
    // The loaded event alone decides the takeover; the fault shows only when the plug-in is asked
    // afterwards, when the navigation is already held.
    expect(takenOver).toBe(true);
    await flush();
    expect(go).toHaveBeenCalledTimes(1);
    expect(h.ads).toHaveLength(2);
    expect(h.adOf(0).loads).toBe(1);
    expect(h.manager.slots[0].loading).toBe(true);
    // A late event from the ad that was given up must neither run the navigation again nor mark
    // the fresh load as ready.
    spent.emit('closed', {});
    expect(go).toHaveBeenCalledTimes(1);
    expect(h.manager.slots[0].loaded).toBe(false);
  });

  it('runs only the newest navigation, the one that waited for it, and never a replaced one', async () => {
    const h = await harness();
    h.manager.minimumInterval = 0;
    h.loadAll();
    h.adOf(0).answersLoaded = false;
    // Both navigations arrive before isLoaded has answered, so the second replaces the first while
    // the ad is still being checked.
    const stale = h.navigate();
    const fresh = h.navigate();
    expect(fresh.takenOver).toBe(true);
    await flush();
    expect(stale.go).toHaveBeenCalledTimes(0);
    expect(fresh.go).toHaveBeenCalledTimes(1);
  });
});

describe('taps while an ad is on its way or on screen', () => {
  it.each([
    ['before the plug-in has shown it', false],
    ['while it is on screen', true],
  ])('%s: the newest tap waits for the ad and runs once it closes; the ad is not reloaded under it', async (_case, openedFirst) => {
    const h = await harness();
    // Rules out the interval as a reason for how the later taps are decided.
    h.manager.minimumInterval = 0;
    h.loadAll();
    const ad = h.adOf(0);
    // The three taps come in one turn, before the plug-in can answer, and each one replaces the
    // navigation that was waiting.
    const taps = [h.navigate(), h.navigate(dashboard), h.navigate()];
    if (openedFirst) {
      await flush();
      ad.emit('opened', {});
    }
    taps.push(h.navigate());
    expect(taps.map((t) => t.takenOver)).toEqual([true, true, true, true]);
    await flush();
    expect(ad.shows).toBe(1);
    // A second ad here would mean that a tap had reloaded the slot while its ad was still in use.
    expect(h.ads).toHaveLength(1);
    // Sent late in the first case, so that both cases see exactly one opened event and the single
    // report below holds for each.
    if (!openedFirst) ad.emit('opened', {});
    ad.emit('closed', {});
    // Only the fourth tap runs; the three it replaced are dropped, not queued.
    expect(taps.map((t) => t.go.mock.calls.length)).toEqual([0, 0, 0, 1]);
    expect(h.reports).toHaveBeenCalledTimes(1);
    // Once it has closed, navigations are decided afresh: the reloading slot holds none up.
    expect(h.navigate().takenOver).toBe(false);
  });
});
