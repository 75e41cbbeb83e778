// The create sheet inside one project: an entry per application the project
// has, each opening the quick-add form for that kind in this project.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { quickAddForm } from '../stores/QuickAddViewStore';
import { ActionSheetFrame, EntryRows, type SheetEntry } from './ActionSheetFrame';

export const PROJECT_CREATE_SHEET_HEIGHT = 260;

/** What the sheet reads of the open project's store: the applications the project has. */
export interface ProjectApplications {
  isTasksAvailable: boolean;
  isDiscussionAvailable: boolean;
  isCalendarAvailable: boolean;
  isMilestonesAvailable: boolean;
  isIssueAvailable: boolean;
}

/** The entries of the project's applications; none while the quick-add store offers no form. */
export function createProjectEntries(store: ProjectApplications): SheetEntry[] {
  const form = quickAddForm(stores.quickAddViewStore);
  if (!form) return [];
  const open = (kind: number) => () => {
    form.changeData('fromProject', true);
    form.openModal(kind);
  };
  const candidates: [boolean, SheetEntry][] = [
    [store.isTasksAvailable, { title: 'Add task', iconName: 'mv-status', onPress: open(0) }],
    [store.isDiscussionAvailable, { title: 'Add discussion', iconName: 'mv-discussion', onPress: open(4) }],
    [store.isCalendarAvailable, { title: 'Add event', iconName: 'mv-calendar', onPress: open(3) }],
    [store.isMilestonesAvailable, { title: 'Add milestone', iconName: 'mv-milestone', onPress: open(6) }],
    [store.isIssueAvailable, { title: 'Add issue', iconName: 'mv-issue', onPress: open(5) }],
  ];
  return candidates.filter(([shown]) => shown).map(([, entry]) => entry);
}

export const ToCreateProjectBottomSheet = observer(function ToCreateProjectBottomSheet({
  visible,
  store,
  onClose,
}: {
  visible: boolean;
  store: ProjectApplications;
  onClose?: () => void;
}) {
  return (
    <ActionSheetFrame visible={visible} height={PROJECT_CREATE_SHEET_HEIGHT} onClose={onClose}>
      <EntryRows entries={createProjectEntries(store)} />
    </ActionSheetFrame>
  );
});
