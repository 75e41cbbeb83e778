// One row of the drawer's menu, and the thin lines between rows.
import { TouchableHighlight, View } from 'react-native';
import { theme } from '../../core/theme';
import { readableTextColor } from '../../ui/colors/colorHelpers';
import { DrawerBadge } from '../../ui/badges/Badges';
import { FontIcon } from '../../ui/icons';
import { AppText } from '../../ui/text';

/**
 * Only the icon, the title and the press handler are required. A row such as Sign Out leaves out
 * the rest and gets no badge, no mark and the plain background.
 */
export interface DrawerItemProps {
  iconName: string;
  title: string;
  count?: number;
  focused?: boolean;
  isDefault?: boolean;
  onPress: () => void;
  testID?: string;
}

export function DrawerItem({
  iconName,
  title,
  count = 0,
  focused = false,
  isDefault = false,
  onPress,
  testID,
}: DrawerItemProps) {
  // `focused` drives both the background and `aria-current`, so sight and screen reader agree. The
  // badge test is `count > 0`, not `count`, because a bare 0 would be rendered as a child outside
  // a text element, which React Native rejects.
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      // The board shown is the current page of the menu; a button cannot be "selected".
      aria-current={focused ? 'page' : undefined}
      underlayColor={theme.lightBackground}
      onPress={() => onPress()}
      style={{ backgroundColor: focused ? theme.lightBackground : theme.white }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 }}>
        <FontIcon name={iconName} size={26} color={theme.black} />
        <AppText style={{ flex: 1, marginLeft: 16, fontSize: 16 }}>{title}</AppText>
        {count > 0 && <DrawerBadge count={count} />}
        {isDefault && (
          <AppText style={{ marginLeft: 8, fontSize: 10, color: readableTextColor(theme.white, theme.lightGray) }}>
            DEFAULT
          </AppText>
        )}
      </View>
    </TouchableHighlight>
  );
}

/**
 * Sets off groups of rows, with more room above the line (20) than below it (10).
 */
export function DrawerDivider() {
  return (
    <View testID="drawer.divider" style={{ height: 1, backgroundColor: '#CCC', marginTop: 20, marginBottom: 10 }} />
  );
}

/**
 * Has no vertical margin, so rows sit directly against it; it is inset by 15 on both sides.
 */
export function BottomSheetRowDivider() {
  return <View style={{ height: 1, backgroundColor: theme.gray, marginHorizontal: 15 }} />;
}
