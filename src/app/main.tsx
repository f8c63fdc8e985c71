import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { awaitAdsReady } from './startup';
import { APP_TITLE, TallyfoldApp } from './TallyfoldApp';
import { PAGE_BACKGROUND } from './theme';
import { initializeAds } from '../platform/ads';

/** Shows the app once the ads SDK is ready; until then only the page background. */
export function Root({
  ready,
  app = <TallyfoldApp />,
}: {
  ready: Promise<void>;
  app?: ReactElement;
}) {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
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
  // Started at load, so that the SDK's start-up time is spent before the first screen.
  const ready = awaitAdsReady(initializeAds);
  registerRootComponent(() => <Root ready={ready} />);
}
