import { EARLY_FEED_KEY, type EarlyFeed } from './earlyFeedRequest';
import { fetchMatchDataForLeague } from '../../service/widget_service';
import type { FeedOnItsWay } from '../../state/feedCache';

/**
 * The request the page's inline script sent for the saved league, taken from where the script
 * left it, as a feed on its way: its answer goes through the same checks, messages and time
 * limit as any other, the limit counted from when it was sent.
 */
export function takeEarlyFeed(
  holder: Record<string, unknown>,
  baseUrl?: string,
): FeedOnItsWay | undefined {
  const early = holder[EARLY_FEED_KEY] as EarlyFeed | undefined;
  delete holder[EARLY_FEED_KEY];
  if (!early) return undefined;
  const feed = fetchMatchDataForLeague(early.leagueId, early.season, {
    baseUrl,
    sentAt: early.sentAt,
    fetchImpl: (input, init) => {
      if (String(input) !== early.url) {
        early.abort();
        return fetch(input, init);
      }
      init?.signal?.addEventListener('abort', early.abort);
      return early.response;
    },
  });
  return {
    leagueId: early.leagueId,
    season: early.season,
    feed,
    inPage: false,
    abort: early.abort,
  };
}
