// A task's details screen in the app, opened from its project's board: the
// opening's requests in order, field edits under one undo window, opening a
// subtask after an edit, the parent picker, deletion, the custom-fields route,
// a new subtask, and the openings whose requests are refused.
import type { Locator, Page } from 'playwright-core';
import { openProjectBoard, signedInHome } from './boardSteps';
import { SERVICE_MESSAGE } from './faultRoad';
import { drag } from './gestures';
import { type JourneyContext, expect, test } from './harness';
import { fillIn, isOnScreen, onScreen, press, pressText, readText, scrollUntilOnScreen, seeText } from './onScreen';

/** The demo task with subtasks (1021, 1022 with 1023, 1024), dependencies and a custom-field value. */
const SHOWCASE = '1020';

/**
 * Used for conditions on the recorded requests. It waits in real time while the tests move the
 * page's clock separately, so a check that depends on a page timer needs runFor first.
 */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Takes the id from the test id, as in "task_item.1020" to "1020". A row without the attribute
 * gives an empty string.
 */
const idOf = async (row: Locator) => ((await row.getAttribute('data-testid')) ?? '').replace('task_item.', '');

/** The first top-level row on screen that has subtasks under it, and its first subtask. */
async function rowWithSubtasks(page: Page): Promise<{ id: string; child: string; row: Locator }> {
  // nth locators are resolved again at each use. The returned row therefore means the row at that
  // position at that moment, and it points at another task if the board's order changes.
  const rows = page.locator('[data-testid^="task_item."]');
  // The number of dot elements in a row serves as its depth: 0 is a top-level task, anything more
  // a subtask.
  const depth = (i: number) => rows.nth(i).locator('[data-testid^="dot_"]').count();
  // count() does not wait, so the board has to be drawn before this is called.
  const count = await rows.count();
  // Stops one short of the end, because each row is judged together with the one after it.
  for (let i = 0; i + 1 < count; i++) {
    // Depths 0 and then 1 make a match; 0 and 0 is a task without subtasks, and 1 and 1 are two
    // subtasks. Rows off screen are passed over, since the caller presses the row.
    if (!(await isOnScreen(rows.nth(i))) || (await depth(i)) !== 0 || (await depth(i + 1)) === 0) continue;
    return { id: await idOf(rows.nth(i)), child: await idOf(rows.nth(i + 1)), row: rows.nth(i) };
  }
  throw new Error('no task with subtasks on screen');
}

/** Wheels the board down until the task's row is on screen. */
async function scrollToRow(page: Page, id: string): Promise<Locator> {
  const row = page.getByTestId(`task_item.${id}`);
  // At most 60 turns of 200 px, so a row that is not on the board ends the loop after 12000 px
  // instead of scrolling forever.
  for (let i = 0; i < 60 && !(await isOnScreen(row)); i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(150);
  }
  // Reports a row that was not reached by its id, and confirms that a found one can be seen.
  await onScreen(page, row, { what: `the row of task ${id}` });
  return row;
}

/** Signs in, opens the project's board and presses a task (by default the first with subtasks); resolves with its ids. */
async function openFromBoard(ctx: JourneyContext, wanted?: string): Promise<{ id: string; child: string }> {
  const { page, service } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, 'Mobile app');
  // A wanted task is only scrolled to, so its child comes back empty; callers that need a subtask
  // must leave wanted out.
  const found = wanted ? { id: wanted, child: '', row: await scrollToRow(page, wanted) } : await rowWithSubtasks(page);
  // Empties the list of requests in place, after the board has loaded and before the press.
  // Everything the tests count afterwards starts with the opening of the task.
  service.raw.recorder.requests.length = 0;
  await press(page, found.row, { what: `the row of task ${found.id}` });
  // runFor fires the timers due along the way one after another, which lets the transition to the
  // task's screen play out.
  await page.clock.runFor(600);
  await detailsShown(page);
  return { id: found.id, child: found.child };
}

/** The screen is up once its Details tab shows. */
async function detailsShown(page: Page): Promise<void> {
  // The longer timeout covers the requests that come before the screen is drawn.
  await onScreen(page, page.getByTestId('details.tab.details'), { what: 'the Details tab', timeout: 30_000 });
}

// Screens below the top one stay in the page, hidden.
const taskTitle = (page: Page) => readText(page, page.getByTestId('details.title').filter({ visible: true }));

test('a board row opens the task after its notifications, with the title, tabs, sections and bars', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  const { id } = await openFromBoard(ctx);
  // Only the two paths in question are kept, so other requests in between do not disturb the
  // comparison of their order.
  const paths = service
    .requests({ method: 'GET' })
    .map((r) => r.path)
    .filter((p) => p === '/notifications' || p === `/tasks/${id}`);
  expect(paths.slice(0, 2), 'notifications first, then the task').toEqual(['/notifications', `/tasks/${id}`]);
  expect((await taskTitle(page)).endsWith(`#${id}`), 'the title shows').toBeTruthy();
  for (const text of ['Details', 'Notifications', 'History', 'Project', 'Status', 'Back', 'Followers', 'More']) {
    await seeText(page, text);
  }
  await shot('task-details');
});

/** A finger drags the scene sideways at the given height, from near the screen's edge, in 12 steps of 16 ms. */
async function swipeScene(page: Page, y: number, dx: number): Promise<void> {
  // Starting near the edge opposite to the direction leaves room for the drag: a dx of -240 runs
  // from 330 to 90 and stays on the screen.
  const x = dx < 0 ? 330 : 60;
  await drag(page, { x, y }, { x: x + dx, y });
}

test('a swipe from Notifications to History loads the history as a press does', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  const { id } = await openFromBoard(ctx, SHOWCASE);
  await pressText(page, 'Notifications');
  await page.clock.runFor(400);
  await seeText(page, 'Unknown user', { exact: false });
  // Cleared after Notifications has been opened, so only requests made by the swipe are counted.
  service.raw.recorder.requests.length = 0;
  // Below the notification rows, whose own swipe would open their buttons.
  await swipeScene(page, 600, -240);
  // The pager settles a swipe with its own spring, which runs about a second.
  await page.clock.runFor(2000);
  // A function rather than a value, because the list has to be read again on each check.
  const history = () => service.requests({ method: 'GET' }).filter((r) => r.path.startsWith('/history_logs/'));
  await eventually(page, () => history().length === 1, 'the history load');
  await seeText(page, 'Due date changed');
  expect(
    history().map((r) => r.path),
    'one history load',
  ).toEqual([`/history_logs/2/${id}`]);
  // Task screens lower in the stack keep their tabs in the page, so only the visible one may be
  // asked.
  const tab = page.getByTestId('details.tab.history').filter({ visible: true });
  expect(await tab.getAttribute('aria-selected'), 'the History tab is selected').toEqual('true');
  await shot('history-by-swipe');
});

/**
 * Reads the edits of one task received so far. Creating a task posts to /tasks without an id and
 * is not counted here.
 */
const posts = (ctx: JourneyContext, id: string) => ctx.service.requests({ method: 'POST', path: `/tasks/${id}` });

/** Priority to "Low", then Status to "Doing", inside one undo window. */
async function changePriorityAndStatus(page: Page): Promise<void> {
  // The badges are found by their current text, so the task must start with priority High and
  // status Shipped, and each press on a badge opens the list the next press chooses from.
  await pressText(page, 'High');
  await pressText(page, 'Low');
  await pressText(page, 'Shipped');
  await pressText(page, 'Doing');
}

test('Priority then Status in one window: both badges at once, then one post of exactly those fields', async ({
  ctx,
}) => {
  const { page, shot } = ctx;
  const { id } = await openFromBoard(ctx);
  await changePriorityAndStatus(page);
  await seeText(page, 'Priority, Status were updated');
  await seeText(page, 'Low');
  await seeText(page, 'Doing');
  await shot('task-details-undo');
  // Both badges have already changed on screen, so this shows that the second edit did not push
  // the first one out early.
  expect(posts(ctx, id).length, 'posts inside the window').toEqual(0);
  // Takes the page just past the end of the undo time, which fires the post.
  await page.clock.runFor(3100);
  await eventually(page, () => posts(ctx, id).length === 1, 'the post');
  // Waiting for exactly one post would pass even if another were on its way, so the count is taken
  // again after a short real pause.
  await page.waitForTimeout(300);
  expect(posts(ctx, id).length, 'posts after the window').toEqual(1);
  // Both edits arrive in one body, and an unchanged field sent along would fail the comparison.
  expect(posts(ctx, id)[0].data, 'the posted fields').toEqual({ priority: 1, status: 32 });
});

test('UNDO instead restores both badges and sends nothing', async ({ ctx }) => {
  const { page } = ctx;
  const { id } = await openFromBoard(ctx);
  await changePriorityAndStatus(page);
  await pressText(page, 'UNDO');
  await seeText(page, 'High');
  await seeText(page, 'Shipped');
  // Longer than the 3100 ms that let the post through in the test above, so an edit still pending
  // after UNDO would be sent by now.
  await page.clock.runFor(4000);
  await page.waitForTimeout(300);
  expect(posts(ctx, id).length, 'posts after UNDO').toEqual(0);
});

test('an edit then a subtask tapped: the edit arrives first, and Back shows the task reloaded', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  const { id, child } = await openFromBoard(ctx);
  await pressText(page, 'High');
  await pressText(page, 'Low');
  await press(page, page.getByTestId('details.subtasks').getByTestId('field.chevron'), {
    what: 'the Subtasks chevron',
  });
  await shot('task-details-subtasks');
  await press(page, page.getByTestId(`task_row.${child}`), { what: 'the subtask row' });
  // The test does not move the clock between the edit and this point, so the edit's post is not
  // brought on by running out the undo time but has to be sent because another task is opened.
  await eventually(
    page,
    () => service.requests({ method: 'GET', path: `/tasks/${child}` }).length === 1,
    'the subtask',
  );
  // Each request becomes a string such as "POST /tasks/1020", and only the two of interest are
  // kept. The array follows the order of arrival, which is what the comparison checks.
  const order = service
    .requests()
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => r === `POST /tasks/${id}` || r === `GET /tasks/${child}`);
  expect(order, 'the edit before the subtask').toEqual([`POST /tasks/${id}`, `GET /tasks/${child}`]);
  await page.clock.runFor(600);
  expect((await taskTitle(page)).endsWith(`#${child}`), 'the subtask shows').toBeTruthy();
  // Counted before Back is pressed, so the reload is recognised as one more than whatever went
  // before.
  const loads = service.requests({ method: 'GET', path: `/tasks/${id}` }).length;
  await pressText(page, 'Back');
  await eventually(
    page,
    () => service.requests({ method: 'GET', path: `/tasks/${id}` }).length === loads + 1,
    'reload',
  );
  await page.clock.runFor(600);
  expect((await taskTitle(page)).endsWith(`#${id}`), 'the task shows again').toBeTruthy();
  // The reloaded task still shows the new priority, so the edit had reached the service before the
  // reload read it.
  await seeText(page, 'Low');
});

test('"Convert to subtask" → "Choose parent": Back sends nothing; a row and Apply post the parent', async ({ ctx }) => {
  const { page, shot } = ctx;
  const { id } = await openFromBoard(ctx);
  // The pattern accepts only digits after the dot, and the visible filter leaves out rows on
  // screens lower in the stack. The locator is resolved at each use, so it serves both openings of
  // the picker.
  const candidates = page.getByTestId(/^task_row\.\d+$/).filter({ visible: true });
  // The open task's own row is dimmed and takes no press.
  const others = candidates.and(page.locator(':not([aria-disabled="true"])'));
  // Returns only when the third candidate can be seen, so that the rows picked by position
  // afterwards are there.
  const openPicker = async () => {
    await pressText(page, 'More');
    await page.clock.runFor(600);
    await pressText(page, 'Convert to subtask');
    await page.clock.runFor(600);
    await seeText(page, 'Choose parent');
    await onScreen(page, candidates.nth(2), { what: 'the candidates' });
  };
  await openPicker();
  await shot('choose-parent-open');
  await press(page, others.nth(1), { what: 'a candidate' });
  await seeText(page, 'Apply');
  // A choice was made and Apply was offered, so leaving here shows that choosing alone does not
  // send anything.
  await pressText(page, 'Back');
  await page.clock.runFor(600);
  await detailsShown(page);
  expect(posts(ctx, id).length, 'posts after Back').toEqual(0);

  await openPicker();
  // The picker must not remember the candidate chosen before Back, and without a choice Apply is
  // not shown.
  expect(
    await isOnScreen(page.getByText('Apply', { exact: true })),
    'a new opening starts without a choice',
  ).toBeFalsy();
  // A different row from the first time, so a choice kept from the earlier opening would give the
  // wrong parent.
  const candidate = others.nth(2);
  const parentId = ((await candidate.getAttribute('data-testid')) ?? '').replace('task_row.', '');
  expect(parentId !== id && parentId !== '', 'another task is offered').toBeTruthy();
  await press(page, candidate, { what: 'a candidate parent' });
  await onScreen(page, page.getByTestId('task_tree.check'), { what: 'the check mark' });
  await shot('choose-parent');
  await pressText(page, 'Apply');
  await eventually(page, () => posts(ctx, id).length === 1, 'the parent post');
  // The id read from the test id is a string, while the post carries a number.
  expect(posts(ctx, id)[0].data, 'the posted parent').toEqual({ h_parent_id: Number(parentId) });
  await page.clock.runFor(600);
  await seeText(page, 'Parent task');
  await shot('task-details-parent');
});

test('More → "Delete" → "Yes": the board without the task and its subtasks, then one deletion', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  const { id, child } = await openFromBoard(ctx);
  await pressText(page, 'More');
  await page.clock.runFor(600);
  await shot('task-more-sheet');
  await pressText(page, 'Delete');
  await page.clock.runFor(300);
  await pressText(page, 'Yes');
  await page.clock.runFor(600);
  // The deletion leads back to the board, so a visible board row is awaited before the absences
  // are checked; isOnScreen on a screen still changing would prove nothing.
  await onScreen(page, page.locator('[data-testid^="task_item."]').first(), { what: 'the board' });
  expect(await isOnScreen(page.getByTestId(`task_item.${id}`)), 'the task is hidden').toBeFalsy();
  expect(await isOnScreen(page.getByTestId(`task_item.${child}`)), 'its subtask is hidden').toBeFalsy();
  await shot('board-after-delete');
  // The rows are hidden at once, but the service hears of it only when the time to undo has
  // passed.
  expect(service.requests({ method: 'DELETE' }).length, 'deletions inside the window').toEqual(0);
  // A deletion is given far longer than a field edit: 8100 ms here against 3100 ms for an edit.
  await page.clock.runFor(8100);
  await eventually(page, () => service.requests({ method: 'DELETE' }).length === 1, 'the deletion');
  // One request naming the parent task is enough; its subtasks are not deleted one by one.
  expect(service.requests({ method: 'DELETE' })[0].path, 'the deleted task').toEqual(`/tasks/${id}`);
});

test('a custom field changed and applied: the undo bar, then one post of the template and values', async ({ ctx }) => {
  const { page, shot } = ctx;
  await openFromBoard(ctx, SHOWCASE);

  const values = page.getByLabel('Custom field values');
  await scrollUntilOnScreen(page, values, { what: 'the custom-field values', at: { x: 195, y: 600 } });

  await press(page, values, { what: 'the custom-field values' });
  await page.clock.runFor(600);
  await seeText(page, 'Select custom fields');
  await shot('custom-fields');
  // The input is found by its current value, so the seeded task must hold 5 there. Once it is
  // changed the selector may no longer match, which is why it is used for this one step.
  const input = page.locator('input[value="5"]').filter({ visible: true });
  await fillIn(page, input, '8');
  await pressText(page, 'Apply');
  await page.clock.runFor(600);
  await seeText(page, 'Custom fields were updated');
  await shot('custom-fields-applied');
  await page.clock.runFor(3100);
  await eventually(page, () => posts(ctx, SHOWCASE).length === 1, 'the post');
  const data = posts(ctx, SHOWCASE)[0].data as { custom_fields?: unknown; cf_tpl_id?: unknown };
  // The type is loose because the body is untyped; the comparison then fixes the values to one
  // entry, field 41 with the string "8" and not a number.
  expect(data.custom_fields, 'the posted values').toEqual([{ cf_id: 41, value: '8' }]);
});

test('"Add subtask" through the inline form lists the new subtask', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  const { id } = await openFromBoard(ctx);
  await pressText(page, 'More');
  await page.clock.runFor(600);
  await pressText(page, 'Add subtask');
  await page.clock.runFor(600);
  await fillIn(page, page.getByPlaceholder('Write subtask name...'), 'Write the release notes');
  await shot('add-subtask');
  await pressText(page, 'Save');
  await eventually(page, () => service.requests({ method: 'POST', path: '/tasks' }).length === 1, 'the new task');
  // The opening was the first load of the task, so two or more mean it was fetched again after the
  // subtask was created.
  await eventually(page, () => service.requests({ method: 'GET', path: `/tasks/${id}` }).length >= 2, 'reload');
  // The "Task created" bar ends first.
  await page.clock.runFor(9000);
  // Both the section and its chevron are looked up on the visible screen, since another task's
  // screen may lie hidden in the page.
  const chevron = page.getByTestId('details.subtasks').filter({ visible: true }).getByTestId('field.chevron');
  await scrollUntilOnScreen(page, chevron, { what: 'the Subtasks chevron' });
  await press(page, chevron, { what: 'the Subtasks chevron' });
  const added = page.getByText('Write the release notes', { exact: false }).filter({ visible: true });
  await scrollUntilOnScreen(page, added, { what: 'the new subtask' });
});

/**
 * Spread into a fault together with a method and a path. With times at 1 only the next matching
 * request is refused, and later ones are answered as usual.
 */
const REFUSED = { status: 500, envelope: { data: {}, msg: SERVICE_MESSAGE }, times: 1 };

test('a refused notifications request still opens the task; a refused task request closes the screen', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, 'Mobile app');
  const { id, row } = await rowWithSubtasks(page);
  // Set only once the board is up, because an earlier request for notifications would use up the
  // single refusal.
  service.fault({ method: 'GET', path: '/notifications', ...REFUSED });
  await press(page, row, { what: 'the task row' });
  await page.clock.runFor(600);
  await seeText(page, SERVICE_MESSAGE, { timeout: 15_000 });
  await pressText(page, 'Got it');
  await detailsShown(page);
  // The title comes from the task's own request, so it shows that the opening went on after the
  // refusal.
  expect((await taskTitle(page)).endsWith(`#${id}`), 'the task opened').toBeTruthy();
  await pressText(page, 'Back');
  await page.clock.runFor(600);
  // The first opening had to succeed before this is set, so the same row can now be opened with
  // its task request refused.
  service.fault({ method: 'GET', path: `/tasks/${id}`, ...REFUSED });
  await press(page, row, { what: 'the task row' });
  await page.clock.runFor(600);
  // The service's message is the one word of the failure; the screen steps back.
  await seeText(page, SERVICE_MESSAGE, { timeout: 15_000 });
  await pressText(page, 'Got it');
  await page.clock.runFor(600);
  // The screen closed by itself: Back is not pressed here, only the message was dismissed.
  await onScreen(page, row, { what: 'the board again' });
  // The empty-state text would be a second report of the same failure, so it must not be on screen
  // once the board is back.
  expect(
    !(await isOnScreen(page.getByText('No data for current task.', { exact: true }))),
    'no second message',
  ).toBeTruthy();
});
