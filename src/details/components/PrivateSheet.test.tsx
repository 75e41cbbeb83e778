/*
 * Draws the sheet over a hand-made store and checks the order of the rows, the ticks and the two
 * lists handed back at closing. `sheetStore` supplies the rows, counts how often they are read and
 * records `setPrivates`, while `shown` recovers the row order from the e-mail texts on screen. The
 * hand-back comes only after the closing delay, so every test runs on fake timers and the ones
 * that inspect it go through `closeByBackdrop` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_DELAY_MS } from './BottomSheetModal';
import type { FollowerRow } from './followerLists';
import { PrivateSheet, type PrivateSheetStore } from './PrivateSheet';

/**
 * The e-mail is the lower-cased name at example.com; `shown` relies on this to turn addresses back
 * into names.
 */
const user = (user_id: number, full_name: string, followed: boolean): FollowerRow => ({
  user_id,
  full_name,
  email: `${full_name.toLowerCase()}@example.com`,
  followed,
});

function sheetStore(privates: FollowerRow[], canEdit = true) {
  let reads = 0;
  const setPrivates = vi.fn<PrivateSheetStore['setPrivates']>();
  const store = {
    // A getter, so that each access is counted. It returns the caller's own array, which lets a
    // test change the list after the sheet has opened.
    get privates() {
      reads++;
      return privates;
    },
    canEdit,
    setPrivates,
    reads: () => reads,
  };
  return store;
}

/** The rows' names from top to bottom. */
const shown = () =>
  screen
    .getAllByText(/@example\.com$/)
    .map((e) => e.textContent?.replace('@example.com', ''))
    .map((n) => n?.replace(/^./, (c) => c.toUpperCase()));

async function closeByBackdrop() {
  fireEvent.click(screen.getByTestId('bottom_sheet_modal.backdrop'));
  // Advancing inside `act` lets the state updates set off by the timer settle before the test goes
  // on.
  await act(() => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS));
}

describe('the share-with sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is filled once at opening: shared users first, each part in the store’s order', () => {
    const privates = [user(1, 'Zed', false), user(2, 'Yan', true), user(3, 'Bo', false), user(4, 'Al', true)];
    const store = sheetStore(privates);
    const { rerender } = render(<PrivateSheet store={store} />);
    expect(screen.getByText('Share with')).toBeTruthy();
    expect(shown()).toEqual(['Yan', 'Al', 'Zed', 'Bo']);
    expect(screen.getAllByTestId('share_with.check')).toHaveLength(2);
    // The new user lands in the very array the getter returns, so a second read during the redraw
    // would bring Cy up among the shared users.
    privates.push(user(5, 'Cy', true));
    rerender(<PrivateSheet store={store} />);
    expect(store.reads()).toBe(1);
    expect(shown()).toEqual(['Yan', 'Al', 'Zed', 'Bo']);
  });

  it('ticks a user where the row stands, and hands back who is shared and who is not', async () => {
    const store = sheetStore([
      user(1, 'zoe', false),
      user(2, 'Mia', true),
      user(3, 'bea', false),
      user(4, 'Ada', false),
      user(5, 'Kim', true),
    ]);
    render(<PrivateSheet store={store} />);
    // Opens as Mia, Kim, Zoe, Bea, Ada; `shown` capitalises the names, whereas the taps below need
    // the raw 'bea'.
    const opened = shown();
    fireEvent.click(screen.getByText('bea'));
    fireEvent.click(screen.getByText('Mia'));
    // Nothing moves under the finger.
    expect(shown()).toEqual(opened);
    await closeByBackdrop();
    const [selected, unselected] = store.setPrivates.mock.calls[0];
    // Both lists follow the order of the rows on screen, not the order of the taps: without Mia
    // and with bea, the shared ones are Kim (5), then bea (3). Mia (2) leads the other list
    // because her row still stands first.
    expect(selected.map((r) => [r.user_id, r.followed])).toEqual([
      [5, true],
      [3, true],
    ]);
    expect(unselected.map((r) => [r.user_id, r.followed])).toEqual([
      [2, false],
      [1, false],
      [4, false],
    ]);
  });

  it('ignores taps without edit rights and hands back the lists as they came', async () => {
    const store = sheetStore([user(1, 'Al', false), user(2, 'Bo', true)], false);
    render(<PrivateSheet store={store} />);
    fireEvent.click(screen.getByText('Al'));
    expect(shown()).toEqual(['Bo', 'Al']);
    await closeByBackdrop();
    // Closing hands the lists over even when nothing could change, so the store has to cope with
    // an unchanged selection.
    expect(store.setPrivates).toHaveBeenCalledTimes(1);
    const [selected, unselected] = store.setPrivates.mock.calls[0];
    expect(selected.map((r) => r.user_id)).toEqual([2]);
    expect(unselected.map((r) => r.user_id)).toEqual([1]);
  });

  it('shows the busy sign and no rows when nobody can be offered', () => {
    render(<PrivateSheet store={sheetStore([])} />);
    expect(screen.getByTestId('share_with.spinner')).toBeTruthy();
    expect(screen.queryAllByText(/@example\.com$/)).toHaveLength(0);
  });
});
