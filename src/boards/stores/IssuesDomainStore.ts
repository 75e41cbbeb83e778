// The issues of all the user's projects for the cross-project Issues board,
// and the reload marks other screens raise after they changed issues: a flag
// here for that board, and a stored mark for the board of the issue's project.
import type { Id } from '../../core/utils/ids';
import { action, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { setCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';
import { ISSUES_RELOAD_KEY, IssueListStore } from './IssueListStore';

export class IssuesDomainStore extends IssueListStore {
  forceReload = false;

  constructor() {
    // Project 0 stands for all of the user's projects.
    super(0);
    makeObservable(this, {
      forceReload: observable,
      setForceReload: action,
      clearIssueReloadRequired: action,
    });
  }

  /** Raises or lowers the flag; with a project id that project's issue board is marked for reload too. */
  setForceReload(flag: boolean, projectId?: Id | null): Promise<void> {
    this.forceReload = flag;
    if (projectId === undefined || projectId === null || projectId === '') return Promise.resolve();
    return setCache(ISSUES_RELOAD_KEY + String(projectId), 1);
  }

  isIssueReloadRequired(): boolean {
    return this.forceReload;
  }

  clearIssueReloadRequired(): void {
    this.forceReload = false;
  }

  /** The board came into view: one reload per raised flag, and the flag comes back when the reload fails. */
  async onFocusIssue(): Promise<void> {
    if (!this.forceReload) return;
    this.setIssuesLoading(true);
    this.clearIssueReloadRequired();
    try {
      await this.refreshIssues();
    } catch (e) {
      this.setForceReload(true).catch((err: unknown) => crashReporter.recordError(err));
      throw e;
    } finally {
      this.setIssuesLoading(false);
    }
  }

  /** Opens the issue's details at once; a second tap opens them again. */
  onIssueClick(issueId: Id): void {
    stores.navigationStore.navigateToIssueDetails(issueId).catch((e: unknown) => crashReporter.recordError(e));
  }
}
