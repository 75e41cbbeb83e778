// The records of a project's discussions board and the sections it shows:
// one per discussion list, in list order.
import type { Id } from '../../core/utils/ids';
import { bucketBy, withFields } from './taskSections';

/** A discussion as the service sends it (the fields the board reads). */
export interface DiscussionRecord {
  id: Id;
  list_id?: Id | null;
  title?: string;
  f_sticky?: boolean;
  f_private?: boolean | number;
  updated_by_id?: Id | null;
  updated_ts?: number | string | null;
  comments_count?: number | string | null;
  f_matched?: boolean;
  [field: string]: unknown;
}

/** A discussion list, with its fold added by the store. */
export interface DiscussionList {
  id: Id;
  order?: number | string;
  title?: string;
  name?: string;
  isCollapsed?: boolean;
  [field: string]: unknown;
}

export interface DiscussionSection extends DiscussionList {
  /** The list's place among all lists. */
  index: number;
  /** The section's place among the sections handed out. */
  activeIndex: number;
  /** The list's discussions to show; empty while folded. */
  data: DiscussionRecord[];
}

/** The text key two ids share when they are the same id, number or text; none for a missing id. */
function idKey(id: unknown): string | undefined {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/**
 * The sections, built in one pass that buckets the discussions by list. An
 * empty list after the last shown discussion is left out while more can still
 * be loaded, as its discussions may come with a later page. Discussions hidden
 * as deleted are left out; they still count as shown.
 */
export function discussionSections(
  lists: readonly DiscussionList[] | null,
  discussions: readonly DiscussionRecord[] | null,
  nothingMore: boolean,
  deletedIds?: ReadonlySet<number>,
): DiscussionSection[] {
  if (!lists || lists.length === 0 || !discussions) return [];
  const hidden = deletedIds && deletedIds.size > 0 ? deletedIds : undefined;
  const buckets = bucketBy(discussions, (d) => (hidden?.has(Number(d.id)) ? undefined : idKey(d.list_id)));
  let remaining = discussions.length;
  const sections: DiscussionSection[] = [];
  for (let index = 0; index < lists.length; index++) {
    const list = lists[index];
    const key = idKey(list.id);
    const members = (key === undefined ? undefined : buckets.get(key)) ?? [];
    remaining -= members.length;
    if (remaining > 0 || members.length > 0 || nothingMore) {
      // The bucket is this section's own: no copy is needed.
      sections.push(withFields(list, { index, activeIndex: sections.length, data: list.isCollapsed ? [] : members }));
    }
  }
  return sections;
}
