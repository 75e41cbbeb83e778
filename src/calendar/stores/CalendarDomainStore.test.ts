/*
 * Exercises the calendar store against the dev service: which requests it sends, how replies land
 * in its day lists, and what its marks look like after failures and resets. Signing in registers a
 * new projects store and a new calendar store before each test, so no entries or loaded windows
 * carry over. The first group runs once per time zone, because window bounds are computed from
 * local midnights. The second group follows windows through loading, skipping, dropping and
 * retrying, with faults set on the service before the load they should hit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { ProjectsDomainStore } from '../../projects/stores/ProjectsDomainStore';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';
import { CalendarDomainStore } from './CalendarDomainStore';
import { formatDayKey } from './calendarSpreading';

const calendarRequests = () => devService.requests({ method: 'GET', path: '/calendar_items' });

/** Unix seconds of a local wall-clock time. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000);

/**
 * Retries a check that throws, waiting 50 ms between attempts, and rethrows the last error after
 * about five seconds. It serves for effects that come from calls the test cannot await, such as an
 * alert opening or `refreshItems` finishing.
 */
const until = async (check: () => unknown) => {
  for (let i = 0; ; i += 1) {
    try {
      await check();
      return;
    } catch (e) {
      if (i > 100) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
};

/** The board's calendar filter as the calendar reads it. */
function filterStore(selected: Record<string, unknown[]>, substring: string) {
  // Records what the store writes back through `updateFilterCalendarStoreData`, so a test can
  // assert on it afterwards.
  const fields: Record<string, boolean> = {};
  return {
    fields,
    getFilters: () => Promise.resolve([]),
    getSavedSearch: () => Promise.resolve(),
    get isFiltersActive() {
      return substring !== '' || Object.keys(selected).length > 0;
    },
    selectedFilters: selected,
    selectedSubstring: substring,
    updateFilterCalendarStoreData: (key: string, value: boolean) => (fields[key] = value),
  };
}

let calendar: CalendarDomainStore;

async function signIn() {
  await keyValueStorage.clear();
  const projects = new ProjectsDomainStore();
  // The calendar store looks up project colours through this registry when it spreads a reply, so
  // the instance that loads the projects must be the registered one.
  stores.projectsDomainStore = projects;
  await freshSession();
  await projects.getProjects();
  calendar = new CalendarDomainStore();
  stores.calendarDomainStore = calendar;
}

describe('calendarDomainStore', () => {
  useDevService();

  describe.each(['UTC', 'Europe/Berlin'])('the calendar store in %s', (zone) => {
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });
    beforeEach(signIn);

    it.each([
      // February of a leap year with March; a window over the spring change of the clocks; one over the year's end.
      ['2024-02-05', [2024, 2, 1], [2024, 3, 31]],
      ['2024-03-31', [2024, 3, 1], [2024, 4, 30]],
      ['2024-12-15', [2024, 12, 1], [2025, 1, 31]],
    ])('asks for the window of %s from its first midnight to its last second', async (date, first, last) => {
      // Proves that the zone really took effect: in July Berlin is two hours ahead of UTC, which
      // `getTimezoneOffset` reports as -120. Without this check the Berlin run could pass while
      // computing in another zone.
      expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : -120);
      await calendar.getCalendarItems(date);
      const [request] = await calendarRequests();
      const [y1, m1, d1] = first;
      const [y2, m2, d2] = last;
      // Both bounds are local times, so the span is not always a whole number of days. In Berlin
      // the window from 1 March to 30 April 2024 has 61 days but lasts one hour less than 61 times
      // 24, as the clocks go forward on 31 March.
      expect(request.rawQuery).toBe(`from_ts=${local(y1, m1, d1)}&to_ts=${local(y2, m2, d2, 23, 59, 59)}`);
      // Day 0 of a month is the last day of the one before, and `Date` counts months from 0, so
      // passing a 1-based month yields its own length. For February and March 2024 that is 29 + 31
      // = 60 keys, days without entries included.
      expect(Object.keys(calendar.items)).toHaveLength(new Date(y2, m2, 0).getDate() + new Date(y1, m1, 0).getDate());
      expect(calendar.loadedDates).toEqual([`${y1}-${String(m1).padStart(2, '0')}-01`]);
    });

    it('sends the filter parameters in order, the project filter encoded like any filter', async () => {
      calendar.setProjectFilter(12);
      await calendar.getCalendarItems('2024-02-05');
      // Forgets the loaded window; otherwise the second load of the same date would be skipped and
      // send no request.
      calendar.refresh();
      stores.filterCalendarStore = filterStore({ status: [0, 2] }, 'Q&A "1"') as never;
      // The text '12' gives the same JSON as the number 12. The project filter stays set, which
      // makes `getFilters` read the project's filter store, yet the `filter` parameter comes from
      // `calendarFilters` once that is set.
      calendar.setProjectFilter('12');
      Object.assign(stores.projectsDomainStore, { selectedProjectId: 0 });
      stores.filterProjectCalendarStore = stores.filterCalendarStore as never;
      await calendar.getFilters();
      await calendar.getCalendarItems('2024-02-05');

      const [projectOnly, filtered] = await calendarRequests();
      const window = `from_ts=${local(2024, 2, 1)}&to_ts=${local(2024, 3, 31, 23, 59, 59)}`;
      expect(projectOnly.rawQuery).toBe(`${window}&f_fiu=1&f_json=1&filter=%7B%22project_id%22:%5B12%5D%7D`);
      expect(filtered.rawQuery).toBe(
        `${window}&f_fiu=1&f_json=1&filter=%7B%22status%22:%5B0,2%5D%7D&substring=%22Q%26A%20%221%22%22`,
      );
      expect(filtered.query.substring).toBe('"Q&A "1""');
      expect((stores.filterCalendarStore as unknown as { fields: object }).fields).toEqual({ isFiltersSelected: true });
    });

    it('spreads the seeded items of the current window, the project filter narrowing them', async () => {
      await calendar.getCalendarItems();
      const all = Object.values(calendar.items).flat();
      expect(new Set(all.map((e) => e.app_id))).toEqual(new Set(['2', '4', '13', '19', '16']));
      // The weekly stand-up shows on each of its days in the window, each copy at its own start.
      const standUps = all.filter((e) => e.title === 'Stand-up');
      expect(standUps.length).toBeGreaterThan(1);
      // Copies that all kept the first occurrence's start would collapse to one value in the set.
      expect(new Set(standUps.map((e) => e.start_ts)).size).toBe(standUps.length);

      // Must come before `setProjectFilter`, since `clear` also resets the project filter. It
      // forgets the loaded window too, so the narrowed load does reach the service.
      calendar.clear();
      calendar.setProjectFilter(15);
      await calendar.getCalendarItems();
      const narrowed = Object.values(calendar.items).flat();
      expect(narrowed.length).toBeGreaterThan(0);
      expect(narrowed.every((e) => String(e.project_id) === '15')).toBe(true);
    });
  });

  describe('loading windows', () => {
    beforeEach(signIn);

    it('asks for a window once until a refresh, and adds a later window without doubling its days', async () => {
      const today = new Date();
      // The `Date` constructor carries a month past December into the next year, so these offsets
      // work in whatever month the test runs.
      const month = (offset: number) => formatDayKey(new Date(today.getFullYear(), today.getMonth() + offset, 1));
      await calendar.getCalendarItems(month(0));
      // The 15th falls in a window that is already loaded, so no request goes out, but
      // `currentMonth` still moves to the day asked for.
      await calendar.getCalendarItems(month(0).replace(/01$/, '15'));
      expect(await calendarRequests()).toHaveLength(1);
      expect(calendar.currentMonth).toBe(month(0).replace(/01$/, '15'));

      // The next window overlaps this one by a month: what that month shows already is not added again.
      const shown = Object.entries(calendar.items).filter(([day]) => day >= month(1) && day < month(2));
      // Without an entry in the overlap, the comparison below would pass even if days were
      // doubled.
      expect(shown.some(([, entries]) => entries.length > 0)).toBe(true);
      await calendar.getCalendarItems(month(1));
      expect(await calendarRequests()).toHaveLength(2);
      for (const [day, entries] of shown) expect(calendar.items[day], day).toEqual(entries);
      expect(Object.keys(calendar.items).some((day) => day >= month(2))).toBe(true);

      calendar.refresh();
      expect([calendar.items, calendar.markedDates, calendar.loadedDates]).toEqual([{}, {}, []]);
      await calendar.getCalendarItems(month(0));
      expect(await calendarRequests()).toHaveLength(3);
    });

    it('drops a reply that comes back after the store was cleared', async () => {
      await devService.fault({ method: 'GET', path: '/calendar_items', delayMs: 400 });
      const loading = calendar.getCalendarItems();
      expect(calendar.isRefreshing).toBe(true);
      // Raises the generation while the reply is under way. The reply then no longer matches the
      // generation its request started with and is discarded instead of filling the emptied store.
      calendar.clear();
      await loading;
      expect([calendar.items, calendar.markedDates, calendar.loadedDates]).toEqual([{}, {}, []]);
      expect(calendar.isRefreshing).toBe(false);
    });

    it("drops an old filter's reply once the filter changed", async () => {
      await devService.fault({ method: 'GET', path: '/calendar_items', delayMs: 400 });
      const loading = calendar.getCalendarItems();
      // Going from null to a value counts as a filter change, which is enough to outdate the
      // pending request.
      calendar.updateCalendarDomainData('calendarFilters', '%7B%7D');
      await loading;
      expect(calendar.items).toEqual({});
    });

    it('asks again for a window whose request was refused, after the alert was seen', async () => {
      await devService.fault({
        method: 'GET',
        path: '/calendar_items',
        status: 500,
        envelope: { data: {}, msg: 'Busy' },
      });
      // Not awaited yet, so that the test can find the alert and press its button before it waits
      // for the rejection.
      const failed = calendar.getCalendarItems('2024-03-01');
      await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['Busy']));
      pressAlert('Got it');
      await expect(failed).rejects.toBeTruthy();
      // The window is marked as loaded when its request starts, so a failure has to take that mark
      // back or the retry below would be skipped.
      expect([calendar.loadedDates, calendar.isRefreshing, calendar.items]).toEqual([[], false, {}]);

      await calendar.getCalendarItems('2024-03-01');
      expect(await calendarRequests()).toHaveLength(2);
      expect(calendar.loadedDates).toEqual(['2024-03-01']);
    });

    it.each([
      ['a page that is not JSON', { status: 200, raw: '<html>Maintenance</html>' }],
      ['a dropped connection', { drop: true }],
    ])('marks the window failed after %s, asks for it again, and a reply clears the mark', async (_, fault) => {
      await devService.fault({ method: 'GET', path: '/calendar_items', ...fault });
      await expect(calendar.getCalendarItems('2024-03-01')).rejects.toBeTruthy();
      expect([calendar.loadFailed, calendar.loadedDates, calendar.isRefreshing, calendar.items]).toEqual([
        true,
        [],
        false,
        {},
      ]);
      await calendar.getCalendarItems('2024-03-01');
      // March and April together give 31 + 30 = 61 day lists.
      expect([calendar.loadFailed, Object.keys(calendar.items).length]).toEqual([false, 61]);
    });

    it('clears its reload mark on every load, also one it skips', async () => {
      await calendar.getCalendarItems('2024-03-01');
      calendar.updateCalendarDomainData('reloadRequired', true);
      // The 20th shares the window that starts on 1 March, so the load returns early; the mark is
      // lowered before that check.
      await calendar.getCalendarItems('2024-03-20');
      expect(calendar.reloadRequired).toBe(false);
      expect(await calendarRequests()).toHaveLength(1);
    });

    it('refreshItems empties the entries and loads the window last asked for', async () => {
      await calendar.getCalendarItems('2024-03-10');
      calendar.refreshItems();
      // The entries are gone as soon as the call returns, while the reload is still running, hence
      // the polling below.
      expect(calendar.items).toEqual({});
      await until(() => expect(Object.keys(calendar.items)).toHaveLength(61));
      const requests = await calendarRequests();
      expect(requests.map((r) => r.rawQuery)).toEqual([requests[0].rawQuery, requests[0].rawQuery]);
    });

    it('refreshItems swallows a failed reload', async () => {
      await devService.fault({
        method: 'GET',
        path: '/calendar_items',
        status: 500,
        envelope: { data: {}, msg: 'Busy' },
      });
      // Nothing was loaded before, so `currentMonth` is null and the reload takes today's window.
      // The call returns no promise; a rejection left uncaught inside it would fail the test run.
      calendar.refreshItems();
      await until(() => expect(openAlerts()).toHaveLength(1));
      pressAlert('Got it');
      await until(() => expect(calendar.isRefreshing).toBe(false));
    });

    it('refuses a date that is no calendar day without asking the service', async () => {
      // The bad date arrives as a rejected promise, not as a synchronous throw, so callers need a
      // single way to handle failure.
      await expect(calendar.getCalendarItems('March')).rejects.toThrow('Not a calendar day');
      expect(await calendarRequests()).toHaveLength(0);
    });

    it('clear empties entries, filters, month and marks', async () => {
      calendar.setProjectFilter(11);
      calendar.updateCalendarDomainData('calendarSubstring', '%22x%22');
      await calendar.getCalendarItems('2024-03-01');
      // Set after the load, because every load of a valid date lowers this mark and `clear` would
      // have nothing to reset.
      calendar.updateCalendarDomainData('reloadRequired', true);
      calendar.clear();
      expect(calendar).toMatchObject({
        items: {},
        markedDates: {},
        loadedDates: [],
        calendarFilters: null,
        calendarSubstring: null,
        currentMonth: null,
        projectFilter: null,
        reloadRequired: false,
        isRefreshing: false,
      });
    });
  });
});
