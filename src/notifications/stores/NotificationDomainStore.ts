// The signed-in user's unread notifications, paged from the service and
// grouped in sections, with mark-read and answering by comment.
import { action, autorun, computed, makeObservable, observable } from 'mobx';
import { Platform } from 'react-native';
import { AuthService, SessionEndedError } from '../../core/http/AuthService';
import { encodeQueryValue } from '../../core/http/query';
import { stores } from '../../core/registry/stores';
import { NotificationsFiltersStore } from '../../filters/stores/NotificationsFiltersStore';
import { formatInput } from '../../richtext/markup';
import type { LocalAttachmentFile, UploadReply } from '../../richtext/stores/FilesDomainStore';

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
  attachedFiles?: LocalAttachmentFile[];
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

/** One section of the list as the screens draw it. */
export interface NotificationSection {
  sectionName: string;
  isCollapse: boolean;
  notifCount: number;
  data: NotificationRecord[];
}

export interface MarkReadBody {
  new_state: 'read';
  items: { uid: NotificationRecord['uid']; last_action_ts: NotificationRecord['last_action_ts'] }[];
}

interface NotificationPage {
  notifications?: NotificationRecord[];
  meta?: { total_count?: number; has_more?: boolean };
}

const SECTION_ORDER: Record<string, number> = { assigned: 1, mentioned: 2, response: 3, involved: 4, other: 5 };

/** A loaded record: observable field by field, its nested lists left as they came. */
function withClientFields(n: NotificationRecord): NotificationRecord {
  const temp = n.TEMP_last_action_ts;
  return observable(
    {
      ...n,
      isCollapse: false,
      isLoading: false,
      newComment: '',
      attachedFiles: [],
      task_group_name: n.list_title,
      last_action_ts: temp !== undefined && temp !== null && Number(temp) !== 0 ? temp : n.last_action_ts,
    },
    undefined,
    { deep: false },
  );
}

const uidKey = (uid: unknown) => String(uid);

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
  /** The loaded records by uid, so that merging a page and finding a row do not walk the list. */
  private byUid = new Map<string, NotificationRecord>();
  private expandedUid: string | null = null;
  /** Counts first-page loads; a further page asked for before the latest one is dropped on arrival. */
  private generation = 0;

  constructor() {
    makeObservable<NotificationDomainStore, 'applyPage' | 'failedMore' | 'removeRecords'>(this, {
      notifications: observable.shallow,
      notificationsGroup: observable,
      isNotificationLoaded: observable,
      totalCount: observable,
      hasMoreData: observable,
      isLoadingMoredata: observable,
      currentFilter: observable,
      notificationCount: computed,
      notificationDataSource: computed,
      isEmpty: computed,
      updateNotificationDomainData: action,
      updateNotificationsObject: action,
      setIsCollapse: action,
      setCurrentFilter: action,
      setIsGroupCollapse: action,
      getDistinctNotificationGroup: action,
      clear: action,
      onCommentChangeText: action,
      attachFiles: action,
      removeAttachedFiles: action,
      removeAllAttachedFiles: action,
      applyPage: action,
      failedMore: action,
      removeRecords: action,
    });
    // The app-icon badge follows the unread count on iOS; Android keeps its own.
    if (Platform.OS === 'ios') {
      autorun(() => {
        if (this.isNotificationLoaded && Number.isFinite(this.totalCount)) {
          stores.pushNotificationDomainStore?.setNotificationsBadge(this.totalCount);
        }
      });
    }
  }

  get notificationCount(): number {
    return this.totalCount;
  }

  get isEmpty(): boolean {
    return this.notifications.length === 0;
  }

  /** The sections in group order, each with its loaded notifications in load order. */
  get notificationDataSource(): NotificationSection[] {
    const bySection = new Map<string, NotificationRecord[]>();
    for (const n of this.notifications) {
      const key = String(n.section ?? '');
      const list = bySection.get(key);
      if (list) list.push(n);
      else bySection.set(key, [n]);
    }
    return this.notificationsGroup.map((g) => {
      const data = bySection.get(g.sectionName) ?? [];
      return { sectionName: g.sectionName, isCollapse: g.isCollapse, notifCount: data.length, data };
    });
  }

  updateNotificationDomainData<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  updateNotificationsObject<K extends keyof NotificationRecord>(
    uid: NotificationRecord['uid'],
    key: K,
    value: NotificationRecord[K],
  ): void {
    const record = this.byUid.get(uidKey(uid));
    if (record) record[key] = value;
  }

  /** Expands or folds one row; expanding folds the row that was open. */
  setIsCollapse(uid: NotificationRecord['uid']): void {
    const record = this.byUid.get(uidKey(uid));
    if (!record) return;
    const key = uidKey(uid);
    if (this.expandedUid !== null && this.expandedUid !== key) {
      const open = this.byUid.get(this.expandedUid);
      if (open) open.isCollapse = false;
    }
    record.isCollapse = !record.isCollapse;
    this.expandedUid = record.isCollapse ? key : null;
  }

  setCurrentFilter<K extends keyof NotificationFilter>(key: K, value: NotificationFilter[K]): void {
    this.currentFilter[key] = value;
  }

  setIsGroupCollapse(sectionName: string): void {
    const group = this.notificationsGroup.find((g) => g.sectionName === sectionName);
    if (group) group.isCollapse = !group.isCollapse;
  }

  /** Loads a page of the board list; a further page keeps the first page's snapshot time. */
  getNotifications(loadMore = false): Promise<void> {
    return this.loadPage(loadMore, false);
  }

  /** Loads a page of the selected project's list, with the project's chosen filters. */
  getProjectNotifications(loadMore = false): Promise<void> {
    return this.loadPage(loadMore, true);
  }

  getCustomSorting(sectionName: string): number {
    return SECTION_ORDER[sectionName] ?? 0;
  }

  getDistinctNotificationGroup(records: readonly NotificationRecord[] = this.notifications): void {
    let added = false;
    for (const n of records) {
      const section = String(n.section ?? '');
      if (!this.notificationsGroup.some((g) => g.sectionName === section)) {
        this.notificationsGroup.push({
          sectionName: section,
          isCollapse: true,
          sorting: this.getCustomSorting(section),
        });
        added = true;
      }
    }
    // Array sort is stable: equal positions keep the order they were added in.
    if (added) this.notificationsGroup = [...this.notificationsGroup].sort((a, b) => a.sorting - b.sorting);
  }

  updateNotification(body: MarkReadBody): Promise<unknown> {
    return AuthService.post('/notifications', body);
  }

  /** Marks notifications read; their rows go, and on the board the unread count drops. A failure changes nothing. */
  async markAsRead(body: MarkReadBody): Promise<void> {
    // A signed-out session's reply (no data) removes the rows as a success does.
    await this.updateNotification(body);
    this.removeRecords(body);
  }

  clear(): void {
    this.notifications = [];
    this.notificationsGroup = [];
    this.byUid.clear();
    this.expandedUid = null;
    this.isNotificationLoaded = false;
  }

  onCommentChangeText(uid: NotificationRecord['uid'], text: string): void {
    this.updateNotificationsObject(uid, 'newComment', text);
  }

  attachFiles(uid: NotificationRecord['uid'], file: LocalAttachmentFile): void {
    const record = this.byUid.get(uidKey(uid));
    if (record) record.attachedFiles = [...(record.attachedFiles ?? []), file];
  }

  removeAttachedFiles(uid: NotificationRecord['uid'], file: { id: unknown }): void {
    const record = this.byUid.get(uidKey(uid));
    if (record) record.attachedFiles = (record.attachedFiles ?? []).filter((f) => f.id !== file.id);
  }

  removeAllAttachedFiles(uid: NotificationRecord['uid']): void {
    this.updateNotificationsObject(uid, 'attachedFiles', []);
  }

  /**
   * Posts the row's draft as a comment on its item, then uploads its files to
   * that comment side by side. The draft and files stay either way; the
   * screens mark the row read after a success.
   */
  async onPostComment(uid: NotificationRecord['uid']): Promise<UploadReply[] | undefined> {
    const record = this.byUid.get(uidKey(uid));
    if (!record) throw new Error('The notification is no longer loaded');
    const { item_id, app_id, project_id } = record;
    if (item_id === undefined || app_id === undefined) throw new Error('The notification names no item');
    const ends = AuthService.sessionEnds;
    const reply = await stores.commentsDomainStore.addComment({
      item_id,
      app_id,
      description: formatInput(record.newComment ?? '') ?? '',
    });
    const commentId = reply?.comments?.[0]?.id;
    // Without the new comment's id there is nothing the files could be attached to.
    if (commentId === undefined || commentId === null) {
      if (AuthService.sessionEnds !== ends) throw new SessionEndedError();
      throw new Error('The comment was not created');
    }
    const files = record.attachedFiles ?? [];
    if (files.length === 0) return undefined;
    return stores.filesDomainStore.onAddFiles(
      { project_id: project_id ?? '', application_id: app_id, item_id, comment_id: commentId },
      files,
      true,
    );
  }

  private async loadPage(loadMore: boolean, project: boolean): Promise<void> {
    if (!loadMore) {
      this.generation += 1;
      this.setCurrentFilter('timestamp', String(Math.floor(Date.now() / 1000)));
    }
    const generation = this.generation;
    this.projectNotifications = project;
    const { limit, offset, timestamp } = this.currentFilter;
    const paging = `limit=${limit}&offset=${offset}&till_ts=${timestamp ?? ''}`;
    const query = project
      ? `project_id=${encodeQueryValue(String(stores.projectsDomainStore?.selectedProjectId ?? ''))}&${paging}` +
        this.filtersStore.getString()
      : paging;
    let reply: NotificationPage | undefined;
    try {
      reply = await AuthService.get<NotificationPage | undefined>(`/notifications?${query}`, null, true);
    } catch (e) {
      if (loadMore) this.failedMore(generation, offset);
      throw e;
    }
    // A further page of a list that was since loaded afresh belongs to no list on screen.
    if (loadMore && generation !== this.generation) return;
    this.applyPage(reply, loadMore, project);
  }

  /** A further page that failed is asked for again at the next end of the list. */
  private failedMore(generation: number, offset: number): void {
    if (generation === this.generation && this.currentFilter.offset === offset) {
      this.currentFilter.offset = Math.max(0, offset - this.currentFilter.limit);
    }
  }

  private applyPage(reply: NotificationPage | undefined, loadMore: boolean, project: boolean): void {
    const kept = (reply?.notifications ?? []).filter((n) => this.filtersStore.manualCheck(n));
    if (loadMore) {
      const added: NotificationRecord[] = [];
      for (const n of kept) {
        const key = uidKey(n.uid);
        // A repeated uid keeps the loaded record, with its open state and draft.
        if (this.byUid.has(key)) continue;
        const record = withClientFields(n);
        this.byUid.set(key, record);
        added.push(record);
      }
      if (added.length > 0) this.notifications.push(...added);
      this.getDistinctNotificationGroup(added);
    } else {
      this.currentFilter.offset = 0;
      this.notificationsGroup = [];
      const previous = this.byUid;
      this.byUid = new Map();
      this.expandedUid = null;
      const records: NotificationRecord[] = [];
      for (const n of kept) {
        const key = uidKey(n.uid);
        if (this.byUid.has(key)) continue;
        const record = withClientFields(n);
        // A reload keeps what the user was writing on a row, and a post still on its way.
        const before = previous.get(key);
        if (before) {
          record.newComment = before.newComment;
          record.attachedFiles = before.attachedFiles;
          record.isLoading = before.isLoading;
        }
        this.byUid.set(key, record);
        records.push(record);
      }
      this.notifications = records;
      this.getDistinctNotificationGroup();
      this.isNotificationLoaded = true;
    }
    const hasMore = Boolean(reply?.meta?.has_more);
    this.hasMoreData = hasMore;
    if (!project) this.totalCount = hasMore ? Number(reply?.meta?.total_count ?? 0) : this.notifications.length;
  }

  private removeRecords(body: MarkReadBody): void {
    const gone = new Set(body.items.map((i) => uidKey(i.uid)));
    for (const key of gone) {
      this.byUid.delete(key);
      if (this.expandedUid === key) this.expandedUid = null;
    }
    this.notifications = this.notifications.filter((n) => !gone.has(uidKey(n.uid)));
    if (this.projectNotifications === false) this.totalCount -= body.items.length;
  }
}
