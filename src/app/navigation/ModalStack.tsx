// The signed-in world: a modal stack whose first screen is the main drawer,
// with every screen that opens over it. Its code, with the stack and drawer
// libraries, is fetched while the app starts, beside the session's requests.
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { MainDrawerNavigator, openingBoardScreen } from '../../auth/drawer/MainDrawerNavigator';
import { theme } from '../../core/theme';
import { lazyScreen, preloadScreen } from '../../core/navigation/lazyScreen';
import { MODAL_ROUTES, type ModalRoute } from '../../core/navigation/modalRoutes';
import { RouteStack, routeTable } from '../../core/navigation/routeStack';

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
const MODAL_SCREENS: Record<ModalRoute, ComponentType<never>> = {
  MainDrawer: MainDrawerNavigator,
  Filters: lazyScreen(() => import('../../filters/screens/Filters'), 'Filters'),
  SelectTaskLists: lazyScreen(
    () => import('../../projects/screens/taskLists/TaskListsContainer'),
    'TaskListsContainer',
  ),
  SelectDate: lazyScreen(() => import('../../quickadd/screens/SelectDate'), 'SelectDate'),
  SelectProjectGroup: lazyScreen(() => import('../../quickadd/screens/SelectPickers'), 'SelectProjectGroup'),
  SelectProjectList: lazyScreen(() => import('../../quickadd/screens/SelectPickers'), 'SelectProjectList'),
  SelectMilestone: lazyScreen(() => import('../../quickadd/screens/SelectPickers'), 'SelectMilestone'),
  SelectRepeats: lazyScreen(() => import('../../quickadd/screens/SelectRepeats'), 'SelectRepeats'),
  SelectTags: lazyScreen(() => import('../../quickadd/screens/SelectTags'), 'SelectTags'),
  GlobalSearch: lazyScreen(() => import('../../search/screens/GlobalSearchNavigation'), 'GlobalSearchNavigation'),
  RichTextEditor: lazyScreen(() => import('../../richtext/screens/RichTextEditor'), 'RichTextEditor'),
  PreviewComment: lazyScreen(() => import('../../richtext/screens/PreviewComment'), 'PreviewComment'),
  TaskDetails: lazyScreen(() => import('../../details/screens/task/TaskNavigation'), 'TaskNavigation'),
  EventDetails: lazyScreen(() => import('../../details/screens/items/ItemNavigation'), 'EventNavigation'),
  MilestoneDetails: lazyScreen(() => import('../../details/screens/items/ItemNavigation'), 'MilestoneNavigation'),
  IssueDetails: lazyScreen(() => import('../../details/screens/items/ItemNavigation'), 'IssueNavigation'),
  DiscussionDetails: lazyScreen(() => import('../../details/screens/items/ItemNavigation'), 'DiscussionNavigation'),
  NotificationsFilters: lazyScreen(() => import('../../filters/screens/NotificationsFilters'), 'NotificationsFilters'),
};

// The details screens fill the card and draw their own header.
const DETAILS = { headerShown: false, cardStyle: { flex: 1 } } as const;

/** The routes' options where they differ from INSTANT. */
const MODAL_OPTIONS: Partial<Record<ModalRoute, StackNavigationOptions>> = {
  MainDrawer: { headerShown: false },
  RichTextEditor: { ...EDITOR_HEADER, title: 'Text editor' },
  PreviewComment: { ...EDITOR_HEADER, title: 'Preview' },
  TaskDetails: DETAILS,
  EventDetails: DETAILS,
  MilestoneDetails: DETAILS,
  IssueDetails: DETAILS,
  DiscussionDetails: DETAILS,
};

const MODAL_STACK = routeTable(MODAL_ROUTES, MODAL_SCREENS, MODAL_OPTIONS, INSTANT);

/** The first screen a signed-in start shows: that of the board the drawer opens on. */
export function preloadFirstScreen(): Promise<void> {
  return preloadScreen(openingBoardScreen());
}

const PRESENTATION: StackNavigationOptions = { presentation: 'modal' };

export function ModalStack() {
  return <RouteStack screens={MODAL_STACK} initialRouteName={MODAL_ROUTES[0]} screenOptions={PRESENTATION} />;
}
