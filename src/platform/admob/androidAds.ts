import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import { lazy } from '../../lib/lazy';
import type { AdEventArgs, AdEventKind, AdPlugin, AdRequest, AdSize, BannerView, InterstitialAd } from './adPlugin';

/**
 * AdMob through its Capacitor plug-in. The native SDK keeps one banner and one interstitial at a
 * time and reports events globally, so events go to the banner on top and the interstitial last used.
 */

const initialized = lazy(() => AdMob.initialize());
const errorArgs = (e: AdMobError): AdEventArgs => ({ code: e.code, message: e.message });

const banners: AndroidBanner[] = [];
const topBanner = (): AndroidBanner | undefined => banners[banners.length - 1];

const bannerEvents = lazy(() => {
  const route = (kind: AdEventKind) => (args?: AdEventArgs) => topBanner()?.request.listener(kind, args ?? {});
  void AdMob.addListener(BannerAdPluginEvents.Loaded, route('loaded'));
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => route('failedToLoad')(errorArgs(e)));
  void AdMob.addListener(BannerAdPluginEvents.Opened, route('opened'));
  void AdMob.addListener(BannerAdPluginEvents.Closed, route('closed'));
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, route('impression'));
});

class AndroidBanner implements BannerView {
  #host: HTMLElement | undefined;

  constructor(
    readonly request: AdRequest,
    readonly size: AdSize,
  ) {}

  attach(host: HTMLElement): void {
    bannerEvents();
    this.#host = host;
    banners.push(this);
    void this.#show();
  }

  detach(): void {
    const wasTop = topBanner() === this;
    banners.splice(banners.indexOf(this), 1);
    if (!wasTop) return;
    // The screen below (still on the stack) gets its banner back.
    void AdMob.removeBanner().then(() => {
      const below = topBanner();
      if (below) void below.#show();
    });
  }

  async #show(): Promise<void> {
    await initialized();
    const rect = this.#host?.getBoundingClientRect();
    await AdMob.showBanner({
      adId: this.request.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      // The native view floats over the web view: lift it onto the box the page keeps for it.
      margin: rect ? Math.max(0, Math.round(window.innerHeight - rect.bottom)) : 0,
      npa: this.request.nonPersonalizedAds,
    });
  }
}

/** The interstitial last loaded: the one the plug-in's events are about. */
const interstitials: { current?: AndroidInterstitial } = {};

const interstitialEvents = lazy(() => {
  void AdMob.addListener(InterstitialAdPluginEvents.Loaded, (info) => interstitials.current?.onLoaded({ adUnitId: info.adUnitId }));
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (e) => interstitials.current?.onFailed(errorArgs(e)));
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => interstitials.current?.request.listener('opened', {}));
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => interstitials.current?.request.listener('closed', {}));
});

class AndroidInterstitial implements InterstitialAd {
  #loaded = false;
  /** A load whose outcome has not been reported yet: the plug-in may both reject and emit. */
  #loading = false;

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

  async show(): Promise<void> {
    this.#loaded = false;
    await AdMob.showInterstitial();
  }
}

export const androidAds: AdPlugin = {
  createBannerView: (request) => new AndroidBanner(request, request.size),
  createInterstitial: (request) => new AndroidInterstitial(request),
};
