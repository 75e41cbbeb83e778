// A project's task board in the browser: it loads and pages; a row swiped
// open and completed with a date changes at once and reaches the service
// once, when the undo window ends or the user leaves; UNDO and a refused
// post put the row back; a deleted task leaves with its subtasks until UNDO.
import type { Locator, Page } from 'playwright-core';
import { FILLED, TASK_POST, completeWithDate, mouseSwipe, statusIcon, swipe, swipeable } from './boardSteps';
import { type JourneyContext, expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, seeText } from './onScreen';
import { pauseClock, runClockUntil } from './pageClock';

/**
 * The clock is installed before the page loads, so that the app's timers run on it from the start
 * and the tests can jump the undo window. The recorder is emptied last, once rows are on screen,
 * so the counts in the tests leave out the loading of the board.
 */
async function openBoard({ page, openFixture, service }: JourneyContext): Promise<void> {
  await page.clock.install();
  await openFixture('taskboard.html');
  await pressText(page, 'Open the project', { exact: false, timeout: 30_000 });
  // The board's code and rows load after the press, on a busy machine as slowly as the page itself.
  await seeText(page, 'Launch campaign', { exact: false, timeout: 30_000 });
  await onScreen(page, page.locator('[data-testid^="task_item."]').first(), {
    what: 'the first task row',
    timeout: 30_000,
  });
  service.raw.recorder.requests.length = 0;
}

/** The first top-level task that can be completed from its row: its id and row. */
async function openTask(page: Page): Promise<{ id: string; row: Locator }> {
  const rows = page.locator('[data-testid^="task_item."]');
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    // A row can be in the document without being on screen, and such a row could not be swiped as
    // it stands.
    if (!(await isOnScreen(row))) continue;
    const icon = await row.getByTestId('task_row.status_icon').textContent();
    const dots = await row.locator('[data-testid^="dot_"]').count();
    // No dots mark a top-level row, and a filled glyph marks a task that is completed already,
    // which Complete would not visibly change.
    if (icon !== FILLED && dots === 0) {
      const testId = (await row.getAttribute('data-testid')) ?? '';
      // The locator goes by position and is resolved again at each use, so it may point at another
      // task once rows come or go. The id is returned with it for lookups after a change.
      return { id: testId.replace('task_item.', ''), row };
    }
  }
  throw new Error('no open top-level task on screen');
}

/** The first top-level task shown with subtasks under it: its id and the ids of the rows of its tree. */
async function taskWithSubtasks(page: Page): Promise<{ id: string; tree: string[]; row: Locator }> {
  const rows = page.locator('[data-testid^="task_item."]');
  const count = await rows.count();
  const idOf = async (i: number) => ((await rows.nth(i).getAttribute('data-testid')) ?? '').replace('task_item.', '');
  const depth = (i: number) => rows.nth(i).locator('[data-testid^="dot_"]').count();
  // The loop stops one short of the end because a row is judged together with the next one. With
  // depths 0, 0, 1, 2, 0 the first row is passed over, as its neighbour has depth 0; the second
  // matches, and its tree is the second, third and fourth rows, ending at the next depth 0.
  for (let i = 0; i + 1 < count; i++) {
    if ((await depth(i)) !== 0 || (await depth(i + 1)) === 0) continue;
    const tree = [await idOf(i)];
    for (let j = i + 1; j < count && (await depth(j)) > 0; j++) tree.push(await idOf(j));
    return { id: tree[0], tree, row: rows.nth(i) };
  }
  throw new Error('no task with subtasks on screen');
}

test('a swipe and Complete with a date: shown at once, one post when the undo window ends', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openBoard(ctx);
  await shot('taskboard');
  const { id, row } = await openTask(page);
  // Today on the page's clock, which the tap guards' jumps have put ahead of this process's.
  const day = await page.evaluate(() => {
    // Local date parts are used because toISOString would give the UTC day, which differs from the
    // local one near midnight. getMonth counts from 0, so 5 March gives 2 + 1, padded to "03".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await completeWithDate(page, id, row, { held: true });
  await seeText(page, 'Task status updated');
  expect(await statusIcon(page.getByTestId(`task_item.${id}`)), 'status glyph after Complete').toEqual(FILLED);
  await shot('taskboard-completed');
  expect(service.requests({ method: 'POST', path: TASK_POST }).length, 'posts before the window ends').toEqual(0);
  // The jump of 8 seconds on the page's clock runs the undo window out, and the half second after
  // it is real time, for the post to travel to the service.
  await page.clock.resume();
  await page.clock.fastForward(8000);
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: TASK_POST });
  expect(posts.length, 'posts after the window').toEqual(1);
  expect(posts[0].path, 'posted path').toEqual(`/tasks/${id}`);
  // The id was cut out of a test id and is therefore a string, while the service gets a number.
  expect(posts[0].data, 'posted fields').toEqual({ id: Number(id), status: 1, completed_date: day });
});

test('a mouse swipe opens the row without opening the task, and one open row at a time', async ({ ctx }) => {
  const { page } = ctx;
  await openBoard(ctx);
  const { id, row } = await openTask(page);
  await mouseSwipe(page, row, 160);
  expect(await isOnScreen(page.getByTestId('details.tab.details')), 'the drag did not open the task').toBeFalsy();
  // The left edge of a row tells its state: near 0 it is closed, above 100 it has been pulled to
  // the right, below -100 to the left. The row is looked up by id at each call, so the poll below
  // sees it move.
  const shift = async (taskId: string) => (await page.getByTestId(`task_item.${taskId}`).boundingBox())?.x ?? 0;
  expect(await shift(id), 'the first row is open').toBeGreaterThan(100);
  const other = page.locator('[data-testid^="task_item."]').nth(4);
  const otherId = ((await other.getAttribute('data-testid')) ?? '').replace('task_item.', '');
  await mouseSwipe(page, other, -160);
  expect(await shift(otherId), 'the second row is open').toBeLessThan(-100);
  // The first row closes once the second has settled open.
  await expect
    .poll(async () => Math.abs(await shift(id)), { message: 'the first row closed', timeout: 15_000 })
    .toBeLessThan(5);
  // The closing spring may still move the row by a fraction of a point; the tap need not wait for it.
  await press(page, page.getByTestId(`task_item.${id}`), { what: 'the closed first row' });
  await page.clock.fastForward(500);
  // The hash and the end anchor keep other ids out: for task 12 the pattern refuses both "#312"
  // and "#123".
  await seeText(page, new RegExp(`#${id}$`), { timeout: 30_000 });
  await onScreen(page, page.getByTestId('details.tab.details'), { what: 'the task details screen' });
});

test('UNDO instead sends nothing and restores the row', async ({ ctx }) => {
  const { page, service } = ctx;
  await openBoard(ctx);
  const { id, row } = await openTask(page);
  // The glyph is read before the change, as the row offers no way to learn it afterwards.
  const before = await statusIcon(row);
  await completeWithDate(page, id, row, { held: true });
  await page.clock.runFor(600);
  await pressText(page, 'UNDO');
  await page.clock.resume();
  await page.getByText('Task status updated').waitFor({ state: 'detached' });
  expect(await statusIcon(page.getByTestId(`task_item.${id}`)), 'status glyph after UNDO').toEqual(before);
  // The jump is longer than the 8 seconds after which the first test finds its post, so a change
  // that UNDO had merely hidden would be sent by now and counted.
  await page.clock.fastForward(9000);
  await page.waitForTimeout(300);
  expect(service.requests({ method: 'POST', path: TASK_POST }).length, 'posts after UNDO').toEqual(0);
});

test('leaving the board before the window ends commits the change', async ({ ctx }) => {
  const { page, service } = ctx;
  await openBoard(ctx);
  const { id, row } = await openTask(page);
  await completeWithDate(page, id, row, { held: true });
  await page.clock.resume();
  // UNDO can still be pressed after 600 ms in the test above, so the window is open here and the
  // post must come from leaving the board, not from the timer.
  await page.clock.fastForward(600);
  await pressText(page, 'Back');
  await seeText(page, 'Open the project', { exact: false });
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: TASK_POST });
  expect(
    posts.map((p) => p.path),
    'posts after leaving',
  ).toEqual([`/tasks/${id}`]);
});

test('a refused post puts the row back', async ({ ctx }) => {
  const { page, service } = ctx;
  await openBoard(ctx);
  const { id, row } = await openTask(page);
  const before = await statusIcon(row);
  // The fault is set before the row is completed, so it is in place whenever the post goes out.
  service.fault({ method: 'POST', path: '/tasks/:id', status: 500, envelope: { data: {}, msg: 'Not now' } });
  await completeWithDate(page, id, row, { held: true });
  await page.clock.resume();
  await page.clock.fastForward(8000);
  await pressText(page, 'Got it');
  await page.waitForTimeout(300);
  expect(await statusIcon(page.getByTestId(`task_item.${id}`)), 'status glyph after the refusal').toEqual(before);
  // The refused post is recorded as well, so a count of 1 shows that it was sent and not tried
  // again.
  expect(service.requests({ method: 'POST', path: TASK_POST }).length, 'posts').toEqual(1);
});

test('a task deleted from its row menu leaves with its subtasks, and UNDO brings the tree back', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openBoard(ctx);
  const { id, tree, row } = await taskWithSubtasks(page);
  await swipe(page, row, -160);
  await pressText(page, 'More', { within: swipeable(page, id) });
  const entry = page.getByRole('menuitem', { name: 'Delete' });
  await onScreen(page, entry, { what: 'the row menu entry "Delete"' });
  await shot('taskboard-row-menu');
  // The deletion's undo window on the page's clock, stopped so that a busy machine cannot run it out.
  await pauseClock(page);
  // With the clock stopped, the page's timers advance just as far as the test runs them. These 600
  // ms let the menu's opening finish before the press.
  await page.clock.runFor(600);
  await press(page, entry, { what: 'the row menu entry "Delete"' });
  await runClockUntil(page, () => isOnScreen(page.getByText('Task deleted', { exact: true })), {
    what: 'the deletion bar',
  });
  // The ids were collected before the deletion, so the subtasks are checked too and not just the
  // row that was swiped.
  for (const t of tree) expect(await page.getByTestId(`task_item.${t}`).count(), `row ${t} after Delete`).toEqual(0);
  await shot('taskboard-deleted');
  await page.clock.runFor(600);
  await pressText(page, 'UNDO');
  await page.clock.resume();
  for (const t of tree) await page.getByTestId(`task_item.${t}`).waitFor();
  await page.clock.fastForward(9000);
  await page.waitForTimeout(300);
  // No path is given, so a deletion sent for a subtask would be counted as well as one for the
  // parent.
  expect(service.requests({ method: 'DELETE' }).length, 'deletions sent after UNDO').toEqual(0);
});

test('the board pages its rows as the list scrolls', async ({ ctx }) => {
  const { page, service } = ctx;
  await openBoard(ctx);
  const rows = page.locator('[data-testid^="task_item."]');
  const first = await rows.count();
  for (let i = 0; i < 6; i++) {
    // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
    // first. The real wait then leaves time for the answer, and the clock jump fires the timers
    // due on the page.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    await page.clock.fastForward(600);
  }
  await page.waitForTimeout(300);
  expect(await rows.count(), `more rows after scrolling (${first} at first)`).toBeGreaterThan(first);
  // openBoard emptied the recorder after the first rows, so a single request here is already one
  // for more rows.
  expect(
    service.requests({ method: 'GET', path: '/tasks' }).length,
    'a further page was asked for',
  ).toBeGreaterThanOrEqual(1);
});
