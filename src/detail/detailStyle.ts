import type { ViewKind } from '../state/navigation';
import { FINISHED_AMBER, LIVE_GREEN, UPCOMING_BLUE } from '../app/theme/palette';

/** Marks the selected tab, the status text and a live score. */
export function accentColor(viewKind: ViewKind | string): string {
  if (viewKind === 'live') return LIVE_GREEN;
  if (viewKind === 'finished') return FINISHED_AMBER;
  return UPCOMING_BLUE;
}

/** Long tabs build only the rows near the screen, not the whole list. */
export const EVENTS_LIST = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 3,
  windowSize: 2,
} as const;
export const H2H_LIST = { initialNumToRender: 7, maxToRenderPerBatch: 5, windowSize: 2 } as const;
/** A real line-up or set of statistics fits in the first batch; thousands come as they scroll. */
export const ROWS_LIST = {
  initialNumToRender: 30,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;
