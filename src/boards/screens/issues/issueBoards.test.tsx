/*
 * Draws the project's issue board and the cross-project one against a development service, with
 * the test moving the clock itself. Before each test new stores go into the shared registry, and
 * the project's own pair goes into `scope`, which the project board reads through its context.
 * Paging and pull tests skip the drawing and call the list's functions on those stores directly.
 * Requests are counted over a whole test, so an expected count of 2 means the first load and one
 * more. Faults are set just before the request they should hit, and alerts have to be answered
 * before a refused load settles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../../core/registry/stores';
import { ConnectionViewStore } from '../../../core/stores/ConnectionViewStore';
import { setCache } from '../../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { ProjectDomainStore } from '../../../projects/stores/ProjectDomainStore';
import { TasksViewStore } from '../../../projects/stores/TasksViewStore';
import { sent, setUpTaskStores, until } from '../../../projects/stores/taskStoresFixture';
import { ProjectViewStore } from '../../../projects/screens/workspace/ProjectViewStore';
import { ProjectStoresContext, type ProjectStores } from '../../../projects/screens/workspace/projectStores';
import { QuickAddViewStore } from '../../../quickadd/stores/QuickAddViewStore';
import { devService } from '../../../../test/devService';
import { DisplayIssueSettingsStore } from '../../stores/DisplayIssueSettingsStore';
import { IssuesDomainStore } from '../../stores/IssuesDomainStore';
import { IssuesViewStore } from '../../stores/IssuesViewStore';
import { IssueContainer } from './IssueContainer';
import { IssuesBoardContainer } from './IssuesBoardContainer';
import { MORE_DATA_LOADER_HOLD_MS, loadMoreIssues, pullIssues } from './IssuesList';

const s = setUpTaskStores();

/**
 * Also part of the cache key `issues_reload_11`, which marks the project board for a reload.
 */
const PROJECT = 11;

type Listener = () => void;
/** A screen's navigation whose focus and blur the test sends. */
function focusNavigation() {
  // Each event keeps its listeners in the order they were added. Removing one puts a filtered copy
  // in place of the array, so a `send` still looping over the old array is not disturbed.
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  return {
    addListener(event: 'focus' | 'blur', cb: Listener) {
      listeners[event].push(cb);
      return () => (listeners[event] = listeners[event].filter((l) => l !== cb));
    },
    // `act` lets React apply what the listeners changed before the next line of the test looks at
    // the screen.
    send: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((l) => l())),
  };
}

let scope: ProjectStores;
/**
 * Kept apart from the registry so that a test can spy on the very object the board will use.
 */
let settings: DisplayIssueSettingsStore;

// New stores for each test, so rows, loading flags and open sheets do not carry over from the one
// before.
beforeEach(async () => {
  settings = new DisplayIssueSettingsStore();
  // Fields are replaced on the one shared `stores` object, because the boards look their stores up
  // there while they draw.
  Object.assign(stores, {
    displayIssueSettingsStore: settings,
    tasksViewStore: new TasksViewStore(),
    quickAddViewStore: new QuickAddViewStore(),
    connectionViewStore: new ConnectionViewStore(),
    issuesDomainStore: new IssuesDomainStore(),
    issuesViewStore: new IssuesViewStore(),
  });
  scope = { projectDomainStore: new ProjectDomainStore(PROJECT), projectViewStore: new ProjectViewStore() };
  // Awaited here, so this request is over before a test starts drawing or paging.
  await scope.projectDomainStore.getProjectDetails();
});

/**
 * `queryAll` gives an empty list where `getAll` would throw, so the same helper can also assert
 * that there are no rows.
 */
const issueRows = () => screen.queryAllByTestId(/^issue-list-item-_/);

/**
 * The render result is passed on with the navigation, because the reload test needs `unmount` as
 * well as the events.
 */
function drawProjectBoard(navigation = focusNavigation()) {
  const view = render(
    <ProjectStoresContext.Provider value={scope}>
      <IssueContainer navigation={navigation} />
    </ProjectStoresContext.Provider>,
  );
  return { navigation, ...view };
}

/**
 * A board that is marked for a reload reloads once as it comes back into
 * view, and not again on the next return; closing it empties its list.
 */
async function reloadsOncePerMark(
  { navigation, unmount }: ReturnType<typeof drawProjectBoard>,
  mark: () => Promise<unknown>,
  issues: () => unknown,
) {
  // Waits for the first page, which is request number one in the counts below.
  await until(() => expect(issueRows()).toHaveLength(20));
  // The mark is left while the board is open, after its first load, so only the return to view can
  // act on it.
  await mark();
  navigation.send('blur');
  navigation.send('focus');
  await until(async () => expect(await sent('GET', '/issues')).toHaveLength(2));
  navigation.send('blur');
  navigation.send('focus');
  // A wrong third request gets 500 ms to show up; a check right after the focus could pass before
  // it was sent.
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(await sent('GET', '/issues')).toHaveLength(2);
  // Closing runs the board's `onClose`, which clears the store's issues. They become null, not an
  // empty list, and `issues` is a function so that the value is read after this step.
  unmount();
  expect(issues()).toBeNull();
}

describe('the project issue board', () => {
  it('loads filters, then the rows view, then the first page, under the loader', async () => {
    const store = scope.projectDomainStore;
    const order: string[] = [];
    vi.spyOn(settings, 'getViewVersion').mockImplementation(() => {
      order.push('view');
      return Promise.resolve();
    });
    // The real method is bound before the spy replaces it. Looked up inside the spy,
    // `store.getIssues` would be the spy itself and call itself without end.
    const getIssues = store.getIssues.bind(store);
    vi.spyOn(store, 'getIssues').mockImplementation((more) => {
      order.push('issues');
      return getIssues(more);
    });
    drawProjectBoard();
    // Checked with no wait after drawing: the loader and the flag have to be on before the first
    // answer arrives.
    expect(screen.getByTestId('loader.container')).toBeTruthy();
    expect(store.issuesLoading).toBe(true);
    await until(() => expect(issueRows()).toHaveLength(20));
    expect(screen.queryByTestId('loader.container')).toBeNull();
    expect([order, store.issuesLoading]).toEqual([['view', 'issues'], false]);
    // The filters are not spied on, so their place is read from the service's own log. The pattern
    // is anchored at both ends, which keeps paths such as `/issues/5` out of the comparison.
    const filterReads = (await devService.requests()).filter((r) => /^\/(filters|saved_searches|issues)$/.test(r.path));
    expect(filterReads.map((r) => r.path)).toEqual(['/filters', '/saved_searches', '/issues']);
    expect(screen.getByText('Mobile app')).toBeTruthy();
  });

  // The last column lists the alerts expected besides the board's notice: the refusal brings its
  // message, the other two faults bring none.
  it.each([
    ['refused with a message', { status: 500, envelope: { msg: 'Try later', data: {} } }, ['Try later']],
    ['a page that is not JSON', { status: 200, raw: '<html>Maintenance</html>' }, []],
    ['a dropped connection', { drop: true }, []],
  ])(
    'a first page %s says the board could not be loaded, and "Try again" brings the rows',
    async (_, fault, alerts) => {
      // The fault is used up by the first page: "Try again" below gets its 20 rows without
      // anything being reset.
      await devService.fault({ method: 'GET', path: '/issues', ...fault });
      drawProjectBoard();
      // The service's refusal is told by its alert; the load fails once it is answered.
      if (alerts.length > 0) {
        await until(() => expect(openAlerts().map((a) => a.title)).toEqual(alerts));
        act(() => pressAlert('Got it'));
      }
      await until(() => expect(screen.queryByText('The board could not be loaded')).not.toBeNull());
      expect(openAlerts()).toEqual([]);
      // A failed load has to lower the loading flag too.
      expect([issueRows().length, scope.projectDomainStore.issuesLoading]).toEqual([0, false]);
      fireEvent.click(screen.getByText('Try again'));
      await until(() => expect(issueRows()).toHaveLength(20));
      expect(screen.queryByText('The board could not be loaded')).toBeNull();
    },
  );

  it('draws its status picker only while it is the board in view', async () => {
    const { navigation } = drawProjectBoard();
    await until(() => expect(issueRows()).toHaveLength(20));
    const issue = scope.projectDomainStore.issuesData[0];
    // The picker needs both steps: an issue to work on and the view store's visible flag.
    act(() => {
      scope.projectDomainStore.setSelectedIssue(issue.id);
      scope.projectViewStore.showStatusModal();
    });
    expect(screen.queryByTestId('select_modal.card')).not.toBeNull();
    // Blur only stops the drawing. The picker is back after the focus without a second
    // `showStatusModal`, so the flag stayed on.
    navigation.send('blur');
    expect(screen.queryByTestId('select_modal.card')).toBeNull();
    navigation.send('focus');
    expect(screen.queryByTestId('select_modal.card')).not.toBeNull();
  });

  // This board's mark is a cache entry under the project's id, so it is left without touching the
  // store.
  it('reloads once per mark when it comes back into view, and leaving empties the list', () =>
    reloadsOncePerMark(
      drawProjectBoard(),
      () => setCache(`issues_reload_${PROJECT}`, 1),
      () => scope.projectDomainStore.issues,
    ));
});

describe('paging and pulls', () => {
  it('holds the footer loader 500 ms after a reveal, and a pull meanwhile does nothing', async () => {
    const { projectDomainStore: store, projectViewStore: view } = scope;
    await store.getIssues();
    // Raises the rows from 20 to 40. The single request counted below shows that the second 20
    // came from what the first fetch had brought.
    await loadMoreIssues(store, view);
    expect([store.issues?.length, view.isLoadingMoreData]).toEqual([40, true]);
    // Both this pull and the next call fall within the hold, so neither may add rows or send a
    // request.
    pullIssues(store, view);
    await loadMoreIssues(store, view);
    expect(store.issues?.length).toBe(40);
    await act(() => vi.advanceTimersByTimeAsync(MORE_DATA_LOADER_HOLD_MS));
    expect(view.isLoadingMoreData).toBe(false);
    expect(await sent('GET', '/issues')).toHaveLength(1);
    // With the hold over the same pull works: the flag goes up at once, before the second request
    // is answered.
    pullIssues(store, view);
    expect(store.issuesLoading).toBe(true);
    await until(async () => expect(await sent('GET', '/issues')).toHaveLength(2));
    await until(() => expect(store.issuesLoading).toBe(false));
  });

  // The refusal's own message takes the place of the general notice, so the user is told once in
  // either case.
  it.each([
    ['a page that is not JSON', { status: 200, raw: '<html>Maintenance</html>' }, ['The board could not be loaded']],
    ['a refusal with a message', { status: 500, envelope: { msg: 'Try later', data: {} } }, ['Try later']],
  ])('a pull answered by %s keeps the rows and is told once', async (_, fault, told) => {
    const { projectDomainStore: store, projectViewStore: view } = scope;
    // A good first page comes before the fault, so there are 20 rows to keep.
    await store.getIssues();
    await devService.fault({ method: 'GET', path: '/issues', ...fault });
    pullIssues(store, view);
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(told));
    pressAlert('Got it');
    await until(() => expect(store.issuesLoading).toBe(false));
    // Time for a second alert to appear, if the failure were told twice.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect([openAlerts(), store.issues?.length]).toEqual([[], 20]);
  });

  it('tells a further page that is not JSON once, keeping the rows', async () => {
    const { projectDomainStore: store, projectViewStore: view } = scope;
    await store.getIssues();
    // The rows go from 20 to 40 and then to 50, which uses up the first fetch. The next step has
    // to ask the service and so meets the fault.
    await store.getMoreIssues();
    await store.getMoreIssues();
    await devService.fault({ method: 'GET', path: '/issues', status: 200, raw: '<html>Maintenance</html>' });
    await loadMoreIssues(store, view);
    expect([openAlerts().map((a) => a.title), store.issues?.length]).toEqual([['More could not be loaded'], 50]);
  });

  it('clears the footer loader after a failed page too', async () => {
    const { projectDomainStore: store, projectViewStore: view } = scope;
    await store.getIssues();
    await store.getMoreIssues();
    await store.getMoreIssues();
    await devService.fault({ method: 'GET', path: '/issues', status: 500, envelope: { msg: 'Try later', data: {} } });
    // Not awaited yet: a refused load settles only after its alert is answered, so awaiting it
    // here would never reach `pressAlert`.
    const more = loadMoreIssues(store, view);
    await until(() => expect(openAlerts()).toHaveLength(1));
    pressAlert('Got it');
    await more;
    // The hold also runs after a failure, so the footer loader goes off only once it has passed.
    await act(() => vi.advanceTimersByTimeAsync(MORE_DATA_LOADER_HOLD_MS));
    expect([view.isLoadingMoreData, store.issues?.length]).toEqual([false, 50]);
  });
});

describe('the cross-project Issues board', () => {
  // Needs no context provider, since this board takes its stores from the registry.
  function drawIssuesBoard(navigation = focusNavigation()) {
    return { navigation, ...render(<IssuesBoardContainer navigation={navigation} />) };
  }

  it('shows "Issues", the main button and the issues of every project', async () => {
    await s.navigation.setDefaultScreen('IssueBoard');
    drawIssuesBoard();
    await until(() => expect(issueRows()).toHaveLength(20));
    expect(screen.getAllByText('Issues').length).toBeGreaterThan(0);
    // The main button bears the default page: here the Issues board itself.
    const bar = within(screen.getByTestId('bottom_bar'));
    expect(['Issues', 'More', 'Filter/Sort', 'Menu'].map((t) => bar.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The query names project 0 instead of a real one and asks for 50 rows, although 20 are drawn
    // at first.
    expect((await sent('GET', '/issues'))[0].rawQuery).toBe('project_id=0&limit=50&offset=0&f_respect_lists_order=1');
  });

  it('shows the spinner of its quick button only during the first load, not on a pull', async () => {
    // The account-wide create sheet has entries once quick add offers its form.
    Object.assign(stores.quickAddViewStore, { openModal: vi.fn(), formMounted: true });
    await s.projects.addProject({ project_id: PROJECT, project_name: 'Mobile app', applications: ['13'] });
    drawIssuesBoard();
    // Looked up inside the button, as other loaders may be on the screen at the same time.
    expect(within(screen.getByTestId('quick_button.main')).queryByRole('progressbar')).not.toBeNull();
    await until(() => expect(issueRows()).toHaveLength(20));
    expect(within(screen.getByTestId('quick_button.main')).queryByRole('progressbar')).toBeNull();
    // A pull raises `issuesLoading`, while the spinner follows `firstLoad.loading`, which is over
    // by now.
    pullIssues(stores.issuesDomainStore, stores.issuesViewStore);
    expect(stores.issuesDomainStore.issuesLoading).toBe(true);
    expect(within(screen.getByTestId('quick_button.main')).queryByRole('progressbar')).toBeNull();
    await until(() => expect(stores.issuesDomainStore.issuesLoading).toBe(false));
  });

  // Here the mark goes through the store, with the id of the project whose issues changed, and not
  // through the cache.
  it('reloads once after issues were reported changed, and leaving empties the list', () =>
    reloadsOncePerMark(
      drawIssuesBoard(),
      () => act(() => stores.issuesDomainStore.setForceReload(true, PROJECT)),
      () => stores.issuesDomainStore.issues,
    ));
});
