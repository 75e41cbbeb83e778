// Paging through a reserve: the service is asked for a page at a time (50),
// the list is given a smaller step at a time (20) from what was fetched, and
// the next page is asked for only once the reserve is empty. The offset moves
// on only when its page arrived, so a failed page is asked for again.
import { action, computed, makeObservable, observable } from 'mobx';

export const PAGE_LIMIT = 50;
export const REVEAL_STEP = 20;

/** One page as the service gave it: its items and whether it has more. */
export interface FetchedPage<T> {
  items: readonly T[] | null | undefined;
  hasMore: boolean;
}

/** Fetches the page at `offset`; undefined (a reply without a list) leaves everything as it was. */
export type PageFetcher<T> = (offset: number, limit: number) => Promise<FetchedPage<T> | undefined>;

export class PagedReserve<T> {
  /** The items shown so far, or null before the first page. */
  shown: T[] | null = null;
  /** Fetched but not shown yet. */
  reserve: T[] = [];
  /** The last page said the service has more. */
  hasMore = false;
  /** The offset of the last page that arrived. */
  offset = 0;
  limit: number;
  readonly step: number;
  /**
   * Bumped when a first-page load begins and again when it lands, so that a
   * further page begun from the old list (before or while it runs) is dropped.
   */
  private generation = 0;
  /** The further page on its way, and the list it was begun from. */
  private moreInFlight: { generation: number; done: Promise<void> } | null = null;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    { limit = PAGE_LIMIT, step = REVEAL_STEP }: { limit?: number; step?: number } = {},
  ) {
    this.limit = limit;
    this.step = step;
    makeObservable<PagedReserve<T>, 'applyFirst' | 'applyMore'>(this, {
      shown: observable.shallow,
      reserve: observable.shallow,
      hasMore: observable,
      offset: observable,
      limit: observable,
      canShowMore: computed,
      revealNext: action,
      setOffset: action,
      setLimit: action,
      clear: action,
      replaceShown: action,
      setShown: action,
      applyFirst: action,
      applyMore: action,
    });
  }

  /** More can be shown: from the reserve, or from the service. */
  get canShowMore(): boolean {
    return this.hasMore || this.reserve.length > 0;
  }

  /** The first page: the list starts again from offset 0. Rejects with the fetcher's error and changes nothing then. */
  async loadFirst(): Promise<void> {
    this.generation += 1;
    const page = await this.fetchPage(0, this.limit);
    // Of two first loads, the one that arrives last is shown.
    if (page) this.applyFirst(page);
  }

  /**
   * The page after the last one that arrived; nothing when the service said it
   * has no more. Rejects with the fetcher's error and leaves the offset, so the
   * same page is asked for next time.
   */
  loadMore(): Promise<void> {
    if (!this.hasMore) return Promise.resolve();
    // The end reached twice while the page is on its way: one request, answered to both.
    const inFlight = this.moreInFlight;
    if (inFlight && inFlight.generation === this.generation) return inFlight.done;
    const generation = this.generation;
    const done: Promise<void> = this.fetchMore(generation).finally(() => {
      if (this.moreInFlight?.done === done) this.moreInFlight = null;
    });
    this.moreInFlight = { generation, done };
    return done;
  }

  private async fetchMore(generation: number): Promise<void> {
    const offset = this.offset + this.limit;
    const page = await this.fetchPage(offset, this.limit);
    // A first-page load begun meanwhile has replaced the list.
    if (!page || generation !== this.generation) return;
    this.applyMore(page, offset);
  }

  /** Shows the next step from the reserve, or else asks for the next page; undefined when nothing was asked for. */
  showMore(): Promise<void> | undefined {
    if (this.reserve.length > 0) {
      this.revealNext();
      return undefined;
    }
    if (this.hasMore) return this.loadMore();
    return undefined;
  }

  /** Moves the next step of the reserve to the end of the shown items. */
  revealNext(): void {
    if (this.reserve.length === 0) return;
    this.shown = [...(this.shown ?? []), ...this.reserve.slice(0, this.step)];
    this.reserve = this.reserve.slice(this.step);
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }

  setLimit(limit: number): void {
    this.limit = limit;
  }

  /** Forgets the shown items and the has-more flag; the reserve waits for the next first page to replace it. */
  clear(): void {
    this.generation += 1;
    this.shown = null;
    this.hasMore = false;
  }

  /** Puts a changed copy of one shown item in its place. */
  replaceShown(index: number, item: T): void {
    if (!this.shown || index < 0 || index >= this.shown.length) return;
    this.shown[index] = item;
  }

  /** Replaces the shown items (an edit of the list). */
  setShown(items: T[] | null): void {
    this.shown = items;
  }

  private applyFirst(page: FetchedPage<T>): void {
    this.generation += 1;
    const items: readonly T[] = page.items ?? [];
    this.hasMore = page.hasMore;
    this.offset = 0;
    this.shown = items.slice(0, this.step);
    this.reserve = items.slice(this.step);
  }

  private applyMore(page: FetchedPage<T>, offset: number): void {
    const items: readonly T[] = page.items ?? [];
    this.hasMore = page.hasMore;
    this.offset = offset;
    // An empty further page keeps what is shown.
    if (items.length > 0) this.shown = [...(this.shown ?? []), ...items.slice(0, this.step)];
    this.reserve = items.slice(this.step);
  }
}
