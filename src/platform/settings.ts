/*
 * Types the imported JSON: the assignment to `Settings` is checked by the compiler, not at run
 * time.
 */
import raw from '../../app.settings.json' with { type: 'json' };

/** Deployment values read at build time from app.settings.json. */
export interface Settings {
  readonly reporting: { readonly baseUrl: string; readonly appKey: string; readonly signingKey: string };
  readonly sentryDsn: string;
  readonly admob: { readonly appId: string; readonly bannerUnitId: string; readonly interstitialUnitId: string };
  readonly developerPageUrl: string;
  /**
   * The browser's `TempDir` returns `tempDir` as its root and callers append "/", so it must not
   * end in one.
   */
  readonly simulatedDevice: { readonly androidSdk: number; readonly androidRelease: string; readonly tempDir: string };
  readonly webAds: { readonly failToLoad: boolean };
}

export const settings: Settings = raw;
