// The drawer's menu: the boards the account can use, the current and the
// default one marked, the search, the settings and the sign-out.
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react';
import { useEffect, useRef, type ComponentRef } from 'react';
import { ScrollView, View } from 'react-native';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { hasModalRoute } from '../../core/navigation/modalRoutes';
import { crashReporter } from '../../platform/crashReporter';
import { keyboard } from '../../platform/keyboard';
import { DrawerHeaderText } from '../../ui/text';
import { DrawerDivider, DrawerItem } from './DrawerItem';
import { hasDrawerRoute, resetRoute } from '../../core/navigation/drawerRoutes';

/**
 * The menu needs nothing but `reset` from the navigator, so any object with that method will do
 * for openBoard and signOut.
 */
type DrawerNavigation = Pick<DrawerContentComponentProps['navigation'], 'reset'>;

/**
 * The state of a row is held as functions, not values. They run while the observer component
 * renders, so MobX tracks what they read and the menu redraws when it changes.
 */
interface BoardRow {
  title: string;
  iconName: string;
  route: string;
  shown: () => boolean;
  focused: () => boolean;
  isDefault: () => boolean;
  count?: () => number;
}

/**
 * An entry cannot set `focused`, which is derived from its route, but it may bring its own
 * `isDefault`.
 */
type BoardEntry = Omit<BoardRow, 'focused' | 'isDefault'> & Partial<Pick<BoardRow, 'isDefault'>>;

const always = () => true;
const never = () => false;

/**
 * Builds the full list on each call, including boards that the account cannot use; the caller
 * filters by `shown`. The order here is the order in the menu.
 */
export function boardRows(): BoardRow[] {
  const { navigationStore: nav, projectsDomainStore: projects } = stores;
  // A board is marked by its route: the one on screen, and the one the app opens on.
  const board = (entry: BoardEntry): BoardRow => ({
    focused: () => nav.mainRouteName === entry.route,
    // The entry is spread after this line, so an `isDefault` given by the entry wins.
    // Notifications passes `never` and is therefore not marked as default even if its route is the
    // stored one.
    isDefault: () => nav.defaultScreen === entry.route,
    ...entry,
  });
  return [
    board({ title: 'Homepage', iconName: 'mv-tab-home', route: 'Dashboard', shown: always }),
    board({ title: 'Projects', iconName: 'mv-tab-projects', route: 'Projects', shown: always }),
    board({ title: 'Tasks', iconName: 'mv-tab-task-lists', route: 'TasksBoard', shown: () => projects.canAddTask }),
    board({
      title: 'Milestones',
      iconName: 'mv-milestone',
      route: 'MilestonesBoard',
      shown: () => projects.canAddMilestone,
    }),
    board({ title: 'Calendar', iconName: 'mv-tab-calendar', route: 'Calendar', shown: () => projects.canAddEvent }),
    board({ title: 'Issues', iconName: 'mv-issue', route: 'IssueBoard', shown: () => projects.canAddIssue }),
    board({
      title: 'Notifications',
      iconName: 'mv-tab-notifications',
      route: 'Notifications',
      shown: always,
      isDefault: never,
      // The one row with a count. Rows without it pass undefined on, which DrawerItem turns into 0
      // and draws without a badge.
      count: () => stores.notificationDomainStore.notificationCount,
    }),
  ];
}

/** Opens a board at its first screen, leaving nothing behind it. */
export function openBoard(navigation: DrawerNavigation, route: string): void {
  const nav = stores.navigationStore;
  // A refused action must stop here, before the route name is stored; otherwise the menu would
  // mark a board that was not opened.
  if (!nav.canAction()) return;
  nav.setCurrentRouteName(route);
  navigation.reset({ index: 0, routes: [{ name: route }] });
}

/** Unsubscribes the device first; when that fails the user stays signed in. */
export async function signOut(navigation: DrawerNavigation): Promise<void> {
  // This runs while the session still exists. It is the one step whose failure calls off the
  // sign-out.
  try {
    await stores.pushNotificationDomainStore.unSubscribe();
  } catch {
    // Nothing has been changed yet at this point: session, cache and route are all as they were.
    return;
  }
  // Not awaited, so the cache is dropped and the navigator reset without waiting for it to settle.
  // A rejection is recorded and does not hold the user back.
  stores.authDomainStore.unsetUser().catch((e: unknown) => crashReporter.recordError(e));
  AuthService.nukeCache();
  // Replaces the whole history with one route, so the back button cannot lead into a board of the
  // session just ended.
  navigation.reset({ index: 0, routes: [{ name: resetRoute() }] });
}

export const CustomHomeDrawer = observer(function CustomHomeDrawer({ navigation }: { navigation: DrawerNavigation }) {
  const nav = stores.navigationStore;
  // A row needs both a route in the drawer and the account's permission. With `canAddTask` false,
  // for example, Tasks is left out while Homepage and Projects stay, as their `shown` is always
  // true.
  const rows = boardRows().filter((row) => hasDrawerRoute(row.route) && row.shown());
  const menu = useRef<ComponentRef<typeof View>>(null);
  const status = useDrawerStatus();
  // The row pressed keeps the focus while the menu slides away; an alert closing later would hand it
  // back, and the browser would scroll the hidden menu into sight to show it.
  useEffect(() => {
    // Runs on mount and on each change of status, and acts only when the menu is closed, so focus
    // inside an open menu is left alone.
    if (status === 'closed') keyboard.releaseFocusWithin(menu.current);
  }, [status]);
  return (
    <View ref={menu} style={{ flex: 1 }}>
      <ScrollView testID="drawer.menu" style={{ flex: 1, backgroundColor: theme.white }}>
        <View style={{ height: 50 }} />
        <View style={{ paddingHorizontal: 20, paddingBottom: 10 }}>
          <DrawerHeaderText>BOARDS</DrawerHeaderText>
        </View>
        {rows.map((row) => (
          <DrawerItem
            key={row.route}
            testID={`drawer.item.${row.route}`}
            iconName={row.iconName}
            title={row.title}
            count={row.count?.()}
            focused={row.focused()}
            isDefault={row.isDefault()}
            onPress={() => openBoard(navigation, row.route)}
          />
        ))}
        <DrawerDivider />
        {hasModalRoute('GlobalSearch') && (
          <DrawerItem
            testID="drawer.item.search"
            iconName="mv-search"
            title="Search"
            onPress={() => void nav.openGlobalSearch().catch((e: unknown) => crashReporter.recordError(e))}
          />
        )}
        <DrawerItem
          testID="drawer.item.UserSettings"
          iconName="mv-settings"
          title="Settings and profile"
          focused={nav.isUserSettings}
          onPress={() => openBoard(navigation, 'UserSettings')}
        />
        <DrawerItem
          testID="drawer.item.sign_out"
          iconName="mv-logout"
          title="Sign Out"
          onPress={() => void signOut(navigation).catch((e: unknown) => crashReporter.recordError(e))}
        />
      </ScrollView>
    </View>
  );
});
