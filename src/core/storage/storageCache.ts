// The one way stores keep values across runs: plain values as JSON text, and
// expiring values as {data, expireAt} records that carry their own expiry.
import { keyValueStorage } from '../../platform/keyValueStorage';

export interface ExpiringEntry<T = unknown> {
  data: T;
  expireAt?: string;
}

export async function getCache<T = unknown>(key: string): Promise<T | null> {
  const text = await keyValueStorage.getItem(key);
  if (text === null) return null;
  return JSON.parse(text) as T;
}

export async function setCache(key: string, value: unknown): Promise<void> {
  await keyValueStorage.setItem(key, JSON.stringify(value));
}

export async function setExpiredCache(key: string, data: unknown, minutes = 60, _ignored?: unknown): Promise<void> {
  const expireAt = new Date();
  expireAt.setMinutes(expireAt.getMinutes() + minutes);
  await keyValueStorage.setItem(key, JSON.stringify({ data, expireAt }));
}

export async function getExpiredCache<T = unknown>(key: string, forceExpire = false): Promise<ExpiringEntry<T> | null> {
  const text = await keyValueStorage.getItem(key);
  if (text === null) return null;
  const entry = JSON.parse(text) as ExpiringEntry<T> | null;
  if (entry === null) return null;
  const expired = typeof entry.expireAt === 'string' && new Date(entry.expireAt).getTime() < Date.now();
  if (forceExpire || expired) {
    // Not awaited: the entry is gone for this caller either way.
    keyValueStorage.removeItem(key).catch(() => undefined);
    return null;
  }
  return entry;
}

export const storageCache = { getCache, setCache, getExpiredCache, setExpiredCache };
