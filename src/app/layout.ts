import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { useTakenOver } from './hydration';

/** The widest the content grows on a wide screen, so lines stay readable. */
export const CONTENT_MAX_WIDTH = 840;

/** A column of at most CONTENT_MAX_WIDTH, centred; phone widths are unchanged. */
export const readableColumn: ViewStyle | null =
  Platform.OS === 'web'
    ? { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' }
    : null;

/**
 * Below this width (a phone page zoomed to 200 %, say) the web build stacks what would
 * otherwise be cut into slivers.
 */
export const NARROW_WIDTH = 320;

export function isNarrow(width: number): boolean {
  return Platform.OS === 'web' && width < NARROW_WIDTH;
}

/**
 * `isNarrow` for the window, for views of the page's first render: the page host and the
 * export draw it with no window, and the app takes their value first, then the window's.
 */
export function useNarrow(): boolean {
  const { width } = useWindowDimensions();
  return useTakenOver(false, isNarrow(width));
}
