/*
 * Checks that `deferredAds` holds back what is asked of a banner and an interstitial until the
 * plug-in's code arrives, then passes it on. The test keeps the load pending through `release`,
 * and a recording plug-in logs the calls that reach it.
 */
import { describe, expect, it } from 'vitest';
import type { AdPlugin, AdRequest } from './adPlugin';
import { bannerSize } from './adPlugin';
import { deferredAds } from './deferredAds';

const request: AdRequest = { adUnitId: 'unit', nonPersonalizedAds: true, listener: () => undefined };

/** A plug-in that records what is asked of it; its interstitial is loaded once asked to load. */
function recordingAds(calls: string[]): AdPlugin {
  return {
    hasNetwork: true,
    createBannerView: ({ size }) => ({ size, attach: (host) => calls.push(`attach ${host.id}`), detach: () => calls.push('detach') }),
    createInterstitial: () => {
      let loaded = false;
      return {
        load: () => {
          loaded = true;
          calls.push('load');
        },
        isLoaded: async () => loaded,
        show: async () => {
          // Makes order visible: a show passed on ahead of its load fails instead of being logged.
          if (!loaded) throw new Error('not loaded');
          calls.push('show');
        },
      };
    },
  };
}

describe('ads whose code loads on first use', () => {
  it('loads nothing until used, then does what was asked meanwhile in order, and answers and fails as the plug-in does', async () => {
    const calls: string[] = [];
    let release: (ads: AdPlugin) => void = () => undefined;
    let loads = 0;
    const ads = deferredAds(() => {
      loads++;
      // Hands the promise's resolver to the test, so the code arrives only when `release` is
      // called.
      return new Promise((resolve) => (release = resolve));
    });
    expect(loads).toBe(0);
    const banner = ads.createBannerView({ ...request, size: bannerSize });
    const interstitial = ads.createInterstitial(request);
    expect(banner.size).toBe(bannerSize);
    // Asked before `load()`, so it must still fail later, although a load is waiting behind it by
    // then.
    const notYet = interstitial.show();
    // The recording plug-in reads only the host's id; the test runs without a document.
    const host = { id: 'slot' } as HTMLElement;
    banner.attach(host);
    interstitial.load();
    banner.detach();
    expect(calls).toEqual([]);
    release(recordingAds(calls));
    await expect(notYet).rejects.toThrow('not loaded');
    await expect(interstitial.isLoaded()).resolves.toBe(true);
    await interstitial.show();
    // Order is kept within each ad, not between the two: 'detach' was asked after 'load' but is
    // logged before it. The refused first show leaves no entry.
    expect(calls).toEqual(['attach slot', 'detach', 'load', 'show']);
    expect(loads).toBe(1);
  });
});
