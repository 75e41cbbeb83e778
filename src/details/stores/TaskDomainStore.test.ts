// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LookUpStore } from '../../auth/stores/LookUpStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { sent, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { DEFAULT_RULE, TaskDomainStore, stripDisabledLink, type SelectedFields } from './TaskDomainStore';
import { parentCandidates } from './taskValues';
import { TASK, taskStoreBed } from './taskStoreBed';

/**
 * bed stays whole because the store and the look-up store are read from it again before each test;
 * destructuring them here would pin whatever it held when the module loaded.
 */
const { bed, s, setProject, task, posts, bar, load, message } = taskStoreBed();
let store: TaskDomainStore;
let lookUp: LookUpStore;
beforeEach(() => ({ store, lookUp } = bed));

describe('loading a task', () => {
  it('applies the whole record with what the details derive from it, then its milestone and assignees', async () => {
    // getTask resolves once the record is applied, so what the details derive from it can be
    // checked straight away. The milestone is a later request, which is why it is waited for
    // further down.
    await store.getTask(TASK);
    // The screen loads the project's users next, before the milestone arrives.
    store.getUsersByProject();
    expect(store._item?.title).toMatch(/#1020$/);
    expect(store.predecessors?.map((t) => t.id)).toEqual([1002, 1003]);
    expect(store.successors?.map((t) => t.id)).toEqual([1042]);
    // Blocked means that a predecessor is still open; blocking means that this open task has a
    // successor. The dependencies table below takes the two apart.
    expect([store.isDependenciesBlocked, store.isDependenciesBlocking]).toEqual([true, true]);
    // The tree under 1020 used throughout these tests: 1021, 1022 and 1024 are its children, and
    // 1023 sits under 1022.
    expect(store.subtasksData.map((t) => [t.id, (t.children ?? []).map((c) => c.id)])).toEqual([
      [1021, []],
      [1022, [1023]],
      [1024, []],
    ]);
    expect(store.selectedFields).toMatchObject({ tags: true, description: true, attachments: true, cft: true });
    // The template has a name and values although it cannot be chosen: with one template on offer
    // there is nothing to pick between.
    expect([store.canSelectCFT, store.cftName, store.custom_fields]).toEqual([
      false,
      'Estimates',
      [{ cf_id: 41, value: 5 }],
    ]);
    expect([store.isCustomStatuses, store.customStatuses.length, store.csColors?.['33']]).toEqual([true, 3, '2fa36b']);
    expect([store.canEdit, store.canDelete, store.canAddTask, store.isStartDateAvailable]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    await until(() => expect(store._milestone?.title).toBe('Accessibility pass'));
    expect(store._milestone?.assignedTo).toBeDefined();
    // One request apiece, although getUsersByProject ran while the milestone was still on its way.
    // A second one here would mean that the two loads no longer share their work.
    expect((await sent('GET', '/milestones/4005')).length).toBe(1);
    expect((await sent('GET', '/assignees')).length).toBe(1);
    // A subtask's view 1 drops the grandchildren; the parent shows for a subtask.
    store.changeSubtasksView(1);
    // 1022 had 1023 as its child in the first view. The task itself stays listed and just its
    // children are emptied.
    expect(store.subtasksData.find((t) => t.id === 1022)?.children).toEqual([]);
  });

  it('"Full tree" asks for the top task once, however often it is drawn', async () => {
    // 1023 lies two levels down (1020, 1022, 1023), so the top task is not its direct parent and
    // has to be fetched separately.
    await load(1023);
    expect(store.parent?.id).toBe(1022);
    store.changeSubtasksView(2);
    // Reading the list is what starts the request, and it gives an empty list until the reply is
    // in. The second read falls into that gap and must not start another request.
    expect(store.subtasksData).toEqual([]);
    expect(store.subtasksData).toEqual([]);
    await until(() => expect(store.subtasksData.map((t) => t.id)).toEqual([1020]));
    expect(store.subtasksData).toHaveLength(1);
    expect(await sent('GET', '/tasks/1020')).toHaveLength(1);
  });

  it('a reply without tasks alerts "Empty task details.", keeps the record and rejects', async () => {
    await load();
    const title = store._item?.title;
    // A 200 reply whose data has no tasks. getTask() below gets no id and asks for the task
    // already opened, which is why the fault sits on that task's path.
    await devService.fault({ method: 'GET', path: `/tasks/${TASK}`, status: 200, envelope: { msg: '', data: {} } });
    await expect(store.getTask()).rejects.toThrow();
    expect(openAlerts().map((a) => a.title)).toEqual(['Empty task details.']);
    expect(store._item?.title).toBe(title);
    // Unlike a refused load, this one leaves the screen open, since there is still an earlier
    // record to show.
    expect(s.moves).toEqual([]);
    pressAlert('OK');
  });

  it('a refused load closes the screen after the client’s alert, the one word of the failure', async () => {
    await devService.fault({
      method: 'GET',
      path: '/tasks/55',
      status: 404,
      envelope: { msg: 'No such task', data: {} },
    });
    const loading = store.getTask(55);
    // The expectation is attached before the alert is awaited, so the rejection has a handler
    // whenever it comes. Awaiting loading only at the end could let it surface as an unhandled
    // rejection.
    const outcome = expect(loading).rejects.toThrow();
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['No such task']));
    pressAlert('Got it');
    await outcome;
    expect(s.moves).toEqual(['POP  {}']);
    // Half a second more gives a late second alert the time to appear. The client has already told
    // the user, so the store must add nothing.
    await vi.advanceTimersByTimeAsync(500);
    expect(openAlerts()).toEqual([]);
  });

  // The last column lists the alert titles expected. A dropped connection and a reply that cannot
  // be read get the store's own sentence; an ended session gets none from this load, though the
  // promise still rejects.
  it.each([
    ['the connection drops', { drop: true }, ['No data for current task.']],
    ['the reply is not JSON', { status: 200, raw: '<html></html>' }, ['No data for current task.']],
    ['the session has ended', { status: 401, envelope: {} }, []],
  ])('a load fails when %s: told once at most', async (_name, fault, told) => {
    await devService.fault({ method: 'GET', path: `/tasks/${TASK}`, ...fault });
    await expect(store.getTask(TASK)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(500);
    expect(openAlerts().map((a) => a.title)).toEqual(told);
    for (const a of openAlerts()) pressAlert(a.buttons[0].text);
  });

  it('a failed notifications request leaves the loading flags alone', async () => {
    await devService.fault({ method: 'GET', path: '/notifications', status: 500, envelope: { msg: 'Down', data: {} } });
    store.setNotificationsLoading(false);
    // The catch is attached at once and turns the rejection into a plain value, so the test can
    // deal with the alert first and check the outcome afterwards.
    const notifications = store.getNotifications(TASK).catch(() => 'failed');
    await until(() => expect(openAlerts()).toHaveLength(1));
    pressAlert('Got it');
    expect(await notifications).toBe('failed');
    // isTaskLoading is still true because no task has been loaded yet; a failed side request must
    // not end that state. The load that follows shows that the store still works after the
    // failure.
    expect([store.isTaskLoading, store.isDetailsLoading, store.isNotificationsLoading]).toEqual([true, false, false]);
    await store.getTask(TASK);
    expect(store._item).not.toBeNull();
  });
});

describe('applying a record', () => {
  it('turns sections on by values and never off', () => {
    store.setTask(task({ priority: 2, tags: [1], due_ts: 1_700_000_000, assigned_to_id: 0 }));
    expect(store.selectedFields).toMatchObject({ priority: true, tags: true, date: true, assign: false });
    // Priority drops to 0 in this record, yet its section stays on. Applying a record adds
    // sections to those already shown, so a reply cannot hide one that the user is looking at.
    store.setTask(task({ priority: 0, assigned_to_id: 101, r_rule: 'RRULE:FREQ=WEEKLY' }));
    expect(store.selectedFields).toMatchObject({ priority: true, tags: true, date: true, assign: true, repeats: true });
  });

  // The columns are the project's templates, whether a task may go without one, the task's
  // template, whether there is a choice, and whether the section shows. A choice needs two
  // options: two templates, or one template plus "None". A single compulsory template shows its
  // section even when the task names none, while a task's template 7 counts for nothing in a
  // project without templates.
  it.each([
    ['no templates', [], false, 7, false, false],
    ['one template, none chosen', [1], false, null, false, true],
    ['one template, chosen', [1], false, 1, false, true],
    ['two templates, none chosen', [1, 2], false, null, true, false],
    ['two templates, chosen', [1, 2], false, 2, true, true],
    ['one template that may be left out, none chosen', [1], true, null, true, false],
  ])('custom fields with %s', (_name, ids, noCftOption, taskTemplate, canSelect, shown) => {
    // The project goes in first, so that the record is applied against these templates and not the
    // ones of the bed.
    setProject({ cf_tpl_ids: ids, f_no_cft_option: noCftOption });
    store.setTask(task({ cf_tpl_id: taskTemplate, custom_fields: [{ cf_id: 41, value: 1 }] }));
    expect([store.canSelectCFT, Boolean(store.selectedFields.cft)]).toEqual([canSelect, shown]);
    const titles: Record<number, string> = { 1: 'Estimates', 2: 'Release form' };
    // "None" heads the list in every row, also where canSelectCFT is false; whether it can be
    // picked is decided by that flag and not by the list.
    expect(store.cfTemplates.map((t) => t.name)).toEqual(['None', ...ids.map((id) => titles[id])]);
    expect(store.custom_fields).toEqual(ids.length === 0 ? null : [{ cf_id: 41, value: 1 }]);
  });

  // In the first row the text has a blank on both sides of each tag. Dropping the tags alone would
  // leave double blanks, so one blank goes with each tag. A link without inner blanks is not
  // matched and comes back unchanged.
  it.each([
    [
      'a link followed by blanks',
      'Edit it <a href="https://x.example/t/9"> on the web </a> please',
      'Edit it on the web please',
    ],
    ['a link without blanks keeps its tags', 'See <a href="x">here</a>.', 'See <a href="x">here</a>.'],
    ['no message', undefined, ''],
  ])('r_disabled_msg with %s', (_name, text, expected) => {
    expect(stripDisabledLink(text)).toBe(expected);
  });

  it('counts a milestone that has not arrived as none for canChangeParent', () => {
    setProject({ f_can_manage: true });
    // The record names milestone 4005 but the milestone itself has not been set, so the parent may
    // still be changed. The answer turns to false once setMilestone delivers it.
    store.setTask(task({ f_adv_subtask: true, ms_id: 4005, h_level: 1 }));
    expect(store.canChangeParent).toBe(true);
    store.setMilestone({ id: 4005 });
    expect(store.canChangeParent).toBe(false);
    // The milestone is cleared first, so that the repeat rule alone accounts for the false below.
    store.setMilestone(null);
    store.setTask(task({ f_adv_subtask: true, r_rule: DEFAULT_RULE }));
    expect(store.canChangeParent).toBe(false);
  });

  // The columns are the task's status, its predecessors and successors, and the two flags
  // expected. Status 1 is completed; 0 and 2 both count as open. With predecessors 1 and 2, task 2
  // is still open, so the task is blocked. A completed task blocks nobody, even with a successor.
  it.each([
    ['all predecessors completed, no successor', 0, [1], [], false, false],
    ['an open predecessor', 0, [1, 2], [], true, false],
    ['an open task with a successor', 2, [], [3], false, true],
    ['a completed task with a successor', 1, [], [3], false, false],
  ])('dependencies: %s', (_name, status, predecessors, successors, blocked, blocking) => {
    const dependent_items = [
      { id: 1, status: 1 },
      { id: '2', status: 2 },
      { id: 3, status: 0 },
    ];
    store.setTask(task({ status, predecessors, successors, dependent_items }));
    expect([store.isDependenciesBlocked, store.isDependenciesBlocking]).toEqual([blocked, blocking]);
  });
});

describe('assignees', () => {
  beforeEach(() => {
    store.setTask(task());
    // Ids come as numbers and as texts, so these lists mix both on purpose. "Unassigned" is an
    // entry of the assignees and not of the users, which means that assignedTos has to supply that
    // name itself.
    store.users = [
      { user_id: 101, full_name: 'Dana Demo' },
      { user_id: '102', full_name: 'Rui Ferreira' },
    ];
    store.assignees = [
      { user_id: '0', full_name: 'Unassigned' },
      { user_id: 101, full_name: 'Dana Demo' },
      { user_id: '102', full_name: 'Rui Ferreira' },
    ];
  });
  // The ids are written straight onto the record, past addToAssignees, to reach states such as an
  // unknown id. The action keeps MobX from warning about a change made outside one.
  const setIds = (ids: (number | string)[]) => runInAction(() => (store._item!.assigned_ids = ids));

  // assignedTos looks at the first id for the two special values and otherwise looks up users in
  // id order. For 555 no user is found, so "Unassigned" is shown; it also stays on offer, because
  // the ids hold 555 and not 0. "-1" matches no suggestion, so all three remain.
  it.each([
    ['"0"', ['0'], ['Unassigned'], ['Dana Demo <Me>', 'Rui Ferreira']],
    ['"-1"', ['-1'], ['Everyone'], ['Unassigned', 'Dana Demo <Me>', 'Rui Ferreira']],
    ['an unknown id', [555], ['Unassigned'], ['Unassigned', 'Dana Demo <Me>', 'Rui Ferreira']],
    ['numbers and texts mixed', ['102', 101], ['Rui Ferreira', 'Dana Demo'], ['Unassigned']],
  ])('%s', (_name, ids, assigned, notSelected) => {
    setIds(ids);
    expect(store.assignedTos.map((u) => u.full_name)).toEqual(assigned);
    expect(store.notSelectedAssignees.map((u) => u.title)).toEqual(notSelected);
  });

  it('lists the assigned users in id order across number and text ids', () => {
    setIds([102, '101']);
    // The order follows assigned_ids, while the ids returned are those of the suggestions: 102
    // finds the entry '102', and '101' finds 101.
    expect(store.assignedUsers.map((u) => u.id)).toEqual(['102', 101]);
  });

  it('adding onto ["-1"] keeps only the new id; removing the last gives ["0"]', () => {
    setIds(['-1']);
    // The special ids are filtered out before the new one is added, so ['-1'] becomes [101] and
    // then [101, '102']. Removing '101' matches the number 101. Removing the last one puts '0'
    // back instead of leaving an empty list.
    store.addToAssignees(101);
    expect(store.assignedIds).toEqual([101]);
    store.addToAssignees('102');
    store.removeAssignedInput('101');
    expect(store.assignedIds).toEqual(['102']);
    store.removeAssignedInput(102);
    expect(store.assignedIds).toEqual(['0']);
  });

  it('the assignee of assigned_to_id: 0 and -1 by name, an unknown one as Unassigned', () => {
    const of = (id: number | string) => {
      runInAction(() => (store._item!.assigned_to_id = id));
      return store.assignedTo.full_name;
    };
    // assignedTo reads assigned_to_id, a field separate from assigned_ids. 0 is kept out of the
    // user search, -1 is answered before it, and an id without a user falls back to "Unassigned".
    expect([of(0), of(-1), of('102'), of(999)]).toEqual(['Unassigned', 'Everyone', 'Rui Ferreira', 'Unassigned']);
  });
});

describe('the field sheet', () => {
  beforeEach(() => load());

  async function closeWith(change: () => void) {
    // closeDetailsSheet compares the sections with the state at opening, so the copy has to be
    // taken before the change runs. The bodies returned are all posts of the test so far, not just
    // those of this call.
    const opened: SelectedFields = { ...store.selectedFields };
    store.openDetailsSheet();
    change();
    await store.closeDetailsSheet(opened);
    expect(store.detailsSheetOpened).toBe(false);
    return (await posts()).map((r) => r.data);
  }

  // A request goes out when at least one section ended up off, even if its body is empty.
  // toggleField clears tags and description locally first, so their payloads are null; priority
  // has no such clearing step and goes out with its current value 3.
  it.each([
    ['nothing changed', () => undefined, []],
    ['a section off and on again', () => (store.toggleField('tags'), store.toggleField('tags')), []],
    ['Tags off', () => store.toggleField('tags'), [{ tags: null }]],
    ['Description off', () => store.toggleField('description'), [{ description: null }]],
    ['Attachments off', () => store.toggleField('attachments'), [{}]],
    ['Custom fields off', () => store.toggleField('cft'), [{}]],
    ['Priority off re-sends the priority', () => store.toggleField('priority'), [{ priority: 3 }]],
    ['Date off sends no date field', () => store.toggleField('date'), [{}]],
  ])('%s', async (_name, change, bodies) => {
    expect(await closeWith(change)).toEqual(bodies);
  });

  // A section switched on waits for input, so just the local rule changes. The second closing
  // finds Repeats off compared with its own opening copy, and sends the cleared rule.
  it('switching Repeats on sets the local rule and sends nothing; off sends r_rule null', async () => {
    expect(await closeWith(() => store.toggleField('repeats'))).toEqual([]);
    expect(store.repeats).toBe(DEFAULT_RULE);
    expect(store.repeatsFreq).toBe('DAILY');
    expect(await closeWith(() => store.toggleField('repeats'))).toEqual([{ r_rule: null }]);
  });

  it('"Add all" has no cft key while the project offers only one template', () => {
    // The key is absent, not false: closeDetailsSheet also compares the number of keys, so an
    // extra one would count as a difference.
    store.selectAllFields();
    expect(Object.keys(store.selectedFields)).not.toContain('cft');
  });
});

describe('edits under their own undo bars', () => {
  beforeEach(() => load());

  it('dates go as the day in the user’s zone, which differs from UTC’s; without start dates only the due date', async () => {
    runInAction(() => (lookUp.userTimezone = 'Asia/Tokyo'));
    // 18:00 UTC on 9 March is 03:00 on 10 March in Tokyo, and 20:00 UTC on 10 March is 05:00 on 11
    // March. Both days would be one lower if they were taken in UTC.
    const start = Date.UTC(2026, 2, 9, 18) / 1000;
    const due = Date.UTC(2026, 2, 10, 20) / 1000;
    store.changeDates(start, due);
    expect(await message()).toBe('Date was updated');
    await until(async () => expect(await posts()).toHaveLength(1));
    expect((await posts())[0].data).toEqual({ start_date: '2026-03-10', due_date: '2026-03-11' });
    // The loading flag drops after the reply has been applied. Going on sooner would let that
    // reply land on the record set below.
    await until(() => expect(store.isDetailsLoading).toBe(false));

    setProject({ features: { f_items_start_dates: false } });
    store.setTask(task({ id: TASK, start_ts: 5, due_ts: 6 }));
    store.changeDates(start, null);
    await until(async () => expect(await posts()).toHaveLength(2));
    expect((await posts())[1].data).toEqual({ due_date: null });
    // changeDates writes both dates to the record in any case; without start dates it is just the
    // request that leaves the start out.
    expect(store._item?.start_ts).toBe(start);
  });

  it('UNDO of the dates puts both back and sends nothing', async () => {
    const before = [store._item?.start_ts, store._item?.due_ts];
    store.changeDates(1, 2);
    await message();
    bar().snackbarInfo.onPress();
    expect([store._item?.start_ts, store._item?.due_ts]).toEqual(before);
    // 4000 ms is past the 3000 ms after which the bar would have sent the change, so no post here
    // means that UNDO really cancelled it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await posts()).toHaveLength(0);
  });

  it('a completion sends the chosen day and status 1 after 3000 ms, and applies the reply', async () => {
    store.setCompletedStatus(new Date(2026, 2, 10, 12));
    expect(await message()).toBe('Status was updated');
    expect(store.status).toBe(1);
    await vi.advanceTimersByTimeAsync(2900);
    expect(await posts()).toHaveLength(0);
    await until(async () => expect(await posts()).toHaveLength(1));
    expect((await posts())[0].data).toEqual({ completed_date: '2026-03-10', status: 1 });
    // The edit itself does not touch status_title, so this value can only have come from the
    // reply.
    await until(() => expect(store._item?.status_title).toBe('Completed'));
    expect([s.recap.reloadRequired, s.calendar.reloadRequired, s.tasks.forceReload, s.milestones.forceReload]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['plain', () => store.setCompletedStatus(new Date(2026, 2, 10))],
    ['custom', () => store.setCompletedCustomStatus(33, new Date(2026, 2, 10))],
  ])('UNDO of a %s completion restores the old status and completed_ts', async (_name, complete) => {
    // The starting values differ from what either completion writes (status 1, cs_id 33, a new
    // completed_ts), so a field that was not restored would show.
    runInAction(() => Object.assign(store._item!, { status: 2, cs_id: 32, completed_ts: 1_600_000_000 }));
    complete();
    await message();
    bar().snackbarInfo.onPress();
    expect(store._item).toMatchObject({ status: 2, cs_id: 32, completed_ts: 1_600_000_000 });
    await vi.advanceTimersByTimeAsync(4000);
    expect(await posts()).toHaveLength(0);
  });

  it('a custom completion sends the record’s completed_ts as text and the custom status', async () => {
    const day = new Date(2026, 2, 10);
    store.setCompletedCustomStatus(33, day);
    await until(async () => expect(await posts()).toHaveLength(1));
    // This path differs from the plain completion: the moment goes as Unix seconds in text, not as
    // a day, and the custom status id travels under the name status.
    expect((await posts())[0].data).toEqual({ completed_ts: String(Math.floor(day.getTime() / 1000)), status: 33 });
    await until(() => expect(store._item?.status_title).toBe('Shipped'));
  });

  // The task starts with template 1 and the value 5 in field 41; the last column is the body
  // expected, or null for no request. Fields are dropped for undefined or null and not for being
  // falsy, so 0, false and "" are sent. An unchanged template stays out of the body, and -1 goes
  // out as null.
  it.each([
    ['the values the task has', 1, [{ id: 41, value: 5 }], null],
    ['"None"', -1, [], { cf_tpl_id: null, custom_fields: [] }],
    [
      '0 kept, an empty field left out',
      1,
      [{ id: 41, value: 0 }, { id: 42 }],
      { custom_fields: [{ cf_id: 41, value: 0 }] },
    ],
    ['false kept', 1, [{ id: 41, value: false }], { custom_fields: [{ cf_id: 41, value: false }] }],
    ['"" kept', 1, [{ id: 41, value: '' }], { custom_fields: [{ cf_id: 41, value: '' }] }],
  ])('changeCFT with %s', async (_name, id, fields, body) => {
    store.changeCFT(id, fields);
    expect(await message()).toBe(body ? 'Custom fields were updated' : '');
    await vi.advanceTimersByTimeAsync(3100);
    // The service refuses a field its template lacks; the request is what counts here.
    const sentBodies = (await devService.requests({ method: 'POST', path: `/tasks/${TASK}` })).map((r) => r.data);
    expect(sentBodies).toEqual(body ? [body] : []);
    for (const a of openAlerts()) pressAlert(a.buttons[0].text);
  });

  it('changeCFT rebuilds the form on the next turn and UNDO brings the old template and values back', async () => {
    store.changeCFT(-1);
    // The new values are in place at once while loadingCFT is true; a zero-delay timer clears the
    // flag, which advancing by 0 ms runs. UNDO goes through the same rebuild, so the flag rises a
    // second time.
    expect([store.loadingCFT, store.cftId, store.custom_fields]).toEqual([true, -1, []]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.loadingCFT).toBe(false);
    bar().snackbarInfo.onPress();
    expect([store.loadingCFT, store.cftId, store.custom_fields]).toEqual([true, 1, [{ cf_id: 41, value: 5 }]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.loadingCFT).toBe(false);
  });

  const refusal = { status: 400, envelope: { msg: 'Locked', data: {} } };
  // This reply carries no message that could be shown, so the store's own sentence is expected,
  // whereas the refusal above is told in the service's words.
  const unreadable = { status: 500, raw: '<html><body>Bad Gateway</body></html>' };
  it.each([
    ['dates', () => store.changeDates(1_800_000_000, 1_800_086_400), () => [store._item?.due_ts], refusal, 'Locked'],
    [
      'a completion',
      () => store.setCompletedStatus(new Date()),
      () => [store._item?.status, store._item?.completed_ts],
      refusal,
      'Locked',
    ],
    ['custom fields', () => store.changeCFT(1, [{ id: 41, value: 8 }]), () => [store.custom_fields], refusal, 'Locked'],
    [
      'dates, unreadably',
      () => store.changeDates(1_800_000_000, 1_800_086_400),
      () => [store._item?.due_ts],
      unreadable,
      'The dates were not saved',
    ],
    [
      'a completion, with the connection dropped',
      () => store.setCompletedStatus(new Date()),
      () => [store._item?.status, store._item?.completed_ts],
      { drop: true },
      'The status was not saved',
    ],
  ])(
    'a failed save of %s is told once and writes the old values back; the reload marks stay set',
    async (_name, edit, read, fault, told) => {
      const before = read();
      await devService.fault({ method: 'POST', path: `/tasks/${TASK}`, ...fault });
      // The mark is cleared first, so that finding it set at the end can only come from this save.
      // It is raised before the request goes out, hence also for one that fails.
      runInAction(() => s.recap.updateRecapDomainData('reloadRequired', false));
      edit();
      // Proves that the edit did show locally; without it, the comparison after the failure would
      // also pass for an edit that did nothing.
      expect(read()).not.toEqual(before);
      await until(() => expect(openAlerts().map((a) => a.title)).toEqual([told]));
      expect(read()).toEqual(before);
      expect([s.recap.reloadRequired, store.isDetailsLoading]).toEqual([true, false]);
      pressAlert('Got it');
    },
  );

  it('followers: a change shows at once and is sent after 3000 ms; no change closes the sheet only', async () => {
    store.toggleFollowersSheet(true);
    // 103 is not a follower, so unselecting it leaves nothing to add or remove: no bar appears and
    // the sheet just closes.
    store.setFollowers([], [{ user_id: 103 }]);
    expect([await message(), store.followersSheetOpened]).toEqual(['', false]);
    store.toggleFollowersSheet(true);
    store.setFollowers([{ user_id: '103' }], [{ user_id: 102 }]);
    expect(await message()).toBe('Followers were updated');
    expect(store.followersIds).toEqual(['103']);
    await until(async () => expect(await sent('POST', `/followers/2/${TASK}`)).toHaveLength(1));
    // The request carries the difference and not the whole list. 102 was unselected but did not
    // follow the task, so remove_ids is empty.
    expect((await sent('POST', `/followers/2/${TASK}`))[0].data).toEqual({ add_ids: ['103'], remove_ids: [] });
  });

  // Two kinds of edit share one bar. When the second takes it over, the first must be sent at that
  // moment, as its own countdown is gone; hence two posts, with the priority first.
  it('a field batch pending when a task bar starts is sent first, not dropped', async () => {
    store.changePropertyWithSnackBar('priority', 3, 'Priority');
    store.changeDates(null, 1_800_000_000);
    await until(async () => expect(await posts()).toHaveLength(2));
    expect((await posts()).map((r) => Object.keys(r.data as object))).toEqual([
      ['priority'],
      ['start_date', 'due_date'],
    ]);
  });

  it('opening the assignee modal commits the pending change at once; closing it sends nothing', async () => {
    store.changePropertyWithSnackBar('priority', 1, 'Priority');
    store.switchMAModal();
    expect(store.maModalOpened).toBe(true);
    await until(async () => expect(await posts()).toHaveLength(1));
    expect(bar().showSnackbar).toBe(false);
    store.switchMAModal();
    // Waits past the usual delay to show that the priority committed on opening is not sent again
    // by its old countdown or by closing the modal.
    await vi.advanceTimersByTimeAsync(4000);
    expect((await posts()).map((r) => r.data)).toEqual([{ priority: 1 }]);
  });

  it('the parent changes, and a subtask becomes a task', async () => {
    await load(1023);
    // Neither call writes h_parent_id locally, so the value read after the wait is the one that
    // the reply brought.
    const moveTo = async (pick: () => Promise<void>) => {
      await pick();
      return store._item?.h_parent_id;
    };
    // Choosing another task replaces the first choice, so 1024 is what gets sent. Choosing 1021
    // twice would have cleared it instead.
    store.onSelectParentTask(1021);
    store.onSelectParentTask(1024);
    expect(await moveTo(() => store.changeParent())).toBe(1024);
    expect(await moveTo(() => store.convertToTask())).toBe(0);
    expect((await sent('POST', '/tasks/1023')).map((r) => r.data)).toEqual([{ h_parent_id: 1024 }, { h_parent_id: 0 }]);
    expect(store.isTask).toBe(true);
  });

  // Putting a task under itself or its own descendant would make a loop, so those ids must be
  // missing. For 1022 that means 1022 and 1023, while its parent and siblings stay on offer; 1025
  // lies outside the tree and must be offered in both cases.
  it.each([
    ['a task with two levels of subtasks offers none of its subtree', TASK, [1020, 1021, 1022, 1023, 1024]],
    ['a subtask offers neither itself nor its own subtask, but its parent', 1022, [1022, 1023]],
  ])('the candidate parents: %s', async (_case, id, refused) => {
    await load(id);
    await store.getTasksByProject();
    const ids = (store.temporaryTasks ?? []).map((t) => Number(t.id));
    expect(ids.filter((c) => refused.includes(c))).toEqual([]);
    expect(ids).toEqual(expect.arrayContaining([1025, ...(id === TASK ? [] : [1020, 1021, 1024])]));
  });

  // Leaving out 2 also leaves out 3 and 5, found in the children of 1, and 4, which is known just
  // by its parent id 3 and is listed before it. The whole subtree therefore has to be known before
  // filtering. Task 6 stays, as its parent 1 is not part of it.
  it("the candidate parents leave out the task's subtree inside the candidates' children and before its parent", () => {
    const tasks = [
      { id: 4, h_parent_id: 3 },
      { id: 1, children: [{ id: 2, children: [{ id: 3 }, { id: 5 }] }] },
      { id: 6, h_parent_id: 1 },
    ];
    expect(parentCandidates(tasks, 2)).toEqual([
      { id: 1, children: [] },
      { id: 6, h_parent_id: 1 },
    ]);
  });

  it('the candidate parents: every task with advanced subtasks, else the top-level ones', async () => {
    await store.getTasksByProject();
    const [request] = await sent('GET', '/tasks');
    expect(request.query).toMatchObject({ project_id: '11', f_respect_lists_order: '1' });
    expect(store.temporaryTasks?.some((t) => Number(t.h_level) > 0)).toBe(true);
    setProject({ features: { f_subtasks_adv: false } });
    // The level filter is applied when the reply is stored and not when the list is read, so the
    // changed project feature takes effect with a new request.
    await store.getTasksByProject();
    expect(store.temporaryTasks?.every((t) => Number(t.h_level) === 0)).toBe(true);
  });
});
