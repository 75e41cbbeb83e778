// The More sheets of the cross-project Tasks and Milestones boards and of a
// project's milestones board: creation through the quick-add form, the view
// chooser, and folding of every group and every subtask, which the host
// board supplies. Entries that open the quick-add form show only while it exists.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { quickAddForm } from '../stores/QuickAddViewStore';
import { ActionSheetFrame, EntryRows, SheetDivider, SheetSectionTitle, type SheetEntry } from './ActionSheetFrame';

export const TASKS_MORE_SHEET_HEIGHT = 390;
export const MILESTONES_MORE_SHEET_HEIGHT = 440;

export interface FoldingSheetProps {
  visible: boolean;
  onClose?: () => void;
  onCollapse: () => void;
  onExpand: () => void;
  onCollapseSubtasks: () => void;
  onExpandSubtasks: () => void;
}

const displaySettings: SheetEntry = {
  title: 'Display settings',
  iconName: 'mv-settings',
  onPress: () => stores.displaySettingsStore.showDisplaySettings(),
};

function Folding({ title, props }: { title: string; props: FoldingSheetProps }) {
  return (
    <>
      <SheetDivider />
      <SheetSectionTitle title={title} />
      <EntryRows
        entries={[
          { title: 'Collapse', onPress: props.onCollapse },
          { title: 'Expand', onPress: props.onExpand },
        ]}
      />
      <SheetDivider />
      <SheetSectionTitle title="Subtasks" />
      <EntryRows
        entries={[
          { title: 'Collapse', onPress: props.onCollapseSubtasks },
          { title: 'Expand', onPress: props.onExpandSubtasks },
        ]}
      />
    </>
  );
}

export const TasksMoreActionsBottomSheet = observer(function TasksMoreActionsBottomSheet(props: FoldingSheetProps) {
  const form = quickAddForm(stores.quickAddViewStore);
  const first: SheetEntry[] = form
    ? [{ title: 'Add task', iconName: 'mv-status', onPress: () => form.openModal(0) }, displaySettings]
    : [displaySettings];
  return (
    <ActionSheetFrame visible={props.visible} height={TASKS_MORE_SHEET_HEIGHT} onClose={props.onClose}>
      <>
        <EntryRows entries={first} />
        <Folding title="Tasks Lists" props={props} />
      </>
    </ActionSheetFrame>
  );
});

export const MilestoneMoreActionsBottomSheet = observer(function MilestoneMoreActionsBottomSheet(
  props: FoldingSheetProps,
) {
  const form = quickAddForm(stores.quickAddViewStore);
  const add: SheetEntry[] = form
    ? [
        { title: 'Add milestone', iconName: 'mv-milestone', onPress: () => form.openModal(6) },
        {
          title: 'Add task',
          iconName: 'mv-status',
          onPress: () => {
            // Set before the form opens, so that its first drawing offers projects with milestones only.
            form.changeData('fromMilestonesBoard', true);
            form.openModal(0);
          },
        },
      ]
    : [];
  return (
    <ActionSheetFrame visible={props.visible} height={MILESTONES_MORE_SHEET_HEIGHT} onClose={props.onClose}>
      <>
        {add.length > 0 ? <EntryRows entries={add} /> : null}
        <EntryRows entries={[displaySettings]} />
        <Folding title="Milestones" props={props} />
      </>
    </ActionSheetFrame>
  );
});

export interface ProjectMilestonesMoreActionsBottomSheetProps extends FoldingSheetProps {
  /** The board's own task form opener; absent while the quick-add form is not available. */
  onAddTask?: () => void;
}

export const ProjectMilestonesMoreActionsBottomSheet = observer(function ProjectMilestonesMoreActionsBottomSheet(
  props: ProjectMilestonesMoreActionsBottomSheetProps,
) {
  const form = quickAddForm(stores.quickAddViewStore);
  const add: SheetEntry[] = [];
  if (form) {
    add.push({
      title: 'Add milestone',
      iconName: 'mv-milestone',
      onPress: () => {
        form.changeData('fromProject', true);
        form.openModal(6);
      },
    });
  }
  if (props.onAddTask) add.push({ title: 'Add task', iconName: 'mv-status', onPress: props.onAddTask });
  return (
    <ActionSheetFrame visible={props.visible} height={MILESTONES_MORE_SHEET_HEIGHT} onClose={props.onClose}>
      <>
        {add.length > 0 ? <EntryRows entries={add} /> : null}
        <EntryRows entries={[displaySettings]} />
        <Folding title="Milestones" props={props} />
      </>
    </ActionSheetFrame>
  );
});
