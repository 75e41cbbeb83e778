// The global stores that only a signed-in user reaches. Their code is fetched
// apart from the entry: beside the session's requests when a session is
// stored, else while the sign-in screen is idle; a session is applied only
// once it is here (src/app/startStores.ts registers them).
import { GroupsDomainStore } from '../auth/stores/GroupsDomainStore';
import { UsersDomainStore } from '../auth/stores/UsersDomainStore';
import { DashboardViewStore } from '../projects/stores/DashboardViewStore';
import { ProjectsDomainStore } from '../projects/stores/ProjectsDomainStore';
import { ProjectsViewStore } from '../projects/stores/ProjectsViewStore';
import { OverdueViewStore, UpcomingViewStore } from '../projects/stores/RecapListViewStores';
import { TasksDomainStore } from '../projects/stores/TasksDomainStore';
import { TasksViewStore } from '../projects/stores/TasksViewStore';
import { TaskListsViewStore } from '../projects/stores/TaskListsViewStore';
import { TaskListsDomainStore } from '../projects/stores/TaskListsDomainStore';
import { RecapDomainStore } from '../projects/stores/RecapDomainStore';
import { RecapViewStore } from '../projects/stores/RecapViewStore';
import { MilestonesStore } from '../projects/stores/MilestonesStore';
import { CalendarDomainStore } from '../calendar/stores/CalendarDomainStore';
import { CalendarViewStore } from '../calendar/stores/CalendarViewStore';
import { NotificationDomainStore } from '../notifications/stores/NotificationDomainStore';
import { NotificationViewStore } from '../notifications/stores/NotificationViewStore';
import { CommentsDomainStore } from '../richtext/stores/CommentsDomainStore';
import { FilesDomainStore } from '../richtext/stores/FilesDomainStore';
import { TagsDomainStore } from '../richtext/stores/TagsDomainStore';
import { QuickAddViewStore } from '../quickadd/stores/QuickAddViewStore';
import { DeletedItemsStore } from '../core/stores/DeletedItemsStore';
import { DisplaySettingsStore } from '../boards/stores/DisplaySettingsStore';
import { ScrollViewStore } from '../boards/stores/ScrollViewStore';
import { DiscussionsStore } from '../boards/stores/DiscussionsStore';
import { IssuesViewStore } from '../boards/stores/IssuesViewStore';
import { IssuesDomainStore } from '../boards/stores/IssuesDomainStore';
import { DisplayIssueSettingsStore } from '../boards/stores/DisplayIssueSettingsStore';
import { FilterCalendarStore, FilterProjectCalendarStore } from '../filters/stores/CalendarFiltersStore';

/** How each of the signed-in app's stores is made; their order is that of STORE_ORDER. */
export const SIGNED_IN_FACTORIES = {
  // Each entry is a function, so evaluating this table constructs no store. `register()` in
  // startStores.ts walks STORE_ORDER and looks up each name here, so the making follows that list
  // and not the order of these lines. The keys also feed the `GlobalStores` type: a name added
  // here without a place in STORE_ORDER fails the `ordered` check when the types are checked.
  groupsDomainStore: () => new GroupsDomainStore(),
  // Listed in MADE_AT_START, so it is made as soon as this table is registered. Until then a
  // lookup of the name throws, which is why the session chain awaits `loadStores()` before it
  // applies a session.
  projectsDomainStore: () => new ProjectsDomainStore(),
  projectsViewStore: () => new ProjectsViewStore(),
  tasksDomainStore: () => new TasksDomainStore(),
  taskListsViewStore: () => new TaskListsViewStore(),
  taskListsDomainStore: () => new TaskListsDomainStore(),
  tasksViewStore: () => new TasksViewStore(),
  issuesViewStore: () => new IssuesViewStore(),
  issuesDomainStore: () => new IssuesDomainStore(),
  // Not in MADE_AT_START: registering leaves it unmade until something first reads it, such as the
  // session being applied.
  usersDomainStore: () => new UsersDomainStore(),
  recapDomainStore: () => new RecapDomainStore(),
  calendarDomainStore: () => new CalendarDomainStore(),
  // Made on registration, while `calendarDomainStore` above it waits for its first lookup. A store
  // moved between the two groups changes when its constructor runs, so check what that constructor
  // does first.
  calendarViewStore: () => new CalendarViewStore(),
  notificationDomainStore: () => new NotificationDomainStore(),
  notificationViewStore: () => new NotificationViewStore(),
  commentsDomainStore: () => new CommentsDomainStore(),
  filesDomainStore: () => new FilesDomainStore(),
  filterCalendarStore: () => new FilterCalendarStore(),
  tagsDomainStore: () => new TagsDomainStore(),
  quickAddViewStore: () => new QuickAddViewStore(),
  // Made on registration too, but `createStores()` skips this name: the record handed to the
  // screens lacks it, and code that needs it goes through `stores`.
  filterProjectCalendarStore: () => new FilterProjectCalendarStore(),
  dashboardViewStore: () => new DashboardViewStore(),
  upcomingViewStore: () => new UpcomingViewStore(),
  overdueViewStore: () => new OverdueViewStore(),
  recapViewStore: () => new RecapViewStore(),
  displaySettingsStore: () => new DisplaySettingsStore(),
  // The last in STORE_ORDER of the nine stores here that registration makes at once; those after
  // it wait for a lookup.
  milestonesStore: () => new MilestonesStore(),
  scrollViewStore: () => new ScrollViewStore(),
  deletedItemsStore: () => new DeletedItemsStore(),
  discussionsStore: () => new DiscussionsStore(),
  displayIssueSettingsStore: () => new DisplayIssueSettingsStore(),
};

/**
 * startStores.ts imports this with `import type`, which is erased, so it can type every store
 * without pulling this module's code into the entry.
 */
export type SignedInFactories = typeof SIGNED_IN_FACTORIES;
