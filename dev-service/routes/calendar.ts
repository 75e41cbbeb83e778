// The calendar: every dated item of the projects the user sees, and the CRM
// tasks and calls, between `from_ts` and `to_ts`, narrowed by the decoded
// `filter` (its `project_id`) and `substring` (a title containing the text).
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import type { DevProject } from '../seed/projects';
import { occurrencesOf } from '../seed/calendar';
import { visibleProjects } from './tasks';
import { isRecord, one, parseJson } from '../query';

/**
 * Both ends count as inside. A timestamp that is not a number, such as null, is out of range.
 */
const inRange = (ts: unknown, from: number, to: number) => typeof ts === 'number' && ts >= from && ts <= to;

/**
 * The digit test comes first because Number('') is 0: an empty or missing value, a sign or a
 * fraction gives null instead of passing as a time.
 */
function whole(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  return Number(value);
}

function calendarItems(ctx: Ctx): unknown {
  const from = whole(one(ctx.query.from_ts));
  const to = whole(one(ctx.query.to_ts));
  if (from === null || to === null || to < from) {
    return fail(400, 'Bad window', { window: 'from_ts and to_ts must be unix seconds, from_ts first.' });
  }
  // parseJson tells absent (undefined) from broken (null), so a request without a filter goes on,
  // while broken text, a literal `null`, an array or a bare number is refused.
  const filter = parseJson(one(ctx.query.filter));
  if (filter === null || (filter !== undefined && !isRecord(filter))) {
    return fail(400, 'Bad filter', { filter: 'The filter must be a JSON object.' });
  }
  // Ids are compared as strings, so [13] and ["13"] choose the same project. An empty array
  // chooses no project at all, while a missing or non-array `project_id` leaves every visible one.
  const chosen = isRecord(filter) && Array.isArray(filter.project_id) ? filter.project_id.map(String) : null;
  // One quote is dropped at each end, so `"Plan"` searches for plan.
  const text = (one(ctx.query.substring) ?? '').replace(/^"|"$/g, '').toLowerCase();
  const titled = (item: { title: string }) => text === '' || item.title.toLowerCase().includes(text);

  const projects = visibleProjects(ctx.state, ctx.userId).filter(
    (p) => chosen === null || chosen.includes(String(p.project_id)),
  );
  // The ids of the chosen projects that have the application, so each kind of item below shows
  // only where its application is on.
  const withApp = (app: string) =>
    new Set(projects.filter((p: DevProject) => p.applications.includes(app)).map((p) => p.project_id));
  const taskProjects = withApp('2');
  const milestoneProjects = withApp('4');
  const issueProjects = withApp('13');
  const eventProjects = withApp('19');
  const dated = (item: { start_ts: unknown; due_ts: unknown }) =>
    inRange(item.start_ts, from, to) || inRange(item.due_ts, from, to);

  const { state } = ctx;
  // Occurrences are worked out before the range test because they take part in it. With a window
  // of 100 to 200, an event from 50 to 250 stays by overlap, and one from 10 to 20 stays only if
  // occurrencesOf returned something for it.
  const events = state.events
    .filter((e) => eventProjects.has(e.project_id) && titled(e))
    .map((e) => ({ ...e, occurrences: occurrencesOf(e, from, to) }))
    .filter((e) => (e.start_ts <= to && e.date_end >= from) || e.occurrences.length > 0);
  // CRM entries belong to no project: a project filter leaves them out.
  const crm = chosen === null;
  return {
    items: {
      tasks: state.tasks.filter((t) => taskProjects.has(t.project_id) && dated(t) && titled(t)),
      milestones: state.milestones.filter((m) => milestoneProjects.has(m.project_id) && dated(m) && titled(m)),
      issues: state.calendarIssues.filter(
        (i) => issueProjects.has(i.project_id) && inRange(i.due_ts, from, to) && titled(i),
      ),
      events,
      crm_tasks: crm ? state.crmTasks.filter((t) => inRange(t.due_ts, from, to) && titled(t)) : [],
      crm_calls: crm ? state.crmCalls.filter((c) => inRange(c.due_ts, from, to) && titled(c)) : [],
    },
  };
}

export function registerCalendarRoutes(api: ApiRouter): void {
  api.get('/calendar_items', calendarItems);
}
