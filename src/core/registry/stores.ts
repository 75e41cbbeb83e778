// The process-wide names of the global stores and how one is found. Stores,
// services and screens reach one another through `stores` by name. What each
// name holds is declared, and how each store is made is registered, by the
// app's entry (src/app/stores.ts), so that this layer knows no store above it.
//
// A registered store is made when it is first looked up; assigning a name
// (as tests do) puts that instance in its place. The code of some stores may
// come later than the entry (those only a signed-in user reaches): their names
// are registered to load, and `loadStores()` fetches and registers them.

/** Filled in by the app's entry, through declaration merging, with every store's name and class. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GlobalStores {}

export type StoreName = keyof GlobalStores;

/** How each store is made, by name. */
export type StoreFactories = { [N in StoreName]: () => GlobalStores[N] };

export const stores = {} as GlobalStores;

/** The names whose code is still to come, and how it comes. */
let toLoad: { names: Set<StoreName>; load: () => Promise<void> } | null = null;
let loading: Promise<void> | null = null;

/**
 * Makes each store findable under its name, in the order given; each is made
 * at its first look-up. Registering a name again drops the instance it held
 * (and keeps the name's place among the others).
 */
export function registerStores(factories: Partial<StoreFactories>): void {
  for (const name of Object.keys(factories) as StoreName[]) {
    toLoad?.names.delete(name);
    const create = factories[name] as () => unknown;
    let made = false;
    let instance: unknown;
    Object.defineProperty(stores, name, {
      configurable: true,
      enumerable: true,
      get: () => {
        if (!made) {
          instance = create();
          made = true;
        }
        return instance;
      },
      set: (value: unknown) => {
        instance = value;
        made = true;
      },
    });
  }
  if (toLoad?.names.size === 0) toLoad = null;
}

/**
 * Takes the names' places for stores whose code is fetched apart; `load`
 * fetches it and registers them. Looking one up before then is a fault of the
 * caller, which should have waited for `loadStores()`: it throws, naming the store.
 * Names given in several calls with the same `load` are fetched together.
 */
export function registerStoresToLoad(names: readonly StoreName[], load: () => Promise<void>): void {
  if (toLoad?.load !== load) {
    toLoad = { names: new Set(), load };
    loading = null;
  }
  for (const name of names) toLoad.names.add(name);
  for (const name of names) {
    Object.defineProperty(stores, name, {
      configurable: true,
      enumerable: true,
      get: () => {
        throw new Error(`The store ${name} was looked up before its code was loaded`);
      },
      set: (value: unknown) => registerStores({ [name]: () => value }),
    });
  }
}

/** The code of stores still to come could not be fetched (no connection, or a build no longer served). */
export class StoresLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`The stores' code could not be fetched: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StoresLoadError';
  }
}

/** Resolves once every registered store can be made, fetching the code of those still to come (once). */
export function loadStores(): Promise<void> {
  if (!toLoad) return Promise.resolve();
  const pending = toLoad;
  loading ??= pending.load().then(
    () => {
      if (toLoad === pending && pending.names.size)
        throw new Error(`The stores ${[...pending.names].join(', ')} were not registered by their code`);
    },
    (cause: unknown) => {
      throw new StoresLoadError(cause);
    },
  );
  // A failed fetch (the network) may be tried again by the next caller.
  const attempt = loading;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}
