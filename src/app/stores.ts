// The composition root of the global stores: how each is made, under its
// process-wide name, in a fixed order. A store is made when it is first looked
// up, except those whose making does something (reads storage, registers a
// hook, takes the date): these are made at the start, in this order, as the
// app has always made them.
import { registerStores, stores, type StoreName } from '../core/registry/stores';
import { LoginViewStore } from '../auth/stores/LoginViewStore';
import { LoginDomainStore } from '../auth/stores/LoginDomainStore';
import { SignUpDomainStore } from '../auth/stores/SignUpDomainStore';
import { ReportStore } from '../core/stores/ReportStore';
import { DashboardViewStore } from '../projects/stores/DashboardViewStore';
import { AuthDomainStore } from '../auth/stores/AuthDomainStore';
import { GroupsDomainStore } from '../auth/stores/GroupsDomainStore';
import { ProjectsDomainStore } from '../projects/stores/ProjectsDomainStore';
import { ProjectsViewStore } from '../projects/stores/ProjectsViewStore';
import { OverdueViewStore, UpcomingViewStore } from '../projects/stores/RecapListViewStores';
import { TasksDomainStore } from '../projects/stores/TasksDomainStore';
import { TasksViewStore } from '../projects/stores/TasksViewStore';
import { TaskListsViewStore } from '../projects/stores/TaskListsViewStore';
import { TaskListsDomainStore } from '../projects/stores/TaskListsDomainStore';
import { UsersDomainStore } from '../auth/stores/UsersDomainStore';
import { PushNotificationDomainStore } from '../notifications/stores/PushNotificationDomainStore';
import { RecapDomainStore } from '../projects/stores/RecapDomainStore';
import { RecapViewStore } from '../projects/stores/RecapViewStore';
import { CalendarDomainStore } from '../calendar/stores/CalendarDomainStore';
import { CalendarViewStore } from '../calendar/stores/CalendarViewStore';
import { NotificationDomainStore } from '../notifications/stores/NotificationDomainStore';
import { NotificationViewStore } from '../notifications/stores/NotificationViewStore';
import { LookUpStore } from '../auth/stores/LookUpStore';
import { CommentsDomainStore } from '../richtext/stores/CommentsDomainStore';
import { FilesDomainStore } from '../richtext/stores/FilesDomainStore';
import { TagsDomainStore } from '../richtext/stores/TagsDomainStore';
import { NavigationStore } from '../core/stores/NavigationStore';
import { QuickAddViewStore } from '../quickadd/stores/QuickAddViewStore';
import { SnackBarStore } from '../core/stores/SnackBarStore';
import { DeletedItemsStore } from '../core/stores/DeletedItemsStore';
import { ConnectionViewStore } from '../core/stores/ConnectionViewStore';
import { PhotoViewStore } from '../core/stores/PhotoViewStore';
import { DisplaySettingsStore } from '../boards/stores/DisplaySettingsStore';
import { MilestonesStore } from '../projects/stores/MilestonesStore';
import { ScrollViewStore } from '../boards/stores/ScrollViewStore';
import { DiscussionsStore } from '../boards/stores/DiscussionsStore';
import { IssuesViewStore } from '../boards/stores/IssuesViewStore';
import { IssuesDomainStore } from '../boards/stores/IssuesDomainStore';
import { DisplayIssueSettingsStore } from '../boards/stores/DisplayIssueSettingsStore';
import { FilterCalendarStore, FilterProjectCalendarStore } from '../filters/stores/CalendarFiltersStore';

/** The global stores in their order; each store adds its line when it is built. */
const FACTORIES = {
  loginViewStore: () => new LoginViewStore(),
  loginDomainStore: () => new LoginDomainStore(),
  signUpDomainStore: () => new SignUpDomainStore(),
  authDomainStore: () => new AuthDomainStore(),
  groupsDomainStore: () => new GroupsDomainStore(),
  projectsDomainStore: () => new ProjectsDomainStore(),
  projectsViewStore: () => new ProjectsViewStore(),
  tasksDomainStore: () => new TasksDomainStore(),
  taskListsViewStore: () => new TaskListsViewStore(),
  taskListsDomainStore: () => new TaskListsDomainStore(),
  tasksViewStore: () => new TasksViewStore(),
  issuesViewStore: () => new IssuesViewStore(),
  issuesDomainStore: () => new IssuesDomainStore(),
  usersDomainStore: () => new UsersDomainStore(),
  pushNotificationDomainStore: () => new PushNotificationDomainStore(),
  recapDomainStore: () => new RecapDomainStore(),
  connectionViewStore: () => new ConnectionViewStore(),
  calendarDomainStore: () => new CalendarDomainStore(),
  calendarViewStore: () => new CalendarViewStore(),
  notificationDomainStore: () => new NotificationDomainStore(),
  notificationViewStore: () => new NotificationViewStore(),
  commentsDomainStore: () => new CommentsDomainStore(),
  filesDomainStore: () => new FilesDomainStore(),
  lookUpStore: () => new LookUpStore(),
  filterCalendarStore: () => new FilterCalendarStore(),
  tagsDomainStore: () => new TagsDomainStore(),
  navigationStore: () => new NavigationStore(),
  quickAddViewStore: () => new QuickAddViewStore(),
  snackBarStore: () => new SnackBarStore(),
  filterProjectCalendarStore: () => new FilterProjectCalendarStore(),
  dashboardViewStore: () => new DashboardViewStore(),
  upcomingViewStore: () => new UpcomingViewStore(),
  overdueViewStore: () => new OverdueViewStore(),
  recapViewStore: () => new RecapViewStore(),
  reportStore: () => new ReportStore(),
  photoViewStore: () => new PhotoViewStore(),
  displaySettingsStore: () => new DisplaySettingsStore(),
  milestonesStore: () => new MilestonesStore(),
  scrollViewStore: () => new ScrollViewStore(),
  deletedItemsStore: () => new DeletedItemsStore(),
  discussionsStore: () => new DiscussionsStore(),
  displayIssueSettingsStore: () => new DisplayIssueSettingsStore(),
};

/** Made at the start, in the order above: making them reads storage (theirs or their filters'), registers a hook or takes the date. */
const MADE_AT_START: StoreName[] = [
  'loginDomainStore',
  'projectsDomainStore',
  'tasksDomainStore',
  'issuesDomainStore',
  'calendarViewStore',
  'notificationDomainStore',
  'filterCalendarStore',
  'navigationStore',
  'filterProjectCalendarStore',
  'recapViewStore',
  'milestonesStore',
];

/** What each name holds, as the table makes it. */
type AppStores = { [N in keyof typeof FACTORIES]: ReturnType<(typeof FACTORIES)[N]> };

declare module '../core/registry/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface GlobalStores extends AppStores {}
}

/** Every global store but the project calendar's filter store: the record handed to the screens. */
export type StoreRecord = Omit<AppStores, 'filterProjectCalendarStore'>;

const NAMES = Object.keys(FACTORIES) as StoreName[];

/** Registers every store afresh (each instance dropped), then makes those of the start. */
export function resetStores(): void {
  registerStores(FACTORIES);
  for (const name of NAMES) if (MADE_AT_START.includes(name)) void stores[name];
}

let created: StoreRecord | null = null;

/** Registers the stores once and returns the record; its names look the stores up, so they too are made when read. */
export function createStores(): StoreRecord {
  if (created) return created;
  resetStores();
  const record = {};
  for (const name of NAMES) {
    if (name === 'filterProjectCalendarStore') continue;
    Object.defineProperty(record, name, { enumerable: true, get: () => stores[name] });
  }
  created = record as StoreRecord;
  return created;
}
