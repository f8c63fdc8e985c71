/** The league followed until the user picks another, and the fallbacks for its parts. */
export const DEFAULT_LEAGUE = {
  leagueId: 1,
  season: 2026,
  name: 'FIFA World Cup 2026',
} as const;
