/*
 * Drives the issue lists of both boards, the store of project 11 and the cross-project store of
 * project 0, against the dev service, and compares the rows shown with the requests recorded. Both
 * stores are built anew before each case, and the cross-project one is also registered in the
 * shared registry. Edits go through the one shared undo bar: a case presses UNDO, commits early or
 * lets the window run out, and then looks at what was sent.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCache, setCache } from '../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService } from '../../../test/devService';
import { ProjectDomainStore } from '../../projects/stores/ProjectDomainStore';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { stores } from '../../core/registry/stores';
import { IssuesDomainStore } from './IssuesDomainStore';
import type { IssueListStore } from './IssueListStore';

const s = setUpTaskStores();

/** The demo project with three pages of issues (120), and the first issue id. */
const PROJECT = 11;
const FIRST = 9001;
/**
 * Appended by the store after the paging and filter parts, so it ends the query of each page
 * request.
 */
const TAIL = '&f_respect_lists_order=1';

/**
 * The raw query text is compared, not parsed parameters, so the order and the encoding of the
 * parts count too.
 */
const pageQueries = async () => (await sent('GET', '/issues')).map((r) => r.rawQuery);
const ids = (list: { id: unknown }[] | null) => (list ?? []).map((i) => i.id);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Calls the bar's handler directly, so a case can undo right after the change without waiting for
 * the bar to show.
 */
const pressUndo = () => s.snackBar.snackbarInfo.onPress();
/** The undo bar shows on the next turn; only a showing bar can be committed early. */
const barShown = () => until(() => expect(s.snackBar.showSnackbar).toBe(true));
const commitNow = async () => {
  await barShown();
  await s.snackBar.forceTimeoutAction();
};

let global: IssuesDomainStore;
let project: ProjectDomainStore;

beforeEach(() => {
  global = new IssuesDomainStore();
  project = new ProjectDomainStore(PROJECT);
  Object.assign(stores, { issuesDomainStore: global });
});

/** Waits out the client's alert of a failed read and presses it away. */
async function dismissAlert(): Promise<void> {
  await until(() => expect(openAlerts()).toHaveLength(1));
  pressAlert('Got it');
}

describe('the page request', () => {
  // The rows hold functions because the table is built when the cases are collected, before
  // beforeEach has assigned the stores.
  it.each([
    ['the project store', () => project as unknown as IssueListStore, PROJECT],
    ['the cross-project store', () => global, 0],
  ])(
    'of %s asks for 50 at offset 0, the filter parts between the paging parts and the fixed tail',
    async (_, store, id) => {
      const list = store();
      runInAction(() => {
        list.issuesFiltersStore.selectedFilters = { issue_status: [4] };
        list.issuesFiltersStore.selectedSubstring = 'Search';
      });
      await list.getIssues();
      // Both filter values are JSON before they are encoded, so the search text keeps its quotes:
      // "Search" is sent as %22Search%22.
      const filter = encodeURIComponent('{"issue_status":[4]}');
      expect(await pageQueries()).toEqual([
        `project_id=${id}&limit=50&offset=0&f_fiu=1&f_json=1&filter=${filter}&substring=${encodeURIComponent('"Search"')}${TAIL}`,
      ]);
      // Checked first because every() is true for an empty list, which would let the next line
      // pass with no rows at all.
      expect(list.issuesData.length).toBeGreaterThan(0);
      expect(list.issuesData.every((i) => Number(i.status) === 4 && String(i.title).includes('Search'))).toBe(true);
    },
  );
});

describe('paging across the 50/20 boundary', () => {
  it('reveals 20, 20 and 10 from one page before asking for the next, and the short last page with no further request', async () => {
    await project.getIssues();
    // The page of 50 is split: 9001 to 9020 are shown and the other 30 wait in the reserve.
    expect([ids(project.issues), project.loadableIssues.length]).toEqual([range(FIRST, 20), 30]);
    await project.getMoreIssues();
    await project.getMoreIssues();
    expect([project.issues?.length, await pageQueries()]).toEqual([50, [`project_id=11&limit=50&offset=0${TAIL}`]]);
    // The reserve is used up at 50 shown, so this call has to fetch offset 50 and shows the first
    // 20 of that page, which makes 70.
    await project.getMoreIssues();
    expect(project.issues?.length).toBe(70);
    expect((await pageQueries())[1]).toBe(`project_id=11&limit=50&offset=50${TAIL}`);
    // These three calls go from 70 to 90, then to 100 with the last 10 in reserve, then to 120
    // with the page at offset 100.
    await project.getMoreIssues();
    await project.getMoreIssues();
    await project.getMoreIssues();
    // The third page holds the last 20: shown at once, and the service said there is no more.
    expect([project.issues?.length, project.hasMoreIssuesData]).toEqual([120, false]);
    expect(ids(project.issues)).toEqual(range(FIRST, 120));
    await project.getMoreIssues();
    expect(await pageQueries()).toHaveLength(3);
  });

  it('keeps the shown issues when a further page comes back empty', async () => {
    // The first load and two reveals show 20, 40 and 50, which empties the reserve, so the next
    // call must ask the service.
    await global.getIssues();
    await global.getMoreIssues();
    await global.getMoreIssues();
    // Everything after the first page went meanwhile.
    const state = devService.raw.state();
    state.issues = state.issues.slice(0, 50);
    await global.getMoreIssues();
    expect([global.issues?.length, global.loadableIssues, global.hasMoreIssuesData]).toEqual([50, [], false]);
  });

  it('asks for a failed page again, and the list stays as it was meanwhile', async () => {
    await global.getIssues();
    await global.getMoreIssues();
    await global.getMoreIssues();
    await devService.fault({ method: 'GET', path: '/issues', status: 500, envelope: { msg: 'Try later', data: {} } });
    const failing = global.getMoreIssues();
    // The expectation is attached before the alert is dealt with, so the rejection has a handler
    // whenever it arrives.
    const failed = expect(failing).rejects.toMatchObject({ msg: 'Try later' });
    await dismissAlert();
    await failed;
    // The offset is still 0, since a failed page does not move the position. That is why the next
    // call asks for offset 50 again instead of skipping to 100.
    expect([global.issues?.length, global.currentIssuesFilter.offset, global.hasMoreIssuesData]).toEqual([50, 0, true]);
    await global.getMoreIssues();
    expect((await pageQueries()).slice(1)).toEqual([
      `project_id=0&limit=50&offset=50${TAIL}`,
      `project_id=0&limit=50&offset=50${TAIL}`,
    ]);
    expect(global.issues?.length).toBe(70);
  });

  it.each([
    ['without its list', { status: 200, envelope: { data: { meta: { has_more: false } }, msg: '' } }],
    ['as a page that is not JSON', { status: 200, raw: '<html>Maintenance</html>' }],
  ])('a reload answered %s rejects, untold, and keeps the issues shown', async (_, fault) => {
    await project.getIssues();
    await devService.fault({ method: 'GET', path: '/issues', ...fault });
    // Both replies come with status 200, yet the reload must reject. No alert is shown for them,
    // so the rejection is the caller's only sign of failure.
    await expect(project.refreshIssues()).rejects.toBeTruthy();
    expect([ids(project.issues), project.loadableIssues.length, openAlerts()]).toEqual([range(FIRST, 20), 30, []]);
  });

  it('hides issues deleted elsewhere, an id as text matching the same number', async () => {
    await project.getIssues();
    s.deleted.add(String(FIRST + 1), 'issue');
    // Ids of other kinds hide no issue.
    s.deleted.add(FIRST, 'task');
    s.deleted.add(FIRST, 'discussion');
    // 9002 was marked as deleted by its text id and is gone, so 9003 comes second. 9001 stays,
    // because it was marked only as a task and as a discussion.
    expect(ids(project.issuesData).slice(0, 2)).toEqual([FIRST, FIRST + 2]);
  });
});

describe('a status change with undo', () => {
  // Loads the first page before selecting, and passes the id as text although the rows hold
  // numbers.
  const select = async (id = FIRST) => {
    await project.getIssues();
    project.setSelectedIssue(String(id));
  };
  const statusOf = (id: number) => project.issues?.find((i) => i.id === id);
  // The pattern is anchored at both ends, so only posts to an issue itself count, not posts to a
  // longer path under it.
  const posts = () => sent('POST', /^\/issues\/\d+$/);

  it('shows at once and posts the status and its name when the window runs out', async () => {
    await select();
    project.toggleIssueProgress(4);
    expect(statusOf(FIRST)).toMatchObject({ status: 4, status_title: 'Review' });
    await until(() => expect(s.snackBar.showSnackbar).toBe(true));
    expect(s.snackBar.snackbarInfo.message).toBe('Issue status updated');
    expect(await posts()).toHaveLength(0);
    // Nothing commits the change here; the post goes out when the undo window ends by itself.
    await until(async () => expect(await posts()).toHaveLength(1), 1000);
    const [post] = await posts();
    expect([post.path, post.data]).toEqual([`/issues/${FIRST}`, { status: 4, status_title: 'Review' }]);
  });

  it('UNDO puts the old status back and sends nothing', async () => {
    await select();
    project.toggleIssueProgress(2);
    pressUndo();
    expect(statusOf(FIRST)).toMatchObject({ status: 0, status_title: 'Open' });
    await until(() => expect(s.snackBar.snackbarTimeout).toBeNull());
    // With the change undone, a forced commit has nothing left to send. This shows that UNDO
    // dropped the pending post and did not merely restore the row.
    await s.snackBar.forceTimeoutAction();
    expect(await posts()).toHaveLength(0);
  });

  it('a refused post puts the old status back and shows the service message', async () => {
    await select();
    await devService.fault({
      method: 'POST',
      path: '/issues/:id',
      status: 403,
      envelope: { msg: 'Not yours', data: {} },
    });
    project.toggleIssueProgress(1);
    await commitNow();
    // The restore applies only while the row still shows the status that was refused, here 1, so
    // it goes back to 0 and its old name.
    expect(statusOf(FIRST)).toMatchObject({ status: 0, status_title: 'Open' });
    await until(() => expect(openAlerts()).toHaveLength(1));
  });

  it.each([
    ['answered by a page that is not JSON', { status: 200, raw: '<html>Maintenance</html>' }],
    ['dropped', { drop: true }],
  ])('a post %s puts the old status back and says so once', async (_, fault) => {
    await select();
    await devService.fault({ method: 'POST', path: '/issues/:id', ...fault });
    project.toggleIssueProgress(1);
    await commitNow();
    // Neither failure brings a message from the service, so the store shows its own text.
    // Comparing the whole list of titles also proves that it is shown just once.
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['The issue status was not saved']));
    expect(statusOf(FIRST)).toMatchObject({ status: 0, status_title: 'Open' });
    pressAlert('Got it');
  });

  it('selecting an issue drops the task selection, so the task board under it opens no picker of its own', async () => {
    project.setSelectedTask(1001);
    await select();
    expect([project.selectedTaskId, project.selectedIssue?.id]).toEqual([null, FIRST]);
  });

  it('changes nothing without a selected issue', async () => {
    await project.getIssues();
    const before = JSON.stringify(project.issues);
    project.toggleIssueProgress(1);
    // The null timeout shows that no undo was offered either, so nothing is left pending to be
    // posted later.
    expect([JSON.stringify(project.issues), s.snackBar.snackbarTimeout]).toEqual([before, null]);
  });

  it('sends a pending deletion of another issue at once instead of dropping it', async () => {
    await select(FIRST + 2);
    // Not awaited, because the promise settles only when the deletion is undone, sent or refused.
    // The status change on the next line takes over the bar, which commits this deletion.
    void project.deleteIssue(FIRST);
    project.toggleIssueProgress(3);
    await until(async () => expect(await sent('DELETE', `/issues/${FIRST}`)).toHaveLength(1));
    // The status change is still inside its own undo window, so only the deletion has gone out.
    expect(await posts()).toHaveLength(0);
  });
});

describe('a deletion with undo', () => {
  it('UNDO after further reveals puts the issue back at its place and keeps the revealed ones', async () => {
    await global.getIssues();
    // Takes 9004 off index 3, leaving 19 rows. The reveal below makes 39, and UNDO inserts the
    // issue at index 3 again, which gives 9001 to 9040 in order.
    void global.deleteIssue(FIRST + 3);
    expect(ids(global.issues)).not.toContain(FIRST + 3);
    await global.getMoreIssues();
    pressUndo();
    expect(ids(global.issues)).toEqual(range(FIRST, 40));
    await s.snackBar.forceTimeoutAction();
    expect(await sent('DELETE', /^\/issues\//)).toHaveLength(0);
  });

  it('a refresh in the window sends the DELETE before the page request', async () => {
    await global.getIssues();
    void global.deleteIssue(FIRST);
    await barShown();
    // Forgets the requests of the first load; its GET would otherwise be found first and spoil the
    // comparison of the order.
    devService.raw.recorder.requests.length = 0;
    await global.refreshIssues();
    // The refresh does not wait for the DELETE, so it is polled for. This also guarantees that
    // indexOf below finds it, as a missing entry would give -1 and count as the earlier one.
    await until(async () => expect(await sent('DELETE', /^\/issues\//)).toHaveLength(1));
    const order = (await devService.requests()).map((r) => `${r.method} ${r.path}`);
    expect(order.indexOf(`DELETE /issues/${FIRST}`)).toBeLessThan(order.indexOf('GET /issues'));
  });

  it('on success raises the recent projects, asks for the recap past its cache and refreshes the calendar', async () => {
    // Replaced by an empty function, so the calendar loads nothing and only the call is counted.
    const refreshCalendar = vi.spyOn(s.calendar, 'refreshItems').mockImplementation(() => undefined);
    await project.getIssues();
    const done = project.deleteIssue(String(FIRST));
    // An id given as text still takes its row off.
    expect(ids(project.issues)).not.toContain(FIRST);
    await barShown();
    expect(s.snackBar.snackbarInfo.message).toBe('Issue deleted');
    await s.snackBar.forceTimeoutAction();
    await done;
    expect(await sent('DELETE', `/issues/${FIRST}`)).toHaveLength(1);
    expect(s.projects.recentProjectsReloadRequired).toBe(true);
    expect(refreshCalendar).toHaveBeenCalledTimes(1);
    // The recap is requested without being awaited by the deletion, so its request may be recorded
    // after the promise has settled.
    await until(async () => expect(await sent('GET', '/recap')).toHaveLength(1));
  });

  it('a refused DELETE puts the issue back where it was and shows the service message', async () => {
    await project.getIssues();
    // The seed's 13th issue may not be deleted by the demo user.
    const refused = FIRST + 12;
    const done = project.deleteIssue(refused);
    const outcome = expect(done).rejects.toMatchObject({ msg: 'You cannot delete this issue' });
    await commitNow();
    await outcome;
    // The row is put back before the promise rejects, so 9013 is already at index 12 again and the
    // 20 rows are complete.
    expect(ids(project.issues)).toEqual(range(FIRST, 20));
    expect(openAlerts().map((a) => a.title)).toEqual(['You cannot delete this issue']);
    // The follow-up updates run only after a successful DELETE, so a refusal leaves this mark
    // unset.
    expect(s.projects.recentProjectsReloadRequired).toBe(false);
  });
});

describe('reload marks', () => {
  it('setForceReload(true, p) writes the mark of project p; the project board reloads once per mark', async () => {
    await global.setForceReload(true, PROJECT);
    expect(await getCache('issues_reload_11')).toBe(1);
    await project.onFocusIssue();
    await project.onFocusIssue();
    expect(await pageQueries()).toHaveLength(1);
    // The first visit used up the mark, which is why the second one sent no request.
    expect([await keyValueStorage.getItem('issues_reload_11'), project.issuesLoading]).toEqual([null, false]);
  });

  it('two focus checks of one mark at once give one reload', async () => {
    await global.setForceReload(true, PROJECT);
    // Both checks start before either has finished, so the mark has to be claimed by one of them
    // and not merely cleared after the reload.
    await Promise.all([project.onFocusIssue(), project.onFocusIssue()]);
    expect(await pageQueries()).toHaveLength(1);
  });

  it('the cross-project board reloads once per raised flag', async () => {
    // Without a project id the request to reload is a flag on the store itself, not a stored mark;
    // the first visit lowers it.
    await global.setForceReload(true);
    await global.onFocusIssue();
    await global.onFocusIssue();
    expect([(await pageQueries()).length, global.forceReload, global.issuesLoading]).toEqual([1, false, false]);
  });

  it('a failed reload leaves the mark again for the next visit, and the loading flag off', async () => {
    await setCache('issues_reload_11', 1);
    await devService.fault({ method: 'GET', path: '/issues', status: 500, envelope: { msg: 'Try later', data: {} } });
    const focus = project.onFocusIssue();
    const failed = expect(focus).rejects.toMatchObject({ msg: 'Try later' });
    await dismissAlert();
    await failed;
    // Polled, so the case does not depend on the mark being written back before the rejection
    // arrives.
    await until(async () => expect(await getCache('issues_reload_11')).toBe(1));
    expect(project.issuesLoading).toBe(false);
  });
});

describe('taps', () => {
  it('the project board opens an issue once for two quick taps; the cross-project board opens it each time', () => {
    project.onIssueClick(FIRST);
    project.onIssueClick(FIRST);
    global.onIssueClick(FIRST);
    global.onIssueClick(FIRST);
    // Three moves from four taps: one from the project board, whose second tap is ignored, and two
    // from the cross-project board.
    expect(s.moves).toEqual(Array(3).fill(`PUSH IssueDetails {"issueId":${FIRST}}`));
  });
});
