/*
 * Runs the undo bar store on fake timers and checks when a deferred commit runs, when it is
 * dropped and when the bar is visible. Each test starts a bar, moves the clock to just before and
 * then onto a deadline, and reads the commit mocks and the bar's state. The async form of
 * advancing also lets promise callbacks run, which the commits rely on. A last block checks how
 * the set of deleted items matches ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarStore } from './SnackBarStore';
import { DeletedItemsStore } from './DeletedItemsStore';

let bar: SnackBarStore;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bar = new SnackBarStore();
});
// Back to real timers, so a countdown that a test left running never fires in the next one.
afterEach(() => vi.useRealTimers());

/** A commit whose request stays open until the test settles it. */
function openRequest() {
  // Assigned only once the commit has been called, which is why the helper returns a getter:
  // reading the value while the helper returns would give undefined.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const commit = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { commit, settle: () => settle };
}

describe('the undo bar', () => {
  it('shows UNDO on the next turn and commits after 8000 ms', async () => {
    const commit = vi.fn();
    bar.initSnackbar({ message: 'Task deleted', timeoutAction: commit });
    expect(bar.showSnackbar).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bar.showSnackbar).toBe(true);
    expect(bar.snackbarInfo).toMatchObject({ message: 'Task deleted', buttonText: 'UNDO' });
    // The countdown starts when the bar is initialised, not when it is drawn, so 0 + 7999 ms is
    // one short of the deadline.
    await vi.advanceTimersByTimeAsync(7999);
    expect(commit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(commit).toHaveBeenCalledTimes(1);
    expect(bar.showSnackbar).toBe(false);
  });

  it('runs the undo instead of the commit when UNDO is pressed', async () => {
    const commit = vi.fn();
    // The store runs the caller's undo as it is. The undo must clear the bar itself, or the
    // countdown would go on and still commit at 8000 ms.
    const undo = vi.fn(() => bar.clearSnackbar());
    bar.initSnackbar({ message: 'Task deleted', timeoutAction: commit, onPress: undo });
    await vi.advanceTimersByTimeAsync(3000);
    bar.snackbarInfo.onPress();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(commit).not.toHaveBeenCalled();
    expect(bar.showSnackbar).toBe(false);
  });

  it('commits the pending change when a new bar starts without forceReload', async () => {
    const first = vi.fn();
    const second = vi.fn();
    bar.initSnackbar({ message: 'First', timeoutAction: first });
    await vi.advanceTimersByTimeAsync(3000);
    bar.initSnackbar({ message: 'Second', timeoutAction: second });
    // No time has to pass here: the replaced commit is called synchronously inside the second
    // start. It resets the bar first, so the new message has to be set after it.
    expect(first).toHaveBeenCalledTimes(1);
    expect(bar.snackbarInfo.message).toBe('Second');
    // The second bar gets its own full 8000 ms, counted from 3000, so it commits at 11000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('drops the pending change when the new bar has forceReload', async () => {
    const first = vi.fn();
    const second = vi.fn();
    bar.initSnackbar({ message: 'Priority was updated', ts: 3000, timeoutAction: first, forceReload: true });
    await vi.advanceTimersByTimeAsync(1000);
    bar.initSnackbar({ message: 'Priority, Status were updated', ts: 3000, timeoutAction: second, forceReload: true });
    // The clock now stands at 3999, past the first bar's deadline of 3000; the second is due at
    // 1000 + 3000 = 4000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first).not.toHaveBeenCalled();
  });

  it('records, and does not throw, a commit that fails while a new bar replaces it', async () => {
    bar.initSnackbar({ timeoutAction: () => Promise.reject(new Error('offline')) });
    await vi.advanceTimersByTimeAsync(0);
    expect(() => bar.initSnackbar({ message: 'Next' })).not.toThrow();
    // Lets the rejection travel to its handler within the test; left unhandled, it would make the
    // run fail.
    await vi.advanceTimersByTimeAsync(0);
    expect(bar.snackbarInfo.message).toBe('Next');
  });
});

describe('forceTimeoutAction', () => {
  it('finishes at once with nothing pending', async () => {
    await expect(bar.forceTimeoutAction()).resolves.toBeUndefined();
  });

  it('finishes only when the commit has finished, and the timer does not run it again', async () => {
    const { commit, settle } = openRequest();
    bar.initSnackbar({ message: 'Task status updated', timeoutAction: commit });
    await vi.advanceTimersByTimeAsync(0);
    let done = false;
    // Not awaited yet, because the request is still open and waiting here would hang. The bar is
    // hidden before the commit's first wait, so the next line can check it at once.
    const forced = bar.forceTimeoutAction().then(() => (done = true));
    expect(bar.showSnackbar).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    settle().resolve();
    await forced;
    // Goes past the original 8000 ms deadline to show that forcing the commit also cancelled its
    // timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it('passes the commit failure on', async () => {
    bar.initSnackbar({ timeoutAction: () => Promise.reject(new Error('Not allowed')) });
    await vi.advanceTimersByTimeAsync(0);
    await expect(bar.forceTimeoutAction()).rejects.toThrow('Not allowed');
  });

  it('commits a bar of the same turn too, before it has drawn, and never draws it afterwards', async () => {
    const commit = vi.fn();
    bar.initSnackbar({ message: 'Followers updated', timeoutAction: commit });
    // Called in the same turn as the start, so both the draw timer and the countdown are still
    // waiting, and both must be cancelled.
    await bar.forceTimeoutAction();
    expect(commit).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(8000);
    expect(commit).toHaveBeenCalledTimes(1);
    expect(bar.showSnackbar).toBe(false);
  });
});

describe('initWithTimeout and clearSnackbar', () => {
  it('shows a notice a second later, and the notice simply hides when its time runs out', async () => {
    bar.initWithTimeout({ message: 'Task created', buttonText: 'Open', ts: 3000 });
    await vi.advanceTimersByTimeAsync(999);
    expect(bar.showSnackbar).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bar.snackbarInfo).toMatchObject({ message: 'Task created', buttonText: 'Open' });
    // The bar starts inside a timer callback at 1000 ms, and the fake clock puts a zero delay set
    // during a tick one millisecond later. The text is therefore there at 1000 but the bar shows
    // at 1001.
    await vi.advanceTimersByTimeAsync(1);
    expect(bar.showSnackbar).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(bar.showSnackbar).toBe(false);
  });

  it('a bar cleared in the turn it started never shows', async () => {
    bar.initSnackbar({ message: 'Gone' });
    bar.clearSnackbar();
    await vi.advanceTimersByTimeAsync(0);
    expect(bar.showSnackbar).toBe(false);
    expect(bar.snackbarInfo.message).toBe('');
  });
});

describe('deleted items', () => {
  it('treats a text id and its number as one entry, and sign-out empties the set', () => {
    const deleted = new DeletedItemsStore();
    // Added as text and looked up as a number, then removed as a number and looked up as text, so
    // the match is checked in both directions.
    deleted.add('17');
    expect(deleted.isDeletedItem(17)).toBe(true);
    deleted.remove(17);
    expect(deleted.isDeletedItem('17')).toBe(false);
    deleted.add(42);
    deleted.clear();
    expect(deleted.isDeletedItem(42)).toBe(false);
  });
});
