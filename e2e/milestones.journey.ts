// The milestone boards and the cross-project Tasks board in the browser: a
// project opens on its milestones; a milestone's status change and a linked
// task's completion show at once and reach the service once; a deleted
// milestone comes back on UNDO with nothing sent; the Tasks board opens a
// task on one tap and folds on two, and opens a project above itself; the
// Milestones board asks for all projects and slides its bottom bar away.
import type { Locator, Page } from 'playwright-core';
import { FILLED, TASK_POST, statusIcon, swipe } from './boardSteps';
import { type JourneyContext, expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, readText, seeText } from './onScreen';

/**
 * Anchored at both ends with digits for the id, so `/milestones/12` matches while the list path
 * `/milestones` does not. The status test counts posts with it and the undo test counts deletions.
 */
const MILESTONE_POST = /^\/milestones\/\d+$/;
const headers = (page: Page) => page.locator('[data-testid^="milestone_swipe."]');
/**
 * Cuts the prefix off the row's test id: `task_item.1002` without `task_item.` leaves `1002`. A
 * row with no test id gives an empty string.
 */
const idOf = async (row: Locator, prefix: string) =>
  ((await row.getAttribute('data-testid')) ?? '').replace(prefix, '');

/** Signs in on the test page, makes milestones the project's default and opens the project. */
async function openProjectBoard({ page, openFixture, service }: JourneyContext): Promise<void> {
  // The clock goes in before the page opens, so the app's timers run on it from the start. Without
  // that, the later `fastForward(8000)` would not move the wait that holds a change back before it
  // is sent.
  await page.clock.install();
  await openFixture('milestones.html');
  await pressText(page, 'Make milestones the default', { timeout: 30_000 });
  await seeText(page, 'Milestones is the default');
  await pressText(page, 'Open the project');
  await seeText(page, 'Teaser video', { timeout: 30_000 });
  // Empties the recorder in place once the board has drawn, so the counts in the tests leave out
  // what loading the board asked for.
  service.raw.recorder.requests.length = 0;
}

/** The swipeable header of the milestone with this title, and its id. */
async function milestone(page: Page, title: string): Promise<{ id: string; header: Locator }> {
  // The returned header is a locator, looked up again at each use, while the id is read once here.
  // The id can therefore still be compared after the board has redrawn.
  const header = headers(page).filter({ hasText: title });
  await onScreen(page, header, { what: `the header of ${title}` });
  return { id: await idOf(header, 'milestone_swipe.'), header };
}

/** Scrolls the list with the mouse wheel over its middle. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse is placed over the list
  // first. The wheel call returns before the scrolling ends, hence the pause after it.
  await page.mouse.move(195, 450);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

test('a project whose default is milestones opens on them; "Complete" on a header is shown at once and posted once', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openProjectBoard(ctx);
  await seeText(page, 'Press kit');
  await shot('project-milestones-board');
  await scrollBy(page, 400);
  await seeText(page, 'No tasks in milestone');

  const { id, header } = await milestone(page, 'Launch day');
  // A positive distance pulls the header to the right and uncovers the progress buttons; the
  // deletion test pulls by -160 for those on the other side. The button texts are then looked up
  // within this header, so another row's "Complete" cannot be pressed.
  await swipe(page, header, 160);
  await shot('milestone-progress-buttons');
  await seeText(page, 'Start', { within: header });
  await pressText(page, 'Complete', { within: header });
  await seeText(page, 'Milestone status updated');
  await shot('milestone-status-updated');
  // Checked before the clock is moved: the message is already showing while the service has
  // received nothing. This is what tells a held-back post from one sent straight away.
  expect(service.requests({ method: 'POST', path: MILESTONE_POST }).length, 'posts inside the window').toEqual(0);
  // Jumps the page's clock beyond the undo window instead of waiting it out. The half second that
  // follows gives the request time to reach the service before it is counted.
  await page.clock.fastForward(8000);
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: MILESTONE_POST });
  expect(posts.length, 'milestone posts after the window').toEqual(1);
  expect(posts[0].path, 'the posted milestone').toEqual(`/milestones/${id}`);
  // The comparison is exact, so a post that also carried the title or any other field would fail
  // here.
  expect(posts[0].data, 'posted fields').toEqual({ status: 1 });
});

test('a linked task completed with a date shows completed at once and is posted once', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openProjectBoard(ctx);
  const rows = page.locator('[data-testid^="task_item."]');
  // Takes the first row on screen whose status icon is not the filled one; a task already
  // completed could not show the change. The loop ends as soon as an id is found, and an empty id
  // afterwards means there was no such row.
  let id = '';
  for (let i = 0; i < (await rows.count()) && id === ''; i++) {
    const row = rows.nth(i);
    if ((await isOnScreen(row)) && (await statusIcon(row)) !== FILLED) id = await idOf(row, 'task_item.');
  }
  expect(id, 'an open linked task is on screen').not.toBe('');
  // The row is looked up again by its id, because a position in the list could point to another
  // task once this one changes.
  const row = page.getByTestId(`task_item.${id}`);
  await swipe(page, row, 160);
  await pressText(page, 'Complete', { within: page.getByTestId(`task_swipe.${id}`) });
  await onScreen(page, page.getByLabel('Date'), { what: 'the date field' });
  await shot('linked-task-date-picker');
  await pressText(page, 'Confirm');
  await seeText(page, 'Task status updated');
  expect(await statusIcon(row), 'the row shows completed at once').toEqual(FILLED);
  await shot('linked-task-completed');
  await page.clock.fastForward(8000);
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: TASK_POST });
  expect(posts.length, 'task posts after the window').toEqual(1);
  const data = posts[0].data as Record<string, unknown>;
  // The keys are sorted, so their order in the body does not matter, but a missing or additional
  // field fails. The id and status are converted before comparing, so `1` and `"1"` both pass.
  expect(Object.keys(data).sort(), 'posted fields').toEqual(['completed_date', 'id', 'status']);
  expect([String(data.id), Number(data.status)], 'posted task and status').toEqual([id, 1]);
  // Only the form of the day is checked, such as `2024-03-09`, since its value depends on the day
  // the journey runs.
  expect(/^\d{4}-\d{2}-\d{2}$/.test(String(data.completed_date)), 'a completion day').toBeTruthy();
});

test('a milestone deleted, confirmed and taken back with UNDO returns, and nothing is sent', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openProjectBoard(ctx);
  const { header } = await milestone(page, 'Press kit');
  await swipe(page, header, -160);
  await shot('milestone-right-buttons');
  await pressText(page, 'Delete', { within: header });
  await seeText(page, 'Do you want to delete all tasks in milestone?');
  await shot('milestone-delete-confirm');
  await pressText(page, 'Yes');
  await seeText(page, 'Milestone deleted');
  // A single look with no waiting, made while "Milestone deleted" shows: the milestone has to be
  // gone before anything is sent.
  expect(await isOnScreen(page.getByText('Press kit')), 'the milestone is hidden at once').toBeFalsy();
  await pressText(page, 'UNDO');
  await seeText(page, 'Press kit');
  // Moving past the window after UNDO is what proves the deletion was cancelled. Without the jump,
  // a deletion still waiting to be sent would also count as zero.
  await page.clock.fastForward(8000);
  await page.waitForTimeout(500);
  expect(service.requests({ method: 'DELETE', path: MILESTONE_POST }).length, 'deletions sent').toEqual(0);
});

test('the Tasks board titles its lists by project, opens a task on one tap and folds on two, and opens a project above itself', async ({
  page,
  openFixture,
  service,
  shot,
}) => {
  await openFixture('milestones.html');
  await pressText(page, 'Open the Tasks board', { timeout: 30_000 });
  const firstHeader = page.getByTestId('section_header').first();
  const title = await readText(page, firstHeader, { what: 'the first list header', timeout: 30_000 });
  // Icon glyphs sit in the private use range U+E000 to U+F8FF and are part of the header's text.
  // They are removed so that the pattern can require the title to start with "Mobile app / "
  // followed by a list name.
  const plain = title.replace(/[\uE000-\uF8FF]/g, '').trim();
  expect(/^Mobile app \/ \S/.test(plain), `a project / list title, got ${plain}`).toBeTruthy();
  await shot('tasks-board');

  // A top-level task shown with subtasks under it.
  const rows = page.locator('[data-testid^="task_item."]');
  // Counts the indent dots inside a row: none for a top-level task, one or more for a subtask.
  const depth = (i: number) => rows.nth(i).locator('[data-testid^="dot_"]').count();
  let at = -1;
  // Looks for a top-level row followed directly by an indented one. With dot counts 0, 0, 1 it
  // settles on index 1, whose subtask is at index 2. Stopping one row short of the end keeps the
  // look at the next row inside the list.
  for (let i = 0; i + 1 < (await rows.count()) && at < 0; i++) {
    if ((await depth(i)) === 0 && (await depth(i + 1)) > 0 && (await isOnScreen(rows.nth(i)))) at = i;
  }
  expect(at, 'a task with subtasks is on screen').toBeGreaterThanOrEqual(0);
  const parent = rows.nth(at);
  const child = await idOf(rows.nth(at + 1), 'task_item.');
  // The point is measured once and clicked twice with the bare mouse, so no check comes between
  // the clicks to drive them too far apart to count as a double tap.
  const { x, y } = await onScreen(page, parent, { what: 'the task with subtasks' });
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  // Leaves time for the fold, and for a details screen had a tap opened one; otherwise the second
  // check below could pass too early.
  await page.waitForTimeout(600);
  expect(await isOnScreen(page.getByTestId(`task_item.${child}`)), 'two taps folded the subtasks').toBeFalsy();
  expect(await isOnScreen(page.getByTestId('details.tab.details')), 'two taps opened nothing').toBeFalsy();

  const id = await idOf(parent, 'task_item.');
  await press(page, parent, { what: 'the folded task' });
  // The task's own details screen, its title ending in the id.
  await seeText(page, new RegExp(`#${id}$`), { timeout: 30_000 });
  await onScreen(page, page.getByTestId('details.tab.details'), { what: 'the Details tab' });
  await shot('task-details');
  await pressText(page, 'Back');
  await onScreen(page, parent, { what: 'the board again' });

  service.raw.recorder.requests.length = 0;
  await page.waitForTimeout(600);
  await press(page, firstHeader.getByTestId('dropdown_menu.button'), { what: 'the list menu' });
  await shot('tasks-board-list-menu');
  await pressText(page, 'Open project');
  await seeText(page, 'Back');
  await shot('tasks-board-project');
  await page.waitForTimeout(600);
  await pressText(page, 'Back');
  await seeText(page, 'Tasks');
  await onScreen(page, firstHeader, { what: 'the board after Back' });
});

test('the Milestones board asks for all projects, hides its bottom bar scrolling down, and shows both bars after a filter', async ({
  page,
  openFixture,
  service,
  shot,
}) => {
  await openFixture('milestones.html');
  await pressText(page, 'Open the Milestones board', { timeout: 30_000 });
  await seeText(page, 'Mobile app / Beta release', { timeout: 30_000 });
  await shot('milestones-board');
  const [first] = service.requests({ method: 'GET', path: '/milestones' });
  expect(first, 'the board asked for milestones').toBeTruthy();
  // A board limited to one project would name it in `project_id`; leaving the parameter out is how
  // this board asks for all of them.
  expect(first.query.project_id, 'the project of the first request').toEqual(undefined);

  await scrollBy(page, 300);
  await scrollBy(page, 100);
  expect(
    await isOnScreen(page.getByText('Filter/Sort', { exact: true })),
    'the bottom bar hid scrolling down',
  ).toBeFalsy();
  await shot('milestones-board-scrolled');

  // Scrolling back up returns the bottom bar, which holds the "Filter/Sort" button pressed next.
  await scrollBy(page, -100);
  await pressText(page, 'Filter/Sort');
  await pressText(page, 'FILTER');
  await pressText(page, 'Status');
  await pressText(page, 'Completed');
  await pressText(page, 'Apply');
  await seeText(page, 'REMOVE FILTERS');
  await seeText(page, 'Filter/Sort');
  await seeText(page, 'Milestones');
  await shot('milestones-board-filtered');
  // The last list request is the one made after Apply. The filter is read as text, so it is enough
  // that the `ms_status` key appears in it.
  const last = service.requests({ method: 'GET', path: '/milestones' }).at(-1)!;
  expect(
    String(last.query.filter ?? '').includes('ms_status'),
    `a filtered request, got ${last.rawQuery}`,
  ).toBeTruthy();
});

/** Picks One-line in Display settings of the board's More sheet. */
async function chooseOneLine(page: Page): Promise<void> {
  // Several elements may read "More"; the last one in the document is pressed.
  await press(page, page.getByText('More', { exact: true }).last(), { what: 'More' });
  await pressText(page, 'Display settings');
  await seeText(page, 'Choose a view');
  await pressText(page, 'One-line');
  await pressText(page, 'OK');
  await page.waitForTimeout(300);
}

/** The heights of the milestone headers on screen. */
async function headerHeights(page: Page): Promise<number[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches. Since `every` is
  // true for an empty list, callers also check the length. Rounding lets a height of 69.6 count as
  // 70.
  return page
    .locator('[data-testid="section_header"]')
    .evaluateAll((all) => all.map((h) => Math.round(h.getBoundingClientRect().height)));
}

test('in the One-line view both milestone boards keep their two-line headers with the summary line', async ({
  ctx,
}) => {
  const { page, openFixture, shot } = ctx;
  await openProjectBoard(ctx);
  await chooseOneLine(page);
  await seeText(page, 'Press kit');
  await shot('project-milestones-one-line');
  const project = await headerHeights(page);
  expect(
    project.length > 0 && project.every((h) => h === 70),
    `project headers 70 high, got ${project.join()}`,
  ).toBeTruthy();

  // The fixture is opened afresh for the second board, and One-line is chosen again there, so each
  // board is measured after its own choice of view.
  await openFixture('milestones.html');
  await pressText(page, 'Open the Milestones board', { timeout: 30_000 });
  await seeText(page, 'Mobile app / Beta release', { timeout: 30_000 });
  await chooseOneLine(page);
  await shot('milestones-board-one-line');
  const board = await headerHeights(page);
  expect(board.length > 0 && board.every((h) => h === 70), `board headers 70 high, got ${board.join()}`).toBeTruthy();
});
