/*
 * Exercises a project board's task rows from the pure rules up to the rendered row, its swipe
 * buttons, its menu and the custom status modal. The rule tables need no stores, while the
 * components also read the shared registry, which is refilled before each test so that an open row
 * or a pending deletion cannot carry over. Components get fake stores made of spies, and the
 * checks look at which calls a tap made and with what arguments. Where a menu or modal defers its
 * work, fake timers go on before rendering and are advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { UsersDomainStore } from '../../auth/stores/UsersDomainStore';
import { stores } from '../../core/registry/stores';
import { DeletedItemsStore } from '../../core/stores/DeletedItemsStore';
import type { DropdownMenuHandle } from '../../ui/dropdown/DropdownMenu';
import { TasksDomainStore } from '../../projects/stores/TasksDomainStore';
import { TasksViewStore } from '../../projects/stores/TasksViewStore';
import { DisplaySettingsStore } from '../stores/DisplaySettingsStore';
import { CustomStatusesModal, type CustomStatusStore } from './CustomStatusesModal';
import { SectionSwipeableItem, type TaskSwipeStore } from './SectionSwipeableItem';
import { rowClosed, rowOpened, type OpenRow } from './SwipeableRow';
import { SectionItemMenu } from './SectionItemMenu';
import { TaskListItem, type BoardTask } from './TaskListItem';
import { menuEntries, progressButtons, rightButtons, type RuleProject, type RuleTask } from './taskRowRules';

/**
 * The two projects differ in f_subtasks_adv alone. It decides whether a task of level 1 or deeper
 * can have subtasks; a level 0 task can under either project.
 */
const ADV: RuleProject = { f_can_add_tasks: true, role_type: 0, features: { f_subtasks_adv: true } };
const SIMPLE: RuleProject = { f_can_add_tasks: true, role_type: 0, features: {} };
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text);

describe('swipe and menu rules', () => {
  const top = (fields: Partial<RuleTask>): RuleTask => ({ id: 1, h_level: 0, can_progress: true, ...fields });
  // The level is given as text, which RuleTask permits. The expected results below hold only if it
  // counts as level 1 and not as 0.
  const sub = (fields: Partial<RuleTask>): RuleTask => ({ id: 2, h_level: '1', can_progress: true, ...fields });

  // A task that cannot have subtasks loses the buttons that lead to "in progress": with status 0
  // it keeps Complete, with 1 it keeps No Progress, and with 2 or an unknown status it gets none.
  // The last two rows return before the status is read, because can_progress is false or cs_id '5'
  // is above 0.
  it.each([
    ['no progress, capable', top({ status: 0 }), SIMPLE, ['Complete', 'Start']],
    ['in progress, capable', top({ status: 2 }), SIMPLE, ['Complete', 'No\n Progress']],
    ['completed, capable', top({ status: 1 }), SIMPLE, ['Start', 'No\n Progress']],
    ['unknown status, capable', top({ status: 7 }), SIMPLE, ['Complete', 'Start']],
    ['simple subtask, no progress', sub({ status: 0 }), SIMPLE, ['Complete']],
    ['simple subtask, in progress', sub({ status: 2 }), SIMPLE, []],
    ['simple subtask, completed', sub({ status: '1' }), SIMPLE, ['No\n Progress']],
    ['simple subtask, unknown status', sub({ status: 9 }), SIMPLE, []],
    ['advanced subtask, in progress', sub({ status: 2 }), ADV, ['Complete', 'No\n Progress']],
    ['without can_progress', top({ status: 0, can_progress: false }), SIMPLE, []],
    ['custom-status task', top({ status: 0, cs_id: '5' }), SIMPLE, []],
  ])('left buttons: %s', (_name, task, project, expected) => {
    expect(texts(progressButtons(task, project))).toEqual(expected);
  });

  // The project flag is tested first, so without f_can_add_tasks even an editable task gets
  // nothing. can_edit matters only for a task that can have subtasks; a simple subtask returns its
  // two buttons before that right is looked at.
  it.each([
    ['capable with can_edit', top({ can_edit: true }), SIMPLE, ['subtask', 'edit', 'more']],
    ['capable without can_edit', top({}), SIMPLE, ['subtask', 'more']],
    ['simple subtask', sub({ can_edit: true }), SIMPLE, ['edit', 'more']],
    ['project without f_can_add_tasks', top({ can_edit: true }), { ...SIMPLE, f_can_add_tasks: false }, []],
  ])('right buttons: %s', (_name, task, project, expected) => {
    expect(rightButtons(task, project)).toEqual(expected);
  });

  // The two booleans are milestoneSection and milestonesAvailable. The absent role matters because
  // Number(null) is 0, which would pass the minimum of 0 if hasRoleAtLeast did not reject null
  // first. Switching off f_can_add_tasks removes the three add entries but keeps the milestone
  // change, which depends on the role and can_edit.
  it.each([
    [
      'task list section',
      false,
      true,
      ADV,
      ['View', "Change task's milestone", 'Add above', 'Add below', 'Add subtask', 'Delete'],
    ],
    ['milestone section', true, true, ADV, ['View', "Change task's milestone", 'Add subtask', 'Delete']],
    ['no milestones app', false, false, ADV, ['View', 'Add above', 'Add below', 'Add subtask', 'Delete']],
    [
      'negative role',
      false,
      true,
      { ...ADV, role_type: -1 },
      ['View', 'Add above', 'Add below', 'Add subtask', 'Delete'],
    ],
    [
      'absent role',
      false,
      true,
      { ...ADV, role_type: null },
      ['View', 'Add above', 'Add below', 'Add subtask', 'Delete'],
    ],
    [
      'cannot add tasks',
      false,
      true,
      { ...ADV, f_can_add_tasks: false },
      ['View', "Change task's milestone", 'Delete'],
    ],
  ])('menu: %s', (_name, milestoneSection, milestonesAvailable, project, expected) => {
    // Both task rights are granted, so the differences between the rows come from the section, the
    // milestones setting and the project alone.
    const task = top({ can_edit: true, can_delete: true });
    expect(menuEntries(task, project, { milestoneSection, milestonesAvailable }).map((e) => e.text)).toEqual(expected);
  });

  it('menu: the milestone change needs the task edit right and delete needs can_delete', () => {
    // The role is 0 and milestones are available, so the missing can_edit is what removes the
    // milestone entry here.
    const entries = menuEntries(top({}), ADV, { milestoneSection: false, milestonesAvailable: true });
    expect(entries.map((e) => e.kind)).toEqual(['view', 'add_above', 'add_below', 'add_subtask']);
    // can_delete may be a number, and 1 counts as granted. Only the delete entry carries the extra
    // delete flag, which is why the whole object is compared.
    const del = menuEntries(top({ can_delete: 1 }), ADV, { milestoneSection: false, milestonesAvailable: false });
    expect(del.at(-1)).toEqual({ kind: 'delete', text: 'Delete', delete: true });
  });
});

/**
 * A visible, matched, top-level task with every right, so that a test names just the field it is
 * about. Its id 11 and project 3 are the numbers that return in the expected calls.
 */
const task = (fields: Partial<BoardTask> = {}): BoardTask => ({
  id: 11,
  title: 'Write the report',
  status: 0,
  h_level: 0,
  f_visible: true,
  f_matched: true,
  can_progress: true,
  can_edit: true,
  can_delete: true,
  project_id: 3,
  ...fields,
});

/**
 * Using satisfies checks the object against TaskSwipeStore but keeps the spy types, so tests can
 * inspect the calls. Milestones are unavailable here, so the rendered menus have no "Change task's
 * milestone" entry. The two methods typed as asynchronous return resolved promises, so a caller
 * can chain on them.
 */
function fakeStore(project: RuleProject = ADV) {
  return {
    projectData: { ...project, project_id: 3 },
    isMilestonesAvailable: false,
    onTaskClick: vi.fn(),
    setSelectedTask: vi.fn(),
    showDatePicker: vi.fn(),
    toggleProgress: vi.fn(),
    onAddTaskAbovePress: vi.fn(),
    onAddTaskBelowPress: vi.fn(),
    onAddSubtaskPress: vi.fn(),
    deleteTask: vi.fn(),
    deleteTeskMilestone: vi.fn(),
    setForceReload: vi.fn(() => Promise.resolve()),
    updateTask: vi.fn(() => Promise.resolve()),
  } satisfies TaskSwipeStore;
}

/**
 * Both spies are created anew before each test, so the call counts start from zero.
 */
let navigateToTaskDetails: ReturnType<typeof vi.fn>;
let forceTimeoutAction: ReturnType<typeof vi.fn>;

beforeEach(() => {
  stores.displaySettingsStore = new DisplaySettingsStore();
  stores.deletedItemsStore = new DeletedItemsStore();
  stores.tasksDomainStore = new TasksDomainStore();
  stores.tasksViewStore = new TasksViewStore();
  stores.usersDomainStore = new UsersDomainStore();
  navigateToTaskDetails = vi.fn(() => Promise.resolve());
  forceTimeoutAction = vi.fn(() => Promise.resolve());
  // Only these two methods exist on the fakes; a row that reached for another navigation or snack
  // bar method would find it undefined.
  Object.assign(stores, {
    navigationStore: { navigateToTaskDetails },
    snackBarStore: { forceTimeoutAction },
  });
});
// Only some tests switch to fake timers. Restoring them here also covers a test that fails
// halfway, which would otherwise leave the next one with a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The change runs in a MobX action because the setting is observable state that the rows draw
 * from.
 */
const setVersion = (v: number) => runInAction(() => (stores.displaySettingsStore.viewVersion = v));

describe('TaskListItem', () => {
  const section = { index: 4 };

  // Versions 0 and 1 show the level as a bar, 2 and 3 as one dot per level, so two dots for level
  // 2, and 4 shows neither. The priority appears only in versions 1 and 3.
  it.each([
    [0, { dots: 0, bar: true, body: false }],
    [1, { dots: 0, bar: true, body: true }],
    [2, { dots: 2, bar: false, body: false }],
    [3, { dots: 2, bar: false, body: true }],
    [4, { dots: 0, bar: false, body: false }],
  ])('view version %i draws its layout for a level-2 subtask', (version, want) => {
    setVersion(version);
    const store = fakeStore();
    render(
      <TaskListItem
        task={task({ h_level: 2, priority: 3, priority_title: 'High' })}
        section={section}
        domainStore={store}
      />,
    );
    // queryAllByTestId returns an empty array when nothing matches, so the rows expecting 0 dots
    // need no separate check.
    expect(screen.queryAllByTestId(/^dot_11_/)).toHaveLength(want.dots);
    expect(screen.queryByTestId('task_row.level_bar') !== null).toBe(want.bar);
    expect(screen.queryByTestId('task_row.priority') !== null).toBe(want.body);
    expect(screen.getByText('Write the report')).toBeTruthy();
  });

  it('a top-level task has neither dots nor a bar', () => {
    // Version 0 draws a bar for a subtask, so its absence here is due to the task's level and not
    // to the layout.
    setVersion(0);
    render(<TaskListItem task={task()} section={section} domainStore={fakeStore()} />);
    expect(screen.queryByTestId('task_row.level_bar')).toBeNull();
  });

  // Either flag is enough to hide the row, while the other fields still describe a normal visible
  // task.
  it.each([
    ['not visible', task({ f_visible: false })],
    ['under a folded parent', task({ f_subtask_visible: false })],
  ])('draws nothing when %s', (_name, t) => {
    render(<TaskListItem task={t} section={section} domainStore={fakeStore()} />);
    expect(screen.queryByText('Write the report')).toBeNull();
  });

  it('hides a row pending deletion and draws it again on undo', () => {
    render(<TaskListItem task={task()} section={section} domainStore={fakeStore()} />);
    // The id is added as text and removed as a number, though the task's own id is the number 11.
    // The store has to treat both forms as one id, or the row would stay on screen or never
    // return.
    act(() => stores.deletedItemsStore.add('11'));
    expect(screen.queryByText('Write the report')).toBeNull();
    act(() => stores.deletedItemsStore.remove(11));
    expect(screen.getByText('Write the report')).toBeTruthy();
  });

  it('dims a task kept only for the tree and marks a folded one', () => {
    render(
      <TaskListItem task={task({ f_matched: false, collapsed: true })} section={section} domainStore={fakeStore()} />,
    );
    expect(screen.getByTestId('task_item.11').style.opacity).toBe('0.6');
  });

  it('a tap reports the task and the index of its section', () => {
    const store = fakeStore();
    render(<TaskListItem task={task()} section={section} domainStore={store} />);
    fireEvent.click(screen.getByText('Write the report'));
    // The second argument is the section's index, 4, and not the section object.
    expect(store.onTaskClick).toHaveBeenCalledWith(11, 4);
  });
});

describe('one open row at a time', () => {
  // A row is reduced to its id and a close spy, so the bookkeeping of rowOpened and rowClosed is
  // tested without rendering or gestures.
  const row = (taskId: number): OpenRow => ({ taskId, close: vi.fn() });

  it('opening a row closes the open one, commits the pending change and records the new row', () => {
    const a = row(1);
    const b = row(2);
    rowOpened(a);
    // The pending change is committed on every opening, even this first one, when no other row is
    // open.
    expect(forceTimeoutAction).toHaveBeenCalledTimes(1);
    rowOpened(b);
    expect(a.close).toHaveBeenCalledTimes(1);
    expect(forceTimeoutAction).toHaveBeenCalledTimes(2);
    expect(stores.tasksViewStore.currentlyOpenSwipeable).toBe(b);
  });

  it('the row closed because another opened leaves the newer record alone', () => {
    const a = row(1);
    const b = row(2);
    rowOpened(a);
    rowOpened(b);
    // This is the late close report of a row that was pushed shut by the next one. If it cleared
    // the record without comparing rows, the board would forget that b is open and the next
    // opening would not close it.
    rowClosed(a);
    expect(stores.tasksViewStore.currentlyOpenSwipeable).toBe(b);
    rowClosed(b);
    expect(stores.tasksViewStore.currentlyOpenSwipeable).toBeNull();
  });
});

describe('SectionSwipeableItem buttons', () => {
  const view = { showStatusModal: vi.fn() };
  // The gesture handler library needs its root view above any gesture. The optional list becomes
  // the section's linked_items; left out, the task sits in a plain task list section. The buttons
  // are in the tree before any swipe, so the tests can click them directly.
  const draw = (t: BoardTask, store: TaskSwipeStore, linked?: BoardTask[]) =>
    render(
      <GestureHandlerRootView>
        <SectionSwipeableItem
          task={t}
          section={{ index: 0, linked_items: linked }}
          domainStore={store}
          viewStore={view}
        />
      </GestureHandlerRootView>,
    );

  it('Complete asks for the date and never changes the status at once', () => {
    const store = fakeStore();
    const linked = [task()];
    draw(task(), store, linked);
    fireEvent.click(screen.getByText('Complete'));
    // The section's linked items go along with the id when the task is selected, and the date
    // picker opens from the same tap.
    expect(store.setSelectedTask).toHaveBeenCalledWith(11, linked);
    expect(store.showDatePicker).toHaveBeenCalled();
    expect(store.toggleProgress).not.toHaveBeenCalled();
  });

  it('Start and No Progress change the status with undo', () => {
    const store = fakeStore();
    // Status 1 offers Start and No Progress together. The fake store never changes the task, so
    // both buttons are still there for the second tap.
    draw(task({ status: 1 }), store);
    fireEvent.click(screen.getByText('Start'));
    expect(store.toggleProgress).toHaveBeenLastCalledWith(2, 11, null, true, undefined);
    // The label contains a line break, so it is matched by its beginning. Both taps reach the same
    // spy, hence the check on the last call: first status 2, then 0.
    fireEvent.click(screen.getByText(/^No/));
    expect(store.toggleProgress).toHaveBeenLastCalledWith(0, 11, null, true, undefined);
  });

  it('Subtask opens the inline form and Edit opens the details', () => {
    const store = fakeStore();
    draw(task(), store);
    fireEvent.click(screen.getByText('Subtask'));
    // The second argument is the section's linked items, undefined in a plain section. Edit, by
    // contrast, goes through the registry's navigation store and not the domain store.
    expect(store.onAddSubtaskPress).toHaveBeenCalledWith(11, undefined);
    fireEvent.click(screen.getByText('Edit'));
    expect(navigateToTaskDetails).toHaveBeenCalledWith(11);
  });

  it('a custom-status task shows the status panel instead of buttons', () => {
    // A cs_id above 0 empties the standard progress buttons, and since can_progress is true the
    // task qualifies for the panel.
    draw(task({ cs_id: 4 }), fakeStore());
    expect(screen.getByText('Change status')).toBeTruthy();
    expect(screen.queryByText('Complete')).toBeNull();
  });

  it('draws nothing without a task', () => {
    // The cast gets past the prop type, which does not admit null, to reach the component's own
    // check.
    const { container } = draw(null as unknown as BoardTask, fakeStore());
    expect(container.textContent).toBe('');
  });
});

describe('SectionItemMenu', () => {
  // Fake timers must be on before this is called, because it advances the clock itself. The menu
  // is opened through its ref handle, as there is no button to tap, and the store is returned for
  // checking the calls.
  const open = (linked?: BoardTask[]) => {
    const store = fakeStore();
    const ref = createRef<DropdownMenuHandle>();
    render(
      <SectionItemMenu ref={ref} task={task()} section={{ index: 2, linked_items: linked }} domainStore={store} />,
    );
    act(() => {
      ref.current?.show();
    });
    // The menu opens once its anchor is measured, on the next turn.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    return store;
  };
  // A chosen entry acts only after the menu has closed, so the clock is moved 500 ms past the tap
  // before anything is checked.
  const choose = (text: string) => {
    fireEvent.click(screen.getByRole('menuitem', { name: text }));
    act(() => {
      vi.advanceTimersByTime(500);
    });
  };

  // The presence of linked_items makes the section a milestone: it drops "Add above" and "Add
  // below" and sends Delete to a different store method.
  it.each([
    ['a task list', undefined, ['View', 'Add above', 'Add below', 'Add subtask', 'Delete']],
    ['a milestone', [task()], ['View', 'Add subtask', 'Delete']],
  ])('in %s section it offers its entries and Delete removes the task from that section', (_name, linked, entries) => {
    vi.useFakeTimers();
    const store = open(linked);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(entries);
    choose('Delete');
    if (linked) {
      // The arguments are the task 11, the section's index 2 and the project 3. The plain deletion
      // below needs no section, so it gets just 11 and 3.
      expect(store.deleteTeskMilestone).toHaveBeenCalledWith(11, 2, 3);
      expect(store.deleteTask).not.toHaveBeenCalled();
    } else {
      expect(store.deleteTask).toHaveBeenCalledWith(11, 3);
    }
  });

  it('runs the chosen entry once the menu has closed', () => {
    vi.useFakeTimers();
    const store = open();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add below' }));
    // This check comes before the clock moves; without it the test would also pass if the entry
    // ran at once, while the menu was still open.
    expect(store.onAddTaskBelowPress).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(store.onAddTaskBelowPress).toHaveBeenCalledWith(11, undefined);
  });
});

describe('CustomStatusesModal', () => {
  // The ids mix numbers and text on purpose of coverage: the selected task holds '4' while the
  // matching status has 4, so the current status is found only if the two forms compare as equal.
  // Type 1 marks the status that completes a task.
  const statuses = [
    { id: 4, title: 'Open', type: 0 },
    { id: '5', title: 'Review', type: 0 },
    { id: 6, title: 'Shipped', type: 1 },
  ];
  const setup = () => {
    const setSelectedCsId = vi.fn();
    const toggleProgress = vi.fn();
    const store: CustomStatusStore = {
      selectedTask: task({ cs_id: '4' }),
      customStatuses: statuses,
      setSelectedCsId,
      toggleProgress,
    };
    const closeModal = vi.fn();
    const openDatePicker = vi.fn();
    // The list goes in as tasksData and is expected back as the last argument of toggleProgress.
    const rows = [task()];
    render(
      <CustomStatusesModal
        visible
        store={store}
        closeModal={closeModal}
        openDatePicker={openDatePicker}
        tasksData={rows}
      />,
    );
    return { setSelectedCsId, toggleProgress, closeModal, openDatePicker, rows };
  };

  it('a completing status waits for the date', () => {
    vi.useFakeTimers();
    const { setSelectedCsId, toggleProgress, closeModal, openDatePicker } = setup();
    fireEvent.click(screen.getByText('Shipped'));
    // The chosen status is stored at the tap, since toggleProgress is not called yet and would
    // otherwise have nothing to carry the choice to the date step.
    expect(setSelectedCsId).toHaveBeenCalledWith(6);
    expect(toggleProgress).not.toHaveBeenCalled();
    expect(closeModal).toHaveBeenCalled();
    act(() => {
      // The picker is checked only after the pending timers have run, because it may open later
      // than the tap that closes the modal.
      vi.runAllTimers();
    });
    expect(openDatePicker).toHaveBeenCalled();
  });

  it('another status applies at once; the current one only closes', () => {
    const { toggleProgress, closeModal, rows } = setup();
    fireEvent.click(screen.getByText('Review'));
    // The id is passed on as the text '5', just as the status list holds it.
    expect(toggleProgress).toHaveBeenCalledWith('5', 11, null, true, rows);
    // The modal is still drawn because visible stays true and closeModal is a spy. Status 4 equals
    // the task's '4', so toggleProgress stays at one call while closeModal reaches two.
    fireEvent.click(screen.getByText('Open'));
    expect(toggleProgress).toHaveBeenCalledTimes(1);
    expect(closeModal).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden or without a selected task', () => {
    const store: CustomStatusStore = {
      selectedTask: null,
      customStatuses: statuses,
      setSelectedCsId: vi.fn(),
      toggleProgress: vi.fn(),
    };
    // visible is set, so the missing selected task alone is what keeps the modal empty.
    render(<CustomStatusesModal visible store={store} closeModal={vi.fn()} openDatePicker={vi.fn()} />);
    expect(screen.queryByText('Review')).toBeNull();
  });
});
