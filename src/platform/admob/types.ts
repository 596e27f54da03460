// The ad plug-in's face, apart from the facade that picks an implementation (adPlugin.ts), so that
// each implementation imports these types without importing the facade that imports it.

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
  createBannerView(request: AdRequest & { readonly size: AdSize }): BannerView;
  createInterstitial(request: AdRequest): InterstitialAd;
}
