/*
 * Draws the field-selection sheets and the More sheets against small hand-written stores, then
 * checks their rows, heights and the calls they make. The first group works on an observable store
 * that records the flags handed back to it, so a test can change the flags by pressing rows and
 * compare what returns on unmount. The second group works on a plain store of mocked actions with
 * adjustable rights. Its tests step the timers by hand, because a More sheet tells its store to
 * close 200 ms after a press, while the chosen action can run before that.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import {
  ActionsDetailsBottomSheet,
  DiscussionMoreDetailsBottomSheet,
  IssueActionsDetailsBottomSheet,
  IssueMoreDetailsBottomSheet,
  MilestoneActionsDetailsBottomSheet,
  MilestoneMoreDetailsBottomSheet,
  MoreDetailsBottomSheet,
  type FieldsSheetStore,
  type MilestoneMoreSheetStore,
  type SheetFields,
} from './DetailsSheets';
import { drawWithAlerts, sheetOpenHeight, sheetTitles, standInSheetStores } from './sheetsFixture';

standInSheetStores();

/**
 * Holds its flags in MobX so that a press can redraw the sheet. The two closing calls are recorded
 * apart: `forceClosed` counts requests to close, `closed` collects the flags handed back, and
 * neither touches the other.
 */
class FieldsStore implements FieldsSheetStore {
  /**
   * `description` has no key here and so reads as off; toggling it turns undefined into true.
   */
  selectedFields: SheetFields = { assign: true, priority: false, date: true, tags: false };
  closed: SheetFields[] = [];
  forceClosed = 0;
  constructor() {
    makeAutoObservable(this);
  }
  toggleField(key: string) {
    // A new object replaces the old one, so a snapshot that holds the earlier object by reference
    // keeps its earlier flags.
    this.selectedFields = { ...this.selectedFields, [key]: !this.selectedFields[key] };
  }
  selectAllFields() {
    this.selectedFields = { assign: true, priority: true, date: true, tags: true, description: true };
  }
  forceCloseDetailsSheet() {
    this.forceClosed++;
  }
  closeDetailsSheet(previous: SheetFields) {
    this.closed.push(previous);
  }
}

/**
 * `as const` keeps each row a tuple, so that `it.each` passes a sheet, a height and the titles
 * with their own types instead of a union of them all.
 */
const FIELD_SHEETS = [
  ['event', ActionsDetailsBottomSheet, 380, ['Add all', 'Tags', 'Repeats', 'Description', 'Attachments']],
  ['milestone', MilestoneActionsDetailsBottomSheet, 280, ['Add all', 'Priority', 'Tags', 'Description', 'Attachments']],
  ['issue', IssueActionsDetailsBottomSheet, 300, ['Add all', 'Tags', 'Description', 'Attachments']],
] as const;

describe('the field-selection sheets of events, milestones and issues', () => {
  it.each(FIELD_SHEETS)('the %s sheet offers its toggles at its height', (_kind, Sheet, height, expected) => {
    drawWithAlerts(<Sheet visible store={new FieldsStore()} />);
    expect(sheetTitles()).toEqual(expected);
    expect(sheetOpenHeight()).toBe(height);
  });

  it.each(FIELD_SHEETS)(
    'the %s sheet hands back the flags of its first drawing once, when the screen is left with it open',
    (_kind, Sheet) => {
      // Starts with assign and date on. Pressing Tags turns tags on, and Add all then turns on
      // everything including description, so the store's final flags differ from the first ones in
      // three places.
      const store = new FieldsStore();
      const { rerender, unmount } = drawWithAlerts(<Sheet visible store={store} />);
      fireEvent.click(screen.getByText('Tags'));
      fireEvent.click(screen.getByText('Add all'));
      // A later drawing does not take a new snapshot.
      rerender(
        <GestureHandlerRootView>
          <Sheet visible store={store} />
        </GestureHandlerRootView>,
      );
      // Neither the presses nor the second drawing may hand anything back; only the unmount below
      // does.
      expect(store.closed).toEqual([]);
      unmount();
      // Comparing the whole array checks both points at once: one entry means one call, and its
      // values are those from before the two presses.
      expect(store.closed).toEqual([{ assign: true, priority: false, date: true, tags: false }]);
    },
  );

  it.each([
    ['the close button', 'quick_button.main'],
    ['the backdrop', 'action_sheet.backdrop'],
  ])('closes at once by %s, and hands its snapshot back when its host stops drawing it', (_way, testId) => {
    const store = new FieldsStore();
    const { rerender } = drawWithAlerts(<IssueActionsDetailsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByTestId(testId));
    // No timer is advanced before this check, so the request to close must come within the press
    // itself.
    expect(store.forceClosed).toBe(1);
    // An empty root removes the sheet from the tree, as a host does once it reacts to the request.
    rerender(<GestureHandlerRootView />);
    expect(store.closed).toHaveLength(1);
  });
});

/**
 * Grants every right by default, so a row of the table below names only what it takes away. It is
 * not observable: patch it before drawing, since a later change would not redraw the sheet.
 */
class MoreStore implements MilestoneMoreSheetStore {
  canEdit = true;
  canComment = true;
  canDelete = true;
  showInformation = true;
  projectId: number | string | null = 13;
  milestoneId: number | string | null = 7001;
  closeMoreDetailsSheet = vi.fn();
  deleteItem = vi.fn(() => Promise.resolve());
  openAddCommentSheet = vi.fn();
  setForceReload = vi.fn();
  constructor(patch: Partial<MoreStore> = {}) {
    // Runs after the field initializers, so the patch wins over the defaults above.
    Object.assign(this, patch);
  }
}

/**
 * Asks only for the two props the tests pass, which lets four components with different store
 * types share one table.
 */
type MoreSheet = (props: { visible: boolean; store: MoreStore }) => ReactNode;
const MORE_SHEETS: Record<string, MoreSheet> = {
  event: MoreDetailsBottomSheet,
  milestone: MilestoneMoreDetailsBottomSheet,
  issue: IssueMoreDetailsBottomSheet,
  discussion: DiscussionMoreDetailsBottomSheet,
};

/** The sheet's rows, each the titles it holds. */
const rows = () =>
  Array.from(screen.getByTestId('action_sheet.body').children, (row) =>
    Array.from(row.querySelectorAll('[dir="auto"]'), (n) => n.textContent ?? '').filter((t) => /[A-Za-z]/.test(t)),
  );

describe('the More sheets of events, milestones, issues and discussions', () => {
  // The milestone sheet's "Add task" row depends on this flag; the test that needs it off resets
  // it before drawing.
  beforeEach(() => stores.quickAddViewStore.setFormMounted(true));

  // Each inner array is one child of the sheet's body, so the grouping is checked along with the
  // titles. An empty array is a row that is still drawn but holds no entry: an event without
  // commenting gives [[], ['Delete']].
  it.each([
    ['event', {}, [['Add comment'], ['Delete']]],
    ['event, editing without commenting', { canComment: false }, [[], ['Delete']]],
    ['event, commenting without editing', { canEdit: false }, [[], ['Delete']]],
    ['milestone', {}, [['Add task', 'Add comment'], ['Delete']]],
    ['milestone without edit rights', { canEdit: false }, [[], ['Delete']]],
    ['issue', {}, [['Add comment', 'Delete']]],
    ['issue without the right to delete', { canDelete: false }, [['Add comment']]],
    ['issue without any right', { canDelete: false, canComment: false }, [[]]],
    ['discussion', {}, [['Add comment', 'Delete']]],
    ['discussion without commenting', { canComment: false }, [['Delete']]],
  ])('%s', (name, patch, expected) => {
    // The case's name picks the sheet by its first word: "event, editing without commenting" is
    // cut at the comma to "event". A new case must therefore start with a key of MORE_SHEETS.
    const Sheet = MORE_SHEETS[name.split(/[ ,]/)[0]];
    drawWithAlerts(<Sheet visible store={new MoreStore(patch)} />);
    expect(rows()).toEqual(expected);
    expect(sheetOpenHeight()).toBe(200);
  });

  it('offers "Add task" only once the quick-add form is there', () => {
    stores.quickAddViewStore.setFormMounted(false);
    drawWithAlerts(<MilestoneMoreDetailsBottomSheet visible store={new MoreStore()} />);
    expect(rows()).toEqual([['Add comment'], ['Delete']]);
  });

  it.each(Object.keys(MORE_SHEETS))(
    'the %s sheet deletes after "Yes", going back first; "Cancel" does nothing',
    async (kind) => {
      const Sheet = MORE_SHEETS[kind];
      const store = new MoreStore();
      const order: string[] = [];
      vi.spyOn(stores.navigationStore, 'goBack').mockImplementation(() => {
        order.push('back');
        // A refused move back still deletes.
        return Promise.reject(new Error('locked'));
      });
      store.deleteItem.mockImplementation(() => {
        order.push('delete');
        return Promise.resolve();
      });
      drawWithAlerts(<Sheet visible store={store} />);
      fireEvent.click(screen.getByText('Delete'));
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(store.closeMoreDetailsSheet).toHaveBeenCalledTimes(1);
      const alert = openAlerts().at(-1);
      expect([alert?.title, alert?.message]).toEqual(['Confirm Delete', 'Are you sure you want to delete it?']);
      act(() => pressAlert('Cancel'));
      expect(order).toEqual([]);
      // The row can be pressed again because the mocked close never makes the host hide the sheet.
      fireEvent.click(screen.getByText('Delete'));
      act(() => pressAlert('Yes'));
      // Zero milliseconds fire no later timer but let the promises settle, so the deletion that
      // follows the rejected move back has run by the next check.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(order).toEqual(['back', 'delete']);
    },
  );

  it('"Add comment" closes the sheet and opens the comment sheet', async () => {
    const store = new MoreStore();
    drawWithAlerts(<IssueMoreDetailsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Add comment'));
    expect(store.openAddCommentSheet).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(store.closeMoreDetailsSheet).toHaveBeenCalledTimes(1);
  });

  it('"Add task" fills the task form for the milestone, its id as text, then opens it; the save marks a reload', () => {
    const store = new MoreStore({ milestoneId: 7001 });
    const form = stores.quickAddViewStore;
    const calls: unknown[][] = [];
    let callback: (() => void) | undefined;
    vi.spyOn(form, 'changeData').mockImplementation((key, value) => {
      if (key === 'callback') callback = value as () => void;
      // A function is recorded as fixed text, so that the whole list can be compared by value.
      calls.push([key, typeof value === 'function' ? 'a callback' : value]);
    });
    vi.spyOn(form, 'openModal').mockImplementation((kind) => {
      calls.push(['openModal', kind]);
    });
    drawWithAlerts(<MilestoneMoreDetailsBottomSheet visible store={store} />);
    fireEvent.click(screen.getByText('Add task'));
    // The order counts as much as the values: `openModal` comes last, when the form already holds
    // its project, milestone and callback.
    expect(calls).toEqual([
      ['fromProject', true],
      ['_projectId', 13],
      ['_milestoneId', '7001'],
      ['fromMilestone', true],
      ['callback', 'a callback'],
      ['openModal', 0],
    ]);
    // Plays the part of the form after a save, since the mocked `openModal` opens nothing.
    callback?.();
    expect(store.setForceReload).toHaveBeenCalledWith(true);
  });
});
