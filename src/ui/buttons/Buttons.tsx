// The kit's pressable components. Each is stateless: what it shows and
// whether it responds follow from its properties at each draw.
import {
  ActivityIndicator,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { theme } from '../../core/theme';
import { deviceClass } from '../containers/deviceClass';
import { FontIcon } from '../icons/FontIcon';
import { readableTextColor } from '../colors/colorHelpers';
import { AppText } from '../text/AppText';
import { BottomBarBadge } from '../badges/Badges';
import { BackIcon, BottomBarButtonIcon, CollapsedIcon, SortCommentsIcon } from '../icons/Icons';
import {
  BottomBarButtonText,
  BottomModalSubmitText,
  DefaultText,
  OverviewCountText,
  OverviewText,
  SnackBarSubmitText,
  UploadAttachmentsText,
} from '../text/Typography';
import { type OnPress, type Pressable, type WithChildren, call, pill } from './buttonParts';

/**
 * Base of the named buttons. Those that take a narrower type than this, such as AppItemButton,
 * don't offer `style` to their callers.
 */
export type ButtonProps = WithChildren & { disabled?: boolean; style?: StyleProp<ViewStyle> };

/** The kit's plain pressable; the named buttons below are it with their look. */
export function Button({ children, disabled = false, style, onPress, testID }: ButtonProps) {
  return (
    <TouchableOpacity testID={testID} disabled={disabled} style={style} onPress={call(onPress)}>
      {children}
    </TouchableOpacity>
  );
}

/** The least press area, in points, for a finger. */
export const MIN_HIT = 44;

/**
 * Padding that widens the press area of a drawing `size` points across to
 * 44×44, and the negative margin that keeps the drawing where it was; `toLeft`
 * grows it to the left alone (for a button at the screen's right edge).
 */
export function hitArea(size: number, { toLeft = false }: { toLeft?: boolean } = {}): ViewStyle {
  // Half of what is missing to 44 goes on each side: a drawing of 22 gets 11, and 11 + 22 + 11 =
  // 44. From 44 up the result is 0, so a large drawing is never given negative padding.
  const pad = Math.max(0, (MIN_HIT - size) / 2);
  // The left side takes both halves, 22 for a drawing of 22, and the right side none; vertically
  // it still grows evenly. Each negative margin cancels its padding, so neighbours keep their
  // places.
  if (toLeft) return { paddingVertical: pad, marginVertical: -pad, paddingLeft: 2 * pad, marginLeft: -2 * pad };
  return { padding: pad, margin: -pad };
}
/**
 * 11, for the back glyph's height of 22.
 */
const HIT_PAD = (MIN_HIT - 22) / 2;

/**
 * `top` is where the glyph itself sits, not the press area. Offset and top padding add up to it
 * for values from 0 up: 20 gives 9 + 11, and the default 4 gives 0 + 4, as the area can't start
 * above its parent. In that case 4 + 22 + 11 is only 37, and `minHeight` makes up the rest.
 */
export function BackButton({ onPress, top = 4, testID = 'button.back' }: Pressable & { top?: number }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityLabel="Back"
      // The glyph is 22 points high: padding widens the press area to 44×44 around it without moving it.
      style={{
        position: 'absolute',
        left: 0,
        top: Math.max(0, top - HIT_PAD),
        paddingTop: Math.min(top, HIT_PAD),
        paddingBottom: HIT_PAD,
        paddingLeft: 10,
        minWidth: 70,
        minHeight: MIN_HIT,
        zIndex: 1,
      }}
      onPress={call(onPress)}
    >
      <BackIcon />
    </TouchableOpacity>
  );
}

export function TabDetailsSortCommentsButton({ orderComments, onPress }: Pressable & { orderComments?: boolean }) {
  return (
    <TouchableOpacity onPress={call(onPress)}>
      <SortCommentsIcon orderComments={orderComments} />
    </TouchableOpacity>
  );
}

/** Further pressable properties, a style included, come after the defaults and win. */
export function TabDetailsTopTitleButton({ children, onPress, style, ...rest }: TouchableOpacityProps) {
  return (
    <TouchableOpacity
      {...rest}
      style={[{ flexDirection: 'row', alignItems: 'center' }, style]}
      onPress={onPress ? () => (onPress as OnPress)() : undefined}
    >
      {children}
    </TouchableOpacity>
  );
}

export function StyledButton({
  title,
  disabled = false,
  isLoading = false,
  onPress,
  type = 'submit',
  testID,
}: Pressable & { title: string; disabled?: boolean; isLoading?: boolean; type?: 'submit' | 'cancel' }) {
  // Comes before the choice of look, so a loading cancel button shows the same spinner. A plain
  // View takes the place of the pressable: no press can start a second submit while the first
  // runs. The shape and testID stay the same.
  if (isLoading) {
    return (
      <View testID={testID} style={[pill, { backgroundColor: theme.lightBackground }]}>
        <ActivityIndicator size="small" color="#5C7499" />
      </View>
    );
  }
  // Only a submit button changes its background when disabled. A cancel button keeps its white
  // look and outline, and its title is drawn in the disabled style at all times, since brandBG is
  // here the outline and not the ground.
  const look: ViewStyle =
    type === 'cancel'
      ? { backgroundColor: theme.white, borderWidth: 1, borderColor: theme.brandBG }
      : { backgroundColor: disabled ? theme.lightBackground : theme.brandBG };
  return (
    <TouchableOpacity testID={testID} disabled={disabled} style={[pill, look]} onPress={call(onPress)}>
      <BottomModalSubmitText disabled={type === 'cancel' || disabled}>{title}</BottomModalSubmitText>
    </TouchableOpacity>
  );
}

/**
 * The button of the bottom bar, as against BottomMenuButton of the flag-driven menu. The badge
 * sits in a View with the icon, so it is placed relative to the icon and not to the whole button;
 * a count of 0 or less draws none.
 */
export function BottomBarButton({
  iconName,
  title = '',
  topBadge = false,
  focus = false,
  badgeCount = 0,
  color = theme.slate,
  onPress = () => undefined,
  testID,
}: Pressable & {
  iconName: string;
  title?: string;
  topBadge?: boolean;
  focus?: boolean;
  badgeCount?: number;
  color?: string;
}) {
  const notched = deviceClass === 'notchedIPhone';
  // Focus takes 2 away here: 6 becomes 4, and on a notched iPhone 8 becomes 6, so the focused
  // button sits higher. In BottomMenuButton focus adds 2 instead; the two formulas are not
  // interchangeable.
  const above = focus ? (notched ? 6 : 4) : notched ? 8 : 6;
  return (
    <TouchableOpacity
      testID={testID}
      style={{ alignItems: 'center', justifyContent: 'flex-start', paddingTop: above }}
      onPress={call(onPress)}
    >
      <View>
        <BottomBarButtonIcon iconName={iconName} focus={focus} color={color} />
        {badgeCount > 0 && <BottomBarBadge topBadge={topBadge} focus={focus} count={badgeCount} color={color} />}
      </View>
      <BottomBarButtonText focus={focus} color={color}>
        {title}
      </BottomBarButtonText>
    </TouchableOpacity>
  );
}

export function OverviewButton({
  isUpcoming = false,
  loading = false,
  count = 0,
  onPress,
  testID,
}: Pressable & { isUpcoming?: boolean; loading?: boolean; count?: number }) {
  // Also the ground against which the text colours below are chosen, so a change here can change
  // those colours too.
  const backgroundColor = isUpcoming ? theme.white : theme.yellow;
  // Height 150 is fixed because the spinner gives the tile no natural size. There is no pressable
  // in this state, whatever the count.
  if (loading) {
    return (
      <View
        testID={testID}
        style={{ flex: 1, height: 150, backgroundColor, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator size="large" color={theme.lightGray} />
      </View>
    );
  }
  // A tile with 0 is still drawn but can't be pressed. As `count` defaults to 0, leaving it out
  // disables the tile as well.
  return (
    <TouchableOpacity
      testID={testID}
      disabled={count === 0}
      style={{ flex: 1, borderRadius: 16, padding: 16, backgroundColor }}
      onPress={call(onPress)}
    >
      <OverviewCountText color={readableTextColor(backgroundColor, isUpcoming ? theme.brand : theme.PageButton)}>
        {count}
      </OverviewCountText>
      <OverviewText color={readableTextColor(backgroundColor, theme.PageButton)}>
        {isUpcoming ? 'UPCOMING' : 'OVERDUE'}
      </OverviewText>
    </TouchableOpacity>
  );
}

/**
 * `children` is taken out of the properties so that it can be wrapped in the text style; the
 * remaining ones go to Button as they are.
 */
export function SnackBarSubmitButton({ children, ...press }: WithChildren) {
  return (
    <Button {...press} style={{ padding: 10 }}>
      <SnackBarSubmitText>{children}</SnackBarSubmitText>
    </Button>
  );
}

/**
 * Shared by both sheet rows, so their heights and left edges agree when they are mixed in one
 * sheet.
 */
const sheetLine: ViewStyle = { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 16 };

/**
 * Without an icon no space is kept for it, and the title starts at the row's padding of 16.
 * `iconColor` colours the title as well as the icon.
 */
export function BottomSheetElement({
  iconName,
  iconColor = theme.black,
  title = '',
  onPress = () => undefined,
  testID,
}: Pressable & { iconName?: string; iconColor?: string; title?: string }) {
  return (
    <TouchableOpacity testID={testID} style={sheetLine} onPress={call(onPress)}>
      {iconName ? <FontIcon name={iconName} size={24} color={iconColor} style={{ marginRight: 16 }} /> : null}
      <DefaultText fontSize={16} color={iconColor}>
        {title}
      </DefaultText>
    </TouchableOpacity>
  );
}

export function BottomSheetCircleElement({
  iconName,
  title = '',
  selected = false,
  onPress,
  testID,
}: Pressable & { iconName: string; title?: string; selected?: boolean }) {
  // The width of the border changes with selection, 1 against 2, but the circle is fixed at 36 and
  // the border is drawn inside it, so the title beside it doesn't move.
  const ring: ViewStyle = selected
    ? { borderWidth: 1, borderStyle: 'solid', borderColor: theme.brandBG }
    : { borderWidth: 2, borderStyle: 'dotted', borderColor: theme.gray };
  return (
    <TouchableOpacity testID={testID} style={sheetLine} onPress={call(onPress)}>
      <View
        style={[
          { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
          ring,
        ]}
      >
        <FontIcon name={iconName} size={20} color={selected ? theme.brandBG : theme.gray} />
      </View>
      <DefaultText fontSize={16}>{title}</DefaultText>
    </TouchableOpacity>
  );
}

/**
 * Fills its parent, not the screen: put it in a container as large as the area it should dim and
 * catch presses for.
 */
export function TouchableBackground({ onPress, testID }: Pressable) {
  return (
    <TouchableWithoutFeedback testID={testID} onPress={call(onPress)}>
      <View
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.2)' }}
      />
    </TouchableWithoutFeedback>
  );
}

/**
 * `left` says on which side the button lies, and the label goes to the opposite edge: flex-end for
 * a left button, flex-start for a right one. The label box keeps its width of 70 while the
 * coloured area stretches with `flex: 1`.
 */
export function SwipeButton({
  color,
  text,
  left = false,
  onPress,
  testID,
}: Pressable & { color: string; text: string; left?: boolean }) {
  return (
    <TouchableOpacity
      testID={testID}
      style={{
        flex: 1,
        backgroundColor: color,
        alignItems: left ? 'flex-end' : 'flex-start',
        justifyContent: 'center',
      }}
      onPress={call(onPress)}
    >
      <View style={{ width: 70, alignItems: 'center' }}>
        <DefaultText fontSize={11} color={theme.white}>
          {text}
        </DefaultText>
      </View>
    </TouchableOpacity>
  );
}

const onWhite: ViewStyle = { backgroundColor: theme.white };

/**
 * The style stands after the spread, so the white ground holds even if a style slips in with the
 * properties.
 */
export function AppItemButton(props: WithChildren) {
  return <Button {...props} style={onWhite} />;
}

/**
 * Holds no state: the caller has to flip `collapsed` in its press handler, or the arrow stays as
 * it is. Left out, it counts as collapsed.
 */
export function CollapsedButton({ collapsed = true, ...press }: Pressable & { collapsed?: boolean }) {
  return (
    <Button {...press} style={onWhite}>
      <CollapsedIcon iconName={collapsed ? 'mv-ctrl-left' : 'mv-ctrl-down'} />
    </Button>
  );
}

/**
 * Wrapping lets a long row of tags go on to further lines and not run out of the button.
 */
export function TagsDescriptionButton(props: WithChildren & { disabled?: boolean }) {
  return <Button {...props} style={{ flexDirection: 'row', flexWrap: 'wrap' }} />;
}

/**
 * Here the caller's style comes last in the array and wins, so a status colour can be added and
 * the padding or radius replaced.
 */
export function StatusDetailsButton({ style, ...props }: ButtonProps) {
  return <Button {...props} style={[{ borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 }, style]} />;
}

/**
 * Adds no look of its own; its type merely keeps `style` from being passed.
 */
export function PropertyDetailsButton(props: WithChildren & { disabled?: boolean }) {
  return <Button {...props} />;
}

/**
 * Takes no children, as its label is fixed.
 */
export function UploadAttachmentsButton(press: Pressable) {
  return (
    <Button {...press}>
      <UploadAttachmentsText />
    </Button>
  );
}

/**
 * The outline stands after `pill` in the array, so it wins where both set the same property.
 */
export function AllFieldsActionsButton(props: WithChildren) {
  return (
    <Button {...props} style={[pill, { backgroundColor: theme.white, borderWidth: 1, borderColor: theme.slate }]} />
  );
}

/**
 * `error` shows only together with `required`: required alone gives the star, both give the star
 * and the word, and error alone changes nothing. The thin line below belongs to the press area
 * too.
 */
export function EmptyDataFieldButton({
  onPress,
  title,
  required = false,
  error = false,
  testID,
}: Pressable & { title: string; required?: boolean; error?: boolean }) {
  return (
    <TouchableOpacity testID={testID} onPress={call(onPress)}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
        <AppText fontStyle="bold" style={{ fontSize: 16, color: theme.PageTitleText }}>
          {title}
        </AppText>
        {required && (
          <DefaultText fontSize={12} color={theme.PageTitleText}>
            *
          </DefaultText>
        )}
        {required && error && (
          <DefaultText fontSize={10} color={theme.HighPriority} style={{ marginLeft: 6 }}>
            Required
          </DefaultText>
        )}
      </View>
      <View style={{ height: 1, width: '100%', backgroundColor: theme.lightBackground }} />
    </TouchableOpacity>
  );
}
