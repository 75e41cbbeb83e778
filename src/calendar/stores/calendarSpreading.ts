// Spreading a calendar reply over its days: the two-month windows, the day
// keys in the device's zone, the entries each record adds to its start, due
// and occurrence days, the statuses of events and calls, and the day marks.
// Everything here works on plain maps; the store assigns the result in one step.
import dayjs from 'dayjs';

/** An entry of a day list: a shallow copy of the service's record with the calendar's fields. */
export interface CalendarItem {
  id: number | string;
  /** "2" task, "4" milestone, "13" issue, "19" event, "16" CRM task or call. */
  app_id: string;
  isStartDate?: boolean;
  isDueDate?: boolean;
  start_ts?: number | string | null;
  due_ts?: number | string | null;
  project_id?: number | string | null;
  status?: number;
  status_title?: string;
  event_type?: 'task' | 'call';
  /** Events: the service's boolean as "true" or "false". */
  f_all_day?: string;
  [field: string]: unknown;
}

export interface DayMark {
  dots: { color: string }[];
}

export type DayLists = Record<string, CalendarItem[]>;
export type DayMarks = Record<string, DayMark>;

/** The record lists of a `/calendar_items` reply, in the order they are spread. */
export interface CalendarReply {
  tasks?: ServiceRecord[];
  milestones?: ServiceRecord[];
  issues?: ServiceRecord[];
  events?: ServiceRecord[];
  crm_tasks?: ServiceRecord[];
  crm_calls?: ServiceRecord[];
}

export type ServiceRecord = Record<string, unknown> & { id: number | string };

export interface CalendarWindow {
  /** First day of the date's month, "YYYY-MM-01": the window's key. */
  firstDay: string;
  /** Last day of the following month. */
  lastDay: string;
  fromTs: number;
  toTs: number;
}

export const FALLBACK_MARK_COLOR = '#CCC';
const MAX_DOTS = 3;
const DAY_FORMAT = /^\d{4}-\d{2}-\d{2}$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a date as "YYYY-MM-DD". */
export function formatDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a unix time. */
export function dayKeyOf(ts: number): string {
  return formatDayKey(new Date(ts * 1000));
}

/** The window of a "YYYY-MM-DD" date (today when absent), or undefined for a text that is no date. */
export function calendarWindow(date?: string | null): CalendarWindow | undefined {
  if (date && !DAY_FORMAT.test(date)) return undefined;
  // dayjs reads "YYYY-MM-DD" as local midnight.
  const day = date ? dayjs(date) : dayjs();
  if (!day.isValid()) return undefined;
  const first = day.startOf('month');
  const last = first.add(1, 'month').endOf('month');
  return {
    firstDay: first.format('YYYY-MM-DD'),
    lastDay: last.format('YYYY-MM-DD'),
    fromTs: first.unix(),
    toTs: last.unix(),
  };
}

/** A service timestamp as a number, or undefined when it is empty or no number. */
export function timestamp(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const isTrue = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/** 1 past, 0 future, 2 running; an all-day entry runs from its first day's midnight to its last day's end. */
export function eventStatus(
  start: number | undefined,
  end: number | undefined,
  allDay: boolean,
  nowMs: number,
): number {
  let s = start === undefined ? undefined : start * 1000;
  let e = end === undefined ? undefined : end * 1000;
  if (allDay) {
    if (s !== undefined) s = dayjs(s).startOf('day').valueOf();
    if (e !== undefined) e = dayjs(e).endOf('day').valueOf();
  }
  if (e !== undefined && nowMs > e) return 1;
  if (s !== undefined && nowMs < s) return 0;
  return 2;
}

/** A call ends `duration` minutes after the minute it is due in, or when it is due without a duration. */
export function callStatus(due: number | undefined, durationMinutes: unknown, nowMs: number): number {
  if (due === undefined) return 0;
  const minutes = Number(durationMinutes) || 0;
  const end = minutes !== 0 ? Math.floor(due / 60) * 60 + minutes * 60 : due;
  const now = Math.floor(nowMs / 1000);
  if (now > end) return 1;
  if (now === end) return 2;
  return 0;
}

type SortKey = 'start_ts' | 'due_ts';

/** The entry's time under the key, or undefined. */
function timeOf(entry: CalendarItem, key: SortKey): number | undefined {
  const value = entry[key];
  return typeof value === 'number' ? value : timestamp(value);
}

/** An entry of a touched day: when it came (how many sorts were asked before it) and its place among those. */
interface Slot {
  entry: CalendarItem;
  arrival: number;
  seq: number;
  start: number | undefined;
  due: number | undefined;
}

/** Earlier times first; an entry without the time after those with one, so that the order is a total one. */
function byTime(x: number | undefined, y: number | undefined): number {
  if (x === undefined) return y === undefined ? 0 : 1;
  return y === undefined ? -1 : x - y;
}

/**
 * One day touched by a reply. A sort asked for is only noted: the day's order
 * is worked out once, at the end, as the stable sorts asked for would leave
 * it, each applied to the entries present when it was asked (entries added
 * after a sort follow those it sorted). Two entries are ordered by the last
 * sort that saw them both and tells them apart; with two keys that is the
 * last sort by the other key when the last key ties them, so one comparison
 * costs the same however many sorts the day was asked for.
 */
export class TouchedDay {
  private readonly slots: Slot[] = [];
  /** Sorts asked for so far, and the place of the last by each key (-1 for none). */
  private sorts = 0;
  private lastStart = -1;
  private lastDue = -1;
  /** Application and id of every entry → its slot. */
  private readonly index = new Map<string, Slot>();

  constructor(existing: CalendarItem[]) {
    for (const entry of existing) this.append(entry, entryKey(entry));
  }

  get length(): number {
    return this.slots.length;
  }

  find(key: string): CalendarItem | undefined {
    return this.index.get(key)?.entry;
  }

  append(entry: CalendarItem, key: string): void {
    const slot: Slot = {
      entry,
      arrival: this.sorts,
      seq: this.slots.length,
      start: timeOf(entry, 'start_ts'),
      due: timeOf(entry, 'due_ts'),
    };
    this.slots.push(slot);
    this.index.set(key, slot);
  }

  /** Replaces an entry by a copy of it (entries of earlier replies are never changed in place). */
  replace(old: CalendarItem, copy: CalendarItem): void {
    const slot = this.index.get(entryKey(old));
    if (!slot || slot.entry !== old) return;
    slot.entry = copy;
    slot.start = timeOf(copy, 'start_ts');
    slot.due = timeOf(copy, 'due_ts');
    this.index.set(entryKey(copy), slot);
  }

  sort(key: SortKey): void {
    if (key === 'start_ts') this.lastStart = this.sorts;
    else this.lastDue = this.sorts;
    this.sorts += 1;
  }

  private compare = (a: Slot, b: Slot): number => {
    // Sorts before the later arrival did not see both; one that came later follows the others.
    const both = Math.max(a.arrival, b.arrival);
    const byStart = this.lastStart >= both ? byTime(a.start, b.start) : 0;
    const byDue = this.lastDue >= both ? byTime(a.due, b.due) : 0;
    if (byStart !== 0 && (byDue === 0 || this.lastStart > this.lastDue)) return byStart;
    if (byDue !== 0) return byDue;
    return a.arrival - b.arrival || a.seq - b.seq;
  };

  result(): CalendarItem[] {
    const slots = this.sorts > 0 ? this.slots.slice().sort(this.compare) : this.slots;
    return slots.map((slot) => slot.entry);
  }
}

function entryKey(entry: { app_id?: unknown; id: unknown }): string {
  return `${String(entry.app_id)}:${String(entry.id)}`;
}

export interface SpreadInput {
  items: DayLists;
  marks: DayMarks;
  window: CalendarWindow;
  reply: unknown;
  /** Project id (as text) → "#rrggbb". */
  colors: Map<string, string>;
  nowMs: number;
}

/** Empty lists for every day of the window's two months where the map has none. */
export function generateEmptyDates(days: Record<string, unknown[]>, windowStart: string): void {
  let day = dayjs(windowStart).startOf('month');
  const end = day.add(1, 'month').endOf('month');
  while (!day.isAfter(end)) {
    const key = day.format('YYYY-MM-DD');
    if (!days[key]) days[key] = [];
    day = day.add(1, 'day');
  }
}

/** Adds the entry's dot to the day while it has fewer than three. */
export function addMark(marks: DayMarks, day: string, entry: CalendarItem, colors: Map<string, string>): void {
  const mark = marks[day] ?? { dots: [] };
  if (mark.dots.length >= MAX_DOTS) {
    marks[day] = mark;
    return;
  }
  const project = entry.project_id;
  const color = project === null || project === undefined ? undefined : colors.get(String(project));
  marks[day] = { dots: [...mark.dots, { color: color ?? FALLBACK_MARK_COLOR }] };
}

/**
 * Spreads a reply over copies of the given maps and returns them; the maps
 * given are left as they are. Lists are spread in the service's order and
 * stop at the first of tasks, milestones, issues and events that is missing.
 */
export function spreadReply({ items, marks, window, reply, colors, nowMs }: SpreadInput): {
  items: DayLists;
  marks: DayMarks;
} {
  const nextItems: DayLists = { ...items };
  const nextMarks: DayMarks = { ...marks };
  const touched = new Map<string, TouchedDay>();
  const inWindow = (day: string) => day >= window.firstDay && day <= window.lastDay;

  const dayOf = (key: string): TouchedDay => {
    let day = touched.get(key);
    if (!day) {
      day = new TouchedDay(nextItems[key] ?? []);
      touched.set(key, day);
    }
    return day;
  };
  /** Adds the copy to the day unless the day holds the same entry; true when added. */
  const add = (key: string, copy: CalendarItem): boolean => {
    if (!inWindow(key)) return false;
    const day = dayOf(key);
    const entry = entryKey(copy);
    if (day.find(entry)) return false;
    day.append(copy, entry);
    addMark(nextMarks, key, copy, colors);
    return true;
  };
  /** On the due day: the entry already there becomes its due entry too, else the copy (a due entry) is added; true on a change. */
  const addDue = (key: string, copy: CalendarItem): boolean => {
    if (!inWindow(key)) return false;
    const day = dayOf(key);
    const found = day.find(entryKey(copy));
    if (!found) return add(key, copy);
    if (found.isDueDate === true) return false;
    day.replace(found, { ...found, isDueDate: true });
    return true;
  };

  generateEmptyDates(nextItems, window.firstDay);

  const data = (reply as { items?: CalendarReply } | null | undefined)?.items;
  const list = (name: keyof CalendarReply): ServiceRecord[] | undefined => {
    const value = data?.[name];
    return Array.isArray(value) ? value : undefined;
  };

  const spreadDated = (records: ServiceRecord[], appId: '2' | '4') => {
    for (const record of records) {
      const start = timestamp(record.start_ts);
      const due = timestamp(record.due_ts);
      if (start !== undefined) add(dayKeyOf(start), { ...record, app_id: appId, isStartDate: true });
      if (due !== undefined) addDue(dayKeyOf(due), { ...record, app_id: appId, isDueDate: true });
    }
  };
  /** Issues, CRM tasks and calls show on their due day alone (CRM entries under application "16"). */
  const spreadDue = (records: ServiceRecord[], extra: (r: ServiceRecord, due: number) => Partial<CalendarItem>) => {
    for (const record of records) {
      const due = timestamp(record.due_ts);
      if (due !== undefined) add(dayKeyOf(due), { ...record, app_id: '16', ...extra(record, due), isDueDate: true });
    }
  };
  const spreadEvents = (records: ServiceRecord[]) => {
    for (const record of records) {
      const start = timestamp(record.start_ts);
      const end = timestamp(record.date_end);
      const allDay = isTrue(record.f_all_day);
      const base: CalendarItem = {
        ...record,
        app_id: '19',
        start_ts: start,
        due_ts: end,
        f_all_day: String(allDay),
        status: eventStatus(start, end, allDay, nowMs),
      };
      if (start !== undefined) {
        const key = dayKeyOf(start);
        const day = dayOf(key); // the start day's list exists even outside the window
        // A day is sorted after an event step changed it; a window loaded again leaves its days in their order.
        if (add(key, { ...base, isStartDate: true }) && day.length > 1) day.sort('start_ts');
      }
      if (end !== undefined) {
        const key = dayKeyOf(end);
        if (addDue(key, { ...base, isDueDate: true }) && dayOf(key).length > 1) dayOf(key).sort('due_ts');
      }
      const occurrences = Array.isArray(record.occurrences) ? record.occurrences : [];
      const length = start !== undefined && end !== undefined ? end - start : 0;
      for (const value of occurrences) {
        const at = timestamp(value);
        if (at === undefined) continue;
        const key = dayKeyOf(at);
        dayOf(key);
        if (!inWindow(key)) continue;
        const added = add(key, {
          ...base,
          start_ts: at,
          due_ts: at + length,
          status: eventStatus(at, at + length, allDay, nowMs),
        });
        if (added && dayOf(key).length > 1) dayOf(key).sort('start_ts');
      }
    }
  };

  const steps: [keyof CalendarReply, boolean, (records: ServiceRecord[]) => void][] = [
    ['tasks', true, (r) => spreadDated(r, '2')],
    ['milestones', true, (r) => spreadDated(r, '4')],
    ['issues', true, (r) => spreadDue(r, () => ({ app_id: '13' }))],
    ['events', true, spreadEvents],
    ['crm_tasks', false, (r) => spreadDue(r, () => ({ event_type: 'task' }))],
    [
      'crm_calls',
      false,
      (r) =>
        spreadDue(r, (rec, due) => {
          const status = callStatus(due, rec.duration, nowMs);
          return { event_type: 'call', status, status_title: status === 1 ? 'Completed' : '' };
        }),
    ],
  ];

  for (const [name, required, spread] of steps) {
    const records = list(name);
    if (!records) {
      if (required) break;
      continue;
    }
    spread(records);
  }

  for (const [key, day] of touched) nextItems[key] = day.result();
  return { items: nextItems, marks: nextMarks };
}
