/*
 * Exercises the discussions board of one project against a development service, driving it through
 * the project store as screens would. A first group checks the pure grouping of discussions into
 * sections; the second loads a store, plants a fault or a stored mark, acts, and then compares the
 * shown rows with the requests recorded by the service. Faults are planted after the initial load,
 * so that they hit the step under test. Optimistic changes are checked straight after the call and
 * their outcome is polled with `until`, because the posts are not returned to the caller.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { getCache, setCache } from '../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService } from '../../../test/devService';
import { discussionSections, type DiscussionList, type DiscussionRecord } from './discussions';
import { ProjectDomainStore } from './ProjectDomainStore';
import { sent, setUpTaskStores, until } from './taskStoresFixture';

// "Launch campaign": 120 discussions in the lists General (8), Ideas (empty), Announcements (60), Retrospectives (52).
const PROJECT = 13;
const current = setUpTaskStores();

/**
 * Reduces sections to pairs of list id and row count, so an expectation shows both which headers
 * appear and how full they are.
 */
const ids = (sections: { id: unknown; data: DiscussionRecord[] }[]) => sections.map((s) => [s.id, s.data.length]);

/** A read the service refuses rejects once its alert is answered. */
async function refused(load: Promise<unknown> | undefined): Promise<void> {
  // The handlers are attached before the alert is answered, so the rejection is never left
  // unhandled. If `load` is undefined, `settled` is undefined too and the last expectation fails,
  // which catches a call that started no request.
  const settled = load?.then(
    () => 'resolved',
    () => 'rejected',
  );
  await until(() => expect(openAlerts()).toHaveLength(1));
  pressAlert('Got it');
  expect(await settled).toBe('rejected');
}

/**
 * Costs one GET for the lists and one for the discussions; the request counts expected in the
 * tests below include these two.
 */
async function loaded(): Promise<ProjectDomainStore> {
  const store = new ProjectDomainStore(PROJECT);
  await store.getDiscussionsGroups();
  await store.getDiscussions();
  return store;
}

describe('discussion sections', () => {
  // Ids mix numbers and strings on purpose: list 1 has to gather the rows with list_id '1' and 1,
  // giving the count of 2 in the first case.
  const lists: DiscussionList[] = [{ id: 1 }, { id: '2' }, { id: 3 }];
  const inA: DiscussionRecord[] = [
    { id: 10, list_id: '1' },
    { id: 11, list_id: 1 },
  ];
  // Columns after the name are the lists, the shown discussions, whether nothing more can load,
  // the deleted ids and the expected pairs of list id and row count.
  it.each([
    ['only A while more can load', lists, inA, false, undefined, [[1, 2]]],
    [
      'A, B and C once nothing more can load',
      lists,
      inA,
      true,
      undefined,
      [
        [1, 2],
        ['2', 0],
        [3, 0],
      ],
    ],
    [
      'an empty list before a later shown discussion',
      lists,
      [...inA, { id: 12, list_id: 3 }],
      false,
      undefined,
      [
        [1, 2],
        ['2', 0],
        [3, 1],
      ],
    ],
    [
      'a folded list keeps its header',
      [{ id: 1, isCollapsed: true }, ...lists.slice(1)],
      [...inA, { id: 12, list_id: 3 }],
      false,
      undefined,
      [
        [1, 0],
        ['2', 0],
        [3, 1],
      ],
    ],
    [
      'hidden ids left out, still counted as shown',
      lists,
      inA,
      false,
      new Set([11]),
      [
        [1, 1],
        ['2', 0],
        [3, 0],
      ],
    ],
    ['no lists, no sections', [], inA, true, undefined, []],
  ] as const)('%s', (_name, lists, discussions, nothingMore, deleted, expected) => {
    const sections = discussionSections(lists, discussions, nothingMore, deleted);
    expect(ids(sections)).toEqual(expected);
    // The indexes must run 0, 1, 2 without gaps over the sections returned, with empty and folded
    // ones counted as well.
    expect(sections.map((s) => s.activeIndex)).toEqual(sections.map((_, i) => i));
  });
});

describe('discussions of the project store', () => {
  it('pages 20 at a time from pages of 50, asking the service only when the reserve is empty', async () => {
    const store = await loaded();
    expect(store.discussions).toHaveLength(20);
    // The first 20 rows are 8 + 0 + 12. Retrospectives has no header yet, because more can load
    // and no shown row has reached it.
    expect(store.discussionsData.map((s) => [s.title, s.data.length])).toEqual([
      ['General', 8],
      ['Ideas', 0],
      ['Announcements', 12],
    ]);
    // The first page brought 50 rows and shows 20, leaving 30 in reserve. Two calls reveal 20 and
    // then the last 10, so the length is 50 at once, with no request to wait for.
    void store.getMoreDiscussions();
    void store.getMoreDiscussions();
    expect(store.discussions).toHaveLength(50);
    expect(await sent('GET', '/discussions')).toHaveLength(1);
    await store.getMoreDiscussions();
    const pages = await sent('GET', '/discussions');
    expect(
      pages.map((r) => [r.query.project_id, r.query.limit, r.query.offset, r.query.f_respect_lists_order]),
    ).toEqual([
      ['13', '50', '0', '1'],
      ['13', '50', '50', '1'],
    ]);
    // The second page adds 20 shown rows to the 50. The offset is that of the last page that
    // arrived, not the number of rows shown.
    expect([store.discussions?.length, store.discussionList.currentDiscussionsFilter.offset]).toEqual([70, 50]);
  });

  it('a failed further page is asked for again at the same offset', async () => {
    const store = await loaded();
    // Empties the reserve, so that the next call has to ask the service and meets the fault.
    void store.getMoreDiscussions();
    void store.getMoreDiscussions();
    await devService.fault({ method: 'GET', path: '/discussions', status: 500, envelope: { data: {}, msg: 'Busy' } });
    await refused(store.getMoreDiscussions());
    expect([store.discussions?.length, store.hasMoreDiscussionsData]).toEqual([50, true]);
    await store.getMoreDiscussions();
    // The repeated 50 shows that the failure did not move the paging position; had it moved, a
    // whole page would have been skipped.
    const offsets = (await sent('GET', '/discussions')).map((r) => r.query.offset);
    expect(offsets).toEqual(['0', '50', '50']);
    expect(store.discussions).toHaveLength(70);
  });

  it.each([
    ['lists without their list', '/lists/3', { status: 200, envelope: { data: {}, msg: '' } }],
    ['lists as a page that is not JSON', '/lists/3', { status: 200, raw: '<html>Maintenance</html>' }],
    ['discussions without their list', '/discussions', { status: 200, envelope: { data: { meta: {} }, msg: '' } }],
  ])('a reload answered by %s rejects and keeps every section', async (_, path, fault) => {
    const store = await loaded();
    const before = ids(store.discussionsData);
    // Guards the comparison below, which would pass without proving anything if no section had
    // been there to keep.
    expect(before.length).toBeGreaterThan(0);
    await devService.fault({ method: 'GET', path, ...fault });
    const reload = path === '/discussions' ? store.getDiscussions() : store.getDiscussionsGroups();
    await expect(reload).rejects.toBeTruthy();
    expect(ids(store.discussionsData)).toEqual(before);
  });

  it('lists come sorted with their folds; a fold is stored and restored by a later store', async () => {
    const store = await loaded();
    const [general] = store.discussionsLists ?? [];
    // The id is passed just as the list carries it, since the fold looks its row up with strict
    // equality. Waiting for the call ensures that the fold is stored before it is read back.
    await store.setIsDiscussionsCollapse(general.id);
    expect(store.discussionsData[0].data).toEqual([]);
    expect(await getCache('collapsedDiscussionsGroups')).toEqual([general.id]);
    const later = new ProjectDomainStore(PROJECT);
    // The folds are read before any list exists, so it is the later arrival of the lists that has
    // to apply them.
    await later.getCollapsedDiscussionsGroups();
    await later.getDiscussionsGroups();
    expect(later.discussionsLists?.map((l) => [l.title, l.isCollapsed])).toEqual([
      ['General', true],
      ['Ideas', false],
      ['Announcements', false],
      ['Retrospectives', false],
    ]);
    await later.setIsDiscussionsCollapse(general.id);
    expect(await getCache('collapsedDiscussionsGroups')).toEqual([]);
  });

  it('sticky flips at once and is posted; a refusal puts it back and shows the service message', async () => {
    const store = await loaded();
    const first = store.discussions![0];
    const before = Boolean(first.f_sticky);
    const second = store.discussions![1];
    // A string id must find the row whatever type the record's id has, and it shares one toggle
    // counter with the plain id used further down.
    store.toggleSticky(String(first.id));
    expect(store.discussions![0].f_sticky).toBe(!before);
    // Only the toggled record is replaced; the others keep their identity, so their rows do not redraw.
    expect(store.discussions![1]).toBe(second);
    // Waits until the first post is recorded before the fault is planted; otherwise the refusal
    // could land on this toggle instead of the next.
    await until(async () => expect(await sent('POST', `/discussions/${first.id}`)).toHaveLength(1));
    expect((await sent('POST', `/discussions/${first.id}`))[0].data).toEqual({ f_sticky: !before });

    await devService.fault({
      method: 'POST',
      path: '/discussions/:id',
      status: 403,
      envelope: { data: {}, msg: 'You cannot change this discussion' },
    });
    // With an unset mark at the start, the first toggle gives true, this one false, and the
    // refusal brings back true, which is `!before`.
    store.toggleSticky(first.id);
    expect(store.discussions![0].f_sticky).toBe(before);
    await until(() => expect(store.discussions![0].f_sticky).toBe(!before));
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['You cannot change this discussion']));
    pressAlert('Got it');
  });

  it.each([
    ['answered by a page that is not JSON', { status: 200, raw: '<html>Maintenance</html>' }],
    ['dropped', { drop: true }],
  ])('a sticky change %s is put back and told once', async (_, fault) => {
    const store = await loaded();
    const first = store.discussions![0];
    const before = Boolean(first.f_sticky);
    await devService.fault({ method: 'POST', path: '/discussions/:id', ...fault });
    store.toggleSticky(first.id);
    // Exactly one alert, with the store's own text. The mark can be checked right after it,
    // because the failure handler raises the alert and puts the mark back in one synchronous run.
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['Sticky was not saved']));
    expect(store.discussions![0].f_sticky).toBe(before);
    pressAlert('Got it');
  });

  it('a refused sticky change stays when a later toggle changed it since', async () => {
    const store = await loaded();
    const first = store.discussions![0];
    const before = Boolean(first.f_sticky);
    await devService.fault({
      method: 'POST',
      path: '/discussions/:id',
      status: 500,
      envelope: { data: {}, msg: 'Not now' },
      delayMs: 300,
    });
    // Three toggles are needed, not two: the third shows the same value as the refused first, so
    // comparing values alone would undo it. The counter stands at 3 while the refused toggle was
    // 1, so its handler leaves the row alone.
    store.toggleSticky(first.id);
    store.toggleSticky(first.id);
    store.toggleSticky(first.id);
    await until(async () => expect(await sent('POST', `/discussions/${first.id}`)).toHaveLength(3));
    await until(() => expect(openAlerts()).toHaveLength(1));
    // Gives a late put-back time to happen, so that the check below would notice it.
    await vi.advanceTimersByTimeAsync(500);
    // The first post was refused, but the last toggle set the mark that shows.
    expect(store.discussions![0].f_sticky).toBe(!before);
    pressAlert('Got it');
  });

  it('a tap opens the discussion at once, and a second tap within 400 ms opens nothing', async () => {
    const store = new ProjectDomainStore(PROJECT);
    store.onDiscussionClick(5001);
    // A different discussion is tapped, which shows that the pause covers all rows and not just
    // the one opened.
    store.onDiscussionClick(5002);
    expect(current.moves).toEqual(['PUSH DiscussionDetails {"discussionId":5001}']);
    await vi.advanceTimersByTimeAsync(400);
    store.onDiscussionClick(5002);
    expect(current.moves).toHaveLength(2);
  });

  it('a reload mark gives one reload however often the board asks; a failed reload leaves the mark', async () => {
    const store = await loaded();
    await setCache(`discussions_reload_${PROJECT}`, 1);
    // Both calls share one run, and the third finds the mark gone. Each path is therefore asked
    // twice in total: once by `loaded` and once by the reload.
    await Promise.all([store.onFocusDiscussion(), store.onFocusDiscussion()]);
    await store.onFocusDiscussion();
    expect(await sent('GET', '/lists/3')).toHaveLength(2);
    expect(await sent('GET', '/discussions')).toHaveLength(2);
    expect(await keyValueStorage.getItem(`discussions_reload_${PROJECT}`)).toBeNull();
    expect(store.discussionsLoading).toBe(false);

    await setCache(`discussions_reload_${PROJECT}`, 1);
    await devService.fault({ method: 'GET', path: '/discussions', status: 500, envelope: { data: {}, msg: 'Busy' } });
    await refused(store.onFocusDiscussion());
    expect(store.discussionsLoading).toBe(false);
    // Polled, so the test does not depend on the mark being back in storage at the moment the
    // reload rejects.
    await until(async () => expect(await getCache(`discussions_reload_${PROJECT}`)).toBe(1));
  });

  it('without a mark the focus step changes nothing and leaves the loading flag alone', async () => {
    const store = new ProjectDomainStore(PROJECT);
    // Raised by hand, so that a focus step that lowered the flag without a mark would be noticed.
    runInAction(() => store.setDiscussionsLoading(true));
    await store.onFocusDiscussion();
    expect(store.discussionsLoading).toBe(true);
    expect(await sent('GET', /discussions|lists/)).toHaveLength(0);
  });

  it('"REMOVE FILTERS" forgets the filters, loads the first page and clears the loading flag even when it fails', async () => {
    const store = await loaded();
    store.setDiscussionsLoading(true);
    await devService.fault({ method: 'GET', path: '/discussions', status: 500, envelope: { data: {}, msg: 'Busy' } });
    await refused(store.resetDiscussionsFilters());
    expect(store.discussionsLoading).toBe(false);
    // The failed first page leaves the 20 rows from the initial load on show.
    expect(store.discussions).toHaveLength(20);
  });
});
