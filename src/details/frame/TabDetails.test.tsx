/*
 * Checks the tab bar, the frame with its rename dialog, and the quick button's rules. The bar
 * tests run on fake timers and hand the bar a spy for the jump, so a tap shows up as a key passed
 * on and the selected tab stays where the test put it. The frame tests use a real view store, so a
 * tap travels through the pager and ends as a new selected index. The quick button is tested
 * without drawing, as a function from a tab and some rights to a state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAILS_TAB_ROUTES, detailsTabRoutes, type DetailsTabRoute } from './detailsTabs';
import { DetailsViewStore } from './DetailsViewStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { quickButtonState } from './DetailsScreenParts';
import { TAB_LOCK_MS, TabDetails, TabDetailsBar, type TabDetailsStore } from './TabDetails';

/**
 * An item's store reduced to what the frame needs. Its observable fields let the components redraw
 * when a test changes them, while its three methods are spies.
 */
class FakeDetails implements TabDetailsStore {
  title = 'Write the plan';
  canEdit = true;
  appId = 2;
  clipTitle = false;
  history: unknown[] | null = null;
  notifications: unknown[] | null = null;
  orderComments = false;
  /**
   * Resolves without filling history, so a test decides by hand when the history stops being
   * empty.
   */
  getHistory = vi.fn(() => Promise.resolve());
  sortComments = vi.fn(() => {
    this.orderComments = !this.orderComments;
  });
  changeProperty = vi.fn((_name: string, _value: unknown) => Promise.resolve());
  constructor() {
    // The spies are left out of the observable wrapping, so they stay the mocks that the call
    // checks and mockImplementation need.
    makeAutoObservable(this, { getHistory: false, sortComments: false, changeProperty: false });
  }
}

/**
 * The position here is the selected index used below: 0 is Details, 1 Comments, 2 Notifications
 * and 3 History.
 */
const ALL: DetailsTabRoute[] = [
  DETAILS_TAB_ROUTES.details,
  DETAILS_TAB_ROUTES.comments,
  DETAILS_TAB_ROUTES.notifications,
  DETAILS_TAB_ROUTES.history,
];

function drawBar(store: FakeDetails, selected = 0, routes = ALL) {
  const jumpTo = vi.fn();
  const view = render(
    <TabDetailsBar store={store} selectedTabIndex={selected} navigationState={{ routes }} jumpTo={jumpTo} />,
  );
  return { jumpTo, view };
}

describe('the tab bar', () => {
  // The tap lock runs on setTimeout, so fake time lets a test stop one millisecond short of its
  // end.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores a second tap within 300 ms, whichever tab it hits', () => {
    const { jumpTo } = drawBar(new FakeDetails());
    fireEvent.click(screen.getByText('Notifications'));
    fireEvent.click(screen.getByText('History'));
    // Notifications was accepted at 0 ms and History dropped. Details is dropped at 299 ms and
    // goes through at 300 ms, which also shows that dropped taps do not prolong the lock.
    act(() => {
      vi.advanceTimersByTime(TAB_LOCK_MS - 1);
    });
    fireEvent.click(screen.getByText('Details'));
    expect(jumpTo.mock.calls).toEqual([['notifications']]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(screen.getByText('Details'));
    expect(jumpTo.mock.calls).toEqual([['notifications'], ['details']]);
  });

  it('loads the history on every tap while it is empty, and not once it holds entries', () => {
    const store = new FakeDetails();
    drawBar(store);
    // This tap finds null and the next one an empty list, so each of them asks for the history.
    fireEvent.click(screen.getByText('History'));
    act(() => {
      vi.advanceTimersByTime(TAB_LOCK_MS);
    });
    runInAction(() => (store.history = []));
    fireEvent.click(screen.getByText('History'));
    act(() => {
      vi.advanceTimersByTime(TAB_LOCK_MS);
    });
    expect(store.getHistory).toHaveBeenCalledTimes(2);
    act(() => {
      runInAction(() => (store.history = [{ action_ts: 1 }]));
    });
    // The lock has run out by now, so the missing third call is due to the entry the history
    // holds.
    fireEvent.click(screen.getByText('History'));
    expect(store.getHistory).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Details', 0, false],
    ['Comments', 1, true],
    ['Notifications', 2, false],
  ])('shows the sort button only on Comments (%s)', (_name, selected, shown) => {
    drawBar(new FakeDetails(), selected);
    expect(screen.queryByTestId('details.sort_comments') !== null).toBe(shown);
  });

  it('puts the red dot on Notifications, wherever it stands, only while the item has notifications', () => {
    const store = new FakeDetails();
    // A discussion has no Comments tab, so Notifications stands at index 1 here and not at 2 as in
    // ALL; a dot placed by position would miss it.
    const discussion = detailsTabRoutes('discussion');
    const { view } = drawBar(store, 0, discussion);
    expect(screen.queryByTestId('details.tab.notifications.dot')).toBeNull();
    act(() => {
      runInAction(() => (store.notifications = [{}]));
    });
    view.rerender(
      <TabDetailsBar store={store} selectedTabIndex={0} navigationState={{ routes: discussion }} jumpTo={vi.fn()} />,
    );
    expect(screen.getByTestId('details.tab.notifications.dot')).toBeTruthy();
    expect(discussion.map((r) => r.key)).toEqual(['details', 'notifications', 'history']);
  });
});

describe('the frame', () => {
  // Supplies the Details scene alone. The other tabs draw nothing but can still be selected.
  function drawFrame(store: FakeDetails) {
    const viewStore = new DetailsViewStore('task');
    render(
      <TabDetails
        viewStore={viewStore}
        domainStore={store}
        tabContainers={{ details: () => <span>Details scene</span> }}
      />,
    );
    return viewStore;
  }

  it('shows the tabs whose scenes exist, and a tap selects by key', async () => {
    const viewStore = drawFrame(new FakeDetails());
    expect(viewStore.tabRoutes.map((r) => r.key)).toEqual(['details', 'comments', 'notifications', 'history']);
    expect(screen.getByText('Details scene')).toBeTruthy();
    fireEvent.click(screen.getByText('Notifications'));
    await vi.waitFor(() => expect(viewStore.selectedTabKey).toBe('notifications'));
    expect(viewStore.isNotificationsTabSelected).toBe(true);
  });

  it('a press on History through the pager loads it once', () => {
    const store = new FakeDetails();
    const viewStore = drawFrame(store);
    // The bar asks for the history before it jumps, and the pager then reports the new index to
    // the frame, which would ask a second time if it did not know of the press.
    fireEvent.click(screen.getByText('History'));
    expect(viewStore.isHistoryTabSelected).toBe(true);
    expect(store.getHistory).toHaveBeenCalledTimes(1);
  });

  it('opens the rename dialog only with edit rights, keeps Save off for an empty text and saves blanks', () => {
    const store = new FakeDetails();
    store.canEdit = false;
    const { unmount } = render(
      <TabDetails viewStore={new DetailsViewStore('task')} domainStore={store} tabContainers={{}} />,
    );
    fireEvent.click(screen.getByText('Write the plan'));
    expect(screen.queryByPlaceholderText('Title...')).toBeNull();
    unmount();

    runInAction(() => (store.canEdit = true));
    drawFrame(store);
    fireEvent.click(screen.getByText('Write the plan'));
    const input = screen.getByPlaceholderText('Title...');
    expect((input as HTMLTextAreaElement).value).toBe('Write the plan');
    // An empty text disables Save, so the click below does nothing; three blanks are not empty and
    // are passed on untrimmed.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByText('Save'));
    expect(store.changeProperty).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByText('Save'));
    expect(store.changeProperty).toHaveBeenCalledWith('title', '   ');
    expect(screen.queryByPlaceholderText('Title...')).toBeNull();
  });

  it('tells a rename the service did not explain once', async () => {
    const store = new FakeDetails();
    // A reply that could not be read: nobody has told the user yet.
    store.changeProperty.mockImplementation(() => Promise.reject(new Error('no reply')));
    drawFrame(store);
    fireEvent.click(screen.getByText('Write the plan'));
    fireEvent.change(screen.getByPlaceholderText('Title...'), { target: { value: 'Renamed' } });
    fireEvent.click(screen.getByText('Save'));
    // Lets the rejected promise reach its handler before the alerts are read.
    await act(() => Promise.resolve());
    expect(openAlerts().map((a) => a.title)).toEqual(['The title was not saved']);
    pressAlert('Got it');
  });
});

describe('the quick button', () => {
  // A row adds its rights to this idle state; a right it does not name stays undefined.
  const base = { addCommentSheetOpened: false, savingComment: false, isDetailsLoading: false };
  it.each([
    [
      'Details, with edit rights',
      'details',
      { canEdit: true },
      { visible: true, disabled: false, opens: 'detailsSheet' },
    ],
    [
      'Details, with no rights',
      'details',
      { canComment: true },
      { visible: true, disabled: true, opens: 'detailsSheet' },
    ],
    [
      'Details, adding only',
      'details',
      { canAddTask: true },
      { visible: true, disabled: false, opens: 'detailsSheet' },
    ],
    [
      'Comments, may comment',
      'comments',
      { canComment: true },
      { visible: true, disabled: false, opens: 'addComment' },
    ],
    ['Comments, may not', 'comments', { canEdit: true }, { visible: false, opens: null }],
    ['Comments, sheet open', 'comments', { canComment: true, addCommentSheetOpened: true }, { visible: false }],
    ['Notifications', 'notifications', { canEdit: true, canComment: true }, { visible: false }],
    ['History', 'history', { canEdit: true, canComment: true }, { visible: false }],
  ] as const)('%s', (_name, tab, rights, expected) => {
    // Compares the listed fields alone, so the rows for a hidden button can leave out the rest.
    expect(quickButtonState(tab, { ...base, ...rights })).toMatchObject(expected);
  });

  it('spins while a comment is saved or the details load', () => {
    expect(quickButtonState('details', { ...base, savingComment: true }).isLoading).toBe(true);
    expect(quickButtonState('comments', { ...base, canComment: true, isDetailsLoading: true }).isLoading).toBe(true);
  });
});
