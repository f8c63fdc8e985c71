import type { Fixture, Side, Slot } from './model';
import { timelineOf } from './timeline';

/** What the fixture list published before the tournament says of one match. */
export interface PlannedMatch {
  round: string;
  date: string;
  team1: string;
  team2: string;
  group?: string;
  num?: number;
}

const GROUP_PLACE = /^([12])([A-L])$/;
const BEST_THIRD = /^3([A-L](?:\/[A-L])+)$/;
const WINNER_OR_LOSER = /^([WL])(\d+)$/;

/** Whether a name in the fixture list is a slot code ("1E", "3A/B/C/D/F", "W74") or a team. */
function isSlotCode(name: string): boolean {
  return GROUP_PLACE.test(name) || BEST_THIRD.test(name) || WINNER_OR_LOSER.test(name);
}

/** The moment every one of these matches has ended; never for one that the data has not played. */
function endOfAll(fixtures: Fixture[]): number {
  if (fixtures.length === 0) return Infinity;
  return Math.max(...fixtures.map((f) => timelineOf(f)?.end ?? Infinity));
}

function slotOf(code: string, fixtures: Fixture[], planned: PlannedMatch[]): Slot {
  const inGroup = (letter?: string) =>
    fixtures.filter((_, i) =>
      letter === undefined
        ? planned[i].group !== undefined
        : planned[i].group === `Group ${letter}`,
    );
  const place = GROUP_PLACE.exec(code);
  if (place) {
    const label = `Group ${place[2]} ${place[1] === '1' ? 'winner' : 'runner-up'}`;
    return { label, knownAt: endOfAll(inGroup(place[2])) };
  }
  // Which group's third goes where depends on which thirds go through: every group must be over.
  const third = BEST_THIRD.exec(code);
  if (third) return { label: `3rd Group ${third[1]}`, knownAt: endOfAll(inGroup()) };
  const decider = WINNER_OR_LOSER.exec(code);
  if (decider) {
    const num = Number(decider[2]);
    const index = planned.findIndex((m) => m.num === num);
    if (index < 0) throw new Error(`fixture list: no match ${num} for ${code}`);
    const label = `${decider[1] === 'W' ? 'Winner' : 'Loser'} match ${num}`;
    return { label, knownAt: endOfAll([fixtures[index]]) };
  }
  throw new Error(`fixture list: unknown slot ${JSON.stringify(code)}`);
}

/**
 * Gives each knockout side the slot that the fixture list named before the tournament, so that
 * a replay shows a team only once the matches that decide it have ended. The two files list the
 * same matches in the same order; a list that does not line up fails at start-up. Runs before
 * the group rounds are renamed, on the rounds as the files give them.
 */
export function assignSlots(fixtures: Fixture[], planned: PlannedMatch[]): void {
  if (planned.length !== fixtures.length) {
    throw new Error(`fixture list: ${planned.length} matches, results: ${fixtures.length}`);
  }
  fixtures.forEach((f, i) => {
    const plan = planned[i];
    if (plan.date !== f.date || plan.round !== f.round) {
      throw new Error(`fixture list: match ${i + 1} is not the same match`);
    }
    const sides: [Side, string][] = [
      ['home', plan.team1],
      ['away', plan.team2],
    ];
    for (const [side, name] of sides) {
      if (!isSlotCode(name)) continue;
      (f.slots ??= {})[side] = slotOf(name, fixtures, planned);
    }
  });
}

/** Whether the side's team is known at `now`: it had no slot, or its slot is decided. */
export function sideKnown(f: Fixture, side: Side, now: number): boolean {
  const slot = f.slots?.[side];
  return slot === undefined || now >= slot.knownAt;
}

/** A side's name at `now`: the team once it is known, else the slot in words. */
export function sideName(f: Fixture, side: Side, now: number): string {
  if (!sideKnown(f, side, now)) return f.slots![side]!.label;
  return side === 'home' ? f.home : f.away;
}
