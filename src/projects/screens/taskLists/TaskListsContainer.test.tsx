/*
 * Drives the task lists screen through rendered text, buttons and alerts, then checks the global
 * stores and the requests that reached the development service. The route parameters alone choose
 * what is tested: a chosen list id gives select mode, a project store with a role of 0 or more
 * gives manage mode, and neither gives a read-only list. Timers are advanced by hand, so delayed
 * work ends only when a test moves the clock or polls with until. The stores are shared globals,
 * which is why they are replaced before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../../core/registry/stores';
import { ConnectionViewStore } from '../../../core/stores/ConnectionViewStore';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { LONG_PRESS_MS } from '../../../ui/lists/DraggableList';
import { AlertHost } from '../../../ui/modals/AlertHost';
import type { TaskGroup } from '../../stores/BaseTasksStore';
import { TaskListsDomainStore } from '../../stores/TaskListsDomainStore';
import { TaskListsViewStore } from '../../stores/TaskListsViewStore';
import { sent, setUpTaskStores, until } from '../../stores/taskStoresFixture';
import { TasksViewStore } from '../../stores/TasksViewStore';
import { devService } from '../../../../test/devService';
import { LISTS_NOT_LOADED, TaskListsContainer, type TaskListsRouteParams } from './TaskListsContainer';

/**
 * Called once for the whole file; the returned object also records navigation moves, which
 * wentBack reads.
 */
const taskStores = setUpTaskStores();

const PROJECT = 13;
/**
 * Lists handed over in the route parameters, so a test that uses them needs no loading. The empty
 * description of 502 covers a row without a second text.
 */
const LISTS: TaskGroup[] = [
  { id: 501, title: 'Ideas shelf', description: 'Ideas for later', order: 1 },
  { id: 502, title: 'Doing now', description: '', order: 2 },
];

// The screen keeps its edit, modal state and loader flag in these global stores. Without fresh
// ones, a list deleted in one test would still count as deleted in the next.
beforeEach(() => {
  stores.taskListsDomainStore = new TaskListsDomainStore();
  stores.taskListsViewStore = new TaskListsViewStore();
  stores.tasksViewStore = new TasksViewStore();
  stores.connectionViewStore = new ConnectionViewStore();
});

/**
 * The least that the screen reads from a project store. The role decides whether manage mode is
 * offered, and the spy resolves at once so that the reload after Save can end.
 */
function projectStore(role: number) {
  return { projectId: PROJECT, projectData: { role_type: role }, getTaskGroups: vi.fn(() => Promise.resolve()) };
}

/**
 * The alert host is mounted beside the screen because the screen only calls showAlert and draws no
 * alert itself.
 */
function open(params: TaskListsRouteParams) {
  return render(
    <>
      <TaskListsContainer route={{ params }} />
      <AlertHost />
    </>,
  );
}

/**
 * Collects the writes a Save could cause: lists added or changed, lists deleted, and the order.
 * The patterns have no end anchor, so longer paths such as /lists/2/501 count too.
 */
const listRequests = async () => [
  ...(await sent('POST', /^\/lists\/2/)),
  ...(await sent('DELETE', /^\/lists\/2/)),
  ...(await sent('POST', /^\/list_orders/)),
];

/**
 * Polls because going back is asynchronous; the move is matched by its prefix, whatever follows
 * it.
 */
const wentBack = () => until(() => expect(taskStores.moves.some((m) => m.startsWith('GO_BACK'))).toBe(true));

/**
 * Fills in the title only and leaves the description as the modal opened it. The button name must
 * match exactly, so passing 'SAVE' also proves that the modal was opened to edit, not to add.
 */
function typeInModal(title: string, submit: 'ADD' | 'SAVE') {
  fireEvent.change(screen.getByLabelText('Title'), { target: { value: title } });
  fireEvent.click(screen.getByRole('button', { name: submit }));
}

describe('the task lists screen in manage mode', () => {
  it('shows the given lists at once and keeps adds, renames and deletions local until Back drops them', async () => {
    // No selectedTaskListId and a role of 1, which together give manage mode.
    const view = open({ title: 'Manage lists', taskLists: LISTS, domainStore: projectStore(1) });
    await until(() => expect(screen.getByText('Ideas shelf')).toBeTruthy());
    expect(screen.getByText('Manage lists')).toBeTruthy();
    expect(screen.getByText('Ideas for later')).toBeTruthy();
    // Lists given in the parameters go straight into the store, so no GET may be sent.
    expect(await sent('GET', /^\/lists\/2/)).toHaveLength(0);

    fireEvent.click(screen.getByText('Add'));
    typeInModal('Review', 'ADD');
    expect(screen.getByText('Review')).toBeTruthy();

    // Rows are addressed by position: index 1 is the row of list 502, "Doing now", which the
    // rename must replace.
    fireEvent.click(screen.getAllByLabelText('Edit list')[1]);
    typeInModal('In progress', 'SAVE');
    expect(screen.getByText('In progress')).toBeTruthy();
    expect(screen.queryByText('Doing now')).toBeNull();

    // Index 0 is list 501. The alert must come first; the row goes only after Yes.
    fireEvent.click(screen.getAllByLabelText('Delete list')[0]);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Confirm Delete',
      message: 'Are you sure you want to delete tasks in the list?',
    });
    act(() => pressAlert('Yes'));
    expect(screen.queryByText('Ideas shelf')).toBeNull();

    fireEvent.click(screen.getByText('Back'));
    await wentBack();
    // Going back does not remove the rendered screen in this test, so unmounting by hand runs the
    // cleanup that drops an unsaved edit.
    view.unmount();
    // Gives a delayed request time to go out, so that the zero below is not just a matter of
    // looking too early.
    await vi.advanceTimersByTimeAsync(100);
    expect(await listRequests()).toHaveLength(0);
    // A later Save of another edit cannot send what this one left behind.
    expect(stores.taskListsDomainStore.newLists).toHaveLength(0);
    // List 501 was marked as deleted above; a mark that survived would delete it with the next
    // Save.
    expect(stores.taskListsDomainStore.deletedLists.size).toBe(0);
  });

  it('refuses to delete the last list', async () => {
    // A role of 0 is the lowest that still manages lists, and the single entry makes the first
    // delete a delete of the last list.
    open({ taskLists: [LISTS[0]], domainStore: projectStore(0) });
    await until(() => expect(screen.getByText('Ideas shelf')).toBeTruthy());
    fireEvent.click(screen.getByLabelText('Delete list'));
    // This alert is opened with one text only, which becomes its title, unlike the confirmation
    // with a title and a message.
    expect(openAlerts()[0].title).toBe('You can not delete the last task list in a project.');
    act(() => pressAlert('OK'));
    expect(screen.getByText('Ideas shelf')).toBeTruthy();
    expect(stores.taskListsDomainStore.deletedLists.size).toBe(0);
  });

  it('closes on Save at once and keeps the board loader up until the batch and the reload have ended', async () => {
    const project = projectStore(2);
    open({ title: 'Manage lists', taskLists: LISTS, domainStore: project });
    await until(() => expect(screen.getByText('Ideas shelf')).toBeTruthy());
    fireEvent.click(screen.getByText('Save'));
    await wentBack();
    // Must hold right after going back: save raises the flag before it navigates and lowers it
    // only when the whole chain has settled.
    expect(stores.tasksViewStore.isEditTaskContainerLoading).toBe(true);
    await until(() => expect(stores.tasksViewStore.isEditTaskContainerLoading).toBe(false));
    const orders = await sent('POST', /^\/list_orders\/2/);
    expect(orders).toHaveLength(1);
    expect(orders[0].rawQuery).toContain(`project_id=${PROJECT}`);
    // Nothing was moved, yet the order is still sent, with the ids as they were given.
    expect(orders[0].data).toMatchObject({ ids_ordered: [501, 502] });
    // The screen was opened with its own project store, so the reload goes there and not to the
    // global tasks store.
    expect(project.getTaskGroups).toHaveBeenCalledWith(PROJECT);
  });

  it('stores the order a drag leaves and Save sends it', async () => {
    open({ title: 'Manage lists', taskLists: LISTS, domainStore: projectStore(1) });
    await until(() => expect(screen.getByText('Ideas shelf')).toBeTruthy());
    // A long press lifts the row, a move down past its neighbour and a release drop it there.
    const mouse = (type: 'mouseDown' | 'mouseMove' | 'mouseUp', y: number) =>
      fireEvent[type](screen.getByText('Ideas shelf'), { button: 0, buttons: 1, clientY: y, pageY: y });
    mouse('mouseDown', 10);
    // Waiting out the long press is what lifts the row; the move that follows then counts as a
    // drag.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    mouse('mouseMove', 400);
    mouse('mouseUp', 400);
    // The order is already in the store before Save: [501, 502] became [502, 501] when the row was
    // released.
    expect(stores.taskListsDomainStore.temporaryTaskGroups.map((l) => l.id)).toEqual([502, 501]);
    const titles = screen.getAllByText(/Ideas shelf|Doing now/).map((e) => e.textContent);
    expect(titles).toEqual(['Doing now', 'Ideas shelf']);

    fireEvent.click(screen.getByText('Save'));
    await until(() => expect(stores.tasksViewStore.isEditTaskContainerLoading).toBe(false));
    const orders = await sent('POST', /^\/list_orders\/2/);
    // Comparing the whole array also proves that the drag itself sent no order of its own.
    expect(orders.map((o) => o.data)).toEqual([{ ids_ordered: [502, 501] }]);
  });

  it('offers no editing to someone without a role in the project', async () => {
    // A role of -1 fails the check for 0 or more, and no list is chosen, so neither mode applies
    // and the rows are drawn without buttons.
    open({ taskLists: LISTS, domainStore: projectStore(-1) });
    await until(() => expect(screen.getByText('Ideas shelf')).toBeTruthy());
    expect(screen.queryByLabelText('Edit list')).toBeNull();
    expect(screen.queryByLabelText('Delete list')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('Add')).toBeNull();
  });
});

describe('the task lists screen in select mode', () => {
  it("loads the project's lists, marks the chosen one, and a tap goes back and reports the pick", async () => {
    const onSelect = vi.fn();
    // 'x' is a chosen id, which is enough for select mode, though the screen has no such list to
    // mark at first. Without taskLists, the lists are fetched for project 13.
    open({ projectId: PROJECT, selectedTaskListId: 'x', onSelect });
    await until(() => expect(stores.taskListsViewStore.pageLoading).toBe(false));
    const [first, second] = stores.taskListsDomainStore.temporaryTaskGroups;
    expect(screen.getByText('Select list')).toBeTruthy();
    expect(screen.queryByLabelText('Edit list')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText('Add')).toBeTruthy();

    fireEvent.click(screen.getByText(String(second.title)));
    // The mark is set as soon as the row is tapped, before the screen has gone back, so no waiting
    // is needed here.
    expect(screen.getByTestId(`task_list.${second.id}`).getAttribute('aria-selected')).toBe('true');
    // Accepts a missing attribute as well as 'false'.
    expect(screen.getByTestId(`task_list.${first.id}`).getAttribute('aria-selected')).not.toBe('true');
    await until(() => expect(onSelect).toHaveBeenCalledWith(second.id));
    await wentBack();
  });

  it('highlights the list it was opened with', async () => {
    // The id is text here while the list has the number 502; the two must be matched as the same
    // id.
    open({ taskLists: LISTS, selectedTaskListId: '502' });
    await until(() => expect(screen.getByText('Doing now')).toBeTruthy());
    expect(screen.getByTestId('task_list.502').getAttribute('aria-selected')).toBe('true');
  });

  it('creates a new list in the project of the task, not the selected project, and picks it', async () => {
    const onSelect = vi.fn();
    const setTaskLists = vi.fn();
    // With 0 as the selected project, a project_id of 13 in the request can only have come from
    // the route parameters.
    expect(stores.projectsDomainStore.selectedProjectId).toBe(0);
    open({ projectId: PROJECT, selectedTaskListId: 1, onSelect, setTaskLists });
    await until(() => expect(stores.taskListsViewStore.pageLoading).toBe(false));
    fireEvent.click(screen.getByText('Add'));
    typeInModal('Fresh list', 'ADD');
    // The modal closes at once and does not wait for the request.
    expect(screen.queryByLabelText('Title')).toBeNull();
    await until(() => expect(onSelect).toHaveBeenCalledTimes(1));
    // The end anchor leaves only the request that creates a list, not those for a single list.
    const [created] = await sent('POST', /^\/lists\/2$/);
    expect(created.data).toMatchObject({ title: 'Fresh list', project_id: PROJECT });
    // The caller receives the full reloaded array, and the new list is expected at its end,
    // because the screen picks the last entry.
    const reloaded = setTaskLists.mock.calls[0][0] as TaskGroup[];
    expect(onSelect).toHaveBeenCalledWith(reloaded[reloaded.length - 1].id);
    expect(reloaded[reloaded.length - 1].title).toBe('Fresh list');
  });

  it('ends its loader when the lists cannot be loaded, offers to try again, and Back still leaves', async () => {
    await devService.fault({ method: 'GET', path: '/lists/2', status: 500, envelope: { data: {}, msg: 'Down' } });
    open({ projectId: PROJECT, selectedTaskListId: 3 });
    // The alert has to be dismissed before the failed request rejects, so the notice can be
    // expected only after 'Got it'.
    await until(() => expect(openAlerts()).toHaveLength(1));
    act(() => pressAlert('Got it'));
    await until(() => expect(screen.getByText(LISTS_NOT_LOADED)).toBeTruthy());
    expect(screen.queryByTestId('loader.container')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    await until(() => expect(screen.queryByText(LISTS_NOT_LOADED)).toBeNull());
    // The notice disappears as soon as the retry starts, so its absence alone does not show that
    // the retry has ended.
    await until(() => expect(stores.taskListsViewStore.pageLoading).toBe(false));
    expect(openAlerts()).toHaveLength(0);
    fireEvent.click(screen.getByText('Back'));
    await wentBack();
  });

  it('opened again, shows its loader until the new lists are ready, never the old ones', async () => {
    const first = open({ taskLists: LISTS, selectedTaskListId: 501 });
    await until(() => expect(screen.getByText('Ideas shelf')).toBeTruthy());
    first.unmount();
    open({ projectId: PROJECT, selectedTaskListId: 3 });
    expect(screen.queryByText('Ideas shelf')).toBeNull();
    // Checked straight after rendering, without polling: the first unmount left the loader flag
    // raised, so the second opening starts with it.
    expect(screen.getByTestId('loader.container')).toBeTruthy();
    await until(() => expect(stores.taskListsViewStore.pageLoading).toBe(false));
    expect(screen.queryByText('Ideas shelf')).toBeNull();
  });
});
