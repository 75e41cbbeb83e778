// The stack behind the drawer's "Tasks" route: the board, and the project
// workspace opened from a list's "Open project" above it.
import { boardStackNavigator } from '../../../core/navigation/routeStack';
import { lazyScreen, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';

export const TASKS_BOARD_SCREENS: readonly RouteScreen[] = [
  { name: 'TasksBoard', component: lazyScreen(() => import('./TasksContainer'), 'TasksContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export const TasksBoardNavigation = boardStackNavigator(TASKS_BOARD_SCREENS);
