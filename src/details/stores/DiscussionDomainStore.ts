// The details store of one opened discussion: its record, the sticky and
// private flags, who it is shared with, followers that respect that privacy,
// and the discussion's edits, each sent at once or after undo.
import { action, computed, makeObservable, observable, override } from 'mobx';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { DISCUSSIONS_RELOAD_KEY } from '../../boards/stores/DiscussionsStore';
import { setCache } from '../../core/storage/storageCache';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import {
  KINDS,
  applyIdChanges,
  deleteWithUndo,
  fetchItem,
  idChanges,
  loadItem,
  markedUsers,
  postItem,
  projectRoleAtLeast,
  raiseCommonReloadMarks,
  record,
  roleAtLeast,
  setFollowersWithUndo,
  undoBar,
  type Follower,
  type Id,
  type ItemReply,
  type SelectedFields,
} from './detailsKinds';
import { ItemDetailsDomainStore, type ItemRecord } from './ItemDetailsDomainStore';
import { DiscussionModel } from './DiscussionModel';

const KIND = KINDS.discussion;
export const SHARING_FAILED = 'The sharing was not saved';

export class DiscussionDomainStore extends ItemDetailsDomainStore {
  appId = 3;
  discussionId: Id | null = null;
  declare _item: DiscussionModel | null;

  isLoading = true;
  privateSheetOpened = false;
  /** The discussion always shows these sections. */
  readonly selectedFields: SelectedFields = { tags: true, description: true, attachments: true };

  /** Whether this store's screen is still shown on top; the screen sets it, so a late failure closes nothing else. */
  screenShown: () => boolean = () => true;

  constructor() {
    super();
    makeObservable(this, {
      discussionId: observable,
      isLoading: observable,
      privateSheetOpened: observable,
      sticky: computed,
      isPrivate: computed,
      privatesIds: computed,
      privatesCount: computed,
      privates: computed,
      createdBy: computed,
      createdTs: computed,
      canEdit: computed,
      canComment: computed,
      canDelete: computed,
      canAddDiscussion: computed,
      followers: computed,
      setDiscussionId: action,
      setDiscussion: action,
      setLoading: action,
      openPrivateSheet: action,
      closePrivateSheet: action,
      setPrivates: action,
      setFollowers: action,
      deleteItem: action.bound,
      clear: override,
    });
  }

  // Loading

  setDiscussionId(id: Id): void {
    this.discussionId = id;
  }

  getDiscussionById(id: Id | null | undefined): Promise<ItemReply> {
    return fetchItem(KIND, id);
  }

  async getDiscussion(id?: Id | null): Promise<void> {
    if (id !== undefined && id !== null) this.setDiscussionId(id);
    await loadItem(
      KIND,
      () => this.getDiscussionById(this.discussionId),
      (item) => this.setDiscussion(item),
      () => this.screenShown(),
    );
  }

  setDiscussion(reply: ItemRecord): void {
    const item = this.keptOver(reply);
    const source =
      this.orderComments && Array.isArray(item.comments) ? { ...item, comments: [...item.comments].reverse() } : item;
    this._item = new DiscussionModel(source);
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  async onDetailsRefresh(): Promise<void> {
    this.setDetailsLoading(true);
    try {
      await this.getDiscussion();
    } finally {
      this.setDetailsLoading(false);
    }
  }

  clear(): void {
    super.clear();
    this.orderComments = false;
    this.isLoading = false;
  }

  // Derived values

  get sticky(): boolean {
    return Boolean(this._item?.f_sticky);
  }

  get isPrivate(): boolean {
    return Boolean(this._item?.f_private);
  }

  get privatesIds(): Id[] {
    const ids = this._item?.private_users;
    return Array.isArray(ids) ? ids : [];
  }

  get privatesCount(): number {
    return this.privatesIds.length;
  }

  /** Who the discussion can be shared with: never its author, never the signed-in user. */
  get privates(): Follower[] {
    const author = this._item?.created_by_id;
    const me = stores.authDomainStore?.currentUser;
    return markedUsers(this.users, this.privatesIds).filter(
      (u) => !sameId(u.user_id, author) && !sameId(u.user_id, me),
    );
  }

  /** The author among the project's users, else among the account's: an author may have left the project. */
  get createdBy(): UserRecord | undefined {
    const author = this._item?.created_by_id;
    if (author === undefined || author === null) return undefined;
    const byId = (u: UserRecord) => sameId(u.user_id, author);
    return this.users.find(byId) ?? (stores.usersDomainStore?.users ?? []).find(byId);
  }

  get createdTs(): number | string | null | undefined {
    return this._item?.created_ts;
  }

  // Rights

  get canEdit(): boolean {
    return projectRoleAtLeast(-1);
  }

  get canComment(): boolean {
    return projectRoleAtLeast(-2);
  }

  get canDelete(): boolean {
    return projectRoleAtLeast(0);
  }

  get canAddDiscussion(): boolean {
    return roleAtLeast(this.project.role_type, -1);
  }

  // Sheets

  openPrivateSheet(): void {
    this.privateSheetOpened = true;
  }

  closePrivateSheet(): void {
    this.privateSheetOpened = false;
  }

  // Editing

  /** Every edit marks the lists that show discussions for reload, before its request. */
  private raiseReloadMarks(): void {
    raiseCommonReloadMarks();
    const projectId = this.projectId;
    if (projectId !== null) setCache(DISCUSSIONS_RELOAD_KEY + String(projectId), 1).catch(record);
  }

  updateDiscussion(name?: string): Promise<void> {
    this.raiseReloadMarks();
    return this.runUpdate(name, (body, names) =>
      postItem(this, KIND, this.discussionId, body, (item) => this.setDiscussion(item), names),
    );
  }

  async updateDiscussionData(body: Record<string, unknown>, names: readonly string[] = []): Promise<void> {
    this.raiseReloadMarks();
    this.setDetailsLoading(true);
    try {
      await postItem(this, KIND, this.discussionId, body, (item) => this.setDiscussion(item), names);
    } finally {
      this.setDetailsLoading(false);
    }
  }

  switchAttributes(_name: string): Record<string, unknown> | undefined {
    return undefined;
  }

  toggleSticky(): Promise<unknown> {
    return this.changeProperty('f_sticky', !this.sticky);
  }

  togglePrivate(): Promise<unknown> {
    return this.changeProperty('f_private', !this.isPrivate);
  }

  /** The "Share with" sheet closed: the new list shows at once and is sent after the undo time. */
  setPrivates(selected: readonly { user_id: Id }[], unselected: readonly { user_id: Id }[]): void {
    const item = this._item;
    const old = [...this.privatesIds];
    const { add, remove } = idChanges(old, selected, unselected);
    if (item && (add.length > 0 || remove.length > 0)) {
      item.private_users = applyIdChanges(old, add, remove);
      undoBar(
        'Share with were updated',
        action(() => this.restoreUnlessPending({ private_users: old })),
        () => this.updateDiscussion('private_users'),
        SHARING_FAILED,
        this,
        { private_users: item.private_users },
      );
    }
    this.privateSheetOpened = false;
  }

  // Followers

  /** Followers respect privacy: only the shared-with users of a private discussion, nobody when it is shared with none. */
  get followers(): Follower[] {
    const candidates = markedUsers(this.users, this.followersIds);
    if (!this.isPrivate) return candidates;
    const shared = this.privatesIds;
    if (shared.length === 0) return [];
    // Shared with users but followed by nobody yet: every user, unmarked, so the sheet still offers the author and you.
    if (this.followersIds.length === 0) return candidates;
    return candidates.filter((u) => shared.some((id) => sameId(id, u.user_id)));
  }

  setFollowers(selected: readonly { user_id: Id }[], unselected: readonly { user_id: Id }[]): void {
    setFollowersWithUndo(this, KIND, selected, unselected);
  }

  deleteItem(): Promise<void> {
    return deleteWithUndo(KIND, this.discussionId ?? 0);
  }
}
