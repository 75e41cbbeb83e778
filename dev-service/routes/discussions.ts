// The discussions of the projects that have the discussions application: the
// discussion lists of a project, pages of discussions in list order with the
// filters and orders of the filter screen, the sticky mark, and privacy with
// the users a private discussion is shared with.
import { applySharedFields, discussionView } from './itemKinds';
import { fail, isReply } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import type { DevState } from '../state';
import type { DevProject } from '../seed/projects';
import type { DevDiscussion } from '../seed/discussions';
import { dateMatches, personMatches, visibleProjects } from './tasks';
import { isRecord, one, pageOf, pageWindow, parseJson, projectScope } from '../query';

type Query = Ctx['query'];

const DISCUSSIONS_APP = '3';

function discussionProjects(state: DevState, userId: number): DevProject[] {
  return visibleProjects(state, userId).filter((p) => p.applications.includes(DISCUSSIONS_APP));
}

/**
 * The filter makes a new array, so sorting it leaves the order in the state alone.
 */
function listsOf(state: DevState, projectIds: Set<number>) {
  return state.discussionLists.filter((l) => projectIds.has(l.project_id)).sort((a, b) => a.order - b.order);
}

function lists(ctx: Ctx): unknown {
  const projects = projectScope(discussionProjects(ctx.state, ctx.userId), ctx.query);
  if (isReply(projects)) return projects;
  return { lists: listsOf(ctx.state, new Set(projects.map((p) => p.project_id))) };
}

/** Whether a discussion passes the filter screen's choice (sections combine with "and", options with "or"). */
function matcher(query: Query, userId: number): ((d: DevDiscussion) => boolean) | undefined {
  const filter = parseJson(one(query.filter));
  const text = one(query.substring)?.replace(/^"|"$/g, '').toLowerCase() ?? '';
  // Sections with no options are dropped, so `{"created_by_id":[]}` narrows nothing. A filter that
  // is broken or no object gives no sections either.
  const sections = isRecord(filter) ? Object.entries(filter).filter(([, v]) => Array.isArray(v) && v.length > 0) : [];
  // Undefined means that nothing was asked for, which lets the caller mark every discussion as
  // matching.
  if (sections.length === 0 && text === '') return undefined;
  // The time is read once, so all discussions of a request are judged against the same moment.
  const now = Math.floor(Date.now() / 1000);
  return (d) => {
    if (text !== '' && !d.title.toLowerCase().includes(text)) return false;
    for (const [section, raw] of sections) {
      const choices = (raw as unknown[]).map(String);
      if (section === 'created_by_id' && !personMatches(d.created_by_id, choices, userId)) return false;
      if (section === 'created_date' && !dateMatches(d.created_ts, choices, now)) return false;
    }
    return true;
  };
}

function compareBy(query: Query): (a: DevDiscussion, b: DevDiscussion) => number {
  const order = parseJson(one(query.order));
  // Only the first key of the order counts, and any direction other than "desc" is ascending:
  // `{"title":"desc"}` sorts titles from Z to A.
  const [entry] = isRecord(order) ? Object.entries(order) : [];
  const sign = entry?.[1] === 'desc' ? -1 : 1;
  // The sign turns only the main comparison. Ties go by ascending id in both directions, which
  // keeps the order fixed between requests, so that pages neither repeat nor skip a discussion.
  if (entry?.[0] === 'title') return (a, b) => sign * a.title.localeCompare(b.title) || a.id - b.id;
  if (entry?.[0] === 'created_date') return (a, b) => sign * (a.created_ts - b.created_ts) || a.id - b.id;
  // Newest change first.
  return (a, b) => b.updated_ts - a.updated_ts || a.id - b.id;
}

/**
 * A page of discussions, list by list when asked to respect the lists' order.
 * Under a filter, sticky discussions that do not match stay, marked `f_matched` false.
 */
function discussionsPage(ctx: Ctx): unknown {
  const { state, query, userId } = ctx;
  const page = pageWindow(query, 50);
  if (isReply(page)) return page;
  const projects = projectScope(discussionProjects(state, userId), query);
  if (isReply(projects)) return projects;
  const inScope = new Set(projects.map((p) => p.project_id));
  const matches = matcher(query, userId);
  const compare = compareBy(query);
  const selected = state.discussions.filter((d) => inScope.has(d.project_id) && (!matches || matches(d) || d.f_sticky));
  if (one(query.f_respect_lists_order) === '1') {
    // Maps each list's id to its position in the sorted lists. A discussion whose list is not
    // among them gets the largest position and comes last; within one list the requested order
    // decides.
    const place = new Map(listsOf(state, inScope).map((l, i) => [l.id, i]));
    const at = (d: DevDiscussion) => place.get(d.list_id) ?? Number.MAX_SAFE_INTEGER;
    selected.sort((a, b) => at(a) - at(b) || compare(a, b));
  } else selected.sort(compare);
  // The mark is put on a copy, so it never enters the state. Paging comes after filtering and
  // sorting, so the total counts the sticky ones that were kept.
  return pageOf('discussions', selected, page, (d) => ({ ...d, f_matched: !matches || matches(d) }));
}

function updateDiscussion(ctx: Ctx): unknown {
  const projects = new Set(discussionProjects(ctx.state, ctx.userId).map((p) => p.project_id));
  // A discussion outside the user's projects answers 404 like one that does not exist; 403 is only
  // for one the user can see but not change.
  const discussion = ctx.state.discussions.find((d) => String(d.id) === ctx.params.id && projects.has(d.project_id));
  if (!discussion) return fail(404, 'No such discussion');
  if (!discussion.can_edit) return fail(403, 'You cannot change this discussion');
  const data: Record<string, unknown> = isRecord(ctx.data) ? ctx.data : {};
  // Errors are gathered across the fields so that one reply can name them all, and nothing is
  // written until there are none.
  const errors: Record<string, string> = {};
  if ('f_sticky' in data && typeof data.f_sticky !== 'boolean') errors.f_sticky = 'Sticky is true or false.';
  if ('f_private' in data && typeof data.f_private !== 'boolean') errors.f_private = 'Private is true or false.';
  const project = ctx.state.projects.find((p) => p.project_id === discussion.project_id);
  const shared = data.private_users;
  // One person outside the project refuses the whole list. An empty list passes and ends all
  // sharing.
  if (
    'private_users' in data &&
    !(Array.isArray(shared) && shared.every((id) => project?.users.includes(Number(id)) === true))
  ) {
    errors.private_users = 'Share only with people of the project.';
  }
  if (Object.keys(errors).length > 0) return fail(400, 'The discussion was not changed', errors);
  // The fields handled here are taken out, so applySharedFields gets only the rest. It runs before
  // the writes below, so its refusal leaves the sticky mark, privacy and sharing as they were.
  const { f_sticky: _s, f_private: _p, private_users: _u, ...rest } = data;
  const refused = applySharedFields(ctx, discussion as unknown as Record<string, unknown>, rest);
  if (refused) return fail(400, 'The discussion was not changed', refused);
  if (typeof data.f_sticky === 'boolean') discussion.f_sticky = data.f_sticky;
  if (typeof data.f_private === 'boolean') discussion.f_private = data.f_private;
  // Ids are stored as numbers without repeats: ["102", 102] becomes [102].
  if (Array.isArray(shared)) discussion.private_users = [...new Set(shared.map(Number))];
  discussion.updated_by_id = ctx.userId;
  // The new time also moves the discussion to the front of the default order in compareBy.
  discussion.updated_ts = Math.floor(Date.now() / 1000);
  return { discussions: [discussionView(ctx, discussion)] };
}

export function registerDiscussionRoutes(api: ApiRouter): void {
  api.get('/lists/3', lists);
  api.get('/discussions', discussionsPage);
  api.post('/discussions/:id', updateDiscussion);
}
