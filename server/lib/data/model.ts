import type { LeagueDef } from './leagues';

export type Side = 'home' | 'away';
export type Pair = [number, number];

export interface Goal {
  /** The side the goal counts for. */
  for: Side;
  player: string;
  minute: number;
  /** Minutes of added time, when the goal came in it. */
  extra?: number;
  penalty: boolean;
  ownGoal: boolean;
}

export interface Result {
  ft: Pair;
  ht?: Pair;
  et?: Pair;
  pen?: Pair;
}

/** A knockout side as the fixture list named it before the matches that decide it. */
export interface Slot {
  /** "Group A winner", "3rd Group A/B/C/D/F", "Winner match 74". */
  label: string;
  /** When the last of those matches ends; the team is shown from then on. */
  knownAt: number;
}

export interface Fixture {
  id: number;
  league: LeagueDef;
  /** Position in the league's file. */
  index: number;
  home: string;
  away: string;
  round: string;
  ground?: string;
  /** Kick-off instant in ms, null when the data gives no time. */
  kickoff: number | null;
  scheduledAt: string;
  /** The calendar date of the data ("2026-06-11"). */
  date: string;
  postponed: boolean;
  /** Null while the match has not been played. */
  result: Result | null;
  /** Null when the data names no scorers (the Premier League files). */
  goals: Goal[] | null;
  /** The sides that were slots in the fixture list, where the data has one. */
  slots?: Partial<Record<Side, Slot>>;
}

export interface SquadPlayer {
  number: number;
  pos: string;
  name: string;
}

/** Everything the service knows, loaded once at start-up. */
export interface Catalog {
  fixtures: Fixture[];
  byId: Map<number, Fixture>;
  /** Fixtures of each league and season, keyed `${id}/${season}`, in file order. */
  byLeague: Map<string, Fixture[]>;
  /**
   * Squads of each tournament, keyed like `byLeague`, then by team name as the match files
   * spell it: a team's squad of one year says nothing of who played in another.
   */
  squads: Map<string, Map<string, SquadPlayer[]>>;
  /** Three-letter codes by team name, where the data gives one. */
  codes: Map<string, string>;
  /** Stadium names by the city that the match files give as the ground. */
  stadiums: Map<string, string>;
  /** Every meeting of two teams that has a kick-off time, latest first, keyed by `pairKey`. */
  meetings: Map<string, Fixture[]>;
  /**
   * For a season whose data stops before its end (matches without a result after its last
   * one), keyed like `byLeague`: the end of its last result, the latest moment it is true for.
   */
  dataEnds: Map<string, number>;
}

/** The moment a season is replayed at: `now`, or where its data stops if that is earlier. */
export function seasonMoment(catalog: Catalog, f: Pick<Fixture, 'league'>, now: number): number {
  const end = catalog.dataEnds.get(leagueKey(f.league.id, f.league.season));
  return end === undefined ? now : Math.min(now, end);
}

/** The same for both orders of the two teams. */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a}\n${b}` : `${b}\n${a}`;
}

export function leagueKey(id: number, season: number): string {
  return `${id}/${season}`;
}
