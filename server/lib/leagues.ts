/** The competitions on offer, in the order the league list shows them. */
export interface LeagueDef {
  id: number;
  season: number;
  name: string;
  country: string;
  flag: string;
  /** Crest slug under /logos/. */
  logo: string;
  /** Match file under the data folder. */
  file: string;
  /** Whether the match file names the scorers. */
  scorers: boolean;
  /** Squads file under the data folder, where the data has one. */
  squads?: string;
  /** Teams file (FIFA codes and flags), where the data has one. */
  teams?: string;
  /** Stadiums file, where the data has one. */
  stadiums?: string;
  /** The fixture list as published before the tournament, with its knockout slots. */
  plan?: string;
}

const WORLD_CUP = { id: 1, country: 'World', flag: '🌍', logo: 'fifa-world-cup', scorers: true };
const PREMIER_LEAGUE = {
  id: 39,
  country: 'England',
  flag: '🏴󠁧󠁢󠁥󠁮󠁧󠁿',
  logo: 'premier-league',
  scorers: false,
};

function premierLeague(season: number): LeagueDef {
  const label = `${season}/${String((season + 1) % 100).padStart(2, '0')}`;
  const file = `${season}-${String((season + 1) % 100).padStart(2, '0')}`;
  return { ...PREMIER_LEAGUE, season, name: `Premier League ${label}`, file: `en.1/${file}.json` };
}

export const LEAGUES: readonly LeagueDef[] = [
  {
    ...WORLD_CUP,
    season: 2026,
    name: 'FIFA World Cup 2026',
    file: 'worldcup/2026/worldcup.json',
    squads: 'worldcup/2026/worldcup.squads.json',
    teams: 'worldcup/2026/worldcup.teams.json',
    stadiums: 'worldcup/2026/worldcup.stadiums.json',
    plan: 'worldcup/2026/worldcup.before.json',
  },
  { ...WORLD_CUP, season: 2018, name: 'FIFA World Cup 2018', file: 'worldcup/2018/worldcup.json' },
  premierLeague(2022),
  premierLeague(2023),
  premierLeague(2024),
  premierLeague(2025),
];

/** The app's first league. */
export const DEFAULT_LEAGUE = LEAGUES[0];
