/*
 * Calls `createStores()` twice, then compares the key order of `stores` and of the returned record
 * with a written-out list, and their instances by identity. The order checks work because
 * `Object.keys` gives such string keys in the order they were first set.
 */
import { describe, expect, it } from 'vitest';
import { createStores, stores } from './index';

// The order in which the global stores are created.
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
  it('creates the stores once, in order, and `store` holds the very instances the global names hold', () => {
    const store = createStores();
    expect(createStores()).toBe(store);
    const globalNames = Object.keys(stores);
    // Filtering `ORDER` by the names present makes this a check of order and of strangers: a name
    // in `stores` that `ORDER` lacks fails it, so a new store needs its line in both lists.
    expect(globalNames).toEqual(ORDER.filter((n) => globalNames.includes(n)));
    const record = store as unknown as Record<string, unknown>;
    const global = stores as unknown as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(globalNames.filter((n) => n !== 'filterProjectCalendarStore'));
    // `toBe` compares identity; an equal copy would not do.
    for (const name of Object.keys(record)) expect(record[name]).toBe(global[name]);
    expect(record).not.toHaveProperty('filterProjectCalendarStore');
  });
});
