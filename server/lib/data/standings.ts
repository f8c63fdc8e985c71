import { slugOf } from './crests';
import { leagueInfo, offeredSeason } from './feed';
import type { LeagueDef } from './leagues';
import type { Catalog, Fixture } from './model';
import {
  count,
  emptyTally,
  goalDifference,
  points,
  rank,
  type Counted,
  type Rules,
  type Tally,
} from './rankingRules';
import { logoUrl, type Doc, type Json } from './summary';
import { stateAt } from './timeline';

/** The group a tournament's match belongs to, from its round ("Group A · Matchday 1"). */
export function groupOf(round: string): string | undefined {
  const m = /^(Group [A-Z])\b/.exec(round);
  return m ? m[1] : undefined;
}

const FORM_LENGTH = 5;

interface TeamRecord {
  tally: Tally;
  /** Finished results, newest first once sorted. */
  form: { at: number; result: 'W' | 'D' | 'L' }[];
  playingNow: boolean;
}

interface Table {
  name: string;
  teams: string[];
  matches: Counted[];
  records: Map<string, TeamRecord>;
}

function newTable(name: string): Table {
  return { name, teams: [], matches: [], records: new Map() };
}

function addTeam(table: Table, team: string, league: LeagueDef): void {
  if (table.records.has(team)) return;
  table.teams.push(team);
  const tally = { ...emptyTally(), deducted: league.deductions?.[team] ?? 0 };
  table.records.set(team, { tally, form: [], playingNow: false });
}

function addMatch(table: Table, f: Fixture, now: number): void {
  addTeam(table, f.home, f.league);
  addTeam(table, f.away, f.league);
  const state = stateAt(f, now);
  if (state.kind === 'upcoming') return;
  const match: Counted = { home: f.home, away: f.away, score: state.score };
  table.matches.push(match);
  const tallies = new Map([f.home, f.away].map((t) => [t, table.records.get(t)!.tally]));
  count(tallies, match);
  const [h, a] = state.score;
  for (const [team, scored, conceded] of [
    [f.home, h, a],
    [f.away, a, h],
  ] as const) {
    const record = table.records.get(team)!;
    if (state.kind === 'live') record.playingNow = true;
    else {
      const result = scored > conceded ? 'W' : scored === conceded ? 'D' : 'L';
      record.form.push({ at: f.kickoff ?? 0, result });
    }
  }
}

const ORDINALS = ['1st', '2nd', '3rd'];
const ordinal = (n: number) => ORDINALS[n - 1] ?? `${n}th`;

function names(teams: string[]): string {
  return teams.length <= 2
    ? teams.join(' and ')
    : `${teams.slice(0, -1).join(', ')} and ${teams[teams.length - 1]}`;
}

/** What the document says of teams that share a rank; undefined when none do. */
function sharedNote(runs: { rank: number; teams: string[] }[], rules: Rules): string | undefined {
  const shared = runs.filter((r) => r.teams.length > 1);
  if (shared.length === 0) return undefined;
  const told = shared.map((r) => `${names(r.teams)} share ${ordinal(r.rank)} place.`).join(' ');
  return `${told} Level on every rule above; ${rules.undecided} would decide, which the data does not hold.`;
}

function row(team: string, rankOf: number, record: TeamRecord, origin: string): Doc {
  const t = record.tally;
  const form = [...record.form]
    .sort((a, b) => b.at - a.at)
    .slice(0, FORM_LENGTH)
    .map((f) => f.result);
  return {
    rank: rankOf,
    team,
    logo: logoUrl(origin, slugOf(team)),
    played: t.played,
    won: t.won,
    drawn: t.drawn,
    lost: t.lost,
    goals_for: t.goalsFor,
    goals_against: t.goalsAgainst,
    goal_difference: goalDifference(t),
    points: points(t),
    ...(t.deducted ? { points_deducted: t.deducted } : {}),
    form,
    playing_now: record.playingNow,
  };
}

/** A table's teams in order, each with its rank (level teams share one, in name order). */
function ordered(table: Table, rules: Rules): { rank: number; teams: string[] }[] {
  const all = new Map(table.teams.map((t) => [t, table.records.get(t)!.tally]));
  const runs = rank(table.teams, all, table.matches, rules.steps);
  let place = 1;
  return runs.map((teams) => {
    const run = { rank: place, teams: [...teams].sort() };
    place += teams.length;
    return run;
  });
}

function tableDoc(table: Table, rules: Rules, origin: string): Doc {
  const runs = ordered(table, rules);
  const doc: Doc = {
    name: table.name,
    rules: rules.text,
    rows: runs.flatMap((r) =>
      r.teams.map((team) => row(team, r.rank, table.records.get(team)!, origin)),
    ),
  };
  const shared = sharedNote(runs, rules);
  if (shared) doc.shared = shared;
  const deducted = runs
    .flatMap((r) => r.teams)
    .map((team) => [team, table.records.get(team)!.tally.deducted] as const)
    .filter(([, n]) => n > 0);
  if (deducted.length > 0) {
    doc.note = deducted
      .map(([team, n]) => `${team}: ${n} ${n === 1 ? 'point' : 'points'} deducted.`)
      .join(' ');
  }
  return doc;
}

/** The third-placed team of each group, ranked against each other. */
function thirdsDoc(groups: Table[], league: LeagueDef, origin: string): Doc {
  const thirds = league.thirds!;
  const table = newTable('Third-placed teams');
  const groupOfTeam = new Map<string, string>();
  for (const group of groups) {
    const third = ordered(group, league.rules).flatMap((r) => r.teams)[2];
    if (third === undefined) continue;
    table.teams.push(third);
    table.records.set(third, group.records.get(third)!);
    groupOfTeam.set(third, group.name);
  }
  const doc = tableDoc(table, thirds.rules, origin);
  for (const r of doc.rows as Doc[]) r.group = groupOfTeam.get(r.team as string) ?? null;
  doc.note = `The best ${thirds.through} of the ${table.teams.length} go through.`;
  return doc;
}

/**
 * The standings of one league and season at `at`, or null when the service does not offer
 * it: a table per group for a tournament (its group stage only), one table for a league.
 * Matches being played count as they stand.
 */
export function standings(
  catalog: Catalog,
  leagueId: number,
  season: number,
  at: number,
  origin: string,
): Doc | null {
  const offered = offeredSeason(catalog, leagueId, season, at);
  if (!offered) return null;
  const { league, fixtures, now } = offered;
  const tables = new Map<string, Table>();
  for (const f of fixtures) {
    const name = league.groups ? groupOf(f.round) : league.name;
    if (name === undefined) continue;
    let table = tables.get(name);
    if (!table) tables.set(name, (table = newTable(name)));
    addMatch(table, f, now);
  }
  const groups = [...tables.values()].sort((a, b) => (a.name < b.name ? -1 : 1));
  const docs: Json[] = groups.map((t) => tableDoc(t, league.rules, origin));
  if (league.thirds) docs.push(thirdsDoc(groups, league, origin));
  return { success: true, league: leagueInfo(league, origin), tables: docs };
}
