// The feed request that the page sends itself, before the app's code has loaded. Built into an
// inline script of the page at export time, so it imports nothing of the platform.
import { resolveServiceBaseUrl } from '../../service/baseUrl';
import { feedPath, savedLeagueFrom, type League } from '../../service/savedLeague';
import { WIDGET_KEYS } from '../../platform/widgetKeys';

export interface EarlyFeed extends League {
  url: string;
  /** Date.now() when it was sent: the app's time limit counts from then. */
  sentAt: number;
  response: Promise<Response>;
  abort: () => void;
}

/** Where the page leaves the request for the app. */
export const EARLY_FEED_KEY = '__tallyfoldEarlyFeed';

export interface PageLike {
  readonly localStorage: Pick<Storage, 'getItem'> | null;
  readonly location: { readonly origin: string };
  fetch: typeof fetch;
}

/**
 * Sends the request for the feed of `league` (the one the page's address names), or else of
 * the saved league, read as the app's web store reads it. Undefined when the store fails to
 * read: the app then starts no load either.
 */
export function sendEarlyFeed(
  page: PageLike,
  configuredBaseUrl: string | undefined,
  now: () => number = Date.now,
  league?: League,
): EarlyFeed | undefined {
  const saved = league ?? savedInStore(page);
  if (!saved) return undefined;
  const url =
    resolveServiceBaseUrl(configuredBaseUrl, page.location.origin) +
    feedPath(saved.leagueId, saved.season);
  const controller = new AbortController();
  const sentAt = now();
  const response = page.fetch(url, { signal: controller.signal });
  // Taken or not, a failure here is reported by the app's own reading of it, if at all.
  response.catch(() => undefined);
  return { ...saved, url, sentAt, response, abort: () => controller.abort() };
}

function savedInStore(page: PageLike): League | undefined {
  let store: Pick<Storage, 'getItem'> | null;
  try {
    // Where site data is blocked, reading the property throws; the app then keeps the league
    // in memory, so nothing is saved and the defaults apply.
    store = page.localStorage;
  } catch {
    store = null;
  }
  let league: string | null = null;
  let season: string | null = null;
  try {
    league = store?.getItem(WIDGET_KEYS.league) ?? null;
    season = store?.getItem(WIDGET_KEYS.season) ?? null;
  } catch {
    return undefined;
  }
  return savedLeagueFrom(league, season);
}
