import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

export type RovingAxis = 'horizontal' | 'vertical';

export interface RovingGroup {
  count: number;
  axis: RovingAxis;
  /** The cells carry `data-{cells}-index`. */
  cells: string;
  /** Tells the groups apart, so that focus lost with one comes back to it. */
  name: string;
  /** The list knows where each card is (fixed sizes); otherwise a far card is sought. */
  fixedSize: boolean;
}

export interface Roving {
  /** The card that holds the group's one Tab stop. */
  active: number;
  cellProps: (index: number) => Record<string, unknown>;
}

// Android's screen reader and its keyboard move through the cards by themselves.
export function useRoving<T>(_list: RefObject<FlatList<T> | null>, _group: RovingGroup): Roving {
  return { active: 0, cellProps: () => ({}) };
}
