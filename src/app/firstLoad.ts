import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppStore } from './appStore';

const serverValue = () => false;

/**
 * Whether the page has settled after the first load; false while a page written by the host
 * or at export time is taken over, as it was when the page was written.
 */
export function useSettled(): boolean {
  const store = useAppStore();
  const subscribe = useCallback(
    (listener: () => void) => {
      let on = true;
      store.afterSettled(() => on && listener());
      return () => void (on = false);
    },
    [store],
  );
  return useSyncExternalStore(subscribe, store.isSettled, serverValue);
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
