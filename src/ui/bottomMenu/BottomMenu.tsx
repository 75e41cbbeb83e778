// The flag-driven bottom bar of the pickers, the notification screens and the
// filter editors: one flag per button kind, the kinds in one fixed order.
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { theme } from '../../core/theme';
import { BarFrame, type BarHeight } from '../bars/BarFrame';
import { isIphoneX } from '../bars/isIphoneX';
import { FontIcon } from '../icons/FontIcon';
import { AppText } from '../text/AppText';
import { bottomMenuButtons, isFilterApplied, type BottomMenuFlags, type FilterFlag } from './bottomMenuButtons';

/**
 * Draws the count it is given without checking for zero, so a caller that wants no badge at 0 has
 * to leave it out, as BottomMenuButton does. Counts up to 99 stand as digits; from 100 on, the
 * glyph takes their place so that the text keeps within the circle of 20. Its absolute position
 * keeps it from pushing the icon and title apart.
 */
export function BottomMenuBadge({ count = 0, focus = false }: { count?: number; focus?: boolean }) {
  return (
    <View
      testID="bottom_menu.badge"
      style={{
        position: 'absolute',
        top: 3,
        right: 5,
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: 'red',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count > 99 ? (
        <FontIcon name="mv-infinite" size={14} color={theme.badgeTextColor} />
      ) : (
        <AppText style={{ fontSize: focus ? 13 : 12, fontWeight: '600', color: theme.badgeTextColor }}>{count}</AppText>
      )}
    </View>
  );
}

/**
 * The press area shared by both button kinds. Its height is fixed and `inset` is padding inside
 * it, so a larger inset moves the icon and title down without making the button taller. The press
 * event is dropped here: handlers run with no arguments.
 */
function MenuButtonFrame({
  testID,
  inset,
  onPress,
  children,
}: {
  testID?: string;
  inset: number;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={{ height: BUTTON_HEIGHT, paddingTop: inset, paddingHorizontal: 8, alignItems: 'center' }}
      onPress={() => onPress()}
    >
      {children}
    </TouchableOpacity>
  );
}

export interface BottomMenuButtonProps {
  iconName: string;
  title?: string;
  focus?: boolean;
  badgeCount?: number;
  color?: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * The defaults matter for more than omitted properties: BottomMenu passes `undefined` for whatever
 * a button kind leaves unset, and the defaults then give slate, no focus and no badge.
 */
export function BottomMenuButton({
  iconName,
  title = '',
  focus = false,
  badgeCount = 0,
  color = theme.slate,
  onPress = () => undefined,
  testID,
}: BottomMenuButtonProps) {
  const notched = isIphoneX();
  // Focus adds 2 and a notch adds 2: 4 for a plain button, 6 for either one, 8 for a focused
  // button on a notched phone.
  const inset = focus ? (notched ? 8 : 6) : notched ? 6 : 4;
  return (
    <MenuButtonFrame testID={testID} inset={inset} onPress={onPress}>
      <FontIcon name={iconName} size={focus ? 20 : 18} color={color} style={{ marginBottom: 2 }} />
      {badgeCount > 0 && <BottomMenuBadge count={badgeCount} focus={focus} />}
      <AppText fontStyle={focus ? 'bold' : 'normal'} style={{ fontSize: 12, fontWeight: focus ? '600' : '400', color }}>
        {title}
      </AppText>
    </MenuButtonFrame>
  );
}

/** A Filter/Sort button that redraws by itself when its store's flag changes. */
export const FilterMenuButton = observer(function FilterMenuButton({
  flag,
  onPress,
  testID,
}: {
  /**
   * The flag's name is passed, not its value: reading the store inside this observer's own draw is
   * what subscribes the button to it.
   */
  flag: FilterFlag;
  onPress: () => void;
  testID?: string;
}) {
  // Equals the inset of a focused BottomMenuButton, while the icon size and text weight are those
  // of an unfocused one.
  const inset = isIphoneX() ? 8 : 6;
  return (
    <MenuButtonFrame testID={testID} inset={inset} onPress={onPress}>
      <FontIcon
        name={isFilterApplied(flag) ? 'mv-active-filter' : 'mv-filter'}
        size={18}
        color={theme.slate}
        style={{ marginBottom: 2 }}
      />
      <AppText style={{ fontSize: 12, fontWeight: '400', color: theme.slate }}>Filter/Sort</AppText>
    </MenuButtonFrame>
  );
});

/** The menu's height; its top border takes 1 of it. */
const MENU_HEIGHT = 55;
/** The buttons fill the menu below its border, and end where the screen ends. */
const BUTTON_HEIGHT = MENU_HEIGHT - 1;

export interface BottomMenuProps extends BottomMenuFlags {
  /**
   * Handed to BarFrame as the bar's height; it shifts nothing in this component.
   */
  translateY?: BarHeight;
  elementsCount?: number;
}

/**
 * Has to stay an observer, because the button list is worked out from the global stores during the
 * draw. The properties not named here are passed on together as the flags.
 */
export const BottomMenu = observer(function BottomMenu({
  translateY = MENU_HEIGHT,
  elementsCount = 3,
  ...flags
}: BottomMenuProps) {
  // Call this within the draw and do not keep the result: MobX tracks only what is read here, and
  // a kept list would hold old focus, count and default-screen values.
  const buttons = bottomMenuButtons(flags);
  // `elementsCount` only picks the side margin and is not checked against the list. 3 or 4 give
  // 40, other values 15; a menu of five buttons with the default of 3 still gets 40.
  const margin = elementsCount === 3 || elementsCount === 4 ? 40 : 15;
  return (
    <BarFrame testID="bottom_menu" height={translateY} margin={margin} notched={isIphoneX()}>
      {buttons.map((button) =>
        button.filter ? (
          <FilterMenuButton
            key={button.key}
            testID={`bottom_menu.${button.key}`}
            flag={button.filter}
            onPress={button.onPress}
          />
        ) : (
          <BottomMenuButton
            key={button.key}
            testID={`bottom_menu.${button.key}`}
            iconName={button.iconName}
            title={button.title}
            focus={button.focus}
            badgeCount={button.badgeCount}
            color={button.color}
            onPress={button.onPress}
          />
        ),
      )}
    </BarFrame>
  );
});
