// The recap: the signed-in user's open dated tasks across projects, by section
// (overdue, then the coming periods), application and task list. It is built
// from the state on every request, so edits show in the next recap.
import type { ApiRouter, Ctx } from '../router';
import type { DevTask } from '../seed/tasks';
import { zoneOffsetMinutes } from './session';
import { visibleProjects } from './tasks';
import { recapIssues } from './issues';

const DAY = 86_400;

/** Upcoming periods after "overdue", as whole days from the start of today. */
const PERIODS: { key: string; title: string; from: number; to: number }[] = [
  { key: 'today', title: 'Today', from: 0, to: 1 },
  { key: 'tomorrow', title: 'Tomorrow', from: 1, to: 2 },
  { key: 'next_7_days', title: 'Next 7 days', from: 2, to: 8 },
  { key: 'later', title: 'Later', from: 8, to: 31 },
];

/**
 * The keys match the app_id of the recap items. The whole table goes out with each reply, also for
 * applications that have no items in it.
 */
export const RECAP_APPS: Record<string, string> = {
  '2': 'Tasks',
  '3': 'Discussions',
  '4': 'Milestones',
  '13': 'Issues',
  '19': 'Calendar',
};

/**
 * Shifts the moment by the user's offset and then formats it as UTC, so the machine's own zone has
 * no influence. For 1700000000, which is 22:13 UTC on 14 November, an offset of 120 minutes gives
 * "Nov 15".
 */
function dateString(ts: number, offsetMinutes: number): string {
  const local = new Date((ts + offsetMinutes * 60) * 1000);
  return local.toLocaleDateString('en-US', { month: 'short', day: '2-digit', timeZone: 'UTC' });
}

/**
 * The outer key of apps is the application id and the inner one a group id: the task list for
 * tasks, the project for everything else.
 */
interface Section {
  title: string;
  apps: Record<string, Record<string, { title: string; items: unknown[] }>>;
}

function recap(ctx: Ctx): unknown {
  const { state, userId } = ctx;
  const user = state.users.find((u) => u.id === userId);
  const now = Math.floor(Date.now() / 1000);
  // One offset, taken for the present moment, serves both the day boundaries and the date labels.
  // A user without a zone gets UTC.
  const offset = zoneOffsetMinutes(user?.timezone ?? 'UTC', new Date());
  const localNow = now + offset * 60;
  // Finds local midnight as a UTC timestamp: shift to local time, cut off the seconds since
  // midnight, shift back. With now at 1700000000 and 120 minutes, the local clock is 800 seconds
  // past midnight and the result is 1699999200.
  const todayStart = localNow - (localNow % DAY) - offset * 60;
  // Serves as both filter and lookup: tasks, milestones and events outside these projects are
  // dropped, so the later lookups for them cannot miss.
  const projects = new Map(visibleProjects(state, userId).map((p) => [p.project_id, p]));

  // Sections are created up front in display order, so the loops below can write to them without
  // checking.
  const sections: Record<string, Section> = { overdue: { title: 'Overdue', apps: {} } };
  for (const period of PERIODS) sections[period.key] = { title: period.title, apps: {} };
  let overdue = 0;
  let upcoming = 0;

  const mine = (t: DevTask) => t.assigned_to_id === userId || t.assigned_ids.includes(userId);
  // Tasks with status 1 or without a due date are left out. The filter returns a new array, so
  // sorting it does not reorder the tasks in the state.
  const dated = state.tasks
    .filter((t) => projects.has(t.project_id) && t.status !== 1 && t.due_ts !== '' && mine(t))
    .sort((a, b) => Number(a.due_ts) - Number(b.due_ts));
  for (const task of dated) {
    const due = Number(task.due_ts);
    let key: string | undefined;
    if (due < todayStart) key = 'overdue';
    else key = PERIODS.find((p) => due >= todayStart + p.from * DAY && due < todayStart + p.to * DAY)?.key;
    if (!key) continue;
    if (key === 'overdue') overdue += 1;
    else upcoming += 1;
    const project = projects.get(task.project_id)!;
    const apps = sections[key].apps;
    const groups = (apps['2'] ??= {});
    // The first task of a list creates its group. Tasks arrive sorted by due date, so each group's
    // items are in that order too.
    const group = (groups[String(task.task_group_id)] ??= { title: task.task_group_name, items: [] });
    group.items.push({
      id: task.id,
      app_id: '2',
      title: task.title,
      date_string: dateString(due, offset),
      status: task.status,
      priority: task.priority,
      can_progress: task.can_progress,
      project_hint: project.project_name,
      project_color: project.project_color,
      start_ts: task.start_ts,
      due_ts: task.due_ts,
      url: `/${project.project_unique_name}/tasks/${task.id}`,
    });
  }
  // The user's open issues follow, grouped by project.
  for (const issue of recapIssues(state, userId).sort((a, b) => Number(a.due_ts) - Number(b.due_ts))) {
    const due = Number(issue.due_ts);
    const key =
      due < todayStart
        ? 'overdue'
        : PERIODS.find((p) => due >= todayStart + p.from * DAY && due < todayStart + p.to * DAY)?.key;
    if (!key) continue;
    if (key === 'overdue') overdue += 1;
    else upcoming += 1;
    // This loop does not filter by project, so the lookup relies on recapIssues returning only
    // issues of projects the user can see.
    const project = projects.get(issue.project_id)!;
    const groups = (sections[key].apps['13'] ??= {});
    const group = (groups[String(issue.project_id)] ??= { title: project.project_name, items: [] });
    group.items.push({
      id: issue.id,
      app_id: '13',
      title: issue.title,
      date_string: dateString(due, offset),
      status: issue.status,
      priority: issue.priority,
      project_hint: project.project_name,
      project_color: project.project_color,
      due_ts: issue.due_ts,
      url: `/${project.project_unique_name}/issues/${issue.id}`,
    });
  }
  // Then the milestones assigned to the user and the coming events the user is invited to, each under its project.
  const email = user?.email;
  // Both kinds are brought to one shape so they can be sorted and placed together. Events before
  // today's start are dropped here and so cannot become overdue, while one from earlier today
  // still shows. All-day events are left out, and a user without an e-mail address gets no events.
  // Milestones keep their record in m for status and priority.
  const others = [
    ...state.milestones
      .filter((m) => projects.has(m.project_id) && m.assigned_to_id === userId && m.status !== 1 && m.due_ts !== '')
      .map((m) => ({ app: '4', id: m.id, title: m.title, project_id: m.project_id, due: Number(m.due_ts), m })),
    ...state.events
      .filter(
        (e) =>
          projects.has(e.project_id) &&
          !e.f_all_day &&
          email !== undefined &&
          e.mixed_users.includes(email) &&
          e.start_ts >= todayStart,
      )
      .map((e) => ({ app: '19', id: e.id, title: e.title, project_id: e.project_id, due: e.start_ts, m: null })),
  ].sort((a, b) => a.due - b.due);
  for (const item of others) {
    const key =
      item.due < todayStart
        ? 'overdue'
        : PERIODS.find((p) => item.due >= todayStart + p.from * DAY && item.due < todayStart + p.to * DAY)?.key;
    if (!key) continue;
    if (key === 'overdue') overdue += 1;
    else upcoming += 1;
    const project = projects.get(item.project_id)!;
    const groups = (sections[key].apps[item.app] ??= {});
    const group = (groups[String(item.project_id)] ??= { title: project.project_name, items: [] });
    // Events have no record in m, so their status and priority are sent as 0.
    group.items.push({
      id: item.id,
      app_id: item.app,
      title: item.title,
      date_string: dateString(item.due, offset),
      status: item.m?.status ?? 0,
      priority: item.m?.priority ?? 0,
      project_hint: project.project_name,
      project_color: project.project_color,
      due_ts: item.due,
      url: `/${project.project_unique_name}/${item.app === '4' ? 'milestones' : 'events'}/${item.id}`,
    });
  }
  // Periods without items are left out; the overdue section always comes.
  for (const period of PERIODS) if (Object.keys(sections[period.key].apps).length === 0) delete sections[period.key];
  // The counters rose only for items that found a section, so they agree with what is listed.
  return {
    sections,
    recap_stats: { upcoming_items_count: upcoming, overdue_items_count: overdue },
    recap_apps: RECAP_APPS,
  };
}

export function registerRecapRoutes(api: ApiRouter): void {
  api.get('/recap', recap);
}
