// The floating round button of the lists and boards: one action, or a menu of
// further round buttons that fly out from it on a 65-point grid. A press first
// commits a pending undo, so that the next step works on committed data.
import { useState } from 'react';
import { LayoutAnimation } from 'react-native';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import { ActionQuickButton, MainQuickButton } from '../buttons/Buttons';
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
}: QuickButtonProps) {
  const [open, setOpen] = useState(false);
  const radius = quickButtonRadius(iconSize, Boolean(text));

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

  return (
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
        onPress={onMainPress}
      />
    </QuickButtonContainer>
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
  const order: [boolean, string, string, boolean][] = [
    [notifications, 'mv-tab-notifications', 'ProjectNotifications', true],
    [discussions, 'mv-discussion', 'ProjectDiscussion', false],
    [issues, 'mv-issue', 'ProjectIssue', false],
    [calendar, 'mv-calendar', 'ProjectCalendar', false],
    [milestones, 'mv-milestone', 'ProjectMilestones', false],
    [tasks, 'mv-status', 'ProjectTasks', false],
  ];
  return order
    .filter(([included]) => included)
    .map(([, iconName, route, badge], place) => ({
      iconName,
      route,
      onPress: go(route),
      bottom: place + 1,
      right: 0,
      badge,
    }));
}
