// The issue boards in the browser: a project's board opened from the task
// board's floating menu changes a status through the picker with undo and one
// post when the window ends; a deletion is sent at once when another change
// starts, and a refused one brings the row back; Minimal chosen in the More
// sheet holds on the drawer's Issues board and after a reload, where a full
// swipe deletes at once and the deletion is sent before the Filters screen shows.
import type { Page } from 'playwright-core';
import { swipe } from './boardSteps';
import { type JourneyContext, expect, test } from './harness';
import { onScreen, press, pressText, readText, seeText } from './onScreen';
import { mainFrame, openDrawer, signInScreen, signInWithPassword } from './signInSteps';

const FIRST = 9001;
const ISSUE_POST = /^\/issues\/\d+$/;

const row = (page: Page, id: number) => page.getByTestId(`issue-list-item-_${id}`);

/** A screenshot once the modal, sheet or drawer has ended its animation. */
async function settledShot(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(600);
  await ctx.shot(name);
}

/** Waits until `check` holds, for what the app does after a reply or a timer. */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Presses again while the tap guard of the previous press refuses it, until `shows` is on screen. */
async function pressUntilShown(page: Page, pressIt: () => Promise<void>, shows: () => Promise<unknown>) {
  for (let attempt = 1; ; attempt++) {
    await page.clock.fastForward(600);
    await pressIt();
    try {
      await shows();
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

async function signIn(ctx: JourneyContext): Promise<void> {
  const { page, openApp } = ctx;
  await page.clock.install();
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
}

/** From the Homepage: the recent project "Mobile app", then the issues entry of the task board's floating menu. */
async function openProjectIssues(ctx: JourneyContext): Promise<void> {
  const { page, service, shot } = ctx;
  await press(page, page.getByTestId('recent-project-press-11'), { what: 'the recent project Mobile app' });
  await seeText(page, 'Mobile app', { timeout: 20_000 });
  await page.locator('[data-testid^="task_item."]').first().waitFor({ timeout: 20_000 });
  // A move within 500 ms of the previous one is refused: press again until the board shows.
  await pressUntilShown(
    page,
    async () => {
      // The Homepage's add button stays in the page under the workspace.
      const menu = page.getByTestId('quick_button.main').filter({ visible: true });
      await press(page, menu, { what: 'the floating menu' });
      await press(page, page.getByTestId('quick_button.action.mv-issue'), { what: 'the issues entry of the menu' });
    },
    () => onScreen(page, row(page, FIRST), { what: 'the first issue', timeout: 10_000 }),
  );
  await shot('project-issue-board');
  const pages = service.requests({ method: 'GET', path: '/issues' });
  expect(
    pages.map((r) => r.rawQuery),
    'the first page request',
  ).toEqual(['project_id=11&limit=50&offset=0&f_respect_lists_order=1']);
  service.raw.recorder.requests.length = 0;
}

/** Swipes an issue right and picks a status in the picker. */
async function changeStatus(ctx: JourneyContext, id: number, status: string, shotName?: string): Promise<void> {
  const { page } = ctx;
  await onScreen(page, row(page, id), { what: `issue ${id}` });
  await swipe(page, row(page, id), 170);
  const picker = page.getByTestId('select_modal.card');
  await onScreen(page, picker, { what: 'the status picker' });
  if (shotName) await settledShot(ctx, shotName);
  await pressText(page, status, { within: picker });
}

/** Swipes an issue left and presses its Delete button. */
async function deleteIssue(page: Page, id: number): Promise<void> {
  await onScreen(page, row(page, id), { what: `issue ${id}` });
  await swipe(page, row(page, id), -120);
  await pressText(page, 'Delete', { within: page.getByTestId(`issue_swipe.${id}`) });
  await seeText(page, 'Issue deleted');
}

test('a status picked after a right swipe shows at once and is posted once when the undo window ends', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  await signIn(ctx);
  await openProjectIssues(ctx);
  expect((await readText(page, row(page, FIRST))).includes('Open'), 'the first issue is Open').toBeTruthy();
  await changeStatus(ctx, FIRST, 'Review', 'issue-status-picker');
  await seeText(page, 'Issue status updated');
  await seeText(page, 'UNDO');
  await ctx.shot('issue-status-snackbar');
  const text = await readText(page, row(page, FIRST));
  expect(text.includes('Review') && !text.includes('Open'), `the chip shows the new status (${text})`).toBeTruthy();
  expect(service.requests({ method: 'POST', path: ISSUE_POST }).length, 'posts before the window ends').toEqual(0);
  await page.clock.fastForward(8000);
  await eventually(page, () => service.requests({ method: 'POST', path: ISSUE_POST }).length > 0, 'the post');
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: ISSUE_POST });
  expect(
    posts.map((p) => [p.path, p.data]),
    'the one post and its fields',
  ).toEqual([[`/issues/${FIRST}`, { status: 4, status_title: 'Review' }]]);
  const stored = service.raw.state().issues.find((i) => i.id === FIRST);
  expect(stored?.status_title, 'the service holds the new status').toEqual('Review');
});

test('a deletion is sent at once when another status change starts, and a refused one comes back', async ({ ctx }) => {
  const { page, service } = ctx;
  await signIn(ctx);
  await openProjectIssues(ctx);
  await deleteIssue(page, FIRST + 1);
  await ctx.shot('issue-deleted-snackbar');
  expect(await row(page, FIRST + 1).count(), 'the deleted row is gone at once').toEqual(0);
  expect(service.requests({ method: 'DELETE' }).length, 'nothing sent during the window').toEqual(0);
  await changeStatus(ctx, FIRST + 2, 'Completed');
  await eventually(page, () => service.requests({ method: 'DELETE' }).length > 0, 'the deletion');
  expect(
    service.requests({ method: 'DELETE' }).map((r) => r.path),
    'the deletion was sent when the status change started',
  ).toEqual([`/issues/${FIRST + 1}`]);
  expect(service.requests({ method: 'POST', path: ISSUE_POST }).length, 'the status change waits').toEqual(0);

  // Commit the status change, then a deletion the service refuses.
  await page.clock.fastForward(8000);
  await eventually(page, () => service.requests({ method: 'POST', path: ISSUE_POST }).length === 1, 'the post');
  service.fault({
    method: 'DELETE',
    path: '/issues/:id',
    status: 403,
    envelope: { msg: 'This issue is locked', data: {} },
  });
  await deleteIssue(page, FIRST);
  await page.clock.fastForward(8000);
  await seeText(page, 'This issue is locked');
  await settledShot(ctx, 'issue-delete-refused');
  await pressText(page, 'Got it');
  await onScreen(page, row(page, FIRST), { what: 'the issue put back' });
  const ids = await page
    .locator('[data-testid^="issue-list-item-_"]')
    .evaluateAll((els) => els.slice(0, 2).map((el) => el.getAttribute('data-testid')));
  expect(ids, 'the issue is back at its place').toEqual([`issue-list-item-_${FIRST}`, `issue-list-item-_${FIRST + 2}`]);
});

/** Swipes an issue far to the left: it is deleted at once, without its Delete button. */
async function fullSwipeDelete(page: Page, id: number): Promise<void> {
  await onScreen(page, row(page, id), { what: `issue ${id}` });
  await swipe(page, row(page, id), -280);
  await seeText(page, 'Issue deleted');
  expect(await row(page, id).count(), 'the row swiped away is gone at once').toEqual(0);
}

/** The row is drawn on one line (Minimal) or two (Comfortable). */
async function rowHeight(page: Page, id: number): Promise<number> {
  await onScreen(page, row(page, id), { what: `issue ${id}` });
  return Math.round((await row(page, id).boundingBox())?.height ?? 0);
}

async function openIssuesFromDrawer(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await openDrawer(page);
  await page.clock.fastForward(600);
  await press(page, page.getByTestId('drawer.item.IssueBoard'), { what: 'the drawer entry Issues' });
  await seeText(page, 'Issues');
  await onScreen(page, row(page, FIRST), { what: 'the first issue of all projects', timeout: 20_000 });
}

test('Minimal chosen in Display settings holds on the Issues board and after a reload, where Filter/Sort sends a deletion first', async ({
  ctx,
}) => {
  const { page, service } = ctx;
  await signIn(ctx);
  await openProjectIssues(ctx);
  const comfortable = await rowHeight(page, FIRST);
  await press(page, page.getByText('More', { exact: true }).last(), { what: 'More' });
  await seeText(page, 'Display settings');
  await settledShot(ctx, 'issue-more-sheet');
  await pressText(page, 'Display settings');
  await seeText(page, 'Choose a view');
  await settledShot(ctx, 'issue-display-settings');
  await pressText(page, 'Minimal');
  await seeText(page, 'All you need to do and catch up with updates.');
  await pressText(page, 'OK');
  await page.waitForTimeout(300);
  const minimal = await rowHeight(page, FIRST);
  expect(minimal, `Minimal rows are lower (${minimal} < ${comfortable})`).toBeLessThan(comfortable);

  await openIssuesFromDrawer(ctx);
  await settledShot(ctx, 'issues-board');
  expect(await rowHeight(page, FIRST), 'Minimal on the Issues board').toEqual(minimal);

  await page.reload();
  await mainFrame(page);
  await openIssuesFromDrawer(ctx);
  expect(await rowHeight(page, FIRST), 'Minimal after a reload').toEqual(minimal);
  expect(
    service.requests({ method: 'GET', path: '/issues' }).at(-1)?.rawQuery,
    'the Issues board asks for all projects',
  ).toEqual('project_id=0&limit=50&offset=0&f_respect_lists_order=1');

  service.raw.recorder.requests.length = 0;
  await fullSwipeDelete(page, FIRST + 3);
  await pressUntilShown(
    page,
    () => pressText(page, 'Filter/Sort'),
    () => seeText(page, 'FILTER', { timeout: 5000 }),
  );
  expect(
    service.requests({ method: 'DELETE' }).map((r) => r.path),
    'the deletion reached the service before the Filters screen showed',
  ).toEqual([`/issues/${FIRST + 3}`]);
  await ctx.shot('issues-filters');
});
