// What the two notification screens do with presses, focus, paging and
// refresh. The board and a project's screen differ only where `scope` says.
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { record } from '../../platform/crashReporter';
import { showAlert } from '../../platform/alert';
import type { NotificationRecord } from '../stores/NotificationDomainStore';
import type { OpenSwipeable } from '../stores/NotificationViewStore';

export type NotificationScope = 'board' | 'project';

const LOAD_FAILED = 'The notifications could not be loaded';

/** The screens' navigator, as far as the handlers use it. */
export interface NotificationsNavigation {
  navigate(route: string, params?: object): void;
}

/** A tap on a row body: slides an open row shut, or else expands or folds the row. */
export function onPressNotificationItem(uid: NotificationRecord['uid']): void {
  const view = stores.notificationViewStore;
  const open = view.currentlyOpenSwipeable;
  if (open) open.close?.();
  else stores.notificationDomainStore.setIsCollapse(uid);
  view.updateNotificationViewData('currentlyOpenSwipeable', null);
}

/** A row's swipe buttons were released open: another open row slides shut, and this one is remembered. */
export function onButtonsOpenRelease(_event: unknown, _gestureState: unknown, swipeable: OpenSwipeable): void {
  const view = stores.notificationViewStore;
  const open = view.currentlyOpenSwipeable;
  if (open && open.close !== swipeable.close) open.close?.();
  view.updateNotificationViewData('currentlyOpenSwipeable', swipeable);
}

export async function onPressMarkAsRead(
  uid: NotificationRecord['uid'],
  lastActionTs: NotificationRecord['last_action_ts'],
): Promise<void> {
  const domain = stores.notificationDomainStore;
  domain.updateNotificationsObject(uid, 'isLoading', true);
  try {
    await domain.markAsRead({ new_state: 'read', items: [{ uid, last_action_ts: lastActionTs }] });
  } catch (e) {
    alertIfUntold(e, 'The notification was not marked read');
  } finally {
    domain.updateNotificationsObject(uid, 'isLoading', false);
  }
}

/** Opens the row's item; the project screen asks the tap guard first and names the item by its id. */
export function onPressOpen(scope: NotificationScope, notification: NotificationRecord): void {
  stores.notificationViewStore.currentlyOpenSwipeable?.close?.();
  if (scope === 'board') {
    stores.navigationStore.openAppItem(notification).catch(record);
    return;
  }
  if (!stores.navigationStore.canAction()) return;
  stores.navigationStore.openAppItem({ ...notification, id: notification.item_id }).catch(record);
}

export function onPressAddComment(navigation: NotificationsNavigation, notification: NotificationRecord): void {
  if (!stores.navigationStore.canAction()) return;
  if (notification.f_can_add_comment === true) {
    navigation.navigate('NotificationsAddComment', { title: notification.item_title, uid: notification.uid });
  } else {
    showAlert('Not permitted', "You don't have permission to add comment on this task", [{ text: 'OK' }]);
  }
}

export function onFilterPress(scope: NotificationScope, navigation: NotificationsNavigation): void {
  const store = stores.notificationDomainStore;
  if (scope === 'board') {
    stores.navigationStore.navigate('NotificationsFilters', { store }).catch(record);
  } else {
    navigation.navigate('ProjectNotificationsFilters', {
      store,
      projectId: stores.projectsDomainStore.selectedProjectId,
    });
  }
}

function firstPage(scope: NotificationScope): Promise<void> {
  const domain = stores.notificationDomainStore;
  return scope === 'board' ? domain.getNotifications() : domain.getProjectNotifications();
}

/** A first-page load with the refresh sign on until it settles. */
export function refresh(scope: NotificationScope): Promise<void> {
  const view = stores.notificationViewStore;
  view.updateNotificationViewData('isPageRefreshing', true);
  stores.notificationDomainStore.setCurrentFilter('offset', 0);
  return firstPage(scope)
    .catch((e: unknown) => alertIfUntold(e, LOAD_FAILED))
    .finally(() => view.updateNotificationViewData('isPageRefreshing', false));
}

/**
 * The focus of either screen: its stored filters, then its first page. When
 * the filter definitions cannot be loaded the page loads without filters.
 */
export async function onScreenFocus(scope: NotificationScope): Promise<void> {
  const view = stores.notificationViewStore;
  const domain = stores.notificationDomainStore;
  view.updateNotificationViewData('isPageRefreshing', true);
  domain.setCurrentFilter('offset', 0);
  try {
    await (scope === 'board'
      ? domain.filtersStore.getFilters()
      : domain.filtersStore.getFilters(stores.projectsDomainStore.selectedProjectId ?? undefined));
  } catch (e) {
    record(e);
    domain.filtersStore.reset();
  }
  const load = refresh(scope);
  if (!view.isPageShowed) view.updateNotificationViewData('isPageShowed', true);
  await load;
}

/**
 * The end of the list: the next page, while the service says there is one.
 * One further page at a time: a page asked for while the previous one is
 * still on its way would skip the rows of that one if it failed. False when
 * nothing was asked for: the list's next arrival at its end comes through.
 */
export function loadMore(scope: NotificationScope): Promise<void> | false {
  const domain = stores.notificationDomainStore;
  if (!domain.hasMoreData || domain.isLoadingMoredata) return false;
  domain.updateNotificationDomainData('isLoadingMoredata', true);
  domain.setCurrentFilter('offset', domain.currentFilter.offset + domain.currentFilter.limit);
  const page = scope === 'board' ? domain.getNotifications(true) : domain.getProjectNotifications(true);
  return page
    .catch((e: unknown) => alertIfUntold(e, LOAD_FAILED))
    .finally(() => domain.updateNotificationDomainData('isLoadingMoredata', false));
}
