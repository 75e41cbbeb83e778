// The stack behind the drawer's "Issues" route: the board, and a project
// opened from it above the board.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';
import { lazyScreen, stackScreens, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';

const Stack = createStackNavigator();

export const ISSUE_BOARD_SCREENS: readonly RouteScreen[] = [
  { name: 'IssueBoard', component: lazyScreen(() => import('./IssuesBoardContainer'), 'IssuesBoardContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export function IssueBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>{stackScreens(Stack, ISSUE_BOARD_SCREENS)}</Stack.Navigator>
  );
}
