/*
 * Checks the followers feature at two levels: first the pure list functions on hand-made rows,
 * then the rendered bottom sheet with a fake store. The row builder and the ME id serve both
 * levels, so the expected names and orders can be read straight off the input. The sheet cases
 * replace the clock before rendering, because the sheet returns its lists to the store through a
 * delayed close. They also put the current user into the shared stores registry, which must happen
 * before the sheet is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { CLOSE_DELAY_MS } from './BottomSheetModal';
import { FollowersBottomSheet, type FollowersSheetStore } from './FollowersBottomSheet';
import {
  buildFollowerLists,
  canTapFollower,
  flipFollowerRow,
  splitFollowerRows,
  type FollowerRow,
} from './followerLists';

const ME = 101;
const row = (user_id: number | string, full_name: string, followed: boolean): FollowerRow => ({
  user_id,
  full_name,
  email: `${full_name.split(' ')[0].toLowerCase()}@example.com`,
  followed,
});
const names = (rows: readonly FollowerRow[]) => rows.map((r) => r.full_name);

describe('the followers lists', () => {
  it('start with my row, then the followers and the others in the store’s order; ids match as text', () => {
    // Dana comes third in the input and carries the id as the text '101' while ME is the number
    // 101, so leading the list proves both the reordering and the loose id match.
    const lists = buildFollowerLists(
      [row(102, 'Rui', true), row(103, 'Amara', false), row('101', 'Dana', true), row(104, 'Bo', true)],
      ME,
    );
    expect(names(lists.selected)).toEqual(['Dana', 'Rui', 'Bo']);
    expect(names(lists.unselected)).toEqual(['Amara']);
  });

  it('tick a tapped row where it stands; the lists handed back split the rows by their ticks, in the order shown', () => {
    // My row is not followed here, so it leads the second list: shown becomes zoe, Dana, Ann, and
    // indexes 2 and 1 below are Ann and Dana.
    const lists = buildFollowerLists([row(ME, 'Dana', false), row(102, 'zoe', true), row(103, 'Ann', false)], ME);
    const shown = [...lists.selected, ...lists.unselected];
    const next = flipFollowerRow(flipFollowerRow(shown, shown[2]), shown[1]); // Ann on, then Dana (me) on
    expect(next.map((r) => [r.full_name, r.followed])).toEqual([
      ['zoe', true],
      ['Dana', true],
      ['Ann', true],
    ]);
    // Identity, not equality: a flip must keep the objects of untouched rows, since the memoised
    // TickedUserRow compares its row by reference.
    expect(next[0]).toBe(shown[0]);
    expect(names(splitFollowerRows(flipFollowerRow(next, next[0])).selected)).toEqual(['Dana', 'Ann']);
  });

  it.each([
    ['edit rights: any row', true, 1, 102, true],
    ['commenter (-2): my row', false, -2, ME, true],
    ['commenter (-2): another row', false, -2, 102, false],
    ['other role: my row', false, 1, ME, false],
  ])('taps: %s', (_name, canEdit, role, id, allowed) => {
    expect(canTapFollower(row(id, 'X', false), ME, canEdit, role)).toBe(allowed);
  });
});

/**
 * Gives a store with one follower, Rui, and two others, me among them; patch replaces single
 * fields for a case.
 */
function sheetStore(patch: Partial<FollowersSheetStore> = {}) {
  const setFollowers = vi.fn<FollowersSheetStore['setFollowers']>();
  const store = {
    setFollowers,
    followers: [row(102, 'Rui Ferreira', true), row(ME, 'Dana Demo', false), row(103, 'Amara Okafor', false)],
    canEdit: true,
    canComment: true,
    project: { role_type: 1 },
    ...patch,
  };
  // The mock is put back after the patch, so its recorded calls stay readable with their types.
  return { ...store, setFollowers };
}

describe('the followers sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(stores, { authDomainStore: { currentUser: ME } });
  });
  afterEach(() => vi.useRealTimers());

  it('tells my state in its header and button, and the button ticks my row', () => {
    render(<FollowersBottomSheet store={sheetStore()} />);
    expect(screen.getByText('Unfollowed by you')).toBeTruthy();
    expect(screen.getByText('Dana Demo (Me)')).toBeTruthy();
    // One check at first, for Rui; ticking my row makes two.
    expect(screen.getAllByTestId('followers.check')).toHaveLength(1);
    fireEvent.click(screen.getByText('Subscribe'));
    expect(screen.getByText('Followed by you')).toBeTruthy();
    expect(screen.getByText('Unsubscribe')).toBeTruthy();
    expect(screen.getAllByTestId('followers.check')).toHaveLength(2);
  });

  it('shows no button without the right to comment, and a spinner while there are no rows', () => {
    render(<FollowersBottomSheet store={sheetStore({ canComment: false, followers: [] })} />);
    expect(screen.queryByText('Subscribe')).toBeNull();
    expect(screen.getByTestId('followers.spinner')).toBeTruthy();
  });

  it('hands its lists to the store 200 ms after a tap on the backdrop, unchanged when nothing was ticked', async () => {
    const store = sheetStore();
    render(<FollowersBottomSheet store={store} />);
    fireEvent.click(screen.getByTestId('bottom_sheet_modal.backdrop'));
    // One millisecond short of the delay, so a close that came too early would be caught; the
    // async advance inside act also lets promises and state updates settle.
    await act(() => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1));
    expect(store.setFollowers).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The handler takes both lists as separate arguments, ticked rows first. Dana leads the second
    // because she is the current user.
    const [selected, unselected] = store.setFollowers.mock.calls[0];
    expect(names(selected)).toEqual(['Rui Ferreira']);
    expect(names(unselected)).toEqual(['Dana Demo', 'Amara Okafor']);
    expect(screen.queryByText('Unfollowed by you')).toBeNull();
  });
});
