// The stack behind the drawer's "Milestones" route: the board, and the
// project workspace opened from a milestone's menu above it.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';
import { ProjectDrawerNavigator } from '../../../projects/screens/ProjectDrawerNavigator';
import { MilestonesContainer } from './MilestonesContainer';

const Stack = createStackNavigator();

export function MilestonesBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>
      <Stack.Screen name="MilestonesBoard" component={MilestonesContainer} />
      <Stack.Screen name="Project" component={ProjectDrawerNavigator} />
    </Stack.Navigator>
  );
}
