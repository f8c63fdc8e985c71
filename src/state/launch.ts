// What the app is started with: fixed for its lifetime.
import { provided } from './provided';
import type { JsonObject } from '../service/json';
import type { League } from '../service/savedLeague';
import type { PageStandings } from './standingsHandOff';

/** A feed the page itself carries, already accepted: the first render draws it. */
export interface PageFeed extends League {
  feed: JsonObject;
}

export interface Launch {
  readonly pageFeed?: PageFeed;
  /** The league the page's web address names: the home screen shows it, not the saved one. */
  readonly addressLeague?: League;
  /** The standings the page carries, for the table page its address opens on. */
  readonly pageStandings?: PageStandings;
}

const launch = provided<Launch>('The launch');
export const LaunchProvider = launch.Provider;
export const useLaunch = launch.use;
