// The app's one palette: every colour the app, its web pages and the host's pictures draw,
// named by what it means. Nothing outside this file writes a colour (a lint rule holds it).

/** Colours that carry meaning: the kind of match, and in the detail tabs the side. */
export const LIVE_GREEN = '#34D399';
export const UPCOMING_BLUE = '#60A5FA';
export const FINISHED_AMBER = '#F59E0B';
/** Finished amber as the result cards draw it. */
export const RESULT_AMBER = '#D97706';
export const HOME_GREEN = LIVE_GREEN;
export const AWAY_BLUE = UPCOMING_BLUE;
/** The home side's badge in the line-ups; the away side's is RAISED. */
export const HOME_BADGE = '#1E3A5F';

/** A card's edge by its kind: #059669 at 35 %, #2563EB at 30 %, #D97706 at 25 %. */
export const LIVE_EDGE = 'rgba(5, 150, 105, 0.35)';
export const UPCOMING_EDGE = 'rgba(37, 99, 235, 0.3)';
export const RESULT_EDGE = 'rgba(217, 119, 6, 0.25)';
/** A live card's hint at what a tap opens: #059669 at 60 %. */
export const LIVE_HINT = 'rgba(5, 150, 105, 0.6)';
/** The refresh bar's green, the live edge's colour at full strength. */
export const REFRESH_GREEN = '#059669';

/** The app's accent: links, focus rings, the league picker's pill and a line-up's shirt numbers. */
export const ACCENT = UPCOMING_BLUE;
/** The web page's own focus ring, drawn before the app's script (public/index.html). */
export const FOCUS_RING = '#93C5FD';
export const PILL_EDGE = 'rgba(96, 165, 250, 0.4)';
export const PILL_FILL = 'rgba(96, 165, 250, 0.1)';

/** A red card in the events; a loss in a team's form. */
export const CARD_RED = '#EF4444';
export const LOSS_RED = '#F87171';
/** The events tab's marks and the scorers under the score: a goal, a yellow card, a substitution. */
export const GOAL_GREEN = LIVE_GREEN;
export const YELLOW_CARD = FINISHED_AMBER;
export const SUBST_BLUE = UPCOMING_BLUE;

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
/** The progress indicators and the current league's row. */
export const PRIMARY = colorScheme.primary;

/** Surfaces, from the page down to what sits on a card. */
export const PAGE_BACKGROUND = '#060C18';
export const CARD_COLOR = '#0F172A';
/** The card colour at 92 %, under the strip's arrows. */
export const CARD_VEIL = 'rgba(15, 23, 42, 0.92)';
/** A surface raised on the card (a row, a chip, a sheet, a placeholder) and the lines between rows. */
export const RAISED = '#1E293B';
/** Behind a sheet: the page darkened. */
export const SCRIM = 'rgba(0, 0, 0, 0.55)';
export const SHADOW = '#000';

/** Text and icons, from the strongest to the faintest. */
export const TEXT_STRONG = colorScheme.onSurface;
export const TEXT = '#F1F5F9';
export const TEXT_SOFT = '#E2E8F0';
export const TEXT_BODY = '#CBD5E1';
export const TEXT_MUTED = '#94A3B8';
export const TEXT_DIM = '#64748B';
export const TEXT_FAINT = '#475569';
export const TEXT_FAINTEST = '#334155';
/** Dark text on a coloured badge (a team's form). */
export const INK_ON_ACCENT = '#0B1220';
/** A title bar's title, white at 60 %. */
export const TITLE_BAR_TEXT = 'rgba(255, 255, 255, 0.6)';
/** The edge of the strip's arrows: muted text at 50 %. */
export const MUTED_EDGE = 'rgba(148, 163, 184, 0.5)';
/** The header's "Updated" line: a dark grey that still reads on the page background. */
export const UPDATED_GREY = '#7A8BA3';
/** The muted grey of the line-ups' section labels, readable on the card colour. */
export const SECTION_GREY = '#8392A8';
