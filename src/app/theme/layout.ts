import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { useTakenOver } from '../../platform/hydration';

/** The widest the content grows on a wide screen, so lines stay readable. */
export const CONTENT_MAX_WIDTH = 840;

/**
 * A column of at most CONTENT_MAX_WIDTH, centred; phone widths are unchanged. Android 16 turns
 * and widens the app on tablets and unfolded phones whatever the manifest asks, so it is not
 * for the web alone.
 */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};

/**
 * Below this width (a phone page zoomed to 200 %, say) the web build stacks what would
 * otherwise be cut into slivers.
 */
export const NARROW_WIDTH = 320;

export function isNarrow(width: number, below: number = NARROW_WIDTH): boolean {
  return Platform.OS === 'web' && width < below;
}

/**
 * `isNarrow` for the window, for views of the page's first render: the page host and the
 * export draw it with no window, and the app takes their value first, then the window's.
 */
export function useNarrow(below: number = NARROW_WIDTH): boolean {
  const { width } = useWindowDimensions();
  return useTakenOver(false, isNarrow(width, below));
}

/**
 * Below this height (a page zoomed to 400 %, a phone on its side) the web build gives the
 * content the room: the home screen's bars shrink and the detail page's scroll away.
 */
const SHORT_HEIGHT = 480;

export function isShort(height: number): boolean {
  return Platform.OS === 'web' && height < SHORT_HEIGHT;
}

/** `isShort` for the window, for views of the page's first render (see `useNarrow`). */
export function useShort(): boolean {
  const { height } = useWindowDimensions();
  return useTakenOver(false, isShort(height));
}
