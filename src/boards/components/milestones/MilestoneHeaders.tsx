// The headers of the milestone boards. On a project's board a header folds its
// milestone on a tap and swipes: progress buttons on one side, "Open", "Add
// task" and "Delete" on the other. On the cross-project board it carries the
// project's name and a menu instead. Both keep their two-line form with the
// summary line in every task view: the one-line views shorten task rows only.
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { showAlert } from '../../../platform/alert';
import { record as recordError } from '../../../platform/crashReporter';
import type { MilestoneSection } from '../../../projects/stores/MilestonesStore';
import type { TaskId } from '../../../projects/stores/BaseTasksStore';
import { quickAddForm } from '../../../quickadd/stores/QuickAddViewStore';
import { DropdownMenu, type DropdownMenuItem } from '../../../ui/dropdown/DropdownMenu';
import { SectionHeaderWithStatusIcon } from '../../../ui/lists/SectionHeaders';
import { useDragGuard } from '../../../ui/rows/dragGuard';
import { foldOnPress } from '../sectionFold';
import { SwipeableRow } from '../SwipeableRow';
import type { RuleProject } from '../taskRowRules';
import {
  canAddTaskToMilestoneProject,
  milestoneProgressButtons,
  milestoneRightButtons,
  type MilestoneRightKind,
} from './milestoneRowRules';

/** The milestone's details screen, once it is there: "Open" and "Open milestone" show only then. */
export const canOpenMilestone = () => hasModalRoute('MilestoneDetails');

export const MILESTONE_ACTIVATION = 60;

/** What the project board's headers call on the project store. */
export interface MilestoneHeaderStore {
  projectData?: (RuleProject & { project_id?: TaskId }) | null;
  setMilestonesIsCollapse(id: TaskId): Promise<void>;
  toggleMilestoneProgress(status: number | string, id: TaskId): void;
  deleteMilestone(id: TaskId): Promise<void>;
  setMilestonesLoading(flag: boolean): void;
}

/** The delete confirmation; "Yes" hides the milestone behind its undo window. */
export function confirmMilestoneDelete(store: MilestoneHeaderStore, milestoneId: TaskId): void {
  showAlert('Confirm Delete', 'Do you want to delete all tasks in milestone?', [
    {
      text: 'Yes',
      onPress: () => {
        store.setMilestonesLoading(true);
        store
          .deleteMilestone(milestoneId)
          .catch(recordError)
          .finally(() => store.setMilestonesLoading(false));
      },
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

export interface MilestoneSwipeableItemProps {
  section?: MilestoneSection | null;
  projectDomainStore: MilestoneHeaderStore;
  children: (guardTap: (onTap: () => void) => () => void) => ReactNode;
}

export const MilestoneSwipeableItem = observer(function MilestoneSwipeableItem({
  section,
  projectDomainStore: store,
  children,
}: MilestoneSwipeableItemProps) {
  const drag = useDragGuard();
  if (!section) return null;
  const project = store.projectData;
  const form = quickAddForm(stores.quickAddViewStore);
  const onRight = (kind: MilestoneRightKind) => {
    if (kind === 'open') {
      stores.navigationStore.openAppItem(section).catch(recordError);
    } else if (kind === 'add_task' && form) {
      form.changeData('fromProject', true);
      form.changeData('_projectId', project?.project_id ?? null);
      form.changeData('_milestoneId', section.id);
      form.changeData('fromMilestone', true);
      form.openModal(0);
    } else if (kind === 'delete') {
      confirmMilestoneDelete(store, section.id);
    }
  };
  const left = milestoneProgressButtons(section.status, project).map((b) => ({
    ...b,
    key: b.text,
    onPress: () => store.toggleMilestoneProgress(b.status, section.id),
  }));
  const right = milestoneRightButtons(project, { canAddTask: Boolean(form) })
    .filter((b) => b.kind !== 'open' || canOpenMilestone())
    .map((b) => ({ ...b, key: b.kind, onPress: () => onRight(b.kind) }));

  return (
    <SwipeableRow
      id={section.id}
      testID={`milestone_swipe.${section.id}`}
      left={{ actions: left }}
      right={{ actions: right }}
      leftThreshold={MILESTONE_ACTIVATION}
      rightThreshold={MILESTONE_ACTIVATION}
      drag={drag}
    >
      {children(drag.guard)}
    </SwipeableRow>
  );
});

export interface ProjectSeactionHeaderProps {
  section: MilestoneSection;
  projectDomainStore: MilestoneHeaderStore;
  onCollapsed?: (section: MilestoneSection) => void;
}

/** A milestone of a project's milestones board: its title, status glyph and summary line, swipeable. */
export const ProjectSeactionHeader = observer(function ProjectSeactionHeader({
  section,
  projectDomainStore: store,
  onCollapsed,
}: ProjectSeactionHeaderProps) {
  const onPress = foldOnPress(section, (id) => store.setMilestonesIsCollapse(id), onCollapsed);
  return (
    <MilestoneSwipeableItem section={section} projectDomainStore={store}>
      {(guardTap) => (
        <SectionHeaderWithStatusIcon title={section.title} section={section} twoLines onPress={guardTap(onPress)} />
      )}
    </MilestoneSwipeableItem>
  );
});

/** What the cross-project header calls on its board's store. */
export interface MilestoneBoardHeaderStore {
  setIsCollapse(id: TaskId): Promise<void>;
}

export interface MilestoneBoardSeactionHeaderProps {
  section: MilestoneSection;
  store: MilestoneBoardHeaderStore;
  onCollapsed?: (section: MilestoneSection) => void;
}

/** The menu of a cross-project milestone header, in its order. */
export function milestoneBoardMenu(section: MilestoneSection): DropdownMenuItem[] {
  const items: DropdownMenuItem[] = [];
  const form = quickAddForm(stores.quickAddViewStore);
  const project = stores.projectsDomainStore.getProjectDetails(section.project_id);
  if (form && canAddTaskToMilestoneProject(project)) {
    items.push({
      text: 'Add Task',
      onPress: () => {
        form.changeData('_projectId', section.project_id ?? null);
        form.changeData('_milestoneId', section.id);
        form.changeData('fromMilestone', true);
        form.openModal(0);
      },
    });
  }
  if (canOpenMilestone()) {
    items.push({
      text: 'Open milestone',
      onPress: () => void stores.navigationStore.openAppItem(section).catch(recordError),
    });
  }
  items.push({
    text: 'Open project',
    onPress: () =>
      void stores.navigationStore
        .push('Project', { fromTasksBoard: true, projectId: section.project_id })
        .catch(recordError),
  });
  return items;
}

/** A milestone of the cross-project board: "<project> / <milestone>", its status glyph and its menu. */
export const BoardSeactionHeader = observer(function BoardSeactionHeader({
  section,
  store,
  onCollapsed,
}: MilestoneBoardSeactionHeaderProps) {
  return (
    <SectionHeaderWithStatusIcon
      title={`${section.project_name} / ${section.title ?? ''}`}
      section={section}
      twoLines
      onPress={foldOnPress(section, (id) => store.setIsCollapse(id), onCollapsed)}
    >
      <DropdownMenu items={milestoneBoardMenu(section)} iconSize={20} />
    </SectionHeaderWithStatusIcon>
  );
});
