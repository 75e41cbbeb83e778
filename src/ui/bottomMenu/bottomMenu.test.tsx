/*
 * Checks the bottom menu on two levels: the list that bottomMenuButtons builds from its flags, and
 * the drawn BottomMenu with its presses. Both read the global stores, so the setup before each
 * test registers a new NavigationStore and a small observable in place of the notification store.
 * Tests then change those stores in MobX actions and look at titles, text content or recorded
 * calls. The navigation mock and the notification observable are shared by the tests, which is why
 * their state is reset each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { NavigationStore } from '../../core/stores/NavigationStore';
import type { NotificationDomainStore } from '../../notifications/stores/NotificationDomainStore';
import { glyphMap } from '../icons/glyphMap';
import { BottomMenu } from './BottomMenu';
import { bottomMenuButtons, type BottomMenuFlags } from './bottomMenuButtons';

/**
 * Turns an icon name into the character looked for in the text content, so the tests follow the
 * glyph map and hold no character codes.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
/**
 * Has to be observable: with a plain object the drawn menu would not notice a change. It holds
 * just the two values the menu reads from the notification store.
 */
const notifications = observable({ notificationCount: 0, filtersStore: { isApplied: false } });
let navigationStore: NavigationStore;
const navigation = { goBack: vi.fn(), navigate: vi.fn(), popToTop: vi.fn(), dispatch: vi.fn() };

// The new NavigationStore also gets rid of a spy set on the former one, so a blocked tap guard
// does not reach the next test. The cleared mocks let call counts start from zero.
beforeEach(() => {
  vi.clearAllMocks();
  navigationStore = new NavigationStore();
  stores.navigationStore = navigationStore;
  stores.notificationDomainStore = notifications as unknown as NotificationDomainStore;
  runInAction(() => {
    notifications.notificationCount = 0;
    notifications.filtersStore.isApplied = false;
  });
});

const titles = (flags: BottomMenuFlags) => bottomMenuButtons(flags).map((b) => b.title);
/**
 * With one argument the main route equals the default screen, which gives a focused tab; a second
 * argument leaves the tab in place but takes its focus away.
 */
const setScreens = (defaultScreen: string, mainRouteName = defaultScreen) =>
  runInAction(() => Object.assign(navigationStore, { defaultScreen, mainRouteName }));

describe('the buttons of the bottom menu', () => {
  // Each row holds a name, the flags and the expected titles from left to right. The full row pins
  // the place of `taskFilter`, after More and apart from the other four filters. In the
  // filter-editor row, home, notifications, taskFilter and add are set yet yield nothing, and
  // `apply` brings no second Apply.
  it.each<[string, BottomMenuFlags, string[]]>([
    ['notification filters', { back: true, filters: true, hideSaveFilters: true }, ['Back', 'Reset', 'Apply']],
    [
      'notifications',
      { home: true, notifications: true, notificationsFilter: true },
      ['Home', 'Catch up', 'Filter/Sort', 'Menu'],
    ],
    ['project notifications', { backToTop: true, notificationsFilter: true }, ['Back', 'Filter/Sort', 'Menu']],
    ['location and milestone pickers', { back: true, apply: true, hideMenu: true }, ['Back', 'Apply']],
    ['project list picker', { back: true, hideMenu: true }, ['Back']],
    ['project group picker', { back: true, add: true, hideMenu: true }, ['Back', 'Add']],
    ['nothing set', {}, ['Menu']],
    [
      'every kind',
      {
        back: true,
        backToTop: true,
        home: true,
        notifications: true,
        projectFilter: true,
        notificationsFilter: true,
        calendarFilter: true,
        projectCalendarFilter: true,
        more: true,
        taskFilter: true,
        add: true,
        remove: true,
        edit: true,
        submit: true,
        apply: true,
      },
      [
        'Back',
        'Back',
        'Home',
        'Catch up',
        ...Array<string>(4).fill('Filter/Sort'),
        'More',
        'Filter/Sort',
        'Add',
        'Delete',
        'Edit',
        'Save',
        'Apply',
        'Menu',
      ],
    ],
    [
      'every kind in filter-editor mode',
      {
        filters: true,
        back: true,
        backToTop: true,
        home: true,
        notifications: true,
        taskFilter: true,
        apply: true,
        add: true,
      },
      ['Back', 'Back', 'Reset', 'Save as', 'Apply'],
    ],
  ])('%s', (_, flags, expected) => {
    // Compares order and length too, so a button that is moved, doubled or left over fails the
    // row.
    expect(titles(flags)).toEqual(expected);
  });

  it.each([
    ['Dashboard', 'Home', 'mv-tab-home'],
    ['Projects', 'Projects', 'mv-tab-projects'],
    ['Calendar', 'Calendar', 'mv-tab-calendar'],
    ['UserSettings', 'Settings', 'mv-settings'],
    ['TasksBoard', 'Tasks', 'mv-tab-task-lists'],
  ])('gives the default screen %s the main tab %s', (screenName, title, iconName) => {
    setScreens(screenName);
    // The one-element array also requires that there is just one button; fields not named in it,
    // such as the key, are not compared.
    expect(bottomMenuButtons({ home: true, hideMenu: true })).toMatchObject([{ title, iconName, focus: true }]);
    // Only the main route moves to another screen: the tab still follows the default screen and
    // merely loses its focus.
    setScreens(screenName, 'Notifications');
    expect(bottomMenuButtons({ home: true, hideMenu: true })[0].focus).toBe(false);
  });

  // These two screens have an entry in MAIN_BUTTONS of the bottom bar but none in this menu's
  // MAIN_TABS, so the `home` flag adds nothing for them.
  it.each([['MilestonesBoard'], ['IssueBoard']])('gives the default screen %s no main tab', (screenName) => {
    setScreens(screenName);
    expect(titles({ home: true, hideMenu: true })).toEqual([]);
  });
});

describe('the bottom menu', () => {
  // The values sit on the badge's limits: 0 draws no badge, 99 is the last count in digits, 100
  // the first shown as the glyph.
  it.each([
    [0, null],
    [99, '99'],
    [100, glyph('mv-infinite')],
  ])('shows a notification count of %i as %j on Catch up', (count, shown) => {
    runInAction(() => (notifications.notificationCount = count));
    render(<BottomMenu navigation={navigation} notifications hideMenu />);
    const badge = screen.queryByTestId('bottom_menu.badge');
    // A missing badge becomes null, which keeps it apart from a badge that is drawn with empty
    // text.
    expect(badge?.textContent ?? null).toBe(shown);
  });

  it('turns the Filter/Sort glyph as its store applies filters, by itself', () => {
    const onFilterPress = vi.fn();
    render(<BottomMenu navigation={navigation} notificationsFilter onFilterPress={onFilterPress} hideMenu />);
    const button = screen.getByTestId('bottom_menu.notificationsFilter');
    expect(button.textContent).toBe(`${glyph('mv-filter')}Filter/Sort`);
    // The component is not rendered again by the test, so the new glyph can only come from the
    // observer reacting to the store. `act` lets React finish that redraw before the text is read.
    act(() => {
      runInAction(() => (notifications.filtersStore.isApplied = true));
    });
    expect(button.textContent).toBe(`${glyph('mv-active-filter')}Filter/Sort`);
    fireEvent.click(button);
    expect(onFilterPress).toHaveBeenCalledTimes(1);
  });

  it('asks the tap guard for the tab, Catch up and Menu, and not for Back or the actions', () => {
    // The default screen and the main route differ, so the Home tab is drawn without focus.
    setScreens('Dashboard', 'Projects');
    const apply = vi.fn();
    const guard = vi.spyOn(navigationStore, 'canAction').mockReturnValue(false);
    render(<BottomMenu navigation={navigation} back home notifications apply actions={{ apply }} />);
    for (const id of ['home', 'notifications', 'menu']) fireEvent.click(screen.getByTestId(`bottom_menu.${id}`));
    // One question per press, and none while drawing: three presses make three calls, and with the
    // guard refusing, nothing reaches the navigator.
    expect(guard).toHaveBeenCalledTimes(3);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('bottom_menu.back'));
    fireEvent.click(screen.getByTestId('bottom_menu.apply'));
    // The guard still refuses here, yet Back and Apply run; its count staying at 3 shows that they
    // never asked it.
    expect([navigation.goBack.mock.calls.length, apply.mock.calls.length, guard.mock.calls.length]).toEqual([1, 1, 3]);

    // The same drawn buttons now work without a redraw, because the guard is asked at the press
    // and not when the list is built.
    guard.mockReturnValue(true);
    for (const id of ['home', 'notifications', 'menu']) fireEvent.click(screen.getByTestId(`bottom_menu.${id}`));
    expect(navigation.navigate.mock.calls).toEqual([['Dashboard'], ['Notifications']]);
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'TOGGLE_DRAWER' }));
  });

  it('goes back to the top of the stack and once more with Back-to-top', () => {
    render(<BottomMenu navigation={navigation} backToTop hideMenu />);
    fireEvent.click(screen.getByTestId('bottom_menu.backToTop'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The invocation order is one counter running across mocks, so it can compare calls of two
    // different functions.
    expect(navigation.popToTop.mock.invocationCallOrder[0]).toBeLessThan(navigation.goBack.mock.invocationCallOrder[0]);
  });
});
