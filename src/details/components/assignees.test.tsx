/*
 * Checks the picking of assignees in three layers: the suggestions panel, the chips, and the modal
 * that joins them. The modal tests run on an observable in-memory store, where a tap changes the
 * list of ids and both the chips and the panel are derived from it again. Additions and removals
 * alter only that list, and an edit is recorded when the modal closes or when a tap replaces the
 * whole list. The pseudo-users have the text ids '0' and '-1', while real users have numbers.
 */
import type { Id } from '../../core/utils/ids';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Animated } from 'react-native';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ChipsList } from './ChipsList';
import { MultiAssignModal, type MultiAssignStore } from './MultiAssignModal';
import { PANEL_ANIMATION_MS, SuggestionsPanel, panelHeight, type SuggestionItem } from './SuggestionsPanel';

/**
 * Fills both pairs of names, id with user_id and title with full_name, so one record serves the
 * panel's user rows, its text rows and the chips.
 */
const user = (id: Id, title: string): SuggestionItem & { id: Id } => ({ id, user_id: id, title, full_name: title });

describe('the suggestions panel', () => {
  it.each([
    [0, 45],
    [2, 90],
    [5, 135],
  ])('is max(min(n, 3), 1) rows high: %i matches give %i', (n, height) => {
    // One row is 45 high. Five matches are capped at three rows, 135, and zero matches still take
    // one row, which leaves room for the message.
    expect(panelHeight(n)).toBe(height);
  });

  it('reads "No matches found..." without suggestions, and five suggestions scroll in a three-row box', () => {
    const { rerender } = render(
      <SuggestionsPanel type="user" value="x" suggestionsData={[]} onSuggestionTap={vi.fn()} />,
    );
    expect(screen.getByText('No matches found...')).toBeTruthy();
    const five = ['A', 'B', 'C', 'D', 'E'].map((t, i) => user(200 + i, t));
    rerender(<SuggestionsPanel type="user" value="" suggestionsData={five} onSuggestionTap={vi.fn()} />);
    // 'E' is the fifth row, past the three that the box has height for, so it has to be rendered
    // rather than cut from the list.
    expect(screen.getByText('E')).toBeTruthy();
  });

  it('offers the reassign button on user rows but not on "Everyone" and "Unassigned"', () => {
    const onPress = vi.fn();
    render(
      <SuggestionsPanel
        type="user"
        value=""
        suggestionsData={[user('0', 'Unassigned'), user('-1', 'Everyone'), user(102, 'Rui')]}
        onSuggestionTap={vi.fn()}
        sideButton={{ type: 'reassign', iconName: 'mv-swap-horizontal', onPress }}
      />,
    );
    const buttons = screen.getAllByTestId('user_row.side_button');
    // Three rows but one button: the ids '0' and '-1' get none, which leaves the row of user 102.
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(onPress).toHaveBeenCalledWith(102);
  });

  it('animates height and fade over 500 ms on a typed letter even when the count stays, and the height alone when only the count changes', () => {
    const list = [user(1, 'Ann'), user(2, 'Anna')];
    const tap = vi.fn();
    const { rerender } = render(
      <SuggestionsPanel type="text" value="a" suggestionsData={list} onSuggestionTap={tap} />,
    );
    // The spy starts after the first render, so only animations caused by the new props are
    // counted.
    const timing = vi.spyOn(Animated, 'timing');
    rerender(<SuggestionsPanel type="text" value="an" suggestionsData={list} onSuggestionTap={tap} />);
    // The list still has two rows, so the height runs to 90 again although it is unchanged,
    // followed by the fade to 1.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [90, PANEL_ANIMATION_MS],
      [1, PANEL_ANIMATION_MS],
    ]);
    timing.mockClear();
    // The text stays 'an' and the list drops from two rows to one, so only the height moves, to
    // 45.
    rerender(<SuggestionsPanel type="text" value="an" suggestionsData={list.slice(0, 1)} onSuggestionTap={tap} />);
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([[45, PANEL_ANIMATION_MS]]);
    // Puts the real timing function back for the tests that follow.
    timing.mockRestore();
  });
});

describe('the chips list', () => {
  it('calls back with the chip’s id, and ignores taps when disabled', () => {
    const onItemPress = vi.fn();
    const { rerender } = render(<ChipsList data={[user(7, 'Seven')]} onItemPress={onItemPress} />);
    fireEvent.click(screen.getByText('Seven'));
    expect(onItemPress).toHaveBeenCalledWith(7);
    // Forgets the first tap, so the last assertion speaks only of the disabled list.
    onItemPress.mockClear();
    rerender(<ChipsList data={[user(7, 'Seven')]} onItemPress={onItemPress} disabled />);
    fireEvent.click(screen.getByText('Seven'));
    expect(onItemPress).not.toHaveBeenCalled();
  });
});

/** An in-memory task store with the members the modal uses; edits land in `changes`, the undo bar's commit. */
class FakeTaskStore implements MultiAssignStore {
  ids: Id[];
  /**
   * The value each property had before its edit, by property name; it is what an undo would bring
   * back.
   */
  prevAttributes: Record<string, unknown> = {};
  changes: { name: string; value: unknown; label: string; before: unknown }[] = [];
  /**
   * The modal counts as open from the start; switchMAModal flips this, so a single call closes it.
   */
  opened = true;
  choices = [
    user('0', 'Unassigned'),
    user('-1', 'Everyone'),
    user(101, 'Dana Demo <Me>'),
    user(102, 'Rui Ferreira'),
    user(103, 'Amara (Ops.) Okafor'),
  ];

  constructor(ids: Id[]) {
    this.ids = ids;
    makeAutoObservable(this);
  }
  get assignedIds() {
    return this.ids;
  }
  /**
   * Follows the order of the ids, not of the choices, and compares as text so 102 and '102' meet.
   * An id without a matching choice simply yields no chip.
   */
  get assignedUsers() {
    return this.ids.flatMap((id) => this.choices.filter((c) => String(c.id) === String(id)));
  }
  /**
   * The complement of the assigned users: whatever is shown as a chip is no longer offered in the
   * panel.
   */
  get notSelectedAssignees() {
    return this.choices.filter((c) => !this.ids.some((id) => String(id) === String(c.id)));
  }
  changePropertyWithSnackBar(name: string, value: unknown, label: string) {
    // An earlier value is kept, not overwritten. The two methods below do not fill it, so for the
    // closing test to find [102] here after the ids became [103], the modal must have stored the
    // old list before its first change.
    if (!(name in this.prevAttributes)) this.prevAttributes[name] = [...this.ids];
    this.changes.push({ name, value, label, before: this.prevAttributes[name] });
    this.ids = value as Id[];
  }
  addToAssignees(id: Id) {
    // A real assignee pushes out the pseudo-users, so ['0'] plus 102 becomes [102], while [102]
    // plus 101 becomes [102, 101].
    this.ids = [...this.ids.filter((a) => a !== '0' && a !== '-1'), id];
  }
  removeAssignedInput(id: Id) {
    // Removing the last id leaves 'Unassigned' rather than an empty list; [102, 101] without 102
    // becomes [101]. The comparison is strict, so the id must come in the same form as it is
    // stored.
    this.ids = this.ids.length === 1 && this.ids[0] === id ? ['0'] : this.ids.filter((a) => a !== id);
  }
  switchMAModal() {
    this.opened = !this.opened;
  }
}

function openModal(ids: Id[]) {
  const store = new FakeTaskStore(ids);
  render(<MultiAssignModal store={store} />);
  // Looked up on each call instead of once, so a test gets the element as it stands after the
  // latest redraw.
  const panel = () => screen.getByTestId('suggestions.panel');
  const chips = () => screen.getByTestId('chips.list');
  return { store, panel, chips };
}

describe('the multi-assign modal', () => {
  it.each([
    ['a pseudo-user tapped while users are assigned', [102], 'Everyone', '-1'],
    ['an empty list', [], 'Rui Ferreira', 102],
    ['a single pseudo-user', ['0'], 'Rui Ferreira', 102],
  ])('replaces the assignees and closes for %s', (_case, ids, tapped, id) => {
    const { store, panel } = openModal(ids);
    fireEvent.click(within(panel()).getByText(tapped));
    // Exactly one edit, whose value is the tapped id alone and whose undo value is the list the
    // modal opened with, even when that list was empty.
    expect(store.changes).toEqual([{ name: 'assigned_ids', value: [id], label: 'Assigned', before: ids }]);
    expect(store.opened).toBe(false);
  });

  it('adds beside a real assignee, empties the search, and stays open', () => {
    const { store, panel, chips } = openModal([102]);
    fireEvent.change(screen.getByPlaceholderText('Search Users'), { target: { value: 'dana' } });
    fireEvent.click(within(panel()).getByText('Dana Demo <Me>'));
    // Nothing is recorded yet, because an added assignee waits for the closing of the modal.
    expect(store.changes).toEqual([]);
    expect(store.opened).toBe(true);
    expect(screen.getByPlaceholderText<HTMLInputElement>('Search Users').value).toBe('');
    expect(within(chips()).getByText('Dana Demo <Me>')).toBeTruthy();
  });

  it('reassigns and closes from a row’s side button', () => {
    const { store } = openModal([102, 101]);
    // Users 102 and 101 are already chips and the pseudo-users have no button, so the first button
    // belongs to user 103.
    fireEvent.click(screen.getAllByTestId('user_row.side_button')[0]);
    expect(store.changes.map((c) => c.value)).toEqual([[103]]);
    expect(store.opened).toBe(false);
  });

  it('turns additions and removals into one edit on closing, whose undo value is the list from before', () => {
    const { store, panel, chips } = openModal([102]);
    // Typed in capitals, and still expected to find the user.
    fireEvent.change(screen.getByPlaceholderText('Search Users'), { target: { value: 'AMA' } });
    fireEvent.click(within(panel()).getByText('Amara (Ops.) Okafor'));
    fireEvent.click(within(chips()).getByText('Rui Ferreira'));
    // The list has gone from [102] through [102, 103] to [103]; only the tap on the backdrop turns
    // this into a recorded edit.
    fireEvent.click(screen.getByTestId('bottom_modal.backdrop'));
    expect(store.changes).toEqual([{ name: 'assigned_ids', value: [103], label: 'Assigned', before: [102] }]);
    expect(store.opened).toBe(false);
  });

  it('leaves "Unassigned" alone when the last chip goes', () => {
    const { store, chips } = openModal([102]);
    fireEvent.click(within(chips()).getByText('Rui Ferreira'));
    expect(store.ids).toEqual(['0']);
  });

  it('sends nothing when it closes without a change', () => {
    const { store } = openModal([102]);
    fireEvent.click(screen.getByTestId('bottom_modal.backdrop'));
    // The list is the same as at the start, so closing records nothing and there is nothing to
    // undo.
    expect(store.changes).toEqual([]);
    expect(store.opened).toBe(false);
  });

  it.each([
    ['the other letter case', 'rUI', ['Rui Ferreira']],
    ['a dot, which matches only a dot', '.', ['Amara (Ops.) Okafor']],
    ['brackets', '(ops', ['Amara (Ops.) Okafor']],
    ['a pattern sign, read as itself', 'a.*o', []],
  ])('searches in lower-cased plain text: %s', (_case, text, found) => {
    // User 101 is assigned and therefore missing from the panel, which leaves the two
    // pseudo-users, Rui and Amara to search in. Read as a regular expression, 'a.*o' would match
    // Amara's name and '(ops' would be a syntax error, so these cases show that the text is taken
    // literally.
    const { panel } = openModal([101]);
    fireEvent.change(screen.getByPlaceholderText('Search Users'), { target: { value: text } });
    // Collects whatever text the panel shows, then drops the empty message and anything without a
    // letter, digit or underscore, so that only names remain to compare.
    const shown = within(panel())
      .queryAllByText(/./)
      .map((el) => el.textContent)
      .filter((t) => /\w/.test(t ?? '') && t !== 'No matches found...');
    expect(shown).toEqual(found);
  });
});
