import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { DisplaySettingsStore, VIEW_VERSION_KEY } from './DisplaySettingsStore';

describe('DisplaySettingsStore', () => {
  beforeEach(() => keyValueStorage.clear());

  it.each([
    ['nothing stored', null, 3],
    ['0', '0', 0],
    ['5', '5', 5],
    ['a text', '"1"', 3],
    ['a fraction', '1.5', 3],
    ['null', 'null', 3],
  ])('reads %s as version %i', async (_, stored, expected) => {
    if (stored !== null) await keyValueStorage.setItem(VIEW_VERSION_KEY, stored);
    const store = new DisplaySettingsStore();
    expect(store.viewVersion).toBe(3);
    await store.getViewVersion();
    expect(store.viewVersion).toBe(expected);
  });

  it('completes with the default when the stored text cannot be read', async () => {
    await keyValueStorage.setItem(VIEW_VERSION_KEY, '{broken');
    const store = new DisplaySettingsStore();
    await store.getViewVersion();
    expect(store.viewVersion).toBe(3);
  });

  it.each([
    [0, { isTwoLinesView: false, isFlatStyle: true, isIndentsStyle: false }],
    [1, { isTwoLinesView: true, isFlatStyle: true, isIndentsStyle: false }],
    [2, { isTwoLinesView: false, isFlatStyle: false, isIndentsStyle: true }],
    [3, { isTwoLinesView: true, isFlatStyle: false, isIndentsStyle: true }],
    [4, { isTwoLinesView: false, isFlatStyle: false, isIndentsStyle: false }],
    [5, { isTwoLinesView: false, isFlatStyle: false, isIndentsStyle: false }],
  ])('version %i sets the row flags %j', async (version, flags) => {
    await keyValueStorage.setItem(VIEW_VERSION_KEY, String(version));
    const store = new DisplaySettingsStore();
    await store.getViewVersion();
    expect({
      isTwoLinesView: store.isTwoLinesView,
      isFlatStyle: store.isFlatStyle,
      isIndentsStyle: store.isIndentsStyle,
    }).toEqual(flags);
  });
});
