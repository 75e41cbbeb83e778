// The stack behind the drawer's "Issues" route: the board, and a project
// opened from it above the board.
import { boardStackNavigator } from '../../../core/navigation/routeStack';
import { lazyScreen, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';

export const ISSUE_BOARD_SCREENS: readonly RouteScreen[] = [
  { name: 'IssueBoard', component: lazyScreen(() => import('./IssuesBoardContainer'), 'IssuesBoardContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export const IssueBoardNavigation = boardStackNavigator(ISSUE_BOARD_SCREENS);
