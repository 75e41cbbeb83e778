/*
 * Checks the like toggle and the sheet of likers against two fakes: an observable details store
 * that holds the selected comment, and a plain comments store placed in the shared registry before
 * each test. A press in the sheet's header goes to the comments store as a request and to the
 * details store as an immediate change. The tests follow both, then count how often the list of
 * likers is loaded. Time is faked, so the reload spinner can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import type { CommentRecord, LikeRecord } from '../../richtext/stores/CommentsDomainStore';
import { LikeButton, LikesBottomSheet, onLikesSheetSettled, type LikesStore } from './LikesBottomSheet';

/**
 * Starts with a comment that the user likes and that has three likes, so the header offers
 * "Unlike" and one press must bring the count to 2.
 */
class FakeLikesStore implements LikesStore {
  selectedComment: CommentRecord | null = { id: 5001, f_liked: true, likes_count: 3 };
  users = [
    { user_id: 102, full_name: 'Rui Ferreira', email: 'rui@morvane.example' },
    { user_id: 103, full_name: 'Amara Okafor', email: 'amara@morvane.example' },
  ];
  likesSheetOpened = true;
  constructor() {
    // Needed for the redraws: the components are observers and see a change only if the store's
    // fields are observable.
    makeAutoObservable(this);
  }
  likeComment(_id: number | string, liked: boolean) {
    if (!this.selectedComment) return;
    // The comment is replaced by a changed copy, with the count moved by one in the direction of
    // `liked`.
    this.selectedComment = {
      ...this.selectedComment,
      f_liked: liked,
      likes_count: (this.selectedComment.likes_count ?? 0) + (liked ? 1 : -1),
    };
  }
  toggleLikesSheet(open: boolean) {
    this.likesSheetOpened = open;
  }
  setSelectedComment(id?: number | string | null) {
    if (id === undefined || id === null) this.selectedComment = null;
  }
}

/**
 * In seconds, as the likes' timestamps are; `Date.now()` gives milliseconds.
 */
const now = Math.floor(Date.now() / 1000);
let loads = 0;
const comments = {
  usersLiked: [] as LikeRecord[],
  getUsersLikedComment: vi.fn(() => {
    // Counts the loads, which is how a test can tell that the list was mounted and loaded again.
    loads++;
    // The list is filled before the promise resolves, since the component reads `usersLiked` once
    // the load has answered.
    comments.usersLiked = [
      { created_by_id: 102, created_ts: now - 3600 },
      { created_by_id: 103, created_ts: now - 120 },
    ];
    return Promise.resolve({});
  }),
  clearUsersLikedComment: vi.fn(() => (comments.usersLiked = [])),
  likeComment: vi.fn(() => Promise.resolve()),
  unlikeComment: vi.fn(() => Promise.resolve()),
};

beforeEach(() => {
  vi.useFakeTimers();
  loads = 0;
  // The components look the store up in the registry at the time of use, so replacing the entry
  // here is enough; nothing has to be passed in.
  Object.assign(stores, { commentsDomainStore: comments });
});
afterEach(() => vi.useRealTimers());

describe('LikeButton', () => {
  // Zero likes must leave the count out altogether, not show "0".
  it.each([
    [0, null],
    [2, '2'],
  ])('with %i likes shows the count %j', (likesCount, shown) => {
    render(<LikeButton likesCount={likesCount} onPress={() => undefined} />);
    expect(screen.queryByTestId('like_button.count')?.textContent ?? null).toBe(shown);
  });
});

describe('LikesBottomSheet', () => {
  it('lists the likers with the time of their like', async () => {
    render(<LikesBottomSheet store={new FakeLikesStore()} />);
    // Lets the resolved load run its callback and the rows be drawn; until then the sheet shows
    // its spinner.
    await act(() => Promise.resolve());
    expect(screen.getByText('Rui Ferreira')).toBeTruthy();
    expect(screen.getByText('amara@morvane.example')).toBeTruthy();
    // Rui's like is 3600 seconds old.
    expect(screen.getByText('an hour ago')).toBeTruthy();
  });

  it('flips the header toggle at once, shows the spinner for 300 ms and loads the list again', async () => {
    const store = new FakeLikesStore();
    render(<LikesBottomSheet store={store} />);
    await act(() => Promise.resolve());
    // The first load comes from mounting the list.
    expect(loads).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Unlike' }));
    expect(comments.unlikeComment).toHaveBeenCalledWith(5001);
    // No time has passed since the press, so the new label and count come from the local change
    // and not from an answer.
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.getByTestId('like_button.count').textContent).toBe('2');
    expect(screen.getByTestId('likes.reloading')).toBeTruthy();
    await act(async () => {
      // One millisecond short of the 300 the spinner must still stand; the next one removes it.
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(screen.queryByTestId('likes.reloading')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('likes.reloading')).toBeNull();
    // The list was taken down for the spinner, so its return is a new mount and a second load.
    expect(loads).toBe(2);
  });

  it('closes by its backdrop: the flag goes off and the selection is cleared', () => {
    const store = new FakeLikesStore();
    render(<LikesBottomSheet store={store} />);
    fireEvent.click(screen.getByTestId('likes_sheet.backdrop'));
    expect([store.likesSheetOpened, store.selectedComment]).toEqual([false, null]);
    expect(screen.queryByTestId('likes_sheet.content')).toBeNull();
  });

  it('closes as the backdrop does when dragged down to rest closed, and not at the open heights', () => {
    const close = vi.fn();
    // Indexes 1 and 0 are the two open heights, -1 is the closed rest position.
    onLikesSheetSettled(1, close);
    onLikesSheetSettled(0, close);
    expect(close).not.toHaveBeenCalled();
    onLikesSheetSettled(-1, close);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a failed load of the likes', () => {
  it('tells it once and says so in place of the spinner', async () => {
    const { clearAlerts, openAlerts } = await import('../../platform/alert');
    // Open alerts outlive a single test, so they are cleared to make the list below hold this
    // test's alert only.
    clearAlerts();
    // Replaces the next call only; later loads use the normal fake again.
    comments.getUsersLikedComment.mockImplementationOnce(() => Promise.reject(new Error('dropped')));
    render(<LikesBottomSheet store={new FakeLikesStore()} />);
    await act(() => Promise.resolve());
    expect(openAlerts().map((a) => a.title)).toEqual(['The likes could not be loaded']);
    expect(screen.getByText('The likes could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('likes.loading')).toBeNull();
  });
});
