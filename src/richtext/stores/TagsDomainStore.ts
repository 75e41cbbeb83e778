// The account's tags, kept in memory and in a 10-minute storage copy.
import { action, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { getExpiredCache, setExpiredCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';

export interface TagRecord {
  id: number | string;
  title: string;
  owner_id?: number | string;
  usages_count?: number;
  [field: string]: unknown;
}

const TAGS_KEY = 'tags';
const TAGS_MINUTES = 10;

export class TagsDomainStore {
  tags: TagRecord[] = [];

  constructor() {
    makeObservable(this, { tags: observable, setTags: action });
  }

  setTags(tags: TagRecord[]): void {
    this.tags = tags;
  }

  async getTags(force = false): Promise<void> {
    let cached: { data: TagRecord[] } | null = null;
    try {
      cached = await getExpiredCache<TagRecord[]>(TAGS_KEY, force);
    } catch (e) {
      // An unreadable copy counts as none.
      crashReporter.recordError(e);
    }
    if (cached && Array.isArray(cached.data)) {
      this.setTags(cached.data);
      return;
    }
    const reply = await AuthService.get<{ tags?: TagRecord[] } | undefined>('/tags', null, true);
    const tags = reply?.tags ?? [];
    setExpiredCache(TAGS_KEY, tags, TAGS_MINUTES).catch((e: unknown) => crashReporter.recordError(e));
    this.setTags(tags);
  }
}
