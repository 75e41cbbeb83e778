// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webSecureStorage } from './index';

/**
 * Reads the records past `webSecureStorage`, with the database and store names of `SECURE_DB`
 * repeated by hand. Call it only after a `setItem`: there is no upgrade handler here, so opening
 * first would create a database without the 'values' store.
 */
async function rawValues(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('morvane-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
  return new Promise((resolve, reject) => {
    const req = db.transaction('values', 'readonly').objectStore('values').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('read failed'));
  });
}

describe('secure storage on web', () => {
  it('stores values encrypted, reads them back, and removes them', async () => {
    await webSecureStorage.setItem('@TOKEN:value', 'token-abc-123');
    expect(await webSecureStorage.getItem('@TOKEN:value')).toBe('token-abc-123');
    // `JSON.stringify` writes an ArrayBuffer as {}, so the replacer lists its bytes. A token kept
    // as a plain string would appear in this text.
    const stored = JSON.stringify(await rawValues(), (_k, v: unknown) =>
      v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v,
    );
    expect(stored).not.toContain('token-abc-123');
    expect(localStorage.length).toBe(0);
    await webSecureStorage.removeItem('@TOKEN:value');
    expect(await webSecureStorage.getItem('@TOKEN:value')).toBeNull();
  });
});
