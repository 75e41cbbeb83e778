// The buttons of the bottom bar. Screens make them afresh at each draw, so a
// change of focus, default screen or notification count shows at once.
import { isRouteBuilt } from '../../core/navigation/routes';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';

export interface BottomBarButtonData {
  focus?: boolean;
  title?: string;
  iconName: string;
  onPress?: () => void;
  badgeCount?: number;
  topBadge?: boolean;
  color?: string;
}

export function generateButton(
  focus?: boolean,
  title?: string,
  iconName?: string,
  onPress?: () => void,
  badgeCount?: number,
  topBadge?: boolean,
  color?: string,
): BottomBarButtonData {
  return { focus, title, iconName: iconName ?? '', onPress, badgeCount, topBadge, color };
}

const go = (move: () => Promise<void>) => () => {
  move().catch((e: unknown) => crashReporter.recordError(e));
};

/** The default screens that have a main button, in the order they are tried. */
export const MAIN_BUTTONS: readonly { route: string; title: string; iconName: string }[] = [
  { route: 'Dashboard', title: 'Home', iconName: 'mv-tab-home' },
  { route: 'Projects', title: 'Projects', iconName: 'mv-tab-projects' },
  { route: 'Calendar', title: 'Calendar', iconName: 'mv-tab-calendar' },
  { route: 'UserSettings', title: 'Settings', iconName: 'mv-settings' },
  { route: 'TasksBoard', title: 'Tasks', iconName: 'mv-tab-task-lists' },
  { route: 'MilestonesBoard', title: 'Milestones', iconName: 'mv-milestone' },
  { route: 'IssueBoard', title: 'Issues', iconName: 'mv-issue' },
];

/** The button of the user's default screen, or none when that screen has no main button or is not built. */
export function generateMainButton(): BottomBarButtonData | null {
  const navigation = stores.navigationStore;
  const main = MAIN_BUTTONS.find((b) => b.route === navigation.defaultScreen);
  if (!main || !isRouteBuilt(main.route)) return null;
  return generateButton(
    navigation.mainRouteName === main.route,
    main.title,
    main.iconName,
    go(() => stores.navigationStore.navigate(main.route)),
  );
}

/** "Catch up", while the notifications screen is built. */
export function generateNotificationButton(): BottomBarButtonData | null {
  if (!isRouteBuilt('Notifications')) return null;
  return generateButton(
    stores.navigationStore.isNotifications,
    'Catch up',
    'mv-tab-notifications',
    go(() => stores.navigationStore.navigate('Notifications')),
    stores.notificationDomainStore.notificationCount,
    true,
  );
}

export function generateFilterButton(active: boolean, onPress?: () => void): BottomBarButtonData {
  return generateButton(active, 'Filter/Sort', active ? 'mv-active-filter' : 'mv-filter', onPress);
}

export function generateDrawerMenuButton(): BottomBarButtonData {
  return generateButton(false, 'Menu', 'mv-task-options', () => stores.navigationStore.toggleDrawer());
}

export function generateBackButton(): BottomBarButtonData {
  return generateButton(
    false,
    'Back',
    'mv-arrow-left',
    go(() => stores.navigationStore.goBack()),
  );
}
