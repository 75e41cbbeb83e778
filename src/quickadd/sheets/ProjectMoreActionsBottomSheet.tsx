// The More sheet of a project's task board: a new task in this project, list
// management, folding, the view chooser, e-mail in and the deletion of
// completed tasks. The host board supplies every action but the new task.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { quickAddForm } from '../stores/QuickAddViewStore';
import { ActionSheetFrame, EntryRows, SheetDivider, type SheetEntry } from './ActionSheetFrame';
import { FoldingRows, displaySettingsEntry, formEntry, type FoldingSheetProps } from './moreSheetEntries';

export interface ProjectMoreActionsBottomSheetProps extends FoldingSheetProps {
  canManageList: boolean;
  canEmailIn: boolean;
  /** Absent while the list manager is not available. */
  onManageLists?: () => void;
  onEmailIn: () => void;
  onDeleteCompleted: () => void;
}

export const PROJECT_MORE_SHEET_HEIGHT = { manager: 480, reader: 340 } as const;

export const ProjectMoreActionsBottomSheet = observer(function ProjectMoreActionsBottomSheet(
  props: ProjectMoreActionsBottomSheetProps,
) {
  const { canManageList, canEmailIn, onManageLists } = props;
  const form = quickAddForm(stores.quickAddViewStore);
  // The form starts in the project the workspace has selected.
  const first: SheetEntry[] = form
    ? [formEntry(form, { title: 'Add task', iconName: 'mv-status' }, 0, ['fromProject'])]
    : [];
  if (canManageList && onManageLists) {
    first.push({ title: 'Manage lists', iconName: 'mv-manage-lists', onPress: onManageLists });
  }
  const settings: SheetEntry[] = [displaySettingsEntry];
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
    <ActionSheetFrame
      visible={props.visible}
      height={canManageList ? PROJECT_MORE_SHEET_HEIGHT.manager : PROJECT_MORE_SHEET_HEIGHT.reader}
      onClose={props.onClose}
    >
      <>
        {first.length > 0 ? <EntryRows entries={first} /> : null}
        <FoldingRows title="Tasks Lists" props={props} />
        <SheetDivider />
        <EntryRows entries={settings} />
        <EntryRows entries={[deleteCompleted]} />
      </>
    </ActionSheetFrame>
  );
});
