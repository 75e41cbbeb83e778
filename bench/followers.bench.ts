// The followers sheet over 2,000 project users: opening builds both lists in
// one pass over the store's rows, and each tick sorts nothing and gives a new
// object only to the row ticked, so that the memoised rows redraw only that one.
import { buildFollowerLists, flipFollowerRow, type FollowerRow } from '../src/details/components/followerLists';
import { table } from './lib';

const USERS = 2000;
const TICKS = 10;
const ME = 1;

function users(): FollowerRow[] {
  // Names in a scrambled order, a third of them following.
  return Array.from({ length: USERS }, (_, i) => ({
    user_id: i + 1,
    full_name: `User ${String((i * 7919) % USERS).padStart(4, '0')}`,
    email: `u${i + 1}@example.com`,
    followed: i % 3 === 0,
  }));
}

/** How often the store's rows are read while the lists are built. */
function readsWhileBuilding(rows: FollowerRow[]): number {
  let reads = 0;
  const watched = new Proxy(rows, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  buildFollowerLists(watched, ME);
  return reads;
}

export function run(): Promise<void> {
  const rows = users();
  const reads = readsWhileBuilding(rows);
  const opened = buildFollowerLists(rows, ME);
  let shown = [...opened.selected, ...opened.unselected];
  const sort = Array.prototype.sort;
  let sorts = 0;
  const rowsOut: (string | number)[][] = [];
  for (let t = 0; t < TICKS; t++) {
    // Tick a user who does not follow yet, from the middle of the list.
    const open = shown.filter((r) => !r.followed);
    const picked = open[Math.floor(open.length / 2)];
    const before = new Map(shown.map((r, i) => [r.user_id, { row: r, at: i }]));
    sorts = 0;
    Array.prototype.sort = function counted<T>(this: T[], compare?: (a: T, b: T) => number) {
      sorts++;
      return sort.call(this, compare) as T[];
    };
    shown = flipFollowerRow(shown, picked);
    Array.prototype.sort = sort;
    const redrawn = shown.filter((r) => before.get(r.user_id)?.row !== r).length;
    const from = before.get(picked.user_id)?.at ?? 0;
    const to = shown.findIndex((r) => r.user_id === picked.user_id);
    rowsOut.push([`tick ${t + 1}`, sorts, redrawn, Math.abs(to - from)]);
  }
  table(['measure', 'value', 'goal'], [[`rows read to open over ${USERS} users`, reads, `${USERS} (one pass)`]]);
  table(['tick', 'sorts', 'rows redrawn', 'rows the ticked row moved'], rowsOut);
  return Promise.resolve();
}
