// Comments written and not yet posted, kept while the app runs so that an
// input closed by accident, or a post the service refused, opens again on its
// text and its picked files. Each belongs to the signed-in user and to what it
// answers (an item, a notification); nothing is written to storage.
import { stores } from '../../core/registry/stores';
import type { CommentInputItem } from '../markup';
import type { LocalAttachmentFile } from '../stores/FilesDomainStore';

interface Draft {
  items: readonly CommentInputItem[];
  files: readonly LocalAttachmentFile[];
}

const drafts = new Map<string, Draft>();

const userKey = (key: string) => `${String(stores.authDomainStore?.currentUser ?? '')}|${key}`;

function keep(key: string, draft: Draft): void {
  const empty = draft.items.every((item) => item.text === '') && draft.files.length === 0;
  if (empty) drafts.delete(userKey(key));
  else drafts.set(userKey(key), draft);
}

export const commentDrafts = {
  items(key: string): readonly CommentInputItem[] | undefined {
    return drafts.get(userKey(key))?.items;
  },
  files(key: string): readonly LocalAttachmentFile[] {
    return drafts.get(userKey(key))?.files ?? [];
  },
  /** Keeps the input's items; a draft left without text or files keeps nothing. */
  setItems(key: string, items: readonly CommentInputItem[]): void {
    keep(key, { files: this.files(key), items: items.map((item) => ({ ...item })) });
  },
  setFiles(key: string, files: readonly LocalAttachmentFile[]): void {
    keep(key, { items: this.items(key) ?? [], files: files.map((file) => ({ ...file })) });
  },
  drop(key: string): void {
    drafts.delete(userKey(key));
  },
};

/** The draft key of a comment on an item. */
export const itemDraftKey = (appId: number | string, itemId: number | string | null) =>
  `item:${String(appId)}:${String(itemId ?? '')}`;

/** The draft key of an answer to a notification. */
export const notificationDraftKey = (uid: number | string) => `notification:${String(uid)}`;
