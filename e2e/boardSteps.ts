// Steps the board journeys share: a press repeated past the tap guard, a row
// dragged sideways by mouse or by finger, its status glyph, and a completion
// with a date from its swipe buttons.
import type { Locator, Page } from 'playwright-core';
import { glyphMap } from '../src/ui/icons/glyphMap';
import { assert } from './harness';

/** The status glyph of a completed task. */
export const FILLED = String.fromCodePoint(glyphMap['mv-status-filled']);

/** The path of a task's update. */
export const TASK_POST = /^\/tasks\/\d+$/;

/** Drags a row sideways with the mouse, one step every 16 ms. */
export async function mouseSwipe(page: Page, row: Locator, dx: number): Promise<void> {
  const box = await row.boundingBox();
  assert(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + 20 : box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** Drags a row sideways with a finger, one step every 16 ms. */
export async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  const box = await row.boundingBox();
  assert(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + 20 : box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', x + (dx * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x + dx);
  await cdp.detach();
  await page.waitForTimeout(400);
}

/** The swipeable wrapper of a task's row, which holds its buttons. */
export const swipeable = (page: Page, id: string) => page.getByTestId(`task_swipe.${id}`);

export const statusIcon = (row: Locator) => row.getByTestId('task_row.status_icon').textContent();

/**
 * Swipes the row right, presses "Complete" and confirms a day: `day`
 * ("YYYY-MM-DD") when given, else the one offered (today).
 */
export async function completeWithDate(
  page: Page,
  id: string,
  row: Locator,
  { withMouse = false, day }: { withMouse?: boolean; day?: string } = {},
): Promise<void> {
  await (withMouse ? mouseSwipe : swipe)(page, row, 160);
  await swipeable(page, id).getByText('Complete', { exact: true }).click();
  const input = page.getByLabel('Date');
  await input.waitFor();
  if (day !== undefined) await input.fill(day);
  await page.getByText('Confirm', { exact: true }).click();
}

/** Presses until `shows` appears: a press within 500 ms of the previous one is refused by the tap guard. */
export async function pressUntil(page: Page, target: Locator, shows: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await page.clock.fastForward(600);
    await target.click();
    try {
      await shows.waitFor({ timeout: 5000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}
