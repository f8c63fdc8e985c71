// How each competition orders its table, each rule written once, with where it is published.
// A rule the data cannot apply (fair-play points, the drawing of lots, a world ranking) is only
// named: teams level up to it share their rank, and the document says what would decide.

/** What a table counts of one team, over the matches being compared. */
export interface Tally {
  played: number;
  won: number;
  drawn: number;
  lost: number;
  goalsFor: number;
  goalsAgainst: number;
  /** Goals scored away from home (the Premier League's last rule among level clubs). */
  awayGoals: number;
  /** Points taken off by the competition (they count over all matches only). */
  deducted: number;
}

export const points = (t: Tally) => 3 * t.won + t.drawn - t.deducted;
export const goalDifference = (t: Tally) => t.goalsFor - t.goalsAgainst;
const goalsScored = (t: Tally) => t.goalsFor;
const awayGoals = (t: Tally) => t.awayGoals;

type Measure = (t: Tally) => number;

export type Step =
  /** Compared over every match counted. */
  | { over: 'all'; measures: Measure[] }
  /**
   * Compared over the matches between the teams still level only. `again`: teams that this
   * leaves level among a smaller set are compared over their own matches anew.
   */
  | { over: 'between'; measures: Measure[]; again: boolean };

export interface Rules {
  steps: Step[];
  /** The steps in words, as the document names them. */
  text: string;
  /** What decides where the data cannot (said where teams share a rank). */
  undecided: string;
}

// Premier League Handbook, Section C (League table), rule C.17: points, goal difference, goals
// scored; then points in the matches between the clubs level, then away goals scored in them;
// then a play-off where it matters for the title, relegation or another competition.
export const PREMIER_LEAGUE_RULES: Rules = {
  steps: [
    { over: 'all', measures: [points] },
    { over: 'all', measures: [goalDifference] },
    { over: 'all', measures: [goalsScored] },
    { over: 'between', measures: [points, awayGoals], again: false },
  ],
  text:
    'Points, then goal difference, then goals scored, then points in the matches between ' +
    'the teams level, then away goals scored in those matches.',
  undecided: 'a play-off, where it matters',
};

// Regulations for the FIFA World Cup Russia 2018, article 32.5: points, goal difference and
// goals scored in all group matches; then points, goal difference and goals scored in the
// matches between the teams level; then fair-play points; then the drawing of lots.
export const WORLD_CUP_2018_RULES: Rules = {
  steps: [
    { over: 'all', measures: [points] },
    { over: 'all', measures: [goalDifference] },
    { over: 'all', measures: [goalsScored] },
    { over: 'between', measures: [points, goalDifference, goalsScored], again: false },
  ],
  text:
    'Points, then goal difference, then goals scored, then points, goal difference and ' +
    'goals scored in the matches between the teams level.',
  undecided: 'fair-play points, then the drawing of lots',
};

// Regulations for the FIFA World Cup 26, ranking in the group: points; among teams level on
// points, points, goal difference and goals scored in the matches between them, applied again
// to any teams still level; then goal difference and goals scored in all group matches; then
// the team conduct (fair-play) score; then the FIFA/Coca-Cola Men's World Ranking.
export const WORLD_CUP_2026_RULES: Rules = {
  steps: [
    { over: 'all', measures: [points] },
    { over: 'between', measures: [points, goalDifference, goalsScored], again: true },
    { over: 'all', measures: [goalDifference] },
    { over: 'all', measures: [goalsScored] },
  ],
  text:
    'Points, then points, goal difference and goals scored in the matches between the teams ' +
    'level (again among any still level), then goal difference, then goals scored.',
  undecided: 'the fair-play score, then the FIFA world ranking',
};

// The same regulations, ranking of the third-placed teams of the twelve groups, of whom the
// best eight go through: points, goal difference, goals scored, then the team conduct score,
// then the FIFA/Coca-Cola Men's World Ranking.
export const WORLD_CUP_2026_THIRDS_RULES: Rules = {
  steps: [
    { over: 'all', measures: [points] },
    { over: 'all', measures: [goalDifference] },
    { over: 'all', measures: [goalsScored] },
  ],
  text: 'Points, then goal difference, then goals scored.',
  undecided: 'the fair-play score, then the FIFA world ranking',
};

/** A match as the table counts it: its sides and its score as it stands. */
export interface Counted {
  home: string;
  away: string;
  score: [number, number];
}

export function emptyTally(): Tally {
  return {
    played: 0,
    won: 0,
    drawn: 0,
    lost: 0,
    goalsFor: 0,
    goalsAgainst: 0,
    awayGoals: 0,
    deducted: 0,
  };
}

/** Adds one match to its two teams' tallies, where `tallies` holds them. */
export function count(tallies: Map<string, Tally>, { home, away, score }: Counted): void {
  const [h, a] = score;
  const sides: [Tally | undefined, number, number, boolean][] = [
    [tallies.get(home), h, a, false],
    [tallies.get(away), a, h, true],
  ];
  for (const [t, scored, conceded, isAway] of sides) {
    if (!t) continue;
    t.played++;
    t.goalsFor += scored;
    t.goalsAgainst += conceded;
    if (isAway) t.awayGoals += scored;
    if (scored > conceded) t.won++;
    else if (scored === conceded) t.drawn++;
    else t.lost++;
  }
}

function talliesOf(teams: string[], matches: Counted[]): Map<string, Tally> {
  const tallies = new Map(teams.map((t) => [t, emptyTally()]));
  for (const m of matches) if (tallies.has(m.home) && tallies.has(m.away)) count(tallies, m);
  return tallies;
}

/** Teams split into runs of equal measures, best first. */
function splitBy(teams: string[], tallies: Map<string, Tally>, measures: Measure[]): string[][] {
  const key = (team: string) => measures.map((m) => m(tallies.get(team)!));
  const compare = (a: number[], b: number[]) => {
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return b[i] - a[i];
    return 0;
  };
  const sorted = [...teams].sort((a, b) => compare(key(a), key(b)));
  const runs: string[][] = [];
  for (const team of sorted) {
    const last = runs[runs.length - 1];
    if (last && compare(key(last[0]), key(team)) === 0) last.push(team);
    else runs.push([team]);
  }
  return runs;
}

/**
 * The teams in order, as runs of teams that the rules leave level (each run shares a rank).
 * `all` is every team's tally over every match counted; `matches` are those matches.
 */
export function rank(
  teams: string[],
  all: Map<string, Tally>,
  matches: Counted[],
  steps: Step[],
): string[][] {
  if (teams.length <= 1 || steps.length === 0) return [teams];
  const [step, ...rest] = steps;
  const tallies = step.over === 'all' ? all : talliesOf(teams, matches);
  const runs = splitBy(teams, tallies, step.measures);
  if (runs.length === 1) return rank(teams, all, matches, rest);
  const next = step.over === 'between' && step.again ? steps : rest;
  return runs.flatMap((run) => rank(run, all, matches, next));
}
