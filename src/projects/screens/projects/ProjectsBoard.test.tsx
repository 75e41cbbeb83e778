/*
 * Drives the drawn Projects board and its filter screen against the development service. The
 * fixture signs in and fills the stores before each test; openBoard then loads the projects and
 * draws the navigation, and openFilter goes on from there to the filter screen. The tests press
 * what is on screen and check the drawn text, the recorded moves, the requests the service got and
 * the store flags. Timeouts are fake once a test starts, so results that arrive later are awaited
 * through until, which moves the clock on.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/http/AuthService';
import { stores } from '../../../core/registry/stores';
import { getCache } from '../../../core/storage/storageCache';
import {
  completeChooserSwipe,
  endModalFade,
  glyph,
  itOpensAnEmptyCreateSheet,
  movesTo,
  nextPress,
  pullToRefresh,
  renderBoard,
  sent,
  until,
  setUpScreenSession,
  preloadIdleCode,
} from '../dashboard/screensFixture';
import { ProjectsBoardNavigation } from './ProjectsBoardNavigation';

vi.mock('../ProjectDrawerNavigator', () => import('../dashboard/projectStandIn'));

/**
 * One object serves all tests, but its moves array is replaced before each; read it through the
 * session and don't keep the array itself.
 */
const session = setUpScreenSession();

preloadIdleCode();

/** Group headers and project names as the board lists them, top to bottom. */
const board = () =>
  screen
    .queryAllByText(
      /^(Product|Marketing|Partners|Mobile app|Website redesign|Launch campaign|Brand book|Partner portal)$/,
    )
    .map((el) => el.textContent);
/**
 * Looks the card up anew on each call and throws if it is not drawn, so each use also checks that
 * the row is there.
 */
const card = (projectId: number) => screen.getByTestId(`project-press-${projectId}`);

/**
 * Waits for the last row of the unfiltered board, so call it before a filter or a fold hides that
 * project.
 */
async function openBoard() {
  await stores.projectsDomainStore.getProjectsWithRecent();
  renderBoard(ProjectsBoardNavigation, session);
  // The list draws its rows in batches: on a busy machine the last comes a while after the first.
  await until(() => expect(screen.getByText('Partner portal')).toBeTruthy());
}

async function openFilter() {
  fireEvent.click(screen.getByText('Filter/Sort'));
  // The header comes with the route; the choices with the screen's code.
  await until(() => expect(screen.getByText('All Active Projects')).toBeTruthy());
}

describe('the Projects board', () => {
  it('lists the active projects by group with their description and members, and opens one by a tap', async () => {
    await openBoard();
    // Brand book is missing because it is completed; the group headers come in the service's set
    // order, not by name.
    expect(board()).toEqual([
      'Product',
      'Mobile app',
      'Website redesign',
      'Marketing',
      'Launch campaign',
      'Partners',
      'Partner portal',
    ]);
    expect(within(card(11)).getByText('The phone client')).toBeTruthy();
    // The description must appear on its own card alone.
    expect(card(12).textContent).not.toContain('The phone client');
    // No filter or sort chosen: no label line, the plain filter icon.
    expect(screen.queryByText('All Active Projects')).toBeNull();
    fireEvent.click(screen.getByText('Launch campaign'));
    await until(() => expect(screen.getByText('Project {"projectId":13}')).toBeTruthy());
    // Compares the whole list, so a tap that navigated twice would fail.
    expect(movesTo(session, 'NAVIGATE Project')).toEqual(['NAVIGATE Project {"projectId":13}']);
  });

  it('folds a group under its header and keeps the fold', async () => {
    await openBoard();
    fireEvent.click(screen.getByText('Product'));
    expect(within(screen.getByText('Product').parentElement!).getByText('[COLLAPSED]')).toBeTruthy();
    // The folded group keeps its header and loses its two rows.
    expect(board()).toEqual(['Product', 'Marketing', 'Launch campaign', 'Partners', 'Partner portal']);
    // The fold is saved after the press returns, hence the wait; the cache holds group ids, and 1
    // is Product.
    await until(async () => expect(await getCache('collapsedGroups')).toEqual([1]));
    fireEvent.click(screen.getByText('Product'));
    expect(screen.queryByText('[COLLAPSED]')).toBeNull();
    expect(board()).toContain('Mobile app');
  });

  it('marks and unmarks favourites on the service, the star following its answer', async () => {
    await openBoard();
    // Every card has a star button, so the search is limited to one card.
    fireEvent.click(within(card(12)).getByLabelText('Mark favourite'));
    await until(() => expect(within(card(12)).getByLabelText('Unmark favourite')).toBeTruthy());
    expect(await sent('POST', '/favorite_projects/12')).toHaveLength(1);
    // Project 11 is the one favourite the service starts with.
    fireEvent.click(within(card(11)).getByLabelText('Unmark favourite'));
    await until(() => expect(within(card(11)).getByLabelText('Mark favourite')).toBeTruthy());
    expect(await sent('DELETE', '/favorite_projects/11')).toHaveLength(1);
  });

  it('pull to refresh reloads the projects from the service', async () => {
    await openBoard();
    // Posted straight to the service, past the projects store, so only a reload can make the star
    // of project 15 appear.
    await AuthService.post('/favorite_projects/15', {});
    pullToRefresh(screen.getByText('Partner portal'));
    // The flag goes up within the pull itself, before any answer, so no wait is needed.
    expect(stores.projectsViewStore.isProjectsPageLoading).toBe(true);
    await until(() => expect(within(card(15)).getByLabelText('Unmark favourite')).toBeTruthy());
    expect(stores.projectsViewStore.isProjectsPageLoading).toBe(false);
    // The session brought the first list; the pull asks for the projects alone.
    expect(await sent('GET', '/projects')).toHaveLength(1);
    expect(await sent('GET', '/groups')).toHaveLength(0);
  });

  it('chooses the application a project opens on and shows it on the card', async () => {
    await openBoard();
    expect(card(15).textContent).toContain(glyph('mv-status'));
    // Calls the row's open handler directly, which starts the chooser for that project.
    completeChooserSwipe('Partner portal');
    await until(() => expect(screen.getByTestId('select_modal.card')).toBeTruthy());
    const modal = screen.getByTestId('select_modal.card');
    expect(
      within(modal)
        .getAllByTestId(/^select_modal\.item\./)
        .map((i) => i.textContent),
    ).toEqual(['Tasks', 'Issues']);
    fireEvent.click(within(modal).getByText('Issues'));
    // Choosing an application also opens the project.
    await until(() => expect(screen.getByText('Project {"projectId":15}')).toBeTruthy());
    // The closing modal stays in the document until its fade ends, so the check for its absence
    // must come after this.
    endModalFade(modal);
    expect(screen.queryByTestId('select_modal.card')).toBeNull();
    expect(card(15).textContent).toContain(glyph('mv-issue'));
  });

  // Passed uncalled: the shared case runs it inside its own test, after the session is set up.
  itOpensAnEmptyCreateSheet(openBoard);

  it('once quick add offers its forms, the add button opens the create sheet', async () => {
    // Set before the board is drawn, so the sheet has forms to offer; the stores are fresh for
    // each test, so nothing is put back.
    Object.assign(stores.quickAddViewStore, { openModal: vi.fn(), formMounted: true });
    await openBoard();
    fireEvent.click(screen.getByTestId('quick_button.main'));
    await until(() => expect(screen.getByText('Add task')).toBeTruthy());
    fireEvent.click(screen.getByTestId('action_sheet.backdrop'));
    await until(() => expect(screen.queryByTestId('action_sheet.backdrop')).toBeNull());
    // The sheet must be closed in the store too, not merely gone from the screen.
    expect(stores.projectsViewStore.visibleToCreateBottomSheet).toBe(false);
  });
});

describe('the project filter screen', () => {
  /** The count line of a filter choice. */
  const countOf = (title: string) =>
    (screen.getByText(title).parentElement?.textContent ?? '').replace(title, '').trim();

  it('counts each filter and applies the chosen one to the board at once', async () => {
    await openBoard();
    await openFilter();
    // Mobile app, Website redesign, Launch campaign and Partner portal. This row has no icon, so
    // the text can be compared exactly.
    expect(countOf('All Active Projects')).toBe('4 projects');
    // Matched at the end only, because the icon's glyph stands before the count in the row's text.
    expect(countOf('Completed')).toMatch(/1 project$/);
    // Every recent id the service sent, also one of no known project.
    expect(countOf('Recent')).toMatch(/4 projects$/);
    expect(countOf('Favorites')).toMatch(/1 project$/);
    fireEvent.click(screen.getByText('Completed'));
    await until(() => expect(screen.queryByText('Filter and sort')).toBeNull());
    // Groups without a completed project are left out altogether.
    expect(board()).toEqual(['Marketing', 'Brand book']);
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  it('sorts alphabetically while staying open, and the recent filter lists known recent projects', async () => {
    await openBoard();
    await openFilter();
    fireEvent.click(screen.getByText('Alphabetical'));
    expect(screen.getByText('Filter and sort')).toBeTruthy();
    fireEvent.click(screen.getByText('Recent'));
    await until(() => expect(screen.queryByText('Filter and sort')).toBeNull());
    // Recent ids 12, 11, 14, 99; groups and projects by name.
    expect(board()).toEqual(['Marketing', 'Brand book', 'Product', 'Mobile app', 'Website redesign']);
    expect(screen.getByText('Recent')).toBeTruthy();
  });

  it('offers no favourites filter until a project is starred', async () => {
    await openBoard();
    // Removes the only favourite, bringing the count to 0.
    fireEvent.click(within(card(11)).getByLabelText('Unmark favourite'));
    await until(() => expect(within(card(11)).getByLabelText('Mark favourite')).toBeTruthy());
    await nextPress();
    await openFilter();
    expect(screen.getByText('Star projects to create favorites')).toBeTruthy();
    fireEvent.click(screen.getByText('Favorites'));
    // Gives a move time to happen, so that finding the filter screen still open means the press
    // did nothing.
    await nextPress();
    expect(screen.getByText('Filter and sort')).toBeTruthy();
    expect(stores.projectsDomainStore.projectFilter).toBe(0);
  });
});
