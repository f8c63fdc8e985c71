import type { ReactNode } from 'react';

import type { JsonObject } from '../service/json';

export interface LeaguePickerArgs {
  /** The feed the home screen holds now, read when the list arrives. */
  getFeed: () => JsonObject | undefined;
  getLeagueId: () => number;
  getSeason: () => number;
  /** Run after the choice has been saved: set the league and reload. */
  onChosen: (leagueId: number, season: number, name: string) => Promise<void>;
}

// Stand-in until the picker is built.
export function useLeaguePicker(_args: LeaguePickerArgs): {
  pickLeague: () => Promise<void>;
  element: ReactNode;
} {
  return { pickLeague: async () => undefined, element: null };
}
