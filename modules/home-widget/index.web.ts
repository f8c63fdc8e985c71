import type { HomeWidgetBridge } from './src/types';

export type { HomeWidgetBridge } from './src/types';

/** Fired on window when the app asks the widget to redraw; the web has no widget of its own. */
export const REDRAW_EVENT = 'tallyfold:widget-redraw';

// localStorage keeps the keys exactly as the Android store names them ("tf_state", ...).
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
