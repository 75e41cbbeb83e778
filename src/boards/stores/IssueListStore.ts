// One list of issues, as both issue boards show it: pages of 50 asked of the
// service and shown 20 at a time, the issue filters, deletion with undo, and
// the status change with undo that the project board offers. The cross-project
// store is one of these for project 0; a project's store holds one for itself.
import type { Id } from '../../core/utils/ids';
import { action, computed, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getStatusText } from '../../core/utils';
import { sameId } from '../../core/utils/ids';
import { FiltersStore } from '../../filters/stores/FiltersStore';
import { record as recordError } from '../../platform/crashReporter';
import { PagedReserve, type FetchedPage } from '../../projects/stores/pagedReserve';
import { listOf, readableReply } from '../../core/http/replyLists';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { alertRefusal } from '../../projects/stores/taskEdits';

/** One issue as the service sends it; every field is kept as sent. */
export interface IssueRecord {
  id: Id;
  title?: string;
  number_prefixed?: string;
  /** 0 Open, 1 Completed, 2 In Progress, 3 Invalid, 4 Review. */
  status?: number | string;
  status_title?: string;
  assigned_to_id?: Id | null;
  closer_id?: Id | null;
  due_ts?: number | string | null;
  comments_count?: number | string | null;
  files?: unknown[] | null;
  can_edit?: boolean;
  can_delete?: boolean;
  f_matched?: boolean;
  collapsed?: boolean;
  project_id?: Id;
  [field: string]: unknown;
}

interface IssuesPage {
  issues?: IssueRecord[];
  meta?: { has_more?: boolean; [field: string]: unknown };
}

export const ISSUES_APP_ID = 13;
export const ISSUES_PAGE_SIZE = 50;
export const ISSUES_REVEAL_SIZE = 20;
export const ISSUES_RELOAD_KEY = 'issues_reload_';

export const ISSUE_STATUS_NOT_SAVED = 'The issue status was not saved';

const pathId = (id: Id) => encodeURIComponent(String(id));

/** After a deletion reached the service: the recent projects, the recap and the calendar follow. */
function afterIssueDeleted(): void {
  stores.projectsDomainStore?.updateProjectDomainData('recentProjectsReloadRequired', true);
  stores.recapDomainStore?.getRecap(true).catch(recordError);
  stores.calendarDomainStore?.refreshItems();
}

export class IssueListStore {
  readonly projectId: number;
  readonly pages: PagedReserve<IssueRecord>;
  issuesLoading = false;
  isSaved = false;
  issuesFiltersStore = new FiltersStore(ISSUES_APP_ID);

  constructor(projectId: Id = 0) {
    this.projectId = Number(projectId) || 0;
    this.pages = new PagedReserve<IssueRecord>((offset) => this.fetchPage(offset), {
      limit: ISSUES_PAGE_SIZE,
      step: ISSUES_REVEAL_SIZE,
    });
    makeObservable<IssueListStore, 'putBack' | 'replaceIssue'>(this, {
      issuesLoading: observable,
      isSaved: observable,
      issuesFiltersStore: observable.ref,
      issues: computed,
      loadableIssues: computed,
      issuesHasMoreData: computed,
      currentIssuesFilter: computed,
      issuesData: computed,
      hasMoreIssuesData: computed,
      isIssuesActiveWindowHelper: computed,
      isIssuesFiltersActive: computed,
      setIssuesLoading: action,
      setCurrentIssuesFilter: action,
      getLoadableIssues: action,
      clearIssues: action,
      deleteIssue: action,
      putBack: action,
      replaceIssue: action,
    });
  }

  get issues(): IssueRecord[] | null {
    return this.pages.shown;
  }

  get loadableIssues(): IssueRecord[] {
    return this.pages.reserve;
  }

  get issuesHasMoreData(): boolean {
    return this.pages.hasMore;
  }

  get currentIssuesFilter(): { isSaved: boolean; offset: number; limit: number } {
    return { isSaved: this.isSaved, offset: this.pages.offset, limit: this.pages.limit };
  }

  /** What the board lists: the shown issues without those hidden as deleted elsewhere. */
  get issuesData(): IssueRecord[] {
    const shown = this.issues;
    if (!shown || shown.length === 0) return [];
    const hidden = stores.deletedItemsStore?.idsOf('issue');
    if (!hidden || hidden.size === 0) return shown.slice();
    return shown.filter((issue) => !hidden.has(Number(issue.id)));
  }

  get hasMoreIssuesData(): boolean {
    return this.pages.canShowMore;
  }

  get isIssuesActiveWindowHelper(): boolean {
    return this.issuesFiltersStore.isActiveWindowHelper;
  }

  get isIssuesFiltersActive(): boolean {
    return this.issuesFiltersStore.isApplied;
  }

  setIssuesLoading(flag: boolean): void {
    this.issuesLoading = flag;
  }

  setCurrentIssuesFilter(key: 'isSaved' | 'offset' | 'limit', value: boolean | number): void {
    if (key === 'isSaved') this.isSaved = Boolean(value);
    else if (key === 'offset') this.pages.setOffset(Number(value));
    else this.pages.setLimit(Number(value));
  }

  // Filters

  async getIssuesFilters(projectId: Id = this.projectId): Promise<void> {
    await this.issuesFiltersStore.getFilters(projectId);
    await this.issuesFiltersStore.getSavedSearch(projectId);
  }

  resetIssuesFiltersCache(projectId: Id = this.projectId): void {
    this.issuesFiltersStore.resetCache(projectId);
  }

  /** Forgets the chosen filters and reloads; the loading flag is off again however it ends. */
  async resetIssuesFilters(): Promise<void> {
    try {
      this.resetIssuesFiltersCache();
      await this.refreshIssues();
    } finally {
      this.setIssuesLoading(false);
    }
  }

  submitHelperWindow(): void {
    this.issuesFiltersStore.submitHelperWindow();
  }

  // Loading

  /** The query of a page request at the current position, the filter text after the paging parts. */
  getIssuesFilterString(projectId: Id = this.projectId, offset = this.pages.offset): string {
    const { limit } = this.pages;
    return `project_id=${pathId(projectId)}&limit=${limit}&offset=${offset}${this.issuesFiltersStore.getString()}`;
  }

  private readonly fetchPage = async (offset: number): Promise<FetchedPage<IssueRecord>> => {
    const query = this.getIssuesFilterString(this.projectId, offset);
    const reply = await AuthService.get<IssuesPage | undefined>(`/issues?${query}&f_respect_lists_order=1`, null, true);
    return { items: listOf<IssueRecord>(reply, 'issues'), hasMore: reply?.meta?.has_more === true };
  };

  /**
   * The first page, or with `more` the page after the last one. Rejects when
   * the request fails (the client has shown the service's message), leaving
   * the list, the reserve and the position as they were.
   */
  getIssues(more = false): Promise<void> {
    return more ? this.pages.loadMore() : this.pages.loadFirst();
  }

  /** Shows 20 more: from the reserve, else the next page when the service has more. */
  getMoreIssues(): Promise<void> {
    return this.pages.showMore() ?? Promise.resolve();
  }

  getLoadableIssues(): void {
    this.pages.revealNext();
  }

  /** Sends a pending change (not waited for, but its request goes first), then loads the first page. */
  refreshIssues(): Promise<void> {
    stores.snackBarStore.forceTimeoutAction().catch(recordError);
    return this.getIssues();
  }

  clearIssues(): void {
    this.pages.clear();
  }

  // Edits

  /** Posts changed fields of an issue; changes nothing here. */
  updateIssue(issueId: Id, changes: Record<string, unknown>): Promise<unknown> {
    return AuthService.post(`/issues/${pathId(issueId)}`, changes).then(readableReply);
  }

  /**
   * Takes the issue off the list at once and offers UNDO, which puts it back
   * at its place in the list as it is then. The DELETE goes when the window
   * runs out or a move commits it; a refusal puts the issue back and shows
   * the service's message. Settles once the deletion was undone, sent or refused.
   */
  deleteIssue(issueId: Id): Promise<void> {
    const shown = this.issues ?? [];
    const index = shown.findIndex((issue) => sameId(issue.id, issueId));
    const removed = index >= 0 ? shown[index] : undefined;
    if (removed) this.pages.setShown(shown.filter((_, i) => i !== index));
    const putBack = () => {
      if (removed) this.putBack(removed, index);
    };
    const outcome = new Promise<void>((resolve, reject) => {
      stores.snackBarStore.offerUndoOnce(
        'Issue deleted',
        () => {
          putBack();
          resolve();
        },
        async () => {
          try {
            await AuthService.del(`/issues/${pathId(issueId)}`);
          } catch (reply) {
            putBack();
            alertRefusal(reply, 'The issue was not deleted');
            reject(reply);
            return;
          }
          afterIssueDeleted();
          resolve();
        },
      );
    });
    // The rows do not wait; a refusal has been shown to the user.
    outcome.catch(() => undefined);
    return outcome;
  }

  /** Back where it was, among the issues shown now; a reload that brought it back already wins. */
  private putBack(issue: IssueRecord, index: number): void {
    const shown = this.issues;
    if (!shown || shown.some((i) => sameId(i.id, issue.id))) return;
    const at = Math.min(index, shown.length);
    this.pages.setShown([...shown.slice(0, at), issue, ...shown.slice(at)]);
  }

  private replaceIssue(issueId: Id, change: (issue: IssueRecord) => IssueRecord | undefined): void {
    const shown = this.issues;
    const index = shown?.findIndex((i) => sameId(i.id, issueId)) ?? -1;
    if (!shown || index < 0) return;
    const next = change(shown[index]);
    if (next) this.pages.setShown(shown.map((issue, i) => (i === index ? next : issue)));
  }

  /**
   * Shows the issue in its new status at once and offers UNDO; the status and
   * its name are posted when the window runs out or a move commits them. A
   * pending change of another item is sent first, not dropped. UNDO or a
   * refused post puts the old status back.
   */
  changeIssueStatus(issue: IssueRecord, status: number): void {
    const { id } = issue;
    const before = { status: issue.status, status_title: issue.status_title };
    const after = { status, status_title: getStatusText(status, true) ?? '' };
    const restore = () =>
      this.replaceIssue(id, (current) =>
        // A later change of the same issue stays.
        current.status === after.status && current.status_title === after.status_title
          ? { ...current, ...before }
          : undefined,
      );
    this.replaceIssue(id, (current) => ({ ...current, ...after }));
    stores.snackBarStore.offerUndoOnce('Issue status updated', restore, async () => {
      try {
        await this.updateIssue(id, after);
      } catch (e) {
        restore();
        recordError(e);
        alertIfUntold(e, ISSUE_STATUS_NOT_SAVED);
      }
    });
  }
}
