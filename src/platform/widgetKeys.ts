/** The widget store's keys; the Android widget provider reads the same names. */
export const WIDGET_KEYS = {
  league: 'tf_sel_league_id',
  season: 'tf_sel_season',
  state: 'tf_state',
  home: 'tf_home',
  away: 'tf_away',
  homeScore: 'tf_home_score',
  awayScore: 'tf_away_score',
  status: 'tf_status',
  url: 'tf_url',
} as const;

export type WidgetKey = (typeof WIDGET_KEYS)[keyof typeof WIDGET_KEYS];

const K = WIDGET_KEYS;

/** The keys a widget update writes for a chosen match, in their order. */
export const WIDGET_MATCH_KEYS: readonly WidgetKey[] = [
  K.state,
  K.home,
  K.away,
  K.homeScore,
  K.awayScore,
  K.status,
  K.url,
];

/** The keys it writes when there is no match to show, in their order. */
export const WIDGET_IDLE_KEYS: readonly WidgetKey[] = [K.state, K.status, K.url];
