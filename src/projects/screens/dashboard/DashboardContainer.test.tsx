/*
 * Drives the Home screen through its real navigation stack and the shared stores while a
 * development service answers the requests. A test usually loads the recent projects first,
 * renders the stack, presses what a user would press, then checks three things: the visible text,
 * the navigation moves recorded in the session, and the number of GET requests sent. The request
 * counts tell a reload from a cached copy. The stores outlive a single render, so a test that
 * leaves a fresh recap behind clears it before the next one starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/http/AuthService';
import { stores } from '../../../core/registry/stores';
import { keyValueStorage } from '../../../platform/keyValueStorage';
import { devService } from '../../../../test/devService';
import { RECAP_KEY, type RecapRecord } from '../../stores/RecapDomainStore';
import { DashboardNavigation } from './DashboardNavigation';
import { COUNTS_NOT_LOADED, RECENT_NOT_LOADED } from './DashboardContainer';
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
  homeIdleCode,
} from './screensFixture';

vi.mock('../ProjectDrawerNavigator', () => import('./projectStandIn'));

const session = setUpScreenSession();

// Home fetches the create sheet's code when idle or at its first opening. Loading it up front
// keeps that import from landing in the middle of a test's timing.
preloadIdleCode(() => import('../../../quickadd/sheets/ToCreateBottomSheet'), homeIdleCode);

/**
 * Returns a promise of the list of sent requests, so each check awaits it and compares its length.
 */
const recapGets = () => sent('GET', '/recap');
/**
 * The raw stored copy of the recap. It is compared only with an earlier copy, to see that a reload
 * has been written.
 */
const recapCopy = () => keyValueStorage.getItem(RECAP_KEY);
const tile = (id: 'upcoming' | 'overdue') => screen.getByTestId(`overview.${id}`);
/** The project names of the Home list, top to bottom. */
const listed = () =>
  screen.queryAllByTestId(/^recent-project-press-/).map((row) => row.textContent?.replace(/[^\x20-\x7e]/g, ''));

/** Home with the recent projects loaded, waiting for the counters. */
async function openHome() {
  // The recap lists' code is fetched when their route opens: load it first, so a
  // busy machine's first transform does not eat the wait for the screen.
  await import('./RecapLists');
  // Must come before the render: Home draws neither tiles nor list until the recent projects are
  // loaded, so without it the wait below would run into the loader.
  await stores.projectsDomainStore.getProjectsWithRecent();
  renderBoard(DashboardNavigation, session);
  await until(() => expect(screen.getByText('UPCOMING')).toBeTruthy());
}

/** Upcoming from its tile, then Back to Home. */
async function visitUpcoming() {
  fireEvent.click(tile('upcoming'));
  // Text matching is case-sensitive: 'Upcoming' is found on the opened list, while the tile on
  // Home reads 'UPCOMING'. The two spellings tell the screens apart.
  await until(() => expect(screen.getByText('Upcoming')).toBeTruthy());
  fireEvent.click(screen.getByText('Back'));
  await until(() => expect(screen.getByText('OVERDUE')).toBeTruthy());
}

describe('the Home screen', () => {
  it('shows the counters of the recap and the recent active projects in recency order', async () => {
    // Asks the service directly, so the expected counters come from its own answer and not from
    // the store under test. This request is also counted below.
    const expected = await AuthService.get<RecapRecord>('/recap', null, true);
    await openHome();
    expect(within(tile('upcoming')).getByText(String(expected.recap_stats?.upcoming_items_count))).toBeTruthy();
    expect(within(tile('overdue')).getByText(String(expected.recap_stats?.overdue_items_count))).toBeTruthy();
    expect(screen.getByText('Recent Projects')).toBeTruthy();
    // Recent ids 12, 11, 14 and 99: 14 is completed and 99 is no project of the account.
    expect(listed()).toEqual(['Website redesign', 'Mobile app']);
    // One GET is the direct request at the top of the test and the other is the screen's own load.
    // A third would mean that Home loaded the recap twice when it opened.
    expect(await recapGets()).toHaveLength(2);
  });

  it('shows only the loader under the title until the recent projects load, with the bar', async () => {
    // Rendered without loading the recent projects first, unlike in openHome, so the loader branch
    // stays on screen until the test triggers the load itself.
    renderBoard(DashboardNavigation, session);
    await until(() => expect(screen.getByTestId('loader.container')).toBeTruthy());
    expect(screen.queryByText('UPCOMING')).toBeNull();
    expect(screen.getByText('Menu')).toBeTruthy();
    // The load changes observed store state, so it runs inside act to let React apply the
    // resulting renders before the next check.
    await act(() => stores.projectsDomainStore.getProjectsWithRecent());
    await until(() => expect(listed()).toEqual(['Website redesign', 'Mobile app']));
  });

  it.each([
    ['a recap without counters', { status: 200, envelope: { data: { sections: {} }, msg: '' } }],
    ['a page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a dropped connection', { drop: true }],
  ])('after %s, the tiles stop spinning and offer to load the counts again', async (_, fault) => {
    // All three faults end without recap_stats, though in different ways: the first is a
    // successful answer that lacks the counters, the other two are failed requests. The screen has
    // to treat them alike.
    await devService.fault({ method: 'GET', path: '/recap', ...fault });
    await stores.projectsDomainStore.getProjectsWithRecent();
    renderBoard(DashboardNavigation, session);
    await until(() => expect(screen.getByText(COUNTS_NOT_LOADED)).toBeTruthy());
    expect(screen.queryByTestId('overview.upcoming')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    // The retry's GET has to get through, so the fault must have been used up by the first one.
    // Finding exactly one 'UPCOMING' shows that the tile replaced the notice.
    await until(() => expect(screen.getAllByText('UPCOMING')).toHaveLength(1));
    expect(screen.queryByText(COUNTS_NOT_LOADED)).toBeNull();
    // The recap loaded at last is kept for ten minutes: the next test asks the service afresh.
    await stores.recapDomainStore.clearCache();
  });

  it('says when the recent projects could not be loaded, and trying again lists them', async () => {
    await devService.fault({ method: 'GET', path: '/recent_project_ids', drop: true });
    // The dropped connection may reject this promise. The rejection is swallowed here because the
    // test is about what the screen shows afterwards.
    await stores.projectsDomainStore.getProjectsWithRecent().catch(() => undefined);
    renderBoard(DashboardNavigation, session);
    // The notice sits inside the list, which is drawn only when isProjectsWithRecentLoaded is
    // true. A failed load therefore has to end the loading state too, or Home would stay on the
    // loader.
    await until(() => expect(screen.getByText(RECENT_NOT_LOADED)).toBeTruthy());
    expect(listed()).toEqual([]);
    fireEvent.click(screen.getByText('Try again'));
    await until(() => expect(listed()).toEqual(['Website redesign', 'Mobile app']));
    expect(screen.queryByText(RECENT_NOT_LOADED)).toBeNull();
    await stores.recapDomainStore.clearCache();
  });

  it.each([
    {
      case: 'a count of 0 makes its tile inert',
      stats: { upcoming_items_count: 3, overdue_items_count: 0 },
      pressable: ['Upcoming'],
    },
  ])('$case', async ({ stats, pressable }) => {
    // The counters come from recap_stats and not from the sections, so an empty overdue section is
    // enough here.
    const data = { sections: { overdue: { title: 'Overdue', apps: {} } }, recap_apps: {}, recap_stats: stats };
    await devService.fault({ method: 'GET', path: '/recap', status: 200, envelope: { data, msg: '' } });
    await stores.projectsDomainStore.getProjectsWithRecent();
    renderBoard(DashboardNavigation, session);
    await until(async () => expect(await recapGets()).toHaveLength(1));
    await until(() => expect(listed()).toHaveLength(2));
    expect(screen.queryAllByText('UPCOMING')).toHaveLength(stats ? 1 : 0);
    // Both tiles are pressed in turn, with a pause so that the second press is not lost as a quick
    // repeat of the first. Only the tile with a count above 0 may navigate.
    for (const id of ['upcoming', 'overdue'] as const) {
      fireEvent.click(tile(id));
      await nextPress();
    }
    // A move reads like 'NAVIGATE Upcoming {}', so the second word is the route. With counts of 3
    // and 0 the result is ['Upcoming'].
    expect(movesTo(session, 'NAVIGATE').map((m) => m.split(' ')[1])).toEqual(pressable);
  });

  it('opens Upcoming and Overdue from the tiles, and Back returns Home', async () => {
    await openHome();
    await visitUpcoming();
    // Taken before Overdue opens, so that the copy written by its reload can be told from this
    // one.
    const firstCopy = await recapCopy();
    await nextPress();
    fireEvent.click(tile('overdue'));
    await until(() => expect(screen.getByText('Overdue')).toBeTruthy());
    expect(movesTo(session, 'NAVIGATE')).toEqual(['NAVIGATE Upcoming {}', 'NAVIGATE Overdue {}']);
    // Overdue reloads whenever it comes into view; Upcoming only when the recap was marked.
    await until(async () => expect(await recapGets()).toHaveLength(2));
    // The reload's copy is kept before the next test clears the storage.
    await until(async () => expect(await recapCopy()).not.toBe(firstCopy));
  });

  it('reloads the recap and the recent projects on coming back only when they were marked, and the counters follow', async () => {
    await openHome();
    await visitUpcoming();
    // Home has been left and entered again with no mark raised, so both counts must still be 1:
    // regaining the focus does not reload by itself.
    expect(await recapGets()).toHaveLength(1);
    expect(await sent('GET', '/recent_project_ids')).toHaveLength(1);

    await nextPress();
    fireEvent.click(tile('upcoming'));
    await until(() => expect(screen.getByText('Upcoming')).toBeTruthy());
    // A task is completed elsewhere: the service's overdue count drops and the marks go up.
    const overdue = stores.recapDomainStore.recap.recap_stats!.overdue_items_count;
    // Takes a task from the overdue section, as application '2' holds the tasks. Completing an
    // item of that section is what makes the overdue counter drop by one.
    const entry = Object.values(stores.recapDomainStore.recap.sections!.overdue.apps['2'])[0].items[0];
    await AuthService.post(`/tasks/${String(entry.id)}`, { id: entry.id, status: 1, completed_date: '2026-01-05' });
    // Raised while Upcoming covers Home, so nothing reloads yet. Home's focus effect reads both
    // marks when Back returns to it.
    act(() => {
      stores.recapDomainStore.updateRecapDomainData('reloadRequired', true);
      stores.projectsDomainStore.updateProjectDomainData('recentProjectsReloadRequired', true);
    });
    await nextPress();
    fireEvent.click(screen.getByText('Back'));
    // With 5 overdue items before, the tile must now show 4. That number can only come from the
    // second recap request.
    await until(() => expect(within(tile('overdue')).getByText(String(overdue - 1))).toBeTruthy());
    expect(await recapGets()).toHaveLength(2);
    expect(await sent('GET', '/recent_project_ids')).toHaveLength(2);
  });

  it('reloads a marked recap on the quick-add pulse while it keeps the focus', async () => {
    await openHome();
    expect(await recapGets()).toHaveLength(1);
    // A pulse with no mark raised must not send anything. The 50 ms that follow give a wrong
    // request time to show up in the count.
    act(() => stores.quickAddViewStore.setProcessing(true));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(await recapGets()).toHaveLength(1);
    // The pulse has to fall before it can rise again: Home's effect runs when the value changes,
    // and raising the mark alone does not trigger it.
    act(() => {
      stores.quickAddViewStore.setProcessing(false);
      stores.recapDomainStore.updateRecapDomainData('reloadRequired', true);
    });
    act(() => stores.quickAddViewStore.setProcessing(true));
    await until(async () => expect(await recapGets()).toHaveLength(2));
  });

  it('opens a project once for two quick taps', async () => {
    await openHome();
    fireEvent.click(screen.getByText('Website redesign'));
    // Pressed without a pause, so openProject finds that navigation cannot act yet and drops the
    // second tap. A single recorded move proves it.
    fireEvent.click(screen.getByText('Website redesign'));
    await until(() => expect(screen.getByText('Project {"projectId":12}')).toBeTruthy());
    expect(movesTo(session, 'NAVIGATE Project')).toEqual(['NAVIGATE Project {"projectId":12}']);
  });

  it('switches between recent and favourite projects through its menu', async () => {
    await openHome();
    // The first wait lets the menu show its entries. The longer second one lets it close, so that
    // the next call can open it again.
    const choose = async (entry: string) => {
      fireEvent.click(screen.getByLabelText('More'));
      await act(() => vi.advanceTimersByTimeAsync(50));
      fireEvent.click(screen.getByText(entry));
      await act(() => vi.advanceTimersByTimeAsync(500));
    };
    await choose('Show Favorites');
    expect(screen.getByText('Favorite Projects')).toBeTruthy();
    expect(listed()).toEqual(['Mobile app']);
    await choose('Show Recent');
    expect(screen.getByText('Recent Projects')).toBeTruthy();
    expect(listed()).toEqual(['Website redesign', 'Mobile app']);
  });

  it('pull to refresh reloads the recent projects, then the recap, and shows the new order', async () => {
    await openHome();
    // Opening a project on the service makes it the most recent one.
    await AuthService.get('/projects/13');
    pullToRefresh(screen.getByText('Website redesign'));
    // Checked without waiting: the refreshing flag must go up in the same turn as the pull.
    expect(stores.projectsViewStore.isRecentProjectsRefreshing).toBe(true);
    await until(() => expect(listed()).toEqual(['Launch campaign', 'Website redesign', 'Mobile app']));
    // The recap is requested after the recent projects, so the new order can show while the
    // refresh is still running. Waiting for the flag to fall makes the two counts below final.
    await until(() => expect(stores.projectsViewStore.isRecentProjectsRefreshing).toBe(false));
    expect(await sent('GET', '/recent_project_ids')).toHaveLength(2);
    expect(await recapGets()).toHaveLength(2);
  });

  it('chooses the application a project opens on by the full swipe, and its row shows it', async () => {
    await openHome();
    // A function and not a stored element, so each check looks the row up again after the screens
    // and the icon have changed.
    const row = () => screen.getByTestId('recent-project-press-11');
    expect(row().textContent).toContain(glyph('mv-status'));
    completeChooserSwipe('Mobile app');
    await until(() => expect(screen.getByTestId('select_modal.card')).toBeTruthy());
    const card = screen.getByTestId('select_modal.card');
    const items = within(card).getAllByTestId(/^select_modal\.item\./);
    expect(items.map((i) => i.textContent)).toEqual(['Tasks', 'Discussions', 'Milestones', 'Issues', 'Calendar']);
    // The project's current default, tasks, is highlighted.
    const background = (i: number) => items[i].style.backgroundColor;
    expect(background(0)).not.toBe(background(1));
    // One choice does two things: it opens project 11 and becomes the application its row shows,
    // which is checked after going back.
    fireEvent.click(within(card).getByText('Calendar'));
    await until(() => expect(screen.getByText('Project {"projectId":11}')).toBeTruthy());
    // The card stays in the tree until its fade has ended, so the fade is finished by hand before
    // checking that the card is gone.
    endModalFade(card);
    expect(screen.queryByTestId('select_modal.card')).toBeNull();
    await nextPress();
    await act(() => stores.navigationStore.goBack());
    await until(() => expect(row().textContent).toContain(glyph('mv-calendar')));
  });

  it('closing the chooser by its backdrop opens nothing and forgets the project', async () => {
    await openHome();
    completeChooserSwipe('Website redesign');
    await until(() => expect(screen.getByTestId('select_modal.backdrop')).toBeTruthy());
    fireEvent.click(screen.getByTestId('select_modal.backdrop'));
    await nextPress();
    endModalFade(screen.getByTestId('select_modal.card'));
    expect(screen.queryByTestId('select_modal.card')).toBeNull();
    // The swipe remembered the project for the chooser. Closing must clear it, or a later choice
    // could be applied to a project the user had dismissed.
    expect(stores.projectsDomainStore.selectedProjectId).toBeNull();
    expect(movesTo(session, 'NAVIGATE Project')).toEqual([]);
  });

  // Registers a shared test here and passes openHome as its way to reach the screen.
  itOpensAnEmptyCreateSheet(openHome);

  it('once quick add offers its forms, the add button opens the create sheet and an entry opens its form', async () => {
    const openModal = vi.fn();
    // Replaces the store's openModal with a spy and marks the form as mounted, so the entry's
    // press can be observed without drawing the form.
    Object.assign(stores.quickAddViewStore, { openModal, formMounted: true });
    await openHome();
    fireEvent.click(screen.getByTestId('quick_button.main'));
    await until(() => expect(screen.getByText('Add task')).toBeTruthy());
    fireEvent.click(screen.getByText('Add task'));
    // 'Add task' must ask for form 0. The sheet then has to disappear and its flag in the store
    // has to fall as well, or it would be drawn open again.
    await until(() => expect(openModal).toHaveBeenCalledWith(0));
    await until(() => expect(screen.queryByTestId('action_sheet.backdrop')).toBeNull());
    expect(stores.dashboardViewStore.visibleToCreateBottomSheet).toBe(false);
  });
});
