import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

// Touch screens scroll a strip by dragging; the mouse wheel and Tab key helpers are the web's.

/** Props for the strip's list, and for the cell of card `index`. */
export function useStripScroll<T>(
  _list: RefObject<FlatList<T> | null>,
  _count: number,
): { listProps: Record<string, unknown>; cellProps: (index: number) => Record<string, unknown> } {
  return { listProps: {}, cellProps: () => ({}) };
}
