// Everything the parts of one running app hand each other, each concern with its own provider:
// created with the app (and with each test's render tree), so that nothing outlives it. The
// Android root and the web root both draw their screens inside AppProviders.
import type { ReactNode } from 'react';

import type { JsonObject } from '../service/json';

import { createFeedCache, FeedCacheProvider, type FeedCache, type FeedOnItsWay } from './feedCache';
import { createSettling, SettlingProvider, type Settling } from './firstLoad';
import { createFocusMemory, FocusMemoryProvider, type FocusMemory } from './focusMemory';
import { createHomeLeague, HomeLeagueProvider, type HomeLeague } from './homeLeague';
import { LaunchProvider, type Launch } from './launch';
import { createNotices, NoticesProvider, type Notices } from './notice';
import { createPageDetail, PageDetailProvider, type PageDetail } from './pageDetail';
import {
  createStandingsHandOff,
  StandingsHandOffProvider,
  type StandingsHandOff,
} from './standingsHandOff';

export interface AppStores {
  launch: Launch;
  feeds: FeedCache;
  homeLeague: HomeLeague;
  notices: Notices;
  settling: Settling;
  focus: FocusMemory;
  pageDetail: PageDetail;
  standings: StandingsHandOff;
}

export function createAppStores({
  launch = {},
  feedOnItsWay,
  settleAfter,
  pageDetail,
}: {
  launch?: Launch;
  /** The page's early request; Android's, sent during the ads wait, is held later. */
  feedOnItsWay?: FeedOnItsWay;
  /** What else settling waits for: on the web, the page's markup being taken over. */
  settleAfter?: Promise<void>;
  /** The detail of the match the page's address names, as the page carries it. */
  pageDetail?: { fixture: string; detail: JsonObject };
} = {}): AppStores {
  const feeds = createFeedCache();
  const { pageFeed } = launch;
  // The page's own feed goes first: it is drawn already.
  if (pageFeed) feeds.hold({ ...pageFeed, feed: Promise.resolve(pageFeed.feed), inPage: true });
  if (feedOnItsWay) feeds.hold(feedOnItsWay);
  return {
    launch,
    feeds,
    homeLeague: createHomeLeague(),
    notices: createNotices(),
    settling: createSettling(settleAfter),
    focus: createFocusMemory(),
    pageDetail: createPageDetail(pageDetail),
    standings: createStandingsHandOff(launch.pageStandings),
  };
}

export function AppProviders({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return (
    <LaunchProvider value={stores.launch}>
      <FeedCacheProvider value={stores.feeds}>
        <HomeLeagueProvider value={stores.homeLeague}>
          <NoticesProvider value={stores.notices}>
            <SettlingProvider value={stores.settling}>
              <FocusMemoryProvider value={stores.focus}>
                <PageDetailProvider value={stores.pageDetail}>
                  <StandingsHandOffProvider value={stores.standings}>
                    {children}
                  </StandingsHandOffProvider>
                </PageDetailProvider>
              </FocusMemoryProvider>
            </SettlingProvider>
          </NoticesProvider>
        </HomeLeagueProvider>
      </FeedCacheProvider>
    </LaunchProvider>
  );
}
