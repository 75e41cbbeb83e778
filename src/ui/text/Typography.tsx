// The named text styles of the kit: thin wrappers over AppText with fixed
// sizes, weights and theme colours. Other platform text properties (press
// handler, test id…) pass through; the rules of each style come after them.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { observer } from 'mobx-react';
import { theme } from '../../core/theme';
import { readableTextColor } from '../colors/colorHelpers';
import { stores } from '../../core/registry/stores';
import { AppText, type AppTextProps } from './AppText';

/**
 * Leaves out `style` and `fontStyle`, so the type checker stops a caller from restyling a named
 * text. The components also spread these props before their own, so the fixed values win even if
 * such a prop slips through.
 */
type TextPassProps = Omit<AppTextProps, 'style' | 'fontStyle' | 'children'> & { children?: ReactNode };
type ColorProps = TextPassProps & { color?: string };
/**
 * For the few texts a caller may restyle: they put `style` last in the array, where it overrides
 * the fixed rules.
 */
type StyleProps = TextPassProps & { style?: StyleProp<TextStyle> };

/**
 * `underline` is taken out of the props here so that it is not handed on to the platform text; the
 * same goes for the other flags below.
 */
export function LoginHeaderText({ underline, ...rest }: TextPassProps & { underline?: boolean }) {
  return (
    <AppText
      {...rest}
      style={{ fontSize: 22, color: theme.brand, textDecorationLine: underline ? 'underline' : 'none' }}
    />
  );
}

/**
 * Weight 800 without `fontStyle` stays in the regular family, which has a real face for it.
 */
export function LoginInfoText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 12, fontWeight: '800', color: theme.brand }} />;
}

export function BrandSmallText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 12, color: theme.brand }} />;
}

export function BrandText({
  fontSize = 14,
  textAlign = 'left',
  ...rest
}: TextPassProps & { fontSize?: number; textAlign?: TextStyle['textAlign'] }) {
  return <AppText {...rest} style={{ fontSize, textAlign, color: theme.brand }} />;
}

/**
 * Heavier than `fontStyle="bold"` would be: the regular family has an 800 face, while the bold
 * family draws its 700 face at any weight.
 */
export function BrandBoldText(props: TextPassProps) {
  return <AppText {...props} style={{ fontWeight: '800', color: theme.brand }} />;
}

/**
 * Changes the colour only; a press handler still fires while `isValid` is false or missing.
 */
export function LoginSubmitText({ isValid, ...rest }: TextPassProps & { isValid?: boolean }) {
  return <AppText {...rest} style={{ color: isValid ? theme.brand : theme.disabled }} />;
}

export function LoginErrorText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 10, color: theme.HighPriority }} />;
}

export function TabDetailsBarText({ isActive = false, ...rest }: TextPassProps & { isActive?: boolean }) {
  return (
    <AppText
      {...rest}
      style={{ fontSize: 10, color: isActive ? theme.brand : theme.lightGray, backgroundColor: 'transparent' }}
    />
  );
}

/**
 * The text is fixed, so `children` is taken out of the type. The line limit stands after the
 * spread, so a caller cannot lift it.
 */
export function TabDetailsBottomModalTitle(props: Omit<TextPassProps, 'children'>) {
  return (
    <AppText
      {...props}
      numberOfLines={1}
      ellipsizeMode="clip"
      style={{ fontSize: 14, lineHeight: 16, color: theme.lightGray }}
    >
      Title:
    </AppText>
  );
}

/**
 * Unlike the one-line titles, this one takes the line limit and the ellipsis from the caller, with
 * 5 lines and a cut at the end as defaults. `maxWidth` is compared with undefined, so 0 still
 * counts as a width; when it is missing the array holds `false`, which React Native skips.
 */
export function TopTitleText({
  numberOfLines = 5,
  ellipsizeMode = 'tail',
  maxWidth,
  ...rest
}: TextPassProps & { maxWidth?: TextStyle['maxWidth'] }) {
  return (
    <AppText
      {...rest}
      fontStyle="bold"
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      style={[{ fontSize: 20, color: theme.slate }, maxWidth !== undefined && { maxWidth }]}
    />
  );
}

/** The label of a pill button: `brandBG` unless explicitly enabled. */
export function BottomModalSubmitText({ disabled = true, ...rest }: TextPassProps & { disabled?: boolean }) {
  return <AppText {...rest} style={{ fontSize: 16, color: disabled ? theme.brandBG : theme.white }} />;
}

/**
 * Focus changes family and weight together. On the web the family decides the face, because the
 * bold one has a single face for all weights: '600' there still draws the 700 face. Without focus
 * it is the regular 400 face.
 */
export function BottomBarButtonText({ focus, color, ...rest }: ColorProps & { focus?: boolean }) {
  return (
    <AppText
      {...rest}
      fontStyle={focus ? 'bold' : 'normal'}
      style={{ fontSize: 12, fontWeight: focus ? '600' : '400', color }}
    />
  );
}

/**
 * Here focus changes only the size, from 11 to 12; the weight stays at 600 in the regular family.
 */
export function BottomBarBadgeText({ focus, color, ...rest }: ColorProps & { focus?: boolean }) {
  return <AppText {...rest} style={{ fontSize: focus ? 12 : 11, fontWeight: '600', color }} />;
}

export function DrawerBadgeText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 11, color: theme.badgeTextColor }} />;
}

export function DrawerHeaderText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 18, color: readableTextColor(theme.white, theme.gray) }} />;
}

/**
 * The lightest face in the web rules is 300, so the browser draws that one for weight 200. The
 * colour has no default here; the caller supplies it.
 */
export function OverviewCountText({ color, ...rest }: ColorProps) {
  return <AppText {...rest} style={{ fontSize: 64, fontWeight: '200', color, marginBottom: 16 }} />;
}

export function OverviewText({ color = theme.PageButton, ...rest }: ColorProps) {
  return <AppText {...rest} style={{ fontWeight: '400', color }} />;
}

// The projects store's `filterTitle`, read only if the store offers it.
type FilterTitleSource = { filterTitle?: string } | undefined;

/** The dashboard's project list header: the title of the chosen project filter. */
export const RecentProjectsHeaderText = observer(function RecentProjectsHeaderText(
  props: Omit<TextPassProps, 'children'>,
) {
  // Read inside the observer, so a new title redraws this text alone. If the store or its title is
  // missing, the text is empty and nothing throws.
  const source = stores.projectsDomainStore as FilterTitleSource;
  return (
    <AppText {...props} style={{ fontSize: 16, fontWeight: '700', color: theme.headerText, opacity: 0.6 }}>
      {source?.filterTitle}
    </AppText>
  );
});

/**
 * `flex: 1` makes the name take the free width of its row, and a longer one ends in an ellipsis.
 * The colour is the one AppText sets.
 */
export function RecentProjectsItemText(props: TextPassProps) {
  return <AppText {...props} numberOfLines={1} ellipsizeMode="tail" style={{ flex: 1 }} />;
}

export function SnackBarText(props: TextPassProps) {
  return <AppText {...props} style={{ fontWeight: '400', color: theme.white }} />;
}

export function SnackBarSubmitText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 16, fontWeight: '600', color: theme.snackBarSubmit }} />;
}

/**
 * Three layers, the later ones winning: the defaults, the `fontSize` and `color` props, then
 * `style`. With `color` set to the brand colour and a `style` colour of '#654321', the text is
 * drawn in '#654321'.
 */
export function DefaultText({
  fontSize = 14,
  color = theme.black,
  style,
  ...rest
}: StyleProps & { fontSize?: number; color?: string }) {
  return <AppText {...rest} style={[{ fontSize, color }, style]} />;
}

export function OverviewSectionHeaderText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 16, fontWeight: '700', color: theme.headerText }} />;
}

/**
 * The bullet stands in only when no children are given; null counts as given and draws an empty
 * text.
 */
export function OverviewSectionHeaderIconText({ children = '●', ...rest }: TextPassProps) {
  return (
    <AppText {...rest} style={{ fontSize: 8, color: theme.headerText }}>
      {children}
    </AppText>
  );
}

export function OverviewEmptyItemText(props: TextPassProps) {
  return <AppText {...props} style={{ color: theme.headerText, textAlign: 'center' }} />;
}

export function AppItemSectionHeaderText(props: TextPassProps) {
  return <AppText {...props} style={{ color: theme.headerText }} />;
}

/**
 * 'clip' cuts a long text at the edge without an ellipsis, while the project name below ends in
 * one.
 */
export function AppItemHeaderText(props: TextPassProps) {
  return (
    <AppText
      {...props}
      fontStyle="bold"
      numberOfLines={1}
      ellipsizeMode="clip"
      style={{ fontSize: 15, color: theme.itemContent }}
    />
  );
}

export function AppItemProjectName({ color = theme.itemContent, ...rest }: ColorProps) {
  return <AppText {...rest} numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 11, color }} />;
}

export function AppItemTimeText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 11, color: theme.itemContent }} />;
}

/**
 * A caller's `style` may replace the colour but not the limit of one line, which is a property and
 * not a style.
 */
export function TitleFieldDetailsText({ style, ...rest }: StyleProps) {
  return <AppText {...rest} numberOfLines={1} style={[{ color: theme.PageTitleText }, style]} />;
}

/**
 * Sets no colour, so it has AppText's unless `style` brings one.
 */
export function PropertyFieldDetailsText({ style, ...rest }: StyleProps) {
  return (
    <AppText {...rest} fontStyle="bold" numberOfLines={1} ellipsizeMode="clip" style={[{ fontSize: 14 }, style]} />
  );
}

export function BoldText({ fontSize = 14, ...rest }: TextPassProps & { fontSize?: number }) {
  return <AppText {...rest} fontStyle="bold" style={{ fontSize }} />;
}

/**
 * BoldText held to one line: a long name is cut off instead of wrapping and making its row taller.
 */
export function UserNameText({ fontSize = 14, ...rest }: TextPassProps & { fontSize?: number }) {
  return <AppText {...rest} fontStyle="bold" numberOfLines={1} ellipsizeMode="clip" style={{ fontSize }} />;
}

/**
 * `??` covers null as well as undefined, whereas a default in the parameter list would let null
 * through. An empty string is kept as it is.
 */
export function SmallPropertyDetailsText({ color, ...rest }: ColorProps) {
  return <AppText {...rest} fontStyle="bold" style={{ fontSize: 12, color: color ?? theme.white }} />;
}

/** The tag chip keeps its light blue in both schemes, and so its dark text. */
export function TagDescriptionText(props: TextPassProps) {
  return (
    <AppText {...props} numberOfLines={1} style={{ backgroundColor: theme.selectedTag, color: theme.csLightBgText }} />
  );
}

export function AttachmentsFilesInfoText(props: TextPassProps) {
  return <AppText {...props} numberOfLines={1} style={{ fontSize: 12 }} />;
}

/**
 * Fixed wording, hence no `children` in the type. It only looks like a placeholder; a tap does
 * something only if the caller passes a handler.
 */
export function UploadAttachmentsText(props: Omit<TextPassProps, 'children'>) {
  return (
    <AppText {...props} style={{ fontSize: 12, color: theme.placeHolder }}>
      Tap to attach a new file...
    </AppText>
  );
}

export function GuestsNumberText({ color, ...rest }: ColorProps) {
  return <AppText {...rest} style={{ fontSize: 11, color }} />;
}

/**
 * Paints the form input's background behind the text itself, so it blends in when placed on such a
 * field.
 */
export function GuestInfoText({ color, ...rest }: ColorProps) {
  return (
    <AppText
      {...rest}
      numberOfLines={1}
      ellipsizeMode="clip"
      style={{ fontSize: 12, color, backgroundColor: theme.FormInputBg }}
    />
  );
}

export function CommentCreatedDateText(props: TextPassProps) {
  return <AppText {...props} style={{ fontSize: 12, fontWeight: '500', color: theme.FormLabel }} />;
}

/** A coloured chip before a title. */
export function TopTitlePrefix({ bgColor, ...rest }: TextPassProps & { bgColor?: string }) {
  // `overflow: 'hidden'` is what clips the background to the rounded corners on iOS. The text is
  // white whatever `bgColor` is, so callers need a colour dark enough to read it on.
  return (
    <AppText
      {...rest}
      fontStyle="bold"
      style={{
        fontSize: 12,
        color: theme.white,
        borderRadius: 10,
        overflow: 'hidden',
        paddingHorizontal: 6,
        backgroundColor: bgColor,
      }}
    />
  );
}
