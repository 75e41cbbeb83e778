/*
 * Renders the results screen over a real GlobalSearchDomainStore, filled by hand through
 * takeReply, and checks what it draws and which calls its buttons make. The components read
 * navigation, recap, deleted items, projects and groups from the shared `stores` registry, so new
 * ones are put there before each test, while the two search stores reach the screen through a
 * Provider. Tests change the store inside act and then read the redrawn screen by test id or text.
 * Where a tap or a focus would start a request, search or showMore is replaced by a spy. The last
 * suite mounts the whole stack instead, which makes its own search stores and needs more reference
 * data for the form.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'mobx-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { glyphMap } from '../../ui/icons/glyphMap';
import { stores } from '../../core/registry/stores';
import { ConnectionViewStore } from '../../core/stores/ConnectionViewStore';
import { DeletedItemsStore } from '../../core/stores/DeletedItemsStore';
import { ListViewStore } from '../../core/viewStores/ListViewStore';
import { RecapDomainStore } from '../../projects/stores/RecapDomainStore';
import { GlobalSearchDomainStore } from '../stores/GlobalSearchDomainStore';
import { GlobalSearchNavigation } from './GlobalSearchNavigation';
import { GlobalSearchResultContainer } from './GlobalSearchResultContainer';

let store: GlobalSearchDomainStore;
let recap: RecapDomainStore;
let nav: Record<'tryGoBack' | 'closeModal' | 'openAppItem', ReturnType<typeof vi.fn>>;

/**
 * Ids run upward from `from`: page(2, 100, 3) gives items 100, 101 and 102, so a further page can
 * start at 103 without a duplicate.
 */
const page = (appId: number, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, app_id: appId, title: `Item ${from + i}`, project_id: 11 }));

/** A first reply: tasks with more to come, events without, nothing else. */
function fill() {
  // Three tasks are held out of a total of 30, so a header reading 3 shows the held count and not
  // the total. App 19 has no entry in has_more_by_app, which must count as nothing more.
  store.takeReply({
    items: { events: page(19, 500, 2), tasks: page(2, 100, 3), discussions: [] },
    meta: { total_count_by_app: { 2: 30, 19: 2 }, has_more_by_app: { 2: true }, has_more: true, next_offset: 10 },
  });
}

function fakeNavigation() {
  // focus() fires these on demand. addListener has to return a remover, because the screen's
  // effect passes it to React as its cleanup.
  const listeners = new Set<() => void>();
  return {
    addListener(_event: 'focus', cb: () => void) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    focus: () => act(() => listeners.forEach((cb) => cb())),
  };
}

beforeEach(() => {
  recap = new RecapDomainStore();
  nav = {
    tryGoBack: vi.fn(() => Promise.resolve(true)),
    closeModal: vi.fn(() => Promise.resolve()),
    openAppItem: vi.fn(() => Promise.resolve()),
  };
  Object.assign(stores, {
    navigationStore: nav,
    recapDomainStore: recap,
    deletedItemsStore: new DeletedItemsStore(),
    connectionViewStore: new ConnectionViewStore(),
    projectsDomainStore: { selectedProjectId: 0, projects: [{ project_id: '11', project_name: 'Mobile app' }] },
    groupsDomainStore: { groups: [] },
  });
  store = new GlobalSearchDomainStore();
});
afterEach(() => vi.restoreAllMocks());

function renderResults(navigation = fakeNavigation()) {
  render(
    <Provider globalSearchDomainStore={store} globalSearchViewStore={new ListViewStore()}>
      <GlobalSearchResultContainer navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

/**
 * Lookups stay inside one header, so a bare count such as 2 is known to belong to that section.
 */
const header = (property: string) => within(screen.getByTestId(`search.section.${property}`));
const bar = () => within(screen.getByTestId('bottom_bar'));

describe('the results screen', () => {
  it('shows the spinner, then the sections in their order, or "No data found"', () => {
    store.setResultsLoading(true);
    renderResults();
    // The store holds no items yet, but loading is checked before emptiness, so the empty text
    // must wait for the flag to go down.
    expect(screen.queryByText('No data found')).toBeNull();
    act(() => store.setResultsLoading(false));
    expect(screen.getByText('No data found')).toBeTruthy();
    act(fill);
    // The pattern ends right after the property name, which leaves out the nested ids ending in
    // .fold and .more.
    const sections = screen.getAllByTestId(/^search\.section\.[a-z]+$/).map((s) => s.dataset.testid);
    // The reply listed events before tasks; the order on screen comes from the store, not from the
    // reply.
    expect(sections).toEqual(['search.section.tasks', 'search.section.events']);
    expect(screen.getByText('Item 100')).toBeTruthy();
    expect(screen.getByText('Item 501')).toBeTruthy();
  });

  it('offers "Show more" only with more, puts a spinner in every header while one runs, and grows the section', async () => {
    renderResults();
    act(fill);
    expect(header('tasks').getByText('Show more 3')).toBeTruthy();
    expect(header('events').getByText('2')).toBeTruthy();
    expect(screen.getByTestId('search.section.events.more').getAttribute('aria-disabled')).toBe('true');

    let answer!: () => void;
    // The request is ended by the test itself: the flag goes up at once, while the page with ids
    // 103 to 112 is taken only when answer() is called, so the state in between can be checked.
    const showMore = vi.spyOn(store, 'showMore').mockImplementation((property) => {
      store.setMore(true);
      return new Promise<void>((resolve) => {
        answer = () => {
          store.takeMore({
            items: { [property!]: page(2, 103, 10) },
            meta: { total_count_by_app: { 2: 30 }, has_more_by_app: { 2: false } },
          });
          store.setMore(false);
          resolve();
        };
      });
    });
    fireEvent.click(header('tasks').getByText('Show more 3'));
    expect(showMore).toHaveBeenCalledWith('tasks');
    expect(header('tasks').queryByText(/Show more/)).toBeNull();
    // Only tasks were asked for, yet the events count gives way to a loader too, since both
    // headers read the one setMoreLoading flag.
    expect(header('events').queryByText('2')).toBeNull();
    act(() => answer());
    await act(() => Promise.resolve());
    // 3 held plus 10 taken makes 13, and with has_more now false the header shows the bare count.
    expect(header('tasks').getByText('13')).toBeTruthy();
    expect(header('events').getByText('2')).toBeTruthy();
    expect(screen.getByText('Item 112')).toBeTruthy();
    // No group has more: the bar's Show more is gone.
    expect(bar().queryByText('Show more')).toBeNull();
  });

  it('folds a section by its chevron and hides items being deleted, keeping the header and count', () => {
    renderResults();
    act(fill);
    // The chevron is drawn as a character of the icon font, so it can be found as text by its code
    // point.
    const chevron = (glyph: string) => String.fromCodePoint(glyphMap[glyph]);
    fireEvent.click(header('tasks').getByText('Tasks'));
    expect(screen.queryByText('Item 100')).toBeNull();
    expect(header('tasks').getByText(chevron('mv-ctrl-right'))).toBeTruthy();
    expect(header('tasks').getByText('Show more 3')).toBeTruthy();
    expect(screen.getByText('Item 500')).toBeTruthy();
    act(() => stores.deletedItemsStore.add('500', 'task'));
    // Item 500 is an event; a deleted task with the same number must not hide it.
    expect(screen.getByText('Item 500')).toBeTruthy();
    act(() => stores.deletedItemsStore.add('500', 'event'));
    expect(screen.queryByText('Item 500')).toBeNull();
    // The row hides itself while the group still holds both events, so the count stays 2.
    expect(header('events').getByText('2')).toBeTruthy();
    fireEvent.click(header('tasks').getByText('Tasks'));
    expect(header('tasks').getByText(chevron('mv-ctrl-down'))).toBeTruthy();
    fireEvent.click(screen.getByText('Item 101'));
    expect(nav.openAppItem).toHaveBeenCalledWith(expect.objectContaining({ id: 101, app_id: 2 }));
  });

  it('fetches more of every group, goes back with fresh groups (keeping them when the move is refused), and closes in one step', async () => {
    renderResults();
    act(fill);
    const showMore = vi.spyOn(store, 'showMore').mockResolvedValue();
    fireEvent.click(bar().getByText('Show more'));
    // Called with no argument at all, which asks for every group; a property name or a press event
    // passed along would fail here.
    expect(showMore).toHaveBeenCalledWith();
    // Refuses the first move only; the second tap falls back to the mock from beforeEach, which
    // answers true.
    nav.tryGoBack.mockResolvedValueOnce(false);
    fireEvent.click(bar().getByText('Search'));
    await act(() => Promise.resolve());
    expect([store.tasks.count, screen.getByText('Item 100')]).toEqual([3, expect.anything()]);
    fireEvent.click(bar().getByText('Search'));
    await act(() => Promise.resolve());
    expect(nav.tryGoBack).toHaveBeenCalledTimes(2);
    expect([store.tasks.count, store.offset]).toEqual([0, 0]);
    fireEvent.click(bar().getByText('Close'));
    expect(nav.closeModal).toHaveBeenCalledWith(true);
  });

  it('says the results could not be loaded after a failed search, and "Try again" searches afresh', async () => {
    renderResults();
    act(() => store.setLoadFailed(true));
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.getByText('The results could not be loaded')).toBeTruthy();
    // runSearch stays real and only the request under it is replaced, so the notice has to give
    // way there for the items to show.
    const search = vi.spyOn(store, 'search').mockImplementation(() => {
      fill();
      return Promise.resolve();
    });
    fireEvent.click(screen.getByText('Try again'));
    await act(() => Promise.resolve());
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Item 100')).toBeTruthy();
  });

  it('searches again on focus only while a reload is asked for, lowering the flag at once', () => {
    const navigation = renderResults();
    act(fill);
    // A promise that never settles holds the screen in its loading state for the checks at the
    // end.
    const search = vi.spyOn(store, 'search').mockImplementation(() => new Promise<void>(() => undefined));
    navigation.focus();
    expect(search).not.toHaveBeenCalled();
    // Only reloadRequired is raised here, yet the screen reads globalSearchReloadRequired: the
    // recap store carries the one over to the other.
    act(() => recap.updateRecapDomainData('reloadRequired', true));
    navigation.focus();
    expect(search).toHaveBeenCalledTimes(1);
    expect(recap.globalSearchReloadRequired).toBe(false);
    expect(store.tasks.count).toBe(0);
    expect(store.loadingResults).toBe(true);
  });
});

describe('the search stack', () => {
  it('lowers a reload asked for before it opened, once, and opens on the form', () => {
    stores.lookUpStore = { userTimezone: 'UTC' } as never;
    Object.assign(stores, {
      usersDomainStore: { users: [] },
      authDomainStore: { currentUser: null },
      tasksDomainStore: { cs_templates: [] },
      tagsDomainStore: { tags: [] },
    });
    // Added to the object already in the registry, so the selectedProjectId and projects set in
    // beforeEach remain.
    Object.assign(stores.projectsDomainStore, { projectGroups: [], filteredProjects: [] });
    recap.updateRecapDomainData('reloadRequired', true);
    render(
      <NavigationContainer>
        <GlobalSearchNavigation />
      </NavigationContainer>,
    );
    expect(recap.globalSearchReloadRequired).toBe(false);
    // Opening the search lowers its own flag only; the general one stays up for its other readers.
    expect(recap.reloadRequired).toBe(true);
    expect(screen.getByText('Search Text')).toBeTruthy();
  });
});
