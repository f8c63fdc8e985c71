import type { ViewKind } from '../state/navigation';
import { readRecords, readTextForm, type JsonObject } from '../service/json';

// In the order the home screen shows them, with the kind of card each list makes.
const LISTS: [key: string, viewKind: ViewKind][] = [
  ['live', 'live'],
  ['all_upcoming', 'upcoming'],
  ['all_completed', 'finished'],
];

/**
 * The record of the match whose id, in its text form, is `fixture`, from the feed's lists,
 * with the kind of card that would have opened it. The id is only compared, never sent.
 */
export function findMatch(
  feed: JsonObject,
  fixture: string,
): { match: JsonObject; viewKind: ViewKind } | undefined {
  for (const [key, viewKind] of LISTS) {
    const match = readRecords(feed, key).find((m) => readTextForm(m, 'fixture_id') === fixture);
    if (match !== undefined) return { match, viewKind };
  }
  return undefined;
}
