/*
 * Drives the notification rows, the screens' handlers, the board and the add-comment screen
 * against real domain and view stores, spying on single store methods where a test needs to steer
 * a request. Before each test the shared `stores` registry is refilled with new instances, so the
 * handlers, which look the stores up when called, work on the same objects that the tests read as
 * `domain` and `view`. Rows enter through `load`, which uses the store's own page path instead of
 * setting the list directly. Sends are asynchronous, so those tests wait for a visible change,
 * such as `isLoading` falling, before they assert on what followed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createStyledInputDouble } from '../../platform/styledInput/double';
import { resetStyledInput, useStyledInput } from '../../platform/styledInput';
import { NotificationDomainStore, type NotificationRecord } from '../stores/NotificationDomainStore';
import { NotificationViewStore } from '../stores/NotificationViewStore';
import {
  NotificationGroupHeader,
  NotificationSwipeableItem,
  ProjectNotificationItem,
  type NotificationRowProps,
} from '../components/NotificationRows';
import {
  onButtonsOpenRelease,
  onPressAddComment,
  onPressNotificationItem,
  onScreenFocus,
} from './notificationHandlers';
import { NotificationsAddComment, sendNotificationComment } from './NotificationsAddComment';
import { NotificationsScreen } from './NotificationsScreens';

/**
 * Both are replaced before each test; read them inside a test, since a reference kept from an
 * earlier one points at a store that the registry no longer holds.
 */
let domain: NotificationDomainStore;
let view: NotificationViewStore;
/**
 * One mock serves the whole file, so a test can close the tap guard with `mockReturnValue(false)`
 * without touching the registry.
 */
const canAction = vi.fn(() => true);

/** A loaded board of one row, with the requests of the store replaced by `calls`. */
function load(rows: Partial<NotificationRecord>[]) {
  // The list is emptied first because a first page keeps the draft of a row whose uid is already
  // held.
  domain.notifications = [];
  // The cast reaches a method that the store's type does not offer, so the compiler will not
  // notice when its parameters change. The two `false` flags ask for a first page of the board,
  // not a further or a project page.
  (domain as unknown as { applyPage: (r: unknown, more: boolean, project: boolean) => void }).applyPage(
    { notifications: rows, meta: { has_more: false } },
    false,
    false,
  );
}

beforeEach(() => {
  domain = new NotificationDomainStore();
  view = new NotificationViewStore();
  // The reset drops the calls and any `false` left by an earlier test, so the guard starts open
  // and call counts start at zero.
  canAction.mockReset().mockReturnValue(true);
  // Only the keys named here are replaced. Tests that swap `usersDomainStore` for another object
  // get this one back at the next run of this hook.
  Object.assign(stores, {
    notificationDomainStore: domain,
    notificationViewStore: view,
    navigationStore: { canAction, openAppItem: vi.fn(() => Promise.resolve()), isNotifications: true },
    usersDomainStore: { users: [{ user_id: 102, full_name: 'Rui Ferreira' }], usersFiltersPerSelectedProject: [] },
    projectsDomainStore: { projects: [], selectedProjectId: 11 },
    connectionViewStore: { isConnected: true },
  });
});

describe('the section header', () => {
  // For a section `isCollapse: true` means open, and only a closed one shows its count. The row
  // with 0 expects the text '0', so a component that tested the count for truthiness would fail
  // here.
  it.each([
    [true, 3, null],
    [false, 3, '3'],
    [false, 0, '0'],
  ])('open %s with %i rows shows the count %s', (isCollapse, notifCount, shown) => {
    render(
      <NotificationGroupHeader
        section={{ sectionName: 'assigned', isCollapse, notifCount }}
        toggleCollapse={vi.fn()}
      />,
    );
    expect(screen.getByText('Items assigned to you')).toBeTruthy();
    // A missing count element becomes null, so one comparison covers both "not shown" and the
    // exact text.
    expect(screen.queryByTestId('notifications.count.assigned')?.textContent ?? null).toBe(shown);
  });

  it('shows an unknown key as it stands, without a tile, and only the chevron toggles', () => {
    const toggle = vi.fn();
    render(
      <NotificationGroupHeader
        section={{ sectionName: 'watching', isCollapse: true, notifCount: 1 }}
        toggleCollapse={toggle}
      />,
    );
    expect(screen.queryByTestId('notifications.tile.watching')).toBeNull();
    // The title is clicked before the chevron: the same mock must still be unused after the first
    // click, which proves that the title itself does not toggle.
    fireEvent.click(screen.getByText('watching'));
    expect(toggle).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('notifications.toggle.watching'));
    expect(toggle).toHaveBeenCalledWith('watching');
  });
});

describe('a row', () => {
  // Builds a full set of row props with new mocks. `data` is spread last, so a case overrides the
  // defaults, and `isCollapse: true` means an expanded row.
  const props = (
    data: Partial<NotificationRecord>,
    project: NotificationRowProps['project'],
  ): NotificationRowProps => ({
    data: { uid: 'n', item_title: 'Fix it', app_id: 2, isCollapse: true, actions: [], ...data },
    project,
    users: [],
    onPressNotificationItem: vi.fn(),
    onPressOpen: vi.fn(),
    onPressMarkAsRead: vi.fn(),
    onButtonsOpenRelease: vi.fn(),
  });

  // The button needs both the notification's own flag and a project in which the user has a role:
  // a `role_type` of -1 or a null project hides it even when the flag is true. MARK READ stays in
  // all four cases.
  it.each([
    ['the user may comment', { f_can_add_comment: true }, { role_type: 1 }, true],
    ['comments are off', { f_can_add_comment: false }, { role_type: 1 }, false],
    ['the user has no role', { f_can_add_comment: true }, { role_type: -1 }, false],
    ['the project is unknown', { f_can_add_comment: true }, null, false],
  ])('offers ADD COMMENT on the board when %s: %s', (_case, data, project, shown) => {
    render(<NotificationSwipeableItem {...props(data, project)} onPressAddComment={vi.fn()} />);
    expect(screen.queryByText('ADD COMMENT') !== null).toBe(shown);
    expect(screen.getByText('MARK READ')).toBeTruthy();
  });

  it('never offers ADD COMMENT on the project screen, and gives its buttons to a spinner while busy', () => {
    const { rerender } = render(<ProjectNotificationItem {...props({ f_can_add_comment: true }, { role_type: 1 })} />);
    expect(screen.queryByText('ADD COMMENT')).toBeNull();
    rerender(<ProjectNotificationItem {...props({ isLoading: true }, { role_type: 1 })} />);
    // Comparing both values in one array shows the whole state on failure: no MARK READ button,
    // and a spinner that exists, since `expect.anything()` does not match null.
    expect([screen.queryByText('MARK READ'), screen.getByTestId('notification.busy')]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it('names an unknown acting user, without an avatar', () => {
    // `props` hands the row an empty user list, so the id 999 finds nobody and the row must fall
    // back to a fixed name.
    render(
      <ProjectNotificationItem
        {...props({ actions: [{ action_type: 1, action_ts: 1_700_000_000, user_id: 999 }] }, { role_type: 1 })}
      />,
    );
    expect(screen.getByText('Unknown user')).toBeTruthy();
  });
});

describe('the screens’ handlers', () => {
  it('a tap while another row’s buttons are open only closes them; the next tap expands', () => {
    load([{ uid: 'a' }, { uid: 'b' }]);
    const first = { close: vi.fn() };
    const second = { close: vi.fn() };
    onButtonsOpenRelease(undefined, undefined, first);
    // The second release finds `first` remembered with a different `close`, so it shuts that row
    // once and remembers `second` in its place.
    onButtonsOpenRelease(undefined, undefined, second);
    expect(first.close).toHaveBeenCalledTimes(1);
    // The open buttons are those of `second`, yet a tap on 'a' is spent on closing them: `close`
    // runs once and 'a' stays folded. The handler then forgets the open row, so the next tap
    // reaches `setIsCollapse`.
    onPressNotificationItem('a');
    expect([second.close.mock.calls.length, domain.notifications[0].isCollapse]).toEqual([1, false]);
    onPressNotificationItem('a');
    expect(domain.notifications[0].isCollapse).toBe(true);
  });

  it('ADD COMMENT opens the composer, says "Not permitted" when comments are off, and waits out the tap guard', () => {
    const navigate = vi.fn();
    onPressAddComment({ navigate }, { uid: 'a', item_title: 'Fix it', f_can_add_comment: true });
    expect(navigate).toHaveBeenCalledWith('NotificationsAddComment', { title: 'Fix it', uid: 'a' });
    onPressAddComment({ navigate }, { uid: 'a', f_can_add_comment: false });
    expect(openAlerts()[0]).toMatchObject({ title: 'Not permitted' });
    pressAlert('OK');
    // With the guard closed the handler returns before it looks at the permission, so `navigate`
    // stays at the one call made earlier although commenting is allowed.
    canAction.mockReturnValue(false);
    onPressAddComment({ navigate }, { uid: 'a', f_can_add_comment: true });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('focus: offset 0, the stored filters, then the first page; a failed filter load still loads, unfiltered', async () => {
    const order: string[] = [];
    // Starting at 60 makes the reset visible: the filter request below must already see offset 0.
    domain.setCurrentFilter('offset', 60);
    domain.filtersStore.selectedFilters = { app_id: [2] };
    // The mocks note the state at the moment they are called, so `order` proves both the sequence
    // and what each step saw. The rejection sends the handler into its catch branch, which resets
    // the filters; `{ app_id: [2] }` is therefore gone when the page is asked for.
    vi.spyOn(domain.filtersStore, 'getFilters').mockImplementation((projectId) => {
      order.push(`filters ${String(projectId)} at ${domain.currentFilter.offset}`);
      return Promise.reject(new Error('offline'));
    });
    vi.spyOn(domain, 'getProjectNotifications').mockImplementation(() => {
      order.push(`page with ${JSON.stringify(domain.filtersStore.selectedFilters)}`);
      return Promise.resolve();
    });
    await onScreenFocus('project');
    expect(order).toEqual(['filters 11 at 0', 'page with {}']);
    expect([view.isPageShowed, view.isPageRefreshing]).toEqual([true, false]);
  });
});

describe('the board', () => {
  // A navigator with just enough for the screen to mount: `addListener` has to return an
  // unsubscribe function, and `isFocused` is false so that the screen starts as one not yet
  // focused.
  const navigation = () => ({
    addListener: vi.fn(() => () => undefined),
    isFocused: () => false,
    navigate: vi.fn(),
    goBack: vi.fn(),
    dispatch: vi.fn(),
  });

  it('shows a spinner before its first focus, then the empty texts while nothing is unread', () => {
    render(<NotificationsScreen navigation={navigation()} />);
    expect(screen.queryByText('No new notifications.')).toBeNull();
    // This is the flag that `onScreenFocus` sets; `act` flushes the re-render before the texts are
    // looked up.
    act(() => view.updateNotificationViewData('isPageShowed', true));
    expect(screen.getByText('No new notifications.')).toBeTruthy();
    expect(screen.getByText("You're up-to-date!")).toBeTruthy();
  });
});

describe('the add-comment screen', () => {
  const files = [{ id: 1, name: 'a.txt', fileName: 'a.txt', uri: '/a.txt' }];

  it('goes back at once and marks read only after the post succeeds', async () => {
    load([{ uid: 'a', item_id: 5, app_id: 2, project_id: 11, last_action_ts: 77 }]);
    // Takes over the promise's resolver, which lets the test hold the post open and look at the
    // state in between. The executor runs at once, so the placeholder is replaced before anything
    // is sent.
    let finish: (value?: undefined) => void = () => undefined;
    vi.spyOn(domain, 'onPostComment').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const markAsRead = vi.spyOn(domain, 'markAsRead').mockResolvedValue(undefined);
    const goBack = vi.fn();
    expect(sendNotificationComment('a', '<p>Hi</p>', files, goBack)).toBe(true);
    // While the post is pending the screen has gone back once, nothing is marked read and the row
    // is busy. Marking earlier would take the row, with its text and files, out of the list before
    // the outcome is known.
    expect([goBack.mock.calls.length, markAsRead.mock.calls.length, domain.notifications[0].isLoading]).toEqual([
      1,
      0,
      true,
    ]);
    // Text and files are stored on the row, not in the screen, so they outlive the screen that has
    // just been left.
    expect(domain.notifications[0]).toMatchObject({ newComment: '<p>Hi</p>', attachedFiles: files });
    finish();
    await vi.waitFor(() =>
      expect(markAsRead).toHaveBeenCalledWith({ new_state: 'read', items: [{ uid: 'a', last_action_ts: 77 }] }),
    );
  });

  it('keeps the text and gives the buttons back when the post fails', async () => {
    load([{ uid: 'a', item_id: 5, app_id: 2 }]);
    vi.spyOn(domain, 'onPostComment').mockRejectedValue({ msg: 'No', data: {} });
    const markAsRead = vi.spyOn(domain, 'markAsRead');
    sendNotificationComment('a', 'Hello there', [], vi.fn());
    // The busy sign going off shows that the failure has been handled; only then does a count of 0
    // for `markAsRead` mean anything.
    await vi.waitFor(() => expect(domain.notifications[0].isLoading).toBe(false));
    expect([domain.notifications[0].newComment, markAsRead.mock.calls.length]).toEqual(['Hello there', 0]);
  });

  it('leaving without Send drops the files and keeps the text', () => {
    load([{ uid: 'a', item_id: 5, app_id: 2, actions: [] }]);
    domain.onCommentChangeText('a', 'kept');
    domain.attachFiles('a', files[0]);
    // The add-comment screen gets a users store that offers `getUsersByProjectId`, which the one
    // from the hook lacks.
    Object.assign(stores, { usersDomainStore: { users: [], getUsersByProjectId: () => [] } });
    const { unmount } = render(
      <NotificationsAddComment
        navigation={{ goBack: vi.fn(), setOptions: vi.fn() }}
        route={{ params: { uid: 'a', title: 'Fix it' } }}
      />,
    );
    unmount();
    expect(domain.notifications[0]).toMatchObject({ newComment: 'kept', attachedFiles: [] });
  });

  it('a refused answer opens again on its text until it is posted, and Cancel clears it', async () => {
    const double = createStyledInputDouble('web');
    useStyledInput(double);
    onTestFinished(resetStyledInput);
    load([{ uid: 'a', item_id: 5, app_id: 2, project_id: 11, actions: [] }]);
    Object.assign(stores, { usersDomainStore: { users: [], getUsersByProjectId: () => [] } });
    // Only the first post is refused. The second gets its own answer further down, just before
    // Send is pressed again.
    const post = vi.spyOn(domain, 'onPostComment').mockRejectedValueOnce({ msg: 'No', data: {} });
    vi.spyOn(domain, 'markAsRead').mockResolvedValue(undefined);
    const open = () =>
      render(
        <NotificationsAddComment
          navigation={{ goBack: vi.fn(), setOptions: vi.fn() }}
          route={{ params: { uid: 'a', title: 'Fix it' } }}
        />,
      );
    const first = open();
    double.driver.type('Looks right');
    fireEvent.click(screen.getByText('Send'));
    // `goBack` is a mock and leaves the screen mounted, so the test unmounts it by hand as the
    // real navigator would.
    first.unmount();
    await vi.waitFor(() => expect(domain.notifications[0].isLoading).toBe(false));
    const second = open();
    expect(screen.getByText('Looks right')).toBeTruthy();
    // The reopened editor holds the refused text and the new character joins it, which gives
    // '<p>Looks right!</p>' for the second post.
    double.driver.type('!');
    post.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByText('Send'));
    second.unmount();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(domain.notifications[0].newComment).toBe('<p>Looks right!</p>');
    // Lets the steps that follow the successful post run, so that the next opening finds the
    // answer as posted and starts empty.
    await act(() => Promise.resolve());
    open();
    expect(double.driver.text).toBe('');
    double.driver.type('Draft');
    fireEvent.click(screen.getByText('Cancel'));
    // Unmounts whatever is still rendered, since the handle of the last `open()` was not kept.
    cleanup();
    open();
    expect(double.driver.text).toBe('');
  });

  it('keeps the screen when its notification has left the list', () => {
    const goBack = vi.fn();
    // No rows were loaded, so 'gone' is unknown. The false result and the uncalled `goBack` leave
    // the user on the screen with the text still there.
    expect(sendNotificationComment('gone', 'text', [], goBack)).toBe(false);
    expect([goBack.mock.calls.length, openAlerts()[0]?.title]).toEqual([0, 'The comment was not sent']);
    pressAlert('Got it');
  });
});
