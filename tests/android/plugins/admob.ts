import { SimulatedPlugin, type JsonObject, type PluginMethodImpl } from '../native';
import type { Phone } from './phone';

/** Event names of @capacitor-community/admob 7 (InterstitialAdPluginPluginEvent.kt, BannerAdPluginEvents.kt). */
export const interstitialEvents = {
  loaded: 'interstitialAdLoaded',
  failedToLoad: 'interstitialAdFailedToLoad',
  showed: 'interstitialAdShowed',
  failedToShow: 'interstitialAdFailedToShow',
  dismissed: 'interstitialAdDismissed',
} as const;

const bannerEvents = { sizeChanged: 'bannerAdSizeChanged', loaded: 'bannerAdLoaded', impression: 'bannerAdImpression' } as const;

/** An AdError of the Mobile Ads SDK, as AdMobPluginError hands it on. */
export interface AdError extends JsonObject {
  code: number;
  message: string;
}

/** The SDK's own full-screen errors. */
export const adErrors = {
  internal: { code: 0, message: 'Internal error.' },
  reused: { code: 1, message: 'The ad has already been shown.' },
  notForeground: { code: 3, message: 'The app must be in foreground to show the ad.' },
  noFill: { code: 3, message: 'No fill.' },
} satisfies Record<string, AdError>;

const loadDelayMs = 200;
const showDelayMs = 100;
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface LoadedAd {
  readonly adUnitId: string;
  shown: boolean;
}

/**
 * @capacitor-community/admob 7.2.0 over a stand-in for the Mobile Ads SDK. The plug-in keeps the last
 * loaded interstitial, resolves `showInterstitial` as soon as it has asked the SDK to show, and reports
 * what the SDK does next only as events. A shown interstitial is an activity of its own over the app's.
 */
export class AdMobPlugin extends SimulatedPlugin {
  #interstitial: LoadedAd | undefined;
  /** The interstitial on screen, until it is dismissed. */
  showing: LoadedAd | undefined;
  /** What the SDK answers to the next loads and the next show ('silent': it never reports back). A test sets these. */
  readonly next: { loadError?: AdError; showError?: AdError | 'silent' } = {};
  banner: { adId: string; visible: boolean } | undefined;

  constructor(private readonly phone: Phone) {
    super();
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    initialize: (call) => call.resolve(),
    prepareInterstitial: async (call) => {
      const adUnitId = call.getString('adId') ?? '';
      await delay(loadDelayMs);
      const error = this.next.loadError;
      if (error) {
        this.notifyListeners(interstitialEvents.failedToLoad, error);
        return call.reject(error.message);
      }
      this.#interstitial = { adUnitId, shown: false };
      call.resolve({ adUnitId });
      this.notifyListeners(interstitialEvents.loaded, { adUnitId });
    },
    showInterstitial: async (call) => {
      const ad = this.#interstitial;
      if (!ad) {
        const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        call.reject(message);
        return this.notifyListeners(interstitialEvents.failedToLoad, { code: -1, message });
      }
      call.resolve();
      await delay(showDelayMs);
      const error = ad.shown ? adErrors.reused : this.phone.state !== 'foreground' ? adErrors.notForeground : this.next.showError;
      this.next.showError = undefined;
      if (error === 'silent') return;
      if (error) return this.notifyListeners(interstitialEvents.failedToShow, error);
      ad.shown = true;
      await this.phone.activity.cover();
      this.showing = ad;
      this.notifyListeners(interstitialEvents.showed, {});
    },
    showBanner: async (call) => {
      this.banner = { adId: call.getString('adId') ?? '', visible: true };
      call.resolve();
      await delay(loadDelayMs);
      if (!this.banner?.visible) return;
      this.notifyListeners(bannerEvents.sizeChanged, { width: 320, height: 50 });
      this.notifyListeners(bannerEvents.loaded, {});
      this.notifyListeners(bannerEvents.impression, {});
    },
    hideBanner: (call) => {
      if (!this.banner) return call.reject('You tried to hide a banner that was never shown');
      this.banner.visible = false;
      this.notifyListeners(bannerEvents.sizeChanged, { width: 0, height: 0 });
      call.resolve();
    },
    resumeBanner: (call) => {
      if (this.banner) this.banner.visible = true;
      call.resolve();
    },
    removeBanner: (call) => {
      this.banner = undefined;
      this.notifyListeners(bannerEvents.sizeChanged, { width: 0, height: 0 });
      call.resolve();
    },
  };

  /** A loaded interstitial waits to be shown. */
  get ready(): boolean {
    return this.#interstitial !== undefined && !this.#interstitial.shown;
  }

  /** The user closes the interstitial (its close button, or back inside the ad's activity). */
  async dismissInterstitial(): Promise<void> {
    if (!this.showing) throw new Error('No interstitial is on screen.');
    this.showing = undefined;
    await this.phone.activity.uncover();
    this.notifyListeners(interstitialEvents.dismissed, {});
  }
}
