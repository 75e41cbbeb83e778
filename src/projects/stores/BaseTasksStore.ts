// The task tree behind every task board: the tasks of one scope (all projects,
// or one project) as a flat list in tree order, their task lists, paging (50
// fetched, 15 revealed at a time), folding of lists and subtasks, and the
// sections the boards draw.
import { action, computed, makeObservable, observable, toJS } from 'mobx';
import type { ConfigType } from 'dayjs';
import { AuthService, type UploadFile } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { FiltersStore } from '../../filters/stores/FiltersStore';
import { crashReporter } from '../../platform/crashReporter';
import { requestTaskLists } from './taskListsRequest';
import type { ProjectRecord } from './ProjectsDomainStore';
import type { TaskFormData } from './TasksViewStore';
import {
  createBody,
  isEmptyValue,
  newTaskIndex,
  orderDataFor,
  raiseTaskReloadMarks,
  withCreatorName,
  type EditMode,
  type OrderData,
} from './taskEdits';
import { isAllProjects, sameId } from '../../core/utils';
import type {
  AttachmentTarget,
  CustomStatus,
  CustomStatusTemplate,
  DeletionOutcome,
  TaskFilter,
  TaskGroup,
  TaskId,
  TaskListSection,
  TaskRecord,
  TasksPage,
} from './taskRecords';
import { allSubtreesFolded, subtreeFolded, taskSections, withFields } from './taskSections';
import { deleteTaskWithUndo } from './taskDeletion';
import { changeTaskStatus } from './taskStatusChange';

export type * from './taskRecords';

export type { EditMode, OrderData } from './taskEdits';
export { getMoreDrawnTasks } from './taskSections';

/** Rows requested per page, and rows revealed per step. */
export const TASKS_PAGE_SIZE = 50;
export const TASKS_REVEAL_SIZE = 15;
export const COLLAPSED_TASK_GROUPS_KEY = 'collapsedTaskGroups';
export const PROJECT_RELOAD_KEY = 'project_reload_';
export const FILE_NOT_UPLOADED = 'The file was not uploaded';

const plainCopy = <T extends object>(value: T): T => Object.assign({}, toJS(value));

const settle = <T>(work: Promise<T>) => Promise.allSettled([work]).then(([result]) => result);

export class BaseTasksStore {
  currentTaskGroups: TaskGroup[] = [];
  currentTasks: TaskRecord[] = [];
  loadableTasks: TaskRecord[] = [];
  currentTasksHasMoreData = false;
  currentFilter: TaskFilter = { assigned_to_id: '', isSaved: false, offset: 0, limit: TASKS_PAGE_SIZE };
  forceReload = false;
  selectedTaskId: TaskId | null = null;
  forceTasksData: TaskRecord[] = [];
  selectedGroupId: TaskId | null = null;
  visibleTaskListDescriptionModal = false;
  visibleDatePicker = false;
  tasksFiltersStore: FiltersStore = new FiltersStore(2);

  // Plain state: nothing draws from it directly.
  collapsedTaskGroups = new Set<TaskId>();
  isCollapseAllSubtasks = false;
  cs_templates: CustomStatusTemplate[] = [];
  temporaryTasks: TaskRecord[] = [];
  temporaryIndex: number | null = null;
  selectedCsId: TaskId | null = null;

  // Bumped when a first page is asked for and when it arrives: a further page
  // asked for before then belongs to rows that are gone, and is dropped.
  private loadGeneration = 0;
  /** The section last drawn for each list: an unchanged one is handed out again, so only changed lists redraw. */
  private drawnSections = new WeakMap<object, TaskListSection>();

  constructor() {
    makeObservable<
      BaseTasksStore,
      'applyPage' | 'revealLoadable' | 'setTaskGroups' | 'setForceReloadFlag' | 'placeNewTask' | 'removeTaskGroup'
    >(this, {
      currentTaskGroups: observable.shallow,
      currentTasks: observable.shallow,
      loadableTasks: observable.shallow,
      currentTasksHasMoreData: observable,
      currentFilter: observable,
      forceReload: observable,
      selectedTaskId: observable,
      forceTasksData: observable.shallow,
      selectedGroupId: observable,
      visibleTaskListDescriptionModal: observable,
      visibleDatePicker: observable,
      tasksFiltersStore: observable.ref,
      currentTasksDataSource: computed,
      hasMoreData: computed,
      selectedGroup: computed,
      isTasksActiveWindowHelper: computed,
      isTasksFiltersActive: computed,
      setCurrentFilter: action,
      setSelectedTask: action,
      setIsCollapse: action,
      collapseAllTaskList: action,
      toggleCollapseSubtasks: action,
      collapseAllSubtasks: action,
      showTaskListDescriptionModal: action,
      hideTaskListDescriptionModal: action,
      applyPage: action,
      revealLoadable: action,
      setTaskGroups: action,
      setForceReloadFlag: action,
      toggleProgress: action,
      showDatePicker: action,
      hideDatePicker: action,
      setStatusCompletedDate: action,
      checkTaskGroup: action,
      placeNewTask: action,
      removeTaskGroup: action,
      decreaseCommentsCount: action,
    });
  }

  // Derived values

  /**
   * The boards' sections, one per list in list order. Rows are bucketed by list
   * in one pass. An empty list after the last loaded row stays hidden while
   * more rows may still come, since its tasks may be among them.
   */
  get currentTasksDataSource(): TaskListSection[] {
    // One read of the observable set; the look-ups below go to a plain copy.
    const deletedIds = stores.deletedItemsStore?.deletedIds;
    const deleted = deletedIds && deletedIds.size > 0 ? new Set(deletedIds) : undefined;
    const nothingMore = !this.currentTasksHasMoreData && this.loadableTasks.length === 0;
    // Plain copies: walking an observable array item by item costs far more than one copy.
    return taskSections(
      this.currentTaskGroups.slice(),
      this.currentTasks.slice(),
      deleted,
      nothingMore,
      this.drawnSections,
    );
  }

  get hasMoreData(): boolean {
    return this.currentTasksHasMoreData || this.loadableTasks.length > 0;
  }

  get selectedGroup(): TaskGroup | undefined {
    return this.currentTaskGroups.find((g) => sameId(g.id, this.selectedGroupId));
  }

  /** Custom statuses are plain data: read afresh on every access. */
  get cstData(): CustomStatusTemplate[] {
    return structuredClone(toJS(this.cs_templates));
  }

  get cftData(): unknown[] {
    return structuredClone(toJS(stores.authDomainStore?.cf_templates ?? []));
  }

  get isTasksActiveWindowHelper(): boolean {
    return this.tasksFiltersStore.isActiveWindowHelper;
  }

  get isTasksFiltersActive(): boolean {
    return this.tasksFiltersStore.isApplied;
  }

  // The request

  /** The query of a task request: scope, paging, assignee, open list, the kept tree, then the filter screen's text. */
  getFilterString(scopeId: TaskId, skip = false): string {
    if (skip) return '';
    return this.queryFor(scopeId, this.currentFilter.offset);
  }

  private queryFor(scopeId: TaskId, offset: number): string {
    const { limit, assigned_to_id } = this.currentFilter;
    // Ids are encoded so that an odd one cannot add parameters of its own.
    let query = isAllProjects(scopeId)
      ? `limit=${limit}`
      : `project_id=${encodeURIComponent(String(scopeId))}&limit=${limit}`;
    query += `&offset=${offset}`;
    if (assigned_to_id !== '' && assigned_to_id !== null && assigned_to_id !== undefined) {
      query += `&assigned_to_id[]=${encodeURIComponent(String(assigned_to_id))}`;
    }
    if (this.selectedGroupId !== null && this.selectedGroupId !== undefined && this.selectedGroupId !== '') {
      query += `&list_id[]=${encodeURIComponent(String(this.selectedGroupId))}`;
    }
    query += '&f_keep_not_matched_tree_tasks=true';
    return query + this.tasksFiltersStore.getString();
  }

  setCurrentFilter<K extends keyof TaskFilter>(name: K, value: TaskFilter[K]): void {
    this.currentFilter[name] = value;
  }

  // Loading

  /**
   * Loads one page: the first (from offset 0) or, with `isMore`, the one after
   * the current offset. The offset moves on only when that page has arrived,
   * so a failed page is asked for again. Rejects when the request fails,
   * leaving rows, buffer, offset and more-flag as they were.
   */
  async getTasks(scopeId: TaskId, isMore = false): Promise<void> {
    const wasRaised = this.forceReload;
    this.setForceReloadFlag(false);
    if (isMore && !this.currentTasksHasMoreData) return;
    if (!isMore) {
      this.setCurrentFilter('offset', 0);
      this.loadGeneration += 1;
    }
    const generation = this.loadGeneration;
    const offset = isMore ? this.currentFilter.offset + this.currentFilter.limit : 0;
    let reply: TasksPage | undefined;
    try {
      reply = await AuthService.get<TasksPage | undefined>(
        `/tasks?${this.queryFor(scopeId, offset)}&f_respect_lists_order=1`,
        null,
        true,
      );
    } catch (e) {
      // The scope still needs its reload: the next visit tries again.
      if (!isMore || wasRaised) this.setForceReloadFlag(true);
      throw e;
    }
    if (isMore && generation !== this.loadGeneration) return;
    // An unreadable reply is no reload either.
    if (!this.applyPage(reply, isMore, offset) && (!isMore || wasRaised)) this.setForceReloadFlag(true);
  }

  /** Takes in a page; false when the reply held no rows to read, which changes nothing. */
  private applyPage(reply: TasksPage | undefined, isMore: boolean, offset: number): boolean {
    const page = reply?.tasks;
    if (!Array.isArray(page)) return false;
    this.currentTasksHasMoreData = reply?.meta?.has_more === true;
    if (isMore) {
      this.currentFilter.offset = offset;
      if (page.length > 0) this.currentTasks.push(...page.slice(0, TASKS_REVEAL_SIZE));
      this.loadableTasks = page.slice(TASKS_REVEAL_SIZE);
    } else {
      this.loadGeneration += 1;
      this.currentTasks = page.slice(0, TASKS_REVEAL_SIZE);
      this.loadableTasks = page.slice(TASKS_REVEAL_SIZE);
    }
    if (this.isCollapseAllSubtasks) this.collapseAllSubtasks(true);
    return true;
  }

  /** Reveals the next 15 fetched rows, or fetches the next page when all are shown. */
  getMoreTasks(scopeId: TaskId): Promise<void> | undefined {
    if (this.loadableTasks.length > 0) {
      this.getLoadableTasks();
      return undefined;
    }
    if (this.currentTasksHasMoreData) return this.getTasks(scopeId, true);
    return undefined;
  }

  getLoadableTasks(): void {
    this.revealLoadable();
  }

  private revealLoadable(): void {
    this.currentTasks.push(...this.loadableTasks.slice(0, TASKS_REVEAL_SIZE));
    this.loadableTasks = this.loadableTasks.slice(TASKS_REVEAL_SIZE);
    if (this.isCollapseAllSubtasks) this.collapseAllSubtasks(true);
  }

  /** Loads the scope's lists, with their project and group names and their folds. */
  async getTaskGroups(scopeId: TaskId): Promise<void> {
    const lists = await requestTaskLists(scopeId);
    if (lists) this.setTaskGroups(this.annotateLists(lists));
  }

  /** Each list with its project's and group's names (projects found by exact id) and its fold. */
  annotateLists(lists: TaskGroup[]): TaskGroup[] {
    const projects = new Map<unknown, ProjectRecord>();
    for (const p of stores.projectsDomainStore?.projects ?? [])
      if (!projects.has(p.project_id)) projects.set(p.project_id, p);
    return lists.map((list) => {
      const project = projects.get(list.project_id);
      return withFields(list, {
        project_name: project?.project_name ?? '',
        group_name: project?.group_name ?? '',
        isCollapsed: this.collapsedTaskGroups.has(list.id),
      });
    });
  }

  private setTaskGroups(lists: TaskGroup[]): void {
    this.currentTaskGroups = lists;
  }

  /** The filter definitions, then the saved searches, also after failed definitions; fails with the first failure. */
  async getTasksFilters(scopeId: TaskId = 0): Promise<void> {
    const filters = this.tasksFiltersStore;
    const results = [await settle(filters.getFilters(scopeId)), await settle(filters.getSavedSearch(scopeId))];
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  resetTasksFiltersCache(scopeId: TaskId = 0): void {
    this.tasksFiltersStore.resetCache(scopeId);
  }

  submitHelperWindow(): void {
    this.tasksFiltersStore.submitHelperWindow();
  }

  // Look-ups

  /** A copy of the row with exactly this id, from `forceTasksData` while it is set. */
  getTaskById(taskId: TaskId | null | undefined): TaskRecord | undefined {
    const rows = this.forceTasksData.length > 0 ? this.forceTasksData : this.currentTasks;
    const found = rows.find((t) => t.id === taskId);
    return found ? plainCopy(found) : undefined;
  }

  getTaskGroup(listId: TaskId | null | undefined): TaskGroup | Record<string, never> {
    const found = this.currentTaskGroups.find((g) => g.id === listId);
    return found ? plainCopy(found) : {};
  }

  setSelectedTask(taskId: TaskId | null, rows: TaskRecord[] = []): void {
    this.selectedTaskId = taskId;
    this.forceTasksData = rows;
  }

  setCSTemplates(templates: CustomStatusTemplate[] | null | undefined): void {
    this.cs_templates = Array.isArray(templates) ? templates : [];
  }

  /** The custom status with this id (number and text alike); when templates share an id, the last one wins. */
  getCustomStatus(id: TaskId | null | undefined): CustomStatus | undefined {
    let found: CustomStatus | undefined;
    if (id === null || id === undefined) return found;
    for (const template of this.cs_templates) {
      for (const status of template.statuses ?? []) {
        if (sameId(status.id, id)) found = status;
      }
    }
    return found;
  }

  // Reload marks

  /** Raises or lowers the mark; with a project id the project's workspace is also told to reload its board. */
  setForceReload(flag: boolean, projectId?: TaskId | null): Promise<void> {
    this.setForceReloadFlag(flag);
    if (projectId === undefined || projectId === null || projectId === '') return Promise.resolve();
    return setCache(PROJECT_RELOAD_KEY + String(projectId), 1).catch((e: unknown) => crashReporter.recordError(e));
  }

  private setForceReloadFlag(flag: boolean): void {
    this.forceReload = flag;
  }

  // Folding lists

  setIsCollapse(listId: TaskId): Promise<void> {
    const index = this.currentTaskGroups.findIndex((g) => g.id === listId);
    if (index < 0) return Promise.resolve();
    const list = this.currentTaskGroups[index];
    const isCollapsed = !list.isCollapsed;
    this.currentTaskGroups[index] = withFields(list, { isCollapsed });
    if (isCollapsed) this.collapsedTaskGroups.add(list.id);
    else this.collapsedTaskGroups.delete(list.id);
    return this.storeCollapsedTaskGroups();
  }

  collapseAllTaskList(flag: boolean): Promise<void> {
    this.currentTaskGroups = this.currentTaskGroups.map((list) => {
      if (flag) this.collapsedTaskGroups.add(list.id);
      else this.collapsedTaskGroups.delete(list.id);
      return list.isCollapsed === flag ? list : withFields(list, { isCollapsed: flag });
    });
    return this.storeCollapsedTaskGroups();
  }

  private storeCollapsedTaskGroups(): Promise<void> {
    return setCache(COLLAPSED_TASK_GROUPS_KEY, [...this.collapsedTaskGroups]).catch((e: unknown) =>
      crashReporter.recordError(e),
    );
  }

  /** Restores the folded lists; the key is shared by every task board, so the last one to write wins. */
  async getCollapsedTaskGroups(): Promise<void> {
    const ids = await getCache<TaskId[]>(COLLAPSED_TASK_GROUPS_KEY);
    if (Array.isArray(ids)) this.collapsedTaskGroups = new Set(ids);
  }

  // Folding subtasks

  /** Folds or opens one task's subtree; folds inside the subtree are undone. */
  toggleCollapseSubtasks(taskId: TaskId): void {
    const fold = subtreeFolded(this.currentTasks.slice(), taskId);
    // One splice: observers see one change.
    if (fold) this.currentTasks.splice(fold.index, fold.replaced.length, ...fold.replaced);
  }

  /** Folds (true) or opens (false) every subtree; rows revealed later arrive folded while the switch is on. */
  collapseAllSubtasks(flag: boolean): void {
    this.isCollapseAllSubtasks = flag;
    const next = allSubtreesFolded(this.currentTasks.slice(), flag);
    if (next) this.currentTasks = next;
  }

  // Status changes, with the undo window

  /**
   * Shows the new status at once and sends it when the undo window runs out
   * (or at once without undo). The row is looked up (exact id) in the list
   * chosen with `setSelectedTask`, else in `rows`, else in the task tree; an
   * unknown id changes and sends nothing.
   */
  toggleProgress(
    status: number | string,
    taskId: TaskId | null,
    completedDate?: ConfigType,
    withUndo = true,
    rows?: TaskRecord[],
  ): void {
    changeTaskStatus(this, status, taskId, completedDate, withUndo, rows);
  }

  showDatePicker(): void {
    this.visibleDatePicker = true;
  }

  hideDatePicker(): void {
    this.visibleDatePicker = false;
    this.selectedCsId = null;
    this.selectedTaskId = null;
    // The list chosen with the task goes too, or the next change would look in it.
    this.forceTasksData = [];
  }

  setSelectedCsId(csId: TaskId | null): void {
    this.selectedCsId = csId;
  }

  /** The picker's confirm: completes the selected task (with the chosen custom status, if any) on that day. */
  setStatusCompletedDate(date: ConfigType): void {
    this.visibleDatePicker = false;
    const status = isEmptyValue(this.selectedCsId) ? 1 : (this.selectedCsId as number | string);
    this.toggleProgress(status, this.selectedTaskId, date, true);
    this.selectedCsId = null;
    this.selectedTaskId = null;
  }

  // Creating and updating

  /**
   * Creates a task from the quick-add form and places it: under its parent at
   * the end of the parent's subtree, at the end, or above or below the
   * selected task. Fails with the client's error, or when the reply holds no task.
   */
  async onEditTask(record: Partial<TaskFormData>, mode: string = 'add', byListName = false): Promise<TasksPage> {
    const placement: EditMode = mode === 'add_above' || mode === 'add_below' ? mode : 'add';
    const orderData = placement === 'add' ? undefined : this.getOrderData(this.selectedTaskId, placement);
    const reply = await this.addTask(createBody(record, byListName, orderData));
    const created = Array.isArray(reply?.tasks) ? reply.tasks[0] : undefined;
    if (!created) throw new Error('The service sent back no task');
    const task = withCreatorName(created);
    if (task.assigned_to_fullname === 'Unassigned') task.assigned_to_fullname = '';
    this.placeNewTask(task, placement, !isEmptyValue(record.item_parent_id));
    raiseTaskReloadMarks(task.project_id, false);
    this.setSelectedTask(null);
    this.checkTaskGroup(task);
    return reply;
  }

  private placeNewTask(task: TaskRecord, placement: EditMode, underParent: boolean): void {
    const rows = this.currentTasks;
    rows.splice(newTaskIndex(rows, task, placement, underParent, this.selectedTaskId), 0, task);
  }

  /** `prev_order` and `next_order` of a new neighbour above or below the task. */
  getOrderData(taskId: TaskId | null, mode: 'add_above' | 'add_below'): OrderData {
    return orderDataFor(this.forceTasksData.length > 0 ? this.forceTasksData : this.currentTasks, taskId, mode);
  }

  addTask(body: Record<string, unknown>): Promise<TasksPage> {
    return AuthService.post<TasksPage>('/tasks', body);
  }

  /** Adds a list record for a task whose list the store does not know. */
  checkTaskGroup(task: TaskRecord): void {
    if (this.currentTaskGroups.some((g) => sameId(g.id, task.task_group_id))) return;
    this.currentTaskGroups.push({
      id: task.task_group_id as TaskId,
      name: task.task_group_name,
      project_id: task.project_id,
      isCollapsed: false,
    });
  }

  /** Sends fields of a task; completes with the updated task, or nothing when the reply has none. */
  async updateTask(taskId: TaskId, fields: Record<string, unknown>): Promise<TaskRecord | undefined> {
    const reply = await AuthService.post<TasksPage | undefined>(`/tasks/${encodeURIComponent(String(taskId))}`, fields);
    const task = Array.isArray(reply?.tasks) ? reply.tasks[0] : undefined;
    if (!task) return undefined;
    const updated = withCreatorName(task);
    raiseTaskReloadMarks(updated.project_id, true);
    return updated;
  }

  // Deleting

  /**
   * Takes the task and its whole subtree out at once and hides their ids;
   * sends the deletion when the undo window runs out. A refusal puts them
   * back and shows the service's message.
   */
  deleteTask(taskId: TaskId): Promise<DeletionOutcome> {
    return deleteTaskWithUndo(this, taskId);
  }

  /** Deletes a task list at once, without undo; its section goes when the service accepts. */
  async deleteTaskList(listId: TaskId): Promise<void> {
    await AuthService.del(`/lists/2/${encodeURIComponent(String(listId))}`);
    stores.deletedItemsStore.add(listId, 'list');
    await stores.recapDomainStore?.clearCache().catch((e: unknown) => crashReporter.recordError(e));
    this.removeTaskGroup(listId);
  }

  private removeTaskGroup(listId: TaskId): void {
    this.currentTaskGroups = this.currentTaskGroups.filter((g) => !sameId(g.id, listId));
  }

  // Files and comments

  /** One comment of the task was deleted: its row's count drops by one, never below 0. */
  decreaseCommentsCount(taskId: TaskId): void {
    const index = this.currentTasks.findIndex((t) => sameId(t.id, taskId));
    if (index < 0) return;
    const row = this.currentTasks[index];
    this.currentTasks[index] = { ...row, comments_count: Math.max(0, Number(row.comments_count ?? 0) - 1) };
  }

  deleteFile(fileId: TaskId): Promise<unknown> {
    return AuthService.del(`/files/${encodeURIComponent(String(fileId))}`);
  }

  onAddTaskDetailAttachment(target: AttachmentTarget, file: UploadFile): Promise<unknown> {
    const { project_id, application_id, item_id } = target;
    return AuthService.postAttachments({ project_id, application_id, item_id, temporary: 0 }, file).catch(
      (reason: unknown) => {
        alertIfUntold(reason, FILE_NOT_UPLOADED);
        throw reason;
      },
    );
  }

  // The list description window

  showTaskListDescriptionModal(listId: TaskId): void {
    this.selectedGroupId = listId;
    this.visibleTaskListDescriptionModal = true;
  }

  hideTaskListDescriptionModal(): void {
    this.visibleTaskListDescriptionModal = false;
    this.selectedGroupId = null;
  }
}
