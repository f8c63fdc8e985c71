// How the web page's markup, drawn by the page host or at export time, is taken over by the app.
import {
  createContext,
  createElement,
  memo,
  Suspense,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

const noSubscription = () => () => undefined;

/**
 * `host` while the page host draws a page and while the app takes that markup over; `device`
 * from then on (and always off the web). A view whose text depends on the device (its window,
 * its time zone) shows the host's value until then, so that the two first renders agree; one
 * for which the two are the same is not drawn again, which on a slow phone spares a long task.
 */
export function useTakenOver<T extends string | number | boolean>(host: T, device: T): T {
  return useSyncExternalStore(
    noSubscription,
    () => device,
    () => host,
  );
}

/** The parts of the page still to be taken over; tells when the last one has been. */
interface TakeOverTracker {
  /** Everything taken over with the root has run its effects. */
  start(): void;
  wait(apart: object): void;
  done(apart: object): void;
}

function createTracker(onTakenOver: () => void): TakeOverTracker {
  const waiting = new Set<object>();
  // A part taken over in the same commit as its parent is done before the parent waits for it.
  const taken = new WeakSet<object>();
  let started = false;
  let finished = false;
  const check = () => {
    if (!started || finished || waiting.size > 0) return;
    finished = true;
    onTakenOver();
  };
  return {
    start() {
      started = true;
      check();
    },
    wait(apart) {
      if (!taken.has(apart)) waiting.add(apart);
    },
    done(apart) {
      taken.add(apart);
      waiting.delete(apart);
      check();
    },
  };
}

const TakeOverContext = createContext<TakeOverTracker | null>(null);

/**
 * The app's root on a page whose markup it takes over: `onTakenOver` runs once every
 * TakenOverApart under it has been taken over (at once when there is none).
 */
export function TakingOver({
  onTakenOver,
  children,
}: {
  onTakenOver: () => void;
  children: ReactNode;
}) {
  const [tracker] = useState(() => createTracker(onTakenOver));
  // After the effects of everything under it that was taken over with the root.
  useEffect(() => tracker.start(), [tracker]);
  return createElement(TakeOverContext.Provider, { value: tracker }, children);
}

function TakenOverMark({ tracker, apart }: { tracker: TakeOverTracker | null; apart: object }) {
  useEffect(() => tracker?.done(apart), [tracker, apart]);
  return null;
}

/**
 * A part of the page that React takes over on its own, after the rest and in a task of its own,
 * rather than in one long task with the whole page. An update that reaches it before then has
 * it taken over at once, so its children should be the same element until something changes.
 */
export const TakenOverApart = memo(function TakenOverApart({ children }: { children: ReactNode }) {
  const tracker = useContext(TakeOverContext);
  const [apart] = useState(() => ({}));
  useEffect(() => {
    tracker?.wait(apart);
    // A part that goes before it has been taken over is no longer waited for.
    return () => tracker?.done(apart);
  }, [tracker, apart]);
  // The mark comes last, so that the parts within this one wait before this one is done.
  return createElement(
    Suspense,
    { fallback: null },
    children,
    createElement(TakenOverMark, { tracker, apart }),
  );
});
