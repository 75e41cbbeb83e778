// The lowest part of the details stores, one instance per opened item
// (tasks, discussions, milestones, issues, events): the item's record model,
// what derives from it and its project, the screen's sheet flags, the
// project's people, followers, history, notifications and the title's clip.
// The field edits, the files and the comments are the parts built over it
// (itemFieldEdits.ts, itemFiles.ts, ItemDetailsDomainStore.ts).
import type { Id } from '../../core/utils/ids';
import { plainCopy } from '../../core/utils/plainCopy';
import { action, computed, makeObservable, observable } from 'mobx';
import { LayoutAnimation } from 'react-native';
import type { AssigneeChoice, UserRecord } from '../../auth/stores/UsersDomainStore';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { isRecord } from '../../core/utils/helpers';
import { numberOf, type ScrollEvent, type ScrollValue } from '../../core/viewStores/BarsViewStore';
import type { NotificationRecord } from '../../notifications/stores/NotificationDomainStore';
import type { GroupRecord } from '../../auth/stores/GroupsDomainStore';
import type { ProjectRecord } from '../../projects/stores/ProjectsDomainStore';
import type { CommentRecord } from '../../richtext/stores/CommentsDomainStore';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import type { TagChip } from '../../richtext/stores/TagsDomainStore';

export type { Id };

/** What the base reads and writes of an item's record model; subclasses bring their own model. */
export interface ItemRecord {
  id?: Id;
  title?: string;
  project_id?: Id | null;
  tags?: Id[];
  assigned_to_id?: Id | null;
  files?: FileRecord[];
  followers?: Id[];
  comments?: CommentRecord[];
  description?: string | null;
  description_processed?: string | null;
  [field: string]: unknown;
}

/** One changed field of a history action. */
export interface HistoryChange {
  label?: string;
  old_value?: unknown;
  value?: unknown;
  cs_id?: Id;
  cs_color?: string;
  [field: string]: unknown;
}

/** One action of an item's history, with the project user who acted. */
export interface HistoryEntry {
  action_ts: number | string;
  user_id?: Id;
  user?: UserRecord;
  details?: Record<string, HistoryChange>;
  [field: string]: unknown;
}

export type DetailsNotification = NotificationRecord & { isCollapse: boolean };

/** Application id → the subclass's update operation and id field. */
const UPDATE_BY_APP: Record<number, string> = {
  2: 'updateTask',
  3: 'updateDiscussion',
  4: 'updateMilestone',
  13: 'updateIssue',
  19: 'updateEvent',
};
const ID_BY_APP: Record<number, string> = {
  2: 'taskId',
  3: 'discussionId',
  4: 'milestoneId',
  13: 'issueId',
  19: 'eventId',
};

const CLIP_BELOW_PX = 80;
const UNCLIP_ABOVE_PX = 1;
const CLIP_GUARD_MS = 500;
const CLIP_ANIMATION_MS = 200;

export { plainCopy };

export abstract class ItemDetailsCore {
  /** The application id: 2 task, 3 discussion, 4 milestone, 13 issue, 19 event. */
  abstract appId: number;

  _item: ItemRecord | null = null;
  clipTitle = false;
  detailsSheetOpened = false;
  moreDetailsSheetOpened = false;
  forceReload = false;
  isDetailsLoading = false;
  history: HistoryEntry[] | null = null;
  historyMsg: string | null = null;
  isHistoryLoading = false;
  /** The last history load failed: the tab says so and offers to load it again. */
  historyFailed = false;
  followersSheetOpened = false;
  notifications: DetailsNotification[] | null = null;
  isNotificationsLoading = false;
  selectedComment: CommentRecord | null = null;
  likesSheetOpened = false;
  addCommentSheetOpened = false;

  // Not observed.
  users: UserRecord[] = [];
  assignees: AssigneeChoice[] = [];
  animationStart = false;
  isStartDateAvailable = false;

  constructor() {
    makeObservable<ItemDetailsCore, 'applyComment'>(this, {
      _item: observable,
      clipTitle: observable,
      detailsSheetOpened: observable,
      moreDetailsSheetOpened: observable,
      forceReload: observable,
      isDetailsLoading: observable,
      history: observable,
      historyMsg: observable,
      isHistoryLoading: observable,
      historyFailed: observable,
      followersSheetOpened: observable,
      notifications: observable,
      isNotificationsLoading: observable,
      selectedComment: observable,
      likesSheetOpened: observable,
      addCommentSheetOpened: observable,
      updateItem: computed,
      itemId: computed,
      projectId: computed,
      project: computed,
      projectGroup: computed,
      title: computed,
      tags: computed,
      tagsId: computed,
      assignedToId: computed,
      followersIds: computed,
      followersCount: computed,
      isFollowed: computed,
      setItem: action,
      setItemField: action,
      setForceReload: action,
      setDetailsLoading: action,
      setNotificationsLoading: action,
      openDetailsSheet: action,
      forceCloseDetailsSheet: action,
      openMoreDetailsSheet: action,
      closeMoreDetailsSheet: action,
      toggleFollowersSheet: action,
      toggleLikesSheet: action,
      openAddCommentSheet: action,
      closeAddCommentSheet: action,
      toggleFollowed: action,
      clearNotifications: action,
      onDetailsScroll: action.bound,
      applyComment: action,
      clear: action,
    });
  }

  // The subclass's members, chosen by application id

  /** The subclass's update (`updateTask` …), always run on this store: without a name it sends every pending field. */
  get updateItem(): (name?: string) => Promise<unknown> {
    const method = (this as unknown as Record<string, unknown>)[UPDATE_BY_APP[this.appId]];
    if (typeof method !== 'function') return () => Promise.reject(new Error(`No update for application ${this.appId}`));
    return (name?: string) => Promise.resolve((method as (name?: string) => unknown).call(this, name));
  }

  /** The item's id, from the subclass's id field (`taskId` …). */
  get itemId(): Id | null {
    const id = (this as unknown as Record<string, unknown>)[ID_BY_APP[this.appId]];
    return typeof id === 'number' || typeof id === 'string' ? id : null;
  }

  /** The list store that counts the items' comments and deletes their files, for every kind of item. */
  get itemsDomainStore() {
    return stores.tasksDomainStore;
  }

  /** Custom-status id → colour without "#"; only tasks have them. */
  get csColors(): Record<string, string> | undefined {
    return undefined;
  }

  // The item and its project

  get projectId(): Id | null {
    const id = this._item?.project_id;
    return id === undefined || id === null ? null : id;
  }

  get project(): Partial<ProjectRecord> {
    const projects = stores.projectsDomainStore?.projects ?? [];
    return projects.find((p) => p.f_active && sameId(p.project_id, this.projectId)) ?? {};
  }

  get projectGroup(): GroupRecord | undefined {
    const groupId = this.project.group_id;
    return (stores.groupsDomainStore?.groups ?? []).find((g) => sameId(g.group_id, groupId));
  }

  get title(): string {
    return this._item?.title ?? '';
  }

  get tags(): TagChip[] {
    const ids = this._item?.tags;
    return Array.isArray(ids) && ids.length > 0 ? stores.tagsDomainStore.selectTagsByIds(ids) : [];
  }

  get tagsId(): Id[] {
    const ids = this._item?.tags;
    return Array.isArray(ids) && ids.length > 0 ? ids : [];
  }

  get assignedToId(): Id | null | undefined {
    return this._item?.assigned_to_id;
  }

  get followersIds(): Id[] {
    return this._item?.followers ?? [];
  }

  get followersCount(): number {
    return this.followersIds.length;
  }

  get isFollowed(): boolean {
    const me = stores.authDomainStore?.currentUser;
    return this.followersIds.some((id) => sameId(id, me));
  }

  setItem(item: ItemRecord | null): void {
    this._item = item;
  }

  setItemField(name: string, value: unknown): void {
    if (this._item) this._item[name] = value;
  }

  // Flags and sheets

  setForceReload(flag: boolean): void {
    this.forceReload = flag;
  }

  setDetailsLoading(flag: boolean): void {
    this.isDetailsLoading = flag;
  }

  setNotificationsLoading(flag: boolean): void {
    this.isNotificationsLoading = flag;
  }

  openDetailsSheet(): void {
    this.detailsSheetOpened = true;
  }

  forceCloseDetailsSheet(): void {
    this.detailsSheetOpened = false;
  }

  openMoreDetailsSheet(): void {
    this.moreDetailsSheetOpened = true;
  }

  closeMoreDetailsSheet(): void {
    this.moreDetailsSheetOpened = false;
  }

  toggleFollowersSheet(flag: boolean): void {
    this.followersSheetOpened = flag;
  }

  toggleLikesSheet(flag: boolean): void {
    this.likesSheetOpened = flag;
  }

  openAddCommentSheet(): void {
    this.addCommentSheetOpened = true;
  }

  closeAddCommentSheet(): void {
    this.addCommentSheetOpened = false;
  }

  // Project data

  getUsersByProject(): void {
    const projectId = this.projectId;
    this.users = projectId === null ? [] : stores.usersDomainStore.getUsersByProjectId(projectId);
  }

  /** Fills `assignees`; an assignee missing from them leaves the item as it is. Resolves with the item's entry. */
  async getAssignees(): Promise<AssigneeChoice | undefined> {
    const users = stores.usersDomainStore;
    const projectId = this.projectId;
    if (projectId !== null && !sameId(projectId, 0)) {
      const ids = await stores.projectsDomainStore.getAssignedUsers(projectId);
      this.assignees = users.getAssigneesPerSelectedProject(ids);
    } else {
      this.assignees = users.getEmptyAssignees();
    }
    const assignee = this.assignedToId;
    return this.assignees.find((a) => sameId(a.user_id, assignee));
  }

  // Followers, history, notifications

  updateFollowers(body: { add_ids?: Id[]; remove_ids?: Id[] }): Promise<unknown> {
    return AuthService.post(this.itemPath('/followers'), body);
  }

  /** Follows or unfollows one user at once, without undo. */
  toggleFollowed(followed: boolean, userId: Id | null = stores.authDomainStore?.currentUser ?? null): Promise<unknown> {
    if (userId === null || !this._item) return Promise.resolve(undefined);
    const followers = this.followersIds;
    if (followed) {
      this._item.followers = followers.filter((id) => !sameId(id, userId));
      return this.updateFollowers({ remove_ids: [userId] });
    }
    this._item.followers = [...followers, userId];
    return this.updateFollowers({ add_ids: [userId] });
  }

  async getHistory(): Promise<void> {
    this.setHistory({ loading: true, failed: false });
    const colours = this.csColors;
    try {
      const reply = await AuthService.get<{ history_data?: { msg?: string; actions?: HistoryEntry[] } } | undefined>(
        this.itemPath('/history_logs'),
        null,
        true,
      );
      // A page that is not JSON is a failed load, not an empty history.
      if (isUnreadableReply(reply)) throw reply;
      const data = reply?.history_data;
      if (!data) return;
      const actions = Array.isArray(data.actions) && data.actions.length > 0 ? data.actions : null;
      this.setHistory({
        msg: data.msg ?? null,
        history:
          actions &&
          [...actions]
            .sort((a, b) => Number(b.action_ts) - Number(a.action_ts))
            .map((a) => this.historyEntry(a, colours)),
      });
    } catch (e) {
      this.setHistory({ failed: true });
      throw e;
    } finally {
      this.setHistory({ loading: false });
    }
  }

  private historyEntry(action: HistoryEntry, colours: Record<string, string> | undefined): HistoryEntry {
    const entry: HistoryEntry = { ...action, user: this.users.find((u) => sameId(u.user_id, action.user_id)) };
    const details = action.details;
    if (!colours || !isRecord(details)) return entry;
    const key = isRecord(details.status) ? 'status' : isRecord(details.completed) ? 'completed' : null;
    const change = key ? details[key] : undefined;
    const colour = change && change.cs_id !== undefined ? colours[String(change.cs_id)] : undefined;
    if (key && change && colour) entry.details = { ...details, [key]: { ...change, cs_color: `#${colour}` } };
    return entry;
  }

  private setHistory = action(
    (next: { loading?: boolean; failed?: boolean; msg?: string | null; history?: HistoryEntry[] | null }) => {
      if (next.loading !== undefined) this.isHistoryLoading = next.loading;
      if (next.failed !== undefined) this.historyFailed = next.failed;
      if (next.msg !== undefined) this.historyMsg = next.msg;
      // An empty list keeps the history shown.
      if (next.history) this.history = next.history;
    },
  );

  async getNotifications(itemId: Id): Promise<void> {
    const reply = await AuthService.get<{ notifications?: NotificationRecord[] } | undefined>(
      '/notifications',
      { app_id: this.appId, item_id: encodeURIComponent(String(itemId)) },
      true,
    );
    if (isUnreadableReply(reply)) throw reply;
    const list = reply?.notifications;
    if (Array.isArray(list) && list.length > 0) this.setNotifications(list.map((n) => ({ ...n, isCollapse: true })));
  }

  private setNotifications = action((list: DetailsNotification[] | null) => {
    this.notifications = list;
  });

  clearNotifications(): void {
    this.notifications = null;
  }

  // Scrolling

  /** Clips the title past 80 px and unclips it at the top; a crossing during the animation and its guard is ignored. */
  onDetailsScroll(_event: ScrollEvent, offset: ScrollValue): void {
    const y = numberOf(offset);
    const clip = y > CLIP_BELOW_PX && !this.clipTitle;
    const unclip = y < UNCLIP_ABOVE_PX && this.clipTitle;
    if ((!clip && !unclip) || this.animationStart) return;
    this.animationStart = true;
    let ended = false;
    const releaseLater = () => {
      if (ended) return;
      ended = true;
      setTimeout(() => (this.animationStart = false), CLIP_GUARD_MS);
    };
    LayoutAnimation.configureNext(LayoutAnimation.create(CLIP_ANIMATION_MS, 'linear', 'opacity'), releaseLater);
    // Some platforms never report the animation's end: the guard then starts when it would have ended.
    setTimeout(releaseLater, CLIP_ANIMATION_MS);
    this.clipTitle = clip;
  }

  // The item's comments

  /** Changes one of the item's comments, found by id. */
  protected applyComment(id: Id, change: (comment: CommentRecord) => unknown): void {
    const comment = (this._item?.comments ?? []).find((c) => sameId(c.id, id));
    if (comment) change(comment);
  }

  /** Drops the item and resets the screen's flags when the screen closes; each part resets its own. */
  clear(): void {
    this._item = null;
    this.clipTitle = false;
    this.detailsSheetOpened = false;
    this.moreDetailsSheetOpened = false;
    this.followersSheetOpened = false;
    this.likesSheetOpened = false;
    this.addCommentSheetOpened = false;
    this.forceReload = false;
    this.isDetailsLoading = false;
    this.selectedComment = null;
    this.history = null;
    this.historyMsg = null;
    this.historyFailed = false;
    this.notifications = null;
  }

  /** "/<base>/<appId>/<itemId>". */
  private itemPath(base: string): string {
    return `${base}/${this.appId}/${encodeURIComponent(String(this.itemId ?? ''))}`;
  }
}
