// Uploads of picked files to an item or a comment. Holds no state.
import { AuthService, type UploadFile, type UploadMeta } from '../../core/http/AuthService';

/** A stored file of an item or a comment as the service sends it. */
export interface FileRecord {
  id: number | string;
  /** The id of the stored version; inline markers carry it. */
  last_version_id?: number | string;
  name?: string;
  url?: string;
  file_type?: string;
  location?: string;
  size?: number;
  [field: string]: unknown;
}

/** A file picked on the device and not yet uploaded; its `id` stands in inline markers until the upload. */
export interface LocalAttachmentFile extends UploadFile {
  /** A whole number from 1 to 9999, unique among the pending files (see `drawTemporaryId`). */
  id: number;
  name?: string;
  url?: string;
  file_type?: string;
  [field: string]: unknown;
}

/** The `data` part of an upload: the item, and the comment the file belongs to (0 for none). */
export type UploadTarget = UploadMeta;

/** What an upload answers: the stored files. */
export interface UploadReply {
  files: FileRecord[];
  [field: string]: unknown;
}

export class FilesDomainStore {
  /** Uploads every file side by side; the replies keep the order of `files`. Fails at once when `upload` is false. */
  onAddFiles(target: UploadTarget, files: readonly LocalAttachmentFile[], upload: boolean): Promise<UploadReply[]> {
    if (!upload) return Promise.reject(undefined);
    return Promise.all(files.map((file) => this.onAddFileOnComment(target, file)));
  }

  onAddFileOnComment(target: UploadTarget, file: LocalAttachmentFile): Promise<UploadReply> {
    return this.addFile(target, file);
  }

  /** One upload; a reply that holds no stored file (a signed-out session's among them) is a failure. */
  async addFile(target: UploadTarget, file: LocalAttachmentFile): Promise<UploadReply> {
    const reply = await AuthService.postAttachments<Partial<UploadReply> | undefined>(target, file);
    // The session ended (401): the sign-out is the one word the user gets.
    if (reply === undefined) return Promise.reject(undefined as unknown as Error);
    if (!Array.isArray(reply?.files) || reply.files.length === 0) throw new Error('The upload stored no file');
    return reply as UploadReply;
  }
}
