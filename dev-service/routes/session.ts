// The session information, the signed-in user, push subscriptions, time
// zones, groups, projects, recent projects, tags and notifications.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId, type DevState } from '../state';
import type { DevUser } from '../seed/core';
import type { DevGroup, DevProject } from '../seed/projects';
import type { DevNotification, DevZone } from '../seed/session';
import { count, isRecord } from '../query';
import { itemNotifications } from './itemDetails';
import { zoneOffsetMinutes } from '../seed/days';

export { zoneOffsetMinutes };

/** A user as the session lists them. */
export function sessionUser(u: DevUser) {
  // Trimming keeps a user with just one of the two names from getting a stray space in
  // `full_name`.
  return {
    user_id: u.id,
    full_name: `${u.first_name} ${u.last_name}`.trim(),
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    avatar_url: u.avatar,
    timezone: u.timezone,
    role_type: 1,
  };
}

function visibleProjects(state: DevState, userId: number): DevProject[] {
  // Membership alone decides, so archived projects are included and callers must sort them out
  // themselves.
  return state.projects.filter((p) => p.users.includes(userId));
}

function visibleGroups(state: DevState, userId: number): DevGroup[] {
  const projects = visibleProjects(state, userId);
  // An owner sees a group even while it holds no project; others see it through a project they
  // belong to.
  return state.groups.filter((g) => g.owner_id === userId || projects.some((p) => p.group_id === g.group_id));
}

/** The user's notifications that are still unread. */
function inbox(state: DevState, userId: number): DevNotification[] {
  // A user who has marked nothing has no set yet, and then each notification addressed to them
  // counts as unread.
  const read = state.notificationReads.get(userId);
  return state.notifications.filter((n) => n.recipient_id === userId && !read?.has(n.uid));
}

/** The session record of "/sessions/current"; sign-in replies add the token. */
export function sessionInformation(ctx: Pick<Ctx, 'state'>, userId: number): Record<string, unknown> {
  // The state is the only part of the context used, so a caller without a full request context can
  // pass just that.
  const { state } = ctx;
  return {
    user_id: userId,
    groups: visibleGroups(state, userId),
    projects: visibleProjects(state, userId),
    users: state.users.filter((u) => u.active).map(sessionUser),
    cf_templates: state.cfTemplates,
    cs_templates: state.csTemplates,
    permissions: { f_can_create_projects: true },
    notifications_count: inbox(state, userId).length,
  };
}

/**
 * Offset and clock time are taken at the same instant `at`, so they agree even close to a clock
 * change.
 */
function zoneRecord(zone: DevZone, at: Date) {
  const time = new Intl.DateTimeFormat('en-US', {
    timeZone: zone.id,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  }).format(at);
  return { id: zone.id, title: zone.title, curr_offset: zoneOffsetMinutes(zone.id, at), curr_time: time };
}

/**
 * Yields an empty string for anything but text and numbers, which lets callers chain fallbacks
 * with `||` and test for a missing value in one step.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** A whole number ≥ 0 from the query, the fallback when absent, or null when malformed. */

function updateProfile(ctx: Ctx): unknown {
  const user = ctx.state.users.find((u) => u.id === ctx.userId);
  if (!user) return fail(404, 'No such user');
  const d = (ctx.data ?? {}) as Record<string, unknown>;
  // Errors are gathered for all fields first and nothing is written until there are none, so a
  // refused request leaves the user unchanged.
  const errors: Record<string, string> = {};
  // An absent zone is left alone, but null counts as given and is refused because no zone has that
  // id.
  if (d.timezone !== undefined && !ctx.state.zones.some((z) => z.id === d.timezone)) {
    errors.timezone = 'Choose a time zone from the list.';
  }
  for (const field of ['first_name', 'last_name'] as const) {
    if (d[field] !== undefined && typeof d[field] !== 'string') errors[field] = 'Enter a name.';
  }
  if (Object.keys(errors).length > 0) return fail(400, 'The profile was not saved', errors);
  // The user record is changed in place, which is how later reads of the session and the profile
  // see the new values. Fields that were not sent keep theirs.
  if (typeof d.timezone === 'string') user.timezone = d.timezone;
  if (typeof d.first_name === 'string') user.first_name = d.first_name;
  if (typeof d.last_name === 'string') user.last_name = d.last_name;
  return sessionUser(user);
}

function createProject(ctx: Ctx): unknown {
  const { state, userId } = ctx;
  const d = (ctx.data ?? {}) as Record<string, unknown>;
  // The first non-empty name wins: `project_name`, then `title`, then a default that applies only
  // when `f_first` is set.
  const name = text(d.project_name) || text(d.title) || (d.f_first ? 'My first project' : '');
  if (!name) return fail(400, 'The project was not created', { project_name: 'Enter a project name.' });
  let group: DevGroup | undefined;
  if (d.group_id !== undefined && d.group_id !== null && d.group_id !== '') {
    // The group must be one the user can see. Comparing as strings lets an id sent as "12" find
    // group 12.
    group = visibleGroups(state, userId).find((g) => String(g.group_id) === String(d.group_id));
    if (!group) return fail(400, 'The project was not created', { group_id: 'Choose a project group.' });
  } else {
    // Without a group the project goes into the user's personal one, which is created on first
    // need and found again by its unique name.
    group = state.groups.find((g) => g.owner_id === userId && g.group_unique_name === `personal-${userId}`);
    if (!group) {
      group = {
        group_id: newId(state),
        name: 'My projects',
        owner_id: userId,
        projects: [],
        group_unique_name: `personal-${userId}`,
        f_managed: 1,
      };
      state.groups.push(group);
    }
  }
  // The default set applies when no list is sent; an empty list stays empty. Ids are kept as
  // strings because the item search looks them up that way.
  const appIds = Array.isArray(d.app_ids) ? d.app_ids.map((a) => text(a)).filter(Boolean) : ['2', '3', '19'];
  const id = newId(state);
  const created: DevProject = {
    project_id: id,
    project_name: name,
    project_description: text(d.project_description),
    project_color: '3d7fd9',
    group_id: group.group_id,
    group_name: group.name,
    f_active: 1,
    f_favorite: 0,
    users: [userId],
    applications: appIds,
    features: { f_subtasks_adv: true, f_tasks_start_dates: true },
    role_type: 1,
    f_can_add_tasks: true,
    cf_tpl_ids: [],
    f_no_cft_option: false,
    cs_tpl_id: null,
    project_unique_name: `project-${id}`,
  };
  // Three places have to agree: the project list, the group's own list of ids and the user's
  // recent projects, where the new one goes first. Listing the creator in `users` is what makes
  // the project visible to them.
  state.projects.push(created);
  group.projects.push(id);
  state.recentProjectIds.set(userId, [id, ...(state.recentProjectIds.get(userId) ?? [])]);
  return { projects: [created] };
}

/** The selection of the notification filters (`filter`, JSON of section → ids), or null when it cannot be read. */
function notificationFilter(raw: unknown): Record<string, string[]> | null {
  // An empty selection means no narrowing, while null means unreadable and becomes a 400, so the
  // two must stay distinct. The text {"created_by_id":[103]} gives created_by_id with ["103"],
  // ready for comparison as strings.
  if (raw === undefined || raw === '') return {};
  try {
    if (typeof raw !== 'string') return null;
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) return null;
    const selection: Record<string, string[]> = {};
    for (const [section, ids] of Object.entries(parsed)) {
      // One section that is not a list spoils the whole filter.
      if (!Array.isArray(ids)) return null;
      selection[section] = ids.map(String);
    }
    return selection;
  } catch {
    return null;
  }
}

/**
 * Maps a filter section to the notification field it is compared with. The person who caused a
 * notification is stored as `user_id`, hence the differing name.
 */
const FILTER_FIELDS: Record<string, 'user_id' | 'app_id' | 'project_id'> = {
  created_by_id: 'user_id',
  app_id: 'app_id',
  project_id: 'project_id',
};

function notificationsPage(ctx: Ctx): unknown {
  // Requests about one item take another path before the paging values here are read.
  if (ctx.query.item_id !== undefined) return itemNotifications(ctx);
  const limit = count(ctx.query.limit, 30);
  const offset = count(ctx.query.offset, 0);
  // Without a snapshot time the largest safe integer stands in, so no real timestamp is cut off.
  const till = count(ctx.query.till_ts, Number.MAX_SAFE_INTEGER);
  const projectId = ctx.query.project_id;
  const appId = ctx.query.app_id;
  if (limit === null || offset === null || till === null) {
    return fail(400, 'Bad paging', { paging: 'limit, offset and till_ts must be whole numbers.' });
  }
  const selection = notificationFilter(ctx.query.filter);
  if (selection === null) return fail(400, 'Bad filter', { filter: 'filter must be JSON of lists of ids.' });
  // Sections without a known field are dropped and do not narrow anything.
  const chosen = Object.entries(selection).filter(([section]) => FILTER_FIELDS[section] !== undefined);
  // A row must satisfy each chosen section, by any one of its ids; a section with an empty list
  // matches no row. Filtering yields a new array, so sorting it does not reorder the stored
  // notifications.
  const matching = inbox(ctx.state, ctx.userId)
    .filter(
      (n) =>
        n.last_action_ts <= till &&
        (projectId === undefined || String(n.project_id) === projectId) &&
        (appId === undefined || String(n.app_id) === appId) &&
        chosen.every(([section, ids]) => ids.includes(String(n[FILTER_FIELDS[section]]))),
    )
    .sort((a, b) => b.last_action_ts - a.last_action_ts);
  // The recipient is always the reader, so that field is left out of the reply.
  const notifications = matching.slice(offset, offset + limit).map(({ recipient_id: _r, ...n }) => n);
  // The total covers the whole match, not the page: with 105 matches, offset 0 and limit 2, 2 <
  // 105 reports more.
  return { notifications, meta: { total_count: matching.length, has_more: offset + limit < matching.length } };
}

/** Marks the listed notifications of the user read: `{new_state: "read", items: [{uid, last_action_ts}]}`. */
function markNotifications(ctx: Ctx): unknown {
  const d = isRecord(ctx.data) ? ctx.data : {};
  const items = Array.isArray(d.items) ? d.items.filter(isRecord) : null;
  if (d.new_state !== 'read' || !items || items.length === 0) {
    return fail(400, 'The notifications were not updated', { items: 'Name the notifications to mark read.' });
  }
  const read = ctx.state.notificationReads.get(ctx.userId) ?? new Set<string>();
  // Taken before anything is marked. A uid that belongs to someone else, is unknown or is already
  // read is skipped without an error.
  const own = new Set(inbox(ctx.state, ctx.userId).map((n) => n.uid));
  for (const item of items) {
    const uid = String(item.uid);
    if (own.has(uid)) read.add(uid);
  }
  // Needed for a first marking, when the set was created just above, and it must come before the
  // count below, which reads the stored set.
  ctx.state.notificationReads.set(ctx.userId, read);
  return { total_count: inbox(ctx.state, ctx.userId).length };
}

export function registerSessionRoutes(api: ApiRouter): void {
  api.get('/sessions/current', (ctx) => sessionInformation(ctx, ctx.userId));

  api.get('/users/current', (ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId);
    return user ? sessionUser(user) : fail(404, 'No such user');
  });
  api.post('/users/current', updateProfile);

  // Subscriptions are keyed by session token and not by user, so two sessions of one user each
  // hold their own.
  api.get('/subscriptions/current', (ctx) => ({
    user_id: ctx.userId,
    subscription: ctx.token ? (ctx.state.subscriptions.get(ctx.token) ?? null) : null,
  }));
  api.post('/subscriptions', (ctx) => {
    const d = (ctx.data ?? {}) as Record<string, unknown>;
    const deviceToken = text(d.device_token);
    if (d.type !== 'fcm' || !deviceToken) {
      return fail(400, 'The device was not registered', { device_token: 'A messaging token of type fcm is needed.' });
    }
    const subscription = { type: 'fcm', device_token: deviceToken, user_id: ctx.userId };
    // A second registration from the same session replaces the first.
    ctx.state.subscriptions.set(ctx.token ?? '', subscription);
    return { subscription };
  });
  api.del('/subscriptions/current', (ctx) => {
    // Deleting when nothing is stored changes nothing and gets the same empty reply.
    ctx.state.subscriptions.delete(ctx.token ?? '');
    return {};
  });

  // Public: the sign-up screens list the zones before anyone is signed in.
  api.get('/timezones', (ctx) => ({ timezones: ctx.state.zones.map((z) => zoneRecord(z, new Date())) }), {
    public: true,
  });

  api.get('/groups', (ctx) => ({ groups: visibleGroups(ctx.state, ctx.userId) }));
  api.post('/projects', createProject);
  api.get('/recent_project_ids', (ctx) => ({ recent_project_ids: ctx.state.recentProjectIds.get(ctx.userId) ?? [] }));
  api.get('/tags', (ctx) => ({ tags: ctx.state.tags }));
  api.get('/notifications', notificationsPage);
  api.post('/notifications', markNotifications);
}
