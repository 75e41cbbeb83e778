// The stack behind the drawer's "Milestones" route: the board, and the
// project workspace opened from a milestone's menu above it.
import { boardStackNavigator } from '../../../core/navigation/routeStack';
import { lazyScreen, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';

export const MILESTONES_BOARD_SCREENS: readonly RouteScreen[] = [
  { name: 'MilestonesBoard', component: lazyScreen(() => import('./MilestonesContainer'), 'MilestonesContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export const MilestonesBoardNavigation = boardStackNavigator(MILESTONES_BOARD_SCREENS);
