import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { appAdsConsent } from '../state/adsConsent';
import { createAppStores } from '../state/AppProviders';
import type { FeedCache } from '../state/feedCache';
import { defaultServices, type Services } from '../state/services';
import { awaitAdsReady } from './startup';
import { TallyfoldApp } from './TallyfoldApp';
import { PAGE_BACKGROUND } from './theme/palette';
import { HAS_AD_NETWORK } from '../platform/ads';

/** Lets the launch screen go; a splash module that is missing or refuses changes nothing. */
function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/**
 * Shows the app once the ads SDK is ready; until then the launch screen stays, over the page
 * background. Without an SDK to wait for (`ready` null) the app is drawn at once. Once the
 * first screen has been laid out, the launch screen goes, once.
 */
export function Root({
  ready,
  app = <TallyfoldApp />,
}: {
  ready: Promise<void> | null;
  app?: ReactElement;
}) {
  const [isReady, setReady] = useState(ready === null);
  const firstScreenShown = useRef(false);
  const laidOut = useCallback(() => {
    if (firstScreenShown.current) return;
    firstScreenShown.current = true;
    hideSplash();
  }, []);
  useEffect(() => {
    if (ready === null) return;
    let shown = true;
    ready.then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, [ready]);
  return isReady ? (
    <View testID="first-screen" style={{ flex: 1 }} onLayout={laidOut}>
      {app}
    </View>
  ) : (
    <View testID="startup" style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }} />
  );
}

/**
 * Sends the saved league's feed request while the ads SDK initialises, for the first load to
 * take; a league picked before it arrives lets it go unread. When the saved league is read only
 * after the first load has asked, that load has sent its own request, and none goes out here.
 */
export function sendFeedDuringAdsWait(feeds: FeedCache, services: Services): void {
  services
    .getSavedLeague()
    .then(({ leagueId, season }) => {
      if (!feeds.wanted(leagueId, season)) return;
      feeds.hold({
        leagueId,
        season,
        feed: services.fetchMatchDataForLeague(leagueId, season),
        inPage: false,
      });
    })
    .catch(() => undefined);
}

export function start(): void {
  // Before any view: the launch screen then stays up while the ads SDK initialises, instead of
  // giving way to an empty page.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // Started at load, so that the consent prompt and the SDK's start-up are over before the first
  // screen; one bound for both, after which the app shows and consent goes on over it. The web
  // build starts from main.web.tsx.
  const ready = HAS_AD_NETWORK ? awaitAdsReady(() => appAdsConsent.gather()) : null;
  const stores = createAppStores();
  if (ready) sendFeedDuringAdsWait(stores.feeds, defaultServices);
  registerRootComponent(() => <Root ready={ready} app={<TallyfoldApp stores={stores} />} />);
}
