// Persistent key-value storage of texts (IndexedDB on web). Operations take
// effect in the order they are issued: each waits for the one before it, so a
// write followed by a read of the same key always sees the write. Reads issued
// one after another, with no other operation between them, are read in one
// transaction: a start asks for many keys at once, and each transaction of its
// own waited for a turn of the page's busy event loop.
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { browserTable, type TextTable } from './browserTable';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

const DATABASE = 'morvane';

let backend: TextTable | null = null;
function store(): TextTable {
  backend ??= typeof indexedDB === 'undefined' ? createAsyncStorage(DATABASE) : browserTable(DATABASE);
  return backend;
}

let tail: Promise<unknown> = Promise.resolve();
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

/** The reads queued last, still waiting for their turn: a read issued now joins them. */
let waiting: { keys: string[]; values: Promise<Record<string, string | null>> } | null = null;

function read(key: string): Promise<string | null> {
  if (!waiting) {
    const batch = { keys: [] as string[], values: Promise.resolve({}) };
    batch.values = inOrder(() => {
      // From here on the batch is read; later reads wait for it.
      if (waiting === batch) waiting = null;
      return store().getMany([...new Set(batch.keys)]);
    });
    waiting = batch;
  }
  waiting.keys.push(key);
  return waiting.values.then((values) => (Object.hasOwn(values, key) ? values[key] : null));
}

/** Any other operation closes the waiting reads: a read issued after it must see its effect. */
function write<T>(op: () => Promise<T>): Promise<T> {
  waiting = null;
  return inOrder(op);
}

export const keyValueStorage: KeyValueStorage = {
  getItem: read,
  setItem: (key, value) => write(() => store().setItem(key, value)),
  removeItem: (key) => write(() => store().removeItem(key)),
  removeItems: (keys) => write(() => (keys.length ? store().removeMany(keys) : Promise.resolve())),
  getAllKeys: () => write(() => store().getAllKeys()),
  clear: () => write(() => store().clear()),
};
