/*
 * Checks how BaseTasksStore edits tasks: status changes, creation, and deletion of tasks and whole
 * lists. A status change or task deletion shows in the rows at once, while its request waits for
 * the snackbar's UNDO window. The tests therefore move the clock by hand, either pressing UNDO
 * within the window or letting it run out. They then compare the rows with the requests the dev
 * service received. Faults registered on that service before the request goes out produce the
 * refusals and odd replies.
 */
import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { getCache, setCache } from '../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../platform/alert';
import { devService } from '../../../test/devService';
import { BaseTasksStore, type TaskRecord } from './BaseTasksStore';
import { sent, until, setUpTaskStores } from './taskStoresFixture';

/**
 * The fixture's stores are shared by all tests here. Assertions count requests and alerts from
 * zero, so each test has to start with none of either.
 */
const s = setUpTaskStores();

/** Rows from [id, level, order, parent id] in list 201 of project 11, in the order given. */
function tree(...rows: [number, number, number, number][]): TaskRecord[] {
  // For example, [2, 1, 100, 1] is task 2 at level 1 beneath task 1. Order counts among siblings
  // only, so 100 may recur on every level; the sequence on screen is that of the array.
  return rows.map(([id, h_level, order, h_parent_id]) => ({
    id,
    h_level,
    order,
    h_parent_id,
    task_group_id: 201,
    project_id: 11,
    status: 0,
  }));
}

/**
 * Bypasses the service: the rows are placed directly and no task lists are loaded, so
 * currentTaskGroups stays empty. The assignment sits in an action because the store's state is
 * observable.
 */
function storeWith(rows: TaskRecord[]): BaseTasksStore {
  const store = new BaseTasksStore();
  runInAction(() => (store.currentTasks = rows));
  return store;
}

/** Project 11's tasks, all of them revealed. */
async function projectStore(): Promise<BaseTasksStore> {
  const store = new BaseTasksStore();
  await store.getTasks(11);
  // The calls are not awaited, so the loop ends only because getMoreTasks shrinks loadableTasks
  // before it returns. If that became asynchronous, this would spin forever.
  while (store.loadableTasks.length > 0) void store.getMoreTasks(11);
  return store;
}

/**
 * The pattern is anchored at both ends, so asking for task 1 does not also count posts to task 12.
 */
const posts = (id: unknown) => sent('POST', new RegExp(`^/tasks/${String(id)}$`));
/**
 * Calls the handler of whichever snackbar is current, so the edit's own snackbar must be up first.
 */
const pressUndo = () => s.snackBar.snackbarInfo.onPress();

describe('status changes', () => {
  it('show at once, and UNDO puts back the very row and sends nothing', async () => {
    const store = await projectStore();
    // Picks an open task without a custom status. A missing cs_id passes too: Number(undefined) is
    // NaN, and NaN > 0 is false.
    const index = store.currentTasks.findIndex((t) => t.status === 0 && !(Number(t.cs_id) > 0));
    // The object itself is kept, so the later toBe proves that UNDO restores this very row and not
    // an equal copy.
    const before = store.currentTasks[index];
    store.toggleProgress(2, before.id);
    expect(store.currentTasks[index]).toMatchObject({ id: before.id, status: 2, status_title: 'In Progress' });
    // The row changes synchronously but the snackbar appears later, so this has to wait.
    await until(() => expect(s.snackBar.showSnackbar).toBe(true));
    expect(s.snackBar.snackbarInfo).toMatchObject({ message: 'Task status updated', buttonText: 'UNDO' });
    await vi.advanceTimersByTimeAsync(3000);
    pressUndo();
    expect(store.currentTasks[index]).toBe(before);
    // Goes well beyond the window, so a send that UNDO had only delayed would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await posts(before.id)).toHaveLength(0);
  });

  it('do nothing for a task that is not in the list', async () => {
    const store = await projectStore();
    // A copy is needed: if the store changed its array in place, comparing it with itself would
    // prove nothing.
    const rows = store.currentTasks.slice();
    store.toggleProgress(1, 999_999, new Date());
    expect(store.currentTasks).toEqual(rows);
    // A null timeout shows that no UNDO window was opened for the unknown id.
    expect(s.snackBar.snackbarTimeout).toBeNull();
    await vi.advanceTimersByTimeAsync(9000);
    expect(await sent('POST', /^\/tasks\//)).toHaveLength(0);
  });

  // Each case gives a label, the status, an optional completion day and the exact fields expected
  // in the body beside the id.
  it.each([
    ['In Progress', 2, undefined, { status: 2 }],
    ['Completed on a day', 1, '2026-03-05', { status: 1, completed_date: '2026-03-05' }],
  ])('send %s once when the window runs out, and the reply replaces the row', async (_, status, day, body) => {
    const store = await projectStore();
    const task = store.currentTasks.find((t) => t.status === 0 && !(Number(t.cs_id) > 0))!;
    store.toggleProgress(status, task.id, day ? dayjs(day).toDate() : undefined);
    await vi.advanceTimersByTimeAsync(8000);
    await until(async () => expect(await posts(task.id)).toHaveLength(1));
    const [request] = await posts(task.id);
    expect(request.data).toEqual({ id: task.id, ...body });
    expect(request.rawQuery).toBe('');
    // The row has its new status since the toggle, so status cannot tell when the reply is in. A
    // changed progress can, as it arrives with the service's row.
    await until(() => expect(store.currentTasks.find((t) => t.id === task.id)?.progress).not.toBe(task.progress));
    const row = store.currentTasks.find((t) => t.id === task.id)!;
    // Months count from zero in Date.UTC, so (2026, 2, 5) is 5 March, or 1772668800 in seconds. A
    // task merely in progress has an empty string instead.
    expect(row).toMatchObject({ status, completed_ts: status === 1 ? Date.UTC(2026, 2, 5) / 1000 : '' });
    // Triggers the window's end again after it has already run out; the count of one below proves
    // the change is not sent twice.
    await s.snackBar.forceTimeoutAction();
    await vi.advanceTimersByTimeAsync(9000);
    expect(await posts(task.id)).toHaveLength(1);
  });

  it('keep the fold of a folded task when the reply replaces its row', async () => {
    const store = await projectStore();
    // Looks for an open task whose next row is deeper, which makes that row its first child. At
    // the last row there is no next one, and the comparison with NaN is false.
    const index = store.currentTasks.findIndex(
      (t, i) =>
        t.status === 0 && !(Number(t.cs_id) > 0) && Number(store.currentTasks[i + 1]?.h_level) > Number(t.h_level),
    );
    const task = store.currentTasks[index];
    store.toggleCollapseSubtasks(task.id);
    store.toggleProgress(2, task.id);
    await vi.advanceTimersByTimeAsync(8000);
    await until(async () => expect(await posts(task.id)).toHaveLength(1));
    await until(() => expect(store.currentTasks[index].progress).not.toBe(task.progress));
    expect(store.currentTasks[index]).toMatchObject({ id: task.id, status: 2, collapsed: true });
    // The child must stay hidden as well: a kept collapsed flag over a visible child would leave
    // the fold inconsistent.
    expect(store.currentTasks[index + 1].f_subtask_visible).toBe(false);
  });

  describe('that do not reach the service', () => {
    // A refusal with the service's message is shown by the client; the store tells of every other failure.
    it.each([
      [
        'refused with a message',
        { status: 500, envelope: { data: {}, msg: 'Tasks are read-only now' } },
        'Tasks are read-only now',
      ],
      [
        'answered with a page that is not JSON',
        { status: 502, raw: '<html>Bad gateway</html>' },
        'The task status was not saved',
      ],
      ['cut off', { drop: true }, 'The task status was not saved'],
    ])('when %s are put back with one message', async (_, fault, title) => {
      const store = await projectStore();
      const index = store.currentTasks.findIndex((t) => t.status === 0 && !(Number(t.cs_id) > 0));
      const before = store.currentTasks[index];
      // Registered after the store has loaded and before the window runs out, so it hits only the
      // status request.
      await devService.fault({ method: 'POST', path: '/tasks/:id', ...fault });
      store.toggleProgress(1, before.id, new Date());
      await vi.advanceTimersByTimeAsync(8000);
      await until(() => expect(openAlerts().map((a) => a.title)).toEqual([title]));
      expect(store.currentTasks[index]).toEqual(before);
      // Leaves time for a second alert, which would appear if both the client and the store
      // reported the same failure.
      await vi.advanceTimersByTimeAsync(1000);
      expect(openAlerts()).toHaveLength(1);
    });
  });

  it('completed through the date picker mark every store that shows the task for reload', async () => {
    const store = await projectStore();
    const task = store.currentTasks.find((t) => t.status !== 1 && !(Number(t.cs_id) > 0))!;
    // No custom status is chosen here, so the date confirmed below completes the task with plain
    // status 1.
    store.setSelectedTask(task.id);
    store.showDatePicker();
    store.setStatusCompletedDate(dayjs('2026-03-05').toDate());
    // The picker closes and the selection is cleared at once, without waiting for the request.
    expect([store.visibleDatePicker, store.selectedTaskId, store.selectedCsId]).toEqual([false, null, null]);
    expect(store.currentTasks.find((t) => t.id === task.id)).toMatchObject({ status: 1, completed_date: '2026-03-05' });
    // Nothing is marked while UNDO is still possible; the marks follow only after the change has
    // been sent.
    expect(s.recap.reloadRequired).toBe(false);
    // Moving the clock by 0 ms lets pending promises run, so the window is open before the next
    // line ends it early.
    await vi.advanceTimersByTimeAsync(0);
    await s.snackBar.forceTimeoutAction();
    expect([
      s.projects.recentProjectsReloadRequired,
      s.recap.reloadRequired,
      s.recap.globalSearchReloadRequired,
      s.calendar.reloadRequired,
      s.tasks.forceReload,
      s.milestones.forceReload,
    ]).toEqual([true, true, true, true, true, true]);
    // Besides the flags in memory, marks keyed by project id are written to the storage cache.
    expect([await getCache('project_reload_11'), await getCache('milestones_reload_11')]).toEqual([1, 1]);
  });

  it('send the day of a custom status of the completed kind as the task details do', async () => {
    const store = await projectStore();
    // Needs a custom status other than 33, so that choosing 33 is a real change.
    const task = store.currentTasks.find((t) => Number(t.cs_id) > 0 && t.cs_id !== 33)!;
    store.setSelectedTask(task.id, store.currentTasks);
    store.setSelectedCsId(33);
    store.setStatusCompletedDate(dayjs('2026-03-05').toDate());
    // Until the reply comes, the row carries the custom id in both fields. The service's row then
    // has status 1 and keeps 33 only in cs_id, as checked at the end.
    expect(store.currentTasks.find((t) => t.id === task.id)).toMatchObject({ status: 33, cs_id: 33 });
    await vi.advanceTimersByTimeAsync(0);
    await s.snackBar.forceTimeoutAction();
    const [request] = await posts(task.id);
    // A custom status sends the day as completed_ts, a string of local midnight in seconds, where
    // the plain completed status sends completed_date.
    expect(request.data).toEqual({ id: task.id, status: 33, completed_ts: String(dayjs('2026-03-05').unix()) });
    expect(store.currentTasks.find((t) => t.id === task.id)).toMatchObject({
      cs_id: 33,
      status: 1,
      status_title: 'Shipped',
      completed_ts: dayjs('2026-03-05').unix(),
    });
  });

  // The last column is the number of alerts expected: a refusal is told to the user, while a reply
  // without a task restores the row silently.
  it.each([
    ['refused', { status: 400, envelope: { msg: 'Task is locked', data: { errors: { status: 'Try later.' } } } }, 1],
    ['answered without a task', { status: 200, envelope: { msg: '', data: {} } }, 0],
  ])('put the row back when the change is %s', async (_, reply, alerts) => {
    const store = await projectStore();
    const index = store.currentTasks.findIndex((t) => t.status === 0);
    const before = store.currentTasks[index];
    await devService.fault({ method: 'POST', path: '/tasks/:id', ...reply });
    store.toggleProgress(2, before.id);
    await vi.advanceTimersByTimeAsync(8000);
    await until(() => expect(store.currentTasks[index]).toBe(before));
    await vi.advanceTimersByTimeAsync(200);
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual(alerts ? [['Task is locked', 'Try later.']] : []);
    // A change that failed must not make other screens reload.
    expect(s.recap.reloadRequired).toBe(false);
  });

  it('without undo send a change still waiting for its window first, and each only once', async () => {
    const store = await projectStore();
    const [a, b] = store.currentTasks.filter((t) => t.status === 0);
    store.toggleProgress(2, a.id);
    // One second is still inside the first task's window, so its change is pending when the second
    // arrives.
    await vi.advanceTimersByTimeAsync(1000);
    // The last argument turns UNDO off, so this change goes out without a window and pushes the
    // waiting one ahead of it.
    store.toggleProgress(2, b.id, null, false);
    await until(async () => expect(await sent('POST', /^\/tasks\/\d+$/)).toHaveLength(2));
    expect((await sent('POST', /^\/tasks\/\d+$/)).map((r) => r.path)).toEqual([`/tasks/${a.id}`, `/tasks/${b.id}`]);
    // By now the first task's original window would have ended; the count stays at two because its
    // early send used it up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent('POST', /^\/tasks\/\d+$/)).toHaveLength(2);
  });

  it('act on the list chosen with the task, and a cancelled date picker forgets that list', () => {
    // The store's own list holds only task 1 and the linked list only task 7, so each toggle shows
    // which list was used.
    const store = storeWith(tree([1, 0, 100, 0]));
    // A list of another store, as a milestone hands in its linked tasks.
    const linked = observable.array(tree([7, 0, 100, 0]), { deep: false });
    store.setSelectedTask(7, linked);
    store.toggleProgress(2, 7);
    expect([linked[0].status, store.currentTasks[0].status]).toEqual([2, 0]);
    store.setSelectedTask(7, linked);
    store.showDatePicker();
    store.hideDatePicker();
    // Task 1 is not in the linked list. Had the cancelled picker kept that list, this toggle would
    // find no row and change nothing.
    store.toggleProgress(2, 1);
    expect(store.currentTasks[0].status).toBe(2);
  });
});

describe('creating a task', () => {
  // A (1) with A1 (2) and its A1a (3), then B (4) and C (5), all in list 201.
  const rows = () => tree([1, 0, 100, 0], [2, 1, 100, 1], [3, 2, 100, 2], [4, 0, 200, 0], [5, 0, 300, 0]);

  // The columns are mode, selected task, expected order_data and the new row's index. Neighbours
  // are siblings: below task 1 the orders are 100 and 200, from tasks 1 and 4, yet the row lands
  // at index 3, behind subtasks 2 and 3.
  it.each([
    ['above the first task', 'add_above', 1, { prev_order: null, next_order: 100 }, 0],
    ['above a later task', 'add_above', 4, { prev_order: 100, next_order: 200 }, 3],
    ['below a task, after its whole subtree', 'add_below', 1, { prev_order: 100, next_order: 200 }, 3],
    ['below the last task', 'add_below', 5, { prev_order: 300, next_order: null }, 5],
  ] as const)('%s sends the neighbours orders and places the row there', async (_, mode, selected, orderData, at) => {
    const store = storeWith(rows());
    store.setSelectedTask(selected);
    const reply = await store.onEditTask({ title: 'New one', project_id: 11, task_group_id: 201 }, mode, false);
    const [request] = await sent('POST', /^\/tasks$/);
    expect((request.data as { order_data: unknown }).order_data).toEqual(orderData);
    const created = reply.tasks![0];
    expect(store.currentTasks[at].id).toBe(created.id);
    const { prev_order, next_order } = orderData;
    // A null neighbour means the list's edge, so there is no bound to check on that side.
    if (prev_order !== null) expect(created.order).toBeGreaterThan(prev_order);
    if (next_order !== null) expect(created.order).toBeLessThan(next_order);
    expect(store.selectedTaskId).toBeNull();
  });

  // The numbers are the parent id and the expected index. Parent 1 is followed by rows 2 and 3,
  // which gives 3; parent 4 sits at index 3, which gives 4; 77 matches no row, which gives 0.
  it.each([
    ['whose subtasks have subtasks goes after the whole subtree', 1, 3],
    ['without children goes right after its parent', 4, 4],
    ['whose parent is not loaded goes first', 77, 0],
  ])('a subtask of a task %s', async (_, parent, at) => {
    const store = storeWith(rows());
    const made = { id: 9001, title: 'Sub', h_level: 1, h_parent_id: parent, task_group_id: 201, project_id: 11 };
    // A fault with status 200 serves as a prepared success, which allows a parent the list does
    // not hold.
    await devService.fault({ method: 'POST', path: '/tasks', status: 200, envelope: { data: { tasks: [made] } } });
    await store.onEditTask({ title: 'Sub', project_id: 11, task_group_id: 201, item_parent_id: parent }, 'add');
    expect(store.currentTasks.map((t) => t.id).indexOf(9001)).toBe(at);
  });

  it('sends the form as the service expects, names the creator and adds a list it did not know', async () => {
    const store = storeWith(rows());
    // The form holds a timestamp with a time of day, while the request carries only the calendar
    // day.
    const due = dayjs('2026-04-02 15:00').unix();
    await store.onEditTask(
      { title: 'Plan the launch', project_id: 11, task_group_name: 'Launch checklist', due_ts: due, description: '' },
      'add',
      true,
    );
    const [request] = await sent('POST', /^\/tasks$/);
    expect(request.data).toEqual({
      title: 'Plan the launch',
      task_group_name: 'Launch checklist',
      due_date: '2026-04-02',
      assigned_to_id: '0',
      priority: 0,
      status: 0,
      description: '',
      item_parent_id: null,
      project_id: 11,
    });
    const created = store.currentTasks[store.currentTasks.length - 1];
    expect(created.assigned_to_fullname).toBe('');
    // The date is the day of the run, so only its shape is matched.
    expect(created.created_by_fullname).toMatch(/^Dana Demo on [A-Z][a-z]{2} \d{2}, \d{4}$/);
    // The form gave only a name, so the id of the new list has to come from the created task.
    expect(store.currentTaskGroups).toEqual([
      { id: created.task_group_id, name: 'Launch checklist', project_id: 11, isCollapsed: false },
    ]);
    // Creating leaves the last flag, s.tasks.forceReload, unset, unlike a completed status change,
    // which sets it.
    expect([s.recap.reloadRequired, s.calendar.reloadRequired, s.milestones.forceReload, s.tasks.forceReload]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['refused', { status: 400, envelope: { msg: 'Task was not created', data: { errors: { title: 'Too long.' } } } }],
    ['answered without a task', { status: 200, envelope: { msg: '', data: { tasks: [] } } }],
  ])('inserts nothing and marks nothing when %s', async (_, reply) => {
    const store = storeWith(rows());
    await devService.fault({ method: 'POST', path: '/tasks', ...reply });
    // Not awaited yet: when refused, the promise settles only after the alert is dismissed, so
    // awaiting here would hang.
    const creating = store.onEditTask({ title: 'New one', project_id: 11, task_group_id: 201 }, 'add');
    // The rejection is given a handler right away, so it cannot surface as unhandled while the
    // alert is being dealt with.
    const failed = expect(creating).rejects.toBeDefined();
    // Both cases must come to 1: a refusal shows one alert and adds 0, a reply without a task
    // shows none and adds 1.
    await until(() => expect(openAlerts().length + (reply.status === 200 ? 1 : 0)).toBe(1));
    if (reply.status !== 200) pressAlert('Got it');
    await failed;
    expect(store.currentTasks.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    expect([s.recap.reloadRequired, s.milestones.forceReload]).toEqual([false, false]);
  });
});

describe('deleting a task', () => {
  // A (1): A1 (2) with A1a (3) and its A1a1 (6), then A2 (7); then B (4).
  const rows = () =>
    tree([1, 0, 100, 0], [2, 1, 100, 1], [3, 2, 100, 2], [6, 3, 100, 3], [7, 1, 200, 1], [4, 0, 200, 0]);

  it('takes out its whole subtree and hides every id; UNDO puts them back and sends nothing', async () => {
    const before = rows();
    const store = storeWith(before);
    // The promise stays open until the window is decided, and then tells which way it went.
    const outcome = store.deleteTask(2);
    expect(store.currentTasks.map((t) => t.id)).toEqual([1, 7, 4]);
    // Tasks 3 and 6 are hidden along with 2, so other screens drop the descendants as well. Task 7
    // is a sibling of 2 and stays.
    expect([...s.deleted.deletedIds].sort()).toEqual([2, 3, 6]);
    await vi.advanceTimersByTimeAsync(3000);
    pressUndo();
    await expect(outcome).resolves.toBe('undone');
    expect(store.currentTasks).toEqual(before);
    expect(store.currentTasks[1]).toBe(before[1]);
    expect(s.deleted.deletedIds.size).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent('DELETE', /^\/tasks\//)).toHaveLength(0);
  });

  it('sends the deletion once when the window runs out; the service drops the subtree', async () => {
    const store = await projectStore();
    // Takes a top-level task with at least one subtask, so that there is a subtree to lose.
    const index = store.currentTasks.findIndex((t, i) => t.h_level === 0 && store.currentTasks[i + 1]?.h_level === 1);
    const top = store.currentTasks[index];
    // Planted so that the null read further down proves the deletion cleared the cached recap.
    await setCache('recap', { sections: {} });
    const outcome = store.deleteTask(top.id);
    await vi.advanceTimersByTimeAsync(8000);
    await expect(outcome).resolves.toBe('deleted');
    expect((await sent('DELETE', /^\/tasks\//)).map((r) => r.path)).toEqual([`/tasks/${top.id}`]);
    expect(await getCache('recap')).toBeNull();
    // A fresh store asks the service again. Only the top task's deletion was sent, so missing
    // descendants, found by h_top_id, show that the service removed them itself.
    const reloaded = await projectStore();
    expect(reloaded.currentTasks.some((t) => t.id === top.id || t.h_top_id === top.id)).toBe(false);
  });

  it('refused, puts the rows back, shows them again and tells the user why', async () => {
    const before = rows();
    const store = storeWith(before);
    await devService.fault({
      method: 'DELETE',
      path: '/tasks/:id',
      status: 403,
      envelope: { msg: 'Not yours', data: {} },
    });
    const outcome = store.deleteTask(1);
    // Everything except task 4 lies beneath task 1, so it alone remains until the refusal puts the
    // rest back.
    expect(store.currentTasks.map((t) => t.id)).toEqual([4]);
    await vi.advanceTimersByTimeAsync(8000);
    await expect(outcome).rejects.toMatchObject({ msg: 'Not yours' });
    expect(store.currentTasks).toEqual(before);
    expect(s.deleted.deletedIds.size).toBe(0);
    expect(openAlerts().map((a) => a.title)).toEqual(['Not yours']);
  });
});

describe('deleting a task list', () => {
  it('removes its section once the service accepts, and keeps it when refused', async () => {
    const store = new BaseTasksStore();
    await store.getTaskGroups(11);
    const [first, second] = store.currentTaskGroups;
    // There is no UNDO window here: the request goes out directly and the section leaves only
    // after the reply.
    await store.deleteTaskList(first.id);
    expect(store.currentTaskGroups.map((g) => g.id)).not.toContain(first.id);
    // Deleted ids are kept per kind, so a task that happens to share the list's number is not
    // hidden.
    expect([s.deleted.isDeletedItem(first.id, 'list'), s.deleted.isDeletedItem(first.id)]).toEqual([true, false]);
    await devService.fault({ method: 'DELETE', path: '/lists/2/:id', status: 403, envelope: { msg: 'No', data: {} } });
    // The refusal reaches the caller as a rejection, and the section was never taken out, so
    // nothing has to be restored.
    await expect(store.deleteTaskList(second.id)).rejects.toMatchObject({ msg: 'No' });
    expect(store.currentTaskGroups.map((g) => g.id)).toContain(second.id);
  });
});
