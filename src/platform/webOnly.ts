import { Platform } from 'react-native';

/**
 * Props that only the web page uses (ARIA levels, landmarks, tab order); on Android the views
 * stay exactly as they are.
 */
export function webOnly(props: Record<string, unknown>): Record<string, unknown> {
  return Platform.OS === 'web' ? props : {};
}

/** A heading of the given level on the web; Android has no heading levels. */
export function headingLevel(level: 1 | 2 | 3): Record<string, unknown> {
  return webOnly({ 'aria-level': level });
}

/** Lets the keyboard reach and scroll a list that holds nothing focusable of its own. */
export const keyboardScrollable: Record<string, unknown> = webOnly({ tabIndex: 0 });
