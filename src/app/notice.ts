import { useEffect, useState } from 'react';

// A short message for the home screen from a page that is closing, such as a detail address
// whose match could not be found.
let current: { key: number; text: string } | undefined;
const listeners = new Set<() => void>();

export function showNotice(text: string): void {
  current = { key: (current?.key ?? 0) + 1, text };
  for (const listener of listeners) listener();
}

/** The message to show, if any, and how to say it has been shown. */
export function useNotice(): { notice: typeof current; done: () => void } {
  const [notice, setNotice] = useState(current);
  useEffect(() => {
    const update = () => setNotice(current);
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  return {
    notice,
    done: () => {
      current = undefined;
      setNotice(undefined);
    },
  };
}
