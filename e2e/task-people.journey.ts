// A task's people and activity on a test page that plays the task screen's
// part: the followers sheet and its undo bar, several assignees through the
// modal, and the History and Notifications tabs over the seeded entries.
import type { Locator, Page } from 'playwright-core';
import { type JourneyContext, expect, test } from './harness';
import { fillIn, onScreen, press, pressText, readText, seeText } from './onScreen';

const TASK = 1020;
/**
 * The id behind the "Dana Demo (Me)" row, and the one the followers post has to add.
 */
const ME = 101;

/**
 * Waits on what the service has received, checking about every 100 ms of real time. An error
 * thrown by the check itself is not caught and ends the wait at once.
 */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The clock is installed first so that the undo timers started later obey fastForward. The fixture
 * gets the task through its address, and the title's closing "#1020" marks the end of loading.
 */
async function openTask({ page, openFixture }: JourneyContext): Promise<void> {
  await page.clock.install();
  await openFixture(`task-people.html?task=${TASK}`);
  await seeText(page, new RegExp(`#${TASK}$`), { timeout: 30_000 });
}

/** The top of an element the user can see. */
async function topOf(page: Page, target: Locator, what: string): Promise<number> {
  return (await onScreen(page, target, { what })).y;
}

/** A finger pulls the list down from near its top and lets go, one step every 16 ms. */
async function pull(page: Page, from: Locator, distance: number): Promise<void> {
  const { x, y } = await onScreen(page, from, { what: 'the row the finger starts on' });
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent over the Chrome
  // DevTools Protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen; the other types carry the one moving point.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 12; i++) {
    // Spreads the distance evenly: a pull of 150 moves 12.5 px a step, from y + 12.5 to y + 150.
    // One single jump would not look like a finger moving to a gesture handler.
    await touch('touchMove', y + (distance * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/**
 * The common start of the two followers tests. It returns with the undo bar up and the change not
 * yet settled, so the caller decides whether the time runs out or UNDO is pressed. The recorder
 * then holds only what came after the sheet began to close.
 */
async function subscribe(ctx: JourneyContext): Promise<void> {
  const { page, service, shot } = ctx;
  // Followers are keyed by "2:" and the task id. A missing entry counts as none, which makes the
  // button read "Followers 0".
  const before = service.raw.state().followers.get(`2:${TASK}`) ?? [];
  expect(before.includes(ME), 'the demo user does not follow the task at the start').toBeFalsy();
  await openTask(ctx);
  await pressText(page, `Followers ${before.length}`);
  await seeText(page, 'Unfollowed by you');
  await seeText(page, 'Dana Demo (Me)');
  await shot('followers-not-following');
  await pressText(page, 'Subscribe');
  await seeText(page, 'Followed by you');
  await seeText(page, 'Unsubscribe');
  const mine = await topOf(page, page.getByText('Dana Demo (Me)', { exact: true }), 'my row');
  const others = await topOf(page, page.getByText('Rui Ferreira', { exact: true }), 'another row');
  // y grows downward, so the smaller value is the higher row.
  expect(mine, 'my row comes first').toBeLessThan(others);
  const checks = page.getByTestId('followers.check');
  // This assertion retries until the count is 1, so the mark may take a moment to be drawn before
  // its position is read.
  await expect(checks, 'one check mark, mine').toHaveCount(1);
  const check = await topOf(page, checks.first(), 'my check mark');
  // The mark and the name need not share an exact top edge; a difference below 20 px counts as the
  // same row.
  expect(Math.abs(check - mine), 'the check mark is on my row').toBeLessThan(20);
  await shot('followers-following');
  // Cleared before the backdrop is pressed, because closing the sheet is what hands the change
  // over and brings up the undo bar. A post sent too early would still be recorded.
  service.raw.recorder.clear();
  await press(page, page.getByTestId('bottom_sheet_modal.backdrop'), { what: 'the backdrop' });
  await seeText(page, 'Followers were updated');
  await shot('followers-undo-bar');
}

test('subscribing in the followers sheet is sent once, as an addition, when the undo time ends', async ({ ctx }) => {
  const { page, service } = ctx;
  await subscribe(ctx);
  expect(service.requests({ method: 'POST' }).length, 'posts within the undo window').toEqual(0);
  await page.clock.fastForward(3000);
  await eventually(page, () => service.requests({ method: 'POST' }).length > 0, 'the followers post');
  await page.waitForTimeout(300);
  const posts = service.requests({ method: 'POST' });
  // Reducing each request to its path and body lets one comparison prove the number of posts, the
  // address and the content. Only the difference is sent: 101 is added and nobody is removed.
  expect(
    posts.map((p) => ({ path: p.path, data: p.data })),
    'one followers post',
  ).toEqual([{ path: `/followers/2/${TASK}`, data: { add_ids: [ME], remove_ids: [] } }]);
  await seeText(page, 'Followers 1');
});

test('UNDO of the followers change sends nothing', async ({ ctx }) => {
  const { page, service } = ctx;
  await subscribe(ctx);
  await pressText(page, 'UNDO');
  await seeText(page, 'Followers 0');
  // Well past the 3000 ms after which the test above sees its post, so a timer that UNDO failed to
  // stop would have fired.
  await page.clock.fastForward(5000);
  // There is no event to wait for when nothing should happen, so a fixed real pause gives a stray
  // post the chance to arrive.
  await page.waitForTimeout(500);
  expect(service.requests({ method: 'POST' }).length, 'posts after UNDO').toEqual(0);
});

test('several assignees: a user found in the other letter case joins, the former one leaves, one post', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  const task = service.raw.state().tasks.find((t) => t.id === TASK);
  expect(task, 'the showcase task is seeded').toBeTruthy();
  // The list and the single assignee are set to the same user so that they agree, and before the
  // page opens, because the page reads them when it loads.
  task!.assigned_ids = [102];
  task!.assigned_to_id = 102;
  await openTask(ctx);
  await seeText(page, 'Assigned to Rui Ferreira');
  await pressText(page, 'Assigned');
  await seeText(page, 'Select Users:');
  await seeText(page, 'Assigned to:');
  await shot('multi-assign');
  // Capitals on purpose: "AMA" has to find "Amara", so the search must ignore letter case.
  await fillIn(page, page.getByPlaceholder('Search Users'), 'AMA');
  await seeText(page, 'Amara Okafor');
  await shot('multi-assign-search');
  await pressText(page, 'Amara Okafor');
  const chips = page.getByTestId('chips.list');
  await seeText(page, 'Rui Ferreira', { within: chips });
  await seeText(page, 'Amara Okafor', { within: chips });
  // Choosing a user clears the search field; toHaveValue retries until it is empty.
  await expect(page.getByPlaceholder('Search Users'), 'the search text empties').toHaveValue('');
  // The former assignee's chip.
  await pressText(page, 'Rui Ferreira', { within: chips });
  // The whole text of the chip list is compared, so a chip left behind for the former assignee
  // would fail here.
  expect(await readText(page, chips), 'the chips after the removal').toEqual('Amara Okafor');
  await shot('multi-assign-changed');
  service.raw.recorder.clear();
  await press(page, page.getByTestId('bottom_modal.backdrop'), { what: 'the backdrop' });
  await seeText(page, 'Assigned was updated');
  expect(service.requests({ method: 'POST' }).length, 'posts within the undo window').toEqual(0);
  await page.clock.fastForward(3000);
  await eventually(page, () => service.requests({ method: 'POST' }).length > 0, 'the task post');
  await page.waitForTimeout(300);
  const posts = service.requests({ method: 'POST' });
  expect(
    posts.map((p) => p.path),
    'one task post',
  ).toEqual([`/tasks/${TASK}`]);
  const body = posts[0].data as { assigned_ids?: unknown[] };
  // Ids are turned into strings first, so numbers and numeric strings both pass. The post carries
  // the final list, not additions and removals: 102 is gone and 103 remains.
  expect((body.assigned_ids ?? []).map(String), 'the final list of assignees').toEqual(['103']);
  await seeText(page, 'Assigned to Amara Okafor');
});

test('the History tab loads once on its first tap, draws the seeded entries and asks again on a pull', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openTask(ctx);
  // Cleared after the task has loaded, so the single history request counted below is the one the
  // tap caused.
  service.raw.recorder.clear();
  await pressText(page, 'History');
  await seeText(page, 'Due date changed');
  expect(service.requests({ method: 'GET', path: `/history_logs/2/${TASK}` }).length, 'one history load').toEqual(1);
  await seeText(page, 'Jan 15, 2027');
  await seeText(page, 'Comment deleted');
  await seeText(page, 'Measured on the old build, ignore');
  await shot('history');
  await pull(page, page.getByText('Due date changed', { exact: true }), 150);
  // The recorder is not cleared after the first load, so the reload is the second request. The
  // check wants exactly 2.
  await eventually(
    page,
    () => service.requests({ method: 'GET', path: `/history_logs/2/${TASK}` }).length === 2,
    'the reload',
  );
  await seeText(page, 'Due date changed');
});

test('the Notifications tab lists the seeded actions newest first, and Clear empties it locally', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openTask(ctx);
  await pressText(page, 'Notifications');
  // first() takes the earliest match in the page when several entries share the wording.
  const updated = await topOf(page, page.getByText('updated task property.', { exact: false }).first(), 'newest');
  const comment = await topOf(page, page.getByText('added a comment.', { exact: false }).first(), 'middle');
  const added = await topOf(page, page.getByText('added Task.', { exact: false }).first(), 'oldest');
  // Smaller tops are higher up, so rising values from updated to comment to added mean newest to
  // oldest.
  expect(updated < comment && comment < added, 'the actions read newest first').toBeTruthy();
  await seeText(page, 'Unknown user');
  await shot('notifications');
  service.raw.recorder.clear();
  await pressText(page, 'Clear');
  await seeText(page, 'No new notifications.');
  // The curly apostrophe is swapped for a straight one, so the text looked for is the one with the
  // straight mark.
  await seeText(page, 'You’re up-to-date!'.replace('’', "'"));
  await shot('notifications-empty');
  await page.waitForTimeout(300);
  // No filter is given, so a request of any method counts: clearing must stay within the page.
  expect(service.requests().length, 'requests after Clear').toEqual(0);
});

test('a second assignee: both are shown on the details by their initials, and the post lists both', async ({ ctx }) => {
  const { page, service, shot, newPage } = ctx;
  const task = service.raw.state().tasks.find((t) => t.id === TASK);
  expect(task, 'the showcase task is seeded').toBeTruthy();
  task!.assigned_ids = [102];
  task!.assigned_to_id = 102;
  await openTask(ctx);
  await pressText(page, 'Assigned');
  await fillIn(page, page.getByPlaceholder('Search Users'), 'ama');
  await pressText(page, 'Amara Okafor');
  service.raw.recorder.clear();
  await press(page, page.getByTestId('bottom_modal.backdrop'), { what: 'the backdrop' });
  await seeText(page, 'Assigned was updated');
  await page.clock.fastForward(3000);
  await eventually(page, () => service.requests({ method: 'POST' }).length > 0, 'the task post');
  await page.waitForTimeout(300);
  const posts = service.requests({ method: 'POST' });
  const body = posts[0].data as { assigned_ids?: unknown[] };
  // The former assignee stays and the new one follows, so the order is part of what is checked.
  expect((body.assigned_ids ?? []).map(String), 'the assignees sent').toEqual(['102', '103']);
  const field = page.getByLabel('Assigned to', { exact: true });
  await seeText(page, 'RF', { within: field });
  await seeText(page, 'AO', { within: field });
  await shot('two-assignees-light');

  // A second page in the dark scheme loads the same address anew, so the initials it shows do not
  // come from the state the first page kept in memory after the edit.
  const dark = await newPage({ colorScheme: 'dark' });
  // Installed before goto for the same reason as in openTask.
  await dark.clock.install();
  await dark.goto(page.url());
  await seeText(dark, new RegExp(`#${TASK}$`), { timeout: 30_000 });
  const darkField = dark.getByLabel('Assigned to', { exact: true });
  await seeText(dark, 'RF', { within: darkField });
  await seeText(dark, 'AO', { within: darkField });
  await shot('two-assignees-dark', dark);
});
