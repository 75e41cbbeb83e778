// The biometric entries in IndexedDB, beside the secure token store: per
// service, the authenticator's credential and the sealed credentials. Nothing
// in an entry is readable without the authenticator.
import type { Sealed } from './sealing';

export interface BiometricEntry {
  credentialId: ArrayBuffer;
  /** The WebAuthn user handle, kept so that a new registration replaces the old one. */
  userHandle: Uint8Array<ArrayBuffer>;
  /** The PRF input; its output is the key material. */
  prfSalt: Uint8Array<ArrayBuffer>;
  /** The HKDF salt of this sealing. */
  keySalt: Uint8Array<ArrayBuffer>;
  sealed: Sealed;
}

export interface EntryStore {
  get(service: string): Promise<BiometricEntry | undefined>;
  put(service: string, entry: BiometricEntry): Promise<void>;
  delete(service: string): Promise<void>;
}

const DB_NAME = 'morvane-biometrics';
const ENTRIES = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(ENTRIES);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Cannot open the biometric store'));
  });
  dbPromise.catch(() => (dbPromise = null));
  return dbPromise;
}

async function tx<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return request(op(db.transaction(ENTRIES, mode).objectStore(ENTRIES)));
}

export const indexedDbEntries: EntryStore = {
  get: (service) => tx('readonly', (s) => s.get(service) as IDBRequest<BiometricEntry | undefined>),
  put: async (service, entry) => void (await tx('readwrite', (s) => s.put(entry, service))),
  delete: async (service) => void (await tx('readwrite', (s) => s.delete(service))),
};
