// The process-wide names of the global stores. The registry (./index.ts) fills
// this record once, in its fixed order, when the app's code loads; stores,
// services and screens reach one another through it by name.
//
// Each store's entry is added here when the store is built.
export interface GlobalStores {
  loginViewStore: import('../../auth/stores/LoginViewStore').LoginViewStore;
  loginDomainStore: import('../../auth/stores/LoginDomainStore').LoginDomainStore;
  signUpDomainStore: import('../../auth/stores/SignUpDomainStore').SignUpDomainStore;
  authDomainStore: import('../../auth/stores/AuthDomainStore').AuthDomainStore;
  groupsDomainStore: import('../../auth/stores/GroupsDomainStore').GroupsDomainStore;
  projectsDomainStore: import('../../projects/stores/ProjectsDomainStore').ProjectsDomainStore;
  projectsViewStore: import('../../projects/stores/ProjectsViewStore').ProjectsViewStore;
  tasksDomainStore: import('../../projects/stores/TasksDomainStore').TasksDomainStore;
  taskListsViewStore: import('../../projects/stores/TaskListsViewStore').TaskListsViewStore;
  taskListsDomainStore: import('../../projects/stores/TaskListsDomainStore').TaskListsDomainStore;
  tasksViewStore: import('../../projects/stores/TasksViewStore').TasksViewStore;
  issuesViewStore: import('../../boards/stores/IssuesViewStore').IssuesViewStore;
  issuesDomainStore: import('../../boards/stores/IssuesDomainStore').IssuesDomainStore;
  usersDomainStore: import('../../auth/stores/UsersDomainStore').UsersDomainStore;
  pushNotificationDomainStore: import('../../notifications/stores/PushNotificationDomainStore').PushNotificationDomainStore;
  recapDomainStore: import('../../projects/stores/RecapDomainStore').RecapDomainStore;
  connectionViewStore: import('../stores/ConnectionViewStore').ConnectionViewStore;
  calendarDomainStore: import('../../calendar/stores/CalendarDomainStore').CalendarDomainStore;
  calendarViewStore: import('../../calendar/stores/CalendarViewStore').CalendarViewStore;
  notificationDomainStore: import('../../notifications/stores/NotificationDomainStore').NotificationDomainStore;
  notificationViewStore: import('../../notifications/stores/NotificationViewStore').NotificationViewStore;
  commentsDomainStore: import('../../richtext/stores/CommentsDomainStore').CommentsDomainStore;
  filesDomainStore: import('../../richtext/stores/FilesDomainStore').FilesDomainStore;
  lookUpStore: import('../../auth/stores/LookUpStore').LookUpStore;
  filterCalendarStore: import('../../filters/stores/CalendarFiltersStore').FilterCalendarStore;
  tagsDomainStore: import('../../richtext/stores/TagsDomainStore').TagsDomainStore;
  navigationStore: import('../stores/NavigationStore').NavigationStore;
  quickAddViewStore: import('../../quickadd/stores/QuickAddViewStore').QuickAddViewStore;
  snackBarStore: import('../stores/SnackBarStore').SnackBarStore;
  filterProjectCalendarStore: import('../../filters/stores/CalendarFiltersStore').FilterProjectCalendarStore;
  dashboardViewStore: import('../../projects/stores/DashboardViewStore').DashboardViewStore;
  upcomingViewStore: import('../../projects/stores/RecapListViewStores').UpcomingViewStore;
  overdueViewStore: import('../../projects/stores/RecapListViewStores').OverdueViewStore;
  recapViewStore: import('../../projects/stores/RecapViewStore').RecapViewStore;
  reportStore: import('../stores/ReportStore').ReportStore;
  photoViewStore: import('../stores/PhotoViewStore').PhotoViewStore;
  displaySettingsStore: import('../../boards/stores/DisplaySettingsStore').DisplaySettingsStore;
  milestonesStore: import('../../projects/stores/MilestonesStore').MilestonesStore;
  scrollViewStore: import('../../boards/stores/ScrollViewStore').ScrollViewStore;
  deletedItemsStore: import('../stores/DeletedItemsStore').DeletedItemsStore;
  discussionsStore: import('../../boards/stores/DiscussionsStore').DiscussionsStore;
  displayIssueSettingsStore: import('../../boards/stores/DisplayIssueSettingsStore').DisplayIssueSettingsStore;
}

export const stores = {} as GlobalStores;
