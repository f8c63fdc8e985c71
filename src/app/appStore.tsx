// What the parts of one running app hand each other: created with the app (and with each test's
// render tree), so that nothing outlives it.
import { createContext, useContext, useState, type ReactNode } from 'react';

import type { JsonObject } from '../service/json';

/** A feed the page itself carries, already accepted: the first render draws it. */
export interface PageFeed {
  leagueId: number;
  season: number;
  feed: JsonObject;
}

/**
 * A feed already on its way when the first load starts: the page's own answer, the page's
 * early request, or on Android a request sent while the ads SDK initialises.
 */
export interface FeedOnItsWay {
  leagueId: number;
  season: number;
  feed: Promise<JsonObject>;
  /** The page holds it already, so no Loading state is drawn for it. */
  inPage: boolean;
  /** Lets a request go that nobody will read. */
  abort?: () => void;
}

export interface Notice {
  key: number;
  text: string;
}

export interface LeagueAndSeason {
  leagueId: number;
  season: number;
}

export interface AppStore {
  readonly pageFeed: PageFeed | undefined;
  /** The league the page's web address names: the home screen shows it, not the saved one. */
  readonly addressLeague: LeagueAndSeason | undefined;
  /** The league the home screen shows, once it knows it; the web's address follows it. */
  homeLeague(): LeagueAndSeason | undefined;
  showHomeLeague(leagueId: number, season: number): void;
  onHomeLeague(listener: () => void): () => void;
  /** Hands a feed on its way to the first load, unless that load has already asked. */
  offerFeed(onItsWay: FeedOnItsWay): void;
  /** Whether an offer would still be taken: the first load has not asked, and none is held. */
  feedWanted(): boolean;
  /** The feed on its way for this league, once, to the first load; undefined afterwards. */
  takeFeed(leagueId: number, season: number): FeedOnItsWay | undefined;

  /** Every home load tells; only the first is kept for a detail page opened with the app. */
  keepHomeFeed(leagueId: number, season: number, feed: Promise<JsonObject>): void;
  /** The first home load's answer for this league, once. */
  takeHomeFeed(leagueId: number, season: number): Promise<JsonObject> | undefined;

  /** A short message for the home screen from a page that is closing. */
  showNotice(text: string): void;
  notice(): Notice | undefined;
  noticeShown(): void;
  onNotice(listener: () => void): () => void;

  markFirstLoadEnded(): void;
  /** Runs once the first load has ended, its outcome has been painted and the page is idle. */
  afterSettled(run: () => void): void;
  isSettled(): boolean;

  /** Whatever the platform's focus return keeps of the control that opened a page. */
  opener: unknown;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

export function createAppStore({
  pageFeed,
  feedOnItsWay,
  addressLeague,
  settleAfter,
}: {
  pageFeed?: PageFeed;
  feedOnItsWay?: FeedOnItsWay;
  addressLeague?: LeagueAndSeason;
  /** What else settling waits for: on the web, the page's markup being taken over. */
  settleAfter?: Promise<void>;
} = {}): AppStore {
  let onItsWay: FeedOnItsWay | undefined = pageFeed
    ? { ...pageFeed, feed: Promise.resolve(pageFeed.feed), inPage: true }
    : undefined;
  let feedAsked = false;
  const offerFeed = (offered: FeedOnItsWay) => {
    if (feedAsked || onItsWay) {
      offered.abort?.();
      return;
    }
    // Whoever takes it sees the failure; an untaken one must not be reported as unhandled.
    offered.feed.catch(() => undefined);
    onItsWay = offered;
  };
  if (feedOnItsWay) offerFeed(feedOnItsWay);

  let homeFeed: { leagueId: number; season: number; feed: Promise<JsonObject> } | undefined;
  let homeLoads = 0;

  let homeLeague: LeagueAndSeason | undefined;
  const homeLeagueListeners = new Set<() => void>();

  let notice: Notice | undefined;
  let noticeKey = 0;
  const noticeListeners = new Set<() => void>();

  let firstLoadEnded = false;
  let settled = false;
  const waiting: (() => void)[] = [];
  const settle = () => {
    settled = true;
    for (const run of waiting.splice(0)) run();
  };

  return {
    pageFeed,
    addressLeague,
    homeLeague: () => homeLeague,
    showHomeLeague(leagueId, season) {
      if (homeLeague?.leagueId === leagueId && homeLeague.season === season) return;
      homeLeague = { leagueId, season };
      for (const listener of homeLeagueListeners) listener();
    },
    onHomeLeague(listener) {
      homeLeagueListeners.add(listener);
      return () => void homeLeagueListeners.delete(listener);
    },
    offerFeed,
    feedWanted: () => !feedAsked && !onItsWay,
    takeFeed(leagueId, season) {
      const offered = onItsWay;
      feedAsked = true;
      onItsWay = undefined;
      if (!offered) return undefined;
      if (offered.leagueId !== leagueId || offered.season !== season) {
        offered.abort?.();
        return undefined;
      }
      return offered;
    },

    keepHomeFeed(leagueId, season, feed) {
      homeLoads += 1;
      // A later load (Refresh, another league) means the first answer is no longer shown.
      homeFeed = homeLoads === 1 ? { leagueId, season, feed } : undefined;
      feed.catch(() => undefined);
    },
    takeHomeFeed(leagueId, season) {
      const kept = homeFeed;
      if (!kept || kept.leagueId !== leagueId || kept.season !== season) return undefined;
      homeFeed = undefined;
      return kept.feed;
    },

    showNotice(text) {
      notice = { key: ++noticeKey, text };
      for (const listener of noticeListeners) listener();
    },
    notice: () => notice,
    noticeShown() {
      notice = undefined;
      for (const listener of noticeListeners) listener();
    },
    onNotice(listener) {
      noticeListeners.add(listener);
      return () => void noticeListeners.delete(listener);
    },

    markFirstLoadEnded() {
      if (firstLoadEnded) return;
      firstLoadEnded = true;
      const settleSoon = () => requestAnimationFrame(() => whenIdle(settle));
      if (settleAfter) void settleAfter.then(settleSoon);
      else settleSoon();
    },
    afterSettled(run) {
      if (settled) run();
      else waiting.push(run);
    },
    isSettled: () => settled,

    opener: null,
  };
}

const AppStoreContext = createContext<AppStore | null>(null);

export function AppStoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <AppStoreContext.Provider value={store}>{children}</AppStoreContext.Provider>;
}

/** The app's store; a view drawn on its own (in a test) gets one of its own. */
export function useAppStore(): AppStore {
  const provided = useContext(AppStoreContext);
  const [own] = useState(() => (provided ? null : createAppStore()));
  return provided ?? own!;
}
