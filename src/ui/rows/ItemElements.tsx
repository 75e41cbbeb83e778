// Row elements of discussions, issues, people and suggestion lists, the
// boards' swipe button and the application glyph coloured by status.
import type { Id } from '../../core/utils/ids';
import dayjs from 'dayjs';
import { TouchableOpacity, View } from 'react-native';
import { ASSIGNED_ANYONE, ASSIGNED_NOONE } from '../../core/utils/ids';
import { theme } from '../../core/theme';
import { issueStatuses } from '../../core/utils';
import { Avatar } from '../avatar/Avatar';
import { getStatusColor, readableTextColor } from '../colors/colorHelpers';
import { BlurLineEnd } from '../containers/StyledContainers';
import { FontIcon } from '../icons/FontIcon';
import { AppText } from '../text/AppText';
import { appGlyph, appStatusColor } from './rowRules';
import { TopRightPinned, type RowUser } from './TaskElements';

/**
 * The flag may come as a number, and Boolean() keeps a 0 from becoming a bare child of the View,
 * which React would try to draw as text. The title takes the remaining width and is cut without an
 * ellipsis.
 */
export function DiscussionTitleWithBadge({ title, f_sticky }: { title?: string; f_sticky?: boolean | number | null }) {
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
      {Boolean(f_sticky) && <FontIcon name="mv-star" size={14} color={theme.yellow} style={{ marginRight: 6 }} />}
      <AppText numberOfLines={1} ellipsizeMode="clip" style={{ flex: 1, fontSize: 14 }}>
        {title}
      </AppText>
    </View>
  );
}

/** The badge always names the status by the issue status table; a title the caller passes is not shown. */
export function IssueStatus({ status }: { status?: number | string | null; title?: string }) {
  // Both sides are compared as texts, so 2 and "2" find the same entry. When nothing matches, the
  // name is undefined and the chip is still drawn, coloured but without text.
  const name = issueStatuses.find((s) => String(s.id) === String(status))?.name;
  return (
    <View
      testID="issue_row.status"
      style={{ borderRadius: 5, paddingHorizontal: 5, paddingVertical: 1, backgroundColor: getStatusColor(status) }}
    >
      {/* Small text: dark on the light chips, so that it reads at 4.5:1 whatever the status colour. */}
      <AppText fontStyle="bold" style={{ fontSize: 10, color: readableTextColor(getStatusColor(status), theme.white) }}>
        {name}
      </AppText>
    </View>
  );
}

/**
 * Pins the chip over the right end of the row. The white box is as high as the 40 px fade that
 * TopRightPinned draws before it, so a long title fades out and then disappears behind the chip
 * instead of showing around it.
 */
export function IssueStatusWithBlur({ status, title }: { status?: number | string | null; title?: string }) {
  return (
    <TopRightPinned>
      <View style={{ height: 40, backgroundColor: theme.white, justifyContent: 'center', paddingRight: 5 }}>
        <IssueStatus status={status} title={title} />
      </View>
    </TopRightPinned>
  );
}

export function IssueNumber({ number }: { number?: number | string }) {
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: theme.lightBackground,
        borderRadius: 2,
        paddingHorizontal: 3,
        marginRight: 5,
      }}
    >
      <AppText style={{ fontSize: 10, fontWeight: '500' }}>{number}</AppText>
    </View>
  );
}

export function UpdatedUser({ user, updated_ts }: { user?: RowUser; updated_ts?: number | string }) {
  // The stamp is in Unix seconds, as a number or its text, and is shown in the device's time zone
  // on a 12-hour clock: 86400 gives "Jan 02, 1970 12:00 AM" in UTC.
  const time = dayjs.unix(Number(updated_ts)).format('MMM DD, YYYY hh:mm A');
  return (
    <View style={{ width: 350, height: 16, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
      <AppText numberOfLines={1} style={{ fontSize: 10 }}>
        {'Updated by '}
        <AppText fontStyle="bold" style={{ fontSize: 10 }}>
          {user?.full_name}
        </AppText>
        {` on ${time}`}
      </AppText>
      <BlurLineEnd width={10} height={16} />
    </View>
  );
}

/**
 * The id decides whether a side button may appear, and full_name with email decides between the
 * two-line and the one-line form. The index signature lets callers pass whole records with further
 * fields.
 */
export interface UserRowItem {
  id?: Id;
  avatar_url?: string;
  full_name?: string;
  email?: string;
  title?: string;
  [field: string]: unknown;
}

export interface UserRowButton {
  type: string;
  iconName: string;
  /**
   * Receives the row's item id, which is undefined when the item has none.
   */
  onPress: (id: Id | undefined) => void;
  size?: number;
  color?: string;
}

/** Only the texts "-1" and "0" are the pseudo users; a numeric id never matches them. */
const isPseudoUser = (id: unknown) => id === ASSIGNED_ANYONE || id === ASSIGNED_NOONE;

export function UserRowSideButton({ button, item }: { button: UserRowButton; item: UserRowItem }) {
  // Any type other than "reassign" draws nothing, and neither do the two pseudo users, so a caller
  // can hand the same button to every row of a list and leave the choice to this check.
  if (button.type !== 'reassign' || isPseudoUser(item.id)) return null;
  // The defaults apply when a field is undefined, so a caller that sets just iconName gets a 30 px
  // glyph in the light icon colour.
  const { iconName, size = 30, color = theme.iconLight } = button;
  return (
    <TouchableOpacity testID="user_row.side_button" onPress={() => button.onPress(item.id)}>
      <FontIcon name={iconName} size={size} color={color} />
    </TouchableOpacity>
  );
}

export function UserFullInfoRow({ item, sideButton }: { item: UserRowItem; sideButton?: UserRowButton }) {
  // Both texts must be non-empty for the two-line form, in which a title, if there is one,
  // replaces the name above the email. Otherwise the row falls back to the title alone.
  const full = Boolean(item.full_name) && Boolean(item.email);
  return (
    <View
      style={{
        height: 45,
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: 1,
        borderBottomColor: theme.lightBackground,
      }}
    >
      {item.avatar_url ? (
        <View style={{ marginRight: 10 }}>
          <Avatar src={{ uri: item.avatar_url }} size={30} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        {full ? (
          <>
            <AppText numberOfLines={1} style={{ fontSize: 14 }}>
              {item.title || item.full_name}
            </AppText>
            <AppText numberOfLines={1} style={{ fontSize: 12, color: theme.black }}>
              {item.email}
            </AppText>
          </>
        ) : item.title ? (
          <AppText numberOfLines={1} style={{ fontSize: 14 }}>
            {item.title}
          </AppText>
        ) : null}
      </View>
      {sideButton && <UserRowSideButton button={sideButton} item={item} />}
    </View>
  );
}

export interface TextRowItem {
  title?: string;
  iconName?: string;
  iconColor?: string;
  /**
   * Hex digits without the leading "#", which TextRow puts in front: "ff8800" becomes "#ff8800". A
   * value that already has the sign would end up with two.
   */
  project_color?: string;
  [field: string]: unknown;
}

/**
 * The glyph and the project dot are independent, so a row may show both, one or neither. Their
 * conditions end in null rather than using &&, which would pass an empty string on to the View as
 * a bare child. The title is cut without an ellipsis, and the fade at the end softens the cut.
 */
export function TextRow({ item }: { item: TextRowItem }) {
  return (
    <View
      style={{
        height: 45,
        paddingHorizontal: 10,
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: 1,
        borderBottomColor: theme.lightBackground,
        overflow: 'hidden',
      }}
    >
      {item.iconName ? (
        <FontIcon name={item.iconName} size={14} color={item.iconColor} style={{ marginRight: 8 }} />
      ) : null}
      {item.project_color ? (
        <View
          testID="text_row.project_color"
          style={{ width: 10, height: 10, borderRadius: 5, marginRight: 8, backgroundColor: `#${item.project_color}` }}
        />
      ) : null}
      <AppText numberOfLines={1} ellipsizeMode="clip" style={{ flex: 1 }}>
        {item.title}
      </AppText>
      <BlurLineEnd width={10} height={40} />
    </View>
  );
}

/**
 * Fills the space it is given with its colour and keeps its content in a 70 px column at one edge.
 * The text stays white whatever iconColor is; that colour reaches the glyph alone.
 */
export function SwipeButton({
  color,
  text,
  icon,
  iconColor = theme.pureWhite,
  left = false,
  onPress,
}: {
  color: string;
  text?: string;
  icon?: string;
  iconColor?: string;
  /**
   * True moves the content column to the button's right edge, false to its left edge.
   */
  left?: boolean;
  /**
   * Called without arguments: the press event is dropped by the wrapper, so a handler with
   * optional parameters does not receive it by accident. Without a handler the button still draws.
   */
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      style={{
        flex: 1,
        backgroundColor: color,
        alignItems: left ? 'flex-end' : 'flex-start',
        justifyContent: 'center',
      }}
      onPress={onPress ? () => onPress() : undefined}
    >
      <View style={{ width: 70, alignItems: 'center' }}>
        {icon ? (
          <View style={{ height: 30, justifyContent: 'flex-end' }}>
            <FontIcon name={icon} size={18} color={iconColor} />
          </View>
        ) : null}
        <AppText style={{ fontSize: 11, color: theme.pureWhite, textAlign: 'center' }}>{text}</AppText>
      </View>
    </TouchableOpacity>
  );
}

/** An application's glyph coloured by status; an id that is no known text draws an empty text. */
export function getIconBadgeByApp(appId: unknown, size: number, status: unknown) {
  // The id must be a text: "4" gives the milestone glyph, while the number 4 gives none. The
  // status is more lenient, so 2 and "2" both colour the glyph as in progress, and an unknown
  // status gets the default blue.
  const name = appGlyph(appId);
  // Returns an element in this case too, so callers can place the result without a null check.
  if (name === undefined) return <AppText />;
  return <FontIcon name={name} size={size} color={appStatusColor(status)} />;
}
