import { seeded } from './hash';
import {
  leagueKey,
  type Catalog,
  type Fixture,
  type Goal,
  type Side,
  type SquadPlayer,
} from './model';
import type { Doc, Json } from './summary';

// Sample figures only: the data has results and scorers, not statistics or line-ups.

interface StatsInput {
  /** 0 at kick-off, 1 at the end. */
  progress: number;
  /** Goals so far that a side's own players shot (own goals excluded). */
  shotGoals: [number, number];
}

/** Deterministic sample statistics, consistent with the score: shots on target cover the goals. */
export function sampleStats(f: Fixture, { progress, shotGoals }: StatsInput): Doc {
  const rand = seeded(`stats:${f.id}`);
  const possession = 35 + rand(31);
  const sides = [possession, 100 - possession].map((share, i) => {
    const lean = Math.round((share - 50) / 5);
    const shots = Math.max(2, 9 + lean + rand(9));
    const onTarget = Math.round(shots * (0.25 + rand(20) / 100));
    return {
      share,
      onTarget: Math.max(shotGoals[i], Math.round(onTarget * progress)),
      shots: Math.round(shots * progress),
      corners: Math.round((2 + rand(8)) * progress),
      fouls: Math.round((7 + rand(9)) * progress),
      offsides: Math.round(rand(5) * progress),
      passes: Math.round((share * 9 + rand(60)) * progress),
    };
  });
  const lines = (i: number): Json => {
    const me = sides[i];
    const them = sides[1 - i];
    return [
      { label: 'Possession', value: `${me.share}%` },
      { label: 'Shots', value: Math.max(me.shots, me.onTarget) },
      { label: 'Shots on target', value: me.onTarget },
      { label: 'Corners', value: me.corners },
      { label: 'Fouls', value: me.fouls },
      { label: 'Offsides', value: me.offsides },
      { label: 'Passes', value: me.passes },
      { label: 'Goalkeeper saves', value: Math.max(0, them.onTarget - shotGoals[1 - i]) },
    ];
  };
  return { home: lines(0), away: lines(1) };
}

const FORMATIONS: [string, number, number, number][] = [
  ['4-3-3', 4, 3, 3],
  ['4-2-3-1', 4, 5, 1],
  ['4-4-2', 4, 4, 2],
  ['3-5-2', 3, 5, 2],
  ['4-1-4-1', 4, 5, 1],
  ['5-3-2', 5, 3, 2],
];

// Letters that Unicode does not decompose into a base letter and a mark.
const PLAIN: Record<string, string> = { ı: 'i', ø: 'o', đ: 'd', ł: 'l', ß: 'ss', æ: 'ae' };

function fold(name: string): string[] {
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[ıøđłßæ]/g, (c) => PLAIN[c])
    .replace(/[^a-z\s-]/g, '')
    .split(/\s+/)
    .filter(Boolean);
}

/** The squad member a scorer's name stands for; accents and spellings differ between files. */
export function findPlayer(squad: SquadPlayer[], name: string): SquadPlayer | undefined {
  const wanted = fold(name);
  const exact = squad.find((p) => fold(p.name).join(' ') === wanted.join(' '));
  if (exact) return exact;
  // The same surname; among several, a first name that starts alike ("Maxi" for "Maximiliano").
  const last = wanted[wanted.length - 1];
  const namesake = squad.filter((p) => fold(p.name).pop() === last);
  const alike =
    namesake.length > 1 ? namesake.filter((p) => fold(p.name)[0].startsWith(wanted[0])) : namesake;
  return alike.length === 1 ? alike[0] : undefined;
}

const POSITIONS = ['GK', 'DF', 'MF', 'FW'];

function player(p: SquadPlayer): Json {
  return { number: p.number, name: p.name, pos: p.pos };
}

function teamLineup(team: string, squad: SquadPlayer[], scorers: SquadPlayer[]): Doc {
  const rand = seeded(`lineup:${team}`);
  const count = (pos: string) => squad.filter((p) => p.pos === pos).length;
  const start = rand(FORMATIONS.length);
  const formation =
    [...FORMATIONS.slice(start), ...FORMATIONS.slice(0, start)].find(
      ([, d, m, fw]) => count('DF') >= d && count('MF') >= m && count('FW') >= fw,
    ) ?? FORMATIONS[0];
  const slots = [1, formation[1], formation[2], formation[3]];
  // Low shirt numbers usually start; a team keeps much the same first choices each match.
  const rank = new Map(squad.map((p) => [p, p.pos === 'GK' ? p.number : p.number + rand(10)]));
  const starters: SquadPlayer[] = [];
  const benchFirst: SquadPlayer[] = [];
  POSITIONS.forEach((pos, i) => {
    const group = squad.filter((p) => p.pos === pos);
    const scoring = group.filter((p) => scorers.includes(p));
    const picked = scoring.slice(0, slots[i]);
    // Scorers beyond the position's places came off the bench.
    benchFirst.push(...scoring.slice(slots[i]));
    const rest = group
      .filter((p) => !scoring.includes(p))
      .sort((a, b) => rank.get(a)! - rank.get(b)!);
    picked.push(...rest.slice(0, slots[i] - picked.length));
    starters.push(...picked.sort((a, b) => a.number - b.number));
  });
  const bench = [
    ...benchFirst,
    ...squad
      .filter((p) => !starters.includes(p) && !benchFirst.includes(p))
      .sort((a, b) => a.number - b.number),
  ];
  return {
    team_name: team,
    formation: formation[0],
    startXI: starters.map(player),
    substitutes: bench.map(player),
  };
}

/**
 * Sample line-ups from the squads of the tournament being played, or null when the data holds
 * no squad of that tournament for a side.
 */
export function sampleLineups(catalog: Catalog, f: Fixture): Doc | null {
  const tournament = catalog.squads.get(leagueKey(f.league.id, f.league.season));
  const squads = [tournament?.get(f.home), tournament?.get(f.away)];
  if (!squads[0] || !squads[1]) return null;
  const scorersOf = (side: Side, squad: SquadPlayer[]) =>
    (f.goals ?? [])
      .filter((g: Goal) => (g.ownGoal ? g.for !== side : g.for === side))
      .map((g) => findPlayer(squad, g.player))
      .filter((p): p is SquadPlayer => p !== undefined);
  return {
    home: teamLineup(f.home, squads[0], scorersOf('home', squads[0])),
    away: teamLineup(f.away, squads[1], scorersOf('away', squads[1])),
  };
}
