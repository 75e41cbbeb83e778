// The stack behind the drawer's "Dashboard" route: Home, its two recap lists
// and the project workspace opened from it.
import { useEffect } from 'react';
import { ProjectDrawerNavigator } from '../ProjectDrawerNavigator';
import { WORKSPACE_SCREENS } from '../workspace/workspaceRoutes';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';
import { lazyScreen, prefetchWhenIdle, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { RouteStack } from '../../../core/navigation/routeStack';

export const DASHBOARD_SCREENS: readonly RouteScreen[] = [
  { name: 'Dashboard', component: lazyScreen(() => import('./DashboardContainer'), 'DashboardContainer') },
  { name: 'Upcoming', component: lazyScreen(() => import('./RecapLists'), 'UpcomingContainer') },
  { name: 'Overdue', component: lazyScreen(() => import('./RecapLists'), 'OverdueContainer') },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export function DashboardNavigation() {
  // The Homepage's tiles open the recap lists and the recent projects' workspaces.
  useEffect(() => prefetchWhenIdle([...DASHBOARD_SCREENS, ...WORKSPACE_SCREENS].map((s) => s.component)), []);
  return <RouteStack screens={DASHBOARD_SCREENS} screenOptions={BOARD_STACK_OPTIONS} />;
}
