/*
 * Exercises the board's and the project's calendar filter stores against the development service
 * and the key-value storage. Most tests load a store through `opened`, change its choice with the
 * helpers below, and then compare three views of the result: the store's fields, the stored
 * entries and the requests the service received. Where a restart matters, a second store is built
 * over the same storage. The project store takes its scope from the shared `projects` object,
 * which is why tests change that object between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devService, useDevService } from '../../../test/devService';
import { CalendarFiltersStore, FilterCalendarStore, FilterProjectCalendarStore } from './CalendarFiltersStore';
import { optionOf as option, registry, sectionOf as section, stored, signInEachTest } from './filterStoresFixture';

describe('calendar filter stores', () => {
  useDevService();
  signInEachTest();
  // Shared and changed by tests, so beforeEach puts 12 back. The project store follows the current
  // value on later calls; it is not tied to the project it was made with.
  const projects = { selectedProjectId: 12 as number | string };

  beforeEach(() => {
    projects.selectedProjectId = 12;
    registry.projectsDomainStore = projects;
  });

  // Loads the filter definitions before the saved searches, one after the other, which keeps the
  // order of the requests predictable. The 19 goes out as app_id in both.
  async function opened<T extends CalendarFiltersStore>(store: T): Promise<T> {
    await store.getFilters(19);
    await store.getSavedSearch(19);
    return store;
  }

  // Acts as a toggle: calling it again with the same id takes the preset off.
  const preset = (store: CalendarFiltersStore, id: string) =>
    store.onFilterSelect(option(store, 'event_date', id), { id: 'event_date' });
  // Month index 5 is June, so day 1 becomes "2026-06-01". Leaving out the day sends a clear, which
  // empties both bounds whichever one `from` names.
  const date = (store: CalendarFiltersStore, from: boolean, day?: number) =>
    store.onDateSelect({
      from,
      clear: day === undefined,
      value: day === undefined ? undefined : new Date(2026, 5, day),
      item: option(store, 'event_date', 'custom'),
      section: { id: 'event_date' },
    });
  // Keeps only options that carry a mark, as [id, selected, from, to]. An empty list therefore
  // means that the section shows no choice at all.
  const dateMarks = (store: CalendarFiltersStore) =>
    section(store, 'event_date')
      .options.filter((o) => o.selected || o.from || o.to)
      .map((o) => [o.id, o.selected, o.from, o.to]);
  // Loading a store sends GET requests to the same path, so they are filtered out to leave the
  // saves.
  const writes = async () =>
    (await devService.requests({ path: /^\/saved_searches/ })).filter((r) => r.method !== 'GET');

  describe('scopes', () => {
    it('keeps the board per user and each project per project and user, with their own requests', async () => {
      const board = await opened(new FilterCalendarStore());
      const project = await opened(new FilterProjectCalendarStore());
      board.onFilterSelect(option(board, 'app_id', 4), { id: 'app_id' });
      board.submit();
      project.onSubstringSelect('review');
      project.submit();

      expect(await stored('calendar_is_applied_101')).toBe(true);
      expect(await stored('calendar_selected_filters_101')).toEqual({ app_id: [4] });
      expect(await stored('calendar_is_applied_12_101')).toBe(true);
      // The project was submitted with a text only; a text is stored apart from the selected
      // options, so this entry holds nothing although the scope counts as applied.
      expect(await stored('calendar_selected_filters_12_101')).toBeNull();
      const definitions = (await stored('filters_calendar_data_12_101')) as { data: { filters: unknown[] } };
      expect(definitions.data.filters.length).toBeGreaterThan(0);

      // The same store object moves to a project with nothing stored and must not carry over the
      // applied mark of project 12. Going back to 12 must then restore its text.
      projects.selectedProjectId = 13;
      await project.getFilters(19);
      expect(project.isApplied).toBe(false);
      projects.selectedProjectId = 12;
      await project.getFilters(19);
      expect(project.selectedSubstring).toBe('review');

      const reads = await devService.requests({ method: 'GET' });
      // Five reads, although getFilters ran four times and getSavedSearch twice: the return to
      // project 12 sends no request, as its definitions were stored on the first visit.
      expect(reads.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
        '/filters?app_id=19',
        '/saved_searches?app_id=19',
        '/filters?app_id=19&project_id=12',
        '/saved_searches?app_id=19&project_id=12',
        '/filters?app_id=19&project_id=13',
      ]);
      // Across projects only: the project section.
      expect(board.filters.some((s) => s.id === 'project_id')).toBe(true);
      expect(project.filters.some((s) => s.id === 'project_id')).toBe(false);
    });

    it('stores a text alone as the whole text section and gives it back', async () => {
      const store = await opened(new FilterCalendarStore());
      // Opens the text section first, so that isExpanded is seen to be stored and restored
      // together with the text.
      store.toggleExpand('substring');
      store.onSubstringSelect('offsite');
      store.submit();
      expect(store.isApplied).toBe(true);
      expect(await stored('calendar_selected_filters_101')).toBeNull();
      expect(await stored('calendar_selected_substring_101')).toMatchObject({
        id: 'substring',
        isExpanded: true,
        options: [{ id: 'contains_text', selected: true, value: 'offsite' }],
      });

      // A new store over the same storage stands for a restart of the app; whatever it shows must
      // come from the stored entries.
      const restarted = new FilterCalendarStore();
      await restarted.getFilters(19);
      expect(restarted.selectedSubstring).toBe('offsite');
      expect(restarted.substringFilter?.isExpanded).toBe(true);
      expect(restarted.isFiltersSelected && restarted.isFiltersExpanded).toBe(true);
    });

    it('clears every entry of the scope on Reset, also for a project named by the caller', async () => {
      const board = await opened(new FilterCalendarStore());
      preset(board, 'today');
      board.submit();
      // Called without an id, so the board's own scope is cleared.
      board.resetCache();
      for (const key of ['calendar_filters_101', 'calendar_is_applied_101', 'calendar_selected_filters_101']) {
        expect(await stored(key)).toBeNull();
      }
      expect(await stored('calendar_saved_search_data_101')).toBeUndefined();
      await board.getFilters(19);
      expect([board.isApplied, board.isFiltersActive, board.selectedFilters]).toEqual([false, false, {}]);

      const project = await opened(new FilterProjectCalendarStore());
      preset(project, 'today');
      project.submit();
      // Moves the selection away from 12 before the reset, so that only the id passed as argument
      // can lead to the entries of project 12.
      projects.selectedProjectId = 0;
      project.resetCache(12);
      expect(await stored('calendar_is_applied_12_101')).toBeNull();
    });
  });

  describe('date sections take a single choice', () => {
    it('lets a preset replace a range or another preset, and empties on deselection', async () => {
      const store = await opened(new FilterCalendarStore());
      date(store, true, 1);
      date(store, false, 8);
      preset(store, 'this_week');
      // The choice and the marks on the options are held separately, so both are checked: a range
      // left in either would show a section with two choices.
      expect(store.selectedFilters.event_date).toEqual(['this_week']);
      expect(dateMarks(store)).toEqual([['this_week', true, undefined, undefined]]);

      preset(store, 'today');
      expect(store.selectedFilters.event_date).toEqual(['today']);
      expect(dateMarks(store)).toEqual([['today', true, undefined, undefined]]);

      preset(store, 'today');
      // Deselecting leaves an empty list under event_date, not a missing key, and
      // isFiltersSelected must count that as no choice.
      expect(store.selectedFilters.event_date).toEqual([]);
      expect(store.isFiltersSelected).toBe(false);
    });

    it('lets a range replace a preset, replaces one bound at a time, and clears both', async () => {
      const store = await opened(new FilterCalendarStore());
      preset(store, 'tomorrow');
      date(store, true, 1);
      date(store, false, 8);
      // Traced: the first bound replaces "tomorrow", the second joins it to give from 1 and to 8.
      // The new start then drops the old one and is added at the end, so the list reads "to"
      // before "from".
      date(store, true, 3);
      expect(store.selectedFilters.event_date).toEqual(['to:2026-06-08', 'from:2026-06-03']);
      expect(dateMarks(store)).toEqual([['custom', true, '2026-06-03', '2026-06-08']]);

      // Only the end bound is named here, yet the start has to go as well.
      date(store, false);
      expect(store.selectedFilters.event_date).toEqual([]);
      expect(dateMarks(store)).toEqual([]);
    });
  });

  describe('saved searches', () => {
    it('sends no order, and the project with a project calendar', async () => {
      const board = await opened(new FilterCalendarStore());
      board.onSubstringSelect('standup');
      await board.onSaveFilter('Standups');
      const project = await opened(new FilterProjectCalendarStore());
      await project.onSaveFilter('Project events');

      // The saves are awaited one after the other, so the board's request comes first.
      const [fromBoard, fromProject] = await writes();
      // Comparing the keys, not only the values, makes an extra field such as `order` fail the
      // test.
      expect(Object.keys(fromBoard.data as object)).toEqual(['app_id', 'title', 'f_public', 'filter', 'substring']);
      expect(fromBoard.data).toMatchObject({ app_id: 19, title: 'Standups', f_public: false, substring: 'standup' });
      expect(Object.keys(fromProject.data as object)).toEqual([
        'app_id',
        'project_id',
        'title',
        'f_public',
        'filter',
        'substring',
      ]);
      expect(fromProject.data).toMatchObject({ app_id: 19, project_id: 12 });
      // Polled, so the test does not depend on the new search being chosen by the time
      // onSaveFilter resolves.
      await vi.waitFor(() => expect(board.selectedSavedSearch?.value).toBe('Standups'));
      expect(board.savedFilters?.options.map((o) => o.value)).toEqual(['Milestones only', 'Standups']);
      expect(board.savedFilters?.options.every((o) => !('order' in o))).toBe(true);
    });

    it('replaces the chosen search under its title, then keeps it chosen', async () => {
      const store = await opened(new FilterCalendarStore());
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      expect(store.selectedFilters).toEqual({ app_id: [4] });
      // Adds a second option to the one the search brought in, giving [4, 2] in the order of
      // choosing.
      store.onFilterSelect(option(store, 'app_id', 2), { id: 'app_id' });
      await store.onSaveFilter('Milestones only');
      const [post] = await writes();
      // Saving under the title of the chosen search posts to that search's own path, 502, and so
      // replaces it.
      expect([post.path, post.data]).toMatchObject(['/saved_searches/502', { filter: { app_id: [4, 2] } }]);
      await vi.waitFor(() => expect(store.savedFilters?.options[0].filter).toEqual({ app_id: [4, 2] }));
      expect(store.selectedSavedSearch?.id).toBe(502);
      expect(store.savedFilters?.options[0].selected).toBe(true);
    });

    it('marks only the preset of a date section that also lists range entries, and skips unknown sections', async () => {
      const store = await opened(new FilterCalendarStore());
      // Overwrites the loaded search in place with a mix: a preset beside a range entry, a section
      // id that does not exist, and an ordinary option whose mark shows that the unknown section
      // did not stop the rest.
      store.savedFilters!.options[0].filter = {
        event_date: ['next_week', 'from:2026-01-01'],
        gone: [1],
        created_by_id: [102],
      };
      // Passing the id alone is enough; the filter is taken from the store's own list of saved
      // searches.
      store.onSavedSearchSelect({ id: 502 });
      expect(dateMarks(store)).toEqual([['next_week', true, undefined, undefined]]);
      expect(option(store, 'created_by_id', 102).selected).toBe(true);

      // With range entries alone, the marks go to the "custom" option, which carries both bounds.
      store.savedFilters!.options[0].filter = { event_date: ['from:2026-01-01', 'to:2026-01-31'] };
      // Search 502 is already chosen. With true as second argument it is applied again; the same
      // call without it, further down, deselects the search and empties the choice.
      store.onSavedSearchSelect({ id: 502 }, true);
      expect(dateMarks(store)).toEqual([['custom', true, '2026-01-01', '2026-01-31']]);

      store.onSavedSearchSelect({ id: 502 });
      expect(dateMarks(store)).toEqual([]);
      expect([store.selectedFilters, store.selectedSubstring, store.isFiltersSelected]).toEqual([{}, '', false]);
    });

    it('deletes the chosen search, keeping the working choice and choosing none', async () => {
      const store = await opened(new FilterCalendarStore());
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      await store.onDeleteFilter();
      expect(store.selectedSavedSearch).toBeUndefined();
      // The options the search had brought in stay as the working choice; only the link to the
      // deleted search goes.
      expect(store.selectedFilters).toEqual({ app_id: [4] });
      // Writes the present state out, so that a leftover choice of the deleted search would
      // reappear in the restarted store.
      store.setFiltersCache();
      const restarted = await opened(new FilterCalendarStore());
      expect(restarted.selectedSavedSearch).toBeUndefined();
      expect(restarted.savedFilters?.options).toEqual([]);
    });
  });

  describe('the banner flag', () => {
    it('dismisses the banner of this store only, and is read by stores made later', async () => {
      // Not loaded through `opened`: the flag works without any filters being fetched.
      const board = new FilterCalendarStore();
      board.submitHelperWindow();
      expect(board.isHelperWindowDeactivate).toBe(true);
      // A project store reads what a board store set, so the flag is not kept per scope. It is
      // polled because the new store takes it from storage after it is built.
      const later = new FilterProjectCalendarStore();
      await vi.waitFor(() => expect(later.isHelperWindowDeactivate).toBe(true));
    });
  });
});
