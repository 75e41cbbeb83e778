/*
 * Checks the bottom bar's button makers, the bar and the page title through to the navigation
 * actions they cause, and the screen-size tests apart from these. A real NavigationStore runs on a
 * fake clock and hands its actions to an array, so a test presses a button, lets the clock run
 * with `settle` and then compares `moves()`. The route tables are replaced by a fixture whose
 * `built` and `unbuilt` sets decide which screens exist. Those sets are shared by the tests, so
 * they must be filled before a button is made and emptied afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { NavigationAction } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import type { NotificationDomainStore } from '../../notifications/stores/NotificationDomainStore';
import { glyphMap } from '../icons/glyphMap';
import { BottomBar } from './BottomBar';
import {
  generateBackButton,
  generateButton,
  generateDrawerMenuButton,
  generateFilterButton,
  generateMainButton,
  generateNotificationButton,
} from './bottomBarButtons';
import { isIphoneXFor, isIPhoneXrSize, isIPhoneXSize } from './isIphoneX';
import { PageTitle, titleMaxWidth } from './PageTitle';
import { built, unbuilt } from '../../core/navigation/routesFixture';

// Screens built later join the route tables; a test adds them to `built`, or takes built ones out.
vi.mock('../../core/navigation/routes', () => import('../../core/navigation/routesFixture'));

/**
 * Icons are drawn as characters of a font, so they turn up in `textContent` and can be searched
 * for like any text.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
let dispatched: NavigationAction[];
let navigation: NavigationStore;

// New stores for each test keep the current route, the default screen and a running navigation
// lock from carrying over into the next one.
beforeEach(() => {
  vi.useFakeTimers();
  dispatched = [];
  navigation = new NavigationStore();
  navigation.setNavigation({ dispatch: (a) => dispatched.push(a), getCurrentRoute: () => undefined });
  stores.navigationStore = navigation;
  stores.snackBarStore = new SnackBarStore();
  stores.notificationDomainStore = { notificationCount: 0 } as NotificationDomainStore;
});
afterEach(() => vi.useRealTimers());

/** Lets the pending-undo commit run and the navigation lock run out. */
const settle = async () => {
  // The async form of the timer call also lets promises resolve between timers, and `act` applies
  // the React updates they cause before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
};
/**
 * A GO_BACK action names no route, so its pair ends in undefined.
 */
const moves = () => dispatched.map((a) => [a.type, (a.payload as { name?: string } | undefined)?.name]);

describe('generateMainButton', () => {
  // The second column is the current route, and focus is true only where it equals the default
  // screen: Dashboard on Dashboard is focused, Dashboard on Projects is not.
  it.each([
    ['Dashboard', 'Dashboard', 'Home', 'mv-tab-home', true],
    ['Dashboard', 'Projects', 'Home', 'mv-tab-home', false],
    ['Projects', 'Projects', 'Projects', 'mv-tab-projects', true],
    ['Calendar', 'Calendar', 'Calendar', 'mv-tab-calendar', true],
    ['UserSettings', 'Dashboard', 'Settings', 'mv-settings', false],
    ['TasksBoard', 'TasksBoard', 'Tasks', 'mv-tab-task-lists', true],
    ['MilestonesBoard', 'MilestonesBoard', 'Milestones', 'mv-milestone', true],
    ['IssueBoard', 'IssueBoard', 'Issues', 'mv-issue', true],
  ])('default %s on %s: %s, %s, focused %s', async (defaultScreen, main, title, iconName, focus) => {
    navigation.defaultScreen = defaultScreen;
    navigation.setCurrentRouteName(main);
    built.add(defaultScreen);
    const button = generateMainButton();
    // The button has been made by now, so the set is emptied before the expectations; a failing
    // one then leaves no extra screen to later tests.
    built.clear();
    expect(button).toMatchObject({ title, iconName, focus });
    button?.onPress?.();
    await settle();
    expect(moves()).toEqual([['NAVIGATE', defaultScreen]]);
  });

  it('makes no button for a default screen without one', () => {
    navigation.defaultScreen = 'Notifications';
    expect(generateMainButton()).toBeNull();
  });
});

describe('the standard buttons', () => {
  // The rows hold functions, not buttons, because the table is built before `beforeEach` has put
  // the stores in place.
  it.each([
    [
      'generateFilterButton(true)',
      () => generateFilterButton(true, () => undefined),
      'Filter/Sort',
      'mv-active-filter',
      true,
    ],
    [
      'generateFilterButton(false)',
      () => generateFilterButton(false, () => undefined),
      'Filter/Sort',
      'mv-filter',
      false,
    ],
    ['generateDrawerMenuButton', generateDrawerMenuButton, 'Menu', 'mv-task-options', false],
    ['generateBackButton', generateBackButton, 'Back', 'mv-arrow-left', false],
  ])('%s', (_name, make, title, iconName, focus) => {
    const button = make();
    expect(button).toMatchObject({ title, iconName, focus });
    expect([button.badgeCount, button.topBadge, button.color]).toEqual([undefined, undefined, undefined]);
  });

  it('"Catch up" and the default page\'s button are absent while their screens are not built', () => {
    navigation.defaultScreen = 'TasksBoard';
    // `unbuilt` takes screens out of the route tables and `built` adds them, so the same two calls
    // give null first and buttons after the change.
    unbuilt.add('Notifications').add('TasksBoard');
    expect([generateNotificationButton(), generateMainButton()]).toEqual([null, null]);
    unbuilt.clear();
    built.add('Notifications');
    expect([generateNotificationButton()?.title, generateMainButton()?.title]).toEqual(['Catch up', 'Tasks']);
    built.clear();
  });

  it('"Catch up" carries the notification count as a top badge and focuses on the notifications', async () => {
    built.add('Notifications');
    // The count is copied into the button as `badgeCount` when it is made, so this store has to be
    // in place before the call below.
    stores.notificationDomainStore = { notificationCount: 12 } as NotificationDomainStore;
    navigation.setCurrentRouteName('Notifications');
    const button = generateNotificationButton()!;
    built.clear();
    expect(button).toMatchObject({
      title: 'Catch up',
      iconName: 'mv-tab-notifications',
      focus: true,
      badgeCount: 12,
      topBadge: true,
    });
    button.onPress?.();
    await settle();
    expect(moves()).toEqual([['NAVIGATE', 'Notifications']]);
  });

  it('generateButton holds exactly what it is given', () => {
    const onPress = () => undefined;
    // `toEqual` fails on a surplus property that has a value, which `toMatchObject` would let
    // pass, and it compares `onPress` by reference.
    expect(generateButton(true, 'More', 'mv-more', onPress, 3, false, '#123')).toEqual({
      focus: true,
      title: 'More',
      iconName: 'mv-more',
      onPress,
      badgeCount: 3,
      topBadge: false,
      color: '#123',
    });
  });
});

describe('BottomBar', () => {
  it('draws the buttons in order and two taps on "Back" within 500 ms go back once', async () => {
    render(<BottomBar barHeight={55} buttons={[generateBackButton(), generateDrawerMenuButton()]} />);
    // Each button contributes its glyph and then its label, so one joined string checks both the
    // contents and the left-to-right order.
    expect(screen.getByTestId('bottom_bar').textContent).toBe(
      `${glyph('mv-arrow-left')}Back${glyph('mv-task-options')}Menu`,
    );
    // The fake clock stands still between the two clicks, so the second falls inside the
    // navigation lock; only `settle` moves time past it.
    fireEvent.click(screen.getByText('Back'));
    fireEvent.click(screen.getByText('Back'));
    await settle();
    expect(moves()).toEqual([['GO_BACK', undefined]]);
  });

  it.each([
    [0, false],
    [5, true],
    [120, true],
  ])('"Catch up" with %i notifications shows a badge: %s', (count, badge) => {
    stores.notificationDomainStore = { notificationCount: count } as NotificationDomainStore;
    built.add('Notifications');
    // The button is made while the arguments of `render` are evaluated, so 'Notifications' must
    // still be in `built` on this line.
    render(<BottomBar barHeight={55} buttons={[generateNotificationButton()]} />);
    built.clear();
    const drawn = screen.queryByTestId('badge.bottom_bar');
    expect(Boolean(drawn)).toBe(badge);
    // Of the three rows only 120 gets here; the drawn badge replaces counts above 99 with the
    // infinity glyph.
    if (count > 99) expect(drawn?.textContent).toBe(glyph('mv-infinite'));
  });

  it('collapses at a bar height of 0', () => {
    render(<BottomBar barHeight={0} buttons={[generateBackButton()]} />);
    // The height is set on the frame's first child, the animated row; the outer view that carries
    // the test id has none of its own.
    expect((screen.getByTestId('bottom_bar').firstElementChild as HTMLElement).style.height).toBe('0px');
  });
});

describe('PageTitle', () => {
  it('with info gives the title 100 points less width and shows " - " and the info', () => {
    // 390 - 80 = 310 without info and 390 - 180 = 210 with it.
    expect([titleMaxWidth(390, false), titleMaxWidth(390, true)]).toEqual([310, 210]);
    render(<PageTitle title="Projects" info="Acme" />);
    expect(screen.getByText('Projects')).toBeTruthy();
    // The text query trims what it compares, hence the search without the leading space;
    // `textContent` then shows that the space is really there.
    expect(screen.getByText('- Acme').textContent).toBe(' - Acme');
  });

  it('with back shows a back button that goes back', async () => {
    render(<PageTitle title="Select location" back iconName="mv-filter" />);
    expect(screen.getByText(glyph('mv-filter'))).toBeTruthy();
    fireEvent.click(screen.getByTestId('button.back'));
    await settle();
    expect(moves()).toEqual([['GO_BACK', undefined]]);
  });
});

describe('isIphoneX', () => {
  // 812 by 375 is the first size turned on its side and must still match, while the same measures
  // on another platform must not.
  it.each([
    ['ios', { width: 375, height: 812 }, true],
    ['ios', { width: 414, height: 896 }, true],
    ['ios', { width: 812, height: 375 }, true],
    ['ios', { width: 375, height: 667 }, false],
    ['android', { width: 375, height: 812 }, false],
    ['web', { width: 414, height: 896 }, false],
  ])('%s %j: %s', (os, size, expected) => {
    expect(isIphoneXFor(os, size)).toBe(expected);
  });

  it('the size tests ignore the platform', () => {
    // One matching side is enough, whichever it is, so the other is set to a meaningless 1.
    // Swapping 812 and 896 below shows that neither test accepts the other's length.
    expect([isIPhoneXSize({ width: 812, height: 1 }), isIPhoneXrSize({ width: 1, height: 896 })]).toEqual([true, true]);
    expect([isIPhoneXSize({ width: 896, height: 1 }), isIPhoneXrSize({ width: 1, height: 812 })]).toEqual([
      false,
      false,
    ]);
  });
});
