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
 * route and the page host both ask this one place, so the feed a page carries is the one the
 * API sends.
 */
export class FeedDocuments {
  constructor(
    private readonly catalog: Catalog,
    private readonly ads: AdsSettings,
  ) {}

  get(league: number, season: number, now: number, origin: string): FeedText {
    const feed = widgetFeed(this.catalog, league, season, now, origin, this.ads);
    return { status: feed ? 200 : 404, body: JSON.stringify(feed ?? FAILURE) };
  }
}
