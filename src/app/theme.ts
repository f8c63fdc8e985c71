/** Colours that carry meaning: the kind of match, and in the detail tabs the side. */
export const LIVE_GREEN = '#34D399';
export const UPCOMING_BLUE = '#60A5FA';
export const FINISHED_AMBER = '#F59E0B';
/** Finished amber as the result cards draw it. */
export const RESULT_AMBER = '#D97706';
export const HOME_GREEN = LIVE_GREEN;
export const AWAY_BLUE = UPCOMING_BLUE;

/** The one colour scheme; the app never follows the system's light or dark setting. */
export const colorScheme = {
  primary: LIVE_GREEN,
  onPrimary: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
} as const;

export const PAGE_BACKGROUND = '#060C18';
/** The header's "Updated" line: a dark grey that still reads on the page background. */
export const UPDATED_GREY = '#7A8BA3';
/** The muted grey of the line-ups' section labels, readable on the card colour. */
export const SECTION_GREY = '#8392A8';
export const CARD_COLOR = '#0F172A';
