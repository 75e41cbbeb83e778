/*
 * Checks manualCheck against selections set by hand, then the cycle of loading, picking,
 * submitting and resetting against the development service. In that cycle getFilters comes first,
 * because picks work on the sections it loads, and submit puts the choice into storage. The
 * project id given to getFilters, submit and resetCache decides which list's entries they touch;
 * without one it is the all-projects list.
 */
import { describe, expect, it } from 'vitest';
import { devService, useDevService } from '../../../test/devService';
import { NotificationsFiltersStore } from './NotificationsFiltersStore';
import { stored, signInEachTest } from './filterStoresFixture';

describe('NotificationsFiltersStore', () => {
  useDevService();
  // Its hook signs in through the development service, so useDevService has to come first. User
  // 101 becomes the ending of the storage keys.
  signInEachTest();

  // Looks ids up in the loaded sections with ===, so an option id must be a number here. Picking a
  // marked option again unmarks it.
  const pick = (store: NotificationsFiltersStore, sectionId: string, optionId: number) => {
    const section = store.filters.find((s) => s.id === sectionId)!;
    store.onFilterSelect(
      section.options.find((o) => o.id === optionId)!,
      section,
    );
  };

  describe('matching notifications on the client', () => {
    const fromRui = { user_id: 102, project_id: '7', app_id: 2 };
    const fromAmara = { user_id: '103', project_id: 8, app_id: '4' };

    it.each<[string, Record<string, (number | string)[]>, boolean, boolean]>([
      ['nothing selected lets everything through', {}, true, true],
      ['the creator section compares user_id', { created_by_id: [102] }, true, false],
      ['ids match as numbers either way', { created_by_id: ['103'], app_id: [4] }, false, true],
      ['every section must match', { created_by_id: [102, 103], project_id: [8] }, false, true],
      ['a section left empty matches nothing', { app_id: [] }, false, false],
    ])('%s', (_name, selection, rui, amara) => {
      // manualCheck reads only selectedFilters, so no load is needed. With created_by_id [102,
      // 103] and project_id [8], user 102 passes the first section but fails the second, as '7'
      // becomes 7.
      const store = new NotificationsFiltersStore();
      store.selectedFilters = selection;
      expect([store.manualCheck(fromRui), store.manualCheck(fromAmara)]).toEqual([rui, amara]);
    });
  });

  describe('the notification filter choice', () => {
    it('keeps creator, project and application, the project only across projects', async () => {
      const store = new NotificationsFiltersStore();
      await store.getFilters();
      expect(store.filters.map((s) => s.id)).toEqual(['created_by_id', 'project_id', 'app_id']);
      expect(store.filtersData.map((s) => s.id)).toEqual(['created_by_id', 'project_id', 'app_id']);
      expect(store.ordersData).toEqual([]);

      await store.getFilters(12);
      expect(store.filters.map((s) => s.id)).toEqual(['created_by_id', 'app_id']);
      // Each list loads its definitions under its own keys, hence two requests. Neither query
      // names the project: the store itself drops that section.
      const requests = await devService.requests({ path: '/filters' });
      expect(requests.map((r) => r.rawQuery)).toEqual(['app_id=19', 'app_id=19']);
    });

    it('sends the selection under `filter`, after the flags', async () => {
      const store = new NotificationsFiltersStore();
      await store.getFilters(12);
      expect(store.getString()).toBe('');
      pick(store, 'app_id', 2);
      // The encoded part reads {"app_id":[2]}.
      expect(store.getString()).toBe('&f_fiu=1&f_json=1&filter=%7B%22app_id%22%3A%5B2%5D%7D');
    });

    it('stores the all-projects and per-project choices apart', async () => {
      const store = new NotificationsFiltersStore();
      await store.getFilters();
      pick(store, 'created_by_id', 102);
      store.submit();
      // Loading project 12 replaces the selection in memory, so the creator picked above stays out
      // of the entry submitted next.
      await store.getFilters(12);
      pick(store, 'app_id', 4);
      store.submit(12);

      expect(await stored('notifications_selected_filters_all_101')).toEqual({ created_by_id: [102] });
      expect(await stored('notifications_selected_filters_12_101')).toEqual({ app_id: [4] });
      const restarted = new NotificationsFiltersStore();
      await restarted.getFilters();
      expect([restarted.isApplied, restarted.selectedFilters]).toEqual([true, { created_by_id: [102] }]);
      expect(restarted.manualCheck({ user_id: 103 })).toBe(false);
    });

    it('forgets a section left empty at the next load', async () => {
      const store = new NotificationsFiltersStore();
      await store.getFilters();
      pick(store, 'app_id', 2);
      // The second pick leaves app_id with an empty list, which no notification can match; a
      // section that is absent altogether would let them pass.
      pick(store, 'app_id', 2);
      expect(store.manualCheck({ app_id: 2 })).toBe(false);
      store.submit();
      expect(store.isApplied).toBe(false);
      await store.getFilters();
      expect(store.manualCheck({ app_id: 2 })).toBe(true);
    });

    it('clears its ten entries on Reset', async () => {
      const store = new NotificationsFiltersStore();
      await store.getFilters(12);
      pick(store, 'app_id', 2);
      store.submit(12);
      store.resetCache(12);
      expect(store.isApplied).toBe(false);
      expect(store.selectedFilters).toEqual({});
      const names = [
        'is_applied',
        'filters',
        'selected_filters',
        'selected_saved_search',
        'orders',
        'selected_orders',
        'saved_filters',
        'selected_substring',
      ];
      // A null here means the key still holds JSON null, while undefined below means the key is
      // gone from storage.
      for (const name of names) expect(await stored(`notifications_${name}_12_101`)).toBeNull();
      expect(await stored('notifications_filters_data_12_101')).toBeUndefined();
      expect(await stored('notifications_saved_search_data_12_101')).toBeUndefined();
    });
  });
});
