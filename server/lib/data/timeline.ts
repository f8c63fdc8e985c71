import { seeded } from './hash';
import type { Fixture, Goal, Pair, Side } from './model';

const MINUTE = 60_000;
const HALF_TIME = 15;
const BEFORE_EXTRA_TIME = 5;
const EXTRA_TIME_BREAK = 1;
const SHOOTOUT = 12;

interface Play {
  kind: 'play';
  start: number;
  end: number;
  /** The minute on the clock when this period starts (0, 45, 90, 105). */
  base: number;
  /** Its length without added time. */
  length: number;
}
interface Pause {
  kind: 'pause';
  start: number;
  end: number;
  label: string;
}
export type Period = Play | Pause;

export interface ScoredGoal {
  at: number;
  for: Side;
  /** Absent for the estimated goals of a file without scorers. */
  goal?: Goal;
}

export interface Timeline {
  kickoff: number;
  end: number;
  periods: Period[];
  goals: ScoredGoal[];
}

export type MatchState =
  /** `overdue`: its time has passed and the data has no result, so it is not to come either. */
  | { kind: 'upcoming'; overdue: boolean }
  | { kind: 'live'; label: string; score: Pair; goals: Goal[] }
  | { kind: 'finished'; label: string; score: Pair; endedAt: number };

const PLAY_BASES = [0, 45, 90, 105];

/**
 * The start of the minute of `now`. The feed shows each minute as of its start, and a match's
 * detail and page follow it, so that none of them tells of a goal that the feed has not.
 */
export function minuteStart(now: number): number {
  return Math.floor(now / MINUTE) * MINUTE;
}

/** Added time that covers every goal the data puts in it, else a plausible amount. */
function addedTime(goals: Goal[], end: number, fallback: number): number {
  return goals.reduce((m, g) => (g.minute === end && g.extra ? Math.max(m, g.extra) : m), fallback);
}

function buildPeriods(f: Fixture, kickoff: number): Period[] {
  const goals = f.goals ?? [];
  const rand = seeded(`added:${f.id}`);
  const added = [
    addedTime(goals, 45, 1 + rand(4)),
    addedTime(goals, 90, 3 + rand(4)),
    addedTime(goals, 105, rand(3)),
    addedTime(goals, 120, 1 + rand(3)),
  ];
  const extraTime = f.result?.et !== undefined;
  const layout: (number | [string, number])[] = [0, ['HT', HALF_TIME], 1];
  if (extraTime) layout.push(['Break', BEFORE_EXTRA_TIME], 2, ['Break', EXTRA_TIME_BREAK], 3);
  if (f.result?.pen) layout.push(['Pens', SHOOTOUT]);
  const periods: Period[] = [];
  let t = kickoff;
  for (const item of layout) {
    if (typeof item === 'number') {
      const length = item < 2 ? 45 : 15;
      const end = t + (length + added[item]) * MINUTE;
      periods.push({ kind: 'play', start: t, end, base: PLAY_BASES[item], length });
      t = end;
    } else {
      const end = t + item[1] * MINUTE;
      periods.push({ kind: 'pause', start: t, end, label: item[0] });
      t = end;
    }
  }
  return periods;
}

function plays(periods: Period[]): Play[] {
  return periods.filter((p): p is Play => p.kind === 'play');
}

/** The instant at which the clock first shows this minute ("70'", or "90+3'" with extra 3). */
export function momentOf(timeline: Timeline, minute: number, extra?: number): number {
  const all = plays(timeline.periods);
  const period =
    (extra !== undefined ? all.find((p) => p.base + p.length === minute) : undefined) ??
    all.find((p) => minute > p.base && minute <= p.base + p.length) ??
    (minute <= 0 ? all[0] : all[all.length - 1]);
  const elapsed = extra !== undefined ? period.length + extra : minute - period.base;
  const at = period.start + Math.max(0, elapsed - 1) * MINUTE;
  return Math.min(at, period.end - MINUTE);
}

/** Files without scorers give only the half-time and final scores: spread the goals evenly. */
function estimatedGoals(f: Fixture, timeline: Timeline): ScoredGoal[] {
  if (!f.result) return [];
  const { ft, ht } = f.result;
  const spans: [Pair, number, number][] = ht
    ? [
        [ht, 0, 45],
        [[ft[0] - ht[0], ft[1] - ht[1]], 45, 90],
      ]
    : [[ft, 0, 90]];
  const rand = seeded(`goals:${f.id}`);
  const out: ScoredGoal[] = [];
  for (const [[home, away], from, to] of spans) {
    const sides: Side[] = [
      ...Array<Side>(Math.max(0, home)).fill('home'),
      ...Array<Side>(Math.max(0, away)).fill('away'),
    ];
    for (let i = sides.length - 1; i > 0; i--) {
      const j = rand(i + 1);
      [sides[i], sides[j]] = [sides[j], sides[i]];
    }
    sides.forEach((side, k) => {
      const minute = Math.max(1, Math.round(from + ((k + 1) * (to - from)) / (sides.length + 1)));
      out.push({ at: momentOf(timeline, minute) + MINUTE / 2, for: side });
    });
  }
  return out.sort((a, b) => a.at - b.at);
}

const cache = new WeakMap<Fixture, Timeline | null>();

/** How a played match unfolds in time; null for one without a kick-off time or a result. */
export function timelineOf(f: Fixture): Timeline | null {
  const hit = cache.get(f);
  if (hit !== undefined) return hit;
  let timeline: Timeline | null = null;
  if (f.kickoff !== null && f.result) {
    const periods = buildPeriods(f, f.kickoff);
    timeline = { kickoff: f.kickoff, end: periods[periods.length - 1].end, periods, goals: [] };
    timeline.goals = f.goals
      ? f.goals
          .map((goal) => ({
            at: momentOf(timeline!, goal.minute, goal.extra) + MINUTE / 2,
            for: goal.for,
            goal,
          }))
          .sort((a, b) => a.at - b.at)
      : estimatedGoals(f, timeline);
  }
  cache.set(f, timeline);
  return timeline;
}

function clockLabel(period: Period, now: number): string {
  if (period.kind === 'pause') return period.label;
  const minute = Math.floor((now - period.start) / MINUTE) + 1;
  return minute <= period.length
    ? `${period.base + minute}'`
    : `${period.base + period.length}+${minute - period.length}'`;
}

export function finalScore(f: Fixture): Pair | null {
  return f.result ? (f.result.et ?? f.result.ft) : null;
}

/** "FT", "AET", or "Pen 3–4" with the shoot-out's score (short: cards show it on one line). */
export function finalLabel(f: Fixture): string {
  const pen = f.result?.pen;
  if (pen) return `Pen ${pen[0]}\u2013${pen[1]}`;
  return f.result?.et ? 'AET' : 'FT';
}

const DAY = 24 * 60 * MINUTE;

/** Kick-off, or for a match without a time the end of its day. */
function dueAt(f: Fixture): number {
  return f.kickoff ?? Date.parse(f.date) + DAY;
}

/** Where a match stands at `now`. A match without a result in the data never starts. */
export function stateAt(f: Fixture, now: number): MatchState {
  const timeline = timelineOf(f);
  if (!timeline) return { kind: 'upcoming', overdue: now >= dueAt(f) };
  if (now < timeline.kickoff) return { kind: 'upcoming', overdue: false };
  if (now >= timeline.end) {
    return { kind: 'finished', label: finalLabel(f), score: finalScore(f)!, endedAt: timeline.end };
  }
  const period = timeline.periods.find((p) => now < p.end)!;
  const score: Pair = [0, 0];
  const goals: Goal[] = [];
  for (const g of timeline.goals) {
    if (g.at > now) break;
    score[g.for === 'home' ? 0 : 1]++;
    if (g.goal) goals.push(g.goal);
  }
  return { kind: 'live', label: clockLabel(period, now), score, goals };
}
