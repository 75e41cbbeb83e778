// The biometric entries in IndexedDB, beside the secure token store: per
// service, the authenticator's credential and the sealed credentials. Nothing
// in an entry is readable without the authenticator.
import { inStore, openDatabase } from '../indexedDb';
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

let dbPromise: Promise<IDBDatabase> | null = null;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= openDatabase(DB_NAME, [ENTRIES], 'Cannot open the biometric store');
  dbPromise.catch(() => (dbPromise = null));
  return dbPromise;
}

const tx = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
  inStore(openDb(), ENTRIES, mode, op);

export const indexedDbEntries: EntryStore = {
  get: (service) => tx('readonly', (s) => s.get(service) as IDBRequest<BiometricEntry | undefined>),
  put: async (service, entry) => void (await tx('readwrite', (s) => s.put(entry, service))),
  delete: async (service) => void (await tx('readwrite', (s) => s.delete(service))),
};
