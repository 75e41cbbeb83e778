// Tasks and task lists: pages of the flat task tree of one project or of all
// the user's projects, with the filters, orders and text search of the filter
// screens, and the task lists of the tasks application.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import type { DevState } from '../state';
import type { DevProject } from '../seed/projects';
import type { DevTask, DevTaskList } from '../seed/tasks';

type Query = Ctx['query'];

function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function many(query: Query, key: string): string[] {
  const value = query[key] ?? query[`${key}[]`];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** A whole number ≥ 0 from the query, the fallback when absent, or null when malformed. */
function count(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

export function visibleProjects(state: DevState, userId: number): DevProject[] {
  return state.projects.filter((p) => p.users.includes(userId));
}

/** The lists of the scope in the service's order: projects as stored, each project's lists by `order`. */
export function listsInOrder(state: DevState, projects: DevProject[]): DevTaskList[] {
  const byProject = new Map<number, DevTaskList[]>();
  for (const list of state.taskLists) {
    const bucket = byProject.get(list.project_id);
    if (bucket) bucket.push(list);
    else byProject.set(list.project_id, [list]);
  }
  return projects.flatMap((p) => [...(byProject.get(p.project_id) ?? [])].sort((a, b) => a.order - b.order));
}

type Direction = 'asc' | 'desc';

function sortKey(task: DevTask, field: string): number | string {
  if (field === 'priority') return task.priority;
  if (field === 'title') return task.title.toUpperCase();
  // Tasks without a due date go last either way.
  return task.due_ts === '' ? Number.MAX_SAFE_INTEGER : task.due_ts;
}

/** Every list's tasks as a tree walk: siblings by `order` (or by the chosen order), each followed by its subtree. */
export function flatTree(tasks: DevTask[], lists: DevTaskList[], order?: [string, Direction]): DevTask[] {
  const children = new Map<number, DevTask[]>();
  const tops = new Map<number, DevTask[]>();
  for (const task of tasks) {
    const target = task.h_parent_id ? children : tops;
    const key = task.h_parent_id || task.task_group_id;
    const bucket = target.get(key);
    if (bucket) bucket.push(task);
    else target.set(key, [task]);
  }
  const compare = (a: DevTask, b: DevTask) => {
    if (order) {
      const [field, direction] = order;
      const x = sortKey(a, field);
      const y = sortKey(b, field);
      if (x === Number.MAX_SAFE_INTEGER && y !== x) return 1;
      if (y === Number.MAX_SAFE_INTEGER && x !== y) return -1;
      if (x !== y) return (x < y ? -1 : 1) * (direction === 'desc' ? -1 : 1);
    }
    return a.order - b.order;
  };
  const out: DevTask[] = [];
  const walk = (siblings: DevTask[] | undefined) => {
    if (!siblings) return;
    for (const task of [...siblings].sort(compare)) {
      out.push(task);
      walk(children.get(task.id));
    }
  };
  for (const list of lists) walk(tops.get(list.id));
  return out;
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dayStart(ts: number): number {
  return ts - (ts % 86_400);
}

function dateMatches(due: number | '', choices: string[], now: number): boolean {
  if (due === '') return false;
  const today = dayStart(now);
  const weekday = (new Date(today * 1000).getUTCDay() + 6) % 7;
  const weekStart = today - weekday * 86_400;
  const from = choices.find((c) => c.startsWith('from:'));
  const to = choices.find((c) => c.startsWith('to:'));
  if (from || to) {
    const lower = from ? Date.parse(from.slice(5)) / 1000 : -Infinity;
    const upper = to ? Date.parse(to.slice(3)) / 1000 + 86_400 : Infinity;
    if (due >= lower && due < upper) return true;
  }
  return choices.some((choice) => {
    switch (choice) {
      case 'today':
        return due >= today && due < today + 86_400;
      case 'tomorrow':
        return due >= today + 86_400 && due < today + 2 * 86_400;
      case 'this_week':
        return due >= weekStart && due < weekStart + 7 * 86_400;
      case 'next_week':
        return due >= weekStart + 7 * 86_400 && due < weekStart + 14 * 86_400;
      case 'overdue':
        return due < today;
      default:
        return false;
    }
  });
}

function personMatches(value: number, choices: string[], userId: number): boolean {
  return choices.some((c) => c === '-1' || (c === '_current_' ? value === userId : Number(c) === value));
}

/** Whether a task passes the filter screen's choice (sections combine with "and", options with "or"). */
function matcher(query: Query, userId: number): ((task: DevTask) => boolean) | undefined {
  const filter = parseJson(one(query.filter));
  const text = one(query.substring)?.replace(/^"|"$/g, '').toLowerCase() ?? '';
  const assignees = many(query, 'assigned_to_id');
  const lists = many(query, 'list_id');
  const sections = isRecord(filter) ? Object.entries(filter).filter(([, v]) => Array.isArray(v) && v.length > 0) : [];
  if (sections.length === 0 && text === '' && assignees.length === 0 && lists.length === 0) return undefined;
  const now = Math.floor(Date.now() / 1000);
  return (task) => {
    if (text !== '' && !task.title.toLowerCase().includes(text)) return false;
    if (assignees.length > 0 && !personMatches(task.assigned_to_id, assignees, userId)) return false;
    if (lists.length > 0 && !lists.some((id) => Number(id) === task.task_group_id)) return false;
    for (const [section, raw] of sections) {
      const choices = (raw as unknown[]).map(String);
      switch (section) {
        case 'status':
          if (!choices.some((c) => Number(c) === task.status || Number(c) === task.cs_id)) return false;
          break;
        case 'priority':
          if (!choices.some((c) => Number(c) === task.priority)) return false;
          break;
        case 'assigned_to_id':
          if (!personMatches(task.assigned_to_id, choices, userId)) return false;
          break;
        case 'created_by_id':
          if (!personMatches(task.created_by_id, choices, userId)) return false;
          break;
        case 'project_id':
          if (!choices.some((c) => Number(c) === task.project_id)) return false;
          break;
        case 'due_date':
          if (!dateMatches(task.due_ts, choices, now)) return false;
          break;
        default:
          break;
      }
    }
    return true;
  };
}

/**
 * The matching tasks in tree order, and the ids that match. With `keepTree`,
 * the ancestors of a match come along (the page marks them `f_matched` false),
 * so that every match keeps its path.
 */
function selectTasks(tree: DevTask[], matches: ((task: DevTask) => boolean) | undefined, keepTree: boolean) {
  if (!matches) return { selected: tree, matched: undefined };
  const matched = new Set<number>();
  const kept = new Set<number>();
  const byId = new Map(tree.map((t) => [t.id, t]));
  for (const task of tree) {
    if (!matches(task)) continue;
    matched.add(task.id);
    kept.add(task.id);
    if (!keepTree) continue;
    let parent = byId.get(task.h_parent_id);
    while (parent && !kept.has(parent.id)) {
      kept.add(parent.id);
      parent = byId.get(parent.h_parent_id);
    }
  }
  return { selected: tree.filter((t) => kept.has(t.id)), matched };
}

function orderOf(query: Query): [string, Direction] | undefined {
  const order = parseJson(one(query.order));
  if (!isRecord(order)) return undefined;
  const [entry] = Object.entries(order);
  if (!entry) return undefined;
  return [entry[0], entry[1] === 'desc' ? 'desc' : 'asc'];
}

function tasksPage(ctx: Ctx): unknown {
  const { state, query, userId } = ctx;
  const limit = count(one(query.limit), 50);
  const offset = count(one(query.offset), 0);
  if (limit === null || offset === null) {
    return fail(400, 'Bad paging', { paging: 'limit and offset must be whole numbers.' });
  }
  let projects = visibleProjects(state, userId);
  const projectId = one(query.project_id);
  if (projectId !== undefined && projectId !== '' && projectId !== '0') {
    projects = projects.filter((p) => String(p.project_id) === projectId);
    if (projects.length === 0) return fail(404, 'No such project');
  }
  const lists = listsInOrder(state, projects);
  const byListOrder = one(query.f_respect_lists_order) === '1';
  const walkLists = byListOrder ? lists : [...lists].sort((a, b) => a.id - b.id);
  const inScope = new Set(projects.map((p) => p.project_id));
  const tree = flatTree(
    state.tasks.filter((t) => inScope.has(t.project_id)),
    walkLists,
    orderOf(query),
  );
  const keepTree = one(query.f_keep_not_matched_tree_tasks) === 'true';
  const { selected, matched } = selectTasks(tree, matcher(query, userId), keepTree);
  return {
    tasks: selected.slice(offset, offset + limit).map((t) => ({ ...t, f_matched: !matched || matched.has(t.id) })),
    meta: { total_count: selected.length, has_more: offset + limit < selected.length },
  };
}

function taskLists(ctx: Ctx): unknown {
  const { state, userId } = ctx;
  let projects = visibleProjects(state, userId);
  const projectId = one(ctx.query.project_id);
  if (projectId !== undefined && projectId !== '' && projectId !== '0') {
    projects = projects.filter((p) => String(p.project_id) === projectId);
    if (projects.length === 0) return fail(404, 'No such project');
  }
  return { lists: listsInOrder(state, projects) };
}

export function registerTaskRoutes(api: ApiRouter): void {
  api.get('/tasks', tasksPage);
  // Lists of the tasks application (2); the other applications' lists are their areas'.
  api.get('/lists/2', taskLists);
}
