/**
 * React, with `useState` and `useReducer` watched: a state update that one of the app's own
 * components (any file under src) makes after it has been removed is recorded.
 * React itself stays silent about those, yet each one is an answer applied to a screen that
 * is gone. Use with `jest.mock('react', () => jest.requireActual('./watchedReact').watchedReact())`.
 */
import { resolve, sep } from 'node:path';

type ReactModule = typeof import('react');

export interface LateUpdate {
  /** The file and line of the hook whose state was set. */
  where: string;
}

// This file sits in src/robustness; everything under src is the app's own code, whatever
// the folder. Library sources (node_modules/*/src) are not.
const SRC = resolve(__dirname, '..') + sep;
const OWN_FILE = /^[^:()]+\.tsx?:\d+/;

const late: LateUpdate[] = [];

/** The updates recorded since the last call, which empties the record. */
export function takeLateUpdates(): LateUpdate[] {
  return late.splice(0, late.length);
}

function callerInOwnCode(): string | undefined {
  const stack = new Error().stack ?? '';
  // The first frame outside this file is the component that called the hook.
  const lines = stack.split('\n').slice(1);
  for (const line of lines) {
    if (line.includes(`${sep}watchedReact.ts:`)) continue;
    const at = line.indexOf(SRC);
    return at < 0 ? undefined : OWN_FILE.exec(line.slice(at + SRC.length))?.[0];
  }
  return undefined;
}

export function watchedReact(): ReactModule {
  const React = jest.requireActual<ReactModule>('react');

  /** A per-hook record: where it was called from, and whether its component has gone. */
  function useWatch() {
    const ref = React.useRef<{ where: string | undefined; removed: boolean } | null>(null);
    if (ref.current === null) ref.current = { where: callerInOwnCode(), removed: false };
    React.useLayoutEffect(() => {
      const watch = ref.current!;
      watch.removed = false;
      return () => {
        watch.removed = true;
      };
    }, []);
    return ref.current;
  }

  function guard<A extends unknown[]>(
    watch: { where: string | undefined; removed: boolean },
    set: (...args: A) => void,
  ) {
    return (...args: A) => {
      if (watch.removed && watch.where !== undefined) late.push({ where: watch.where });
      set(...args);
    };
  }

  function useState<S>(initial?: S | (() => S)) {
    const [state, set] = React.useState(initial as S);
    const watch = useWatch();
    const guarded = React.useMemo(() => guard(watch, set), [watch, set]);
    return [state, guarded] as const;
  }

  function useReducer(...args: unknown[]) {
    const [state, dispatch] = (React.useReducer as (...a: unknown[]) => [unknown, () => void])(
      ...args,
    );
    const watch = useWatch();
    const guarded = React.useMemo(() => guard(watch, dispatch), [watch, dispatch]);
    return [state, guarded] as const;
  }

  return { ...React, useState, useReducer } as unknown as ReactModule;
}
