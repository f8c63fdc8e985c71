// Expo's web runtime, which loads the late chunks.
import 'expo';
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { addressLeague, matchAddressIn, readAddress } from './addresses';
import { takeEarlyFeed } from './earlyFeed';
import { readPageDetail, readPageFeed, readPageStandings } from './pageFeed';
import { WebApp } from './WebApp';
import type { SnapshotOf } from './detailSnapshot';
import type { JsonObject } from '../../service/json';
import { pageFirstState } from '../../home/HomeScreen';
import { tellHostLeague } from './leagueCookie';
import { getSavedLeague } from '../../service/widget_service';
import { createAppStores } from '../../state/AppProviders';
import type { PageFeed } from '../../state/launch';
import { TakingOver } from '../../platform/hydration';
import type { PageStandings } from '../../state/standingsHandOff';

const ignore = () => undefined;

/** Set on the page's root element once the app has taken over the whole page's markup. */
const TAKEN_OVER_ATTRIBUTE = 'data-taken-over';

/**
 * The match a shared address opens on, as the host drew it with the page's feed and detail, or
 * the table a table address opens on, drawn with the page's standings.
 */
function snapshotOf(
  page: PageFeed | undefined,
  detail: JsonObject | undefined,
  standings: PageStandings | undefined,
): SnapshotOf | undefined {
  const address = readAddress(window.location.pathname)?.address;
  if (address?.kind === 'table') {
    const same = standings?.leagueId === address.leagueId && standings.season === address.season;
    return same ? { standings: standings.standings, league: standings } : undefined;
  }
  const asked = matchAddressIn(window.location.pathname + window.location.search);
  if (!page || !asked) return undefined;
  const league = { leagueId: page.leagueId, season: page.season };
  return { feed: page.feed, fixture: asked.fixture, league, detail, tab: asked.tab };
}

/**
 * The web page's start: the feed the page carries, or else the request its inline script
 * has sent, goes into the app's feed cache; then the app takes over the page's markup.
 */
export function start(): void {
  document.documentElement.lang = 'en-US';
  const carried = readPageFeed(document);
  // A table's page is drawn over a home screen still loading (nobody sees it): the page's feed
  // goes to that home screen's first load instead of into its first drawing.
  const overTable = readAddress(window.location.pathname)?.address?.kind === 'table';
  const pageFeed = !overTable && pageFirstState(carried) ? carried : undefined;
  const carriedOnItsWay =
    overTable && carried
      ? { ...carried, feed: Promise.resolve(carried.feed), inPage: false }
      : undefined;
  const pageStandings = readPageStandings(document);
  const asked = matchAddressIn(window.location.pathname);
  const detail = pageFeed && asked ? readPageDetail(document) : undefined;
  let takenOver!: () => void;
  const stores = createAppStores({
    launch: { pageFeed, pageStandings, addressLeague: addressLeague(window.location.pathname) },
    feedOnItsWay:
      carriedOnItsWay ?? takeEarlyFeed(globalThis as unknown as Record<string, unknown>),
    // The late chunk and the logos wait until the whole page answers a tap.
    settleAfter: new Promise<void>((resolve) => (takenOver = resolve)),
    pageDetail: detail && asked && { fixture: asked.fixture, detail },
  });
  // A league saved before the cookie existed, or whose cookie has expired, reaches the host too.
  getSavedLeague().then(({ leagueId, season }) => tellHostLeague(leagueId, season), ignore);
  const root = document.getElementById('root');
  if (!root) return;
  const app = (
    <TakingOver
      onTakenOver={() => {
        takenOver();
        document.documentElement.setAttribute(TAKEN_OVER_ATTRIBUTE, '');
      }}
    >
      <WebApp stores={stores} snapshot={snapshotOf(pageFeed, detail, pageStandings)} />
    </TakingOver>
  );
  // The page holds the app's first render (drawn by the host, or at export time), so the app
  // takes that markup over rather than drawing it again. The web has no ad network to wait for.
  // As a transition, React takes it over in slices that yield to the browser, and each part of
  // the home screen (TakenOverApart) after the rest, with a commit of its own, so that no task
  // holds a tap on the page for the whole of it.
  if (root.firstElementChild) startTransition(() => void hydrateRoot(root, app));
  else createRoot(root).render(app);
}
