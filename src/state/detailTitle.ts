import { readText, isObject, type JsonObject } from '../service/json';

export const DETAIL_FALLBACK_TITLE = 'Match Details';

/** The detail page's title: the match's round, or "Match Details" when it has none. */
export function detailTitle(match: JsonObject | undefined): string {
  return (isObject(match) ? readText(match, 'round') : undefined) || DETAIL_FALLBACK_TITLE;
}
