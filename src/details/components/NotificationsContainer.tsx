// The Notifications tab of a details screen: every action of every
// notification about the open item, newest first within each notification,
// drawn as the notification centre's action lines.
import { observer } from 'mobx-react';
import { FlatList, View } from 'react-native';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { theme } from '../../core/theme';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { sameId } from '../../core/utils/ids';
import { NotificationActionItem, type NotificationAction } from '../../notifications/components/NotificationActionItem';
import type { NotificationRecord } from '../../notifications/stores/NotificationDomainStore';
import { crashReporter } from '../../platform/crashReporter';
import { PullToRefresh } from '../../ui/lists/PullToRefresh';
import { AppText } from '../../ui/text/AppText';
import { EmptyPicture } from './HistoryContainer';

/** What the tab reads of a details store. */
export interface NotificationsStore {
  /**
   * Null draws the same as an empty array, since the list falls back to `[]`: the "No new
   * notifications." picture appears in both cases.
   */
  readonly notifications: NotificationRecord[] | null;
  readonly users: UserRecord[];
  readonly isNotificationsLoading: boolean;
  readonly itemId: number | string | null;
  setNotificationsLoading(loading: boolean): void;
  /**
   * May reject: `reloadNotifications` catches the failure, so an implementation can let errors
   * through.
   */
  getNotifications(itemId: number | string): Promise<void>;
}

/** A notification's actions, newest first; none when it has no list. */
export function actionsNewestFirst(notification: NotificationRecord): NotificationAction[] {
  // The list is read as `unknown` and checked at run time, so a record without an array yields no
  // lines instead of throwing while the row is drawn.
  const actions = (notification as { actions?: unknown }).actions;
  if (!Array.isArray(actions)) return [];
  // `sort` works in place, so a copy is sorted; otherwise drawing a row would reorder the store's
  // own array. `Number` makes the comparison numeric: stamps '9' and '10' give 10 - 9 = 1, which
  // puts '10' first, where a text comparison would not. Equal stamps keep their given order.
  return [...(actions as NotificationAction[])].sort((a, b) => Number(b.action_ts) - Number(a.action_ts));
}

/** The pull: the indicator is set while the reload runs and ends whatever its outcome. */
export function reloadNotifications(store: NotificationsStore): Promise<void> {
  const id = store.itemId;
  // Leaves before the flag is set, because without a request nothing would clear it again.
  if (id === null) return Promise.resolve();
  store.setNotificationsLoading(true);
  // The catch stands before the finally, so the flag is cleared after success and failure alike,
  // and a rejected load still ends in a resolved promise. That is why the caller can drop it.
  return store
    .getNotifications(id)
    .catch((e: unknown) => {
      crashReporter.recordError(e);
      alertIfUntold(e, 'The notifications could not be loaded');
    })
    .finally(() => store.setNotificationsLoading(false));
}

export const NotificationsContainer = observer(function NotificationsContainer({
  store,
}: {
  store: NotificationsStore;
}) {
  const refresh = () => {
    void reloadNotifications(store);
  };
  // Read here and not inside `renderItem`: the observer tracks what its own render reads, while
  // the list calls `renderItem` later, outside that tracking.
  const users = store.users;
  return (
    <FlatList
      testID="notifications.list"
      style={{ flex: 1 }}
      data={store.notifications ?? []}
      keyExtractor={(n) => `notification-${String(n.uid)}`}
      contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 20 }}
      refreshControl={<PullToRefresh refreshing={store.isNotificationsLoading} onRefresh={refresh} />}
      ListEmptyComponent={
        <View style={{ alignItems: 'center', marginTop: 20 }}>
          <EmptyPicture glyph="mv-tab-notifications" />
          <AppText fontStyle="bold" style={{ color: theme.black }}>
            No new notifications.
          </AppText>
          <AppText style={{ color: theme.lightGray }}>You&apos;re up-to-date!</AppText>
        </View>
      }
      renderItem={({ item }) => (
        <View style={{ borderBottomWidth: 1, borderBottomColor: theme.lightBackground, paddingVertical: 4 }}>
          {actionsNewestFirst(item).map((action) => (
            <NotificationActionItem
              key={String(action.action_ts)}
              data={action}
              app_id={item.app_id}
              user={users.find((u) => sameId(u.user_id, action.user_id)) ?? null}
            />
          ))}
        </View>
      )}
    />
  );
});
