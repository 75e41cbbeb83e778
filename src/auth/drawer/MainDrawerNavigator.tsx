// The signed-in app's first screen: the boards in a drawer whose menu slides
// in from the right.
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState, type ComponentType } from 'react';
import { prefetchWhenIdle, useIdle, type RouteScreen } from '../../core/navigation/lazyScreen';
import { CALENDAR_BOARD_SCREENS, CalendarBoardNavigation } from '../../calendar/screens/CalendarBoardNavigation';
import { stores } from '../../core/registry/stores';
import { DASHBOARD_SCREENS, DashboardNavigation } from '../../projects/screens/dashboard/DashboardNavigation';
import {
  PROJECTS_BOARD_SCREENS,
  ProjectsBoardNavigation,
} from '../../projects/screens/projects/ProjectsBoardNavigation';
import { ISSUE_BOARD_SCREENS, IssueBoardNavigation } from '../../boards/screens/issues/IssueBoardNavigation';
import {
  MILESTONES_BOARD_SCREENS,
  MilestonesBoardNavigation,
} from '../../boards/screens/milestonesBoard/MilestonesBoardNavigation';
import { TASKS_BOARD_SCREENS, TasksBoardNavigation } from '../../boards/screens/tasksBoard/TasksBoardNavigation';
import {
  NOTIFICATIONS_BOARD_SCREENS,
  NotificationsBoardNavigation,
} from '../../notifications/screens/NotificationsBoardNavigation';
import { CustomHomeDrawer } from './CustomHomeDrawer';
import { DRAWER_ROUTES, openingRoute, type DrawerRoute } from '../../core/navigation/drawerRoutes';
import { SETTINGS_SCREENS, SettingsNavigation } from './SettingsNavigation';

const Drawer = createDrawerNavigator();

/** Each board's stack and its route table, whose first screen the board opens on. */
const BOARDS: Record<DrawerRoute, { stack: ComponentType; screens: readonly RouteScreen[] }> = {
  Dashboard: { stack: DashboardNavigation, screens: DASHBOARD_SCREENS },
  Projects: { stack: ProjectsBoardNavigation, screens: PROJECTS_BOARD_SCREENS },
  TasksBoard: { stack: TasksBoardNavigation, screens: TASKS_BOARD_SCREENS },
  MilestonesBoard: { stack: MilestonesBoardNavigation, screens: MILESTONES_BOARD_SCREENS },
  Calendar: { stack: CalendarBoardNavigation, screens: CALENDAR_BOARD_SCREENS },
  IssueBoard: { stack: IssueBoardNavigation, screens: ISSUE_BOARD_SCREENS },
  Notifications: { stack: NotificationsBoardNavigation, screens: NOTIFICATIONS_BOARD_SCREENS },
  UserSettings: { stack: SettingsNavigation, screens: SETTINGS_SCREENS },
};

/** The first screen of the board the drawer opens on. */
export function openingBoardScreen(): ComponentType<never> {
  return BOARDS[openingRoute(stores.navigationStore.defaultScreen) as DrawerRoute].screens[0].component;
}

/**
 * The menu, drawn once the app is idle or once the drawer opens, whichever
 * comes first: closed, it is out of sight, and a quarter of the first
 * screen's work was its rows.
 */
function DrawerMenu({ navigation }: { navigation: DrawerMenuNavigation }) {
  const idle = useIdle();
  const open = useDrawerStatus() === 'open';
  const [wanted, setWanted] = useState(false);
  if ((idle || open) && !wanted) setWanted(true);
  return wanted || idle || open ? <CustomHomeDrawer navigation={navigation} /> : null;
}

type DrawerMenuNavigation = Parameters<typeof CustomHomeDrawer>[0]['navigation'];

export function MainDrawerNavigator() {
  // The default page chosen while the drawer is open takes effect at the next start.
  const [initialRoute] = useState(() => openingRoute(stores.navigationStore.defaultScreen));
  // The drawer's entries are one press away from every board.
  useEffect(() => prefetchWhenIdle(DRAWER_ROUTES.map((route) => BOARDS[route].screens[0].component)), []);
  return (
    <Drawer.Navigator
      initialRouteName={initialRoute}
      drawerContent={(props) => <DrawerMenu navigation={props.navigation} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front' }}
    >
      {DRAWER_ROUTES.map((route) => (
        <Drawer.Screen key={route} name={route} component={BOARDS[route].stack} />
      ))}
    </Drawer.Navigator>
  );
}
