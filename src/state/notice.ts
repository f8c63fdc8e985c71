// A short message for the home screen from a page that is closing.
import { useSyncExternalStore } from 'react';

import { createListeners } from './listeners';
import { provided } from './provided';

export interface Notice {
  key: number;
  text: string;
}

export interface Notices {
  show(text: string): void;
  current(): Notice | undefined;
  shown(): void;
  subscribe(listener: () => void): () => void;
}

export function createNotices(): Notices {
  let notice: Notice | undefined;
  let key = 0;
  const { subscribe, changed } = createListeners();
  return {
    show(text) {
      notice = { key: ++key, text };
      changed();
    },
    current: () => notice,
    shown() {
      notice = undefined;
      changed();
    },
    subscribe,
  };
}

const notices = provided<Notices>('The notices');
export const NoticesProvider = notices.Provider;
export const useNotices = notices.use;

/** The message left for the home screen, if any, and how to say it has been shown. */
export function useNotice(): { notice: Notice | undefined; done: () => void } {
  const notices = useNotices();
  const notice = useSyncExternalStore(notices.subscribe, notices.current, notices.current);
  return { notice, done: notices.shown };
}
