// Editing the task lists of a project: creation, renames, deletions (a list
// goes with its tasks) and the order of a project's lists.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId } from '../state';
import type { DevProject } from '../seed/projects';
import type { DevTaskList } from '../seed/tasks';
import { visibleProjects } from './tasks';
import { one } from '../query';

const TITLE_MAX = 100;
const DESCRIPTION_MAX = 200;

/**
 * Numbers are accepted as text, so 2027 becomes "2027". Null, objects and other types become '',
 * which then counts as an empty title or description.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * An absent id turns into the text "undefined" and matches no numeric project id, so callers
 * answer 404 without a separate check.
 */
function projectOf(ctx: Ctx, id: unknown): DevProject | undefined {
  return visibleProjects(ctx.state, ctx.userId).find((p) => String(p.project_id) === String(id));
}

/** Members with a role below 0 may read a project but not rearrange it. */
function mayManage(project: DevProject): boolean {
  return project.role_type >= 0;
}

/**
 * A list counts as found only if its project is visible to the user. The project is returned with
 * it so that callers can check the role without a second lookup.
 */
function listOf(ctx: Ctx): { list: DevTaskList; project: DevProject } | undefined {
  const list = ctx.state.taskLists.find((l) => String(l.id) === ctx.params.id);
  const project = list && projectOf(ctx, list.project_id);
  return list && project ? { list, project } : undefined;
}

/** The field messages of a title and a description, or nothing when both are fine. */
function invalidTexts(title: string, description: string, titleRequired: boolean): Record<string, string> | undefined {
  // Both texts are checked before returning, so one reply can name both fields. Lengths are
  // measured on what text() returned, after trimming, and exactly 100 or 200 characters still
  // pass.
  const errors: Record<string, string> = {};
  if (titleRequired && title === '') errors.title = 'Enter a title for the list.';
  if (title.length > TITLE_MAX) errors.title = `A list title has at most ${TITLE_MAX} characters.`;
  if (description.length > DESCRIPTION_MAX)
    errors.description = `A list description has at most ${DESCRIPTION_MAX} characters.`;
  return Object.keys(errors).length > 0 ? errors : undefined;
}

function createList(ctx: Ctx): unknown {
  const d = (ctx.data ?? {}) as Record<string, unknown>;
  const project = projectOf(ctx, d.project_id);
  if (!project) return fail(404, 'No such project');
  const title = text(d.title);
  const description = text(d.description);
  const errors = invalidTexts(title, description, true);
  if (errors) return fail(400, 'The list was not created', errors);
  const siblings = ctx.state.taskLists.filter((l) => l.project_id === project.project_id);
  // The new list goes last: its order is one above the highest among the project's lists. Orders
  // 1, 2 and 5 give 6, and a project without lists starts at 1.
  const list: DevTaskList = {
    id: newId(ctx.state),
    title,
    description,
    order: siblings.reduce((max, l) => Math.max(max, l.order), 0) + 1,
    project_id: project.project_id,
  };
  ctx.state.taskLists.push(list);
  return { lists: [list] };
}

function renameList(ctx: Ctx): unknown {
  const found = listOf(ctx);
  if (!found) return fail(404, 'No such list');
  if (!mayManage(found.project)) return fail(403, 'You cannot edit the lists of this project');
  const d = (ctx.data ?? {}) as Record<string, unknown>;
  // A field left out keeps its stored value, while one sent as null becomes '' through text().
  // That clears a description but gets a title refused.
  const title = d.title === undefined ? found.list.title : text(d.title);
  const description = d.description === undefined ? found.list.description : text(d.description);
  const errors = invalidTexts(title, description, true);
  if (errors) return fail(400, 'The list was not saved', errors);
  Object.assign(found.list, { title, description });
  // Tasks carry their own copy of the list title, so it has to be rewritten here or they would
  // keep showing the old name.
  for (const task of ctx.state.tasks) if (task.task_group_id === found.list.id) task.task_group_name = title;
  return { lists: [found.list] };
}

function deleteList(ctx: Ctx): unknown {
  const found = listOf(ctx);
  if (!found) return fail(404, 'No such list');
  if (!mayManage(found.project)) return fail(403, 'You cannot delete the lists of this project');
  const { state } = ctx;
  // The remaining lists of the project are counted before anything is removed, so refusing to
  // delete the last one leaves both lists and tasks untouched.
  const left = state.taskLists.filter((l) => l.project_id === found.list.project_id && l !== found.list);
  if (left.length === 0) return fail(400, 'You can not delete the last task list in a project.');
  state.taskLists = state.taskLists.filter((l) => l !== found.list);
  // Tasks point to their list by id, so leaving them would keep tasks in the state whose list no
  // longer exists.
  state.tasks = state.tasks.filter((t) => t.task_group_id !== found.list.id);
  return {};
}

/** The listed lists take their places in the given order; lists left out follow in their old order. */
function orderLists(ctx: Ctx): unknown {
  const project = projectOf(ctx, one(ctx.query.project_id));
  if (!project) return fail(404, 'No such project');
  if (!mayManage(project)) return fail(403, 'You cannot reorder the lists of this project');
  const d = (ctx.data ?? {}) as Record<string, unknown>;
  if (!Array.isArray(d.ids_ordered)) return fail(400, 'The order was not saved', { ids_ordered: 'Send the list ids.' });
  // filter has already made a new array, so this sort does not reorder the stored lists. Places
  // are held in each list's order field, not in array position.
  const own = ctx.state.taskLists.filter((l) => l.project_id === project.project_id).sort((a, b) => a.order - b.order);
  const byId = new Map(own.map((l) => [String(l.id), l]));
  // Only ids of lists that exist in another project are refused. An id that matches no list at all
  // is not counted here and is skipped further down.
  const foreign = (d.ids_ordered as unknown[]).filter(
    (id) => !byId.has(String(id)) && ctx.state.taskLists.some((l) => String(l.id) === String(id)),
  );
  if (foreign.length > 0)
    return fail(400, 'The order was not saved', { ids_ordered: 'Every list must belong to the project.' });
  const placed: DevTaskList[] = [];
  for (const id of d.ids_ordered as unknown[]) {
    const list = byId.get(String(id));
    // A repeated id counts at its first position only. With lists A, B and C and the ids C, A, C,
    // placed is C, A, and the loop below adds B.
    if (list && !placed.includes(list)) placed.push(list);
  }
  for (const list of own) if (!placed.includes(list)) placed.push(list);
  // Places are renumbered from 1 without gaps, for the unnamed lists too. placed holds the stored
  // objects, so this assignment is what saves the order.
  placed.forEach((list, i) => (list.order = i + 1));
  return { lists: placed };
}

export function registerListRoutes(api: ApiRouter): void {
  api.post('/lists/2', createList);
  api.post('/lists/2/:id', renameList);
  api.del('/lists/2/:id', deleteList);
  api.post('/list_orders/2', orderLists);
}
