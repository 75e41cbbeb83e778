// The two lists of the followers sheet (who will follow, who will not) and a
// tap on one row. The sheet opens with the signed-in user's row leading its
// list; a tap ticks a row in place. Rows that do not change keep their
// identity, so a memoised list redraws only the tapped row.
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

/**
 * The rows after a tap on `row`: it is ticked on or off where it stands, so that nothing moves under the finger;
 * the sheet orders its rows again the next time it opens. Rows that do not change stay the same objects.
 */
export function flipFollowerRow(rows: readonly FollowerRow[], row: FollowerRow): FollowerRow[] {
  return rows.map((r) => (sameId(r.user_id, row.user_id) ? { ...r, followed: !r.followed } : r));
}

/** The two lists a sheet hands back: who will follow and who will not, each in the order shown. */
export function splitFollowerRows(rows: readonly FollowerRow[]): FollowerLists {
  return { selected: rows.filter((r) => r.followed), unselected: rows.filter((r) => !r.followed) };
}

/** May the signed-in user tap this row: anyone with edit rights; a commenter (role -2) only their own row. */
export function canTapFollower(row: FollowerRow, me: unknown, canEdit: boolean, roleType: unknown): boolean {
  if (canEdit) return true;
  return Number(roleType) === -2 && sameId(row.user_id, me);
}
