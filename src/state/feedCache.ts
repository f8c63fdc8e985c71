// The feeds already on their way when the app starts, one per league and season: the page's
// own answer, the page's early request, or on Android a request sent while the ads SDK
// initialises. The first home load takes its league's; a detail page opened at its address
// takes the home screen's answer for its league, once, instead of asking again.
import { provided } from './provided';
import type { JsonObject } from '../service/json';
import type { League } from '../service/savedLeague';

export interface FeedOnItsWay extends League {
  feed: Promise<JsonObject>;
  /** The page holds it already, so no Loading state is drawn for it. */
  inPage: boolean;
  /** Lets a request go that nobody will read. */
  abort?: () => void;
}

export interface FeedCache {
  /** Holds a feed on its way until the first load, unless that load has asked already. */
  hold(onItsWay: FeedOnItsWay): void;
  /** Whether a feed for this league would still be held. */
  wanted(leagueId: number, season: number): boolean;
  /**
   * A home load's feed: for the first load, the one held for its league, if any; otherwise a
   * new request from `fetch`. Only the first load's is kept for a detail page: a later one
   * (Refresh, another league) means that answer is no longer the one shown.
   */
  forHome(
    leagueId: number,
    season: number,
    fetch: () => Promise<JsonObject>,
  ): { feed: Promise<JsonObject>; inPage: boolean };
  /** A detail page's feed: the first home load's for this league, once; otherwise `fetch`'s. */
  forDetail(
    leagueId: number,
    season: number,
    fetch: () => Promise<JsonObject>,
  ): Promise<JsonObject>;
}

interface Held extends FeedOnItsWay {
  home: boolean;
  detail: boolean;
}

const keyOf = (leagueId: number, season: number) => `${leagueId}/${season}`;

/** The caller's own request; one that throws at once is a failed feed like any other. */
function send(fetch: () => Promise<JsonObject>): Promise<JsonObject> {
  try {
    return fetch();
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createFeedCache(): FeedCache {
  const held = new Map<string, Held>();
  let homeLoads = 0;

  const take = (key: string, entry: Held, by: 'home' | 'detail') => {
    entry[by] = true;
    if (entry.home && entry.detail) held.delete(key);
    return entry.feed;
  };

  const wanted = (leagueId: number, season: number) =>
    homeLoads === 0 && !held.has(keyOf(leagueId, season));

  return {
    hold(onItsWay) {
      if (!wanted(onItsWay.leagueId, onItsWay.season)) return onItsWay.abort?.();
      // Whoever takes it sees the failure; an untaken one must not be reported as unhandled.
      onItsWay.feed.catch(() => undefined);
      held.set(keyOf(onItsWay.leagueId, onItsWay.season), {
        ...onItsWay,
        home: false,
        detail: false,
      });
    },
    wanted,
    forHome(leagueId, season, fetch) {
      homeLoads += 1;
      const key = keyOf(leagueId, season);
      const first = homeLoads === 1;
      const entry = held.get(key);
      for (const [other, waiting] of held) {
        if (first && other === key) continue;
        held.delete(other);
        // Nobody will read one for a league that is not shown.
        if (!waiting.home && !waiting.detail) waiting.abort?.();
      }
      if (first && entry) return { feed: take(key, entry, 'home'), inPage: entry.inPage };
      const feed = send(fetch);
      feed.catch(() => undefined);
      if (first)
        held.set(key, { leagueId, season, feed, inPage: false, home: true, detail: false });
      return { feed, inPage: false };
    },
    forDetail(leagueId, season, fetch) {
      const key = keyOf(leagueId, season);
      const entry = held.get(key);
      return entry && !entry.detail ? take(key, entry, 'detail') : send(fetch);
    },
  };
}

const feedCache = provided<FeedCache>('The feed cache');
export const FeedCacheProvider = feedCache.Provider;
export const useFeedCache = feedCache.use;
