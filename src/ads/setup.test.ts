/*
 * Runs the ads and reporting set-up against fakes and checks which steps start, and in what order,
 * for a given platform, SDK level and ad network. The fakes append to one shared list as they are
 * called, so the list shows the order. What was registered is then read from the real coordinator
 * and the two real managers.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../kernel/config/content';
import { NavigationCoordinator } from '../kernel/navigation/coordinator';
import type { AdPlugin } from '../platform/admob/adPlugin';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { startAdsAndReporting, type AdsSetupDeps } from './setup';

const inertAds: AdPlugin = {
  hasNetwork: true,
  createBannerView: (r) => ({ size: r.size, attach: () => undefined, detach: () => undefined }),
  createInterstitial: () => ({ load: () => undefined, isLoaded: async () => false, show: async () => undefined }),
};

function deps(android: boolean, sdkInt: number, adNetwork = true) {
  const steps: string[] = [];
  const interstitials = new InterstitialManager({
    ads: inertAds,
    now: Date.now,
    random: Math.random,
    reporting: () => ({ adsEnabledFor: () => true, reportInterstitialImpression: async () => undefined }),
    log: () => undefined,
  });
  const d: AdsSetupDeps = {
    coordinator: new NavigationCoordinator({ requestAll: async () => ({ anyDenied: false }) }),
    interstitials,
    banners: new BannerManager(),
    device: {
      androidVersion: vi.fn(async () => {
        steps.push('device');
        return { sdkInt, release: String(sdkInt) };
      }),
    },
    android,
    adNetwork,
    createReporting: (_config, manager) => {
      steps.push(manager === interstitials ? 'reporting with the manager' : 'reporting');
    },
    // A consent step whose form the user never closes: the set-up must not wait for it.
    consent: () => {
      // The answer never comes, so no interstitial is loaded; its slots can still be counted,
      // because setUp creates them before it waits for the permission.
      steps.push('consent');
      return new Promise(() => undefined);
    },
  };
  return { d, steps };
}

describe('ads and reporting set-up', () => {
  // The columns are android, SDK level, ad network and whether ads are expected. Levels 20 and 19
  // sit on either side of the limit: 19 < 20 returns early, 20 goes on.
  it.each([
    ['in the phone preview', false, 34, true, true],
    ['in a plain browser, with no ad network: no banner slot', false, 34, false, true],
    ['on Android 4.4W (SDK 20)', true, 20, true, true],
    ['on Android below SDK 20', true, 19, true, false],
  ])('%s: reporting always starts first; the consent step and the ads only where the SDK allows, not waited for', async (_case, android, sdk, network, ads) => {
    const { d, steps } = deps(android, sdk, network);
    await startAdsAndReporting(appConfig(), d);
    // Off Android the SDK level is not asked for, so no 'device' step is expected there.
    expect(steps).toEqual(['reporting with the manager', ...(android ? ['device'] : []), ...(ads ? ['consent'] : [])]);
    const banners = ads && network;
    // Interstitials come before banners because the set-up registers them in that order.
    expect(d.coordinator.listeners).toEqual(ads ? [d.interstitials, ...(banners ? [d.banners] : [])] : []);
    expect(d.banners.slots).toHaveLength(banners ? 1 : 0);
    expect(d.interstitials.slots).toHaveLength(ads ? 1 : 0);
  });
});
