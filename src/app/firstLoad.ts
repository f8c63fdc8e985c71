import { useCallback, useSyncExternalStore } from 'react';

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
