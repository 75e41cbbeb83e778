// The signed-in world: a modal stack whose first screen is the main drawer,
// with every screen that opens over it. Its code, with the stack and drawer
// libraries, is fetched while the app starts, beside the session's requests.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { MainDrawerNavigator, openingBoardScreen } from '../../auth/drawer/MainDrawerNavigator';
import { theme } from '../../core/theme';
import { lazyScreen, preloadScreen, routeComponent } from '../../core/navigation/lazyScreen';
import { MODAL_ROUTES, type ModalRoute } from '../../core/navigation/modalRoutes';

const Stack = createStackNavigator();

const INSTANT = { headerShown: false, animation: 'none' } as const;

// The editor's screens: a plain header with the screen's title and no way back but their own buttons.
const EDITOR_HEADER: StackNavigationOptions = {
  headerShown: true,
  animation: 'none',
  headerLeft: () => null,
  headerStyle: { backgroundColor: theme.white },
  headerTintColor: theme.black,
  headerTitleStyle: { fontFamily: 'OpenSans-Regular' },
};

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
  GlobalSearch: {
    component: lazyScreen(() => import('../../search/screens/GlobalSearchNavigation'), 'GlobalSearchNavigation'),
    options: INSTANT,
  },
  RichTextEditor: {
    component: lazyScreen(() => import('../../richtext/screens/RichTextEditor'), 'RichTextEditor'),
    options: { ...EDITOR_HEADER, title: 'Text editor' },
  },
  PreviewComment: {
    component: lazyScreen(() => import('../../richtext/screens/PreviewComment'), 'PreviewComment'),
    options: { ...EDITOR_HEADER, title: 'Preview' },
  },
  TaskDetails: {
    component: lazyScreen(() => import('../../details/screens/task/TaskNavigation'), 'TaskNavigation'),
    options: { headerShown: false, cardStyle: { flex: 1 } },
  },
  EventDetails: {
    component: lazyScreen(() => import('../../details/screens/items/ItemNavigation'), 'EventNavigation'),
    options: { headerShown: false, cardStyle: { flex: 1 } },
  },
  MilestoneDetails: {
    component: lazyScreen(() => import('../../details/screens/items/ItemNavigation'), 'MilestoneNavigation'),
    options: { headerShown: false, cardStyle: { flex: 1 } },
  },
  IssueDetails: {
    component: lazyScreen(() => import('../../details/screens/items/ItemNavigation'), 'IssueNavigation'),
    options: { headerShown: false, cardStyle: { flex: 1 } },
  },
  DiscussionDetails: {
    component: lazyScreen(() => import('../../details/screens/items/ItemNavigation'), 'DiscussionNavigation'),
    options: { headerShown: false, cardStyle: { flex: 1 } },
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
