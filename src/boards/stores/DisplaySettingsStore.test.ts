/*
 * Runs the task rows' view setting through reading, choosing and its modal, on fresh stores. The
 * reading cases put raw JSON text under the key and then call getViewVersion, so parsing and range
 * check are both exercised. The choosing cases call setViewVersion, which returns before its write
 * and its report are done, so they poll for the outcome. Storage is emptied before each case
 * because all stores share one key.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCache } from '../../core/storage/storageCache';
import { openAlerts } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService } from '../../../test/devService';
import { useSignedInService } from '../../../test/freshSession';
import { DisplaySettingsStore, VIEW_VERSION_KEY } from './DisplaySettingsStore';

describe('DisplaySettingsStore', () => {
  beforeEach(() => keyValueStorage.clear());

  // The second column is the raw stored text, null meaning that nothing is written. '"1"' parses
  // to a string and 1.5 to a fraction, so neither is an integer; 6 and -1 are integers but fail
  // the 0 to 5 check. All of these fall back to 3, while 5 is the upper bound and is kept.
  it.each([
    ['nothing stored', null, 3],
    ['0', '0', 0],
    ['5', '5', 5],
    ['a text', '"1"', 3],
    ['a fraction', '1.5', 3],
    ['null', 'null', 3],
    ['a version above 5', '6', 3],
    ['a negative version', '-1', 3],
  ])('reads %s as version %i', async (_, stored, expected) => {
    if (stored !== null) await keyValueStorage.setItem(VIEW_VERSION_KEY, stored);
    const store = new DisplaySettingsStore();
    expect(store.viewVersion).toBe(3);
    await store.getViewVersion();
    expect(store.viewVersion).toBe(expected);
  });

  it('completes with the default when the stored text cannot be read', async () => {
    // This text is not valid JSON. The read has to resolve all the same: a rejection would fail
    // the case at the await below.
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

  describe('opening the modal', () => {
    // Runs even when an expectation fails, so the fake clock cannot leak into the later cases,
    // which wait for real requests.
    afterEach(() => vi.useRealTimers());

    it('shows it 300 ms after the call, and closes an open one at once first', () => {
      vi.useFakeTimers();
      const store = new DisplaySettingsStore();
      store.showDisplaySettings();
      vi.advanceTimersByTime(299);
      expect(store.visibleDisplaySettings).toBe(false);
      vi.advanceTimersByTime(1);
      expect(store.visibleDisplaySettings).toBe(true);

      // The modal is open now, so this call hides it synchronously and starts a new 300 ms timer.
      store.showDisplaySettings();
      expect(store.visibleDisplaySettings).toBe(false);
      vi.advanceTimersByTime(300);
      expect(store.visibleDisplaySettings).toBe(true);
      store.hideDisplaySettings();
      expect(store.visibleDisplaySettings).toBe(false);
    });
  });

  describe('choosing a version', () => {
    useSignedInService();

    it('applies, closes, stores and reports every OK, also one that changes nothing', async () => {
      const store = new DisplaySettingsStore();
      // Opens the modal by writing the field, which skips the 300 ms delay.
      runInAction(() => (store.visibleDisplaySettings = true));
      store.setViewVersion(1);
      expect(store.viewVersion).toBe(1);
      expect(store.isFlatStyle && store.isTwoLinesView).toBe(true);
      expect(store.visibleDisplaySettings).toBe(false);
      store.setViewVersion(1);
      // Both calls chose version 1, and two reports are expected: the store does not compare the
      // new version with the old one.
      await vi.waitFor(async () =>
        expect((await devService.requests({ path: '/stats/tasks_view_mode' })).map((r) => r.data)).toEqual([
          { version: 1 },
          { version: 1 },
        ]),
      );
      expect(await getCache(VIEW_VERSION_KEY)).toBe(1);
      const next = new DisplaySettingsStore();
      await next.getViewVersion();
      expect(next.viewVersion).toBe(1);
    });

    it('keeps the chosen version when the report is refused, after the service says why', async () => {
      await devService.fault({
        method: 'POST',
        path: '/stats/tasks_view_mode',
        status: 500,
        envelope: { data: {}, msg: 'Statistics are unavailable' },
      });
      const store = new DisplaySettingsStore();
      store.setViewVersion(0);
      // The alert appears only after the refusal has arrived, so the checks below see the state
      // after the failure, not before it.
      await vi.waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['Statistics are unavailable']));
      expect(store.viewVersion).toBe(0);
      expect(await getCache(VIEW_VERSION_KEY)).toBe(0);
      expect(await devService.requests({ path: '/stats/tasks_view_mode' })).toHaveLength(1);
    });
  });
});
