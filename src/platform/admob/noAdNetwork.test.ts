/*
 * Checks that the adapter with no ad network answers with a failure. The failure event is queued
 * as a microtask, so each test awaits one resolved promise before it reads the listener's calls.
 */
import { expect, it, vi } from 'vitest';
import { bannerSize } from './adPlugin';
import { noAdNetwork, UnavailableBanner } from './noAdNetwork';

const request = (listener = vi.fn()) => ({ adUnitId: 'ca-app-pub-0000000000000000/0000000000', nonPersonalizedAds: true, listener });

it('a banner fails to load, and one detached at once reports nothing', async () => {
  const r = request();
  const banner = new UnavailableBanner(r, bannerSize);
  banner.attach();
  await Promise.resolve();
  expect(r.listener.mock.calls.map(([kind]) => kind)).toEqual(['failedToLoad']);
  const gone = request();
  const detached = new UnavailableBanner(gone, bannerSize);
  detached.attach();
  // The report is already queued by now; detaching clears the flag the microtask reads when it
  // runs, so it stays silent.
  detached.detach();
  await Promise.resolve();
  expect(gone.listener).not.toHaveBeenCalled();
});

it('an interstitial fails to load, is never loaded, and cannot be shown', async () => {
  const r = request();
  const ad = noAdNetwork.createInterstitial(r);
  ad.load();
  await Promise.resolve();
  expect(r.listener.mock.calls.map(([kind]) => kind)).toEqual(['failedToLoad']);
  expect(await ad.isLoaded()).toBe(false);
  await expect(ad.show()).rejects.toThrow();
});
