/*
 * Exercises the drawer menu at three levels: the rows that boardRows derives from the stores, one
 * DrawerItem rendered alone, and the whole app running against the dev service. The full-app tests
 * call signedIn before renderApp, so the app starts with a session already in the stores, then
 * wait for a screen, open the drawer through the navigation store and query inside the menu. The
 * global stores are shared by all the tests, which is why freshApp runs before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { TOKEN_KEY, type SessionInformation } from '../stores/AuthDomainStore';
import type { ProjectRecord } from '../../projects/stores/ProjectsDomainStore';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { secureStorage } from '../../platform/secureStorage';
import { devService, useDevService } from '../../../test/devService';
import { findHomepage, freshApp, homepageShown, openSettings, renderApp } from '../../app/testApp';
import { boardRows, openBoard } from './CustomHomeDrawer';
import { DrawerItem } from './DrawerItem';

// Vitest hoists this call above the imports, so the modules under test already load the replaced
// appConfig. The factory imports its helper dynamically because this file's own imports are not
// ready when it runs.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

/**
 * Signs in through the service and the store, without the sign-in form. The token is returned so
 * that a test can compare it with a request header or with the stored value.
 */
async function signedIn(): Promise<string> {
  const reply = await AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password');
  await stores.authDomainStore.initSession(reply);
  // Leaves 20 ms for work that initSession may still have under way before the test goes on.
  await new Promise((r) => setTimeout(r, 20));
  return reply.token!;
}

/**
 * Each inner array becomes one project, numbered from 1: [['2', '3'], ['19', '4']] gives project 1
 * the applications 2 and 3, and project 2 the applications 19 and 4. The previous project list is
 * replaced, not extended.
 */
function withProjects(applications: string[][]): void {
  runInAction(() => {
    stores.projectsDomainStore.projects = applications.map((apps, i): ProjectRecord => ({
      project_id: i + 1,
      applications: apps,
    }));
  });
}

/**
 * A function and not a constant, because the menu element does not exist until it is drawn. It
 * throws while the menu is absent.
 */
const menu = () => within(screen.getByTestId('drawer.menu'));

/** Opens the drawer: its menu is drawn once the drawer opens (or the app is idle). */
async function openMenu(): Promise<void> {
  // This flips the drawer's state, so the helper opens the menu only from a closed drawer.
  act(() => stores.navigationStore.toggleDrawer());
  await screen.findByTestId('drawer.menu');
}

describe('the main drawer', () => {
  useDevService();
  beforeEach(async () => {
    await freshApp();
  });

  describe('its rows', () => {
    // The second case spreads its applications over two projects and expects the rows for both
    // together. The third list contains '13', which the second lacks, and expects one more row,
    // Issues, placed before Notifications.
    it.each([
      { case: 'no projects', apps: [] as string[][], titles: ['Homepage', 'Projects', 'Notifications'] },
      {
        case: 'projects without issues',
        apps: [
          ['2', '3'],
          ['19', '4'],
        ],
        titles: ['Homepage', 'Projects', 'Tasks', 'Milestones', 'Calendar', 'Notifications'],
      },
      {
        case: 'every application',
        apps: [['2', '4', '19', '13']],
        titles: ['Homepage', 'Projects', 'Tasks', 'Milestones', 'Calendar', 'Issues', 'Notifications'],
      },
    ])('with $case offer the boards in their order: $titles', ({ apps, titles }) => {
      withProjects(apps);
      // toEqual compares the arrays position by position, so this checks the order of the boards
      // as well as which ones are shown.
      expect(
        boardRows()
          .filter((r) => r.shown())
          .map((r) => r.title),
      ).toEqual(titles);
    });

    it('mark the default board and the board on screen from the navigation store', async () => {
      withProjects([['2', '4', '19', '13']]);
      await stores.navigationStore.setDefaultScreen('Projects');
      // The default board and the current route differ on purpose: a row that mixed up the two
      // flags would fail one of the checks below.
      stores.navigationStore.setCurrentRouteName('TasksBoard');
      const rows = boardRows();
      expect(rows.filter((r) => r.isDefault()).map((r) => r.title)).toEqual(['Projects']);
      expect(rows.filter((r) => r.focused()).map((r) => r.title)).toEqual(['Tasks']);
    });

    // A count of 0 draws no badge at all, 7 is drawn as it is, and 150 is cut to "99+".
    it.each([
      { count: 0, badge: null, isDefault: false },
      { count: 7, badge: '7', isDefault: false },
      { count: 150, badge: '99+', isDefault: true },
    ])('draw a count of $count as $badge and "DEFAULT" only for the default board', ({ count, badge, isDefault }) => {
      render(
        <DrawerItem
          iconName="mv-tab-notifications"
          title="Notifications"
          count={count}
          isDefault={isDefault}
          onPress={() => {}}
        />,
      );
      // A missing badge gives undefined, which the fallback turns into the null that the first
      // case expects.
      expect(screen.queryByTestId('badge.drawer')?.textContent ?? null).toBe(badge);
      expect(screen.queryByText('DEFAULT') !== null).toBe(isDefault);
    });
  });

  it('opens a board at its first screen, and only once for two presses within 500 ms', () => {
    const navigation = { reset: vi.fn() };
    openBoard(navigation, 'UserSettings');
    openBoard(navigation, 'UserSettings');
    // Both calls run in the same tick, far inside the 500 ms, so the second one must leave no
    // trace. The reset replaces the whole stack with a single route.
    expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'UserSettings' }] }]]);
    expect(stores.navigationStore.mainRouteName).toBe('UserSettings');
  });

  it('holds the boards that exist so far, the Homepage marked default and the settings row focused', async () => {
    await signedIn();
    renderApp();
    await openSettings();
    await act(() => new Promise((r) => setTimeout(r, 600))); // past the navigation lock
    act(() => stores.navigationStore.toggleDrawer());
    await screen.findByText('BOARDS');
    // Without the icons' private-use code points.
    const rows = menu()
      .getAllByRole('button')
      .map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
    // textContent joins a row's parts without a space, hence 'HomepageDEFAULT' for a title with
    // its label and 'Notifications99+' for a title with its badge.
    expect(rows).toEqual([
      'HomepageDEFAULT',
      'Projects',
      'Tasks',
      'Milestones',
      'Calendar',
      'Issues',
      // The inbox holds over 99 unread notifications.
      'Notifications99+',
      'Search',
      'Settings and profile',
      'Sign Out',
    ]);
    // The row of the open screen is announced as the current page. The null states that
    // aria-selected must not be set as well.
    const current = menu().getByTestId('drawer.item.UserSettings');
    expect([current.getAttribute('aria-current'), current.getAttribute('aria-selected')]).toEqual(['page', null]);
  });

  it('draws its menu once the drawer opens, before the app is idle', async () => {
    // An app that never falls idle.
    vi.stubGlobal('requestIdleCallback', () => 0);
    // Registered before the first await, so the real global comes back even when a later step of
    // this test fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    await signedIn();
    renderApp();
    await findHomepage();
    // The Homepage is already drawn here, so the missing menu shows that it waits for the drawer
    // and is not merely late.
    expect(screen.queryByTestId('drawer.menu')).toBeNull();
    await openMenu();
    expect(menu().getByText('Sign Out')).toBeTruthy();
  });

  describe('"Sign Out"', () => {
    it('unsubscribes the device first, then signs out, empties the response cache and shows the sign-in screen', async () => {
      const token = await signedIn();
      renderApp();
      await findHomepage();
      // The spy is set only once the Homepage is up, so a cache reset during sign-in or start
      // cannot satisfy the check below.
      const nuke = vi.spyOn(AuthService, 'nukeCache');
      await openMenu();
      fireEvent.click(menu().getByText('Sign Out'));
      await screen.findByText('SIGN IN');
      const [unsubscribe] = await devService.requests({ method: 'DELETE', path: '/subscriptions/current' });
      // The request still carries the user's token, which shows that it left before the sign-out
      // cleared it.
      expect(unsubscribe.headers['x-api-token']).toBe(token);
      expect(nuke).toHaveBeenCalled();
      // Polled, because the stored token may be removed a little after the sign-in screen appears.
      await waitFor(async () => expect(await secureStorage.getItem(TOKEN_KEY)).toBeNull());
      expect(stores.navigationStore.defaultScreen).toBe('Dashboard');
    });

    it('keeps the user signed in, without a message, when the unsubscription fails', async () => {
      const token = await signedIn();
      renderApp();
      await findHomepage();
      await devService.fault({
        method: 'DELETE',
        path: '/subscriptions/current',
        status: 500,
        envelope: { msg: 'No', data: {} },
      });
      await openMenu();
      fireEvent.click(menu().getByText('Sign Out'));
      await waitFor(async () =>
        expect(await devService.requests({ method: 'DELETE', path: '/subscriptions/current' })).toHaveLength(1),
      );
      // The checks below assert that nothing happened, so the app first gets 50 ms after the
      // failed request in which a sign-out or an alert would show up.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(stores.authDomainStore.isLogin).toBe(true);
      expect(await secureStorage.getItem(TOKEN_KEY)).toBe(token);
      expect(homepageShown()).toBe(true);
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});
