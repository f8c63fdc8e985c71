import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

const LINE_PX = 16;
const FOCUS_WAIT_FRAMES = 60;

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

    // The card that focus is on its way to while it is being drawn, and the Tab presses
    // that came meanwhile: each is one more card, taken in turn once the first has focus.
    let pending: number | undefined;
    let queued = 0;
    const inside = (index: number) => index >= 0 && index < total.current;
    const cardAt = (index: number) =>
      node.querySelector<HTMLElement>(`[data-strip-index="${index}"] button`);

    // Busy while focus waits for its card, so that nothing reads a focus about to move.
    const busy = (on: boolean) =>
      on ? node.setAttribute('aria-busy', 'true') : node.removeAttribute('aria-busy');

    const go = (index: number) => {
      pending = index;
      busy(true);
      cancelAnimationFrame(frame);
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
      focusWhenDrawn(index, FOCUS_WAIT_FRAMES);
    };

    const focusWhenDrawn = (index: number, framesLeft: number): void => {
      const card = cardAt(index);
      if (card === null && framesLeft > 0) {
        frame = requestAnimationFrame(() => focusWhenDrawn(index, framesLeft - 1));
        return;
      }
      pending = undefined;
      busy(false);
      if (card === null) {
        queued = 0;
        return;
      }
      card.focus();
      if (queued === 0) return;
      const step = Math.sign(queued);
      queued -= step;
      if (!inside(index + step)) {
        queued = 0;
        return;
      }
      if (cardAt(index + step) === null) go(index + step);
      else focusWhenDrawn(index + step, 0);
    };

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const cell = (e.target as HTMLElement | null)?.closest?.('[data-strip-index]');
      if (!cell || !node.contains(cell)) return;
      const step = e.shiftKey ? -1 : 1;
      if (pending !== undefined) {
        e.preventDefault();
        queued += step;
        return;
      }
      const next = Number(cell.getAttribute('data-strip-index')) + step;
      // A card already drawn is the browser's next stop anyway; past either end, focus
      // leaves the strip as usual.
      if (!inside(next) || cardAt(next) !== null) return;
      e.preventDefault();
      go(next);
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      busy(false);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [list]);

  return {
    listProps: { dataSet: { strip: 'true' }, showsHorizontalScrollIndicator: true },
    cellProps: (index) => ({ dataSet: { stripIndex: String(index) } }),
  };
}
