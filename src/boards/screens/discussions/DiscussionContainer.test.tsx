/*
 * Draws the discussions board of one project against the dev service and checks its rows, folding,
 * filters, floating menu and failed first loads. Before each test the global stores and the
 * project's own stores are built anew and the project details loaded. What the first load must
 * meet (a cached view version, served discussions, a fault) is set before the board is drawn,
 * because drawing starts that load. The last suite draws nothing and calls the end-of-list handler
 * on the stores directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCache } from '../../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { ProjectViewStore } from '../../../projects/screens/workspace/ProjectViewStore';
import { ProjectStoresContext, type ProjectStores } from '../../../projects/screens/workspace/projectStores';
import { ProjectDomainStore } from '../../../projects/stores/ProjectDomainStore';
import { sent, setUpTaskStores, until } from '../../../projects/stores/taskStoresFixture';
import { AlertHost } from '../../../ui/modals/AlertHost';
import { devService } from '../../../../test/devService';
import { foldingScrollsOnce, serveList, setUpBoardStores } from '../boardScreensFixture';
import { DiscussionContainer, discussionsEndReached } from './DiscussionContainer';

const fixture = setUpTaskStores();

// "Launch campaign": lists General (8), Ideas (empty), Announcements (60), Retrospectives (52).
const PROJECT = 13;
/**
 * Built anew before each test and handed to the board through the context, so a test reads and
 * changes the very stores the board draws from.
 */
let scope: ProjectStores;

beforeEach(async () => {
  setUpBoardStores();
  // The ids matter: a discussion served with `updated_by_id` 102 is expected to show "Rui Costa".
  fixture.users.initUsers([
    { user_id: 101, full_name: 'Dana Demo' },
    { user_id: 102, full_name: 'Rui Costa' },
    { user_id: 103, full_name: 'Amara Obi' },
  ]);
  scope = { projectDomainStore: new ProjectDomainStore(PROJECT), projectViewStore: new ProjectViewStore() };
  await scope.projectDomainStore.getProjectDetails();
});

/**
 * The listeners never fire, so the board stays in view throughout, as `useBoardFocus` starts out
 * focused. It returns once the loader has gone, which makes it unfit for a first load that waits
 * for an alert to be answered.
 */
async function drawBoard(boards: string[] = ['ProjectTasks', 'ProjectDiscussion']) {
  const view = render(
    <ProjectStoresContext.Provider value={scope}>
      <DiscussionContainer
        navigation={{ addListener: () => () => undefined, getState: () => ({ routeNames: boards }) }}
      />
      <AlertHost />
    </ProjectStoresContext.Provider>,
  );
  await until(() => expect(screen.queryByTestId('loader.container')).toBeNull());
  return view;
}

/** The discussions the service sends next, in one list of the project. */
const serveDiscussions = (discussions: Record<string, unknown>[]) =>
  serveList('/discussions', 'discussions', discussions);

describe('the project discussions board', () => {
  it('shows the lists with their discussions, and "No discussions in list" under an empty expanded list', async () => {
    await drawBoard();
    expect(screen.getByText('Launch campaign')).toBeTruthy();
    for (const list of ['General', 'Ideas', 'Announcements']) expect(screen.getByText(list)).toBeTruthy();
    expect(screen.getAllByText('No discussions in list')).toHaveLength(1);
    const first = scope.projectDomainStore.discussions![0];
    expect(screen.getByText(String(first.title))).toBeTruthy();
  });

  it('folding a list keeps its header and scrolls it into view; unfolding does not scroll', async () => {
    await drawBoard();
    // Ideas is the second section, as `foldingScrollsOnce` requires: it expects the scroll at
    // `sectionIndex` 1. Being the one empty list, it also owns the only "No discussions in list"
    // text, whose going and coming back shows the fold.
    await foldingScrollsOnce('Ideas', {
      folded: () => expect(screen.queryByText('No discussions in list')).toBeNull(),
      unfolded: () => expect(screen.getByText('No discussions in list')).toBeTruthy(),
    });
  });

  it.each([
    [0, false],
    [3, true],
  ])('view version %s shows the second line: %s', async (version, shown) => {
    // Cached before drawing, since the board asks for the view version as it opens. With 0 neither
    // the updater's name nor the private mark may be found, with 3 both must be.
    await setCache('global_view_version', version);
    // The list comes from the service's own state, so that the served discussion falls into a
    // section the board draws.
    const [list] = devService.raw.state().discussionLists;
    await serveDiscussions([
      {
        id: 1,
        list_id: list.id,
        title: 'Private talk',
        f_private: true,
        comments_count: 4,
        updated_by_id: 102,
        updated_ts: 1_700_000_000,
      },
    ]);
    await drawBoard();
    expect(screen.queryByText('Rui Costa') !== null).toBe(shown);
    expect(screen.queryByTestId('discussion_row.private') !== null).toBe(shown);
  });

  it('dims a discussion that does not match the filters', async () => {
    const [list] = devService.raw.state().discussionLists;
    await serveDiscussions([
      { id: 1, list_id: list.id, title: 'Matches', f_matched: true },
      { id: 2, list_id: list.id, title: 'Kept sticky', f_matched: false, f_sticky: true },
    ]);
    await drawBoard();
    // The unmatched discussion must still have a row: `getByTestId` throws if it is missing, so
    // dimming is told apart from hiding.
    const opacity = (id: number) => getComputedStyle(screen.getByTestId(`discussion_item.${id}`)).opacity;
    expect([opacity(1), opacity(2)]).toEqual(['1', '0.6']);
  });

  it('the floating menu leads to the other built boards but never to discussions, and offers the create sheet', async () => {
    await drawBoard(['ProjectTasks', 'ProjectDiscussion', 'ProjectMilestones']);
    // The whole ordered list is compared, so a surplus action fails the test too. Three built
    // boards give two leading actions, the current board being left out, and the create action
    // comes last.
    const actions = screen.queryAllByTestId(/^quick_button\.action\./).map((a) => a.dataset.testid);
    expect(actions).toEqual([
      'quick_button.action.mv-milestone',
      'quick_button.action.mv-status',
      'quick_button.action.mv-add-plus',
    ]);
  });

  it('"REMOVE FILTERS" takes the notice away, draws Filter/Sort inactive and loads the unfiltered first page', async () => {
    await drawBoard();
    const filters = scope.projectDomainStore.discussionsFiltersStore;
    act(() => {
      filters.onSubstringSelect('Press');
      filters.submit(PROJECT);
    });
    await until(() => expect(screen.getByText('Filters are applied')).toBeTruthy());
    const icon = () => screen.getByText('Filter/Sort').parentElement?.textContent;
    // Read while the filters apply and compared with a fresh reading after their removal, so the
    // test depends on the icon changing and not on which glyph is drawn.
    const activeIcon = icon();
    fireEvent.click(screen.getByText('REMOVE FILTERS'));
    await until(() => expect(screen.queryByText('Filters are applied')).toBeNull());
    // The notice going away does not tell that the reload has ended, and the count of discussions
    // below is settled only then.
    await until(() => expect(scope.projectDomainStore.discussionsLoading).toBe(false));
    expect(icon()).not.toBe(activeIcon);
    // Earlier loads are among the sent requests too, so only the last one tells what the removal
    // asked for.
    const [last] = (await sent('GET', '/discussions')).slice(-1);
    expect([last.query.offset, last.query.f_fiu]).toEqual(['0', undefined]);
    expect(scope.projectDomainStore.discussions).toHaveLength(20);
  });

  // The last column holds the alert titles expected: the 500 with a message raises "Down", while
  // the unreadable page and the dropped request raise none and leave the board's own notice to
  // tell the failure.
  it.each([
    ['lists refused with a message', '/lists/3', { status: 500, envelope: { data: {}, msg: 'Down' } }, ['Down']],
    ['lists as a page that is not JSON', '/lists/3', { status: 200, raw: '<html>Maintenance</html>' }, []],
    ['the first page dropped', '/discussions', { drop: true }, []],
  ])('after a first load with %s the board says so, and "Try again" brings it', async (_, path, fault, alerts) => {
    await devService.fault({ method: 'GET', path, ...fault });
    // This navigation has no `getState`, so `builtBoards` falls back to an empty list.
    render(
      <ProjectStoresContext.Provider value={scope}>
        <DiscussionContainer navigation={{ addListener: () => () => undefined }} />
      </ProjectStoresContext.Provider>,
    );
    // The service's refusal is told by its alert; the load fails once it is answered.
    if (alerts.length > 0) {
      await until(() => expect(openAlerts().map((a) => a.title)).toEqual(alerts));
      act(() => pressAlert('Got it'));
    }
    await until(() => expect(screen.queryByText('The board could not be loaded')).not.toBeNull());
    expect(openAlerts()).toEqual([]);
    expect(scope.projectDomainStore.discussionsLoading).toBe(false);
    // Nothing lifts the fault by hand: it has met its one request, so the retry gets the real
    // lists.
    fireEvent.click(screen.getByText('Try again'));
    await until(() => expect(screen.queryByText('General')).not.toBeNull());
  });
});

describe('reaching the end of the discussions', () => {
  // The first call brings the count to 40 and turns the footer loader on. The second comes while
  // that load runs and the third 400 ms later, inside the 500 ms hold, so both leave 40. After
  // another 150 ms, 550 in all, the hold is over and the fourth call brings 50. Each count is read
  // straight after its call, without waiting, so growth must show at once.
  it('loads nothing more while a load runs or within 500 ms after it', async () => {
    const store = scope.projectDomainStore;
    const view = scope.projectViewStore;
    await store.getDiscussionsGroups();
    await store.getDiscussions();
    discussionsEndReached(store, view);
    expect(store.discussions).toHaveLength(40);
    discussionsEndReached(store, view);
    await act(() => vi.advanceTimersByTimeAsync(400));
    discussionsEndReached(store, view);
    expect(store.discussions).toHaveLength(40);
    await act(() => vi.advanceTimersByTimeAsync(150));
    discussionsEndReached(store, view);
    expect(store.discussions).toHaveLength(50);
  });
});
