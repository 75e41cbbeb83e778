// The project task board's More sheet: counting and deleting the completed
// tasks of a project (or of one of its lists), and the e-mail-in address.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import type { DevProject } from '../seed/projects';
import type { DevTask } from '../seed/tasks';
import { visibleProjects } from './tasks';

const COMPLETED = 1;

/**
 * Without a `listId` the scope is the whole project.
 */
interface Scope {
  project: DevProject;
  listId?: number;
}

/**
 * Resolves the route parameters to a scope or to a finished 404 reply, which the callers return as
 * it is. The list must belong to the project in the path, so a valid list id of another project is
 * refused too.
 */
function scopeOf(ctx: Ctx): Scope | ReturnType<typeof fail> {
  const project = visibleProjects(ctx.state, ctx.userId).find((p) => String(p.project_id) === ctx.params.projectId);
  if (!project) return fail(404, 'No such project');
  if (ctx.params.listId === undefined) return { project };
  const list = ctx.state.taskLists.find(
    (l) => String(l.id) === ctx.params.listId && l.project_id === project.project_id,
  );
  if (!list) return fail(404, 'No such list');
  return { project, listId: list.id };
}

/**
 * Tells the two results of `scopeOf` apart by the `project` key, so that key has to stay on each
 * scope.
 */
function isScope(value: unknown): value is Scope {
  return typeof value === 'object' && value !== null && 'project' in value;
}

function completedIn(tasks: DevTask[], scope: Scope): DevTask[] {
  return tasks.filter(
    (t) =>
      t.project_id === scope.project.project_id &&
      t.status === COMPLETED &&
      (scope.listId === undefined || t.task_group_id === scope.listId),
  );
}

function countCompleted(ctx: Ctx): unknown {
  const scope = scopeOf(ctx);
  if (!isScope(scope)) return scope;
  const count = completedIn(ctx.state.tasks, scope).length;
  // No record at all when there is nothing to count.
  return { items_info: count > 0 ? [{ app_id: 2, count }] : [] };
}

/**
 * Removes the completed tasks. A task that stays while its parent goes hangs
 * below its nearest remaining ancestor, or becomes a top-level task.
 */
function deleteCompleted(ctx: Ctx): unknown {
  const scope = scopeOf(ctx);
  if (!isScope(scope)) return scope;
  // Only deletion looks at the role; counting is open to anyone who sees the project.
  if (scope.project.role_type < 0) return fail(403, 'You cannot delete the tasks of this project');
  const { state } = ctx;
  const removed = new Set(completedIn(state.tasks, scope).map((t) => t.id));
  if (removed.size === 0) return { items_info: [] };
  // Built before the tasks are filtered, so it still knows the removed ones and `keptParent` can
  // climb through them.
  const byId = new Map(state.tasks.map((t) => [t.id, t]));
  const keptParent = (task: DevTask): number => {
    let parent = task.h_parent_id;
    // With open task 1 above completed 2, completed 3 and open 4, the parent of 4 goes from 3 to 2
    // to 1 and stays there. If 1 were removed too, the climb would end at 0, a top-level task.
    while (parent && removed.has(parent)) parent = byId.get(parent)?.h_parent_id ?? 0;
    return parent;
  };
  state.tasks = state.tasks.filter((t) => !removed.has(t.id));
  // Covers the whole project even when one list was chosen, since a remaining subtask may sit in a
  // different list from its removed parent.
  for (const task of state.tasks) {
    if (task.project_id !== scope.project.project_id) continue;
    const parent = keptParent(task);
    if (parent !== task.h_parent_id) Object.assign(task, { h_parent_id: parent, item_parent_id: parent });
  }
  // Levels and top ancestors follow the new parents.
  const place = (task: DevTask): { level: number; top: number } => {
    const parent = task.h_parent_id ? byId.get(task.h_parent_id) : undefined;
    if (!parent) return { level: 0, top: task.id };
    const above = place(parent);
    return { level: above.level + 1, top: above.top };
  };
  for (const task of state.tasks) {
    if (task.project_id !== scope.project.project_id) continue;
    const { level, top } = place(task);
    task.h_level = level;
    task.h_top_id = top;
  }
  return { items_info: [{ app_id: 2, count: removed.size }] };
}

/**
 * A visible project without an entry gets an empty address and a message, not an error.
 */
function emailInInfo(ctx: Ctx): unknown {
  const project = visibleProjects(ctx.state, ctx.userId).find((p) => String(p.project_id) === ctx.params.projectId);
  if (!project) return fail(404, 'No such project');
  return (
    ctx.state.emailIn.get(project.project_id) ?? { email: '', msg: 'E-mail in is not available for this project.' }
  );
}

export function registerProjectToolRoutes(api: ApiRouter): void {
  api.get('/completed_items/2/:projectId', countCompleted);
  api.get('/completed_items/2/:projectId/:listId', countCompleted);
  api.del('/completed_items/2/:projectId', deleteCompleted);
  api.del('/completed_items/2/:projectId/:listId', deleteCompleted);
  api.get('/email_in_info/2/:projectId', emailInInfo);
}
