// The red count marks of the bottom bar, the drawer and the quick button.
import { View, type ViewStyle } from 'react-native';
import { theme } from '../../core/theme';
import { BadgeInfiniteIcon } from '../icons/Icons';
import { BottomBarBadgeText, DrawerBadgeText } from '../text/Typography';

const dot: ViewStyle = { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: 'red' };

export function TabBarBadge() {
  return <View testID="badge.tab_bar" style={[dot, { bottom: 20, right: 25 }]} />;
}

export function ActionButtonBadge() {
  return <View testID="badge.action_button" style={[dot, { top: 15, right: 13 }]} />;
}

export interface BottomBarBadgeProps {
  /** On the icon's top right on a red disc; otherwise at its bottom right without a fill. */
  topBadge?: boolean;
  count?: number;
  focus?: boolean;
  color?: string;
}

/** A circle laid over a bottom-bar icon; its parent is the icon's frame. */
export function BottomBarBadge({ topBadge, count = 0, focus, color }: BottomBarBadgeProps) {
  const contentColor = topBadge ? theme.badgeTextColor : color;
  const place: ViewStyle = topBadge
    ? { top: -5, right: -10, backgroundColor: 'red' }
    : { bottom: -5, right: -15, backgroundColor: 'transparent' };
  // Below the icon a one-digit count keeps the width of two.
  const text = !topBadge && count <= 9 ? `${count} ` : `${count}`;
  return (
    <View
      testID="badge.bottom_bar"
      style={[
        {
          position: 'absolute',
          width: 18,
          height: 18,
          borderRadius: 9,
          alignItems: 'center',
          justifyContent: 'center',
        },
        place,
      ]}
    >
      {count > 99 ? (
        <BadgeInfiniteIcon color={contentColor} />
      ) : (
        <BottomBarBadgeText focus={focus} color={contentColor}>
          {text}
        </BottomBarBadgeText>
      )}
    </View>
  );
}

const DRAWER_BADGE_RED = '#d50000';

export function DrawerBadge({ count = 0 }: { count?: number }) {
  return (
    <View
      testID="badge.drawer"
      style={{
        minWidth: 20,
        height: 20,
        borderRadius: 10,
        paddingHorizontal: 4,
        // A red deep enough for its small white count to read at 4.5:1.
        backgroundColor: DRAWER_BADGE_RED,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DrawerBadgeText>{count > 99 ? '99+' : `${count}`}</DrawerBadgeText>
    </View>
  );
}
