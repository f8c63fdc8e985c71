// The only kinds of path a page's documents are taken from, whichever source answers them.
const FEED_PATH = /^\/api\/widget\/(-?\d{1,16})\/(-?\d{1,16})$/;
const STANDINGS_PATH = /^\/api\/standings\/(-?\d{1,16})\/(-?\d{1,16})$/;

function readLeaguePath(
  pattern: RegExp,
  path: string,
): { leagueId: number; season: number } | null {
  const m = pattern.exec(path);
  if (!m) return null;
  const [leagueId, season] = [Number(m[1]), Number(m[2])];
  return Number.isSafeInteger(leagueId) && Number.isSafeInteger(season)
    ? { leagueId, season }
    : null;
}

/** The league and season a feed path names, or null for any other path. */
export function readFeedPath(path: string): { leagueId: number; season: number } | null {
  return readLeaguePath(FEED_PATH, path);
}

/** The league and season a standings path names, or null for any other path. */
export function readStandingsPath(path: string): { leagueId: number; season: number } | null {
  return readLeaguePath(STANDINGS_PATH, path);
}

const LEAGUES_PATH = '/api/leagues';
/** A match's detail: its id as one encoded segment (see the app's matchDetailUrl). */
const DETAIL_PATH = /^\/api\/match\/([A-Za-z0-9%._~!$&'()*+,;=:@-]{1,200})$/;

/** The fixture id a detail path names, or null for any other path. */
export function readDetailPath(path: string): string | null {
  const m = DETAIL_PATH.exec(path);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/**
 * Whether a path is one a page may be drawn from: a feed, a league's standings, the league
 * list, a match's detail.
 */
export function isDocumentPath(path: string): boolean {
  return (
    path === LEAGUES_PATH ||
    readFeedPath(path) !== null ||
    readStandingsPath(path) !== null ||
    readDetailPath(path) !== null
  );
}
