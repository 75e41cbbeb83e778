// The task tree across all projects (scope 0), and the account's custom-status
// templates that filters, rows and details look statuses up in. It also serves
// the cross-project Tasks board: refresh, focus and blur, taps on rows, filter
// reset, and the lists of a project for the task form.
import { action, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { record as recordError } from '../../platform/crashReporter';
import { focusFlaggedBoard, leaveBoard } from './boardFocus';
import { countTap } from './taps';
import { requestTaskLists } from './taskListsRequest';
import { BaseTasksStore, type TaskGroup, type TaskId } from './BaseTasksStore';

export type { CustomStatus, CustomStatusTemplate, TaskGroup, TaskRecord } from './BaseTasksStore';

const ALL_PROJECTS = 0;

export class TasksDomainStore extends BaseTasksStore {
  pressCount = 0;
  pressTimeout: ReturnType<typeof setTimeout> | null = null;
  taskGroupsForEditing: TaskGroup[] | null = null;

  constructor() {
    super();
    makeObservable<TasksDomainStore, 'setTaskGroupsForEditing'>(this, {
      pressCount: observable,
      taskGroupsForEditing: observable.ref,
      onTaskClick: action,
      setTaskGroupsForEditing: action,
    });
  }

  /** Sends a pending change (without waiting for it), then loads the first page of all projects. */
  refresh(): Promise<void> {
    stores.snackBarStore.forceTimeoutAction().catch(recordError);
    this.setCurrentFilter('offset', 0);
    return this.getTasks(ALL_PROJECTS);
  }

  async resetFilters(): Promise<void> {
    this.resetTasksFiltersCache(ALL_PROJECTS);
    await this.refresh();
  }

  /** While the board shows, the back button asks before leaving the app; a raised mark reloads. */
  onFocus(): Promise<void> {
    return focusFlaggedBoard(this);
  }

  onBlur(): void {
    leaveBoard();
  }

  /**
   * One tap opens the task after 400 ms; a second tap within them folds or
   * opens its subtasks instead. The count is the store's, not the row's.
   */
  onTaskClick(taskId: TaskId): void {
    countTap(
      this,
      () => void stores.navigationStore.navigateToTaskDetails(taskId).catch(recordError),
      () => this.toggleCollapseSubtasks(taskId),
    );
  }

  /** Loads a project's lists (all lists for 0) for the task form; with `asCurrent` also as the current lists. */
  async getTaskGroupsForEditing(projectId: TaskId = ALL_PROJECTS, asCurrent = false): Promise<void> {
    const lists = await requestTaskLists(projectId);
    if (lists) this.setTaskGroupsForEditing(lists, asCurrent);
  }

  private setTaskGroupsForEditing(lists: TaskGroup[], asCurrent: boolean): void {
    this.taskGroupsForEditing = lists.map((list) => ({ ...list }));
    if (asCurrent) {
      this.currentTaskGroups = [...lists].sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0));
    }
  }
}
