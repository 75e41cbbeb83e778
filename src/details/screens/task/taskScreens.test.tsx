/*
 * Tests the task's screens and actions against small fake stores, without the task navigator.
 * Before each test the shared registry gets fresh stores, because the screens read some of them
 * from there, while the task's own two stores come through a context wrapper. Plain spies are
 * enough for the action functions; the bottom bar and the parent picker get observable fakes, so
 * that a change in the store redraws them. Timers are faked, and a test moves them forward itself
 * to let pending work finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../../core/registry/stores';
import { DeletedItemsStore } from '../../../core/stores/DeletedItemsStore';
import { NavigationStore } from '../../../core/stores/NavigationStore';
import { SnackBarStore } from '../../../core/stores/SnackBarStore';
import type { CustomFieldTemplate } from '../../components/customFieldsForm';
import type { TaskDomainStore } from '../../stores/TaskDomainStore';
import { CustomFieldsContainer, RESET_LOADING_MS } from './CustomFieldsContainer';
import { TasksContainer } from './ParentTaskPicker';
import { TaskDetailsBottomBar } from './TaskDetailsContainer';
import { descriptionEditorParams, onRepeatPress, openTask, reloadOnReturn } from './taskScreenActions';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { TaskStoresContext } from './taskStores';
import { TaskViewStore } from './TaskViewStore';

/**
 * Field 11 is required and field 12 is not, which is what the Apply test relies on. Both ids also
 * occur in the custom_fields of FieldsStore, so this template has task values to show.
 */
const RELEASE: CustomFieldTemplate = {
  id: 1,
  title: 'Release',
  fields: [
    { id: 11, type: 'text_field', title: 'Codename', f_required: true },
    { id: 12, type: 'number', title: 'Build' },
  ],
};
const SUPPORT: CustomFieldTemplate = {
  id: 2,
  title: 'Support',
  fields: [{ id: 21, type: 'text_field', title: 'Notes' }],
};

let navigation: NavigationStore;
beforeEach(() => {
  // Only these two timer functions are faked. Promises still settle on their own, and advancing by
  // 0 ms is enough to let them and any due timers run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  navigation = new NavigationStore();
  Object.assign(stores, {
    navigationStore: navigation,
    snackBarStore: new SnackBarStore(),
    deletedItemsStore: new DeletedItemsStore(),
    tasksDomainStore: { cftData: [RELEASE, SUPPORT] },
    connectionViewStore: { isConnected: true },
  });
});
// Real timers come back after each test, so the fake clock does not leak out of it.
afterEach(() => vi.useRealTimers());

/**
 * Builds a wrapper component for render. A test that has to steer or spy on the view store passes
 * its own; otherwise each call makes a new one.
 */
function withStores(store: object, view = new TaskViewStore()) {
  return ({ children }: { children: ReactNode }) => (
    <TaskStoresContext.Provider value={{ taskDomainStore: store as TaskDomainStore, taskViewStore: view }}>
      {children}
    </TaskStoresContext.Provider>
  );
}

describe('the opening and the return', () => {
  // The patch is spread last, so a test replaces just the members it cares about, such as a
  // getTask that rejects.
  const fake = (patch: object = {}) => ({
    forceReload: false,
    toggleLikesSheet: vi.fn(),
    getNotifications: vi.fn(() => Promise.resolve()),
    getTask: vi.fn(() => Promise.resolve()),
    getUsersByProject: vi.fn(),
    setTaskLoading: vi.fn(),
    setForceReload: vi.fn(),
    setDetailsLoading: vi.fn(),
    ...patch,
  });

  it('loads the task after refused notifications, and stops under the loader when the task fails', async () => {
    // Refused notifications must not stop the opening: the result is still true and the task is
    // requested with id 5.
    const store = fake({ getNotifications: vi.fn(() => Promise.reject(new Error('refused'))) });
    expect(await openTask(store as never, 5)).toBe(true);
    expect(store.getTask).toHaveBeenCalledWith(5);
    expect(store.setTaskLoading).toHaveBeenCalledWith(false);

    const empty = fake({ getTask: vi.fn(() => Promise.reject(new Error('Empty task details.'))) });
    expect(await openTask(empty as never, 5)).toBe(false);
    // With the loading flag untouched, the screen stays on its opening page and never draws tabs
    // for a task that is not there.
    expect(empty.setTaskLoading).not.toHaveBeenCalled();
  });

  it('reloads on return once, only while a screen asked for it', async () => {
    const store = fake({ forceReload: true });
    // The spy has to write the flag back, because reloadOnReturn lowers it only through this
    // setter. Without that the second call would still find true and load the task again.
    store.setForceReload.mockImplementation((flag: boolean) => (store.forceReload = flag));
    await reloadOnReturn(store as never);
    await reloadOnReturn(store as never);
    expect(store.getTask).toHaveBeenCalledTimes(1);
    // One pair of calls shows that the indicator went up and came down once, and that the second
    // return did nothing.
    expect(store.setDetailsLoading.mock.calls).toEqual([[true], [false]]);
  });
});

class BarStore {
  isFollowed = false;
  followersCount = 2;
  canEdit = true;
  canDelete = true;
  notifications: unknown[] | null = [{}];
  toggleFollowersSheet = vi.fn();
  openMoreDetailsSheet = vi.fn();
  /**
   * Null, not an empty array, is what hides Clear: the bar tests for a truthy value, and an empty
   * array is truthy.
   */
  clearNotifications() {
    this.notifications = null;
  }
  /**
   * The patch goes in before makeAutoObservable, so the patched values are the ones made
   * observable. The two spies are excluded and stay plain mock functions.
   */
  constructor(patch: Partial<BarStore> = {}) {
    Object.assign(this, patch);
    makeAutoObservable(this, { toggleFollowersSheet: false, openMoreDetailsSheet: false });
  }
}

describe('the bottom bar', () => {
  it.each([
    ['edit and delete rights', {}, true],
    ['edit without delete', { canDelete: false }, false],
    ['delete without edit', { canEdit: false }, false],
  ])('shows More only with both rights (%s)', (_name, patch, shown) => {
    render(<TaskDetailsBottomBar />, { wrapper: withStores(new BarStore(patch)) });
    // Followers has no such condition, so it is checked as present in all three cases while More
    // is shown only in the first.
    expect(screen.queryByText('More') !== null).toBe(shown);
    expect(screen.getByText('Followers')).toBeTruthy();
  });

  it('shows Clear only on Notifications while it holds notifications, and Clear empties them', () => {
    const store = new BarStore();
    const view = new TaskViewStore();
    render(<TaskDetailsBottomBar />, { wrapper: withStores(store, view) });
    expect(screen.queryByText('Clear')).toBeNull();
    // The tab is looked up by its key, so the test does not depend on the order of the tabs.
    const notifications = view.tabRoutes.findIndex((r) => r.key === 'notifications');
    act(() => view.setSelectedTabIndex(notifications));
    fireEvent.click(screen.getByText('Clear'));
    expect(store.notifications).toBeNull();
    // Nothing is rendered again by hand here; the button disappears because the bar observes the
    // notifications it has just cleared.
    expect(screen.queryByText('Clear')).toBeNull();
  });
});

/**
 * A task with template 1 chosen and a value for each of its two fields. The project allows
 * templates 1 and 2.
 */
class FieldsStore {
  project = { cf_tpl_ids: [1, 2] };
  custom_fields = [
    { cf_id: 11, value: 'Falcon' },
    { cf_id: 12, value: '7' },
  ];
  cftId: number = 1;
  canSelectCFT = true;
  changeCFT = vi.fn();
}

/** The template's inputs in order: Codename, then Build. */
const inputOf = (title: 'Codename' | 'Build') =>
  Array.from(document.querySelectorAll('input'))[title === 'Codename' ? 0 : 1];

describe('the custom-fields route', () => {
  // Leaving out the id draws the route with empty parameters, which means the task's own values;
  // passing 1 gives the parameter cftId 1, which means a newly chosen template.
  const draw = (store: FieldsStore, cftId?: number) => {
    render(<CustomFieldsContainer route={{ params: cftId === undefined ? {} : { cftId } }} />, {
      wrapper: withStores(store),
    });
  };

  it('starts from the task values, or empty for a chosen template', () => {
    draw(new FieldsStore());
    expect(inputOf('Build').value).toBe('7');
  });

  it('starts a chosen template without the task values', () => {
    // Template 1 is also the one the task already has, yet naming it in the route starts an empty
    // form. The parameter decides this, not a difference between the two ids.
    draw(new FieldsStore(), 1);
    // Empty fields stay folded until tapped.
    expect([screen.queryByDisplayValue('7'), screen.queryByDisplayValue('Falcon')]).toEqual([null, null]);
    expect(screen.getByText('Build')).toBeTruthy();
  });

  it('Reset brings back the values it opened with after 500 ms', async () => {
    draw(new FieldsStore());
    fireEvent.change(inputOf('Build'), { target: { value: '9' } });
    fireEvent.click(screen.getByText('Reset'));
    // The loader covers the form until the delay has passed, so the input is read only after the
    // clock has moved. The value then goes from the typed 9 back to 7.
    expect(screen.getByTestId('loader.container')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(RESET_LOADING_MS));
    expect(inputOf('Build').value).toBe('7');
  });

  it('Apply stays on a missing required value; a valid form goes back, then hands the fields over', async () => {
    const store = new FieldsStore();
    const back = vi.spyOn(navigation, 'goBack').mockResolvedValue();
    draw(store, 1);
    fireEvent.click(screen.getByText('Apply'));
    // Lets the submission settle first, so the two zero counts below are not merely read too
    // early.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([back.mock.calls.length, store.changeCFT.mock.calls.length]).toEqual([0, 0]);

    expect(screen.getByText('Required')).toBeTruthy();
    // The empty field has no input until it is tapped. Afterwards Codename's input is the first in
    // the document, which is why a plain query finds it.
    fireEvent.click(screen.getByText('Codename'));
    fireEvent.change(document.querySelector('input')!, { target: { value: 'Osprey' } });
    fireEvent.click(screen.getByText('Apply'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(back).toHaveBeenCalledTimes(1);
    // The store receives the template id first and then the list of fields with their values,
    // where field 11 must carry the typed text.
    const [template, fields] = store.changeCFT.mock.calls[0] as [number, { id: number; value?: unknown }[]];
    expect(template).toBe(1);
    expect(fields.find((f) => f.id === 11)?.value).toBe('Osprey');
  });
});

/**
 * Task 1 is the open task, and task 2 has task 3 as its child, so the tests can tap the task
 * itself, another root and a nested row.
 */
class PickerStore {
  taskId = 1;
  users = [];
  selectedParentTaskId: number | null = null;
  temporaryTasks = [
    { id: 1, title: 'The open task', h_level: 0 },
    { id: 2, title: 'Another task', h_level: 0, children: [{ id: 3, title: 'Its subtask', h_level: 1 }] },
  ];
  cleared = 0;
  getTasksByProject = vi.fn(() => Promise.resolve());
  changeParent = vi.fn(() => Promise.resolve());
  constructor() {
    makeAutoObservable(this, { getTasksByProject: false, changeParent: false });
  }
  /**
   * Choosing the same id again removes the choice: from null, 3 gives 3, and a second 3 gives
   * null.
   */
  onSelectParentTask(id: number) {
    this.selectedParentTaskId = this.selectedParentTaskId === id ? null : id;
  }
  /**
   * Counts its calls, so the test can tell that closing the picker clears the list exactly once.
   */
  clearTasksListData() {
    this.cleared++;
    this.selectedParentTaskId = null;
  }
}

describe('the parent picker', () => {
  it('shows the loader first; a tap toggles the choice and Apply shows only with one; closing clears it', async () => {
    const store = new PickerStore();
    const view = new TaskViewStore();
    const reset = vi.spyOn(view, 'resetBars');
    const { unmount } = render(<TasksContainer />, { wrapper: withStores(store, view) });
    expect(screen.getByTestId('loader.container')).toBeTruthy();
    // Lets the task request resolve, after which the list takes the place of the loader.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Choose parent')).toBeTruthy();
    // The fake store would accept id 1, so Apply staying hidden has to come from the screen, which
    // does not let a task become its own parent.
    fireEvent.click(screen.getByText('The open task'));
    expect(screen.queryByText('Apply')).toBeNull();
    fireEvent.click(screen.getByText('Its subtask'));
    expect(screen.getByText('Apply')).toBeTruthy();
    fireEvent.click(screen.getByText('Its subtask'));
    expect(screen.queryByText('Apply')).toBeNull();
    fireEvent.click(screen.getByText('Another task'));
    // Going back is replaced because no navigator is mounted here; the test only needs the parent
    // change to be requested.
    vi.spyOn(navigation, 'goBack').mockResolvedValue();
    fireEvent.click(screen.getByText('Apply'));
    expect(store.changeParent).toHaveBeenCalledTimes(1);
    runInAction(() => store.onSelectParentTask(2));
    unmount();
    // Read after the unmount: the list was cleared once, no choice is left for the next visit, and
    // the bars were reset once.
    expect([store.cleared, store.selectedParentTaskId, reset.mock.calls.length]).toEqual([1, null, 1]);
  });
});

describe('the Details tab actions', () => {
  it('hands the description editor its parameters, each reaching the task store', async () => {
    // The same object is used in the file list and in the calls, so the checks can follow it
    // through to the store.
    const image = { id: 3, name: 'plan.png' };
    const store = {
      description: '<p>The plan</p>',
      users: [{ user_id: 101 }],
      files: [image],
      editDescription: vi.fn(() => Promise.resolve()),
      addTemporaryFile: vi.fn(),
      clearTemporaryFiles: vi.fn(),
      removeFile: vi.fn(() => Promise.resolve(true)),
    };
    const params = descriptionEditorParams(store as never);
    expect(params).toMatchObject({ title: 'Edit Description', isEdit: true, isTaskDescription: true });
    expect([params.users, params.images]).toEqual([store.users, store.files]);
    expect(params.html).toContain('The plan');
    // The editor's callbacks are called directly, as the editor screen would do it, to see that
    // the new text and the picked image arrive unchanged.
    await params.newHtml('<p>New</p>');
    params.selectImage(image as never);
    expect([store.editDescription.mock.calls, store.addTemporaryFile.mock.calls]).toEqual([
      [['<p>New</p>']],
      [[image]],
    ]);
    // Removing an image only raises a question. Cancel must leave the file alone, so the removal
    // is tried twice, once for each answer.
    params.removeImage(image);
    expect(openAlerts().at(-1)).toMatchObject({
      title: 'Confirm Delete',
      message: 'Are you sure you want to delete this file?',
    });
    pressAlert('Cancel');
    expect(store.removeFile).not.toHaveBeenCalled();
    params.removeImage(image);
    pressAlert('yes');
    expect(store.removeFile).toHaveBeenCalledWith(image);
  });

  it('offers the later occurrence instead of the repeat editor, and opens it after the pending edit', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue();
    const open = vi.spyOn(navigation, 'navigateToTaskDetails').mockResolvedValue();
    const store = {
      r_last_item_id: 77,
      r_disabled_msg: 'A later task continues this one',
      setForceReload: vi.fn(),
      commitPendingChanges: vi.fn(() => Promise.resolve()),
    };
    // An id of 77 is neither undefined, null nor empty, so the alert appears and the repeat editor
    // is not pushed.
    onRepeatPress(store as never);
    expect(openAlerts().at(-1)?.title).toBe('A later task continues this one');
    pressAlert('Open task');
    // Opening the other task waits for the pending edit to be committed, so both promises need a
    // turn before the counts are read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([store.commitPendingChanges.mock.calls.length, open.mock.calls]).toEqual([1, [[77]]]);
    expect(push).not.toHaveBeenCalled();

    // The copy differs only in having no later occurrence, which leads straight to the editor with
    // that same store object as its parameter.
    const plain = { ...store, r_last_item_id: undefined };
    onRepeatPress(plain as never);
    expect(push.mock.calls).toEqual([['SelectRepeats', { store: plain }]]);
  });
});
