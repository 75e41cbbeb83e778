// The More sheet of a project's task board: list management, folding, the
// view chooser, e-mail in and the deletion of completed tasks. The host board
// supplies every action.
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { ActionSheetFrame, EntryRows, SheetDivider, SheetSectionTitle, type SheetEntry } from './ActionSheetFrame';

export interface ProjectMoreActionsBottomSheetProps {
  visible: boolean;
  onClose?: () => void;
  canManageList: boolean;
  canEmailIn: boolean;
  /** Absent while the quick-add form is not available. */
  onAddTask?: () => void;
  /** Absent while the list manager is not available. */
  onManageLists?: () => void;
  onEmailIn: () => void;
  onDeleteCompleted: () => void;
  onCollapse: () => void;
  onExpand: () => void;
  onCollapseSubtasks: () => void;
  onExpandSubtasks: () => void;
}

const fold = (onCollapse: () => void, onExpand: () => void): SheetEntry[] => [
  { title: 'Collapse', onPress: onCollapse },
  { title: 'Expand', onPress: onExpand },
];

export function ProjectMoreActionsBottomSheet(props: ProjectMoreActionsBottomSheetProps) {
  const { canManageList, canEmailIn, onAddTask, onManageLists } = props;
  const first: SheetEntry[] = [];
  if (onAddTask) first.push({ title: 'Add task', iconName: 'mv-status', onPress: onAddTask });
  if (canManageList && onManageLists) {
    first.push({ title: 'Manage lists', iconName: 'mv-manage-lists', onPress: onManageLists });
  }
  const settings: SheetEntry[] = [
    {
      title: 'Display settings',
      iconName: 'mv-settings',
      onPress: () => stores.displaySettingsStore.showDisplaySettings(),
    },
  ];
  if (canEmailIn) settings.push({ title: 'Email in', iconName: 'mv-email', onPress: props.onEmailIn });
  const deleteCompleted: SheetEntry | null = canManageList
    ? {
        title: 'Delete completed tasks',
        iconName: 'mv-bin',
        iconColor: theme.HighPriority,
        onPress: props.onDeleteCompleted,
      }
    : null;
  return (
    <ActionSheetFrame visible={props.visible} height={canManageList ? 480 : 340} onClose={props.onClose}>
      <>
        {first.length > 0 ? <EntryRows entries={first} /> : null}
        <SheetDivider />
        <SheetSectionTitle title="Tasks Lists" />
        <EntryRows entries={fold(props.onCollapse, props.onExpand)} />
        <SheetDivider />
        <SheetSectionTitle title="Subtasks" />
        <EntryRows entries={fold(props.onCollapseSubtasks, props.onExpandSubtasks)} />
        <SheetDivider />
        <EntryRows entries={settings} />
        <EntryRows entries={[deleteCompleted]} />
      </>
    </ActionSheetFrame>
  );
}
