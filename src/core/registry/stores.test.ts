/*
 * Drives the path for late store code: names registered to load, a shared fetch that fails, a
 * retry, and code that registers nothing. The tests share the module-level state of `stores`, and
 * a new `load` function replaces what was pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadStores, registerStores, registerStoresToLoad, stores, StoresLoadError } from './stores';

// Two names stand in for stores whose code comes apart; the registry knows no store class.
const later = () => ({ made: true }) as never;

describe('stores whose code comes later', () => {
  it('fetches their code once for every caller, and a failed fetch is tried again by the next', async () => {
    // The first call sees 1 and rejects; the second sees 0 and registers both names.
    let fails = 1;
    const load = vi.fn(() => {
      if (fails-- > 0) return Promise.reject(new TypeError('Failed to fetch'));
      registerStores({ tagsDomainStore: later, scrollViewStore: later });
      return Promise.resolve();
    });
    registerStoresToLoad(['tagsDomainStore'], load);
    registerStoresToLoad(['scrollViewStore'], load);
    expect(() => stores.tagsDomainStore).toThrow(/tagsDomainStore/);

    // Both calls start before the rejection is handled, so they share one attempt.
    const [first, second] = await Promise.allSettled([loadStores(), loadStores()]);
    expect(first.status === 'rejected' && first.reason).toBeInstanceOf(StoresLoadError);
    expect(second.status).toBe('rejected');
    expect(load).toHaveBeenCalledTimes(1);

    await Promise.all([loadStores(), loadStores()]);
    expect(load).toHaveBeenCalledTimes(2);
    expect([stores.tagsDomainStore, stores.scrollViewStore]).toEqual([{ made: true }, { made: true }]);
    await loadStores();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails when the fetched code leaves a name unregistered', async () => {
    // The fetch succeeds but its name stays pending, so the error names the store.
    registerStoresToLoad(['discussionsStore'], () => Promise.resolve());
    await expect(loadStores()).rejects.toThrow(/discussionsStore/);
  });
});
