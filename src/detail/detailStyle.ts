import type { ViewKind } from '../app/navigation';

export const HOME_GREEN = '#34D399';
export const AWAY_BLUE = '#60A5FA';
export const FINISHED_AMBER = '#F59E0B';
export const MUTED = '#475569';
export const LABEL_GREY = '#64748B';
export const BAR_COLOR = '#0F172A';

/** Marks the selected tab, the status text and a live score. */
export function accentColor(viewKind: ViewKind | string): string {
  if (viewKind === 'live') return HOME_GREEN;
  if (viewKind === 'finished') return FINISHED_AMBER;
  return AWAY_BLUE;
}

/** Long tabs build only the rows near the screen, not the whole list. */
export const EVENTS_LIST = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 3,
  windowSize: 2,
} as const;
export const H2H_LIST = { initialNumToRender: 7, maxToRenderPerBatch: 5, windowSize: 2 } as const;
