// The stack behind the drawer's "Dashboard" route: Home, its two recap lists
// and the project workspace opened from it.
import { createStackNavigator } from '@react-navigation/stack';
import { ProjectDrawerNavigator } from '../ProjectDrawerNavigator';
import { DashboardContainer } from './DashboardContainer';
import { OverdueContainer, UpcomingContainer } from './RecapLists';

const Stack = createStackNavigator();
// The card keeps the window's height on web, so that long lists scroll inside their screen
// (a stack that fills the page would otherwise let the screen outgrow the unscrollable page).
const FILL_WINDOW = { flex: 1 };

export function DashboardNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: FILL_WINDOW }}>
      <Stack.Screen name="Dashboard" component={DashboardContainer} />
      <Stack.Screen name="Upcoming" component={UpcomingContainer} />
      <Stack.Screen name="Overdue" component={OverdueContainer} />
      <Stack.Screen name="Project" component={ProjectDrawerNavigator} />
    </Stack.Navigator>
  );
}
