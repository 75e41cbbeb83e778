// The floating quick button and its action buttons.
import { ActivityIndicator, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { theme } from '../../core/theme';
import { FontIcon } from '../icons/FontIcon';
import { ActionButtonBadge } from '../badges/Badges';
import { DefaultText } from '../text/Typography';
import { type Pressable, call, circleShadow } from './buttonParts';

export interface ActionQuickButtonProps extends Pressable {
  /**
   * `bottom` and `right` count only while `visible` is true; a hidden button is placed at 0, 0
   * whatever they say.
   */
  bottom?: number;
  right?: number;
  visible?: boolean;
  disabled?: boolean;
  iconName: string;
  badge?: boolean;
  iconSize?: number;
  /**
   * Has no default, unlike the main button's computed radius. The button measures `iconSize` plus
   * 16 of padding on each side, so a 24 icon gives 56 and needs 28 to be a disc.
   */
  borderRadius?: number;
  /**
   * Gives way to `theme.lightBackground` while the button is disabled, as `iconColor` does to
   * `theme.gray`.
   */
  bgCircleColor?: string;
  iconColor?: string;
  /** The name a screen reader gives the round glyph button. */
  accessibilityLabel?: string;
}

export function ActionQuickButton({
  bottom = 0,
  right = 0,
  visible = false,
  onPress,
  disabled = false,
  iconName,
  badge = false,
  iconSize = 24,
  borderRadius,
  bgCircleColor = theme.brand,
  iconColor = theme.white,
  testID,
  accessibilityLabel,
}: ActionQuickButtonProps) {
  // A closed menu's actions sit under the main button, invisible and inert.
  const place: ViewStyle = visible ? { right, bottom, opacity: 1 } : { right: 0, bottom: 0, opacity: 0 };
  // Hiding changes only place, opacity and touch: the button stays mounted, so a test can still
  // find it by `testID`. The badge sits inside the same frame and therefore moves and disappears
  // with the button.
  return (
    <View style={[{ position: 'absolute', zIndex: 1 }, place]} pointerEvents={visible ? 'auto' : 'none'}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={disabled || !visible}
        style={[
          { padding: 16, borderRadius, backgroundColor: disabled ? theme.lightBackground : bgCircleColor },
          circleShadow,
        ]}
        onPress={call(onPress)}
      >
        <FontIcon name={iconName} size={iconSize} color={disabled ? theme.gray : iconColor} />
      </TouchableOpacity>
      {badge && <ActionButtonBadge />}
    </View>
  );
}

export interface MainQuickButtonProps extends Pressable {
  isLoading?: boolean;
  disabled?: boolean;
  text?: string;
  iconSize?: number;
  bgCircleColor?: string;
  iconColor?: string;
  bgOutsideCircle?: string;
  /**
   * `openMenu` adds the close glyph, and `menu` decides whether that glyph replaces `iconName`.
   * With `openMenu` alone both glyphs are drawn; with `menu` alone only `iconName` is.
   */
  openMenu?: boolean;
  menu?: boolean;
  iconName: string;
  accessibilityLabel?: string;
}

export function MainQuickButton({
  onPress,
  isLoading = false,
  disabled = false,
  text,
  iconSize = 24,
  bgCircleColor = theme.brand,
  iconColor = theme.white,
  bgOutsideCircle,
  openMenu = false,
  menu = false,
  iconName,
  testID,
  accessibilityLabel,
}: MainQuickButtonProps) {
  const glyphColor = disabled ? theme.gray : iconColor;
  // The radius follows the icon so that the ends stay round: with a 24 icon it is (24 + 32) / 2 =
  // 28, half of the 56 wide disc, and with text (24 + 48) / 2 = 36. An empty `text` counts as none
  // and gives the disc.
  const circle: ViewStyle = {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: disabled ? theme.lightBackground : bgCircleColor,
    ...(text
      ? { paddingVertical: 12, paddingHorizontal: 16, borderRadius: (iconSize + 48) / 2 }
      : { padding: 16, borderRadius: (iconSize + 32) / 2 }),
    ...circleShadow,
  };
  // Loading replaces the glyphs and the text alike, so the spinner takes the icon's size to keep a
  // button without text from changing its size.
  const contents = isLoading ? (
    <ActivityIndicator size={iconSize} color={iconColor} />
  ) : (
    <>
      {openMenu && <FontIcon name="mv-close" size={iconSize} color={glyphColor} />}
      {!(menu && openMenu) && <FontIcon name={iconName} size={iconSize} color={glyphColor} />}
      {text ? (
        <DefaultText fontSize={12} color={iconColor}>
          {text}
        </DefaultText>
      ) : null}
    </>
  );
  const button = (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={isLoading || disabled}
      style={circle}
      onPress={call(onPress)}
    >
      {contents}
    </TouchableOpacity>
  );
  // The `zIndex` of 2 is above the 1 of the action buttons, so closed actions placed beneath stay
  // covered. The ring adds 10 of padding; with text and a 24 icon its radius is (24 + 68) / 2 =
  // 46, the inner 36 plus that padding.
  return (
    <View style={{ zIndex: 2 }}>
      {bgOutsideCircle ? (
        <View
          style={{
            padding: 10,
            backgroundColor: bgOutsideCircle,
            borderRadius: text ? (iconSize + 68) / 2 : (iconSize + 42) / 2,
          }}
        >
          {button}
        </View>
      ) : (
        button
      )}
    </View>
  );
}
