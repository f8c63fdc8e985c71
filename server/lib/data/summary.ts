import { serviceMatchPageAddress } from '../../../src/app/web/addresses';
import { slugOf } from './crests';
import type { Fixture, Side } from './model';
import { sideKnown, sideName } from './slots';
import { stateAt, type MatchState } from './timeline';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Doc = { [key: string]: Json };

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed 24 Jun, 22:00 UTC": the label of a match still to come. */
export function kickoffLabel(at: number): string {
  const d = new Date(at);
  const time = `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
  return `${DAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}, ${time} UTC`;
}

/** "24 Jun 2026" from the data's calendar date. */
export function dateLabel(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

export function logoUrl(origin: string, slug: string): string {
  return `${origin}/logos/${slug}.svg`;
}

export function statusLabel(f: Fixture, state: MatchState): string {
  if (state.kind !== 'upcoming') return state.label;
  if (f.postponed || state.overdue) return 'Postponed';
  return f.kickoff === null ? 'Time to be confirmed' : kickoffLabel(f.kickoff);
}

/**
 * A match as the feed lists it at `now` (the moment its season is replayed at): scores only
 * once it has started, and a side not decided yet by its slot, with no crest.
 */
export function matchSummary(f: Fixture, now: number, origin: string): Doc {
  const state = stateAt(f, now);
  const doc: Doc = { fixture_id: f.id };
  const sides: Side[] = ['home', 'away'];
  for (const side of sides) doc[`${side}_team`] = sideName(f, side, now);
  for (const side of sides) {
    if (sideKnown(f, side, now))
      doc[`${side}_team_logo`] = logoUrl(origin, slugOf(sideName(f, side, now)));
  }
  if (state.kind !== 'upcoming') {
    doc.home_score = state.score[0];
    doc.away_score = state.score[1];
  }
  doc.status_label = statusLabel(f, state);
  doc.round = f.round;
  doc.match_url = `${origin}${serviceMatchPageAddress(f.id)}`;
  doc.scheduled_at = f.scheduledAt;
  return doc;
}
