// The discussions board of one open project: its lists with the folds the user
// made, the pages of discussions (with the reserve behind them), the board's
// filters, the sticky mark and the reload mark other screens leave in storage.
// The project's store holds one and answers the board through it.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { listOf, readableReply } from '../../core/http/replyLists';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { sameId } from '../../core/utils';
import { record as recordError } from '../../platform/crashReporter';
import { DISCUSSIONS_RELOAD_KEY } from '../../boards/stores/DiscussionsStore';
import { FiltersStore } from '../../filters/stores/FiltersStore';
import { discussionSections, type DiscussionList, type DiscussionRecord, type DiscussionSection } from './discussions';
import { PagedReserve } from './pagedReserve';
import { oneRunAtATime, ReloadMark } from './reloadMark';
import { openOnceTap, type TapCounter } from './taps';
import type { Id } from '../../core/utils/ids';

const COLLAPSED_DISCUSSIONS_KEY = 'collapsedDiscussionsGroups';
const DISCUSSIONS_APP = 3;

/** What the user hears when the sticky mark of a discussion could not be saved. */
export const STICKY_NOT_SAVED = 'Sticky was not saved';

interface DiscussionsPage {
  discussions?: DiscussionRecord[];
  meta?: { has_more?: boolean };
}

const pathId = (id: Id): string => encodeURIComponent(String(id));

export class ProjectDiscussionsStore {
  readonly projectId: number;
  /** The shown discussions, the reserve behind them and the paging position. */
  readonly discussionPages = new PagedReserve<DiscussionRecord>((offset) => this.fetchDiscussions(offset));
  discussionsLists: DiscussionList[] | null = null;
  discussionsLoading = false;
  /** Ids of the discussion lists the user folded; kept for every project under one key. */
  collapsedDiscussionsGroups: Id[] = [];
  discussionsFiltersStore = new FiltersStore(DISCUSSIONS_APP);
  private discussionsIsSaved = false;
  /** Sticky toggles per discussion, so that a refused one is put back only while it is the latest. */
  private stickyToggles = new Map<string, number>();
  private readonly reloadMark: ReloadMark;
  private readonly reloadMarked = oneRunAtATime(() =>
    this.reloadMark.reloadIfMarked(
      (flag) => this.setDiscussionsLoading(flag),
      async () => {
        await this.getDiscussionsGroups();
        // Not `refreshDiscussions`: a deletion made on the details screen is still
        // in its undo window when the board comes back, and must stay undoable.
        await this.getDiscussions();
      },
    ),
  );

  /** `taps` counts taps across all of the project's rows, tasks and issues too. */
  constructor(
    projectId: number,
    private readonly taps: TapCounter,
  ) {
    this.projectId = projectId;
    this.reloadMark = new ReloadMark(DISCUSSIONS_RELOAD_KEY + String(projectId));
    makeObservable(this, {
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
    });
  }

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

  // Lists and their folds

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
    const ids = stored.filter((id): id is Id => typeof id === 'number' || typeof id === 'string');
    runInAction(() => {
      this.collapsedDiscussionsGroups = ids;
      if (this.discussionsLists) this.setDiscussionsLists(this.discussionsLists);
    });
  }

  /** Folds or unfolds one list at once; resolves when the folds are stored. */
  setIsDiscussionsCollapse(listId: Id): Promise<void> {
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

  // Pages

  /** The query of a discussion request: project, paging, then the filter screen's text. */
  getDiscussionsFilterString(projectId: Id, offset = this.currentDiscussionsFilter.offset): string {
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

  // Filters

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

  // Edits and taps

  updateDiscussion(discussionId: Id, fields: Record<string, unknown>): Promise<unknown> {
    return AuthService.post(`/discussions/${pathId(discussionId)}`, fields).then(readableReply);
  }

  /**
   * Flips the sticky mark on the row at once and sends it. A refusal (shown by
   * the client) puts the mark back, unless a later toggle has changed it since.
   */
  toggleSticky(discussionId: Id): void {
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
  onDiscussionClick(discussionId: Id): void {
    openOnceTap(
      this.taps,
      () => void stores.navigationStore.navigateToDiscussionsDetails(discussionId).catch(recordError),
    );
  }

  // The reload mark

  /** What other screens stored under "discussions_reload_<projectId>", or nothing. */
  isDiscussionReloadRequired(): Promise<unknown> {
    return this.reloadMark.read();
  }

  clearDiscussionReloadRequired(): Promise<void> {
    return this.reloadMark.clear();
  }

  /**
   * The discussions board is in view: a reload mark reloads the lists and the
   * first page once, however often the board asks meanwhile. A failed reload
   * leaves the mark again for the next visit; the loading flag is off however it ends.
   */
  onFocusDiscussion(): Promise<void> {
    return this.reloadMarked();
  }
}
