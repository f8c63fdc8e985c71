import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { Roving, RovingAxis, RovingGroup } from './roving';
import { scrollNode } from './stripScroll.web';
import { useFocusMemory, type FocusMemory } from '../state/focusMemory';

export type { Roving, RovingAxis, RovingGroup } from './roving';

const FOCUS_WAIT_FRAMES = 60;
const REAIM_FRAMES = 5;
// However near it comes, a far card is sought for at most this long.
const SEEK_MAX_FRAMES = 600;

const STEPS: Record<RovingAxis, Record<string, number>> = {
  horizontal: { ArrowLeft: -1, ArrowRight: 1 },
  vertical: { ArrowUp: -1, ArrowDown: 1 },
};

/** Focus that comes to rest anywhere means the lost place no longer matters. */
function forgetOnNextFocus(memory: FocusMemory): void {
  document.addEventListener('focusin', memory.forgetLost, { capture: true, once: true });
}

function atPageTop(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

/**
 * A group of cards as one stop of the Tab key, after the composite-widget pattern of roving
 * tabindex: one card is in the Tab order, the arrow keys of the group's axis move between the
 * cards, Home and End go to the first and the last. A card not drawn yet (the list is
 * virtualised) is scrolled to and drawn before focus lands on it; presses that come meanwhile
 * are queued.
 */
export function useRoving<T>(
  list: RefObject<FlatList<T> | null>,
  { count, axis, cells, name, fixedSize }: RovingGroup,
): Roving {
  const group = name;
  const memory = useFocusMemory();
  const [chosen, setChosen] = useState(0);
  const active = Math.max(0, Math.min(chosen, count - 1));
  const now = useRef({ count, active });
  useLayoutEffect(() => {
    now.current = { count, active };
  });

  useEffect(() => {
    const node = scrollNode(list);
    if (node === null) return;
    const attr = `data-${cells}-index`;
    let frame = 0;
    let pending: number | undefined;
    let seekUntil = 0;
    let queued = 0;
    let focusedCard: HTMLElement | null = null;

    const cellOf = (target: EventTarget | null): Element | null => {
      const cell = (target as HTMLElement | null)?.closest?.(`[${attr}]`) ?? null;
      return cell !== null && node.contains(cell) ? cell : null;
    };
    const indexOf = (cell: Element) => Number(cell.getAttribute(attr));
    const cardAt = (index: number) =>
      node.querySelector<HTMLElement>(`[${attr}="${index}"] [data-card]`);
    const clamp = (index: number) => Math.max(0, Math.min(index, now.current.count - 1));
    // Busy while focus waits for its card, so that nothing reads a focus about to move.
    const busy = (on: boolean) =>
      on ? node.setAttribute('aria-busy', 'true') : node.removeAttribute('aria-busy');

    /**
     * A list without fixed sizes lands near a far card by estimate, and holds only what it has
     * drawn so far: each aim goes on from the drawn card nearest to the one wanted, by the
     * distance between two drawn neighbours. Gives how many cards are still between.
     */
    const aimAt = (index: number): number => {
      const drawn = Array.from(node.querySelectorAll<HTMLElement>(`[${attr}]`));
      const distance = (cell: Element) => Math.abs(indexOf(cell) - index);
      const near = drawn.reduce<HTMLElement | undefined>(
        (best, cell) => (best === undefined || distance(cell) < distance(best) ? cell : best),
        undefined,
      );
      if (near === undefined) return Infinity;
      const neighbour = drawn.find((cell) => Math.abs(indexOf(cell) - indexOf(near)) === 1);
      if (neighbour === undefined) return distance(near);
      const start = (cell: Element) =>
        axis === 'vertical' ? cell.getBoundingClientRect().top : cell.getBoundingClientRect().left;
      const delta = (index - indexOf(near)) * Math.abs(start(near) - start(neighbour));
      if (axis === 'vertical') node.scrollTop += delta;
      else node.scrollLeft += delta;
      return distance(near);
    };

    const drawThenFocus = (index: number) => {
      pending = index;
      busy(true);
      cancelAnimationFrame(frame);
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
      seekUntil = SEEK_MAX_FRAMES;
      waitForCard(index, FOCUS_WAIT_FRAMES, Infinity);
    };

    // Waits while the card comes nearer; it gives up after a while without progress.
    const waitForCard = (index: number, framesLeft: number, closest: number): void => {
      const card = cardAt(index);
      if (card === null && framesLeft > 0) {
        let left = framesLeft - 1;
        let nearest = closest;
        seekUntil--;
        if (!fixedSize && framesLeft % REAIM_FRAMES === 0) {
          const between = aimAt(index);
          if (between < closest && seekUntil > 0) {
            left = FOCUS_WAIT_FRAMES;
            nearest = between;
          }
        }
        frame = requestAnimationFrame(() => waitForCard(index, left, nearest));
        return;
      }
      pending = undefined;
      busy(false);
      if (card === null) {
        queued = 0;
        return;
      }
      card.focus();
      takeQueued(index);
    };

    const takeQueued = (from: number) => {
      let index = from;
      while (queued !== 0) {
        const step = Math.sign(queued);
        queued -= step;
        const next = clamp(index + step);
        if (next === index) {
          queued = 0;
          return;
        }
        index = next;
        const card = cardAt(index);
        if (card === null) {
          drawThenFocus(index);
          return;
        }
        card.focus();
      }
    };

    const moveTo = (index: number) => {
      const card = cardAt(index);
      if (card === null) drawThenFocus(index);
      else card.focus();
    };

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      const cell = cellOf(e.target);
      if (cell === null) return;
      const step = STEPS[axis][e.key];
      const end = e.key === 'Home' ? 0 : e.key === 'End' ? now.current.count - 1 : undefined;
      if (step === undefined && end === undefined) return;
      e.preventDefault();
      if (pending !== undefined) {
        if (step !== undefined) queued += step;
        else {
          queued = 0;
          drawThenFocus(end!);
        }
        return;
      }
      const target = step === undefined ? end! : clamp(indexOf(cell) + step);
      if (target !== indexOf(cell)) moveTo(target);
    };

    const onFocusIn = (e: FocusEvent) => {
      const cell = cellOf(e.target);
      if (cell === null) return;
      focusedCard = e.target as HTMLElement;
      const index = indexOf(cell);
      if (index !== now.current.active) setChosen(index);
    };

    // Focus that goes elsewhere (a strip inside the live section's list included) is no
    // longer this group's; focus lost with its card (no next target) still is.
    const onFocusOut = (e: FocusEvent) => {
      if (e.relatedTarget instanceof Node && cellOf(e.relatedTarget) === null) focusedCard = null;
    };

    const keepInGroup = () => {
      // The focused card was taken away (fewer matches after a refresh): focus stays here
      // rather than falling to the top of the page. A card that scrolled away while focus goes
      // to a far one is no loss: focus is on its way.
      if (focusedCard !== null && !focusedCard.isConnected) {
        focusedCard = null;
        if (pending === undefined && atPageTop()) moveTo(clamp(now.current.active));
      }
      // The card holding the Tab stop scrolled out of the drawn window: a drawn one takes it.
      if (
        pending === undefined &&
        node.querySelector(`[${attr}] [data-card][tabindex="0"]`) === null
      ) {
        const first = node.querySelector(`[${attr}]`);
        if (first !== null) setChosen(indexOf(first));
      }
    };
    const observer = new MutationObserver(keepInGroup);
    observer.observe(node, { childList: true, subtree: true });

    // Focus that fell to the page's top when this group was last taken away comes back here.
    const lost = atPageTop() ? memory.takeLost(group) : undefined;
    if (lost) {
      moveTo(clamp(lost.index));
    }

    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      if (focusedCard !== null || node.contains(document.activeElement)) {
        memory.keepLost({ group, index: now.current.active });
        forgetOnNextFocus(memory);
      }
      observer.disconnect();
      cancelAnimationFrame(frame);
      busy(false);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, [list, axis, cells, group, fixedSize, memory]);

  return {
    active,
    cellProps: (index) => ({ dataSet: { [`${cells}Index`]: String(index) } }),
  };
}
