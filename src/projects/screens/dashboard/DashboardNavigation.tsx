// The stack behind the drawer's "Dashboard" route: Home, its two recap lists
// and the project workspace opened from it.
import { createStackNavigator } from '@react-navigation/stack';
import { ProjectDrawerNavigator } from '../ProjectDrawerNavigator';
import { DashboardContainer } from './DashboardContainer';
import { OverdueContainer, UpcomingContainer } from './RecapLists';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';

const Stack = createStackNavigator();

export function DashboardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>
      <Stack.Screen name="Dashboard" component={DashboardContainer} />
      <Stack.Screen name="Upcoming" component={UpcomingContainer} />
      <Stack.Screen name="Overdue" component={OverdueContainer} />
      <Stack.Screen name="Project" component={ProjectDrawerNavigator} />
    </Stack.Navigator>
  );
}
