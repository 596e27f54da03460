import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEventKind } from './adPlugin';

/** The plug-in's JavaScript face, with its events fired by the test as the native side would. */
const native = vi.hoisted(() => {
  const listeners = new Map<string, (data?: unknown) => void>();
  return {
    listeners,
    showAnswer: async (): Promise<void> => undefined,
    fire: (event: string, data?: unknown) => listeners.get(event)?.(data),
  };
});

vi.mock('@capacitor-community/admob', async (original) => {
  const real = await original<typeof import('@capacitor-community/admob')>();
  return {
    ...real,
    AdMob: {
      initialize: async () => undefined,
      prepareInterstitial: async () => undefined,
      showInterstitial: () => native.showAnswer(),
      addListener: async (event: string, listener: (data?: unknown) => void) => {
        native.listeners.set(event, listener);
        return { remove: async () => undefined };
      },
    },
  };
});

const { androidAds, interstitialShowTimeoutMs } = await import('./androidAds');

async function loadedAd() {
  const events: AdEventKind[] = [];
  const ad = androidAds.createInterstitial({ adUnitId: 'ca-app-pub-0000000000000000/0000000001', nonPersonalizedAds: true, listener: (kind) => events.push(kind) });
  ad.load();
  await vi.advanceTimersByTimeAsync(0);
  native.fire('interstitialAdLoaded', { adUnitId: 'ca-app-pub-0000000000000000/0000000001' });
  return { ad, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  native.showAnswer = async () => undefined;
});
afterEach(() => vi.useRealTimers());

describe('Android interstitial show', () => {
  it('resolves once the ad is up, and reports opened and closed', async () => {
    const { ad, events } = await loadedAd();
    const shown = ad.show();
    native.fire('interstitialAdShowed');
    await expect(shown).resolves.toBeUndefined();
    native.fire('interstitialAdDismissed');
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it.each([
    ['the plug-in reports it failed to show', () => native.fire('interstitialAdFailedToShow', { code: 0, message: 'The ad was reused.' })],
    ['neither showed nor dismissed arrives in time', () => vi.advanceTimersByTimeAsync(interstitialShowTimeoutMs)],
    ['the show call itself is refused', undefined],
  ])('rejects, once, when %s, and drops the events that still come', async (_case, fail) => {
    if (!fail) native.showAnswer = async () => Promise.reject(new Error('No Interstitial can be shown.'));
    const { ad, events } = await loadedAd();
    const shown = ad.show();
    const outcome = expect(shown).rejects.toThrow('failed to show');
    await fail?.();
    await outcome;
    native.fire('interstitialAdShowed');
    native.fire('interstitialAdDismissed');
    await vi.advanceTimersByTimeAsync(interstitialShowTimeoutMs);
    expect(events).toEqual(['loaded']);
  });

  it('counts a dismissal without a showed event as shown', async () => {
    const { ad, events } = await loadedAd();
    const shown = ad.show();
    native.fire('interstitialAdDismissed');
    await expect(shown).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(interstitialShowTimeoutMs);
    expect(events).toEqual(['loaded', 'closed']);
  });
});
