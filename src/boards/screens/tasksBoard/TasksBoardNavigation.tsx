// The stack behind the drawer's "Tasks" route: the board, and the project
// workspace opened from a list's "Open project" above it.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';
import { lazyScreen, stackScreens, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';

const Stack = createStackNavigator();

export const TASKS_BOARD_SCREENS: readonly RouteScreen[] = [
  { name: 'TasksBoard', component: lazyScreen(() => import('./TasksContainer'), 'TasksContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export function TasksBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>{stackScreens(Stack, TASKS_BOARD_SCREENS)}</Stack.Navigator>
  );
}
