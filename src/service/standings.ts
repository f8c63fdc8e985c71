// The league table: the service's standings document of one league and season, asked for once
// per opening of the table page. Any failure gives undefined: the page says the table is not
// available.
import { ServiceBaseUrl } from './config';
import { getSuccessfulDocument } from './http';
import type { JsonObject } from './json';
import type { RequestOptions } from './leagues';

export const STANDINGS_TIMEOUT_MS = 12_000;

/** The standings' path under the service's origin. */
export function standingsPath(leagueId: number, season: number): string {
  return `/api/standings/${Math.trunc(leagueId)}/${Math.trunc(season)}`;
}

/** The document, or undefined for a failure, another status than 200, or `success` not true. */
export async function fetchStandings(
  leagueId: number,
  season: number,
  options: RequestOptions = {},
): Promise<JsonObject | undefined> {
  const url = (options.baseUrl ?? ServiceBaseUrl) + standingsPath(leagueId, season);
  return getSuccessfulDocument(url, options.timeoutMs ?? STANDINGS_TIMEOUT_MS, options.fetchImpl);
}
