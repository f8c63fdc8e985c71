// The home screen's first load, kept for a detail address opened with the page, so that one
// page load asks for the feed once.
import type { JsonObject } from '../service/json';

interface Kept {
  owner: object;
  leagueId: number;
  season: number;
  feed: Promise<JsonObject>;
}

let kept: Kept | undefined;
// Keyed by the services that loaded, so that one set of services never sees another's answer.
const loaded = new WeakSet<object>();

/**
 * Called by every home load. Only the first is kept; any later load (Refresh, another league)
 * means the first answer is no longer what the home screen shows.
 */
export function keepFirstFeed(
  owner: object,
  leagueId: number,
  season: number,
  feed: Promise<JsonObject>,
): void {
  if (loaded.has(owner)) {
    if (kept?.owner === owner) kept = undefined;
    return;
  }
  loaded.add(owner);
  kept = { owner, leagueId, season, feed };
  // Whoever takes it sees the failure; an untaken one must not be reported as unhandled.
  feed.catch(() => {});
}

/** The first load's answer for this league, once; undefined when there is none to take. */
export function takeFirstFeed(
  owner: object,
  leagueId: number,
  season: number,
): Promise<JsonObject> | undefined {
  const k = kept;
  if (!k || k.owner !== owner || k.leagueId !== leagueId || k.season !== season) return undefined;
  kept = undefined;
  return k.feed;
}
