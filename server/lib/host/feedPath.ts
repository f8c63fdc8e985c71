// The only kind of path a page's feed is taken from, whichever source answers it.
const FEED_PATH = /^\/api\/widget\/(-?\d{1,16})\/(-?\d{1,16})$/;

/** The league and season a feed path names, or null for any other path. */
export function readFeedPath(path: string): { leagueId: number; season: number } | null {
  const m = FEED_PATH.exec(path);
  if (!m) return null;
  const [leagueId, season] = [Number(m[1]), Number(m[2])];
  return Number.isSafeInteger(leagueId) && Number.isSafeInteger(season)
    ? { leagueId, season }
    : null;
}
