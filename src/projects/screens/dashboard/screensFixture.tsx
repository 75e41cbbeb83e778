// Test set-up for the Home, recap and Projects screens: fresh global stores,
// a signed-in session of the development service handed to the stores, fake
// timeouts for the tap and lock windows, the screens drawn in a real stack
// whose moves are recorded, and a way to run what a swipe or a pull does.
import { createElement, type ComponentType } from 'react';
import { NavigationContainer, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { freshApp } from '../../../app/testApp';
import { stores } from '../../../core/registry/stores';
import {
  createDatePickerDouble,
  useDatePicker as installDatePicker,
  type DatePickerDouble,
} from '../../../platform/datePicker';
import { glyphMap } from '../../../ui/icons/glyphMap';
import { AlertHost } from '../../../ui/modals/AlertHost';
import { devService, useDevService } from '../../../../test/devService';
import { sent, until as untilChecked } from '../../stores/taskStoresFixture';

export interface ScreenSession {
  /** What the navigator was asked to do, e.g. 'NAVIGATE Project {"projectId":12}'. */
  moves: string[];
  picker: DatePickerDouble;
}

/** A signed-in session with its projects, groups, users and recent projects in the stores. */
export function setUpScreenSession(): ScreenSession {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest setup helper, not a React hook
  useDevService();
  const session = { moves: [] } as unknown as ScreenSession;
  beforeEach(async () => {
    await freshApp();
    session.moves = [];
    session.picker = createDatePickerDouble();
    installDatePicker(session.picker);
    const auth = stores.authDomainStore;
    await auth.setToken(await devService.signIn());
    await auth.assignSessionInformation(await auth.getSessionInformation());
    await vi.waitFor(() => expect(stores.projectsDomainStore.projects.length).toBeGreaterThan(0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());
  return session;
}

export { sent };

/**
 * The rows' swipe code (and `more`, such as a sheet's) comes once the app is
 * idle: fetched before the tests, so that a busy machine's first transform of
 * it does not fall inside one.
 */
export function preloadIdleCode(...more: (() => Promise<unknown>)[]): void {
  beforeAll(async () => {
    await import('react-native-gesture-handler/ReanimatedSwipeable');
    for (const load of more) await load();
  }, 60_000);
}

/**
 * What Home fetches once idle: the code of its recap lists and of the project
 * workspaces. Its evaluation takes seconds on a busy machine and, fetched
 * inside a test, holds up the screen the test waits for; pass it to
 * `preloadIdleCode`.
 */
export async function homeIdleCode(): Promise<void> {
  const [{ DASHBOARD_SCREENS }, { WORKSPACE_SCREENS }, { preloadScreen }] = await Promise.all([
    import('./DashboardNavigation'),
    import('../workspace/workspaceRoutes'),
    import('../../../core/navigation/lazyScreen'),
  ]);
  await Promise.all([...DASHBOARD_SCREENS, ...WORKSPACE_SCREENS].map((s) => preloadScreen(s.component)));
}

/** Moves the fake clock on in steps shorter than the tap window until the check passes. */
export const until = (check: () => unknown): Promise<void> => untilChecked(check, 50);

function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return createElement(Text, null, `${route.name} ${JSON.stringify(route.params ?? {})}`);
}

const Root = createStackNavigator();
const DETAILS = ['TaskDetails', 'EventDetails', 'DiscussionDetails', 'MilestoneDetails', 'IssueDetails'];

/**
 * Draws `Board` (a stack such as the Home stack) as the app does: under a root
 * stack that also holds the details screens, the navigation store steering it.
 */
export function renderBoard(Board: ComponentType, session: ScreenSession) {
  const ref = createNavigationContainerRef();
  stores.navigationStore.setNavigation({
    dispatch(action: NavigationAction) {
      const payload = (action.payload ?? {}) as { name?: string; params?: object };
      session.moves.push(`${action.type} ${payload.name ?? ''} ${JSON.stringify(payload.params ?? {})}`.trim());
      ref.dispatch(action);
    },
    getCurrentRoute: () => (ref.isReady() ? ref.getCurrentRoute() : undefined),
  });
  return render(
    <>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Board" component={Board} />
          {DETAILS.map((name) => (
            <Root.Screen key={name} name={name} component={Placeholder} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
}

/** The project workspace stands in as a line naming its route and parameters. */
export const WorkspacePlaceholder = Placeholder;

/** A glyph of the icon font, as the text of a row drawing the icon holds it. */
export const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);

/** Past the tap guard and the moves' lock of the previous press. */
export const nextPress = () => act(() => vi.advanceTimersByTimeAsync(600));

/** The moves of one kind, e.g. moves('NAVIGATE Project'). */
export const movesTo = (session: ScreenSession, prefix: string) => session.moves.filter((m) => m.startsWith(prefix));

/**
 * The nearest property `name` among the components drawing `node`: what a
 * swipe's release or a pull does, which jsdom cannot gesture.
 */
export function componentProp<T>(node: Element, name: string): T {
  const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? (node as unknown as Record<string, FiberLike>)[key] : undefined;
  while (fiber) {
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    if (props && props[name] !== undefined) return props[name] as T;
    fiber = fiber.return;
  }
  throw new Error(`Nothing above the element has ${name}`);
}

interface FiberLike {
  memoizedProps: unknown;
  return?: FiberLike;
}

/** Releases a project row after a full left pull: the "Choose application" action. */
export function completeChooserSwipe(rowText: string): void {
  const row = screen.getByText(rowText);
  componentProp<(direction: string) => void>(row, 'onSwipeableOpen')('right');
}

/** Pulls the list that holds `node` down to refresh it. */
export function pullToRefresh(node: Element): void {
  const control = componentProp<{ props: { onRefresh: () => void } }>(node, 'refreshControl');
  control.props.onRefresh();
}

/** Ends the fade of the modal holding `node`: jsdom runs no CSS animation, so a closing modal would stay drawn. */
export function endModalFade(node: Element): void {
  act(() => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      // The DOM here lacks the unprefixed animation events, so React listens for the prefixed one.
      fireEvent(el, new Event('webkitAnimationEnd', { bubbles: true }));
    }
  });
}

/** The case every board with an add button shares: before quick add offers a form, its create sheet opens empty. */
export function itOpensAnEmptyCreateSheet(open: () => Promise<void>): void {
  it('shows its add button even while the create sheet has nothing to offer: the sheet opens empty', async () => {
    await open();
    fireEvent.click(screen.getByTestId('quick_button.main'));
    await until(() => expect(screen.getByTestId('action_sheet.body')).toBeTruthy());
    expect(screen.queryByText(/^Add /)).toBeNull();
  });
}
