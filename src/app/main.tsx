import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { awaitAdsReady } from './startup';
import { APP_TITLE, TallyfoldApp } from './TallyfoldApp';
import { PAGE_BACKGROUND } from './theme';
import { HAS_AD_NETWORK, initializeAds } from '../platform/ads';

/**
 * Shows the app once the ads SDK is ready; until then only the page background. Without an
 * SDK to wait for (`ready` null) the app is drawn at once.
 */
export function Root({
  ready,
  app = <TallyfoldApp />,
}: {
  ready: Promise<void> | null;
  app?: ReactElement;
}) {
  const [isReady, setReady] = useState(ready === null);
  useEffect(() => {
    if (ready === null) return;
    let shown = true;
    ready.then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, [ready]);
  return isReady ? (
    app
  ) : (
    <View testID="startup" style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }} />
  );
}

export function start(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'en-US';
    document.title = APP_TITLE;
  }
  // Started at load, so that the SDK's start-up time is spent before the first screen. The web
  // has no ad network, so there is nothing to wait for there.
  const ready = HAS_AD_NETWORK ? awaitAdsReady(initializeAds) : null;
  registerRootComponent(() => <Root ready={ready} />);
}
