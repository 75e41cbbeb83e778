// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LookUpStore } from '../../auth/stores/LookUpStore';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { openAlerts } from '../../platform/alert';
import { ProjectDomainStore } from '../../projects/stores/ProjectDomainStore';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { DiscussionDomainStore } from './DiscussionDomainStore';
import { IssueDomainStore } from './IssueDomainStore';
import { MilestoneDomainStore } from './MilestoneDomainStore';
import { signInForItemStores } from './itemStoresSetup';

/**
 * One set of stores serves the whole file. The per-test setup below signs in again, so project
 * data, the snack bar and the recorded requests are read through this object.
 */
const s = setUpTaskStores();
const ME = 101;
let lookUp: LookUpStore;

// Clearing the recorder comes after signing in, so requests made by the sign-in are not counted
// when a test later asks what was sent.
beforeEach(async () => {
  lookUp = await signInForItemStores(s);
  devService.raw.recorder.clear();
});

const bar = () => s.snackBar;
/** The bar's message once it has drawn; empty when none shows. */
async function message() {
  // Advancing by 0 ms runs what is already due and lets pending promises settle, yet uses up none
  // of the undo time. A later wait of 2999 ms is therefore still measured from the edit itself.
  await vi.advanceTimersByTimeAsync(0);
  return bar().showSnackbar ? bar().snackbarInfo.message : '';
}
/**
 * The stores hold times in whole seconds while Date.parse gives milliseconds, so
 * 1970-01-01T00:00:01.500Z becomes 1.
 */
const unix = (iso: string) => Math.floor(Date.parse(iso) / 1000);

describe('the milestone store', () => {
  const MILESTONE = 4001;
  let store: MilestoneDomainStore;
  beforeEach(() => {
    store = new MilestoneDomainStore();
  });
  const posts = () => sent('POST', `/milestones/${MILESTONE}`);

  // The getter puts 0 in place of undefined, null or an empty string and leaves other values as
  // they are, so the number 40 gives "40%" and the text "75" gives "75%".
  it.each([
    ['a percentage', { completed_percent: 40 }, '40%'],
    ['a percentage as text', { completed_percent: '75' }, '75%'],
    ['none', { completed_percent: null }, '0%'],
    ['no value at all', {}, '0%'],
  ])('shows the progress of %s', (_name, record, text) => {
    store.setMilestone({ id: MILESTONE, project_id: 13, ...record });
    expect(store.completedPercent).toBe(text);
  });

  // Without a record, both getters must fall back instead of throwing, since a screen can read
  // them before the load has finished.
  it('shows "0%" and no linked items before the milestone is loaded', () => {
    expect([store.completedPercent, store.linkedItems]).toEqual(['0%', []]);
  });

  it('offers a start date by the project’s milestone flag, not by the tasks’ one, and keeps it without features', () => {
    const project = s.projects.projects.find((p) => p.project_id === 13)!;
    // The store reads `f_tasks_start_dates`. The two flags get opposite values here and swapped
    // ones below, so reading the other flag would fail both checks. The answer is worked out when
    // a record is set, not when the project changes, which is why `setMilestone` follows each
    // change.
    runInAction(() => (project.features = { f_tasks_start_dates: true, f_items_start_dates: false }));
    store.setMilestone({ id: MILESTONE, project_id: 13 });
    expect(store.isStartDateAvailable).toBe(true);
    runInAction(() => (project.features = { f_tasks_start_dates: false, f_items_start_dates: true }));
    store.setMilestone({ id: MILESTONE, project_id: 13 });
    expect(store.isStartDateAvailable).toBe(false);
    // The step before left the answer at false, so it is brought back to true first. Once
    // `features` is deleted, the store skips the assignment and true stays; treating missing
    // features as a false flag would fail here.
    runInAction(() => {
      project.features = { f_tasks_start_dates: true };
    });
    store.setMilestone({ id: MILESTONE, project_id: 13 });
    runInAction(() => delete project.features);
    store.setMilestone({ id: MILESTONE, project_id: 13 });
    expect(store.isStartDateAvailable).toBe(true);
  });

  it('sends the dates after the undo time as days of the user’s zone, an empty start as null', async () => {
    await store.getMilestone(MILESTONE);
    runInAction(() => (lookUp.userTimezone = 'Asia/Tokyo'));
    // Loading the milestone makes requests of its own; from here on the recorder holds what the
    // date change causes.
    devService.raw.recorder.clear();
    // 20:00 in London is already the next day in Tokyo.
    store.changeDates(null, unix('2027-03-09T20:00:00Z'));
    expect(await message()).toBe('Date was updated');
    // The undo time is 3000 ms, so one millisecond before its end nothing may have been sent.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await posts()).toHaveLength(0);
    await until(async () => expect(await posts()).toHaveLength(1));
    // Tokyo is nine hours ahead of UTC, so 20:00 on 9 March is 05:00 on 10 March there. The
    // cleared start must be present as null, because leaving the key out would not tell the
    // service to remove the date.
    expect((await posts())[0].data).toEqual({ start_date: null, due_date: '2027-03-10' });
  });

  it('sets the priority to 0 whether its toggle goes on or off, and each close sends that 0', async () => {
    await store.getMilestone(MILESTONE);
    // Two rounds cover both directions of the toggle, whichever state the loaded milestone starts
    // in.
    for (let i = 0; i < 2; i++) {
      // The priority is raised to 2 in each round. Otherwise the second round would begin at the 0
      // left by the first and could not show that the toggle resets it.
      runInAction(() => (store._item!.priority = 2));
      // A copy taken before the toggle keeps the sections as they were on opening;
      // `closeDetailsSheet` needs that earlier state to find out what changed.
      const opened = { ...store.selectedFields };
      store.toggleField('priority');
      expect([store.selectedFields.priority, store._item?.priority]).toEqual([!opened.priority, 0]);
      await store.closeDetailsSheet(opened);
    }
    expect((await posts()).map((p) => p.data)).toEqual([{ priority: 0 }, { priority: 0 }]);
  });

  it('marks the milestone lists for reload at every edit, before it is sent', async () => {
    await store.getMilestone(MILESTONE);
    // The spy still calls the real method, so the reload key is also written to the cache and can
    // be checked at the end.
    const mark = vi.spyOn(s.milestones, 'setForceReload');
    await store.updateMilestone('title');
    await store.updateMilestoneData({ priority: 1 });
    store.changeDates(null, null);
    // The first two edits are sent at once, but the dates wait for their undo time, so the third
    // request has to be waited for.
    await until(async () => expect(await posts()).toHaveLength(3));
    // Three edits give exactly three marks, each with project 11, the project of the loaded
    // milestone. A missing mark would leave a list showing old data after that edit.
    expect(mark.mock.calls).toEqual([
      [true, 11],
      [true, 11],
      [true, 11],
    ]);
    expect(await getCache('milestones_reload_11')).toBe(1);
  });
});

describe('the issue store', () => {
  const ISSUE = 9001;
  let store: IssueDomainStore;
  beforeEach(() => {
    store = new IssueDomainStore();
    store.setIssueId(ISSUE);
    // User 102 is listed and 555 is not, which the closer and author cases below rely on.
    store.users = [
      { user_id: 101, full_name: 'Dana Demo' },
      { user_id: 102, full_name: 'Rui Ferreira' },
    ];
  });
  const posts = () => sent('POST', `/issues/${ISSUE}`);

  // Ids arrive as numbers or as text, so 0 and "0" must both mean nobody, and "102" must find the
  // user stored under the number 102. An id without a matching user falls back to "Unassigned"
  // rather than to an empty name.
  it.each([
    ['nobody (0)', 0, 'Unassigned'],
    ['nobody (as text)', '0', 'Unassigned'],
    ['a project user', '102', 'Rui Ferreira'],
    ['someone not in the project', 555, 'Unassigned'],
    ['"everyone", which cannot close', -1, 'Unassigned'],
  ])('shows the closer for %s', (_name, closer, name) => {
    store.setIssue({ id: ISSUE, project_id: 11, closer_id: closer });
    expect(store.closer.full_name).toBe(name);
  });

  it('offers every assignable user but "Everyone" as a closer', async () => {
    store.setIssue({ id: ISSUE, project_id: 11 });
    await store.getAssignees();
    // This guards the next check: if "-1" were missing from the assignees, its absence from the
    // closers would prove nothing.
    expect(store.assignees.some((a) => String(a.user_id) === '-1')).toBe(true);
    const closers = store.getClosers().map((u) => String(u.user_id));
    expect(closers).not.toContain('-1');
    // The comparison also covers order, so the closers must keep the sequence of the assignees
    // with just "-1" taken out.
    expect(closers).toEqual(store.assignees.map((a) => String(a.user_id)).filter((id) => id !== '-1'));
  });

  // A time alone is enough for an answer, with the user left undefined. An author who cannot be
  // found counts as no author, so with no time either the result is null.
  it.each([
    ['author and time', { created_by_id: 102, created_ts: 1_700_000_000 }, ['Rui Ferreira', 1_700_000_000]],
    ['only the time', { created_ts: 1_700_000_000 }, [undefined, 1_700_000_000]],
    ['an author the project lacks, and no time', { created_by_id: 555 }, null],
    ['neither', {}, null],
  ])('tells who created it: %s', (_name, record, expected) => {
    store.setIssue({ id: ISSUE, project_id: 11, ...record });
    const info = store.createdInfo;
    // The leading `info &&` passes null through unchanged, which lets the rows without an answer
    // be compared with the same line.
    expect(info && [info.user?.full_name, info.time?.unix()]).toEqual(expected);
  });

  it('sends only the due date after the undo time, and nothing once undone', async () => {
    store.setIssue({ id: ISSUE, project_id: 11, due_ts: unix('2027-01-02T10:00:00Z'), start_ts: 1 });
    // Both dates differ from the record, so the later check on the request can show that the start
    // is left out of it.
    store.changeDates(unix('2026-12-01T10:00:00Z'), unix('2027-02-03T10:00:00Z'));
    expect(await message()).toBe('Date was updated');
    // Pressing UNDO must put the old due date back at once and also cancel the waiting send. The
    // 5000 ms that follow outlast the undo time, so a timer left running would show up as a
    // request.
    bar().snackbarInfo.onPress();
    expect(store.end_ts).toBe(unix('2027-01-02T10:00:00Z'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await posts()).toHaveLength(0);
    // A second change after the undo proves that the store can still send, and that the body has
    // `due_date` as its sole key.
    store.changeDates(null, unix('2027-02-03T10:00:00Z'));
    await until(async () => expect(await posts()).toHaveLength(1));
    expect((await posts())[0].data).toEqual({ due_date: '2027-02-03' });
  });

  it('marks the issue list for reload at every edit', async () => {
    store.setIssue({ id: ISSUE, project_id: 11, title: 'Login fails offline (1)' });
    const mark = vi.spyOn(stores.issuesDomainStore, 'setForceReload');
    await store.updateIssue('title');
    await store.updateIssueData({ type: 'Bug' });
    // Both edits are awaited and both mark project 11, whether the value comes from a named field
    // or from a ready payload.
    expect(mark.mock.calls).toEqual([
      [true, 11],
      [true, 11],
    ]);
    expect(await getCache('issues_reload_11')).toBe(1);
  });
});

describe('the discussion store', () => {
  // A private discussion of "Website redesign", whose author is Amara.
  const DISCUSSION = 5131;
  let store: DiscussionDomainStore;
  // The list mixes text and number ids and contains the two pseudo users "0" and "-1", so filters
  // that compare types strictly or forget those two are caught.
  const users = [
    { user_id: '0', full_name: 'Unassigned' },
    { user_id: '-1', full_name: 'Everyone' },
    { user_id: 101, full_name: 'Dana Demo' },
    { user_id: 103, full_name: 'Amara Okafor' },
    { user_id: 111, full_name: 'Lena Park' },
    { user_id: '112', full_name: 'omar Haddad' },
  ];
  beforeEach(() => {
    store = new DiscussionDomainStore();
    store.users = users;
    // The tests start from this state: private, written by 103 and shared with 111 alone. The
    // expected lists below are counted from it.
    store.setDiscussion({ id: DISCUSSION, project_id: 12, created_by_id: 103, f_private: true, private_users: [111] });
    store.discussionId = DISCUSSION;
  });
  const posts = () => sent('POST', `/discussions/${DISCUSSION}`);
  // Ids are turned into text so that 111 and "112" can be compared in one list.
  const ids = (list: readonly { user_id: unknown }[]) => list.map((u) => String(u.user_id));

  // User 140 is absent from the store's own `users`, so the name can only come from the account's
  // people. Author 103 is listed in the project and must still be found there afterwards.
  it('names the author from the account’s people when the project does not list them', () => {
    s.users.initUsers([{ user_id: 140, full_name: 'Former Member' }]);
    store.setDiscussion({ id: DISCUSSION, project_id: 12, created_by_id: 140 });
    expect(store.createdBy?.full_name).toBe('Former Member');
    store.setDiscussion({ id: DISCUSSION, project_id: 12, created_by_id: 103 });
    expect(store.createdBy?.full_name).toBe('Amara Okafor');
  });

  // Of the six users, "0" and "-1" are pseudo users, 103 is the author and 101 is the signed-in
  // user, which leaves 111 and 112. The shared id "111" is text while the user's is a number, yet
  // it must count as ticked. The count stays 3 because it covers the whole stored list, including
  // people who are not offered.
  it('offers to share with the project’s people but the pseudo users, the author and me, marked by the list', () => {
    store.setDiscussion({ id: DISCUSSION, project_id: 12, created_by_id: 103, private_users: ['111', 103, ME] });
    expect(store.privates.map((u) => [String(u.user_id), u.followed])).toEqual([
      ['111', true],
      ['112', false],
    ]);
    expect(store.privatesCount).toBe(3);
  });

  // Who may follow depends on the sharing. An open discussion offers all four real users; a
  // private one shared with nobody offers none, even if a follower is stored. With followers
  // present the choice narrows to the shared users, 111 and 112, but with an empty follower list
  // it is all four again.
  it.each([
    [
      'a discussion that is not private',
      { f_private: false, private_users: [], followers: [111] },
      ['101', '103', '111', '112'],
    ],
    ['a private one shared with nobody', { f_private: true, private_users: [], followers: [111] }, []],
    ['a private one with followers', { f_private: true, private_users: [111, 112], followers: [111] }, ['111', '112']],
    [
      'a private one without followers yet',
      { f_private: true, private_users: [111], followers: [] },
      ['101', '103', '111', '112'],
    ],
  ])('offers as followers of %s', (_name, record, expected) => {
    store.setDiscussion({ id: DISCUSSION, project_id: 12, created_by_id: 103, ...record });
    expect(ids(store.followers)).toEqual(expected);
  });

  // The discussion starts private, so the flag goes from true to false and back to true. The calls
  // are awaited in turn because each toggle starts from the state the one before it left.
  it('sends Sticky and Private at once, each alone, and a second tick sends the flag back', async () => {
    await store.togglePrivate();
    await store.toggleSticky();
    await store.togglePrivate();
    expect((await posts()).map((p) => p.data)).toEqual([{ f_private: false }, { f_sticky: true }, { f_private: true }]);
    expect([store.isPrivate, store.sticky]).toEqual([true, true]);
  });

  it('writes the reload key of the project at every edit', async () => {
    // The edits are wrapped in functions so that they run inside the loop, after the key has been
    // emptied. The key is emptied in both rounds, or the second edit could pass on the mark of the
    // first.
    for (const edit of [() => store.toggleSticky(), () => store.updateDiscussionData({ f_sticky: false })]) {
      await setCache('discussions_reload_12', null);
      await edit();
      expect(await getCache('discussions_reload_12')).toBe(1);
    }
  });

  it('shares with the ticked users after the undo time, the list shown at once; UNDO sends nothing', async () => {
    const row = (user_id: number) => ({ user_id });
    runInAction(() => (store.privateSheetOpened = true));
    // The first list holds the ticked users and the second the unticked ones: starting at [111],
    // adding 112 and removing 111 gives [112].
    store.setPrivates([row(112)], [row(111)]);
    expect([store.privatesIds, store.privateSheetOpened]).toEqual([[112], false]);
    expect(await message()).toBe('Share with were updated');
    bar().snackbarInfo.onPress();
    expect(store.privatesIds).toEqual([111]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await posts()).toHaveLength(0);
    // User 111 is already shared, so ticking it again must not add a second entry; the result is
    // [111, 112].
    store.setPrivates([row(111), row(112)], []);
    await vi.advanceTimersByTimeAsync(2999);
    expect(await posts()).toHaveLength(0);
    await until(async () => expect(await posts()).toHaveLength(1));
    // The request carries the complete new list, not just the users that were added or removed.
    expect((await posts())[0].data).toEqual({ private_users: [111, 112] });
    expect(store.privatesIds).toEqual([111, 112]);
  });

  it('shows the old sharing again and tells once when the service could not be read', async () => {
    // The reply is a page without a JSON message, so the alert has to use the store's own text.
    await devService.fault({ method: 'POST', path: `/discussions/${DISCUSSION}`, status: 500, raw: '<html></html>' });
    store.setPrivates([{ user_id: 112 }], []);
    // The new sharing is visible before the request goes out; the check after the alert shows it
    // being rolled back to [111].
    expect(store.privatesIds).toEqual([111, 112]);
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['The sharing was not saved']));
    expect(store.privatesIds).toEqual([111]);
  });

  it('closes the sheet without a bar or a request when nothing changed, also after a tick and an untick', async () => {
    runInAction(() => (store.privateSheetOpened = true));
    // Ticking "111", who is already shared, and unticking 112, who is not, leaves the set as it
    // was. The store has to compare the resulting ids, not the presence of ticks, and match text
    // with numbers.
    store.setPrivates([{ user_id: '111' }], [{ user_id: 112 }]);
    expect(store.privateSheetOpened).toBe(false);
    expect(await message()).toBe('');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await posts()).toHaveLength(0);
  });

  it('sends pending sharing first when Sticky is ticked in its undo time, so the reply does not undo it', async () => {
    store.setPrivates([{ user_id: 112 }], []);
    await store.toggleSticky();
    // No time has been advanced by the test, so the sharing was sent by the toggle and not by its
    // timer. The order matters because a reply to Sticky sent first would still carry the old
    // sharing and overwrite the new one.
    expect((await posts()).map((p) => p.data)).toEqual([{ private_users: [111, 112] }, { f_sticky: true }]);
    expect([store.privatesIds, store.sticky]).toEqual([[111, 112], true]);
    // Waiting past the undo time shows that the early send also ended the timer; a third request
    // would be a repeat.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await posts()).toHaveLength(2);
  });
});

describe('an immediate edit during another undoable change of the same item', () => {
  it('sends the pending dates first, then the new title, and nothing later', async () => {
    const store = new MilestoneDomainStore();
    await store.getMilestone(4001);
    devService.raw.recorder.clear();
    store.changeDates(null, unix('2027-05-05T12:00:00Z'));
    // The rename first sends the dates that are still waiting and resolves after its own request,
    // so both bodies can be read without advancing the clock.
    await store.changeProperty('title', 'Beta release, take two');
    const posts = await sent('POST', '/milestones/4001');
    expect(posts.map((p) => p.data)).toEqual([
      { start_date: null, due_date: '2027-05-05' },
      { title: 'Beta release, take two' },
    ]);
    expect(store.title).toBe('Beta release, take two');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await sent('POST', '/milestones/4001')).toHaveLength(2);
  });

  it('leaves another item’s pending change to its own undo time', async () => {
    const other = new MilestoneDomainStore();
    await other.getMilestone(4002);
    const store = new MilestoneDomainStore();
    await store.getMilestone(4001);
    devService.raw.recorder.clear();
    // Setting both dates to null is still a change to be sent, so it waits for its undo time like
    // others do.
    other.changeDates(null, null);
    await store.changeProperty('title', 'Renamed');
    // Pending changes are sent early per item: an edit of 4001 must leave the undo time of 4002
    // running.
    expect((await sent('POST', '/milestones/4002')).length).toBe(0);
    await until(async () => expect(await sent('POST', '/milestones/4002')).toHaveLength(1));
  });
});

describe('a deletion from the details screen of an edited item', () => {
  it.each([
    ['discussion', () => new DiscussionDomainStore(), 5128, 12, '/discussions/5128'],
    ['milestone', () => new MilestoneDomainStore(), 4001, 11, '/milestones/4001'],
  ] as const)(
    'keeps its undo window when the %s board reloads for the edit on coming back',
    async (kind, create, id, projectId, path) => {
      const store = create();
      // The two stores load through differently named methods, and the class check lets TypeScript
      // pick the right one.
      if (store instanceof DiscussionDomainStore) await store.getDiscussion(id);
      else await store.getMilestone(id);
      // This finished edit marks the project's list for reload, which makes the board fetch when
      // it gains focus.
      await store.changeProperty('title', 'Renamed before its deletion');
      // The promise is kept rather than awaited, since it settles only after the undo window, and
      // the board must reload while that window is open.
      const deleted = store.deleteItem();
      const board = new ProjectDomainStore(projectId);
      if (kind === 'discussion') await board.onFocusDiscussion();
      else await board.onFocusMilestones();
      // One list request proves that the reload really happened; without it the following checks
      // would not test the crossing of reload and deletion.
      expect(await sent('GET', kind === 'discussion' ? '/discussions' : '/milestones')).toHaveLength(1);
      expect(await sent('DELETE', path)).toHaveLength(0);
      expect(await message()).toBe(kind === 'discussion' ? 'Discussion deleted' : 'Milestone deleted');
      // After 7000 ms the deletion must still be waiting, so the reload has neither sent it early
      // nor cancelled it.
      await vi.advanceTimersByTimeAsync(7000);
      expect(await sent('DELETE', path)).toHaveLength(0);
      await until(async () => expect(await sent('DELETE', path)).toHaveLength(1));
      await deleted;
    },
  );
});
