// The stack behind the drawer's "Tasks" route: the board, and the project
// workspace opened from a list's "Open project" above it.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';
import { TasksContainer } from './TasksContainer';

const Stack = createStackNavigator();

export function TasksBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>
      <Stack.Screen name="TasksBoard" component={TasksContainer} />
      <Stack.Screen name="Project" component={ProjectDrawerNavigator} />
    </Stack.Navigator>
  );
}
