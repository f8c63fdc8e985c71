import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

// Touch screens scroll a strip by dragging; the mouse wheel helper is the web's.

/** Props for the strip's list. */
export function useStripScroll<T>(_list: RefObject<FlatList<T> | null>): {
  listProps: Record<string, unknown>;
} {
  return { listProps: {} };
}
