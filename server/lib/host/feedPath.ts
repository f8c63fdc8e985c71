// The only kinds of path a page's documents are taken from, whichever source answers them: a
// league's feed and its standings.
const LEAGUE_PATH = /^\/api\/(widget|standings)\/(-?\d{1,16})\/(-?\d{1,16})$/;

export type LeagueDocument = 'widget' | 'standings';

/** The document, league and season a path names, or null for any other path. */
export function readFeedPath(
  path: string,
): { document: LeagueDocument; leagueId: number; season: number } | null {
  const m = LEAGUE_PATH.exec(path);
  if (!m) return null;
  const [leagueId, season] = [Number(m[2]), Number(m[3])];
  return Number.isSafeInteger(leagueId) && Number.isSafeInteger(season)
    ? { document: m[1] as LeagueDocument, leagueId, season }
    : null;
}
