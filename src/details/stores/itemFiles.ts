// The files part of the details stores: the item's files and description,
// the files picked for an edit (the description, a comment) with their
// uploads, and taking a file out of the item or of the selected comment.
import { action, computed, makeObservable, observable, override } from 'mobx';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { crashReporter } from '../../platform/crashReporter';
import {
  createHTMLFromDesc,
  displayToMarkers,
  formatDescription,
  removeFileMarkup,
  replaceMarkerIds,
} from '../../richtext/markup';
import type { FileRecord, LocalAttachmentFile, UploadTarget } from '../../richtext/stores/FilesDomainStore';
import type { Id } from './itemDetailsCore';
import { ItemFieldEdits } from './itemFieldEdits';

const HTML_TAG = /<[a-zA-Z][\s\S]*>/;

export abstract class ItemFiles extends ItemFieldEdits {
  temporaryFiles: LocalAttachmentFile[] = [];
  /** Temporary id → stored record of a pending file whose upload succeeded: a retry of the save never sends it again. */
  private uploadedFiles = new Map<string, FileRecord>();

  constructor() {
    super();
    makeObservable(this, {
      temporaryFiles: observable,
      files: computed,
      description: computed,
      isDescriptionExist: computed,
      addTemporaryFile: action,
      removeTemporaryFile: action,
      clearTemporaryFiles: action,
      clear: override,
    });
  }

  get files(): FileRecord[] {
    return this._item?.files ?? [];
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
      crashReporter.recordError(e);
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

  clear(): void {
    super.clear();
    this.temporaryFiles = [];
    this.uploadedFiles.clear();
  }
}
