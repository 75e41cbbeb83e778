// The process-wide names of the global stores and how one is found. Stores,
// services and screens reach one another through `stores` by name. What each
// name holds is declared, and how each store is made is registered, by the
// app's entry (src/app/stores.ts), so that this layer knows no store above it.
//
// A registered store is made when it is first looked up; assigning a name
// (as tests do) puts that instance in its place.

/** Filled in by the app's entry, through declaration merging, with every store's name and class. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GlobalStores {}

export type StoreName = keyof GlobalStores;

/** How each store is made, by name. */
export type StoreFactories = { [N in StoreName]: () => GlobalStores[N] };

export const stores = {} as GlobalStores;

/**
 * Makes each store findable under its name, in the order given; each is made
 * at its first look-up. Registering a name again drops the instance it held.
 */
export function registerStores(factories: Partial<StoreFactories>): void {
  for (const name of Object.keys(factories) as StoreName[]) {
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
}
