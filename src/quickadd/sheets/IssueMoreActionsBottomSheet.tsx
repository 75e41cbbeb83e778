// The More sheet of both issue boards: a new issue through quick add, and the
// issue rows' view chooser.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { quickAddForm } from '../stores/QuickAddViewStore';
import { ActionSheetFrame, EntryRows, type SheetEntry } from './ActionSheetFrame';
import { formEntry } from './moreSheetEntries';

export const ISSUE_MORE_SHEET_HEIGHT = 230;

export const IssueMoreActionsBottomSheet = observer(function IssueMoreActionsBottomSheet({
  visible,
  onClose,
  inProject = true,
}: {
  visible: boolean;
  onClose?: () => void;
  /**
   * Whether the board shows one project. Across projects no project is
   * selected, and the form must not be locked to none.
   */
  inProject?: boolean;
}) {
  const form = quickAddForm(stores.quickAddViewStore);
  // On a project's board the form starts in the project selected in the projects store.
  const entries: SheetEntry[] = form
    ? [formEntry(form, { title: 'Add issue', iconName: 'mv-issue' }, 5, inProject ? ['fromProject'] : [])]
    : [];
  entries.push({
    title: 'Display settings',
    iconName: 'mv-settings',
    onPress: () => stores.displayIssueSettingsStore.showDisplaySettings(),
  });
  return (
    <ActionSheetFrame visible={visible} height={ISSUE_MORE_SHEET_HEIGHT} onClose={onClose}>
      <EntryRows entries={entries} />
    </ActionSheetFrame>
  );
});
