// The store of one open project, made by its workspace and dropped with it.
// Beside the task tree of its base it holds the project record and its
// applications, the workspace's start route, the project's notifications, the
// reload marks other screens leave in storage, the taps on task rows, the
// preparation of a task added next to another, the list edits of the task
// board, the project's milestones, its completed tasks, its e-mail-in address
// and its discussions.
import { action, computed, makeObservable, observable, runInAction, toJS } from 'mobx';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { exitAppHandler } from '../../core/backHandler';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { getRouteByApp } from '../../core/utils';
import { showAlert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { record as recordError } from '../../platform/crashReporter';
import { countTap, openOnceTap } from './taps';
import { DISCUSSIONS_RELOAD_KEY } from '../../boards/stores/DiscussionsStore';
import { FiltersStore } from '../../filters/stores/FiltersStore';
import { discussionSections, type DiscussionList, type DiscussionRecord, type DiscussionSection } from './discussions';
import { PagedReserve } from './pagedReserve';
import { listOf, readableReply } from '../../core/http/replyLists';
import { alertIfUntold } from '../../core/http/failureAlerts';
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
import { ISSUES_RELOAD_KEY, IssueListStore, type IssueRecord } from '../../boards/stores/IssueListStore';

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
const COLLAPSED_DISCUSSIONS_KEY = 'collapsedDiscussionsGroups';
const DISCUSSIONS_APP = 3;

interface DiscussionsPage {
  discussions?: DiscussionRecord[];
  meta?: { has_more?: boolean };
}

/** What the user hears when the sticky mark of a discussion could not be saved. */
export const STICKY_NOT_SAVED = 'Sticky was not saved';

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
  /** The shown discussions, the reserve behind them and the paging position. */
  readonly discussionPages = new PagedReserve<DiscussionRecord>((offset) => this.fetchDiscussions(offset));
  discussionsLists: DiscussionList[] | null = null;
  discussionsLoading = false;
  /** Ids of the discussion lists the user folded; kept for every project under one key. */
  collapsedDiscussionsGroups: TaskId[] = [];
  discussionsFiltersStore = new FiltersStore(DISCUSSIONS_APP);
  private discussionsIsSaved = false;
  /** Sticky toggles per discussion, so that a refused one is put back only while it is the latest. */
  private stickyToggles = new Map<string, number>();
  private discussionsFocusRun: Promise<void> | null = null;
  private issuesFocusRun: Promise<void> | null = null;
  readonly issueList: IssueListStore;
  /** The issue whose status the status picker changes. */
  selectedIssueId: TaskId | null = null;

  constructor(projectId: TaskId) {
    super();
    this.projectId = Number(projectId);
    this.issueList = new IssueListStore(this.projectId);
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
        selectedIssueId: observable,
        selectedIssue: computed,
        setSelectedIssue: action,
        clearIssues: action,
        applyProject: action,
        applyNotifications: action,
        removeCompleted: action,
        dropTaskGroup: action,
        discussionsLists: observable.ref,
        discussionsLoading: observable,
        collapsedDiscussionsGroups: observable.ref,
        discussionsFiltersStore: observable.ref,
        discussionsData: computed,
        hasMoreDiscussionsData: computed,
        isDiscussionsActiveWindowHelper: computed,
        isDiscussionsFiltersActive: computed,
        setDiscussionsLists: action,
        setDiscussionsLoading: action,
        setIsDiscussionsCollapse: action,
        clearDiscussions: action,
        toggleSticky: action,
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
      // A deletion made on the details screen keeps its undo window.
      await this.getMilestones();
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

  // Issues

  get issues(): IssueRecord[] | null {
    return this.issueList.issues;
  }

  get loadableIssues(): IssueRecord[] {
    return this.issueList.loadableIssues;
  }

  get issuesHasMoreData(): boolean {
    return this.issueList.issuesHasMoreData;
  }

  get issuesLoading(): boolean {
    return this.issueList.issuesLoading;
  }

  get currentIssuesFilter(): { isSaved: boolean; offset: number; limit: number } {
    return this.issueList.currentIssuesFilter;
  }

  get issuesFiltersStore() {
    return this.issueList.issuesFiltersStore;
  }

  get issuesData(): IssueRecord[] {
    return this.issueList.issuesData;
  }

  get hasMoreIssuesData(): boolean {
    return this.issueList.hasMoreIssuesData;
  }

  get isIssuesActiveWindowHelper(): boolean {
    return this.issueList.isIssuesActiveWindowHelper;
  }

  get isIssuesFiltersActive(): boolean {
    return this.issueList.isIssuesFiltersActive;
  }

  /** The shown issue the status picker is for. */
  get selectedIssue(): IssueRecord | undefined {
    const id = this.selectedIssueId;
    return (this.issueList.issues ?? []).find((issue) => sameId(issue.id, id));
  }

  /**
   * The task board's status picker shares the workspace's picker flag and may
   * still be drawn under the issue board: its task selection goes, so that only
   * the issue's picker opens.
   */
  setSelectedIssue(issueId: TaskId | null): void {
    this.selectedIssueId = issueId;
    if (issueId !== null) this.setSelectedTask(null);
  }

  setIssuesLoading(flag: boolean): void {
    this.issueList.setIssuesLoading(flag);
  }

  setCurrentIssuesFilter(key: 'isSaved' | 'offset' | 'limit', value: boolean | number): void {
    this.issueList.setCurrentIssuesFilter(key, value);
  }

  getIssuesFilterString(projectId: TaskId = this.projectId): string {
    return this.issueList.getIssuesFilterString(projectId);
  }

  getIssues(more = false): Promise<void> {
    return this.issueList.getIssues(more);
  }

  getMoreIssues(): Promise<void> {
    return this.issueList.getMoreIssues();
  }

  getLoadableIssues(): void {
    this.issueList.getLoadableIssues();
  }

  refreshIssues(): Promise<void> {
    return this.issueList.refreshIssues();
  }

  clearIssues(): void {
    this.issueList.clearIssues();
    this.selectedIssueId = null;
  }

  getIssuesFilters(projectId: TaskId = this.projectId): Promise<void> {
    return this.issueList.getIssuesFilters(projectId);
  }

  resetIssuesFiltersCache(projectId: TaskId = this.projectId): void {
    this.issueList.resetIssuesFiltersCache(projectId);
  }

  resetIssuesFilters(): Promise<void> {
    return this.issueList.resetIssuesFilters();
  }

  submitIssuesHelperWindow(): void {
    this.issueList.submitHelperWindow();
  }

  updateIssue(issueId: TaskId, fields: Record<string, unknown>): Promise<unknown> {
    return this.issueList.updateIssue(issueId, fields);
  }

  /** The picker's choice for the selected issue; without one nothing changes. */
  toggleIssueProgress(status: number): void {
    const issue = this.selectedIssue;
    if (issue) this.issueList.changeIssueStatus(issue, status);
  }

  deleteIssue(issueId: TaskId): Promise<void> {
    return this.issueList.deleteIssue(issueId);
  }

  /** Opens the issue at once; further taps within 400 ms are ignored. */
  onIssueClick(issueId: TaskId): void {
    openOnceTap(this, () => void stores.navigationStore.navigateToIssueDetails(issueId).catch(recordError));
  }

  private get issuesReloadKey(): string {
    return ISSUES_RELOAD_KEY + String(this.projectId);
  }

  /** What other screens stored under "issues_reload_<projectId>", or nothing. */
  async isIssueReloadRequired(): Promise<unknown> {
    return (await getCache<unknown>(this.issuesReloadKey)) ?? undefined;
  }

  clearIssueReloadRequired(): Promise<void> {
    return keyValueStorage.removeItem(this.issuesReloadKey);
  }

  /**
   * The issue board is in view: a reload mark reloads the issues once, however
   * often the board asks meanwhile, and comes back if that fails.
   */
  onFocusIssue(): Promise<void> {
    if (this.issuesFocusRun) return this.issuesFocusRun;
    const run = this.reloadMarkedIssues().finally(() => {
      this.issuesFocusRun = null;
    });
    this.issuesFocusRun = run;
    return run;
  }

  private async reloadMarkedIssues(): Promise<void> {
    if ((await this.isIssueReloadRequired()) === undefined) return;
    this.setIssuesLoading(true);
    try {
      await this.clearIssueReloadRequired();
      await this.refreshIssues();
    } catch (e) {
      setCache(this.issuesReloadKey, 1).catch(recordError);
      throw e;
    } finally {
      this.setIssuesLoading(false);
    }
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

  // Discussions

  get discussions(): DiscussionRecord[] | null {
    return this.discussionPages.shown;
  }

  get loadableDiscussions(): DiscussionRecord[] {
    return this.discussionPages.reserve;
  }

  get discussionsHasMoreData(): boolean {
    return this.discussionPages.hasMore;
  }

  get hasMoreDiscussionsData(): boolean {
    return this.discussionPages.canShowMore;
  }

  get currentDiscussionsFilter(): { isSaved: boolean; offset: number; limit: number } {
    const { offset, limit } = this.discussionPages;
    return { isSaved: this.discussionsIsSaved, offset, limit };
  }

  setCurrentDiscussionsFilter(key: 'isSaved' | 'offset', value: boolean | number): void {
    if (key === 'offset') this.discussionPages.setOffset(Number(value));
    else this.discussionsIsSaved = Boolean(value);
  }

  get discussionsData(): DiscussionSection[] {
    const nothingMore = !this.discussionPages.hasMore && this.discussionPages.reserve.length === 0;
    const deletedIds = stores.deletedItemsStore?.idsOf('discussion');
    // A plain copy: walking an observable array item by item costs far more than one copy.
    return discussionSections(
      this.discussionsLists,
      this.discussionPages.shown?.slice() ?? null,
      nothingMore,
      deletedIds && deletedIds.size > 0 ? new Set(deletedIds) : undefined,
    );
  }

  get isDiscussionsActiveWindowHelper(): boolean {
    return this.discussionsFiltersStore.isActiveWindowHelper;
  }

  get isDiscussionsFiltersActive(): boolean {
    return this.discussionsFiltersStore.isApplied;
  }

  setDiscussionsLoading(flag: boolean): void {
    this.discussionsLoading = flag;
  }

  /** The project's discussion lists by their order (equal orders keep the service's order), each with its fold. */
  async getDiscussionsGroups(): Promise<void> {
    const reply = await AuthService.get<{ lists?: DiscussionList[] } | undefined>(
      `/lists/${DISCUSSIONS_APP}`,
      { project_id: pathId(this.projectId) },
      true,
    );
    // A reply without its lists keeps the sections shown.
    const lists = [...listOf<DiscussionList>(reply, 'lists')];
    lists.sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0));
    this.setDiscussionsLists(lists);
  }

  setDiscussionsLists(lists: DiscussionList[]): void {
    const folded = this.collapsedDiscussionsGroups;
    this.discussionsLists = lists.map((l) => ({ ...l, isCollapsed: folded.some((id) => sameId(id, l.id)) }));
  }

  /** The folds stored for every project; a failing storage rejects and keeps the present folds. */
  async getCollapsedDiscussionsGroups(): Promise<void> {
    const stored = await getCache<unknown>(COLLAPSED_DISCUSSIONS_KEY);
    if (!Array.isArray(stored)) return;
    const ids = stored.filter((id): id is TaskId => typeof id === 'number' || typeof id === 'string');
    runInAction(() => {
      this.collapsedDiscussionsGroups = ids;
      if (this.discussionsLists) this.setDiscussionsLists(this.discussionsLists);
    });
  }

  /** Folds or unfolds one list at once; resolves when the folds are stored. */
  setIsDiscussionsCollapse(listId: TaskId): Promise<void> {
    const lists = this.discussionsLists ?? [];
    const index = lists.findIndex((l) => l.id === listId);
    if (index < 0) return Promise.resolve();
    const collapsed = !lists[index].isCollapsed;
    const next = [...lists];
    next[index] = { ...lists[index], isCollapsed: collapsed };
    this.discussionsLists = next;
    const others = this.collapsedDiscussionsGroups.filter((id) => !sameId(id, listId));
    this.collapsedDiscussionsGroups = collapsed ? [...others, listId] : others;
    return setCache(COLLAPSED_DISCUSSIONS_KEY, this.collapsedDiscussionsGroups);
  }

  /** The query of a discussion request: project, paging, then the filter screen's text. */
  getDiscussionsFilterString(projectId: TaskId, offset = this.currentDiscussionsFilter.offset): string {
    const { limit } = this.currentDiscussionsFilter;
    return `project_id=${pathId(projectId)}&limit=${limit}&offset=${offset}` + this.discussionsFiltersStore.getString();
  }

  private async fetchDiscussions(offset: number): Promise<{ items: DiscussionRecord[]; hasMore: boolean }> {
    const reply = await AuthService.get<DiscussionsPage | undefined>(
      `/discussions?${this.getDiscussionsFilterString(this.projectId, offset)}&f_respect_lists_order=1`,
      null,
      true,
    );
    return { items: listOf<DiscussionRecord>(reply, 'discussions'), hasMore: reply?.meta?.has_more === true };
  }

  /** The first page, or with `more` the page after the last one that arrived. Rejects when it fails. */
  getDiscussions(more = false): Promise<void> {
    return more ? this.discussionPages.loadMore() : this.discussionPages.loadFirst();
  }

  /** The next 20 from the reserve, or else the next page when the service has more. */
  getMoreDiscussions(): Promise<void> | undefined {
    return this.discussionPages.showMore();
  }

  getLoadableDiscussions(): void {
    this.discussionPages.revealNext();
  }

  /** Sends a pending change (without waiting for it) and loads the first page. */
  refreshDiscussions(): Promise<void> {
    stores.snackBarStore.forceTimeoutAction().catch(recordError);
    return this.getDiscussions();
  }

  clearDiscussions(): void {
    this.discussionPages.clear();
    this.discussionsLists = null;
  }

  getDiscussionsFilters(): Promise<void> {
    const filters = this.discussionsFiltersStore;
    return filters.getFilters(this.projectId).then(() => filters.getSavedSearch(this.projectId));
  }

  resetDiscussionsFiltersCache(): void {
    this.discussionsFiltersStore.resetCache(this.projectId);
  }

  /** Forgets the project's discussion filters and loads the first page; the loading flag is off however it ends. */
  async resetDiscussionsFilters(): Promise<void> {
    try {
      this.resetDiscussionsFiltersCache();
      await this.refreshDiscussions();
    } finally {
      this.setDiscussionsLoading(false);
    }
  }

  updateDiscussion(discussionId: TaskId, fields: Record<string, unknown>): Promise<unknown> {
    return AuthService.post(`/discussions/${pathId(discussionId)}`, fields).then(readableReply);
  }

  /**
   * Flips the sticky mark on the row at once and sends it. A refusal (shown by
   * the client) puts the mark back, unless a later toggle has changed it since.
   */
  toggleSticky(discussionId: TaskId): void {
    const shown = this.discussionPages.shown ?? [];
    const index = shown.findIndex((d) => sameId(d.id, discussionId));
    if (index < 0) return;
    const value = !shown[index].f_sticky;
    this.discussionPages.replaceShown(index, { ...shown[index], f_sticky: value });
    const key = String(discussionId);
    const toggle = (this.stickyToggles.get(key) ?? 0) + 1;
    this.stickyToggles.set(key, toggle);
    this.updateDiscussion(discussionId, { f_sticky: value }).catch(
      action((e: unknown) => {
        recordError(e);
        alertIfUntold(e, STICKY_NOT_SAVED);
        if (this.stickyToggles.get(key) !== toggle) return;
        const rows = this.discussionPages.shown ?? [];
        const at = rows.findIndex((d) => sameId(d.id, discussionId));
        if (at >= 0 && rows[at].f_sticky === value)
          this.discussionPages.replaceShown(at, { ...rows[at], f_sticky: !value });
      }),
    );
  }

  /** Opens the discussion at once; taps on the project's rows within the next 400 ms are ignored. */
  onDiscussionClick(discussionId: TaskId): void {
    openOnceTap(this, () => void stores.navigationStore.navigateToDiscussionsDetails(discussionId).catch(recordError));
  }

  private get discussionsReloadKey(): string {
    return DISCUSSIONS_RELOAD_KEY + String(this.projectId);
  }

  /** What other screens stored under "discussions_reload_<projectId>", or nothing. */
  async isDiscussionReloadRequired(): Promise<unknown> {
    return (await getCache<unknown>(this.discussionsReloadKey)) ?? undefined;
  }

  clearDiscussionReloadRequired(): Promise<void> {
    return keyValueStorage.removeItem(this.discussionsReloadKey);
  }

  /**
   * The discussions board is in view: a reload mark reloads the lists and the
   * first page once, however often the board asks meanwhile. A failed reload
   * leaves the mark again for the next visit; the loading flag is off however it ends.
   */
  onFocusDiscussion(): Promise<void> {
    if (this.discussionsFocusRun) return this.discussionsFocusRun;
    const run = this.reloadMarkedDiscussions().finally(() => {
      this.discussionsFocusRun = null;
    });
    this.discussionsFocusRun = run;
    return run;
  }

  private async reloadMarkedDiscussions(): Promise<void> {
    if ((await this.isDiscussionReloadRequired()) === undefined) return;
    this.setDiscussionsLoading(true);
    try {
      await this.clearDiscussionReloadRequired();
      await this.getDiscussionsGroups();
      // Not `refreshDiscussions`: a deletion made on the details screen is still
      // in its undo window when the board comes back, and must stay undoable.
      await this.getDiscussions();
    } catch (e) {
      setCache(this.discussionsReloadKey, 1).catch(recordError);
      throw e;
    } finally {
      this.setDiscussionsLoading(false);
    }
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
