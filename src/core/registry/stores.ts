// The process-wide names of the global stores. The registry (./index.ts) fills
// this record once, in its fixed order, when the app's code loads; stores,
// services and screens reach one another through it by name.
//
// Each store's entry is added here when the store is built.
export interface GlobalStores {
  authDomainStore: import('../http/AuthService').SessionSource;
}

export const stores = {} as GlobalStores;
