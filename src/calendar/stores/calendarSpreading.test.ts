/*
 * Exercises the spreading of a calendar reply over day lists and marks, and the status functions
 * it relies on. Most cases pass a partial reply through one helper that fills in the window,
 * colors and clock, then look up single days by key in the returned maps. Times are built in the
 * device's zone, as the day keys are, so inputs and expected keys agree without a fixed zone. The
 * day-ordering class is also driven directly and compared with a plain list sorted at each
 * request. The last group checks statuses against chosen clock times.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarWindow,
  callStatus,
  eventStatus,
  spreadReply,
  TouchedDay,
  type CalendarItem,
  type CalendarReply,
} from './calendarSpreading';

/**
 * Unix seconds, the unit of the service's timestamps. The month is 1-based here, hence the `m - 1`
 * for `Date`.
 */
const local = (m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.floor(new Date(2024, m - 1, d, h, min, s).getTime() / 1000);
const key = (m: number, d: number) => `2024-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/**
 * Any March date gives the same window, March 1 to April 30. The fixture date is valid, which is
 * what allows the `!`.
 */
const window = calendarWindow('2024-03-10')!;
const colors = new Map([
  ['11', '#3d7fd9'],
  ['12', '#e0703a'],
]);
/**
 * Noon on March 20: `Date` counts months from 0, unlike `local`. This is in milliseconds, while
 * record times are in seconds.
 */
const NOW = new Date(2024, 2, 20, 12).getTime();

/**
 * The four required lists default to empty because spreading stops at the first one missing;
 * without them, a reply holding only CRM calls would never reach its step.
 */
function spread(reply: Partial<CalendarReply>, nowMs = NOW) {
  const items = { tasks: [], milestones: [], issues: [], events: [], ...reply };
  return spreadReply({ items: {}, marks: {}, window, reply: { items }, colors, nowMs });
}

describe('spreading a reply over its days', () => {
  it('covers the two months of the window with empty days', () => {
    const { items } = spread({});
    // 31 days of March plus 30 of April.
    expect(Object.keys(items)).toHaveLength(61);
    expect([items[key(3, 1)], items[key(4, 30)], items[key(5, 1)]]).toEqual([[], [], undefined]);
  });

  it('shows a task starting and due on one day once, with both flags and one mark', () => {
    const { items, marks } = spread({
      tasks: [{ id: 1, project_id: 11, start_ts: local(3, 5, 9), due_ts: local(3, 5, 17) }],
    });
    expect(items[key(3, 5)]).toEqual([
      expect.objectContaining({ id: 1, app_id: '2', isStartDate: true, isDueDate: true }),
    ]);
    // Only adding an entry draws a dot. The due step finds "2:1" already on the day and replaces
    // it with a flagged copy, so no second dot appears.
    expect(marks[key(3, 5)]).toEqual({ dots: [{ color: '#3d7fd9' }] });
  });

  it('shows a task that started before the window on its due day alone', () => {
    const { items } = spread({ tasks: [{ id: 1, project_id: 11, start_ts: local(2, 20), due_ts: local(3, 2) }] });
    // A task's day outside the window is refused before a list is made for it, unlike an event's
    // start day.
    expect(items[key(2, 20)]).toBeUndefined();
    expect(items[key(3, 2)]).toEqual([
      { id: 1, project_id: 11, app_id: '2', start_ts: local(2, 20), due_ts: local(3, 2), isDueDate: true },
    ]);
  });

  it('gives an event starting before the window an empty start day and an entry on its end day', () => {
    const { items } = spread({
      events: [{ id: 9, project_id: 12, start_ts: local(2, 27, 10), date_end: local(3, 1, 11), f_all_day: false }],
    });
    // An event's start day is touched before the window check, so its list is written back
    // although nothing was added to it.
    expect(items[key(2, 27)]).toEqual([]);
    expect(items[key(3, 1)]).toEqual([
      expect.objectContaining({
        id: 9,
        app_id: '19',
        isDueDate: true,
        start_ts: local(2, 27, 10),
        due_ts: local(3, 1, 11),
        f_all_day: 'false',
        status: 1,
      }),
    ]);
    // `objectContaining` ignores extra fields, so the absent start flag needs its own check.
    expect(items[key(3, 1)][0].isStartDate).toBeUndefined();
  });

  it('shows each occurrence on its day with its own times and status, and no flags', () => {
    const first = local(3, 4, 9, 30);
    // The event lasts 900 seconds, and each occurrence gets that length: 9:30 becomes 9:30 to
    // 9:45.
    const event = {
      id: 9,
      project_id: 11,
      start_ts: first,
      date_end: first + 900,
      f_all_day: false,
      occurrences: [first, local(3, 11, 9, 30), local(3, 25, 9, 30)],
    };
    const { items } = spread({ events: [event] });
    // The first occurrence repeats the event's own start; the day already holds "19:9", so the
    // flagged entry stays and no second one is added.
    expect(items[key(3, 4)]).toEqual([expect.objectContaining({ isStartDate: true, isDueDate: true, status: 1 })]);
    expect(items[key(3, 11)]).toEqual([
      expect.objectContaining({ start_ts: local(3, 11, 9, 30), due_ts: local(3, 11, 9, 45), status: 1 }),
    ]);
    // March 25 is after the clock's March 20, so this occurrence is still to come although the
    // event's own status is 1.
    const future = items[key(3, 25)][0];
    expect([future.start_ts, future.due_ts, future.status]).toEqual([local(3, 25, 9, 30), local(3, 25, 9, 45), 0]);
    expect([future.isStartDate, future.isDueDate]).toEqual([undefined, undefined]);
  });

  it('shows a task and an issue that share an id, but a record once a day', () => {
    const due = local(3, 8, 12);
    const { items } = spread({
      tasks: [{ id: 7, project_id: 11, start_ts: '', due_ts: due }],
      issues: [
        { id: '7', project_id: 11, due_ts: due },
        { id: 7, project_id: 11, due_ts: due },
      ],
    });
    // Keys join application and id as text: "2:7" and "13:7" differ, while the issues '7' and 7
    // share one key and the second is dropped.
    expect(items[key(3, 8)].map((e) => e.app_id)).toEqual(['2', '13']);
  });

  // By start the first four run 2 (6h), 4 (8h), 3 (10h), 1 (15h), and the due times give the same
  // order. Entry 5 is due at 1h yet stays last, since CRM steps ask for no sort.
  it('sorts a day after each event step, and later kinds follow in reply order', () => {
    const day = (h: number) => local(3, 12, h);
    const { items } = spread({
      tasks: [{ id: 1, project_id: 11, start_ts: day(15), due_ts: day(15) }],
      issues: [{ id: 2, project_id: 11, start_ts: day(6), due_ts: day(6) }],
      events: [
        { id: 3, project_id: 11, start_ts: day(10), date_end: day(11), f_all_day: false },
        { id: 4, project_id: 11, start_ts: day(8), date_end: day(9), f_all_day: false },
      ],
      crm_tasks: [{ id: 5, due_ts: day(1) }],
    });
    // Without the sorts the day would read 1, 2, 3, 4; the CRM task came after the last sort.
    expect(items[key(3, 12)].map((e) => e.id)).toEqual([2, 4, 3, 1, 5]);
  });

  // Event 4's start sort gives 4 (8h), 3 (10h), then the tasks, which have no start. The second
  // row swaps the tasks to show that reply order, not id, breaks their tie.
  it.each([
    { tasks: [1, 2], order: [4, 3, 1, 2] },
    { tasks: [2, 1], order: [4, 3, 2, 1] },
  ])('puts entries without a start after the timed ones, in reply order: $tasks', ({ tasks, order }) => {
    const day = (h: number) => local(3, 12, h);
    const { items } = spread({
      // Due at the same time, without a start: only the reply's order tells them apart.
      tasks: tasks.map((id) => ({ id, project_id: 11, due_ts: day(23) })),
      events: [
        { id: 3, project_id: 11, start_ts: day(10), date_end: day(11), f_all_day: false },
        // Ends on the next day: the start sort is this day's last.
        { id: 4, project_id: 11, start_ts: day(8), date_end: local(3, 13, 9), f_all_day: false },
      ],
    });
    expect(items[key(3, 12)].map((e) => e.id)).toEqual(order);
  });

  it('orders a busy day as the stable sorts asked for, one after another, would', () => {
    // A seeded run of additions and sorts by either key, with times that often tie or are missing.
    let seed = 7;
    // The fixed seed makes each failure repeatable. The product stays below 2^53, so the remainder
    // is exact.
    const next = (n: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    const time = () => [undefined, 100, 200, 300][next(4)];
    for (let run = 0; run < 200; run++) {
      const day = new TouchedDay([]);
      let literal: CalendarItem[] = [];
      for (let step = 0; step < 30; step++) {
        if (next(3) === 0) {
          const key = next(2) === 0 ? 'start_ts' : 'due_ts';
          day.sort(key);
          // The reference sorts at once, where the class only notes the request. Missing times go
          // last, and the index `at` settles ties by current position.
          literal = literal
            .map((entry, at) => ({ entry, at }))
            .sort((a, b) => {
              const x = a.entry[key] as number | undefined;
              const y = b.entry[key] as number | undefined;
              if (x !== y) return x === undefined ? 1 : y === undefined ? -1 : x - y;
              return a.at - b.at;
            })
            .map(({ entry }) => entry);
        } else {
          // The step number as id keeps keys unique within a run, so no entry displaces another in
          // the index.
          const entry: CalendarItem = { id: step, app_id: '19', start_ts: time(), due_ts: time() };
          day.append(entry, `19:${step}`);
          literal.push(entry);
        }
      }
      expect(day.result().map((e) => e.id)).toEqual(literal.map((e) => e.id));
    }
  });

  it('stops at the first missing list and keeps what came before', () => {
    const { items } = spreadReply({
      items: {},
      marks: {},
      window,
      reply: { items: { tasks: [{ id: 1, due_ts: local(3, 3) }], issues: [{ id: 2, due_ts: local(3, 3) }] } },
      colors,
      nowMs: NOW,
    });
    // With no milestones list the loop ends after tasks, so issue 2 is left out even though its
    // list is present.
    expect(items[key(3, 3)].map((e) => e.id)).toEqual([1]);
  });

  it('marks at most three entries a day in load order, grey for unknown projects', () => {
    const due = local(3, 9);
    const { marks } = spread({
      tasks: [
        { id: 1, project_id: 12, due_ts: due },
        { id: 2, project_id: 99, due_ts: due },
        { id: 3, due_ts: due },
        { id: 4, project_id: 11, due_ts: due },
      ],
    });
    // Task 4 has a known color but comes after the day's three dots are taken. Task 3, without a
    // project, gets the same grey as the unknown project 99.
    expect(marks[key(3, 9)].dots).toEqual([{ color: '#e0703a' }, { color: '#CCC' }, { color: '#CCC' }]);
  });

  it('leaves the maps it was given as they were', () => {
    const first = spread({ tasks: [{ id: 1, project_id: 11, start_ts: local(4, 2), due_ts: '' }] });
    // A deep copy, so a change made inside a shared entry or list would show up, not just a
    // replaced key.
    const before = structuredClone(first);
    const next = spreadReply({
      ...first,
      window: calendarWindow('2024-04-01')!,
      reply: {
        items: {
          tasks: [{ id: 1, project_id: 11, start_ts: local(4, 2), due_ts: local(4, 2) }],
          milestones: [],
          issues: [],
          events: [],
        },
      },
      colors,
      nowMs: NOW,
    });
    expect(first).toEqual(before);
    // The start flag comes from the first load, whose entry is kept; the second reply adds only
    // the due flag, on a copy.
    expect(next.items[key(4, 2)]).toEqual([expect.objectContaining({ isStartDate: true, isDueDate: true })]);
  });
});

describe('statuses against the clock', () => {
  const today = (h: number, m = 0, s = 0) => new Date(2024, 2, 20, h, m, s).getTime();

  // The all-day rows have equal start and end, both midnight; widening to the whole day is what
  // keeps them running at 23:59:59.
  it.each([
    ['an all-day event today, early', local(3, 20), local(3, 20), true, today(0, 0, 1), 2],
    ['an all-day event today, late', local(3, 20), local(3, 20), true, today(23, 59, 59), 2],
    ['an all-day event yesterday', local(3, 19), local(3, 19), true, today(0, 0, 1), 1],
    ['a timed event later today', local(3, 20, 15), local(3, 20, 16), false, today(14), 0],
    ['a timed event running', local(3, 20, 15), local(3, 20, 16), false, today(15, 30), 2],
    ['a timed event just over', local(3, 20, 15), local(3, 20, 16), false, today(16, 0, 1), 1],
  ])('%s', (_name, start, end, allDay, now, status) => {
    expect(eventStatus(start, end, allDay, now)).toBe(status);
  });

  // The due time drops to its minute, 10:00:00, before 30 minutes are added. Status 2 holds only
  // in the second the call ends; earlier ones give 0, even during the call.
  it.each([
    [today(10, 29, 59), 0],
    [today(10, 30, 0), 2],
    [today(10, 30, 1), 1],
  ])('a call of 30 minutes due at 10:00:45 ends at 10:30:00 (now %i)', (now, status) => {
    expect(callStatus(local(3, 20, 10, 0, 45), 30, now)).toBe(status);
  });

  it('a call without a duration ends when it is due, and is "Completed" once past', () => {
    // Without a duration the due time keeps its seconds, so the end is 10:00:45 exactly.
    expect(callStatus(local(3, 20, 10, 0, 45), 0, today(10, 0, 45))).toBe(2);
    const { items } = spread({ crm_calls: [{ id: 1, due_ts: local(3, 20, 10), duration: 0 }] }, today(11));
    expect(items[key(3, 20)][0]).toMatchObject({
      app_id: '16',
      event_type: 'call',
      status: 1,
      status_title: 'Completed',
    });
  });
});
