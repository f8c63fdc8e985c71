import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseKickoff } from './kickoff';
import { ROOT } from './root';
import { assignSlots, type PlannedMatch } from './slots';
import { timelineOf } from './timeline';
import { LEAGUES, type LeagueDef } from './leagues';
import {
  leagueKey,
  pairKey,
  type Catalog,
  type Fixture,
  type Goal,
  type Pair,
  type Result,
  type Side,
  type SquadPlayer,
} from './model';

export const DATA_DIR = join(ROOT, 'server', 'data');

interface RawGoal {
  name: string;
  minute: number | string;
  offset?: number;
  penalty?: boolean;
  owngoal?: boolean;
}

interface RawMatch {
  round: string;
  date: string;
  time?: string;
  team1: string;
  team2: string;
  score?: { ft?: Pair; ht?: Pair; et?: Pair; p?: Pair };
  goals1?: RawGoal[];
  goals2?: RawGoal[];
  group?: string;
  ground?: string;
  status?: string;
}

function readJson<T>(dir: string, file: string): T {
  return JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;
}

/** Stable across restarts: league, season and the match's place in its file. */
export function fixtureId(league: LeagueDef, index: number): number {
  return league.id * 10_000_000 + league.season * 1000 + index + 1;
}

const MINUTE = /^(\d+)(?:\+(\d+))?$/;

function readGoal(raw: RawGoal, credited: Side): Goal {
  let minute: number;
  let extra: number | undefined;
  if (typeof raw.minute === 'number') {
    minute = raw.minute;
    extra = raw.offset;
  } else {
    const m = MINUTE.exec(raw.minute.trim());
    if (!m) throw new Error(`unreadable goal minute: ${JSON.stringify(raw.minute)}`);
    minute = Number(m[1]);
    extra = m[2] === undefined ? undefined : Number(m[2]);
  }
  const goal: Goal = {
    for: credited,
    player: raw.name,
    minute,
    penalty: raw.penalty === true,
    ownGoal: raw.owngoal === true,
  };
  if (extra !== undefined) goal.extra = extra;
  return goal;
}

function readResult(score: RawMatch['score']): Result | null {
  if (!score?.ft) return null;
  const result: Result = { ft: score.ft };
  if (score.ht) result.ht = score.ht;
  if (score.et) result.et = score.et;
  if (score.p) result.pen = score.p;
  return result;
}

function readGoals(league: LeagueDef, raw: RawMatch): Goal[] | null {
  // Files with scorers leave both lists out of a goalless match.
  if (raw.goals1 === undefined && raw.goals2 === undefined) return league.scorers ? [] : null;
  const goals = [
    ...(raw.goals1 ?? []).map((g) => readGoal(g, 'home')),
    ...(raw.goals2 ?? []).map((g) => readGoal(g, 'away')),
  ];
  return goals.sort((a, b) => a.minute - b.minute || (a.extra ?? 0) - (b.extra ?? 0));
}

function readFixture(league: LeagueDef, raw: RawMatch, index: number): Fixture {
  const kickoff = parseKickoff(raw.date, raw.time);
  const fixture: Fixture = {
    id: fixtureId(league, index),
    league,
    index,
    home: raw.team1,
    away: raw.team2,
    round: raw.round,
    kickoff: kickoff.at,
    scheduledAt: kickoff.iso,
    date: raw.date,
    postponed: raw.status === 'postponed',
    result: readResult(raw.score),
    goals: readGoals(league, raw),
  };
  if (raw.ground) fixture.ground = raw.ground;
  return fixture;
}

/** The World Cup files count matchdays across the tournament; a group's own round reads better. */
function nameGroupRounds(fixtures: Fixture[], groups: (string | undefined)[]): void {
  const seen = new Map<string, number>();
  const order = fixtures
    .map((f, i) => ({ f, group: groups[i] }))
    .filter((x): x is { f: Fixture; group: string } => x.group !== undefined)
    .sort((a, b) => (a.f.kickoff ?? 0) - (b.f.kickoff ?? 0) || a.f.index - b.f.index);
  for (const { f, group } of order) {
    const n = seen.get(group) ?? 0;
    seen.set(group, n + 1);
    // Each round of a four-team group is two matches.
    f.round = `${group} · Matchday ${Math.floor(n / 2) + 1}`;
  }
}

interface RawTeam {
  name: string;
  fifa_code: string;
}
interface RawSquad {
  fifa_code: string;
  players: SquadPlayer[];
}
interface RawStadiums {
  stadiums: { city: string; name: string }[];
}

function loadExtras(dir: string, league: LeagueDef, catalog: Catalog): void {
  if (!league.teams) return;
  const teams = readJson<RawTeam[]>(dir, league.teams);
  const nameByCode = new Map(teams.map((t) => [t.fifa_code, t.name]));
  for (const t of teams) catalog.codes.set(t.name, t.fifa_code);
  if (league.squads) {
    const squads = new Map<string, SquadPlayer[]>();
    for (const squad of readJson<RawSquad[]>(dir, league.squads)) {
      const name = nameByCode.get(squad.fifa_code);
      if (name) {
        squads.set(
          name,
          squad.players.map(({ number, pos, name: player }) => ({ number, pos, name: player })),
        );
      }
    }
    catalog.squads.set(leagueKey(league.id, league.season), squads);
  }
  if (league.stadiums) {
    for (const s of readJson<RawStadiums>(dir, league.stadiums).stadiums) {
      catalog.stadiums.set(s.city, s.name);
    }
  }
}

/** Reads every league's files; throws at start-up when a file is missing or malformed. */
export function loadCatalog(dir: string = DATA_DIR): Catalog {
  const catalog: Catalog = {
    fixtures: [],
    byId: new Map(),
    byLeague: new Map(),
    squads: new Map(),
    codes: new Map(),
    stadiums: new Map(),
    meetings: new Map(),
    dataEnds: new Map(),
  };
  for (const league of LEAGUES) {
    const raw = readJson<{ matches: RawMatch[] }>(dir, league.file).matches;
    const fixtures = raw.map((m, i) => readFixture(league, m, i));
    if (league.plan)
      assignSlots(fixtures, readJson<{ matches: PlannedMatch[] }>(dir, league.plan).matches);
    const dataEnd = endOfData(fixtures);
    if (dataEnd !== undefined) catalog.dataEnds.set(leagueKey(league.id, league.season), dataEnd);
    nameGroupRounds(
      fixtures,
      raw.map((m) => m.group),
    );
    catalog.byLeague.set(leagueKey(league.id, league.season), fixtures);
    for (const f of fixtures) {
      catalog.fixtures.push(f);
      catalog.byId.set(f.id, f);
    }
    loadExtras(dir, league, catalog);
  }
  indexMeetings(catalog);
  return catalog;
}

/**
 * Where a season's data stops: the end of its last result, when matches without a result are
 * due after it (a snapshot taken mid-season). Past it the data cannot tell how they ended.
 */
function endOfData(fixtures: Fixture[]): number | undefined {
  const ends = fixtures.map((f) => timelineOf(f)?.end).filter((end) => end !== undefined);
  if (ends.length === 0) return undefined;
  const last = Math.max(...ends);
  const dueLater = fixtures.some(
    (f) => f.result === null && (f.kickoff ?? Date.parse(f.date)) > last,
  );
  return dueLater ? last : undefined;
}

/** Built once, so that a match's head-to-head does not scan every fixture. */
function indexMeetings(catalog: Catalog): void {
  for (const f of catalog.fixtures) {
    if (f.kickoff === null) continue;
    const key = pairKey(f.home, f.away);
    const list = catalog.meetings.get(key);
    if (list) list.push(f);
    else catalog.meetings.set(key, [f]);
  }
  for (const list of catalog.meetings.values()) list.sort((a, b) => b.kickoff! - a.kickoff!);
}
