// The notification centre in the browser: the drawer's "Notifications" lists
// the inbox in its sections with the unread badge, a row expands into its
// actions and is marked read, further pages follow one snapshot time, and a
// project's notifications follow the creator chosen on its filter page, and
// only a tapped push about a task opens that task's details.
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../dev-service/recorder';
import { type JourneyContext, expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, readText, seeText, typeIn } from './onScreen';
import { pressUntil, swipe } from './boardSteps';
import { mainFrame, openDrawer, signInScreen, signInWithPassword } from './signInSteps';

const LIST = '/notifications';

/**
 * Polls a condition on the test's side, such as a count of recorded requests, every 100 ms. The
 * condition is tried before the deadline, so one that already holds returns at once. When time
 * runs out, the `expect` throws with the name of what was awaited.
 */
async function until(page: Page, condition: () => boolean, what: string, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    expect(Date.now(), `${what} in time`).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
}

/** Every button of the bottom menu shown on top lies whole on the screen. */
async function menuButtonsOnScreen(page: Page, where: string): Promise<void> {
  // A button counts only if it is the topmost element at its own centre, which leaves out menus of
  // screens lying underneath. `elementFromPoint` finds nothing outside the window, so the height
  // is held to the last visible row. A button from 820 to 880 has its centre at 850; it is looked
  // up at 843, still found, and then fails for ending at 880.
  const boxes = await page.locator('[data-testid^="bottom_menu."]').evaluateAll((buttons) =>
    buttons.flatMap((b) => {
      const r = b.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
      return at && b.contains(at) ? [{ id: b.getAttribute('data-testid'), bottom: r.bottom }] : [];
    }),
  );
  // Without this check an empty result would pass, as the loop below would have nothing to test.
  expect(boxes.length > 0, `the bottom menu of ${where}`).toBeTruthy();
  for (const box of boxes)
    expect(box.bottom <= 844, `${box.id} of ${where} ends at ${box.bottom}, below the screen`).toBeTruthy();
}

/** Keeps only the inbox's first rows unread, so that the badge shows its plain count. */
function keepUnread({ service }: JourneyContext, count: number): void {
  // Writes straight into the service's state, so it has to run before the board loads. With a
  // count of 6, the entries at index 0 to 5 stay unread and the rest go into the read set, which
  // replaces any set stored before under the same key.
  const state = service.raw.state();
  const read = new Set(state.notifications.slice(count).map((n) => n.uid));
  state.notificationReads.set(101, read);
}

async function signIn(ctx: JourneyContext): Promise<void> {
  // The page's clock is the service's, so that the snapshot time covers the seeded inbox.
  await ctx.page.clock.install({ time: new Date() });
  // Each step waits for the screen the next one needs: the sign-in screen before the password,
  // then the main frame. The clock above has to be installed before this call, or the app would
  // start on another one.
  await ctx.openApp();
  await signInScreen(ctx.page);
  await signInWithPassword(ctx.page);
  await mainFrame(ctx.page);
}

/** "Menu" → "Notifications", until the board's first section shows. */
async function openBoard(ctx: JourneyContext, heading = 'Items assigned to you'): Promise<void> {
  // The heading tells `pressUntil` that the press has worked. The default suits a full inbox,
  // whose first section holds the assigned items.
  await openDrawer(ctx.page);
  await pressUntil(ctx.page, ctx.page.getByTestId('drawer.item.Notifications'), heading);
}

/**
 * Filters by method as well as path, because marking as read is a POST to the same path. Callers
 * take the last entry as the newest request.
 */
const listRequests = (ctx: JourneyContext): RecordedRequest[] => ctx.service.requests({ method: 'GET', path: LIST });

/**
 * Matches text made of digits alone, so the button's "Catch up" label is not taken for the badge.
 */
const catchUp = (page: Page) =>
  readText(page, page.getByTestId('bottom_menu.notifications').getByText(/^\d+$/), { what: 'the Catch up badge' });

test('Notifications: the board lists its sections with the unread badge, and MARK READ takes a row away', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  keepUnread(ctx, 6);
  await signIn(ctx);
  await openBoard(ctx);
  await seeText(page, 'Items you were mentioned in');
  const [first] = listRequests(ctx).slice(-1);
  // Query values arrive as text, hence `'30'` and `'0'` rather than numbers. Together they ask for
  // 30 rows from the start of the inbox.
  expect([first.query.limit, first.query.offset], 'the first page').toEqual(['30', '0']);
  expect(/^\d+$/.test(String(first.query.till_ts)), 'the first page carries its snapshot time').toBeTruthy();
  expect((await catchUp(page)).includes('6'), '"Catch up" carries the 6 unread').toBeTruthy();
  await ctx.shot('notifications-board');
  await menuButtonsOnScreen(page, 'the notifications');

  await press(page, page.getByTestId('notification.n-1'), { what: 'the assigned row' });
  await seeText(page, 'MARK READ');
  await seeText(page, 'Progress');
  await ctx.shot('notification-expanded');
  // Looked up before the press, because the request has to carry the row's own `last_action_ts`
  // next to its uid.
  const seeded = service.raw.state().notifications.find((n) => n.uid === 'n-1');
  // Emptied only after the row has expanded, so that what is counted from here on follows from
  // pressing MARK READ.
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'MARK READ');
  await until(page, () => service.requests({ method: 'POST', path: LIST }).length === 1, 'the mark-read');
  const [marked] = service.requests({ method: 'POST', path: LIST });
  expect(marked.data, 'the body').toEqual({
    new_state: 'read',
    items: [{ uid: 'n-1', last_action_ts: seeded?.last_action_ts }],
  });
  // Waits until the row has left the page altogether, not merely the screen. The badge is read
  // after that and should have gone from 6 to 5.
  await page.getByTestId('notification.n-1').waitFor({ state: 'detached', timeout: 5000 });
  await until(page, () => true, 'settle');
  expect((await catchUp(page)).includes('5'), 'the badge dropped by one').toBeTruthy();
  // Counted a second time once the row is gone and the badge has changed, to show that neither led
  // to another post.
  expect(service.requests({ method: 'POST', path: LIST }).length, 'one mark-read').toEqual(1);

  // Row n-1 has just been marked read and taken away, so the folded section has nothing left to
  // count and shows 0.
  await press(page, page.getByTestId('notifications.toggle.assigned'), { what: 'the assigned chevron' });
  expect(
    await readText(page, page.getByTestId('notifications.count.assigned'), { what: 'the folded count' }),
    'the folded assigned section',
  ).toEqual('0');
  await ctx.shot('notifications-folded');
});

test('Notifications: each end of the list asks for the next page under the same snapshot, a failed one again', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  await signIn(ctx);
  await openBoard(ctx);
  // The snapshot time of the first page, which every further page must repeat. Offsets refer to a
  // fixed list only under one snapshot: a notification arriving between two pages would otherwise
  // push each row down by one, and the last row of one page would come again on the next.
  const till = listRequests(ctx).slice(-1)[0].query.till_ts;
  const list = page.getByTestId('notifications.list');
  // Recomputed at each call from the recorder. Refused requests are in it too, so the failed
  // fourth page counts as one arrival and its repeat as another.
  const further = () => listRequests(ctx).filter((r) => r.query.offset !== '0');
  /**
   * Scrolls with the wheel, as a user does, until the list has asked for `count` further pages. The
   * list asks once per arrival at its end: a user left at the end with nothing coming scrolls up a
   * little and down again.
   */
  const reachEnd = async (count: number, what: string) => {
    const deadline = Date.now() + 20_000;
    // Nine turns of 400 down, then one of 800 up, and so on. The upward turn leaves the end of the
    // list, so that the next turns down arrive there again and can set off a new request.
    for (let i = 1; further().length < count; i++) {
      // The picture is taken just before the `expect` below throws, so a stuck list leaves a
      // record of where it stood.
      if (Date.now() >= deadline) await ctx.shot(`paging-stuck-${count}`);
      expect(Date.now(), `${what} in time`).toBeLessThan(deadline);
      // The pointer goes 200 below the top of the list but no lower than 600, which keeps it off
      // the bottom of the screen. A list starting at 120 gets the pointer at 320; without a box,
      // 200 is assumed and it lands at 400.
      const box = await list.boundingBox();
      await page.mouse.move(195, Math.min(600, (box?.y ?? 200) + 200));
      await page.mouse.wheel(0, i % 10 === 0 ? -800 : 400);
      await page.waitForTimeout(200);
    }
  };
  await reachEnd(1, 'the second page');
  await reachEnd(2, 'the third page');
  // The next request of the list, the fourth page, fails.
  service.fault({
    method: 'GET',
    path: LIST,
    status: 500,
    envelope: { data: {}, msg: 'The inbox is resting' },
  });
  await ctx.shot('notifications-paged');
  await reachEnd(3, 'the fourth page');
  await seeText(page, 'The inbox is resting', { timeout: 15_000 });
  // The message is dismissed first, so that the wheel reaches the list again.
  await pressText(page, 'Got it');
  await reachEnd(4, 'the fourth page again');
  // The failed page has to be asked for again at the same offset. Going from 90 to 120 after the
  // refusal would leave 30 rows out of the list, so the expected order is 30, 60, 90, 90, all
  // under the first snapshot.
  const offsets = listRequests(ctx).map((r) => [r.query.offset, r.query.till_ts]);
  expect(
    offsets.filter(([o]) => o !== '0'),
    'the further pages',
  ).toEqual([
    ['30', till],
    ['60', till],
    ['90', till],
    ['90', till],
  ]);
});

test('Notifications: a project list follows the creator chosen on its filter page, and Reset clears it', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  await signIn(ctx);
  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Projects'), 'Mobile app');
  await pressUntil(page, 'Mobile app', 'More');
  const action = page.getByTestId('quick_button.action.mv-tab-notifications');
  // Looks before each press, since pressing the button of an open menu could close it. Attempts 0
  // to 4 may press; if the entry is still not showing after five presses, the journey fails. The
  // pause lets the menu finish opening before the next look.
  for (let attempt = 0; !(await isOnScreen(action)); attempt++) {
    expect(attempt, 'the notifications entry of the floating menu').toBeLessThan(5);
    await press(page, page.getByTestId('quick_button.main'), { what: 'the floating menu' });
    await page.waitForTimeout(600);
  }
  await press(page, action, { what: 'the notifications entry' });
  await seeText(page, 'Items assigned to you');
  await seeText(page, 'Items you were mentioned in');
  await ctx.shot('project-notifications');
  const opened = listRequests(ctx).slice(-1)[0];
  // Unlike the inbox from the drawer, this list must name its project from its first load, before
  // any filter is set.
  expect(opened.query.project_id, 'the project list').toEqual('11');

  await pressText(page, 'Filter/Sort');
  await seeText(page, 'Filter');
  await pressText(page, 'Created by');
  await pressText(page, 'Amara Okafor');
  await ctx.shot('project-notifications-filters');
  await menuButtonsOnScreen(page, 'the notification filters');
  // Emptied right before Apply, or the wait below would be met at once by the unfiltered request
  // made when the list opened.
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Apply');
  await until(page, () => listRequests(ctx).length > 0, 'the filtered list');
  const filtered = listRequests(ctx).slice(-1)[0];
  expect(filtered.query.project_id, 'the filtered project').toEqual('11');
  // The filter travels as JSON text, so the whole string is compared: `{"created_by_id":[103]}`,
  // where 103 is Amara Okafor's id. A further key in it would fail.
  expect(filtered.query.filter, 'the creator filter').toEqual(JSON.stringify({ created_by_id: [103] }));
  // The section heading has to leave together with its rows when the filter matches none of them,
  // while the mentions stay.
  await page.getByText('Items assigned to you', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  await seeText(page, 'Items you were mentioned in');
  await ctx.shot('project-notifications-filtered');

  await pressText(page, 'Filter/Sort');
  await pressText(page, 'Reset');
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Apply');
  await until(page, () => listRequests(ctx).length > 0, 'the list after Reset');
  // After Reset the parameter is left out altogether; an empty filter such as `{}` would not pass.
  // The assigned section coming back shows that the list was loaded without it.
  expect(listRequests(ctx).slice(-1)[0].query.filter, 'no filter after Reset').toEqual(undefined);
  await seeText(page, 'Items assigned to you');
});

/** Expands the mentioned row and opens its composer. */
async function openComposer(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await press(page, page.getByTestId('notification.n-2'), { what: 'the mentioned row' });
  await seeText(page, 'ADD COMMENT');
  // The tap guard may still hold the row's press.
  await pressUntil(page, 'ADD COMMENT', page.getByTestId('comment_input.field'));
  // Puts the focus in the field, so that text typed afterwards goes into the comment.
  await press(page, page.getByTestId('comment_input.field'), { what: 'the comment field' });
}

test('Notifications: ADD COMMENT answers a mentioned row: the comment, then its file, then the mark-read', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  keepUnread(ctx, 6);
  await signIn(ctx);
  await openBoard(ctx);
  await openComposer(ctx);
  await typeIn(page, page.getByTestId('comment_input.field'), 'Checked the wording');
  await ctx.shot('notification-add-comment');
  await press(page, page.getByLabel('Attach a file'), { what: 'the attachment button' });
  await seeText(page, 'Attach from..');
  // The wait for the file chooser starts before the press that opens it and is awaited afterwards.
  // Started after the press, it could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await pressText(page, 'Choose existing');
  // The file is built in memory from a buffer, so the journey needs nothing on disk.
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('the notes') });
  await ctx.shot('notification-add-comment-file');
  // Emptied after the file is attached, so the list of posts compared below holds what Send caused
  // and nothing earlier.
  service.raw.recorder.requests.length = 0;
  await press(page, page.getByTestId('comment_input.send'), { what: 'Send' });
  // The board is back at once.
  await seeText(page, 'Items assigned to you');
  // The mark-read is the last of the three posts, so once it has arrived the comment and the file
  // are in as well.
  await until(page, () => service.requests({ method: 'POST', path: LIST }).length === 1, 'the mark-read');
  const posts = service.requests({ method: 'POST' }).map((r) => [r.path, r.data]);
  const comment = service.raw
    .state()
    .comments.find((c) => c.item_id === 1004 && /Checked the wording/.test(c.description));
  expect(comment, 'the service stored the comment').toBeTruthy();
  const seeded = service.raw.state().notifications.find((n) => n.uid === 'n-2');
  // The order is part of the rule: the file needs the id the service gave the comment, and the row
  // may be marked read only when the answer has been stored.
  expect(
    posts.map(([path]) => path),
    'the comment, its file, then the mark-read',
  ).toEqual(['/comments', '/files', '/notifications']);
  // Takes the bodies by position, which holds because the check above has fixed both the number
  // and the order of the posts.
  const [commentBody, fileTarget, markRead] = posts.map(([, data]) => data as Record<string, unknown>);
  expect([commentBody.item_id, commentBody.app_id], 'the comment names the row’s item').toEqual([1004, 2]);
  // Only contained text is looked for, as the description is sent formatted and may have markup
  // around the words.
  expect(String(commentBody.description).includes('Checked the wording'), 'the formatted text').toBeTruthy();
  expect(fileTarget.comment_id, 'the file carries the comment’s id').toEqual(comment!.id);
  expect(markRead, 'mark-read').toEqual({
    new_state: 'read',
    items: [{ uid: 'n-2', last_action_ts: seeded?.last_action_ts }],
  });
  await page.getByTestId('notification.n-2').waitFor({ state: 'detached', timeout: 5000 });
  await ctx.shot('notifications-after-answer');
});

test('Notifications: a comment the service refuses leaves the row with its text, and the composer opens on it', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  keepUnread(ctx, 6);
  await signIn(ctx);
  await openBoard(ctx);
  await openComposer(ctx);
  await typeIn(page, page.getByTestId('comment_input.field'), 'Second thoughts');
  // The refusal is set up after signing in and typing, right before Send, so it meets this
  // comment.
  service.fault({
    method: 'POST',
    path: '/comments',
    status: 500,
    envelope: { data: {}, msg: 'Comments are resting' },
  });
  await press(page, page.getByTestId('comment_input.send'), { what: 'Send' });
  await seeText(page, 'Comments are resting');
  await pressText(page, 'Got it');
  // The recorder has not been emptied in this test so far, so this covers the whole journey: a
  // refused comment must not mark its row as read.
  expect(service.requests({ method: 'POST', path: LIST }).length, 'no mark-read').toEqual(0);
  // The row stays on the board, unread.
  await onScreen(page, page.getByTestId('notification.n-2'), { what: 'the mentioned row' });
  await ctx.shot('notification-comment-refused');

  // ADD COMMENT again: the composer holds the refused text, and Send posts it.
  await openComposer(ctx);
  // Looked for inside the field itself, so the same words elsewhere on the board would not do.
  await seeText(page, 'Second thoughts', { within: page.getByTestId('comment_input.field') });
  await ctx.shot('notification-comment-kept');
  // Drops the refused post from the recorder; otherwise the first `/comments` request read below
  // would be that one and not the second try.
  service.raw.recorder.requests.length = 0;
  await press(page, page.getByTestId('comment_input.send'), { what: 'Send' });
  await seeText(page, 'Items assigned to you');
  await until(page, () => service.requests({ method: 'POST', path: LIST }).length === 1, 'the mark-read');
  const [posted] = service.requests({ method: 'POST', path: '/comments' });
  expect(
    String((posted.data as { description?: string }).description).includes('Second thoughts'),
    'the kept text',
  ).toBeTruthy();
  expect(
    service.raw.state().comments.some((c) => c.item_id === 1004 && /Second thoughts/.test(c.description)),
    'the service stored the comment',
  ).toBeTruthy();
  // Read, the row leaves the board once the reply is in.
  await page.getByTestId('notification.n-2').waitFor({ state: 'detached' });
});

/** The inbox's first row is about this task of "Mobile app"; a push about it carries the same item. */
const PUSHED_TASK = '1002';

/**
 * What a notification brings, as used here: whether the person tapped it, the topic it came
 * through if any, and its data, where ids are text as well.
 */
type Delivered = { userInteraction: boolean; from?: string; data?: Record<string, string> };

/** Hands a notification to the app as the device's notification centre does, through the push double. */
const deliver = (page: Page, notification: Delivered) =>
  page.evaluate((n) => {
    // The object is copied into the page as the argument of `evaluate`, since the function runs
    // there and cannot see the test's variables. The double must already be in place, which the
    // push test waits for.
    (window as unknown as { __pushDouble: { deliver(n: Delivered): void } }).__pushDouble.deliver(n);
  }, notification);

/** Waits until the service has received nothing new for a while, so that later requests are the journey's own. */
async function quiet(ctx: JourneyContext): Promise<void> {
  // Needs eight looks in a row with an unchanged count, 150 ms apart, so about 1.2 seconds of
  // silence. Starting from -1 keeps the first look from counting as calm, and any new request sets
  // the count of calm looks back to 0.
  let seen = -1;
  for (let calm = 0; calm < 8;) {
    const count = ctx.service.requests().length;
    calm = count === seen ? calm + 1 : 0;
    seen = count;
    await ctx.page.waitForTimeout(150);
  }
}

test('Push: a tapped notification about a task opens its details; untapped, topic and malformed ones move nothing', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  await ctx.openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  // The notification handlers are set up when the app starts with a session, not at a sign-in.
  await page.reload();
  await mainFrame(page);
  // Waits until the app has registered its handlers with the double. A notification handed over
  // earlier could go unheard, and the check that nothing was requested would then pass for the
  // wrong reason.
  await page.waitForFunction(
    () => (window as unknown as { __pushDouble?: { notificationOptions: unknown } }).__pushDouble?.notificationOptions,
  );
  await quiet(ctx);
  service.raw.recorder.requests.length = 0;

  const data = { action_id: '9', item_id: PUSHED_TASK, item_type: 'task', project_id: '11' };
  // Each of these three differs from the working notification in one respect: the first was not
  // tapped, the second came through a topic, and the third has an item id that is not plain
  // digits. A request after them therefore points to the condition that failed to hold.
  await deliver(page, { userInteraction: false, data });
  await deliver(page, { userInteraction: true, from: '/topics/morvaneChannel', data });
  await deliver(page, { userInteraction: true, data: { ...data, item_id: `${PUSHED_TASK}/../x` } });
  // Nothing happening cannot be waited for, so a full second is given for a request or a screen to
  // turn up before both are counted.
  await page.waitForTimeout(1000);
  expect(service.requests().length, 'requests after the untapped, topic and malformed notifications').toEqual(0);
  expect(await page.getByTestId('details.tab.details').count(), 'details screens opened').toEqual(0);
  await seeText(page, 'Home');

  await deliver(page, { userInteraction: true, data });
  await onScreen(page, page.getByTestId('details.tab.details'), { what: 'the Details tab', timeout: 30_000 });
  const task = service.raw.state().tasks.find((t) => t.id === Number(PUSHED_TASK));
  // Confirms that the constant names a task in the seed whose title ends in `#1002`, so the title
  // looked for next belongs to the pushed item.
  expect(task && task.title.endsWith(`#${PUSHED_TASK}`), 'the seeded task').toBeTruthy();
  await seeText(page, task!.title);
  // Keeps the two paths of interest and drops other reads the details screen may make, while their
  // order stays as received.
  const reads = service
    .requests({ method: 'GET' })
    .filter((r) => r.path === LIST || r.path === `/tasks/${PUSHED_TASK}`);
  expect(
    reads.map((r) => r.path),
    'the task’s notifications, then the task',
  ).toEqual([LIST, `/tasks/${PUSHED_TASK}`]);
  expect([reads[0].query.app_id, reads[0].query.item_id], 'the notifications asked for').toEqual(['2', PUSHED_TASK]);
  await ctx.shot('push-task-details');
});

test('Notifications: "Mark Read" stays open only after a long pull to the right', async ({ ctx }) => {
  const { page } = ctx;
  keepUnread(ctx, 6);
  await signIn(ctx);
  await openBoard(ctx);
  const row = page.getByTestId('notification.n-1');
  await onScreen(page, row, { what: 'the assigned row' });
  // A pull of 150 points uncovers the button but springs back on release.
  await swipe(page, row, 150);
  // One look with no waiting, after the release. The match is exact and so case-sensitive, which
  // tells the swipe button "Mark Read" from "MARK READ" in an expanded row.
  expect(
    !(await isOnScreen(page.getByText('Mark Read', { exact: true }))),
    'Mark Read after a short pull',
  ).toBeTruthy();
  // The same row pulled further now keeps its button. The two pulls place the point at which it
  // stays open somewhere between 150 and 260.
  await swipe(page, row, 260);
  await seeText(page, 'Mark Read');
  await ctx.shot('notification-mark-read-open');
});
