/*
 * Drives `BaseTasksStore` through its request text, paging, reload mark, sections, folding and
 * look-ups. Tests about loading go through a dev service that answers `/tasks` and `/lists/2`,
 * records what was sent and can be told to fail, delay or replace a reply. Tests about sections
 * and folding mostly skip loading and lay rows and lists straight into the store's fields. The
 * deleted-items and projects stores are shared through the `stores` registry, so fresh ones are
 * put there before each test, ahead of any store that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { BaseTasksStore, type TaskGroup, type TaskRecord } from './BaseTasksStore';
import { ProjectsDomainStore } from './ProjectsDomainStore';
import { DeletedItemsStore } from '../../core/stores/DeletedItemsStore';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { openAlerts, pressAlert } from '../../platform/alert';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';

/**
 * Kept outside the tests so that a test can change the same instance the store under test reads
 * through the registry.
 */
let deleted: DeletedItemsStore;
let projects: ProjectsDomainStore;

/** Rows from [id, level, list id] triples, in the order given. */
function rows(...triples: [number, number, number][]): TaskRecord[] {
  // No `h_parent_id` is set: folding and sections work from the order of the rows, their level and
  // their list id alone.
  return triples.map(([id, h_level, task_group_id]) => ({ id, h_level, task_group_id }));
}

function lists(...ids: number[]): TaskGroup[] {
  return ids.map((id) => ({ id, title: `List ${id}` }));
}

/**
 * Puts a store into a given state without a request. The buffered rows get ids from 900 up in list
 * 1; what counts for the sections is how many there are, because a non-empty buffer means more
 * rows can still come.
 */
function storeWith(tasks: TaskRecord[], groups: TaskGroup[], more = { hasMore: false, loadable: 0 }) {
  const store = new BaseTasksStore();
  runInAction(() => {
    store.currentTasks = tasks;
    store.currentTaskGroups = groups;
    store.currentTasksHasMoreData = more.hasMore;
    store.loadableTasks = rows(
      ...Array.from({ length: more.loadable }, (_, i): [number, number, number] => [900 + i, 0, 1]),
    );
  });
  return store;
}

/**
 * Query values come back as text, so expectations compare with '0' and '50'. Requests answered
 * with a fault are listed too.
 */
const offsets = async () => (await devService.requests({ path: '/tasks' })).map((r) => r.query.offset);

/**
 * A reply envelope with `count` top-level rows in list 201, ids counting up from `firstId`.
 */
const page = (count: number, hasMore: boolean, firstId = 1) => ({
  data: {
    tasks: rows(...Array.from({ length: count }, (_, i): [number, number, number] => [firstId + i, 0, 201])),
    meta: { has_more: hasMore },
  },
  msg: '',
});

describe('the task tree store', () => {
  useDevService();
  beforeEach(async () => {
    // Folded lists and project reload marks are kept in storage, so leftovers from one test would
    // show up in the next.
    await keyValueStorage.clear();
    deleted = new DeletedItemsStore();
    projects = new ProjectsDomainStore();
    Object.assign(stores, { deletedItemsStore: deleted, projectsDomainStore: projects });
    await freshSession();
  });

  describe('the request', () => {
    it.each([
      [0, {}, 'limit=50&offset=0&f_keep_not_matched_tree_tasks=true'],
      [7, {}, 'project_id=7&limit=50&offset=0&f_keep_not_matched_tree_tasks=true'],
      [
        '7',
        { offset: 100, assignee: 102, list: 205 },
        'project_id=7&limit=50&offset=100&assigned_to_id[]=102&list_id[]=205&f_keep_not_matched_tree_tasks=true',
      ],
      ['a&b=1', {}, 'project_id=a%26b%3D1&limit=50&offset=0&f_keep_not_matched_tree_tasks=true'],
    ])('for scope %j with %j is %s', (scope, opts: { offset?: number; assignee?: number; list?: number }, query) => {
      const store = new BaseTasksStore();
      if (opts.offset) store.setCurrentFilter('offset', opts.offset);
      if (opts.assignee) store.setCurrentFilter('assigned_to_id', opts.assignee);
      // The `list_id[]` part comes from the list whose description window is open: showing the
      // window sets `selectedGroupId`, which the query reads.
      if (opts.list) store.showTaskListDescriptionModal(opts.list);
      expect(store.getFilterString(scope)).toBe(query);
      expect(store.getFilterString(scope, true)).toBe('');
    });

    it('sends the filter text last, before the lists order, and the service keeps the tree of every match', async () => {
      const store = new BaseTasksStore();
      // Set directly, without the filter screen; the filters store turns this into the text that
      // `getString` appends to the query.
      runInAction(() => (store.tasksFiltersStore.selectedFilters = { status: [1] }));
      await store.getTasks(11);
      const [sent] = await devService.requests({ path: '/tasks' });
      expect(sent.rawQuery).toBe(
        'project_id=11&limit=50&offset=0&f_keep_not_matched_tree_tasks=true&f_fiu=1&f_json=1' +
          '&filter=%7B%22status%22%3A%5B1%5D%7D&f_respect_lists_order=1',
      );
      // Buffered rows are joined on because a kept parent can be the last revealed row while its
      // matching child is still first in the buffer.
      const shown = [...store.currentTasks, ...store.loadableTasks];
      expect(shown.length).toBeGreaterThan(0);
      for (const [i, task] of shown.entries()) {
        if (task.f_matched) expect(task.status).toBe(1);
        // A row kept only for its tree is an ancestor of the next row.
        else expect(shown[i + 1]?.h_parent_id).toBe(task.id);
      }
    });
  });

  describe('paging', () => {
    it('asks for 50, reveals 15, 15, 15 and 5 without asking, then asks for offset 50', async () => {
      const store = new BaseTasksStore();
      await store.getTasks(11);
      // One page of 50 splits into 15 shown and 35 held back.
      expect([store.currentTasks.length, store.loadableTasks.length, store.hasMoreData]).toEqual([15, 35, true]);
      for (const shown of [30, 45, 50]) {
        // While the buffer has rows, `getMoreTasks` reveals them synchronously and returns
        // undefined, so there is nothing to await. The last step adds just 5, since 45 of the 50
        // are already shown.
        expect(store.getMoreTasks(11)).toBeUndefined();
        expect(store.currentTasks.length).toBe(shown);
      }
      expect(await offsets()).toEqual(['0']);
      await store.getMoreTasks(11);
      // With the buffer empty a second page is fetched: 15 of its rows join the 50 shown, 35
      // refill the buffer, and the offset becomes 0 + 50.
      expect([store.currentTasks.length, store.loadableTasks.length, store.currentFilter.offset]).toEqual([65, 35, 50]);
      expect(await offsets()).toEqual(['0', '50']);
      expect(new Set(store.currentTasks.map((t) => t.id)).size).toBe(65);
    });

    it('keeps the flat tree: every task is followed by its subtree, lists in their order', async () => {
      const store = new BaseTasksStore();
      await store.getTaskGroups(11);
      await store.getTasks(11);
      // Steps that reveal from the buffer return undefined, which `await` accepts; the loop ends
      // once the buffer is empty and the service reports no further page.
      while (store.hasMoreData) await store.getMoreTasks(11);
      const tasks = store.currentTasks;
      expect(tasks).toHaveLength(320);
      expect(Math.max(...tasks.map((t) => Number(t.h_level)))).toBe(4);
      // The chain of ancestors of the current row, indexed by level. For levels 0, 1, 2, 1 the
      // last row cuts the path to length 1, so its parent must be `path[0]`. A level above
      // `path.length` would mean a row whose parent was skipped.
      const path: TaskRecord[] = [];
      for (const task of tasks) {
        const level = Number(task.h_level);
        expect(level).toBeLessThanOrEqual(path.length);
        path.length = level;
        if (level > 0) {
          expect(task.h_parent_id).toBe(path[level - 1].id);
          expect(task.task_group_id).toBe(path[level - 1].task_group_id);
        }
        path.push(task);
      }
      const listOrder = [...new Set(tasks.map((t) => t.task_group_id))];
      // Compared with the start of the list order, so lists without tasks may only follow those
      // that have some.
      expect(listOrder).toEqual(store.currentTaskGroups.map((g) => g.id).slice(0, listOrder.length));
    });

    it('asks for a failed page again instead of skipping it, and settles with the failure', async () => {
      const store = new BaseTasksStore();
      await store.getTasks(11);
      // Empties the buffer in three steps, 35 to 20 to 5 to 0, and stops before a fetch, so the
      // fault below meets the next page request.
      while (store.loadableTasks.length > 0) void store.getMoreTasks(11);
      await devService.fault({ path: '/tasks', status: 500, envelope: { msg: 'Try later', data: {} } });
      // Not awaited yet: the alert has to be seen and answered first.
      const failing = store.getMoreTasks(11);
      await vi.waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['Try later']));
      pressAlert('Got it');
      await expect(failing).rejects.toMatchObject({ msg: 'Try later' });
      // The offset moves only in `applyPage`, so after a failure it is still 0 and the next call
      // works out 0 + 50 again.
      expect([store.currentTasks.length, store.currentFilter.offset, store.hasMoreData]).toEqual([50, 0, true]);
      await store.getMoreTasks(11);
      expect(await offsets()).toEqual(['0', '50', '50']);
      expect(store.currentTasks.length).toBe(65);
    });

    // Each case lists the replies in the order they are served, then the expected rows shown, rows
    // buffered and more-flag. An empty `tasks` array is still a page, so its `has_more` is taken
    // over; a reply with no `tasks` array is turned away before the flag is touched.
    it.each([
      ['a first page of 10 shows all 10', [page(10, false)], [10, 0, false]],
      [
        'a further page that comes back empty keeps the rows and ends paging',
        [page(50, true), page(0, false)],
        [50, 0, false],
      ],
      ['a reply without tasks changes nothing', [page(50, true), { data: {}, msg: '' }], [50, 0, true]],
    ])('%s', async (_, replies, [shown, buffered, more]) => {
      const store = new BaseTasksStore();
      for (const envelope of replies) await devService.fault({ path: '/tasks', status: 200, envelope });
      await store.getTasks(11);
      while (store.loadableTasks.length > 0) void store.getMoreTasks(11);
      if (replies.length > 1) await store.getMoreTasks(11);
      expect([store.currentTasks.length, store.loadableTasks.length, store.hasMoreData]).toEqual([
        shown,
        buffered,
        more,
      ]);
    });

    it('drops a further page asked for before a reload that has since arrived', async () => {
      const store = new BaseTasksStore();
      await store.getTasks(11);
      while (store.loadableTasks.length > 0) void store.getMoreTasks(11);
      // The delay falls on the further page, requested first, so the reload overtakes it. The page
      // was asked for at generation 2; the reload raises that to 3 when it starts and 4 when it
      // arrives, and the mismatch drops the late page.
      await devService.fault({ path: '/tasks', delayMs: 300 });
      const stale = store.getMoreTasks(11);
      await store.getTasks(11);
      // Without this wait the check would run before the late page had its chance to be added.
      await stale;
      expect([store.currentTasks.length, store.loadableTasks.length, store.currentFilter.offset]).toEqual([15, 35, 0]);
    });
  });

  describe('the reload mark', () => {
    it('is lowered when a load starts, so a change during the load raises it for the next one', async () => {
      const store = new BaseTasksStore();
      await store.setForceReload(true);
      await devService.fault({ path: '/tasks', delayMs: 100 });
      const loading = store.getTasks(11);
      // `getTasks` lowers the mark before its first `await`, so this holds as soon as the call
      // returns its promise.
      expect(store.forceReload).toBe(false);
      await store.setForceReload(true);
      await loading;
      expect(store.forceReload).toBe(true);
    });

    it('is raised again when the reload fails', async () => {
      const store = new BaseTasksStore();
      await devService.fault({ path: '/tasks', status: 500, envelope: { msg: 'Down', data: {} } });
      // The mark was down beforehand: a failed first page raises it regardless, while a failed
      // further page only restores one that was up.
      const failing = store.getTasks(0);
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      pressAlert('Got it');
      await expect(failing).rejects.toBeDefined();
      expect(store.forceReload).toBe(true);
    });

    it('is raised again when the reply cannot be read, and the rows stay', async () => {
      const store = new BaseTasksStore();
      await store.getTasks(11);
      const rows = store.currentTasks.slice();
      await devService.fault({ path: '/tasks', status: 200, raw: '<html>proxy</html>' });
      // Resolves instead of rejecting, so the mark is raised by the check on `applyPage`'s result
      // and not by the catch block.
      await store.getTasks(11);
      expect(store.forceReload).toBe(true);
      expect(store.currentTasks).toEqual(rows);
    });

    it('with a project id also marks the project for its workspace, whatever the flag', async () => {
      // False lowers this store's own mark, yet the stored mark for project 11 is still written as
      // 1.
      await new BaseTasksStore().setForceReload(false, 11);
      expect(await getCache('project_reload_11')).toBe(1);
    });
  });

  describe('the sections', () => {
    it('hide empty lists after the last loaded row while more can come', () => {
      const store = storeWith(rows([1, 0, 1], [2, 1, 1]), lists(1, 2, 3), { hasMore: true, loadable: 0 });
      // List 1 takes both rows, leaving 0 remaining, so lists 2 and 3 might still receive tasks
      // and are held back until the flag goes down.
      expect(store.currentTasksDataSource.map((s) => s.id)).toEqual([1]);
      runInAction(() => (store.currentTasksHasMoreData = false));
      expect(store.currentTasksDataSource.map((s) => [s.id, s.index, s.activeIndex, s.data.length])).toEqual([
        [1, 0, 0, 2],
        [2, 1, 1, 0],
        [3, 2, 2, 0],
      ]);
    });

    it('show an empty list that lies before the last loaded row, numbering only the sections shown', () => {
      const store = storeWith(rows([1, 0, 1], [5, 0, 3], [6, 0, 3]), lists(1, 2, 3, 4), {
        hasMore: false,
        loadable: 3,
      });
      // Of three rows, list 1 leaves two remaining, so the empty list 2 must lie before loaded
      // rows and is shown. After list 3 none remain, and the three buffered rows keep list 4
      // hidden.
      expect(store.currentTasksDataSource.map((s) => [s.id, s.activeIndex, s.data.map((r) => r.id)])).toEqual([
        [1, 0, [1]],
        [2, 1, []],
        [3, 2, [5, 6]],
      ]);
    });

    it('give a folded list no rows but count them, and leave out deleted lists and rows', () => {
      const store = storeWith(rows([1, 0, 101], [2, 0, 102], [3, 0, 102], [4, 0, 103]), lists(101, 102, 103), {
        hasMore: true,
        loadable: 0,
      });
      // The record is replaced, not edited: the array is observed shallowly, so a change inside a
      // record would go unnoticed.
      runInAction(() => (store.currentTaskGroups[0] = { ...store.currentTaskGroups[0], isCollapsed: true }));
      // Added as text while the row's id is a number; the deleted ids are looked up as numbers.
      deleted.add('3');
      expect(store.currentTasksDataSource.map((s) => [s.id, s.data.map((r) => r.id)])).toEqual([
        [101, []],
        [102, [2]],
        [103, [4]],
      ]);
      deleted.add(102);
      // The deleted list 102 keeps its header here because rows are still remaining after it, but
      // its row 2 is no longer drawn.
      expect(store.currentTasksDataSource.map((s) => [s.id, s.data.map((r) => r.id)])).toEqual([
        [101, []],
        [102, []],
        [103, [4]],
      ]);
    });

    it('hand out an unchanged list again, so that folding one list redraws that list alone', () => {
      const store = storeWith(rows([1, 0, 1], [2, 0, 2], [3, 0, 3]), lists(1, 2, 3));
      const before = store.currentTasksDataSource;
      // The fold happens before the call returns; the promise covers just the write to storage.
      // Replacing list 2's record gives it a new section, while lists 1 and 3 keep the records
      // their drawn sections are filed under.
      void store.setIsCollapse(2);
      const after = store.currentTasksDataSource;
      expect(after.map((s, i) => s === before[i])).toEqual([true, false, true]);
      void store.collapseAllTaskList(true);
      // The list folded already stays as it was.
      expect(store.currentTasksDataSource.map((s, i) => s === after[i])).toEqual([false, true, false]);
    });

    it('match rows to lists by id whether sent as number or text', () => {
      const store = storeWith([{ id: 1, h_level: 0, task_group_id: '1' }], lists(1));
      expect(store.currentTasksDataSource[0].data.map((r) => r.id)).toEqual([1]);
    });
  });

  describe('folding subtasks', () => {
    // Task 1 holds 2 (which holds 3) and 4; task 6 holds 7; tasks 5 and 8 have no subtasks. A
    // function, so each test gets its own rows.
    const tree = () => rows([1, 0, 1], [2, 1, 1], [3, 2, 1], [4, 1, 1], [5, 0, 1], [6, 0, 1], [7, 1, 1], [8, 0, 1]);
    // Writes each row as its id, with "c" when folded and "h" when hidden. A missing
    // `f_subtask_visible` counts as visible, hence the comparison with false.
    const marks = (store: BaseTasksStore) =>
      store.currentTasks.map((t) => `${t.id}${t.collapsed ? 'c' : ''}${t.f_subtask_visible === false ? 'h' : ''}`);

    it('folds a whole subtree, and opening shows it all again, folds inside it included', () => {
      const store = storeWith(tree(), lists(1));
      store.toggleCollapseSubtasks(2);
      expect(marks(store)).toEqual(['1', '2c', '3h', '4', '5', '6', '7', '8']);
      store.toggleCollapseSubtasks('1');
      // Row 2 loses its own fold mark when its parent is folded, which is why opening task 1
      // brings row 3 back as well.
      expect(marks(store)).toEqual(['1c', '2h', '3h', '4h', '5', '6', '7', '8']);
      store.toggleCollapseSubtasks(1);
      expect(marks(store)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    });

    it('does nothing for a task without subtasks', () => {
      const store = storeWith(tree(), lists(1));
      const before = store.currentTasks;
      // Task 5 is followed by a row of its own level and task 8 by no row, the two ways a task can
      // lack a subtree.
      store.toggleCollapseSubtasks(5);
      store.toggleCollapseSubtasks(8);
      expect(store.currentTasks).toBe(before);
    });

    it('folds all: top-level rows with subtasks are marked, the last top-level row without keeps its mark', () => {
      const store = storeWith(tree(), lists(1));
      store.collapseAllSubtasks(true);
      // Rows below the top level get both marks even without subtasks, as row 4 does; a top-level
      // row is marked only when the next row is deeper.
      expect(marks(store)).toEqual(['1c', '2ch', '3ch', '4ch', '5', '6c', '7ch', '8']);
      store.collapseAllSubtasks(false);
      expect(marks(store)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    });

    it('keeps rows revealed and loaded later folded while all are folded', async () => {
      const store = new BaseTasksStore();
      // Called on an empty store, it just leaves the switch on; taking in a page and revealing
      // buffered rows each apply the folding again.
      store.collapseAllSubtasks(true);
      await store.getTasks(11);
      void store.getMoreTasks(11);
      const deeper = store.currentTasks.filter((t) => Number(t.h_level) > 0);
      expect(deeper.length).toBeGreaterThan(0);
      expect(deeper.every((t) => t.collapsed === true && t.f_subtask_visible === false)).toBe(true);
    });
  });

  describe('folding lists', () => {
    it('stores the folded lists, and a board reading them back gets the last writer set', async () => {
      const project = storeWith([], lists(1, 2, 3));
      await project.setIsCollapse(2);
      expect(await getCache('collapsedTaskGroups')).toEqual([2]);
      // This store never read the stored [2], so its write replaces that set with its own two
      // lists.
      const all = storeWith([], lists(7, 8));
      await all.collapseAllTaskList(true);
      expect(all.currentTaskGroups.map((g) => g.isCollapsed)).toEqual([true, true]);
      const reopened = new BaseTasksStore();
      await reopened.getCollapsedTaskGroups();
      expect([...reopened.collapsedTaskGroups]).toEqual([7, 8]);
      // The first store still has its own set holding 2. Opening that list empties the set, and
      // the write replaces the stored [7, 8] with nothing.
      await project.setIsCollapse(2);
      expect(project.currentTaskGroups.map((g) => g.isCollapsed)).toEqual([undefined, false, undefined]);
      expect(await getCache('collapsedTaskGroups')).toEqual([]);
    });

    it('loads a project lists by order with project and group names (exact id) and their folds', async () => {
      await setCache('collapsedTaskGroups', [3]);
      // List 2 carries its project id as text, so it finds no project and its names stay empty.
      const out = [3, 1, 2].map((id) => ({ id, title: `L${id}`, order: id, project_id: id === 2 ? '11' : 11 }));
      projects.updateProjectDomainData('projects', [
        { project_id: 11, project_name: 'Mobile app', group_name: 'Product' },
      ]);
      const store = new BaseTasksStore();
      // Must come before the lists are loaded: folds are laid on the lists as they arrive, from
      // the set restored here.
      await store.getCollapsedTaskGroups();
      await devService.fault({ path: '/lists/2', status: 200, envelope: { data: { lists: out }, msg: '' }, times: 2 });
      await store.getTaskGroups(11);
      expect(store.currentTaskGroups.map((g) => [g.id, g.project_name, g.group_name, g.isCollapsed])).toEqual([
        [1, 'Mobile app', 'Product', false],
        [2, '', '', false],
        [3, 'Mobile app', 'Product', true],
      ]);
      await store.getTaskGroups(0);
      // For all projects the lists stay in the order the service sent them; only the project's own
      // load above sorted them.
      expect(store.currentTaskGroups.map((g) => g.id)).toEqual([3, 1, 2]);
      const sent = await devService.requests({ path: '/lists/2' });
      expect(sent.map((r) => r.rawQuery)).toEqual(['project_id=11', '']);
    });
  });

  describe('look-ups', () => {
    it('finds a custom status by id as number or text, the later template winning', () => {
      const store = new BaseTasksStore();
      store.setCSTemplates([
        { id: 1, statuses: [{ id: 31, title: 'Backlog', color: '999999', type: 0 }] },
        { id: 2, statuses: [{ id: '31', title: 'Queued', color: '333333', type: 0 }] },
      ]);
      expect(store.getCustomStatus(31)?.title).toBe('Queued');
      expect(store.getCustomStatus('99')).toBeUndefined();
    });

    it('copies rows and lists by exact id, from the other row list while one is set', () => {
      const store = storeWith(rows([1, 0, 1]), lists(1));
      expect(store.getTaskById('1')).toBeUndefined();
      const copy = store.getTaskById(1)!;
      copy.title = 'changed';
      expect(store.currentTasks[0].title).toBeUndefined();
      // While this other list is set the look-up does not fall back to the task tree, so task 1 is
      // no longer found.
      store.setSelectedTask(5, rows([5, 0, 1]));
      expect([store.getTaskById(5)?.id, store.getTaskById(1)]).toEqual([5, undefined]);
      // An unknown list gives an empty object, where an unknown task gives undefined.
      expect([store.getTaskGroup(1).title, store.getTaskGroup('1')]).toEqual(['List 1', {}]);
    });
  });
});
