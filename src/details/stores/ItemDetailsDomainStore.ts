// The base of the details stores, one instance per opened item (tasks,
// discussions, milestones, issues, events), built of its parts: the record
// and the screen's state (itemDetailsCore.ts), the field edits
// (itemFieldEdits.ts), the files (itemFiles.ts) and, here, the item's
// comments: posting, editing, deleting, ordering, likes and tags.
import { action, computed, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { formatDescription, formatInput } from '../../richtext/markup';
import type { CommentRecord, CommentsReply } from '../../richtext/stores/CommentsDomainStore';
import { plainCopy, type Id } from './itemDetailsCore';
import { ItemFiles } from './itemFiles';

export type { DetailsNotification, HistoryChange, HistoryEntry, ItemRecord } from './itemDetailsCore';
export { UNDO_FIELDS_MS } from './itemFieldEdits';

export abstract class ItemDetailsDomainStore extends ItemFiles {
  orderComments = false;
  savingComment = false;

  constructor() {
    super();
    makeObservable(this, {
      orderComments: observable,
      savingComment: observable,
      comments: computed,
      setSelectedComment: action,
      savingSelectedComment: action,
      sortComments: action,
      likeComment: action,
      updateCommentTags: action,
    });
  }

  get comments(): CommentRecord[] {
    return plainCopy(this._item?.comments ?? []);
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
}
