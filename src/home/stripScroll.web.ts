import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

const LINE_PX = 16;
const FOCUS_WAIT_FRAMES = 30;

function scrollNode<T>(list: RefObject<FlatList<T> | null>): HTMLElement | null {
  const node = list.current?.getScrollableNode() as unknown;
  return node instanceof HTMLElement ? node : null;
}

/**
 * A strip on the web: the vertical wheel scrolls it sideways (until it reaches an end, where
 * the page scrolls on), and Tab moves card by card, scrolling the next card into view and
 * drawing it before focus arrives, so that no card is skipped for not being built yet.
 * `data-strip` lets the page's style sheet give it a thin scrollbar where there is a mouse.
 */
export function useStripScroll<T>(
  list: RefObject<FlatList<T> | null>,
  count: number,
): { listProps: Record<string, unknown>; cellProps: (index: number) => Record<string, unknown> } {
  const total = useRef(count);
  useLayoutEffect(() => {
    total.current = count;
  });

  useEffect(() => {
    const node = scrollNode(list);
    if (node === null) return;
    let frame = 0;

    const onWheel = (e: WheelEvent) => {
      // A pinch (ctrl) zooms, and a sideways wheel or trackpad scrolls the strip by itself.
      if (e.ctrlKey || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? node.clientWidth : 1;
      const max = node.scrollWidth - node.clientWidth;
      const next = Math.max(0, Math.min(max, node.scrollLeft + e.deltaY * unit));
      if (next === node.scrollLeft) return;
      e.preventDefault();
      node.scrollLeft = next;
    };

    const focusWhenDrawn = (index: number, framesLeft: number) => {
      const card = node.querySelector<HTMLElement>(`[data-strip-index="${index}"] button`);
      if (card !== null) {
        card.focus();
        return;
      }
      if (framesLeft > 0)
        frame = requestAnimationFrame(() => focusWhenDrawn(index, framesLeft - 1));
    };

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const cell = (e.target as HTMLElement | null)?.closest?.('[data-strip-index]');
      if (!cell || !node.contains(cell)) return;
      const next = Number(cell.getAttribute('data-strip-index')) + (e.shiftKey ? -1 : 1);
      // Past either end, focus leaves the strip as usual.
      if (!Number.isInteger(next) || next < 0 || next >= total.current) return;
      e.preventDefault();
      cancelAnimationFrame(frame);
      list.current?.scrollToIndex({ index: next, viewPosition: 0.5, animated: false });
      focusWhenDrawn(next, FOCUS_WAIT_FRAMES);
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [list]);

  return {
    listProps: { dataSet: { strip: 'true' }, showsHorizontalScrollIndicator: true },
    cellProps: (index) => ({ dataSet: { stripIndex: String(index) } }),
  };
}
