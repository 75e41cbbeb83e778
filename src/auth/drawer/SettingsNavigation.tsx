// The stack behind the drawer's "UserSettings" route.
import { lazyScreen, type RouteScreen } from '../../core/navigation/lazyScreen';
import { routeStack } from '../../core/navigation/routeStack';
import { ProjectDrawerNavigator } from '../../projects/screens/ProjectDrawerNavigator';

/**
 * The order matters: the drawer takes the first entry as the board's opening screen and prefetches
 * it. That screen is loaded on demand, while Project is imported directly.
 */
export const SETTINGS_SCREENS: readonly RouteScreen[] = [
  { name: 'UserSettings', component: lazyScreen(() => import('./UserSettingsContainer'), 'UserSettingsContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export const SettingsNavigation = routeStack(SETTINGS_SCREENS, { screenOptions: { headerShown: false } });
