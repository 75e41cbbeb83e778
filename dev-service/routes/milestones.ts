// Milestones of the projects that have the milestones application: pages with
// their linked tasks, the filters and orders of the milestone filter screen,
// status and field edits, deletion, and the completed count of a project.
import { applySharedFields, detailsExtras } from './itemKinds';
import { fail, isReply } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import type { DevState } from '../state';
import type { DevProject } from '../seed/projects';
import type { DevMilestone } from '../seed/milestones';
import type { DevTask } from '../seed/tasks';
import { flatTree, listsInOrder, removeSubtrees, visibleProjects } from './tasks';
import { isRecord, one, pageOf, pageWindow, parseJson, projectScope } from '../query';

type Query = Ctx['query'];

/**
 * A string, because `includes` compares strictly with the entries of `applications`; the replies
 * further down carry the same id as the number 4.
 */
const MILESTONES_APP = '4';
const STATUSES = [0, 1, 2];

/**
 * The page, the lookup by id and the completed count all start from this list. A milestone of a
 * project the user cannot see, or whose application list lacks '4', therefore behaves as if it did
 * not exist.
 */
function milestoneProjects(state: DevState, userId: number): DevProject[] {
  return visibleProjects(state, userId).filter((p) => p.applications.includes(MILESTONES_APP));
}

/** The milestone with this id in a project the user sees, or undefined. */
function findMilestone(ctx: Ctx, id: string | undefined): DevMilestone | undefined {
  // Checking the project here as well as the id makes a milestone in a hidden project answer with
  // the same 404 as an unknown id. The id is compared as text because route parameters are
  // strings.
  const projects = new Set(milestoneProjects(ctx.state, ctx.userId).map((p) => p.project_id));
  return ctx.state.milestones.find((m) => String(m.id) === id && projects.has(m.project_id));
}

/** The milestone's tasks in tree order: each linked task is followed by its subtree. */
export function linkedTasks(state: DevState, milestone: DevMilestone): DevTask[] {
  const project = state.projects.find((p) => p.project_id === milestone.project_id);
  if (!project) return [];
  const tree = flatTree(
    state.tasks.filter((t) => t.project_id === milestone.project_id),
    listsInOrder(state, [project]),
  );
  // One pass is enough. With task 5 linked, 6 below 5 and 7 below 6, task 5 enters by its `ms_id`,
  // 6 because 5 is already in the set, and 7 because 6 is. The set then filters the tree, so the
  // tree order is kept.
  const linked = new Set<number>();
  for (const task of tree) {
    // The tree order puts a parent before its children, so a subtask of a linked task is seen after it.
    if (task.ms_id === milestone.id || linked.has(task.h_parent_id)) linked.add(task.id);
  }
  return tree.filter((t) => linked.has(t.id));
}

function withLinkedItems(state: DevState, milestone: DevMilestone, withItems: boolean) {
  const project = state.projects.find((p) => p.project_id === milestone.project_id);
  const items = linkedTasks(state, milestone);
  // Subtasks count as much as the linked tasks themselves, and status 1 alone is done. One done
  // task of three gives 33 percent, two give 67; an empty milestone gives 0, where the division
  // would yield NaN.
  const done = items.filter((t) => t.status === 1).length;
  return {
    ...milestone,
    // The boards across projects head each milestone with its project's name.
    project_name: project?.project_name ?? '',
    completed_percent: items.length === 0 ? 0 : Math.round((done * 100) / items.length),
    ...(withItems ? { linked_items: items } : {}),
  };
}

/**
 * A choice of '-1' accepts whoever is set, '_current_' means the calling user, and other choices
 * are compared as numbers. One fitting choice is enough.
 */
function personMatches(value: number, choices: string[], userId: number): boolean {
  return choices.some((c) => c === '-1' || (c === '_current_' ? value === userId : Number(c) === value));
}

/**
 * Builds the test once per request and returns undefined when there is nothing to filter by, so
 * the caller keeps all milestones in scope. Sections must all hold, while inside one section a
 * single fitting choice suffices; a section with an unknown name is passed over.
 */
function matcher(query: Query, userId: number): ((m: DevMilestone) => boolean) | undefined {
  const filter = parseJson(one(query.filter));
  const text = one(query.substring)?.replace(/^"|"$/g, '').toLowerCase() ?? '';
  // Empty sections are dropped here because `some` on an empty array is false, so a section
  // without choices would refuse every milestone.
  const sections = isRecord(filter) ? Object.entries(filter).filter(([, v]) => Array.isArray(v) && v.length > 0) : [];
  if (sections.length === 0 && text === '') return undefined;
  return (m) => {
    if (text !== '' && !m.title.toLowerCase().includes(text)) return false;
    for (const [section, raw] of sections) {
      // Choices may arrive as numbers or strings; as strings they can be compared with '1', '-1'
      // and '_current_'.
      const choices = (raw as unknown[]).map(String);
      switch (section) {
        case 'ms_status':
          // "Open" is every status but Completed.
          if (!choices.some((c) => (c === '1' ? m.status === 1 : m.status !== 1))) return false;
          break;
        case 'ms_assigned_to_id':
          if (!personMatches(m.assigned_to_id, choices, userId)) return false;
          break;
        case 'ms_created_by_id':
          if (!personMatches(m.created_by_id, choices, userId)) return false;
          break;
        case 'project_id':
          if (!choices.some((c) => Number(c) === m.project_id)) return false;
          break;
        default:
          break;
      }
    }
    return true;
  };
}

/**
 * Only the first entry of the order object counts. Equal titles or dates fall through to the id,
 * which ascends even when the direction is 'desc', so pages stay stable between requests. Without
 * a known field the id alone decides.
 */
function compareBy(query: Query): (a: DevMilestone, b: DevMilestone) => number {
  const order = parseJson(one(query.order));
  const [entry] = isRecord(order) ? Object.entries(order) : [];
  const sign = entry?.[1] === 'desc' ? -1 : 1;
  // A milestone without a due date gets the largest safe integer: it comes last in ascending order
  // and first in descending order.
  const due = (m: DevMilestone) => (m.due_ts === '' ? Number.MAX_SAFE_INTEGER : m.due_ts);
  if (entry?.[0] === 'title') return (a, b) => sign * a.title.localeCompare(b.title) || a.id - b.id;
  if (entry?.[0] === 'due_date') return (a, b) => sign * (due(a) - due(b)) || a.id - b.id;
  return (a, b) => a.id - b.id;
}

function milestonesPage(ctx: Ctx): unknown {
  const { state, query, userId } = ctx;
  // A bad page window or project scope comes back as a finished reply, which is returned unchanged
  // before any milestone is read.
  const page = pageWindow(query, 5);
  if (isReply(page)) return page;
  const projects = projectScope(milestoneProjects(state, userId), query);
  if (isReply(projects)) return projects;
  const inScope = new Set(projects.map((p) => p.project_id));
  const matches = matcher(query, userId);
  // `filter` makes a new array, so the in-place `sort` leaves the order of `state.milestones`
  // alone.
  const selected = state.milestones
    .filter((m) => inScope.has(m.project_id) && (!matches || matches(m)))
    .sort(compareBy(query));
  // Controls only whether the tasks are sent; they are gathered in either case, since the
  // percentage needs them.
  const withItems = one(query.f_with_linked_items) === '1';
  return pageOf('milestones', selected, page, (m) => withLinkedItems(state, m, withItems));
}

/** One milestone with its linked tasks, as the task details read a task's milestone. */
function milestoneById(ctx: Ctx): unknown {
  const milestone = findMilestone(ctx, ctx.params.id);
  if (!milestone) return fail(404, 'No such milestone');
  return { milestones: [{ ...withLinkedItems(ctx.state, milestone, true), ...detailsExtras(ctx, 4, milestone) }] };
}

function updateMilestone(ctx: Ctx): unknown {
  const milestone = findMilestone(ctx, ctx.params.id);
  if (!milestone) return fail(404, 'No such milestone');
  if (!milestone.can_edit) return fail(403, 'You cannot edit this milestone');
  const data: Record<string, unknown> = isRecord(ctx.data) ? ctx.data : {};
  // Status, title and priority are checked together before the first assignment, so one reply can
  // name several bad fields and none of these errors leaves a half-changed milestone.
  const errors: Record<string, string> = {};
  if ('status' in data && !STATUSES.includes(Number(data.status))) errors.status = 'Unknown status.';
  if ('title' in data && (typeof data.title !== 'string' || data.title.trim() === '')) {
    errors.title = 'Title is required.';
  }
  if ('priority' in data && ![0, 1, 2, 3].includes(Number(data.priority))) errors.priority = 'Unknown priority.';
  if (Object.keys(errors).length > 0) return fail(400, 'Milestone was not updated', errors);
  if ('status' in data) {
    milestone.status = Number(data.status);
    // Whole seconds, not milliseconds. Moving to any status other than 1 empties the completion
    // time again.
    milestone.completed_ts = milestone.status === 1 ? Math.floor(Date.now() / 1000) : '';
  }
  if (typeof data.title === 'string') milestone.title = data.title.trim();
  if (typeof data.description === 'string') milestone.description = data.description;
  if ('priority' in data) milestone.priority = Number(data.priority);
  // Title and description are already stored above, the title trimmed, so they are left out of
  // what the shared step receives.
  const { title: _t, description: _d, ...rest } = data;
  const refused = applySharedFields(ctx, milestone as unknown as Record<string, unknown>, rest);
  if (refused) return fail(400, 'Milestone was not updated', refused);
  return { milestones: [{ ...withLinkedItems(ctx.state, milestone, true), ...detailsExtras(ctx, 4, milestone) }] };
}

/** A milestone goes with its tasks, as the delete confirmation tells the user. */
function deleteMilestone(ctx: Ctx): unknown {
  const milestone = findMilestone(ctx, ctx.params.id);
  if (!milestone) return fail(404, 'No such milestone');
  if (!milestone.can_delete) return fail(403, 'You cannot delete this milestone');
  // The ids must be collected while the tasks and the milestone are still in the state, because
  // the subtrees are worked out from both.
  const taskIds = linkedTasks(ctx.state, milestone).map((t) => t.id);
  removeSubtrees(ctx.state, taskIds);
  ctx.state.milestones = ctx.state.milestones.filter((m) => m !== milestone);
  return {};
}

function completedCount(ctx: Ctx): unknown {
  const projectId = ctx.params.projectId;
  let projects = milestoneProjects(ctx.state, ctx.userId);
  // Project id '0' stands for all the user's projects with milestones together.
  if (projectId !== '0') {
    projects = projects.filter((p) => String(p.project_id) === projectId);
    // Three cases differ here: a visible project without the application gives an empty list, an
    // unknown one gives 404, and a project with the application but nothing completed still gets a
    // record with count 0.
    if (projects.length === 0) {
      const known = visibleProjects(ctx.state, ctx.userId).some((p) => String(p.project_id) === projectId);
      // A project without milestones has nothing to count.
      return known ? { items_info: [] } : fail(404, 'No such project');
    }
  }
  const inScope = new Set(projects.map((p) => p.project_id));
  const done = ctx.state.milestones.filter((m) => inScope.has(m.project_id) && m.status === 1).length;
  return { items_info: [{ app_id: 4, count: done }] };
}

export function registerMilestoneRoutes(api: ApiRouter): void {
  api.get('/milestones', milestonesPage);
  api.get('/milestones/:id', milestoneById);
  api.post('/milestones/:id', updateMilestone);
  api.del('/milestones/:id', deleteMilestone);
  api.get('/completed_items/4/:projectId', completedCount);
}
