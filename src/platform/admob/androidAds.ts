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
 * time and reports events globally, so events go to the banner in view and the interstitial last loaded.
 */

const initialized = lazy(() => AdMob.initialize());
const errorArgs = (e: AdMobError): AdEventArgs => ({ code: e.code, message: e.message });

/** The banner whose native view is up: the one on the screen in view. */
const banners: { shown?: AndroidBanner } = {};
/** Native banner calls run one after another, so a remove never overtakes the show before it. */
let bannerCalls: Promise<unknown> = Promise.resolve();
const enqueue = (call: () => Promise<unknown>): void => {
  bannerCalls = bannerCalls.then(call).catch((error: unknown) => console.log(`Banner: ${String(error)}`));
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
