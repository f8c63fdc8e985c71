import type { League } from '../../../src/service/savedLeague';

/** Past this many digits an id names nothing: the largest safe integer has 16. */
const MAX_ID_DIGITS = 16;

export type IdReading<T> = { kind: 'ok'; value: T } | { kind: 'bad' } | { kind: 'unknown' };

/**
 * A path segment as an integer id: "abc" or "1.5" is bad input, a number past 16 digits or
 * past a safe integer just unknown. The one rule for every id the service's paths carry.
 */
export function readId(segment: string): IdReading<number> {
  const m = /^-?(\d+)$/.exec(segment);
  if (!m) return { kind: 'bad' };
  const value = Number(segment);
  return m[1].length <= MAX_ID_DIGITS && Number.isSafeInteger(value)
    ? { kind: 'ok', value }
    : { kind: 'unknown' };
}

/** A league and season as two path segments; bad when either is, unknown when either is. */
export function readLeague(league: string, season: string): IdReading<League> {
  const [l, s] = [readId(league), readId(season)];
  if (l.kind === 'bad' || s.kind === 'bad') return { kind: 'bad' };
  if (l.kind !== 'ok' || s.kind !== 'ok') return { kind: 'unknown' };
  return { kind: 'ok', value: { leagueId: l.value, season: s.value } };
}

// The only kinds of path a page's documents are taken from, whichever source answers them.
const FEED_PATH = /^\/api\/widget\/([^/]+)\/([^/]+)$/;
const STANDINGS_PATH = /^\/api\/standings\/([^/]+)\/([^/]+)$/;

function readLeaguePath(pattern: RegExp, path: string): League | null {
  const m = pattern.exec(path);
  const league = m ? readLeague(m[1], m[2]) : undefined;
  return league?.kind === 'ok' ? league.value : null;
}

/** The league and season a feed path names, or null for any other path. */
export function readFeedPath(path: string): League | null {
  return readLeaguePath(FEED_PATH, path);
}

/** The league and season a standings path names, or null for any other path. */
export function readStandingsPath(path: string): League | null {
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
