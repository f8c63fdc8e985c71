import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { createAppStore, type AppStore } from './appStore';
import { defaultServices, type Services } from './services';
import { awaitAdsReady } from './startup';
import { TallyfoldApp } from './TallyfoldApp';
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

/**
 * Sends the saved league's feed request while the ads SDK initialises, for the first load to
 * take; a league picked before it arrives lets it go unread.
 */
export function sendFeedDuringAdsWait(store: AppStore, services: Services): void {
  services
    .getSavedLeague()
    .then(({ leagueId, season }) =>
      store.offerFeed({
        leagueId,
        season,
        feed: services.fetchMatchDataForLeague(leagueId, season),
        inPage: false,
      }),
    )
    .catch(() => undefined);
}

export function start(): void {
  // Started at load, so that the SDK's start-up time is spent before the first screen. The web
  // build starts from main.web.tsx.
  const ready = HAS_AD_NETWORK ? awaitAdsReady(initializeAds) : null;
  const store = createAppStore();
  if (ready) sendFeedDuringAdsWait(store, defaultServices);
  registerRootComponent(() => <Root ready={ready} app={<TallyfoldApp store={store} />} />);
}
