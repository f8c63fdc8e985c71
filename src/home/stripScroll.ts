import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

// Touch screens scroll a strip by dragging; the mouse wheel helper is the web's.

/** Props for the strip's list, and what a card's cell does when it takes focus. */
export function useStripScroll<T>(list: RefObject<FlatList<T> | null>): {
  listProps: Record<string, unknown>;
  onCellFocus: ((index: number) => void) | undefined;
} {
  return {
    listProps: {},
    // A card reached with a keyboard is brought fully into view.
    onCellFocus: (index) =>
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true }),
  };
}
