// The stores one opened thing (a task, a project) hands down to every screen
// of its stack, by context: the context its navigator provides and the hook
// its screens read it with.
import { createContext, useContext, type Context } from 'react';

export interface StoreScope<T> {
  Context: Context<T | null>;
  /** The stores of the stack drawing the caller; throws `outside` when there is none. */
  useStores: () => T;
}

export function storeScope<T>(outside: string): StoreScope<T> {
  const Context = createContext<T | null>(null);
  function useScopedStores(): T {
    const found = useContext(Context);
    if (!found) throw new Error(outside);
    return found;
  }
  return { Context, useStores: useScopedStores };
}
