// The measurements behind calendar.bench.ts, run on the real calendar store in
// Node: one large reply spread into a window, and how the time grows with it.
import 'fake-indexeddb/auto';
import { reaction } from 'mobx';
import { CalendarDomainStore } from '../src/calendar/stores/CalendarDomainStore';
import { calendarWindow, spreadReply } from '../src/calendar/stores/calendarSpreading';
import { AuthService } from '../src/core/http/AuthService';
import { stores } from '../src/core/registry/stores';
import { startDevService } from '../dev-service/server';
import { generateCalendarReply, type CalendarReplyShape } from '../dev-service/seed/calendar';

export interface CalendarMeasure {
  name: string;
  value: string;
  goal: string;
}

const PROJECTS = Array.from({ length: 40 }, (_, i) => ({ project_id: 1 + i, project_color: '3d7fd9' }));

/**
 * Only the amounts grow with the factor; the window stays the same 61 days, March and April. At
 * factor 1 the events ask for 200 × 30 = 6000 occurrences beside 3600 other items, at factor 2 for
 * 12000 beside 7200.
 */
function shape(times: number): CalendarReplyShape {
  const window = calendarWindow('2026-03-01');
  if (!window) throw new Error('no window');
  return {
    tasks: 3000 * times,
    milestones: 300 * times,
    issues: 300 * times,
    events: 200 * times,
    occurrencesPerEvent: 30,
    from: window.fromTs,
    days: 61,
    projectIds: PROJECTS.map((p) => p.project_id),
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. Five values give the third; an even count
 * gives the upper of the middle two.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spreadTime(times: number): number {
  const window = calendarWindow('2026-03-01');
  if (!window) throw new Error('no window');
  // Generated once, outside the timed part, so that only the spreading is measured.
  const reply = { items: generateCalendarReply(shape(times)) };
  const colors = new Map(PROJECTS.map((p) => [String(p.project_id), `#${p.project_color}`]));
  const samples: number[] = [];
  // The first three of eight runs warm up the engine and are thrown away, leaving five samples.
  for (let i = 0; i < 8; i++) {
    const start = performance.now();
    // Starts from empty lists and marks in each run; carrying the last result over would time a
    // merge into a filled calendar instead.
    spreadReply({ items: {}, marks: {}, window, reply, colors, nowMs: Date.now() });
    if (i >= 3) samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Screens redraw on each change of the entries or marks they read: one reply should be one change. */
async function reactionsPerReply(): Promise<{ reactions: number; entries: number }> {
  const service = await startDevService();
  try {
    const form = new FormData();
    form.append('data', JSON.stringify({ email: 'demo@morvane.example', password: 'demo-password' }));
    const signIn = await fetch(`${service.url}/api/v1/sessions`, {
      method: 'POST',
      body: form,
      headers: { 'x-api-key': '0000000000000000000000000000000000000000', 'x-api-version': '6' },
    });
    const token = ((await signIn.json()) as { data: { token: string } }).data.token;
    // Puts plain objects in place of the sign-in and project stores, with the real token from the
    // service and the same projects the reply refers to.
    Object.assign(stores, {
      authDomainStore: { token, isLogin: true, currentUser: 101, unsetUser: () => undefined },
      projectsDomainStore: { projects: PROJECTS, selectedProjectId: 0 },
    });
    AuthService.setPrivateURL(service.url);
    // The service's fault mechanism is used here for a successful answer: status 200 with the
    // large generated reply, which the store then receives through its ordinary request.
    service.recorder.addFault({
      method: 'GET',
      path: '/calendar_items',
      status: 200,
      envelope: { data: { items: generateCalendarReply(shape(1)) }, msg: '' },
    });
    const store = new CalendarDomainStore();
    let reactions = 0;
    // A reaction does not call its effect for the first reading, so the count starts at zero. The
    // expression builds a new array each time it runs, so each rerun counts as one change, even
    // when both values changed in the same action.
    const stop = reaction(
      () => [store.calendarDataSource, store.calendarMarkedDates],
      () => (reactions += 1),
    );
    await store.getCalendarItems('2026-03-01');
    stop();
    // Sums the lengths of the lists, so an item held in several lists counts once in each.
    const entries = Object.values(store.items).reduce((n, list) => n + list.length, 0);
    return { reactions, entries };
  } finally {
    await service.close();
  }
}

export async function measure(): Promise<CalendarMeasure[]> {
  const { reactions, entries } = await reactionsPerReply();
  // Both timings use the same window and method, so their ratio shows growth: 2 means time
  // proportional to the entries, and clearly more means it grows faster than they do.
  const once = spreadTime(1);
  const twice = spreadTime(2);
  return [
    { name: `reactions to one reply (${entries} entries)`, value: String(reactions), goal: '1' },
    { name: 'spreading one reply', value: `${once.toFixed(1)} ms`, goal: '' },
    {
      name: 'spreading twice the entries',
      value: `${twice.toFixed(1)} ms (${(twice / once).toFixed(2)}×)`,
      goal: 'at most 2.2×',
    },
  ];
}
