import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { awaitAdsReady } from './startup';
import { APP_TITLE, TallyfoldApp } from './TallyfoldApp';
import { PAGE_BACKGROUND } from './theme';
import { initializeAds } from '../platform/ads';

// Started once, at load, so that the SDK's start-up time is spent before the first screen.
const adsReady = awaitAdsReady(initializeAds);

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    adsReady.then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, []);
  return ready ? <TallyfoldApp /> : <View style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }} />;
}

export function start(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'en-US';
    document.title = APP_TITLE;
  }
  registerRootComponent(Root);
}
