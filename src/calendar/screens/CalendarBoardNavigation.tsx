// The stack behind the drawer's "Calendar" route: the calendar across all
// projects, then a project's workspace.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from '../../core/navigation/boardStack';
import { ProjectDrawerNavigator } from '../../projects/screens/ProjectDrawerNavigator';
import { CalendarContainer } from './CalendarContainer';

const Stack = createStackNavigator();

export function CalendarBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>
      <Stack.Screen name="Calendar" component={CalendarContainer} initialParams={{ title: 'Calendar' }} />
      <Stack.Screen name="Project" component={ProjectDrawerNavigator} />
    </Stack.Navigator>
  );
}
