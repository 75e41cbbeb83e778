// The signed-in user's unread notifications, paged from the service and
// grouped in sections.
import { action, computed, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { NotificationsFiltersStore } from '../../filters/stores/NotificationsFiltersStore';

export interface NotificationRecord {
  uid: number | string;
  item_id?: number | string;
  app_id?: number | string;
  project_id?: number | string;
  item_title?: string;
  list_title?: string;
  section?: string;
  last_action_ts?: number | string;
  TEMP_last_action_ts?: number | string;
  user_id?: number | string;
  url?: string;
  isCollapse?: boolean;
  isLoading?: boolean;
  newComment?: string;
  attachedFiles?: unknown[];
  task_group_name?: string;
  [field: string]: unknown;
}

export interface NotificationGroup {
  sectionName: string;
  isCollapse: boolean;
  sorting: number;
}

export interface NotificationFilter {
  offset: number;
  limit: number;
  timestamp: string | null;
}

interface NotificationPage {
  notifications?: NotificationRecord[];
  meta?: { total_count?: number; has_more?: boolean };
}

const SECTION_ORDER: Record<string, number> = { assigned: 1, mentioned: 2, response: 3, involved: 4, other: 5 };

function withClientFields(n: NotificationRecord): NotificationRecord {
  const temp = n.TEMP_last_action_ts;
  return {
    ...n,
    isCollapse: false,
    isLoading: false,
    newComment: '',
    attachedFiles: [],
    task_group_name: n.list_title,
    last_action_ts: temp !== undefined && temp !== null && Number(temp) !== 0 ? temp : n.last_action_ts,
  };
}

export class NotificationDomainStore {
  notifications: NotificationRecord[] = [];
  notificationsGroup: NotificationGroup[] = [];
  isNotificationLoaded = false;
  totalCount = 0;
  hasMoreData = false;
  isLoadingMoredata = false;
  currentFilter: NotificationFilter = { offset: 0, limit: 30, timestamp: null };
  readonly filtersStore = new NotificationsFiltersStore();
  /** True while the loaded list is one project's. */
  projectNotifications: boolean | undefined = undefined;

  constructor() {
    makeObservable<NotificationDomainStore, 'applyPage'>(this, {
      notifications: observable,
      notificationsGroup: observable,
      isNotificationLoaded: observable,
      totalCount: observable,
      hasMoreData: observable,
      isLoadingMoredata: observable,
      currentFilter: observable,
      notificationCount: computed,
      updateNotificationDomainData: action,
      setCurrentFilter: action,
      getDistinctNotificationGroup: action,
      clear: action,
      applyPage: action,
    });
  }

  get notificationCount(): number {
    return this.totalCount;
  }

  updateNotificationDomainData<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  setCurrentFilter<K extends keyof NotificationFilter>(key: K, value: NotificationFilter[K]): void {
    this.currentFilter[key] = value;
  }

  /** Loads a page of the board list; a further page keeps the first page's snapshot time. */
  async getNotifications(loadMore = false): Promise<void> {
    if (!loadMore) this.setCurrentFilter('timestamp', String(Math.floor(Date.now() / 1000)));
    this.projectNotifications = false;
    const { limit, offset, timestamp } = this.currentFilter;
    const reply = await AuthService.get<NotificationPage | undefined>(
      '/notifications',
      [
        ['limit', limit],
        ['offset', offset],
        ['till_ts', timestamp],
      ],
      true,
    );
    this.applyPage(reply, loadMore);
  }

  getCustomSorting(sectionName: string): number {
    return SECTION_ORDER[sectionName] ?? 0;
  }

  getDistinctNotificationGroup(): void {
    for (const n of this.notifications) {
      const section = String(n.section ?? '');
      if (!this.notificationsGroup.some((g) => g.sectionName === section)) {
        this.notificationsGroup.push({
          sectionName: section,
          isCollapse: true,
          sorting: this.getCustomSorting(section),
        });
      }
    }
    // Array sort is stable: equal positions keep the order they were added in.
    this.notificationsGroup = [...this.notificationsGroup].sort((a, b) => a.sorting - b.sorting);
  }

  clear(): void {
    this.notifications = [];
    this.notificationsGroup = [];
    this.isNotificationLoaded = false;
  }

  private applyPage(reply: NotificationPage | undefined, loadMore: boolean): void {
    const kept = (reply?.notifications ?? []).filter((n) => this.filtersStore.manualCheck(n));
    if (loadMore) {
      const loaded = new Set(this.notifications.map((n) => String(n.uid)));
      for (const n of kept) {
        if (!loaded.has(String(n.uid))) this.notifications.push(withClientFields(n));
      }
      this.getDistinctNotificationGroup();
    } else {
      this.currentFilter.offset = 0;
      this.notificationsGroup = [];
      this.notifications = kept.map(withClientFields);
      this.getDistinctNotificationGroup();
      this.isNotificationLoaded = true;
    }
    const hasMore = Boolean(reply?.meta?.has_more);
    this.hasMoreData = hasMore;
    this.totalCount = hasMore ? Number(reply?.meta?.total_count ?? 0) : this.notifications.length;
  }
}
