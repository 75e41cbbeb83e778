// The milestone's details screen over the development service: the opening
// shows the page, each opening has its own stores and leaving clears them,
// and coming back in view reloads once per reload mark.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupsDomainStore } from '../../../auth/stores/GroupsDomainStore';
import { LookUpStore } from '../../../auth/stores/LookUpStore';
import type { SessionInformation } from '../../../auth/stores/AuthDomainStore';
import { AuthService } from '../../../core/http/AuthService';
import { stores } from '../../../core/registry/stores';
import { ConnectionViewStore } from '../../../core/stores/ConnectionViewStore';
import { PhotoViewStore } from '../../../core/stores/PhotoViewStore';
import { NotificationDomainStore } from '../../../notifications/stores/NotificationDomainStore';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { setUpTaskStores, until } from '../../../projects/stores/taskStoresFixture';
import { TagsDomainStore } from '../../../richtext/stores/TagsDomainStore';
import { devService } from '../../../../test/devService';
import { ItemDetailsContainer } from './ItemDetailsScreen';
import { MILESTONE_OPENING } from './itemOpenings';
import { createItemStores } from './ItemNavigation';

const s = setUpTaskStores();

beforeEach(async () => {
  // These go into the shared registry, so each test gets new instances and nothing carries over
  // from the one before. The quick add stub stays at processing false, which keeps the container's
  // quick add reaction from ever firing a reload here.
  Object.assign(stores, {
    groupsDomainStore: new GroupsDomainStore(),
    notificationDomainStore: new NotificationDomainStore(),
    tagsDomainStore: new TagsDomainStore(),
    lookUpStore: new LookUpStore(),
    connectionViewStore: new ConnectionViewStore(),
    photoViewStore: new PhotoViewStore(),
    quickAddViewStore: { processing: false },
  });
  const info = await AuthService.get<SessionInformation>('/sessions/current', null, true);
  await stores.authDomainStore.assignSessionInformation(info);
  // Tests begin only once the project list has arrived, so a milestone is never opened against an
  // empty list.
  await until(() => expect(s.projects.projects.length).toBeGreaterThan(0));
});

/** A navigation handle whose focus the test moves. */
function fakeNavigation() {
  // Handed out with the handle, so a test can check that leaving the screen took its listener off.
  const listeners: (() => void)[] = [];
  return {
    focused: true,
    isFocused() {
      return this.focused;
    },
    addListener(_event: 'focus', listener: () => void) {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    focus() {
      // Walks a copy, so a listener that removes itself during the round does not make the loop
      // skip the next one.
      for (const l of [...listeners]) l();
    },
    listeners,
  };
}

/**
 * Counts the GETs the development service has recorded for a path. The tests tell a reload from no
 * reload by this number, not by what is drawn.
 */
const gets = async (path: string) => (await devService.requests({ method: 'GET', path })).length;

/**
 * Renders the container directly instead of through its route, so the test keeps hold of the
 * store. Every call builds a new pair for the same milestone, as two real openings would.
 */
function open(navigation: ReturnType<typeof fakeNavigation>) {
  const scope = createItemStores(MILESTONE_OPENING);
  const view = render(
    <ItemDetailsContainer
      id={4001}
      store={scope.store}
      view={scope.view}
      opening={MILESTONE_OPENING}
      navigation={navigation}
    />,
  );
  return { store: scope.store, view };
}

describe('the milestone screen', () => {
  it('shows its tabs and bottom bar once opened, and reloads once per mark when it comes back in view', async () => {
    const navigation = fakeNavigation();
    const { store, view } = open(navigation);
    await until(() => expect(store.isLoading).toBe(false));
    for (const text of ['Beta release', 'Details', 'Comments', 'Notifications', 'History', 'Back', 'Followers']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(await gets('/milestones/4001')).toBe(1);

    // Focus without a reload mark must send nothing. The resolved promise lets pending microtasks
    // run before the count is read again.
    act(() => navigation.focus());
    await act(() => Promise.resolve());
    expect(await gets('/milestones/4001')).toBe(1);

    // Setting the mark alone loads nothing, because the container's reaction also needs a quick
    // add in progress. It is the focus that follows which takes the count from 1 to 2.
    runInAction(() => store.setForceReload(true));
    act(() => navigation.focus());
    await until(async () => expect(await gets('/milestones/4001')).toBe(2));
    // The reload has to finish before the next focus, so that the third focus tests a mark already
    // cleared: the count stays at 2 and forceReload reads false.
    await until(() => expect(store.isDetailsLoading).toBe(false));
    act(() => navigation.focus());
    await act(() => Promise.resolve());
    expect([await gets('/milestones/4001'), store.forceReload]).toEqual([2, false]);

    view.unmount();
    // Unmounting runs both effect cleanups: one removes the focus listener, the other clears the
    // store, which sets its item to null.
    expect([navigation.listeners.length, store._item]).toEqual([0, null]);
  });

  it('gives every opening its own stores: closing the top one leaves the one below as it was', async () => {
    const below = open(fakeNavigation());
    await until(() => expect(below.store.isLoading).toBe(false));
    // Both openings show milestone 4001, so a store shared by id would be emptied below as soon as
    // the top screen closed.
    const top = open(fakeNavigation());
    await until(() => expect(top.store.isLoading).toBe(false));
    expect(top.store).not.toBe(below.store);
    top.view.unmount();
    expect([top.store._item, below.store._item?.title]).toEqual([null, 'Beta release']);
  });
});

/** Presses away the open alerts; their titles. */
function dismissAll(): string[] {
  // Titles are copied before any button is pressed, since pressing takes alerts off the list.
  const titles = openAlerts().map((a) => a.title);
  for (const a of openAlerts()) pressAlert(a.buttons[0].text);
  return titles;
}

describe('a milestone screen whose opening fails', () => {
  const message = { status: 500, envelope: { msg: 'The service is resting', data: {} } };
  // The body is not JSON, so there is no service message to show and the expected title is the
  // client's own fallback.
  const unreadable = { status: 500, raw: '<html><body>Bad Gateway</body></html>' };
  // Each row holds a name, the path that fails, the fault, and the alert titles expected over the
  // whole opening. An empty list means no alert may appear; the failed page alone tells the user.
  it.each([
    ['the milestone, with the service’s message', '/milestones/4001', message, ['The service is resting']],
    ['the milestone, unreadably', '/milestones/4001', unreadable, ['No data for current milestone.']],
    [
      'the milestone, a 200 that is not JSON',
      '/milestones/4001',
      { status: 200, raw: '<html></html>' },
      ['No data for current milestone.'],
    ],
    [
      'the milestone, with the connection dropped',
      '/milestones/4001',
      { drop: true },
      ['No data for current milestone.'],
    ],
    ['the milestone, with a 401', '/milestones/4001', { status: 401, envelope: { msg: 'Expired', data: {} } }, []],
    ['its project, unreadably', '/projects/11', unreadable, []],
  ])('%s: told once at most, then "Try again" loads it', async (_name, path, fault, told) => {
    // Set before the screen opens, so the very first load meets it. Nothing below lifts it, yet
    // the retry is expected to succeed.
    await devService.fault({ method: 'GET', path, ...fault });
    const { store } = open(fakeNavigation());
    // The client's own alert holds the failure until it is dismissed.
    if (told.length > 0) await until(() => expect(openAlerts().length).toBeGreaterThan(0));
    const seen = dismissAll();
    await until(() => expect(screen.getByText('The milestone could not be loaded')).toBeTruthy());
    // Gives a late second alert half a second of timer time to appear. Alerts from before and
    // after are joined, so a failure told twice gives two titles where the row expects one.
    await vi.advanceTimersByTimeAsync(500);
    expect([...seen, ...dismissAll()]).toEqual(told);
    expect(screen.queryByTestId('loader.container')).toBeNull();
    // Signed out by the 401, there is nothing to try again.
    if ('status' in fault && fault.status === 401) return;
    // Retry takes the failed state off the page and runs the same opening again with the same
    // store.
    fireEvent.click(screen.getByText('Try again'));
    await until(() => expect(store.isLoading).toBe(false));
    expect(screen.getAllByText('Beta release').length).toBeGreaterThan(0);
  });
});
