// The signed-in app's first screen: the boards in a drawer whose menu slides
// in from the right.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useState } from 'react';
import { CalendarBoardNavigation } from '../../calendar/screens/CalendarBoardNavigation';
import { stores } from '../../core/registry/stores';
import { DashboardNavigation } from '../../projects/screens/dashboard/DashboardNavigation';
import { ProjectsBoardNavigation } from '../../projects/screens/projects/ProjectsBoardNavigation';
import { IssueBoardNavigation } from '../../boards/screens/issues/IssueBoardNavigation';
import { CustomHomeDrawer } from './CustomHomeDrawer';
import { openingRoute } from './drawerRoutes';
import { SettingsNavigation } from './SettingsNavigation';

const Drawer = createDrawerNavigator();

// In the order of DRAWER_ROUTES; a new board joins both.
export function MainDrawerNavigator() {
  // The default page chosen while the drawer is open takes effect at the next start.
  const [initialRoute] = useState(() => openingRoute(stores.navigationStore.defaultScreen));
  return (
    <Drawer.Navigator
      initialRouteName={initialRoute}
      drawerContent={(props) => <CustomHomeDrawer navigation={props.navigation} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front' }}
    >
      <Drawer.Screen name="Dashboard" component={DashboardNavigation} />
      <Drawer.Screen name="Projects" component={ProjectsBoardNavigation} />
      <Drawer.Screen name="Calendar" component={CalendarBoardNavigation} />
      <Drawer.Screen name="IssueBoard" component={IssueBoardNavigation} />
      <Drawer.Screen name="UserSettings" component={SettingsNavigation} />
    </Drawer.Navigator>
  );
}
