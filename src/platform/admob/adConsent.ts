import { runtime } from '../runtime';
import type { AdConsent } from './types';

export type { AdConsent, ConsentInfo, ConsentStatus } from './types';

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
