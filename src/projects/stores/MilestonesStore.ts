// One list of milestones with the tasks linked to each, as the milestone
// boards draw it: a foldable section per milestone over a small flat task
// tree. Pages of 5 are fetched and revealed 3 at a time; status changes and
// deletions show at once and are sent when the undo window runs out.
import { action, computed, makeObservable, observable, toJS, type IComputedValue } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { listOf } from '../../core/http/replyLists';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { ListViewStore } from '../../core/viewStores';
import { FiltersStore } from '../../filters/stores/FiltersStore';
import { record as recordError } from '../../platform/crashReporter';
import { focusFlaggedBoard, leaveBoard } from './boardFocus';
import { countTap } from './taps';
import type { DeletionOutcome, TaskId, TaskRecord } from './BaseTasksStore';
import { alertRefusal, subtreeEnd, undoableTaskDeletion } from './taskEdits';
import { completedCountOf, isAllProjects, levelOf, sameId, type CompletedItemsReply } from '../../core/utils';

export interface MilestoneRecord {
  id: TaskId;
  title?: string;
  project_id?: TaskId;
  app_id?: TaskId;
  /** 0 No Progress, 1 Completed, 2 In Progress. */
  status?: number | string;
  priority?: number;
  assigned_to_id?: TaskId;
  start_ts?: number | string;
  due_ts?: number | string;
  completed_percent?: number;
  /** The linked tasks in tree order: each task followed by its descendants. */
  linked_items?: TaskRecord[];
  /** Client: the section is folded. */
  isCollapsed?: boolean;
  [field: string]: unknown;
}

export interface MilestoneSection extends MilestoneRecord {
  /** Position of the milestone in `milestones`. */
  index: number;
  project_name: string;
  /** Position of the section among the sections built. */
  activeIndex: number;
  /** The rows shown: the linked tasks not hidden; empty while folded. */
  data: TaskRecord[];
  /**
   * The milestone's own linked tasks, so that a status change from a row acts
   * on the store's list (and redraws) rather than on a copy. Rows hide the
   * ids that `deletedItemsStore` holds.
   */
  linked_items: TaskRecord[];
}

type SectionBase = MilestoneRecord & { project_name: string; data: TaskRecord[]; linked_items: TaskRecord[] };

interface MilestonesPage {
  milestones?: MilestoneRecord[];
  meta?: { has_more?: boolean; [field: string]: unknown };
}

/** Milestones per request, and milestones revealed per step. */
export const MILESTONES_PAGE_SIZE = 5;
export const MILESTONES_REVEAL_SIZE = 3;
export const COLLAPSED_MILESTONES_KEY = 'collapsedMilestones';
export const MILESTONES_RELOAD_KEY = 'milestones_reload_';

export class MilestoneListStore {
  milestones: MilestoneRecord[] = [];
  loadableMilestones: MilestoneRecord[] = [];
  hasMoreLoadingData = false;
  currentFilter = { offset: 0, limit: MILESTONES_PAGE_SIZE };
  forceReload = false;
  viewStore = new ListViewStore();
  filtersStore = new FiltersStore(4);
  collapsedMilestones = new Set<TaskId>();
  isCollapseAllMilestones = false;
  isCollapseAllSubtasks = false;
  temporaryTasks: TaskRecord[] = [];
  temporaryIndex: number | null = null;

  /** The fold set read at creation; loads wait for it, so that folded milestones arrive folded. */
  private readonly collapsedRead: Promise<void>;
  // Bumped by each first-page load: a further page asked for before it belongs to rows that are gone.
  private loadGeneration = 0;

  constructor() {
    makeObservable<MilestoneListStore, 'applyPage' | 'setForceReloadFlag'>(this, {
      // Deep: a milestone's `linked_items` is edited in place by the task stores' status changes.
      milestones: observable,
      loadableMilestones: observable.shallow,
      hasMoreLoadingData: observable,
      currentFilter: observable,
      forceReload: observable,
      viewStore: observable.ref,
      filtersStore: observable.ref,
      hasMoreData: computed,
      projectNames: computed,
      hiddenIds: computed,
      milestonesDataSource: computed,
      containerLoading: computed,
      loading: computed,
      visibleMoreActionsBottomSheet: computed,
      visibleToCreateBottomSheet: computed,
      isFiltersActive: computed,
      isActiveWindowHelper: computed,
      applyPage: action,
      setForceReloadFlag: action,
      setIsCollapse: action,
      collapseAllMilestones: action,
      collapseAllSubtasks: action,
      toggleCollapseSubtasks: action,
      getLoadableMilestones: action,
      clean: action,
      toggleProgress: action,
      deleteMilestone: action,
      deleteTaskMilestone: action,
    });
    this.collapsedRead = this.getCollapsedMilestones().catch(recordError);
  }

  // Derived values

  get hasMoreData(): boolean {
    return this.hasMoreLoadingData || this.loadableMilestones.length > 0;
  }

  /** The projects' names by id (compared exactly), kept apart so that a milestone's change does not walk the projects. */
  get projectNames(): Map<unknown, string> {
    const names = new Map<unknown, string>();
    for (const p of stores.projectsDomainStore?.projects ?? []) {
      if (!names.has(p.project_id)) names.set(p.project_id, p.project_name ?? '');
    }
    return names;
  }

  /**
   * One section per milestone not hidden, with its project's name and its
   * rows. The rows are the milestone's own task records, not copies, so that a
   * change of one task redraws that one row; the rows draw themselves without
   * the milestone label inside a milestone section.
   */
  get milestonesDataSource(): MilestoneSection[] {
    const sections: MilestoneSection[] = [];
    this.milestones.forEach((milestone, index) => {
      if (stores.deletedItemsStore?.isDeletedItem(milestone.id, 'milestone')) return;
      const base = this.sectionBase(milestone);
      const activeIndex = sections.length;
      // A section whose body and places did not change stays the same object.
      const last = this.lastSections.get(base);
      if (last && last.index === index && last.activeIndex === activeIndex) {
        sections.push(last);
        return;
      }
      const section: MilestoneSection = { ...base, index, activeIndex };
      this.lastSections.set(base, section);
      sections.push(section);
    });
    return sections;
  }

  /** The task ids `deletedItemsStore` hides, as one plain set. */
  get hiddenIds(): Set<number> | undefined {
    const deleted = stores.deletedItemsStore?.deletedIds;
    return deleted && deleted.size > 0 ? new Set(deleted) : undefined;
  }

  // One cached section body per milestone: a change of one milestone rebuilds that one only.
  private readonly sectionBases = new WeakMap<MilestoneRecord, IComputedValue<SectionBase>>();
  private readonly lastSections = new WeakMap<SectionBase, MilestoneSection>();

  private sectionBase(milestone: MilestoneRecord): SectionBase {
    let base = this.sectionBases.get(milestone);
    if (!base) {
      base = computed(() => {
        const hidden = this.hiddenIds;
        const own = milestone.linked_items ?? [];
        const shown = hidden ? own.filter((t) => !hidden.has(Number(t.id))) : own.slice();
        return {
          ...milestone,
          project_name: this.projectNames.get(milestone.project_id) ?? '',
          data: milestone.isCollapsed ? [] : shown,
          linked_items: own,
        };
      });
      this.sectionBases.set(milestone, base);
    }
    return base.get();
  }

  get containerLoading(): boolean {
    return this.viewStore.containerLoading;
  }

  get loading(): boolean {
    return this.viewStore.loading;
  }

  get visibleMoreActionsBottomSheet(): boolean {
    return this.viewStore.visibleMoreActionsBottomSheet;
  }

  get visibleToCreateBottomSheet(): boolean {
    return this.viewStore.visibleToCreateBottomSheet;
  }

  get isFiltersActive(): boolean {
    return this.filtersStore.isApplied;
  }

  get isActiveWindowHelper(): boolean {
    return this.filtersStore.isActiveWindowHelper;
  }

  // The view store's flags

  setContainerLoading(flag: boolean): void {
    this.viewStore.setContainerLoading(flag);
  }

  setDataLoading(flag: boolean): void {
    this.viewStore.setDataLoading(flag);
  }

  showMoreActionsBottomSheet(): void {
    this.viewStore.showMoreActionsBottomSheet();
  }

  hideMoreActionsBottomSheet(): void {
    this.viewStore.hideMoreActionsBottomSheet();
  }

  showToCreateBottomSheet(): void {
    this.viewStore.showToCreateBottomSheet();
  }

  hideToCreateBottomSheet(): void {
    this.viewStore.hideToCreateBottomSheet();
  }

  // Filters

  getFilters(projectId: TaskId = 0): Promise<void> {
    return this.filtersStore.getFilters(projectId).then(() => this.filtersStore.getSavedSearch(projectId));
  }

  resetFiltersCache(projectId: TaskId = 0): void {
    this.filtersStore.resetCache(projectId);
  }

  submitHelperWindow(): void {
    this.filtersStore.submitHelperWindow();
  }

  // Loading

  private query(projectId: TaskId | null | undefined, offset: number): string {
    // The project id is encoded so that an odd one cannot add parameters of its own.
    const project = isAllProjects(projectId) ? '' : `project_id=${encodeURIComponent(String(projectId))}&`;
    return (
      `/milestones?${project}limit=${this.currentFilter.limit}&offset=${offset}` +
      this.filtersStore.getString() +
      '&f_fiu=1&f_json=1&f_react_app=1&f_with_linked_items=1'
    );
  }

  /**
   * Loads the first page, or with `isMore` the page after the current offset.
   * The offset moves on only when that page has arrived, so a failed page is
   * asked for again. Rejects when the request fails, leaving both lists as they were.
   */
  async getItems(projectId?: TaskId | null, isMore = false): Promise<void> {
    const wasRaised = this.forceReload;
    this.setForceReloadFlag(false);
    if (isMore && !this.hasMoreLoadingData) return;
    if (!isMore) this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const offset = isMore ? this.currentFilter.offset + this.currentFilter.limit : 0;
    let reply: MilestonesPage | undefined;
    try {
      reply = await AuthService.get<MilestonesPage | undefined>(this.query(projectId, offset), null, true);
      listOf(reply, 'milestones');
    } catch (e) {
      // The list still needs its reload: the next visit tries again.
      if (!isMore || wasRaised) this.setForceReloadFlag(true);
      throw e;
    }
    await this.collapsedRead;
    if (isMore && generation !== this.loadGeneration) return;
    this.applyPage(reply, isMore, offset);
  }

  private applyPage(reply: MilestonesPage | undefined, isMore: boolean, offset: number): void {
    const page = reply?.milestones;
    if (!Array.isArray(page)) return;
    this.currentFilter.offset = offset;
    this.hasMoreLoadingData = reply?.meta?.has_more === true;
    const marked = page.map((m) =>
      this.isCollapseAllMilestones || this.collapsedMilestones.has(m.id) ? { ...m, isCollapsed: true } : m,
    );
    if (isMore) this.milestones.push(...marked.slice(0, MILESTONES_REVEAL_SIZE));
    else {
      // A further page begun from the old list while this one ran lands on nothing.
      this.loadGeneration += 1;
      this.milestones = marked.slice(0, MILESTONES_REVEAL_SIZE);
    }
    this.loadableMilestones = marked.slice(MILESTONES_REVEAL_SIZE);
    if (this.isCollapseAllSubtasks) this.collapseAllSubtasks(true);
  }

  /** Reveals up to 3 kept-back milestones, or fetches the next page when all are shown. */
  getMore(projectId?: TaskId | null): Promise<void> {
    if (this.loadableMilestones.length > 0) {
      this.getLoadableMilestones();
      return Promise.resolve();
    }
    if (this.hasMoreData) return this.getItems(projectId, true);
    return Promise.resolve();
  }

  getLoadableMilestones(): void {
    this.milestones.push(...this.loadableMilestones.slice(0, MILESTONES_REVEAL_SIZE));
    this.loadableMilestones = this.loadableMilestones.slice(MILESTONES_REVEAL_SIZE);
    if (this.isCollapseAllSubtasks) this.collapseAllSubtasks(true);
  }

  clean(): void {
    this.milestones = [];
    this.loadableMilestones = [];
    this.isCollapseAllMilestones = false;
    this.isCollapseAllSubtasks = false;
  }

  // Reload mark

  /** Raises or lowers the mark; with a project id the project's milestones board is also told to reload. */
  setForceReload(flag: boolean, projectId?: TaskId | null): Promise<void> {
    this.setForceReloadFlag(flag);
    if (projectId === undefined || projectId === null || projectId === '') return Promise.resolve();
    return setCache(MILESTONES_RELOAD_KEY + String(projectId), 1).catch(recordError);
  }

  private setForceReloadFlag(flag: boolean): void {
    this.forceReload = flag;
  }

  // Folding

  /** Restores the folded milestones; an unreadable entry leaves the set as it was. */
  async getCollapsedMilestones(): Promise<void> {
    const ids = await getCache<TaskId[]>(COLLAPSED_MILESTONES_KEY);
    if (Array.isArray(ids)) this.collapsedMilestones = new Set(ids);
  }

  private storeCollapsedMilestones(): Promise<void> {
    return setCache(COLLAPSED_MILESTONES_KEY, [...this.collapsedMilestones]).catch(recordError);
  }

  setIsCollapse(milestoneId: TaskId): Promise<void> {
    const milestone = this.milestones.find((m) => sameId(m.id, milestoneId));
    if (!milestone) return Promise.resolve();
    milestone.isCollapsed = !milestone.isCollapsed;
    if (milestone.isCollapsed) this.collapsedMilestones.add(milestone.id);
    else this.collapsedMilestones.delete(milestone.id);
    return this.storeCollapsedMilestones();
  }

  collapseAllMilestones(flag: boolean): Promise<void> {
    this.isCollapseAllMilestones = flag;
    for (const milestone of this.milestones) {
      milestone.isCollapsed = flag;
      this.markCollapsed(milestone.id, flag);
    }
    this.loadableMilestones = this.loadableMilestones.map((m) => {
      this.markCollapsed(m.id, flag);
      return { ...m, isCollapsed: flag };
    });
    return this.storeCollapsedMilestones();
  }

  private markCollapsed(id: TaskId, flag: boolean): void {
    if (flag) this.collapsedMilestones.add(id);
    else this.collapsedMilestones.delete(id);
  }

  /** Folds (true) or opens (false) every subtree of linked tasks; revealed milestones follow while on. */
  collapseAllSubtasks(flag: boolean): void {
    this.isCollapseAllSubtasks = flag;
    for (const milestone of this.milestones) {
      const tasks = milestone.linked_items;
      if (!tasks || tasks.length === 0) continue;
      milestone.linked_items = tasks.map((task, i) => {
        if (levelOf(task) > 0) return { ...toJS(task), collapsed: flag, f_subtask_visible: !flag };
        if (i + 1 < tasks.length && levelOf(tasks[i + 1]) > 0) return { ...toJS(task), collapsed: flag };
        return task;
      });
    }
  }

  /** Folds or opens one task's subtree in the milestone at `index`; folds inside it are undone. */
  toggleCollapseSubtasks(taskId: TaskId, index: number): void {
    const tasks = this.milestones[index]?.linked_items;
    if (!tasks) return;
    const at = tasks.findIndex((t) => sameId(t.id, taskId));
    if (at < 0 || at + 1 >= tasks.length || levelOf(tasks[at + 1]) <= levelOf(tasks[at])) return;
    const collapsed = !tasks[at].collapsed;
    const end = subtreeEnd(tasks, at);
    const replaced = [{ ...toJS(tasks[at]), collapsed }];
    for (let i = at + 1; i < end; i++)
      replaced.push({ ...toJS(tasks[i]), f_subtask_visible: !collapsed, collapsed: false });
    tasks.splice(at, replaced.length, ...replaced);
  }

  // Milestone edits

  /** Shows the new status at once; sends it when the undo window runs out. */
  toggleProgress(status: number | string, milestoneId: TaskId): void {
    const milestone = this.milestones.find((m) => sameId(m.id, milestoneId));
    if (!milestone) return;
    const old = milestone.status;
    milestone.status = status;
    const snackBar = stores.snackBarStore;
    // A change still waiting for its window is sent now rather than dropped.
    snackBar.forceTimeoutAction().catch(recordError);
    const putBack = action(() => {
      const current = this.milestones.find((m) => sameId(m.id, milestoneId));
      // A later change of the same milestone stays.
      if (current && current.status === status) current.status = old;
    });
    snackBar.offerUndoOnce('Milestone status updated', putBack, async () => {
      try {
        await this.updateMilestone(milestoneId, { status });
      } catch (e) {
        // The client has shown the service's message.
        putBack();
        recordError(e);
      }
    });
  }

  updateMilestone(milestoneId: TaskId, fields: Record<string, unknown>): Promise<unknown> {
    return AuthService.post(`/milestones/${encodeURIComponent(String(milestoneId))}`, fields);
  }

  /** Hides the milestone at once; sends the deletion when the undo window runs out. */
  deleteMilestone(milestoneId: TaskId, _projectId?: TaskId | null): void {
    const deleted = stores.deletedItemsStore;
    deleted.add(milestoneId, 'milestone');
    stores.snackBarStore.offerUndoOnce(
      'Milestone deleted',
      () => deleted.remove(milestoneId, 'milestone'),
      async () => {
        try {
          await AuthService.del(`/milestones/${encodeURIComponent(String(milestoneId))}`);
        } catch (reply) {
          // Still in the list: showing its id again brings the section back.
          deleted.remove(milestoneId, 'milestone');
          alertRefusal(reply, 'The milestone was not deleted');
          return;
        }
        await stores.recapDomainStore?.clearCache().catch(recordError);
        this.removeMilestone(milestoneId);
      },
    );
  }

  private removeMilestone = action((milestoneId: TaskId): void => {
    this.milestones = this.milestones.filter((m) => !sameId(m.id, milestoneId));
  });

  /**
   * Takes a linked task and its whole subtree out of the milestone at `index`
   * and hides their ids; sends the deletion when the undo window runs out.
   * Settles with 'undone' on UNDO and 'deleted' when the service accepts; a
   * refusal puts the tasks back, shows the service's message and rejects.
   */
  deleteTaskMilestone(taskId: TaskId, index: number, _projectId?: TaskId | null): Promise<DeletionOutcome> {
    const milestone = this.milestones[index];
    const milestoneId = milestone?.id;
    const tasks = milestone?.linked_items ?? [];
    const at = tasks.findIndex((t) => sameId(t.id, taskId));
    const removed = at < 0 ? [] : tasks.splice(at, subtreeEnd(tasks, at) - at);
    const ids = removed.length > 0 ? removed.map((t) => t.id) : [taskId];
    this.temporaryTasks = removed;
    this.temporaryIndex = at;
    const deleted = stores.deletedItemsStore;
    for (const id of ids) deleted.add(id);
    const putBack = action(() => {
      for (const id of ids) deleted.remove(id);
      // The milestone is found again by id: a reload may have moved it.
      const own = this.milestones.find((m) => sameId(m.id, milestoneId))?.linked_items;
      if (!own || removed.length === 0) return;
      const present = new Set(own.map((t) => String(t.id)));
      const missing = removed.filter((t) => !present.has(String(t.id)));
      own.splice(Math.min(Math.max(at, 0), own.length), 0, ...missing);
    });

    return undoableTaskDeletion(taskId, putBack);
  }

  /** The number of completed milestones of a project. */
  async getCountCompleted(projectId: TaskId): Promise<number> {
    const reply = await AuthService.get<CompletedItemsReply | undefined>(
      `/completed_items/4/${encodeURIComponent(String(projectId))}`,
      null,
      true,
    );
    return completedCountOf(reply);
  }
}

/** The milestone list across all projects, behind the Milestones board. */
export class MilestonesStore extends MilestoneListStore {
  pressCount = 0;
  pressTimeout: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { pressCount: observable, onTaskClick: action });
  }

  /** Sends a pending change (without waiting for it), then loads the first page of all projects. */
  refresh(): Promise<void> {
    stores.snackBarStore.forceTimeoutAction().catch(recordError);
    return this.getItems(0);
  }

  async resetFilters(): Promise<void> {
    this.resetFiltersCache(0);
    await this.refresh();
  }

  onFocus(): Promise<void> {
    return focusFlaggedBoard(this);
  }

  onBlur(): void {
    leaveBoard();
  }

  /** One tap opens the task after 400 ms; a second tap within them folds or opens its subtasks instead. */
  onTaskClick(taskId: TaskId, index: number): void {
    countTap(
      this,
      () => void stores.navigationStore.navigateToTaskDetails(taskId).catch(recordError),
      () => this.toggleCollapseSubtasks(taskId, index),
    );
  }
}
