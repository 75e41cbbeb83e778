// Creates every global store once, in a fixed order, binds each to its
// process-wide name and builds `store`, the record handed to the screens.
import { stores, type GlobalStores } from './stores';
import { LoginViewStore } from '../../auth/stores/LoginViewStore';
import { LoginDomainStore } from '../../auth/stores/LoginDomainStore';
import { SignUpDomainStore } from '../../auth/stores/SignUpDomainStore';
import { ReportStore } from '../stores/ReportStore';
import { DashboardViewStore } from '../../projects/stores/DashboardViewStore';
import { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { GroupsDomainStore } from '../../auth/stores/GroupsDomainStore';
import { ProjectsDomainStore } from '../../projects/stores/ProjectsDomainStore';
import { ProjectsViewStore } from '../../projects/stores/ProjectsViewStore';
import { OverdueViewStore, UpcomingViewStore } from '../../projects/stores/RecapListViewStores';
import { TasksDomainStore } from '../../projects/stores/TasksDomainStore';
import { TasksViewStore } from '../../projects/stores/TasksViewStore';
import { TaskListsViewStore } from '../../projects/stores/TaskListsViewStore';
import { TaskListsDomainStore } from '../../projects/stores/TaskListsDomainStore';
import { UsersDomainStore } from '../../auth/stores/UsersDomainStore';
import { PushNotificationDomainStore } from '../../notifications/stores/PushNotificationDomainStore';
import { RecapDomainStore } from '../../projects/stores/RecapDomainStore';
import { RecapViewStore } from '../../projects/stores/RecapViewStore';
import { CalendarDomainStore } from '../../calendar/stores/CalendarDomainStore';
import { CalendarViewStore } from '../../calendar/stores/CalendarViewStore';
import { NotificationDomainStore } from '../../notifications/stores/NotificationDomainStore';
import { NotificationViewStore } from '../../notifications/stores/NotificationViewStore';
import { LookUpStore } from '../../auth/stores/LookUpStore';
import { CommentsDomainStore } from '../../richtext/stores/CommentsDomainStore';
import { FilesDomainStore } from '../../richtext/stores/FilesDomainStore';
import { TagsDomainStore } from '../../richtext/stores/TagsDomainStore';
import { NavigationStore } from '../stores/NavigationStore';
import { QuickAddViewStore } from '../../quickadd/stores/QuickAddViewStore';
import { SnackBarStore } from '../stores/SnackBarStore';
import { DeletedItemsStore } from '../stores/DeletedItemsStore';
import { ConnectionViewStore } from '../stores/ConnectionViewStore';
import { PhotoViewStore } from '../stores/PhotoViewStore';
import { DisplaySettingsStore } from '../../boards/stores/DisplaySettingsStore';
import { MilestonesStore } from '../../projects/stores/MilestonesStore';
import { ScrollViewStore } from '../../boards/stores/ScrollViewStore';
import { DiscussionsStore } from '../../boards/stores/DiscussionsStore';
import { IssuesViewStore } from '../../boards/stores/IssuesViewStore';
import { IssuesDomainStore } from '../../boards/stores/IssuesDomainStore';
import { DisplayIssueSettingsStore } from '../../boards/stores/DisplayIssueSettingsStore';
import { FilterCalendarStore, FilterProjectCalendarStore } from '../../filters/stores/CalendarFiltersStore';

/**
 * Names come from `GlobalStores`, an interface declared empty and filled by declaration merging,
 * so a name has to be declared there before the list below can use it. The list's `create` may
 * return any declared store type: the compiler neither ties a line's name to its class nor asks
 * for a line per name, so both pairings are kept by hand.
 */
type StoreName = keyof GlobalStores;

/** The global stores in their order of creation; each store adds its line when it is built. */
const creation: { name: StoreName; create: () => GlobalStores[StoreName]; inStore: boolean }[] = [
  { name: 'loginViewStore', create: () => new LoginViewStore(), inStore: true },
  { name: 'loginDomainStore', create: () => new LoginDomainStore(), inStore: true },
  { name: 'signUpDomainStore', create: () => new SignUpDomainStore(), inStore: true },
  { name: 'authDomainStore', create: () => new AuthDomainStore(), inStore: true },
  { name: 'groupsDomainStore', create: () => new GroupsDomainStore(), inStore: true },
  { name: 'projectsDomainStore', create: () => new ProjectsDomainStore(), inStore: true },
  { name: 'projectsViewStore', create: () => new ProjectsViewStore(), inStore: true },
  { name: 'tasksDomainStore', create: () => new TasksDomainStore(), inStore: true },
  { name: 'taskListsViewStore', create: () => new TaskListsViewStore(), inStore: true },
  { name: 'taskListsDomainStore', create: () => new TaskListsDomainStore(), inStore: true },
  { name: 'tasksViewStore', create: () => new TasksViewStore(), inStore: true },
  { name: 'issuesViewStore', create: () => new IssuesViewStore(), inStore: true },
  { name: 'issuesDomainStore', create: () => new IssuesDomainStore(), inStore: true },
  { name: 'usersDomainStore', create: () => new UsersDomainStore(), inStore: true },
  { name: 'pushNotificationDomainStore', create: () => new PushNotificationDomainStore(), inStore: true },
  { name: 'recapDomainStore', create: () => new RecapDomainStore(), inStore: true },
  { name: 'connectionViewStore', create: () => new ConnectionViewStore(), inStore: true },
  { name: 'calendarDomainStore', create: () => new CalendarDomainStore(), inStore: true },
  { name: 'calendarViewStore', create: () => new CalendarViewStore(), inStore: true },
  { name: 'notificationDomainStore', create: () => new NotificationDomainStore(), inStore: true },
  { name: 'notificationViewStore', create: () => new NotificationViewStore(), inStore: true },
  { name: 'commentsDomainStore', create: () => new CommentsDomainStore(), inStore: true },
  { name: 'filesDomainStore', create: () => new FilesDomainStore(), inStore: true },
  { name: 'lookUpStore', create: () => new LookUpStore(), inStore: true },
  { name: 'filterCalendarStore', create: () => new FilterCalendarStore(), inStore: true },
  { name: 'tagsDomainStore', create: () => new TagsDomainStore(), inStore: true },
  { name: 'navigationStore', create: () => new NavigationStore(), inStore: true },
  { name: 'quickAddViewStore', create: () => new QuickAddViewStore(), inStore: true },
  { name: 'snackBarStore', create: () => new SnackBarStore(), inStore: true },
  { name: 'filterProjectCalendarStore', create: () => new FilterProjectCalendarStore(), inStore: false },
  { name: 'dashboardViewStore', create: () => new DashboardViewStore(), inStore: true },
  { name: 'upcomingViewStore', create: () => new UpcomingViewStore(), inStore: true },
  { name: 'overdueViewStore', create: () => new OverdueViewStore(), inStore: true },
  { name: 'recapViewStore', create: () => new RecapViewStore(), inStore: true },
  { name: 'reportStore', create: () => new ReportStore(), inStore: true },
  { name: 'photoViewStore', create: () => new PhotoViewStore(), inStore: true },
  { name: 'displaySettingsStore', create: () => new DisplaySettingsStore(), inStore: true },
  { name: 'milestonesStore', create: () => new MilestonesStore(), inStore: true },
  { name: 'scrollViewStore', create: () => new ScrollViewStore(), inStore: true },
  { name: 'deletedItemsStore', create: () => new DeletedItemsStore(), inStore: true },
  { name: 'discussionsStore', create: () => new DiscussionsStore(), inStore: true },
  { name: 'displayIssueSettingsStore', create: () => new DisplayIssueSettingsStore(), inStore: true },
];

/** Every global store but the project calendar's filter store. */
export type StoreRecord = Omit<GlobalStores, 'filterProjectCalendarStore'>;

/**
 * Stays null until one full pass over `creation` has ended. Nothing here resets it, so one record
 * serves for as long as this module is loaded.
 */
let created: StoreRecord | null = null;

/**
 * Builds the stores eagerly, unlike `registerStores`, which waits for the first look-up. Each
 * instance is first put under its global name and then, if its line says so, copied by reference
 * into the record; both therefore lead to one instance. The whole pass is synchronous, so a caller
 * gets a complete record or the error a constructor threw.
 */
export function createStores(): StoreRecord {
  // Later calls return the first record as it stands. Assigning another instance to a name in
  // `stores` afterwards does not change that record, which still holds the instance made here.
  if (created) return created;
  const record: Partial<Record<StoreName, unknown>> = {};
  // The same object as `stores`, not a copy, so each write is seen by whoever imports it. The cast
  // is needed because `name` is a union inside the loop: TypeScript would otherwise accept only a
  // value that fits all the store types at once.
  const target = stores as unknown as Record<StoreName, unknown>;
  // The order matters to a constructor that looks up another store. A name further down the list
  // has not been assigned yet: it gives undefined if nobody has registered it, or an instance from
  // its registered factory, which the assignment below then replaces while the earlier store may
  // still hold it.
  for (const { name, create, inStore } of creation) {
    // On a name that `registerStores` has defined, this runs its setter, and the registered
    // factory is not used. On a name registered to load, the setter registers it anew with this
    // instance and takes it off the list of names to fetch. Otherwise it makes a plain property.
    target[name] = create();
    // Reads the instance back through `stores`, so the record gets what the name really yields.
    // `filterProjectCalendarStore`, 30th of the 42 lines, is assigned above but skipped here,
    // which leaves 41 keys in the record.
    if (inStore) record[name] = target[name];
  }
  // Set only after the loop: if a constructor throws, `created` stays null and the next call
  // builds again from the first line, replacing the instances already assigned. The cast is
  // unchecked, so the `inStore` flags must agree with the name that `StoreRecord` omits.
  created = record as StoreRecord;
  return created;
}

/**
 * Importing this module loads the store classes but creates no store; that waits for
 * `createStores()`. Code that needs only the names can import `./stores` directly, as the help
 * window does.
 */
export { stores };
