import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { AlertHost } from '../../ui/modals/AlertHost';
import { QuickAddViewStore } from '../stores/QuickAddViewStore';
import {
  TaskActionsDetailsBottomSheet,
  TaskMoreActionsBottomSheet,
  type SheetFields,
  type TaskFieldsSheetStore,
  type TaskMoreSheetStore,
} from './DetailsSheets';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.assign(stores, {
    quickAddViewStore: new QuickAddViewStore(),
    navigationStore: new NavigationStore(),
    snackBarStore: new SnackBarStore(),
  });
});
afterEach(() => vi.useRealTimers());

class FieldsStore implements TaskFieldsSheetStore {
  selectedFields: SheetFields = { priority: true, repeats: false };
  canSelectCFT = false;
  isStartDateAvailable = true;
  closed: SheetFields[] = [];
  forceClosed = 0;
  constructor(patch: Partial<FieldsStore> = {}) {
    Object.assign(this, patch);
    makeAutoObservable(this);
  }
  toggleField(key: string) {
    this.selectedFields = { ...this.selectedFields, [key]: !this.selectedFields[key] };
  }
  selectAllFields() {
    this.selectedFields = { ...this.selectedFields, tags: true, date: true };
  }
  forceCloseDetailsSheet() {
    this.forceClosed++;
  }
  closeDetailsSheet(previous: SheetFields) {
    this.closed.push(previous);
  }
}

const draw = (node: React.ReactNode) =>
  render(
    <GestureHandlerRootView>
      {node}
      <AlertHost />
    </GestureHandlerRootView>,
  );
const titles = () =>
  Array.from(
    screen.getByTestId('action_sheet.body').querySelectorAll('[dir="auto"]'),
    (n) => n.textContent ?? '',
  ).filter((text) => /[A-Za-z]/.test(text));
const openHeight = () => Number(screen.getByTestId('action_sheet.body').getAttribute('data-open-height'));

describe('the task field-selection sheet', () => {
  it('hands back the flags of its opening when it goes away, also when the screen is left with it open', () => {
    const store = new FieldsStore();
    const { unmount } = draw(<TaskActionsDetailsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Tags'));
    fireEvent.click(screen.getByText('Tags'));
    fireEvent.click(screen.getByText('Date'));
    expect(store.selectedFields).toMatchObject({ tags: false, date: true });
    unmount();
    expect(store.closed).toEqual([{ priority: true, repeats: false }]);
  });

  it('closes at once through forceCloseDetailsSheet', () => {
    const store = new FieldsStore();
    draw(<TaskActionsDetailsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByTestId('quick_button.main'));
    expect(store.forceClosed).toBe(1);
  });

  it('keeps Repeats off without start dates, yet lets it be switched off', () => {
    const store = new FieldsStore({ isStartDateAvailable: false });
    draw(<TaskActionsDetailsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Repeats'));
    expect(store.selectedFields.repeats).toBe(false);
    act(() => store.selectAllFields());
    act(() => {
      store.selectedFields = { ...store.selectedFields, repeats: true };
    });
    fireEvent.click(screen.getByText('Repeats'));
    expect(store.selectedFields.repeats).toBe(false);
    fireEvent.click(screen.getByText('Repeats'));
    expect(store.selectedFields.repeats).toBe(false);
  });

  it.each([
    [false, ['Add all', 'Priority', 'Tags', 'Date', 'Repeats', 'Description', 'Attachments']],
    [true, ['Add all', 'Priority', 'Tags', 'Date', 'Repeats', 'Description', 'Attachments', 'Custom fields']],
  ])('offers Custom fields only with a choice of templates (%s)', (canSelectCFT, expected) => {
    draw(<TaskActionsDetailsBottomSheet visible store={new FieldsStore({ canSelectCFT })} />);
    expect(titles()).toEqual(expected);
    expect(openHeight()).toBe(380);
  });
});

class MoreStore implements TaskMoreSheetStore {
  canEdit = true;
  canAddTask = true;
  canComment = true;
  showInformation = true;
  canChangeParent = false;
  project: TaskMoreSheetStore['project'] = { features: { f_subtasks_adv: true }, f_can_manage: true };
  parent: unknown = null;
  closeMoreDetailsSheet = vi.fn();
  deleteItem = vi.fn(() => Promise.resolve());
  openAddCommentSheet = vi.fn();
  openMoveModal = vi.fn();
  convertToTask = vi.fn(() => Promise.resolve());
  constructor(patch: Partial<MoreStore> = {}) {
    Object.assign(this, patch);
  }
}

describe('the task More sheet', () => {
  it.each([
    [
      'a top-level task of a managed project',
      {},
      380,
      ['Delete', 'Move/Copy task', 'Add subtask', 'Add comment', 'Convert to subtask'],
    ],
    [
      'a task of an unmanaged project without advanced subtasks',
      { project: {} },
      380,
      ['Delete', 'Add subtask', 'Add comment'],
    ],
    [
      'a subtask that may change its parent',
      { parent: { id: 1 }, canChangeParent: true },
      420,
      ['Delete', 'Move/Copy task', 'Add subtask', 'Add comment', 'Change parent', 'Convert to task'],
    ],
    ['a subtask that may not', { parent: { id: 1 } }, 380, ['Delete', 'Move/Copy task', 'Add subtask', 'Add comment']],
    [
      'neither edit nor add rights',
      { canEdit: false, canAddTask: false },
      380,
      ['Delete', 'Move/Copy task', 'Convert to subtask'],
    ],
  ])('shows its rows by rights: %s', (_name, patch, height, expected) => {
    draw(<TaskMoreActionsBottomSheet visible store={new MoreStore(patch)} onAddSubtaskPress={vi.fn()} />);
    expect(titles()).toEqual(expected);
    expect(openHeight()).toBe(height);
  });

  it('deletes only after "Yes": it goes back and deletes under the undo bar; "Cancel" does nothing', async () => {
    const store = new MoreStore();
    const back = vi.spyOn(stores.navigationStore, 'goBack').mockResolvedValue();
    draw(<TaskMoreActionsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Delete'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(store.closeMoreDetailsSheet).toHaveBeenCalledTimes(1);
    expect(openAlerts().at(-1)?.title).toBe('Confirm Delete');
    act(() => pressAlert('Cancel'));
    expect(store.deleteItem).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Delete'));
    act(() => pressAlert('Yes'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(store.deleteItem).toHaveBeenCalledTimes(1);
  });

  it('opens the move form, the parent picker, and asks before converting to a task', () => {
    const store = new MoreStore({ parent: { id: 1 }, canChangeParent: true });
    const push = vi.spyOn(stores.navigationStore, 'push').mockResolvedValue();
    const open = vi.spyOn(stores.quickAddViewStore, 'openModal');
    draw(<TaskMoreActionsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Move/Copy task'));
    expect([open.mock.calls, store.openMoveModal.mock.calls.length]).toEqual([[[2]], 1]);
    fireEvent.click(screen.getByText('Change parent'));
    expect(push).toHaveBeenCalledWith('TasksContainer');
    fireEvent.click(screen.getByText('Convert to task'));
    expect(openAlerts().at(-1)?.title).toBe('Confirm Convert');
    act(() => pressAlert('Yes'));
    expect(store.convertToTask).toHaveBeenCalledTimes(1);
  });
});
