// The issue board of one open project: the shared issue list, plus what only a
// project's board has: the issue its status picker is for, the reload mark
// other screens leave in storage, and taps counted with the project's rows.
// The project's store holds one and answers the board through it.
import { action, computed, makeObservable, observable, override } from 'mobx';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { sameId } from '../../core/utils';
import { record as recordError } from '../../platform/crashReporter';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { ISSUES_RELOAD_KEY, IssueListStore, type IssueRecord } from '../../boards/stores/IssueListStore';
import { openOnceTap, type TapCounter } from './taps';
import type { Id } from '../../core/utils/ids';

export class ProjectIssuesStore extends IssueListStore {
  /** The issue whose status the status picker changes. */
  selectedIssueId: Id | null = null;
  private focusRun: Promise<void> | null = null;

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

  private get reloadKey(): string {
    return ISSUES_RELOAD_KEY + String(this.projectId);
  }

  /** What other screens stored under "issues_reload_<projectId>", or nothing. */
  async isIssueReloadRequired(): Promise<unknown> {
    return (await getCache<unknown>(this.reloadKey)) ?? undefined;
  }

  clearIssueReloadRequired(): Promise<void> {
    return keyValueStorage.removeItem(this.reloadKey);
  }

  /**
   * The issue board is in view: a reload mark reloads the issues once, however
   * often the board asks meanwhile, and comes back if that fails.
   */
  onFocusIssue(): Promise<void> {
    if (this.focusRun) return this.focusRun;
    const run = this.reloadMarkedIssues().finally(() => {
      this.focusRun = null;
    });
    this.focusRun = run;
    return run;
  }

  private async reloadMarkedIssues(): Promise<void> {
    if ((await this.isIssueReloadRequired()) === undefined) return;
    this.setIssuesLoading(true);
    try {
      await this.clearIssueReloadRequired();
      await this.refreshIssues();
    } catch (e) {
      setCache(this.reloadKey, 1).catch(recordError);
      throw e;
    } finally {
      this.setIssuesLoading(false);
    }
  }
}
