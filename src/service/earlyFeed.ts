import type { FeedOptions } from './widget_service';

/** Only the web page sends a feed request before the app; elsewhere there is none to take. */
export function takeEarlyFeed(_leagueId: number, _season: number): FeedOptions {
  return {};
}
