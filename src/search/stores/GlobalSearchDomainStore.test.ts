/*
 * Runs GlobalSearchDomainStore against a development service and checks the raw query each kind of
 * search sends, how replies are merged into the groups, and how overlapping or failing requests
 * end. Before each test the registry gets plain reference stores and a new signed-in session, from
 * which the store draws its suggestions, chips and project limit. Request tests choose criteria,
 * await the call and read the service's record of GET /items; merge tests pass replies straight to
 * takeReply and takeMore. A fault is set for one request (times: 1), so it has to be in place
 * before the call it is meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { inZone } from '../../core/utils/zonedTime';
import { openAlerts, pressAlert } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';
import { GlobalSearchDomainStore } from './GlobalSearchDomainStore';
import { pickerDate, type CriterionName, type Id } from './searchCriteria';

/**
 * The counts expected below, such as one request after one search, rely on this record starting
 * empty in each test.
 */
const searchRequests = () => devService.requests({ method: 'GET', path: '/items' });

/** The raw query of the last search request. */
async function lastQuery(): Promise<string> {
  // The raw text is compared, not parsed pairs, because key order and percent-encoding are part of
  // what is checked. With no request sent yet, the next line throws.
  const all = await searchRequests();
  return all[all.length - 1].rawQuery;
}

/** Retries the check every 20 ms for about two seconds. */
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 2_000, interval: 20 });

/**
 * Read through the getter in referenceStores, so a test can change it after the registry is
 * filled. At 0 no project limit is sent.
 */
let selectedProjectId: Id | null = 0;

/**
 * Several entries carry an edge case: a group without projects, a user whose id is text, a user
 * listed ahead of the signed-in one, and a tag with no usages.
 */
function referenceStores() {
  Object.assign(stores, {
    projectsDomainStore: {
      get selectedProjectId() {
        return selectedProjectId;
      },
      projectGroups: [
        { group_id: 1, name: 'Product', projects: [11, 12] },
        { group_id: 2, name: 'Empty group', projects: [] },
      ],
      filteredProjects: [
        { project_id: 11, project_name: 'Mobile app' },
        { project_id: 12, project_name: 'Project X [beta]' },
      ],
      projects: [],
    },
    usersDomainStore: {
      users: [
        { user_id: 102, full_name: 'Rui Ferreira' },
        { user_id: 101, full_name: 'Dana Demo' },
        { user_id: '103', full_name: 'Ana Ito' },
      ],
    },
    tasksDomainStore: {
      cs_templates: [{ id: 1, statuses: [{ id: 77, title: 'Waiting', color: 'aa00cc', type: 0 }] }],
    },
    tagsDomainStore: {
      tags: [
        { id: 1, title: 'urgent', usages_count: 4 },
        { id: 2, title: 'unused', usages_count: 0 },
      ],
    },
  });
}

async function signIn() {
  // Storage is emptied before the session is made, so nothing kept by an earlier test is read
  // back. User 101 is Dana Demo, who is therefore the one marked <Me> in the suggestions.
  await keyValueStorage.clear();
  const auth = await freshSession();
  auth.currentUser = 101;
}

/**
 * addToSelectedProperty works on the criterion named last, so the name is set first. It stays
 * named afterwards, and tests go on to call removeFromSelectedProperty or read selectedValues for
 * it.
 */
function pick(store: GlobalSearchDomainStore, name: CriterionName, ...ids: Id[]) {
  store.setSelectedProperty(name);
  for (const id of ids) store.addToSelectedProperty(id);
}

describe('globalSearchDomainStore', () => {
  useDevService();
  beforeEach(async () => {
    selectedProjectId = 0;
    referenceStores();
    await signIn();
  });

  describe('the first request', () => {
    // Months count from 1 here, so 3 is March. The time is 15:00 on the device's clock, while the
    // query is expected to carry the day alone.
    const local = (y: number, m: number, d: number) => String(new Date(y, m - 1, d, 15).getTime());
    // Each row gives a name, the steps that compose the search and the whole query expected. The
    // first one shows what is sent with nothing chosen; a criterion left untouched adds no key.
    it.each<[string, (s: GlobalSearchDomainStore) => void, string]>([
      ['nothing chosen', () => undefined, 'f_fiu=1&limit=10&offset=0&f_json=1'],
      [
        "text with ()!*' and letters outside ASCII",
        (s) => s.changeSearchText("é (x)!*'&=+"),
        'f_fiu=1&limit=10&offset=0&f_json=1&substring=%22%C3%A9%20%28x%29%21%2A%27%26%3D%2B%22',
      ],
      [
        'both archive flags',
        (s) => {
          // Each flag appears only once raised: the row with nothing chosen sends neither
          // f_archived_lists nor f_search_archived.
          s.changeArchivedProjects();
          s.changeArchivedTaskLists();
        },
        'f_fiu=1&limit=10&offset=0&f_json=1&f_archived_lists=1&f_search_archived=1',
      ],
      [
        'keys in the service order whatever the order of choosing',
        (s) => {
          // Chosen in exactly the reverse of the order expected in the filter. Some criteria go
          // out under other keys: tag as mv_tags, status as completed, app_id as item_type,
          // created_by as assigned_by_id. Ids keep their type, so '0' stays quoted and 77 does
          // not.
          pick(s, 'tag', 'fnotset');
          pick(s, 'status', 77);
          pick(s, 'priority', 3);
          pick(s, 'assigned', '0');
          pick(s, 'created_by', 101);
          pick(s, 'app_id', 2);
          pick(s, 'project_id', 11);
          pick(s, 'project_group', 1);
        },
        'f_fiu=1&limit=10&offset=0&f_json=1&filter=' +
          '%7B%22project_group%22:%5B1%5D,%22project_id%22:%5B11%5D,%22item_type%22:%5B2%5D,' +
          '%22assigned_by_id%22:%5B101%5D,%22assigned_to_id%22:%5B%220%22%5D,%22priority%22:%5B3%5D,' +
          '%22completed%22:%5B77%5D,%22mv_tags%22:%5B%22fnotset%22%5D%7D',
      ],
      [
        'an emptied criterion as [] and an untouched one left out',
        (s) => {
          pick(s, 'priority', 2);
          // Chosen as the number 2 and removed as the text '2'. The list left behind is empty
          // rather than null, and that is why the key is still sent, as [].
          s.removeFromSelectedProperty('2');
        },
        'f_fiu=1&limit=10&offset=0&f_json=1&filter=%7B%22priority%22:%5B%5D%7D',
      ],
      [
        'a custom range without bounds, and one with its end only',
        (s) => {
          // The value is built as ?fromto_ then the start, an underscore and the end. Without
          // bounds that leaves ?fromto__, and with only an end ?fromto__2026-03-09.
          s.setSelectedProperty('due_date');
          s.setDate('custom');
          s.setSelectedProperty('date_created');
          s.setDate('custom');
          // setRangeDate needs both a criterion and an end of its range to be named, so this comes
          // before it.
          s.setSelectedRange('end_ts');
          s.setRangeDate(new Date(Number(local(2026, 3, 9))));
        },
        'f_fiu=1&limit=10&offset=0&f_json=1&filter=' +
          '%7B%22due_date%22:%5B%22?fromto__%22%5D,%22date%22:%5B%22?fromto__2026-03-09%22%5D%7D',
      ],
      [
        'number and text date options',
        (s) => {
          s.setSelectedProperty('due_date');
          // Options are given as text, but one made of digits goes out as a number: '30' becomes
          // 30, without quotes.
          s.setDate('30');
          s.setSelectedProperty('date_created');
          s.setDate('31');
          s.setSelectedProperty('date_updated');
          s.setDate('7');
        },
        'f_fiu=1&limit=10&offset=0&f_json=1&filter=%7B%22due_date%22:%5B30%5D,%22date%22:%5B31%5D,%22update_date%22:%5B7%5D%7D',
      ],
      [
        'a due date sent as text',
        (s) => {
          s.setSelectedProperty('due_date');
          // Not a number, so it keeps its quotes under the same due_date key.
          s.setDate('fnotset');
        },
        'f_fiu=1&limit=10&offset=0&f_json=1&filter=%7B%22due_date%22:%5B%22fnotset%22%5D%7D',
      ],
    ])('%s', async (_name, compose, expected) => {
      const store = new GlobalSearchDomainStore();
      compose(store);
      await store.search();
      expect(await lastQuery()).toBe(expected);
      expect(await searchRequests()).toHaveLength(1);
    });

    it('limits every request to the project selected in the app, which Clear keeps', async () => {
      // Set before the store is made. No project criterion is chosen in this test, yet the filter
      // carries project_id [13], and with a single project in play the project line is not shown.
      selectedProjectId = 13;
      const store = new GlobalSearchDomainStore();
      expect(store.showProjectLine).toBe(false);
      pick(store, 'priority', 1);
      store.changeSearchText('x');
      // Clears the priority and the text. The project limit comes from the app's own selection, so
      // it survives and is sent in both requests that follow.
      store.reset();
      expect(store.priority).toBeNull();
      expect(store.searchText).toBe('');
      await store.search();
      expect(await lastQuery()).toBe('f_fiu=1&limit=10&offset=0&f_json=1&filter=%7B%22project_id%22:%5B13%5D%7D');
      await store.showMore();
      expect(await lastQuery()).toContain('filter=%7B%22project_id%22:%5B13%5D%7D&app_offsets');
    });

    it('finds the seed by text and fills the groups from the reply', async () => {
      const store = new GlobalSearchDomainStore();
      store.changeSearchText('release');
      await store.search();
      // One page is 10 items, and the seed holds more matches than that, so the first page is
      // full, has_more is up and the next offset is 10.
      expect(store.tasks.count).toBe(10);
      expect(store.tasks.totalCount).toBeGreaterThan(10);
      expect(store.tasks.has_more).toBe(true);
      expect(store.tasks.data.every((t) => String(t.title).toLowerCase().includes('release'))).toBe(true);
      expect(store.has_more).toBe(true);
      expect(store.offset).toBe(10);
      // The full order is cut down to the groups that were found, so the check covers their order
      // without depending on which groups the seed fills.
      expect(store.searchResultsData.map((s) => s.property)).toEqual(
        ['tasks', 'discussions', 'milestones', 'issues', 'events'].filter((p) =>
          store.searchResultsData.some((s) => s.property === p),
        ),
      );
    });
  });

  it("tells a page that is not the service's own once, and keeps the groups", async () => {
    const store = new GlobalSearchDomainStore();
    await devService.fault({ method: 'GET', path: '/items', status: 502, raw: '<html>Bad Gateway</html>', times: 1 });
    // Rejects without a reason: the alert has already told the user, and callers learn only that
    // the search failed.
    await expect(store.search()).rejects.toBeUndefined();
    // This general title is used when the body is not the service's own envelope. With an envelope
    // its msg is shown instead, as with "Search is down" further below.
    expect(openAlerts().map((a) => a.title)).toEqual(['The search could not be run']);
    pressAlert('Got it');
    expect(store.searchResultsData).toEqual([]);
  });

  describe('a later search', () => {
    const titles = (store: GlobalSearchDomainStore) =>
      [...store.tasks.data, ...store.events.data].map((i) => String(i.title));

    it('takes only the latest query: a late reply of an earlier one lands on nothing, its loader with it', async () => {
      const store = new GlobalSearchDomainStore();
      await devService.fault({ method: 'GET', path: '/items', delayMs: 400, times: 1 });
      store.changeSearchText('release');
      const early = store.runSearch();
      // Waits until the service has the first request, so that the delay falls on that one and not
      // on the second.
      await until(async () => expect(await searchRequests()).toHaveLength(1));
      store.changeSearchText('Retrospective');
      const late = store.runSearch();
      await late;
      // The earlier request is still held back at this point, and it must not keep the loader up.
      expect(store.loadingResults).toBe(false);
      // Taken before the early reply lands and compared again after it, which shows that the reply
      // changed nothing.
      const shown = titles(store);
      await early;
      // Without this, the check on the titles would pass for an empty list too.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((t) => t.startsWith('Retrospective'))).toBe(true);
      expect(titles(store)).toEqual(shown);
    });

    // Both endings of the outdated page are tried: it arrives with items, or it fails with a body
    // that is no envelope.
    it.each([
      ['page', {}],
      ['failure', { status: 500, raw: 'oops' }],
    ])('drops the %s of a further page begun for the earlier results', async (_, fault) => {
      const store = new GlobalSearchDomainStore();
      store.changeSearchText('release');
      await store.search();
      await devService.fault({ method: 'GET', path: '/items', ...fault, delayMs: 300, times: 1 });
      const more = store.showMore('tasks');
      // One request for the search and one for the further page: the page has to be under way
      // before the new search starts.
      await until(async () => expect(await searchRequests()).toHaveLength(2));
      store.changeSearchText('Retrospective');
      await store.runSearch();
      // Resolves in both cases, so a failure that belongs to dropped results does not reach the
      // caller.
      await more;
      expect(titles(store).every((t) => t.startsWith('Retrospective'))).toBe(true);
      // No alert for results the user has already left, and the loader of the dropped page is down
      // as well.
      expect([openAlerts(), store.setMoreLoading]).toEqual([[], false]);
    });

    it('a failed search leaves the failed mark and no loader; a new start clears the mark', async () => {
      const store = new GlobalSearchDomainStore();
      await devService.fault({ method: 'GET', path: '/items', drop: true, times: 1 });
      await expect(store.runSearch()).rejects.toBeUndefined();
      expect([store.loadFailed, store.loadingResults, openAlerts().length]).toEqual([true, false, 1]);
      pressAlert('Got it');
      // The fault was used up by the first run, so this one succeeds and takes the failed mark
      // away.
      await store.runSearch();
      expect(store.loadFailed).toBe(false);
    });
  });

  describe('the merge', () => {
    // App 2 is the tasks group. `total` and `more` describe that group, and `more` is also the
    // overall flag of the reply.
    const meta = (total: number, more = false) => ({
      total_count_by_app: { 2: total, 3: 0 },
      has_more_by_app: { 2: more },
      has_more: more,
      next_offset: 10,
    });
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, app_id: 2 }));

    it('appends a first-search page only when the new total is above the count, and skips unknown keys', () => {
      const store = new GlobalSearchDomainStore();
      // crm_tasks names no group of the store, so its three items go nowhere, and the empty
      // discussions make no section.
      store.takeReply({ items: { crm_tasks: page(1, 3), tasks: page(1, 10), discussions: [] }, meta: meta(12, true) });
      expect([store.tasks.count, store.tasks.totalCount, store.tasks.has_more]).toEqual([10, 12, true]);
      expect([store.has_more, store.offset]).toEqual([true, 10]);
      expect(store.searchResultsData.map((s) => s.property)).toEqual(['tasks']);
      // The total does not exceed what is held: the page is not taken again.
      store.takeReply({ items: { tasks: page(1, 10) }, meta: meta(10) });
      // Only the items are left out. The total and the flag are still taken from this reply: 12
      // falls to 10 and has_more goes down.
      expect([store.tasks.count, store.tasks.totalCount, store.tasks.has_more]).toEqual([10, 10, false]);
      // 12 is above the 10 held, so this page is appended and the count becomes 12.
      store.takeReply({ items: { tasks: page(11, 2) }, meta: meta(12) });
      expect(store.tasks.count).toBe(12);
    });

    it('appends a more-page in every case and leaves the overall flag and offset', () => {
      const store = new GlobalSearchDomainStore();
      store.takeReply({ items: { tasks: page(1, 10) }, meta: meta(20, true) });
      // The group's own flag goes down, but the overall flag stays true and the offset stays 10,
      // although this reply says false and 99. The key `nothing` is skipped as unknown.
      store.takeMore({ items: { tasks: page(11, 10), nothing: page(1, 1) }, meta: { ...meta(20), next_offset: 99 } });
      expect([store.tasks.count, store.tasks.has_more, store.has_more, store.offset]).toEqual([20, false, true, 10]);
      // A reply without items at all is accepted and leaves the 20 tasks in place.
      store.takeReply({ meta: meta(0) });
      expect(store.tasks.count).toBe(20);
    });
  });

  describe('more results', () => {
    it('asks one group with its item_type and its offset last', async () => {
      const store = new GlobalSearchDomainStore();
      // The first search is limited to app 3, so no task is held when more tasks are asked for.
      // That request starts at offset 0, and its item_type [2] takes the place of the chosen 3.
      pick(store, 'app_id', 3);
      store.changeSearchText('release');
      await store.search();
      await store.showMore('tasks');
      expect(await lastQuery()).toBe(
        'f_fiu=1&limit=10&f_json=1&substring=%22release%22&filter=%7B%22item_type%22:%5B2%5D%7D&offset=0',
      );
      expect(store.tasks.count).toBe(10);
      await store.showMore('tasks');
      // The offset is the number of tasks already held, 10 after the first page.
      expect(await lastQuery()).toMatch(/&offset=10$/);
      expect(store.tasks.count).toBe(20);
      // Twenty different ids show that the two pages do not overlap.
      expect(new Set(store.tasks.data.map((t) => t.id)).size).toBe(20);
    });

    it('asks every group with its own offset, zeros included', async () => {
      const store = new GlobalSearchDomainStore();
      // Two tasks and one issue are held, so the request should carry 2 for app 2, 1 for app 13
      // and 0 for the three groups that hold nothing.
      store.takeReply({
        items: { tasks: [{ id: 1 }, { id: 2 }], issues: [{ id: 3 }] },
        meta: { total_count_by_app: { 2: 5, 13: 4 }, has_more_by_app: { 2: true, 13: true } },
      });
      await store.showMore();
      expect(await lastQuery()).toBe(
        'f_fiu=1&limit=10&f_json=1&app_offsets[2]=2&app_offsets[3]=0&app_offsets[4]=0&app_offsets[13]=1&app_offsets[19]=0',
      );
    });

    it('sends nothing for a second call while one runs, and clears the flag on failure', async () => {
      const store = new GlobalSearchDomainStore();
      await devService.fault({ method: 'GET', path: '/items', delayMs: 300, times: 1 });
      const first = store.showMore('tasks');
      // The flag is up as soon as the call returns its promise, before any answer, and this is
      // what turns the second call away.
      expect(store.setMoreLoading).toBe(true);
      // Resolves without sending anything; the count of one request below confirms it.
      await store.showMore('tasks');
      await first;
      expect(await searchRequests()).toHaveLength(1);
      expect(store.setMoreLoading).toBe(false);

      await devService.fault({
        method: 'GET',
        path: '/items',
        status: 500,
        envelope: { data: {}, msg: 'Search is down' },
        times: 1,
      });
      const failed = store.showMore('tasks');
      let rejected = false;
      // The handler is attached at once, so the rejection is not left unhandled while the test
      // waits for the alert. `rejected` turns true only for a rejection without a reason.
      failed.catch((reason: unknown) => {
        rejected = reason === undefined;
      });
      await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['Search is down']));
      pressAlert('Got it');
      await until(() => expect(rejected).toBe(true));
      expect(store.setMoreLoading).toBe(false);
      // The 10 tasks fetched in the first half of the test stay; a failed page takes nothing away.
      expect(store.tasks.count).toBe(10);
    });
  });

  describe('the suggestions and chips', () => {
    const titles = (s: GlobalSearchDomainStore, name: CriterionName) => {
      // The criterion stays named after the call, so selectedSuggestionsData can be read again
      // directly, as the colour check does.
      s.setSelectedProperty(name);
      return s.selectedSuggestionsData.map((e) => e.title);
    };

    it('offers each source in its order', () => {
      const store = new GlobalSearchDomainStore();
      // The signed-in user is moved to the front and marked; the others keep the order of the
      // users store.
      expect(titles(store, 'created_by')).toEqual(['Dana Demo <Me>', 'Rui Ferreira', 'Ana Ito']);
      expect(titles(store, 'assigned')).toEqual([
        'Unassigned',
        'Everyone',
        'Dana Demo <Me>',
        'Rui Ferreira',
        'Ana Ito',
      ]);
      expect(titles(store, 'status')).toEqual(['No Progress', 'In Progress', 'Completed', 'Waiting']);
      // The template holds the colour without a leading #, which is added for the suggestion.
      expect(store.selectedSuggestionsData[3].backgroundColor).toBe('#aa00cc');
      // The tag with no usages is not offered, and "Not set" comes ahead of the real tags.
      expect(titles(store, 'tag')).toEqual(['Not set', 'urgent']);
      expect(titles(store, 'project_group')).toEqual(['Product']);
      expect(titles(store, 'priority')).toEqual(['None', 'Low', 'Medium', 'High']);
      expect(titles(store, 'app_id')).toEqual(['Tasks', 'Discussions', 'Milestones', 'Issues', 'Calendar']);
    });

    it('shows chips in the source order, a group without projects included, the pseudo users by their ids', () => {
      const store = new GlobalSearchDomainStore();
      pick(store, 'project_group', 2, 1);
      // Chosen as 2 then 1, shown as 1 then 2. The group without projects is missing from the
      // suggestions, yet once chosen it has its chip.
      expect(store.projectGroups.map((e) => e.title)).toEqual(['Product', 'Empty group']);
      pick(store, 'assigned', '-1', '0', 102);
      expect(store.assignedUsers.map((e) => e.title)).toEqual(['Unassigned', 'Everyone', 'Rui Ferreira']);
      // The chips follow the source order, while the values checked next keep the order of
      // choosing: '-1', '0', 102. Of the two pseudo users, '0' is Unassigned and '-1' is Everyone.
      expect(store.selectedValues?.map((e) => e.id)).toEqual(['0', '-1', 102]);
      expect(store.selectedPropertyData).toEqual({
        values: ['-1', '0', 102],
        title: 'Assigned/Invited',
        placeholder: 'Search Assigned/Invited...',
        type: 'user',
      });
      // A project outside the list shows no chip, yet stays chosen.
      pick(store, 'project_id', 99);
      expect(store.projects).toEqual([]);
      expect(store.getFilters().project_id).toEqual([99]);
    });

    it('removes 7 and "7" alike and keeps an emptied list', () => {
      const store = new GlobalSearchDomainStore();
      // Adding does not treat 7 and '7' as the same, so both are held until one removal takes them
      // together and leaves 8.
      pick(store, 'tag', 7, '7', 8);
      store.removeFromSelectedProperty('7');
      expect(store.tag).toEqual([8]);
      store.removeFromSelectedProperty(8);
      expect(store.tag).toEqual([]);
    });
  });

  describe('the date criteria', () => {
    it('sets an option, clears it with "empty", and bounds the pickers by the other end', () => {
      const store = new GlobalSearchDomainStore();
      store.setSelectedProperty('due_date');
      expect(store.isDueDateSelected).toBe(true);
      store.setDate('ftoday');
      expect(store.dueDate).toEqual({ id: 'ftoday', title: 'Today', start_ts: null, end_ts: null });
      // Setting an option leaves the criterion named, so a range end can be chosen next;
      // setRangeDate below clears both names.
      expect(store.selectedProperty).toBe('due_date');
      // 'empty' is not stored as an option: the id goes back to null, and the criterion drops out
      // of the filters.
      store.setDate('empty');
      expect(store.dueDate).toEqual({ id: null, title: '', start_ts: null, end_ts: null });
      expect(store.getFilters()).toEqual({});

      store.setDate('custom');
      store.setSelectedRange('start_ts');
      // The start may not pass the end, but no end is set yet, so there is no upper bound.
      expect(store.maxPickerDate).toBeUndefined();
      const start = new Date(2026, 4, 2);
      store.setRangeDate(start);
      expect([store.selectedProperty, store.selectedRange]).toEqual([null, null]);
      expect(store.dueDate.start_ts).toBe(String(start.getTime()));

      store.setSelectedProperty('due_date');
      store.setSelectedRange('end_ts');
      // With a start of 2 May 2026, the end cannot be picked before that day.
      expect(store.minPickerDate).toEqual(start);
      expect(store.maxPickerDate).toBeUndefined();
      store.clearDate();
      expect([store.selectedProperty, store.selectedRange]).toEqual([null, null]);
      expect(store.dueDate.end_ts).toBeNull();

      store.setSelectedProperty('date_updated');
      store.setDate('180');
      expect(store.dateUpdated.title).toBe('Last 180 Days');
    });
  });

  describe("a custom range picked on a device whose zone is not the user's", () => {
    // One zone lies on each side of the device's, because a slip of a day would show in only one
    // direction.
    it.each([
      ['behind the device', 'America/Los_Angeles'],
      ['ahead of the device', 'Pacific/Kiritimati'],
    ])('searches the day it shows, %s', (_name, zone) => {
      const lookUp = stores.lookUpStore;
      stores.lookUpStore = { userTimezone: zone } as never;
      try {
        const store = new GlobalSearchDomainStore();
        store.setSelectedProperty('due_date');
        store.setDate('custom');
        store.setSelectedRange('start_ts');
        // The picker hands the picked day at the device's midnight.
        store.setRangeDate(new Date(2026, 4, 2));
        // start_ts holds milliseconds as text while inZone takes seconds, hence the division.
        const shown = inZone(Number(store.dueDate.start_ts) / 1000, zone).format('YYYY-MM-DD');
        expect(shown).toBe('2026-05-02');
        expect(store.getFilters().due_date).toEqual(['?fromto_2026-05-02_']);
        // The way back for the picker: the stored time becomes the device's midnight of the same
        // day again, so reopening it does not shift the date.
        expect(pickerDate(store.dueDate.start_ts)).toEqual(new Date(2026, 4, 2));
      } finally {
        // Put back even when an expectation fails, so that later tests do not run in this zone.
        stores.lookUpStore = lookUp;
      }
    });
  });

  it('resetResultData starts fresh groups, and reset leaves the results alone', () => {
    const store = new GlobalSearchDomainStore();
    store.takeReply({
      items: { tasks: [{ id: 1 }] },
      meta: { total_count_by_app: { 2: 1 }, has_more_by_app: {}, has_more: true, next_offset: 10 },
    });
    store.changeCollapsed('tasks');
    store.openSearchInputSheet();
    store.reset();
    // reset touches the criteria only: the task, the folded section and the open sheet are all as
    // before.
    expect([store.tasks.count, store.tasks.collapsed, store.isVisibleSearchInputSheet]).toEqual([1, true, true]);
    store.setResultsLoading(true);
    store.resetResultData();
    // Fresh groups also come back unfolded, and the loader raised just before is taken down
    // together with the flag and the offset.
    expect([store.tasks.count, store.tasks.collapsed, store.has_more, store.offset, store.loadingResults]).toEqual([
      0,
      false,
      false,
      0,
      false,
    ]);
    expect(store.searchResultsData).toEqual([]);
  });
});
