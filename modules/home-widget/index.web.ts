import { REDRAW_EVENT } from './src/constants';
import type { HomeWidgetBridge } from './src/types';

export { REDRAW_EVENT } from './src/constants';
export type { HomeWidgetBridge } from './src/types';

// localStorage keeps the keys exactly as the Android store names them ("tf_state", ...).
// The functions are async so that a storage failure (quota, storage disabled) rejects the
// promise like a native failure would, instead of throwing at the call.
export const homeWidget: HomeWidgetBridge = {
  async getString(key) {
    return window.localStorage.getItem(key);
  },
  async setString(key, value) {
    window.localStorage.setItem(key, value);
  },
  async requestRedraw(providerClass) {
    window.dispatchEvent(new CustomEvent(REDRAW_EVENT, { detail: { providerClass } }));
  },
};
