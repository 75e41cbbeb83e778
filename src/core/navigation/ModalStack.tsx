// The signed-in world: a modal stack whose first screen is the main drawer,
// with every screen that opens over it. Its code, with the stack and drawer
// libraries, is fetched while the app starts, beside the session's requests.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { MainDrawerNavigator, openingBoardScreen } from '../../auth/drawer/MainDrawerNavigator';
import { lazyScreen, preloadScreen, routeComponent } from './lazyScreen';
import { MODAL_ROUTES, type ModalRoute } from './modalRoutes';

const Stack = createStackNavigator();

const INSTANT = { headerShown: false, animation: 'none' } as const;

/** The screens of MODAL_ROUTES; each but the drawer is fetched when its route first opens. */
const MODAL_SCREENS: Record<ModalRoute, { component: ComponentType<never>; options: StackNavigationOptions }> = {
  MainDrawer: { component: MainDrawerNavigator, options: { headerShown: false } },
  Filters: { component: lazyScreen(() => import('../../filters/screens/Filters'), 'Filters'), options: INSTANT },
  SelectTaskLists: {
    component: lazyScreen(() => import('../../projects/screens/taskLists/TaskListsContainer'), 'TaskListsContainer'),
    options: INSTANT,
  },
  SelectDate: {
    component: lazyScreen(() => import('../../quickadd/screens/SelectDate'), 'SelectDate'),
    options: INSTANT,
  },
  SelectProjectGroup: {
    component: lazyScreen(() => import('../../quickadd/screens/SelectPickers'), 'SelectProjectGroup'),
    options: INSTANT,
  },
  SelectProjectList: {
    component: lazyScreen(() => import('../../quickadd/screens/SelectPickers'), 'SelectProjectList'),
    options: INSTANT,
  },
  SelectMilestone: {
    component: lazyScreen(() => import('../../quickadd/screens/SelectPickers'), 'SelectMilestone'),
    options: INSTANT,
  },
  SelectRepeats: {
    component: lazyScreen(() => import('../../quickadd/screens/SelectRepeats'), 'SelectRepeats'),
    options: INSTANT,
  },
  SelectTags: {
    component: lazyScreen(() => import('../../quickadd/screens/SelectTags'), 'SelectTags'),
    options: INSTANT,
  },
  NotificationsFilters: {
    component: lazyScreen(() => import('../../filters/screens/NotificationsFilters'), 'NotificationsFilters'),
    options: INSTANT,
  },
};

/** The first screen a signed-in start shows: that of the board the drawer opens on. */
export function preloadFirstScreen(): Promise<void> {
  return preloadScreen(openingBoardScreen());
}

export function ModalStack() {
  return (
    <Stack.Navigator initialRouteName={MODAL_ROUTES[0]} screenOptions={{ presentation: 'modal' }}>
      {MODAL_ROUTES.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={routeComponent(MODAL_SCREENS[route].component)}
          options={MODAL_SCREENS[route].options}
        />
      ))}
    </Stack.Navigator>
  );
}
