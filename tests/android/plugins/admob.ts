import { SimulatedPlugin, type JsonObject, type PluginCall, type PluginMethodImpl } from '../native';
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
const consentDelayMs = 50;
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** ConsentInformation.ConsentStatus and PrivacyOptionsRequirementStatus, by the names the plug-in sends. */
export type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
export type PrivacyOptionsStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';

/** What the User Messaging Platform holds for this phone's user, and how it answers. */
export interface ConsentSetting {
  status: ConsentStatus;
  formAvailable: boolean;
  privacyOptions: PrivacyOptionsStatus;
  /** How requestConsentInfoUpdate ends: with the information, with a FormError's message, or never. */
  update: 'answer' | { readonly error: string } | 'silent';
}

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
  /** The user's consent; a test changes it before the launch. Outside regulated regions none is required. */
  readonly consent: ConsentSetting = { status: 'NOT_REQUIRED', formAvailable: false, privacyOptions: 'NOT_REQUIRED', update: 'answer' };
  /** The consent form on screen, with the call that showed it, until the user closes it. */
  consentForm: PluginCall | undefined;
  /** The privacy options form on screen, until the user closes it. */
  privacyOptionsForm: PluginCall | undefined;

  constructor(private readonly phone: Phone) {
    super();
  }

  /** ConsentInformation.canRequestAds: a choice made, or none needed. */
  get canRequestAds(): boolean {
    return this.consent.status === 'OBTAINED' || this.consent.status === 'NOT_REQUIRED';
  }

  /** What AdConsentExecutor puts into its answers (showConsentForm leaves out the form's availability). */
  #consentInfo(withForm: boolean): JsonObject {
    return {
      status: this.consent.status,
      ...(withForm ? { isConsentFormAvailable: this.consent.formAvailable } : {}),
      canRequestAds: this.canRequestAds,
      privacyOptionsRequirementStatus: this.consent.privacyOptions,
    };
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    initialize: (call) => call.resolve(),
    // AdConsentExecutor over UserMessagingPlatform: the update asks a server, the forms are dialogs over the app.
    requestConsentInfo: async (call) => {
      const { update } = this.consent;
      if (update === 'silent') return;
      await delay(consentDelayMs);
      if (update === 'answer') call.resolve(this.#consentInfo(true));
      else call.reject(update.error);
    },
    showConsentForm: async (call) => {
      // loadAndShowConsentFormIfRequired: nothing to show unless consent is required.
      if (this.consent.status !== 'REQUIRED') return call.resolve(this.#consentInfo(false));
      await delay(consentDelayMs);
      // The form error's message travels as the code: PluginCall.reject(message, code).
      if (!this.consent.formAvailable) return call.reject('Error when show consent form', 'No available form can be built.');
      this.consentForm = call;
    },
    showPrivacyOptionsForm: async (call) => {
      await delay(consentDelayMs);
      if (this.consent.privacyOptions !== 'REQUIRED') return call.reject('Error when show privacy form', 'Privacy options form is not required.');
      this.privacyOptionsForm = call;
    },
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

  /** The user closes the consent form, leaving the consent in `status`. */
  closeConsentForm(status: ConsentStatus, privacyOptions: PrivacyOptionsStatus = this.consent.privacyOptions): void {
    const call = this.consentForm;
    if (!call) throw new Error('No consent form is on screen.');
    this.consentForm = undefined;
    Object.assign(this.consent, { status, privacyOptions });
    call.resolve(this.#consentInfo(false));
  }

  /** The user closes the privacy options form, having changed their choice or not. */
  closePrivacyOptionsForm(): void {
    const call = this.privacyOptionsForm;
    if (!call) throw new Error('No privacy options form is on screen.');
    this.privacyOptionsForm = undefined;
    call.resolve();
  }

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
