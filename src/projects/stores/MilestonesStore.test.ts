/*
 * Exercises MilestonesStore end to end: calls on the store go out to a test service, and the tests
 * read back the store's lists, the recorded requests, the cache, the snackbar and the alerts.
 * Changes and deletions show at once but are sent only after an 8-second window, so the tests move
 * the clock by hand to land inside or past it. Tests about paging or sending load milestones 4001
 * onwards from the service, while those about subtasks put a small hand-made tree straight into a
 * new store. The object from setUpTaskStores is shared by the whole file, and the exact request
 * counts rely on each test starting with a fresh state.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { getCache, setCache } from '../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createBackButtonDouble, useBackButton, webBackButton } from '../../platform/backButton';
import { devService } from '../../../test/devService';
import { BaseTasksStore, type TaskRecord } from './BaseTasksStore';
import { MilestonesStore, type MilestoneRecord } from './MilestonesStore';
import { sent, until, setUpTaskStores } from './taskStoresFixture';

const s = setUpTaskStores();

/**
 * Starts with & because it is glued straight onto the offset or the filter text. Requests are
 * compared as raw strings, so the order of these flags matters.
 */
const TAIL = '&f_fiu=1&f_json=1&f_react_app=1&f_with_linked_items=1';
/**
 * The pattern is anchored at both ends, so requests for a single milestone such as
 * /milestones/4002 are not counted as list requests.
 */
const listRequests = async () => (await sent('GET', /^\/milestones$/)).map((r) => r.rawQuery);
const ids = (list: { id: unknown }[]) => list.map((m) => m.id);
/**
 * Reads snackbarInfo when called, so it presses whichever snackbar is showing at that moment; call
 * it only after the change to undo has been made.
 */
const pressUndo = () => s.snackBar.snackbarInfo.onPress();

/** Linked tasks from [id, level] pairs, in the order given. */
function linked(...pairs: [number, number][]): TaskRecord[] {
  // The list is flat and h_level gives the depth: a task's subtree is the run of deeper rows right
  // after it. In [1, 0], [2, 1], [3, 2], [4, 0], task 1 owns 2 and 3, and 4 starts anew.
  return pairs.map(([id, h_level]) => ({ id, h_level, status: 0 }));
}

function storeWith(milestones: MilestoneRecord[]): MilestonesStore {
  const store = new MilestonesStore();
  // Fills the list without a request, so the test decides every id and level.
  runInAction(() => (store.milestones = milestones));
  return store;
}

/** The first loaded milestone with a linked task that has subtasks, and that task's position. */
async function loadedWithTree() {
  const store = s.milestones;
  await store.getItems(0);
  // A level 0 row directly followed by a level 1 row has subtasks. The optional chaining covers
  // the last row, which has no successor. With no match the index is -1 and the next step throws,
  // failing the test at once.
  const index = store.milestones.findIndex((m) =>
    (m.linked_items ?? []).some((t, i, all) => t.h_level === 0 && all[i + 1]?.h_level === 1),
  );
  const tasks = store.milestones[index].linked_items!;
  const at = tasks.findIndex((t, i) => t.h_level === 0 && tasks[i + 1]?.h_level === 1);
  return { store, index, tasks, at };
}

describe('loading milestones', () => {
  it('asks for 5, shows 3, reveals the other 2 without asking, then asks for the next 5', async () => {
    const store = s.milestones;
    await store.getItems(0);
    expect([ids(store.milestones), store.loadableMilestones.length, store.hasMoreData]).toEqual([
      [4001, 4002, 4003],
      2,
      true,
    ]);
    // The two milestones held in loadableMilestones move into the visible list, which is why the
    // request count stays at one.
    await store.getMore(0);
    expect(store.milestones).toHaveLength(5);
    expect(await listRequests()).toHaveLength(1);
    // This pair repeats the pattern for the second page: one request at offset 5, then a reveal of
    // what was held back.
    await store.getMore(0);
    await store.getMore(0);
    expect(ids(store.milestones)).toEqual([4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008, 4009, 4010]);
    expect(store.hasMoreData).toBe(false);
    // With hasMoreData false and nothing held back, a further call must send nothing; the list
    // below still has two entries.
    await store.getMore(0);
    expect(await listRequests()).toEqual([`limit=5&offset=0${TAIL}`, `limit=5&offset=5${TAIL}`]);
  });

  it('puts a project first and the filter text before the fixed tail, so the filter flags come twice', async () => {
    const store = s.milestones;
    runInAction(() => (store.filtersStore.selectedFilters = { ms_status: [1] }));
    await store.getItems(13);
    expect(await listRequests()).toEqual([
      `project_id=13&limit=5&offset=0&f_fiu=1&f_json=1&filter=${encodeURIComponent('{"ms_status":[1]}')}${TAIL}`,
    ]);
    expect(store.milestones.map((m) => [m.project_id, m.status])).toEqual([[13, 1]]);
  });

  it('empties both lists on an empty first page, and keeps them when a load fails', async () => {
    const store = s.milestones;
    await store.getItems(0);
    await devService.fault({ path: '/milestones', status: 500, envelope: { msg: 'Try later', data: {} } });
    const failing = store.getItems(0);
    // The expectation is attached before waiting for the alert, because a rejection arriving with
    // no handler would be reported as unhandled and fail the run.
    const failed = expect(failing).rejects.toMatchObject({ msg: 'Try later' });
    await until(() => expect(openAlerts()).toHaveLength(1));
    pressAlert('Got it');
    await failed;
    // The failure leaves the 3 shown and 2 held milestones alone and sets forceReload, the mark
    // that makes a later focus load again.
    expect([store.milestones.length, store.loadableMilestones.length, store.forceReload]).toEqual([3, 2, true]);
    const empty = { data: { milestones: [], meta: { has_more: false } }, msg: '' };
    await devService.fault({ path: '/milestones', status: 200, envelope: empty });
    await store.getItems(0);
    expect([store.milestones.length, store.loadableMilestones.length, store.hasMoreData]).toEqual([0, 0, false]);
  });

  it('drops a further page asked for while a first page runs, so no milestone goes missing', async () => {
    const store = s.milestones;
    await store.getItems(0);
    await store.getMore(0);
    await devService.fault({ path: '/milestones', delayMs: 50 });
    await devService.fault({ path: '/milestones', delayMs: 400 });
    const reload = store.getItems(0);
    const further = store.getMore(0);
    let settled = false;
    void Promise.all([reload, further]).then(() => (settled = true));
    await until(() => expect(settled).toBe(true));
    // Had the further call been honoured, the 2 held milestones would have been revealed or a page
    // added; 3 shown and 2 held proves it did neither.
    expect([ids(store.milestones), store.loadableMilestones.length]).toEqual([[4001, 4002, 4003], 2]);
  });
});

describe('the sections', () => {
  it("carry the project name, the milestone's own task records as rows, and its own linked tasks", async () => {
    s.projects.updateProjectDomainData('projects', [{ project_id: 11, project_name: 'Mobile app' }] as never);
    const { store, index, tasks } = await loadedWithTree();
    const section = store.milestonesDataSource[index];
    expect(section).toMatchObject({ index, activeIndex: index, project_name: 'Mobile app' });
    expect(ids(section.data)).toEqual(ids(tasks));
    // Identity, not equality: the rows are the very records in linked_items, so a change made to a
    // task through either path shows in the other.
    section.data.forEach((row, i) => expect(row).toBe(store.milestones[index].linked_items![i]));
    expect(section.linked_items).toBe(store.milestones[index].linked_items);
    // A deleted id is filtered out when the section is built. Only that row goes, since the set
    // holds single ids and not subtrees.
    s.deleted.add(tasks[0].id);
    expect(ids(store.milestonesDataSource[index].data)).toEqual(ids(tasks.slice(1)));
    await store.setIsCollapse(section.id);
    expect(store.milestonesDataSource[index].data).toEqual([]);
  });

  it('let a status change from a task row act on the milestone own tasks, reply included', async () => {
    const { store, index, tasks } = await loadedWithTree();
    // Picks an open task with no positive cs_id. A missing cs_id becomes NaN, which is not above
    // 0, so such a task qualifies.
    const task = tasks.find((t) => t.status === 0 && !(Number(t.cs_id) > 0))!;
    const rowOf = () => store.milestonesDataSource[index].data.find((t) => t.id === task.id);
    const board = new BaseTasksStore();
    // The last argument hands the board the milestone's own list, so a store that has loaded
    // nothing itself can still find and change the task.
    board.toggleProgress(2, task.id, null, true, store.milestonesDataSource[index].linked_items);
    expect(rowOf()).toMatchObject({ status: 2, status_title: 'In Progress' });
    await vi.advanceTimersByTimeAsync(8000);
    // Progress 50 is not there at the first check; it comes with the service's reply once the
    // 8-second window has passed.
    await until(() => expect(rowOf()?.progress).toBe(50));
    board.setSelectedTask(task.id, store.milestonesDataSource[index].linked_items);
    // dayjs reads a date-only string as local midnight, whereas new Date would read it as UTC and
    // could give the day before in some time zones.
    board.setStatusCompletedDate(dayjs('2026-03-05').toDate());
    expect(rowOf()).toMatchObject({ status: 1, completed_date: '2026-03-05' });
  });
});

describe('folding', () => {
  it('keeps a folded milestone folded for a store made later; folding all folds the next pages too', async () => {
    const store = s.milestones;
    await store.getItems(0);
    await store.setIsCollapse(4002);
    expect(await getCache('collapsedMilestones')).toEqual([4002]);
    // The new store shares nothing in memory with the first, so the fold on 4002 can only come
    // from the cached ids.
    const later = new MilestonesStore();
    await later.getItems(0);
    expect(later.milestones.map((m) => m.isCollapsed === true)).toEqual([false, true, false]);
    await later.collapseAllMilestones(true);
    // The first call reveals the held milestones and the second fetches a new page, so both ways
    // of adding milestones must respect the fold.
    await later.getMore(0);
    await later.getMore(0);
    expect(later.milestones.every((m) => m.isCollapsed)).toBe(true);
    await later.collapseAllMilestones(false);
    expect(later.milestones.some((m) => m.isCollapsed)).toBe(false);
    expect(await getCache('collapsedMilestones')).toEqual([]);
  });

  // Writes each task as its id, plus c when collapsed and h when hidden. Only an explicit false
  // counts as hidden; an unset f_subtask_visible reads as visible.
  const marks = (store: MilestonesStore) =>
    store.milestones[0].linked_items!.map(
      (t) => `${t.id}${t.collapsed ? 'c' : ''}${t.f_subtask_visible === false ? 'h' : ''}`,
    );
  const tree = () => [{ id: 50, linked_items: linked([1, 0], [2, 1], [3, 2], [4, 0], [5, 0], [6, 1], [7, 0]) }];

  it('of all subtasks marks only the top-level tasks that have subtasks', () => {
    const store = storeWith(tree());
    store.collapseAllSubtasks(true);
    // At level 0 only 1 and 5 have deeper rows after them, so 4 and 7 stay unmarked. The deeper
    // rows 2, 3 and 6 become both collapsed and hidden.
    expect(marks(store)).toEqual(['1c', '2ch', '3ch', '4', '5c', '6ch', '7']);
    store.collapseAllSubtasks(false);
    expect(marks(store)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it('by a double tap folds a subtree and opens nothing; a single tap opens the task after 400 ms', async () => {
    const store = storeWith(tree());
    // Task 2 is toggled before its parent so the later fold of 1 has a nested state to clear: 2
    // ends as 2h, without a c of its own.
    store.toggleCollapseSubtasks(2, 0);
    store.onTaskClick(1, 0);
    // One millisecond short of the 400 ms limit, so the next tap still pairs with the first.
    await vi.advanceTimersByTimeAsync(399);
    store.onTaskClick(1, 0);
    expect(marks(store)).toEqual(['1c', '2h', '3h', '4', '5', '6', '7']);
    // Task 7 has no subtasks: a double tap on it changes no mark, yet it still cancels the
    // opening.
    store.onTaskClick(7, 0);
    store.onTaskClick(7, 0);
    expect(marks(store)).toEqual(['1c', '2h', '3h', '4', '5', '6', '7']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.moves).toEqual([]);
    store.onTaskClick(4, 0);
    await vi.advanceTimersByTimeAsync(399);
    expect(s.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.moves).toEqual(['PUSH TaskDetails {"taskId":4}']);
  });
});

describe('a milestone status change', () => {
  it('shows at once; UNDO puts the status back and sends nothing; the commit sends the status alone', async () => {
    const store = s.milestones;
    await store.getItems(0);
    store.toggleProgress(1, 4002);
    expect(store.milestonesDataSource[1].status).toBe(1);
    await until(() => expect(s.snackBar.snackbarInfo.message).toBe('Milestone status updated'));
    pressUndo();
    expect(store.milestones[1].status).toBe(0);
    // Runs well past the 8-second window, to show that the undone change was dropped and not
    // merely delayed.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent('POST', /^\/milestones\//)).toHaveLength(0);
    store.toggleProgress(2, 4002);
    await vi.advanceTimersByTimeAsync(8000);
    await until(async () => expect(await sent('POST', /^\/milestones\//)).toHaveLength(1));
    expect((await sent('POST', /^\/milestones\//)).map((r) => [r.path, r.data])).toEqual([
      ['/milestones/4002', { status: 2 }],
    ]);
  });

  it('refused, puts the status back', async () => {
    const store = s.milestones;
    await store.getItems(0);
    await devService.fault({ method: 'POST', path: '/milestones/:id', status: 403, envelope: { msg: 'No', data: {} } });
    store.toggleProgress(1, 4002);
    await vi.advanceTimersByTimeAsync(8000);
    await until(() => expect(store.milestones[1].status).toBe(0));
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['No']));
  });

  it('sends a change still waiting for its window instead of dropping it', async () => {
    const { store, index, tasks } = await loadedWithTree();
    const taskId = tasks[0].id;
    const deletion = store.deleteTaskMilestone(taskId, index);
    await vi.advanceTimersByTimeAsync(1000);
    // A second change starts 1 second into the deletion's window. The waiting deletion is sent
    // straight away, so its promise gives 'deleted', and the snackbar now belongs to the newer
    // change.
    store.toggleProgress(1, 4003);
    await expect(deletion).resolves.toBe('deleted');
    expect((await sent('DELETE', /^\/tasks\//)).map((r) => r.path)).toEqual([`/tasks/${taskId}`]);
    expect(s.snackBar.snackbarInfo.message).toBe('Milestone status updated');
  });
});

describe('deleting a milestone', () => {
  it('hides it at once; UNDO brings it back in place and sends nothing', async () => {
    const store = s.milestones;
    await store.getItems(0);
    store.deleteMilestone(4002, 11);
    // activeIndex counts only the milestones still showing, so 4003 moves from 2 to 1 while 4002
    // is hidden and back again after the undo.
    expect(store.milestonesDataSource.map((m) => [m.id, m.activeIndex])).toEqual([
      [4001, 0],
      [4003, 1],
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    pressUndo();
    expect(store.milestonesDataSource.map((m) => [m.id, m.activeIndex])).toEqual([
      [4001, 0],
      [4002, 1],
      [4003, 2],
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent('DELETE', /^\/milestones\//)).toHaveLength(0);
  });

  it('commits when the window runs out: the milestone goes and the recap is asked for afresh', async () => {
    const store = s.milestones;
    await store.getItems(0);
    // Gives the cache a recap to lose; without it the null check at the end would pass even if
    // nothing were cleared.
    await setCache('recap', { sections: {} });
    store.deleteMilestone(4002, 11);
    await vi.advanceTimersByTimeAsync(8000);
    await until(() => expect(ids(store.milestones)).toEqual([4001, 4003]));
    expect((await sent('DELETE', /^\/milestones\//)).map((r) => r.path)).toEqual(['/milestones/4002']);
    expect(await getCache('recap')).toBeNull();
  });

  it('refused, shows the milestone again and tells the user why', async () => {
    const store = s.milestones;
    await store.getItems(0);
    await devService.fault({ method: 'DELETE', path: '/milestones/:id', status: 403, envelope: { msg: 'Not yours' } });
    store.deleteMilestone(4002, 11);
    await vi.advanceTimersByTimeAsync(8000);
    await until(() => expect(ids(store.milestonesDataSource)).toEqual([4001, 4002, 4003]));
    expect(openAlerts().map((a) => a.title)).toEqual(['Not yours']);
    expect(s.deleted.deletedIds.size).toBe(0);
  });
});

describe('deleting a linked task', () => {
  // 1 with 2, whose 3 has 4; then 5 (level 1 under 1); then 6.
  const milestone = () => [{ id: 50, linked_items: linked([1, 0], [2, 1], [3, 2], [4, 3], [5, 1], [6, 0]) }];

  it('takes out its whole subtree and hides every id; UNDO puts them back in order and settles as undone', async () => {
    const store = storeWith(milestone());
    // A copy, so the later comparison does not depend on whether the deletion changes the array in
    // place.
    const before = store.milestones[0].linked_items!.slice();
    const outcome = store.deleteTaskMilestone(2, 0, 11);
    // The subtree of 2 runs through 3 and 4 and stops at 5, which sits at the same level as 2.
    expect(ids(store.milestones[0].linked_items!)).toEqual([1, 5, 6]);
    expect([...s.deleted.deletedIds].sort()).toEqual([2, 3, 4]);
    await vi.advanceTimersByTimeAsync(2000);
    pressUndo();
    await expect(outcome).resolves.toBe('undone');
    expect(store.milestones[0].linked_items).toEqual(before);
    expect(s.deleted.deletedIds.size).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent('DELETE', /^\/tasks\//)).toHaveLength(0);
  });

  it('refused, puts the tasks back, shows the service message and rejects', async () => {
    const store = storeWith(milestone());
    await devService.fault({ method: 'DELETE', path: '/tasks/:id', status: 403, envelope: { msg: 'Not yours' } });
    const outcome = store.deleteTaskMilestone(1, 0, 11);
    expect(ids(store.milestones[0].linked_items!)).toEqual([6]);
    await vi.advanceTimersByTimeAsync(8000);
    await expect(outcome).rejects.toMatchObject({ msg: 'Not yours' });
    expect(ids(store.milestones[0].linked_items!)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([s.deleted.deletedIds.size, openAlerts().map((a) => a.title)]).toEqual([0, ['Not yours']]);
  });
});

describe('the cross-project board', () => {
  it('reloads on focus only when marked, asks before leaving the app while focused, and commits on blur', async () => {
    const button = createBackButtonDouble();
    // The replacement outlives the test unless undone, hence the restore in the finally block even
    // when an expectation fails.
    useBackButton(button);
    try {
      const store = s.milestones;
      await store.onFocus();
      expect(await listRequests()).toHaveLength(0);
      expect(button.press()).toBe(true);
      expect(openAlerts().map((a) => a.message)).toEqual(['Exiting the application?']);
      pressAlert('Cancel');
      await store.setForceReload(true, 11);
      expect(await getCache('milestones_reload_11')).toBe(1);
      await store.onFocus();
      expect(await listRequests()).toHaveLength(1);
      store.toggleProgress(1, 4001);
      // Moves no time but lets pending async steps finish, so the change is waiting in its window
      // when the blur comes.
      await vi.advanceTimersByTimeAsync(0);
      store.onBlur();
      expect(button.press()).toBe(false);
      await until(async () => expect(await sent('POST', /^\/milestones\//)).toHaveLength(1));
    } finally {
      useBackButton(webBackButton);
    }
  });

  it('clears the stored filters and reloads all projects on reset', async () => {
    const store = s.milestones;
    store.filtersStore.onSubstringSelect('Beta');
    store.filtersStore.submit(0);
    expect(store.isFiltersActive).toBe(true);
    await store.resetFilters();
    expect(store.isFiltersActive).toBe(false);
    // A single request without filter text shows that submitting the filter loaded nothing by
    // itself and that the reset did the reload.
    expect(await listRequests()).toEqual([`limit=5&offset=0${TAIL}`]);
  });

  it.each([
    [11, 2],
    [13, 1],
    [12, 0],
  ])('counts the completed milestones of project %s: %s', async (projectId, count) => {
    // No list is loaded first, so the count does not depend on which milestones are showing;
    // project 12 covers the zero case.
    await expect(s.milestones.getCountCompleted(projectId)).resolves.toBe(count);
  });
});
