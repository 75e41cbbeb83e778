// The calendar's own items of the demo account: events (a few repeating),
// issues with due dates, CRM tasks and calls. Dates are placed on the days around the one the
// service starts on, in the demo user's zone, so the current window always shows some. Also a generator of large
// calendar replies for the benchmarks.
import { dayAt } from './days';
import { seededRandom } from './projects';

export interface DevEvent {
  id: number;
  title: string;
  description: string;
  project_id: number;
  start_ts: number;
  date_end: number;
  f_all_day: boolean;
  /** "" for a single event; FREQ DAILY or WEEKLY with INTERVAL and COUNT repeat it. */
  r_rule: string;
  f_response_notify: 0 | 1;
  mixed_users: string[];
  created_by_id: number;
  created_ts: number;
}

export interface DevCalendarIssue {
  id: number;
  title: string;
  project_id: number;
  number_prefixed: string;
  /** 0 Open, 1 Completed, 2 In Progress, 3 Invalid, 4 Review. */
  status: number;
  priority: number;
  assigned_to_id: number;
  assigned_to_fullname: string;
  start_ts: number | '';
  due_ts: number | '';
  created_by_id: number;
  created_ts: number;
}

export interface DevCrmTask {
  id: number;
  title: string;
  group_id: number;
  contact_title: string;
  due_ts: number;
  status: number;
  url: string;
}

export interface DevCrmCall extends DevCrmTask {
  /** Minutes; 0 for none. */
  duration: number;
  f_inbound: boolean;
  type: string;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

export function calendarSeed() {
  const now = Math.floor(Date.now() / 1000);
  const event = (e: Partial<DevEvent> & Pick<DevEvent, 'id' | 'title' | 'project_id' | 'start_ts' | 'date_end'>) => ({
    description: '',
    f_all_day: false,
    r_rule: '',
    f_response_notify: 0 as const,
    mixed_users: ['demo@morvane.example'],
    created_by_id: 101,
    created_ts: now - 10 * DAY,
    ...e,
  });
  const events: DevEvent[] = [
    event({ id: 5001, title: 'Sprint review', project_id: 11, start_ts: dayAt(1, 14), date_end: dayAt(1, 15) }),
    event({
      id: 5002,
      title: 'Team offsite',
      project_id: 12,
      start_ts: dayAt(6),
      date_end: dayAt(7, 23, 59),
      f_all_day: true,
    }),
    event({
      id: 5003,
      title: 'Stand-up',
      project_id: 11,
      start_ts: dayAt(-14, 9, 30),
      date_end: dayAt(-14, 9, 45),
      r_rule: 'RRULE:FREQ=WEEKLY;COUNT=10',
    }),
  ];
  const issues: DevCalendarIssue[] = [
    {
      id: 7001,
      title: 'Login button hidden on small screens',
      project_id: 15,
      number_prefixed: 'PP-1',
      status: 0,
      priority: 3,
      assigned_to_id: 101,
      assigned_to_fullname: 'Dana Demo',
      start_ts: '',
      due_ts: dayAt(3, 12),
      created_by_id: 102,
      created_ts: now - 5 * DAY,
    },
  ];
  const crmTasks: DevCrmTask[] = [
    {
      id: 8001,
      title: 'Send the renewal offer',
      group_id: 1,
      contact_title: 'Northwind Traders',
      due_ts: dayAt(2, 11),
      status: 0,
      url: '/crm/tasks/8001',
    },
  ];
  const crmCalls: DevCrmCall[] = [
    {
      id: 8101,
      title: 'Quarterly check-in',
      group_id: 1,
      contact_title: 'Contoso Pharma',
      due_ts: dayAt(4, 10),
      status: 0,
      url: '/crm/calls/8101',
      duration: 30,
      f_inbound: false,
      type: 'call',
    },
  ];
  return { events, calendarIssues: issues, crmTasks, crmCalls };
}

/** The starts of a repeating event's instances between `from` and `to` (unix seconds, both included). */
export function occurrencesOf(event: Pick<DevEvent, 'start_ts' | 'r_rule'>, from: number, to: number): number[] {
  const part = (name: string) => new RegExp(`${name}=([^;]*)`).exec(event.r_rule)?.[1];
  const freq = part('FREQ');
  const step = freq === 'DAILY' ? DAY : freq === 'WEEKLY' ? 7 * DAY : 0;
  if (step === 0) return [];
  const interval = Math.max(1, Number(part('INTERVAL') ?? 1) || 1);
  const count = Math.min(1000, Math.max(1, Number(part('COUNT') ?? 1000) || 1000));
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // Local days: the same hour on each instance's day, whatever the offset then.
    const d = new Date(event.start_ts * 1000);
    d.setDate(d.getDate() + i * interval * (step / DAY));
    const at = Math.floor(d.getTime() / 1000);
    if (at > to) break;
    if (at >= from) out.push(at);
  }
  return out;
}

/** Sizes of a generated calendar reply. */
export interface CalendarReplyShape {
  tasks: number;
  milestones: number;
  issues: number;
  events: number;
  occurrencesPerEvent: number;
  /** The window's first instant, unix seconds. */
  from: number;
  days: number;
  projectIds: number[];
  seed?: number;
}

/** A `/calendar_items` reply's `items` of the given sizes, spread over the window's days. */
export function generateCalendarReply(shape: CalendarReplyShape) {
  const random = seededRandom(shape.seed ?? 11);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const dayTs = () => shape.from + Math.floor(random() * shape.days) * DAY + Math.floor(random() * 20) * HOUR;
  let id = 1;
  const dated = (n: number, withStart: boolean) =>
    Array.from({ length: n }, () => {
      const due = dayTs();
      return {
        id: id++,
        title: `Item ${id}`,
        project_id: pick(shape.projectIds),
        status: 0,
        priority: 0,
        start_ts: withStart && random() < 0.5 ? due - Math.floor(random() * 5) * DAY : '',
        due_ts: due,
      };
    });
  const events = Array.from({ length: shape.events }, () => {
    const start = dayTs();
    return {
      id: id++,
      title: `Event ${id}`,
      project_id: pick(shape.projectIds),
      start_ts: start,
      date_end: start + HOUR,
      f_all_day: random() < 0.3,
      occurrences: Array.from({ length: shape.occurrencesPerEvent }, (_, i) => start + (i + 1) * DAY),
    };
  });
  return {
    tasks: dated(shape.tasks, true),
    milestones: dated(shape.milestones, true),
    issues: dated(shape.issues, false),
    events,
    crm_tasks: [],
    crm_calls: [],
  };
}
