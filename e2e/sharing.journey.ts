// A discussion opened from its project's discussions board: "Private" is sent
// at once and brings "Share with", whose ticks go out after the undo window
// once the sheet is dragged down; "More" deletes it after the confirmation,
// or UNDO brings it back.
import type { Page } from 'playwright-core';
import { openProjectBoard, pressUntil, signedInHome } from './boardSteps';
import { type JourneyContext, expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, readText, seeText } from './onScreen';

/** The first discussion of "Website redesign": not private, and the demo user may change it. */
const DISCUSSION = 5128;
const TITLE = 'Event venue options 1';
const LENA = 111;

async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Signs in, opens "Website redesign", its discussions board and the discussion. */
async function openDiscussion(ctx: JourneyContext): Promise<void> {
  const { page, shot } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, 'Website redesign');
  const discussions = page.getByTestId('quick_button.action.mv-discussion').filter({ visible: true });
  await pressUntil(page, page.getByTestId('quick_button.main').filter({ visible: true }), discussions);
  await pressUntil(page, discussions, 'Design reviews');
  const row = page.getByTestId(`discussion_item.${DISCUSSION}`);
  expect(await readText(page, row, { what: 'the discussion' }).then((t) => t.includes(TITLE)), 'its title').toEqual(
    true,
  );
  await pressUntil(page, row, 'Sticky');
  await seeText(page, 'Private');
  await shot('discussion-details');
}

/** The badge of the bottom bar's "Share with", as the user reads it; empty while it shows none (a count of 0). */
async function shareWithBadge(page: Page): Promise<string> {
  const button = page.locator('[data-testid^="bottom_bar_button_"]').filter({ hasText: 'Share with' });
  await onScreen(page, button, { what: 'the Share with button' });
  const badge = button.getByTestId('badge.bottom_bar');
  return (await badge.count()) === 0 ? '' : readText(page, badge, { what: "Share with's badge" });
}

/** Drags the sheet's handle down to the bottom of the screen, as a finger would. */
async function dragSheetDown(page: Page): Promise<void> {
  const handle = page.getByTestId('bottom_sheet_modal.handle');
  await onScreen(page, handle, { what: "the sheet's handle" });
  const box = await handle.boundingBox();
  expect(box, 'the handle has a box').toBeTruthy();
  const x = box!.x + box!.width / 2;
  let y = box!.y + box!.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  while (y < 830) {
    y += 40;
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('a discussion made private at once, shared with a user after the undo window, then deleted after its own', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openDiscussion(ctx);
  const posts = () => service.requests({ method: 'POST', path: `/discussions/${DISCUSSION}` });
  service.raw.recorder.clear();

  const privateBox = page.getByText('Private', { exact: true }).locator('xpath=..').getByRole('checkbox');
  await press(page, privateBox, { what: 'the Private check box' });
  await eventually(page, () => posts().length === 1, 'the Private post');
  expect(posts()[0].data, 'the Private post').toEqual({ f_private: true });
  await seeText(page, 'Share with');
  expect(await shareWithBadge(page), 'the badge of a count of 0').toEqual('');
  await shot('private');

  await pressText(page, 'Share with');
  await seeText(page, 'Lena Park', { timeout: 5000 });
  await page.waitForTimeout(600);
  await shot('share-with-sheet');
  await pressText(page, 'Lena Park');
  await onScreen(page, page.getByTestId('share_with.check'), { what: "Lena's check" });
  await dragSheetDown(page);
  await seeText(page, 'Share with were updated');
  await shot('shared-undo-bar');
  expect(posts().length, 'posts within the undo window').toEqual(1);
  // A sheet opened within the undo time lies over the bar: the bar is hidden under it, its close button pressable.
  await pressText(page, 'More');
  await page.waitForTimeout(600);
  await onScreen(page, page.getByText('Delete', { exact: true }), { what: "the More sheet's Delete" });
  expect(
    !(await isOnScreen(page.getByText('Share with were updated'))),
    'the undo bar over the open More sheet',
  ).toBeTruthy();
  await shot('more-sheet-over-undo-bar');
  // Its close button, like every quick button, sends the pending change at once.
  await press(page, page.getByTestId('quick_button.main').last(), { what: "the More sheet's close button" });
  await page.waitForTimeout(600);
  await page.clock.fastForward(3000);
  await eventually(page, () => posts().length === 2, 'the sharing post');
  await page.waitForTimeout(300);
  expect(posts().length, 'posts after the undo window').toEqual(2);
  expect(posts()[1].data, 'the sharing post').toEqual({ private_users: [LENA] });
  expect(await shareWithBadge(page), 'the badge once shared').toEqual('1');

  const deletes = () => service.requests({ method: 'DELETE', path: `/discussions/${DISCUSSION}` });
  await pressText(page, 'More');
  await page.waitForTimeout(600);
  await shot('more-sheet');
  await pressText(page, 'Delete');
  await seeText(page, 'Are you sure you want to delete it?');
  await shot('delete-confirmation');
  await pressText(page, 'Yes');
  await seeText(page, 'Discussion deleted');
  await seeText(page, 'Design reviews');
  await shot('deleted-undo-bar');
  expect(deletes().length, 'deletions within the undo window').toEqual(0);
  await page.clock.fastForward(8000);
  await eventually(page, () => deletes().length === 1, 'the deletion');
  await page.waitForTimeout(300);
  expect(deletes().length, 'deletions after the undo window').toEqual(1);
});

test('UNDO of a discussion deleted from its More sheet sends nothing and shows its row again', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openDiscussion(ctx);
  service.raw.recorder.clear();
  await pressText(page, 'More');
  await pressText(page, 'Delete');
  await pressText(page, 'Yes');
  await seeText(page, 'Discussion deleted');
  await page.waitForTimeout(500);
  expect(await page.getByText(TITLE, { exact: true }).count(), 'rows of the deleted discussion').toBe(0);
  await pressText(page, 'UNDO');
  await seeText(page, TITLE);
  await shot('delete-undone');
  await page.clock.fastForward(10_000);
  await page.waitForTimeout(500);
  expect(service.requests({ method: 'DELETE', path: /^\/discussions\// }).length, 'deletions after UNDO').toEqual(0);
});
