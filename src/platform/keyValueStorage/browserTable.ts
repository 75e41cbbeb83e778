// The key-value storage's table in a browser, read and written directly: the
// storage library's own web layer resolves a read only once its transaction
// has closed, a further turn of the page's event loop, which at start came
// after a whole drawing of the screen. The layout is the library's (database
// "morvane", version 1, one table of key and text), so what it stored before
// reads the same, and everything goes through one connection, whose
// transactions IndexedDB runs in the order they were made.
import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import { openDatabase, request } from '../indexedDb';

const TABLE = 'entries';

/** The operations of the library's storage that the app's layer uses. */
export type TextTable = Pick<
  AsyncStorage,
  'getMany' | 'setItem' | 'removeItem' | 'removeMany' | 'getAllKeys' | 'clear'
>;

/** Resolves once the transaction has closed: a write counts once it is kept. */
function closed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The device storage refused a change'));
    tx.onabort = () => reject(tx.error ?? new Error('The device storage refused a change'));
  });
}

export function browserTable(name: string): TextTable {
  let database: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!database) {
      database = openDatabase(name, [TABLE], 'The device storage could not be opened');
      // A refused opening is tried again by the next operation.
      database.catch(() => {
        database = null;
      });
    }
    return database;
  };
  const table = async (mode: IDBTransactionMode) => (await open()).transaction(TABLE, mode).objectStore(TABLE);
  const change = async (op: (t: IDBObjectStore) => void) => {
    const t = await table('readwrite');
    op(t);
    await closed(t.transaction);
  };
  return {
    // Each text counts as soon as it is read.
    async getMany(keys) {
      const t = await table('readonly');
      const texts = await Promise.all(keys.map((key) => request(t.get(key) as IDBRequest<string | undefined>)));
      return Object.fromEntries(keys.map((key, i) => [key, texts[i] ?? null]));
    },
    setItem: (key, value) => change((t) => t.put(value, key)),
    removeItem: (key) => change((t) => t.delete(key)),
    removeMany: (keys) => change((t) => keys.forEach((key) => t.delete(key))),
    async getAllKeys() {
      const t = await table('readonly');
      return (await request(t.getAllKeys())).map(String);
    },
    clear: () => change((t) => t.clear()),
  };
}
