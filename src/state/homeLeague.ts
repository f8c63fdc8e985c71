// The league the home screen shows, once it knows it: the web's address follows it, and on the
// web the home screen follows the address back and forward through the browser's history.
import { createListeners } from './listeners';
import { provided } from './provided';
import type { League } from '../service/savedLeague';

export interface HomeLeague {
  shown(): League | undefined;
  /** Whether the league shown was chosen in the picker (a new page), not opened by an address. */
  chosen(): boolean;
  show(leagueId: number, season: number, how?: 'chosen'): void;
  subscribe(listener: () => void): () => void;
  /** Asks the home screen to show a league: its address came back in the browser's history. */
  open(league: League): void;
  onOpen(listener: (league: League) => void): () => void;
}

export function createHomeLeague(): HomeLeague {
  let shown: League | undefined;
  let chosen = false;
  const { subscribe, changed } = createListeners();
  const openers = new Set<(league: League) => void>();
  return {
    shown: () => shown,
    chosen: () => chosen,
    show(leagueId, season, how) {
      if (shown?.leagueId === leagueId && shown.season === season) return;
      shown = { leagueId, season };
      chosen = how === 'chosen';
      changed();
    },
    subscribe,
    open(league) {
      for (const opener of [...openers]) opener(league);
    },
    onOpen(listener) {
      openers.add(listener);
      return () => void openers.delete(listener);
    },
  };
}

const homeLeague = provided<HomeLeague>('The home league');
export const HomeLeagueProvider = homeLeague.Provider;
export const useHomeLeague = homeLeague.use;
