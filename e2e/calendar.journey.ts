// The calendar in the browser: the drawer's "Calendar" loads the window of
// the month on the page's clock once, draws its entries as cards on their
// days and "All Clear" on the others, loads the next window only once the
// list passes the 10th, reloads with the chosen filter, and opens an entry.
// A project's own calendar, opened from its floating menu, is narrowed to
// the project, and the dashboard's calendar after it asks without the
// project's filter.
import dayjs, { type Dayjs } from 'dayjs';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../dev-service/recorder';
import { type JourneyContext, expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, readText, seeText } from './onScreen';
import { mainFrame, signInScreen, signInWithPassword } from './signInSteps';

const CALENDAR = '/calendar_items';
const DAY_KEY = 'YYYY-MM-DD';

/**
 * The 5th of a month well after the service's seed, at 10:00 on the device's
 * clock: the window holds only what the journey puts there.
 */
function openingDay(): Dayjs {
  return dayjs().add(7, 'month').date(5).hour(10).minute(0).second(0).millisecond(0);
}

/** The window of a day's month and the next, as the calendar asks for it. */
function windowOf(day: Dayjs): { from_ts: string; to_ts: string } {
  const first = day.startOf('month');
  const last = first.add(1, 'month').endOf('month');
  return { from_ts: String(first.unix()), to_ts: String(last.startOf('second').unix()) };
}

const ts = (day: Dayjs, hour = 0, minute = 0) => day.hour(hour).minute(minute).second(0).unix();

/** Entries of the opening month and the next, added to the service's state for this journey. */
function addEntries({ service }: JourneyContext, opened: Dayjs): void {
  const state = service.raw.state();
  const month = opened.startOf('month');
  const event = (id: number, title: string, projectId: number, start: number, end: number, allDay = false) => ({
    id,
    title,
    description: '',
    project_id: projectId,
    start_ts: start,
    date_end: end,
    f_all_day: allDay,
    r_rule: '',
    f_response_notify: 0 as const,
    mixed_users: ['demo@morvane.example'],
    created_by_id: 101,
    created_ts: start - 86400,
  });
  state.events.push(
    event(9101, 'Planning day', 11, ts(month.date(5), 11), ts(month.date(5), 12)),
    event(9102, 'Design offsite', 12, ts(month.date(7)), ts(month.date(7), 23, 59), true),
    event(9103, 'Next month review', 11, ts(month.add(1, 'month').date(14), 9), ts(month.add(1, 'month').date(14), 10)),
    // Weekly from the week before the opening day: its instance on the opening day is the one on the list.
    {
      ...event(9104, 'Weekly sync', 12, ts(opened.subtract(7, 'day'), 19), ts(opened.subtract(7, 'day'), 19, 30)),
      r_rule: 'RRULE:FREQ=WEEKLY;COUNT=3',
    },
  );
  state.calendarIssues.push({
    id: 9201,
    title: 'Checkout broken',
    project_id: 15,
    number_prefixed: 'PP-9',
    status: 0,
    priority: 2,
    assigned_to_id: 101,
    assigned_to_fullname: 'Dana Demo',
    start_ts: '',
    due_ts: ts(month.date(8), 12),
    created_by_id: 102,
    created_ts: ts(month.date(1)),
  });
  state.crmCalls.push({
    id: 9301,
    title: 'Renewal call',
    group_id: 1,
    contact_title: 'Fabrikam',
    due_ts: ts(month.date(9), 10),
    status: 0,
    url: '/crm/calls/9301',
    duration: 90,
    f_inbound: true,
    type: 'call',
  });
}

const calendarRequests = ({ service }: JourneyContext): RecordedRequest[] =>
  service.requests({ method: 'GET', path: CALENDAR });

async function until(page: Page, condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!condition()) {
    expect(Date.now(), `${what} in time`).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
}

/** Signs in with the page's clock on the opening day. */
async function signIn(ctx: JourneyContext): Promise<Dayjs> {
  const { page, openApp } = ctx;
  const opened = openingDay();
  await page.clock.install({ time: opened.toDate() });
  addEntries(ctx, opened);
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  return opened;
}

/** "Menu" → a row of the drawer; the page's clock is moved on past the drawer's slide and the tap guard. */
async function fromDrawer(page: Page, route: string): Promise<void> {
  await pressText(page, 'Menu');
  await page.clock.runFor(1000);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer.menu"]')?.getBoundingClientRect().right ?? 0) <= 391,
    undefined,
    { timeout: 5000 },
  );
  await press(page, page.getByTestId(`drawer.item.${route}`), { what: `the drawer's ${route} row` });
  await page.clock.runFor(1000);
}

const day = (page: Page, key: string) => page.getByTestId(`agenda.day.${key}`);

/** Scrolls the agenda list with the mouse wheel over its middle. */
async function scrollList(page: Page, dy: number): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(300);
}

test("the drawer's calendar loads its window once, draws the entries on their days, loads the next one past the 10th, and reloads with a filter", async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  const opened = await signIn(ctx);
  service.raw.recorder.requests.length = 0;
  await fromDrawer(page, 'Calendar');

  const title = page.getByTestId('agenda.strip');
  await onScreen(page, title, { what: 'the month strip' });
  await seeText(page, ` - ${opened.format('MMM YYYY')}`);
  await seeText(page, 'Calendar');
  await seeText(page, 'Planning day');
  await shot('calendar');

  expect(
    calendarRequests(ctx).map((r) => r.query),
    'the requests of the opening',
  ).toEqual([windowOf(opened)]);

  // The cards on their days: times of a timed event, none of an all-day one.
  const fifth = opened.format(DAY_KEY);
  const planning = await readText(page, day(page, fifth), { what: 'the 5th' });
  expect(planning.includes(`5 ${opened.format('ddd')}`), `the 5th's label: ${planning}`).toBeTruthy();
  expect(planning.includes(`${opened.format('MMM D')} 11:00 AM`), `the planning day's times: ${planning}`).toBeTruthy();
  expect(planning.includes('Mobile app'), `the planning day's project line: ${planning}`).toBeTruthy();
  const sixth = await readText(page, day(page, opened.date(6).format(DAY_KEY)), { what: 'the 6th' });
  expect(sixth.includes('All Clear'), `the 6th is empty: ${sixth}`).toBeTruthy();
  const offsite = await readText(page, day(page, opened.date(7).format(DAY_KEY)), { what: 'the 7th' });
  expect(offsite.includes('Design offsite') && !offsite.includes('AM'), `the all-day event: ${offsite}`).toBeTruthy();
  const issue = await readText(page, day(page, opened.date(8).format(DAY_KEY)), { what: 'the 8th' });
  expect(issue.includes('[PP-9]Checkout broken') && issue.includes('Medium'), `the issue: ${issue}`).toBeTruthy();
  const call = await readText(page, day(page, opened.date(9).format(DAY_KEY)), { what: 'the 9th' });
  expect(call.includes('10:00 AM (1h30m) Inbound') && call.includes('Fabrikam'), `the call: ${call}`).toBeTruthy();

  // Down to the 10th nothing more is asked for; past it, the next window once.
  for (let i = 0; i < 10 && !(await isOnScreen(day(page, opened.date(10).format(DAY_KEY)))); i++) {
    await scrollList(page, 120);
  }
  expect(calendarRequests(ctx).length, 'requests down to the 10th').toEqual(1);
  for (let i = 0; i < 20 && calendarRequests(ctx).length < 2; i++) await scrollList(page, 150);
  await until(page, () => calendarRequests(ctx).length >= 2, 'the next window');
  await page.waitForTimeout(500);
  expect(
    calendarRequests(ctx).map((r) => r.query),
    'the requests once past the 10th',
  ).toEqual([windowOf(opened), windowOf(opened.add(1, 'month'))]);
  await shot('calendar-scrolled');

  // Filter/Sort with a project chosen: the reload asks for today's window of that project.
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Filter/Sort');
  await pressText(page, 'FILTER');
  await pressText(page, 'Project');
  await pressText(page, 'Website redesign');
  await shot('calendar-filters');
  await pressText(page, 'Apply');
  await until(page, () => calendarRequests(ctx).length >= 1, 'the filtered reload');
  await seeText(page, 'Design offsite', { timeout: 15_000 });
  const [filtered] = calendarRequests(ctx);
  expect({ ...filtered.query, filter: undefined }, 'the filtered request').toEqual({
    ...windowOf(opened),
    f_fiu: '1',
    f_json: '1',
    filter: undefined,
  });
  expect(JSON.parse(String(filtered.query.filter)), 'the filter sent').toEqual({ project_id: [12] });
  expect(filtered.rawQuery.includes('filter=%7B%22project_id%22:%5B12%5D%7D'), filtered.rawQuery).toBeTruthy();
  expect(await isOnScreen(page.getByText('Planning day')), 'the other project is gone').toBeFalsy();
  await shot('calendar-filtered');

  // A card opens the item's details screen; nothing is asked of the calendar on return.
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Design offsite');
  await seeText(page, 'Participants', { timeout: 15_000 });
  await shot('calendar-open-item');
  await press(page, page.getByText('Back', { exact: true }).last(), { what: 'Back' });
  await seeText(page, 'Design offsite');
  await page.waitForTimeout(600);
  expect(calendarRequests(ctx).length, 'requests after the card').toEqual(0);
});

test("a project's floating menu opens its own calendar, narrowed to the project; the drawer's calendar after it is not", async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  const opened = await signIn(ctx);
  await fromDrawer(page, 'Projects');
  await press(page, page.getByTestId('project-press-12'), { what: 'the Website redesign row' });
  await page.clock.runFor(1000);
  await seeText(page, 'Backlog', { timeout: 15_000 });
  const calendarAction = page.getByTestId('quick_button.action.mv-calendar');
  // The menu's buttons fly out over the page's clock; a press in the tap guard's window opens nothing.
  for (let attempt = 0; attempt < 3 && !(await isOnScreen(calendarAction)); attempt++) {
    await press(page, page.getByTestId('quick_button.main'), { what: 'the floating menu' });
    await page.clock.runFor(1000);
  }
  await shot('project-menu');
  service.raw.recorder.requests.length = 0;
  await press(page, calendarAction, { what: "the menu's calendar" });
  await page.clock.runFor(1000);

  await seeText(page, 'Website redesign', { timeout: 15_000 });
  await seeText(page, `- ${opened.format('MMM YYYY')}`);
  await seeText(page, 'Design offsite');
  await shot('project-calendar');
  expect(!(await isOnScreen(page.getByText('Planning day'))), 'another project on the project calendar').toBeTruthy();

  // The instance of a repeating event opens at its own date, not the series' first.
  await pressText(page, 'Weekly sync');
  await seeText(page, 'Participants', { timeout: 15_000 });
  await seeText(page, opened.format('MMM DD, YYYY'));
  const firstDate = opened.subtract(7, 'day').format('MMM DD, YYYY');
  expect(!(await isOnScreen(page.getByText(firstDate))), `the series' first date ${firstDate} is shown`).toBeTruthy();
  await shot('calendar-occurrence');
  await press(page, page.getByText('Back', { exact: true }).last(), { what: 'Back' });
  await page.clock.runFor(1000);
  await seeText(page, 'Design offsite');
  const [first, ...rest] = calendarRequests(ctx);
  expect(rest.length, 'further requests of the project calendar').toEqual(0);
  expect(JSON.parse(String(first.query.filter)), 'the project filter').toEqual({ project_id: [12] });

  service.raw.recorder.requests.length = 0;
  await fromDrawer(page, 'Calendar');
  await seeText(page, 'Planning day', { timeout: 15_000 });
  await seeText(page, 'Design offsite');
  await shot('calendar-after-project');
  const requests = calendarRequests(ctx);
  expect(
    requests.map((r) => r.query),
    "the drawer's calendar after the project's",
  ).toEqual([windowOf(opened)]);
});
