/*
 * Drives a real NavigationStore against a recording navigator, so that each test can compare the
 * dispatched actions as short strings. Every test gets a fresh store and a fresh snack bar placed
 * in the shared registry, where the store looks for a pending undo before a locked move. Timeouts
 * are faked, which lets the 500 ms windows be stepped through exactly. Route availability comes
 * from two shared sets that tests fill and must empty again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationAction } from '@react-navigation/native';
import { NavigationStore, type NavigatorHandle } from './NavigationStore';
import { SnackBarStore } from './SnackBarStore';
import { stores } from '../registry/stores';
import { appConfig } from '../config/appConfig';
import { openAlerts, pressAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import type { ProjectsDomainStore } from '../../projects/stores/ProjectsDomainStore';
import { built, unbuilt } from '../navigation/routesFixture';

// Screens built later join the route tables; a test adds them to `built`, or takes built ones out.
vi.mock('../navigation/routes', () => import('../navigation/routesFixture'));

/** A navigator that records what it was asked to do, in a compact form. */
function fakeNavigator(current?: { name: string; params?: object }) {
  const moves: string[] = [];
  const handle: NavigatorHandle & { current?: typeof current } = {
    current,
    dispatch(action: NavigationAction) {
      const payload = (action.payload ?? {}) as { name?: string; params?: object; count?: number };
      // An action becomes its type, then the route name, non-empty params and count where present,
      // for example "PUSH TaskDetails {"taskId":5}" or "POP 3".
      let move = action.type;
      if (payload.name) move += ` ${payload.name}`;
      // Empty params are left out because push and navigate default them to {}, which would
      // otherwise clutter the expected strings.
      if (payload.params && Object.keys(payload.params).length) move += ` ${JSON.stringify(payload.params)}`;
      if (payload.count !== undefined) move += ` ${payload.count}`;
      moves.push(move);
    },
    // Reads the field at call time, so a test can change the screen on display by assigning
    // navigator.current.
    getCurrentRoute: () => handle.current,
  };
  return { handle, moves };
}

let nav: NavigationStore;
let bar: SnackBarStore;
let moves: string[];
let navigator: ReturnType<typeof fakeNavigator>['handle'];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bar = new SnackBarStore();
  // The store looks the snack bar up in the registry at the time of the move, so this replacement
  // also keeps one test's pending undo out of the next.
  Object.assign(stores, { snackBarStore: bar });
  nav = new NavigationStore();
  ({ handle: navigator, moves } = fakeNavigator({ name: 'Dashboard' }));
  nav.setNavigation(navigator);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the lock', () => {
  it('refuses a move within 500 ms of the previous one and lets it through after', async () => {
    await nav.push('Filters');
    await vi.advanceTimersByTimeAsync(100);
    await nav.push('Filters');
    expect(moves).toEqual(['PUSH Filters']);
    // This reaches 600 ms after the first push. The refused push at 100 ms returned before
    // starting a timer, so it did not prolong the lock.
    await vi.advanceTimersByTimeAsync(500);
    await nav.push('Filters');
    expect(moves).toEqual(['PUSH Filters', 'PUSH Filters']);
  });

  it('tells the opener whether its push went through', async () => {
    expect(await nav.tryPush('SelectMilestone')).toBe(true);
    expect(await nav.tryPush('SelectMilestone')).toBe(false);
    expect(moves).toEqual(['PUSH SelectMilestone']);
  });

  it('shares one lock among the moves, including toggleDrawer and pop', async () => {
    // toggleDrawer takes the lock synchronously, so the two calls after it are refused without any
    // time passing.
    nav.toggleDrawer();
    nav.pop();
    await nav.goBack();
    expect(moves).toEqual(['TOGGLE_DRAWER']);
  });

  it('keeps the tap guard apart: a guarded tap followed by a move still moves', async () => {
    // canAction opens only the tap window and leaves the moves' lock free, so the navigate below
    // is not refused.
    expect(nav.canAction()).toBe(true);
    await nav.navigate('Project', { projectId: 11 });
    expect(moves).toEqual(['NAVIGATE Project {"projectId":11}']);
    // A move opens the tap guard's window too.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.canAction()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.canAction()).toBe(true);
  });

  it('commits the pending undo before it moves', async () => {
    const order: string[] = [];
    bar.initSnackbar({ message: 'Task deleted', timeoutAction: () => void order.push('commit') });
    await vi.advanceTimersByTimeAsync(1);
    const dispatch = navigator.dispatch.bind(navigator);
    // The wrapper notes the move and then passes it on, so the commit and the dispatch land in one
    // ordered list.
    navigator.dispatch = (a) => (order.push('move'), dispatch(a));
    await nav.goBack();
    expect(order).toEqual(['commit', 'move']);
  });

  it('does not move when the commit fails', async () => {
    bar.initSnackbar({ timeoutAction: () => Promise.reject(new Error('Not allowed')) });
    await vi.advanceTimersByTimeAsync(1);
    // The store catches and records the commit's rejection, so push resolves as usual; only the
    // empty list of moves shows that nothing happened. A caller who must know uses tryPush.
    await expect(nav.push('TaskDetails', { taskId: 1 })).resolves.toBeUndefined();
    expect(moves).toEqual([]);
  });
});

describe('openAppItem', () => {
  const DETAILS = ['TaskDetails', 'DiscussionDetails', 'EventDetails', 'MilestoneDetails', 'IssueDetails'];
  beforeEach(() => DETAILS.forEach((route) => built.add(route)));
  // Both sets are shared by the whole test file, so entries left here would change which screens
  // later tests see as built.
  afterEach(() => {
    built.clear();
    unbuilt.clear();
  });

  // The item_id wins unless it is zero, empty or absent, and then id is used: item_id 0 with id 57
  // opens 57, while item_id "8" with id 1 opens 8. Ids come out as numbers, and the application id
  // may be a number or a string.
  it.each([
    [{ app_id: 2, id: 5 }, 'PUSH TaskDetails {"taskId":5}'],
    [{ app_id: '2', id: '5' }, 'PUSH TaskDetails {"taskId":5}'],
    [{ app_id: 3, item_id: '8', id: 1 }, 'PUSH DiscussionDetails {"discussionId":8}'],
    [{ app_id: '19', item_id: 0, id: 57 }, 'PUSH EventDetails {"eventId":57}'],
    [{ app_id: 4, item_id: '', id: 9 }, 'PUSH MilestoneDetails {"milestoneId":9}'],
    [{ app_id: 13, item_id: 44, id: 9 }, 'PUSH IssueDetails {"issueId":44}'],
  ])('%j opens %s', async (item, move) => {
    await nav.openAppItem(item);
    expect(moves).toEqual([move]);
  });

  it('offers an item in the browser while its details screen is not built', async () => {
    // The task screen is built now: take it out for this case.
    unbuilt.add('TaskDetails');
    await nav.openAppItem({ app_id: '2', id: 5, url: '/projects/11/items/2/5' });
    unbuilt.delete('TaskDetails');
    expect(moves).toEqual([]);
    expect(openAlerts()).toMatchObject([{ title: 'This item view is not yet supported in the application' }]);
    pressAlert('Cancel');
  });

  it('asks before opening an item the app cannot show in the browser, on the service', async () => {
    // The mock has to return a promise, because the store chains a catch onto the result.
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    await nav.openAppItem({ app_id: 16, id: 3, url: '/crm/calls/3' });
    expect(moves).toEqual([]);
    expect(openAlerts()).toMatchObject([
      {
        title: 'This item view is not yet supported in the application',
        message: 'Do you want to open it in a browser instead?',
        buttons: [{ text: 'Yes' }, { text: 'Cancel', style: 'cancel' }],
      },
    ]);
    pressAlert('Yes');
    expect(open).toHaveBeenCalledWith(`${appConfig.domain}/crm/calls/3`);
  });

  // The store appends the item's address to the domain as plain text and then compares origins.
  // With a domain that ends at its host name, a leading "@" would turn that name into user
  // information, and a leading "." would extend it into a different host.
  it.each(['@evil.example/x', '.evil.example/x', ':1@evil.example', 'https://evil.example'])(
    'never sends the browser off the service for the address %s',
    async (url) => {
      const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
      await nav.openAppItem({ app_id: 16, id: 3, url });
      // The question is asked even for such an address; the refusal comes only once Yes is
      // pressed.
      pressAlert('Yes');
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('details breadcrumb', () => {
  it('records the title of the screen it leaves, or the main screen when it has none', async () => {
    navigator.current = { name: 'Upcoming', params: { title: 'Upcoming' } };
    await nav.navigateToTaskDetails(1);
    navigator.current = { name: 'TaskDetails', params: { taskId: 1 } };
    await nav.navigateToEventDetails(2);
    // Opening a milestone records no breadcrumb, so three moves leave two entries. The second
    // entry is the main route, since the task screen's params hold no title. These direct calls
    // take no lock, so they can follow one another at once.
    await nav.navigateToMilestoneDetails(3);
    expect(nav.menuDetailsScreens).toEqual(['Upcoming', 'Dashboard']);
  });

  it.each([
    // breadcrumb, index, screens popped, breadcrumb left
    [['A', 'B', 'C'], undefined, 'POP 1', ['A', 'B']],
    [['A', 'B', 'C'], 0, 'POP 3', []],
    [['A', 'B', 'C'], 1, 'POP 2', ['A']],
    [[], undefined, 'POP 1', []],
  ])('from %j with index %s pops as %s', async (crumbs, index, move, left) => {
    // The number popped is the length minus the index: three crumbs with index 1 pop two and keep
    // one. With no crumbs the default index is -1, so 0 - (-1) still pops one screen.
    nav.menuDetailsScreens = [...crumbs];
    await nav.navigateOnTaskDetailsMenu(index);
    expect(moves).toEqual([move]);
    expect(nav.menuDetailsScreens).toEqual(left);
  });
});

describe('start page', () => {
  it('comes back after a restart, and is Dashboard again after a sign-out', async () => {
    // The 50 ms wait below needs a real setTimeout, as a faked one would not fire unless advanced.
    vi.useRealTimers();
    await nav.setDefaultScreen('Calendar');
    // A second store over the same storage plays the restart: its constructor reads the saved
    // choice asynchronously, hence the polling.
    const restarted = new NavigationStore();
    await vi.waitFor(() => expect(restarted.defaultScreen).toBe('Calendar'));
    expect(restarted.mainRouteName).toBe('Calendar');
    restarted.setDefault();
    const again = new NavigationStore();
    // Dashboard is also the initial value, so without this pause the check could pass before the
    // stored value had been read.
    await new Promise((r) => setTimeout(r, 50));
    expect([again.defaultScreen, again.mainRouteName]).toEqual(['Dashboard', 'Dashboard']);
  });

  it('offers only the boards whose application some project has and whose screen is built', () => {
    const projects = { canAddTask: true, canAddMilestone: true, canAddEvent: true, canAddIssue: false };
    Object.assign(stores, { projectsDomainStore: projects as unknown as ProjectsDomainStore });
    const boards = ['TasksBoard', 'MilestonesBoard', 'Calendar', 'IssueBoard'];
    for (const route of boards) unbuilt.add(route);
    // Read outside a reaction, a MobX computed value is worked out afresh each time, so changes to
    // the plain route sets show up in the next read.
    expect(nav.mainScreens.map((s) => s.name)).toEqual(['Homepage', 'Projects']);
    unbuilt.clear();
    for (const route of boards) built.add(route);
    // IssueBoard is built by now but stays out because canAddIssue is false: a board needs both
    // conditions.
    expect(nav.mainScreens.map((s) => s.name)).toEqual(['Homepage', 'Projects', 'Tasks', 'Milestones', 'Calendar']);
    built.clear();
  });

  it('keeps the last main route as the main screen', () => {
    nav.setCurrentRouteName('TasksBoard');
    // TaskDetails is not among the main routes, so it changes routeName alone, and isTasksBoard,
    // which follows mainRouteName, stays true.
    nav.setCurrentRouteName('TaskDetails');
    expect([nav.routeName, nav.mainRouteName, nav.isTasksBoard]).toEqual(['TaskDetails', 'TasksBoard', true]);
  });
});

describe('the search', () => {
  it('closes the drawer, never toggles it, before pushing the search', async () => {
    await nav.openGlobalSearch();
    // Both actions go out under a single lock; as two separate locked moves, the push would be
    // refused.
    expect(moves).toEqual(['CLOSE_DRAWER', 'PUSH GlobalSearch']);
  });
});
