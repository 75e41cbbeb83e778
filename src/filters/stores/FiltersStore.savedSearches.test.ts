/*
 * Runs the saved-search side of FiltersStore against the dev service, from reading the list to
 * choosing, saving, renaming and deleting an entry. The tests start from a store that has loaded
 * its sections and then its saved searches, because choosing a search replays its content onto
 * those sections. Results are checked in three places: the store's own state, the requests the
 * service recorded, and a second store that knows just what storage and the service give it.
 * Status types come from a stub in the shared registry, which a test must fill before it opens the
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openAlerts, pressAlert } from '../../platform/alert';
import { devService, useDevService } from '../../../test/devService';
import { FiltersStore } from './FiltersStore';
import { registry, signInEachTest } from './filterStoresFixture';

describe('FiltersStore saved searches', () => {
  useDevService();
  // The returned session carries the sign-out mock, which the 401 case below clears and counts.
  const session = signInEachTest();

  // The seed gives the demo user one saved search for tasks across projects.
  const SEEDED = { id: 501, title: 'My open tasks' };

  // The stub below reads this variable at each call, so a test can assign a new map after the hook
  // has run.
  let statusTypes: Record<string, number> = {};

  beforeEach(() => {
    statusTypes = {};
    registry.tasksDomainStore = {
      // An id without an entry yields undefined, and the store then falls back to the option's own
      // id as its type. With an empty map, status 2 therefore has type 2.
      getCustomStatus: (id: number | string) => (String(id) in statusTypes ? { type: statusTypes[id] } : undefined),
    };
  });

  // Builds a fresh store each time, so a second call within one test plays the part of an app
  // restart. The sections have to be loaded first: a saved search is shown by marking options in
  // them.
  async function opened(projectId = 0): Promise<FiltersStore> {
    const store = new FiltersStore(2);
    await store.getFilters(projectId);
    await store.getSavedSearch(projectId);
    return store;
  }

  // Flattens the marks to strings such as "status:2". They come out in the order the sections and
  // options are offered, not in the order they were chosen.
  const marked = (store: FiltersStore) =>
    store.filters.flatMap((s) => s.options.filter((o) => o.selected).map((o) => `${s.id}:${o.id}`));
  const titles = (store: FiltersStore) => store.savedFilters?.options.map((o) => o.value);
  // Keeps the requests that change something, so the list reads made by loading and reloading do
  // not disturb the expectations.
  const writes = async () =>
    (await devService.requests({ path: /^\/saved_searches/ })).filter((r) => r.method !== 'GET');
  // Relies on status being the first section the service offers. The section argument carries an
  // id alone, since the store finds its own section by it.
  const pickStatus = (store: FiltersStore, id: number) =>
    store.onFilterSelect(
      store.filters[0].options.find((o) => o.id === id)!,
      { id: 'status' },
    );

  describe('loading the saved searches', () => {
    // Three loads lead to two requests: the one in opened(), none for the plain repeat, and one
    // for the forced call.
    it('asks once in 60 minutes, and always when forced', async () => {
      const store = await opened();
      expect(store.savedSearchData).toMatchObject({
        id: 'saved_search',
        title: 'Saved Search',
        data: [{ value: SEEDED.title }],
      });
      await store.getSavedSearch(0);
      await store.getSavedSearch(0, true);
      const reads = await devService.requests({ method: 'GET', path: '/saved_searches' });
      expect(reads.map((r) => r.rawQuery)).toEqual(['app_id=2', 'app_id=2']);
    });

    it('shows no section when the list cannot be read', async () => {
      await devService.fault({
        method: 'GET',
        path: '/saved_searches',
        status: 500,
        envelope: { data: {}, msg: 'No' },
      });
      const store = new FiltersStore(2);
      await store.getFilters(0);
      // The promise is kept instead of awaited, so that the alert can be waited for and pressed
      // before the outcome is checked.
      const load = store.getSavedSearch(0);
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      pressAlert('Got it');
      await expect(load).rejects.toMatchObject({ msg: 'No' });
      expect(store.savedSearchData).toBeUndefined();
    });
  });

  describe('choosing a saved search', () => {
    it('replays its filter, status types, sort and text, and drops it on a second tap', async () => {
      // Each listed status maps to its own id as type, so the saved values 0 and 2 mark exactly
      // the options 0 and 2.
      statusTypes = { '2': 2, '0': 0, '1': 1 };
      const store = await opened();
      // Opens one section beforehand. Without it the later check that the choice folds the filter
      // sections would pass on sections that were folded from the start.
      store.toggleExpand('status');
      const saved = store.savedFilters!.options[0];

      store.onSavedSearchSelect(saved);
      expect(store.selectedSavedSearch?.id).toBe(SEEDED.id);
      expect(store.selectedFilters).toEqual({ status: [0, 2], assigned_to_id: [101] });
      expect(store.selectedOrders).toEqual({ due_date: 'asc' });
      expect(marked(store)).toEqual(['status:0', 'status:2', 'assigned_to_id:101']);
      expect(store.orders[0].options.find((o) => o.selected)?.id).toBe('asc');
      expect(store.filters.every((s) => !s.isExpanded)).toBe(true);
      expect(store.savedFilters?.isExpanded).toBe(true);
      // The encoded part decodes to {"due_date":"asc"}, the sort stored with the saved search.
      expect(store.getString()).toContain('&order=%7B%22due_date%22%3A%22asc%22%7D');

      // The same option again takes back the marks, the sort and the text, leaving an empty
      // suffix.
      store.onSavedSearchSelect(saved);
      expect(store.selectedSavedSearch).toBeUndefined();
      expect(store.isSavedFiltersUsed).toBe(false);
      expect(marked(store)).toEqual([]);
      expect(store.getString()).toBe('');
    });

    it('marks status options by their custom-status type, not by their id', async () => {
      // Option 2 ("In Progress") stands for a custom status of type 1 here.
      statusTypes = { '2': 1 };
      // Opened after the type map is set, because the types are attached to the options while the
      // definitions are prepared. Option 2 gets type 1 from the map, and option 1 has no entry and
      // keeps its id as type, so the saved value 1 marks both.
      const store = await opened();
      store.savedFilters!.options[0].filter = { status: [1] };
      // Passing an id alone shows that the store replays the entry in its own list, whose filter
      // was just replaced, and not the object handed in.
      store.onSavedSearchSelect({ id: SEEDED.id });
      expect(marked(store)).toEqual(['status:2', 'status:1']);
    });

    it('always marks the custom range of a date section, with its dates', async () => {
      const store = await opened();
      // "today" is marked because it is listed. The custom option is marked although the list
      // never names it, and the from: and to: entries put their dates on both. The other presets
      // stay unmarked.
      store.savedFilters!.options[0].filter = { due_date: ['today', 'from:2026-02-01', 'to:2026-02-10'], gone: [1] };
      store.onSavedSearchSelect({ id: SEEDED.id });
      const due = store.filters.find((s) => s.id === 'due_date')!;
      expect(due.options.filter((o) => o.selected).map((o) => [o.id, o.from, o.to])).toEqual([
        ['today', '2026-02-01', '2026-02-10'],
        ['custom', '2026-02-01', '2026-02-10'],
      ]);
      // A section the service no longer offers is still sent.
      expect(store.selectedFilters.gone).toEqual([1]);
    });

    it('keeps the choice through a manual change until Apply drops it', async () => {
      const store = await opened();
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      // The manual pick removes the mark from the saved search, yet the store still remembers
      // which one was chosen, so it can still be saved under its title or renamed.
      pickStatus(store, 1);
      expect(store.savedFilters!.options[0].selected).toBe(false);
      expect(store.isSavedFiltersUsed).toBe(true);
      expect(store.getSelectedSavedSearch?.id).toBe(SEEDED.id);
      // Applying is the point where the altered choice parts from the saved search.
      store.submit(0);
      expect(store.selectedSavedSearch).toBeUndefined();
    });

    it('comes back after a restart when it was applied', async () => {
      const store = await opened();
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      // No manual change came in between, so applying stores the chosen search along with the
      // filters, and the new store finds it again.
      store.submit(0);
      const restarted = await opened();
      expect(restarted.selectedSavedSearch?.id).toBe(SEEDED.id);
      expect(restarted.isSavedFiltersUsed).toBe(true);
      expect(restarted.savedFilters?.options[0].selected).toBe(true);
    });
  });

  describe('saving, renaming and deleting', () => {
    it('replaces the chosen search when saved under its title, with the changed choice', async () => {
      const store = await opened();
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      // Status 1 is appended to the replayed values, which is why the body below lists [0, 2, 1]
      // and not the offered order [0, 2, 1] by accident of sorting.
      pickStatus(store, 1);
      store.onSubstringSelect('launch');
      await store.onSaveFilter(SEEDED.title, 0);

      const [post] = await writes();
      expect(post.method).toBe('POST');
      // The id in the path marks a replacement. A save under another title posts to the bare path
      // instead.
      expect(post.path).toBe(`/saved_searches/${SEEDED.id}`);
      // Compares the order of the fields, which the toEqual on the whole body does not look at.
      expect(Object.keys(post.data as object)).toEqual([
        'app_id',
        'project_id',
        'title',
        'f_public',
        'filter',
        'order',
        'substring',
      ]);
      expect(post.data).toEqual({
        app_id: 2,
        project_id: 0,
        title: SEEDED.title,
        f_public: false,
        filter: { status: [0, 2, 1], assigned_to_id: [101] },
        order: { due_date: 'asc' },
        substring: 'launch',
      });
      // The list can still be on its way when the save resolves, so the new text is waited for.
      await vi.waitFor(() => expect(store.savedFilters?.options[0].substring).toBe('launch'));
      expect(titles(store)).toEqual([SEEDED.title]);
      expect(store.selectedSavedSearch?.id).toBe(SEEDED.id);
      expect(store.savedFilters?.options[0].selected).toBe(true);
    });

    // Both replies carry nothing usable, but they must be told apart: a plain success costs one
    // more read of the list, while a 401 ends the session once and must not trigger another
    // request.
    it.each([
      ['a success without data reads the list again', { status: 200, envelope: { msg: '' } }, 1, 0],
      ['a 401 ends the session and reads nothing', { status: 401, envelope: { msg: 'Signed out', data: {} } }, 0, 1],
    ])('renaming: %s', async (_, fault, reads, signOuts) => {
      const store = await opened();
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      // The load in opened() has already read the list, so the test compares counts before and
      // after.
      const readsBefore = (await devService.requests({ method: 'GET', path: '/saved_searches' })).length;
      // Drops earlier calls, so the count below belongs to the rename alone.
      session.unsetUser.mockClear();
      await devService.fault({ method: 'POST', path: '/saved_searches/:id', ...fault });
      await expect(store.onRenameFilter('Open and mine', 0)).resolves.toBeUndefined();
      const readsAfter = (await devService.requests({ method: 'GET', path: '/saved_searches' })).length;
      expect(readsAfter - readsBefore).toBe(reads);
      expect(session.unsetUser).toHaveBeenCalledTimes(signOuts);
    });

    it('creates and chooses a new search under another title', async () => {
      // The seeded search belongs to the all-projects scope, so the list of project 7 holds
      // nothing but the search created here.
      const store = await opened(7);
      pickStatus(store, 0);
      await store.onSaveFilter('Not started', 7);
      const [post] = await writes();
      expect([post.path, (post.data as { project_id: number }).project_id]).toEqual(['/saved_searches', 7]);
      await vi.waitFor(() => expect(store.selectedSavedSearch?.value).toBe('Not started'));
      expect(titles(store)).toEqual(['Not started']);
      expect(store.savedFilters?.options[0].selected).toBe(true);
      expect(store.selectedFilters).toEqual({ status: [0] });
    });

    it('renames the chosen search, and the stored choice holds the new title', async () => {
      const store = await opened();
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      await store.onRenameFilter('Open and mine', 0);
      expect(store.selectedSavedSearch).toMatchObject({ id: SEEDED.id, value: 'Open and mine', selected: true });
      // Writes the choice with its new title to storage, where the restarted store picks it up.
      store.setFiltersCache(0);

      const restarted = await opened();
      expect(restarted.selectedSavedSearch?.value).toBe('Open and mine');
      expect(titles(restarted)).toEqual(['Open and mine']);
    });

    it('deletes the chosen search, keeping the working choice, and it never comes back as chosen', async () => {
      const store = await opened();
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      // Applying first puts the chosen search into storage, so the test also covers a stored
      // choice that outlives its deletion on the service.
      store.submit(0);
      await store.onDeleteFilter(0);
      expect((await writes()).map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE /saved_searches/${SEEDED.id}`]);
      expect(store.selectedSavedSearch).toBeUndefined();
      expect(store.isSavedFiltersUsed).toBe(false);
      // Deleting removes the saved entry, not the filters it had set.
      expect(store.selectedFilters).toEqual({ status: [0, 2], assigned_to_id: [101] });
      // With no search chosen any more, this writes null over the stored one.
      store.setFiltersCache(0);

      const restarted = await opened();
      expect(restarted.selectedSavedSearch).toBeUndefined();
      expect(titles(restarted)).toEqual([]);
    });

    it('sends nothing for a rename or a deletion while no search is chosen', async () => {
      const store = await opened();
      await expect(store.onRenameFilter('x', 0)).rejects.toThrow('No saved search is chosen');
      await expect(store.onDeleteFilter(0)).rejects.toThrow('No saved search is chosen');
      // The rejections come from the store itself, before any request is made.
      expect(await writes()).toEqual([]);
    });

    it('changes nothing when the service refuses the save', async () => {
      const store = await opened();
      store.onSavedSearchSelect(store.savedFilters!.options[0]);
      // The empty title reaches the service, which refuses it. The rejection arrives without the
      // alert being pressed, and the alert is waited for separately below.
      await expect(store.onSaveFilter('', 0)).rejects.toMatchObject({ msg: 'The search could not be saved' });
      expect(store.selectedSavedSearch?.id).toBe(SEEDED.id);
      expect(titles(store)).toEqual([SEEDED.title]);
      await vi.waitFor(() => expect(openAlerts()[0]?.message).toBe('Enter a title for the saved search.'));
    });
  });
});
