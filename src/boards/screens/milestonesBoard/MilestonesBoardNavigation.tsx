// The stack behind the drawer's "Milestones" route: the board, and the
// project workspace opened from a milestone's menu above it.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';
import { lazyScreen, stackScreens, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';

const Stack = createStackNavigator();

export const MILESTONES_BOARD_SCREENS: readonly RouteScreen[] = [
  { name: 'MilestonesBoard', component: lazyScreen(() => import('./MilestonesContainer'), 'MilestonesContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export function MilestonesBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>
      {stackScreens(Stack, MILESTONES_BOARD_SCREENS)}
    </Stack.Navigator>
  );
}
