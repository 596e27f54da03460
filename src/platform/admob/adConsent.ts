import { runtime } from '../runtime';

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

/**
 * Where no ad network serves real ads (the browser, whose ad requests all fail, and the phone
 * preview, whose ads are our own test ads) there is no consent tool: ads are requested, and
 * never as personalised ones, and there are no privacy options to offer.
 */
const noConsentTool: AdConsent = {
  requestInfo: async () => ({ status: 'unknown', canRequestAds: true, privacyOptionsRequired: false, formAvailable: false }),
  showForm: async () => ({ status: 'unknown', canRequestAds: true, privacyOptionsRequired: false }),
  showPrivacyOptions: async () => {
    throw new Error('No consent tool without an ad network');
  },
};

/** The plug-in's code loads on first use, as the ads' own does. */
function deferredConsent(load: () => Promise<AdConsent>): AdConsent {
  let tool: Promise<AdConsent> | undefined;
  const ready = () => (tool ??= load());
  return {
    requestInfo: () => ready().then((t) => t.requestInfo()),
    showForm: () => ready().then((t) => t.showForm()),
    showPrivacyOptions: () => ready().then((t) => t.showPrivacyOptions()),
  };
}

export const adConsent: AdConsent =
  runtime === 'android' ? deferredConsent(() => import('./androidConsent').then((m) => m.androidConsent)) : noConsentTool;
