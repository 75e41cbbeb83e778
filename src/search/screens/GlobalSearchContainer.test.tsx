/*
 * Renders the search form with a real `GlobalSearchDomainStore`, drives it by clicks and compares
 * the screen with what the store holds. The other stores are plain objects put into the registry
 * before each test, and a double takes the place of the calendar so that a test can confirm or
 * cancel a date itself. `renderForm` has to run before anything that touches `store`, since it
 * makes a new one. One table of cases calls `matchingSuggestions` directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'mobx-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { ListViewStore } from '../../core/viewStores/ListViewStore';
import { createDatePickerDouble, useDatePicker, webDatePicker, type DatePickerDouble } from '../../platform/datePicker';
import { GlobalSearchDomainStore } from '../stores/GlobalSearchDomainStore';
import { GlobalSearchContainer } from './GlobalSearchContainer';
import { matchingSuggestions } from './SearchInputSheet';

let store: GlobalSearchDomainStore;
let picker: DatePickerDouble;
let nav: { navigate: ReturnType<typeof vi.fn>; closeModal: ReturnType<typeof vi.fn> };
let selectedProjectId: number | null;

beforeEach(() => {
  selectedProjectId = null;
  // Both mocks return promises because the bottom bar calls `.catch` on what they give back.
  nav = { navigate: vi.fn(() => Promise.resolve()), closeModal: vi.fn(() => Promise.resolve()) };
  Object.assign(stores, {
    navigationStore: nav,
    lookUpStore: { userTimezone: 'UTC' },
    projectsDomainStore: {
      // A getter, so that a test can set the variable after this object is made and the new value
      // is still the one read. `Object.assign` hands the nested object over as it is, so the
      // getter survives.
      get selectedProjectId() {
        return selectedProjectId;
      },
      projectGroups: [],
      filteredProjects: [
        { project_id: 11, project_name: 'Mobile app' },
        { project_id: 12, project_name: 'Project X [beta]' },
      ],
      projects: [],
    },
    usersDomainStore: { users: [] },
    authDomainStore: { currentUser: null, loggedInUserInfo: undefined },
    tasksDomainStore: { cs_templates: [] },
    tagsDomainStore: { tags: [] },
  });
  picker = createDatePickerDouble();
  useDatePicker(picker);
});
// Puts the web picker back, so that the double of one test does not outlive it.
afterEach(() => useDatePicker(webDatePicker));

function renderForm() {
  store = new GlobalSearchDomainStore();
  render(
    <Provider globalSearchDomainStore={store} globalSearchViewStore={new ListViewStore()}>
      <GlobalSearchContainer />
    </Provider>,
  );
}

const sheet = () => within(screen.getByTestId('search.sheet'));
const bar = () => within(screen.getByTestId('bottom_bar'));

describe('the search form', () => {
  it('shows the rows in order as empty-field buttons, and a chosen value as a chip', () => {
    renderForm();
    // The pattern ends right after the criterion's name, which keeps out longer test ids such as
    // `search.row.due_date.start`.
    const rows = screen.getAllByTestId(/^search\.row\.[a-z_]+$/).map((r) => r.textContent);
    expect([screen.getByText('Search Text').textContent, ...rows]).toEqual([
      'Search Text',
      'Project Group',
      'Project',
      'Application',
      'Created By',
      'User Assigned/Invited',
      'Priority',
      'Status',
      'Date Created',
      'Date Updated',
      'Due Date',
      'Tags',
    ]);
    // The value is set through the store instead of the sheet. The criterion is selected first,
    // because `addToSelectedProperty` adds to whichever one is selected.
    act(() => {
      store.setSelectedProperty('project_id');
      store.addToSelectedProperty(12);
      store.clearSearchInputSheet();
    });
    expect(within(screen.getByTestId('search.row.project_id')).getByText('Project X [beta]')).toBeTruthy();
  });

  it('picks values in the sheet: narrows by the typed text, adds, removes, and names no criterion once closed', () => {
    renderForm();
    fireEvent.click(screen.getByText('Project'));
    expect(sheet().getByText('Select Project:')).toBeTruthy();
    expect(sheet().getByText('Selected Project:')).toBeTruthy();
    const input = sheet().getByPlaceholderText('Search Project...');
    // The bracket and the capital B show that the text is matched literally and in any case: taken
    // as a regular expression, `X [B` would be a syntax error.
    fireEvent.change(input, { target: { value: 'X [B' } });
    expect(sheet().queryByText('Mobile app')).toBeNull();
    fireEvent.click(sheet().getByText('Project X [beta]'));
    expect(store.project_id).toEqual([12]);
    // Picking a suggestion also empties the typed text, so the list is no longer narrowed by it.
    expect((input as HTMLTextAreaElement).value).toBe('');
    // Chosen: a chip now, no longer a suggestion.
    const chips = within(sheet().getByTestId('chips.list'));
    // The title may stand in the row behind the sheet as well, so the chips and the suggestions
    // are each searched within their own panel.
    expect(chips.getByText('Project X [beta]')).toBeTruthy();
    expect(within(sheet().getByTestId('suggestions.panel')).queryByText('Project X [beta]')).toBeNull();
    fireEvent.click(chips.getByText('Project X [beta]'));
    expect(store.project_id).toEqual([]);
    expect(within(sheet().getByTestId('suggestions.panel')).getByText('Project X [beta]')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bottom_modal.backdrop'));
    expect(screen.queryByTestId('search.sheet')).toBeNull();
    expect(store.selectedProperty).toBeNull();
  });

  it.each([
    ['pro', ['Project X [beta]']],
    ['.', []],
    ['[', ['Project X [beta]']],
    ['', ['Mobile app', 'Project X [beta]']],
  ])('matches %j as plain text in any case', (text, titles) => {
    const entries = [
      { id: 11, title: 'Mobile app' },
      { id: 12, title: 'Project X [beta]' },
      { id: '13', title: 'Chosen as text' },
    ];
    // Entry `'13'` is among the chosen ids, so it is left out even for an empty text, which keeps
    // all the others. A dot finds nothing, because it is no wildcard here and no title contains
    // one.
    expect(matchingSuggestions(entries, ['13', 13], text).map((e) => e.title)).toEqual(titles);
  });

  it('offers the date options, clears with the blank one, and bounds the range pickers by each other', () => {
    renderForm();
    fireEvent.click(screen.getByText('Due Date'));
    expect(screen.getByText('In the past')).toBeTruthy();
    fireEvent.click(screen.getByText('Range'));
    expect(screen.getByText('Start Date')).toBeTruthy();
    fireEvent.click(screen.getByText('End Date'));
    // No start has been picked yet, so the end has no lower bound.
    expect(picker.shown()?.minimumDate).toBeUndefined();
    // Months count from 0, so month 4 is May. Confirming stores the day and also deselects the
    // criterion, as the next two checks show.
    act(() => picker.confirm(new Date(Date.UTC(2026, 4, 20, 12))));
    expect(screen.getByText('May 20, 2026')).toBeTruthy();
    expect(store.selectedProperty).toBeNull();
    fireEvent.click(screen.getByText('Start Date'));
    // A bound is a day: the picker is bounded by its start.
    expect(picker.shown()?.maximumDate).toEqual(new Date(2026, 4, 20));
    act(() => picker.cancel());
    // Cancelling must leave nothing selected and the start still unset.
    expect([store.selectedProperty, store.selectedRange, store.dueDate.start_ts]).toEqual([null, null, null]);

    // The blank first option empties the row again.
    fireEvent.click(screen.getByText('Due Date'));
    fireEvent.click(screen.getByTestId('select_modal.item.0'));
    expect(screen.queryByText('End Date')).toBeNull();
    // The end day picked earlier must not reach the filters either, now that the row is empty.
    expect(store.getFilters()).toEqual({});
    // Other dates offer the created options.
    fireEvent.click(screen.getByText('Date Updated'));
    expect(screen.getByText('Last 92 Days')).toBeTruthy();
  });

  it('Clear keeps the selected project, Search starts at once and Close leaves', async () => {
    selectedProjectId = 11;
    renderForm();
    // This search never settles, so `loadingResults` can be read while it is still true.
    const search = vi.spyOn(store, 'search').mockImplementation(() => new Promise<void>(() => undefined));
    act(() => {
      store.changeSearchText('abc');
      store.setSelectedProperty('priority');
      store.addToSelectedProperty(3);
      store.clearSearchInputSheet();
    });
    fireEvent.click(bar().getByText('Clear'));
    // Text and priority are emptied, while `project_id` holds 11, the project selected in the
    // projects store.
    expect([store.searchText, store.priority, store.project_id]).toEqual(['', null, [11]]);
    expect(within(screen.getByTestId('search.row.project_id')).getByText('Mobile app')).toBeTruthy();

    fireEvent.click(bar().getByText('Search'));
    expect(search).toHaveBeenCalledTimes(1);
    expect(store.loadingResults).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('GlobalSearchResult');

    fireEvent.click(bar().getByText('Close'));
    expect(nav.closeModal).toHaveBeenCalledWith();
    // Lets the promise callbacks of the mocked navigation run before the test ends.
    await Promise.resolve();
  });

  it('ends the loading when the search fails', async () => {
    renderForm();
    vi.spyOn(store, 'search').mockRejectedValue(undefined);
    fireEvent.click(bar().getByText('Search'));
    // Waiting inside `act` lets the rejection pass through the store and the form render again
    // before the flag is read.
    await act(() => Promise.resolve());
    expect(store.loadingResults).toBe(false);
  });
});
