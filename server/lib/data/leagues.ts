import {
  PREMIER_LEAGUE_RULES,
  WORLD_CUP_2018_RULES,
  WORLD_CUP_2026_RULES,
  WORLD_CUP_2026_THIRDS_RULES,
  type Rules,
} from './rankingRules';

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
  /** Whether the table is one per group ("Group A", from the rounds), of the group stage. */
  groups: boolean;
  /** How its tables are ordered. */
  rules: Rules;
  /** Third-placed teams that go through, ranked against each other, where the format has it. */
  thirds?: { rules: Rules; through: number };
  /** Points the competition took off, by team, as its table shows them. */
  deductions?: Record<string, number>;
}

const WORLD_CUP = {
  id: 1,
  country: 'World',
  flag: '🌍',
  logo: 'fifa-world-cup',
  scorers: true,
  groups: true,
};
const PREMIER_LEAGUE = {
  id: 39,
  country: 'England',
  flag: '🏴󠁧󠁢󠁥󠁮󠁧󠁿',
  logo: 'premier-league',
  scorers: false,
  groups: false,
  rules: PREMIER_LEAGUE_RULES,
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
    rules: WORLD_CUP_2026_RULES,
    thirds: { rules: WORLD_CUP_2026_THIRDS_RULES, through: 8 },
  },
  {
    ...WORLD_CUP,
    season: 2018,
    name: 'FIFA World Cup 2018',
    file: 'worldcup/2018/worldcup.json',
    rules: WORLD_CUP_2018_RULES,
  },
  premierLeague(2022),
  {
    ...premierLeague(2023),
    // Premier League statements of 26 February 2024 (Everton, 6 points, on appeal), 18 March
    // 2024 (Nottingham Forest, 4) and 8 April 2024 (Everton, 2 more), for breaches of the
    // Profitability and Sustainability Rules.
    deductions: { 'Everton FC': 8, 'Nottingham Forest FC': 4 },
  },
  premierLeague(2024),
  premierLeague(2025),
];

/** The app's first league. */
export const DEFAULT_LEAGUE = LEAGUES[0];
