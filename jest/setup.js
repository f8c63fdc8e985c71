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
  };
});
