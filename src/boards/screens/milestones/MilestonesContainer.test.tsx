/*
 * Draws the milestones board of one project against a development service and follows it from the
 * first load through folding, linked tasks and deletion. Before each test the registry and the
 * project's stores are made anew, and `drawBoard` returns only when the loader is gone, so a test
 * may read the store right after it. Checks compare the screen with the store's current sections
 * or with the requests sent. Deletion and paging depend on time, so those tests move the clock by
 * exact steps. The last group draws nothing and calls the paging function on stores of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../../core/registry/stores';
import { setCache } from '../../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { ProjectViewStore } from '../../../projects/screens/workspace/ProjectViewStore';
import { ProjectStoresContext, type ProjectStores } from '../../../projects/screens/workspace/projectStores';
import { ProjectDomainStore } from '../../../projects/stores/ProjectDomainStore';
import { sent, setUpTaskStores, until } from '../../../projects/stores/taskStoresFixture';
import { AlertHost } from '../../../ui/modals/AlertHost';
import { devService } from '../../../../test/devService';
import { confirmMilestoneDelete } from '../../components/milestones/MilestoneHeaders';
import { milestonesEndReached } from './milestoneBoardParts';
import {
  focusNavigation,
  foldingScrollsOnce,
  reloadsMilestonesOnlyAfterMark,
  serveList,
  setUpBoardStores,
} from '../boardScreensFixture';
import { MilestonesContainer } from './MilestonesContainer';

setUpTaskStores();

// "Launch campaign": Teaser video (completed, 1 linked), Press kit (in progress, 2), Launch day (no tasks).
const PROJECT = 13;
let scope: ProjectStores;

// A new scope for each test, so folded sections, filters and deletions do not reach the next one.
beforeEach(async () => {
  setUpBoardStores();
  scope = { projectDomainStore: new ProjectDomainStore(PROJECT), projectViewStore: new ProjectViewStore() };
  await scope.projectDomainStore.getProjectDetails();
});

/**
 * The names are the boards the navigation offers. The menu test relies on the default: three
 * boards go in and two come out as buttons, because the board in view is left out.
 */
async function drawBoard(boards = ['ProjectTasks', 'ProjectDiscussion', 'ProjectMilestones']) {
  const navigation = focusNavigation(boards);
  render(
    <ProjectStoresContext.Provider value={scope}>
      <MilestonesContainer navigation={navigation} />
      <AlertHost />
    </ProjectStoresContext.Provider>,
  );
  // Without this wait `milestoneOf` could look before the sections have arrived.
  await until(() => expect(screen.queryByTestId('loader.container')).toBeNull());
  return navigation;
}

/**
 * Looks the section up anew on each call, so it reflects the latest load or deletion. The `!`
 * hides a missing title from the compiler: such a call gives undefined and fails where it is first
 * used.
 */
const milestoneOf = (title: string) =>
  scope.projectDomainStore.currentMilestonesDataSource.find((m) => m.title === title)!;

const serveMilestones = (milestones: Record<string, unknown>[]) => serveList('/milestones', 'milestones', milestones);

describe('the project milestones board', () => {
  it('shows each milestone with its linked tasks, "No tasks in milestone" under an empty one, and a menu without itself', async () => {
    await drawBoard();
    expect(screen.getByText('Launch campaign')).toBeTruthy();
    for (const title of ['Teaser video', 'Press kit', 'Launch day']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByText('No tasks in milestone')).toHaveLength(1);
    // `data` holds the linked tasks drawn as rows under the section's header.
    const linked = milestoneOf('Press kit').data[0];
    expect(screen.getByTestId(`task_item.${linked.id}`)).toBeTruthy();
    const actions = screen.queryAllByTestId(/^quick_button\.action\./).map((a) => a.dataset.testid);
    // The project's other boards, and the add button of the create sheet.
    expect(actions).toEqual([
      'quick_button.action.mv-discussion',
      'quick_button.action.mv-status',
      'quick_button.action.mv-add-plus',
    ]);
  });

  // The view is set before drawing, so the headers are measured in it from the start. Their height
  // has to stay the same in all four.
  it.each([0, 1, 2, 3])('in view %s every milestone header is 70 high with its summary line', async (view) => {
    stores.displaySettingsStore.setViewVersion(view);
    await drawBoard();
    const headers = screen.getAllByTestId('section_header');
    expect(headers).toHaveLength(3);
    expect(headers.map((h) => h.style.height)).toEqual(['70px', '70px', '70px']);
    // Press kit is under way: its completion shows on the summary line.
    expect(screen.getByText(`${String(milestoneOf('Press kit').completed_percent)}%`)).toBeTruthy();
  });

  // The note invites the user to create a milestone, so it shows only when nothing is filtered
  // out: unfiltered 1 time, filtered 0 times.
  it.each([
    [false, 1],
    [true, 0],
  ])('an empty board with filters %s shows the note %s times', async (filtered, notes) => {
    await serveMilestones([]);
    // The filter is submitted before the board is drawn, so its first empty list already counts as
    // filtered.
    if (filtered) {
      const filters = scope.projectDomainStore.milestoneStore.filtersStore;
      filters.onSubstringSelect('nothing');
      filters.submit(PROJECT);
    }
    await drawBoard();
    expect(screen.queryAllByText('No milestones. Please create one.')).toHaveLength(notes);
  });

  // The text `[COLLAPSED]` stands for a folded section; its absence tells the helper that
  // unfolding is done.
  it('folding a milestone scrolls its header into view; unfolding does not scroll', async () => {
    await drawBoard();
    await foldingScrollsOnce('Press kit', { unfolded: () => expect(screen.queryByText('[COLLAPSED]')).toBeNull() });
  });

  it.each([
    ['refused with a message', { status: 500, envelope: { data: {}, msg: 'Down' } }],
    ['a page that is not JSON', { status: 200, raw: '<html>Maintenance</html>' }],
    ['without its list', { status: 200, envelope: { data: { meta: {} }, msg: '' } }],
  ])('after a first page %s the board says so, and "Try again" brings it', async (_, fault) => {
    // Set before drawing, so it meets the first page and is used up there; the retry is answered
    // normally.
    await devService.fault({ method: 'GET', path: '/milestones', ...fault });
    render(
      <ProjectStoresContext.Provider value={scope}>
        <MilestonesContainer navigation={focusNavigation([])} />
      </ProjectStoresContext.Provider>,
    );
    // Only the status 500 case raises an alert to answer. The case without its list has an
    // envelope too, but with status 200 and an empty message, so testing for `envelope` alone
    // would wait for an alert in vain.
    if ('envelope' in fault && fault.status === 500) {
      await until(() => expect(openAlerts()).toHaveLength(1));
      act(() => pressAlert('Got it'));
    }
    await until(() => expect(screen.queryByText('The board could not be loaded')).not.toBeNull());
    // Neither an alert nor the loading flag may remain beside the notice.
    expect([openAlerts(), scope.projectDomainStore.milestonesLoading]).toEqual([[], false]);
    fireEvent.click(screen.getByText('Try again'));
    await until(() => expect(screen.queryByText('The board could not be loaded')).toBeNull());
    // The notice goes as the retry starts, so the loader's end is awaited as well before the
    // milestones are counted.
    await until(() => expect(screen.queryByTestId('loader.container')).toBeNull());
    expect(scope.projectDomainStore.milestoneStore.milestones.length).toBeGreaterThan(0);
  });

  // The mark is a cache entry under the project's id, left by the callback while the board is out
  // of view.
  it('reloads on focus only when the reload mark was left meanwhile', async () => {
    await reloadsMilestonesOnlyAfterMark(await drawBoard(), () => setCache(`milestones_reload_${PROJECT}`, 1));
  });

  it('draws the completion-date picker only while the board is in view', async () => {
    const navigation = await drawBoard();
    const task = milestoneOf('Press kit').data[0];
    act(() => {
      // The milestone's `linked_items` go along with the id, as in the status and subtask calls
      // below: the task is sought in that milestone's list.
      scope.projectDomainStore.setSelectedTask(task.id, milestoneOf('Press kit').linked_items);
      scope.projectDomainStore.showDatePicker();
    });
    expect(screen.getByLabelText('Date')).toBeTruthy();
    // The pickers hang on the board's `focused` value, so the blur alone removes them.
    navigation.fire('blur');
    expect(screen.queryByLabelText('Date')).toBeNull();
  });
});

describe('the linked tasks of the project milestones board', () => {
  it('a status change of a linked task shows on its row at once', async () => {
    await drawBoard();
    const section = milestoneOf('Press kit');
    // A task that does not have status 1 yet; otherwise setting it to 1 would leave the icon as it
    // was.
    const task = section.data.find((t) => Number(t.status) !== 1)!;
    // A function, because the row is looked up again after the change.
    const glyph = () =>
      screen.getByTestId(`task_item.${task.id}`).querySelector('[data-testid="task_row.status_icon"]')?.textContent;
    const before = glyph();
    // Nothing is awaited between this and the check: the new icon has to show before the service
    // answers.
    act(() => scope.projectDomainStore.toggleProgress(1, task.id, '2026-12-01', true, section.linked_items));
    expect(glyph()).not.toBe(before);
  });

  it('a task saved through the inline form reloads the milestones', async () => {
    await drawBoard();
    const section = milestoneOf('Press kit');
    const parent = section.data[0];
    // The first call opens the form under the parent task, the second fills in its title. One
    // `act` holds both, so "Save" is pressed on a form that already has the title.
    act(() => {
      scope.projectDomainStore.onAddSubtaskPress(parent.id, section.linked_items);
      stores.tasksViewStore.updateTaskFormData('title', 'Book the venue');
    });
    const loads = async () => (await sent('GET', '/milestones')).length;
    // The board has loaded already, so the count is compared with this value and has to grow by
    // exactly one.
    const before = await loads();
    fireEvent.click(screen.getByText('Save'));
    await until(async () => expect(await loads()).toBe(before + 1));
    // The anchored pattern leaves out posts to paths below `/tasks`.
    const [post] = await sent('POST', /^\/tasks$/);
    expect(post.data).toMatchObject({ title: 'Book the venue', item_parent_id: parent.id });
  });
});

describe('deleting a milestone', () => {
  const deletions = () => sent('DELETE', /^\/milestones\//);

  // Each confirmation is a separate alert: the first is dismissed, and only the second starts the
  // deletion.
  it('"Cancel" leaves it; "Yes" hides it at once and UNDO brings it back with nothing sent', async () => {
    await drawBoard();
    const { id } = milestoneOf('Press kit');
    act(() => confirmMilestoneDelete(scope.projectDomainStore, id));
    expect(openAlerts()[0]).toMatchObject({ title: 'Confirm Delete' });
    act(() => pressAlert('Cancel'));
    expect(screen.getByText('Press kit')).toBeTruthy();

    act(() => confirmMilestoneDelete(scope.projectDomainStore, id));
    act(() => pressAlert('Yes'));
    // Hidden with no wait, while the request is still held back for the undo window.
    expect(screen.queryByText('Press kit')).toBeNull();
    await until(() => expect(screen.getByText('Milestone deleted')).toBeTruthy());
    fireEvent.click(screen.getByText('UNDO'));
    expect(screen.getByText('Press kit')).toBeTruthy();
    // 9000 ms is past the 8000 ms after which the next test sees the request go out, so an undone
    // deletion would have been sent by now.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(await deletions()).toHaveLength(0);
  });

  it('sends DELETE /milestones/<id> when the window runs out; a refusal brings it back with the message', async () => {
    await drawBoard();
    const { id } = milestoneOf('Press kit');
    act(() => confirmMilestoneDelete(scope.projectDomainStore, id));
    act(() => pressAlert('Yes'));
    // Runs the window out; only then is the request sent.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    await until(async () => expect((await deletions()).map((r) => r.path)).toEqual([`/milestones/${id}`]));
    await until(() => expect(screen.queryByText('Press kit')).toBeNull());

    const other = milestoneOf('Teaser video');
    // Set after the first deletion went through, so the refusal meets the second one only.
    await devService.fault({
      method: 'DELETE',
      path: '/milestones/:id',
      status: 403,
      envelope: { data: {}, msg: 'You cannot delete this milestone' },
    });
    act(() => confirmMilestoneDelete(scope.projectDomainStore, other.id));
    act(() => pressAlert('Yes'));
    // Hidden at first like the other; it returns only when the refusal comes in after the window.
    expect(screen.queryByText('Teaser video')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    await until(() => expect(screen.getByText('Teaser video')).toBeTruthy());
    await until(() => expect(JSON.stringify(openAlerts())).toContain('You cannot delete this milestone'));
  });
});

describe('reaching the end of the milestones', () => {
  it('loads nothing more while a load runs or within 500 ms after it', async () => {
    // Stores of another project, used because its milestones arrive in several steps: 3, then 5,
    // then 7.
    const store = new ProjectDomainStore(11);
    const view = new ProjectViewStore();
    await store.getMilestones();
    expect(store.currentMilestonesDataSource).toHaveLength(3);
    milestonesEndReached(store, view);
    // Moves the clock by nothing but lets waiting promises finish, so the second step is in with
    // the 500 ms hold just begun.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(store.currentMilestonesDataSource).toHaveLength(5);
    milestonesEndReached(store, view);
    // 400 ms into the hold: the call before this line and the one after it both have to leave the
    // list at 5.
    await act(() => vi.advanceTimersByTimeAsync(400));
    milestonesEndReached(store, view);
    expect(store.currentMilestonesDataSource).toHaveLength(5);
    // 400 and 150 make 550 ms, past the hold of 500, so the next call loads again and the list
    // grows to 7.
    await act(() => vi.advanceTimersByTimeAsync(150));
    milestonesEndReached(store, view);
    await until(() => expect(store.currentMilestonesDataSource).toHaveLength(7));
  });
});
