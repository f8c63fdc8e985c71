import { registerRootComponent } from 'expo';

import { APP_TITLE, TallyfoldApp } from './TallyfoldApp';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

export function start(): void {
  document.documentElement.lang = 'en-US';
  document.title = APP_TITLE;
  // The export writes the first frame into the page; the app then takes over that markup
  // (Expo's web registry hydrates when this flag is set) instead of drawing it again.
  globalThis.__EXPO_ROUTER_HYDRATE__ = document.getElementById('root')?.firstElementChild != null;
  // The web has no ad network, so there is nothing to wait for before the first screen.
  registerRootComponent(TallyfoldApp);
}
