import { requireOptionalNativeModule } from 'expo-modules-core';

import type { HomeWidgetBridge } from './src/types';

export { REDRAW_EVENT } from './src/constants';
export type { HomeWidgetBridge } from './src/types';

const native = requireOptionalNativeModule<HomeWidgetBridge>('HomeWidget');

function notLinked(): Promise<never> {
  return Promise.reject(
    new Error(
      'The HomeWidget native module is not linked: rebuild the app with `npx expo prebuild` so that ./modules/home-widget is autolinked.',
    ),
  );
}

const setStrings = native?.setStrings?.bind(native);

export const homeWidget: HomeWidgetBridge = {
  getString: (key) => (native ? native.getString(key) : notLinked()),
  setString: (key, value) => (native ? native.setString(key, value) : notLinked()),
  ...(typeof setStrings === 'function' ? { setStrings } : {}),
  requestRedraw: (providerClass) => (native ? native.requestRedraw(providerClass) : notLinked()),
};
