import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

export interface StripArrowsProps<T> {
  list: RefObject<FlatList<T> | null>;
  /** What the strip holds, for the buttons' names: "upcoming matches", "results". */
  noun: string;
  /** The width of a card and the gap after it. */
  cell: number;
}

// Touch screens scroll a strip by dragging; the buttons at its ends are for a mouse on the web.
export function StripArrows<T>(_props: StripArrowsProps<T>) {
  return null;
}
