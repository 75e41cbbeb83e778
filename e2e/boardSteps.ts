// Steps the board journeys share: a press repeated past the tap guard, a row
// dragged sideways by mouse or by finger, its status glyph, and a completion
// with a date from its swipe buttons. A row is dragged only where it is on
// screen, and every press goes through the on-screen checks.
import type { Locator, Page } from 'playwright-core';
import { glyphMap } from '../src/ui/icons/glyphMap';
import type { JourneyContext } from './harness';
import { isOnScreen, onScreen, press, pressText, seeText } from './onScreen';
import { pauseClock, runClockUntil } from './pageClock';
import { mainFrame, openDrawer, signInScreen, signInWithPassword } from './signInSteps';

/** The status glyph of a completed task. */
export const FILLED = String.fromCodePoint(glyphMap['mv-status-filled']);

/** The path of a task's update. */
export const TASK_POST = /^\/tasks\/\d+$/;

/** Where a sideways drag of the row starts: near the edge it moves away from, once the row is on screen. */
async function dragStart(page: Page, row: Locator, dx: number): Promise<{ x: number; y: number }> {
  const { y } = await onScreen(page, row, { what: 'the row to drag' });
  const box = await row.boundingBox();
  if (!box) throw new Error('the row to drag has no box');
  return { x: dx > 0 ? box.x + 20 : box.x + box.width - 20, y };
}

/** How long a released row must keep its place to count as settled, open or closed. */
const SETTLED_MS = 300;

/**
 * Waits until the released row stands where it settles, open on its buttons or back in place: a row
 * whose spring a busy machine draws late would otherwise be read or pressed in the middle of its way.
 */
async function standsStill(page: Page, row: Locator, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  // A row that the swipe took off the board stands nowhere, which counts as still.
  const x = async () =>
    (
      await row
        .first()
        .boundingBox({ timeout: 1000 })
        .catch(() => null)
    )?.x ?? Number.NaN;
  let at = await x();
  let since = Date.now();
  while (Date.now() - since < SETTLED_MS) {
    if (Date.now() > deadline) throw new Error(`the swiped row did not settle within ${timeout} ms`);
    await page.waitForTimeout(50);
    const now = await x();
    if (Math.abs(now - at) >= 0.5 || Number.isNaN(now) !== Number.isNaN(at)) {
      at = now;
      since = Date.now();
    }
  }
}

/** Drags a row sideways with the mouse, one step every 16 ms. */
export async function mouseSwipe(page: Page, row: Locator, dx: number): Promise<void> {
  const { x, y } = await dragStart(page, row, dx);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await standsStill(page, row);
}

/** Drags a row sideways with a finger, one step every 16 ms. */
export async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  const { x, y } = await dragStart(page, row, dx);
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
  await standsStill(page, row);
}

/** The swipeable wrapper of a task's row, which holds its buttons. */
export const swipeable = (page: Page, id: string) => page.getByTestId(`task_swipe.${id}`);

/** The status glyph of a row, read once it is on screen. */
export const statusIcon = async (row: Locator): Promise<string | null> => {
  const icon = row.getByTestId('task_row.status_icon');
  await onScreen(row.page(), icon, { what: 'the status glyph of the row' });
  return icon.textContent();
};

/**
 * Swipes the row right, presses "Complete" and confirms a day: `day`
 * ("YYYY-MM-DD") when given, else the one offered (today). With `held`, the
 * page's clock stops before "Confirm" and moves on only until the undo bar
 * shows: the undo window then stands still for the journey to look at it.
 */
export async function completeWithDate(
  page: Page,
  id: string,
  row: Locator,
  { withMouse = false, day, held = false }: { withMouse?: boolean; day?: string; held?: boolean } = {},
): Promise<void> {
  await (withMouse ? mouseSwipe : swipe)(page, row, 160);
  await pressText(page, 'Complete', { within: swipeable(page, id) });
  const input = page.getByLabel('Date');
  await onScreen(page, input, { what: 'the date field' });
  if (day !== undefined) await input.fill(day);
  const confirm = await seeText(page, 'Confirm');
  if (!held) {
    await press(page, confirm, { what: 'the text "Confirm"' });
    return;
  }
  await pauseClock(page);
  await page.clock.runFor(600);
  await press(page, confirm, { what: 'the text "Confirm"' });
  await runClockUntil(page, () => isOnScreen(page.getByText('Task status updated', { exact: true })), {
    what: 'the undo bar',
  });
}

/**
 * Presses until `shows` is on screen: a press within 500 ms of the previous one
 * is refused by the tap guard. A text stands for the on-screen element showing it.
 */
export async function pressUntil(page: Page, target: Locator | string, shows: Locator | string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await page.clock.fastForward(600);
    if (typeof target === 'string') await pressText(page, target);
    else await press(page, target);
    try {
      if (typeof shows === 'string') await seeText(page, shows, { timeout: 5000 });
      else await onScreen(page, shows, { timeout: 5000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** Signs in as the demo user (with the page's clock installed) and waits for the Homepage. */
export async function signedInHome({ page, openApp }: JourneyContext): Promise<void> {
  await page.clock.install();
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
}

/** From the Homepage, "Menu" → "Projects" → the project, until its task board shows its lists. */
export async function openProjectBoard(page: Page, project: string): Promise<void> {
  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Projects'), project);
  await pressUntil(page, project, 'More');
  await onScreen(page, page.getByTestId('section_header').first(), { what: 'the first list header', timeout: 30_000 });
}
