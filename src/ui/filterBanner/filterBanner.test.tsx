/*
 * Checks the filter banner together with a real `FiltersStore` and the key-value storage, rather
 * than with mocked actions. A small observer component stands in for a board: a button press
 * changes the store, and the store's change removes the banner. `appliedStore` prepares a store
 * whose filters count as applied. Storage is cleared before each test, because a dismissal is
 * meant to outlast the store that recorded it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import type { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { FiltersStore } from '../../filters/stores/FiltersStore';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { FilterHelperBox, helperBoxWidth } from './FilterHelperBox';

/** A board's use of the banner: shown while its store says so, both actions passed in. */
const Board = observer(function Board({ store }: { store: FiltersStore }) {
  // Reading `isActiveWindowHelper` inside `observer` is what redraws the board when a press
  // changes the store; the banner takes no part in that decision.
  return store.isActiveWindowHelper ? (
    <FilterHelperBox onResetPress={() => store.resetCache(0)} onSubmitPress={() => store.submitHelperWindow()} />
  ) : null;
});

async function appliedStore(appId: number) {
  const store = new FiltersStore(appId);
  // Let the constructor's read of the dismissed mark arrive first.
  await act(async () => {
    await keyValueStorage.getItem('isHelperWindowDeactivate');
  });
  // Set only after the storage read has settled, so that the loading does not overlap the state
  // under test.
  runInAction(() => (store.isApplied = true));
  return store;
}

describe('FilterHelperBox', () => {
  beforeEach(async () => {
    await keyValueStorage.clear();
    // The user's number becomes part of the storage key checked below, so it has to be in place
    // before a store is used.
    stores.authDomainStore = { currentUser: 101 } as unknown as AuthDomainStore;
  });

  it('is 320 wide up to a 400-wide window and 360 beyond', () => {
    expect([helperBoxWidth(320), helperBoxWidth(400), helperBoxWidth(401)]).toEqual([320, 320, 360]);
  });

  it('goes away once REMOVE FILTERS clears the board filters', async () => {
    const store = await appliedStore(2);
    render(<Board store={store} />);
    expect(screen.getByText('Filters are applied')).toBeTruthy();
    fireEvent.click(screen.getByText('REMOVE FILTERS'));
    expect(screen.queryByText('Filters are applied')).toBeNull();
    expect(store.isApplied).toBe(false);
    // The key carries the board 2, the 0 passed to `resetCache` and the user 101. The stored value
    // is the text 'null', not a missing entry.
    expect(await keyValueStorage.getItem('is_applied_2_0_101')).toBe('null');
  });

  it('stays away after DO NOT SHOW AGAIN, also on boards whose stores are made later', async () => {
    const store = await appliedStore(2);
    render(<Board store={store} />);
    fireEvent.click(screen.getByText('DO NOT SHOW AGAIN'));
    expect(screen.queryByText('Filters are applied')).toBeNull();
    // Applies filters once more after the dismissal. The banner's absence then can't be put down
    // to `isApplied` being false.
    act(() => {
      runInAction(() => (store.isApplied = true));
    });
    expect(screen.queryByText('Filters are applied')).toBeNull();

    // A second store for another board, 13, with storage left as the first one wrote it. The mark
    // is read asynchronously, hence the wait before the last check.
    const later = await appliedStore(13);
    render(<Board store={later} />);
    await vi.waitFor(() => expect(later.isHelperWindowDeactivate).toBe(true));
    expect(screen.queryByText('Filters are applied')).toBeNull();
  });
});
