// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LookUpStore } from '../../auth/stores/LookUpStore';
import { stores } from '../../core/registry/stores';
import { getCache } from '../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../platform/alert';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { DiscussionDomainStore } from './DiscussionDomainStore';
import { EventDomainStore } from './EventDomainStore';
import { IssueDomainStore } from './IssueDomainStore';
import { MilestoneDomainStore } from './MilestoneDomainStore';
import { signInForItemStores } from './itemStoresSetup';

// The seed's timed, recurring event with guests, a milestone with linked
// tasks, an issue and a discussion, all in project 11 (role 1).
const EVENT = 5004;
const MILESTONE = 4001;
const ISSUE = 9001;
const DISCUSSION = 5121;
const s = setUpTaskStores();
let lookUp: LookUpStore;

beforeEach(async () => {
  lookUp = await signInForItemStores(s);
});

type AnyStore = EventDomainStore | MilestoneDomainStore | IssueDomainStore | DiscussionDomainStore;
/**
 * Each row gives the word used in messages, the service path, a seed id, a factory so that tests
 * start with a fresh store, and the name of the loading method, which differs by kind.
 */
const KINDS = [
  { word: 'event', path: '/events', id: EVENT, make: () => new EventDomainStore(), load: 'getEvent' },
  {
    word: 'milestone',
    path: '/milestones',
    id: MILESTONE,
    make: () => new MilestoneDomainStore(),
    load: 'getMilestone',
  },
  { word: 'issue', path: '/issues', id: ISSUE, make: () => new IssueDomainStore(), load: 'getIssue' },
  {
    word: 'discussion',
    path: '/discussions',
    id: DISCUSSION,
    make: () => new DiscussionDomainStore(),
    load: 'getDiscussion',
  },
] as const;

/**
 * The loader is called as a property of the store, so `this` stays bound inside it; taking the
 * method out first would lose that.
 */
const load = (store: AnyStore, name: string, id: number | string) =>
  (store as unknown as Record<string, (id: number | string) => Promise<void>>)[name](id);

/**
 * The order matters: projectId comes from the loaded record, and the project must be there before
 * its users and the role-based rights can be read. The recorder is cleared last, so later counts
 * of sent requests leave out the ones made here.
 */
async function opened<T extends AnyStore>(store: T, name: string, id: number): Promise<T> {
  await load(store, name, id);
  await s.projects.getDetailsProject(store.projectId);
  store.getUsersByProject();
  devService.raw.recorder.clear();
  return store;
}

/** Settles a failing request's alert: the client rejects once "Got it" is pressed. */
async function dismiss() {
  // The alert appears only after the reply has been handled, so pressing straight away could find
  // none open.
  await until(() => expect(openAlerts().length).toBeGreaterThan(0));
  pressAlert('Got it');
}

// `load` is renamed to `name` here because the helper above already has that name.
describe.each(KINDS)('loading the $word', ({ word, path, id, make, load: name }) => {
  it('applies the record from the network, with its project id', async () => {
    const store = make();
    // The id goes in as text, the form a route parameter would have, and the request path must
    // come out the same as for the number.
    await load(store, name, String(id));
    expect(store._item?.title).toBeTruthy();
    expect(store.projectId).toBe(11);
    const [request] = await sent('GET', `${path}/${id}`);
    expect(request).toBeDefined();
  });

  it('keeps the screen and says so on a reply without a record', async () => {
    // The request itself succeeds with status 200; only the missing record makes the load fail,
    // which is why the wording differs from that of a failed request.
    await devService.fault({ method: 'GET', path: `${path}/${id}`, status: 200, envelope: { data: {}, msg: '' } });
    const store = make();
    await expect(load(store, name, id)).rejects.toThrow(`Empty ${word} details.`);
    expect(store._item).toBeNull();
    expect(openAlerts().map((a) => a.title)).toEqual([`Empty ${word} details.`]);
    // No navigation was recorded, so the user stays on the screen, unlike after a 500.
    expect(s.moves).toEqual([]);
  });

  it('leaves the screen after a failed request, but only while it is the one on top', async () => {
    for (const onTop of [true, false]) {
      // Both passes share one test, so the POP recorded by the first must be dropped or the second
      // would find it and fail.
      s.moves.length = 0;
      await devService.fault({
        method: 'GET',
        path: `${path}/${id}`,
        status: 500,
        envelope: { data: {}, msg: 'Down' },
      });
      const store = make();
      // Replaced on the instance only; the store asks it whether its screen is on top before
      // navigating back.
      store.screenShown = () => onTop;
      const loading = load(store, name, id);
      // The expectation is attached before the alert is pressed, because the load rejects during
      // dismiss(); attached afterwards, the rejection would count as unhandled.
      const failed = expect(loading).rejects.toThrow(`No data for current ${word}.`);
      await dismiss();
      await failed;
      expect(s.moves).toEqual(onTop ? ['POP  {}'] : []);
      // The service's message was the one word.
      expect(openAlerts()).toEqual([]);
      // Runs the timers still due from this pass, so they do not fire into the next one.
      vi.advanceTimersByTime(600);
    }
  });

  it('says "No data for current …" once when no reply could be read, and nothing more after a 401', async () => {
    // Three ways to get no usable reply: a dropped connection, an HTML page instead of an
    // envelope, and a refused session.
    for (const fault of [{ drop: true }, { status: 502, raw: '<html></html>' }, { status: 401, envelope: {} }]) {
      await devService.fault({ method: 'GET', path: `${path}/${id}`, ...fault });
      const failed = expect(load(make(), name, id)).rejects.toThrow(`No data for current ${word}.`);
      await failed;
      await vi.advanceTimersByTimeAsync(500);
      // The load rejects with the same text in all three cases, but after a 401 no alert may open.
      const told = fault.status === 401 ? [] : [`No data for current ${word}.`];
      expect(openAlerts().map((a) => a.title)).toEqual(told);
      // Open alerts are closed so that the next pass lists only its own.
      for (const a of openAlerts()) pressAlert(a.buttons[0].text);
      vi.advanceTimersByTime(600);
    }
  });
});

describe('rights by the project role', () => {
  // Roles may come as numbers or as text and must give the same rights. Going down from 0, role -1
  // loses delete, -2 loses edit as well, and -3 loses comment too; a project without a role gets
  // no rights.
  it.each([
    [1, [true, true, true]],
    [0, [true, true, true]],
    ['0', [true, true, true]],
    [-1, [true, true, false]],
    ['-1', [true, true, false]],
    [-2, [false, true, false]],
    [-3, [false, false, false]],
    [undefined, [false, false, false]],
  ])('role %s gives edit, comment, delete %j', (role, rights) => {
    const store = new DiscussionDomainStore();
    // The rights are read from the current project, not from the item, so setting the project is
    // enough and no discussion has to be loaded.
    runInAction(
      () => (s.projects.currentProjectDetail = role === undefined ? {} : { project_id: 11, role_type: role }),
    );
    expect([store.canEdit, store.canComment, store.canDelete]).toEqual(rights);
  });

  it('follows the loaded project records of the seed', async () => {
    // Here the role comes from the service's own project records, which checks that the loaded
    // field is the one the rights are read from.
    const cases: [number, boolean[]][] = [
      [13, [true, true, true]],
      [15, [true, true, false]],
    ];
    for (const [projectId, rights] of cases) {
      await s.projects.getDetailsProject(projectId);
      const store = new EventDomainStore();
      // The project id is part of the comparison so that a failure shows which case broke.
      expect([projectId, store.canEdit, store.canComment, store.canDelete]).toEqual([projectId, ...rights]);
    }
  });
});

describe('edits', () => {
  it('raise the reload marks before the POST, and they stay after a refusal', async () => {
    const store = await opened(new MilestoneDomainStore(), 'getMilestone', MILESTONE);
    // Lowered first, so that a true below can only come from the edit and not from the loading
    // before it.
    runInAction(() => {
      s.recap.reloadRequired = false;
      s.calendar.reloadRequired = false;
    });
    await devService.fault({
      method: 'POST',
      path: `/milestones/${MILESTONE}`,
      status: 400,
      envelope: { data: {}, msg: 'No' },
    });
    // Deliberately not awaited: the marks are checked in the same turn, before any reply can
    // arrive, which proves that they do not depend on the outcome.
    const refused = store.updateMilestone('title');
    expect([s.recap.reloadRequired, s.calendar.reloadRequired, s.milestones.forceReload]).toEqual([true, true, true]);
    await expect(refused).rejects.toBeDefined();
    // The refusal ends the loading state but does not take the mark back, so the lists still
    // reload.
    expect([s.recap.reloadRequired, store.isDetailsLoading]).toEqual([true, false]);
    // The mark is also written to the cache under the project's id, here 11.
    expect(await getCache('milestones_reload_11')).toBe(1);
  });

  it('mark the discussions and issues of the project too', async () => {
    const discussion = await opened(new DiscussionDomainStore(), 'getDiscussion', DISCUSSION);
    await discussion.toggleSticky();
    expect(await getCache('discussions_reload_11')).toBe(1);
    const issue = await opened(new IssueDomainStore(), 'getIssue', ISSUE);
    await issue.updateIssue('title');
    // Read from the registry's store, not from the `issue` created above: the edit has to reach
    // the shared list store.
    expect(stores.issuesDomainStore.forceReload).toBe(true);
    expect(await getCache('issues_reload_11')).toBe(1);
  });

  it('send dates and times in the user zone, not the device zone', async () => {
    // Tokyo is nine hours ahead of UTC, so 23:30 becomes 08:30 and the date moves on by one day; a
    // conversion in UTC would send 2026-03-01.
    runInAction(() => (lookUp.userTimezone = 'Asia/Tokyo'));
    const store = await opened(new EventDomainStore(), 'getEvent', EVENT);
    // 2026-03-01 23:30:00 UTC is the next morning in Tokyo.
    const start = Date.UTC(2026, 2, 1, 23, 30) / 1000;
    // The end is 3600 seconds later, hence 09:30 on the same Tokyo day. With true as the last
    // argument the body carries times and f_all_day is false.
    store.changeDates(start, start + 3600, true);
    // Date changes wait out an undo window of 3000 ms before they are posted.
    await vi.advanceTimersByTimeAsync(3000);
    await until(async () => expect(await sent('POST', `/events/${EVENT}`)).toHaveLength(1));
    const [post] = await sent('POST', `/events/${EVENT}`);
    expect(post.data).toEqual({
      start_date: '2026-03-02',
      start_time: '08:30:00',
      end_date: '2026-03-02',
      end_time: '09:30:00',
      f_all_day: false,
    });
  });

  it('by payload keep the changes remembered for the undo bar', async () => {
    const store = await opened(new IssueDomainStore(), 'getIssue', ISSUE);
    // This change is only remembered for now; its POST waits for the undo window to end.
    store.changePropertyWithSnackBar('title', 'Renamed', 'Title');
    // Sent without waiting. It must neither take the remembered title along nor clear it, or the
    // rename would be lost when the window ends.
    await store.updateIssueData({ priority: 1 });
    expect(Object.keys(store.changedAttributes)).toEqual(['title']);
    await vi.advanceTimersByTimeAsync(3000);
    await until(async () => expect(await sent('POST', `/issues/${ISSUE}`)).toHaveLength(2));
    // The order shows the two paths: the direct payload first, then the title once its 3000 ms are
    // over, each in a body of its own.
    expect((await sent('POST', `/issues/${ISSUE}`)).map((r) => r.data)).toEqual([
      { priority: 1 },
      { title: 'Renamed' },
    ]);
  });

  it('commit a pending date change when another edit starts, rather than dropping it', async () => {
    const store = await opened(new MilestoneDomainStore(), 'getMilestone', MILESTONE);
    // Months count from zero in Date.UTC, so 5 is June and the due date is 2026-06-01. The null
    // start must reach the service as null rather than be left out.
    store.changeDates(null, Date.UTC(2026, 5, 1, 12) / 1000);
    // Starts a second undoable edit while the first is still pending. There is one bar for both,
    // so the dates can no longer be undone and have to be sent.
    store.changePropertyWithSnackBar('priority', 3, 'Priority');
    await until(async () => expect(await sent('POST', `/milestones/${MILESTONE}`)).toHaveLength(1));
    // The dates travel alone; the priority is not merged into their POST.
    expect((await sent('POST', `/milestones/${MILESTONE}`))[0].data).toEqual({
      start_date: null,
      due_date: '2026-06-01',
    });
  });
});

describe('the field sheet', () => {
  // Returns only the payloads, in sending order, so an empty list means that nothing was posted.
  const body = async (path: string) => (await sent('POST', path)).map((r) => r.data);

  it('sends nothing for a flag switched on and off again, and closes', async () => {
    const store = await opened(new EventDomainStore(), 'getEvent', EVENT);
    store.openDetailsSheet();
    // A copy of the flags from before the toggles. closeDetailsSheet compares it with the current
    // flags, so on followed by off leaves no difference to send.
    const snapshot = { ...store.selectedFields };
    store.toggleField('tags');
    store.toggleField('tags');
    await store.closeDetailsSheet(snapshot);
    expect([await body(`/events/${EVENT}`), store.detailsSheetOpened]).toEqual([[], false]);
  });

  it('sends the repeat seed and its clearing', async () => {
    const store = await opened(new EventDomainStore(), 'getEvent', 5001);
    const first = { ...store.selectedFields };
    store.toggleField('repeats');
    await store.closeDetailsSheet(first);
    // Taken anew after the first close, when repeats is on. Closing with `first` again would
    // compare off with off and the clearing would not be sent.
    const second = { ...store.selectedFields };
    store.toggleField('repeats');
    await store.closeDetailsSheet(second);
    // Switching the flag on sends a default rule and switching it off sends null, which clears the
    // rule at the service.
    expect(await body('/events/5001')).toEqual([{ r_rule: 'RRULE:FREQ=DAILY;COUNT=7' }, { r_rule: null }]);
  });

  it('sends an empty body for Attachments alone, and the reply turns it on again while files remain', async () => {
    const store = await opened(new MilestoneDomainStore(), 'getMilestone', MILESTONE);
    const files = [{ id: 1, name: 'a.txt' }];
    // The file and the flag are set by hand before the snapshot, so that Attachments counts as on
    // when the sheet opens and switching it off is a real change.
    runInAction(() => {
      store._item!.files = files;
      store.selectedFields = { ...store.selectedFields, attachments: true };
    });
    const snapshot = { ...store.selectedFields };
    runInAction(() => (store.selectedFields = { ...store.selectedFields, attachments: false }));
    await store.closeDetailsSheet(snapshot);
    // Attachments has no field of its own in the body, yet the change still causes a POST, so the
    // payload is an empty object.
    expect(await body(`/milestones/${MILESTONE}`)).toEqual([{}]);
  });

  it('"Add all" seeds nothing; closing sends the current values of the flags that were off', async () => {
    const store = await opened(new MilestoneDomainStore(), 'getMilestone', 4002);
    const before = { ...store.selectedFields };
    const tags = store._item?.tags;
    store.selectAllFields();
    // Only the flags change; the item's own values stay as loaded until the sheet is closed.
    expect(store._item?.tags).toEqual(tags);
    await store.closeDetailsSheet(before);
    const [sentBody] = await body('/milestones/4002');
    // Only the keys are compared, since the values are whatever the milestone holds. A flag that
    // was already on in `before` is not sent again, and attachments is left out because it adds no
    // key.
    expect(Object.keys(sentBody as object).sort()).toEqual(
      Object.entries(before)
        .filter(([k, on]) => !on && k !== 'attachments')
        .map(([k]) => k)
        .sort(),
    );
    expect(store.selectedFields.date).toBe(true);
  });
});

describe('deletion with undo', () => {
  // Which kinds a deleted event's id hides: only events.
  const hiddenKinds = () =>
    (['event', 'task', 'list', 'milestone', 'issue', 'discussion'] as const).filter((k) =>
      s.deleted.isDeletedItem(EVENT, k),
    );

  it('hides the event everywhere at once, and no item of another kind with its id, and deletes it after 8000 ms', async () => {
    const store = await opened(new EventDomainStore(), 'getEvent', EVENT);
    runInAction(() => (s.calendar.reloadRequired = false));
    // Not awaited, because the promise stays open through the undo window; the item must already
    // be hidden in this same turn.
    const done = store.deleteItem();
    expect([hiddenKinds(), s.calendar.reloadRequired]).toEqual([['event'], true]);
    // 7900 ms and then 100 ms more bracket the window: no DELETE just before 8000 ms, one when it
    // is reached.
    await vi.advanceTimersByTimeAsync(7900);
    expect(await sent('DELETE', `/events/${EVENT}`)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await until(async () => expect(await sent('DELETE', `/events/${EVENT}`)).toHaveLength(1));
    await done;
    // The id stays hidden after the DELETE has succeeded. Looked up by app id it is deleted under
    // 19 but not under 2, so another kind of item with the same number remains visible.
    expect([hiddenKinds(), s.deleted.isDeletedAppItem(EVENT, 2), s.deleted.isDeletedAppItem(EVENT, 19)]).toEqual([
      ['event'],
      false,
      true,
    ]);
  });

  it('UNDO shows it again and sends nothing', async () => {
    const store = await opened(new DiscussionDomainStore(), 'getDiscussion', DISCUSSION);
    let settled = false;
    // Records whether the promise ever settles. After UNDO it must do neither, so code that awaits
    // deleteItem does not go on as if the item were gone.
    void store.deleteItem().finally(() => (settled = true));
    // The deletion has already raised the mark; lowering it here means that the true below comes
    // from UNDO.
    runInAction(() => (s.calendar.reloadRequired = false));
    // Advancing by zero lets pending promise callbacks run, so that the bar is up before its
    // onPress is taken.
    await vi.advanceTimersByTimeAsync(0);
    s.snackBar.snackbarInfo.onPress();
    expect([s.deleted.isDeletedItem(DISCUSSION, 'discussion'), s.calendar.reloadRequired]).toEqual([false, true]);
    // Goes past the 8000 ms window, so a DELETE that UNDO had failed to cancel would show.
    await vi.advanceTimersByTimeAsync(9000);
    expect([await sent('DELETE', `/discussions/${DISCUSSION}`), settled]).toEqual([[], false]);
  });

  it('a refused DELETE shows the item again, raises the calendar mark and tells the user', async () => {
    const store = await opened(new EventDomainStore(), 'getEvent', EVENT);
    await devService.fault({
      method: 'DELETE',
      path: `/events/${EVENT}`,
      status: 403,
      envelope: { data: {}, msg: 'Not yours' },
    });
    const done = store.deleteItem();
    // Attached before the clock moves, because the rejection happens while the timers advance.
    const failed = expect(done).rejects.toBeDefined();
    // Lowered after the deletion raised it, so the final true proves that the refusal raises it
    // again and the calendar shows the event once more.
    runInAction(() => (s.calendar.reloadRequired = false));
    await vi.advanceTimersByTimeAsync(8000);
    await failed;
    expect([hiddenKinds(), s.calendar.reloadRequired]).toEqual([[], true]);
    expect(openAlerts().map((a) => a.title)).toEqual(['Not yours']);
  });
});

describe('followers with undo', () => {
  it.each([false, true])('shows the change at once and sends it after 3000 ms (UNDO pressed: %s)', async (undo) => {
    const store = await opened(new MilestoneDomainStore(), 'getMilestone', MILESTONE);
    // Ids may be numbers or text, hence the Number() before comparing.
    const rui = store.followers.find((u) => Number(u.user_id) === 102)!;
    const me = store.followers.find((u) => Number(u.user_id) === 101)!;
    store.toggleFollowersSheet(true);
    // The first list is added and the second removed: the followers go from [101] to [102] before
    // anything is sent.
    store.setFollowers([rui], [me]);
    expect([store.followersIds, store.followersSheetOpened]).toEqual([[102], false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.snackBar.snackbarInfo.message).toBe('Followers were updated');
    if (undo) s.snackBar.snackbarInfo.onPress();
    await vi.advanceTimersByTimeAsync(3000);
    if (undo) {
      // UNDO puts back the earlier followers and cancels the request, so nothing is posted even
      // after the full window.
      expect([await sent('POST', `/followers/4/${MILESTONE}`), store.followersIds]).toEqual([[], [101]]);
      return;
    }
    await until(async () =>
      expect((await sent('POST', `/followers/4/${MILESTONE}`)).map((r) => r.data)).toEqual([
        { add_ids: [102], remove_ids: [101] },
      ]),
    );
  });

  it('without a change sends nothing and shows no bar, but closes the sheet', async () => {
    const store = await opened(new IssueDomainStore(), 'getIssue', ISSUE);
    store.toggleFollowersSheet(true);
    // Empty lists mean no change, but the call must still close the sheet.
    store.setFollowers([], []);
    await vi.advanceTimersByTimeAsync(3500);
    expect([s.snackBar.showSnackbar, store.followersSheetOpened]).toEqual([false, false]);
    // The pattern matches a followers path of any kind and id, so a request sent to the wrong item
    // would be caught too.
    expect(await sent('POST', /^\/followers\//)).toEqual([]);
  });
});

describe('a pending undoable change and a reply for the same item', () => {
  const start = Date.UTC(2027, 0, 5, 9) / 1000;
  // Each row names the change, opens a store, makes the change, reads it back, and gives the value
  // to expect and the path its POST goes to.
  it.each([
    [
      'event dates',
      () => opened(new EventDomainStore(), 'getEvent', EVENT),
      (store: AnyStore) => (store as EventDomainStore).changeDates(start, start + 3600, true),
      (store: AnyStore) => store._item?.start_ts,
      start,
      `/events/${EVENT}`,
    ],
    [
      'milestone followers',
      () => opened(new MilestoneDomainStore(), 'getMilestone', MILESTONE),
      (store: AnyStore) => store.setFollowers([{ user_id: 102 }], []),
      (store: AnyStore) => store.followersIds.map(Number).includes(102),
      true,
      `/followers/4/${MILESTONE}`,
    ],
    [
      'discussion sharing',
      () => opened(new DiscussionDomainStore(), 'getDiscussion', DISCUSSION),
      (store: AnyStore) => (store as DiscussionDomainStore).setPrivates([{ user_id: 102 }], []),
      (store: AnyStore) => (store as DiscussionDomainStore).privatesIds.map(Number).includes(102),
      true,
      `/discussions/${DISCUSSION}`,
    ],
  ])(
    '%s: kept over a pull to refresh and sent when the window ends',
    async (_name, open, change, read, shown, path) => {
      const store = await open();
      change(store);
      // The refresh fetches the record while the change is still unsent, so the reply carries the
      // old value. Applied as it is, it would undo on screen what the user has just done.
      await store.onDetailsRefresh();
      expect(read(store)).toEqual(shown);
      await until(async () => expect(await sent('POST', path)).toHaveLength(1));
      // Read again after the POST, since sending must not bring the old value back either.
      expect(read(store)).toEqual(shown);
    },
  );
});
