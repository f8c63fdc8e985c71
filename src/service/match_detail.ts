import { ServiceBaseUrl } from './config';
import { getSuccessfulDocument } from './http';
import type { JsonObject } from './json';
import type { RequestOptions } from './leagues';

export const DETAIL_TIMEOUT_MS = 15_000;

/**
 * The match path, with the id as exactly one encoded segment so that no value can change
 * the path. "", "." and ".." cannot be such a segment (URLs fold dot segments), so they
 * give no URL.
 */
export function matchDetailUrl(
  fixtureIdText: string,
  baseUrl: string = ServiceBaseUrl,
): string | undefined {
  if (fixtureIdText === '' || fixtureIdText === '.' || fixtureIdText === '..') return undefined;
  return `${baseUrl}/api/match/${encodeURIComponent(fixtureIdText)}`;
}

/** The MatchDetail document, or undefined on any failure: the page shows the match without it. */
export async function fetchMatchDetail(
  fixtureIdText: string,
  options: RequestOptions = {},
): Promise<JsonObject | undefined> {
  const url = matchDetailUrl(fixtureIdText, options.baseUrl);
  if (!url) return undefined;
  return getSuccessfulDocument(url, options.timeoutMs ?? DETAIL_TIMEOUT_MS, options.fetchImpl);
}
