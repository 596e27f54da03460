import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdConsent, ConsentInfo, ConsentStatus } from './types';

/** The consent tool of the Mobile Ads SDK (its User Messaging Platform), through the AdMob plug-in. */

function statusOf(status: AdmobConsentStatus): ConsentStatus {
  switch (status) {
    case AdmobConsentStatus.REQUIRED:
      return 'required';
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdmobConsentStatus.OBTAINED:
      return 'obtained';
    default:
      return 'unknown';
  }
}

/** The plug-in sends the SDK's PrivacyOptionsRequirementStatus by name; its enum is not part of the package's exports. */
const privacyOptionsRequired = 'REQUIRED';

function infoOf(info: AdmobConsentInfo): ConsentInfo {
  const requirement: string = info.privacyOptionsRequirementStatus;
  return { status: statusOf(info.status), canRequestAds: info.canRequestAds === true, privacyOptionsRequired: requirement === privacyOptionsRequired };
}

export const androidConsent: AdConsent = {
  async requestInfo() {
    const info = await AdMob.requestConsentInfo();
    return { ...infoOf(info), formAvailable: info.isConsentFormAvailable === true };
  },
  // The plug-in shows the form only where it is required, and answers with the outcome once it has closed.
  showForm: async () => infoOf(await AdMob.showConsentForm()),
  showPrivacyOptions: () => AdMob.showPrivacyOptionsForm(),
};
