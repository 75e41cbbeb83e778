/*
 * Draws the three board More sheets against the global stores and checks which entries they offer,
 * what the quick-add form knows when it opens, and which host callbacks run. A test first decides
 * whether the form exists: watchForm marks it mounted and comes before drawing, because the sheets
 * ask for the form while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplaySettingsStore } from '../../boards/stores/DisplaySettingsStore';
import { stores } from '../../core/registry/stores';
import { setUpTaskStores } from '../../projects/stores/taskStoresFixture';
import { QuickAddViewStore } from '../stores/QuickAddViewStore';
import {
  MilestoneMoreActionsBottomSheet,
  ProjectMilestonesMoreActionsBottomSheet,
  TasksMoreActionsBottomSheet,
} from './BoardMoreActionsBottomSheets';
import { foldingProps as folding } from './sheetsFixture';

setUpTaskStores();

// Fresh stores keep a mounted form, a raised flag or a replaced openModal from carrying over into
// the next test.
beforeEach(() => {
  stores.quickAddViewStore = new QuickAddViewStore();
  stores.displaySettingsStore = new DisplaySettingsStore();
});

const draw = (sheet: React.ReactNode) => render(<GestureHandlerRootView>{sheet}</GestureHandlerRootView>);

/** The quick-add fields as they stood when the form was opened, and the kind it was opened for. */
function watchForm() {
  const form = stores.quickAddViewStore;
  form.setFormMounted(true);
  const opened: { kind: number; fromMilestonesBoard: boolean; fromProject: boolean }[] = [];
  vi.spyOn(form, 'openModal').mockImplementation((kind: number) => {
    // The flags are copied during the call. Read after the press, they would look the same even if
    // the entry had set them too late, after opening the form.
    opened.push({ kind, fromMilestonesBoard: form.fromMilestonesBoard, fromProject: form.fromProject });
  });
  return opened;
}

describe('the More sheets of the Tasks and milestone boards', () => {
  // No watchForm here, so the form counts as absent. Both milestone sheets then have an empty
  // creation list and skip that block of rows.
  it.each([
    ['Tasks', () => <TasksMoreActionsBottomSheet {...folding()} />, 'Tasks Lists'],
    ['Milestones', () => <MilestoneMoreActionsBottomSheet {...folding()} />, 'Milestones'],
    ['project milestones', () => <ProjectMilestonesMoreActionsBottomSheet {...folding()} />, 'Milestones'],
  ])('the %s sheet offers no creation without the quick-add form, and folds under "%s"', (_, sheet, section) => {
    draw(sheet());
    expect(screen.queryByText('Add task')).toBeNull();
    expect(screen.queryByText('Add milestone')).toBeNull();
    expect(screen.getByText('Display settings')).toBeTruthy();
    expect(screen.getByText(section)).toBeTruthy();
    expect(screen.getAllByText('Collapse')).toHaveLength(2);
  });

  it('"Add task" of the Milestones sheet sets its flag before the form opens', () => {
    const opened = watchForm();
    draw(<MilestoneMoreActionsBottomSheet {...folding()} />);
    fireEvent.click(screen.getByText('Add task'));
    expect(opened).toEqual([{ kind: 0, fromMilestonesBoard: true, fromProject: false }]);
  });

  it('the project milestones sheet adds a milestone in the project and leaves "Add task" to the board', async () => {
    const opened = watchForm();
    const onAddTask = vi.fn();
    const props = { ...folding(), onAddTask };
    draw(<ProjectMilestonesMoreActionsBottomSheet {...props} />);
    fireEvent.click(screen.getByText('Add milestone'));
    expect(opened).toEqual([{ kind: 6, fromMilestonesBoard: false, fromProject: true }]);
    // Entry presses go through the app-wide tap lock, which the previous press took. Without this
    // wait the next press could be refused and its callback never run.
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(screen.getByText('Add task'));
    expect(onAddTask).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The sheet shows "Collapse" twice; the second one, index 1, is for subtasks.
    fireEvent.click(screen.getAllByText('Collapse')[1]);
    expect(props.onCollapseSubtasks).toHaveBeenCalledTimes(1);
  });
});
