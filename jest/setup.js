/* global jest */
// Undo jest-expo's fetch stub: see jest/env.js.
const real = globalThis.__nodeFetch;
if (real) {
  Object.defineProperty(globalThis, 'fetch', {
    value: real.fetch,
    writable: true,
    configurable: true,
  });
  globalThis.Headers = real.Headers;
  globalThis.Request = real.Request;
  globalThis.Response = real.Response;
  globalThis.AbortController = real.AbortController;
  globalThis.TextDecoder = real.TextDecoder;
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The ads SDK ships no jest mock; tests drive banners through the fake in src/platform.
jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    BannerAd: (props) => React.createElement(View, { testID: 'native-banner', ...props }),
    BannerAdSize: { BANNER: 'BANNER' },
    // Outside the regions that need consent; tests of consent fake the platform in src/platform.
    AdsConsent: (() => {
      const info = async () => ({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      });
      return {
        getConsentInfo: info,
        requestInfoUpdate: info,
        loadAndShowConsentFormIfRequired: info,
        showPrivacyOptionsForm: info,
      };
    })(),
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
  };
});

// A card whose record holds an integer too large for a double (a bigint) puts that bigint in
// the navigation params, and React Navigation warns in development that the state cannot be
// serialized. The state is never persisted and no address carries the record, so this one
// warning is allowed; any other reason (a function, a class instance) still shows.
const warn = console.warn;
const BIGINT_PARAMS =
  /^Non-serializable values were found in the navigation state\. Check:\n\n.* \(-?\d+\)\n\n/;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && BIGINT_PARAMS.test(args[0])) return;
  warn(...args);
};
