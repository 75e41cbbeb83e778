// The store of one open project, made by its workspace and dropped with it.
// Beside the task tree and the other boards of its base it holds the project
// record and its applications, the workspace's start route, the project's
// notifications, the task board's reload mark, the taps on task rows, the
// preparation of a task added next to another, the list edits of the task
// board, its completed tasks and its e-mail-in address.
import { action, computed, makeObservable, observable, toJS } from 'mobx';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { exitAppHandler } from '../../core/backHandler';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { getRouteByApp } from '../../core/utils';
import { record as recordError } from '../../platform/crashReporter';
import { leaveBoard } from './boardFocus';
import { countTap } from './taps';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { NotificationRecord } from '../../notifications/stores/NotificationDomainStore';
import {
  PROJECT_RELOAD_KEY,
  type CustomStatus,
  type CustomStatusTemplate,
  type TaskId,
  type TaskRecord,
} from './BaseTasksStore';
import { ProjectBoardsStore } from './ProjectBoardsStore';
import type { ProjectRecord } from './ProjectsDomainStore';
import { alertRefusal } from './taskEdits';
import { completedCountOf, sameId, type CompletedItemsReply } from '../../core/utils';

/** The workspace's application routes, in the order a project without a stored default starts on. */
export type ProjectRoute =
  'ProjectTasks' | 'ProjectCalendar' | 'ProjectDiscussion' | 'ProjectMilestones' | 'ProjectIssue';

export interface EmailInInfo {
  /** The project's e-mail-in address; empty when there is none. */
  email?: string;
  /** Said to the user instead of an address; empty when there is nothing to say. */
  msg?: string;
}

const DEFAULT_APP_KEY = 'default_project_app_';
const COMPLETED = 1;

const pathId = (id: TaskId): string => encodeURIComponent(String(id));

export class ProjectDomainStore extends ProjectBoardsStore {
  projectData: ProjectRecord | null = null;
  projectNotifications: NotificationRecord[] = [];
  initialRouteName: ProjectRoute | null = null;

  constructor(projectId: TaskId) {
    super(projectId);
    makeObservable<ProjectDomainStore, 'applyProject' | 'applyNotifications' | 'removeCompleted' | 'dropTaskGroup'>(
      this,
      {
        projectData: observable.ref,
        projectNotifications: observable.shallow,
        initialRouteName: observable,
        isTasksAvailable: computed,
        isDiscussionAvailable: computed,
        isMilestonesAvailable: computed,
        isIssueAvailable: computed,
        isCalendarAvailable: computed,
        supportedProject: computed,
        isNotificationAvailable: computed,
        csTemplate: computed,
        customStatuses: computed,
        selectedTask: computed,
        canDeleteTaskList: computed,
        submitSelectedTaskGroup: action,
        applyProject: action,
        applyNotifications: action,
        removeCompleted: action,
        dropTaskGroup: action,
      },
    );
  }

  // The project and its applications

  /** Applications count only as texts: an id sent as a number makes nothing available. */
  private hasApplication(appId: string): boolean {
    const apps = this.projectData?.applications;
    return Array.isArray(apps) && apps.includes(appId);
  }

  get isTasksAvailable(): boolean {
    return this.hasApplication('2');
  }

  get isDiscussionAvailable(): boolean {
    return this.hasApplication('3');
  }

  get isMilestonesAvailable(): boolean {
    return this.hasApplication('4');
  }

  get isIssueAvailable(): boolean {
    return this.hasApplication('13');
  }

  get isCalendarAvailable(): boolean {
    return this.hasApplication('19');
  }

  get supportedProject(): boolean {
    return (
      this.isTasksAvailable ||
      this.isDiscussionAvailable ||
      this.isMilestonesAvailable ||
      this.isIssueAvailable ||
      this.isCalendarAvailable
    );
  }

  get isNotificationAvailable(): boolean {
    return this.projectNotifications.length > 0;
  }

  /** The project's custom-status template, matched by exact id among the account's templates. */
  get csTemplate(): CustomStatusTemplate | null {
    const id = this.projectData?.cs_tpl_id;
    const templates = stores.tasksDomainStore?.cstData ?? [];
    return templates.find((t) => t.id === id) ?? null;
  }

  get customStatuses(): CustomStatus[] {
    return this.csTemplate?.statuses ?? [];
  }

  get selectedTask(): TaskRecord | undefined {
    const rows = this.forceTasksData.length > 0 ? this.forceTasksData : this.currentTasks;
    return rows.find((t) => sameId(t.id, this.selectedTaskId));
  }

  get canDeleteTaskList(): boolean {
    return this.currentTaskGroups.length > 1;
  }

  /**
   * Loads the project and works out where its workspace starts: the stored
   * default application when it names one (even one the project lacks),
   * else the first application the project has.
   */
  async getProjectDetails(): Promise<void> {
    if (!(this.projectId > 0)) throw new Error('There is no project to load');
    const reply = await AuthService.get<{ projects?: ProjectRecord[] } | undefined>(
      `/projects/${pathId(this.projectId)}`,
      null,
      true,
    );
    const record = Array.isArray(reply?.projects) && reply.projects.length > 0 ? reply.projects[0] : undefined;
    // An unreadable reply is no answer about the project: the workspace offers to try again.
    if (!record && isUnreadableReply(reply) && !this.projectData) {
      throw new Error('The project reply could not be read');
    }
    let stored: unknown = null;
    try {
      stored = await getCache<unknown>(DEFAULT_APP_KEY + String(this.projectId));
    } catch (e) {
      recordError(e);
    }
    this.applyProject(record, stored);
  }

  private applyProject(record: ProjectRecord | undefined, storedApplication: unknown): void {
    if (record) this.projectData = record;
    this.initialRouteName =
      (getRouteByApp(storedApplication) as ProjectRoute | undefined) ?? this.defaultRouteName() ?? null;
  }

  /** The first application the project has, in the order tasks, calendar, discussions, milestones, issues. */
  defaultRouteName(): ProjectRoute | undefined {
    if (this.isTasksAvailable) return 'ProjectTasks';
    if (this.isCalendarAvailable) return 'ProjectCalendar';
    if (this.isDiscussionAvailable) return 'ProjectDiscussion';
    if (this.isMilestonesAvailable) return 'ProjectMilestones';
    if (this.isIssueAvailable) return 'ProjectIssue';
    return undefined;
  }

  /** Loads the project's notifications; nobody waits, and a failure (already alerted) changes nothing. */
  async getNotifications(): Promise<void> {
    try {
      const reply = await AuthService.get<{ notifications?: NotificationRecord[] } | undefined>(
        '/notifications',
        { project_id: pathId(this.projectId) },
        true,
      );
      this.applyNotifications(reply?.notifications);
    } catch (e) {
      recordError(e);
    }
  }

  private applyNotifications(list: NotificationRecord[] | undefined): void {
    this.projectNotifications = Array.isArray(list) ? list : [];
  }

  // The task board's reload mark

  private get reloadKey(): string {
    return PROJECT_RELOAD_KEY + String(this.projectId);
  }

  /** The raw text other screens left under "project_reload_<projectId>", or nothing. */
  async isReloadRequired(): Promise<string | undefined> {
    return (await keyValueStorage.getItem(this.reloadKey)) ?? undefined;
  }

  clearReloadRequired(): Promise<void> {
    return keyValueStorage.removeItem(this.reloadKey);
  }

  /** A reload that failed after its mark was taken leaves the mark again, for the next visit. */
  private restoreReloadMark(): void {
    setCache(this.reloadKey, 1).catch(recordError);
  }

  /**
   * The task board is in view: the back button asks before leaving the app,
   * and a reload mark reloads the lists, then (not waited for) the tasks.
   * One mark gives one reload however often it was written.
   */
  async onFocus(): Promise<void> {
    exitAppHandler.addListener();
    if ((await this.isReloadRequired()) === undefined) return;
    await this.clearReloadRequired();
    try {
      await this.getTaskGroups(this.projectId);
    } catch (e) {
      this.restoreReloadMark();
      throw e;
    }
    this.refresh().catch((e: unknown) => {
      this.restoreReloadMark();
      recordError(e);
    });
  }

  onBlur(): void {
    leaveBoard();
  }

  /** Sends a pending change (without waiting for it), then loads the first page of the project's tasks. */
  refresh(): Promise<void> {
    stores.snackBarStore.forceTimeoutAction().catch(recordError);
    this.setCurrentFilter('offset', 0);
    return this.getTasks(this.projectId);
  }

  async resetFilters(): Promise<void> {
    this.resetTasksFiltersCache(this.projectId);
    await this.refresh();
  }

  // Taps on rows

  /**
   * One tap opens the task after 400 ms; a second tap within them folds or
   * opens its subtasks instead. A row whose swipe actions are open closes first.
   */
  onTaskClick(taskId: TaskId, _sectionIndex?: number): void {
    const view = stores.tasksViewStore;
    const open = view.currentlyOpenSwipeable;
    if (open) {
      open.close?.();
      view.setCurrentlyOpenSwipeable(null);
    }
    countTap(
      this,
      () => void stores.navigationStore.navigateToTaskDetails(taskId).catch(recordError),
      () => this.toggleCollapseSubtasks(taskId),
    );
  }

  // A task added next to another

  /** Empties the task form and, when the task is found, fills in its project, list and parent. */
  addNewTask(taskId: TaskId, asChild = false): void {
    const view = stores.tasksViewStore;
    view.clearTaskFormData();
    const rows = this.forceTasksData.length > 0 ? this.forceTasksData : this.currentTasks;
    const task = rows.find((t) => sameId(t.id, taskId));
    if (!task) return;
    stores.tasksDomainStore.getTaskGroupsForEditing(this.projectId).catch(recordError);
    view.updateTaskFormData('project_id', this.projectId);
    view.updateTaskFormData('task_group_id', task.task_group_id ?? null);
    view.updateTaskFormData('item_parent_id', (asChild ? task.id : task.h_parent_id) ?? null);
    view.updateTaskViewData('parentTask', Object.assign({}, toJS(task)));
  }

  onAddTaskAbovePress(taskId: TaskId, tasks?: TaskRecord[]): void {
    this.setSelectedTask(taskId, tasks);
    this.addNewTask(taskId);
    stores.tasksViewStore.setQuickAddType('add_above');
  }

  onAddTaskBelowPress(taskId: TaskId, tasks?: TaskRecord[]): void {
    this.setSelectedTask(taskId, tasks);
    this.addNewTask(taskId);
    stores.tasksViewStore.setQuickAddType('add_below');
  }

  onAddSubtaskPress(taskId: TaskId, tasks?: TaskRecord[]): void {
    stores.tasksViewStore.clearQuickAddType();
    this.setSelectedTask(taskId, tasks);
    this.addNewTask(taskId, true);
    stores.tasksViewStore.setQuickAddType('add_subtask');
  }

  // The task board's list edits

  /** Deletes a list at once; its section goes when the service accepts. A refusal is shown and the list stays. */
  override async deleteTaskList(listId: TaskId): Promise<void> {
    try {
      await AuthService.del(`/lists/2/${pathId(listId)}`);
    } catch (reply) {
      alertRefusal(reply, 'The list was not deleted');
      throw reply;
    }
    this.dropTaskGroup(listId);
  }

  private dropTaskGroup(listId: TaskId): void {
    stores.deletedItemsStore.add(listId, 'list');
    this.currentTaskGroups = this.currentTaskGroups.filter((g) => !sameId(g.id, listId));
  }

  /**
   * The list description window's save: the list shows its new title and
   * description at once; a refused change (already alerted) is taken back.
   */
  submitSelectedTaskGroup(values: { title: string; description: string }): void {
    const listId = this.selectedGroupId;
    const index = this.currentTaskGroups.findIndex((g) => sameId(g.id, listId));
    if (listId !== null && listId !== '' && index >= 0) {
      const before = this.currentTaskGroups[index];
      const { title, description } = values;
      this.currentTaskGroups[index] = { ...before, name: title, title, description };
      AuthService.post(`/lists/2/${pathId(listId)}`, { title, description }).catch(
        action((e: unknown) => {
          recordError(e);
          const at = this.currentTaskGroups.findIndex((g) => sameId(g.id, listId));
          const current = this.currentTaskGroups[at];
          // A later edit of the same list stays.
          if (!current || current.title !== title || current.description !== description) return;
          const restored = { ...current, title: before.title, description: before.description, name: before.name };
          if (before.name === undefined) delete restored.name;
          this.currentTaskGroups[at] = restored;
        }),
      );
    }
    this.hideTaskListDescriptionModal();
  }

  // Completed tasks and e-mail in

  private completedPath(listId?: TaskId | null): string {
    const list = listId === undefined || listId === null || listId === '' ? '' : `/${pathId(listId)}`;
    return `/completed_items/2/${pathId(this.projectId)}${list}`;
  }

  /** The number of completed tasks of the project, or of one of its lists. */
  async getCountCompletedTasks(listId?: TaskId | null): Promise<number> {
    const reply = await AuthService.get<CompletedItemsReply | undefined>(this.completedPath(listId), null, true);
    return completedCountOf(reply);
  }

  /**
   * Deletes the completed tasks of the project (or of one list) on the
   * service, then takes them out of the task tree. Subtasks that are not
   * completed stay. A refusal is shown and changes nothing.
   */
  async deleteCompletedTasks(listId?: TaskId | null): Promise<void> {
    try {
      await AuthService.del(this.completedPath(listId));
    } catch (reply) {
      alertRefusal(reply, 'The completed tasks were not deleted');
      throw reply;
    }
    this.removeCompleted(listId);
    await stores.recapDomainStore?.clearCache().catch(recordError);
  }

  private removeCompleted(listId?: TaskId | null): void {
    const wholeProject = listId === undefined || listId === null || listId === '';
    const gone = (t: TaskRecord) => t.status === COMPLETED && (wholeProject || t.task_group_id === listId);
    const deleted = stores.deletedItemsStore;
    for (const task of this.currentTasks) if (gone(task)) deleted.add(task.id);
    this.currentTasks = this.currentTasks.filter((t) => !gone(t));
  }

  /** The project's e-mail-in address, or a message for the user instead. */
  checkPermissionToInEmail(): Promise<EmailInInfo> {
    return AuthService.get<EmailInInfo>(`/email_in_info/2/${pathId(this.projectId)}`, null, true);
  }
}
