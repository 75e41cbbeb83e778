// Paging with a local reserve: the service is asked for a large page, the list
// is shown a smaller step at a time from what arrived, and the next page is
// asked for only once the reserve is empty. The offset moves on only when its
// page has arrived, so a failed page is asked for again by the next step.
import { action, computed, makeObservable, observable } from 'mobx';

export interface ReservePage<T> {
  items: T[];
  hasMore: boolean;
}

/** Fetches the page at `offset`; undefined (a reply without a list) leaves everything as it was. */
export type PageFetch<T> = (offset: number, limit: number) => Promise<ReservePage<T> | undefined>;

export class PagedReserve<T> {
  /** The records shown, in the service's order; null before the first page and after `clear`. */
  shown: T[] | null = null;
  /** Fetched and not yet shown. */
  reserve: T[] = [];
  /** The last page said the service has more after it. */
  hasMore = false;
  /** The position of the last page that arrived. */
  readonly position: { offset: number; limit: number };
  // Bumped by each first page: a further page asked for before it belongs to a list that is gone.
  private generation = 0;

  constructor(
    limit: number,
    readonly step: number,
  ) {
    this.position = { offset: 0, limit };
    makeObservable<PagedReserve<T>, 'apply'>(this, {
      shown: observable.shallow,
      reserve: observable.shallow,
      hasMore: observable,
      position: observable,
      hasMoreData: computed,
      reveal: action,
      clear: action,
      setShown: action,
      apply: action,
    });
  }

  /** More can be shown: from the reserve, or from the service. */
  get hasMoreData(): boolean {
    return this.hasMore || this.reserve.length > 0;
  }

  /** Loads the first page, or with `more` the page after the last one; rejects when the fetch fails. */
  async load(fetch: PageFetch<T>, more = false): Promise<void> {
    if (more && !this.hasMore) return;
    if (!more) this.generation += 1;
    const generation = this.generation;
    const offset = more ? this.position.offset + this.position.limit : 0;
    const page = await fetch(offset, this.position.limit);
    if (!page || (more && generation !== this.generation)) return;
    this.apply(page, more, offset);
  }

  /** Shows the next step: from the reserve without a request, else the next page when the service has more. */
  more(fetch: PageFetch<T>): Promise<void> {
    if (this.reserve.length > 0) {
      this.reveal();
      return Promise.resolve();
    }
    return this.hasMore ? this.load(fetch, true) : Promise.resolve();
  }

  /** Moves the next step of the reserve to the end of the shown records. */
  reveal(): void {
    this.shown = [...(this.shown ?? []), ...this.reserve.slice(0, this.step)];
    this.reserve = this.reserve.slice(this.step);
  }

  /** Forgets the shown records; the reserve stays until the next first page replaces it. */
  clear(): void {
    this.shown = null;
    this.hasMore = false;
  }

  /** Replaces the shown records (an edit of the list). */
  setShown(records: T[] | null): void {
    this.shown = records;
  }

  private apply(page: ReservePage<T>, more: boolean, offset: number): void {
    this.position.offset = offset;
    this.hasMore = page.hasMore;
    const { items } = page;
    if (more) {
      // An empty further page keeps what is shown.
      if (items.length > 0) this.shown = [...(this.shown ?? []), ...items.slice(0, this.step)];
    } else {
      this.shown = items.slice(0, this.step);
    }
    this.reserve = items.slice(this.step);
  }
}
