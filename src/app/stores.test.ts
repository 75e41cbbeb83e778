/*
 * Checks the global store registry: when each store is made, how often, and under what name. Two
 * store classes are replaced by versions that log every construction into one shared list, so the
 * tests can read the order of creation from it. The first test walks through a start, a first
 * look-up and a reset; the second compares the record that createStores returns with the global
 * names. The list is not emptied between tests, so the walk through the start must come first.
 */
import { describe, expect, it, vi } from 'vitest';
import { stores } from '../core/registry/stores';
import type * as NavigationModule from '../core/stores/NavigationStore';
import type * as UsersModule from '../auth/stores/UsersDomainStore';
import { createStores, resetStores } from './stores';

// Two stores that tell when they are made: one of the start, one made at its first look-up.
const { made, tellingWhenMade } = vi.hoisted(() => {
  // Grows for the whole run. The expectations below compare the full list, so any construction
  // added earlier would break them.
  const made: string[] = [];
  /** The store class, noting `name` in `made` each time one is made. */
  const tellingWhenMade = <C extends new () => object>(name: string, Store: C): C =>
    new Proxy(Store, {
      // The name is noted only after construction returns, so a constructor that throws leaves no
      // entry. Passing newTarget on keeps the prototype that a plain `new` would have given.
      construct(target, args, newTarget) {
        const store = Reflect.construct(target, args, newTarget) as object;
        made.push(name);
        return store;
      },
    });
  return { made, tellingWhenMade };
});
// Vitest lifts vi.mock above the imports, which is why the helper comes from vi.hoisted: an
// ordinary constant would not be set yet.
vi.mock('../core/stores/NavigationStore', async (original) => {
  const real = await original<typeof NavigationModule>();
  return { ...real, NavigationStore: tellingWhenMade('navigationStore', real.NavigationStore) };
});
vi.mock('../auth/stores/UsersDomainStore', async (original) => {
  const real = await original<typeof UsersModule>();
  return { ...real, UsersDomainStore: tellingWhenMade('usersDomainStore', real.UsersDomainStore) };
});

// The order of the global stores' names.
const ORDER = [
  'loginViewStore',
  'loginDomainStore',
  'signUpDomainStore',
  'authDomainStore',
  'groupsDomainStore',
  'projectsDomainStore',
  'projectsViewStore',
  'tasksDomainStore',
  'taskListsViewStore',
  'taskListsDomainStore',
  'tasksViewStore',
  'issuesViewStore',
  'issuesDomainStore',
  'usersDomainStore',
  'pushNotificationDomainStore',
  'recapDomainStore',
  'connectionViewStore',
  'calendarDomainStore',
  'calendarViewStore',
  'notificationDomainStore',
  'notificationViewStore',
  'commentsDomainStore',
  'filesDomainStore',
  'lookUpStore',
  'filterCalendarStore',
  'tagsDomainStore',
  'navigationStore',
  'quickAddViewStore',
  'snackBarStore',
  'filterProjectCalendarStore',
  'dashboardViewStore',
  'upcomingViewStore',
  'overdueViewStore',
  'recapViewStore',
  'reportStore',
  'photoViewStore',
  'displaySettingsStore',
  'milestonesStore',
  'scrollViewStore',
  'deletedItemsStore',
  'discussionsStore',
  'displayIssueSettingsStore',
];

describe('store registry', () => {
  it('makes the stores of the start at once and any other at its first look-up, each once', () => {
    createStores();
    expect(made).toEqual(['navigationStore']);
    // This read makes the store; the next one must return the same instance and log nothing.
    const users = stores.usersDomainStore;
    expect(stores.usersDomainStore).toBe(users);
    expect(made).toEqual(['navigationStore', 'usersDomainStore']);
    // A fresh start drops every instance: the start's are made again, the others when next looked up.
    resetStores();
    expect(made).toEqual(['navigationStore', 'usersDomainStore', 'navigationStore']);
    // The look-up in this line makes the second users store, which the last expectation then finds
    // in the list.
    expect(stores.usersDomainStore).not.toBe(users);
    expect(made).toEqual(['navigationStore', 'usersDomainStore', 'navigationStore', 'usersDomainStore']);
  });

  it('names the stores in order, and `store` holds the very instances the global names hold', () => {
    const store = createStores();
    expect(createStores()).toBe(store);
    const globalNames = Object.keys(stores);
    expect(globalNames).toEqual(ORDER);
    const record = store as unknown as Record<string, unknown>;
    const global = stores as unknown as Record<string, unknown>;
    // The record lacks one global name: 42 names in ORDER, 41 in the record, the others in the
    // same order.
    expect(Object.keys(record)).toEqual(globalNames.filter((n) => n !== 'filterProjectCalendarStore'));
    for (const name of Object.keys(record)) expect(record[name]).toBe(global[name]);
    expect(record).not.toHaveProperty('filterProjectCalendarStore');
  });
});
