// The faces of the ad plug-in and of its consent tool, apart from the facades that pick an
// implementation (adPlugin.ts, adConsent.ts), so that each implementation imports these types
// without importing the facade that imports it.

/** Event kinds an ad reports to its listener. */
export type AdEventKind =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

export type AdEventArgs = Readonly<Record<string, unknown>>;
export type AdListener = (kind: AdEventKind, args: AdEventArgs) => void;

export interface AdSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const bannerSize: AdSize = { name: 'BANNER', width: 320, height: 50 };

export interface AdRequest {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdListener;
}

export interface BannerView {
  readonly size: AdSize;
  /** Starts loading and draws the ad into (or over) `host`, a box of the banner's size. */
  attach(host: HTMLElement): void;
  detach(): void;
}

export interface InterstitialAd {
  /** Requests an ad; the outcome arrives as a loaded or failedToLoad event. */
  load(): void;
  isLoaded(): Promise<boolean>;
  /** Shows the ad full screen; rejects when it cannot be shown. Opened and closed arrive as events. */
  show(): Promise<void>;
}

/** The ad plug-in: banner views and interstitial objects. */
export interface AdPlugin {
  /** Whether there is an ad network behind it; without one no ad can ever be shown. */
  readonly hasNetwork: boolean;
  createBannerView(request: AdRequest & { readonly size: AdSize }): BannerView;
  createInterstitial(request: AdRequest): InterstitialAd;
}

/** Where the user stands with the consent tool, as the tool reports it. */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether the tool lets ads be requested at all. */
  readonly canRequestAds: boolean;
  /** Whether the user must be offered a way back to their choice. */
  readonly privacyOptionsRequired: boolean;
}

/** The consent tool of the ad network, a certified consent management platform. */
export interface AdConsent {
  /** Asks the tool about this user: whether consent is needed, and whether its form can be shown. */
  requestInfo(): Promise<ConsentInfo & { readonly formAvailable: boolean }>;
  /** Shows the consent form where one is required; resolves with the outcome once the user has closed it. */
  showForm(): Promise<ConsentInfo>;
  /** Shows the form where the user changes the choice made before. */
  showPrivacyOptions(): Promise<void>;
}
