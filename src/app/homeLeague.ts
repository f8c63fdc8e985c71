// The league the home screen shows, once it knows it: the web's address follows it.
import { createListeners } from './listeners';
import { provided } from './provided';
import type { League } from '../service/savedLeague';

export interface HomeLeague {
  shown(): League | undefined;
  show(leagueId: number, season: number): void;
  subscribe(listener: () => void): () => void;
}

export function createHomeLeague(): HomeLeague {
  let shown: League | undefined;
  const { subscribe, changed } = createListeners();
  return {
    shown: () => shown,
    show(leagueId, season) {
      if (shown?.leagueId === leagueId && shown.season === season) return;
      shown = { leagueId, season };
      changed();
    },
    subscribe,
  };
}

const homeLeague = provided<HomeLeague>('The home league');
export const HomeLeagueProvider = homeLeague.Provider;
export const useHomeLeague = homeLeague.use;
