// Lets code that is not needed for the first card wait until the first load has ended.
import { useSyncExternalStore } from 'react';

let ended = false;
const waiting: (() => void)[] = [];

export function markFirstLoadEnded(): void {
  if (ended) return;
  ended = true;
  for (const run of waiting.splice(0)) run();
}

export function afterFirstLoad(run: () => void): void {
  if (ended) run();
  else waiting.push(run);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/** Runs once the first load has ended, its outcome has been painted and the browser is idle. */
export function idleAfterFirstLoad(run: () => void): void {
  afterFirstLoad(() => requestAnimationFrame(() => whenIdle(run)));
}

let idle = false;
const idleListeners = new Set<() => void>();
idleAfterFirstLoad(() => {
  idle = true;
  for (const listener of idleListeners) listener();
});

function onIdle(listener: () => void) {
  idleListeners.add(listener);
  return () => void idleListeners.delete(listener);
}

/**
 * Whether the browser has been idle after the first load; false while a page written at
 * export time is taken over, as it was when the page was written.
 */
export function useIdleAfterFirstLoad(): boolean {
  return useSyncExternalStore(
    onIdle,
    () => idle,
    () => false,
  );
}
