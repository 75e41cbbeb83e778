// The details of events, milestones, issues and discussions: each item as
// its details screen reads it (with comments, files, followers and tags),
// the fields its edits may change, and the event's and discussion's own
// read, edit and delete routes.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { itemKey } from '../seed/itemDetails';
import type { DevEvent } from '../seed/calendar';
import { isRecord } from '../query';
import { commentView, fileView, itemComments, itemFiles, processedText } from './itemRecords';
import { zoneOffsetMinutes } from './session';
import { visibleProjects } from './tasks';

/** What the details of any kind add to the stored record. */
export function detailsExtras(ctx: Ctx, appId: number, item: { id: number; description?: string; tags?: number[] }) {
  // Missing descriptions and tags read as '' and [], and the arrays are built anew so the reply
  // does not share them with the state. eventView and discussionView spread this after the stored
  // record, so these values replace the stored ones of the same name.
  return {
    description: item.description ?? '',
    description_processed: processedText(ctx, item.description ?? ''),
    tags: [...(item.tags ?? [])],
    comments: itemComments(ctx.state, appId, item.id).map((c) => commentView(ctx, c)),
    files: itemFiles(ctx.state, appId, item.id).map((f) => fileView(ctx, f)),
    followers: [...(ctx.state.followers.get(itemKey(appId, item.id)) ?? [])],
  };
}

/** Unix seconds of a day ("YYYY-MM-DD") and time ("HH:mm:ss") in the user's zone; '' for none, undefined when unreadable. */
export function wireToTs(ctx: Ctx, date: unknown, time: unknown = '00:00:00'): number | '' | undefined {
  // Only an explicit null or '' means no date. An undefined date falls through to the pattern
  // check and comes back as undefined, which callers treat as unreadable.
  if (date === null || date === '') return '';
  const d = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  // A null time means midnight. The empty first element stands where a regex match holds the whole
  // text, so hours, minutes and seconds sit at indexes 1 to 3 in both cases.
  const t =
    time === null ? ['', '00', '00', '00'] : typeof time === 'string' ? /^(\d{2}):(\d{2}):(\d{2})$/.exec(time) : null;
  if (!d || !t) return undefined;
  const zone = ctx.state.users.find((u) => u.id === ctx.userId)?.timezone ?? 'UTC';
  // The wall clock is first read as if it were UTC, then shifted by the zone's offset at about
  // that instant. For 2027-01-05 09:00:00 and an offset of 120 minutes, utc is 1799139600 and the
  // result is 1799132400, which is 07:00 UTC.
  const utc = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), Number(t[3])) / 1000;
  return utc - zoneOffsetMinutes(zone, new Date(utc * 1000)) * 60;
}

/**
 * Applies the fields every kind shares: title, description, tags, assignee,
 * priority, and the dates sent as days. Returns the field messages of what
 * it refused, and changes nothing then.
 */
export function applySharedFields(ctx: Ctx, item: Record<string, unknown>, data: Record<string, unknown>) {
  const errors: Record<string, string> = {};
  // Four outcomes stay apart here: null means the field was not sent, undefined that it was
  // unreadable, '' that the date is cleared, and a number is the new time. The checks and writes
  // below depend on telling them apart.
  const start = 'start_date' in data ? wireToTs(ctx, data.start_date) : null;
  const due = 'due_date' in data ? wireToTs(ctx, data.due_date) : null;
  if (start === undefined) errors.start_date = 'The start date is YYYY-MM-DD.';
  if (due === undefined) errors.due_date = 'The due date is YYYY-MM-DD.';
  if ('title' in data && (typeof data.title !== 'string' || data.title.trim() === ''))
    errors.title = 'Title is required.';
  if ('tags' in data && data.tags !== null && !Array.isArray(data.tags)) errors.tags = 'Tags are a list.';
  // Every check comes before the first write, so a refused edit leaves the item as it was, even
  // when only one of its fields was bad.
  if (Object.keys(errors).length > 0) return errors;
  if (typeof data.title === 'string') item.title = data.title.trim();
  if ('description' in data) item.description = typeof data.description === 'string' ? data.description : '';
  // A null list passed the check above and clears the tags here.
  if ('tags' in data) item.tags = Array.isArray(data.tags) ? data.tags.map(Number) : [];
  if ('assigned_to_id' in data) item.assigned_to_id = Number(data.assigned_to_id);
  // An empty string is written too, which is how a sent null or '' removes a stored date.
  if (start !== null) item.start_ts = start;
  if (due !== null) item.due_ts = due;
  return null;
}

/**
 * Both added fields are optional, so readers must fall back to an empty list when an event has no
 * answers or tags yet.
 */
type StoredEvent = DevEvent & { rsvp_data?: { email: string; user_id: number; response: string }[]; tags?: number[] };

/**
 * The search is limited to projects visible to the user, so a hidden event looks the same as a
 * missing one and the read, edit and delete routes all answer 404. The path parameter is text,
 * hence the string comparison.
 */
function findEvent(ctx: Ctx): StoredEvent | undefined {
  const projects = new Set(visibleProjects(ctx.state, ctx.userId).map((p) => p.project_id));
  return ctx.state.events.find((e) => String(e.id) === ctx.params.id && projects.has(e.project_id));
}

/**
 * Spread order matters: the stored event comes first, then the shared details, then the names
 * derived from it. Both end_ts and due_ts repeat date_end, the one stored end. rsvp_emails holds
 * the invited addresses without an entry in rsvp_data: with guests a and b and an entry only for
 * a, it is [b].
 */
function eventView(ctx: Ctx, event: StoredEvent) {
  const guests = event.rsvp_data ?? [];
  return {
    ...event,
    ...detailsExtras(ctx, 19, event),
    end_ts: event.date_end,
    due_ts: event.date_end,
    updated_ts: event.created_ts,
    rsvp_emails: event.mixed_users.filter((m) => !guests.some((g) => g.email === m)),
    rsvp_data: guests.map((g) => ({ ...g })),
    url: `/projects/${event.project_id}/items/19/${event.id}`,
  };
}

function eventById(ctx: Ctx) {
  const event = findEvent(ctx);
  return event ? { events: [eventView(ctx, event)] } : fail(404, 'No such event');
}

function updateEvent(ctx: Ctx) {
  const event = findEvent(ctx);
  if (!event) return fail(404, 'No such event');
  const data: Record<string, unknown> = isRecord(ctx.data) ? ctx.data : {};
  const errors: Record<string, string> = {};
  // A time is read only together with its date. A date sent without a time is passed as null and
  // means midnight.
  const start = 'start_date' in data ? wireToTs(ctx, data.start_date, data.start_time ?? null) : null;
  const end = 'end_date' in data ? wireToTs(ctx, data.end_date, data.end_time ?? null) : null;
  if (start === undefined) errors.start_date = 'The start is YYYY-MM-DD and HH:mm:ss.';
  if (end === undefined) errors.end_date = 'The end is YYYY-MM-DD and HH:mm:ss.';
  if ('f_all_day' in data && typeof data.f_all_day !== 'boolean') errors.f_all_day = 'All day is true or false.';
  // The list check comes first so the address check runs only on an array. An empty array passes
  // and later removes all guests.
  if ('mixed_users' in data && !Array.isArray(data.mixed_users)) errors.mixed_users = 'The guests are a list.';
  else if (
    Array.isArray(data.mixed_users) &&
    !data.mixed_users.every((m) => typeof m === 'string' && /^[^\s@]+@[^\s@]+$/.test(m))
  ) {
    errors.mixed_users = 'Invite by e-mail address.';
  }
  if (Object.keys(errors).length > 0) return fail(400, 'Event was not updated', errors);
  // The event's start and end are its own; the shared fields take the rest.
  const { start_date: _s, start_time: _st, end_date: _e, end_time: _et, due_date: _d, ...rest } = data;
  // The dates were taken out of rest because the shared function would store start_date as
  // midnight and add a due_ts to the event. It either refuses without writing or applies
  // everything, and the event's own fields are written only afterwards, so a refusal leaves the
  // event unchanged.
  const refused = applySharedFields(ctx, event as unknown as Record<string, unknown>, rest);
  if (refused) return fail(400, 'Event was not updated', refused);
  // Only a number is stored. Unlike the shared dates, an empty start or end leaves the event's
  // present time in place.
  if (typeof start === 'number') event.start_ts = start;
  if (typeof end === 'number') event.date_end = end;
  if (typeof data.f_all_day === 'boolean') event.f_all_day = data.f_all_day;
  if ('r_rule' in data) event.r_rule = typeof data.r_rule === 'string' ? data.r_rule : '';
  // Anything that converts to 1, such as 1, '1' or true, turns this on; other values store 0.
  if ('f_response_notify' in data) event.f_response_notify = Number(data.f_response_notify) === 1 ? 1 : 0;
  if (Array.isArray(data.mixed_users)) {
    // The Set drops repeated addresses and keeps the order of their first appearance.
    event.mixed_users = [...new Set(data.mixed_users.filter((m): m is string => typeof m === 'string'))];
    // The guests follow the list: a new address awaits its answer, a dropped one leaves with its answer.
    const answered = event.rsvp_data ?? [];
    // The answers are rebuilt from the new guest list. If a and b were invited and the edit sends
    // a and c, a keeps its entry, b's is gone, and c gets response '0'. An address that belongs to
    // no known user gets user_id 0.
    event.rsvp_data = event.mixed_users.map(
      (email) =>
        answered.find((g) => g.email === email) ?? {
          email,
          user_id: ctx.state.users.find((u) => u.email === email)?.id ?? 0,
          response: '0',
        },
    );
  }
  return { events: [eventView(ctx, event)] };
}

function deleteEvent(ctx: Ctx) {
  const event = findEvent(ctx);
  if (!event) return fail(404, 'No such event');
  // The event is dropped by object identity and the state gets a new array, so a reference to the
  // old array would still contain it.
  ctx.state.events = ctx.state.events.filter((e) => e !== event);
  return {};
}

/**
 * Follows the same visibility rule as findEvent: a discussion in a project the user cannot see is
 * reported as not found.
 */
function findDiscussion(ctx: Ctx) {
  const projects = new Set(visibleProjects(ctx.state, ctx.userId).map((p) => p.project_id));
  return ctx.state.discussions.find((d) => String(d.id) === ctx.params.id && projects.has(d.project_id));
}

type DiscussionExtras = { description?: string; tags?: number[]; private_users?: number[] };

/**
 * The `& object` in the parameter type removes undefined from what findDiscussion may return, so
 * callers must check for a missing discussion first. A discussion whose list is not found gets an
 * empty list_title.
 */
export function discussionView(ctx: Ctx, discussion: ReturnType<typeof findDiscussion> & object) {
  const extra = discussion as DiscussionExtras;
  const list = ctx.state.discussionLists.find((l) => l.id === discussion.list_id);
  return {
    ...discussion,
    ...detailsExtras(ctx, 3, { id: discussion.id, description: extra.description, tags: extra.tags }),
    list_title: list?.title ?? '',
    private_users: [...(extra.private_users ?? [])],
  };
}

function discussionById(ctx: Ctx) {
  const discussion = findDiscussion(ctx);
  return discussion ? { discussions: [discussionView(ctx, discussion)] } : fail(404, 'No such discussion');
}

function deleteDiscussion(ctx: Ctx) {
  const discussion = findDiscussion(ctx);
  if (!discussion) return fail(404, 'No such discussion');
  // This runs after the lookup, so 403 is given only for a discussion the user can see; a hidden
  // one has already answered 404.
  if (!discussion.can_edit) return fail(403, 'You cannot delete this discussion');
  ctx.state.discussions = ctx.state.discussions.filter((d) => d !== discussion);
  return {};
}

/**
 * The parameter has to be called id in these paths, because findEvent and findDiscussion read
 * ctx.params.id themselves.
 */
export function registerItemKindRoutes(api: ApiRouter): void {
  api.get('/events/:id', eventById);
  api.post('/events/:id', updateEvent);
  api.del('/events/:id', deleteEvent);
  api.get('/discussions/:id', discussionById);
  api.del('/discussions/:id', deleteDiscussion);
}
