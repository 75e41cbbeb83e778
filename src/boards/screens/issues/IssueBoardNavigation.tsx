// The stack behind the drawer's "Issues" route: the board, and a project
// opened from it above the board.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';
import { IssuesBoardContainer } from './IssuesBoardContainer';

const Stack = createStackNavigator();

export function IssueBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>
      <Stack.Screen name="IssueBoard" component={IssuesBoardContainer} />
      <Stack.Screen name="Project" component={ProjectDrawerNavigator} />
    </Stack.Navigator>
  );
}
