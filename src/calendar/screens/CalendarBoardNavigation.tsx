// The stack behind the drawer's "Calendar" route: the calendar across all
// projects, then a project's workspace.
import { lazyScreen, type RouteScreen } from '../../core/navigation/lazyScreen';
import { boardStackNavigator } from '../../core/navigation/routeStack';
import { ProjectDrawerNavigator } from '../../projects/screens/ProjectDrawerNavigator';

export const CALENDAR_BOARD_SCREENS: readonly RouteScreen[] = [
  {
    name: 'Calendar',
    component: lazyScreen(() => import('./CalendarContainer'), 'CalendarContainer'),
    initialParams: { title: 'Calendar' },
  },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export const CalendarBoardNavigation = boardStackNavigator(CALENDAR_BOARD_SCREENS);
