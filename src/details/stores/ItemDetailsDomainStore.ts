// The base of the details stores, one instance per opened item (tasks,
// discussions, milestones, issues, events): the item's record model, the
// screen's sheet flags, edits sent at once or gathered under one undo bar,
// followers, history, notifications, and the item's comments and files.
import type { Id } from '../../core/utils/ids';
import { action, computed, makeObservable, observable } from 'mobx';
import { plainCopy } from '../../core/utils/plainCopy';
import { LayoutAnimation } from 'react-native';
import type { AssigneeChoice, UserRecord } from '../../auth/stores/UsersDomainStore';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { isRecord } from '../../core/utils/helpers';
import { numberOf, type ScrollEvent, type ScrollValue } from '../../core/viewStores/BarsViewStore';
import type { NotificationRecord } from '../../notifications/stores/NotificationDomainStore';
import type { GroupRecord } from '../../auth/stores/GroupsDomainStore';
import type { ProjectRecord } from '../../projects/stores/ProjectsDomainStore';
import { record } from '../../platform/crashReporter';
import {
  createHTMLFromDesc,
  displayToMarkers,
  formatDescription,
  formatInput,
  removeFileMarkup,
  replaceMarkerIds,
} from '../../richtext/markup';
import type { CommentRecord, CommentsReply } from '../../richtext/stores/CommentsDomainStore';
import type { FileRecord, LocalAttachmentFile, UploadTarget } from '../../richtext/stores/FilesDomainStore';
import type { TagChip } from '../../richtext/stores/TagsDomainStore';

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

export const UNDO_FIELDS_MS = 3000;
const CLIP_BELOW_PX = 80;
const UNCLIP_ABOVE_PX = 1;
const CLIP_GUARD_MS = 500;
const CLIP_ANIMATION_MS = 200;
const HTML_TAG = /<[a-zA-Z][\s\S]*>/;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** "Priority was not saved", "Priority, Status were not saved". */
function notSaved(labels: readonly string[]): string {
  if (labels.length === 0) return 'The changes were not saved';
  return `${labels.join(', ')} ${labels.length > 1 ? 'were' : 'was'} not saved`;
}

export abstract class ItemDetailsDomainStore {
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
  orderComments = false;
  temporaryFiles: LocalAttachmentFile[] = [];
  savingComment = false;
  addCommentSheetOpened = false;

  // Not observed.
  users: UserRecord[] = [];
  assignees: AssigneeChoice[] = [];
  /** Field name → its value before the first pending undoable change. Other screens may write it. */
  prevAttributes: Record<string, unknown> = {};
  /** Field name → the last value of a pending undoable change; only its names, in first-change order, are read. */
  changedAttributes: Record<string, unknown> = {};
  /** Labels of the pending undoable changes, in the order first changed, each once. */
  attributesKeyNames: string[] = [];
  animationStart = false;
  isStartDateAvailable = false;
  /** The undo bar's timer while it holds this store's own batch of changes. */
  private batchTimer: unknown = null;
  /** The undo bar's timer while it holds another undoable change of this store (dates, sharing, followers). */
  private changeTimer: unknown = null;
  /** Temporary id → stored record of a pending file whose upload succeeded: a retry of the save never sends it again. */
  private uploadedFiles = new Map<string, FileRecord>();
  /**
   * Field → the value the user gave it that the service does not hold yet:
   * waiting for its undo time (`request` null) or carried by a request still
   * on its way. Every reply applied keeps these over its own values.
   */
  private localChanges = new Map<string, { value: unknown; request: number | null }>();
  private lastRequest = 0;

  constructor() {
    makeObservable<ItemDetailsDomainStore, 'applyComment' | 'restoreAttributes'>(this, {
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
      orderComments: observable,
      temporaryFiles: observable,
      savingComment: observable,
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
      files: computed,
      followersIds: computed,
      followersCount: computed,
      isFollowed: computed,
      comments: computed,
      description: computed,
      isDescriptionExist: computed,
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
      changePropertyWithSnackBar: action.bound,
      undoChanges: action.bound,
      restoreAttributes: action,
      toggleFollowed: action,
      clearNotifications: action,
      onDetailsScroll: action.bound,
      addTemporaryFile: action,
      removeTemporaryFile: action,
      clearTemporaryFiles: action,
      setSelectedComment: action,
      savingSelectedComment: action,
      sortComments: action,
      likeComment: action,
      updateCommentTags: action,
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

  /** The wire form of one field when the service takes it differently; nothing when the plain copy serves. */
  switchAttributes(_name: string): Record<string, unknown> | null | undefined {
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

  get files(): FileRecord[] {
    return this._item?.files ?? [];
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

  // Changes the service does not hold yet

  /** Remembers values the user has just given, shown at once and not sent yet, so that no reply takes them back. */
  keepLocal(values: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(values)) {
      this.localChanges.set(name, { value: plainCopy(value), request: null });
    }
  }

  /** Forgets the pending values of `names`: UNDO has put the old ones back. */
  forgetLocal(names: readonly string[]): void {
    for (const name of names) if (this.localChanges.get(name)?.request === null) this.localChanges.delete(name);
  }

  /** Whether a value the user gave to the field waits for its undo time. */
  hasPendingLocal(name: string): boolean {
    return this.localChanges.get(name)?.request === null;
  }

  /** A record of the service with every local value the service does not hold yet written over it. */
  keptOver<T extends ItemRecord>(reply: T): T {
    if (this.localChanges.size === 0) return reply;
    const merged: ItemRecord = { ...reply };
    for (const [name, change] of this.localChanges) merged[name] = plainCopy(change.value);
    return merged as T;
  }

  /**
   * Sends a request that carries the fields `names` and applies its reply:
   * the reply updates those fields, while every other value the user gave
   * meanwhile (pending, or carried by another request) is kept over it. The
   * fields stop being kept when the request ends, whatever its outcome.
   */
  async sendLocal<R>(names: readonly string[], request: () => Promise<R>, apply: (reply: R) => void): Promise<R> {
    const id = ++this.lastRequest;
    for (const name of names) {
      const change = this.localChanges.get(name);
      const value = change ? change.value : this._item?.[name];
      this.localChanges.set(name, { value, request: id });
    }
    const release = () => {
      for (const [name, change] of this.localChanges) if (change.request === id) this.localChanges.delete(name);
    };
    let reply: R;
    try {
      reply = await request();
      // A page that is not JSON saved nothing the app can know of.
      if (isUnreadableReply(reply)) throw reply;
    } catch (e) {
      release();
      throw e;
    }
    // Released first, so that the request's own fields take the reply's values.
    release();
    apply(reply);
    return reply;
  }

  /** Puts values back after a failed send, except where the user has given the field a newer value. */
  restoreUnlessPending(values: Record<string, unknown>): void {
    for (const name of Object.keys(values)) if (!this.hasPendingLocal(name)) this.setItemField(name, values[name]);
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

  // Editing

  /** The body fragment of one field; null without an item. */
  getPayload(name: string): Record<string, unknown> | null {
    if (!this._item) return null;
    const switched = this.switchAttributes(name);
    if (isRecord(switched)) return switched;
    return { [name]: plainCopy(this._item[name]) };
  }

  /** Every pending field's fragment, in first-change order, with the item's values of now. */
  getMultiPayload(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const name of Object.keys(this.changedAttributes)) Object.assign(body, this.getPayload(name) ?? {});
    return body;
  }

  clearAttributes(): void {
    this.prevAttributes = {};
    this.changedAttributes = {};
    this.attributesKeyNames = [];
  }

  /**
   * Sets the field at once and sends it with every other field changed in the
   * same undo window, 3000 ms after the latest change, unless UNDO is pressed.
   */
  changePropertyWithSnackBar(name: string, value: unknown, label: string): void {
    if (!this._item) return;
    if (!has(this.prevAttributes, name)) this.prevAttributes[name] = plainCopy(this._item[name]);
    this.changedAttributes[name] = value;
    this.setItemField(name, value);
    this.keepLocal({ [name]: value });
    if (!this.attributesKeyNames.includes(label)) this.attributesKeyNames.push(label);
    const labels = this.attributesKeyNames;
    const snackBar = stores.snackBarStore;
    snackBar.initSnackbar({
      message: `${labels.join(', ')} ${labels.length > 1 ? 'were' : 'was'} updated`,
      ts: UNDO_FIELDS_MS,
      // Only this store's own batch is dropped (the new one holds it); any other pending commit is sent first.
      forceReload: this.holdsUndoBar(),
      onPress: () => this.undoChanges(),
      timeoutAction: () => this.commitChanges(),
    });
    this.batchTimer = snackBar.snackbarTimeout;
  }

  /** UNDO: every remembered value back into the item; nothing is sent. */
  undoChanges(): void {
    stores.snackBarStore.clearSnackbar();
    this.batchTimer = null;
    this.forgetLocal(Object.keys(this.changedAttributes));
    this.restoreAttributes(this.prevAttributes);
    this.clearAttributes();
  }

  private restoreAttributes(values: Record<string, unknown>): void {
    for (const name of Object.keys(values)) this.setItemField(name, values[name]);
  }

  /**
   * The batch's commit; a failure puts back the values from before the batch,
   * and one the client did not show (no readable reply) is told here.
   */
  private async commitChanges(): Promise<void> {
    this.batchTimer = null;
    const before = { ...this.prevAttributes };
    const labels = this.attributesKeyNames.slice();
    try {
      await this.updateItem();
    } catch (e) {
      this.restoreUnlessPending(before);
      alertIfUntold(e, notSaved(labels));
      throw e;
    }
  }

  /** Whether the undo bar's pending commit is this store's batch of field changes. */
  private holdsUndoBar(): boolean {
    const timer = stores.snackBarStore.snackbarTimeout;
    return timer !== null && timer === this.batchTimer;
  }

  /**
   * Marks the change the undo bar has just taken as this store's own, so that
   * an immediate edit of this item sends it first instead of overwriting it
   * with the reply of the edit.
   */
  holdUndoBar(): void {
    this.changeTimer = stores.snackBarStore.snackbarTimeout;
  }

  private holdsOwnChange(): boolean {
    const timer = stores.snackBarStore.snackbarTimeout;
    return timer !== null && timer === this.changeTimer;
  }

  /**
   * Sends this store's pending change now, its field batch or another of its
   * undoable changes, when the undo bar holds it; a refusal is told by the
   * client's alert.
   */
  private async sendPendingBatch(): Promise<void> {
    if (!this.holdsUndoBar() && !this.holdsOwnChange()) return;
    this.changeTimer = null;
    await stores.snackBarStore.forceTimeoutAction().catch(record);
  }

  /**
   * Commits whatever the undo bar holds, this store's batch or another pending
   * change: call it before opening another item or a modal that replaces the
   * bar. Fails with the commit's failure.
   */
  commitPendingChanges(): Promise<void> {
    return stores.snackBarStore.forceTimeoutAction();
  }

  /**
   * Sets the field and sends it alone at once, without undo; a pending batch
   * is sent first. A failure puts the old value back and rejects.
   */
  async changeProperty(name: string, value: unknown): Promise<unknown> {
    const before = plainCopy(this._item?.[name]);
    this.setItemField(name, value);
    this.keepLocal({ [name]: value });
    try {
      await this.sendPendingBatch();
      return await this.updateItem(name);
    } catch (e) {
      this.forgetLocal([name]);
      this.restoreUnlessPending({ [name]: before });
      throw e;
    }
  }

  /**
   * The shared steps of a subclass's update: the loading flag, the body (one
   * field, or every pending one), forgetting the pending changes, then `send`.
   */
  protected async runUpdate<T>(
    name: string | undefined,
    send: (body: Record<string, unknown>, names: string[]) => Promise<T>,
  ): Promise<T> {
    this.setDetailsLoading(true);
    const body = name ? (this.getPayload(name) ?? {}) : this.getMultiPayload();
    const names = name ? [name] : Object.keys(this.changedAttributes);
    this.clearAttributes();
    try {
      return await send(body, names);
    } finally {
      this.setDetailsLoading(false);
    }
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

  // Comments and files

  get comments(): CommentRecord[] {
    return plainCopy(this._item?.comments ?? []);
  }

  /** The description as shown: markers with their image addresses unless it already holds display elements. */
  get description(): string {
    const item = this._item;
    const text = item?.description;
    if (!item || !text) return '';
    const processed = item.description_processed;
    const shown = !text.includes('<mvattach') && processed ? createHTMLFromDesc(text, processed) : text;
    return shown.replace(/\n/g, '');
  }

  get isDescriptionExist(): boolean {
    return !!this._item && HTML_TAG.test(this._item.description ?? '');
  }

  addTemporaryFile(file: LocalAttachmentFile): void {
    this.temporaryFiles.push(file);
  }

  removeTemporaryFile(file: { id: Id }): void {
    this.temporaryFiles = this.temporaryFiles.filter((f) => !sameId(f.id, file.id));
    this.uploadedFiles.delete(String(file.id));
  }

  /**
   * Drops the pending files with their upload records. Every edit that picks
   * files calls it as it opens and as it closes: its files go with it, and a
   * later save of another edit never uploads them.
   */
  clearTemporaryFiles(): void {
    this.temporaryFiles = [];
    this.uploadedFiles.clear();
  }

  /** The `data` part of an upload: bound to the item, to the selected comment, or to a comment not yet posted. */
  uploadTarget(bindToItem = false): UploadTarget {
    const comment = this.selectedComment;
    return {
      project_id: this.projectId ?? 0,
      application_id: this.appId,
      item_id: this.itemId ?? 0,
      temporary: bindToItem || comment ? 0 : 1,
      comment_id: comment?.id ?? 0,
    };
  }

  /** Uploads one file; files of a selected comment join that comment. */
  async saveAttachment(file: LocalAttachmentFile, bindToItem = false): Promise<FileRecord[]> {
    const target = this.uploadTarget(bindToItem);
    const reply = await stores.filesDomainStore.addFile(target, file);
    if (!sameId(target.comment_id, 0))
      this.applyComment(target.comment_id ?? 0, (c) => (c.files = [...(c.files ?? []), ...reply.files]));
    return reply.files;
  }

  /**
   * Uploads every pending file side by side and, once all have ended, puts
   * each one's stored id in place of its temporary id in the text's markers,
   * in one pass by whole id. The first failure rejects the whole; the files
   * that were stored keep their records, so that a retry sends only the rest.
   */
  async saveAttachments(html: string, bindToItem = false): Promise<{ files: FileRecord[]; html: string }> {
    const pending = this.temporaryFiles.slice();
    if (pending.length === 0) return { files: [], html };
    const failures: unknown[] = [];
    const settled = await Promise.allSettled(
      pending.map((file) => {
        const stored = this.uploadedFiles.get(String(file.id));
        if (stored) return Promise.resolve(stored);
        return this.saveAttachment(file, bindToItem).then(
          (files) => {
            // A file dropped meanwhile is not the edit's any more.
            if (this.temporaryFiles.some((f) => sameId(f.id, file.id)))
              this.uploadedFiles.set(String(file.id), files[0]);
            return files[0];
          },
          (e: unknown) => {
            failures.push(e);
            throw e;
          },
        );
      }),
    );
    if (failures.length > 0) throw failures[0];
    const files = settled.map((s) => (s as PromiseFulfilledResult<FileRecord>).value);
    const ids = new Map(pending.map((file, i) => [String(file.id), files[i].last_version_id ?? files[i].id]));
    return { files, html: replaceMarkerIds(html, ids) };
  }

  /**
   * Posts a new comment with its pending files. A failure (an upload or the
   * post) rejects and keeps the sheet open with its files, so nothing is lost.
   */
  async addNewComment(html: string): Promise<void> {
    this.setSavingComment(true);
    try {
      const text = formatInput(formatDescription(html)) ?? '';
      const { files, html: rewritten } = await this.saveAttachments(text);
      await this.onAddComment({
        description: formatInput(rewritten) ?? '',
        app_id: this.appId,
        item_id: this.itemId ?? 0,
        attached_ids: files.map((f) => f.id),
      });
      this.clearTemporaryFiles();
      this.closeAddCommentSheet();
    } finally {
      this.setSavingComment(false);
    }
  }

  private setSavingComment = action((flag: boolean) => {
    this.savingComment = flag;
  });

  /** `POST /comments`; the new comment goes first when the newest are listed first, else last. */
  async onAddComment(body: {
    description: string;
    app_id: Id;
    item_id: Id;
    attached_ids: Id[];
  }): Promise<CommentsReply | undefined> {
    const reply = await stores.commentsDomainStore.addComment(body);
    const comment = reply?.comments?.[0];
    if (comment) this.insertComment({ ...comment, isSaving: false });
    return reply;
  }

  private insertComment = action((comment: CommentRecord) => {
    if (!this._item) return;
    const list = this._item.comments ?? [];
    this._item.comments = this.orderComments ? [comment, ...list] : [...list, comment];
  });

  /** Saves the edited text of the selected comment with its new files; a failure rejects, the comment keeps its text. */
  async onEditCallback(html: string): Promise<void> {
    const text = formatDescription(html);
    const id = this.selectedComment?.id;
    if (id === undefined) return;
    this.setCommentSaving(id, true);
    try {
      const { html: rewritten } = await this.saveAttachments(text);
      const reply = await AuthService.post<CommentsReply | undefined>(`/comments/${encodeURIComponent(String(id))}`, {
        description: rewritten,
      });
      const saved = reply?.comments?.[0];
      if (saved) this.applyComment(id, (c) => Object.assign(c, saved));
      this.clearTemporaryFiles();
    } finally {
      this.setCommentSaving(id, false);
      this.setSelectedComment();
    }
  }

  /** Saves the description written in the editor, with its inline images, at once; a failure rejects. */
  async editDescription(html: string): Promise<void> {
    const text = formatDescription(html);
    this.setDetailsLoading(true);
    try {
      const { html: rewritten } = await this.saveAttachments(text, true);
      await this.sendPendingBatch();
      this.setItemField('description', rewritten);
      await this.updateItem('description');
      this.clearTemporaryFiles();
    } finally {
      this.setDetailsLoading(false);
    }
  }

  /**
   * Uploads one file bound to the item and lists it with the item's files; a
   * failure the client did not show (no readable reply, no stored file) is told here.
   */
  async addFile(file: LocalAttachmentFile): Promise<void> {
    this.setDetailsLoading(true);
    try {
      const [stored] = await this.saveAttachment(file, true);
      if (stored) this.appendFile({ ...stored });
    } catch (e) {
      alertIfUntold(e, 'The file was not attached');
      throw e;
    } finally {
      this.setDetailsLoading(false);
    }
  }

  private appendFile = action((file: FileRecord) => {
    if (this._item) this._item.files = [...(this._item.files ?? []), file];
  });

  /**
   * Takes a file out of the item: a pending one is dropped, a stored one is
   * deleted, and then its markup leaves the description (not sent; the editor
   * sends it). A refused deletion leaves both as they were, and is told. Resolves with
   * whether the file went.
   */
  async removeFile(file: FileRecord | LocalAttachmentFile): Promise<boolean> {
    const pending = this.temporaryFiles.some((f) => sameId(f.id, file.id));
    if (pending) {
      this.removeTemporaryFile(file);
      this.takeOutOfDescription(file.id);
      return true;
    }
    if (!(await this.deleteStoredFile(file))) return false;
    this.takeOutOfDescription((file as FileRecord).last_version_id ?? file.id);
    this.dropFile(file.id);
    return true;
  }

  /** `DELETE /files/<id>`; the client shows no refusal of a deletion, so it is told here. Resolves with whether it went. */
  private async deleteStoredFile(file: { id: Id }): Promise<boolean> {
    try {
      await this.itemsDomainStore.deleteFile(file.id);
      return true;
    } catch (e) {
      record(e);
      alertIfUntold(e, 'The file was not deleted');
      return false;
    }
  }

  private takeOutOfDescription = action((markerId: Id) => {
    const item = this._item;
    if (!item || typeof item.description !== 'string') return;
    const text = displayToMarkers(removeFileMarkup(item.description, markerId));
    item.description = text.split('<p></p>').join('').split('<p><blockquote></p>').join('<blockquote>');
  });

  private dropFile = action((fileId: Id) => {
    if (this._item) this._item.files = (this._item.files ?? []).filter((f) => !sameId(f.id, fileId));
  });

  /** Takes a file out of the selected comment: a pending one is dropped, a stored one deleted with its marker. */
  async removeFileFromSelectedComment(file: FileRecord | LocalAttachmentFile): Promise<boolean> {
    if (this.temporaryFiles.some((f) => sameId(f.id, file.id))) {
      this.removeTemporaryFile(file);
      return true;
    }
    const commentId = this.selectedComment?.id;
    if (!(await this.deleteStoredFile(file))) return false;
    if (commentId !== undefined) {
      const markerId = (file as FileRecord).last_version_id ?? file.id;
      this.applyComment(commentId, (c) => {
        c.files = (c.files ?? []).filter((f) => !sameId(f.id, file.id));
        if (typeof c.description === 'string') c.description = removeFileMarkup(c.description, markerId);
      });
    }
    return true;
  }

  setSelectedComment(id?: Id | null): void {
    if (id === undefined || id === null) {
      this.selectedComment = null;
      return;
    }
    const found = (this._item?.comments ?? []).find((c) => sameId(c.id, id));
    if (found) this.selectedComment = found;
  }

  savingSelectedComment(flag: boolean): void {
    const id = this.selectedComment?.id;
    if (id !== undefined) this.setCommentSaving(id, flag);
  }

  private setCommentSaving(id: Id, flag: boolean): void {
    this.applyComment(id, (c) => (c.isSaving = flag));
  }

  /** Deletes a comment, shown as saving meanwhile; a refusal leaves it in the list. */
  async onCommentDelete(id: Id): Promise<void> {
    if (!(this._item?.comments ?? []).some((c) => sameId(c.id, id))) return;
    this.setCommentSaving(id, true);
    try {
      await this.deleteComment(id);
    } finally {
      this.setCommentSaving(id, false);
    }
  }

  /** The deletion itself: the comment leaves the list and the item's comment count in the lists drops. */
  async deleteComment(id: Id): Promise<void> {
    await stores.commentsDomainStore.deleteComment(id);
    this.removeComment(id);
    const itemId = this.itemId;
    if (itemId !== null) this.itemsDomainStore.decreaseCommentsCount(itemId);
  }

  private removeComment = action((id: Id) => {
    if (this._item) this._item.comments = (this._item.comments ?? []).filter((c) => !sameId(c.id, id));
  });

  sortComments(): void {
    this.orderComments = !this.orderComments;
    this._item?.comments?.reverse();
  }

  /** Shows a like or unlike at once; the caller has sent it. */
  likeComment(id: Id, liked: boolean): void {
    this.applyComment(id, (c) => {
      c.f_liked = liked;
      c.likes_count = Math.max(0, Number(c.likes_count ?? 0) + (liked ? 1 : -1));
    });
  }

  /** Shows a comment's new tag ids at once; the tag picker has saved them. */
  updateCommentTags(id: Id, tags: Id[]): void {
    this.applyComment(id, (c) => (c.tags = tags));
  }

  private applyComment(id: Id, change: (comment: CommentRecord) => unknown): void {
    const comment = (this._item?.comments ?? []).find((c) => sameId(c.id, id));
    if (comment) change(comment);
  }

  /** Drops the item and resets the screen's flags when the screen closes. */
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
    this.temporaryFiles = [];
    this.uploadedFiles.clear();
    this.history = null;
    this.historyMsg = null;
    this.historyFailed = false;
    this.notifications = null;
    this.clearAttributes();
    this.localChanges.clear();
  }

  /** "/<base>/<appId>/<itemId>". */
  private itemPath(base: string): string {
    return `${base}/${this.appId}/${encodeURIComponent(String(this.itemId ?? ''))}`;
  }
}
