import { ServiceBaseUrl } from './config';
import { getDocument, isSuccess } from './http';
import { get, isObject, type JsonObject } from './json';

export const LEAGUES_TIMEOUT_MS = 10_000;

export interface RequestOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/**
 * The leagues that the service offers, in its order. Any failure gives an empty list: the
 * status is not examined, and a wrong kind anywhere in `leagues` empties it.
 */
export async function fetchLeagueList(options: RequestOptions = {}): Promise<JsonObject[]> {
  try {
    const { document } = await getDocument(`${options.baseUrl ?? ServiceBaseUrl}/api/leagues`, {
      timeoutMs: options.timeoutMs ?? LEAGUES_TIMEOUT_MS,
      require200: false,
      fetchImpl: options.fetchImpl,
    });
    return leaguesIn(document) ?? [];
  } catch {
    return [];
  }
}

/** The leagues of a league list document; undefined when it failed or any entry is no record. */
export function leaguesIn(document: JsonObject): JsonObject[] | undefined {
  if (!isSuccess(document)) return undefined;
  const leagues = get(document, 'leagues');
  if (!Array.isArray(leagues) || !leagues.every(isObject)) return undefined;
  return leagues as JsonObject[];
}
