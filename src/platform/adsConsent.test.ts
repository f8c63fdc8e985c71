import { AdsConsent } from 'react-native-google-mobile-ads';

import { consentPlatform } from './adsConsent';

// The SDK's answers, as the User Messaging Platform gives them (see jest/setup.js for its mock).
test.each([
  [
    'required, not yet given',
    { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
    { canRequestAds: false, privacyOptionsRequired: true },
  ],
  [
    'obtained',
    { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
    { canRequestAds: true, privacyOptionsRequired: true },
  ],
  [
    'not required',
    {
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    },
    { canRequestAds: true, privacyOptionsRequired: false },
  ],
  [
    'unknown',
    { status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' },
    { canRequestAds: false, privacyOptionsRequired: false },
  ],
])('the platform says %s', async (_name, info, read) => {
  const answer = { ...info, isConsentFormAvailable: true } as never;
  const spy = jest.spyOn(AdsConsent, 'requestInfoUpdate').mockResolvedValue(answer);
  try {
    await expect(consentPlatform.requestInfoUpdate()).resolves.toEqual(read);
  } finally {
    spy.mockRestore();
  }
});
