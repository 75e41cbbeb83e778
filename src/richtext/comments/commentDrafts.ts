// Comments written and not yet posted, kept while the app runs so that an
// input closed by accident, or a post the service refused, opens again on its
// text. Each belongs to the signed-in user and to what it answers (an item,
// a notification); nothing is written to storage.
import { stores } from '../../core/registry/stores';
import type { CommentInputItem } from '../markup';

const drafts = new Map<string, CommentInputItem[]>();

const userKey = (key: string) => `${String(stores.authDomainStore?.currentUser ?? '')}|${key}`;

export const commentDrafts = {
  get(key: string): readonly CommentInputItem[] | undefined {
    return drafts.get(userKey(key));
  },
  /** Keeps the input's items; an input left empty keeps nothing. */
  set(key: string, items: readonly CommentInputItem[]): void {
    if (items.every((item) => item.text === '')) drafts.delete(userKey(key));
    else
      drafts.set(
        userKey(key),
        items.map((item) => ({ ...item })),
      );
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
