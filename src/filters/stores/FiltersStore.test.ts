/*
 * Checks the main path of FiltersStore: definitions are loaded, options, dates, sorts and text are
 * chosen, the choice is applied to storage, and the query suffix is built from it. Each test
 * starts with a store loaded from the dev service and drives it through the same methods a screen
 * would call. Storage is inspected by raw key, and a second store or a repeated load shows what
 * survives. The user is part of those keys, so tests change it on the shared session to move to
 * another user's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/http/AuthService';
import { openAlerts, pressAlert } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';
import { readListFilter } from '../../../dev-service/routes/filters';
import { FiltersStore } from './FiltersStore';
import { optionOf as option, registry, sectionOf as section, stored, signInEachTest } from './filterStoresFixture';

describe('FiltersStore', () => {
  useDevService();
  // Tests assign currentUser on this session. The store asks for the user whenever it builds a
  // key, so the change takes effect at the next call.
  const session = signInEachTest();

  beforeEach(() => {
    // Without custom statuses each status option takes its own id as type.
    registry.tasksDomainStore = { getCustomStatus: () => undefined };
    // Cleared so that a calendar stub from the banner test does not stay in the shared registry.
    registry.filterCalendarStore = undefined;
  });
  // One test fakes the clock, and a failure there must not leave it faked for the next.
  afterEach(() => vi.useRealTimers());

  async function loaded(projectId = 0): Promise<FiltersStore> {
    const store = new FiltersStore(2);
    await store.getFilters(projectId);
    return store;
  }

  // Goes through the toggling method, so picking the same option twice deselects it.
  const pick = (store: FiltersStore, sectionId: string, optionId: number | string) =>
    store.onFilterSelect(option(store, sectionId, optionId), section(store, sectionId));
  // Leaving out the value means clearing. A cleared range loses both ends, whichever end the flag
  // names.
  const date = (store: FiltersStore, from: boolean, value?: Date) =>
    store.onDateSelect({
      from,
      value,
      clear: value === undefined,
      item: option(store, 'due_date', 'custom'),
      section: { id: 'due_date' },
    });
  const sortBy = (store: FiltersStore, groupId: string, direction: 'asc' | 'desc') =>
    store.onOrderSelect({ id: direction }, { id: groupId });

  describe('the query suffix', () => {
    // Each row gives a name, the steps to take on a loaded store and the exact suffix expected.
    // The first encoded filter, for example, decodes to {"status":[1]}.
    it.each<[string, (s: FiltersStore) => void, string]>([
      ['nothing chosen', () => undefined, ''],
      ['one status', (s) => pick(s, 'status', 1), '&f_fiu=1&f_json=1&filter=%7B%22status%22%3A%5B1%5D%7D'],
      [
        'a date range',
        (s) => {
          // Months count from zero in Date, so 2 is March and the entry becomes from:2026-03-01.
          date(s, true, new Date(2026, 2, 1));
          date(s, false, new Date(2026, 2, 5));
        },
        '&f_fiu=1&f_json=1&filter=%7B%22due_date%22%3A%5B%22from%3A2026-03-01%22%2C%22to%3A2026-03-05%22%5D%7D',
      ],
      [
        'a sort alone',
        (s) => sortBy(s, 'priority', 'desc'),
        '&f_fiu=1&f_json=1&order=%7B%22priority%22%3A%22desc%22%7D',
      ],
      [
        "a text with & + # ' ( ) * !",
        (s) => s.onSubstringSelect("a&b+c#d'e(f)g*h!"),
        '&f_fiu=1&f_json=1&substring=%22a%26b%2Bc%23d%27e%28f%29g%2Ah%21%22',
      ],
      [
        'a section whose options were all deselected',
        (s) => {
          // The second pick empties the list but leaves the section's key in the map, so the
          // suffix carries {"status":[]} and is not empty.
          pick(s, 'status', 1);
          pick(s, 'status', 1);
        },
        '&f_fiu=1&f_json=1&filter=%7B%22status%22%3A%5B%5D%7D',
      ],
      [
        'filter, sort and text together, in that order',
        (s) => {
          // The steps run in the reverse of the expected order, which shows that the suffix has a
          // fixed sequence of its own.
          s.onSubstringSelect('Ünï');
          sortBy(s, 'title', 'asc');
          pick(s, 'status', 1);
          pick(s, 'assigned_to_id', -1);
        },
        '&f_fiu=1&f_json=1&filter=%7B%22status%22%3A%5B1%5D%2C%22assigned_to_id%22%3A%5B-1%5D%7D' +
          '&order=%7B%22title%22%3A%22asc%22%7D&substring=%22%C3%9Cn%C3%AF%22',
      ],
    ])('%s', async (_name, choose, suffix) => {
      const store = await loaded();
      choose(store);
      expect(store.getString()).toBe(suffix);
    });

    it('reaches the service inside its own parameters', async () => {
      const store = await loaded();
      pick(store, 'status', 2);
      sortBy(store, 'due_date', 'asc');
      // The text holds =, &, + and #, which would cut the query apart or change its meaning if
      // they were sent unencoded.
      store.onSubstringSelect('x=1&y=2 + #3');
      await AuthService.get('/filters?app_id=2' + store.getString(), undefined, true);
      // Loading already asked for the definitions once, so the last request is the one sent here.
      const [request] = (await devService.requests({ path: '/filters' })).slice(-1);
      expect(readListFilter(request.query)).toEqual({
        filter: { status: [2] },
        order: { due_date: 'asc' },
        substring: 'x=1&y=2 + #3',
      });
    });
  });

  describe('loading and storing the applied choice', () => {
    it('keeps each user, application and project apart under its own keys', async () => {
      const store = await loaded(12);
      pick(store, 'status', 1);
      store.submit(12);
      // The key reads as entry name, application 2, project 12, user 101.
      expect(await stored('is_applied_2_12_101')).toBe(true);
      expect(await stored('selected_filters_2_12_101')).toEqual({ status: [1] });
      expect(await stored('is_applied_2_0_101')).toBeUndefined();

      // The same store moves to another scope. Nothing is stored under project 0, so the choice of
      // project 12 must not linger.
      await store.getFilters(0);
      expect(store.getString()).toBe('');
      // A different user in the same project builds different keys and finds no choice there.
      session.currentUser = 102;
      await store.getFilters(12);
      expect(store.getString()).toBe('');

      const requests = await devService.requests({ path: '/filters' });
      // The definitions are cached under the same three parts, so each of the three scopes asks
      // once. The all-projects request leaves project_id out.
      expect(requests.map((r) => r.rawQuery)).toEqual(['app_id=2&project_id=12', 'app_id=2', 'app_id=2&project_id=12']);
    });

    it('gives the applied choice back after a restart, marks and text included', async () => {
      const store = await loaded();
      pick(store, 'status', 2);
      date(store, true, new Date(2026, 0, 31));
      sortBy(store, 'priority', 'asc');
      store.onSubstringSelect('quarterly');
      store.submit(0);
      // Taken after applying, to be compared with the suffix the second store builds purely from
      // what was stored.
      const applied = store.getString();

      const restarted = new FiltersStore(2);
      await restarted.getFilters(0);
      expect(restarted.getString()).toBe(applied);
      expect(restarted.isApplied).toBe(true);
      expect(option(restarted, 'status', 2).selected).toBe(true);
      expect(option(restarted, 'due_date', 'custom')).toMatchObject({ selected: true, from: '2026-01-31' });
      expect(restarted.orders.find((g) => g.id === 'priority')!.options[0].selected).toBe(true);
      expect(restarted.substringFilter).toMatchObject({
        isExpanded: true,
        options: [{ selected: true, value: 'quarterly' }],
      });
      // Both groups open because a stored section and a stored sort group exist.
      expect(restarted.isFiltersExpanded && restarted.isOrdersExpanded).toBe(true);
    });

    it('restores the applied choice when a working change is dropped', async () => {
      const store = await loaded();
      pick(store, 'status', 1);
      store.onSubstringSelect('applied text');
      store.submit(0);
      // From here on the changes stay in the working state, since submit is not called again.
      pick(store, 'status', 0);
      pick(store, 'status', 1);
      store.onSubstringSelect('changed');
      sortBy(store, 'title', 'desc');

      // Loading again reads the applied choice. The marks come back too, because the cached
      // definitions were written with their marks when the choice was applied.
      await store.getFilters(0);
      expect(store.selectedFilters).toEqual({ status: [1] });
      expect(store.selectedOrders).toEqual({});
      expect(store.selectedSubstring).toBe('applied text');
      expect(option(store, 'status', 0).selected).toBe(false);
      expect(option(store, 'status', 1).selected).toBe(true);
    });

    it('applies a text alone, and drops a section left empty', async () => {
      const store = await loaded();
      pick(store, 'priority', 3);
      // Picking twice leaves priority with an empty list in the working map. No option is marked,
      // so applying stores null for the map and the next load starts without the section.
      pick(store, 'priority', 3);
      store.onSubstringSelect('only text');
      // No option is selected and no sort is set, so the text alone makes the filters active.
      expect(store.isFiltersActive).toBe(true);
      store.submit(0);
      expect(store.isApplied).toBe(true);
      expect(await stored('selected_filters_2_0_101')).toBeNull();
      expect(await stored('selected_substring_2_0_101')).toBe('only text');

      await store.getFilters(0);
      expect(store.selectedFilters).toEqual({});
      expect(store.getString()).toBe('&f_fiu=1&f_json=1&substring=%22only%20text%22');

      // With the text gone too, applying has nothing to store and turns the applied flag off.
      store.onSubstringClear();
      expect(store.isFiltersActive).toBe(false);
      store.submit(0);
      expect(store.isApplied).toBe(false);
      expect(await stored('selected_substring_2_0_101')).toBeNull();
    });

    it('asks for the definitions once in 60 minutes, and again after Reset or expiry', async () => {
      // Fakes Date alone, so the timers behind the requests keep running. The clock stands still
      // until it is set again.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00Z') });
      const store = await loaded();
      await store.getFilters(0);
      expect(await devService.requests({ path: '/filters' })).toHaveLength(1);

      pick(store, 'status', 1);
      store.resetCache(0);
      expect(store.isApplied).toBe(false);
      // The cached definitions are gone altogether, while the plain entries are overwritten with
      // null. The next load therefore has to ask the service.
      expect(await stored('filters_data_2_0_101')).toBeUndefined();
      expect(await stored('selected_filters_2_0_101')).toBeNull();
      await store.getFilters(0);
      expect(await devService.requests({ path: '/filters' })).toHaveLength(2);
      expect(store.getString()).toBe('');

      // The second copy of the definitions was stored at 10:00:00 on the faked clock, so it is now
      // 60 minutes and one second old.
      vi.setSystemTime(new Date('2026-03-01T11:00:01Z'));
      await store.getFilters(0);
      expect(await devService.requests({ path: '/filters' })).toHaveLength(3);
    });

    it('fails after the alert when the definitions cannot be read, keeping the restored choice', async () => {
      const store = await loaded();
      pick(store, 'status', 2);
      store.submit(0);
      // A valid cached copy would end the load without a request, and the prepared fault would
      // never be met.
      await keyValueStorage.removeItem('filters_data_2_0_101');
      await devService.fault({ method: 'GET', path: '/filters', status: 500, envelope: { data: {}, msg: 'Down' } });

      const result = store.getFilters(0);
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      pressAlert('Got it');
      await expect(result).rejects.toMatchObject({ msg: 'Down' });
      expect(store.filters).toEqual([]);
      // The stored choice is put back before the request goes out, so it survives the failure
      // while the sections stay empty.
      expect(store.selectedFilters).toEqual({ status: [2] });
      expect(store.isApplied).toBe(true);
      // The record is written after a successful reply, so a failed one leaves nothing behind.
      expect(await stored('filters_data_2_0_101')).toBeUndefined();
    });
  });

  describe('choosing', () => {
    it('lists Unassigned, Everyone and me first, and never the "_current_" option', async () => {
      const store = await loaded();
      // Reads the view made for display. The sections in the store keep the order and the options
      // of the service.
      const ids = () => store.filtersData.find((v) => v.id === 'assigned_to_id')!.data.map((o) => o.id);
      const offered = section(store, 'assigned_to_id').options.length;
      expect(ids().slice(0, 5)).toEqual([0, -1, 101, 102, 103]);
      // Given as a string on purpose: the user must still be matched with the numeric option id
      // 103.
      session.currentUser = '103';
      await store.getFilters(0);
      expect(ids().slice(0, 5)).toEqual([0, -1, 103, 101, 102]);
      expect(ids()).not.toContain('_current_');
      // The store's section still holds the "_current_" option, so the view is one shorter.
      expect(ids()).toHaveLength(offered - 1);
      expect(store.filtersData[0]).toMatchObject({ id: 'substring', title: 'Contains text' });
      expect(store.filtersData.find((v) => v.id === 'status')!.data.map((o) => o.id)).toEqual([0, 2, 1]);
    });

    it('replaces a start date, keeps preset periods beside the range, and clears the range', async () => {
      const store = await loaded();
      pick(store, 'due_date', 'today');
      date(store, true, new Date(2026, 4, 1));
      date(store, false, new Date(2026, 4, 9));
      // A second start date removes the old from: entry and appends the new one, which is why to:
      // stands before from: below.
      date(store, true, new Date(2026, 4, 3));
      expect(store.selectedFilters.due_date).toEqual(['today', 'to:2026-05-09', 'from:2026-05-03']);
      expect(option(store, 'due_date', 'custom')).toMatchObject({
        selected: true,
        from: '2026-05-03',
        to: '2026-05-09',
      });

      pick(store, 'due_date', 'tomorrow');
      // Clearing takes out both range entries and leaves the presets today and tomorrow.
      date(store, false);
      expect(store.selectedFilters.due_date).toEqual(['today', 'tomorrow']);
      const custom = option(store, 'due_date', 'custom');
      expect([custom.selected, custom.from, custom.to]).toEqual([false, undefined, undefined]);
    });

    it('keeps at most one sort across the groups', async () => {
      const store = await loaded();
      const marks = () =>
        store.orders.flatMap((g) => g.options.filter((o) => o.selected).map((o) => `${g.id}:${o.id}`));
      sortBy(store, 'due_date', 'asc');
      sortBy(store, 'priority', 'desc');
      expect(store.selectedOrders).toEqual({ priority: 'desc' });
      expect(marks()).toEqual(['priority:desc']);
      // Changing direction within one group has to unmark desc as well as mark asc.
      sortBy(store, 'priority', 'asc');
      expect(marks()).toEqual(['priority:asc']);
      // The same direction again switches sorting off.
      sortBy(store, 'priority', 'asc');
      expect(store.selectedOrders).toEqual({});
      expect(marks()).toEqual([]);
      expect(store.orders[0].options.map((o) => o.value)).toEqual([
        'From earliest to latest',
        'From latest to earliest',
      ]);
    });

    it('gives status options the type of their custom status', async () => {
      const types: Record<string, number> = { '2': 1 };
      registry.tasksDomainStore = {
        getCustomStatus: (id: number) => (String(id) in types ? { type: types[id] } : undefined),
      };
      const store = await loaded();
      // Option 2 takes type 1 from the stub. Options 0 and 1 have no custom status and keep their
      // ids as types.
      expect(section(store, 'status').options.map((o) => [o.id, o.type])).toEqual([
        [0, 0],
        [2, 1],
        [1, 1],
      ]);
    });

    it('leaves the map alone when a section or option is unknown', async () => {
      const store = await loaded();
      // An empty list left behind for status would show up in the suffix, so the empty string
      // proves that no key was added.
      store.onFilterSelect({ id: 99 }, { id: 'status' });
      store.onFilterSelect({ id: 1 }, { id: 'nowhere' });
      store.onOrderSelect({ id: 'asc' }, { id: 'nowhere' });
      expect(store.getString()).toBe('');
    });
  });

  describe('the "Filters are applied" banner', () => {
    it('shows while applied until dismissed, then never again on this device', async () => {
      const calendar = { updateFilterCalendarStoreData: vi.fn() };
      registry.filterCalendarStore = calendar;
      const store = await loaded();
      pick(store, 'status', 1);
      store.submit(0);
      expect(store.isActiveWindowHelper).toBe(true);
      store.submitHelperWindow();
      expect(store.isActiveWindowHelper).toBe(false);
      expect(calendar.updateFilterCalendarStoreData).toHaveBeenCalledWith('isHelperWindowDeactivate', true);

      // Another user and another application show that the dismissal is tied to neither.
      session.currentUser = 102;
      const other = new FiltersStore(13);
      // No load is called on this store. The flag reaches it some time after construction, so it
      // is waited for.
      await vi.waitFor(() => expect(other.isHelperWindowDeactivate).toBe(true));
    });
  });
});
