import { useSyncExternalStore } from 'react';

import { useAppStore, type Notice } from './appStore';

/** The message left for the home screen, if any, and how to say it has been shown. */
export function useNotice(): { notice: Notice | undefined; done: () => void } {
  const store = useAppStore();
  const notice = useSyncExternalStore(store.onNotice, store.notice, store.notice);
  return { notice, done: store.noticeShown };
}
