// The store of one open project, made by its workspace and dropped with it.
// Beside the task tree of its base it holds the project record and its
// applications, the workspace's start route, the project's notifications, the
// reload marks other screens leave in storage, the taps on task rows, the
// preparation of a task added next to another, the list edits of the task
// board, the project's milestones, its completed tasks and its e-mail-in address.
import { action, computed, makeObservable, observable, toJS } from 'mobx';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { exitAppHandler } from '../../core/backHandler';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { getRouteByApp } from '../../core/utils';
import { showAlert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { crashReporter } from '../../platform/crashReporter';
import { countTap } from './taps';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { NotificationRecord } from '../../notifications/stores/NotificationDomainStore';
import {
  BaseTasksStore,
  PROJECT_RELOAD_KEY,
  type CustomStatus,
  type CustomStatusTemplate,
  type DeletionOutcome,
  type TaskId,
  type TaskRecord,
} from './BaseTasksStore';
import { MILESTONES_RELOAD_KEY, MilestoneListStore, type MilestoneSection } from './MilestonesStore';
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

const recordError = (e: unknown) => crashReporter.recordError(e);

const pathId = (id: TaskId): string => encodeURIComponent(String(id));

export class ProjectDomainStore extends BaseTasksStore {
  readonly projectId: number;
  projectData: ProjectRecord | null = null;
  projectNotifications: NotificationRecord[] = [];
  initialRouteName: ProjectRoute | null = null;
  /** Taps counted on the project's rows (tasks, discussions, issues) within the 400 ms window. */
  pressCount = 0;
  pressTimeout: ReturnType<typeof setTimeout> | null = null;
  milestoneStore = new MilestoneListStore();

  constructor(projectId: TaskId) {
    super();
    this.projectId = Number(projectId);
    makeObservable<ProjectDomainStore, 'applyProject' | 'applyNotifications' | 'removeCompleted' | 'dropTaskGroup'>(
      this,
      {
        projectData: observable.ref,
        projectNotifications: observable.shallow,
        initialRouteName: observable,
        milestoneStore: observable.ref,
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
        milestonesLoading: computed,
        currentMilestonesDataSource: computed,
        hasMilestonesMoreData: computed,
        isActiveWindowHelper: computed,
        isMilestonesFilterActive: computed,
        visibleMilestonesMoreActionsBottomSheet: computed,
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
    stores.snackBarStore.forceTimeoutAction().catch(recordError);
    exitAppHandler.removeListener();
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
    stores.deletedItemsStore.add(listId);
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

  // Milestones

  get milestonesLoading(): boolean {
    return this.milestoneStore.containerLoading;
  }

  get currentMilestonesDataSource(): MilestoneSection[] {
    return this.milestoneStore.milestonesDataSource;
  }

  get hasMilestonesMoreData(): boolean {
    return this.milestoneStore.hasMoreData;
  }

  get isActiveWindowHelper(): boolean {
    return this.milestoneStore.isActiveWindowHelper;
  }

  get isMilestonesFilterActive(): boolean {
    return this.milestoneStore.isFiltersActive;
  }

  get visibleMilestonesMoreActionsBottomSheet(): boolean {
    return this.milestoneStore.visibleMoreActionsBottomSheet;
  }

  getMilestones(more = false): Promise<void> {
    return this.milestoneStore.getItems(this.projectId, more);
  }

  getMoreMilestones(): Promise<void> {
    return this.milestoneStore.getMore(this.projectId);
  }

  getMilestonesFilters(): Promise<void> {
    return this.milestoneStore.getFilters(this.projectId);
  }

  /** Sends a pending change (without waiting for it) and loads the project's first milestones. */
  refreshMilestones(): Promise<void> {
    stores.snackBarStore.forceTimeoutAction().catch(recordError);
    return this.getMilestones();
  }

  async resetMilestonesFilters(): Promise<void> {
    this.setMilestonesLoading(true);
    try {
      this.milestoneStore.resetFiltersCache(this.projectId);
      await this.refreshMilestones();
    } finally {
      this.setMilestonesLoading(false);
    }
  }

  /** Hides the milestone with its undo window; resolves at once. */
  deleteMilestone(milestoneId: TaskId): Promise<void> {
    this.setMilestonesLoading(true);
    try {
      this.milestoneStore.deleteMilestone(milestoneId, this.projectId);
    } finally {
      this.setMilestonesLoading(false);
    }
    return Promise.resolve();
  }

  /**
   * Deletes a linked task with its undo window; once the service has taken
   * the deletion the milestones reload. An undo ends it without a reload.
   * The loading flag is off again however it ends.
   */
  deleteTeskMilestone(taskId: TaskId, milestoneIndex: number, projectId: TaskId = this.projectId): Promise<void> {
    this.setMilestonesLoading(true);
    const done = (async () => {
      try {
        const outcome: DeletionOutcome = await this.milestoneStore.deleteTaskMilestone(
          taskId,
          milestoneIndex,
          projectId,
        );
        if (outcome === 'deleted') await this.getMilestones();
      } finally {
        this.setMilestonesLoading(false);
      }
    })();
    // The rows do not wait; a refusal has been shown to the user already.
    done.catch(recordError);
    return done;
  }

  toggleMilestoneProgress(status: number | string, milestoneId: TaskId): void {
    this.milestoneStore.toggleProgress(status, milestoneId);
  }

  private get milestonesReloadKey(): string {
    return MILESTONES_RELOAD_KEY + String(this.projectId);
  }

  /** What other screens stored under "milestones_reload_<projectId>", or nothing. */
  async isMilestonesReloadRequired(): Promise<unknown> {
    return (await getCache<unknown>(this.milestonesReloadKey)) ?? undefined;
  }

  clearMilestonesReloadRequired(): Promise<void> {
    return keyValueStorage.removeItem(this.milestonesReloadKey);
  }

  /** The milestones board is in view: a reload mark reloads the milestones, and comes back if that fails. */
  async onFocusMilestones(): Promise<void> {
    if ((await this.isMilestonesReloadRequired()) === undefined) return;
    this.setMilestonesLoading(true);
    try {
      await this.clearMilestonesReloadRequired();
      await this.refreshMilestones();
    } catch (e) {
      setCache(this.milestonesReloadKey, 1).catch(recordError);
      throw e;
    } finally {
      this.setMilestonesLoading(false);
    }
  }

  clearMilestones(): void {
    this.milestoneStore.clean();
  }

  setMilestonesIsCollapse(milestoneId: TaskId): Promise<void> {
    return this.milestoneStore.setIsCollapse(milestoneId);
  }

  collapseAllMilestones(flag: boolean): Promise<void> {
    return this.milestoneStore.collapseAllMilestones(flag);
  }

  collapseAllMilestonesSubtasks(flag: boolean): void {
    this.milestoneStore.collapseAllSubtasks(flag);
  }

  setMilestonesLoading(flag: boolean): void {
    this.milestoneStore.setContainerLoading(flag);
  }

  showMilestonesMoreActionsBottomSheet(): void {
    this.milestoneStore.showMoreActionsBottomSheet();
  }

  hideMilestonesMoreActionsBottomSheet(): void {
    this.milestoneStore.hideMoreActionsBottomSheet();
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

// The task board's More sheet: "Delete completed tasks" and "Email in".

/** What the sheet's actions need of the workspace's view store. */
export interface DataLoadingFlag {
  setDataLoading(flag: boolean): void;
}

export function completedTasksQuestion(count: number): string {
  if (count > 1) return `Are you sure you want to delete ${count} completed Tasks?`;
  if (count === 1) return 'Are you sure you want to delete 1 completed Task?';
  return "You don't have any completed tasks.";
}

/** The line "Copy & Close" puts on the clipboard: the project's name in quotes, then the address. */
export function emailInLine(projectName: string | undefined, email: string): string {
  return `"${projectName ?? ''}" <${email}>`;
}

/** Counts the completed tasks, asks, and deletes them on "Yes"; the flag is on while a request runs. */
export async function askToDeleteCompletedTasks(store: ProjectDomainStore, view: DataLoadingFlag): Promise<void> {
  view.setDataLoading(true);
  let count: number;
  try {
    count = await store.getCountCompletedTasks();
  } catch (e) {
    // The client has shown the service's message.
    recordError(e);
    return;
  } finally {
    view.setDataLoading(false);
  }
  const text = completedTasksQuestion(count);
  if (count <= 0) {
    showAlert('Information', text);
    return;
  }
  showAlert('Confirm Delete', text, [
    {
      text: 'Yes',
      onPress: () => {
        view.setDataLoading(true);
        store
          .deleteCompletedTasks()
          .catch(recordError)
          .finally(() => view.setDataLoading(false));
      },
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** Shows the project's e-mail-in address with "Copy & Close", or the service's word on why there is none. */
export async function offerEmailIn(store: ProjectDomainStore, view: DataLoadingFlag): Promise<void> {
  view.setDataLoading(true);
  let info: EmailInInfo;
  try {
    info = (await store.checkPermissionToInEmail()) ?? {};
  } catch (e) {
    recordError(e);
    return;
  } finally {
    view.setDataLoading(false);
  }
  if (info.msg) {
    showAlert('Information', info.msg);
    return;
  }
  if (!info.email) return;
  const line = emailInLine(store.projectData?.project_name, info.email);
  showAlert('', line, [
    {
      text: 'Copy & Close',
      onPress: () => {
        clipboard.setString(line).catch((e: unknown) => {
          recordError(e);
          showAlert('The address was not copied', line);
        });
      },
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
