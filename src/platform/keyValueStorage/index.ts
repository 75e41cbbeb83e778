// Persistent key-value storage of texts (IndexedDB on web). Operations take
// effect in the order they are issued: each waits for the one before it, so a
// write followed by a read of the same key always sees the write.
import { createAsyncStorage, type AsyncStorage } from '@react-native-async-storage/async-storage';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

let backend: AsyncStorage | null = null;
function store(): AsyncStorage {
  backend ??= createAsyncStorage('morvane');
  return backend;
}

let tail: Promise<unknown> = Promise.resolve();
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => inOrder(() => store().getItem(key)),
  setItem: (key, value) => inOrder(() => store().setItem(key, value)),
  removeItem: (key) => inOrder(() => store().removeItem(key)),
  removeItems: (keys) => inOrder(() => (keys.length ? store().removeMany(keys) : Promise.resolve())),
  getAllKeys: () => inOrder(() => store().getAllKeys()),
  clear: () => inOrder(() => store().clear()),
};
