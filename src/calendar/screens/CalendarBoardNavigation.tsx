// The stack behind the drawer's "Calendar" route: the calendar across all
// projects, then a project's workspace.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from '../../core/navigation/boardStack';
import { lazyScreen, stackScreens, type RouteScreen } from '../../core/navigation/lazyScreen';
import { ProjectDrawerNavigator } from '../../projects/screens/ProjectDrawerNavigator';

const Stack = createStackNavigator();

export const CALENDAR_BOARD_SCREENS: readonly RouteScreen[] = [
  {
    name: 'Calendar',
    component: lazyScreen(() => import('./CalendarContainer'), 'CalendarContainer'),
    initialParams: { title: 'Calendar' },
  },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export function CalendarBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>{stackScreens(Stack, CALENDAR_BOARD_SCREENS)}</Stack.Navigator>
  );
}
