// The ads SDK's User Messaging Platform (Google's certified consent prompt), as the app uses it.
// Android only: the web has no ads, and its build takes none of this (see PrivacyChoices.web.tsx).
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { ConsentInfo } from './adsGate';

export interface ConsentPlatform {
  /** What the platform keeps from an earlier session, without asking anything. */
  current(): Promise<ConsentInfo>;
  /** This session's consent information, from the network. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** The consent form where the platform says it is required; its answer after it closes. */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** The form that changes an earlier choice. */
  showPrivacyOptions(): Promise<ConsentInfo>;
}

function read(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const consentPlatform: ConsentPlatform = {
  current: async () => read(await AdsConsent.getConsentInfo()),
  requestInfoUpdate: async () => read(await AdsConsent.requestInfoUpdate()),
  showFormIfRequired: async () => read(await AdsConsent.loadAndShowConsentFormIfRequired()),
  showPrivacyOptions: async () => read(await AdsConsent.showPrivacyOptionsForm()),
};
