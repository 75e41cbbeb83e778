// The browser database under the web layers that keep data apart from the
// plain key-value store: one request as a promise, the opening of a database
// with its object stores, and one operation on a store.

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens version 1 of the database, creating its object stores the first time; `failure` names a refusal. */
export function openDatabase(name: string, storeNames: readonly string[], failure: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      for (const storeName of storeNames) req.result.createObjectStore(storeName);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(failure));
  });
}

export async function inStore<T>(
  db: Promise<IDBDatabase>,
  storeName: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return request(op((await db).transaction(storeName, mode).objectStore(storeName)));
}
