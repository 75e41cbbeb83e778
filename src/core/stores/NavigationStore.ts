// The one way stores and screens move between screens: it keeps the navigation
// container's handle, the route on screen and the user's start page, opens any
// item by its application id, commits a pending undo before a move, and
// refuses a move that follows the previous one within 500 ms.
import { computed, makeObservable, observable, action } from 'mobx';
// From the routers alone: the navigation library's index would bring its container into the first chunk.
import { CommonActions, DrawerActions, StackActions, type NavigationAction } from '@react-navigation/routers';
import { appConfig } from '../config/appConfig';
import { stores } from '../registry/stores';
import { getCache, setCache } from '../storage/storageCache';
import { isRouteBuilt } from '../navigation/routes';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';

/** What the store needs of the navigation container's handle. */
export interface NavigatorHandle {
  dispatch(action: NavigationAction): void;
  getCurrentRoute(): { name: string; params?: object } | undefined;
}

export interface MainScreen {
  name: string;
  key: string;
}

/** An item record of notifications, search and the calendar. */
export interface AppItem {
  app_id?: number | string;
  item_id?: number | string | null;
  id?: number | string;
  url?: string;
}

export const LOCK_MS = 500;
const DEFAULT_SCREEN_KEY = 'defaultScreen';
const DASHBOARD = 'Dashboard';

export const MAIN_ROUTES = [
  'Dashboard',
  'Notifications',
  'Calendar',
  'Projects',
  'UserSettings',
  'TasksBoard',
  'MilestonesBoard',
  'IssueBoard',
] as const;

function itemId(item: AppItem): number {
  const { item_id } = item;
  const usable = (typeof item_id === 'number' && item_id !== 0) || (typeof item_id === 'string' && item_id !== '');
  return Number(usable ? item_id : item.id);
}

/** The address of an item's web page, or null when it would leave the service's origin. */
export function itemPageUrl(path: string | undefined): string | null {
  try {
    const origin = new URL(appConfig.domain).origin;
    const url = new URL(appConfig.domain + (path ?? ''));
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The details route of each application id that has one. */
const DETAILS_ROUTES: Readonly<Record<string, string>> = {
  '2': 'TaskDetails',
  '3': 'DiscussionDetails',
  '19': 'EventDetails',
  '4': 'MilestoneDetails',
  '13': 'IssueDetails',
};

export class NavigationStore {
  routeName: string | null = null;
  mainRouteName: string = DASHBOARD;
  defaultScreen: string = DASHBOARD;
  navigation: NavigatorHandle | null = null;
  /** The lock of the moves. */
  actionTimer = false;
  menuDetailsScreens: string[] = [];
  /** The tap guard of `canAction`, a window apart from the moves' lock. */
  private tapGuard = false;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<NavigationStore, 'restoreDefaultScreen'>(this, {
      routeName: observable,
      mainRouteName: observable,
      defaultScreen: observable,
      navigation: observable.ref,
      mainScreens: computed,
      isDashboard: computed,
      isNotifications: computed,
      isUserSettings: computed,
      isProjects: computed,
      isCalendar: computed,
      isTasksBoard: computed,
      isMilestonesBoard: computed,
      isIssueBoard: computed,
      isDefaultDashboard: computed,
      isDefaultUserSettings: computed,
      isDefaultProjects: computed,
      isDefaultCalendar: computed,
      isDefaultTasksBoard: computed,
      isDefaultMilestones: computed,
      isDefaultIssueBoard: computed,
      setDefault: action,
      setCurrentRouteName: action,
      setNavigation: action,
      setDefaultScreen: action,
      restoreDefaultScreen: action,
    });
    const untouched = this.defaultScreen;
    getCache<string>(DEFAULT_SCREEN_KEY)
      .then((saved) => {
        // A choice made while the read was under way wins over the stored one.
        if (saved && this.defaultScreen === untouched) this.restoreDefaultScreen(saved);
      })
      .catch((e: unknown) => crashReporter.recordError(e));
  }

  get mainScreens(): MainScreen[] {
    const projects = stores.projectsDomainStore;
    const screens: MainScreen[] = [
      { name: 'Homepage', key: 'Dashboard' },
      { name: 'Projects', key: 'Projects' },
    ];
    if (projects?.canAddTask) screens.push({ name: 'Tasks', key: 'TasksBoard' });
    if (projects?.canAddMilestone) screens.push({ name: 'Milestones', key: 'MilestonesBoard' });
    if (projects?.canAddEvent) screens.push({ name: 'Calendar', key: 'Calendar' });
    if (projects?.canAddIssue) screens.push({ name: 'Issues', key: 'IssueBoard' });
    // Only boards whose screens are built can be opened on.
    return screens.filter((s) => isRouteBuilt(s.key));
  }

  get isDashboard() {
    return this.mainRouteName === 'Dashboard';
  }
  get isNotifications() {
    return this.mainRouteName === 'Notifications';
  }
  get isUserSettings() {
    return this.mainRouteName === 'UserSettings';
  }
  get isProjects() {
    return this.mainRouteName === 'Projects';
  }
  get isCalendar() {
    return this.mainRouteName === 'Calendar';
  }
  get isTasksBoard() {
    return this.mainRouteName === 'TasksBoard';
  }
  get isMilestonesBoard() {
    return this.mainRouteName === 'MilestonesBoard';
  }
  get isIssueBoard() {
    return this.mainRouteName === 'IssueBoard';
  }
  get isDefaultDashboard() {
    return this.defaultScreen === 'Dashboard';
  }
  get isDefaultUserSettings() {
    return this.defaultScreen === 'UserSettings';
  }
  get isDefaultProjects() {
    return this.defaultScreen === 'Projects';
  }
  get isDefaultCalendar() {
    return this.defaultScreen === 'Calendar';
  }
  get isDefaultTasksBoard() {
    return this.defaultScreen === 'TasksBoard';
  }
  get isDefaultMilestones() {
    return this.defaultScreen === 'MilestonesBoard';
  }
  get isDefaultIssueBoard() {
    return this.defaultScreen === 'IssueBoard';
  }

  /** The screens' tap guard: true at most once per 500 ms. */
  canAction(): boolean {
    if (this.tapGuard) return false;
    this.startTapWindow();
    return true;
  }

  push(route: string, params: object = {}): Promise<void> {
    return this.tryPush(route, params).then(() => undefined);
  }

  /** A push that resolves false when the lock refused it, so that an opener can undo what it prepared. */
  async tryPush(route: string, params: object = {}): Promise<boolean> {
    let moved = false;
    await this.lockedMove(() => {
      moved = true;
      return this.dispatch(StackActions.push(route, params));
    });
    return moved;
  }

  navigate(route: string, params: object = {}): Promise<void> {
    return this.lockedMove(() => this.dispatch(CommonActions.navigate(route, params)));
  }

  openGlobalSearch(): Promise<void> {
    return this.lockedMove(() => {
      // Closed, not toggled: a toggle would open a drawer that is already shut.
      this.dispatch(DrawerActions.closeDrawer());
      this.dispatch(StackActions.push('GlobalSearch'));
    });
  }

  goBack(): Promise<void> {
    return this.lockedMove(() => this.dispatch(CommonActions.goBack()));
  }

  /** Goes back; false when the move was refused (a move under way, or a pending change that could not be sent). */
  async tryGoBack(): Promise<boolean> {
    let moved = false;
    await this.lockedMove(() => {
      moved = true;
      return this.dispatch(CommonActions.goBack());
    });
    return moved;
  }

  closeModal(alsoBack = false): Promise<void> {
    return this.lockedMove(() => {
      this.dispatch(StackActions.popToTop());
      if (alsoBack) this.dispatch(CommonActions.goBack());
    });
  }

  toggleDrawer(): void {
    if (this.takeLock()) this.dispatch(DrawerActions.toggleDrawer());
  }

  pop(): void {
    if (this.takeLock()) this.dispatch(StackActions.pop());
  }

  /** Leaves the details screens opened after the breadcrumb entry `index` (by default the last one). */
  async navigateOnTaskDetailsMenu(index: number = this.menuDetailsScreens.length - 1): Promise<void> {
    const count = this.menuDetailsScreens.length - index;
    this.menuDetailsScreens = this.menuDetailsScreens.slice(0, Math.max(0, index));
    if (!(await this.commit())) return;
    if (count > 0) this.dispatch(StackActions.pop(count));
  }

  navigateToTaskDetails(taskId: number | string): Promise<void> {
    this.recordBreadcrumb();
    this.dispatch(StackActions.push('TaskDetails', { taskId }));
    return Promise.resolve();
  }

  /** `occurrenceStart`: the start of the instance of a repeating event that was pressed. */
  navigateToEventDetails(eventId: number | string, occurrenceStart?: number): Promise<void> {
    this.recordBreadcrumb();
    this.dispatch(
      StackActions.push('EventDetails', occurrenceStart === undefined ? { eventId } : { eventId, occurrenceStart }),
    );
    return Promise.resolve();
  }

  navigateToDiscussionsDetails(discussionId: number | string): Promise<void> {
    this.recordBreadcrumb();
    this.dispatch(StackActions.push('DiscussionDetails', { discussionId }));
    return Promise.resolve();
  }

  navigateToMilestoneDetails(milestoneId: number | string): Promise<void> {
    this.dispatch(StackActions.push('MilestoneDetails', { milestoneId }));
    return Promise.resolve();
  }

  navigateToIssueDetails(issueId: number | string): Promise<void> {
    this.dispatch(StackActions.push('IssueDetails', { issueId }));
    return Promise.resolve();
  }

  /** Opens an item of a notification, a search or the calendar in its details screen. */
  /** `occurrenceStart`: for a repeating event, the start of the instance that was pressed. */
  openAppItem(item: AppItem, occurrenceStart?: number): Promise<void> {
    return this.lockedMove(() => {
      const id = itemId(item);
      const route = DETAILS_ROUTES[String(item.app_id)];
      // A kind whose details screen is not built yet is offered in the browser, like one without a screen.
      if (route === undefined || !isRouteBuilt(route)) {
        this.offerBrowser(item);
        return;
      }
      switch (String(item.app_id)) {
        case '2':
          return this.navigateToTaskDetails(id);
        case '3':
          return this.navigateToDiscussionsDetails(id);
        case '19':
          return this.navigateToEventDetails(id, occurrenceStart);
        case '4':
          return this.navigateToMilestoneDetails(id);
        case '13':
          return this.navigateToIssueDetails(id);
        default:
          this.offerBrowser(item);
      }
    });
  }

  reset(): void {
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name: DASHBOARD }] }));
  }

  setDefault(): void {
    this.mainRouteName = DASHBOARD;
    this.defaultScreen = DASHBOARD;
    setCache(DEFAULT_SCREEN_KEY, null).catch((e: unknown) => crashReporter.recordError(e));
  }

  setCurrentRouteName(name: string): void {
    this.routeName = name;
    if ((MAIN_ROUTES as readonly string[]).includes(name)) this.mainRouteName = name;
  }

  setNavigation(handle: NavigatorHandle | null): void {
    this.navigation = handle;
  }

  async setDefaultScreen(name: string): Promise<void> {
    this.defaultScreen = name;
    await setCache(DEFAULT_SCREEN_KEY, name);
  }

  private restoreDefaultScreen(name: string): void {
    this.defaultScreen = name;
    this.mainRouteName = name;
  }

  private dispatch(navAction: NavigationAction): void {
    this.navigation?.dispatch(navAction);
  }

  private startTapWindow(): void {
    this.tapGuard = true;
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.tapGuard = false;
      this.tapTimer = null;
    }, LOCK_MS);
  }

  /** Takes the moves' lock for 500 ms; a move also opens the tap guard's window. */
  private takeLock(): boolean {
    if (this.actionTimer) return false;
    this.actionTimer = true;
    setTimeout(() => {
      this.actionTimer = false;
    }, LOCK_MS);
    this.startTapWindow();
    return true;
  }

  /** Sends the pending undo first; false when that failed, and then nothing moves. */
  private async commit(): Promise<boolean> {
    try {
      await stores.snackBarStore?.forceTimeoutAction();
      return true;
    } catch (e) {
      crashReporter.recordError(e);
      return false;
    }
  }

  private async lockedMove(move: () => unknown): Promise<void> {
    if (!this.takeLock()) return;
    if (!(await this.commit())) return;
    await move();
  }

  private recordBreadcrumb(): void {
    const route = this.navigation?.getCurrentRoute();
    if (!route) return;
    const title = (route.params as { title?: unknown } | undefined)?.title;
    this.menuDetailsScreens.push(typeof title === 'string' && title !== '' ? title : this.mainRouteName);
  }

  private offerBrowser(item: AppItem): void {
    showAlert(
      'This item view is not yet supported in the application',
      'Do you want to open it in a browser instead?',
      [
        { text: 'Yes', onPress: () => this.openInBrowser(item) },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  }

  private openInBrowser(item: AppItem): void {
    const url = itemPageUrl(item.url);
    if (url === null) {
      // A service field must not be able to send the browser to another site.
      crashReporter.log('Refused to open an item page outside the service');
      return;
    }
    linking.openURL(url).catch((e: unknown) => crashReporter.recordError(e));
  }
}
