// The menu of a task row on a project board: view, change milestone, add
// next to or under the task, delete.
import type { Id } from '../../core/utils/ids';
import type { Ref } from 'react';
import { observer } from 'mobx-react';
import { hasModalRoute } from '../../core/navigation/modalRoutes';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { record as recordError } from '../../platform/crashReporter';
import { DropdownMenuList, type DropdownMenuHandle, type DropdownMenuItem } from '../../ui/dropdown/DropdownMenu';
import type { BoardSectionInfo, BoardTask } from './TaskListItem';
import { menuEntries, type MenuEntryKind, type RuleProject } from './taskRowRules';

export interface TaskMenuStore {
  projectData: (RuleProject & { project_id?: Id }) | null | undefined;
  isMilestonesAvailable: boolean;
  onTaskClick(taskId: Id, sectionIndex: number): void;
  onAddTaskAbovePress(taskId: Id, rows?: BoardTask[]): void;
  onAddTaskBelowPress(taskId: Id, rows?: BoardTask[]): void;
  onAddSubtaskPress(taskId: Id, rows?: BoardTask[]): void;
  deleteTask(taskId: Id, projectId: Id | undefined): unknown;
  deleteTeskMilestone?(taskId: Id, sectionIndex: number, projectId: Id | undefined): unknown;
  setForceReload(flag: boolean, projectId?: Id | null): Promise<void>;
  updateTask(taskId: Id, fields: Record<string, unknown>): Promise<unknown>;
}

export interface SectionItemMenuProps {
  task: BoardTask;
  section: BoardSectionInfo;
  domainStore: TaskMenuStore;
  ref?: Ref<DropdownMenuHandle>;
}

/** The milestone entry waits for its picker screen. */
export const milestonePickerReady = (): boolean => hasModalRoute('SelectMilestone');

const isNone = (id: unknown) => id === null || id === undefined || id === '' || id === 0;

export interface MilestoneChangeOptions {
  /** Post only a milestone that differs from the task's (a details screen's list; the board posts on every close). */
  onlyWhenChanged?: boolean;
  /** Runs after a change was posted. */
  onChanged?: () => void;
}

/**
 * Lends the task's project and milestone to the milestone picker; when the
 * picker closes, however it closes, the milestone it leaves is posted and the
 * project's lists are marked for reload.
 */
export async function changeTaskMilestone(
  task: BoardTask,
  domainStore: Pick<TaskMenuStore, 'projectData' | 'setForceReload' | 'updateTask'>,
  options: MilestoneChangeOptions = {},
): Promise<void> {
  const quickAdd = stores.quickAddViewStore;
  const projectId = task.project_id ?? domainStore.projectData?.project_id ?? null;
  quickAdd.changeData('_projectId', projectId);
  quickAdd.changeData('_milestoneId', task.ms_id ?? null);
  await quickAdd.getMilestones();
  const onClose = () => {
    const milestoneId = quickAdd._milestoneId;
    const changed = isNone(milestoneId) ? !isNone(task.ms_id) : !sameId(milestoneId, task.ms_id);
    if (changed || !options.onlyWhenChanged) {
      domainStore.setForceReload(true, projectId).catch(recordError);
      domainStore.updateTask(task.id, { ms_id: milestoneId }).catch(recordError);
      options.onChanged?.();
    }
    quickAdd.changeData('_milestoneId', null);
    quickAdd.changeData('_projectId', null);
  };
  await stores.navigationStore.push('SelectMilestone', { onClose });
}

export const SectionItemMenu = observer(function SectionItemMenu({
  task,
  section,
  domainStore,
  ref,
}: SectionItemMenuProps) {
  const milestoneSection = section.linked_items !== undefined;
  const linked = section.linked_items;
  const projectId = task.project_id ?? domainStore.projectData?.project_id;
  const actions: Record<MenuEntryKind, () => void> = {
    view: () => void stores.navigationStore.navigateToTaskDetails(task.id),
    milestone: () => void changeTaskMilestone(task, domainStore).catch(recordError),
    add_above: () => domainStore.onAddTaskAbovePress(task.id, linked),
    add_below: () => domainStore.onAddTaskBelowPress(task.id, linked),
    add_subtask: () => domainStore.onAddSubtaskPress(task.id, linked),
    delete: () => {
      if (milestoneSection && domainStore.deleteTeskMilestone) {
        domainStore.deleteTeskMilestone(task.id, section.index, projectId);
      } else {
        domainStore.deleteTask(task.id, projectId);
      }
    },
  };
  const items: DropdownMenuItem[] = menuEntries(task, domainStore.projectData, {
    milestoneSection,
    milestonesAvailable: domainStore.isMilestonesAvailable && milestonePickerReady(),
  }).map((entry) => ({ text: entry.text, delete: entry.delete, onPress: actions[entry.kind] }));
  return <DropdownMenuList ref={ref} items={items} />;
});
