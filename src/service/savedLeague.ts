// The saved league's reading rules, free of platform imports: the page's own start-up script
// is built from this file too, so that both read the same league.
import { DEFAULT_LEAGUE } from './defaultLeague';

/** A league and one of its seasons: what the app shows, saves and asks the feed of. */
export interface League {
  leagueId: number;
  season: number;
}

/** Decimal digits with an optional sign, white space around allowed; else undefined. */
export function parseStoredInt(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const m = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!m) return undefined;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The league and season from their stored texts; each falls back on its own. */
export function savedLeagueFrom(
  league: string | null | undefined,
  season: string | null | undefined,
): League {
  return {
    leagueId: parseStoredInt(league) ?? DEFAULT_LEAGUE.leagueId,
    season: parseStoredInt(season) ?? DEFAULT_LEAGUE.season,
  };
}

/** The feed's path under the service's origin. */
export function feedPath(leagueId: number, season: number): string {
  return `/api/widget/${Math.trunc(leagueId)}/${Math.trunc(season)}`;
}
