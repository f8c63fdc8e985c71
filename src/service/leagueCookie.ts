// The saved league as a first-party cookie, so that the page host can render the visitor's
// league: the same two names and texts as the store, read by the same rules.
import { savedLeagueFrom, type League } from './savedLeague';
import { WIDGET_KEYS } from '../platform/widgetKeys';

/** Far above a decimal number; a longer value is not ours. */
const MAX_VALUE = 32;

const NAMES = [WIDGET_KEYS.league, WIDGET_KEYS.season] as const;

/**
 * The league and season in a Cookie header; each falls back on its own, as the store's do.
 * Every header that reaches the reader is read: its size is the server's to bound.
 */
export function leagueFromCookieHeader(header: string | undefined): League {
  const values = new Map<string, string>();
  if (typeof header === 'string') {
    for (const pair of header.split(';')) {
      const eq = pair.indexOf('=');
      if (eq < 0) continue;
      const name = pair.slice(0, eq).trim();
      // The first of a repeated name is the one with the longest path, as browsers order them.
      if (!NAMES.includes(name as never) || values.has(name)) continue;
      const value = pair.slice(eq + 1).trim();
      if (value.length <= MAX_VALUE) values.set(name, value);
    }
  }
  return savedLeagueFrom(values.get(WIDGET_KEYS.league), values.get(WIDGET_KEYS.season));
}

const YEAR_SECONDS = 365 * 24 * 60 * 60;

/** The Set-Cookie texts (for document.cookie) that save a league: league and season only. */
export function leagueCookies(leagueId: number, season: number, secure: boolean): string[] {
  const attributes = `; Path=/; Max-Age=${YEAR_SECONDS}; SameSite=Lax${secure ? '; Secure' : ''}`;
  return [
    `${WIDGET_KEYS.league}=${Math.trunc(leagueId)}${attributes}`,
    `${WIDGET_KEYS.season}=${Math.trunc(season)}${attributes}`,
  ];
}
