import { widgetFeed } from './feed';
import type { Catalog } from './model';
import { FAILURE } from './respond';
import type { AdsSettings } from './settings';

/** The feed route's answer as it goes out: status and the exact JSON text. */
export interface FeedText {
  status: number;
  body: string;
}

/**
 * What GET /api/widget/{league}/{season} answers at `now` for links under `origin`. The API
 * route and the page host both call this, so the feed a page carries is the one the API sends.
 */
export function feedAnswer(
  catalog: Catalog,
  ads: AdsSettings,
  leagueId: number,
  season: number,
  now: number,
  origin: string,
): FeedText {
  const feed = widgetFeed(catalog, leagueId, season, now, origin, ads);
  return { status: feed ? 200 : 404, body: JSON.stringify(feed ?? FAILURE) };
}
