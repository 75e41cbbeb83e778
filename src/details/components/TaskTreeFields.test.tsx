/*
 * Tests the tree rows, the fields built on them and the two helpers that lead from a field to
 * another screen. The components reach their stores through the shared `stores` registry, so each
 * test first gets fresh entries there, and the milestone tests add their own on top. Rows are
 * drawn from the small `TREE`, whose statuses explain the expected pill counts. Where a flow
 * passes through another screen, the navigation is mocked and the test itself calls the `onClose`
 * that was handed to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { DeletedItemsStore } from '../../core/stores/DeletedItemsStore';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import {
  CompletedProgress,
  Dependecies,
  Subtasks,
  TaskTreeRow,
  changeLinkedItemMilestone,
  openFromField,
  showsLinkedItemMenu,
  type SubtasksStore,
  type TreeTask,
} from './TaskTreeFields';

/**
 * Kept outside the hook so that the milestone tests can spy on the same instance the registry
 * holds.
 */
let navigation: NavigationStore;
// Runs before the hooks of the nested blocks, which need `navigation` to be set. A new
// `DeletedItemsStore` each time keeps an id marked in one test from hiding rows in the next.
beforeEach(() => {
  navigation = new NavigationStore();
  Object.assign(stores, {
    deletedItemsStore: new DeletedItemsStore(),
    navigationStore: navigation,
    snackBarStore: new SnackBarStore(),
  });
});
// Done for every test, so fake timers are undone even when the test that installed them fails
// halfway.
afterEach(() => vi.useRealTimers());

const t = (id: number, status: number, children: TreeTask[] = [], h_level = 0): TreeTask => ({
  id,
  title: `Task ${id}`,
  status,
  h_level,
  children,
});

// Two subtasks, the second with three of its own; statuses 1, 2, 0, 0, 1 in tree order.
const TREE = [t(2, 1, [], 1), t(3, 2, [t(4, 0, [], 2), t(5, 0, [], 2), t(6, 1, [], 2)], 1)];
/**
 * The texts come in screen order. The `queryAll` form gives an empty list when there are no pills,
 * where `getAll` would throw.
 */
const pills = () => screen.queryAllByTestId(/^circles_progress\./).map((p) => p.textContent);

describe('the task row', () => {
  const draw = (props: Partial<Parameters<typeof TaskTreeRow>[0]> = {}) => {
    const onItemPress = vi.fn();
    // `props` is spread last, so a test can replace any default. Task 1 is the root and `TREE`
    // hangs below it.
    render(<TaskTreeRow task={t(1, 0, TREE)} onItemPress={onItemPress} users={[]} {...props} />);
    return onItemPress;
  };

  it('hides a row pending deletion together with its children, and an undo brings them back', () => {
    stores.deletedItemsStore.add(3);
    draw();
    expect(screen.queryByText('Task 3')).toBeNull();
    expect(screen.queryByText('Task 4')).toBeNull();
    expect(screen.getByText('Task 2')).toBeTruthy();
    // Nothing is drawn again by hand: the row has to observe the store, and `act` lets its redraw
    // finish before the check.
    act(() => stores.deletedItemsStore.remove(3));
    expect(screen.getByText('Task 5')).toBeTruthy();
  });

  it('dims the open task and ignores its taps; another row reports its id', () => {
    // The current id is text while the tasks have numeric ids, so the row must match '3' with 3.
    const onItemPress = draw({ currentTaskId: '3' });
    fireEvent.click(screen.getByText('Task 3'));
    expect(onItemPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('task_tree.current')).toBeTruthy();
    // Task 4 is a child of the open task 3: the ignored taps apply to the row itself and not to
    // the rows below it.
    fireEvent.click(screen.getByText('Task 4'));
    expect(onItemPress).toHaveBeenCalledWith(4);
  });

  it('checks the chosen row at any depth', () => {
    draw({ selectedTaskId: 6 });
    const checks = screen.getAllByTestId('task_tree.check');
    expect(checks).toHaveLength(1);
    expect(screen.getByTestId('task_row.6').contains(checks[0])).toBe(true);
  });
});

class FakeSubtasks implements SubtasksStore {
  view = 0;
  taskId = 1;
  users = [];
  isTask: boolean;
  setForceReload = vi.fn();
  commitPendingChanges = vi.fn(() => Promise.resolve());
  constructor(isTask: boolean) {
    this.isTask = isTask;
    // The two mocks are left out so that MobX doesn't wrap them and they remain plain `vi.fn`
    // mocks. The rest becomes observable, so a change of `view` redraws the field.
    makeAutoObservable(this, { setForceReload: false, commitPendingChanges: false });
  }
  get subtasksData() {
    // View 1 returns copies with their children cut off, leaving the shared `TREE` whole for the
    // other tests; any other view returns the full tree.
    return this.view === 1 ? TREE.map((c) => ({ ...c, children: [] })) : TREE;
  }
  changeSubtasksView(view: number) {
    this.view = view;
  }
}

describe('the Subtasks field', () => {
  it('counts every depth in "All subtasks" and only the direct subtasks in "Immediate subtasks"', () => {
    const store = new FakeSubtasks(false);
    render(<Subtasks store={store} />);
    // Over all depths, status 0 has tasks 4 and 5, status 1 has tasks 2 and 6, and status 2 has
    // only task 3, which is the middle pill.
    expect(pills()).toEqual(['2', '1', '2']);
    fireEvent.click(screen.getByTestId('field.chevron'));
    fireEvent.click(screen.getByText('All subtasks'));
    fireEvent.click(screen.getByText('Immediate subtasks'));
    expect(store.view).toBe(1);
    // Only tasks 2 and 3 are left, with statuses 1 and 2. Status 0 has no task now, and its pill
    // is gone instead of reading 0.
    expect(pills()).toEqual(['1', '1']);
  });

  it.each([
    [true, ['All subtasks', 'Immediate subtasks']],
    [false, ['All subtasks', 'Immediate subtasks', 'Full tree']],
  ])('offers "Full tree" only for a subtask (top-level: %s)', (isTask, views) => {
    render(<Subtasks store={new FakeSubtasks(isTask)} />);
    fireEvent.click(screen.getByTestId('field.chevron'));
    fireEvent.click(screen.getByTestId('details.subtasks.view'));
    // `getAllByText` throws on a missing label, so this line fails by itself if a view is absent,
    // and it accepts a label that occurs more than once.
    expect(views.every((v) => screen.getAllByText(v).length > 0)).toBe(true);
    expect(screen.queryByText('Full tree') !== null).toBe(!isTask);
  });
});

describe('the Dependecies field', () => {
  // The defaults describe an item without any links; `patch` is spread last and sets only what a
  // case is about.
  const dependencies = (patch: object) => ({
    predecessors: null,
    successors: null,
    isDependenciesBlocked: false,
    isDependenciesBlocking: false,
    users: [],
    setForceReload: vi.fn(),
    commitPendingChanges: () => Promise.resolve(),
    ...patch,
  });
  // The text match is exact and case-sensitive, so the lower-case word and the upper-case badge
  // are separate elements. The word is there while the field is folded; the badge is looked for
  // after the chevron opens it. With a predecessor but neither flag set, the field reads "not
  // blocked".
  it.each([
    ['blocked', { predecessors: [t(7, 2)], isDependenciesBlocked: true }, 'BLOCKED'],
    ['blocking', { successors: [t(8, 0)], isDependenciesBlocking: true }, 'BLOCKING'],
    ['not blocked', { predecessors: [t(7, 1)] }, 'NOT BLOCKED'],
  ])('reads "%s"', (word, patch, badge) => {
    render(<Dependecies store={dependencies(patch)} />);
    expect(screen.getByText(word)).toBeTruthy();
    fireEvent.click(screen.getByTestId('field.chevron'));
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('draws nothing without predecessors and successors', () => {
    const { container } = render(<Dependecies store={dependencies({})} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('the milestone fields', () => {
  it('reads "Completed 0%" without pills for a milestone without linked items', () => {
    render(<CompletedProgress store={{ completedPercent: '0%', linkedItems: [] }} />);
    expect(screen.getByText('Completed 0%')).toBeTruthy();
    expect(pills()).toEqual([]);
  });

  it('offers the linked-item menu only at level 0, with both rights', () => {
    // Meets all three conditions; each line after the first check breaks just one of them.
    const top = { ...t(9, 0), can_edit: true };
    expect(showsLinkedItemMenu(top, { canEdit: true })).toBe(true);
    expect(showsLinkedItemMenu({ ...top, h_level: 1 }, { canEdit: true })).toBe(false);
    expect(showsLinkedItemMenu({ ...top, can_edit: false }, { canEdit: true })).toBe(false);
    expect(showsLinkedItemMenu(top, { canEdit: false })).toBe(false);
  });

  describe('moving a linked task to another milestone', () => {
    let updateTask: ReturnType<typeof vi.fn>;
    let onClose: () => void;
    // A template that is spread into a new store before each test, so `changeData` writes to the
    // copy and both ids start as null again.
    const quickAdd = { _milestoneId: null as unknown, _projectId: null as unknown };
    beforeEach(() => {
      updateTask = vi.fn(() => Promise.resolve());
      Object.assign(stores, {
        quickAddViewStore: {
          ...quickAdd,
          changeData(key: '_milestoneId' | '_projectId', value: unknown) {
            // Writes through `this`, so it must be called as a method of the store.
            (this as typeof quickAdd)[key] = value;
          },
          getMilestones: () => Promise.resolve(),
        },
        tasksDomainStore: { setForceReload: vi.fn(() => Promise.resolve()), updateTask },
        milestonesStore: { setForceReload: vi.fn(() => Promise.resolve()) },
      });
      // Stands in for the screen change: it resolves at once and keeps the `onClose` from the
      // route's params, so a test can decide when the picker is left.
      vi.spyOn(navigation, 'push').mockImplementation((_route, params) => {
        onClose = (params as { onClose: () => void }).onClose;
        return Promise.resolve();
      });
    });

    const task = { ...t(9, 0), project_id: 11, ms_id: '40', can_edit: true };
    const milestone = {
      linkedItems: [task],
      users: [],
      canEdit: true,
      setForceReload: vi.fn(),
      commitPendingChanges: vi.fn(),
    };

    it.each([
      ['the same milestone applied', '40'],
      ['Back without Apply', '40'],
    ])('sends nothing for %s', async (_name, chosen) => {
      // Awaited first, because `onClose` is captured only when the helper has pushed the route.
      await changeLinkedItemMilestone(task, milestone);
      // '40' is the task's own `ms_id`, so on closing there is no difference to send.
      runInAction(() => stores.quickAddViewStore.changeData('_milestoneId', chosen));
      onClose();
      expect(updateTask).not.toHaveBeenCalled();
      expect(milestone.setForceReload).not.toHaveBeenCalled();
    });

    it('posts another milestone and marks the milestone screen for reload', async () => {
      await changeLinkedItemMilestone(task, milestone);
      stores.quickAddViewStore.changeData('_milestoneId', '41');
      onClose();
      // Checked directly after `onClose()` with no await, so the update must be sent within that
      // call. Task 9 moves from '40' to '41', and only the changed field is posted.
      expect(updateTask).toHaveBeenCalledWith(9, { ms_id: '41' });
      expect(milestone.setForceReload).toHaveBeenCalledWith(true);
      // The choice is cleared after use, so it can't carry over to whatever uses the quick-add
      // store next.
      expect(stores.quickAddViewStore._milestoneId).toBeNull();
    });
  });
});

describe('opening another item from a field', () => {
  it('sends the pending edit first, refuses a double tap, and stays when the edit is refused', async () => {
    // With the clock standing still, the two calls below count as one double tap, however slowly
    // the test runs.
    vi.useFakeTimers();
    const store = { setForceReload: vi.fn(), commitPendingChanges: vi.fn(() => Promise.resolve()) };
    const open = vi.fn(() => Promise.resolve());
    await openFromField(store, open);
    await openFromField(store, open);
    // Both counts are 1: the refused second tap doesn't send the pending edit again either.
    expect([store.commitPendingChanges.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
    expect(store.setForceReload).toHaveBeenCalledWith(true);

    // Moves past the double tap, so that the third call is a tap of its own and meets the rejected
    // edit.
    await vi.advanceTimersByTimeAsync(500);
    store.commitPendingChanges.mockRejectedValueOnce(new Error('refused'));
    // The await must not throw: the helper absorbs the rejection, and `open` stays at the one call
    // from before.
    await openFromField(store, open);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
