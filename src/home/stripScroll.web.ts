import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';

const LINE_PX = 16;
/** The focus ring's outline and offset. */
const RING_PX = 5;

/** The element a list scrolls, where the web draws one. */
export function scrollNode<T>(list: RefObject<FlatList<T> | null>): HTMLElement | null {
  const node = list.current?.getScrollableNode() as unknown;
  return node instanceof HTMLElement ? node : null;
}

/**
 * A strip on the web. The vertical wheel is the page's: it scrolls the list of sections, never
 * the strip, so that a page of long strips can still be scrolled. A sideways wheel or trackpad
 * scrolls the strip by itself, and so does Shift with the wheel, where the browser does not
 * turn that into a sideways scroll already. `data-strip` lets the page's style sheet give it a
 * thin scrollbar where there is a mouse.
 *
 * A card that takes focus is brought fully into view, focus ring included, from where the
 * page lays it out at that moment: the list's own idea of its width is stale when the strip
 * was hidden under a detail page and focus comes back to the card that opened it.
 */
export function useStripScroll<T>(list: RefObject<FlatList<T> | null>): {
  listProps: Record<string, unknown>;
  onCellFocus: ((index: number) => void) | undefined;
} {
  const reduced = useReducedMotion();
  useEffect(() => {
    const node = scrollNode(list);
    if (node === null) return;
    const onFocusIn = (e: FocusEvent) => {
      const cell = (e.target as HTMLElement | null)?.closest?.('[data-strip-index]');
      if (!cell || !node.contains(cell)) return;
      const strip = node.getBoundingClientRect();
      const card = cell.getBoundingClientRect();
      if (card.left >= strip.left + RING_PX && card.right <= strip.right - RING_PX) return;
      const left = node.scrollLeft + card.left - strip.left - (strip.width - card.width) / 2;
      // The list's node has its own scrollTo, of another signature.
      node.scroll({ left, behavior: reduced ? 'auto' : 'smooth' });
    };
    node.addEventListener('focusin', onFocusIn);
    return () => node.removeEventListener('focusin', onFocusIn);
  }, [list, reduced]);

  useEffect(() => {
    const node = scrollNode(list);
    if (node === null) return;
    const onWheel = (e: WheelEvent) => {
      // A pinch (ctrl) zooms.
      if (!e.shiftKey || e.ctrlKey || e.deltaX !== 0 || e.deltaY === 0) return;
      const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? node.clientWidth : 1;
      const max = node.scrollWidth - node.clientWidth;
      const next = Math.max(0, Math.min(max, node.scrollLeft + e.deltaY * unit));
      e.preventDefault();
      node.scrollLeft = next;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list]);

  return {
    listProps: { dataSet: { strip: 'true' }, showsHorizontalScrollIndicator: true },
    onCellFocus: undefined,
  };
}
