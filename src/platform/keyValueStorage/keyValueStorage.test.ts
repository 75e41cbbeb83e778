import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStorage } from '.';

afterEach(async () => {
  vi.restoreAllMocks();
  await keyValueStorage.clear();
});

describe('the key-value storage', () => {
  it('reads keys asked for one after another in one transaction, each with its own value', async () => {
    await keyValueStorage.setItem('a', 'one');
    await keyValueStorage.setItem('b', 'two');
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const values = await Promise.all(['a', 'b', 'missing', 'a'].map((k) => keyValueStorage.getItem(k)));
    expect(values).toEqual(['one', 'two', null, 'one']);
    expect(transactions).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of reads and writes: each read sees exactly the writes issued before it', async () => {
    await keyValueStorage.setItem('k', 'old');
    const seen = [
      keyValueStorage.getItem('k'),
      keyValueStorage.setItem('k', 'new').then(() => 'written'),
      keyValueStorage.getItem('k'),
      keyValueStorage.removeItem('k').then(() => 'removed'),
      keyValueStorage.getItem('k'),
    ];
    expect(await Promise.all(seen)).toEqual(['old', 'written', 'new', 'removed', null]);
  });

  it('gives a read issued once the reads before it have begun its own turn', async () => {
    await keyValueStorage.setItem('a', 'one');
    await keyValueStorage.setItem('b', 'two');
    const first = keyValueStorage.getItem('a');
    // The first read's turn has come: it reads only the keys asked for until then.
    await Promise.resolve();
    await Promise.resolve();
    const second = keyValueStorage.getItem('b');
    expect([await first, await second]).toEqual(['one', 'two']);
  });
});
