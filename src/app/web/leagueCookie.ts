import { leagueCookies } from '../../service/leagueCookie';

/**
 * Writes the saved league into a first-party cookie, so that the page host renders it on the
 * next visit. Where cookies are blocked the host renders the default league, which the app
 * then replaces with the saved one as before.
 */
export function tellHostLeague(leagueId: number, season: number): void {
  try {
    const secure = window.location.protocol === 'https:';
    for (const cookie of leagueCookies(leagueId, season, secure)) document.cookie = cookie;
  } catch {
    // The league is saved in the store all the same.
  }
}
