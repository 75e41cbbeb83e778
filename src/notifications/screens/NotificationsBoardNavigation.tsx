// The stack behind the drawer's "Notifications": the board, the screen that
// answers a notification with a comment, then a project's workspace.
import { lazyScreen, type RouteScreen } from '../../core/navigation/lazyScreen';
import { boardStackNavigator } from '../../core/navigation/routeStack';
import { theme } from '../../core/theme';
import { ProjectDrawerNavigator } from '../../projects/screens/ProjectDrawerNavigator';
import { FONT_FAMILY } from '../../ui/text';

export const NOTIFICATIONS_BOARD_SCREENS: readonly RouteScreen[] = [
  {
    name: 'Notifications',
    component: lazyScreen(() => import('./NotificationsScreens'), 'NotificationsScreen'),
    initialParams: { title: 'Notifications' },
  },
  {
    name: 'NotificationsAddComment',
    component: lazyScreen(() => import('./NotificationsAddComment'), 'NotificationsAddComment'),
    initialParams: { title: 'Notifications add comment' },
    // The screen sets its title from the item's; it is left through the composer.
    options: {
      headerShown: true,
      headerLeft: () => null,
      headerTintColor: theme.black,
      headerStyle: { backgroundColor: theme.white },
      headerTitleStyle: { fontFamily: FONT_FAMILY.regular, color: theme.black },
    },
  },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export const NotificationsBoardNavigation = boardStackNavigator(NOTIFICATIONS_BOARD_SCREENS);
