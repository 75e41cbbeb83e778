/*
 * Checks the screen state of the calendar in two groups. The first needs no service: fake timers
 * fix today's date and step through the bottom bar's lock. The second registers a view store
 * together with a real calendar store, since the view reaches the calendar through the registry,
 * and judges each callback by the windows the dev service was asked for. Tests that swap a filter
 * store in the shared registry put the old one back in a `finally` block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { stores } from '../../core/registry/stores';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { ProjectsDomainStore } from '../../projects/stores/ProjectsDomainStore';
import { devService, useDevService } from '../../../test/devService';
import { CalendarDomainStore } from './CalendarDomainStore';
import { CalendarViewStore, type CalendarDay } from './CalendarViewStore';

/**
 * The day number is cut from the key itself: '2024-02-05' gives '05', hence 5.
 */
const dayOf = (dateString: string): CalendarDay => ({ dateString, day: Number(dateString.slice(8)) });

/** The first day of the window a request asked for, read back from its `from_ts`. */
const windowStart = (query: Record<string, unknown>) => dayjs.unix(Number(query.from_ts)).format('YYYY-MM-DD');

describe('calendarViewStore: title and bottom bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves the title with the month and the year, and back', () => {
    // Has to precede the constructor, which takes its month and reload day from the current time.
    // Month index 1 is February.
    vi.setSystemTime(new Date(2024, 1, 5, 10));
    const view = new CalendarViewStore();
    view.initTitle();
    expect([view.titleMonth, view.selectedDate]).toEqual(['Feb 2024', '2024-02-05']);
    // All steps run on one view, so each is measured against the month left by the step before.
    // The first keeps 5 February as the reload day, because only a change of month moves it.
    const steps: [string, string, string][] = [
      // a day of the same month changes nothing
      ['2024-02-20', 'Feb 2024', '2024-02-05'],
      ['2024-03-11', 'Mar 2024', '2024-03-11'],
      // March of the next year is another month
      ['2025-03-02', 'Mar 2025', '2025-03-02'],
      ['2024-12-31', 'Dec 2024', '2024-12-31'],
      ['2024-02-01', 'Feb 2024', '2024-02-01'],
    ];
    for (const [day, title, selected] of steps) {
      view.setTitle(dayOf(day));
      expect([view.titleMonth, view.selectedDate]).toEqual([title, selected]);
    }
  });

  it('hides the bar on a drag down, shows it on a drag back up, and holds it for 300 ms after a change', () => {
    const view = new CalendarViewStore();
    const bar = () => (view.bottomBar.isVisible ? 'shown' : view.bottomBar.isHide ? 'hidden' : 'moving');
    view.onScrollBeginDrag({}, 100);
    expect(bar()).toBe('hidden');
    // Back towards the top within the lock: the bar stays hidden.
    view.onScrollEndDrag({}, 40);
    expect(bar()).toBe('hidden');
    vi.advanceTimersByTime(300);
    // 10 - 40 = -30: with the lock expired, an upward drag shows the bar again.
    view.onScrollBeginDrag({}, 10);
    expect(bar()).toBe('shown');
    vi.advanceTimersByTime(300);
    // A drag that stays put counts as one down.
    view.onScrollEndDrag({}, 10);
    expect([bar(), view.offset]).toEqual(['hidden', 10]);
  });
});

describe('calendarViewStore: loads', () => {
  useDevService();
  let calendar: CalendarDomainStore;
  let view: CalendarViewStore;
  const requests = () => devService.requests({ method: 'GET', path: '/calendar_items' });

  beforeEach(async () => {
    await keyValueStorage.clear();
    const auth = new AuthDomainStore();
    const projects = new ProjectsDomainStore();
    calendar = new CalendarDomainStore();
    // A fixed day makes 2024-01-01 the window that reloads start from unless a test moves the
    // title.
    view = new CalendarViewStore(dayjs('2024-01-05'));
    Object.assign(stores, {
      authDomainStore: auth,
      projectsDomainStore: projects,
      calendarDomainStore: calendar,
      calendarViewStore: view,
    });
    await auth.setToken(await devService.signIn());
  });

  // The 10th is the last day that loads nothing; from the 11th on, the window of the following
  // month is requested. Adding a month to 31 December crosses into January of the next year.
  it.each([
    ['2024-03-10', []],
    ['2024-03-11', ['2024-04-01']],
    // The 31st of January steps to the last day of February.
    ['2024-01-31', ['2024-02-01']],
    ['2023-12-31', ['2024-01-01']],
  ])('on reaching %s asks for the windows %j', async (day, windows) => {
    await view.onDayChange(dayOf(day));
    expect((await requests()).map((r) => windowStart(r.query))).toEqual(windows);
  });

  it('asks for nothing on focus unless a reload was asked for, then for the month last looked at', async () => {
    await view.onFocus();
    expect(await requests()).toHaveLength(0);
    // Leaves January, so the reload day becomes 20 May and the expected window starts on 1 May.
    view.setTitle(dayOf('2024-05-20'));
    calendar.updateCalendarDomainData('reloadRequired', true);
    await view.onFocus();
    expect((await requests()).map((r) => windowStart(r.query))).toEqual(['2024-05-01']);
    expect(calendar.reloadRequired).toBe(false);
  });

  it("applies an empty filter on a project's calendar at once, with the project only and no text", async () => {
    const filters = stores.filterProjectCalendarStore;
    const fields: Record<string, boolean> = {};
    stores.filterProjectCalendarStore = {
      ...filters,
      selectedFilters: {},
      selectedSubstring: '',
      isFiltersActive: false,
      updateFilterCalendarStoreData: (key: string, value: boolean) => (fields[key] = value),
    } as unknown as typeof filters;
    stores.projectsDomainStore.setSelectedProject(12);
    calendar.setProjectFilter(12);
    try {
      // Returns nothing to await. The calendar store sets its loading state and notes the window
      // before the request's first asynchronous step, so both can be asserted on the next line.
      view.filterUpdate(true);
      // Started without waiting: the window is already on its way.
      expect([calendar.isRefreshing, calendar.loadedDates]).toEqual([true, ['2024-01-01']]);
      await vi.waitFor(() => expect(calendar.isRefreshing).toBe(false));
      const [sent] = await requests();
      expect(sent.rawQuery).toContain('f_fiu=1&f_json=1&filter=%7B%22project_id%22:%5B12%5D%7D');
      // An empty text must leave the parameter out altogether rather than send an empty value.
      expect(sent.query).not.toHaveProperty('substring');
      expect(fields).toEqual({ isFiltersSelected: false });
    } finally {
      stores.filterProjectCalendarStore = filters;
    }
  });

  it("drops a slow reply of the old filter that comes after the new filter's", async () => {
    const filters = stores.filterCalendarStore;
    let selected: Record<string, unknown[]> = {};
    stores.filterCalendarStore = {
      // A getter, so that the second `filterUpdate` reads the selection assigned between the two
      // calls.
      get selectedFilters() {
        return selected;
      },
      selectedSubstring: '',
      isFiltersActive: true,
      updateFilterCalendarStoreData: () => undefined,
    } as unknown as typeof filters;
    const entries = () => Object.values(calendar.items).flat();
    try {
      // Today's window stands for "now" in the seed: the reply of any project holds entries.
      view = new CalendarViewStore();
      stores.calendarViewStore = view;
      await stores.projectsDomainStore.getProjects();
      // Delays one request only: the first filter's reply is held for 400 ms and the second
      // filter's can overtake it.
      await devService.fault({ method: 'GET', path: '/calendar_items', delayMs: 400, times: 1 });
      view.filterUpdate();
      selected = { project_id: ['15'] };
      view.filterUpdate();
      await vi.waitFor(async () => expect(await requests()).toHaveLength(2));
      await vi.waitFor(() => expect(calendar.isRefreshing).toBe(false));
      // The loading flag may fall before the delayed reply is in. Waiting longer than its 400 ms
      // gives that reply time to arrive and, if it were not dropped, to spoil the entries.
      await new Promise((r) => setTimeout(r, 500));
      // An empty calendar would satisfy the project check below without showing anything.
      expect(entries().length).toBeGreaterThan(0);
      expect(entries().filter((e) => String(e.project_id) !== '15')).toEqual([]);
    } finally {
      stores.filterCalendarStore = filters;
    }
  });
});
