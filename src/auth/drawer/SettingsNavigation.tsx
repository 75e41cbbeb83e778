// The stack behind the drawer's "UserSettings" route.
import { createStackNavigator } from '@react-navigation/stack';
import { lazyScreen, stackScreens, type RouteScreen } from '../../core/navigation/lazyScreen';
import { ProjectDrawerNavigator } from '../../projects/screens/ProjectDrawerNavigator';

const Stack = createStackNavigator();

export const SETTINGS_SCREENS: readonly RouteScreen[] = [
  { name: 'UserSettings', component: lazyScreen(() => import('./UserSettingsContainer'), 'UserSettingsContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export function SettingsNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>{stackScreens(Stack, SETTINGS_SCREENS)}</Stack.Navigator>
  );
}
