// What the app is started with: fixed for its lifetime.
import { provided } from './provided';
import type { JsonObject } from '../service/json';

/** A feed the page itself carries, already accepted: the first render draws it. */
export interface PageFeed {
  leagueId: number;
  season: number;
  feed: JsonObject;
}

export interface LeagueAndSeason {
  leagueId: number;
  season: number;
}

export interface Launch {
  readonly pageFeed?: PageFeed;
  /** The league the page's web address names: the home screen shows it, not the saved one. */
  readonly addressLeague?: LeagueAndSeason;
}

const launch = provided<Launch>('The launch');
export const LaunchProvider = launch.Provider;
export const useLaunch = launch.use;
