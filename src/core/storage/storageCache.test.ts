/*
 * Checks the JSON cache helpers by writing through them and then reading either through them or
 * straight from the key-value storage beneath, which pins the stored text as well as the returned
 * value. Expiry cases freeze the date, so that an entry's lifetime can be tested to the
 * millisecond. The last case checks the ordering of storage operations, on which the reads that
 * follow an unawaited removal depend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCache, getExpiredCache, setCache, setExpiredCache } from './storageCache';
import { keyValueStorage } from '../../platform/keyValueStorage';

beforeEach(() => keyValueStorage.clear());
afterEach(() => vi.useRealTimers());

describe('plain entries', () => {
  it('a key never written, and a stored null, both read back as null', async () => {
    expect(await getCache('never')).toBeNull();
    await setCache('k', null);
    // A stored null is the four-letter text "null", so getCache gets its null from JSON.parse here
    // and from the missing key above.
    expect(await keyValueStorage.getItem('k')).toBe('null');
    expect(await getCache('k')).toBeNull();
  });

  it('round-trips JSON values', async () => {
    await setCache('v', { a: [1, 'x'], b: true });
    expect(await getCache('v')).toEqual({ a: [1, 'x'], b: true });
  });

  it('rejects when the stored text is not JSON', async () => {
    await keyValueStorage.setItem('bad', '{oops');
    await expect(getCache('bad')).rejects.toBeInstanceOf(SyntaxError);
    await expect(getExpiredCache('bad')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('expiring entries', () => {
  it('writes {data, expireAt} in that order, 60 minutes ahead by default', async () => {
    // Only Date is faked; real timers keep running beneath the awaited storage calls.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00.000Z') });
    await setExpiredCache('e', { x: 1 });
    expect(await keyValueStorage.getItem('e')).toBe('{"data":{"x":1},"expireAt":"2026-03-01T11:00:00.000Z"}');
  });

  it('is valid until its expireAt, to the millisecond, then gone', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00.000Z') });
    await setExpiredCache('e', 'value', 10);
    vi.setSystemTime(new Date('2026-03-01T10:10:00.000Z'));
    expect(await getExpiredCache('e')).toEqual({ data: 'value', expireAt: '2026-03-01T10:10:00.000Z' });
    // The expiry test is a strict less-than: at 10:10:00.000 the times are equal and the entry
    // stays, one millisecond later it goes.
    vi.setSystemTime(new Date('2026-03-01T10:10:00.001Z'));
    expect(await getExpiredCache('e')).toBeNull();
    // getExpiredCache does not await its removal, so this read finds null only because it was
    // issued after it.
    expect(await keyValueStorage.getItem('e')).toBeNull();
  });

  it('forceExpire drops even a fresh entry', async () => {
    await setExpiredCache('e', 'value', 10);
    expect(await getExpiredCache('e', true)).toBeNull();
    expect(await keyValueStorage.getItem('e')).toBeNull();
  });

  it('an entry without expireAt never expires', async () => {
    await setCache('plain', { data: 5 });
    expect(await getExpiredCache('plain')).toEqual({ data: 5 });
    await setCache('nil', null);
    expect(await getExpiredCache('nil')).toBeNull();
  });
});

describe('key-value storage', () => {
  it('applies operations in the order they were issued', async () => {
    const ops = [
      keyValueStorage.setItem('k', 'a'),
      keyValueStorage.removeItem('k'),
      keyValueStorage.setItem('k', 'b'),
      keyValueStorage.getItem('k'),
    ] as const;
    const results = await Promise.all(ops);
    expect(results[3]).toBe('b');
  });
});
