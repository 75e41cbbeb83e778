// The dates of a new event, picked on the date picker over the quick-add
// store: two days and a time, handed back on Apply; Save then sends one post
// with them, loads today's calendar window and offers the event in the
// snackbar. A refused post shows the service's message and nothing else.
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { type JourneyContext, expect, test } from './harness';
import { onScreen, press, pressText, seeText } from './onScreen';

const EVENT_POST = '/events';
const CALENDAR = '/calendar_items';

/** The 10th of this month at 10:15 on the device's clock: the time the form opens. */
function openingTime(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 10, 10, 15);
}

const dayOf = (opened: Date, d: number) => new Date(opened.getFullYear(), opened.getMonth(), d);
const key = (date: Date) => dayjs(date).format('YYYY-MM-DD');

async function until(page: Page, condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!condition()) {
    expect(Date.now(), `${what} in time`).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
}

/** Opens the event form at the opening time, signed in, and types a title. */
async function openForm({ page, openFixture, service, shot }: JourneyContext, title: string): Promise<Date> {
  const opened = openingTime();
  await page.clock.install({ time: opened });
  await openFixture('quickadd.html');
  await seeText(page, 'New event', { timeout: 30_000 });
  await seeText(page, 'Project: Mobile app');
  await shot('event-form');
  service.raw.recorder.requests.length = 0;
  await press(page, page.getByLabel('Title'), { what: 'the title field' });
  await page.keyboard.type(title);
  return opened;
}

test("an event's dates picked on the date picker reach the service once, then today's window and the snackbar", async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  const opened = await openForm(ctx, 'Design review');
  await pressText(page, 'All Day: on');
  await seeText(page, 'All Day: off');
  await pressText(page, 'Pick dates');
  await seeText(page, 'Select date');
  await shot('select-date');

  // The start on the 12th takes the next hour; quick add moves on to the due date, due two hours on.
  const start = dayOf(opened, 12);
  const due = dayOf(opened, 14);
  await press(page, page.getByTestId(`calendar_list.day.${key(start)}`), { what: 'the 12th' });
  await seeText(page, dayjs(start).hour(11).format('hh:mm A MMM DD, YYYY'));
  await press(page, page.getByTestId(`calendar_list.day.${key(due)}`), { what: 'the 14th' });
  await seeText(page, dayjs(due).hour(12).format('hh:mm A MMM DD, YYYY'));

  await pressText(page, 'Time: 12:00 PM');
  const time = page.getByLabel('Time', { exact: true });
  await onScreen(page, time, { what: 'the time input' });
  await page.waitForTimeout(400); // the dialog's fade, which runs on the browser's own clock
  await shot('select-date-time');
  await time.fill('16:30');
  await pressText(page, 'Confirm');
  const end = dayjs(due).hour(16).minute(30);
  await seeText(page, end.format('hh:mm A MMM DD, YYYY'));
  await seeText(page, /^3 days, \d working days?$/, { exact: false });
  await shot('select-date-range');

  await pressText(page, 'Apply');
  const begin = dayjs(start).hour(11);
  await seeText(page, `Starts: ${begin.format('hh:mm A MMM DD, YYYY')}`);
  await seeText(page, `Ends: ${end.format('hh:mm A MMM DD, YYYY')}`);
  expect(service.requests().length, 'requests before Save').toEqual(0);

  await pressText(page, 'Save');
  await until(page, () => service.requests({ method: 'GET', path: CALENDAR }).length > 0, "today's calendar window");
  const posts = service.requests({ method: 'POST', path: EVENT_POST });
  expect(posts.length, 'event posts').toEqual(1);
  expect(Object.entries(posts[0].data as object), 'the posted event, field by field').toEqual(
    Object.entries({
      title: 'Design review',
      project_id: 11,
      start_date: begin.format('YYYY-MM-DD'),
      start_time: '11:00:00',
      end_date: end.format('YYYY-MM-DD'),
      end_time: '16:30:00',
      f_all_day: false,
      f_response_notify: 0,
      mixed_users: ['demo@morvane.example'],
    }),
  );
  const windows = service.requests({ method: 'GET', path: CALENDAR });
  const first = dayjs(opened).startOf('month');
  const last = first.add(1, 'month').endOf('month');
  expect(
    windows.map((r) => r.rawQuery),
    "today's window",
  ).toEqual([`from_ts=${first.unix()}&to_ts=${last.unix()}`]);
  expect(windows[0].seq, 'the window is asked for after the post').toBeGreaterThan(posts[0].seq);

  await seeText(page, 'Form closed');
  await page.clock.runFor(1100);
  await seeText(page, 'Event created');
  await shot('event-created');
  await pressText(page, 'Open');
  const event = service.raw.state().events.find((e) => e.title === 'Design review');
  expect(event, 'the service holds the event').not.toBe(undefined);
  const eventId = String(event?.id);
  await seeText(page, `Details of event ${eventId}`);
  await shot('event-opened');
});

test('a refused event shows the service message, no snackbar and no calendar request, and keeps the form', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openForm(ctx, 'Board meeting');
  service.fault({
    method: 'POST',
    path: EVENT_POST,
    status: 400,
    envelope: { data: { errors: { title: 'That title is taken.' } }, msg: 'The event was not created' },
  });
  await pressText(page, 'Save');
  await seeText(page, 'The event was not created');
  await page.waitForTimeout(400); // the alert's fade
  await shot('event-refused');
  await pressText(page, 'Got it');
  await page.clock.runFor(2000);
  await seeText(page, 'New event');
  expect(await page.getByText('Event created').count(), 'no snackbar').toBe(0);
  expect(service.requests({ method: 'POST', path: EVENT_POST }).length, 'event posts').toEqual(1);
  expect(service.requests({ method: 'GET', path: CALENDAR }).length, 'calendar requests').toEqual(0);
  await expect(page.getByLabel('Title'), 'the typed title').toHaveValue('Board meeting');
});
