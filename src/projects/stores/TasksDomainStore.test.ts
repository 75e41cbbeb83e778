import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createBackButtonDouble, useBackButton, webBackButton } from '../../platform/backButton';
import { devService } from '../../../test/devService';
import type { TaskRecord } from './BaseTasksStore';
import { sent, until, setUpTaskStores } from './taskStoresFixture';

/**
 * One set of stores serves the whole file. The second tap test expects no moves although the first
 * leaves one, so the tests rely on each starting from a fresh state.
 */
const s = setUpTaskStores();

/**
 * The pattern is anchored at both ends, so a path such as /tasks/5 is not counted. Queries are
 * compared as raw text, which makes the order of their parameters part of the expectation.
 */
const taskRequests = async () => (await sent('GET', /^\/tasks$/)).map((r) => r.rawQuery);

/** Rows from [id, level] pairs in list 1, in the order given. */
function rows(...pairs: [number, number][]): TaskRecord[] {
  // No parent id is set, so the tree rests on order and level: [2, 1] right after [1, 0] makes
  // task 2 a subtask of task 1.
  return pairs.map(([id, h_level]) => ({ id, h_level, task_group_id: 1 }));
}

/**
 * Writes each row as its id, then "c" when folded and "h" when hidden, so "2h" is task 2 hidden
 * under a folded parent. Only an explicit false counts as hidden; a row without the field gets no
 * mark.
 */
const marks = () =>
  s.tasks.currentTasks.map((t) => `${t.id}${t.collapsed ? 'c' : ''}${t.f_subtask_visible === false ? 'h' : ''}`);

describe('taps on a task row', () => {
  it('open the task after 400 ms, or fold its subtasks on a second tap within them', async () => {
    runInAction(() => (s.tasks.currentTasks = rows([1, 0], [2, 1], [3, 0], [4, 0])));
    s.tasks.onTaskClick(1);
    // Stops one millisecond short of the limit, so the next step pins the opening to exactly 400
    // ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(s.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.moves).toEqual(['PUSH TaskDetails {"taskId":1}']);

    s.tasks.onTaskClick(1);
    await vi.advanceTimersByTimeAsync(200);
    s.tasks.onTaskClick(1);
    // Runs well past 400 ms, so a timer left over from the first tap would show up as a second
    // move.
    await vi.advanceTimersByTimeAsync(1000);
    expect(marks()).toEqual(['1c', '2h', '3', '4']);
    expect(s.moves).toHaveLength(1);
  });

  it('count for the store: a second tap on another row folds that row, and a row without subtasks stays', async () => {
    runInAction(() => (s.tasks.currentTasks = rows([1, 0], [2, 1], [3, 0], [4, 0])));
    // Four taps make two pairs. The tap on 3 starts the count and the tap on 1 completes it,
    // folding row 1 because the second tap's own callback runs. The count then starts over, and
    // the pair on 4 finds nothing to fold.
    s.tasks.onTaskClick(3);
    s.tasks.onTaskClick(1);
    s.tasks.onTaskClick(4);
    s.tasks.onTaskClick(4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(marks()).toEqual(['1c', '2h', '3', '4']);
    expect(s.moves).toEqual([]);
  });
});

describe('the Tasks board', () => {
  it('reloads on focus only when marked, asks before leaving the app while focused, and commits on blur', async () => {
    const button = createBackButtonDouble();
    useBackButton(button);
    try {
      // No reload mark is raised yet, so this focus only adds the back button listener and sends
      // nothing.
      await s.tasks.onFocus();
      expect(await taskRequests()).toHaveLength(0);
      expect(button.press()).toBe(true);
      expect(openAlerts().map((a) => [a.title, a.message])).toEqual([['Exit App', 'Exiting the application?']]);
      pressAlert('Cancel');
      await s.tasks.setForceReload(true);
      await s.tasks.onFocus();
      expect(await taskRequests()).toEqual([
        'limit=50&offset=0&f_keep_not_matched_tree_tasks=true&f_respect_lists_order=1',
      ]);
      const task = s.tasks.currentTasks.find((t) => t.status === 0)!;
      s.tasks.toggleProgress(2, task.id);
      // Lets promises already under way finish, so the change is pending before the blur has to
      // send it.
      await vi.advanceTimersByTimeAsync(0);
      s.tasks.onBlur();
      expect(button.press()).toBe(false);
      // The blur does not wait for the request it sends, so the test polls until it appears.
      await until(async () => expect(await sent('POST', /^\/tasks\/\d+$/)).toHaveLength(1));
    } finally {
      useBackButton(webBackButton);
    }
  });

  it('refresh sends a pending change and loads the first page again', async () => {
    await s.tasks.getTasks(0);
    await s.tasks.getMoreTasks(0);
    // Moves the offset off zero, so the last request can only start at 0 if refresh resets it.
    s.tasks.setCurrentFilter('offset', 50);
    const task = s.tasks.currentTasks.find((t) => t.status === 0)!;
    s.tasks.toggleProgress(2, task.id);
    await vi.advanceTimersByTimeAsync(0);
    await s.tasks.refresh();
    expect(await sent('POST', /^\/tasks\/\d+$/)).toHaveLength(1);
    expect((await taskRequests()).at(-1)).toMatch(/^limit=50&offset=0&/);
    // The first page was loaded twice, yet the list holds 15 rows: a reload does not add them a
    // second time.
    expect(s.tasks.currentTasks).toHaveLength(15);
  });

  it('resetting filters clears the stored choice of all projects and reloads without it', async () => {
    s.tasks.tasksFiltersStore.onSubstringSelect('#1005');
    // Scope 0 stands for all projects. Submitting sends no request of its own, as the single one
    // expected below comes from the reset.
    s.tasks.tasksFiltersStore.submit(0);
    expect(s.tasks.isTasksFiltersActive).toBe(true);
    await s.tasks.resetFilters();
    expect(s.tasks.isTasksFiltersActive).toBe(false);
    expect(await taskRequests()).toEqual([
      'limit=50&offset=0&f_keep_not_matched_tree_tasks=true&f_respect_lists_order=1',
    ]);
  });
});

describe('lists for the task form', () => {
  it('loads a project lists by order, also as the current lists when asked, and keeps both on failure', async () => {
    // The lists arrive as 3, 1, 2 with their order equal to their id, so sorting is visible in the
    // result.
    const lists = [3, 1, 2].map((id) => ({ id, title: `L${id}`, order: id, project_id: 11 }));
    await devService.fault({ path: '/lists/2', status: 200, envelope: { data: { lists }, msg: '' } });
    await s.tasks.getTaskGroupsForEditing(11, true);
    // The store itself sorts only the current lists, so the order seen here already comes from
    // `requestTaskLists`.
    expect(s.tasks.taskGroupsForEditing?.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(s.tasks.currentTaskGroups).toEqual(
      [1, 2, 3].map((id) => ({ id, title: `L${id}`, order: id, project_id: 11 })),
    );
    await devService.fault({ path: '/lists/2', status: 500, envelope: { msg: 'Down', data: {} } });
    const failing = s.tasks.getTaskGroupsForEditing(12);
    // The rejection is given its handler before the wait for the alert; otherwise it could surface
    // as unhandled. The call is not awaited directly, because the alert must be answered first.
    const failed = expect(failing).rejects.toBeDefined();
    await until(() => expect(openAlerts()).toHaveLength(1));
    pressAlert('Got it');
    await failed;
    expect(s.tasks.taskGroupsForEditing?.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(s.tasks.currentTaskGroups.map((g) => g.id)).toEqual([1, 2, 3]);
  });
});
