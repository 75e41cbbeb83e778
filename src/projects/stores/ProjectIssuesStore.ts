// The issue board of one open project: the shared issue list, plus what only a
// project's board has: the issue its status picker is for, the reload mark
// other screens leave in storage, and taps counted with the project's rows.
// The project's store holds one and answers the board through it.
import { action, computed, makeObservable, observable, override } from 'mobx';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils';
import { record as recordError } from '../../platform/crashReporter';
import { ISSUES_RELOAD_KEY, IssueListStore, type IssueRecord } from '../../boards/stores/IssueListStore';
import { oneRunAtATime, ReloadMark } from './reloadMark';
import { openOnceTap, type TapCounter } from './taps';
import type { Id } from '../../core/utils/ids';

export class ProjectIssuesStore extends IssueListStore {
  /** The issue whose status the status picker changes. */
  selectedIssueId: Id | null = null;
  private readonly reloadMark = new ReloadMark(ISSUES_RELOAD_KEY + String(this.projectId));
  private readonly reloadMarked = oneRunAtATime(() =>
    this.reloadMark.reloadIfMarked(
      (flag) => this.setIssuesLoading(flag),
      () => this.refreshIssues(),
    ),
  );

  /**
   * `taps` counts taps across all of the project's rows; `dropTaskSelection`
   * takes back the task the task board's status picker was opened for.
   */
  constructor(
    projectId: number,
    private readonly taps: TapCounter,
    private readonly dropTaskSelection: () => void,
  ) {
    super(projectId);
    makeObservable(this, {
      selectedIssueId: observable,
      selectedIssue: computed,
      setSelectedIssue: action,
      clearIssues: override,
    });
  }

  /** The shown issue the status picker is for. */
  get selectedIssue(): IssueRecord | undefined {
    const id = this.selectedIssueId;
    return (this.issues ?? []).find((issue) => sameId(issue.id, id));
  }

  /**
   * The task board's status picker shares the workspace's picker flag and may
   * still be drawn under the issue board: its task selection goes, so that only
   * the issue's picker opens.
   */
  setSelectedIssue(issueId: Id | null): void {
    this.selectedIssueId = issueId;
    if (issueId !== null) this.dropTaskSelection();
  }

  override clearIssues(): void {
    super.clearIssues();
    this.selectedIssueId = null;
  }

  /** The picker's choice for the selected issue; without one nothing changes. */
  toggleIssueProgress(status: number): void {
    const issue = this.selectedIssue;
    if (issue) this.changeIssueStatus(issue, status);
  }

  /** Opens the issue at once; further taps within 400 ms are ignored. */
  onIssueClick(issueId: Id): void {
    openOnceTap(this.taps, () => void stores.navigationStore.navigateToIssueDetails(issueId).catch(recordError));
  }

  // The reload mark

  /** What other screens stored under "issues_reload_<projectId>", or nothing. */
  isIssueReloadRequired(): Promise<unknown> {
    return this.reloadMark.read();
  }

  clearIssueReloadRequired(): Promise<void> {
    return this.reloadMark.clear();
  }

  /**
   * The issue board is in view: a reload mark reloads the issues once, however
   * often the board asks meanwhile, and comes back if that fails.
   */
  onFocusIssue(): Promise<void> {
    return this.reloadMarked();
  }
}
