/*
 * Checks that raising the reload flag touches storage only when a project is given: id 13 writes
 * "1" under `discussions_reload_13`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { DiscussionsStore } from './DiscussionsStore';

// Leftover keys would break the empty-list check.
beforeEach(() => keyValueStorage.clear());

describe('DiscussionsStore.setForceReload', () => {
  it('writes the project mark only when given a project', async () => {
    const store = new DiscussionsStore();
    await store.setForceReload(true);
    expect(store.forceReload).toBe(true);
    expect(await keyValueStorage.getAllKeys()).toEqual([]);
    await store.setForceReload(true, 13);
    expect(await keyValueStorage.getItem('discussions_reload_13')).toBe('1');
  });
});
