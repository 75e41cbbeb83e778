// The action sheets as a user meets them: the task board's More sheet and
// Upcoming's Settings sheet open inside the screen, every entry is pressed
// where it is drawn and does what it says, and the floating close button
// covers none of them. A sheet left below the screen fails the on-screen press.
import type { Page } from 'playwright-core';
import { openProjectBoard, pressUntil, signedInHome } from './boardSteps';
import { expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, seeText } from './onScreen';

const PROJECT = 'Launch campaign';
const PROJECT_ID = 13;
/** The More sheet's open height for a user who manages the lists. */
const MANAGER_SHEET_HEIGHT = 480;
const ENTRIES = ['Manage lists', 'Collapse', 'Expand', 'Display settings', 'Email in', 'Delete completed tasks'];

/** Opens the More sheet and waits until it has slid in: its last entry is on screen. */
async function openMore(page: Page): Promise<void> {
  await pressUntil(page, 'More', 'Delete completed tasks');
  await page.clock.runFor(600); // the sheet's slide ends
}

/** The n-th on-screen entry of that text in the sheet: "Collapse" and "Expand" stand twice, lists then subtasks. */
const entry = (page: Page, text: string, n = 0) => page.getByText(text, { exact: true }).nth(n);

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("the task board's More sheet opens on screen and each of its entries does its work", async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, PROJECT);
  const lists = service.raw.state().taskLists.filter((l) => l.project_id === PROJECT_ID);

  await openMore(page);
  await shot('more-sheet');
  // The panel stands at its own open height: its top, above the handle's 10 points, from the bottom.
  const handle = (await page.getByTestId('bottom_sheet.handle').last().boundingBox())!;
  expect(Math.round(844 - (handle.y - 10)), "the More sheet's open height").toEqual(MANAGER_SHEET_HEIGHT);
  // Every entry on screen and topmost; the close button lies beside them, over none.
  const close = await page.getByTestId('quick_button.main').last().boundingBox();
  expect(close, 'the close button is drawn').toBeTruthy();
  for (const text of ENTRIES) {
    for (let n = 0; n < (text === 'Collapse' || text === 'Expand' ? 2 : 1); n++) {
      await onScreen(page, entry(page, text, n), { what: `the entry "${text}"` });
      const row = entry(page, text, n).locator('xpath=ancestor::*[@role="button"][1]');
      const box = (await row.count()) > 0 ? await row.boundingBox() : await entry(page, text, n).boundingBox();
      expect(box && !overlaps(box, close!), `the close button covers no part of "${text}"`).toBeTruthy();
    }
  }

  // Folding all lists shows every list's header at once, with no page fetched for it.
  const fetched = service.requests({ method: 'GET', path: '/tasks' }).length;
  await press(page, entry(page, 'Collapse'), { what: 'the lists entry "Collapse"' });
  const headers = page.getByTestId('section_header');
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="section_header"]').length === n,
    lists.length,
    {
      timeout: 2000,
    },
  );
  expect(await page.locator('[data-testid^="task_item."]').count(), 'task rows with every list folded').toBe(0);
  await onScreen(page, headers.last(), { what: 'the last list header' });
  expect(service.requests({ method: 'GET', path: '/tasks' }).length, 'pages fetched for the fold').toEqual(fetched);
  await shot('lists-collapsed');

  await openMore(page);
  await press(page, entry(page, 'Expand'), { what: 'the lists entry "Expand"' });
  await onScreen(page, page.locator('[data-testid^="task_item."]').first(), { what: 'the first task row' });

  // Subtasks folded: only top-level rows remain; opened again, they come back.
  const subtaskRows = page.locator('[data-testid^="task_item."]:has([data-testid^="dot_"])');
  expect(await subtaskRows.count(), 'the board shows subtasks').toBeGreaterThan(0);
  await openMore(page);
  await press(page, entry(page, 'Collapse', 1), { what: 'the subtasks entry "Collapse"' });
  await page.waitForFunction(() => !document.querySelector('[data-testid^="task_item."] [data-testid^="dot_"]'));
  await openMore(page);
  await press(page, entry(page, 'Expand', 1), { what: 'the subtasks entry "Expand"' });
  await subtaskRows.first().waitFor();

  await openMore(page);
  await pressText(page, 'Display settings');
  await seeText(page, 'Indents');
  await page.clock.runFor(600);
  await shot('display-settings');
  await pressText(page, 'OK');
  await page.getByText('Indents', { exact: true }).waitFor({ state: 'detached' });

  await openMore(page);
  await pressText(page, 'Email in');
  await seeText(page, `"${PROJECT}" <launch-campaign.tasks@in.morvane.example>`);
  await shot('email-in');
  await pressText(page, 'Cancel');
  expect(service.requests({ path: `/email_in_info/2/${PROJECT_ID}` }).length, 'e-mail-in look-ups').toEqual(1);

  await openMore(page);
  await pressText(page, 'Delete completed tasks');
  await seeText(page, 'Confirm Delete');
  await shot('delete-completed');
  await pressText(page, 'Cancel');
  expect(service.requests({ method: 'DELETE' }).length, 'deletions after Cancel').toEqual(0);

  await openMore(page);
  await pressText(page, 'Manage lists');
  await seeText(page, 'Save');
  await pressUntil(page, 'Back', 'More');
});

test("Upcoming's Settings sheet opens on screen, shows project names, with Catch up beside it", async ({ ctx }) => {
  const { page, shot } = ctx;
  await signedInHome(ctx);
  await pressUntil(page, page.getByTestId('overview.upcoming'), 'Settings');
  // The notifications board is built: Upcoming's bottom bar offers it.
  expect(await isOnScreen(page.getByText('Catch up', { exact: true })), '"Catch up" on Upcoming').toBeTruthy();
  await shot('upcoming');

  const names = page
    .locator('[data-testid^="overview_app_item_"]')
    .getByText(/^Launch campaign|^Website redesign|^Mobile app/);
  expect(await names.count(), 'project names before the switch').toBe(0);
  await pressUntil(page, 'Settings', 'Show project names');
  await page.clock.runFor(600);
  await shot('upcoming-settings');
  await pressText(page, 'Show project names');
  await page.clock.runFor(600);
  await press(page, page.getByTestId('quick_button.main').last(), { what: 'the close button of the sheet' });
  await page.getByText('Show project names', { exact: true }).waitFor({ state: 'detached' });
  await onScreen(page, names.first(), { what: 'a project name on an Upcoming row' });
  await shot('upcoming-project-names');
});

test('an entry of a sheet left below the screen is not pressed, though a plain click would reach it', async ({
  page,
  openFixture,
  shot,
}) => {
  await openFixture('offscreen-sheet.html');
  await pressText(page, 'Open the sheet', { timeout: 30_000 });
  const sheetEntry = page.getByText('Sheet entry', { exact: true });
  await sheetEntry.waitFor({ state: 'attached' });
  await page.waitForTimeout(800);
  await shot('sheet-below-the-screen');
  let refusal = '';
  try {
    await press(page, sheetEntry, { what: 'the sheet entry', timeout: 1000 });
  } catch (error) {
    refusal = error instanceof Error ? error.message : String(error);
  }
  expect(/is not inside the 390×844 viewport/.test(refusal), `the on-screen press refused: ${refusal}`).toBeTruthy();
  await seeText(page, 'Entry pressed 0 times');
  // What let the journeys pass before: a plain click scrolls the clipped sheet into view and presses.
  await sheetEntry.click();
  await page.getByText('Entry pressed 1 times', { exact: true }).waitFor({ state: 'attached' });
});
