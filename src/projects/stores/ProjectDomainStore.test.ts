/*
 * Runs ProjectDomainStore against a dev service that records requests and can be told to fail or
 * delay one, and checks both the state the store ends in and the requests that arrived. The setup
 * before a test empties the key-value storage, puts new stores into the shared registry the store
 * reads from, and signs in, so a request log starts with that sign-in. Where a load is made to
 * fail, the test starts the call without awaiting it, waits for the alert, presses its button and
 * then expects the rejection. Work the store does not wait for, such as loading tasks after a
 * focus, is polled.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { stores } from '../../core/registry/stores';
import { setCache } from '../../core/storage/storageCache';
import { DeletedItemsStore } from '../../core/stores/DeletedItemsStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createBackButtonDouble, useBackButton, webBackButton, type BackButtonDouble } from '../../platform/backButton';
import { createClipboardDouble, useClipboard, webClipboard } from '../../platform/clipboard';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';
import type { TaskGroup, TaskRecord } from './BaseTasksStore';
import { ListViewStore } from '../../core/viewStores';
import { askToDeleteCompletedTasks, completedTasksQuestion, offerEmailIn } from './moreSheetActions';
import { ProjectDomainStore } from './ProjectDomainStore';
import { ProjectsDomainStore } from './ProjectsDomainStore';
import { RecapDomainStore } from './RecapDomainStore';
import { TasksDomainStore } from './TasksDomainStore';
import { TasksViewStore } from './TasksViewStore';

let back: BackButtonDouble;
let navigateToTaskDetails: ReturnType<typeof vi.fn>;

/**
 * Counts the matching requests logged so far, so a count taken twice in a test includes the
 * earlier ones. A RegExp serves where the id in the path may vary, as in /^\/tasks\//.
 */
const requested = async (method: string, path: string | RegExp) => (await devService.requests({ method, path })).length;

/** Answers the next project request with this record. */
const serveProject = (project: Record<string, unknown>) =>
  devService.fault({
    method: 'GET',
    path: '/projects/900',
    status: 200,
    envelope: { data: { projects: [{ project_id: 900, project_name: 'Crafted', ...project }] }, msg: '' },
  });

/**
 * Puts rows into the store without a request. Leaving out the lists empties the groups too, and
 * the one action makes observers see both assignments together.
 */
function withRows(store: ProjectDomainStore, tasks: TaskRecord[], lists: TaskGroup[] = []) {
  runInAction(() => {
    store.currentTasks = tasks;
    store.currentTaskGroups = lists;
  });
}

describe('the project store', () => {
  useDevService();
  beforeEach(async () => {
    // Reload marks and the stored default application are kept under keys that end in the project
    // id. A mark left for project 12 would make the next test's onFocus reload where it expects no
    // request.
    await keyValueStorage.clear();
    const auth = new AuthDomainStore();
    // onTaskClick calls .catch on what the navigation returns, so the double must return a
    // promise; a bare vi.fn() would return undefined and throw inside the tap timer.
    navigateToTaskDetails = vi.fn(() => Promise.resolve());
    // The store looks its neighbours up in this registry at the moment it needs them, so replacing
    // the members here is enough to separate the tests. The navigation double has just the method
    // a tap calls.
    Object.assign(stores, {
      authDomainStore: auth,
      deletedItemsStore: new DeletedItemsStore(),
      snackBarStore: new SnackBarStore(),
      projectsDomainStore: new ProjectsDomainStore(),
      tasksDomainStore: new TasksDomainStore(),
      tasksViewStore: new TasksViewStore(),
      recapDomainStore: new RecapDomainStore(),
      navigationStore: { navigateToTaskDetails },
    });
    back = createBackButtonDouble();
    useBackButton(back);
    // Signing in is a request of its own: it is the '/sessions' entry that tests reading the whole
    // log expect or filter out.
    await auth.setToken(await devService.signIn());
  });
  // The tests with fake timers do not switch back themselves. Doing it here restores real time
  // even when one of their expectations fails half-way.
  afterEach(() => {
    useBackButton(webBackButton);
    vi.useRealTimers();
  });

  describe('the project and its start route', () => {
    // The columns are the case, the expected route, the project's applications and the stored
    // default. Without a stored default the fixed order decides: '4' and '19' give the calendar,
    // which ranks before milestones. A stored number 4 wins even though the project has just '13'.
    // The text "4" names no route, so the choice falls back to the applications and gives tasks.
    it.each([
      ['tasks and milestones', 'ProjectTasks', ['2', '4'], null],
      ['discussions and issues', 'ProjectDiscussion', ['3', '13'], null],
      ['calendar and milestones', 'ProjectCalendar', ['4', '19'], null],
      ['issues only, stored default 4', 'ProjectMilestones', ['13'], 4],
      ['tasks, stored default "4" as text', 'ProjectTasks', ['2', '4'], '4'],
      ['tasks, stored default 13', 'ProjectIssue', ['2'], 13],
    ])('a project with %s starts at %s', async (_, route, applications, stored) => {
      // Null stands for nothing stored. The key must end in the id of the store below, 900, and be
      // written before getProjectDetails, which reads it once the project has arrived.
      if (stored !== null) await setCache('default_project_app_900', stored);
      await serveProject({ applications });
      const store = new ProjectDomainStore(900);
      await store.getProjectDetails();
      expect(store.initialRouteName).toBe(route);
      expect(store.supportedProject).toBe(true);
    });

    it('takes applications only as texts', async () => {
      await serveProject({ applications: [2, 4, 19] });
      const store = new ProjectDomainStore(900);
      await store.getProjectDetails();
      // The name shows that the record was taken over, so the false values below come from the
      // numeric ids: includes('2') does not match 2. With no application and no stored default the
      // route stays null.
      expect(store.projectData?.project_name).toBe('Crafted');
      expect([store.isTasksAvailable, store.isMilestonesAvailable, store.supportedProject]).toEqual([
        false,
        false,
        false,
      ]);
      expect(store.initialRouteName).toBeNull();
    });

    it('finds the project custom statuses by exact template id', async () => {
      // The template with the text id stands first on purpose: a loose comparison of '1' with the
      // project's numeric 1 would stop there and give 'Text id' instead of 'Doing'.
      stores.tasksDomainStore.setCSTemplates([
        { id: '1', statuses: [{ id: 7, title: 'Text id', color: 'fff', type: 0 }] },
        { id: 1, statuses: [{ id: 8, title: 'Doing', color: '3d7fd9', type: 2 }] },
      ]);
      const store = new ProjectDomainStore(11);
      await store.getProjectDetails();
      expect(store.customStatuses.map((s) => s.title)).toEqual(['Doing']);
      // Project 12 matches neither template, so the template is null and the statuses fall back to
      // an empty list rather than undefined.
      const plain = new ProjectDomainStore(12);
      await plain.getProjectDetails();
      expect([plain.csTemplate, plain.customStatuses]).toEqual([null, []]);
    });

    it('refuses a project id of 0 without asking, and keeps what it had when the request fails', async () => {
      // The guard throws before the request is built, because 0 > 0 is false. The pattern in the
      // count covers a project path with whatever id.
      await expect(new ProjectDomainStore(0).getProjectDetails()).rejects.toThrow();
      expect(await requested('GET', /^\/projects/)).toBe(0);

      const store = new ProjectDomainStore(14);
      await store.getProjectDetails();
      await devService.fault({ method: 'GET', path: '/projects/14', status: 500, envelope: { data: {}, msg: 'Down' } });
      // Not awaited here, because the failure first opens an alert that the test has to answer.
      // Awaiting the rejection before pressing the button could wait forever.
      const again = store.getProjectDetails();
      await expect.poll(() => openAlerts().length).toBe(1);
      pressAlert('Got it');
      await expect(again).rejects.toMatchObject({ msg: 'Down' });
      // The failed request throws before applyProject runs, so the record and the route of the
      // first load both remain.
      expect([store.projectData?.project_name, store.initialRouteName]).toEqual(['Brand book', 'ProjectTasks']);
    });

    it('loads the project notifications; a project without any has none', async () => {
      const store = new ProjectDomainStore(11);
      await store.getNotifications();
      expect(store.projectNotifications.map((n) => n.uid)).toEqual(['n-1', 'n-2']);
      expect(store.isNotificationAvailable).toBe(true);
      const quiet = new ProjectDomainStore(14);
      await quiet.getNotifications();
      expect(quiet.isNotificationAvailable).toBe(false);
    });
  });

  describe('the reload mark', () => {
    it('reloads the lists, then the tasks, once however often the mark was written', async () => {
      const store = new ProjectDomainStore(12);
      // Both writes mark the same project under one key, so the single removal in onFocus uses up
      // both of them.
      await stores.tasksDomainStore.setForceReload(true, 12);
      await stores.tasksDomainStore.setForceReload(true, 12);
      await store.onFocus();
      expect(back.handlerCount()).toBe(1);
      expect(await store.isReloadRequired()).toBeUndefined();
      expect(store.currentTaskGroups.map((l) => l.id)).toEqual([207, 208, 209, 210]);
      // onFocus waits for the lists, which can therefore be checked directly above, but it starts
      // the task load without waiting, so the rows are polled.
      await vi.waitFor(() => expect(store.currentTasks.length).toBe(15));

      // The mark is gone by now, so this focus returns before loading and the counts stay at 1.
      await store.onFocus();
      expect(await requested('GET', '/lists/2')).toBe(1);
      expect(await requested('GET', '/tasks')).toBe(1);
      // Two focuses came before this one blur. No handler may remain after it, so repeated focuses
      // must not stack handlers.
      store.onBlur();
      expect(back.handlerCount()).toBe(0);
    });

    it('only installs the back handler without a mark', async () => {
      await new ProjectDomainStore(12).onFocus();
      expect(back.handlerCount()).toBe(1);
      // Compares the whole log, not one path: neither creating the store nor focusing it may send
      // a request while there is no mark.
      expect((await devService.requests()).map((r) => r.path)).toEqual(['/sessions']);
    });

    it('writes the mark again when the reload that read it fails', async () => {
      const store = new ProjectDomainStore(12);
      await store.setForceReload(true, 12);
      // onFocus removes the mark before it asks for the lists, so when this request fails the mark
      // is already gone and has to be written anew.
      await devService.fault({ method: 'GET', path: '/lists/2', status: 500, envelope: { data: {}, msg: 'Down' } });
      const focusing = store.onFocus();
      await expect.poll(() => openAlerts().length).toBe(1);
      pressAlert('Got it');
      await expect(focusing).rejects.toMatchObject({ msg: 'Down' });
      // The error leaves onFocus before refresh is reached, so no tasks are requested on top of
      // lists that did not load.
      expect(await requested('GET', '/tasks')).toBe(0);
      // The mark is restored without waiting, hence the polling. It is written as the number 1 but
      // read back raw from the storage, which gives the text '1'.
      await vi.waitFor(async () => expect(await store.isReloadRequired()).toBe('1'));
    });

    it('reloads the milestones on their mark, with the loading flag on meanwhile, and again after a failure', async () => {
      const store = new ProjectDomainStore(13);
      await store.milestoneStore.setForceReload(true, 13);
      // Gives a delay and no status, so the reply is held back for 200 ms. Without it the loading
      // flag could go on and off between two polls.
      await devService.fault({ method: 'GET', path: '/milestones', delayMs: 200 });
      const focusing = store.onFocusMilestones();
      await vi.waitFor(() => expect(store.milestonesLoading).toBe(true));
      await focusing;
      expect(store.milestonesLoading).toBe(false);
      expect(store.currentMilestonesDataSource.map((m) => m.title)).toEqual([
        'Teaser video',
        'Press kit',
        'Launch day',
      ]);
      expect(await store.isMilestonesReloadRequired()).toBeUndefined();

      // The first reload used up its mark, so the failing case needs a new one; otherwise the
      // focus would have nothing to load.
      await store.milestoneStore.setForceReload(true, 13);
      await devService.fault({ method: 'GET', path: '/milestones', status: 500, envelope: { data: {}, msg: 'Down' } });
      const failing = store.onFocusMilestones();
      await expect.poll(() => openAlerts().length).toBe(1);
      pressAlert('Got it');
      await expect(failing).rejects.toMatchObject({ msg: 'Down' });
      expect(store.milestonesLoading).toBe(false);
      // This check gives the number 1, whereas isReloadRequired of the task board returns the raw
      // text '1'.
      await vi.waitFor(async () => expect(await store.isMilestonesReloadRequired()).toBe(1));
    });
  });

  describe('taps on task rows', () => {
    // A function, because folding writes into the rows and a shared array would carry that into
    // the next test. Row 2 belongs to row 1 by its position and deeper level alone, as no parent
    // ids are given; row 3, back at level 0, ends the subtree.
    const tree = (): TaskRecord[] => [
      { id: 1, h_level: 0, task_group_id: 201 },
      { id: 2, h_level: 1, task_group_id: 201 },
      { id: 3, h_level: 0, task_group_id: 201 },
    ];

    it('opens the task 400 ms after one tap, and folds it on a second tap instead', () => {
      vi.useFakeTimers();
      const store = new ProjectDomainStore(11);
      withRows(store, tree());
      store.onTaskClick(1);
      // 399 ms and then 1 more pin the limit exactly: nothing opens before 400 ms, and the task
      // opens at 400.
      vi.advanceTimersByTime(399);
      expect(navigateToTaskDetails).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigateToTaskDetails).toHaveBeenCalledWith(1);

      store.onTaskClick(1);
      vi.advanceTimersByTime(200);
      // The second tap comes 200 ms after the first, so it cancels the pending opening. After
      // another second the call count is still 1, from the tap at the start of the test.
      store.onTaskClick(1);
      vi.advanceTimersByTime(1000);
      expect(navigateToTaskDetails).toHaveBeenCalledTimes(1);
      // Row 1 is folded, its subtask is hidden and not folded itself, and row 3 outside the
      // subtree gets neither property.
      expect(store.currentTasks.map((t) => [t.collapsed, t.f_subtask_visible])).toEqual([
        [true, undefined],
        [false, false],
        [undefined, undefined],
      ]);
    });

    it('closes a row whose swipe actions are open first', () => {
      // The tap also starts the 400 ms count. On fake time, which this test does not advance, it
      // never gets as far as navigating.
      vi.useFakeTimers();
      const store = new ProjectDomainStore(11);
      const close = vi.fn();
      stores.tasksViewStore.setCurrentlyOpenSwipeable({ close });
      store.onTaskClick(3);
      expect(close).toHaveBeenCalledTimes(1);
      expect(stores.tasksViewStore.currentlyOpenSwipeable).toBeNull();
    });
  });

  describe('adding next to a task', () => {
    const rows = (): TaskRecord[] => [
      { id: 1001, h_level: 0, h_parent_id: 0, task_group_id: 201, title: 'Top' },
      { id: 1002, h_level: 1, h_parent_id: 1001, task_group_id: 201, title: 'Child' },
    ];

    // 'as const' keeps the method names as literal types, so they can index the store below. Task
    // 1002 is a child of 1001: above and below make a sibling, which takes the parent 1001, while
    // a subtask takes 1002 itself as its parent.
    it.each([
      ['above', 'onAddTaskAbovePress', 'add_above', 1002, 1001],
      ['below', 'onAddTaskBelowPress', 'add_below', 1002, 1001],
      ['under', 'onAddSubtaskPress', 'add_subtask', 1002, 1002],
    ] as const)('%s prepares the form with the list and parent', async (_, press, mode, taskId, parent) => {
      const store = new ProjectDomainStore(11);
      withRows(store, rows());
      store[press](taskId);
      const view = stores.tasksViewStore;
      expect(view.quickAddType).toBe(mode);
      expect(store.selectedTaskId).toBe(taskId);
      expect(view.taskFormData).toMatchObject({ project_id: 11, task_group_id: 201, item_parent_id: parent });
      // parentTask holds the pressed task in all three modes, even where item_parent_id in the
      // form points to 1001.
      expect(view.parentTask).toMatchObject({ id: taskId, title: 'Child' });
      // The lists for the form are requested without waiting, so the request is polled. The
      // one-element array also proves that it was sent once.
      await vi.waitFor(async () =>
        expect((await devService.requests({ path: '/lists/2' })).map((r) => r.rawQuery)).toEqual(['project_id=11']),
      );
    });

    it('looks in the list it is given, and leaves an empty form for a task not in it', () => {
      const store = new ProjectDomainStore(11);
      withRows(store, rows());
      // Task 1001 is on the board but not in the list passed in, and a non-empty passed list takes
      // precedence over the board rows. The lookup fails after the form was cleared, so the form
      // stays empty, yet the mode is still set because that step follows regardless.
      store.onAddSubtaskPress(1001, [{ id: 5, h_level: 0, task_group_id: 202 }]);
      const view = stores.tasksViewStore;
      expect(view.quickAddType).toBe('add_subtask');
      expect(view.taskFormData).toMatchObject({ project_id: null, task_group_id: null, item_parent_id: null });
      expect(view.parentTask).toBeNull();
    });
  });

  describe('list edits of the task board', () => {
    it('deletes a list on the service, then drops its section', async () => {
      const store = new ProjectDomainStore(11);
      await store.getTaskGroups(11);
      expect(store.canDeleteTaskList).toBe(true);
      await store.deleteTaskList(206);
      expect(store.currentTaskGroups.map((l) => l.id)).not.toContain(206);
      expect(stores.deletedItemsStore.isDeletedItem(206, 'list')).toBe(true);
      // Asks the service for the lists again, to show that the list does not come back with a new
      // load and that five others remain.
      await store.getTaskGroups(11);
      expect(store.currentTaskGroups).toHaveLength(5);
    });

    it('keeps a refused list and shows the service message', async () => {
      const store = new ProjectDomainStore(15);
      await store.getTaskGroups(15);
      // Can be awaited directly, unlike the failing loads: the refusal alert is opened without
      // waiting for its button before the error is thrown on.
      await expect(store.deleteTaskList(217)).rejects.toMatchObject({
        msg: 'You cannot delete the lists of this project',
      });
      expect(openAlerts().map((a) => a.title)).toEqual(['You cannot delete the lists of this project']);
      expect(store.currentTaskGroups.map((l) => l.id)).toEqual([217, 218, 219]);
      expect(stores.deletedItemsStore.isDeletedItem(217)).toBe(false);
    });

    it('renames the list at once and takes the new name back when the service refuses it', async () => {
      const store = new ProjectDomainStore(11);
      await store.getTaskGroups(11);
      // Opening the window selects the list, and the submit takes its target from that selection
      // rather than from an argument.
      store.showTaskListDescriptionModal(202);
      store.submitSelectedTaskGroup({ title: 'Sprint 12', description: 'Two weeks' });
      // Checked before anything is awaited, so this is the immediate local change and not the
      // answer of the service. It is written to both name and title.
      expect(store.currentTaskGroups[1]).toMatchObject({ name: 'Sprint 12', title: 'Sprint 12' });
      expect([store.visibleTaskListDescriptionModal, store.selectedGroupId]).toEqual([false, null]);
      // The submit does not return the request, so the test waits until it has arrived. Loading
      // the lists sooner could bring back the old title.
      await vi.waitFor(async () => expect(await requested('POST', '/lists/2/202')).toBe(1));
      await store.getTaskGroups(11);
      expect(store.currentTaskGroups[1]).toMatchObject({ title: 'Sprint 12', description: 'Two weeks' });

      store.showTaskListDescriptionModal(203);
      store.submitSelectedTaskGroup({ title: '', description: 'No title' });
      // Even an empty title is shown at once; the store leaves judging it to the service.
      expect(store.currentTaskGroups[2].title).toBe('');
      await expect.poll(() => openAlerts().map((a) => a.message)).toEqual(['Enter a title for the list.']);
      // The old values return because the list still shows exactly what was submitted. Had a later
      // edit changed the title or description, the rollback would have left it alone.
      expect(store.currentTaskGroups[2]).toMatchObject({ title: 'Bugs', description: '' });
      // This list came without a name, so the rollback deletes the property instead of leaving it
      // there as undefined.
      expect(store.currentTaskGroups[2]).not.toHaveProperty('name');
    });
  });

  describe('completed tasks', () => {
    it.each([
      [0, "You don't have any completed tasks."],
      [1, 'Are you sure you want to delete 1 completed Task?'],
      [7, 'Are you sure you want to delete 7 completed Tasks?'],
    ])('asks about %i completed tasks with "%s"', (count, text) => {
      expect(completedTasksQuestion(count)).toBe(text);
    });

    it('counts and deletes the completed tasks of the project on the service', async () => {
      const store = new ProjectDomainStore(14);
      // Counts over every page, since the first one alone could fall short of the number the
      // service gives. The argument is a mere switch: any non-empty text limits the count to list
      // 215.
      const completed = async (query = '') => {
        await store.refresh();
        while (store.hasMoreData) await store.getMoreTasks(14);
        return store.currentTasks.filter((t) => t.status === 1 && (query === '' || t.task_group_id === 215)).length;
      };
      const inList = await completed('list');
      const all = await completed();
      // Some completed tasks must lie outside list 215; with equal numbers, the list count and the
      // project count could not be told apart below.
      expect(all).toBeGreaterThan(inList);
      expect(await store.getCountCompletedTasks(215)).toBe(inList);
      expect(await store.getCountCompletedTasks()).toBe(all);

      await store.deleteCompletedTasks(215);
      expect(store.currentTasks.filter((t) => t.status === 1).length).toBe(all - inList);
      expect(await store.getCountCompletedTasks(215)).toBe(0);
      await store.deleteCompletedTasks();
      expect(await store.getCountCompletedTasks()).toBe(0);
      expect(store.currentTasks.some((t) => t.status === 1)).toBe(false);
    });

    it('takes out only completed rows, of the list when one is given, and keeps their open subtasks', async () => {
      const store = new ProjectDomainStore(13);
      // With 211, row 1 goes; row 2 is open, row 3 has status 2, row 4 holds the list id as text,
      // which the strict comparison does not match, and row 5 is in another list. Without a list
      // id, rows 4 and 5 go as well, leaving 2 and 3, although the parent of row 2 is gone.
      withRows(store, [
        { id: 1, status: 1, h_level: 0, task_group_id: 211 },
        { id: 2, status: 0, h_level: 1, h_parent_id: 1, task_group_id: 211 },
        { id: 3, status: 2, h_level: 0, task_group_id: 211 },
        { id: 4, status: 1, h_level: 0, task_group_id: '211' },
        { id: 5, status: 1, h_level: 0, task_group_id: 212 },
      ]);
      await store.deleteCompletedTasks(211);
      expect(store.currentTasks.map((t) => t.id)).toEqual([2, 3, 4, 5]);
      expect(stores.deletedItemsStore.isDeletedItem(1)).toBe(true);
      await store.deleteCompletedTasks();
      expect(store.currentTasks.map((t) => t.id)).toEqual([2, 3]);
    });

    it('keeps the tasks and shows why when the service refuses', async () => {
      const store = new ProjectDomainStore(15);
      withRows(store, [{ id: 1, status: 1, h_level: 0, task_group_id: 217 }]);
      await expect(store.deleteCompletedTasks()).rejects.toMatchObject({ msg: expect.any(String) as unknown });
      expect(openAlerts().map((a) => a.title)).toEqual(['You cannot delete the tasks of this project']);
      expect(store.currentTasks.map((t) => t.id)).toEqual([1]);
    });

    it('asks before deleting from the More sheet, and says so when there is nothing to delete', async () => {
      const store = new ProjectDomainStore(14);
      const view = new ListViewStore();
      // The number comes from the service's own data, so it is read first to build the expected
      // question. The plural wording below holds as long as it is above 1.
      const count = await store.getCountCompletedTasks();
      const asking = askToDeleteCompletedTasks(store, view);
      // The flag is on while the count is fetched and off again once the question stands open, so
      // the sheet is not shown as loading while the user decides.
      expect(view.isDataLoading).toBe(true);
      await asking;
      expect(view.isDataLoading).toBe(false);
      expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
        ['Confirm Delete', `Are you sure you want to delete ${count} completed Tasks?`],
      ]);
      pressAlert('Yes');
      expect(view.isDataLoading).toBe(true);
      // Pressing the button gives no promise to await, so the flag going off is the sign that the
      // deletion has ended.
      await vi.waitFor(() => expect(view.isDataLoading).toBe(false));
      expect(await requested('DELETE', '/completed_items/2/14')).toBe(1);

      // The completed tasks are gone from the service now, so the same call counts 0 and informs
      // instead of asking.
      await askToDeleteCompletedTasks(store, view);
      expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
        ['Information', "You don't have any completed tasks."],
      ]);
    });
  });

  describe('e-mail in', () => {
    afterEach(() => useClipboard(webClipboard));

    it('offers the address line and copies exactly that line', async () => {
      const copied = createClipboardDouble();
      useClipboard(copied);
      const store = new ProjectDomainStore(11);
      await store.getProjectDetails();
      const view = new ListViewStore();
      await offerEmailIn(store, view);
      expect(view.isDataLoading).toBe(false);
      const line = '"Mobile app" <mobile-app.tasks@in.morvane.example>';
      expect(openAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ['', line, ['Copy & Close', 'Cancel']],
      ]);
      pressAlert('Copy & Close');
      // Copying is not finished when the button press returns, so the clipboard is polled for the
      // exact line shown in the alert.
      await vi.waitFor(() => expect(copied.text).toBe(line));
    });

    it('shows the service message instead of an address, as it comes', async () => {
      const store = new ProjectDomainStore(15);
      expect(await store.checkPermissionToInEmail()).toEqual({
        email: '',
        msg: 'E-mail in is turned off for this project. The project owner can turn it on.',
      });
      await offerEmailIn(store, new ListViewStore());
      expect(openAlerts().map((a) => a.title)).toEqual(['Information']);
    });
  });

  describe('milestones', () => {
    it('reloads the milestones once a linked task deletion is sent, with the loading flag on throughout', async () => {
      const store = new ProjectDomainStore(13);
      await store.getMilestones();
      const section = store.currentMilestonesDataSource[0];
      const taskId = section.linked_items[0].id;
      // Kept as a promise, because the deletion waits in the snack bar for a possible undo and
      // settles after it was sent or taken back.
      const deleting = store.deleteTeskMilestone(taskId, section.index, 13);
      expect(store.milestonesLoading).toBe(true);
      // Leaving the board sends the pending deletion before its time runs out.
      await vi.waitFor(() => expect(stores.snackBarStore.showSnackbar).toBe(true));
      await stores.snackBarStore.forceTimeoutAction();
      // The deletion has been sent but the reload is still due; a flag that went off here would
      // show the old milestones as final.
      expect(store.milestonesLoading).toBe(true);
      await deleting;
      expect(store.milestonesLoading).toBe(false);
      const paths = (await devService.requests())
        .filter((r) => r.path !== '/sessions')
        .map((r) => `${r.method} ${r.path}`);
      // The order matters: a reload that overtook the DELETE could bring the removed task back
      // into its section.
      expect(paths).toEqual(['GET /milestones', `DELETE /tasks/${taskId}`, 'GET /milestones']);
    });

    it('ends an undone deletion without a reload and with the loading flag off', async () => {
      const store = new ProjectDomainStore(13);
      await store.getMilestones();
      const section = store.currentMilestonesDataSource[0];
      const deleting = store.deleteTeskMilestone(section.linked_items[0].id, section.index, 13);
      // Presses the undo of the snack bar. It is called with no wait in between, so the action
      // must be in place by the time deleteTeskMilestone returns its promise.
      stores.snackBarStore.snackbarInfo.onPress();
      await deleting;
      expect(store.milestonesLoading).toBe(false);
      // The one request is the load at the start of the test; an undone deletion has changed
      // nothing that would need another.
      expect(await requested('GET', '/milestones')).toBe(1);
      expect(await requested('DELETE', /^\/tasks\//)).toBe(0);
    });

    it('forgets the stored milestone filters and reloads the first milestones, loading meanwhile', async () => {
      const store = new ProjectDomainStore(11);
      // The spy still calls the real method, so the stored filters are really cleared while the
      // call is recorded.
      const resetCache = vi.spyOn(store.milestoneStore, 'resetFiltersCache');
      await devService.fault({ method: 'GET', path: '/milestones', status: 500, envelope: { data: {}, msg: 'Down' } });
      const resetting = store.resetMilestonesFilters();
      expect(store.milestonesLoading).toBe(true);
      await expect.poll(() => openAlerts().length).toBe(1);
      pressAlert('Got it');
      await expect(resetting).rejects.toMatchObject({ msg: 'Down' });
      expect(store.milestonesLoading).toBe(false);
      await store.resetMilestonesFilters();
      expect(resetCache).toHaveBeenCalledWith(11);
      expect(store.currentMilestonesDataSource).toHaveLength(3);
      // Both the failed and the successful attempt ask from the start of the list. The offsets are
      // texts because they are read from the query.
      expect((await devService.requests({ path: '/milestones' })).map((r) => r.query.offset)).toEqual(['0', '0']);
    });
  });
});
