// The More sheets of the cross-project Tasks and Milestones boards and of a
// project's milestones board: creation through the quick-add form, the view
// chooser, and folding of every group and every subtask, which the host
// board supplies. Entries that open the quick-add form show only while it exists.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { quickAddForm } from '../stores/QuickAddViewStore';
import { ActionSheetFrame, EntryRows, type SheetEntry } from './ActionSheetFrame';
import { FoldingRows, displaySettingsEntry, formEntry, type FoldingSheetProps } from './moreSheetEntries';

export type { FoldingSheetProps } from './moreSheetEntries';

export const TASKS_MORE_SHEET_HEIGHT = 390;
export const MILESTONES_MORE_SHEET_HEIGHT = 440;

const ADD_TASK = { title: 'Add task', iconName: 'mv-status' };
const ADD_MILESTONE = { title: 'Add milestone', iconName: 'mv-milestone' };

export const TasksMoreActionsBottomSheet = observer(function TasksMoreActionsBottomSheet(props: FoldingSheetProps) {
  const form = quickAddForm(stores.quickAddViewStore);
  const first: SheetEntry[] = form ? [formEntry(form, ADD_TASK, 0), displaySettingsEntry] : [displaySettingsEntry];
  return (
    <ActionSheetFrame visible={props.visible} height={TASKS_MORE_SHEET_HEIGHT} onClose={props.onClose}>
      <>
        <EntryRows entries={first} />
        <FoldingRows title="Tasks Lists" props={props} />
      </>
    </ActionSheetFrame>
  );
});

/** A milestones board's sheet: its creation entries, the view chooser, the folding. */
function MilestonesSheet({ props, add }: { props: FoldingSheetProps; add: SheetEntry[] }) {
  return (
    <ActionSheetFrame visible={props.visible} height={MILESTONES_MORE_SHEET_HEIGHT} onClose={props.onClose}>
      <>
        {add.length > 0 ? <EntryRows entries={add} /> : null}
        <EntryRows entries={[displaySettingsEntry]} />
        <FoldingRows title="Milestones" props={props} />
      </>
    </ActionSheetFrame>
  );
}

export const MilestoneMoreActionsBottomSheet = observer(function MilestoneMoreActionsBottomSheet(
  props: FoldingSheetProps,
) {
  const form = quickAddForm(stores.quickAddViewStore);
  // The task form's first drawing offers projects with milestones only.
  const add = form ? [formEntry(form, ADD_MILESTONE, 6), formEntry(form, ADD_TASK, 0, ['fromMilestonesBoard'])] : [];
  return <MilestonesSheet props={props} add={add} />;
});

export interface ProjectMilestonesMoreActionsBottomSheetProps extends FoldingSheetProps {
  /** The board's own task form opener; absent while the quick-add form is not available. */
  onAddTask?: () => void;
}

export const ProjectMilestonesMoreActionsBottomSheet = observer(function ProjectMilestonesMoreActionsBottomSheet(
  props: ProjectMilestonesMoreActionsBottomSheetProps,
) {
  const form = quickAddForm(stores.quickAddViewStore);
  const add: SheetEntry[] = form ? [formEntry(form, ADD_MILESTONE, 6, ['fromProject'])] : [];
  if (props.onAddTask) add.push({ ...ADD_TASK, onPress: props.onAddTask });
  return <MilestonesSheet props={props} add={add} />;
});
