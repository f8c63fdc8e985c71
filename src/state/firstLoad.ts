// When the page has settled after the first load: what is not needed for the first card (the
// late chunk, the logos) waits for it.
import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { provided } from './provided';

export interface Settling {
  firstLoadEnded(): void;
  /** Runs once the first load has ended, its outcome has been painted and the page is idle. */
  afterSettled(run: () => void): void;
  isSettled(): boolean;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/** `settleAfter`: what else settling waits for; on the web, the page's markup being taken over. */
export function createSettling(settleAfter?: Promise<void>): Settling {
  let ended = false;
  let settled = false;
  const waiting: (() => void)[] = [];
  const settle = () => {
    settled = true;
    for (const run of waiting.splice(0)) run();
  };
  return {
    firstLoadEnded() {
      if (ended) return;
      ended = true;
      const settleSoon = () => requestAnimationFrame(() => whenIdle(settle));
      if (settleAfter) void settleAfter.then(settleSoon);
      else settleSoon();
    },
    afterSettled(run) {
      if (settled) run();
      else waiting.push(run);
    },
    isSettled: () => settled,
  };
}

const settling = provided<Settling>('The settling');
export const SettlingProvider = settling.Provider;
export const useSettling = settling.use;

const serverValue = () => false;

/**
 * Whether the page has settled after the first load; false while a page written by the host
 * or at export time is taken over, as it was when the page was written.
 */
export function useSettled(): boolean {
  const settling = useSettling();
  const subscribe = useCallback(
    (listener: () => void) => {
      let on = true;
      settling.afterSettled(() => on && listener());
      return () => void (on = false);
    },
    [settling],
  );
  return useSyncExternalStore(subscribe, settling.isSettled, serverValue);
}

/**
 * `useSettled`, but turning true in a transition: what waited for it (every logo at once) is
 * then drawn in slices that yield to a tap, not in one long task.
 */
export function useSettledInTransition(): boolean {
  const settled = useSettled();
  const [shown, setShown] = useState(settled);
  useEffect(() => {
    if (settled && !shown) startTransition(() => setShown(true));
  }, [settled, shown]);
  return shown;
}
