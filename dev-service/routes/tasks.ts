// Tasks and task lists: pages of the flat task tree of one project or of all
// the user's projects, with the filters, orders and text search of the filter
// screens, and the task lists of the tasks application.
import { fail, isReply } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId, type DevState } from '../state';
import type { DevProject } from '../seed/projects';
import type { DevTask, DevTaskList } from '../seed/tasks';
import { isRecord, one, pageOf, pageWindow, parseJson, projectScope } from '../query';
import { detailedTask, recordTaskEdit } from './itemRecords';

type Query = Ctx['query'];

/**
 * Accepts a value under the plain key or the one with brackets, and makes a single value a list of
 * one, so callers can treat an absent choice simply as an empty list.
 */
function many(query: Query, key: string): string[] {
  const value = query[key] ?? query[`${key}[]`];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** A whole number ≥ 0 from the query, the fallback when absent, or null when malformed. */

export function visibleProjects(state: DevState, userId: number): DevProject[] {
  // Membership decides what a user can reach. Pages, lists, creation and taskOfUser start from
  // this result, so a task of another project is answered as not found rather than forbidden.
  return state.projects.filter((p) => p.users.includes(userId));
}

/** The lists of the scope in the service's order: projects as stored, each project's lists by `order`. */
export function listsInOrder(state: DevState, projects: DevProject[]): DevTaskList[] {
  // Grouped in one pass, so that the lists are not searched again for each project.
  const byProject = new Map<number, DevTaskList[]>();
  for (const list of state.taskLists) {
    const bucket = byProject.get(list.project_id);
    if (bucket) bucket.push(list);
    else byProject.set(list.project_id, [list]);
  }
  // flatMap keeps the order of the projects, and a project without lists adds nothing.
  return projects.flatMap((p) => [...(byProject.get(p.project_id) ?? [])].sort((a, b) => a.order - b.order));
}

type Direction = 'asc' | 'desc';

/**
 * A field other than priority and title falls through to the due date. Titles are upper-cased so
 * that case does not affect their order.
 */
function sortKey(task: DevTask, field: string): number | string {
  if (field === 'priority') return task.priority;
  if (field === 'title') return task.title.toUpperCase();
  // Tasks without a due date go last either way.
  return task.due_ts === '' ? Number.MAX_SAFE_INTEGER : task.due_ts;
}

/** Every list's tasks as a tree walk: siblings by `order` (or by the chosen order), each followed by its subtree. */
export function flatTree(tasks: DevTask[], lists: DevTaskList[], order?: [string, Direction]): DevTask[] {
  // Subtasks are grouped by parent id and top-level tasks by list id. Two maps are needed because
  // a list and a task could otherwise meet under the same number.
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
      // Tested before the direction is applied, so that reversing the order does not bring tasks
      // without a due date to the front: descending, the dates 100, none and 200 give 200, 100,
      // none. Equal keys fall back to `order`.
      if (x === Number.MAX_SAFE_INTEGER && y !== x) return 1;
      if (y === Number.MAX_SAFE_INTEGER && x !== y) return -1;
      if (x !== y) return (x < y ? -1 : 1) * (direction === 'desc' ? -1 : 1);
    }
    return a.order - b.order;
  };
  const out: DevTask[] = [];
  // Puts a task's whole subtree before its next sibling. Only what can be reached from the given
  // lists comes out: a subtask whose parent is not among the tasks is left out.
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

/**
 * The UTC midnight at or before the time: 100000 is 13600 seconds into its day and gives 86400.
 */
function dayStart(ts: number): number {
  return ts - (ts % 86_400);
}

/**
 * One fitting choice is enough. A task without a due date matches none of them, not even
 * "overdue".
 */
export function dateMatches(due: number | '', choices: string[], now: number): boolean {
  if (due === '') return false;
  const today = dayStart(now);
  // getUTCDay starts at Sunday with 0; the shift makes Monday 0 and Sunday 6, so a week runs from
  // Monday to Sunday.
  const weekday = (new Date(today * 1000).getUTCDay() + 6) % 7;
  const weekStart = today - weekday * 86_400;
  const from = choices.find((c) => c.startsWith('from:'));
  const to = choices.find((c) => c.startsWith('to:'));
  if (from || to) {
    const lower = from ? Date.parse(from.slice(5)) / 1000 : -Infinity;
    // One day is added so that the last day counts in full: "to:2027-01-08" accepts times before
    // midnight UTC of 9 January. A missing bound is infinite, and a due date outside the range can
    // still fit one of the named choices below.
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

export function personMatches(value: number, choices: string[], userId: number): boolean {
  // "-1" lets every value pass, "_current_" stands for the requesting user, and other choices are
  // compared as numbers.
  return choices.some((c) => c === '-1' || (c === '_current_' ? value === userId : Number(c) === value));
}

/** Whether a task passes the filter screen's choice (sections combine with "and", options with "or"). */
function matcher(query: Query, userId: number): ((task: DevTask) => boolean) | undefined {
  const filter = parseJson(one(query.filter));
  // One quote mark is removed at each end, so the search text "#1005" in quotes looks for #1005
  // itself.
  const text = one(query.substring)?.replace(/^"|"$/g, '').toLowerCase() ?? '';
  const assignees = many(query, 'assigned_to_id');
  const lists = many(query, 'list_id');
  const sections = isRecord(filter) ? Object.entries(filter).filter(([, v]) => Array.isArray(v) && v.length > 0) : [];
  // Gives undefined rather than a test that passes everything, so selectTasks can hand the tree on
  // untouched. Sections with an empty list were dropped above and do not count as a filter.
  if (sections.length === 0 && text === '' && assignees.length === 0 && lists.length === 0) return undefined;
  // Read once per request, so that its tasks are measured against the same day even around
  // midnight.
  const now = Math.floor(Date.now() / 1000);
  return (task) => {
    if (text !== '' && !task.title.toLowerCase().includes(text)) return false;
    if (assignees.length > 0 && !personMatches(task.assigned_to_id, assignees, userId)) return false;
    if (lists.length > 0 && !lists.some((id) => Number(id) === task.task_group_id)) return false;
    for (const [section, raw] of sections) {
      const choices = (raw as unknown[]).map(String);
      switch (section) {
        case 'status':
          // A choice may be a basic status or a custom status id. A task in a custom status
          // carries both, the status type and `cs_id`, and is found by either.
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
        // A section with another name restricts nothing.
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
  // `matched` stays undefined without a filter, which tasksPage reads as a match for each task.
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
    // The climb can stop at the first ancestor already kept, because whatever lies above it was
    // kept when it was added.
    while (parent && !kept.has(parent.id)) {
      kept.add(parent.id);
      parent = byId.get(parent.h_parent_id);
    }
  }
  // Filtering the tree again restores its order; `kept` itself holds an ancestor after the match
  // that brought it in.
  return { selected: tree.filter((t) => kept.has(t.id)), matched };
}

function orderOf(query: Query): [string, Direction] | undefined {
  const order = parseJson(one(query.order));
  if (!isRecord(order)) return undefined;
  // Only the first field counts: {title: "desc", priority: "asc"} sorts by title alone. A
  // direction other than "desc" means ascending.
  const [entry] = Object.entries(order);
  if (!entry) return undefined;
  return [entry[0], entry[1] === 'desc' ? 'desc' : 'asc'];
}

function tasksPage(ctx: Ctx): unknown {
  const { state, query, userId } = ctx;
  const page = pageWindow(query, 50);
  // The query helpers give either their result or a finished error reply, which is passed on
  // unchanged.
  if (isReply(page)) return page;
  const projects = projectScope(visibleProjects(state, userId), query);
  if (isReply(projects)) return projects;
  const lists = listsInOrder(state, projects);
  const byListOrder = one(query.f_respect_lists_order) === '1';
  // Without the flag the lists are walked by id. The order inside each list is not affected by
  // this choice.
  const walkLists = byListOrder ? lists : [...lists].sort((a, b) => a.id - b.id);
  const inScope = new Set(projects.map((p) => p.project_id));
  // The tree is built over the whole scope and filtered before it is cut into pages, because a
  // subtree may run across the edge of a page.
  const tree = flatTree(
    state.tasks.filter((t) => inScope.has(t.project_id)),
    walkLists,
    orderOf(query),
  );
  const keepTree = one(query.f_keep_not_matched_tree_tasks) === 'true';
  const { selected, matched } = selectTasks(tree, matcher(query, userId), keepTree);
  return pageOf('tasks', selected, page, (t) => ({ ...t, f_matched: !matched || matched.has(t.id) }));
}

function taskLists(ctx: Ctx): unknown {
  const { state, userId } = ctx;
  const projects = projectScope(visibleProjects(state, userId), ctx.query);
  if (isReply(projects)) return projects;
  return { lists: listsInOrder(state, projects) };
}

// Edits: creation (placed by order data), field updates, and deletion of a
// task with its subtree.

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Doubles as the test for a basic status: a number without an entry here is looked up among the
 * project's custom statuses.
 */
const STATUS_TITLES: Record<number, string> = { 0: 'No Progress', 1: 'Completed', 2: 'In Progress' };
const PRIORITY_TITLES = ['None', 'Low', 'Medium', 'High'];
const ORDER_STEP = 100;

/** Unix seconds of a "YYYY-MM-DD" day (its start, UTC), or null when it is no real day. */
function dayToSeconds(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DAY_PATTERN.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC rolls an impossible day over instead of failing: "2027-02-30" becomes 2027-03-02,
  // which no longer starts with the given text and so gives null.
  return new Date(ms).toISOString().startsWith(text) ? ms / 1000 : null;
}

/**
 * Zero counts as empty, as number or as text, because 0 stands for no person, no parent and no
 * milestone in these records. False and an empty list do not count.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

function taskOfUser(ctx: Ctx, id: string | undefined): { task: DevTask; project: DevProject } | undefined {
  // Compared as text, since the id comes from the path: "1020" finds 1020, but "01020" finds
  // nothing.
  const task = ctx.state.tasks.find((t) => String(t.id) === id);
  const project = task && visibleProjects(ctx.state, ctx.userId).find((p) => p.project_id === task.project_id);
  return task && project ? { task, project } : undefined;
}

/** Ids of the tasks and all their descendants. */
function withDescendants(state: DevState, ids: number[]): Set<number> {
  const gone = new Set(ids);
  // Tasks are kept parent before child per list, but not across edits: repeat until nothing is added.
  let grew = true;
  // If 1023 is stored before its parent 1022, a pass that starts from 1020 adds only 1022 and the
  // next one adds 1023. Ids already in the set are skipped, so the loop ends.
  while (grew) {
    grew = false;
    for (const task of state.tasks) {
      if (!gone.has(task.id) && gone.has(task.h_parent_id)) {
        gone.add(task.id);
        grew = true;
      }
    }
  }
  return gone;
}

/** Removes the tasks with their whole subtrees; gives the removed ids. */
export function removeSubtrees(state: DevState, ids: number[]): number[] {
  const gone = withDescendants(state, ids);
  // Puts a new array in place of the old one, so code that removes tasks should read `state.tasks`
  // again afterwards and not hold on to an earlier reference.
  state.tasks = state.tasks.filter((t) => !gone.has(t.id));
  return [...gone];
}

function customStatusOf(state: DevState, project: DevProject, id: number) {
  const template = state.csTemplates.find((t) => t.id === project.cs_tpl_id);
  return template?.statuses.find((s) => s.id === id);
}

/** Applies a known status value: 0, 1, 2, or a custom status id of the project's template. */
function applyStatus(state: DevState, task: DevTask, project: DevProject, value: unknown, completedTs: number | null) {
  // Expects a value that isKnownStatus has accepted; another one would leave the task without a
  // status title.
  const n = Number(value);
  // The basic numbers win over custom ids. A custom status sets `status` to its type, so one of
  // type 1 completes the task: progress 100 and a completion time.
  const custom = STATUS_TITLES[n] === undefined ? customStatusOf(state, project, n) : undefined;
  task.cs_id = custom ? custom.id : 0;
  task.status = custom ? custom.type : n;
  task.status_title = custom ? custom.title : STATUS_TITLES[n];
  task.progress = task.status === 1 ? 100 : task.status === 2 ? 50 : 0;
  // Uses the completion time sent by the client, or the present one. Any status other than 1
  // clears it.
  task.completed_ts = task.status === 1 ? (completedTs ?? Math.floor(Date.now() / 1000)) : '';
}

function isKnownStatus(state: DevState, project: DevProject, value: unknown): boolean {
  // Null and empty text become 0 here and so count as "No Progress".
  const n = Number(value);
  return STATUS_TITLES[n] !== undefined || customStatusOf(state, project, n) !== undefined;
}

function personName(state: DevState, id: number): string {
  const user = state.users.find((u) => u.id === id);
  return user ? `${user.first_name} ${user.last_name}`.trim() : 'Unassigned';
}

/**
 * The completion time travels beside the errors because it is stored by applyStatus together with
 * the status, not by applyFields.
 */
interface Checked {
  errors: Record<string, string>;
  completedTs: number | null;
}

/** Checks the fields of a create or an update that both share. */
function checkFields(state: DevState, project: DevProject, data: Record<string, unknown>): Checked {
  // Errors are gathered for the whole form instead of stopping at the first. Only fields present
  // in the data are checked, and nothing is written to the task here.
  const errors: Record<string, string> = {};
  let completedTs: number | null = null;
  if ('title' in data && (typeof data.title !== 'string' || data.title.trim() === '')) {
    errors.title = 'Title is required.';
  }
  if ('priority' in data && !isEmpty(data.priority) && ![1, 2, 3].includes(Number(data.priority))) {
    errors.priority = 'Unknown priority.';
  }
  if ('assigned_to_id' in data && !isEmpty(data.assigned_to_id)) {
    if (!project.users.includes(Number(data.assigned_to_id))) errors.assigned_to_id = 'Not a member of the project.';
  }
  // Null clears the date and is allowed; empty text is not a day and is refused.
  if ('due_date' in data && data.due_date !== null && dayToSeconds(data.due_date) === null) {
    errors.due_date = 'Use a date as YYYY-MM-DD.';
  }
  if ('completed_date' in data && data.completed_date !== null && data.completed_date !== undefined) {
    completedTs = dayToSeconds(data.completed_date);
    if (completedTs === null) errors.completed_date = 'Use a date as YYYY-MM-DD.';
  }
  // Checked after `completed_date`, so the exact time wins when both are sent.
  if ('completed_ts' in data && !isEmpty(data.completed_ts)) {
    const ts = Number(data.completed_ts);
    if (Number.isInteger(ts) && ts > 0) completedTs = ts;
    else errors.completed_ts = 'Use Unix seconds.';
  }
  if ('start_date' in data && data.start_date !== null && dayToSeconds(data.start_date) === null) {
    errors.start_date = 'Use a date as YYYY-MM-DD.';
  }
  if ('tags' in data && data.tags !== null) {
    // An empty list passes, since `every` holds for no elements, and clears the tags.
    const known = Array.isArray(data.tags) && data.tags.every((id) => state.tags.some((t) => sameId(t.id, id)));
    if (!known) errors.tags = 'Unknown tag.';
  }
  if ('r_rule' in data && data.r_rule !== null && data.r_rule !== '') {
    if (typeof data.r_rule !== 'string' || !data.r_rule.startsWith('RRULE:')) errors.r_rule = 'Use an RRULE text.';
  }
  if ('cf_tpl_id' in data && data.cf_tpl_id !== null && !project.cf_tpl_ids.some((id) => sameId(id, data.cf_tpl_id))) {
    errors.cf_tpl_id = 'The project does not offer this template.';
  }
  if ('custom_fields' in data) {
    const values = data.custom_fields;
    // Only the shape is checked here. Whether the fields belong to the template is decided in
    // updateTask, which knows the template the task will have.
    const wellFormed = Array.isArray(values) && values.every((v) => isRecord(v) && 'cf_id' in v && 'value' in v);
    if (!wellFormed) errors.custom_fields = 'Send a list of {cf_id, value}.';
  }
  if ('assigned_ids' in data) {
    // Besides members, 0 and -1 are accepted: applyFields drops 0 and keeps -1 as a value of its
    // own.
    const ids = data.assigned_ids;
    const known =
      Array.isArray(ids) &&
      ids.every((id) => sameId(id, 0) || sameId(id, -1) || project.users.some((u) => sameId(u, id)));
    if (!known) errors.assigned_ids = 'Not a member of the project.';
  }
  if ('ms_id' in data && !isEmpty(data.ms_id)) {
    const known = state.milestones.some((m) => m.id === Number(data.ms_id) && m.project_id === project.project_id);
    if (!known) errors.ms_id = 'No such milestone in the project.';
  }
  return { errors, completedTs };
}

/**
 * Expects data that passed checkFields, since numbers are converted here without another test. A
 * field that is absent keeps its present value.
 */
function applyFields(state: DevState, task: DevTask, data: Record<string, unknown>): void {
  if (typeof data.title === 'string') task.title = data.title.trim();
  if (typeof data.description === 'string') task.description = data.description;
  if ('priority' in data) {
    task.priority = isEmpty(data.priority) ? 0 : Number(data.priority);
    task.priority_title = PRIORITY_TITLES[task.priority];
  }
  if ('assigned_to_id' in data) {
    task.assigned_to_id = isEmpty(data.assigned_to_id) ? 0 : Number(data.assigned_to_id);
    task.assigned_to_fullname = task.assigned_to_id === 0 ? 'Unassigned' : personName(state, task.assigned_to_id);
    // The single assignee and the list describe the same people, so writing one rewrites the
    // other.
    task.assigned_ids = task.assigned_to_id === 0 ? [] : [task.assigned_to_id];
  }
  if ('due_date' in data) task.due_ts = data.due_date === null ? '' : (dayToSeconds(data.due_date) ?? '');
  if ('start_date' in data) task.start_ts = data.start_date === null ? '' : (dayToSeconds(data.start_date) ?? '');
  if (data.description === null) task.description = '';
  if ('tags' in data) task.tags = Array.isArray(data.tags) ? data.tags.map(Number) : [];
  if ('r_rule' in data) task.r_rule = typeof data.r_rule === 'string' ? data.r_rule : '';
  if ('cf_tpl_id' in data) task.cf_tpl_id = data.cf_tpl_id === null ? null : Number(data.cf_tpl_id);
  if (Array.isArray(data.custom_fields)) task.custom_fields = data.custom_fields;
  // Runs after `assigned_to_id`, so the list wins when both are sent. The list [0, 102, 103] is
  // stored as [102, 103] with 102 as the single assignee, an empty list leaves 0, and a list with
  // -1 is reduced to [-1].
  if (Array.isArray(data.assigned_ids)) {
    const ids = data.assigned_ids.map(Number);
    task.assigned_ids = ids.includes(-1) ? [-1] : ids.filter((id) => id > 0);
    task.assigned_to_id = task.assigned_ids[0] ?? 0;
    task.assigned_to_fullname = task.assigned_to_id > 0 ? personName(state, task.assigned_to_id) : 'Unassigned';
  }
  if ('ms_id' in data) task.ms_id = isEmpty(data.ms_id) ? 0 : Number(data.ms_id);
}

function record(ctx: Ctx): Record<string, unknown> {
  // A body that is no record becomes an empty one, so callers can use `in` without a further test.
  return isRecord(ctx.data) ? ctx.data : {};
}

function orderNumber(value: unknown): number | null {
  // Caught before Number(), which would turn null and empty text into 0 and make a missing
  // neighbour look like one with order 0.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The new task's order: between its neighbours' when given, else after its last sibling. */
function newOrder(state: DevState, data: Record<string, unknown>, listId: number, parentId: number): number {
  const orderData = data.order_data;
  if (typeof orderData === 'object' && orderData !== null) {
    const { prev_order, next_order } = orderData as Record<string, unknown>;
    const prev = orderNumber(prev_order);
    const next = orderNumber(next_order);
    // The midpoint puts the task in place without renumbering its neighbours: between 100 and 200
    // it gets 150. With only a previous 200 it gets 300, and with only a next 100 it gets 0.
    if (prev !== null && next !== null) return (prev + next) / 2;
    if (prev !== null) return prev + ORDER_STEP;
    if (next !== null) return next - ORDER_STEP;
  }
  const siblings = state.tasks.filter((t) => t.task_group_id === listId && t.h_parent_id === parentId);
  // The maximum starts from 0, so the first task among its siblings gets 100.
  return siblings.reduce((max, t) => Math.max(max, t.order), 0) + ORDER_STEP;
}

function createTask(ctx: Ctx): unknown {
  const { state, userId } = ctx;
  const data = record(ctx);
  const project = visibleProjects(state, userId).find((p) => String(p.project_id) === String(data.project_id));
  if (!project) return fail(404, 'No such project');
  if (!project.f_can_add_tasks) return fail(403, 'You cannot add tasks to this project');
  const { errors, completedTs } = checkFields(state, project, data);
  // checkFields looks at the title only when it is present, which suits an update; a new task must
  // have one.
  if (typeof data.title !== 'string' || data.title.trim() === '') errors.title = 'Title is required.';
  let parent: DevTask | undefined;
  if (!isEmpty(data.item_parent_id)) {
    parent = state.tasks.find((t) => String(t.id) === String(data.item_parent_id));
    if (!parent || parent.project_id !== project.project_id) errors.item_parent_id = 'No such task in the project.';
  }
  const listName = typeof data.task_group_name === 'string' ? data.task_group_name.trim() : '';
  // A list name counts only when no list id was sent.
  const byName = isEmpty(data.task_group_id) && listName !== '';
  const projectLists = state.taskLists.filter((l) => l.project_id === project.project_id);
  // A subtask goes into its parent's list; otherwise the list is named by id, or by name when sent without one.
  let list = parent
    ? projectLists.find((l) => l.id === parent.task_group_id)
    : byName
      ? projectLists.find((l) => l.title === listName)
      : projectLists.find((l) => String(l.id) === String(data.task_group_id));
  // A missing list is no error when a name was sent, because the list is then made below. A wrong
  // parent suppresses this message, since the list would have come from that parent.
  if (!list && !byName && !errors.item_parent_id) errors.task_group_id = 'Choose a task list of the project.';
  if (!isEmpty(data.status) && !isKnownStatus(state, project, data.status)) errors.status = 'Unknown status.';
  // All checks end here, before the state changes, so a refused request does not leave a new list
  // behind. Past this point, a missing list means that a name was given for it.
  if (Object.keys(errors).length > 0) return fail(400, 'Task was not created', errors);
  if (!list) {
    // A list named in the form that the project does not have yet is made for the task.
    const order = state.taskLists.filter((l) => l.project_id === project.project_id).length + 1;
    list = { id: newId(state), title: listName, description: '', order, project_id: project.project_id };
    state.taskLists.push(list);
  }
  const now = Math.floor(Date.now() / 1000);
  // Taken before the record is built, because a top-level task names itself in `h_top_id`.
  const id = newId(state);
  const level = parent ? parent.h_level + 1 : 0;
  const task: DevTask = {
    id,
    title: '',
    description: '',
    project_id: project.project_id,
    task_group_id: list.id,
    task_group_name: list.title,
    status: 0,
    status_title: STATUS_TITLES[0],
    cs_id: 0,
    priority: 0,
    priority_title: PRIORITY_TITLES[0],
    assigned_to_id: 0,
    assigned_to_fullname: 'Unassigned',
    assigned_ids: [],
    created_by_id: userId,
    created_ts: now,
    start_ts: '',
    due_ts: '',
    completed_ts: '',
    order: newOrder(state, data, list.id, parent?.id ?? 0),
    h_level: level,
    h_parent_id: parent?.id ?? 0,
    h_top_id: parent ? parent.h_top_id : id,
    item_parent_id: parent?.id ?? 0,
    cf_tpl_id: isEmpty(data.cf_tpl_id) ? null : Number(data.cf_tpl_id),
    custom_fields: Array.isArray(data.custom_fields) ? data.custom_fields : [],
    ms_id: 0,
    files: [],
    f_visible: true,
    f_adv_subtask: false,
    comments_count: 0,
    files_count: 0,
    progress: 0,
    ms_order: 0,
    r_rule: '',
    can_edit: true,
    can_delete: true,
    can_assign: true,
    can_progress: true,
    can_comment: true,
    dependent_items: [],
  };
  // The record above holds the defaults, and the sent fields go over them. The status follows
  // separately because it also needs the project's template and the completion time.
  applyFields(state, task, data);
  if (!isEmpty(data.status)) applyStatus(state, task, project, data.status, completedTs);
  state.tasks.push(task);
  return { tasks: [task] };
}

function updateTask(ctx: Ctx): unknown {
  const found = taskOfUser(ctx, ctx.params.id);
  if (!found) return fail(404, 'No such task');
  const { task, project } = found;
  if (!task.can_edit) return fail(403, 'You cannot edit this task');
  const data = record(ctx);
  const { errors, completedTs } = checkFields(ctx.state, project, data);
  if ('status' in data) {
    if (!isKnownStatus(ctx.state, project, data.status)) errors.status = 'Unknown status.';
    else if (!task.can_progress) errors.status = 'You cannot change the progress of this task.';
  }
  // Both helpers add to `errors`, so they must run before the errors are counted. For the parent,
  // undefined means no move was asked, while null means a move to the top level.
  const parent = 'h_parent_id' in data ? parentFor(ctx.state, task, data.h_parent_id, errors) : undefined;
  const list = 'task_group_id' in data ? listFor(ctx.state, task, data.task_group_id, errors) : undefined;
  // Measured against the template this same request sets, or else the present one, so template and
  // values can change together. A task without a template accepts only an empty list.
  if ('custom_fields' in data && Array.isArray(data.custom_fields) && !errors.cf_tpl_id) {
    const templateId = 'cf_tpl_id' in data ? data.cf_tpl_id : task.cf_tpl_id;
    const template = ctx.state.cfTemplates.find((t) => sameId(t.id, templateId));
    const fieldIds = template?.fields.map((f) => f.id) ?? [];
    const values = data.custom_fields as { cf_id?: unknown }[];
    if (values.some((v) => !fieldIds.some((id) => sameId(id, v.cf_id)))) {
      errors.custom_fields = 'A field that the template does not have.';
    }
  }
  if (Object.keys(errors).length > 0) return fail(400, 'Task was not updated', errors);
  // A shallow copy is enough to keep the old values, because applyFields replaces lists instead of
  // changing them in place.
  const before = { ...task };
  applyFields(ctx.state, task, data);
  if (parent !== undefined) moveUnder(ctx.state, task, parent);
  // Comes after moveUnder, so `h_level` is already the new one: a subtask raised to the top can
  // enter the chosen list in the same request. A task that remains a subtask stays in its parent's
  // list.
  if (list && task.h_level === 0) moveToList(ctx.state, task, list);
  if ('status' in data) applyStatus(ctx.state, task, project, data.status, completedTs);
  recordTaskEdit(ctx, before, task);
  return { tasks: [detailedTask(ctx, task)] };
}

/**
 * Treats 102 and "102" as the same id. Null and undefined equal nothing, not even each other, so a
 * missing id cannot match by accident.
 */
const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) === String(b);

/** The new parent of a task (null for a top-level task), or undefined with an error when it cannot be. */
function parentFor(state: DevState, task: DevTask, value: unknown, errors: Record<string, string>) {
  if (isEmpty(value)) return null;
  const parent = state.tasks.find((t) => sameId(t.id, value));
  if (!parent || parent.project_id !== task.project_id) {
    errors.h_parent_id = 'No such task in the project.';
    return undefined;
  }
  // The set contains the task itself as well. A move of 1022 under its child 1023 would close a
  // loop in the tree, and the walk down the subtree in moveUnder would not end.
  if (withDescendants(state, [task.id]).has(parent.id)) {
    errors.h_parent_id = 'A task cannot go under itself or its subtasks.';
    return undefined;
  }
  return parent;
}

function listFor(state: DevState, task: DevTask, value: unknown, errors: Record<string, string>) {
  const list = state.taskLists.find((l) => sameId(l.id, value) && l.project_id === task.project_id);
  if (!list) errors.task_group_id = 'Choose a task list of the project.';
  return list;
}

/** Puts the task with its subtree under a parent (or at the top of its list), last among its new siblings. */
function moveUnder(state: DevState, task: DevTask, parent: DevTask | null): void {
  // A task raised to the top stays in the list it is in.
  const listId = parent ? parent.task_group_id : task.task_group_id;
  const parentId = parent?.id ?? 0;
  // The task is left out of its own siblings; otherwise a move to where it already is would raise
  // its order again and again.
  const siblings = state.tasks.filter((t) => t.task_group_id === listId && t.h_parent_id === parentId && t !== task);
  task.order = siblings.reduce((max, t) => Math.max(max, t.order), 0) + ORDER_STEP;
  task.h_parent_id = parentId;
  task.item_parent_id = parentId;
  // Carries level, top task and list down the whole subtree, because each record stores them for
  // itself. Under a parent at level 1 the task gets level 2 and its children 3; at the top they
  // get 0 and 1, with the moved task's id as `h_top_id`.
  const place = (t: DevTask, level: number, topId: number) => {
    t.h_level = level;
    t.h_top_id = topId;
    t.task_group_id = listId;
    const list = state.taskLists.find((l) => l.id === listId);
    if (list) t.task_group_name = list.title;
    for (const child of state.tasks.filter((c) => c.h_parent_id === t.id)) place(child, level + 1, topId);
  };
  place(task, parent ? parent.h_level + 1 : 0, parent ? parent.h_top_id : task.id);
}

/**
 * Subtasks must follow, because a subtask belongs to the list of its parent. Order, levels and
 * parents stay as they are.
 */
function moveToList(state: DevState, task: DevTask, list: DevTaskList): void {
  const ids = withDescendants(state, [task.id]);
  for (const t of state.tasks) {
    if (!ids.has(t.id)) continue;
    t.task_group_id = list.id;
    t.task_group_name = list.title;
  }
}

function deleteTask(ctx: Ctx): unknown {
  const found = taskOfUser(ctx, ctx.params.id);
  if (!found) return fail(404, 'No such task');
  if (!found.task.can_delete) return fail(403, 'You cannot delete this task');
  // Subtasks at any depth go too, so none is left pointing to a parent that no longer exists.
  removeSubtrees(ctx.state, [found.task.id]);
  return {};
}

export function registerTaskRoutes(api: ApiRouter): void {
  api.get('/tasks', tasksPage);
  api.post('/tasks', createTask);
  api.post('/tasks/:id', updateTask);
  api.del('/tasks/:id', deleteTask);
  // Lists of the tasks application (2); the other applications' lists are their areas'.
  api.get('/lists/2', taskLists);
}
