// Android: Google's User Messaging Platform, through the consent API of the Google Mobile Ads
// package, behind the app's consent port (the browser build uses the simulated one, index.web.ts).
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { ConsentChoice, ConsentInfo, ConsentPort } from './types';

/**
 * The purposes of the IAB's consent framework that personalised ads need: storing and reading
 * data on the device (1), building an ad profile (3) and choosing ads by it (4).
 */
const personalisedAdPurposes = [1, 3, 4];

function consentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    formRequired: info.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const adsConsent = {
  async requestInfo() {
    return consentInfo(await AdsConsent.requestInfoUpdate());
  },

  async showForm() {
    return consentInfo(await AdsConsent.loadAndShowConsentFormIfRequired());
  },

  async showPrivacyOptions() {
    return consentInfo(await AdsConsent.showPrivacyOptionsForm());
  },

  async readChoice(): Promise<ConsentChoice> {
    const gdprApplies = await AdsConsent.getGdprApplies();
    // One character a purpose, "1" for consent, the first purpose first.
    const purposes = await AdsConsent.getPurposeConsents();
    return {
      gdprApplies,
      personalisedAds: personalisedAdPurposes.every((purpose) => purposes[purpose - 1] === '1'),
    };
  },
} satisfies ConsentPort;
