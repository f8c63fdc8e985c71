// The league the home screen shows, once it knows it: the web's address follows it.
import type { LeagueAndSeason } from './launch';
import { provided } from './provided';

export interface HomeLeague {
  shown(): LeagueAndSeason | undefined;
  show(leagueId: number, season: number): void;
  subscribe(listener: () => void): () => void;
}

export function createHomeLeague(): HomeLeague {
  let shown: LeagueAndSeason | undefined;
  const listeners = new Set<() => void>();
  return {
    shown: () => shown,
    show(leagueId, season) {
      if (shown?.leagueId === leagueId && shown.season === season) return;
      shown = { leagueId, season };
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const homeLeague = provided<HomeLeague>('The home league');
export const HomeLeagueProvider = homeLeague.Provider;
export const useHomeLeague = homeLeague.use;
