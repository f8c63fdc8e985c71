import { createContext, useContext, type ReactNode } from 'react';

/**
 * A value the app's root provides, and the hook that reads it. The hook throws when the
 * provider is missing: a view drawn without it would otherwise work on a store of its own and
 * lose what it hands on without a sound.
 */
export function provided<T>(what: string) {
  const Context = createContext<T | null>(null);
  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function use(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${what} is read outside the app's providers`);
    return value;
  }
  return { Provider, use };
}
