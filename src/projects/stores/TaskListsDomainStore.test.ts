/*
 * Drives the task-list editor against a development service and checks both sides: the requests
 * the service recorded and the lists it then holds. Each test gets a new session and new stores,
 * builds an edit in the working copy through small helpers, and usually ends it with a Save.
 * Faults are set just before the call they should hit, to delay, refuse, garble or drop a reply.
 * Alerts are polled for, because they may open after the call that caused them. The later groups
 * check the bookkeeping of pending changes without a Save, and the immediate creation that
 * bypasses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';
import type { RecordedRequest } from '../../../dev-service/recorder';
import type { TaskGroup } from './BaseTasksStore';
import { ProjectsDomainStore } from './ProjectsDomainStore';
import { TasksDomainStore } from './TasksDomainStore';
import { TaskListsDomainStore } from './TaskListsDomainStore';

// Project 11 has the lists 201 to 206 in that order; project 12 has 207 to 210.
let editor: TaskListsDomainStore;

/**
 * Asks the service directly, so a check on the saved result does not lean on the editor's own
 * state. The order is compared as numbers, on a copy of the reply's array.
 */
async function serviceLists(projectId: number): Promise<TaskGroup[]> {
  const reply = await AuthService.get<{ lists: TaskGroup[] }>('/lists/2', { project_id: projectId }, true);
  return [...reply.lists].sort((a, b) => Number(a.order) - Number(b.order));
}

/** What the editor sent, without the reads and the test's own sign-in. */
async function edits(): Promise<RecordedRequest[]> {
  // With these filtered out, positions such as sent[0] count only the requests that change lists
  // or their order.
  return (await devService.requests()).filter((r) => r.method !== 'GET' && r.path !== '/sessions');
}

/**
 * The new id is not returned: tests read it from newLists or from the end of the working copy.
 * Adding also resets the selection, so nothing carries over into the next helper call.
 */
function add(title: string, description = ''): void {
  editor.updateSelectedTaskGroup({ title, description });
  editor.addTaskList();
}

/**
 * Selecting first copies the list's id into the selection, and that id is how modifyTaskList finds
 * the entry to overwrite.
 */
function rename(id: number | string, title: string): void {
  editor.setSelectedTaskGroupById(id);
  editor.updateSelectedTaskGroup({ title });
  editor.modifyTaskList();
}

/**
 * A function rather than a value, since the store replaces its array on a load, a reorder and a
 * clear.
 */
const titles = () => editor.temporaryTaskGroups.map((l) => l.title);

/** The open alerts as "title|message", in a fixed order. */
const alertsShown = () =>
  openAlerts()
    .map((a) => `${a.title}|${a.message}`)
    .sort();

describe('the task-list editor', () => {
  useDevService();
  beforeEach(async () => {
    // The editor looks up the tasks store in this registry at call time, so replacing the entries
    // keeps one test's board out of the next.
    Object.assign(stores, {
      projectsDomainStore: new ProjectsDomainStore(),
      tasksDomainStore: new TasksDomainStore(),
    });
    await freshSession();
    editor = new TaskListsDomainStore();
  });

  it('loads the working copy in list order and keeps it when the load fails', async () => {
    await editor.getTaskLists(11);
    expect(editor.temporaryTaskGroups.map((l) => l.id)).toEqual([201, 202, 203, 204, 205, 206]);
    await devService.fault({ method: 'GET', path: '/lists/2', status: 500, envelope: { data: {}, msg: 'Down' } });
    // Left pending while the alert is awaited and pressed; the rejection is checked after that.
    // The six lists still there belong to project 11, because starting an edit drops pending
    // changes but not the working copy.
    const failing = editor.getTaskLists(12);
    await expect.poll(() => openAlerts().length).toBe(1);
    pressAlert('Got it');
    await expect(failing).rejects.toMatchObject({ msg: 'Down' });
    expect(editor.temporaryTaskGroups).toHaveLength(6);
  });

  it('sends creations, then renames and deletions, then the order with the new ids in place', async () => {
    await editor.getTaskLists(11);
    // Additions go to the end, so after six loaded lists this one sits at index 6 and Scratch at
    // index 7.
    add('Q3');
    rename(editor.temporaryTaskGroups[6].id, 'Q3 plan');
    add('Scratch');
    editor.deleteTaskList(editor.temporaryTaskGroups[7].id);
    rename(202, 'Sprint 12');
    // A rename followed by a deletion must leave only the deletion, so no request for the title
    // Doomed may appear below.
    rename(203, 'Doomed');
    editor.deleteTaskList(203);
    const [a, b, ...rest] = editor.temporaryTaskGroups;
    // Here a is 201, b is 202 and rest is 204, 205, 206 and the new list. The result is the new
    // list, 202, 201, 204, 205, 206.
    editor.setTaskListOrders([rest[rest.length - 1], b, a, ...rest.slice(0, -1)]);
    expect(titles()).toEqual(['Q3 plan', 'Sprint 12', 'Backlog', 'Design', 'Research', 'Release']);

    // A slow creation: the renames and deletions must still wait for it.
    await devService.fault({ method: 'POST', path: '/lists/2', delayMs: 150 });
    await editor.sumbitTaskListOrders(11);

    const sent = await edits();
    const [creation, ...others] = sent;
    expect(`${creation.method} ${creation.path}`).toBe('POST /lists/2');
    expect(creation.data).toEqual({ project_id: 11, title: 'Q3 plan', description: '' });
    // These two go out together and may arrive in either order, hence the sort.
    expect(
      others
        .slice(0, 2)
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual(['DELETE /lists/2/203', 'POST /lists/2/202']);
    // The limit sits 10 ms under the 150 ms delay to leave room for timer inaccuracy.
    expect(Math.min(others[0].time, others[1].time) - creation.time).toBeGreaterThanOrEqual(140);
    expect(`${sent[3].method} ${sent[3].path}`).toBe('POST /list_orders/2');
    // Four in all: Scratch leaves no trace, and the retitling of Q3 is folded into its creation.
    expect(sent).toHaveLength(4);
    const lists = await serviceLists(11);
    expect(lists.map((l) => l.title)).toEqual(['Q3 plan', 'Sprint 12', 'Backlog', 'Design', 'Research', 'Release']);
    expect(sent[3].query).toEqual({ project_id: '11' });
    // Comparing with the service's ids shows that the id made on the device was replaced before
    // the order was sent.
    expect(sent[3].data).toEqual({ ids_ordered: lists.map((l) => l.id) });
    expect(editor.temporaryTaskGroups).toEqual([]);
    expect(editor.newLists).toEqual([]);
  });

  it('sends only the order after a reorder', async () => {
    await editor.getTaskLists(12);
    editor.setTaskListOrders([...editor.temporaryTaskGroups].reverse());
    await editor.sumbitTaskListOrders(12);
    const sent = await edits();
    expect(sent.map((r) => r.path)).toEqual(['/list_orders/2']);
    expect(sent[0].data).toEqual({ ids_ordered: [210, 209, 208, 207] });
  });

  it('never sends an edit that was left without Save, in this project or another', async () => {
    await editor.getTaskLists(11);
    add('Abandoned');
    rename(202, 'Abandoned rename');
    editor.deleteTaskList(201);

    // The edit is abandoned once through initTaskListOrders and once more through getTaskLists
    // below; both must start with nothing pending.
    editor.initTaskListOrders(await serviceLists(12));
    await editor.sumbitTaskListOrders(12);
    await editor.getTaskLists(11);
    await editor.sumbitTaskListOrders(11);

    expect((await edits()).map((r) => `${r.method} ${r.path} ${r.rawQuery}`)).toEqual([
      'POST /list_orders/2 project_id=12',
      'POST /list_orders/2 project_id=11',
    ]);
  });

  it('leaves an edit begun while a Save is on its way to that edit', async () => {
    await editor.getTaskLists(11);
    add('First');
    await devService.fault({ method: 'POST', path: '/lists/2', delayMs: 300 });
    // Not awaited: the Save copies the lists and pending ids before its first await, so the edit
    // started next cannot change what it sends. The 300 ms delay keeps it under way meanwhile.
    const saving = editor.sumbitTaskListOrders(11);
    editor.initTaskListOrders(await serviceLists(12));
    add('Second');
    await saving;

    // Starting the second edit bumped the counter, so the finished Save sees a different number
    // and skips its clear.
    expect(titles()).toEqual(['Backlog', 'This sprint', 'Bugs', 'Design', 'Second']);
    expect(editor.newLists).toHaveLength(1);
    const sent = await edits();
    expect(sent.map((r) => r.path)).toEqual(['/lists/2', '/list_orders/2']);
    // The created list's id is not known beforehand, so the check takes two known ids and a count:
    // six loaded lists plus First.
    expect(sent[1].data).toMatchObject({ ids_ordered: expect.arrayContaining([201, 206]) as unknown });
    expect((sent[1].data as { ids_ordered: unknown[] }).ids_ordered).toHaveLength(7);
  });

  it.each([
    ['a page that is not JSON', { status: 200, raw: '<html>Sign in to the proxy</html>' }],
    ['an envelope without lists', { status: 200, envelope: { data: {}, msg: '' } }],
  ])('keeps the board, the working copy and the editing copy on %s', async (_, fault) => {
    const tasks = stores.tasksDomainStore;
    await editor.getTaskLists(11);
    await tasks.getTaskGroups(11);
    await tasks.getTaskGroupsForEditing(11);
    // Three times covers the three reads that follow. They resolve rather than reject, so the
    // plain awaits pass.
    await devService.fault({ method: 'GET', path: '/lists/2', times: 3, ...fault });
    await editor.getTaskLists(11);
    await tasks.getTaskGroups(11);
    await tasks.getTaskGroupsForEditing(11);
    const ids = [201, 202, 203, 204, 205, 206];
    expect(editor.temporaryTaskGroups.map((l) => l.id)).toEqual(ids);
    expect(tasks.currentTaskGroups.map((l) => l.id)).toEqual(ids);
    expect(tasks.taskGroupsForEditing?.map((l) => l.id)).toEqual(ids);
  });

  describe('a failed creation', () => {
    // The client shows the service's message itself; otherwise the editor says what was not saved.
    it.each([
      ['the service refuses it', { status: 400, envelope: { data: {}, msg: 'No' } }, 'No'],
      ['the reply is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'The list was not added'],
      ['the connection drops', { drop: true }, 'The list was not added'],
    ])('when %s: one message, the other steps still go, the list is left out of the order', async (_, fault, title) => {
      await editor.getTaskLists(11);
      add('Fails');
      // An unrelated change, there to show that the second step runs although the creation before
      // it failed.
      rename(202, 'Renamed');
      await devService.fault({ method: 'POST', path: '/lists/2', ...fault });
      await editor.sumbitTaskListOrders(11);
      await expect.poll(() => openAlerts().map((a) => a.title)).toEqual([title]);
      const sent = await edits();
      expect(sent.map((r) => r.path)).toEqual(['/lists/2', '/lists/2/202', '/list_orders/2']);
      // The failed list still carries its device-made id, which the service does not know, so it
      // must not appear here.
      expect(sent[2].data).toEqual({ ids_ordered: [201, 202, 203, 204, 205, 206] });
      expect((await serviceLists(11)).map((l) => l.title)).not.toContain('Fails');
      expect(editor.temporaryTaskGroups).toEqual([]);
      expect(editor.modifiedLists.size).toBe(0);
    });
  });

  it('names the rename and the deletion that failed without a readable reply, never showing the body', async () => {
    await editor.getTaskLists(11);
    rename(202, 'Lost');
    editor.deleteTaskList(203);
    await devService.fault({ method: 'POST', path: '/lists/2/202', drop: true });
    await devService.fault({ method: 'DELETE', path: '/lists/2/203', status: 500, raw: '<html>oops</html>' });
    await editor.sumbitTaskListOrders(11);
    // Nothing follows the bar, so the message is empty and the HTML body was not shown.
    await expect.poll(alertsShown).toEqual(['The list was not deleted|', 'The list was not renamed|']);
    // List 203 was deleted from index 2, so it goes back between 202 and 204 when the order is
    // sent.
    expect((await serviceLists(11)).map((l) => l.id)).toEqual([201, 202, 203, 204, 205, 206]);
  });

  it('sends the rest of the batch past a refused rename and deletion, and keeps the kept list in the order', async () => {
    await editor.getTaskLists(11);
    rename(202, 'Refused');
    editor.deleteTaskList(203);
    // This deletion succeeds. Without 203 and 204 the order is 201, 202, 205, 206; the refused 203
    // returns at index 2, giving 201, 202, 203, 205, 206.
    editor.deleteTaskList(204);
    await devService.fault({
      method: 'POST',
      path: '/lists/2/202',
      status: 400,
      envelope: { data: { errors: { title: 'Title is taken.' } }, msg: 'The list was not saved' },
    });
    await devService.fault({
      method: 'DELETE',
      path: '/lists/2/203',
      status: 409,
      envelope: { data: {}, msg: 'The list has tracked time' },
    });
    await editor.sumbitTaskListOrders(11);

    const sent = await edits();
    expect(sent.map((r) => r.path).sort()).toEqual(['/list_orders/2', '/lists/2/202', '/lists/2/203', '/lists/2/204']);
    expect(sent[sent.length - 1].data).toEqual({ ids_ordered: [201, 202, 203, 205, 206] });
    await expect.poll(alertsShown).toEqual(['The list has tracked time|', 'The list was not saved|Title is taken.']);
    expect((await serviceLists(11)).map((l) => l.id)).toEqual([201, 202, 203, 205, 206]);
  });

  it('clears the edit and tells once when the order is refused', async () => {
    await editor.getTaskLists(11);
    add('Made');
    await devService.fault({
      method: 'POST',
      path: '/list_orders/2',
      status: 500,
      envelope: { data: {}, msg: 'Down' },
    });
    // Resolves despite the refusal. The creation went through in an earlier step and is not rolled
    // back, so Made stays on the service.
    await editor.sumbitTaskListOrders(11);
    await expect.poll(() => openAlerts().map((a) => a.title)).toEqual(['Down']);
    expect(editor.temporaryTaskGroups).toEqual([]);
    expect((await serviceLists(11)).map((l) => l.title)).toContain('Made');
  });

  describe('changes in the working copy', () => {
    // One list is the smallest case for the delete rule, and starting from given lists needs no
    // load.
    beforeEach(() => editor.initTaskListOrders([{ id: 1, title: 'Only', description: '' }]));

    it('allows deleting only while more than one list is left', () => {
      expect(editor.canDelete).toBe(false);
      add('Two');
      expect(editor.canDelete).toBe(true);
    });

    it('only deletes an existing list that was retitled first', () => {
      rename(1, 'Renamed');
      // Confirms the rename was pending, so the empty set after the deletion means it was
      // withdrawn.
      expect(editor.modifiedLists.has(1)).toBe(true);
      editor.deleteTaskList(1);
      expect([...editor.modifiedLists]).toEqual([]);
      expect([...editor.deletedLists]).toEqual([1]);
    });

    it.each([
      ['the first', 0],
      ['a later', 1],
    ])('forgets %s list added in this edit when it is deleted again', (_, which) => {
      add('A');
      add('B');
      // Index 0 matters: findIndex returns 0 for the first added list, which a plain truthiness
      // test would take for not found.
      const id = editor.newLists[which];
      editor.deleteTaskList(id);
      expect(editor.newLists).toHaveLength(1);
      expect(editor.newLists).not.toContain(id);
      // A deletion recorded here would ask the service to remove an id it never issued.
      expect(editor.deletedLists.size).toBe(0);
    });
  });

  describe('creating a list at once', () => {
    it('creates the selection and resolves with the project lists reloaded', async () => {
      editor.updateSelectedTaskGroup({ title: 'Hotfixes', description: 'Now' });
      const lists = await editor.forceAddTaskList(12);
      expect((await edits())[0].data).toEqual({ title: 'Hotfixes', description: 'Now', project_id: 12 });
      expect(lists.map((l) => l.title)).toEqual(['Backlog', 'This sprint', 'Bugs', 'Design', 'Hotfixes']);
      // The resolved lists come from the board's store, so the board has been refreshed by the
      // same call.
      expect(stores.tasksDomainStore.currentTaskGroups.map((l) => l.id)).toEqual(lists.map((l) => l.id));
      expect(editor.selectedTaskGroup).toEqual({ title: '', description: '' });
    });

    it('keeps the selection when the creation is refused', async () => {
      editor.updateSelectedTaskGroup({ title: '', description: 'No title' });
      // No fault is set: the service itself refuses the empty title. The rejection leaves
      // forceAddTaskList before it clears the selection, so the typed description survives for
      // another try.
      await expect(editor.forceAddTaskList(12)).rejects.toMatchObject({
        data: { errors: { title: 'Enter a title for the list.' } },
      });
      await expect.poll(() => openAlerts().map((a) => a.message)).toEqual(['Enter a title for the list.']);
      expect(editor.selectedTaskGroup).toEqual({ title: '', description: 'No title' });
    });
  });
});
