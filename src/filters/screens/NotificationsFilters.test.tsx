/*
 * Renders the notification filter screen over a NotificationDomainStore and checks it from two
 * ends: the buttons and navigation calls, and the JSON left in keyValueStorage. Before each test
 * the storage is emptied, user 101 is signed in and new stores go into the shared registry. Each
 * test loads the filters first and opens the screen after that. The expected storage keys end in a
 * scope and the user id, so `all_101` is the choice across projects and `7_101` that of project 7.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devService, useDevService } from '../../../test/devService';
import type { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { UsersDomainStore } from '../../auth/stores/UsersDomainStore';
import { stores } from '../../core/registry/stores';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { NotificationDomainStore } from '../../notifications/stores/NotificationDomainStore';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { NotificationsFilters } from './NotificationsFilters';

describe('the notification filters screen', () => {
  useDevService();

  // One object serves every test; only its token is renewed before each. Its user id has to match
  // the `101` in the storage keys expected below.
  const session = { isLogin: true, token: '', currentUser: 101, unsetUser: vi.fn() };
  let notifications: NotificationDomainStore;

  beforeEach(async () => {
    await keyValueStorage.clear();
    session.token = await devService.signIn();
    stores.authDomainStore = session as unknown as AuthDomainStore;
    stores.usersDomainStore = new UsersDomainStore();
    stores.usersDomainStore.initUsers([{ user_id: 101, first_name: 'Dana', last_name: 'Demo' }]);
    stores.navigationStore = new NavigationStore();
    notifications = new NotificationDomainStore();
    stores.notificationDomainStore = notifications;
  });

  function open(params: { projectId?: number; onBackPress?: () => void } = {}) {
    const navigation = { goBack: vi.fn(), navigate: vi.fn(), popToTop: vi.fn(), dispatch: vi.fn() };
    const view = render(
      <NotificationsFilters
        navigation={navigation}
        route={{ params: { store: notifications, title: 'Filter notifications', ...params } }}
      />,
    );
    return { ...view, navigation };
  }

  const press = (text: string) => fireEvent.click(screen.getByText(text));
  // A key without an entry reads as null, so toBeNull below stands for "nothing stored".
  const stored = async (key: string) => JSON.parse((await keyValueStorage.getItem(key)) ?? 'null') as unknown;
  // Characters outside printable ASCII are dropped, which leaves the plain label text to compare.
  // The labels come in document order, so comparing the whole list also checks the layout.
  const buttons = () => screen.getAllByRole('button').map((b) => b.textContent?.replace(/[^\x20-\x7e]/g, ''));

  it('lists only the filter groups, with Back, Reset and Apply, and applies without a reload action', async () => {
    await notifications.filtersStore.getFilters();
    const { navigation } = open();
    expect(screen.queryByText('FAVORITES')).toBeNull();
    expect(screen.queryByText('SORT')).toBeNull();
    expect(screen.queryByText('FILTER')).toBeNull();
    expect(buttons()).toEqual(['Created by', 'Project', 'Application', 'Back', 'Reset', 'Apply']);
    press('Application');
    press('Milestones');
    press('Apply');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(notifications.filtersStore.isApplied).toBe(true);
    // The option is stored by its id under its section's id: pressing "Milestones" gives 4 under
    // app_id.
    expect(await stored('notifications_selected_filters_all_101')).toEqual({ app_id: [4] });
  });

  it('runs the reload action it is given before going back', async () => {
    await notifications.filtersStore.getFilters();
    // Both callbacks push into one array, because two separate call counts would not show which
    // ran first.
    const order: string[] = [];
    const { navigation } = open({ onBackPress: () => order.push('reload') });
    // The mock is made inside open(), so its behaviour can only be set once the screen is
    // rendered.
    navigation.goBack.mockImplementation(() => order.push('back'));
    press('Apply');
    expect(order).toEqual(['reload', 'back']);
  });

  it('leaves edits unstored on Back, so that the board reloads the applied choice', async () => {
    await notifications.filtersStore.getFilters();
    const { navigation } = open();
    press('Application');
    press('Issues');
    fireEvent.click(screen.getByTestId('bottom_menu.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await stored('notifications_selected_filters_all_101')).toBeNull();
    // Stands for the board loading its filters again: with nothing stored, the "Issues" edit still
    // held in memory must give way to an empty choice.
    await act(() => notifications.filtersStore.getFilters());
    expect(notifications.filtersStore.selectedFilters).toEqual({});
  });

  it("resets the project's own stored choice on a project's screen", async () => {
    await notifications.filtersStore.getFilters(7);
    open({ projectId: 7 });
    expect(screen.queryByText('Project')).toBeNull();
    press('Application');
    press('Tasks');
    press('Apply');
    expect(await stored('notifications_selected_filters_7_101')).toEqual({ app_id: [2] });
    press('Reset');
    expect(notifications.filtersStore.selectedFilters).toEqual({});
    // Apply has written under the project's key just before, so null here shows that Reset removed
    // the entry.
    expect(await stored('notifications_selected_filters_7_101')).toBeNull();
    expect(await stored('notifications_is_applied_7_101')).toBeNull();
  });
});
