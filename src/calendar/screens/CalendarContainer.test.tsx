/*
 * Draws the two calendar screens against fresh stores and checks what they ask of those stores, in
 * which order, and what they leave behind on closing. Spies on the calendar's domain and view
 * stores write each call into one shared list of steps. Clearing, project filter and title still
 * run for real, while filter reading, focus checks and agenda loading are replaced by resolved
 * promises. A hand-made navigation object sends focus and blur, so reload checks and the back
 * button can be driven without a navigator. Effects and promises must be settled before the steps
 * are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { NotificationDomainStore } from '../../notifications/stores/NotificationDomainStore';
import { stores } from '../../core/registry/stores';
import { ConnectionViewStore } from '../../core/stores/ConnectionViewStore';
import { FilterCalendarStore, FilterProjectCalendarStore } from '../../filters/stores/CalendarFiltersStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createBackButtonDouble, useBackButton, webBackButton } from '../../platform/backButton';
import { ProjectViewStore } from '../../projects/screens/workspace/ProjectViewStore';
import { ProjectStoresContext } from '../../projects/screens/workspace/projectStores';
import { ProjectDomainStore } from '../../projects/stores/ProjectDomainStore';
import { TasksViewStore } from '../../projects/stores/TasksViewStore';
import { QuickAddViewStore } from '../../quickadd/stores/QuickAddViewStore';
import { CalendarDomainStore } from '../stores/CalendarDomainStore';
import { CalendarViewStore } from '../stores/CalendarViewStore';
import { freshCalendarStores } from '../calendarFixture';
import { startRoute } from '../../projects/screens/ProjectDrawerNavigator';
import { WORKSPACE_SCREENS } from '../../projects/screens/workspace/workspaceRoutes';
import { CalendarContainer, ProjectCalendarContainer } from './CalendarContainer';

/**
 * Calls in the order they happened, as a name with its arguments in JSON. Strings therefore keep
 * their quotes, as in agenda "2024-03-04".
 */
let steps: string[];
let domain: CalendarDomainStore;
let view: CalendarViewStore;
let filters: MockInstance<() => Promise<void>>;
let focusChecks: MockInstance<() => Promise<void>>;

/** A screen's navigation whose focus and blur the test sends. */
function fakeNavigation() {
  // Kept as sets so that the function handed back by addListener can remove exactly its own
  // callback.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    addListener(event: 'focus' | 'blur', cb: () => void) {
      listeners[event].add(cb);
      return () => listeners[event].delete(cb);
    },
    getState: () => ({ routeNames: ['ProjectTasks', 'ProjectCalendar'] }),
    // Runs inside act so the focused flag's state change and the effects depending on it are done
    // before the next assertion.
    send: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((cb) => cb())),
    // Reaches 0 once a screen has removed both of its listeners, which the closing test checks
    // after unmounting.
    count: () => listeners.focus.size + listeners.blur.size,
  };
}

beforeEach(() => {
  ({ domain, view } = freshCalendarStores(() => ({
    filterCalendarStore: new FilterCalendarStore(),
    filterProjectCalendarStore: new FilterProjectCalendarStore(),
    authDomainStore: new AuthDomainStore(),
    connectionViewStore: new ConnectionViewStore(),
    tasksViewStore: new TasksViewStore(),
    quickAddViewStore: new QuickAddViewStore(),
    // The bottom bar's "Catch up" shows the unread count.
    notificationDomainStore: new NotificationDomainStore(),
  })));
  steps = [];
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      steps.push(args.length ? `${name} ${args.map((a) => JSON.stringify(a)).join(' ')}` : name);
      return Promise.resolve();
    };
  // The real method is bound before the spy replaces it. Calling domain.clear inside the mock
  // would call the mock again without end.
  const clear = domain.clear.bind(domain);
  vi.spyOn(domain, 'clear').mockImplementation(() => {
    steps.push('clear');
    clear();
  });
  const setProjectFilter = domain.setProjectFilter.bind(domain);
  vi.spyOn(domain, 'setProjectFilter').mockImplementation((id) => {
    steps.push(`setProjectFilter ${id}`);
    setProjectFilter(id);
  });
  const initTitle = view.initTitle.bind(view);
  vi.spyOn(view, 'initTitle').mockImplementation(() => {
    steps.push('initTitle');
    initTitle();
  });
  // These replacements do no store work, so loaded items and filters stay as each test sets them.
  // The two spies kept in variables are used later, one to make the filter fail and one to count
  // calls.
  filters = vi.spyOn(domain, 'getFilters').mockImplementation(log('getFilters'));
  focusChecks = vi.spyOn(view, 'onFocus').mockImplementation(log('onFocus'));
  vi.spyOn(domain, 'getCalendarItems').mockImplementation(log('agenda'));
});
afterEach(() => {
  // Undone after each test because the chosen back button is set globally and would otherwise
  // reach the next one.
  vi.useRealTimers();
  useBackButton(webBackButton);
});

/**
 * Lets pending promises and the redraws they cause finish. Opening a calendar awaits the filter
 * and then the focus check before the loader gives way, so tests that need the agenda settle
 * twice.
 */
const settle = () => act(() => Promise.resolve());

/**
 * The project id 12 given to the store is what the screen passes to setProjectFilter, and the name
 * becomes the page title.
 */
function project() {
  const store = new ProjectDomainStore(12);
  runInAction(() => {
    store.projectData = { project_id: 12, project_name: 'Website redesign', applications: ['2', '3', '19'] };
  });
  return { projectDomainStore: store, projectViewStore: new ProjectViewStore() };
}

function drawProject(navigation = fakeNavigation()) {
  const scope = project();
  const screenView = render(
    <ProjectStoresContext.Provider value={scope}>
      <ProjectCalendarContainer navigation={navigation} />
    </ProjectStoresContext.Provider>,
  );
  return { navigation, ...screenView };
}

describe('the calendar screens', () => {
  it('open in their order: the project calendar empties the store and narrows it to the project first', async () => {
    drawProject();
    await settle();
    // Focus checks are taken out of this comparison and placed by the two index checks below. The
    // project screen makes one from its focus effect and another from the opening sequence.
    await settle();
    // The reload check of the first draw comes between: it asks only while a reload is due.
    expect(steps.filter((s) => s !== 'onFocus').concat()).toEqual([
      'clear',
      'setProjectFilter 12',
      'initTitle',
      'getFilters',
      'agenda "2024-03-04"',
    ]);
    // The first effect runs synchronously up to the filter request, and only then does the focus
    // effect run, so the first check follows getFilters.
    expect(steps.indexOf('onFocus')).toBeGreaterThan(steps.indexOf('getFilters'));
    // The agenda is not mounted while the loader shows, so even the last focus check has to come
    // before its first request.
    expect(steps.lastIndexOf('onFocus')).toBeLessThan(steps.indexOf('agenda "2024-03-04"'));
    expect(screen.getByText('Website redesign')).toBeTruthy();
    expect(screen.getByText('- Mar 2024')).toBeTruthy();
  });

  it('the dashboard calendar leaves the store as it is, and opens even when its filter cannot be read', async () => {
    // A rejected filter is recorded and the opening carries on, so the focus check and the agenda
    // still follow.
    filters.mockImplementation(() => {
      steps.push('getFilters');
      return Promise.reject(new Error('no filters'));
    });
    render(<CalendarContainer navigation={fakeNavigation()} />);
    await settle();
    await settle();
    // Neither clear nor setProjectFilter appears, unlike in the project calendar. There is a
    // single focus check, because the dashboard's own effect needs a save in progress and a lost
    // focus.
    expect(steps).toEqual(['initTitle', 'getFilters', 'onFocus', 'agenda "2024-03-04"']);
    expect(screen.getByText('Calendar')).toBeTruthy();
    expect(screen.getByText('- Mar 2024')).toBeTruthy();
  });

  it('says the calendar could not be loaded when its window failed with nothing shown, and "Try again" reloads', async () => {
    render(<CalendarContainer navigation={fakeNavigation()} />);
    await settle();
    await settle();
    // The notice needs both the failure flag and an empty item list. The agenda loader is a spy
    // that stores nothing, so setting the flag is enough.
    act(() => {
      runInAction(() => {
        domain.loadFailed = true;
      });
    });
    expect(screen.getByText('The calendar could not be loaded')).toBeTruthy();
    // Drops the opening's entries, so the first step found afterwards is the one "Try again"
    // caused.
    steps.length = 0;
    fireEvent.click(screen.getByText('Try again'));
    expect(steps[0]).toBe('agenda "2024-03-04"');
    act(() => {
      runInAction(() => {
        domain.loadFailed = false;
      });
    });
    expect(screen.queryByText('The calendar could not be loaded')).toBeNull();
  });

  // A "pulse" sets the quick-add store to processing. The project calendar checks when focused or
  // processing: a blur alone asks nothing, and the focus after it asks once. The dashboard needs
  // processing while not focused, so a pulse in front gives 0 and a pulse after a blur gives 1.
  it.each([
    // [screen, events, onFocus calls after the opening]
    ['project', ['blur', 'focus'], 1],
    ['project', ['pulse'], 1],
    ['project', ['blur', 'pulse'], 1],
    ['dashboard', ['pulse'], 0],
    ['dashboard', ['blur', 'focus'], 0],
    ['dashboard', ['blur', 'pulse'], 1],
  ] as const)('the %s calendar runs its reload check after %j: %i time(s)', async (kind, events, expected) => {
    const navigation = fakeNavigation();
    if (kind === 'project') drawProject(navigation);
    else render(<CalendarContainer navigation={navigation} />);
    await settle();
    await settle();
    // Opening makes focus checks of its own, and not equally many on both screens, so the count is
    // taken here and subtracted.
    const opening = focusChecks.mock.calls.length;
    for (const event of events) {
      if (event === 'pulse') act(() => stores.quickAddViewStore.setProcessing(true));
      else navigation.send(event);
    }
    expect(focusChecks.mock.calls.length - opening).toBe(expected);
  });

  it("closing the project calendar empties the store and the project's filter and puts the dashboard's back", async () => {
    // Both filter stores are filled with different values, so the assertions can tell a restored
    // dashboard filter from a leftover project one.
    const board = stores.filterCalendarStore;
    runInAction(() => {
      board.selectedFilters = { created_by_id: ['101'] };
      board.selectedSubstring = 'review';
    });
    const projectFilters = stores.filterProjectCalendarStore;
    runInAction(() => {
      projectFilters.selectedFilters = { created_by_id: ['102'] };
      projectFilters.selectedSubstring = 'plan';
    });
    const { navigation, unmount } = drawProject();
    await settle();
    // Shows the narrowing was in force before closing, without which the null expected afterwards
    // would prove little.
    expect(domain.projectFilter).toBe('{"project_id":[12]}');
    unmount();
    expect([projectFilters.selectedFilters, projectFilters.selectedSubstring]).toEqual([{}, '']);
    expect(navigation.count()).toBe(0);
    // Closing clears the domain store first and then writes the dashboard's choice back in encoded
    // form: the filter and the quoted text "review" are JSON with percent escapes. The reverse
    // order would wipe what was just restored.
    expect([domain.projectFilter, domain.calendarFilters, domain.calendarSubstring]).toEqual([
      null,
      '%7B%22created_by_id%22:%5B%22101%22%5D%7D',
      '%22review%22',
    ]);
    expect(board.isFiltersSelected).toBe(true);
  });

  // With no active dashboard filter the restore step returns early, so the nulls left by clear
  // remain.
  it('closing the project calendar without a dashboard filter leaves the store unfiltered', async () => {
    const { unmount } = drawProject();
    await settle();
    unmount();
    expect([domain.projectFilter, domain.calendarFilters, domain.calendarSubstring]).toEqual([null, null, null]);
  });

  it('the dashboard calendar asks before leaving the app while it has the focus; the project calendar does not', async () => {
    const button = createBackButtonDouble();
    useBackButton(button);
    const navigation = fakeNavigation();
    const dashboard = render(<CalendarContainer navigation={navigation} />);
    await settle();
    // True means a handler took the press, here the one that opens the exit question.
    expect(button.press()).toBe(true);
    expect(openAlerts()).toMatchObject([
      { title: 'Exit App', message: 'Exiting the application?', buttons: [{ text: 'Cancel' }, { text: 'OK' }] },
    ]);
    pressAlert('Cancel');
    navigation.send('blur');
    expect(button.press()).toBe(false);
    // Focus returns before unmounting so that a handler is registered again. The count of 0 then
    // shows that unmounting removes it.
    navigation.send('focus');
    dashboard.unmount();
    expect(button.handlerCount()).toBe(0);

    drawProject();
    await settle();
    expect(button.press()).toBe(false);
  });

  it('the dashboard\'s floating button opens the create sheet, whose "Add event" opens the event form', async () => {
    // The quick-add form stands in by its mounted flag: the sheet offers what the form can open.
    const quickAdd = stores.quickAddViewStore;
    quickAdd.setFormMounted(true);
    runInAction(() => {
      // The project offers application "19", the same id the calendar gives the filter screen as
      // its appId.
      stores.projectsDomainStore.projects = [
        { project_id: 12, project_name: 'Website redesign', applications: ['19'] },
      ];
    });
    render(<CalendarContainer navigation={fakeNavigation()} />);
    await settle();
    fireEvent.click(screen.getByTestId('quick_button.main'));
    expect(view.visibleToCreateBottomSheet).toBe(true);
    // Waits for the entry, as the sheet's content need not be there in the same tick as the press.
    fireEvent.click(await screen.findByText('Add event'));
    expect([quickAdd.visible, quickAdd.type]).toEqual([true, 3]);
  });

  it('a project whose default application is the calendar opens its workspace on it', () => {
    // The route is looked up among the workspace's real screens, so this also depends on the
    // calendar being registered under that name.
    expect(startRoute('ProjectCalendar', WORKSPACE_SCREENS)).toBe('ProjectCalendar');
  });
});
