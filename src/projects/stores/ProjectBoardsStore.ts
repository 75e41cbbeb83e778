// The boards of an open project beside its task board: milestones, issues and
// discussions. Each is a store of its own that this layer holds; the board
// screens call them on the project's store, and the members here hand each
// call to its board. The milestones board's loading flag, filter reset,
// deletions and reload mark are answered here, since its list store is shared.
import { computed, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { record as recordError } from '../../platform/crashReporter';
import type { DiscussionList, DiscussionRecord, DiscussionSection } from './discussions';
import type { IssueRecord } from '../../boards/stores/IssueListStore';
import { BaseTasksStore, type DeletionOutcome, type TaskId } from './BaseTasksStore';
import { MILESTONES_RELOAD_KEY, MilestoneListStore, type MilestoneSection } from './MilestonesStore';
import { ProjectDiscussionsStore } from './ProjectDiscussionsStore';
import { ProjectIssuesStore } from './ProjectIssuesStore';
import { ReloadMark } from './reloadMark';

/**
 * The milestones list takes the project id with each call, while the issue and discussion boards
 * receive it once, in the constructor. That is why the milestone members below pass
 * `this.projectId` along and most of the others forward only their own arguments.
 */
export class ProjectBoardsStore extends BaseTasksStore {
  /**
   * Normalised to a number, so '42' and 42 give the same store id and the same reload key,
   * "milestones_reload_42".
   */
  readonly projectId: number;
  /** Taps counted on the project's rows (tasks, discussions, issues) within the 400 ms window. */
  pressCount = 0;
  pressTimeout: ReturnType<typeof setTimeout> | null = null;
  /**
   * A list of its own, so its offset, filters and rows are separate from those of the board across
   * all projects. The folded ids are not: each list stores them under the same
   * `collapsedMilestones` key. Creating the list already starts reading that entry, and loads wait
   * for the read.
   */
  milestoneStore = new MilestoneListStore();
  readonly issueList: ProjectIssuesStore;
  readonly discussionList: ProjectDiscussionsStore;
  private readonly milestonesReloadMark: ReloadMark;

  constructor(projectId: TaskId) {
    super();
    this.projectId = Number(projectId);
    // Must follow the assignment of `projectId`, since the key is built from it. It has to match
    // the key that `setForceReload` of the milestone list writes.
    this.milestonesReloadMark = new ReloadMark(MILESTONES_RELOAD_KEY + String(this.projectId));
    // Both boards receive this store while it is still being built: `discussionList` is not set
    // yet when the issue board is created, so that constructor cannot rely on it. The callback is
    // an arrow function, so `setSelectedTask` runs on this store and only when the board calls it.
    this.issueList = new ProjectIssuesStore(this.projectId, this, () => this.setSelectedTask(null));
    this.discussionList = new ProjectDiscussionsStore(this.projectId, this);
    // With `observable.ref` only a replacement of the whole milestone store is tracked here;
    // changes inside it are tracked by the list's own observables. The issue and discussion
    // getters are not listed, so they are plain reads passed through to their boards.
    makeObservable(this, {
      milestoneStore: observable.ref,
      milestonesLoading: computed,
      currentMilestonesDataSource: computed,
      hasMilestonesMoreData: computed,
      isActiveWindowHelper: computed,
      isMilestonesFilterActive: computed,
      visibleMilestonesMoreActionsBottomSheet: computed,
    });
  }

  // Milestones

  get milestonesLoading(): boolean {
    // Loading a page does not touch this flag. Callers that want it shown must raise and lower it
    // around the load with `setMilestonesLoading`.
    return this.milestoneStore.containerLoading;
  }

  get currentMilestonesDataSource(): MilestoneSection[] {
    return this.milestoneStore.milestonesDataSource;
  }

  /**
   * Stays true while fetched milestones are kept back, even when the service has no more. A last
   * page of 5 shows 3 and keeps 2, so this is true until those 2 are revealed.
   */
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

  /**
   * With 8 milestones in the project the first load shows 3, the next call reveals the 2 kept back
   * without a request, and the one after fetches from offset 5 and shows the last 3.
   */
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
      // The cache is reset before the load because the request's query string is built from the
      // filter store.
      this.milestoneStore.resetFiltersCache(this.projectId);
      await this.refreshMilestones();
    } finally {
      this.setMilestonesLoading(false);
    }
  }

  /** Hides the milestone with its undo window; resolves at once. */
  deleteMilestone(milestoneId: TaskId): Promise<void> {
    // The flag goes up and down within this one synchronous call, so it does not cover the
    // deletion request, which is sent later. A refusal is handled in the list store and never
    // reaches the returned promise.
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
        // `milestoneIndex` must be a section's `index`, not its `activeIndex`. If the first of
        // three milestones is hidden, the second has index 1 but activeIndex 0, and passing 0
        // would look in the hidden one. The rows leave the list before this method returns; the
        // await lasts until the undo window and any request are over.
        const outcome: DeletionOutcome = await this.milestoneStore.deleteTaskMilestone(
          taskId,
          milestoneIndex,
          projectId,
        );
        // After an undo the rows have already been put back locally, so no request is needed.
        if (outcome === 'deleted') await this.getMilestones();
      } finally {
        this.setMilestonesLoading(false);
      }
    })();
    // The rows do not wait; a refusal has been shown to the user already.
    done.catch(recordError);
    // The caller gets the original promise, which still rejects on a refusal or a failed reload.
    // The catch above only keeps an ignored promise from becoming an unhandled rejection.
    return done;
  }

  toggleMilestoneProgress(status: number | string, milestoneId: TaskId): void {
    this.milestoneStore.toggleProgress(status, milestoneId);
  }

  /** What other screens stored under "milestones_reload_<projectId>", or nothing. */
  isMilestonesReloadRequired(): Promise<unknown> {
    return this.milestonesReloadMark.read();
  }

  clearMilestonesReloadRequired(): Promise<void> {
    return this.milestonesReloadMark.clear();
  }

  /** The milestones board is in view: a reload mark reloads the milestones, and comes back if that fails. */
  onFocusMilestones(): Promise<void> {
    return this.milestonesReloadMark.reloadIfMarked(
      (flag) => this.setMilestonesLoading(flag),
      // A deletion made on the details screen keeps its undo window.
      () => this.getMilestones(),
    );
  }

  /**
   * Empties the lists and switches both fold-all modes off; the filters and the stored folded ids
   * stay.
   */
  clearMilestones(): void {
    this.milestoneStore.clean();
  }

  setMilestonesIsCollapse(milestoneId: TaskId): Promise<void> {
    return this.milestoneStore.setIsCollapse(milestoneId);
  }

  /**
   * Also marks the milestones kept back, and pages loaded while it is on arrive folded. Opening
   * all removes only the ids of loaded milestones from the stored set.
   */
  collapseAllMilestones(flag: boolean): Promise<void> {
    return this.milestoneStore.collapseAllMilestones(flag);
  }

  /**
   * Not stored, unlike milestone folds. For tasks at levels 0, 1, 2, 0, folding marks the first as
   * collapsed, hides the next two and leaves the last as it is.
   */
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

  get issuesLoading(): boolean {
    return this.issueList.issuesLoading;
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

  get selectedIssue(): IssueRecord | undefined {
    return this.issueList.selectedIssue;
  }

  setSelectedIssue(issueId: TaskId | null): void {
    this.issueList.setSelectedIssue(issueId);
  }

  setIssuesLoading(flag: boolean): void {
    this.issueList.setIssuesLoading(flag);
  }

  getIssues(more = false): Promise<void> {
    return this.issueList.getIssues(more);
  }

  getMoreIssues(): Promise<void> {
    return this.issueList.getMoreIssues();
  }

  refreshIssues(): Promise<void> {
    return this.issueList.refreshIssues();
  }

  clearIssues(): void {
    this.issueList.clearIssues();
  }

  getIssuesFilters(projectId: TaskId = this.projectId): Promise<void> {
    return this.issueList.getIssuesFilters(projectId);
  }

  resetIssuesFilters(): Promise<void> {
    return this.issueList.resetIssuesFilters();
  }

  submitIssuesHelperWindow(): void {
    this.issueList.submitHelperWindow();
  }

  /**
   * No issue id is passed, unlike `toggleMilestoneProgress`, so the issue board itself settles
   * which issue changes.
   */
  toggleIssueProgress(status: number): void {
    this.issueList.toggleIssueProgress(status);
  }

  deleteIssue(issueId: TaskId): Promise<void> {
    return this.issueList.deleteIssue(issueId);
  }

  onIssueClick(issueId: TaskId): void {
    this.issueList.onIssueClick(issueId);
  }

  onFocusIssue(): Promise<void> {
    return this.issueList.onFocusIssue();
  }

  // Discussions

  get discussions(): DiscussionRecord[] | null {
    return this.discussionList.discussions;
  }

  /**
   * Can be null, whereas `discussionsData` is always an array that a list can draw without a
   * check.
   */
  get discussionsLists(): DiscussionList[] | null {
    return this.discussionList.discussionsLists;
  }

  get discussionsLoading(): boolean {
    return this.discussionList.discussionsLoading;
  }

  get discussionsFiltersStore() {
    return this.discussionList.discussionsFiltersStore;
  }

  get discussionsData(): DiscussionSection[] {
    return this.discussionList.discussionsData;
  }

  get hasMoreDiscussionsData(): boolean {
    return this.discussionList.hasMoreDiscussionsData;
  }

  get isDiscussionsActiveWindowHelper(): boolean {
    return this.discussionList.isDiscussionsActiveWindowHelper;
  }

  get isDiscussionsFiltersActive(): boolean {
    return this.discussionList.isDiscussionsFiltersActive;
  }

  setDiscussionsLoading(flag: boolean): void {
    this.discussionList.setDiscussionsLoading(flag);
  }

  getDiscussionsGroups(): Promise<void> {
    return this.discussionList.getDiscussionsGroups();
  }

  getCollapsedDiscussionsGroups(): Promise<void> {
    return this.discussionList.getCollapsedDiscussionsGroups();
  }

  setIsDiscussionsCollapse(listId: TaskId): Promise<void> {
    return this.discussionList.setIsDiscussionsCollapse(listId);
  }

  getDiscussions(more = false): Promise<void> {
    return this.discussionList.getDiscussions(more);
  }

  /**
   * May return undefined instead of a promise, so callers can await it but must not chain `.then`
   * on it unchecked.
   */
  getMoreDiscussions(): Promise<void> | undefined {
    return this.discussionList.getMoreDiscussions();
  }

  refreshDiscussions(): Promise<void> {
    return this.discussionList.refreshDiscussions();
  }

  clearDiscussions(): void {
    this.discussionList.clearDiscussions();
  }

  getDiscussionsFilters(): Promise<void> {
    return this.discussionList.getDiscussionsFilters();
  }

  resetDiscussionsFilters(): Promise<void> {
    return this.discussionList.resetDiscussionsFilters();
  }

  toggleSticky(discussionId: TaskId): void {
    this.discussionList.toggleSticky(discussionId);
  }

  onDiscussionClick(discussionId: TaskId): void {
    this.discussionList.onDiscussionClick(discussionId);
  }

  onFocusDiscussion(): Promise<void> {
    return this.discussionList.onFocusDiscussion();
  }
}
