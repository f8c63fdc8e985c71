// The standings document the web page carries (the page host drew the table with it): the
// table page opened first for that league takes it once instead of asking again.
import { provided } from './provided';
import type { JsonObject } from '../service/json';
import type { League } from '../service/savedLeague';

export interface PageStandings extends League {
  standings: JsonObject;
}

export interface StandingsHandOff {
  /** The page's document for this league, until it has been used; else undefined. */
  peek(leagueId: number, season: number): JsonObject | undefined;
  /** The page's document has been shown: a later opening asks afresh. */
  used(): void;
}

export function createStandingsHandOff(page: PageStandings | undefined): StandingsHandOff {
  let left = page;
  return {
    peek(leagueId, season) {
      return left?.leagueId === leagueId && left.season === season ? left.standings : undefined;
    },
    used() {
      left = undefined;
    },
  };
}

const handOff = provided<StandingsHandOff>('The standings hand-off');
export const StandingsHandOffProvider = handOff.Provider;
export const useStandingsHandOff = handOff.use;
