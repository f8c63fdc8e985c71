import { pairKey, seasonMoment, type Catalog, type Fixture, type Goal, type Side } from './model';
import { sampleLineups, sampleStats } from './samples';
import { sideKnown } from './slots';
import { dateLabel, type Doc, type Json } from './summary';
import { finalLabel, finalScore, minuteStart, stateAt, timelineOf } from './timeline';

/** A goal as an event; `side` is the scorer's own team, so an own goal names the other side. */
export function goalEvent(goal: Goal): Doc {
  const event: Doc = {
    type: 'Goal',
    detail: goal.ownGoal ? 'Own Goal' : goal.penalty ? 'Penalty' : 'Normal Goal',
    side: goal.ownGoal ? (goal.for === 'home' ? 'away' : 'home') : goal.for,
    minute: goal.minute,
  };
  if (goal.extra !== undefined) event.extra = goal.extra;
  event.player = goal.player;
  return event;
}

/**
 * Earlier meetings of the two teams anywhere in the data that are over by `now`, latest first;
 * none while a side is still a slot.
 */
export function headToHead(catalog: Catalog, f: Fixture, now: number): Json[] {
  if (!sideKnown(f, 'home', now) || !sideKnown(f, 'away', now)) return [];
  const before = f.kickoff ?? Date.parse(f.date);
  return (catalog.meetings.get(pairKey(f.home, f.away)) ?? [])
    .filter((m) => m !== f && m.kickoff! < before && stateAt(m, now).kind === 'finished')
    .map((m) => {
      const [home, away] = finalScore(m)!;
      return {
        home_team: m.home,
        away_team: m.away,
        home_score: home,
        away_score: away,
        date: dateLabel(m.date),
        status: finalLabel(m),
      };
    });
}

function shotGoals(goals: Goal[] | null, score: [number, number]): [number, number] {
  // Without scorers every goal counts as a shot of the side it counts for.
  if (!goals) return score;
  const count = (side: Side) => goals.filter((g) => g.for === side && !g.ownGoal).length;
  return [count('home'), count('away')];
}

/**
 * The detail of one match at `at`, as the feed of that minute shows it. Nothing is made up for a
 * match that has not started.
 */
export function matchDetail(catalog: Catalog, f: Fixture, at: number): Doc {
  const now = seasonMoment(catalog, f, minuteStart(at));
  const state = stateAt(f, now);
  const doc: Doc = { success: true };
  if (state.kind !== 'upcoming') {
    const goals = f.goals && (state.kind === 'live' ? state.goals : f.goals);
    if (goals) doc.events = goals.map(goalEvent);
    const timeline = timelineOf(f)!;
    const progress =
      state.kind === 'live' ? (now - timeline.kickoff) / (timeline.end - timeline.kickoff) : 1;
    doc.stats = sampleStats(f, { progress, shotGoals: shotGoals(goals, state.score) });
    const lineups = sampleLineups(catalog, f);
    if (lineups) doc.lineups = lineups;
  }
  doc.h2h = headToHead(catalog, f, now);
  return doc;
}
