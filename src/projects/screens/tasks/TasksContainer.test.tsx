/*
 * Runs the project task board against the development service and checks what is drawn, what the
 * project stores hold and which requests went out. Each test gets its own pair of project stores,
 * handed to the components through context or props, so it can read the very objects the board
 * works on. Dates come from a picker double that the test confirms or cancels. Time moves only
 * when a test advances it or polls with until, which makes the undo window measurable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpBoardStores } from '../../../boards/screens/boardScreensFixture';
import { stores } from '../../../core/registry/stores';
import { createDatePickerDouble, useDatePicker, type DatePickerDouble } from '../../../platform/datePicker';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { AlertHost } from '../../../ui/modals/AlertHost';
import { getMoreDrawnTasks } from '../../stores/BaseTasksStore';
import { ProjectDomainStore } from '../../stores/ProjectDomainStore';
import { TaskListsDomainStore } from '../../stores/TaskListsDomainStore';
import { sent, setUpTaskStores, until } from '../../stores/taskStoresFixture';
import { devService } from '../../../../test/devService';
import { ProjectViewStore } from '../workspace/ProjectViewStore';
import { ProjectStoresContext, type ProjectStores } from '../workspace/projectStores';
import { ProjectSectionHeader } from './ProjectSectionHeader';
import { TasksContainer } from './TasksContainer';

setUpTaskStores();

const PROJECT = 13;
/**
 * A navigation object whose listener registration returns an unsubscribe function that does
 * nothing. It has no getState; drawBoard adds one where the built boards matter.
 */
const navigation = { addListener: () => () => undefined };
let picker: DatePickerDouble;
/**
 * The same objects are given to the board and inspected by the tests.
 */
let scope: ProjectStores;

// The project's details are awaited before anything is drawn, so its title and permissions are
// known from the first render on.
beforeEach(async () => {
  setUpBoardStores();
  stores.taskListsDomainStore = new TaskListsDomainStore();
  picker = createDatePickerDouble();
  useDatePicker(picker);
  scope = { projectDomainStore: new ProjectDomainStore(PROJECT), projectViewStore: new ProjectViewStore() };
  await scope.projectDomainStore.getProjectDetails();
});

/**
 * boards stands for the routes that exist in the navigator; by default only the task board itself.
 * Returns once the first load has lowered the loader, so tests can look for rows straight away.
 */
async function drawBoard(boards: string[] = ['ProjectTasks']) {
  render(
    <ProjectStoresContext.Provider value={scope}>
      <TasksContainer navigation={{ ...navigation, getState: () => ({ routeNames: boards }) }} />
      <AlertHost />
    </ProjectStoresContext.Provider>,
  );
  await until(() => expect(scope.projectViewStore.containerLoading).toBe(false));
}

describe('the project task board', () => {
  it('loads the lists and the first rows under the loader', async () => {
    await drawBoard();
    const store = scope.projectDomainStore;
    expect(screen.getByText('Launch campaign')).toBeTruthy();
    const first = store.currentTasksDataSource[0];
    expect(screen.getAllByText(String(first.name || first.title)).length).toBeGreaterThan(0);
    expect(screen.getByText(String(first.data[0].title))).toBeTruthy();
    // Index 0 is the first page. Its query must ask the service to respect the order of the lists.
    const tasksGets = await sent('GET', /^\/tasks$/);
    expect(tasksGets[0].rawQuery).toContain('f_respect_lists_order=1');
  });

  it('clears its loader and stays usable when a step of the first load fails', async () => {
    await devService.fault({
      method: 'GET',
      path: '/lists/2',
      status: 500,
      envelope: { data: {}, msg: 'Lists are down' },
    });
    render(
      <ProjectStoresContext.Provider value={scope}>
        <TasksContainer navigation={navigation} />
      </ProjectStoresContext.Provider>,
    );
    // The client rejects once its alert is dismissed.
    await until(() => expect(openAlerts()).toHaveLength(1));
    // Until the alert is dismissed the load stays pending and the loader stays up.
    act(() => pressAlert('Got it'));
    await until(() => expect(scope.projectViewStore.containerLoading).toBe(false));
    expect(screen.queryByTestId('loader.container')).toBeNull();
    // The title comes from the details fetched before the board was drawn, so a failure of the
    // lists cannot take it away.
    expect(screen.getByText('Launch campaign')).toBeTruthy();
  });

  it('completes a task with a date: the row changes at once and one post goes out when the undo window ends', async () => {
    await drawBoard();
    fireEvent.click(screen.getAllByText('Complete')[0]);
    expect(picker.isOpen()).toBe(true);
    // Read while the picker is open, since the selection is what ties the date to a task.
    const selected = scope.projectDomainStore.selectedTaskId;
    // Months count from 0, so 5 is June and the post below carries 2026-06-10.
    act(() => picker.confirm(new Date(2026, 5, 10)));
    const changed = scope.projectDomainStore.currentTasks.find((t) => t.id === selected)!;
    // Checked before the clock moves: the store changes first and the service is told later.
    expect(changed.status).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Task status updated')).toBeTruthy();
    // Together with the 10 ms above this makes 7910 ms, still inside the undo window, so no post
    // may exist yet.
    await act(() => vi.advanceTimersByTimeAsync(7900));
    expect(await sent('POST', /^\/tasks\/\d+$/)).toHaveLength(0);
    // Brings the total to 8010 ms, just past the end of the window.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await until(async () => expect(await sent('POST', /^\/tasks\/\d+$/)).toHaveLength(1));
    const [post] = await sent('POST', /^\/tasks\/\d+$/);
    expect(post.path).toBe(`/tasks/${String(selected)}`);
    // Equality on the whole body: no field besides these three may be sent.
    expect(post.data).toEqual({ id: selected, status: 1, completed_date: '2026-06-10' });
  });

  it('cancelling the date leaves the task unchanged', async () => {
    await drawBoard();
    fireEvent.click(screen.getAllByText('Complete')[0]);
    const selected = scope.projectDomainStore.selectedTaskId;
    const before = scope.projectDomainStore.currentTasks.find((t) => t.id === selected)!.status;
    act(() => picker.cancel());
    expect(scope.projectDomainStore.currentTasks.find((t) => t.id === selected)!.status).toBe(before);
    // Cancelling also has to release the selected task, not just leave its status alone.
    expect(scope.projectDomainStore.selectedTaskId).toBeNull();
  });

  it('folding every list shows every list at once, and reaching the end then fetches no page it cannot draw', async () => {
    const store = scope.projectDomainStore;
    // Works on the store without drawing the board, so the only pages requested are those this
    // test asks for.
    await store.getTaskGroups(PROJECT);
    await store.getTasks(PROJECT);
    // Without more pages to load, the check below would pass for the wrong reason.
    expect(store.hasMoreData).toBe(true);
    await store.collapseAllTaskList(true);
    // Folded lists need no rows, so lists whose tasks have not been loaded appear too, in the
    // order of the groups.
    expect(store.currentTasksDataSource.map((s) => s.id)).toEqual(store.currentTaskGroups.map((g) => g.id));
    const pages = (await sent('GET', /^\/tasks$/)).length;
    await getMoreDrawnTasks(store, PROJECT);
    // The count taken before the call has to stay the same: with all lists folded, a further page
    // would add nothing visible.
    expect((await sent('GET', /^\/tasks$/)).length).toBe(pages);
    // Opened again, the lists past the loaded rows wait for their rows, as before the fold.
    await store.collapseAllTaskList(false);
    expect(store.currentTasksDataSource.length).toBeLessThan(store.currentTaskGroups.length);
  });

  // Project 13 has the tasks, discussions and milestones applications.
  it.each([
    { boards: ['ProjectTasks'], shown: [] },
    { boards: ['ProjectTasks', 'ProjectMilestones', 'ProjectCalendar'], shown: ['mv-milestone'] },
    { boards: ['ProjectTasks', 'ProjectMilestones', 'ProjectDiscussion'], shown: ['mv-discussion', 'mv-milestone'] },
  ])('the floating menu offers the boards of the project that are built: $boards', async ({ boards, shown }) => {
    // Only the set of existing routes differs between the cases; the project stays the same. A
    // board needs both its route and its application, so ProjectCalendar in the second case adds
    // no button.
    await drawBoard(boards);
    const actions = screen.queryAllByTestId(/^quick_button\.action\./).map((a) => a.dataset.testid);
    // The order is compared too. In the third case discussions come before milestones although the
    // routes name them the other way round, so the menu sets the order.
    expect(actions).toEqual(shown.map((icon) => `quick_button.action.${icon}`));
    // With no action to offer, the main button is missing as well.
    expect(screen.queryByTestId('quick_button.main') !== null).toBe(shown.length > 0);
  });

  it('once quick add offers its form, the floating menu adds a task to this project', async () => {
    const form = { openModal: vi.fn(), changeData: vi.fn() };
    // Puts the spies over the global store's own methods and reports the form as mounted, which is
    // what makes quick add offer it.
    Object.assign(stores.quickAddViewStore, form, { formMounted: true });
    await drawBoard();
    fireEvent.click(screen.getByTestId('quick_button.main'));
    fireEvent.click(screen.getByTestId('quick_button.action.mv-add-plus'));
    // Exactly two fields: the floating menu names the project but no list.
    expect(form.changeData.mock.calls).toEqual([
      ['fromProject', true],
      ['_projectId', PROJECT],
    ]);
    expect(form.openModal).toHaveBeenCalledWith(0);
  });

  it("once quick add offers its form, a list's menu adds a task to that list", async () => {
    const form = { openModal: vi.fn(), changeData: vi.fn(), reset: vi.fn() };
    Object.assign(stores.quickAddViewStore, form, { formMounted: true });
    const store = scope.projectDomainStore;
    await store.getTaskGroups(PROJECT);
    await store.getTasks(PROJECT);
    const first = store.currentTasksDataSource[0];
    // The header alone: the whole board redraws too slowly on a busy machine for the menu's timers.
    render(<ProjectSectionHeader section={first} {...scope} />);
    // The menu's entries appear only after a delay, so they are polled for before one is clicked.
    fireEvent.click(screen.getByTestId('dropdown_menu.button'));
    await until(() => expect(screen.getAllByRole('menuitem').map((e) => e.textContent)[0]).toBe('Add Task'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add Task' }));
    await until(() => expect(form.openModal).toHaveBeenCalledWith(0));
    // A reset after the changes would clear the project and list again, so the order is checked as
    // well as the calls.
    expect(form.reset).toHaveBeenCalledBefore(form.changeData);
    // Compared with the floating menu there is a third field, the id of the list whose header was
    // used.
    expect(form.changeData.mock.calls).toEqual([
      ['fromProject', true],
      ['_projectId', PROJECT],
      ['_taskListId', first.id],
    ]);
  });
});
