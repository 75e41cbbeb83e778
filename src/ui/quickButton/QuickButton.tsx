// The floating round button of the lists and boards: one action, or a menu of
// further round buttons that fly out from it on a 65-point grid. A press first
// commits a pending undo, so that the next step works on committed data. An
// open menu dims the screen behind it: a press there, or Back, only closes it.
import { useEffect, useState } from 'react';
import { LayoutAnimation, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { backButton } from '../../platform/backButton';
import { crashReporter } from '../../platform/crashReporter';
import { ActionQuickButton, MainQuickButton } from '../buttons/QuickButtons';
import { QuickButtonContainer } from '../containers/StyledContainers';

/** The grid step between the main button and its actions. */
export const QUICK_GRID = 65;

export interface QuickButtonAction {
  iconName: string;
  onPress: () => void;
  /** Grid rows above the main button. */
  bottom: number;
  /** Grid columns left of the main button. */
  right: number;
  badge?: boolean;
  disabled?: boolean;
  /** The screen the action opens, when it opens one. */
  route?: string;
  /** The name a screen reader gives the glyph. */
  label?: string;
}

export interface QuickButtonProps {
  iconName?: string;
  visible?: boolean;
  actions?: readonly QuickButtonAction[];
  menu?: boolean;
  onPress?: () => void;
  text?: string;
  iconSize?: number;
  iconColor?: string;
  bgCircleColor?: string;
  bgOutsideCircle?: string;
  isLoading?: boolean;
  disabled?: boolean;
  right?: number;
  bottom?: number;
  inModal?: boolean;
  /** The main button's name for a screen reader; a menu's is "Menu", and "Close menu" while open. */
  accessibilityLabel?: string;
}

/** The buttons are circles: half the glyph's size plus the padding. */
export function quickButtonRadius(iconSize: number, withText: boolean): number {
  return (iconSize + (withText ? 48 : 32)) / 2;
}

const animateNextLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

export function QuickButton(props: QuickButtonProps) {
  // Hidden, the button forgets its menu: it shows again closed.
  if (props.visible === false) return null;
  return <ShownQuickButton {...props} />;
}

function ShownQuickButton({
  iconName = 'mv-add-plus',
  actions = [],
  menu = false,
  onPress,
  text,
  iconSize = 24,
  iconColor,
  bgCircleColor,
  bgOutsideCircle,
  isLoading,
  disabled,
  right,
  bottom,
  inModal,
  accessibilityLabel,
}: QuickButtonProps) {
  const [open, setOpen] = useState(false);
  const radius = quickButtonRadius(iconSize, Boolean(text));

  useEffect(() => {
    if (!open) return undefined;
    const onBack = () => {
      animateNextLayout();
      setOpen(false);
      return true;
    };
    backButton.addListener(onBack);
    return () => backButton.removeListener(onBack);
  }, [open]);

  const onMainPress = () => {
    // The commit starts now; the press does not wait for it to finish.
    stores.snackBarStore?.forceTimeoutAction().catch((e: unknown) => crashReporter.recordError(e));
    if (menu) {
      animateNextLayout();
      setOpen((was) => !was);
    } else {
      onPress?.();
    }
  };

  const onActionPress = (action: QuickButtonAction) => {
    animateNextLayout();
    setOpen(false);
    action.onPress();
  };

  const group = (
    <QuickButtonContainer right={right} bottom={bottom} inModal={inModal}>
      {actions.map((action, index) => (
        <ActionQuickButton
          key={`quick_action_${index}_${action.iconName}`}
          testID={`quick_button.action.${action.iconName}`}
          iconName={action.iconName}
          borderRadius={radius}
          iconSize={iconSize}
          bgCircleColor={bgCircleColor}
          iconColor={iconColor}
          disabled={action.disabled}
          badge={action.badge}
          accessibilityLabel={action.label}
          bottom={action.bottom * QUICK_GRID}
          right={action.right * QUICK_GRID}
          visible={open}
          onPress={() => onActionPress(action)}
        />
      ))}
      <MainQuickButton
        testID="quick_button.main"
        isLoading={isLoading}
        disabled={disabled}
        text={text}
        iconSize={iconSize}
        iconColor={iconColor}
        bgOutsideCircle={bgOutsideCircle}
        bgCircleColor={bgCircleColor}
        iconName={iconName}
        menu={menu}
        openMenu={open}
        accessibilityLabel={menu ? (open ? 'Close menu' : (accessibilityLabel ?? 'Menu')) : accessibilityLabel}
        onPress={onMainPress}
      />
    </QuickButtonContainer>
  );
  if (!menu) return group;
  // Raised over the board's bars while open, so that nothing under the menu takes a press.
  return (
    <View style={[StyleSheet.absoluteFill, open ? { zIndex: 10 } : null]} pointerEvents="box-none">
      {open ? (
        <TouchableWithoutFeedback
          testID="quick_button.backdrop"
          accessibilityLabel="Close menu"
          onPress={() => {
            animateNextLayout();
            setOpen(false);
          }}
        >
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.4)' }]} />
        </TouchableWithoutFeedback>
      ) : null}
      {group}
    </View>
  );
}

const go = (route: string) => () => {
  stores.navigationStore.navigate(route).catch((e: unknown) => crashReporter.recordError(e));
};

/**
 * The menu that switches between the sections of a project workspace, stacked
 * upwards from the main button in a fixed order (not the arguments' order).
 */
export function getActionsProjectButtons(
  notifications: boolean,
  calendar: boolean,
  tasks: boolean,
  discussions: boolean,
  milestones: boolean,
  issues: boolean,
): (QuickButtonAction & { route: string })[] {
  const order: [boolean, string, string, boolean, string][] = [
    [notifications, 'mv-tab-notifications', 'ProjectNotifications', true, 'Notifications'],
    [discussions, 'mv-discussion', 'ProjectDiscussion', false, 'Discussions'],
    [issues, 'mv-issue', 'ProjectIssue', false, 'Issues'],
    [calendar, 'mv-calendar', 'ProjectCalendar', false, 'Calendar'],
    [milestones, 'mv-milestone', 'ProjectMilestones', false, 'Milestones'],
    [tasks, 'mv-status', 'ProjectTasks', false, 'Tasks'],
  ];
  return order
    .filter(([included]) => included)
    .map(([, iconName, route, badge, label], place) => ({
      iconName,
      label,
      route,
      onPress: go(route),
      bottom: place + 1,
      right: 0,
      badge,
    }));
}
