/*
 * Runs the module-wide storage against the page's IndexedDB. The cases check what its queue
 * promises: reads issued together share a transaction, a write splits them, and each value arrives
 * before its transaction closes. Spies on the prototype's `transaction` see every one opened,
 * whichever connection made it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { keyValueStorage } from '.';

// Spies go first, so the clearing runs on the real `transaction`. The storage lives as long as the
// module, so entries left behind would reach the next case.
afterEach(async () => {
  vi.restoreAllMocks();
  await keyValueStorage.clear();
});

describe('the key-value storage', () => {
  it('reads keys asked for one after another in one transaction, each with its own value', async () => {
    await keyValueStorage.setItem('a', 'one');
    await keyValueStorage.setItem('b', 'two');
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // All four calls run before the first batch takes its turn, so they join it. The repeated 'a'
    // is fetched once, and 'missing' comes back as null.
    const values = await Promise.all(['a', 'b', 'missing', 'a'].map((k) => keyValueStorage.getItem(k)));
    expect(values).toEqual(['one', 'two', null, 'one']);
    expect(transactions).toHaveBeenCalledTimes(1);
  });

  it('gives each value as soon as it is read, before its transaction has closed', async () => {
    await keyValueStorage.setItem('a', 'one');
    const events: string[] = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on its own database below
    const open = IDBDatabase.prototype.transaction;
    // A plain `function` is needed here: `this` is the database on which the saved method must be
    // called.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
      const tx = open.apply(this, args);
      tx.addEventListener('complete', () => events.push('closed'));
      return tx;
    });
    await keyValueStorage.getItem('a').then((value) => events.push(`read ${value}`));
    await vi.waitFor(() => expect(events).toEqual(['read one', 'closed']));
  });

  it('keeps the order of reads and writes: each read sees exactly the writes issued before it', async () => {
    await keyValueStorage.setItem('k', 'old');
    // Nothing is awaited between the five calls, so only the queue orders them. Each write closes
    // the waiting batch, which gives three separate reads.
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
    // By now the first batch has begun and left `waiting`; without these turns 'b' would simply
    // join it.
    await Promise.resolve();
    const second = keyValueStorage.getItem('b');
    expect([await first, await second]).toEqual(['one', 'two']);
  });

  it('shares its table with the storage library: what either wrote, the other reads', async () => {
    const library = createAsyncStorage('morvane');
    await library.setItem('kept-before', 'from the library');
    expect(await keyValueStorage.getItem('kept-before')).toBe('from the library');
    await keyValueStorage.setItem('kept-now', 'from the app');
    expect(await library.getItem('kept-now')).toBe('from the app');

    await keyValueStorage.removeItems(['kept-before']);
    expect((await keyValueStorage.getAllKeys()).sort()).toEqual(['kept-now']);
    await keyValueStorage.clear();
    expect(await library.getAllKeys()).toEqual([]);
  });
});
