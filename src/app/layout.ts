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
 * `isNarrow` for the window, for views in the page's frame: the frame is drawn at export time
 * with no window, and hydration takes the server's value first, then the client's.
 */
export function useNarrow(): boolean {
  const { width } = useWindowDimensions();
  return useTakenOver() && isNarrow(width);
}
