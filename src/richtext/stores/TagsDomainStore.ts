// The account's tags, kept in memory and in a 10-minute storage copy of the
// signed-in user's own; creates tags, saves the tags of a comment, and turns
// tag ids into titles for display.
import { action, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getExpiredCache, setExpiredCache } from '../../core/storage/storageCache';
import { sameId } from '../../core/utils/ids';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { crashReporter } from '../../platform/crashReporter';

export interface TagRecord {
  id: number | string;
  title: string;
  owner_id?: number | string;
  usages_count?: number;
  [field: string]: unknown;
}

/** A tag id with its tag's title; the title is absent when the id is not among the account's tags. */
export interface TagChip {
  id: number | string;
  title?: string;
  [field: string]: unknown;
}

/** Comments are addressed as this application in the item-tag paths. */
export const COMMENTS_APP_ID = 602;
const TAGS_KEY = 'tags';
const TAGS_MINUTES = 10;

/** Plain code order of the titles; ids without a tag come last. */
function byTitle(a: TagChip, b: TagChip): number {
  if (a.title === undefined || b.title === undefined) return a.title === b.title ? 0 : a.title === undefined ? 1 : -1;
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

export class TagsDomainStore {
  tags: TagRecord[] = [];

  constructor() {
    makeObservable(this, { tags: observable, setTags: action, appendTag: action });
  }

  /** The storage key of the signed-in user's copy: each account reads only its own. */
  get cacheKey(): string {
    return `${TAGS_KEY}_${String(stores.authDomainStore?.currentUser ?? '')}`;
  }

  setTags(tags: TagRecord[]): void {
    this.tags = tags;
  }

  appendTag(tag: TagRecord): void {
    this.tags.push(tag);
  }

  /** Fills `tags` from the copy, or from the service when there is none, it has expired or `force` is set. */
  async getTags(force = false): Promise<void> {
    const key = this.cacheKey;
    let cached: { data: TagRecord[] } | null = null;
    try {
      cached = await getExpiredCache<TagRecord[]>(key, force);
    } catch (e) {
      // An unreadable copy counts as none.
      crashReporter.recordError(e);
    }
    if (cached && Array.isArray(cached.data)) {
      this.setTags(cached.data);
      return;
    }
    const reply = await AuthService.get<{ tags?: TagRecord[] } | undefined>('/tags', null, true);
    // A reply without a list is no list of tags: nothing is kept of it.
    if (!Array.isArray(reply?.tags)) return;
    const tags = reply.tags;
    setExpiredCache(key, tags, TAGS_MINUTES).catch((e: unknown) => crashReporter.recordError(e));
    this.setTags(tags);
  }

  /** Creates a tag and appends it to the list; the copy is left as it is. */
  async addNewTag(body: { title: string; owner_id?: number | string }): Promise<TagRecord> {
    const reply = await AuthService.post<{ tags?: TagRecord[] } | undefined>('/tags', body);
    const tag = Array.isArray(reply?.tags) ? reply.tags[0] : undefined;
    if (!tag) throw new Error('The service sent no tag');
    this.appendTag(tag);
    return tag;
  }

  /** Saves the complete list of a comment's tag ids (an empty list removes them all). */
  async saveCommentSelectedTags(commentId: number | string, body: { tags: (number | string)[] }): Promise<void> {
    await AuthService.post(`/item_tags/${COMMENTS_APP_ID}/${encodeURIComponent(String(commentId))}`, body);
  }

  /** The tags of these ids with their titles, by title in code order; ids without a tag last. */
  selectTagsByIds(ids: readonly (number | string)[] | null | undefined): TagChip[] {
    const chips = (ids ?? []).map((id): TagChip => {
      const tag = this.tags.find((t) => sameId(t.id, id));
      return tag ? { ...tag } : { id };
    });
    return chips.sort(byTitle);
  }

  /** Forgets the list and the signed-in user's copy (sign-out). */
  clear(): Promise<void> {
    const key = this.cacheKey;
    this.setTags([]);
    return keyValueStorage.removeItem(key);
  }
}
