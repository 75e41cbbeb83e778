// The inline task form and the board's More sheet as a user meets them on a
// project's task board: a subtask added from a row's menu reaches the service
// once and shows under its parent; closing the More sheet by its X sends a
// pending status change at once, closing it by the backdrop leaves it waiting.
import type { Locator, Page } from 'playwright-core';
import {
  FILLED,
  TASK_POST,
  completeWithDate,
  openProjectBoard,
  pressUntil,
  signedInHome,
  swipe,
  swipeable,
} from './boardSteps';
import { expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, seeText, typeIn } from './onScreen';

/**
 * Name and id must belong to the same seeded project: the name opens the board, the id is compared
 * with the posted body.
 */
const PROJECT = 'Launch campaign';
const PROJECT_ID = 13;

const rows = (page: Page) => page.locator('[data-testid^="task_item."]');
/**
 * "task_item.57" gives "57". A row without the attribute gives an empty string.
 */
const idOf = async (row: Locator) => ((await row.getAttribute('data-testid')) ?? '').replace('task_item.', '');

/** The first top-level, open task whose row is on screen. */
async function openTopTask(page: Page): Promise<{ id: string; row: Locator }> {
  const all = rows(page);
  // The count is read again on each pass, since the locator looks at the page anew every time.
  for (let i = 0; i < (await all.count()); i++) {
    const row = all.nth(i);
    if (!(await isOnScreen(row))) continue;
    // A dot_ element marks a subtask row; the first test relies on the same mark to tell that its
    // new row is one.
    if ((await row.locator('[data-testid^="dot_"]').count()) > 0) continue;
    if ((await row.getByTestId('task_row.status_icon').textContent()) === FILLED) continue;
    // The row is found by its position at each use, so it can point to another task once rows
    // move. The id stays with this task.
    return { id: await idOf(row), row };
  }
  throw new Error('no open top-level task on screen');
}

/** Opens the More sheet and waits until it has slid in. */
async function openMore(page: Page): Promise<void> {
  await pressUntil(page, 'More', 'Delete completed tasks');
  await page.clock.runFor(600);
}

/**
 * Taps the dimmed backdrop where the user can see it, above the sheet: the
 * point must lie in the viewport with the backdrop topmost there.
 */
async function pressBackdrop(page: Page): Promise<void> {
  const backdrop = page.getByTestId('action_sheet.backdrop');
  const point = { x: 195, y: 120 };
  // The callback runs in the page and cannot see this function's variables, hence the point passed
  // as an argument. elementFromPoint gives null outside the viewport, and a child of the backdrop
  // counts as the backdrop.
  const topmost = await backdrop.evaluate((el, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === el || el.contains(top));
  }, point);
  expect(topmost, 'the backdrop is topmost above the sheet').toBeTruthy();
  // Clicks the very point just checked. A click on the locator would aim at the backdrop's centre,
  // which the sheet may cover.
  await page.mouse.click(point.x, point.y);
}

test('a subtask added from a row reaches the service once and shows under its parent', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, PROJECT);
  const { id, row } = await openTopTask(page);
  // The id read from the row is a string, so the stored one is converted for the comparison. The
  // task found supplies the title, list and parent id expected below.
  const parent = service.raw.state().tasks.find((t) => String(t.id) === id);
  expect(parent, `task ${id} is in the seed`).toBeTruthy();
  // Empties the recorder's own array, which service.requests filters, so the count below leaves
  // out the requests of signing in and opening the board.
  service.raw.recorder.requests.length = 0;

  await swipe(page, row, -160);
  // The board has a "More" of its own, so the search is kept to this row's swipe area.
  await pressText(page, 'More', { within: swipeable(page, id) });
  await press(page, page.getByRole('menuitem', { name: 'Add subtask' }), { what: 'the row menu entry "Add subtask"' });
  const title = page.getByPlaceholder('Write subtask name...');
  await seeText(page, `Parent task: ${parent!.title}`);
  await typeIn(page, title, 'Draft the press note');
  await page.clock.runFor(400);
  await shot('inline-subtask-form');
  await pressText(page, 'Save');

  const created = page.getByText('Draft the press note', { exact: true });
  // The row is awaited before the posts are read, because service.requests returns what has
  // arrived so far and does not wait.
  await onScreen(page, created, { what: 'the new subtask row' });
  const posts = service.requests({ method: 'POST', path: '/tasks' });
  expect(posts.length, 'task posts').toEqual(1);
  const body = posts[0].data as Record<string, unknown>;
  expect(body.title, 'posted title').toEqual('Draft the press note');
  expect(body.task_group_id, 'posted list').toEqual(parent!.task_group_id);
  // toEqual converts no types, so the stored parent's id is compared rather than the string taken
  // from the row.
  expect(body.item_parent_id, 'posted parent').toEqual(parent!.id);
  expect(body.project_id, 'posted project').toEqual(PROJECT_ID);
  expect('order_data' in body, 'a subtask is placed by its parent, not by order').toBeFalsy();

  // Drawn right under its parent, one level in.
  const ids = await Promise.all((await rows(page).all()).map(idOf));
  const newRow = rows(page).filter({ has: created });
  const newId = await idOf(newRow);
  // With the parent at index 2 of the drawn rows, the new one must be at index 3.
  expect(ids.indexOf(newId), 'the new row follows its parent').toEqual(ids.indexOf(id) + 1);
  expect(await newRow.locator('[data-testid^="dot_"]').count(), 'the new row is drawn as a subtask').toBeGreaterThan(0);

  await page.clock.runFor(1100);
  await seeText(page, 'Task created');
  await shot('inline-subtask-created');
  await seeText(page, 'Open');
});

test('the More sheet closed by its X sends a pending status change at once; by the backdrop it waits', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, PROJECT);
  // Cleared once for the whole test: the counts below add up over both ways of closing the sheet.
  service.raw.recorder.requests.length = 0;

  // The X button commits the change waiting for its undo window.
  const first = await openTopTask(page);
  await completeWithDate(page, first.id, first.row);
  await seeText(page, 'Task status updated');
  await openMore(page);
  await shot('more-sheet-with-undo');
  // More than one element can carry this test id; the sheet's close button is the last in document
  // order.
  await press(page, page.getByTestId('quick_button.main').last(), { what: 'the close button of the sheet' });
  // Gives the post time to arrive while staying far below the 8000 ms used later to end the undo
  // window, so a post seen here comes from the X.
  await page.waitForTimeout(500);
  const afterX = service.requests({ method: 'POST', path: TASK_POST });
  expect(
    afterX.map((r) => r.path),
    'posts right after the X',
  ).toEqual([`/tasks/${first.id}`]);
  await page.getByText('Delete completed tasks', { exact: true }).waitFor({ state: 'detached' });

  // The backdrop closes the sheet and leaves the change to its window.
  await page.clock.fastForward(600);
  // The first task is completed by now, so the search passes over it and finds a different one.
  const second = await openTopTask(page);
  await completeWithDate(page, second.id, second.row);
  await seeText(page, 'Task status updated');
  await openMore(page);
  await pressBackdrop(page);
  await page.getByText('Delete completed tasks', { exact: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  // The one post is still that of the X. A second here would mean that the backdrop had committed
  // the change too.
  expect(service.requests({ method: 'POST', path: TASK_POST }).length, 'posts after the backdrop').toEqual(1);
  // Moves the page's clock past the undo window without waiting in real time; the pause after it
  // lets the request reach the service.
  await page.clock.fastForward(8000);
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: TASK_POST });
  // Requests are kept oldest first, so this checks the order as well as that each change was
  // posted once.
  expect(
    posts.map((r) => r.path),
    'posts after the window',
  ).toEqual([`/tasks/${first.id}`, `/tasks/${second.id}`]);
});

test("the inline form of a project with one template offers the attach button and the template's fields", async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, 'Mobile app');
  const { id, row } = await openTopTask(page);
  await swipe(page, row, -160);
  await pressText(page, 'More', { within: swipeable(page, id) });
  await press(page, page.getByRole('menuitem', { name: 'Add below' }), { what: 'the row menu entry "Add below"' });
  await seeText(page, 'Custom fields');
  await seeText(page, 'Estimates');
  await onScreen(page, page.getByRole('button', { name: 'Attach a file' }), { what: 'the attach button' });
  await typeIn(page, page.getByPlaceholder('Write task name...'), 'Size the onboarding');
  // Pressing the field puts the focus in it; the keys that follow go to whatever element has the
  // focus, so the two steps must stay together.
  await pressText(page, 'Story points');
  await page.keyboard.type('8');
  await page.clock.runFor(400);
  await shot('inline-task-form-template');
  // Cleared right before Save, so the single post counted below can only come after it.
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Save');
  await onScreen(page, page.getByText('Size the onboarding', { exact: true }), { what: 'the new task row' });
  const posts = service.requests({ method: 'POST', path: '/tasks' });
  expect(posts.length, 'task posts').toEqual(1);
  const body = posts[0].data as Record<string, unknown>;
  // The number typed is sent as the string "8", and the list holds the filled field alone: an
  // entry for another field would fail the comparison.
  expect([body.cf_tpl_id, body.custom_fields], 'template and values').toEqual([1, [{ cf_id: 41, value: '8' }]]);
});
