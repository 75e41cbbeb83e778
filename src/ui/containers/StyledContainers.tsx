// The kit's named layout boxes: page frames, rows, sign-in and details blocks,
// comment frames, bottom-sheet parts, the anchors of floating elements and a few
// drawn marks. Each is stateless and draws nothing beyond what its name says.
import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, View, type ViewStyle } from 'react-native';
import { COVER } from './cover';
import { theme } from '../../core/theme';
import { GeneralIcon } from '../icons/FontIcon';
import { deviceClass, pageTitleSpacer, quickButtonOffsets, snackBarBottom, topInset } from './deviceClass';

interface Children {
  children?: ReactNode;
}

function box(style: ViewStyle) {
  return function StyledBox({ children }: Children) {
    return <View style={style}>{children}</View>;
  };
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const spread: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' };

export function WholePlaceContainer({ backgroundColor, children }: Children & { backgroundColor?: string }) {
  return <View style={{ flex: 1, backgroundColor }}>{children}</View>;
}

export function StartPageContainer({ children }: Children) {
  return <View style={{ flex: 1, paddingTop: topInset(deviceClass) }}>{children}</View>;
}

export function PageContainer({ children }: Children) {
  return <View style={{ flex: 1, paddingTop: topInset(deviceClass), backgroundColor: theme.white }}>{children}</View>;
}

export function KeyboardAvoidingContainer({ children }: Children) {
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={80}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

export function KeyboardAvoidingContainerWithoutOffset({ children }: Children) {
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={0}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

export const LoginSigninButtonsContainer = box({ ...row, justifyContent: 'center' });
export const LoginBiometricContainer = box({ alignItems: 'flex-start' });
export const LoginSocialIconsContainer = box({ ...row, justifyContent: 'center' });
export const LoginPrivateCloudTextContainer = box({});
export const Login2faContainer = box({ alignItems: 'center', justifyContent: 'center' });
export const LoginForgotTextContainer = box({ alignItems: 'center' });

export const TabDetailsBarContainer = box({
  ...spread,
  backgroundColor: theme.white,
  shadowColor: theme.black,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.3,
  shadowRadius: 4,
  elevation: 1,
  marginBottom: 8,
});
export const TabDetailsBarIconsContainer = box({ ...row, justifyContent: 'flex-start', backgroundColor: theme.white });
export const TabDetailsTitleContainer = box({});

/** The title bar of a page; `height` may be an animated value that folds the row away. */
export function PageTitleContainer({
  height = 40,
  drawer = false,
  children,
}: Children & { height?: number | Animated.Value | Animated.AnimatedInterpolation<number>; drawer?: boolean }) {
  const spacer = pageTitleSpacer(deviceClass, drawer);
  return (
    <View style={{ backgroundColor: theme.white, borderBottomWidth: 1, borderBottomColor: '#EEE' }}>
      {spacer > 0 && <View testID="page_title.spacer" style={{ height: spacer }} />}
      <Animated.View style={{ ...row, height, paddingTop: 5, overflow: 'hidden' }}>{children}</Animated.View>
    </View>
  );
}

export const OverviewContainer = box({ ...spread, height: 160 });
export const DropdownMenuContainer = box({ position: 'absolute', right: 5, top: 0, zIndex: 1 });
export const RecentProjectsHeaderContainer = box(spread);
export const RecentProjectsItemContainer = box({
  ...row,
  // A finger's press area: the row is 21 points high by its text alone.
  minHeight: 44,
  borderBottomWidth: 0.5,
  borderBottomColor: theme.lightBackground,
});

export function ProjectCircle({ size = 14, color = theme.black }: { size?: number; color?: string }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

export function SnackBarContainer({ children }: Children) {
  return (
    <View
      style={{
        position: 'absolute',
        left: 10,
        right: 10,
        bottom: snackBarBottom(deviceClass),
        zIndex: LAYER.snackBar,
        elevation: LAYER.snackBar,
        backgroundColor: theme.snackBarBackground,
      }}
    >
      {children}
    </View>
  );
}

export function QuickButtonContainer({
  right = 0,
  bottom = 0,
  inModal = false,
  children,
}: Children & { right?: number; bottom?: number; inModal?: boolean }) {
  const offsets = quickButtonOffsets({ right, bottom, inModal }, deviceClass);
  return (
    <View style={{ position: 'absolute', ...offsets, alignItems: 'center', justifyContent: 'center' }}>{children}</View>
  );
}

export function BottomSheetHeader({ children }: Children) {
  return (
    <View
      style={{
        height: 40,
        width: '100%',
        alignItems: 'center',
        backgroundColor: theme.white,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        shadowColor: theme.black,
        shadowOffset: { width: 0, height: -2 },
        shadowOpacity: 0.2,
        shadowRadius: 1.2,
      }}
    >
      <View
        testID="bottom_sheet.handle"
        style={{ marginTop: 10, width: 50, height: 8, borderRadius: 4, backgroundColor: theme.gray }}
      />
      {children}
    </View>
  );
}

export const BottomSheetContent = box({ width: '100%', height: '100%', backgroundColor: theme.white });

export function Row({
  padding = 0,
  marginTop = 0,
  marginBottom = 0,
  justifyContent,
  children,
}: Children & {
  padding?: number;
  marginTop?: number;
  marginBottom?: number;
  justifyContent?: ViewStyle['justifyContent'];
}) {
  return <View style={{ ...row, padding, marginTop, marginBottom, justifyContent }}>{children}</View>;
}

/**
 * The order of what floats over a screen: the undo bar over the page and its quick button, an opened sheet over
 * the bar (a sheet opened within the bar's time is never hidden behind it).
 */
export const LAYER = { snackBar: 10, sheet: 20 } as const;

/** The whole screen, over the page and the undo bar: the frame of sheets and overlays. */
export const AbsolutFullScreen = box({
  ...COVER,
  zIndex: LAYER.sheet,
  elevation: LAYER.sheet,
});
export const OverviewSectionHeader = box({ ...row, backgroundColor: theme.white });
export const OverviewEmptyComponent = box({});
export const AppItemSectionHeaderContainer = box({ ...row, backgroundColor: theme.tasksListHeader });
export const AppItemHeaderContainer = box({ ...row, height: 30, backgroundColor: theme.white });
export const AppItemBodyContainer = box(row);
export const AppItemHeaderIconContainer = box({ width: 23, alignItems: 'center', justifyContent: 'center' });
export const UserDetailsContainer = box({ ...row, justifyContent: 'flex-start' });
export const HeaderRowFieldDetails = box(spread);
export const StatusInfoDetailsContainer = box({});
export const StatusInfoRowContainer = box(row);
export const CenterOfView = box({ flex: 1, alignItems: 'center', justifyContent: 'center' });
/** A tag chip keeps its light blue in both schemes. */
export const TagDescriptionContainer = box({ borderRadius: 5, backgroundColor: theme.selectedTag, maxWidth: 160 });
export const EmptyCommentsContainer = box({ flex: 1, alignItems: 'center', paddingTop: 20 });

/** One comment; an unread one is marked by a pink bar along its left edge. */
export function CommentContainer({ f_unread, children }: Children & { f_unread?: boolean | number | null }) {
  return (
    <View
      style={[
        { backgroundColor: theme.white },
        f_unread ? { borderLeftWidth: 3, borderLeftColor: theme.pink, borderStyle: 'solid' } : null,
      ]}
    >
      {children}
    </View>
  );
}

/** Lines separate comments: every header but the first has one on top. */
export function CommentHeaderContainer({ index, children }: Children & { index?: number }) {
  return (
    <View
      style={[
        spread,
        index !== 0 ? { borderTopWidth: 0.5, borderTopColor: theme.lightBackground, borderStyle: 'solid' } : null,
      ]}
    >
      {children}
    </View>
  );
}

export function Dot() {
  return (
    <View style={{ width: 10, alignItems: 'flex-end' }}>
      <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: theme.dotLevel }} />
    </View>
  );
}

/** One dot per level before a subtask. */
export function Dots({ level, task }: { level?: number; task: { id: number | string } }) {
  const count = Math.max(0, Math.floor(Number(level) || 0));
  return (
    <View style={{ flexDirection: 'row' }}>
      {Array.from({ length: count }, (_, n) => {
        const key = `dot_${task.id}_${n}`;
        return (
          <View key={key} testID={key}>
            <Dot />
          </View>
        );
      })}
    </View>
  );
}

/** The colour strip at the start of a task row: taller in the two-line views. */
export function Level({ viewVersion, backgroundColor }: { viewVersion?: boolean | number; backgroundColor?: string }) {
  return <View style={{ width: 6, height: viewVersion ? 67 : 42, backgroundColor }} />;
}

/** Marks a folded group of items: a line, an upward chevron, a line. */
export function ItemCollapsedLine() {
  const line: ViewStyle = { flex: 1, height: 2, backgroundColor: theme.lightGray };
  return (
    <View style={{ ...row, height: 15 }}>
      <View style={line} />
      <GeneralIcon name="chevron-circle-up" size={15} color={theme.lightGray} />
      <View style={line} />
    </View>
  );
}

const fadeSteps = [0.4, 0.6, 0.8, 1];

/** Fades text that runs under the top right corner into the background. */
export function BlurLineEnd({
  height,
  width,
  backgroundColor = theme.white,
}: {
  height: number;
  width: number;
  backgroundColor?: string;
}) {
  return (
    <View style={{ position: 'absolute', top: 0, right: 0, flexDirection: 'row' }} pointerEvents="none">
      {fadeSteps.map((opacity) => (
        <View key={opacity} style={{ width, height, backgroundColor, opacity }} />
      ))}
    </View>
  );
}
