// The home dashboard's bottom bar: the user's default page, "Catch up" with
// the unread count, and the drawer menu. The settings screen shows it too.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import {
  BottomBar,
  generateDrawerMenuButton,
  generateMainButton,
  generateNotificationButton,
  type BottomBarButtonData,
} from '../../ui/bars';

export interface DashboardBottomBarProps {
  /** The routes the drawer holds; a button whose route is not there yet is left out. */
  availableRoutes?: readonly string[];
}

export const DashboardBottomBar = observer(function DashboardBottomBar({ availableRoutes }: DashboardBottomBarProps) {
  const reachable = (route: string) => !availableRoutes || availableRoutes.includes(route);
  const main = generateMainButton();
  const buttons: (BottomBarButtonData | null)[] = [
    main && reachable(stores.navigationStore.defaultScreen) ? main : null,
    reachable('Notifications') ? generateNotificationButton() : null,
    generateDrawerMenuButton(),
  ];
  return <BottomBar barHeight={stores.dashboardViewStore.bottomBarHeight} buttons={buttons} />;
});
