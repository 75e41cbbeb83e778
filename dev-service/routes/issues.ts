// Issues of the projects that have the issues application: pages filtered and
// ordered as the issue filter screen chooses, status and field edits, and
// deletion, each checked against the user's rights on the issue.
import { applySharedFields, detailsExtras } from './itemKinds';
import { fail, isReply } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import type { DevState } from '../state';
import type { DevProject } from '../seed/projects';
import { ISSUE_STATUSES, ISSUE_TYPES, type DevIssue } from '../seed/issues';
import { visibleProjects } from './tasks';
import { isRecord, one, pageOf, pageWindow, parseJson, projectScope } from '../query';

type Query = Ctx['query'];

/**
 * Kept as text because a project's `applications` list is searched for it with `includes`, which
 * does not convert between text and numbers.
 */
const ISSUES_APP = '13';

/**
 * The outer limit for everything here: listing, finding and the recap all start from the projects
 * the user can see that also have the issues application.
 */
export function issueProjects(state: DevState, userId: number): DevProject[] {
  return visibleProjects(state, userId).filter((p) => p.applications.includes(ISSUES_APP));
}

/**
 * Searches only within the user's issue projects, so an issue elsewhere looks just like a missing
 * one and the callers answer 404. Rights on the issue itself are left to the callers.
 */
function findIssue(ctx: Ctx): DevIssue | undefined {
  const projects = new Set(issueProjects(ctx.state, ctx.userId).map((p) => p.project_id));
  return ctx.state.issues.find((i) => String(i.id) === ctx.params.id && projects.has(i.project_id));
}

/**
 * '-1' matches any value and '_current_' stands for the signed-in user; other choices are compared
 * as numbers. For user 101, the choices ['_current_', '103'] accept 101 and 103.
 */
function personMatches(value: number, choices: string[], userId: number): boolean {
  return choices.some((c) => c === '-1' || (c === '_current_' ? value === userId : Number(c) === value));
}

/**
 * Builds one test from the filter and search text, parsed once and not per issue. An issue must
 * pass every section, but within a section one matching choice is enough. Undefined means there is
 * nothing to filter by, and the caller then keeps all issues in scope.
 */
function matcher(query: Query, userId: number): ((issue: DevIssue) => boolean) | undefined {
  const filter = parseJson(one(query.filter));
  // Removes at most one quote from each end, so '"Search"' becomes 'search'. Titles are lowercased
  // too, which makes the match ignore case.
  const text = one(query.substring)?.replace(/^"|"$/g, '').toLowerCase() ?? '';
  // Sections with an empty list are dropped here; otherwise a section with nothing ticked would
  // reject every issue.
  const sections = isRecord(filter) ? Object.entries(filter).filter(([, v]) => Array.isArray(v) && v.length > 0) : [];
  if (sections.length === 0 && text === '') return undefined;
  return (issue) => {
    if (text !== '' && !issue.title.toLowerCase().includes(text)) return false;
    for (const [section, raw] of sections) {
      const choices = (raw as unknown[]).map(String);
      switch (section) {
        case 'issue_status':
          if (!choices.some((c) => Number(c) === issue.status)) return false;
          break;
        case 'issue_priority':
          if (!choices.some((c) => Number(c) === issue.priority)) return false;
          break;
        case 'assigned_to_id':
          if (!personMatches(issue.assigned_to_id, choices, userId)) return false;
          break;
        case 'created_by_id':
          if (!personMatches(issue.created_by_id, choices, userId)) return false;
          break;
        case 'project_id':
          if (!choices.some((c) => Number(c) === issue.project_id)) return false;
          break;
        // A section this route does not know leaves the issue in instead of hiding it.
        default:
          break;
      }
    }
    return true;
  };
}

function compareBy(query: Query): (a: DevIssue, b: DevIssue) => number {
  const order = parseJson(one(query.order));
  // Only the first key of the order map counts; without a usable one the list is sorted by id.
  const [entry] = isRecord(order) ? Object.entries(order) : [];
  const sign = entry?.[1] === 'desc' ? -1 : 1;
  // The sign applies to the title alone. Equal titles fall back to ascending id in both
  // directions, which keeps the order fixed between pages.
  if (entry?.[0] === 'title') return (a, b) => sign * a.title.localeCompare(b.title) || a.id - b.id;
  if (entry?.[0] === 'created_date') return (a, b) => sign * (a.created_ts - b.created_ts) || a.id - b.id;
  return (a, b) => a.id - b.id;
}

function issuesPage(ctx: Ctx): unknown {
  const { state, query, userId } = ctx;
  // The window and the project scope can each turn out to be a ready refusal, which is passed on
  // before any issue is looked at.
  const page = pageWindow(query, 50);
  if (isReply(page)) return page;
  const projects = projectScope(issueProjects(state, userId), query);
  if (isReply(projects)) return projects;
  const inScope = new Set(projects.map((p) => p.project_id));
  const matches = matcher(query, userId);
  // `filter` returns a new array, so the sort after it leaves the stored issues in their own
  // order. Sorting comes before paging, because the window must be cut from the ordered list.
  const selected = state.issues
    .filter((i) => inScope.has(i.project_id) && (!matches || matches(i)))
    .sort(compareBy(query));
  return pageOf('issues', selected, page, (i) => ({ ...i, f_matched: true }));
}

function updateIssue(ctx: Ctx): unknown {
  const issue = findIssue(ctx);
  if (!issue) return fail(404, 'No such issue');
  // Visibility was settled by `findIssue` with a 404; a visible issue the user may not edit gets
  // 403 instead.
  if (!issue.can_edit) return fail(403, 'You cannot edit this issue');
  const data: Record<string, unknown> = isRecord(ctx.data) ? ctx.data : {};
  const errors: Record<string, string> = {};
  // NaN when no status was sent, so the value is used only behind a check that the key is present.
  const status = Number(data.status);
  // A title sent along must name the new status, or the current one if no status came with it. The
  // two checks are chained, so an unknown status does not also report a mismatched title.
  if ('status' in data && !(Number.isInteger(status) && status >= 0 && status < ISSUE_STATUSES.length)) {
    errors.status = 'Unknown status.';
  } else if ('status_title' in data && data.status_title !== ISSUE_STATUSES['status' in data ? status : issue.status]) {
    errors.status_title = 'The status title does not match the status.';
  }
  if ('title' in data && (typeof data.title !== 'string' || data.title.trim() === ''))
    errors.title = 'Title is required.';
  const project = ctx.state.projects.find((p) => p.project_id === issue.project_id);
  const closer = Number(data.closer_id);
  // 0 means nobody and is accepted without a lookup; any other value must be a member of the
  // issue's project. Text that is not a number becomes NaN and is refused, as no member has that
  // id.
  if ('closer_id' in data && closer !== 0 && !project?.users.includes(closer)) {
    errors.closer_id = 'Choose a member of the project.';
  }
  if ('type' in data && !ISSUE_TYPES.includes(String(data.type))) errors.type = 'Unknown type.';
  if (Object.keys(errors).length > 0) return fail(400, 'Issue was not updated', errors);
  if ('status' in data) {
    issue.status = status;
    issue.status_title = ISSUE_STATUSES[status];
    // Moving to status 1, 3 or 4 records the current user as closer, and any other status clears
    // it. A `closer_id` in the same request is applied after this and so wins.
    issue.closer_id = status === 1 || status === 3 || status === 4 ? ctx.userId : 0;
  }
  if ('closer_id' in data) issue.closer_id = closer;
  if ('type' in data) issue.type = String(data.type);
  if (typeof data.title === 'string') issue.title = data.title.trim();
  if (typeof data.description === 'string') issue.description = data.description;
  // Title and description have been handled above, so only the remaining fields go on to the
  // shared code.
  const { title: _t, description: _d, ...rest } = data;
  const refused = applySharedFields(ctx, issue as unknown as Record<string, unknown>, rest);
  if (refused) return fail(400, 'Issue was not updated', refused);
  if ('priority' in data) issue.priority = Number(data.priority);
  if ('closer_id' in data) issue.closer_id = Number(data.closer_id);
  if (typeof data.type === 'string') (issue as { type?: string }).type = data.type;
  return { issues: [issueView(ctx, issue)] };
}

/** An issue as its details screen reads it. */
function issueView(ctx: Ctx, issue: DevIssue) {
  // The stored `files` value is left out of the reply. The details extras are spread last, so they
  // win over a stored field of the same name.
  const { files: _files, ...rest } = issue;
  return {
    ...rest,
    f_matched: true,
    type: (issue as { type?: string }).type ?? 'Bug',
    ...detailsExtras(ctx, 13, issue),
  };
}

function issueById(ctx: Ctx): unknown {
  const issue = findIssue(ctx);
  return issue ? { issues: [issueView(ctx, issue)] } : fail(404, 'No such issue');
}

function deleteIssue(ctx: Ctx): unknown {
  const issue = findIssue(ctx);
  if (!issue) return fail(404, 'No such issue');
  if (!issue.can_delete) return fail(403, 'You cannot delete this issue');
  // Identity is enough, since `issue` is the very object found in this array.
  ctx.state.issues = ctx.state.issues.filter((i) => i !== issue);
  return {};
}

/** The user's open issues with a due date, for the recap. */
export function recapIssues(state: DevState, userId: number): DevIssue[] {
  // Statuses 1 and 3 count as finished here. Status 4 stays in the recap even though `updateIssue`
  // records a closer for it. An issue assigned to the user in a project they cannot see is left
  // out.
  const projects = new Set(issueProjects(state, userId).map((p) => p.project_id));
  return state.issues.filter(
    (i) =>
      projects.has(i.project_id) && i.assigned_to_id === userId && i.status !== 1 && i.status !== 3 && i.due_ts !== '',
  );
}

export function registerIssueRoutes(api: ApiRouter): void {
  api.get('/issues', issuesPage);
  api.get('/issues/:id', issueById);
  api.post('/issues/:id', updateIssue);
  api.del('/issues/:id', deleteIssue);
}
