// Test setup shared by the task and milestone store tests: the global stores
// these stores talk to, a signed-in session on the development service, fake
// timers for the undo and tap windows, and a navigator that records its moves.
import { afterEach, beforeEach, vi } from 'vitest';
import type { NavigationAction } from '@react-navigation/native';
import { UsersDomainStore } from '../../auth/stores/UsersDomainStore';
import { CalendarDomainStore } from '../../calendar/stores/CalendarDomainStore';
import { stores } from '../../core/registry/stores';
import { DeletedItemsStore } from '../../core/stores/DeletedItemsStore';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { WAIT_MS } from '../../../test/waits';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';
import type { RecordedRequest } from '../../../dev-service/recorder';
import { MilestonesStore } from './MilestonesStore';
import { ProjectsDomainStore } from './ProjectsDomainStore';
import { RecapDomainStore } from './RecapDomainStore';
import { TasksDomainStore } from './TasksDomainStore';

export interface TaskStores {
  snackBar: SnackBarStore;
  deleted: DeletedItemsStore;
  projects: ProjectsDomainStore;
  recap: RecapDomainStore;
  calendar: CalendarDomainStore;
  users: UsersDomainStore;
  tasks: TasksDomainStore;
  milestones: MilestonesStore;
  navigation: NavigationStore;
  /** What the navigator was asked to do, e.g. "PUSH TaskDetails {"taskId":5}". */
  moves: string[];
}

/** Fresh global stores and a session before each test; fake timeouts until it ends. */
export function setUpTaskStores(): TaskStores {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest setup helper, not a React hook
  useDevService();
  const current = {} as TaskStores;
  beforeEach(async () => {
    await keyValueStorage.clear();
    await freshSession();
    const moves: string[] = [];
    const navigation = new NavigationStore();
    navigation.setNavigation({
      dispatch(action: NavigationAction) {
        const payload = (action.payload ?? {}) as { name?: string; params?: object };
        moves.push(`${action.type} ${payload.name ?? ''} ${JSON.stringify(payload.params ?? {})}`.trim());
      },
      getCurrentRoute: () => ({ name: 'TasksBoard' }),
    });
    Object.assign(current, {
      snackBar: new SnackBarStore(),
      deleted: new DeletedItemsStore(),
      projects: new ProjectsDomainStore(),
      recap: new RecapDomainStore(),
      calendar: new CalendarDomainStore(),
      users: new UsersDomainStore(),
      tasks: new TasksDomainStore(),
      milestones: new MilestonesStore(),
      navigation,
      moves,
    });
    current.users.initUsers([{ user_id: 101, full_name: 'Dana Demo' }]);
    Object.assign(stores, {
      snackBarStore: current.snackBar,
      deletedItemsStore: current.deleted,
      projectsDomainStore: current.projects,
      recapDomainStore: current.recap,
      calendarDomainStore: current.calendar,
      usersDomainStore: current.users,
      tasksDomainStore: current.tasks,
      milestonesStore: current.milestones,
      navigationStore: navigation,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());
  return current;
}

/** Moves the fake clock on in small steps until the check passes, giving real requests time to finish. */
export function until(check: () => unknown, stepMs = 100): Promise<void> {
  return vi.waitFor(
    async () => {
      await vi.advanceTimersByTimeAsync(stepMs);
      await check();
    },
    { timeout: WAIT_MS },
  );
}

/** The requests the service received for one method, their paths matching the pattern. */
export async function sent(method: string, path: RegExp | string): Promise<RecordedRequest[]> {
  return devService.requests({ method, path });
}
