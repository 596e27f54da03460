import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import { lazy } from '../../lib/lazy';
import { oneAfterAnother } from '../../lib/oneAfterAnother';
import type { AdEventArgs, AdEventKind, AdPlugin, AdRequest, AdSize, BannerView, InterstitialAd } from './types';

/**
 * AdMob through its Capacitor plug-in. The native SDK keeps one banner and one interstitial at a
 * time and reports events globally, so events go to the banner in view and the interstitial last loaded.
 */

const initialized = lazy(() => AdMob.initialize());
const errorArgs = (e: AdMobError): AdEventArgs => ({ code: e.code, message: e.message });

/** The banner whose native view is up: the one on the screen in view. */
const banners: { shown?: AndroidBanner } = {};
/** Native banner calls run one after another, so a remove never overtakes the show before it. */
const bannerCalls = oneAfterAnother();
const enqueue = (call: () => Promise<unknown>): void => {
  bannerCalls(call).catch((error: unknown) => console.log(`Banner: ${String(error)}`));
};

const bannerEvents = lazy(() => {
  const route = (kind: AdEventKind) => (args?: AdEventArgs) => banners.shown?.request.listener(kind, args ?? {});
  void AdMob.addListener(BannerAdPluginEvents.Loaded, route('loaded'));
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => route('failedToLoad')(errorArgs(e)));
  void AdMob.addListener(BannerAdPluginEvents.Opened, route('opened'));
  void AdMob.addListener(BannerAdPluginEvents.Closed, route('closed'));
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, route('impression'));
});

/**
 * The native view floats over the web view, so it follows its box: it is up while the box is in
 * view and removed when the screen is covered or left (screens below stay mounted on the stack).
 */
class AndroidBanner implements BannerView {
  #observer: IntersectionObserver | undefined;

  constructor(
    readonly request: AdRequest,
    readonly size: AdSize,
  ) {}

  attach(host: HTMLElement): void {
    bannerEvents();
    this.#observer = new IntersectionObserver(([entry]) => (entry.isIntersecting ? this.#show(host) : this.#hide()));
    this.#observer.observe(host);
  }

  detach(): void {
    this.#observer?.disconnect();
    this.#hide();
  }

  #show(host: HTMLElement): void {
    if (banners.shown === this) return;
    if (banners.shown) enqueue(() => AdMob.removeBanner());
    banners.shown = this;
    const rect = host.getBoundingClientRect();
    enqueue(async () => {
      await initialized();
      await AdMob.showBanner({
        adId: this.request.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        // Lifted onto the box the page keeps for it, above the safe-area inset.
        margin: Math.max(0, Math.round(window.innerHeight - rect.bottom)),
        npa: this.request.nonPersonalizedAds,
      });
    });
  }

  #hide(): void {
    if (banners.shown !== this) return;
    banners.shown = undefined;
    enqueue(() => AdMob.removeBanner());
  }
}

/**
 * A show that brings neither a showed nor a dismissed event within this time counts as one that
 * failed: the SDK has not put its screen up, and the navigation waiting for it must go on.
 */
export const interstitialShowTimeoutMs = 5000;

/**
 * The plug-in's events name no ad: load events are about the interstitial last loaded, show
 * events about the one whose show is under way or on screen.
 */
const interstitials: { current?: AndroidInterstitial; shown?: AndroidInterstitial } = {};

const interstitialEvents = lazy(() => {
  void AdMob.addListener(InterstitialAdPluginEvents.Loaded, (info) => interstitials.current?.onLoaded({ adUnitId: info.adUnitId }));
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (e) => interstitials.current?.onFailed(errorArgs(e)));
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => interstitials.shown?.onShowed());
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => interstitials.shown?.onFailedToShow(errorArgs(e)));
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => interstitials.shown?.onDismissed());
});

class AndroidInterstitial implements InterstitialAd {
  #loaded = false;
  /** A load whose outcome has not been reported yet: the plug-in may both reject and emit. */
  #loading = false;
  /** Settles the show under way: resolved once the ad is up, rejected when it cannot be. */
  #showOutcome: { resolve: () => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(readonly request: AdRequest) {}

  load(): void {
    interstitialEvents();
    interstitials.current = this;
    this.#loaded = false;
    this.#loading = true;
    void initialized()
      .then(() => AdMob.prepareInterstitial({ adId: this.request.adUnitId, npa: this.request.nonPersonalizedAds }))
      .catch((error: unknown) => this.onFailed({ message: String(error) }));
  }

  onLoaded(args: AdEventArgs): void {
    if (!this.#loading) return;
    this.#loading = false;
    this.#loaded = true;
    this.request.listener('loaded', args);
  }

  onFailed(args: AdEventArgs): void {
    if (!this.#loading) return;
    this.#loading = false;
    this.request.listener('failedToLoad', args);
  }

  async isLoaded(): Promise<boolean> {
    return this.#loaded && interstitials.current === this;
  }

  /** Resolves when the ad is on screen; rejects when it failed to show or did not show in time. */
  show(): Promise<void> {
    this.#loaded = false;
    interstitials.shown = this;
    const outcome = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => this.#cannotShow({ message: `Not shown within ${interstitialShowTimeoutMs} ms` }), interstitialShowTimeoutMs);
      this.#showOutcome = { resolve, reject, timer };
    });
    AdMob.showInterstitial().catch((error: unknown) => this.#cannotShow({ message: String(error) }));
    return outcome;
  }

  onShowed(): void {
    this.#settleShow();
    this.request.listener('opened', {});
  }

  onDismissed(): void {
    // A dismissal without a showed event still means the ad was up.
    this.#settleShow();
    interstitials.shown = undefined;
    this.request.listener('closed', {});
  }

  onFailedToShow(args: AdEventArgs): void {
    this.#cannotShow(args);
  }

  #settleShow(): void {
    const outcome = this.#showOutcome;
    this.#showOutcome = undefined;
    if (!outcome) return;
    clearTimeout(outcome.timer);
    outcome.resolve();
  }

  /**
   * The show is given up, once. Events that still come for this ad are dropped: the waiting
   * navigation has gone on and the slot has a fresh ad, so a late screen of this one only closes.
   */
  #cannotShow(args: AdEventArgs): void {
    const outcome = this.#showOutcome;
    this.#showOutcome = undefined;
    if (!outcome) return;
    clearTimeout(outcome.timer);
    if (interstitials.shown === this) interstitials.shown = undefined;
    outcome.reject(new Error(`Interstitial failed to show: ${JSON.stringify(args)}`));
  }
}

export const androidAds: AdPlugin = {
  hasNetwork: true,
  createBannerView: (request) => new AndroidBanner(request, request.size),
  createInterstitial: (request) => new AndroidInterstitial(request),
};
