// The calendar's screens on a fixed Monday morning: fresh calendar stores in
// the registry, beside the stores their rows reach.
import { vi } from 'vitest';
import { GroupsDomainStore } from '../auth/stores/GroupsDomainStore';
import { stores, type GlobalStores } from '../core/registry/stores';
import { DeletedItemsStore } from '../core/stores/DeletedItemsStore';
import { NavigationStore } from '../core/stores/NavigationStore';
import { SnackBarStore } from '../core/stores/SnackBarStore';
import { ProjectsDomainStore } from '../projects/stores/ProjectsDomainStore';
import { TasksDomainStore } from '../projects/stores/TasksDomainStore';
import { CalendarDomainStore } from './stores/CalendarDomainStore';
import { CalendarViewStore } from './stores/CalendarViewStore';

/**
 * Sets the clock to Monday 4 March 2024, 9:00, and puts fresh calendar stores
 * in the registry; `more` makes a screen's own stores, once the clock is set.
 */
export function freshCalendarStores(more: () => Partial<GlobalStores> = () => ({})) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 4, 9));
  const domain = new CalendarDomainStore();
  const view = new CalendarViewStore();
  Object.assign(stores, {
    calendarDomainStore: domain,
    calendarViewStore: view,
    ...more(),
    deletedItemsStore: new DeletedItemsStore(),
    navigationStore: new NavigationStore(),
    snackBarStore: new SnackBarStore(),
    projectsDomainStore: new ProjectsDomainStore(),
    groupsDomainStore: new GroupsDomainStore(),
    tasksDomainStore: new TasksDomainStore(),
  });
  return { domain, view };
}
