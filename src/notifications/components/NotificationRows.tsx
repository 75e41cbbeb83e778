// The notification lists' section header and rows. A row shows the item's
// title and summary; expanded, its actions and the buttons OPEN, ADD COMMENT
// (board only) and MARK READ; a swipe uncovers "Mark Read" or "Open". Rows
// report presses to their screen and change nothing themselves.
import { observer } from 'mobx-react';
import { useRef } from 'react';
import { ActivityIndicator, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { GlobalItemProjectLine } from '../../calendar/components/GlobalItem';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { BlurLineEnd } from '../../ui/containers/StyledContainers';
import { FontIcon } from '../../ui/icons/FontIcon';
import { NotifAssigned, NotifBell, NotifFire, NotifMentioned, NotifResponse } from '../../ui/icons/SvgIcons';
import { getIconBadgeByApp } from '../../ui/rows/ItemElements';
import { SwipeButton } from '../../ui/rows/ItemElements';
import { useDragGuard } from '../../ui/rows/dragGuard';
import { AppText } from '../../ui/text/AppText';
import type { NotificationRecord, NotificationSection } from '../stores/NotificationDomainStore';
import type { OpenSwipeable } from '../stores/NotificationViewStore';
import {
  NotificationActionItem,
  NotificationSummary,
  type ActingUser,
  type NotificationAction,
  type NotificationSummaryProps,
} from './NotificationActionItem';

/**
 * A section is looked up here by its sectionName. The icon is called directly with a fill and a
 * viewBox instead of being mounted as a component, so an entry must accept those two arguments by
 * position.
 */
const SECTION_LOOKS: Record<
  string,
  { tile: string; icon: (fill: string, viewBox?: string) => React.ReactNode; heading: string }
> = {
  assigned: { tile: '#2780f8', icon: NotifAssigned, heading: 'Items assigned to you' },
  mentioned: { tile: '#f24f40', icon: NotifMentioned, heading: 'Items you were mentioned in' },
  response: { tile: '#27ae60', icon: NotifResponse, heading: 'Items response received or awaiting' },
  involved: { tile: '#ff8900', icon: NotifFire, heading: 'Items you are involved with' },
  other: { tile: '#5c7499', icon: NotifBell, heading: 'Other items notifications' },
};

/** The heading of a section: its own words for the five keys, the key itself for any other. */
export function sectionHeading(sectionName: string): string {
  return SECTION_LOOKS[sectionName]?.heading ?? sectionName;
}

/**
 * In this code isCollapse being true means the section is open: NotificationsList passes rows on
 * only then. Read the flag that way before changing any condition on it.
 */
export interface NotificationGroupHeaderProps {
  section: Pick<NotificationSection, 'sectionName' | 'isCollapse' | 'notifCount'>;
  toggleCollapse: (sectionName: string) => void;
}

/**
 * The count badge stands in for the hidden rows, so it is drawn only while the section is folded.
 * The press reports the section's name, and the new state comes back through the section prop.
 */
export const NotificationGroupHeader = observer(function NotificationGroupHeader({
  section,
  toggleCollapse,
}: NotificationGroupHeaderProps) {
  // Undefined for a key outside the table; the tile is then left out and the heading shows the key
  // itself.
  const look = SECTION_LOOKS[section.sectionName];
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 10,
        paddingVertical: 8,
        backgroundColor: theme.lightBackground,
      }}
    >
      {look ? (
        <View
          testID={`notifications.tile.${section.sectionName}`}
          style={{
            width: 22,
            height: 22,
            borderRadius: 5,
            borderWidth: 0.5,
            borderColor: theme.black,
            backgroundColor: look.tile,
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 8,
          }}
        >
          {look.icon(theme.pureWhite, '0 0 16 16')}
        </View>
      ) : null}
      <AppText fontStyle="bold" numberOfLines={1} style={{ fontSize: 16, color: theme.black, flexShrink: 1 }}>
        {sectionHeading(section.sectionName)}
      </AppText>
      {section.isCollapse ? null : (
        <View
          testID={`notifications.count.${section.sectionName}`}
          style={{
            minWidth: 20,
            height: 20,
            borderRadius: 10,
            backgroundColor: '#ec2d71',
            alignItems: 'center',
            justifyContent: 'center',
            marginLeft: 6,
            paddingHorizontal: 4,
          }}
        >
          <AppText fontStyle="bold" style={{ fontSize: 14, color: theme.pureWhite }}>
            {String(section.notifCount)}
          </AppText>
        </View>
      )}
      <View style={{ flex: 1, height: 1, backgroundColor: theme.lightGray, marginHorizontal: 8, opacity: 0.5 }} />
      <TouchableOpacity
        testID={`notifications.toggle.${section.sectionName}`}
        accessibilityRole="button"
        accessibilityLabel={section.isCollapse ? 'Fold the section' : 'Open the section'}
        onPress={() => toggleCollapse(section.sectionName)}
      >
        <FontIcon name={section.isCollapse ? 'mv-ctrl-down' : 'mv-ctrl-up'} size={24} color={theme.headerText} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * Every field is optional, as the project may be known only in part. The role decides about
 * commenting in mayComment.
 */
export interface NotificationProject {
  project_id?: number | string;
  project_name?: string;
  project_color?: string;
  group_name?: string;
  role_type?: number | string;
}

/**
 * Joins the store's record with the fields that the summary and the expanded part read. The
 * actions may be absent, for which newestFirst returns an empty list.
 */
export type NotificationRowRecord = NotificationRecord &
  NotificationSummaryProps['notification'] & {
    actions?: NotificationAction[];
    f_can_add_comment?: boolean;
  };

/**
 * Pressing the row and marking it read pass ids, while opening passes the whole record. The last
 * action's time travels with the uid because marking as read is done per pair of the two.
 */
export interface NotificationRowProps {
  data: NotificationRowRecord;
  project?: NotificationProject | null;
  users: readonly (ActingUser & { user_id?: number | string })[];
  onPressNotificationItem: (uid: NotificationRecord['uid']) => void;
  onPressOpen: (notification: NotificationRowRecord) => void;
  onPressMarkAsRead: (uid: NotificationRecord['uid'], lastActionTs: NotificationRecord['last_action_ts']) => void;
  /**
   * The row passes undefined for the first two arguments; the swipeable is a small handle through
   * which the receiver can close this row again.
   */
  onButtonsOpenRelease: (event: unknown, gestureState: unknown, swipeable: OpenSwipeable) => void;
}

/**
 * The extra callback does more than report a press: its presence is what turns the shared row into
 * the board's variant.
 */
export interface NotificationSwipeableItemProps extends NotificationRowProps {
  onPressAddComment: (notification: NotificationRowRecord) => void;
}

/** The user may comment: the project is known, the user has a role in it, and the item allows comments. */
export function mayComment(data: NotificationRowRecord, project: NotificationProject | null | undefined): boolean {
  // Role 0 is a valid role, hence the comparison instead of a truthiness test. The text "0"
  // passes, -1 fails, and a missing role becomes NaN and fails too. The item's flag must be
  // exactly true, so a missing flag means no.
  return Boolean(project) && Number(project?.role_type) >= 0 && data.f_can_add_comment === true;
}

/**
 * Gives undefined when nobody matches, which the summary and the action lines show as "Unknown
 * user".
 */
const userOf = (users: NotificationRowProps['users'], id: unknown) => users.find((u) => sameId(u.user_id, id));

/** The actions of a notification, newest first. */
export function newestFirst(actions: readonly NotificationAction[] | undefined): NotificationAction[] {
  // Sorts a copy, because sort reorders in place and this runs during rendering on an array owned
  // by the store. Times are compared as numbers: "1000" comes before "999" here, where comparing
  // them as text would put "999" first. Equal times keep their given order.
  return [...(actions ?? [])].sort((a, b) => Number(b.action_ts) - Number(a.action_ts));
}

/** How far a row is pulled right before "Mark Read" stays open: a short pull springs back. */
export const MARK_READ_ACTIVATION = 210;

/**
 * The one implementation behind both exported rows. Each swipe panel is 120 wide, but the left one
 * stays open only after a pull of 210, whereas the right one needs 60, half its width. The swipe
 * buttons and the buttons of the expanded part call the same callbacks, so either way has the same
 * effect.
 */
const NotificationRow = observer(function NotificationRow({
  data,
  project,
  users,
  onPressNotificationItem,
  onPressOpen,
  onPressMarkAsRead,
  onButtonsOpenRelease,
  onPressAddComment,
}: NotificationRowProps & { onPressAddComment?: (notification: NotificationRowRecord) => void }) {
  const { width } = useWindowDimensions();
  const ref = useRef<SwipeableMethods>(null);
  // Told when a swipe starts in either direction and when the row is about to settle open or
  // closed. The row's own press goes through its guard; the buttons do not.
  const drag = useDragGuard();
  // Looks up the ref when called, not when created, so it works although the ref is still empty
  // during the first render, and does nothing once the row is gone. Each render makes a new
  // handle, so two handles of one row are not the same object.
  const self: OpenSwipeable = { close: () => ref.current?.close() };
  // Decided by the callback alone, which also lets TypeScript accept the call behind ADD COMMENT.
  // It controls the project line and that button.
  const board = onPressAddComment !== undefined;
  // As with sections, isCollapse being true means unfolded. A record without the flag stays
  // folded.
  const expanded = data.isCollapse === true;
  // Shared by the swipe button and MARK READ, so that both send the same uid and time.
  const markRead = () => onPressMarkAsRead(data.uid, data.last_action_ts);
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={1}
      leftThreshold={MARK_READ_ACTIVATION}
      rightThreshold={60}
      renderLeftActions={() => (
        <View style={{ width: 120 }}>
          <SwipeButton color="#90bc5a" text="Mark Read" left onPress={markRead} />
        </View>
      )}
      renderRightActions={() => (
        <View style={{ width: 120 }}>
          <SwipeButton color="#39a1e7" text="Open" onPress={() => onPressOpen(data)} />
        </View>
      )}
      onSwipeableOpenStartDrag={drag.started}
      onSwipeableCloseStartDrag={drag.started}
      onSwipeableWillOpen={() => {
        // The guard is released before the outside handler runs, so the row is already pressable
        // again whatever that handler does with the handle.
        drag.released();
        onButtonsOpenRelease(undefined, undefined, self);
      }}
      onSwipeableWillClose={drag.released}
    >
      <View style={{ backgroundColor: expanded ? theme.white : theme.lightBackground }}>
        <TouchableOpacity
          testID={`notification.${String(data.uid)}`}
          onPress={drag.guard(() => onPressNotificationItem(data.uid))}
          style={{ paddingHorizontal: 10, paddingVertical: 6 }}
        >
          {board ? (
            <View style={{ height: 25, justifyContent: 'center', overflow: 'hidden' }}>
              <GlobalItemProjectLine item={data} project={project} group={{}} containerWidth={width * 0.95} />
              <BlurLineEnd width={10} height={25} backgroundColor={expanded ? theme.white : theme.lightBackground} />
            </View>
          ) : null}
          <View style={{ flexDirection: 'row' }}>
            <View style={{ position: 'absolute', top: 2, left: 0 }}>
              {getIconBadgeByApp(String(data.app_id), 14, undefined)}
            </View>
            <AppText fontStyle="bold" numberOfLines={2} ellipsizeMode="tail" style={{ flex: 1 }}>
              {`     ${data.item_title ?? ''}`}
            </AppText>
          </View>
          <NotificationSummary notification={data} user={userOf(users, data.user_id)} />
        </TouchableOpacity>
        {expanded ? (
          <View style={{ paddingHorizontal: 10, paddingBottom: 10 }}>
            {newestFirst(data.actions).map((action, i) => (
              <NotificationActionItem
                key={`${String(action.action_ts)}-${i}`}
                data={action}
                app_id={data.app_id}
                user={userOf(users, action.user_id)}
              />
            ))}
            {data.isLoading ? (
              <ActivityIndicator testID="notification.busy" color={theme.brand} style={{ marginTop: 10 }} />
            ) : (
              <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 }}>
                <TouchableOpacity
                  onPress={() => onPressOpen(data)}
                  style={{ width: width * 0.2, alignItems: 'center', paddingVertical: 8 }}
                >
                  <AppText fontStyle="bold" style={{ color: theme.brand }}>
                    OPEN
                  </AppText>
                </TouchableOpacity>
                {board && mayComment(data, project) ? (
                  <TouchableOpacity
                    onPress={() => onPressAddComment(data)}
                    style={{ alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 }}
                  >
                    <AppText fontStyle="bold" style={{ color: theme.brand }}>
                      ADD COMMENT
                    </AppText>
                  </TouchableOpacity>
                ) : null}
                <TouchableOpacity
                  onPress={markRead}
                  style={{
                    width: width * 0.35,
                    alignItems: 'center',
                    paddingVertical: 8,
                    borderRadius: 7,
                    backgroundColor: theme.blueStrong,
                  }}
                >
                  <AppText fontStyle="bold" style={{ color: theme.pureWhite }}>
                    MARK READ
                  </AppText>
                </TouchableOpacity>
              </View>
            )}
          </View>
        ) : null}
      </View>
    </ReanimatedSwipeable>
  );
});

/** The board's row: with the project line and, while the user may comment, ADD COMMENT. */
export function NotificationSwipeableItem(props: NotificationSwipeableItemProps) {
  // Its props require onPressAddComment, so the shared row takes the board's form. ADD COMMENT
  // still depends on mayComment, and is hidden together with the other buttons while the record is
  // loading.
  return <NotificationRow {...props} />;
}

/** The project screen's row: no project line, no ADD COMMENT. */
export function ProjectNotificationItem(props: NotificationRowProps) {
  // The undefined stands after the spread on purpose: an object carrying an extra
  // onPressAddComment would otherwise slip through and switch on the board's form.
  return <NotificationRow {...props} onPressAddComment={undefined} />;
}
