// The application screens of a project's workspace that exist so far, in
// their order; a screen joins when it is built, and the workspace starts on
// the first one while the project's own start screen is not here yet. Each
// screen's code is fetched when its route first opens.
import { lazyScreen, type RouteScreen } from '../../../core/navigation/lazyScreen';

export type WorkspaceScreen = RouteScreen;

export const WORKSPACE_SCREENS: readonly WorkspaceScreen[] = [
  { name: 'ProjectTasks', component: lazyScreen(() => import('../tasks/TasksContainer'), 'TasksContainer') },
  {
    name: 'ProjectDiscussion',
    component: lazyScreen(
      () => import('../../../boards/screens/discussions/DiscussionContainer'),
      'DiscussionContainer',
    ),
  },
  {
    name: 'ProjectIssue',
    component: lazyScreen(() => import('../../../boards/screens/issues/IssueContainer'), 'IssueContainer'),
  },
  {
    name: 'ProjectMilestones',
    component: lazyScreen(
      () => import('../../../boards/screens/milestones/MilestonesContainer'),
      'MilestonesContainer',
    ),
  },
  {
    name: 'ProjectCalendar',
    component: lazyScreen(() => import('../../../calendar/screens/CalendarContainer'), 'ProjectCalendarContainer'),
  },
  {
    name: 'ProjectNotifications',
    component: lazyScreen(
      () => import('../../../notifications/screens/NotificationsScreens'),
      'ProjectNotificationsContainer',
    ),
  },
  {
    name: 'ProjectNotificationsFilters',
    component: lazyScreen(() => import('../../../filters/screens/NotificationsFilters'), 'NotificationsFilters'),
    initialParams: { title: 'Filter project' },
  },
];
