import { REDRAW_EVENT } from './src/constants';
import type { HomeWidgetBridge } from './src/types';

export { REDRAW_EVENT } from './src/constants';
export type { HomeWidgetBridge } from './src/types';

interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

// For a browser that refuses storage altogether (blocked site data): the app still works,
// and only forgets the chosen league when the page closes.
const sessionOnly = new Map<string, string>();
const memoryStore: TextStore = {
  getItem: (key) => sessionOnly.get(key) ?? null,
  setItem: (key, value) => void sessionOnly.set(key, value),
};

function store(): TextStore {
  try {
    // Reading the property throws a SecurityError where storage is blocked.
    return window.localStorage ?? memoryStore;
  } catch {
    return memoryStore;
  }
}

// localStorage keeps the keys exactly as the Android store names them ("tf_state", ...).
// The functions are async so that a storage failure (quota, storage disabled) rejects the
// promise like a native failure would, instead of throwing at the call.
export const homeWidget: HomeWidgetBridge = {
  async getString(key) {
    return store().getItem(key);
  },
  async setString(key, value) {
    store().setItem(key, value);
  },
  async requestRedraw(providerClass) {
    window.dispatchEvent(new CustomEvent(REDRAW_EVENT, { detail: { providerClass } }));
  },
};
