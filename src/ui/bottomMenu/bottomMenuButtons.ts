// Which buttons the bottom menu shows, in its fixed order, and what each does.
// The menu reads the focus, the default screen, the badge and the filter flags
// from the global stores itself.
import { DrawerActions, type NavigationAction } from '@react-navigation/native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';

/** What the menu needs of the screen's navigator. */
export interface MenuNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  /**
   * Optional: where a navigator has no such method, Back-to-top skips it and still goes back once.
   */
  popToTop?(): void;
  dispatch(action: NavigationAction): void;
}

export interface BottomMenuActions {
  add?: () => void;
  remove?: () => void;
  edit?: () => void;
  submit?: () => void;
  /**
   * Serves both Apply buttons, the one of the `apply` flag and the one of filter-editor mode.
   */
  apply?: () => void;
  reset?: () => void;
  saveAs?: () => void;
}

export type FilterFlag =
  'projectFilter' | 'notificationsFilter' | 'calendarFilter' | 'projectCalendarFilter' | 'taskFilter';

/**
 * A flag decides whether a button shows; what it does comes from `navigation`, `actions` or the
 * two press handlers. A shown button whose handler is missing is still drawn and does nothing when
 * pressed.
 */
export interface BottomMenuFlags {
  navigation?: MenuNavigation;
  back?: boolean;
  backToTop?: boolean;
  /**
   * Switches the menu to filter-editor mode: of the other kinds only the two Back buttons remain,
   * and Reset, Save as and Apply follow them.
   */
  filters?: boolean;
  /**
   * Takes away Save as, and has an effect only together with `filters`.
   */
  hideSaveFilters?: boolean;
  home?: boolean;
  notifications?: boolean;
  projectFilter?: boolean;
  notificationsFilter?: boolean;
  calendarFilter?: boolean;
  projectCalendarFilter?: boolean;
  taskFilter?: boolean;
  /**
   * Shared by the Filter/Sort kinds: with two of them shown, the handler can't tell which was
   * pressed.
   */
  onFilterPress?: () => void;
  more?: boolean;
  onMorePress?: () => void;
  add?: boolean;
  remove?: boolean;
  edit?: boolean;
  submit?: boolean;
  apply?: boolean;
  actions?: BottomMenuActions;
  /**
   * The Menu button is on unless told otherwise: empty flags give a list with Menu alone.
   */
  hideMenu?: boolean;
}

export interface MenuButton {
  /**
   * Unique within one list: it is the React key and the end of the button's testID, so a new name
   * here also changes what tests look up.
   */
  key: string;
  title: string;
  iconName: string;
  onPress: () => void;
  focus?: boolean;
  badgeCount?: number;
  color?: string;
  /** A Filter/Sort button: its glyph follows this flag of its store. */
  filter?: FilterFlag;
}

/** The main tab buttons by the default-screen flag of the navigation store. */
const MAIN_TABS = [
  { flag: 'isDefaultDashboard', title: 'Home', iconName: 'mv-tab-home', focus: 'isDashboard', route: 'Dashboard' },
  { flag: 'isDefaultProjects', title: 'Projects', iconName: 'mv-tab-projects', focus: 'isProjects', route: 'Projects' },
  { flag: 'isDefaultCalendar', title: 'Calendar', iconName: 'mv-tab-calendar', focus: 'isCalendar', route: 'Calendar' },
  {
    flag: 'isDefaultUserSettings',
    title: 'Settings',
    iconName: 'mv-settings',
    focus: 'isUserSettings',
    route: 'UserSettings',
  },
  {
    flag: 'isDefaultTasksBoard',
    title: 'Tasks',
    iconName: 'mv-tab-task-lists',
    focus: 'isTasksBoard',
    route: 'TasksBoard',
  },
] as const;

/**
 * The order here is the order on screen. `taskFilter` is left out because it is added by itself,
 * after More.
 */
const FILTER_FLAGS: readonly FilterFlag[] = [
  'projectFilter',
  'notificationsFilter',
  'calendarFilter',
  'projectCalendarFilter',
];

/** Whether the store bound to a Filter/Sort button reports applied filters. */
export function isFilterApplied(flag: FilterFlag): boolean {
  // A store that isn't registered counts as having no filter applied. The cases cover the whole of
  // FilterFlag, so a new flag needs its own case here.
  switch (flag) {
    case 'projectFilter':
      return Boolean(stores.projectsDomainStore?.isFilterActive);
    case 'notificationsFilter':
      return Boolean(stores.notificationDomainStore?.filtersStore?.isApplied);
    case 'calendarFilter':
      return Boolean(stores.filterCalendarStore?.isApplied);
    case 'projectCalendarFilter':
      return Boolean(stores.filterProjectCalendarStore?.isApplied);
    case 'taskFilter':
      return Boolean((stores.tasksDomainStore as { isTasksFiltersActive?: boolean } | undefined)?.isTasksFiltersActive);
  }
}

const nothing = () => undefined;
/** The tab-like moves wait out the navigation store's tap guard. */
const guarded = (move: () => void) => () => {
  // Asked at each press. A refused press is dropped, not kept for later.
  if (stores.navigationStore.canAction()) move();
};

/**
 * Builds a new list on each call; the order of the `add` calls is the order on screen. The
 * navigation store must be registered even for empty flags, since its focus is read whether or not
 * Catch up shows.
 */
export function bottomMenuButtons(flags: BottomMenuFlags): MenuButton[] {
  const { navigation, filters = false, actions = {} } = flags;
  const editing = !filters;
  const buttons: MenuButton[] = [];
  // The button is built before its flag is looked at, so the filter states and the notification
  // count are read for hidden kinds too. An observer calling this therefore also follows those.
  const add = (on: boolean | undefined, button: MenuButton) => {
    if (on) buttons.push(button);
  };
  // `iconName` is right for the moment of the call. The drawn FilterMenuButton uses `filter`
  // instead and reads the store again.
  const filterButton = (flag: FilterFlag): MenuButton => ({
    key: flag,
    title: 'Filter/Sort',
    iconName: isFilterApplied(flag) ? 'mv-active-filter' : 'mv-filter',
    onPress: flags.onFilterPress ?? nothing,
    filter: flag,
  });

  add(flags.back, { key: 'back', title: 'Back', iconName: 'mv-arrow-left', onPress: () => navigation?.goBack() });
  add(flags.backToTop, {
    key: 'backToTop',
    title: 'Back',
    iconName: 'mv-arrow-left',
    // The order matters: popToTop first returns to the stack's first screen, and goBack then
    // leaves from there. From the third screen, goBack alone would only reach the second.
    onPress: () => {
      navigation?.popToTop?.();
      navigation?.goBack();
    },
  });
  if (editing && flags.home) {
    const nav = stores.navigationStore as unknown as Record<string, boolean>;
    // The first entry whose default-screen flag is set wins. With none set, as for a default
    // screen missing from MAIN_TABS, no tab is added.
    const tab = MAIN_TABS.find((t) => nav[t.flag]);
    if (tab) {
      buttons.push({
        key: 'home',
        title: tab.title,
        iconName: tab.iconName,
        focus: nav[tab.focus],
        onPress: guarded(() => navigation?.navigate(tab.route)),
      });
    }
  }
  add(editing && flags.notifications, {
    key: 'notifications',
    title: 'Catch up',
    iconName: 'mv-tab-notifications',
    focus: stores.navigationStore.isNotifications,
    badgeCount: stores.notificationDomainStore?.notificationCount ?? 0,
    onPress: guarded(() => navigation?.navigate('Notifications')),
  });
  for (const flag of FILTER_FLAGS) add(editing && flags[flag], filterButton(flag));
  add(editing && flags.more, {
    key: 'more',
    title: 'More',
    iconName: 'mv-settings',
    onPress: flags.onMorePress ?? nothing,
  });
  add(editing && flags.taskFilter, filterButton('taskFilter'));
  add(editing && flags.add, { key: 'add', title: 'Add', iconName: 'mv-add-plus', onPress: actions.add ?? nothing });
  add(editing && flags.remove, {
    key: 'remove',
    title: 'Delete',
    iconName: 'mv-bin',
    color: theme.redLight,
    onPress: actions.remove ?? nothing,
  });
  add(editing && flags.edit, { key: 'edit', title: 'Edit', iconName: 'mv-pen', onPress: actions.edit ?? nothing });
  add(editing && flags.submit, {
    key: 'submit',
    title: 'Save',
    iconName: 'mv-save-as',
    onPress: actions.submit ?? nothing,
  });
  add(editing && flags.apply, {
    key: 'apply',
    title: 'Apply',
    iconName: 'mv-apply',
    onPress: actions.apply ?? nothing,
  });
  add(editing && !flags.hideMenu, {
    key: 'menu',
    title: 'Menu',
    iconName: 'mv-task-options',
    onPress: guarded(() => navigation?.dispatch(DrawerActions.toggleDrawer())),
  });
  add(filters, { key: 'reset', title: 'Reset', iconName: 'mv-reset', onPress: actions.reset ?? nothing });
  add(filters && !flags.hideSaveFilters, {
    key: 'saveAs',
    title: 'Save as',
    iconName: 'mv-save-as',
    onPress: actions.saveAs ?? nothing,
  });
  // Has a key of its own, so its testID ends in `filterApply`, though it runs the same `apply`
  // action.
  add(filters, { key: 'filterApply', title: 'Apply', iconName: 'mv-apply', onPress: actions.apply ?? nothing });
  return buttons;
}
