// Events, milestones and issues opened from the Homepage's recap lists in
// their own details screens: the opening's requests in order, the title,
// tabs, bottom bar and fields; All Day sent at once; participants and a
// status sent after their undo windows (or not, after UNDO); the recap
// requested again back on the Homepage; a failed item load and a failed
// notifications request.
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { type JourneyContext, expect, test } from './harness';
import { mainFrame, signInScreen, signInWithPassword } from './signInSteps';
import { isOnScreen, onScreen, press, pressText, scrollUntilOnScreen, seeText } from './onScreen';
import { pageNow, pauseClock, runClockUntil } from './pageClock';

/**
 * The tests open this event by its title, "Design sync", but match its requests by this id, so the
 * two must stay a pair in the service's data.
 */
const EVENT = 5004;
const MILESTONE = 4001;

/**
 * Waits for the upcoming tile to show its heading before returning, so a caller can press a recap
 * tile straight away. A test that drives the page's clock installs it before calling this.
 */
async function home(ctx: JourneyContext): Promise<void> {
  await ctx.openApp();
  await signInScreen(ctx.page);
  await signInWithPassword(ctx.page);
  await mainFrame(ctx.page);
  await seeText(ctx.page, 'UPCOMING', { within: ctx.page.getByTestId('overview.upcoming'), timeout: 20_000 });
}

/** Opens a recap list from its tile and an entry of it by its title. */
async function openFromRecap(page: Page, tile: 'upcoming' | 'overdue', title: string): Promise<void> {
  await press(page, page.getByTestId(`overview.${tile}`));
  // Waits until the list has drawn the title, then the fixed pause below lets the screen settle
  // before the entry is looked up and scrolled to.
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(600);
  // The same title can be in the document more than once, so hidden matches are dropped before the
  // first one is taken.
  const entry = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await scrollUntilOnScreen(page, entry, { what: title });
  await press(page, entry, { what: title });
}

/** Presses a text of a list screen whose page the list's scrolling has moved. */
async function pressShown(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await scrollUntilOnScreen(page, target, { what: text });
  await press(page, target, { what: text });
}

/**
 * Polls on the test process's own clock, so it keeps working and still times out while the page's
 * clock is stopped. The check runs before the deadline is looked at, so a condition that is
 * already true returns without waiting.
 */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The paths of the opening's requests, in the order the service received them. */
function openingOrder(ctx: JourneyContext, appId: number, itemPath: string): string[] {
  // Keeps three kinds of GET and ignores the rest: notifications of the given app, the item
  // itself, and a project by number. Notifications get their query written back into the path, as
  // in /notifications?app_id=19&item_id=5004, so the comparison also proves which item they were
  // asked for.
  return ctx.service
    .requests({ method: 'GET' })
    .filter(
      (r) =>
        (r.path === '/notifications' && r.query.app_id === String(appId)) ||
        r.path === itemPath ||
        /^\/projects\/\d+$/.test(r.path),
    )
    .map((r) =>
      r.path === '/notifications'
        ? `/notifications?app_id=${String(r.query.app_id)}&item_id=${String(r.query.item_id)}`
        : r.path,
    );
}

test('the timed event opens from Upcoming; All Day is sent at once, participants after their undo', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  // The clock has to be installed before the app opens, so that the timers the app sets are the
  // ones the later pauses and jumps control.
  await page.clock.install();
  await home(ctx);
  // Drops the requests of the sign-in and the Homepage, so the order checked below holds the
  // opening's alone.
  service.raw.recorder.clear();
  await openFromRecap(page, 'upcoming', 'Design sync');
  await seeText(page, 'Participants', { timeout: 20_000 });
  for (const text of ['Design sync', 'Details', 'Comments', 'Notifications', 'Back', 'Project', 'All Day', 'Repeats']) {
    await seeText(page, text);
  }
  await seeText(page, 'Guests 4');
  await shot('event-details');
  // Comparing whole arrays checks order and number together: a repeated or swapped request fails
  // here as surely as an absent one.
  expect(openingOrder(ctx, 19, `/events/${EVENT}`), 'the opening sequence').toEqual([
    `/notifications?app_id=19&item_id=${EVENT}`,
    `/events/${EVENT}`,
    '/projects/11',
  ]);

  service.raw.recorder.clear();
  await press(page, page.getByRole('checkbox').filter({ visible: true }).first(), { what: 'the All Day box' });
  await eventually(
    page,
    () => service.requests({ method: 'POST', path: `/events/${EVENT}` }).length > 0,
    'the All Day post',
  );
  // The wait above ends at the first post. This extra half second gives a second one time to
  // arrive, without which "once" would prove little.
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: `/events/${EVENT}` });
  expect(
    posts.map((p) => p.data),
    'All Day alone, once',
  ).toEqual([{ f_all_day: true }]);
  await shot('event-all-day');

  // The first pass presses UNDO, the second lets the window run out. UNDO has to put the
  // participants back, because the second pass presses the same person and expects an addition
  // again, not a removal.
  for (const undo of [true, false]) {
    service.raw.recorder.clear();
    await page.clock.fastForward(600);
    await pressText(page, 'Participants');
    await seeText(page, 'Dana Demo (Me)', { timeout: 10_000 });
    await shot(undo ? 'participants-sheet' : 'participants-sheet-again');
    await page.clock.fastForward(600);
    await pressText(page, 'Dana Demo (Me)');
    // The bar's window on the page's clock, stopped while the journey looks at the bar.
    await pauseClock(page);
    // Read on the stopped clock before the click that closes the sheet, so no page time slips in
    // between. If the bar then takes 400 ms of page time to show, the later run is 2999 - 400 =
    // 2599 ms and ends 1 ms short of the window.
    const closedAt = await pageNow(page);
    await page.mouse.click(195, 60);
    // With the clock stopped, the bar's timers move only when the test runs them, so page time is
    // advanced until the bar is on screen.
    await runClockUntil(page, () => isOnScreen(page.getByText('Participants were updated', { exact: true })), {
      what: 'the undo bar',
    });
    await shot(undo ? 'participants-undo-bar' : 'participants-bar');
    if (undo) {
      await page.clock.runFor(600);
      await pressText(page, 'UNDO');
      await page.clock.resume();
      // Jumps past the whole 3000 ms window, so a post that UNDO had failed to cancel would be due
      // by now. The real pause after it lets such a post reach the service.
      await page.clock.fastForward(4000);
      await page.waitForTimeout(500);
      expect(service.requests({ method: 'POST', path: `/followers/19/${EVENT}` }).length, 'nothing after UNDO').toEqual(
        0,
      );
      continue;
    }
    // Up to the last moment of the window on the stopped clock; the real pause lets a post on its way arrive.
    await page.clock.runFor(2999 - ((await pageNow(page)) - closedAt));
    await page.waitForTimeout(300);
    expect(
      service.requests({ method: 'POST', path: `/followers/19/${EVENT}` }).length,
      'nothing before 3000 ms after the sheet was closed',
    ).toEqual(0);
    // The window's last millisecond passes once the clock flows again, and that releases the post.
    await page.clock.resume();
    await eventually(
      page,
      () => service.requests({ method: 'POST', path: `/followers/19/${EVENT}` }).length > 0,
      'followers',
    );
    // Leaves time for a duplicate to arrive, since the check below compares the full list of
    // posts.
    await page.waitForTimeout(300);
    expect(
      service.requests({ method: 'POST', path: `/followers/19/${EVENT}` }).map((r) => r.data),
      'one followers post',
    ).toEqual([{ add_ids: [101], remove_ids: [] }]);
  }
  expect(true, 'done').toBeTruthy();
});

test('the overdue milestone changes its status after the undo time; the Homepage asks for the recap again', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await page.clock.install();
  await home(ctx);
  await openFromRecap(page, 'overdue', 'Beta release');
  await seeText(page, 'Followers', { timeout: 20_000 });
  for (const text of ['Details', 'Comments', 'Notifications', 'History', 'Assigned to', 'Status', 'In Progress']) {
    await seeText(page, text);
  }
  await shot('milestone-details');
  // Cleared before the status is touched, so the counts below cover this change alone.
  service.raw.recorder.clear();
  await press(page, page.getByLabel('Status', { exact: true }).filter({ visible: true }).first(), { what: 'Status' });
  await seeText(page, 'No Progress');
  await shot('milestone-status-list');
  await page.clock.fastForward(600);
  // Two seconds of the window on the page's clock, stopped so that a busy machine cannot stretch them.
  await pauseClock(page);
  await pressText(page, 'No Progress');
  // The result is used as the page time already run since the press. If the bar showed after 300
  // ms, the next step runs 2000 - 300 = 1700 ms, which leaves about a second of the window unspent
  // when the posts are counted.
  const shown = await runClockUntil(page, () => isOnScreen(page.getByText('Status was updated', { exact: true })), {
    what: 'the undo bar',
  });
  await page.clock.runFor(2000 - shown);
  expect(
    service.requests({ method: 'POST', path: `/milestones/${MILESTONE}` }).length,
    'nothing before 3000 ms',
  ).toEqual(0);
  // The rest of the window now passes in real time, well within the ten seconds the wait below
  // allows.
  await page.clock.resume();
  await eventually(
    page,
    () => service.requests({ method: 'POST', path: `/milestones/${MILESTONE}` }).length > 0,
    'status',
  );
  expect(
    service.requests({ method: 'POST', path: `/milestones/${MILESTONE}` }).map((r) => r.data),
    'one status post',
  ).toEqual([{ status: 0 }]);
  // The Homepage asked for the recap when it first opened. Clearing here means a recap request
  // found at the end can only come from the way back.
  service.raw.recorder.clear();
  // The details screen lies over the list, which has a Back of its own.
  await press(page, page.getByText('Back', { exact: true }).last(), { what: 'Back' });
  await page.waitForTimeout(600);
  await pressShown(page, 'Back');
  await seeText(page, 'Recent Projects', { timeout: 10_000 });
  await eventually(page, () => service.requests({ method: 'GET', path: '/recap' }).length > 0, 'the recap again');
});

/** An issue of the demo user due in the coming days, as the Upcoming list shows it. */
function upcomingIssue(ctx: JourneyContext): { id: number; title: string } {
  // Due times are compared in seconds, so the milliseconds are divided out. The range runs from
  // one to six days ahead: an issue due in 172,800 seconds, two days, qualifies, while one due in
  // an hour does not. The earliest match is taken.
  const now = Date.now() / 1000;
  const issue = ctx.service.raw
    .state()
    .issues.filter((i) => i.assigned_to_id === 101 && ![1, 3].includes(i.status) && i.due_ts !== '')
    .filter((i) => Number(i.due_ts) > now + 86_400 && Number(i.due_ts) < now + 6 * 86_400)
    .sort((a, b) => Number(a.due_ts) - Number(b.due_ts))[0];
  // An empty result gives undefined, so this stops with a readable message before a caller reads
  // the issue's id.
  expect(issue, 'an upcoming issue of the demo user').toBeTruthy();
  return issue;
}

test('a failed issue load is told once and leaves the screen; a failed notifications request still opens the event', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await home(ctx);
  const issue = upcomingIssue(ctx);
  // Set before the entry is pressed, so that the load made by opening the issue meets the error.
  service.fault({
    method: 'GET',
    path: `/issues/${issue.id}`,
    status: 500,
    envelope: { data: {}, msg: 'The issue is out of reach' },
  });
  await openFromRecap(page, 'upcoming', issue.title);
  await seeText(page, 'The issue is out of reach', { timeout: 20_000 });
  await shot('issue-load-failed');
  await pressText(page, 'Got it');
  // The service's message is the one word of the failure.
  await onScreen(page, page.getByText(issue.title, { exact: true }).last(), {
    what: 'the list again',
    timeout: 10_000,
  });
  await shot('back-on-upcoming');

  service.fault({
    method: 'GET',
    path: '/notifications',
    status: 500,
    envelope: { data: {}, msg: 'Notifications are down' },
  });
  // The Upcoming list is already open at this point, so the event is picked from it directly and
  // not through openFromRecap, which starts from the Homepage's tile.
  await page.waitForTimeout(600);
  const entry = page.getByText('Design sync', { exact: true }).filter({ visible: true }).first();
  await scrollUntilOnScreen(page, entry, { what: 'Design sync' });
  await press(page, entry, { what: 'Design sync' });
  await seeText(page, 'Notifications are down', { timeout: 20_000 });
  await pressText(page, 'Got it');
  // The participants field shows that the event itself loaded although its notifications did not.
  // The tab opened next then has its empty text in place of a list.
  await seeText(page, 'Participants', { timeout: 20_000 });
  await pressText(page, 'Notifications');
  await seeText(page, 'No new notifications.', { timeout: 10_000 });
  await shot('event-without-notifications');
});

/** A finger pulls the details down from a text near its top and lets go, one step every 16 ms. */
async function pull(page: Page, text: string, distance: number): Promise<void> {
  const { x, y } = await onScreen(page, page.getByText(text, { exact: true }).filter({ visible: true }).first(), {
    what: text,
  });
  // Touch events are sent through a Chromium DevTools session, because Playwright's mouse would
  // produce mouse events and not a finger's drag.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the position passed with
  // touchEnd is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  // Twelve even steps make a drag and not a jump: for a distance of 200 the sixth move is 100
  // below the start and the twelfth the full 200. The pauses are in real time, so this also works
  // with the page's clock stopped.
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', y + (distance * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/** Signs in on Playwright's clock and opens the timed event from Upcoming. */
async function openEventOnClock(ctx: JourneyContext): Promise<void> {
  await ctx.page.clock.install();
  await home(ctx);
  await openFromRecap(ctx.page, 'upcoming', 'Design sync');
  await seeText(ctx.page, 'Participants', { timeout: 20_000 });
}

test("an event's dates from its details screen wait out the undo bar and are posted once; UNDO sends nothing", async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openEventOnClock(ctx);
  // A function and not a stored list, so each call reads the recorder afresh after a clear or a
  // new post.
  const posts = () => service.requests({ method: 'POST', path: `/events/${EVENT}` });
  // Read once before the loop, so both passes count their days from the event's original start. If
  // the event were not found this would be NaN and no calendar day would match.
  const start = Number(service.raw.state().events.find((e) => e.id === EVENT)?.start_ts);
  for (const undo of [true, false]) {
    await page.clock.fastForward(600);
    await press(page, page.getByLabel('Dates', { exact: true }).filter({ visible: true }).first(), { what: 'Dates' });
    await seeText(page, 'Apply', { timeout: 10_000 });
    await shot(undo ? 'event-select-date' : 'event-select-date-again');
    // The passes choose different days, two and three after the start. For a start on the 10th,
    // UNDO is tried with the 12th and the post with the 13th.
    const day = dayjs
      .unix(start)
      .add(undo ? 2 : 3, 'day')
      .format('YYYY-MM-DD');
    const cell = page.getByTestId(`calendar_list.day.${day}`);
    await scrollUntilOnScreen(page, cell, { what: `the day ${day}` });
    await page.clock.fastForward(600);
    await press(page, cell, { what: `the day ${day}` });
    await page.clock.fastForward(600);
    service.raw.recorder.clear();
    // The bar's window on the page's clock, stopped while the journey looks at the bar.
    await pauseClock(page);
    // Taken before Apply is pressed, with the clock stopped, so the time spent finding the bar can
    // be subtracted from the 2999 ms run later.
    const appliedAt = await pageNow(page);
    await pressText(page, 'Apply');
    const bar = page.getByText('Date was updated', { exact: true });
    await runClockUntil(page, async () => (await isOnScreen(bar)) && isOnScreen(page.getByText('UNDO')), {
      what: 'the undo bar',
    });
    await shot(undo ? 'event-date-undo-bar' : 'event-date-bar');
    expect(posts().length, 'nothing while the bar shows').toEqual(0);
    if (undo) {
      await page.clock.runFor(600);
      await pressText(page, 'UNDO');
      await page.clock.resume();
      await page.clock.fastForward(4000);
      await page.waitForTimeout(500);
      expect(posts().length, 'nothing after UNDO').toEqual(0);
      continue;
    }
    // Up to the last moment of the window on the stopped clock; the real pause lets a post on its way arrive.
    await page.clock.runFor(2999 - ((await pageNow(page)) - appliedAt));
    await page.waitForTimeout(300);
    expect(posts().length, 'nothing before 3000 ms after Apply').toEqual(0);
    await page.clock.resume();
    // One millisecond of the window is left at this point, so a jump of 200 ms carries the page
    // safely over its end.
    await page.clock.fastForward(200);
    await eventually(page, () => posts().length > 0, 'the dates post');
    await page.waitForTimeout(500);
    expect(posts().length, 'one dates post').toEqual(1);
    const sent = posts()[0].data as Record<string, unknown>;
    // Sorting makes the order of the keys irrelevant. The check is on which fields are sent: a
    // title or any other field in the post would fail it, whatever the date values are.
    expect(Object.keys(sent).sort(), 'the dates alone').toEqual([
      'end_date',
      'end_time',
      'f_all_day',
      'start_date',
      'start_time',
    ]);
    await shot('event-date-sent');
  }
});

test("an event's pending participants outlast a pull to refresh of the event and are then sent", async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openEventOnClock(ctx);
  await page.clock.fastForward(600);
  await pressText(page, 'Participants');
  await seeText(page, 'Dana Demo (Me)', { timeout: 10_000 });
  await page.clock.fastForward(600);
  // The undo window is measured on the page's clock, stopped here so that a busy machine cannot run it out.
  await pauseClock(page);
  // Read before the person is pressed, which is earlier than the closing of the sheet. The time
  // measured from here is therefore never shorter than the time the undo window has been open.
  const changedAt = await pageNow(page);
  await pressText(page, 'Dana Demo (Me)');
  service.raw.recorder.clear();
  await page.mouse.click(195, 60);
  await runClockUntil(page, () => isOnScreen(page.getByText('Participants were updated', { exact: true })), {
    what: 'the undo bar',
  });
  await page.clock.runFor(600);
  await pull(page, 'Project', 200);
  // The recorder was cleared before the pull, so a GET of the event here is the refresh and not
  // the first opening.
  await runClockUntil(page, () => service.requests({ method: 'GET', path: `/events/${EVENT}` }).length > 0, {
    what: 'the event loaded again',
  });
  // The real pause lets the reply reach the page, and the 100 ms of page time after it let timers
  // set on its arrival fire before the screen is judged.
  await page.waitForTimeout(500);
  await page.clock.runFor(100);
  await shot('event-refreshed-with-pending-participants');
  const followers = () => service.requests({ method: 'POST', path: `/followers/19/${EVENT}` });
  // Guards the next check: had the reload used up 3000 ms or more of page time, the post could
  // rightly have gone out already and a count of zero would say nothing about the refresh.
  const inWindow = (await pageNow(page)) - changedAt;
  expect(inWindow, 'the reload came inside the window').toBeLessThan(3000);
  expect(followers().length, 'nothing inside the window').toEqual(0);
  await page.clock.resume();
  // Longer than what is left of the window, however early the reload came.
  await page.clock.fastForward(3000);
  await eventually(page, () => followers().length > 0, 'the followers post');
  await page.waitForTimeout(300);
  // The same addition as without a refresh, in a single post: the reloaded event neither dropped
  // the pending change nor caused it to be sent twice.
  expect(
    followers().map((r) => r.data),
    'the pending participants, once',
  ).toEqual([{ add_ids: [101], remove_ids: [] }]);
  await shot('event-participants-sent');
});
