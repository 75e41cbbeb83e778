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
import { getLastIndexToInsertAfter } from '../../richtext/taskTreePosition';
import { requestTaskLists } from './taskListsRequest';
import type { ProjectRecord } from './ProjectsDomainStore';
import type { TaskFormData } from './TasksViewStore';
import {
  createBody,
  creatorLine,
  dayText,
  isEmptyValue,
  neighbourIndex,
  orderDataFor,
  statusTitle,
  subtreeEnd,
  undoableTaskDeletion,
  unixSecondsText,
  type DeletionOutcome,
  type EditMode,
  type OrderData,
} from './taskEdits';
import type { TaskGroup, TaskId } from './taskRecords';
import { isAllProjects, levelOf, sameId } from '../../core/utils';

/** A task as the service sends it, plus the client's folding marks. */
export interface TaskRecord {
  id: TaskId;
  title?: string;
  description?: string;
  project_id?: TaskId;
  task_group_id?: TaskId;
  task_group_name?: string;
  /** 0 No Progress, 1 Completed, 2 In Progress (or a custom status id after an optimistic change). */
  status?: number;
  status_title?: string;
  cs_id?: TaskId;
  priority?: number;
  assigned_to_id?: TaskId;
  assigned_to_fullname?: string;
  created_by_id?: TaskId;
  created_ts?: number | string;
  due_ts?: number | string;
  order?: number;
  /** Depth in the tree; 0 for a top-level task. */
  h_level?: number;
  h_parent_id?: TaskId;
  h_top_id?: TaskId;
  item_parent_id?: TaskId;
  f_visible?: boolean;
  f_matched?: boolean;
  /** Its subtasks are folded away. */
  collapsed?: boolean;
  /** False while an ancestor is folded. */
  f_subtask_visible?: boolean;
  created_by_fullname?: string;
  completed_date?: string;
  [field: string]: unknown;
}

export interface TaskListSection extends TaskGroup {
  /** Position of the list in `currentTaskGroups`. */
  index: number;
  /** Position of the section among the sections produced. */
  activeIndex: number;
  data: TaskRecord[];
}

export interface CustomStatus {
  id: TaskId;
  title: string;
  /** Hex digits without "#". */
  color: string;
  /** The standard status it counts as; 1 marks a completed kind. */
  type: number;
  [field: string]: unknown;
}

export interface CustomStatusTemplate {
  id: TaskId;
  statuses?: CustomStatus[];
  [field: string]: unknown;
}

export interface TaskFilter {
  /** Empty text for nobody in particular. */
  assigned_to_id: TaskId;
  isSaved: boolean;
  offset: number;
  limit: number;
}

export interface TasksPage {
  tasks?: TaskRecord[];
  meta?: { has_more?: boolean; [field: string]: unknown };
}

/** Where an uploaded file belongs. */
export interface AttachmentTarget {
  project_id: TaskId;
  application_id: TaskId;
  item_id: TaskId;
}

export type { DeletionOutcome, EditMode, OrderData } from './taskEdits';
export type { TaskGroup, TaskId } from './taskRecords';

/** Rows requested per page, and rows revealed per step. */
export const TASKS_PAGE_SIZE = 50;
export const TASKS_REVEAL_SIZE = 15;
export const COLLAPSED_TASK_GROUPS_KEY = 'collapsedTaskGroups';
export const PROJECT_RELOAD_KEY = 'project_reload_';
export const STATUS_NOT_SAVED = 'The task status was not saved';
export const FILE_NOT_UPLOADED = 'The file was not uploaded';

const plainCopy = <T extends object>(value: T): T => Object.assign({}, toJS(value));

/**
 * Copies with fields laid over them. The engine copies small records (lists,
 * sections) fastest by assigning onto a fresh object, and wide task rows
 * fastest by spreading; the wrong form costs several times as much over
 * thousands of rows.
 */
function withFields<T extends object, F extends object>(base: T, fields: F): T & F {
  return Object.assign(Object.assign({}, base), fields);
}

/** The same rows, in the same order. */
function sameRows(a: readonly TaskRecord[], b: readonly TaskRecord[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}

const settle = <T>(work: Promise<T>) => Promise.allSettled([work]).then(([result]) => result);

function rowWith(row: TaskRecord, fields: Partial<TaskRecord>): TaskRecord {
  return { ...row, ...fields };
}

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
      | 'applyPage'
      | 'revealLoadable'
      | 'setTaskGroups'
      | 'setForceReloadFlag'
      | 'replaceRow'
      | 'layReplyOver'
      | 'restoreRow'
      | 'placeNewTask'
      | 'takeOutRows'
      | 'putBackRows'
      | 'removeTaskGroup'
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
      replaceRow: action,
      layReplyOver: action,
      restoreRow: action,
      placeNewTask: action,
      takeOutRows: action,
      putBackRows: action,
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
    const rowsByList = new Map<string, TaskRecord[]>();
    // Plain copies: walking an observable array item by item costs far more than one copy.
    const tasks = this.currentTasks.slice();
    for (const row of tasks) {
      if (deleted?.has(Number(row.id))) continue;
      const key = String(row.task_group_id);
      const bucket = rowsByList.get(key);
      if (bucket) bucket.push(row);
      else rowsByList.set(key, [row]);
    }
    const nothingMore = !this.currentTasksHasMoreData && this.loadableTasks.length === 0;
    let remaining = tasks.length;
    const sections: TaskListSection[] = [];
    const groups = this.currentTaskGroups.slice();
    for (let index = 0; index < groups.length; index++) {
      const group = groups[index];
      const rows = deleted?.has(Number(group.id)) ? [] : (rowsByList.get(String(group.id)) ?? []);
      remaining -= rows.length;
      // A folded list draws no rows, so its header needs none loaded: folding all lists shows them all at once.
      if (group.isCollapsed || remaining > 0 || rows.length > 0 || nothingMore) {
        const data = group.isCollapsed ? [] : rows;
        const drawn = this.drawnSections.get(group);
        if (drawn && drawn.index === index && drawn.activeIndex === sections.length && sameRows(drawn.data, data)) {
          sections.push(drawn);
        } else {
          const section = withFields(group, { index, activeIndex: sections.length, data });
          this.drawnSections.set(group, section);
          sections.push(section);
        }
      }
    }
    return sections;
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
    const rows = this.currentTasks.slice();
    const index = rows.findIndex((t) => sameId(t.id, taskId));
    if (index < 0) return;
    const task = rows[index];
    const level = levelOf(task);
    if (index + 1 >= rows.length || levelOf(rows[index + 1]) <= level) return;
    const collapsed = !task.collapsed;
    const replaced: TaskRecord[] = [rowWith(task, { collapsed })];
    for (let i = index + 1; i < rows.length && levelOf(rows[i]) > level; i++) {
      const row = rows[i];
      replaced.push(
        row.f_subtask_visible === !collapsed && !row.collapsed
          ? row
          : rowWith(row, { f_subtask_visible: !collapsed, collapsed: false }),
      );
    }
    // One splice: observers see one change.
    this.currentTasks.splice(index, replaced.length, ...replaced);
  }

  /** Folds (true) or opens (false) every subtree; rows revealed later arrive folded while the switch is on. */
  collapseAllSubtasks(flag: boolean): void {
    this.isCollapseAllSubtasks = flag;
    const rows = this.currentTasks.slice();
    let changed = false;
    const next = rows.map((row, i) => {
      let update: Partial<TaskRecord> | undefined;
      if (levelOf(row) > 0) {
        if (row.collapsed !== flag || row.f_subtask_visible !== !flag) {
          update = { collapsed: flag, f_subtask_visible: !flag };
        }
      } else if (i + 1 < rows.length && levelOf(rows[i + 1]) > 0 && row.collapsed !== flag) {
        update = { collapsed: flag };
      }
      if (!update) return row;
      changed = true;
      return rowWith(row, update);
    });
    if (changed) this.currentTasks = next;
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
    const work = this.forceTasksData.length > 0 ? this.forceTasksData : (rows ?? this.currentTasks);
    const index = work.findIndex((t) => t.id === taskId);
    if (index < 0) return;
    // The chosen list has served its change; a later change must not find it still chosen.
    this.forceTasksData = [];
    const saved = work[index];
    const fields: Partial<TaskRecord> = { status: status as number, status_title: statusTitle(status) };
    if (Number(saved.cs_id) > 0) fields.cs_id = status;
    const hasDate = completedDate !== undefined && completedDate !== null && completedDate !== '';
    if (hasDate) fields.completed_date = dayText(completedDate);
    const changed = rowWith(saved, fields);
    this.temporaryTasks = [plainCopy(saved)];
    this.temporaryIndex = index;
    this.replaceRow(work, saved.id, changed);

    const snackBar = stores.snackBarStore;
    let settled = false;
    const putBack = () => this.restoreRow(work, saved, status);
    const undo = () => {
      if (settled) return;
      settled = true;
      putBack();
      snackBar.clearSnackbar();
    };
    const commit = async () => {
      if (settled) return;
      settled = true;
      const body: Record<string, unknown> = { id: saved.id, status };
      if (Number(status) === 1) {
        if (changed.completed_date !== undefined) body.completed_date = changed.completed_date;
      } else if (hasDate) {
        // A custom status of the completed kind carries its day as the task details send it.
        body.completed_ts = unixSecondsText(completedDate);
      }
      try {
        const task = await this.updateTask(saved.id, body);
        if (task) this.layReplyOver(work, task);
        else putBack();
      } catch (e) {
        putBack();
        crashReporter.recordError(e);
        alertIfUntold(e, STATUS_NOT_SAVED);
      }
    };

    if (withUndo) {
      snackBar.initSnackbar({ message: 'Task status updated', onPress: undo, timeoutAction: commit });
      return;
    }
    // A change shown with its own undo is sent first, not dropped.
    snackBar.forceTimeoutAction().catch((e: unknown) => crashReporter.recordError(e));
    void commit();
  }

  /** Lays the service's row over the shown one; the folds are the client's own and stay. */
  private layReplyOver(rows: TaskRecord[], task: TaskRecord): void {
    const at = rows.findIndex((t) => sameId(t.id, task.id));
    if (at < 0) return;
    const { collapsed, f_subtask_visible } = rows[at];
    const folds: Partial<TaskRecord> = {};
    if (collapsed !== undefined) folds.collapsed = collapsed;
    if (f_subtask_visible !== undefined) folds.f_subtask_visible = f_subtask_visible;
    rows.splice(at, 1, rowWith(task, folds));
  }

  /** Puts `row` in place of the row with its id (loose). */
  private replaceRow(rows: TaskRecord[], id: TaskId, row: TaskRecord): void {
    const at = rows.findIndex((t) => sameId(t.id, id));
    if (at >= 0) rows.splice(at, 1, row);
  }

  /** Undoes a status change, unless a later change has replaced it meanwhile. */
  private restoreRow(rows: TaskRecord[], saved: TaskRecord, status: number | string): void {
    const at = rows.findIndex((t) => sameId(t.id, saved.id));
    if (at >= 0 && rows[at].status === status) rows.splice(at, 1, saved);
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
    const task = this.withCreatorName(created);
    if (task.assigned_to_fullname === 'Unassigned') task.assigned_to_fullname = '';
    this.placeNewTask(task, placement, !isEmptyValue(record.item_parent_id));
    this.raiseReloadMarks(task.project_id, false);
    this.setSelectedTask(null);
    this.checkTaskGroup(task);
    return reply;
  }

  private placeNewTask(task: TaskRecord, placement: EditMode, underParent: boolean): void {
    const rows = this.currentTasks;
    let at = rows.length;
    if (placement === 'add') {
      if (underParent) at = getLastIndexToInsertAfter(rows, task) + 1;
    } else {
      const next = neighbourIndex(rows, this.selectedTaskId, placement);
      if (next >= 0) at = next;
    }
    rows.splice(at, 0, task);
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
    const updated = this.withCreatorName(task);
    this.raiseReloadMarks(updated.project_id, true);
    return updated;
  }

  private withCreatorName(task: TaskRecord): TaskRecord {
    const line = creatorLine(task, stores.usersDomainStore?.users ?? []);
    return line === undefined ? { ...task } : { ...task, created_by_fullname: line };
  }

  /** Tells the other stores that show these tasks to reload. */
  private raiseReloadMarks(projectId: TaskId | undefined, isUpdate: boolean): void {
    stores.projectsDomainStore?.updateProjectDomainData('recentProjectsReloadRequired', true);
    stores.recapDomainStore?.updateRecapDomainData('reloadRequired', true);
    stores.calendarDomainStore?.updateCalendarDomainData('reloadRequired', true);
    if (isUpdate) void stores.tasksDomainStore?.setForceReload(true, projectId);
    void stores.milestonesStore?.setForceReload(true, projectId);
  }

  // Deleting

  /**
   * Takes the task and its whole subtree out at once and hides their ids;
   * sends the deletion when the undo window runs out. A refusal puts them
   * back and shows the service's message.
   */
  deleteTask(taskId: TaskId): Promise<DeletionOutcome> {
    const rows = this.currentTasks.slice();
    const index = rows.findIndex((t) => sameId(t.id, taskId));
    const removed = index < 0 ? [] : rows.slice(index, subtreeEnd(rows, index));
    const ids = removed.length > 0 ? removed.map((t) => t.id) : [taskId];
    this.temporaryTasks = removed;
    this.temporaryIndex = index;
    this.takeOutRows(removed);
    const deleted = stores.deletedItemsStore;
    for (const id of ids) deleted.add(id);
    const putBack = () => {
      for (const id of ids) deleted.remove(id);
      this.putBackRows(index, removed);
    };

    return undoableTaskDeletion(taskId, putBack);
  }

  private takeOutRows(removed: TaskRecord[]): void {
    if (removed.length === 0) return;
    const gone = new Set(removed);
    this.currentTasks = this.currentTasks.filter((t) => !gone.has(t));
  }

  /** Puts removed rows back at their old place; rows a reload has brought back meanwhile are not doubled. */
  private putBackRows(index: number, removed: TaskRecord[]): void {
    const present = new Set(this.currentTasks.map((t) => String(t.id)));
    const missing = removed.filter((t) => !present.has(String(t.id)));
    if (missing.length === 0) return;
    this.currentTasks.splice(Math.min(Math.max(index, 0), this.currentTasks.length), 0, ...missing);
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

/** Rows and headers a board draws. */
const drawnLength = (sections: readonly TaskListSection[]) =>
  sections.reduce((n, section) => n + 1 + section.data.length, 0);

/**
 * Whether loading further rows can draw anything: rows arrive in list order, so
 * once the list of the last row and every list after it are folded, nothing can.
 */
function canDrawMore(store: BaseTasksStore): boolean {
  const groups = store.currentTaskGroups;
  const last = store.currentTasks.at(-1);
  const from = last
    ? Math.max(
        0,
        groups.findIndex((g) => sameId(g.id, last.task_group_id)),
      )
    : 0;
  return groups.slice(from).some((g) => !g.isCollapsed);
}

/**
 * What a board does when its list reaches its end: reveal or fetch the next
 * rows. Rows that land in folded lists draw nothing, and a list that did not
 * grow never reaches its end again: go on until something new is drawn or
 * nothing more is left.
 */
export async function getMoreDrawnTasks(store: BaseTasksStore, scopeId: TaskId): Promise<void> {
  const before = drawnLength(store.currentTasksDataSource);
  for (;;) {
    const revealed = store.currentTasks.length;
    await (store.getMoreTasks(scopeId) ?? Promise.resolve());
    // A step that revealed nothing (an empty or refused page, a reload begun meanwhile) ends it.
    const grew = store.currentTasks.length > revealed;
    if (!grew || !store.hasMoreData || drawnLength(store.currentTasksDataSource) !== before) return;
    if (!canDrawMore(store)) return;
  }
}
