import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

const LINE_PX = 16;

function scrollNode<T>(list: RefObject<FlatList<T> | null>): HTMLElement | null {
  const node = list.current?.getScrollableNode() as unknown;
  return node instanceof HTMLElement ? node : null;
}

/**
 * A strip on the web. The vertical wheel is the page's: it scrolls the list of sections, never
 * the strip, so that a page of long strips can still be scrolled. A sideways wheel or trackpad
 * scrolls the strip by itself, and so does Shift with the wheel, where the browser does not
 * turn that into a sideways scroll already. `data-strip` lets the page's style sheet give it a
 * thin scrollbar where there is a mouse.
 */
export function useStripScroll<T>(list: RefObject<FlatList<T> | null>): {
  listProps: Record<string, unknown>;
} {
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

  return { listProps: { dataSet: { strip: 'true' }, showsHorizontalScrollIndicator: true } };
}
