/*
 * Renders the Filters screen over real filter stores and a development service, drives it by
 * visible text and labels, and checks three results: the store's state, the values in key-value
 * storage and the requests sent. Before each test, storage is cleared and the shared `stores`
 * registry is refilled, so a filter store must be created after that setup. `loaded` prepares a
 * store, `open` renders the screen on it, and `openOn` does both and expands one section. The
 * calendar case builds its own store because it loads by application instead of by project.
 * Leaving the screen is simulated by unmounting, which triggers the reload of the stored choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devService, useDevService } from '../../../test/devService';
import { UsersDomainStore } from '../../auth/stores/UsersDomainStore';
import type { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { stores } from '../../core/registry/stores';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { TasksDomainStore } from '../../projects/stores/TasksDomainStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createDatePickerDouble, useDatePicker, webDatePicker, type DatePickerDouble } from '../../platform/datePicker';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { linking } from '../../platform/linking';
import { FilterCalendarStore } from '../stores/CalendarFiltersStore';
import { FiltersStore } from '../stores/FiltersStore';
import { SEARCH_OPERATORS_HELP_URL } from './filterScreenSettings';
import { Filters, type EditableFilterStore } from './Filters';

describe('the Filters screen', () => {
  useDevService();

  // One object serves all the tests; only its token is renewed before each. The user id 101 ends
  // the storage keys checked below: `selected_filters_2_0_101` is application 2, project 0, user
  // 101.
  const session = { isLogin: true, token: '', currentUser: 101, unsetUser: vi.fn() };
  let picker: DatePickerDouble;
  let events: string[];

  beforeEach(async () => {
    // Clearing comes first, so that a choice stored by an earlier test is not loaded into the next
    // one's store.
    await keyValueStorage.clear();
    session.token = await devService.signIn();
    stores.authDomainStore = session as unknown as AuthDomainStore;
    stores.tasksDomainStore = new TasksDomainStore();
    stores.usersDomainStore = new UsersDomainStore();
    stores.usersDomainStore.initUsers([
      { user_id: 101, first_name: 'Dana', last_name: 'Demo' },
      { user_id: 102, first_name: 'Rui', last_name: 'Ferreira' },
    ]);
    stores.navigationStore = new NavigationStore();
    // The double lets a test confirm or cancel a date itself and ask whether the picker is open.
    picker = createDatePickerDouble();
    useDatePicker(picker);
    events = [];
  });
  // The double was installed outside React, so unmounting does not remove it; the web picker is
  // put back by hand.
  afterEach(() => useDatePicker(webDatePicker));

  // Loads the filter definitions and the saved searches of project 0, then empties the request
  // recorder. What `sent` reports afterwards therefore comes from the test's own actions, not from
  // this loading.
  async function loaded(): Promise<FiltersStore> {
    const store = new FiltersStore(2);
    await store.getFilters(0);
    await store.getSavedSearch(0);
    devService.raw.recorder.clear();
    return store;
  }

  function open(store: EditableFilterStore, appId = 2) {
    const navigation = { goBack: vi.fn(() => events.push('back')) };
    // Records whether the store was applied at the moment of the call, so a single array shows
    // both the order of the steps and the state the board would reload with.
    const onBackPress = vi.fn(() => events.push(`reload, applied: ${store.isApplied}`));
    const view = render(
      <Filters navigation={navigation} route={{ params: { filtersStore: store, appId, projectId: 0, onBackPress } }} />,
    );
    return { ...view, navigation, onBackPress };
  }

  // `getByText` throws unless exactly one element has this full text, so each press also asserts
  // that its target is on screen and unambiguous.
  const press = (text: string) => fireEvent.click(screen.getByText(text));
  /** A loaded store's screen, opened on one of its sections. */
  async function openOn(section: 'FILTER' | 'FAVORITES' | 'SORT') {
    const store = await loaded();
    const view = open(store);
    press(section);
    return { store, ...view };
  }
  // A missing key is read as the JSON text `null`, so an absent entry comes back as null and can
  // be checked with `toBeNull`.
  const stored = async (key: string) => JSON.parse((await keyValueStorage.getItem(key)) ?? 'null') as unknown;
  // Lists the writes as method, path and data. GET requests are dropped, so a reload does not
  // disturb the expected list.
  const sent = async () =>
    (await devService.requests({ path: /^\/saved_searches/ }))
      .filter((r) => r.method !== 'GET')
      .map((r) => [r.method, r.path, r.data]);

  it('applies a status and a text: the store sends the exact suffix, then the board reloads, then the screen goes back', async () => {
    const { store } = await openOn('FILTER');
    press('Status');
    press('In Progress');
    press('Contains text');
    fireEvent.change(screen.getByLabelText('Contains text'), { target: { value: 'weekly report' } });
    press('Apply');
    // Both values are JSON first and URL-encoded second: `{"status":[2]}` becomes
    // `%7B%22status%22%3A%5B2%5D%7D`, and the text keeps its JSON quotes as `%22`.
    expect(store.getString()).toBe(
      '&f_fiu=1&f_json=1&filter=%7B%22status%22%3A%5B2%5D%7D&substring=%22weekly%20report%22',
    );
    // The `true` shows that the store was submitted before the reload began; with the steps
    // swapped it would read `false`.
    expect(events).toEqual(['reload, applied: true', 'back']);
    expect(await stored('selected_filters_2_0_101')).toEqual({ status: [2] });
    expect(await stored('selected_substring_2_0_101')).toBe('weekly report');
  });

  it('puts back the stored choice when left without Apply on a scope without applied filters', async () => {
    const { store, unmount, onBackPress } = await openOn('FILTER');
    press('Priority');
    press('High');
    expect(store.selectedFilters).toEqual({ priority: [3] });
    unmount();
    // The unmount starts the reload without waiting for it, so the old choice disappears only some
    // time later.
    await vi.waitFor(() => expect(store.selectedFilters).toEqual({}));
    // The choice is held in `selectedFilters` and also shown by a flag on each option; the reload
    // has to reset both.
    expect(store.filters.flatMap((s) => s.options).some((o) => o.selected)).toBe(false);
    expect(onBackPress).not.toHaveBeenCalled();
  });

  it('keeps unapplied edits in memory only, when the scope had filters applied at opening', async () => {
    const store = await loaded();
    store.onFilterSelect(store.filters.find((s) => s.id === 'priority')!.options[1], { id: 'priority' });
    // Submitting must come before `open`, because the screen notes at its first render whether
    // filters are applied.
    store.submit(0);
    const { unmount } = open(store);
    press('FILTER');
    press('Priority');
    press('High');
    unmount();
    // Nothing is expected to happen here, so there is no change to wait for. Awaiting a storage
    // read gives work started by the unmount a turn before the checks.
    await act(() => keyValueStorage.getItem('selected_filters_2_0_101'));
    expect(store.selectedFilters).toEqual({ priority: [1, 3] });
    expect(store.getString()).toContain(encodeURIComponent('{"priority":[1,3]}'));
    // Memory holds 1 and 3 while storage still holds the submitted 1: pressing High changed the
    // store without writing it.
    expect(await stored('selected_filters_2_0_101')).toEqual({ priority: [1] });
  });

  it('clears the store and its storage on Reset, and Back then reloads nothing', async () => {
    const store = await loaded();
    store.onSubstringSelect('quarterly');
    // Makes the scope applied before opening. The screen keeps that fact after Reset, so
    // unmounting starts no reload.
    store.submit(0);
    const { unmount, onBackPress } = open(store);
    press('Reset');
    expect(store.getString()).toBe('');
    expect(await stored('selected_substring_2_0_101')).toBeNull();
    unmount();
    await act(() => keyValueStorage.getItem('is_applied_2_0_101'));
    expect(store.selectedSubstring).toBe('');
    expect(onBackPress).not.toHaveBeenCalled();
  });

  it('asks to replace the chosen saved search only while the title is exactly its title', async () => {
    await openOn('FAVORITES');
    press('My open tasks');
    press('Save as');
    const title = screen.getByLabelText('Title');
    expect((title as HTMLInputElement).value).toBe('My open tasks');
    // The question shows a shortened title, the first ten characters and three dots, while the
    // comparison uses the full title.
    const question = 'Do you want to replace existing saved search My open ta... with changes you have made?';
    expect(screen.getByText(question)).toBeTruthy();
    // Three near misses: different case, a trailing space and a mere prefix. Each must count as a
    // new title.
    for (const other of ['my open tasks', 'My open tasks ', 'My open']) {
      fireEvent.change(title, { target: { value: other } });
      expect(screen.queryByText(question)).toBeNull();
    }
    fireEvent.change(title, { target: { value: 'My open tasks' } });
    expect(screen.getByText(question)).toBeTruthy();
    press('Cancel');
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  it('clears a search text of 4 characters or fewer when left, and says so until the field is entered again', async () => {
    const { store } = await openOn('FILTER');
    press('Contains text');
    // A function rather than a stored element, so each event goes to the input that is on screen
    // at that moment.
    const field = () => screen.getByLabelText('Contains text');
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: 'plan' } });
    expect(store.selectedSubstring).toBe('plan');
    fireEvent.blur(field());
    // The length is checked on leaving, not while typing: `plan` with 4 characters is in the store
    // until the blur, whereas `plans` with 5 survives it below.
    expect(store.selectedSubstring).toBe('');
    expect(screen.getByText('Minimum 5 characters')).toBeTruthy();
    fireEvent.focus(field());
    expect(screen.queryByText('Minimum 5 characters')).toBeNull();
    fireEvent.change(field(), { target: { value: 'plans' } });
    fireEvent.blur(field());
    expect(store.selectedSubstring).toBe('plans');
    expect(screen.queryByText('Minimum 5 characters')).toBeNull();
    fireEvent.click(screen.getByLabelText('Clear text'));
    // Entering and leaving the emptied field brings the message back, so an empty text counts as
    // too short too.
    fireEvent.focus(field());
    fireEvent.blur(field());
    expect(screen.getByText('Minimum 5 characters')).toBeTruthy();
  });

  it('saves the choice as a search, renames it and deletes it', async () => {
    const { store } = await openOn('FILTER');
    press('Status');
    press('In Progress');
    press('Save as');
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Late work' } });
    press('Save');
    expect(screen.queryByLabelText('Title')).toBeNull();
    // The dialog closes before the service has answered, so the new search has to be awaited
    // before its id can be read.
    await vi.waitFor(() => expect(store.getSelectedSavedSearch?.value).toBe('Late work'));
    const id = store.getSelectedSavedSearch!.id;

    fireEvent.click(screen.getByLabelText('Rename'));
    const title = screen.getByLabelText('Title');
    expect((title as HTMLInputElement).value).toBe('Late work');
    fireEvent.change(title, { target: { value: 'Overdue work' } });
    press('Rename');
    // Unlike the Save dialog, this one stays open until the rename request has settled.
    await vi.waitFor(() => expect(screen.queryByLabelText('Title')).toBeNull());
    expect(screen.getByText('Overdue work')).toBeTruthy();
    expect(await stored('selected_saved_search_2_0_101')).toMatchObject({ id, value: 'Overdue work' });

    fireEvent.click(screen.getByLabelText('Delete'));
    expect(openAlerts().at(-1)).toMatchObject({ title: '', message: 'Do you want to delete this saved search?' });
    pressAlert('Yes');
    await vi.waitFor(() => expect(screen.queryByText('Overdue work')).toBeNull());

    // Saving and renaming send the same full body and differ in title and path, so a rename posts
    // the current choice along with the new name.
    const body = { app_id: 2, project_id: 0, f_public: false, filter: { status: [2] }, order: {}, substring: '' };
    expect(await sent()).toEqual([
      ['POST', '/saved_searches', { ...body, title: 'Late work' }],
      ['POST', `/saved_searches/${id}`, { ...body, title: 'Overdue work' }],
      ['DELETE', `/saved_searches/${id}`, null],
    ]);
    await vi.waitFor(async () => expect(await stored('selected_saved_search_2_0_101')).toBeNull());
    // Deleting the saved search leaves the filters it was made from selected.
    expect(store.selectedFilters).toEqual({ status: [2] });
  });

  it('picks the dates of a custom range through the date picker and clears them', async () => {
    const { store } = await openOn('FILTER');
    press('Due date');
    press('Start date');
    expect(picker.isOpen()).toBe(true);
    // Months count from 0 in `Date`, so 6 is July and the stored value is `from:2026-07-01`.
    act(() => picker.confirm(new Date(2026, 6, 1)));
    expect(picker.isOpen()).toBe(false);
    press('End date');
    // Cancelling the end date adds no second entry; the start date stays alone in the list.
    act(() => picker.cancel());
    expect(store.selectedFilters).toEqual({ due_date: ['from:2026-07-01'] });
    expect(screen.getByText('2026-07-01')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Clear dates'));
    // Clearing empties the list but keeps the `due_date` key, unlike a reload, which leaves no
    // keys at all.
    expect(store.selectedFilters).toEqual({ due_date: [] });
    expect(screen.getByText('Start date')).toBeTruthy();
  });

  it('offers the search-operators help in the browser', async () => {
    // Replaced so that confirming the alert only records the address instead of opening it.
    const openURL = vi.spyOn(linking, 'openURL').mockResolvedValue();
    await openOn('FILTER');
    press('Contains text');
    press('here');
    expect(openAlerts().at(-1)).toMatchObject({
      title: 'This is external link',
      message: 'Do you want open link in a browser?',
      buttons: [{ text: 'Yes' }, { text: 'Cancel', style: 'cancel' }],
    });
    pressAlert('Yes');
    expect(openURL).toHaveBeenCalledWith(SEARCH_OPERATORS_HELP_URL);
    openURL.mockRestore();
  });

  it('has no SORT section for a calendar store, whose choice is reloaded by application when left', async () => {
    const store = new FilterCalendarStore();
    // The argument is an application id here, while `loaded` passes a project id to the same
    // method of a `FiltersStore`.
    await store.getFilters(19);
    await store.getSavedSearch(19);
    const { unmount } = open(store, 19);
    expect(screen.getByText('FILTER')).toBeTruthy();
    expect(screen.queryByText('SORT')).toBeNull();
    // Without the stored definitions the reload has to ask the service.
    await keyValueStorage.removeItem('filters_calendar_data_101');
    // Setup has requested `/filters` as well; after this, the one request found can only come from
    // the unmount.
    devService.raw.recorder.clear();
    unmount();
    await vi.waitFor(async () =>
      expect((await devService.requests({ path: '/filters' })).map((r) => r.rawQuery)).toEqual(['app_id=19']),
    );
  });

  it('shows a SORT section that opens onto the sort groups of a FiltersStore', async () => {
    const { store } = await openOn('SORT');
    press('Priority');
    // Sort rows are told apart from the rest of the screen by their text starting with "From ".
    const sortRows = screen.getAllByText(/^From /);
    expect(sortRows.map((r) => r.textContent)).toContain('From lowest to highest');
    press('From highest to lowest');
    expect(store.selectedOrders).toEqual({ priority: 'desc' });
  });
});
