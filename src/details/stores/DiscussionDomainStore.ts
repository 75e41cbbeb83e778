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
  idChanges,
  markedUsers,
  raiseCommonReloadMarks,
  record,
  undoBar,
  type Follower,
  type Id,
  type SelectedFields,
} from './detailsKinds';
import { ItemKindDomainStore } from './ItemKindDomainStore';
import { withKindNames } from './kindNames';
import { DiscussionModel } from './DiscussionModel';

export const SHARING_FAILED = 'The sharing was not saved';

export class DiscussionDomainStore extends withKindNames(ItemKindDomainStore<DiscussionModel>, 'Discussion') {
  discussionId: Id | null = null;
  privateSheetOpened = false;
  /** The discussion always shows these sections. */
  readonly selectedFields: SelectedFields = { tags: true, description: true, attachments: true };

  constructor() {
    super(KINDS.discussion, DiscussionModel);
    makeObservable(this, {
      discussionId: observable,
      privateSheetOpened: observable,
      sticky: computed,
      isPrivate: computed,
      privatesIds: computed,
      privatesCount: computed,
      privates: computed,
      createdBy: computed,
      createdTs: computed,
      followers: override,
      setDiscussionId: action,
      setDiscussion: action,
      openPrivateSheet: action,
      closePrivateSheet: action,
      setPrivates: action,
    });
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

  // Sheets

  openPrivateSheet(): void {
    this.privateSheetOpened = true;
  }

  closePrivateSheet(): void {
    this.privateSheetOpened = false;
  }

  // Editing

  /** Every edit marks the lists that show discussions for reload, before its request. */
  protected raiseReloadMarks(): void {
    raiseCommonReloadMarks();
    const projectId = this.projectId;
    if (projectId !== null) setCache(DISCUSSIONS_RELOAD_KEY + String(projectId), 1).catch(record);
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
}
