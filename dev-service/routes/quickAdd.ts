// What the quick-add forms create and load: events, discussions, issues and
// milestones; the discussion lists (and the empty lists of the calendar and
// issue applications); project groups; and the move and copy of a task with
// its destinations and hints. Created records are returned by later reads.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId, type DevState } from '../state';
import type { DevProject } from '../seed/projects';
import type { DevTask } from '../seed/tasks';
import type { DevMilestone } from '../seed/milestones';
import type { DevCalendarIssue, DevEvent } from '../seed/calendar';
import type { DevDiscussion, DevDiscussionList } from '../seed/discussions';
import { ISSUE_STATUSES, ISSUE_TYPES } from '../seed/issues';
import { visibleProjects } from './tasks';
import { one } from '../query';

/**
 * These patterns check only the shape and capture the parts; localSeconds does the range checks.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2}):(\d{2})$/;
const TITLE_MAX = 255;

type Body = Record<string, unknown>;

/**
 * A request without data becomes an empty object, so handlers read undefined fields and answer
 * with their own validation errors instead of throwing.
 */
const body = (ctx: Ctx): Body => (ctx.data ?? {}) as Body;
/**
 * Anything that is not a string turns into an empty string, so a numeric title is reported as
 * missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const nowTs = () => Math.floor(Date.now() / 1000);

/**
 * Unix seconds of a local day and time ("YYYY-MM-DD", "HH:mm:ss"). The client
 * writes them in its device's zone; the service reads them in its own, which
 * on this machine is the same one. Null for no real day or time.
 */
function localSeconds(day: unknown, time: unknown): number | null {
  const d = typeof day === 'string' ? DAY.exec(day) : null;
  // A left-out time means midnight, which is how due dates are read. A time that is present but
  // not a string, null included, makes the whole result null.
  const t = time === undefined ? ['', '00', '00', '00'] : typeof time === 'string' ? TIME.exec(time) : null;
  if (!d || !t) return null;
  const date = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), Number(t[3]));
  // Date rolls surplus days over instead of failing: 2023-02-31 becomes 3 March, and 3 differs
  // from 31, so the result is null. Minutes and seconds need their own limits, because 09:75:00
  // would roll to 10:15 on the same day and pass the day check.
  if (date.getDate() !== Number(d[3]) || Number(t[1]) > 23 || Number(t[2]) > 59 || Number(t[3]) > 59) return null;
  return Math.floor(date.getTime() / 1000);
}

/** The user's project with this id that has the application, or a reply saying why not. */
function projectFor(ctx: Ctx, id: unknown, app: string): DevProject | ReturnType<typeof fail> {
  // Ids are compared as strings, so 12 and "12" find the same project. A project the user cannot
  // see gets the same 404 as one that does not exist.
  const project = visibleProjects(ctx.state, ctx.userId).find((p) => String(p.project_id) === String(id));
  if (!project) return fail(404, 'No such project', { project_id: 'Choose a project.' });
  if (!project.applications.includes(app)) return fail(400, 'The project does not have this application');
  if (project.role_type < -1) return fail(403, 'You cannot add items to this project');
  return project;
}

/**
 * Tells a project from the refusal that projectFor may return instead; callers pass that refusal
 * on unchanged. It tests for a project_id key, so a refusal must not carry that key at its own top
 * level.
 */
const isProject = (value: unknown): value is DevProject =>
  typeof value === 'object' && value !== null && 'project_id' in value;

/**
 * Expects a title already trimmed by text. It returns undefined when nothing is wrong, which
 * spreads to no entries where callers collect several errors. A title of 255 characters passes and
 * one of 256 does not.
 */
function titleErrors(title: string): Record<string, string> | undefined {
  if (title === '') return { title: 'Title is required.' };
  if (title.length > TITLE_MAX) return { title: `A title has at most ${TITLE_MAX} characters.` };
  return undefined;
}

function createEvent(ctx: Ctx): unknown {
  const d = body(ctx);
  const project = projectFor(ctx, d.project_id, '19');
  if (!isProject(project)) return project;
  const title = text(d.title);
  // Errors are gathered per field and sent together, so a form can mark all its wrong fields after
  // one request.
  const errors: Record<string, string> = { ...titleErrors(title) };
  const start = localSeconds(d.start_date, d.start_time);
  const end = localSeconds(d.end_date, d.end_time);
  if (start === null) errors.start_date = 'Choose a start.';
  if (end === null) errors.end_date = 'Choose an end.';
  // Compared only when both moments are real. An end equal to the start is accepted.
  if (start !== null && end !== null && end < start) errors.end_date = 'The end comes before the start.';
  if (typeof d.f_all_day !== 'boolean') errors.f_all_day = 'Say whether the event lasts all day.';
  // A value that is not a list counts as no invitations, and an empty list passes the address
  // check below.
  const invited = Array.isArray(d.mixed_users) ? d.mixed_users : [];
  if (!invited.every((m) => typeof m === 'string' && m.includes('@'))) errors.mixed_users = 'Invite by e-mail address.';
  if (Object.keys(errors).length > 0) return fail(400, 'The event was not created', errors);
  // Both moments are known to be numbers past the error check, so the zero fallbacks only satisfy
  // the type checker.
  const event: DevEvent = {
    id: newId(ctx.state),
    title,
    description: '',
    project_id: project.project_id,
    start_ts: start ?? 0,
    date_end: end ?? 0,
    f_all_day: d.f_all_day === true,
    r_rule: '',
    f_response_notify: Number(d.f_response_notify) === 1 ? 1 : 0,
    mixed_users: invited as string[],
    created_by_id: ctx.userId,
    created_ts: nowTs(),
  };
  ctx.state.events.push(event);
  return { events: [event] };
}

function createDiscussion(ctx: Ctx): unknown {
  const d = body(ctx);
  const project = projectFor(ctx, d.project_id, '3');
  if (!isProject(project)) return project;
  const title = text(d.title);
  const errors: Record<string, string> = { ...titleErrors(title) };
  // The list must belong to the chosen project as well as exist; otherwise a discussion could
  // point at a list of another project.
  const list = ctx.state.discussionLists.find(
    (l) => String(l.id) === String(d.list_id) && l.project_id === project.project_id,
  );
  if (!list) errors.list_id = 'Choose a list of the project.';
  if (Object.keys(errors).length > 0) return fail(400, 'The discussion was not created', errors);
  // Read once, so the creation and update times of a new discussion are identical.
  const created = nowTs();
  const discussion: DevDiscussion = {
    id: newId(ctx.state),
    title,
    project_id: project.project_id,
    list_id: list?.id ?? 0,
    f_sticky: false,
    f_private: false,
    private_users: [],
    created_by_id: ctx.userId,
    created_ts: created,
    updated_by_id: ctx.userId,
    updated_ts: created,
    comments_count: 0,
    can_edit: true,
  };
  ctx.state.discussions.push(discussion);
  return { discussions: [discussion] };
}

function createIssue(ctx: Ctx): unknown {
  const d = body(ctx);
  const project = projectFor(ctx, d.project_id, '13');
  if (!isProject(project)) return project;
  const title = text(d.title);
  const errors: Record<string, string> = { ...titleErrors(title) };
  // Three outcomes stay apart here: an empty string for no due date, null for an unreal one, and a
  // number otherwise. Only null is an error, since an issue may go without a date.
  const due = d.due_date === undefined ? '' : localSeconds(d.due_date, undefined);
  if (due === null) errors.due_date = 'Choose a real day.';
  if (Object.keys(errors).length > 0) return fail(400, 'The issue was not created', errors);
  // Counted before the new issue is pushed: with four issues in the project this one gets number
  // 5. The prefix takes the first letter of each word of the project name, so "Web Site" gives
  // WS-5.
  const number = ctx.state.calendarIssues.filter((i) => i.project_id === project.project_id).length + 1;
  const prefix = project.project_name
    .split(/\s+/)
    .map((w) => w[0] ?? '')
    .join('')
    .toUpperCase();
  const issue: DevCalendarIssue = {
    id: newId(ctx.state),
    title,
    project_id: project.project_id,
    number_prefixed: `${prefix}-${number}`,
    status: 0,
    priority: 1,
    assigned_to_id: 0,
    assigned_to_fullname: 'Unassigned',
    start_ts: '',
    due_ts: due ?? '',
    created_by_id: ctx.userId,
    created_ts: nowTs(),
  };
  ctx.state.calendarIssues.push(issue);
  // The same issue as its board and its details read it: a created issue opens.
  ctx.state.issues.push({
    id: issue.id,
    project_id: issue.project_id,
    number,
    number_prefixed: issue.number_prefixed,
    title,
    description: '',
    status: 0,
    status_title: ISSUE_STATUSES[0],
    priority: issue.priority,
    assigned_to_id: 0,
    closer_id: 0,
    type: ISSUE_TYPES[0],
    created_by_id: ctx.userId,
    created_ts: issue.created_ts,
    due_ts: issue.due_ts === '' ? '' : Number(issue.due_ts),
    comments_count: 0,
    files: [],
    can_edit: true,
    can_delete: true,
  });
  return { issues: [issue] };
}

function createMilestone(ctx: Ctx): unknown {
  const d = body(ctx);
  const project = projectFor(ctx, d.project_id, '4');
  if (!isProject(project)) return project;
  const title = text(d.title);
  const errors: Record<string, string> = { ...titleErrors(title) };
  // Unlike for an issue, the day is required: an absent due_date also yields null and is refused.
  const due = localSeconds(d.due_date, undefined);
  if (due === null) errors.due_date = 'Choose a real day.';
  // Zero stands for nobody and skips the membership check. A value that is no number becomes NaN,
  // which differs from zero and matches no member id, so it is refused too.
  const assignee = Number(d.assigned_to_id ?? 0);
  if (assignee !== 0 && !project.users.includes(assignee)) errors.assigned_to_id = 'Choose a member of the project.';
  if (Object.keys(errors).length > 0) return fail(400, 'The milestone was not created', errors);
  const user = ctx.state.users.find((u) => u.id === assignee);
  const milestone: DevMilestone = {
    id: newId(ctx.state),
    title,
    description: '',
    project_id: project.project_id,
    app_id: 4,
    status: 0,
    priority: Number(d.priority) || 0,
    assigned_to_id: assignee,
    assigned_to_fullname: user ? `${user.first_name} ${user.last_name}`.trim() : 'Unassigned',
    created_by_id: ctx.userId,
    created_ts: nowTs(),
    start_ts: '',
    due_ts: due ?? '',
    completed_ts: '',
    can_edit: true,
    can_delete: true,
  };
  ctx.state.milestones.push(milestone);
  return { milestones: [milestone] };
}

// Lists of the discussions application; the calendar and issue applications have none.

function createDiscussionList(ctx: Ctx): unknown {
  const d = body(ctx);
  const project = projectFor(ctx, d.project_id, '3');
  if (!isProject(project)) return project;
  const title = text(d.title);
  const errors = titleErrors(title);
  if (errors) return fail(400, 'The list was not created', errors);
  const own = ctx.state.discussionLists.filter((l) => l.project_id === project.project_id);
  // The new list goes last in its project: orders 1, 2 and 5 give 6, and a project without lists
  // starts at 1.
  const list: DevDiscussionList = {
    id: newId(ctx.state),
    title,
    name: title,
    description: text(d.description),
    order: own.reduce((max, l) => Math.max(max, l.order), 0) + 1,
    project_id: project.project_id,
  };
  ctx.state.discussionLists.push(list);
  return { lists: [list] };
}

function createGroup(ctx: Ctx): unknown {
  const d = body(ctx);
  const name = text(d.name);
  if (name === '') return fail(400, 'The project group was not created', { name: 'Enter a name.' });
  if (name.length > 100) return fail(400, 'The project group was not created', { name: 'At most 100 characters.' });
  // The unique name is the lowercased name with each run of other characters replaced by one
  // hyphen, so "R&D Team" becomes r-d-team.
  const group = {
    group_id: newId(ctx.state),
    name,
    description: text(d.description),
    owner_id: ctx.userId,
    projects: [],
    group_unique_name: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    f_managed: 1,
  };
  ctx.state.groups.push(group);
  return { groups: [group] };
}

// Moving and copying tasks.

/** Projects with tasks into which the user may add. */
function destinations(state: DevState, userId: number): DevProject[] {
  return visibleProjects(state, userId).filter(
    (p) => p.applications.includes('2') && p.f_can_add_tasks && p.role_type >= -1,
  );
}

/**
 * Finds a task only inside projects the user can see, so a hidden task and an unknown id both give
 * undefined and the same 404.
 */
function taskOf(ctx: Ctx, id: unknown): DevTask | undefined {
  const projects = new Set(visibleProjects(ctx.state, ctx.userId).map((p) => p.project_id));
  return ctx.state.tasks.find((t) => String(t.id) === String(id) && projects.has(t.project_id));
}

function cloneDestinations(ctx: Ctx): unknown {
  // The source project is only checked for visibility and does not narrow the reply; it appears
  // among the destinations itself when it qualifies.
  const source = visibleProjects(ctx.state, ctx.userId).find((p) => String(p.project_id) === ctx.params.projectId);
  if (!source) return fail(404, 'No such project');
  return { dest_ids: destinations(ctx.state, ctx.userId).map((p) => p.project_id) };
}

function cloneHints(ctx: Ctx): unknown {
  const task = taskOf(ctx, ctx.params.taskId);
  if (!task) return fail(404, 'No such task');
  const dest = destinations(ctx.state, ctx.userId).find((p) => String(p.project_id) === one(ctx.query.dest_project_id));
  if (!dest) return fail(404, 'No such destination', { dest_project_id: 'Choose a project to move the task to.' });
  // Inside one project the milestone, members and custom fields stay available, so there is
  // nothing to warn about.
  if (dest.project_id === task.project_id) return { hints: [] };
  const hints: string[] = [];
  // A zero milestone or assignee means none is set and gives no hint.
  if (task.ms_id) hints.push('<p>The task leaves its milestone: milestones stay in their project.</p>');
  if (task.assigned_to_id && !dest.users.includes(task.assigned_to_id)) {
    hints.push(
      `<p><b>${task.assigned_to_fullname}</b> is not a member of ${dest.project_name}: the task becomes unassigned.</p>`,
    );
  }
  if (task.cf_tpl_id !== null && !dest.cf_tpl_ids.includes(task.cf_tpl_id)) {
    hints.push('<p>Custom fields that the destination project does not have are dropped.</p>');
  }
  return { hints };
}

/** The task and its subtasks, parents first. */
function subtree(state: DevState, root: DevTask): DevTask[] {
  const out = [root];
  for (let i = 0; i < out.length; i += 1) {
    out.push(...state.tasks.filter((t) => t.h_parent_id === out[i].id));
  }
  return out;
}

function cloneJob(ctx: Ctx): unknown {
  const d = body(ctx);
  const { state } = ctx;
  const task = taskOf(ctx, d.src_id);
  if (!task) return fail(404, 'No such task', { src_id: 'Choose a task.' });
  // The request names only a list; the destination project follows from it and must be one the
  // user can add to. Both are settled before any task is touched, so a refusal leaves the state
  // unchanged.
  const list = state.taskLists.find((l) => String(l.id) === String(d.dest_id));
  const dest = list && destinations(state, ctx.userId).find((p) => p.project_id === list.project_id);
  if (!list || !dest)
    return fail(400, 'The task was not moved', { dest_id: 'Choose a list of a project you can add to.' });
  // A blank new title keeps the old one.
  const title = text(d.new_title) || task.title;
  // Only 1, as a number or a string, moves the task; any other value makes a copy.
  const move = Number(d.f_move) === 1;
  // Places the task after the last one in the target list: a highest order of 300 gives 400, and
  // an empty list gives 100. It is worked out before tasks enter the list, so they do not count
  // themselves.
  const order = state.tasks.filter((t) => t.task_group_id === list.id).reduce((m, t) => Math.max(m, t.order), 0) + 100;
  // Changes the object it is given. A move passes the stored tasks, while a copy passes fresh
  // objects, which is what leaves the originals where they were.
  const place = (t: DevTask) => {
    t.project_id = dest.project_id;
    t.task_group_id = list.id;
    t.task_group_name = list.title;
    if (t.project_id !== task.project_id && !dest.users.includes(t.assigned_to_id)) t.assigned_to_id = 0;
  };
  // Collected before any parent link changes, since the walk follows those links.
  const tree = subtree(state, task);
  let result: DevTask;
  if (move) {
    for (const t of tree) {
      if (dest.project_id !== task.project_id) t.ms_id = 0;
      place(t);
    }
    // The moved task becomes a top-level task even if it was a subtask before. Only the root gets
    // the new title and order; its subtasks keep theirs.
    Object.assign(task, { title, h_level: 0, h_parent_id: 0, item_parent_id: 0, h_top_id: task.id, order });
    // Levels are rebuilt from the root's new 0. Parents come first in the tree, so each parent's
    // level is already right when its child reads it: a task once at level 2 becomes 0 and its
    // children 1.
    for (const t of tree.slice(1)) t.h_level = tree.find((p) => p.id === t.h_parent_id)!.h_level + 1;
    result = task;
  } else {
    // Maps each original id to its copy's id, so that the copied subtasks can be hung under the
    // copied parents.
    const ids = new Map<number, number>();
    const copies = tree.map((t) => {
      const id = newId(state);
      ids.set(t.id, id);
      return { ...t, id, ms_id: dest.project_id === task.project_id ? t.ms_id : 0, created_ts: nowTs() };
    });
    for (const c of copies) {
      place(c);
      // At this point the copy still holds the original parent's id, which the map translates. If
      // task 7 under 5 is copied as 91 under 90, the parent changes from 5 to 90. The level line
      // below looks the parent up by its new id, so it must come after this one.
      c.h_parent_id = c === copies[0] ? 0 : (ids.get(c.h_parent_id) ?? 0);
      c.item_parent_id = c.h_parent_id;
      c.h_top_id = copies[0].id;
      c.h_level = c === copies[0] ? 0 : copies.find((p) => p.id === c.h_parent_id)!.h_level + 1;
    }
    Object.assign(copies[0], { title, order });
    // Added only once links and levels are complete; until then the state holds no part of the
    // copy.
    state.tasks.push(...copies);
    result = copies[0];
  }
  return { result_item: result };
}

/**
 * The fixed numbers in these paths are application ids, the same ones the handlers look for in a
 * project's applications.
 */
export function registerQuickAddRoutes(api: ApiRouter): void {
  api.post('/events', createEvent);
  api.post('/discussions', createDiscussion);
  api.post('/issues', createIssue);
  api.post('/milestones', createMilestone);
  api.post('/lists/3', createDiscussionList);
  api.get('/lists/13', () => ({ lists: [] }));
  api.get('/lists/19', () => ({ lists: [] }));
  api.post('/groups', createGroup);
  api.get('/clone_destinations/2/:projectId', cloneDestinations);
  api.get('/clone_hints/2/0/:taskId', cloneHints);
  api.post('/clone_jobs/2', cloneJob);
}
