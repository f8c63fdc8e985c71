import { EARLY_FEED_KEY, type EarlyFeed } from './earlyFeedRequest';
import type { FeedOptions } from './widget_service';

let taken = false;

/**
 * The request the page sent for the saved league, as options for the first feed fetch; every
 * later fetch, and one for another league, sends its own. The answer then goes through the
 * same checks, messages and time limit as any other, the limit counted from when it was sent.
 */
export function takeEarlyFeed(leagueId: number, season: number): FeedOptions {
  if (taken) return {};
  taken = true;
  const holder = globalThis as unknown as Record<string, EarlyFeed | undefined>;
  const early = holder[EARLY_FEED_KEY];
  delete holder[EARLY_FEED_KEY];
  if (!early) return {};
  if (early.leagueId !== leagueId || early.season !== season) {
    early.abort();
    return {};
  }
  return {
    sentAt: early.sentAt,
    fetchImpl: (input, init) => {
      if (String(input) !== early.url) {
        early.abort();
        return fetch(input, init);
      }
      init?.signal?.addEventListener('abort', early.abort);
      return early.response;
    },
  };
}
