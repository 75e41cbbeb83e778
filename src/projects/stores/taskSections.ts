// What the task boards draw of the flat task tree, as pure functions over its
// rows and lists: the sections per list, the folds of subtrees, and the paging
// on until a board has something new to draw.
import { levelOf, sameId } from '../../core/utils';
import type { TaskGroup, TaskId, TaskListSection, TaskRecord } from './taskRecords';

/**
 * Copies with fields laid over them. The engine copies small records (lists,
 * sections) fastest by assigning onto a fresh object, and wide task rows
 * fastest by spreading; the wrong form costs several times as much over
 * thousands of rows.
 */
export function withFields<T extends object, F extends object>(base: T, fields: F): T & F {
  return Object.assign(Object.assign({}, base), fields);
}

export function rowWith(row: TaskRecord, fields: Partial<TaskRecord>): TaskRecord {
  return { ...row, ...fields };
}

/** The rows by their key in one pass, each bucket in the rows' order; a row without a key is left out. */
export function bucketBy<T>(rows: readonly T[], keyOf: (row: T) => string | undefined): Map<string, T[]> {
  const buckets = new Map<string, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    if (key === undefined) continue;
    const bucket = buckets.get(key);
    if (bucket) bucket.push(row);
    else buckets.set(key, [row]);
  }
  return buckets;
}

/** The same rows, in the same order. */
function sameRows(a: readonly TaskRecord[], b: readonly TaskRecord[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}

/**
 * The boards' sections, one per list in list order. Rows are bucketed by list
 * in one pass. An empty list after the last loaded row stays hidden while
 * more rows may still come, since its tasks may be among them. `drawn` keeps
 * the section last made for each list: an unchanged one is handed out again,
 * so only changed lists redraw.
 */
export function taskSections(
  groups: readonly TaskGroup[],
  tasks: readonly TaskRecord[],
  deleted: ReadonlySet<number> | undefined,
  nothingMore: boolean,
  drawn: WeakMap<object, TaskListSection>,
): TaskListSection[] {
  const rowsByList = bucketBy(tasks, (row) => (deleted?.has(Number(row.id)) ? undefined : String(row.task_group_id)));
  let remaining = tasks.length;
  const sections: TaskListSection[] = [];
  for (let index = 0; index < groups.length; index++) {
    const group = groups[index];
    const rows = deleted?.has(Number(group.id)) ? [] : (rowsByList.get(String(group.id)) ?? []);
    remaining -= rows.length;
    // A folded list draws no rows, so its header needs none loaded: folding all lists shows them all at once.
    if (group.isCollapsed || remaining > 0 || rows.length > 0 || nothingMore) {
      const data = group.isCollapsed ? [] : rows;
      const last = drawn.get(group);
      if (last && last.index === index && last.activeIndex === sections.length && sameRows(last.data, data)) {
        sections.push(last);
      } else {
        const section = withFields(group, { index, activeIndex: sections.length, data });
        drawn.set(group, section);
        sections.push(section);
      }
    }
  }
  return sections;
}

/**
 * The rows that fold or open one task's subtree, from the task's index on;
 * folds inside the subtree are undone. Nothing for an unknown task or one
 * without subtasks.
 */
export function subtreeFolded(
  rows: readonly TaskRecord[],
  taskId: TaskId,
): { index: number; replaced: TaskRecord[] } | undefined {
  const index = rows.findIndex((t) => sameId(t.id, taskId));
  if (index < 0) return undefined;
  const task = rows[index];
  const level = levelOf(task);
  if (index + 1 >= rows.length || levelOf(rows[index + 1]) <= level) return undefined;
  const collapsed = !task.collapsed;
  const replaced: TaskRecord[] = [rowWith(task, { collapsed })];
  for (let i = index + 1; i < rows.length && levelOf(rows[i]) > level; i++) {
    const row = rows[i];
    replaced.push(
      row.f_subtask_visible === !collapsed && !row.collapsed
        ? row
        : rowWith(row, { f_subtask_visible: !collapsed, collapsed: false }),
    );
  }
  return { index, replaced };
}

/** Every subtree folded (true) or opened (false); nothing when no row changes. */
export function allSubtreesFolded(rows: readonly TaskRecord[], flag: boolean): TaskRecord[] | undefined {
  let changed = false;
  const next = rows.map((row, i) => {
    let update: Partial<TaskRecord> | undefined;
    if (levelOf(row) > 0) {
      if (row.collapsed !== flag || row.f_subtask_visible !== !flag) {
        update = { collapsed: flag, f_subtask_visible: !flag };
      }
    } else if (i + 1 < rows.length && levelOf(rows[i + 1]) > 0 && row.collapsed !== flag) {
      update = { collapsed: flag };
    }
    if (!update) return row;
    changed = true;
    return rowWith(row, update);
  });
  return changed ? next : undefined;
}

/** What the paging below needs of a task store. */
export interface DrawnTasks {
  readonly currentTaskGroups: readonly TaskGroup[];
  readonly currentTasks: readonly TaskRecord[];
  readonly currentTasksDataSource: readonly TaskListSection[];
  readonly hasMoreData: boolean;
  getMoreTasks(scopeId: TaskId): Promise<void> | undefined;
}

/** Rows and headers a board draws. */
const drawnLength = (sections: readonly TaskListSection[]) =>
  sections.reduce((n, section) => n + 1 + section.data.length, 0);

/**
 * Whether loading further rows can draw anything: rows arrive in list order, so
 * once the list of the last row and every list after it are folded, nothing can.
 */
function canDrawMore(store: DrawnTasks): boolean {
  const groups = store.currentTaskGroups;
  const last = store.currentTasks.at(-1);
  const from = last
    ? Math.max(
        0,
        groups.findIndex((g) => sameId(g.id, last.task_group_id)),
      )
    : 0;
  return groups.slice(from).some((g) => !g.isCollapsed);
}

/**
 * What a board does when its list reaches its end: reveal or fetch the next
 * rows. Rows that land in folded lists draw nothing, and a list that did not
 * grow never reaches its end again: go on until something new is drawn or
 * nothing more is left.
 */
export async function getMoreDrawnTasks(store: DrawnTasks, scopeId: TaskId): Promise<void> {
  const before = drawnLength(store.currentTasksDataSource);
  for (;;) {
    const revealed = store.currentTasks.length;
    await (store.getMoreTasks(scopeId) ?? Promise.resolve());
    // A step that revealed nothing (an empty or refused page, a reload begun meanwhile) ends it.
    const grew = store.currentTasks.length > revealed;
    if (!grew || !store.hasMoreData || drawnLength(store.currentTasksDataSource) !== before) return;
    if (!canDrawMore(store)) return;
  }
}
