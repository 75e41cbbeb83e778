import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import {
  TaskActionsDetailsBottomSheet,
  TaskMoreActionsBottomSheet,
  type SheetFields,
  type TaskFieldsSheetStore,
  type TaskMoreSheetStore,
} from './DetailsSheets';
import { drawWithAlerts, sheetOpenHeight, sheetTitles, standInSheetStores } from './sheetsFixture';

standInSheetStores();

class FieldsStore implements TaskFieldsSheetStore {
  selectedFields: SheetFields = { priority: true, repeats: false };
  canSelectCFT = false;
  isStartDateAvailable = true;
  closed: SheetFields[] = [];
  forceClosed = 0;
  constructor(patch: Partial<FieldsStore> = {}) {
    // The patch goes in after the field defaults, so it overrides them, and before
    // makeAutoObservable, so the patched values are observable too.
    Object.assign(this, patch);
    makeAutoObservable(this);
  }
  toggleField(key: string) {
    // A missing key counts as off: tags starts undefined, the first toggle makes it true and the
    // second false.
    this.selectedFields = { ...this.selectedFields, [key]: !this.selectedFields[key] };
  }
  selectAllFields() {
    // Leaves repeats as it was, so "Add all" in this store does not switch it on.
    this.selectedFields = { ...this.selectedFields, tags: true, date: true };
  }
  forceCloseDetailsSheet() {
    this.forceClosed++;
  }
  closeDetailsSheet(previous: SheetFields) {
    this.closed.push(previous);
  }
}

describe('the task field-selection sheet', () => {
  it('hands back the flags of its opening when it goes away, also when the screen is left with it open', () => {
    const store = new FieldsStore();
    const { unmount } = drawWithAlerts(<TaskActionsDetailsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Tags'));
    fireEvent.click(screen.getByText('Tags'));
    fireEvent.click(screen.getByText('Date'));
    expect(store.selectedFields).toMatchObject({ tags: false, date: true });
    unmount();
    // The flags handed back are those copied at first drawing, so neither tags nor date appears
    // although both were toggled since. The single entry also shows that nothing was handed back
    // before the unmount.
    expect(store.closed).toEqual([{ priority: true, repeats: false }]);
  });

  it('closes at once through forceCloseDetailsSheet', () => {
    const store = new FieldsStore();
    drawWithAlerts(<TaskActionsDetailsBottomSheet visible store={store} />);
    // This sheet passes a close delay of 0, so the store is told within the press and no timer has
    // to be advanced.
    fireEvent.click(screen.getByTestId('quick_button.main'));
    expect(store.forceClosed).toBe(1);
  });

  // Repeats is disabled only while start dates are unavailable and the flag is off. The first
  // press is therefore ignored; once the flag is set directly, the next press turns it off, which
  // disables the toggle again, and the last press is ignored.
  it('keeps Repeats off without start dates, yet lets it be switched off', () => {
    const store = new FieldsStore({ isStartDateAvailable: false });
    drawWithAlerts(<TaskActionsDetailsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Repeats'));
    expect(store.selectedFields.repeats).toBe(false);
    act(() => store.selectAllFields());
    // The flag changes outside a press, so act lets the sheet redraw first; the old press handler
    // would still treat Repeats as disabled.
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
    drawWithAlerts(<TaskActionsDetailsBottomSheet visible store={new FieldsStore({ canSelectCFT })} />);
    expect(sheetTitles()).toEqual(expected);
    expect(sheetOpenHeight()).toBe(380);
  });
});

/**
 * A top-level task in a managed project with full rights; each case patches only what differs.
 * deleteItem and convertToTask return promises because the entries chain a catch onto the result.
 */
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
  // Each case gives a patch, the open height and the titles in order. The patch replaces project
  // as a whole, so {} removes both "Move/Copy task" and "Convert to subtask". The height is 420
  // only when canChangeParent and canEdit both hold. Without edit and add rights just the middle
  // row empties, since the other rows do not look at those two flags.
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
    // The subtask callback is needed here: without it "Add subtask" is left out whatever the
    // rights.
    drawWithAlerts(<TaskMoreActionsBottomSheet visible store={new MoreStore(patch)} onAddSubtaskPress={vi.fn()} />);
    expect(sheetTitles()).toEqual(expected);
    expect(sheetOpenHeight()).toBe(height);
  });

  it('deletes only after "Yes": it goes back and deletes under the undo bar; "Cancel" does nothing', async () => {
    const store = new MoreStore();
    const back = vi.spyOn(stores.navigationStore, 'goBack').mockResolvedValue();
    drawWithAlerts(<TaskMoreActionsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Delete'));
    // The alert opens with the press itself, but the store hears of the closing only 200 ms later,
    // when the frame's timer fires.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(store.closeMoreDetailsSheet).toHaveBeenCalledTimes(1);
    expect(openAlerts().at(-1)?.title).toBe('Confirm Delete');
    act(() => pressAlert('Cancel'));
    expect(store.deleteItem).not.toHaveBeenCalled();
    // Pressing again needs no wait, because the rows of this sheet take no tap lock.
    fireEvent.click(screen.getByText('Delete'));
    act(() => pressAlert('Yes'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(store.deleteItem).toHaveBeenCalledTimes(1);
  });

  it('opens the move form, the parent picker, and asks before converting to a task', () => {
    const store = new MoreStore({ parent: { id: 1 }, canChangeParent: true });
    const push = vi.spyOn(stores.navigationStore, 'push').mockResolvedValue();
    const open = vi.spyOn(stores.quickAddViewStore, 'openModal');
    drawWithAlerts(<TaskMoreActionsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Move/Copy task'));
    // One openModal call with the single argument 2, the move-or-copy kind, and one openMoveModal
    // call. The spy on openModal lets the real method run.
    expect([open.mock.calls, store.openMoveModal.mock.calls.length]).toEqual([[[2]], 1]);
    fireEvent.click(screen.getByText('Change parent'));
    expect(push).toHaveBeenCalledWith('TasksContainer');
    fireEvent.click(screen.getByText('Convert to task'));
    expect(openAlerts().at(-1)?.title).toBe('Confirm Convert');
    act(() => pressAlert('Yes'));
    expect(store.convertToTask).toHaveBeenCalledTimes(1);
  });
});
