// @vitest-environment node
// The task store's deletes and what its failed or crossing sends leave.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LookUpStore } from '../../auth/stores/LookUpStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { sent, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { TaskDomainStore, dayInZone } from './TaskDomainStore';
import { TASK, taskStoreBed } from './taskStoreBed';

const { bed, s, posts, bar, load, message } = taskStoreBed();
let store: TaskDomainStore;
let lookUp: LookUpStore;
// The bed's current store is picked up again before each test. The parentheses are required,
// because a bare opening brace would be read as a function body instead of a destructuring
// assignment.
beforeEach(() => ({ store, lookUp } = bed));

describe('deleting a task', () => {
  beforeEach(() => load());
  // Spreading gives a plain array, so both the ids and their order can be compared.
  const hidden = () => [...s.deleted.deletedIds];

  it('hides the task and its subtree at once, depth first; after 8000 ms one DELETE and the recap copy goes', async () => {
    const clearCache = vi.spyOn(s.recap, 'clearCache');
    // The result is not awaited here, because it settles only when the undo window has ended and
    // the clock has to be moved first.
    const outcome = store.deleteItem();
    expect(hidden()).toEqual([1020, 1021, 1023, 1022, 1024]);
    expect(await message()).toBe('Task deleted');
    // Deletion has a longer undo time than field edits: at 7900 of 8000 ms no request may have
    // left.
    await vi.advanceTimersByTimeAsync(7900);
    expect(await sent('DELETE', `/tasks/${TASK}`)).toHaveLength(0);
    await until(async () => expect(await sent('DELETE', `/tasks/${TASK}`)).toHaveLength(1));
    await expect(outcome).resolves.toBe('deleted');
    expect(clearCache).toHaveBeenCalled();
    // The pattern matches the path of whichever task is deleted, so this also shows that the
    // hidden subtasks get no DELETE of their own.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent('DELETE', /^\/tasks\//)).toHaveLength(1);
  });

  it('UNDO shows them again and sends nothing', async () => {
    const outcome = store.deleteItem();
    // The bar has to be drawn before its `onPress` can be used; 0 ms is enough and stays within
    // the undo window.
    await message();
    bar().snackbarInfo.onPress();
    expect(hidden()).toEqual([]);
    // Undoing is a normal outcome: the promise resolves with "undone" and does not reject.
    await expect(outcome).resolves.toBe('undone');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent('DELETE', /^\/tasks\//)).toHaveLength(0);
  });

  it('a refusal shows them again with the service’s message, and the result rejects', async () => {
    await devService.fault({
      method: 'DELETE',
      path: `/tasks/${TASK}`,
      status: 403,
      envelope: { msg: 'Kept', data: {} },
    });
    const outcome = store.deleteItem();
    // The expectation is attached before time moves on. If the promise rejected while `until` was
    // still waiting, Node would report an unhandled rejection.
    const rejected = expect(outcome).rejects.toMatchObject({ msg: 'Kept' });
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['Kept']));
    await rejected;
    expect(hidden()).toEqual([]);
    pressAlert('Got it');
  });
});

describe('a field batch whose post fails', () => {
  beforeEach(() => load());

  // The two replies differ in what can be read from them: the first has a message of the service,
  // the second is a page that cannot be parsed.
  const refused = { status: 400, envelope: { msg: 'Locked', data: {} } };
  const unreadable = { status: 500, raw: '<html><body>Bad Gateway</body></html>' };

  // A readable refusal is told in the service's words. With no usable reply, the text is built
  // from the labels of the changed fields, joined in the order in which they were changed.
  it.each([
    ['the service refuses it', refused, 'Locked'],
    ['the page is not JSON', unreadable, 'Priority, Status were not saved'],
    ['the connection drops', { drop: true }, 'Priority, Status were not saved'],
  ])('%s: told once, and the fields show their old values', async (_name, fault, told) => {
    const before = [store._item?.priority, store._item?.status];
    await devService.fault({ method: 'POST', path: `/tasks/${TASK}`, ...fault });
    // Both changes fall into one undo window, so they form one batch with one bar, and a failure
    // must restore both fields.
    store.changePropertyWithSnackBar('priority', 1, 'Priority');
    store.changePropertyWithSnackBar('status', 32, 'Status');
    expect(await message()).toBe('Priority, Status were updated');
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual([told]));
    // The extra second gives a second alert time to appear, so the count of one means told once
    // and not merely told so far.
    await vi.advanceTimersByTimeAsync(1000);
    expect(openAlerts()).toHaveLength(1);
    expect([store._item?.priority, store._item?.status]).toEqual(before);
    expect(store.isDetailsLoading).toBe(false);
    pressAlert('Got it');
  });

  it('sent early to open another item, an unreadable reply rejects and is told once', async () => {
    await devService.fault({ method: 'POST', path: `/tasks/${TASK}`, ...unreadable });
    store.changePropertyWithSnackBar('priority', 1, 'Priority');
    // `commitPendingChanges` sends without waiting for the undo time and passes the failure on, so
    // its caller can tell that the change was not saved.
    await expect(store.commitPendingChanges()).rejects.toBeDefined();
    // 4000 ms go beyond the 3000 ms undo time; a timer that survived the early send would post
    // again or raise a second alert.
    await vi.advanceTimersByTimeAsync(4000);
    expect(openAlerts().map((a) => a.title)).toEqual(['Priority was not saved']);
    expect(await posts()).toHaveLength(1);
    pressAlert('Got it');
  });
});

describe('a change made while another of the same task is on its way', () => {
  beforeEach(() => load());

  it('is kept over the first reply and sent with its own value', async () => {
    // Long enough that the shown values are read before the first post lands, even on a loaded machine.
    await devService.fault({ method: 'POST', path: `/tasks/${TASK}`, delayMs: 2000 });
    store.changePropertyWithSnackBar('priority', 3, 'Priority');
    // The undo time of the first change ends here and its post leaves, but the reply is held back
    // for 2000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    await until(async () => expect(await posts()).toHaveLength(1));
    // The first commit waits for its reply; the user changes the task again.
    store.changePropertyWithSnackBar('priority', 1, 'Priority');
    // The dates have their own undo bar, so they are sent as a separate request and not merged
    // with the priority.
    store.changeDates(null, 1_800_000_000);
    await until(() => expect(store.isDetailsLoading).toBe(false), 100);
    // The first reply knows nothing of the newer values, so taking it over whole would show
    // priority 3 and the old due date again.
    expect([store._item?.priority, store._item?.due_ts]).toEqual([1, 1_800_000_000]);
    await until(async () => expect(await posts()).toHaveLength(3));
    // Three bodies in this order show that the newer priority is neither lost nor merged. The
    // expected day is worked out in the user's zone, as the store does.
    expect((await posts()).map((r) => r.data)).toEqual([
      { priority: 3 },
      { priority: 1 },
      { start_date: null, due_date: dayInZone(1_800_000_000, lookUp.userTimezone) },
    ]);
  });

  // The table is built before the first `beforeEach` has run, when `store` is still unset, so the
  // rows hold functions that read it later.
  it.each([
    [
      'dates',
      () => store.changeDates(null, 1_800_000_000),
      () => store._item?.due_ts,
      1_800_000_000,
      async () => (await posts()).map((r) => r.data),
      () => [{ start_date: null, due_date: dayInZone(1_800_000_000, lookUp.userTimezone) }],
    ],
    [
      'followers',
      () => store.setFollowers([{ user_id: 103 }], []),
      () => store.followersIds.map(Number).includes(103),
      true,
      async () => (await sent('POST', `/followers/2/${TASK}`)).map((r) => r.data),
      () => [{ add_ids: [103], remove_ids: [] }],
    ],
  ])('a pull to refresh inside the undo window of %s keeps the change, which is then sent', async (...c) => {
    const [, change, read, shown, requests, expected] = c;
    change();
    // The refresh loads a record without the unsent change; the store must lay the change over it
    // and leave the waiting send in place.
    await store.onDetailsRefresh();
    expect(read()).toEqual(shown);
    await until(async () => expect(await requests()).toEqual(expected()));
  });
});

describe('a title rename that fails', () => {
  beforeEach(() => load());

  // The second row shows that a success status is not enough: a 200 whose body cannot be parsed
  // counts as a failure too.
  it.each([
    ['the page is not JSON', { status: 500, raw: '<html>Bad Gateway</html>' }],
    ['a 200 is not JSON', { status: 200, raw: '<html></html>' }],
    ['the connection drops', { drop: true }],
    ['the service refuses it', { status: 400, envelope: { msg: 'Locked', data: {} } }],
  ])('%s: the old title is back and the rename rejects', async (_name, fault) => {
    const before = store.title;
    await devService.fault({ method: 'POST', path: `/tasks/${TASK}`, ...fault });
    // The rename is started without awaiting it, so the new title can be seen while the request is
    // still open.
    const renaming = store.changeProperty('title', 'Renamed');
    expect(store.title).toBe('Renamed');
    await expect(renaming).rejects.toBeDefined();
    expect(store.title).toBe(before);
    await vi.advanceTimersByTimeAsync(200);
    // What the alerts say is not the subject here; they are closed so that none stays open for the
    // next test.
    for (const a of openAlerts()) pressAlert(a.buttons[0].text);
  });
});

describe('a parent change that fails', () => {
  // Task 1023 is a subtask of 1022, so both changing and removing the parent are possible.
  beforeEach(() => load(1023));

  it.each([
    ['Apply of the parent picker', () => store.changeParent(), 'The parent task was not changed'],
    ['"Convert to task"', () => store.convertToTask(), 'The subtask was not converted to a task'],
  ])('%s is told once when no reply could be read, and the task keeps its parent', async (_name, change, told) => {
    // The choice of 1024 is made once and must outlast the failed attempts, since the loop does
    // not select it again.
    store.onSelectParentTask(1024);
    for (const fault of [
      { drop: true },
      { status: 500, raw: '<html></html>' },
      { status: 200, raw: '<html></html>' },
    ]) {
      await devService.fault({ method: 'POST', path: '/tasks/1023', ...fault });
      await expect(change()).rejects.toBeDefined();
      // Exactly one alert may be open. It is closed before the next round, which would otherwise
      // count two.
      expect(openAlerts().map((a) => a.title)).toEqual([told]);
      pressAlert('Got it');
      expect(store.parent?.id).toBe(1022);
    }
  });

  it('the service’s own refusal is its one message', async () => {
    await devService.fault({ method: 'POST', path: '/tasks/1023', status: 400, envelope: { msg: 'Locked', data: {} } });
    await expect(store.convertToTask()).rejects.toBeDefined();
    // The wait leaves room for the general conversion message, which must not follow when the
    // service has given its own.
    await vi.advanceTimersByTimeAsync(200);
    expect(openAlerts().map((a) => a.title)).toEqual(['Locked']);
    pressAlert('Got it');
  });
});

describe('the field sheet closing with a section switched off', () => {
  beforeEach(() => load());

  it('tells a save that no reply answered', async () => {
    store.openDetailsSheet();
    // The copy keeps the sections as they were before the toggle, for comparison on closing.
    const opened = { ...store.selectedFields };
    store.toggleField('tags');
    await devService.fault({ method: 'POST', path: `/tasks/${TASK}`, drop: true });
    // Unlike a failed rename, closing the sheet resolves although the save failed, so the alert is
    // what tells the user.
    await store.closeDetailsSheet(opened);
    expect(openAlerts().map((a) => a.title)).toEqual(['The changes were not saved']);
    pressAlert('Got it');
  });
});
