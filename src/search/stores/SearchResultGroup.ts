// The results of one search, one group per application: the records in arrival
// order, the counts the service reports, whether more can come, and the fold.
import { action, makeObservable, observable } from 'mobx';
import { applications } from '../../core/utils/tables';
import type { Id } from './searchCriteria';

export type GroupProperty = 'tasks' | 'discussions' | 'milestones' | 'issues' | 'events';

export interface SearchItemRecord {
  id?: Id;
  app_id?: Id;
  project_id?: Id;
  group_id?: Id;
  [field: string]: unknown;
}

export interface SearchSection {
  data: SearchItemRecord[];
  count: number;
  totalCount: number;
  has_more: boolean;
  collapsed: boolean;
  title: string;
  property: GroupProperty;
  appId: number;
}

export interface SearchMeta {
  total_count_by_app?: Record<string, number>;
  has_more_by_app?: Record<string, boolean>;
  has_more?: boolean;
  next_offset?: number;
}

export interface SearchReply {
  items?: Record<string, SearchItemRecord[]>;
  meta?: SearchMeta;
}

export const GROUP_ORDER: readonly GroupProperty[] = ['tasks', 'discussions', 'milestones', 'issues', 'events'];

export class SearchResultGroup {
  count = 0;
  totalCount = 0;
  has_more = false;
  /** Records in arrival order; `count` is the observable signal that it grew. */
  readonly data: SearchItemRecord[] = [];
  collapsed = false;
  readonly title: string;
  readonly property: GroupProperty;
  readonly appId: number;

  constructor(appId: number) {
    const app = applications.find((a) => a.id === appId);
    if (!app) throw new Error(`No application ${appId}`);
    this.title = app.title;
    this.property = app.value as GroupProperty;
    this.appId = app.id;
    makeObservable(this, {
      count: observable,
      totalCount: observable,
      has_more: observable,
      collapsed: observable,
      changeCollapsed: action,
      take: action,
    });
  }

  changeCollapsed(): void {
    this.collapsed = !this.collapsed;
  }

  /** The reply's counts for this application, and its page appended when `append` says so. */
  take(meta: SearchMeta | undefined, page: unknown, append: (totalCount: number) => boolean): void {
    this.totalCount = Number(meta?.total_count_by_app?.[this.appId] ?? 0);
    this.has_more = Boolean(meta?.has_more_by_app?.[this.appId]);
    // Pushed, not copied, so that a page costs its own size.
    if (append(this.totalCount) && Array.isArray(page)) {
      for (const record of page as SearchItemRecord[]) this.data.push(record);
    }
    this.count = this.data.length;
  }

  /** A copy of the fields for the results list; its rows are the held list itself, never copied. */
  snapshot(): SearchSection {
    return {
      data: this.data,
      count: this.count,
      totalCount: this.totalCount,
      has_more: this.has_more,
      collapsed: this.collapsed,
      title: this.title,
      property: this.property,
      appId: this.appId,
    };
  }
}
