// Where a new subtask goes in a flat task list (each task followed by its
// whole subtree): at the end of its parent's subtree; and the colour of a
// task's progress.
import { theme } from '../core/theme';
import { sameId } from '../core/utils/ids';

interface TreeRow {
  id: number | string;
  h_parent_id?: number | string | null;
}

/**
 * The index after which `task` is inserted: the parent's row when it has no
 * children yet, else the deepest last descendant of its last child; -1 when
 * neither the parent nor a sibling is in the list.
 */
export function getLastIndexToInsertAfter(tasks: readonly TreeRow[], task: Pick<TreeRow, 'h_parent_id'>): number {
  const lastChildOf = (parentId: TreeRow['h_parent_id']): TreeRow | undefined => {
    for (let i = tasks.length - 1; i >= 0; i--) if (sameId(tasks[i].h_parent_id, parentId)) return tasks[i];
    return undefined;
  };
  let current = lastChildOf(task.h_parent_id);
  if (!current) return tasks.findIndex((t) => sameId(t.id, task.h_parent_id));
  const seen = new Set<string>();
  for (let child = lastChildOf(current.id); child; child = lastChildOf(current.id)) {
    // A row that names itself, or a loop of parents, must not hold the walk forever.
    if (seen.has(String(child.id))) break;
    seen.add(String(child.id));
    current = child;
  }
  return tasks.indexOf(current);
}

/** The colour of a status, number or text: completed, in progress, or else no progress. */
export function getProgressColor(status: unknown): string {
  if (sameId(status, 1)) return theme.completed;
  if (sameId(status, 2)) return theme.inProgress;
  return theme.noProgress;
}
