// Protected credential storage. On a phone this is the keychain; on web the
// values are encrypted with AES-GCM under a non-extractable WebCrypto key that
// lives in IndexedDB, apart from the plain key-value store and never in
// localStorage. A script running in the page can still ask the browser to
// decrypt, so this is weaker than a phone's keychain.
import { SECURE_DB } from './layout';
import { inStore, openDatabase } from '../indexedDb';
import { swappableLayer } from '../swappableLayer';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const { name: DB_NAME, keys: KEYS, values: VALUES } = SECURE_DB;

let dbPromise: Promise<IDBDatabase> | null = null;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= openDatabase(DB_NAME, [KEYS, VALUES], 'Cannot open secure storage');
  return dbPromise;
}

const tx = <T>(storeName: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
  inStore(openDb(), storeName, mode, op);

let keyPromise: Promise<CryptoKey> | null = null;
function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await tx(KEYS, 'readonly', (s) => s.get('master'))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await tx(KEYS, 'readwrite', (s) => s.put(key, 'master'));
    return key;
  })();
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export const webSecureStorage: SecureStorage = {
  async getItem(key) {
    const sealed = (await tx(VALUES, 'readonly', (s) => s.get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await masterKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await tx(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async removeItem(key) {
    await tx(VALUES, 'readwrite', (s) => s.delete(key));
  },
};

/** In-memory double for tests. */
export function createMemorySecureStorage(): SecureStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => Promise.resolve(entries.get(key) ?? null),
    setItem: (key, value) => (entries.set(key, value), Promise.resolve()),
    removeItem: (key) => (entries.delete(key), Promise.resolve()),
  };
}

/** `useSecureStorage` replaces the implementation (tests install the in-memory double). */
export const { layer: secureStorage, use: useSecureStorage } = swappableLayer<SecureStorage>(webSecureStorage);
