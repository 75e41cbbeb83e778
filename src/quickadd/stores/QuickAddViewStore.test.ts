/*
 * Runs the quick-add store against fixture stores and a dev service that records requests and can
 * be told to fail. A typical test sets fields through changeData, picks a kind with openModal,
 * calls init, save, move or copy, then checks the store's fields, the requests sent and the alerts
 * shown. Timers are advanced by hand, so the pulse and the snackbar can be checked at chosen
 * moments. Kinds appear as bare numbers: 0 task, 1 project, 2 move or copy, 3 event, 4 discussion,
 * 5 issue, 6 milestone.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openAlerts } from '../../platform/alert';
import { getCache } from '../../core/storage/storageCache';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { QuickAddViewStore, quickAddForm } from './QuickAddViewStore';
import { freshQuickAdd } from './quickAddFixture';

const fixture = setUpTaskStores();
/**
 * Reassigned before each test, so helpers must read it when called and not keep a reference.
 */
let quickAdd: QuickAddViewStore;

beforeEach(async () => {
  // Later expectations depend on this user: the event body invites its email and the milestone
  // body is assigned to 101.
  fixture.users.initUsers([{ user_id: 101, full_name: 'Dana Demo', email: 'demo@morvane.example' }]);
  quickAdd = await freshQuickAdd(fixture);
});

/**
 * Gives one entry per matching POST, so comparing with a one-element array also proves that the
 * request was sent once.
 */
const body = async (path: string | RegExp) => (await sent('POST', path)).map((r) => r.data as Record<string, unknown>);
/**
 * An empty array means no GET was made, while [''] means one GET without a query string.
 */
const lastQuery = async (path: string | RegExp) => (await sent('GET', path)).map((r) => r.rawQuery);

/**
 * Opens the form as a screen does: fields first, then the kind, then init. The order matters
 * because init switches on the type that openModal sets and reads fields such as fromProject and
 * _projectId. openModal does not reset the form, so fields set before it survive.
 */
async function open(type: number, fields: Record<string, unknown> = {}, init = {}) {
  for (const [key, value] of Object.entries(fields)) quickAdd.changeData(key as never, value as never);
  quickAdd.openModal(type);
  await quickAdd.init(init);
}

/** The form opened on task 1531 of project 13's list 213, to move or copy it under `title`. */
const openTaskOf13 = (title: string) => open(2, {}, { projectId: 13, listId: 213, title, taskId: 1531 });

describe('what the form offers', () => {
  // Kinds 3, 4 and 6 keep the projects whose applications include '19', '3' and '4'. A task opened
  // from a milestone screen is filtered by '4' too, hence the same [11, 13] as a milestone;
  // without that flag it gets the full list, as do kinds 1 and 5.
  it.each([
    [0, {}, [11, 12, 13, 14, 15]],
    [0, { fromMilestone: true }, [11, 13]],
    [0, { fromMilestonesBoard: true }, [11, 13]],
    [1, {}, [11, 12, 13, 14, 15]],
    [3, {}, [11, 12]],
    [4, {}, [11, 12, 13, 14]],
    [5, {}, [11, 12, 13, 14, 15]],
    [6, {}, [11, 13]],
  ])('type %i %j offers projects %j', (type, fields, ids) => {
    for (const [key, value] of Object.entries(fields)) quickAdd.changeData(key as never, value as never);
    quickAdd.openModal(type);
    expect(quickAdd.projects.map((p) => p.project_id)).toEqual(ids);
  });

  // The flag has two meanings. For kind 0, title 'A' with project 11 but no list gives true, so
  // Save is disabled; adding list 201 gives false, so it is enabled. For kind 2 the title plays no
  // part: with no destinations loaded the project list is empty and the flag is false, and with
  // [13] it holds one project and the flag is true.
  it.each([
    // [type, fields, Save disabled (Move and Copy enabled for 2)]
    [0, { _title: 'A', _projectId: 11 }, true],
    [0, { _title: 'A', _projectId: 11, _taskListId: 201 }, false],
    [0, { _title: '', _projectId: 11, _taskListId: 201 }, true],
    [0, { _title: 'A', _taskListId: 201 }, true],
    [1, { _title: 'A' }, true],
    [1, { _title: 'A', _projectGroupId: 1 }, false],
    [3, { _title: 'A', _projectId: 11 }, true],
    [4, { _title: 'A', _projectId: 11 }, false],
    [5, { _title: '', _projectId: 15 }, true],
    [6, { _title: 'A' }, true],
    [2, { _title: '' }, false],
    [2, { _title: '', availableProjectsToMove: [13] }, true],
  ])('type %i with %j: canSave %s', (type, fields, expected) => {
    quickAdd.openModal(type);
    // The casts let the table set availableProjectsToMove as well, which is not among the typed
    // fields of changeData; the method simply assigns whatever key it gets.
    for (const [key, value] of Object.entries(fields)) quickAdd.changeData(key as never, value as never);
    expect(quickAdd.canSave).toBe(expected);
  });

  it('an event needs both dates; the picker clearing them disables Save', () => {
    quickAdd.openModal(3);
    Object.entries({ _title: 'A', _projectId: 11 }).forEach(([k, v]) => quickAdd.changeData(k as never, v as never));
    // The third argument asks for times, so f_all_day becomes false. With both dates present
    // canSave is false, which means Save is enabled.
    quickAdd.changeDates(100, 200, true);
    expect([quickAdd.canSave, quickAdd.allDay, quickAdd.showDateTime]).toEqual([false, false, true]);
    // Leaving out the third argument turns the event back to all day, and the null start alone is
    // enough to disable Save.
    quickAdd.changeDates(null, 200);
    expect([quickAdd.canSave, quickAdd.allDay]).toEqual([true, true]);
  });

  it('names the chosen group, or asks for one', () => {
    expect(quickAdd.projectGroupName).toBe('Project group...');
    // The id is passed as a string here; the group is looked up with sameId and not with a strict
    // comparison.
    quickAdd.changeData('_projectGroupId', '2');
    expect(quickAdd.projectGroupName).toBe('Marketing');
  });

  // openModal plays no part in this: the entry point looks at formMounted alone and hands back the
  // store itself, hence toBe.
  it('is offered to the entries only while a form is drawn', () => {
    expect(quickAddForm(quickAdd)).toBeUndefined();
    quickAdd.setFormMounted(true);
    expect(quickAddForm(quickAdd)).toBe(quickAdd);
  });
});

describe('init chooses the defaults of the kind', () => {
  // updateTaskLists selects the first list of the project, so init remembers 212 before the load
  // and puts it back afterwards. Without that step the section's choice would be lost.
  it("keeps the list that a project board's section chose", async () => {
    await open(0, { fromProject: true, _projectId: 13, _taskListId: 212 });
    expect(await lastQuery('/lists/2')).toEqual(['project_id=13']);
    expect([quickAdd._projectId, quickAdd._taskListId]).toEqual([13, 212]);
    expect(quickAdd.taskLists?.map((l) => l.order)).toEqual([...(quickAdd.taskLists ?? [])].map((l) => l.order).sort());
  });

  // With no project set, init takes the first one that has application '2'. No list was
  // remembered, so the first list picked by the load stays selected.
  it('takes the first project with tasks and its first list from the dashboard', async () => {
    await open(0);
    expect(quickAdd._projectId).toBe(11);
    expect(quickAdd._taskListId).toBe(quickAdd.taskLists?.[0].id);
    expect(quickAdd.taskListName).not.toBe('');
    expect(quickAdd.dataLoading).toBe(false);
  });

  // The milestone flag switches the search to application '4' and lets updateMilestones run, which
  // returns at once elsewhere. _milestoneId is still null, so the first loaded milestone is
  // chosen.
  it('takes the first project with milestones and its first milestone on a milestones board', async () => {
    await open(0, { fromMilestonesBoard: true });
    expect(quickAdd._projectId).toBe(11);
    expect(await lastQuery('/milestones')).toEqual(['project_id=11']);
    expect(quickAdd._milestoneId).toBe(quickAdd.milestones?.[0].id);
    expect(quickAdd.milestone.title).toBeTruthy();
  });

  // Columns are kind, application, project and the query of the list request. Of these four kinds
  // init loads lists for discussions alone, so the others expect no request at all.
  it.each([
    [3, 19, 11, null],
    [4, 3, 11, 'project_id=11'],
    [5, 13, 11, null],
    [6, 4, 11, null],
  ])('type %i uses application %i, project %i', async (type, appId, projectId, listQuery) => {
    await open(type);
    expect([quickAdd.appId, quickAdd._projectId]).toEqual([appId, projectId]);
    expect(await lastQuery(`/lists/${appId}`)).toEqual(listQuery ? [listQuery] : []);
  });

  it('starts an event all day at the time the form opened', async () => {
    // The store reads the clock itself in whole seconds, so the test brackets the call with two
    // readings instead of expecting an exact value. Start and end come from the same reading and
    // must be equal.
    const before = Math.floor(Date.now() / 1000);
    await open(3);
    const after = Math.floor(Date.now() / 1000);
    expect(quickAdd.start_ts).toBe(quickAdd.end_ts);
    expect(quickAdd.start_ts).toBeGreaterThanOrEqual(before);
    expect(quickAdd.start_ts).toBeLessThanOrEqual(after);
    expect(quickAdd.allDay).toBe(true);
  });

  it('takes the selected project when opened inside one', async () => {
    // Project 11 would be the default for an event, so getting 12 shows that fromProject makes
    // init use the selection.
    fixture.projects.setSelectedProject(12);
    await open(3, { fromProject: true });
    expect(quickAdd._projectId).toBe(12);
  });

  // Project 13 is among the destinations, so init keeps it. Loading the lists first selects the
  // first one, and the caller's list 213 is set after that.
  it('moves a task within its own project when it is a destination', async () => {
    await openTaskOf13('Copy me');
    expect(await lastQuery(/^\/clone_destinations\/2\/13$/)).toEqual(['']);
    expect([quickAdd._projectId, quickAdd._taskListId, quickAdd._title, quickAdd.taskId]).toEqual([
      13,
      213,
      'Copy me',
      1531,
    ]);
    // For a move or copy true means the buttons are enabled, the opposite of the other kinds.
    expect(quickAdd.canSave).toBe(true);
  });

  // Replaces the destinations reply so that the task's own project 13 is missing from it, which
  // sends init down its fallback branch.
  const onlyProject12TakesTasks = () =>
    devService.fault({
      method: 'GET',
      path: '/clone_destinations/2/:id',
      status: 200,
      envelope: { data: { dest_ids: [12] }, msg: '' },
    });

  // In the fallback init takes the first loaded project, 11, and replaces the reply's [12] with
  // [11]. The caller's list 213 belongs to project 13 and is not applied; the first list of
  // project 11 is selected.
  it("offers the first project alone when the task's project is no destination", async () => {
    await onlyProject12TakesTasks();
    await openTaskOf13('T');
    expect([quickAdd._projectId, quickAdd.availableProjectsToMove]).toEqual([11, [11]]);
    expect(quickAdd._taskListId).toBe(quickAdd.taskLists?.[0].id);
    expect(quickAdd.canSave).toBe(true);
  });

  it('offers nothing to move into while no project is loaded, and asks for no lists', async () => {
    await onlyProject12TakesTasks();
    // Without projects the fallback has no first entry: the project becomes null and the
    // destinations an empty array, so canSave is false and Move and Copy are disabled.
    // getTaskLists returns early on a null project, which is why no list request follows.
    fixture.projects.projects = [];
    await openTaskOf13('T');
    expect([quickAdd._projectId, quickAdd.availableProjectsToMove, quickAdd.canSave]).toEqual([null, [], false]);
    expect(await lastQuery('/lists/2')).toEqual([]);
  });

  it('stops loading when the destinations fail', async () => {
    await devService.fault({
      method: 'GET',
      path: '/clone_destinations/2/:id',
      status: 500,
      envelope: { data: {}, msg: 'Down' },
    });
    // Kept as a running promise, because the alert has to be found and its button pressed before
    // the test waits for init to finish.
    const init = openTaskOf13('T');
    await until(() => expect(openAlerts()).toHaveLength(1));
    openAlerts()[0].buttons[0].onPress?.();
    // Resolves although the load failed: init catches and records the error, and the finally block
    // around the destinations request clears dataLoading.
    await init;
    expect(quickAdd.dataLoading).toBe(false);
  });
});

describe('loading lists, milestones and hints', () => {
  // The list pulse lasts 500 ms: still on after 499, off after one more. It starts once the
  // request has succeeded, so a failed load raises none.
  it('pulses for half a second after a list load', async () => {
    quickAdd.changeData('_projectId', 11);
    const lists = await quickAdd.getTaskLists();
    expect(quickAdd.processing).toBe(true);
    // Orders are converted to numbers before comparing, so 10 sorts after 9 even if they arrive as
    // text.
    expect(lists.map((l) => l.order)).toEqual([...lists.map((l) => l.order)].sort((a, b) => Number(a) - Number(b)));
    await vi.advanceTimersByTimeAsync(499);
    expect(quickAdd.processing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(quickAdd.processing).toBe(false);
  });

  // The separator goes between hints, so three hints have two separators and none at the ends. An
  // empty array gives null, not an empty string.
  it.each([
    [[], null],
    [['<p>a</p>', '<p>b</p>', '<p>c</p>'], '<p>a</p><p></p><p>b</p><p></p><p>c</p>'],
  ])('joins the hints %j', async (hints, information) => {
    await devService.fault({
      method: 'GET',
      path: '/clone_hints/2/0/:id',
      status: 200,
      envelope: { data: { hints }, msg: '' },
    });
    // getHints returns without a request for any other kind, so the form has to be opened as a
    // move or copy first.
    quickAdd.openModal(2);
    quickAdd.taskId = 1001;
    quickAdd.changeData('_projectId', 11);
    // Starting from an old text shows that an empty reply clears earlier hints and does not leave
    // them standing.
    runInAction(() => (quickAdd.information = 'old'));
    await quickAdd.getHints();
    expect(await lastQuery(/^\/clone_hints\/2\/0\/1001$/)).toEqual(['dest_project_id=11']);
    expect(quickAdd.information).toBe(information);
  });

  // The new list is selected by the id in the create reply, after the reload, so the selection
  // does not depend on its position. The reload mark on the tasks store is set because appId is 2
  // here.
  it('creates a list, reloads the lists and selects the new one', async () => {
    quickAdd.changeData('_projectId', 13);
    const lists = await quickAdd.createTaskList({ title: 'Backlog', description: 'Later' });
    expect(await body('/lists/2')).toEqual([{ title: 'Backlog', description: 'Later', project_id: 13 }]);
    expect(lists.at(-1)?.title).toBe('Backlog');
    expect(quickAdd._taskListId).toBe(lists.at(-1)?.id);
    expect(fixture.tasks.forceReload).toBe(true);
  });

  it('creates a project group and selects it', async () => {
    const reply = (await quickAdd.createProjectGroup({ title: 'Ops', description: '' })) as {
      groups: { group_id: number }[];
    };
    expect(await body('/groups')).toEqual([{ name: 'Ops' }]);
    expect(quickAdd._projectGroupId).toBe(reply.groups[0].group_id);
    // The name is looked up in the groups store, so this also shows that the store knows the new
    // group and not just its id.
    expect(quickAdd.projectGroupName).toBe('Ops');
    expect(quickAdd.dataLoading).toBe(false);
  });
});

describe("the chosen project's lists", () => {
  // Both faults reach the catch block of updateTaskLists, which shows the message and swallows the
  // error. The awaited call therefore resolves, and the finally block ends the loader.
  it.each([
    ['a page that is not JSON', { status: 500, raw: '<html>Oops</html>' }, ['The lists could not be loaded']],
    ['a dropped connection', { drop: true }, ['The lists could not be loaded']],
  ])('after %s: told once, the loader ends', async (_name, fault, told) => {
    await devService.fault({ method: 'GET', path: '/lists/2', ...fault });
    quickAdd.openModal(0);
    quickAdd.changeData('_projectId', 11);
    await quickAdd.updateTaskLists();
    expect(openAlerts().map((a) => a.title)).toEqual(told);
    expect(quickAdd.dataLoading).toBe(false);
  });
});

describe('a project group that was created', () => {
  it('stays created and selected when the reload of the groups fails', async () => {
    // The fault covers the GET alone, so the POST still creates the group. The selection is made
    // before the reload, and the reload's error is recorded instead of thrown, so the caller still
    // receives the reply.
    await devService.fault({ method: 'GET', path: '/groups', drop: true });
    const reply = (await quickAdd.createProjectGroup({ title: 'Ops', description: '' })) as {
      groups: { group_id: number }[];
    };
    expect([quickAdd._projectGroupId, quickAdd.dataLoading]).toEqual([reply.groups[0].group_id, false]);
    expect(await body('/groups')).toEqual([{ name: 'Ops' }]);
  });

  it('is not created when the reply is a page that is not JSON, and the user is told once', async () => {
    await devService.fault({ method: 'POST', path: '/groups', status: 200, raw: '<html>Maintenance</html>' });
    // createProjectGroup has a finally block but no catch, so the caller sees the rejection. The
    // line that selects the group is not reached.
    await expect(quickAdd.createProjectGroup({ title: 'Ops', description: '' })).rejects.toBeTruthy();
    expect(openAlerts().map((a) => a.title)).toEqual(['The project group was not created']);
    expect(quickAdd._projectGroupId).toBeFalsy();
  });
});

describe('saving', () => {
  // Also sets date_start and date_end, which changeData's type does not list; the casts allow it.
  const fill = (fields: Record<string, unknown>) =>
    Object.entries(fields).forEach(([k, v]) => quickAdd.changeData(k as never, v as never));
  // Months count from 0, so 2 is March: the event runs from 29 March 01:30 to 30 March 23:05:09
  // local time. Day and time differ at both ends, so swapped fields would be noticed.
  const start = Math.floor(new Date(2026, 2, 29, 1, 30).getTime() / 1000);
  const end = Math.floor(new Date(2026, 2, 30, 23, 5, 9).getTime() / 1000);
  // Formats in the local zone in which the two dates were built, so the expectations hold wherever
  // the tests run.
  const local = (ts: number, f: string) => dayjs.unix(ts).format(f);

  // Expected bodies list their keys in the order they are sent. Some values are converted: cftId
  // goes out as cf_tpl_id, and f_response_notify true becomes 1 while f_all_day stays a boolean.
  // An issue without an end date has no due_date key at all, whereas a milestone without one is
  // due today.
  it.each([
    [
      0,
      {
        _title: 'Write',
        _projectId: 11,
        _taskListId: 201,
        _milestoneId: 4001,
        cftId: 1,
        custom_fields: [{ cf_id: 1, value: 'x' }],
      },
      '/tasks',
      {
        title: 'Write',
        task_group_id: 201,
        project_id: 11,
        ms_id: 4001,
        cf_tpl_id: 1,
        custom_fields: [{ cf_id: 1, value: 'x' }],
        priority: 0,
        status: 0,
        assigned_to_id: 0,
      },
    ],
    [
      1,
      { _title: 'New', _projectGroupId: 1, _description: 'Desc' },
      '/projects',
      { group_id: 1, project_name: 'New', project_description: 'Desc' },
    ],
    [
      3,
      { _title: 'Meet', _projectId: 11, f_response_notify: true, date_start: start, date_end: end, f_all_day: false },
      '/events',
      {
        title: 'Meet',
        project_id: 11,
        start_date: local(start, 'YYYY-MM-DD'),
        start_time: local(start, 'HH:mm:ss'),
        end_date: local(end, 'YYYY-MM-DD'),
        end_time: local(end, 'HH:mm:ss'),
        f_all_day: false,
        f_response_notify: 1,
        mixed_users: ['demo@morvane.example'],
      },
    ],
    [
      4,
      { _title: 'Talk', _projectId: 11, _taskListId: 3005 },
      '/discussions',
      { title: 'Talk', list_id: 3005, project_id: 11 },
    ],
    [
      5,
      { _title: 'Bug', _projectId: 15, date_end: end },
      '/issues',
      { title: 'Bug', project_id: 15, due_date: local(end, 'YYYY-MM-DD') },
    ],
    [5, { _title: 'Bug', _projectId: 15 }, '/issues', { title: 'Bug', project_id: 15 }],
    [
      6,
      { _title: 'Ship', _projectId: 13 },
      '/milestones',
      { title: 'Ship', project_id: 13, due_date: dayjs().format('YYYY-MM-DD'), priority: 0, assigned_to_id: 101 },
    ],
  ])('type %i sends its fields in order', async (type, fields, path, expected) => {
    // init is not called, so no defaults are loaded and the body is built from the filled fields
    // and the store's start values.
    quickAdd.openModal(type);
    fill(fields);
    await quickAdd.save();
    const [sentBody] = await body(path);
    // Comparing entries makes key order count; toEqual on the two objects would ignore it.
    expect(Object.entries(sentBody)).toEqual(Object.entries(expected));
    expect(quickAdd.visible).toBe(false);
  });

  it('invites nobody when the signed-in user is unknown', async () => {
    // Removes the user seeded before each test. The event is still created, with an empty
    // invitation list.
    fixture.users.initUsers([]);
    quickAdd.openModal(3);
    fill({ _title: 'Meet', _projectId: 11, date_start: start, date_end: end });
    await quickAdd.save();
    expect((await body('/events'))[0].mixed_users).toEqual([]);
  });

  it('pulses, closes, then shows "Task created" whose Open hides it and opens the task', async () => {
    quickAdd.openModal(0);
    fill({ _title: 'Write', _projectId: 11, _taskListId: 201, _milestoneId: 4001 });
    // Not awaited yet: save sets dataSaving before its first await, so the flag can be seen at
    // once.
    const saving = quickAdd.save();
    expect(quickAdd.dataSaving).toBe(true);
    await saving;
    // Right after the save the pulse is still on while the form is closed and reset, so a screen
    // watching processing reacts after the fields have gone.
    expect([quickAdd.processing, quickAdd.visible, quickAdd.dataSaving, quickAdd._title]).toEqual([
      true,
      false,
      false,
      '',
    ]);
    expect([
      fixture.projects.recentProjectsReloadRequired,
      fixture.recap.reloadRequired,
      fixture.calendar.reloadRequired,
      fixture.tasks.forceReload,
      fixture.milestones.forceReload,
    ]).toEqual([true, true, true, true, true]);
    // The snackbar is scheduled with a delay, so it must not be visible when save resolves.
    expect(fixture.snackBar.showSnackbar).toBe(false);

    // The create pulse lasts 1000 ms. One more millisecond is then enough for the snackbar to be
    // showing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(quickAdd.processing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.snackBar.snackbarInfo).toMatchObject({ message: 'Task created', buttonText: 'Open' });
    expect(fixture.snackBar.showSnackbar).toBe(true);

    const [task] = await body('/tasks');
    // These spies call through to the real methods, so the checks on the snackbar and the recorded
    // moves below still hold.
    const clear = vi.spyOn(fixture.snackBar, 'clearSnackbar');
    const details = vi.spyOn(fixture.navigation, 'navigateToTaskDetails');
    fixture.snackBar.snackbarInfo.onPress();
    // Call order numbers are shared by all mocks, which lets two spies be compared: the snackbar
    // is cleared before the navigation starts.
    expect(clear.mock.invocationCallOrder[0]).toBeLessThan(details.mock.invocationCallOrder[0]);
    expect(fixture.snackBar.showSnackbar).toBe(false);
    const created = (await devService.requests({ method: 'POST', path: '/tasks' }))[0];
    expect(task.title).toBe('Write');
    expect(fixture.moves.at(-1)).toMatch(/^PUSH TaskDetails \{"taskId":\d+\}$/);
    expect(created).toBeDefined();
  });

  // Ids are matched as digits because the service assigns them; the route and its parameter name
  // are what is checked.
  it.each([
    [3, 'Event created', /^PUSH EventDetails \{"eventId":\d+\}$/],
    [5, 'Issue created', /^PUSH IssueDetails \{"issueId":\d+\}$/],
    [6, 'Milestone created', /^PUSH MilestoneDetails \{"milestoneId":\d+\}$/],
    [4, 'Discussion created', /^PUSH DiscussionDetails \{"discussionId":\d+\}$/],
    [1, 'Project created', /^PUSH Project \{"projectId":\d+\}$/],
  ])('type %i shows "%s" and opens it', async (type, message, move) => {
    quickAdd.openModal(type);
    // One set of fields serves all five kinds, as each create request takes what it needs. Issues
    // use project 15 and the rest 11.
    fill({
      _title: 'New',
      _projectId: type === 5 ? 15 : 11,
      _taskListId: 3005,
      _projectGroupId: 1,
      date_start: start,
      date_end: end,
    });
    await quickAdd.save();
    await vi.advanceTimersByTimeAsync(1001);
    expect(fixture.snackBar.snackbarInfo.message).toBe(message);
    fixture.snackBar.snackbarInfo.onPress();
    // Polled, because opening an item runs as a promise that onPress does not return.
    await until(() => expect(fixture.moves.at(-1)).toMatch(move));
  });

  it("refreshes today's calendar window after an event", async () => {
    // Loads another month first, which accounts for one of the two calendar requests expected
    // below.
    await fixture.calendar.getCalendarItems('2026-01-10');
    quickAdd.openModal(3);
    fill({ _title: 'Meet', _projectId: 11, date_start: start, date_end: end });
    await quickAdd.save();
    // The refresh is waited for separately, since save may resolve before the second request is
    // recorded.
    await until(async () => expect(await sent('GET', '/calendar_items')).toHaveLength(2));
    const today = dayjs().startOf('month').unix();
    expect((await sent('GET', '/calendar_items'))[1].rawQuery).toMatch(new RegExp(`^from_ts=${today}&`));
    // The current month is the sole entry, so the month loaded earlier no longer counts as loaded.
    expect(fixture.calendar.loadedDates).toEqual([dayjs().format('YYYY-MM-01')]);
  });

  it('marks the discussions of the project and the calendar after a discussion', async () => {
    quickAdd.openModal(4);
    fill({ _title: 'Talk', _projectId: 12, _taskListId: 3007 });
    await quickAdd.save();
    // The mark is kept in the cache under the project's id, here 12, so other projects'
    // discussions are not marked by it.
    expect(await getCache('discussions_reload_12')).toBe(1);
    expect(fixture.calendar.reloadRequired).toBe(true);
  });

  // A readable refusal shows the service's own message. The other four cases have none to show and
  // fall back to the kind's text. Each expects a single alert, which guards against telling the
  // user twice.
  it.each([
    [
      'a refused create',
      { status: 400, envelope: { data: { errors: { title: 'Too long' } }, msg: 'Not created' } },
      ['Not created'],
    ],
    ['a reply without the task', { status: 200, envelope: { data: {}, msg: '' } }, ['The task was not created']],
    ['a page that is not JSON', { status: 200, raw: '<html>Maintenance</html>' }, ['The task was not created']],
    ['a 500 page that is not JSON', { status: 500, raw: '<html>Oops</html>' }, ['The task was not created']],
    ['a dropped connection', { drop: true }, ['The task was not created']],
  ])('after %s: no pulse, mark or snackbar, the form keeps its fields, told once', async (_name, fault, told) => {
    await devService.fault({ method: 'POST', path: '/tasks', ...fault });
    quickAdd.openModal(0);
    fill({ _title: 'Write', _projectId: 11, _taskListId: 201 });
    await quickAdd.save();
    // Runs well past the 1001 ms after which a successful save shows its snackbar, so one
    // scheduled by mistake would be visible.
    await vi.advanceTimersByTimeAsync(2500);
    // closeModal is reached only on success, so the title is still there for another try, while
    // the finally block has cleared dataSaving.
    expect([quickAdd.processing, quickAdd.visible, quickAdd.dataSaving, quickAdd._title]).toEqual([
      false,
      true,
      false,
      'Write',
    ]);
    expect([fixture.recap.reloadRequired, fixture.calendar.reloadRequired, fixture.tasks.forceReload]).toEqual([
      false,
      false,
      false,
    ]);
    expect(fixture.snackBar.showSnackbar).toBe(false);
    expect(openAlerts().map((a) => a.title)).toEqual(told);
  });

  // save notes AuthService.sessionEnds before the request. The 401 changes it, so the comparison
  // in the catch block fails and the fallback message is skipped.
  it('adds no message to the sign-out of a 401', async () => {
    await devService.fault({ method: 'POST', path: '/tasks', status: 401, envelope: { data: {}, msg: 'Expired' } });
    quickAdd.openModal(0);
    fill({ _title: 'Write', _projectId: 11, _taskListId: 201 });
    await quickAdd.save();
    await vi.advanceTimersByTimeAsync(2500);
    expect(openAlerts()).toEqual([]);
  });
});

describe('moving and copying a task', () => {
  // The literal types from as const let quickAdd[action] below be typed as a method call. The flag
  // is sent as f_move: 1 moves, 0 copies.
  it.each([
    ['move', 1],
    ['copy', 0],
  ] as const)('%s sends the clone job, closes the form and marks the lists', async (action, flag) => {
    await openTaskOf13('Renamed');
    const reply = await quickAdd[action]();
    // dest_id is the chosen list, 213, not the project; the title is the one in the form.
    expect(await body('/clone_jobs/2')).toEqual([{ new_title: 'Renamed', src_id: 1531, dest_id: 213, f_move: flag }]);
    expect(reply.result_item?.id).toBeDefined();
    expect([quickAdd.visibleInTask, quickAdd.dataSaving, fixture.calendar.reloadRequired]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // Success depends on the request resolving, not on the reply's content, so the form closes and
  // the calendar is marked although there is no item to return.
  it('counts a job the service did as done, also when its reply holds no result_item', async () => {
    await openTaskOf13('Renamed');
    await devService.fault({ method: 'POST', path: '/clone_jobs/2', status: 200, envelope: { data: {}, msg: '' } });
    const reply = await quickAdd.copy();
    expect([reply.result_item, quickAdd.visibleInTask, fixture.calendar.reloadRequired]).toEqual([
      undefined,
      false,
      true,
    ]);
  });

  it('keeps the form open and tells once when the reply is not JSON', async () => {
    await openTaskOf13('Renamed');
    await devService.fault({ method: 'POST', path: '/clone_jobs/2', status: 200, raw: '<html>Maintenance</html>' });
    // Unlike save, move and copy rethrow after the alert, so callers must handle the rejection
    // themselves.
    await expect(quickAdd.move()).rejects.toBeTruthy();
    expect([openAlerts().map((a) => a.title), quickAdd.visibleInTask]).toEqual([['The task was not moved'], true]);
  });

  it('keeps the form open when the service refuses', async () => {
    await openTaskOf13('Renamed');
    await devService.fault({ method: 'POST', path: '/clone_jobs/2', status: 400, envelope: { data: {}, msg: 'No' } });
    await expect(quickAdd.move()).rejects.toBeTruthy();
    // The job failed before closeModal, so the form stays open and the calendar is left unmarked,
    // but the spinner flag is cleared all the same.
    expect([quickAdd.visibleInTask, quickAdd.dataSaving, fixture.calendar.reloadRequired]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
