// The two lists of the followers sheet (who will follow, who will not) and the
// move of one row between them. The signed-in user's row always leads its list;
// the others keep name order after a tap. Rows that do not move keep their
// identity, so a memoised list redraws only the moved row.
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { sameId } from '../../core/utils/ids';

export type FollowerRow = UserRecord & { followed: boolean };

export interface FollowerLists {
  selected: FollowerRow[];
  unselected: FollowerRow[];
}

/** Upper-cased names compared code unit by code unit, without locale rules. */
export function compareNames(a: FollowerRow, b: FollowerRow): number {
  const x = (a.full_name ?? '').toUpperCase();
  const y = (b.full_name ?? '').toUpperCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** One pass over the store's rows: the signed-in user first in the list they belong to, the rest in order. */
export function buildFollowerLists(followers: readonly FollowerRow[], me: unknown): FollowerLists {
  const selected: FollowerRow[] = [];
  const unselected: FollowerRow[] = [];
  let mine: FollowerRow | undefined;
  for (const row of followers) {
    if (!mine && sameId(row.user_id, me)) mine = row;
    else (row.followed ? selected : unselected).push({ ...row });
  }
  if (mine) (mine.followed ? selected : unselected).unshift({ ...mine });
  return { selected, unselected };
}

/** The lists after a tap on `row`: it leaves its list as a copy with `followed` flipped and joins the other. */
export function toggleFollowerRow(lists: FollowerLists, row: FollowerRow, me: unknown): FollowerLists {
  const from = row.followed ? lists.selected : lists.unselected;
  const to = row.followed ? lists.unselected : lists.selected;
  const left = from.filter((r) => !sameId(r.user_id, row.user_id));
  const moved: FollowerRow = { ...row, followed: !row.followed };
  let joined: FollowerRow[];
  if (sameId(row.user_id, me)) {
    joined = [moved, ...to];
  } else {
    const head = to.length > 0 && sameId(to[0].user_id, me) ? [to[0]] : [];
    const rest = [...to.slice(head.length), moved].sort(compareNames);
    joined = [...head, ...rest];
  }
  return row.followed ? { selected: left, unselected: joined } : { selected: joined, unselected: left };
}

/** May the signed-in user tap this row: anyone with edit rights; a commenter (role -2) only their own row. */
export function canTapFollower(row: FollowerRow, me: unknown, canEdit: boolean, roleType: unknown): boolean {
  if (canEdit) return true;
  return Number(roleType) === -2 && sameId(row.user_id, me);
}
