// The global search: items of the five applications across the projects the
// user sees, narrowed by `substring` (a title containing the quoted text) and
// the decoded `filter`, and paged per application, either all from `offset`
// or each from its own `app_offsets[<id>]`.
import { fail } from '../envelope';
import { count, isRecord, one, parseJson } from '../query';
import type { ApiRouter, Ctx } from '../router';
import type { DevState } from '../state';
import { visibleProjects } from './tasks';

const DAY = 86400;

interface SearchRecord {
  id: number;
  title: string;
  project_id: number;
  priority?: number | string;
  status?: number | string;
  cs_id?: number | string | null;
  [field: string]: unknown;
}

interface SearchApp {
  id: number;
  key: string;
  records(state: DevState): SearchRecord[];
}

// Events end at `date_end`; the cards read a due date.
const APPS: readonly SearchApp[] = [
  { id: 2, key: 'tasks', records: (s) => s.tasks as unknown as SearchRecord[] },
  { id: 3, key: 'discussions', records: (s) => s.discussions as unknown as SearchRecord[] },
  { id: 4, key: 'milestones', records: (s) => s.milestones as unknown as SearchRecord[] },
  { id: 13, key: 'issues', records: (s) => s.issues as unknown as SearchRecord[] },
  {
    id: 19,
    key: 'events',
    records: (s) => s.events.map((e) => ({ ...e, due_ts: e.date_end })),
  },
];

/**
 * Null means the criterion does not narrow, and a value that is not a list counts the same. An
 * empty list is kept and matches nothing. Turning members into strings lets 3 and "3" select the
 * same records.
 */
const ids = (value: unknown): string[] | null => (Array.isArray(value) ? value.map(String) : null);

/**
 * Brings the ways a record can lack a date, such as an empty string, zero or a missing field, down
 * to null, which the date tests rely on.
 */
const seconds = (v: unknown): number | null => (typeof v === 'number' && v > 0 ? v : null);

/**
 * Midnight is taken in the time zone of the running process, as `dayStart` does, so day options
 * and ranges share the same day borders.
 */
const startOfDay = (ts: number) => {
  const d = new Date(ts * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
};

/** A local day "YYYY-MM-DD" as unix seconds of its midnight, or null. */
function dayStart(text: string): number | null {
  // The Date constructor counts months from 0, hence the subtraction: "2024-03-05" passes 2, which
  // is March.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? Math.floor(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000) : null;
}

/** "?fromto_<from>_<to>" with either day left empty: the window it names (open where empty). */
function customRange(option: string): [number, number] | null {
  // "?fromto_2024-01-01_2024-01-03" runs from midnight of the 1st to 86399 seconds after midnight
  // of the 3rd, so the last day belongs to the window. With an empty end the sum stays Infinity. A
  // day in another format makes the whole option null.
  const m = /^\?fromto_([^_]*)_([^_]*)$/.exec(option);
  if (!m) return null;
  const from = m[1] === '' ? -Infinity : dayStart(m[1]);
  const to = m[2] === '' ? Infinity : dayStart(m[2]);
  if (from === null || to === null) return null;
  return [from, to + DAY - 1];
}

/**
 * Expects a time already passed through `seconds`, with null for a record that has no date.
 */
type Test = (ts: number | null) => boolean;

/** A due-date option: the texts, a number of days ahead, -1 for the past, or a range. */
function dueTest(option: unknown, now: number): Test | null {
  // The named texts are compared before the range pattern, because any other string is handed to
  // `rangeTest`. A null result means the option is unknown and ends in a 400 reply.
  const today = startOfDay(now);
  if (option === 'fnotset') return (ts) => ts === null;
  if (option === 'fisset') return (ts) => ts !== null;
  if (option === 'ftoday') return (ts) => ts !== null && ts >= today && ts < today + DAY;
  if (option === 'ftomorrow') return (ts) => ts !== null && ts >= today + DAY && ts < today + 2 * DAY;
  if (option === -1) return (ts) => ts !== null && ts < today;
  // The count excludes today: option 3 accepts times from today's midnight until just before
  // midnight four days on, which is today and three more days. Zero is not an option and is
  // refused.
  if (typeof option === 'number' && option > 0)
    return (ts) => ts !== null && ts >= today && ts < today + (option + 1) * DAY;
  if (typeof option === 'string') return rangeTest(option);
  return null;
}

/** A created or updated option: a number of days back, or a range. */
function pastTest(option: unknown, now: number): Test | null {
  // Option 7 starts at the midnight seven days before today's and has no upper end.
  if (typeof option === 'number' && option > 0) return (ts) => ts !== null && ts >= startOfDay(now) - option * DAY;
  if (typeof option === 'string') return rangeTest(option);
  return null;
}

function rangeTest(option: string): Test | null {
  const range = customRange(option);
  // A record without a date fails even a range that is open at both ends.
  return range ? (ts) => ts !== null && ts >= range[0] && ts <= range[1] : null;
}

/**
 * Tells three cases apart: an absent key gives a null test, a readable option gives its test, and
 * anything else gives `ok: false`. The list must hold exactly one option, so an empty list is
 * refused too.
 */
function dateTest(filter: Record<string, unknown>, key: string, read: (o: unknown, now: number) => Test | null) {
  const value = filter[key];
  if (value === undefined) return { ok: true as const, test: null };
  if (!Array.isArray(value) || value.length !== 1) return { ok: false as const };
  const test = read(value[0], Date.now() / 1000);
  return test ? { ok: true as const, test } : { ok: false as const };
}

/**
 * Records name people either in a list or in one id field. The list wins when present, even if
 * empty, and a single id of 0 means nobody.
 */
function assignees(record: SearchRecord): string[] {
  if (Array.isArray(record.assigned_ids)) return record.assigned_ids.map(String);
  const one = record.assigned_to_id;
  return typeof one === 'number' && one > 0 ? [String(one)] : [];
}

function searchItems(ctx: Ctx): unknown {
  const { query, state } = ctx;
  const limit = count(one(query.limit), 10);
  const offset = count(one(query.offset), 0);
  if (limit === null || offset === null)
    return fail(400, 'Bad paging', { paging: 'limit and offset must be whole numbers.' });
  // Without a filter the empty object leaves each criterion unset, so nothing is narrowed.
  const filter = parseJson(one(query.filter)) ?? {};
  if (!isRecord(filter)) return fail(400, 'Bad filter', { filter: 'The filter must be a JSON object.' });

  const dates = {
    due: dateTest(filter, 'due_date', dueTest),
    created: dateTest(filter, 'date', pastTest),
    updated: dateTest(filter, 'update_date', pastTest),
  };
  // Date options are checked before any record is read, so a bad one gives a 400 and not an empty
  // result.
  if (!dates.due.ok || !dates.created.ok || !dates.updated.ok) {
    return fail(400, 'Bad filter', { filter: 'A date criterion is not one of the options.' });
  }

  const groupIds = ids(filter.project_group);
  const projectIds = ids(filter.project_id);
  const types = ids(filter.item_type);
  const creators = ids(filter.assigned_by_id);
  const assigned = ids(filter.assigned_to_id);
  const priorities = ids(filter.priority);
  const statuses = ids(filter.completed);
  const tags = ids(filter.mv_tags);
  // The text arrives in quotes: "Road Map" with its quotes becomes road map, and quotes inside it
  // stay. An empty text switches the title test off.
  const text = (one(query.substring) ?? '').replace(/^"|"$/g, '').toLowerCase();
  const withArchived = one(query.f_search_archived) === '1';
  const withArchivedLists = one(query.f_archived_lists) === '1';

  // Scope starts from what the user may see, so an id named in the filter can narrow the projects
  // but not add one.
  const projects = visibleProjects(state, ctx.userId).filter(
    (p) =>
      (withArchived || p.f_active === 1) &&
      (projectIds === null || projectIds.includes(String(p.project_id))) &&
      (groupIds === null || groupIds.includes(String(p.group_id))),
  );
  const archivedLists = new Set(
    state.taskLists.filter((l) => (l as { f_archived?: boolean }).f_archived === true).map((l) => l.id),
  );
  const groupOf = new Map(state.projects.map((p) => [p.project_id, p.group_id]));

  // Criteria combine with "and", the values inside one criterion with "or".
  const matches = (app: SearchApp, r: SearchRecord): boolean => {
    if (text !== '' && !r.title.toLowerCase().includes(text)) return false;
    if (app.id === 2 && !withArchivedLists && archivedLists.has(r.task_group_id as number)) return false;
    if (creators !== null && !creators.includes(String(r.created_by_id))) return false;
    // "0" stands for nobody assigned and "-1" for anyone at all. The list ["0", "101"] therefore
    // accepts unassigned records as well as those of user 101.
    if (assigned !== null) {
      const people = assignees(r);
      const hit =
        (assigned.includes('0') && people.length === 0) ||
        (assigned.includes('-1') && people.length > 0) ||
        people.some((p) => assigned.includes(p));
      if (!hit) return false;
    }
    // A record without a priority counts as priority 0 and is found by listing 0.
    if (priorities !== null && !priorities.includes(String(r.priority ?? 0))) return false;
    // The listed values may name either the plain status or the `cs_id`, and one match is enough.
    if (statuses !== null && !statuses.includes(String(r.status ?? 0)) && !statuses.includes(String(r.cs_id ?? ''))) {
      return false;
    }
    if (tags !== null) {
      const own = Array.isArray(r.tags) ? r.tags.map(String) : [];
      // "fnotset" accepts records without tags and can be listed beside real tags.
      if (!((tags.includes('fnotset') && own.length === 0) || own.some((t) => tags.includes(t)))) return false;
    }
    if (dates.due.test && !dates.due.test(seconds(r.due_ts))) return false;
    if (dates.created.test && !dates.created.test(seconds(r.created_ts))) return false;
    // A record with no update time is judged by its creation time.
    if (dates.updated.test && !dates.updated.test(seconds(r.updated_ts ?? r.created_ts))) return false;
    return true;
  };

  const items: Record<string, unknown[]> = {};
  const totals: Record<string, number> = {};
  const more: Record<string, boolean> = {};
  for (const app of APPS) {
    if (types !== null && !types.includes(String(app.id))) continue;
    // A project contributes records of an application only if it lists that application's id,
    // which it holds as a string.
    const inScope = new Set(projects.filter((p) => p.applications.includes(String(app.id))).map((p) => p.project_id));
    const found = app.records(state).filter((r) => inScope.has(r.project_id) && matches(app, r));
    // An application's own offset replaces the shared one for that application alone.
    const own = one(query[`app_offsets[${app.id}]`]);
    const from = own === undefined ? offset : count(own, 0);
    if (from === null) return fail(400, 'Bad paging', { paging: 'app_offsets must be whole numbers.' });
    items[app.key] = found.slice(from, from + limit).map((r) => ({
      ...r,
      app_id: app.id,
      group_id: groupOf.get(r.project_id),
      url: `/${app.key}/${r.id}`,
    }));
    // Counted before the page is cut, so the total does not depend on limit or offset.
    totals[app.id] = found.length;
    // With 25 found and a limit of 10, offset 10 gives 20 < 25 and so another page, while offset
    // 20 gives 30 and ends the list.
    more[app.id] = from + limit < found.length;
  }
  return {
    items,
    meta: {
      total_count_by_app: totals,
      has_more_by_app: more,
      has_more: Object.values(more).some(Boolean),
      next_offset: offset + limit,
    },
  };
}

export function registerSearchRoutes(api: ApiRouter): void {
  api.get('/items', searchItems);
}
