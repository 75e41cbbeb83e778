// A project's discussions board in the browser: it opens on a project whose
// stored default is discussions, pages from its reserve before asking the
// service, hides and brings back its bottom bar, flips the sticky star at once
// (and back on a refusal), keeps a folded list over a reload, opens a
// discussion once for two quick taps, and reloads once for a mark left meanwhile.
import type { Locator, Page } from 'playwright-core';
import { glyphMap } from '../src/ui/icons/glyphMap';
import { swipe } from './boardSteps';
import { type JourneyContext, expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, readText, seeText } from './onScreen';

/**
 * The glyph map gives the star as a code point, and the text read from a row holds it as a
 * character, so it is converted once here for `includes`.
 */
const STAR = String.fromCodePoint(glyphMap['mv-star']);
/**
 * A locator is looked up again at each use, so a count taken after scrolling includes rows added
 * since. It matches every mounted row, on screen or not.
 */
const rows = (page: Page) => page.locator('[data-testid^="discussion_item."]');
/**
 * Strips the test id's prefix: "discussion_item.42" gives "42". A row without the attribute gives
 * an empty string.
 */
const idOf = async (row: Locator) => ((await row.getAttribute('data-testid')) ?? '').replace('discussion_item.', '');
/** Whether the row, read where the user sees it, shows the sticky star. */
const starred = async (page: Page, row: Locator) =>
  (await readText(page, row, { what: 'the discussion' })).includes(STAR);

/** Signs in on the test page, makes discussions the project's default and opens the project. */
async function openBoard({ page, openFixture }: JourneyContext, { makeDefault = true } = {}): Promise<void> {
  await openFixture('discussions.html');
  // The fold test opens the board a second time after a reload and passes false, so that opening
  // relies on the default stored by the first.
  if (makeDefault) {
    await pressText(page, 'Make discussions the default', { timeout: 30_000 });
    await seeText(page, 'Discussions is the default');
  }
  await pressText(page, 'Open the project', { timeout: 30_000 });
  await seeText(page, 'General');
  // Callers count, measure or swipe rows straight away, so a row has to be on screen before this
  // returns.
  await onScreen(page, rows(page).first(), { what: 'the first discussion' });
}

/** Scrolls the list with the mouse wheel over its middle. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  await page.mouse.move(195, 450);
  await page.mouse.wheel(0, dy);
  // `wheel` returns without waiting for the scrolling to end. The pause lets the list settle
  // before a caller looks at it.
  await page.waitForTimeout(400);
}

/** The first discussion on screen without the sticky star. */
async function plainRow(page: Page): Promise<{ id: string; row: Locator }> {
  const count = await rows(page).count();
  for (let i = 0; i < count; i++) {
    const row = rows(page).nth(i);
    // The row is a position, not a fixed element: `nth(i)` is resolved again at each use and means
    // the same discussion only while the order above it holds. The id is read now, so it keeps
    // naming this discussion.
    if ((await isOnScreen(row)) && !(await starred(page, row))) return { id: await idOf(row), row };
  }
  throw new Error('no discussion without a star on screen');
}

test('opens on discussions, shows the reserve before asking for the next page, and its bottom bar follows the scrolling', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openBoard(ctx);
  await shot('discussions-board');
  await seeText(page, 'No discussions in list');
  // A function, so that each check reads the requests recorded up to that moment.
  const pages = () => service.requests({ method: 'GET', path: '/discussions' });
  expect(
    pages().map((r) => r.query.offset),
    'pages asked for on opening',
  ).toEqual(['0']);
  // One request brings 50 discussions: 20 are shown and 30 held back. The next request therefore
  // starts at offset 50, the number received, and not at 20, the number first shown.
  await expect(rows(page), 'discussions shown at first').toHaveCount(20);

  await scrollBy(page, 300);
  await scrollBy(page, 100);
  expect(
    await isOnScreen(page.getByText('Filter/Sort', { exact: true })),
    'the bottom bar hid scrolling down',
  ).toBeFalsy();
  await shot('discussions-scrolled');
  // The list was moved down by 400 and goes back up by 100, so it is still away from its top: the
  // bar has to return on the change of direction alone.
  await scrollBy(page, -100);
  await seeText(page, 'Filter/Sort');

  // Down to the end twice: the 30 held back show without a request.
  for (let i = 0; i < 12 && (await rows(page).count()) < 50; i++) await scrollBy(page, 1500);
  await expect(rows(page), 'discussions shown from the reserve').toHaveCount(50);
  expect(pages().length, 'pages asked for while the reserve lasted').toEqual(1);

  // Scrolling stops at 70 rows or after 12 turns, whichever comes first. If the rows never arrive,
  // the loop still ends and the count check below reports it.
  for (let i = 0; i < 12 && (await rows(page).count()) < 70; i++) await scrollBy(page, 1500);
  await expect(rows(page), 'discussions shown from the next page').toHaveCount(70);
  expect(
    pages().map((r) => r.query.offset),
    'pages asked for once the reserve was empty',
  ).toEqual(['0', '50']);
});

test('"Sticky" shows the star at once and is sent once; a refused change puts it back with the service\'s message', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openBoard(ctx);
  const { id, row } = await plainRow(page);
  // Found by the discussion's id, so the press on "Sticky" is confined to the row that was swiped.
  const swipeable = page.getByTestId(`discussion_swipe.${id}`);
  await swipe(page, row, 120);
  await shot('discussions-sticky-button');
  await pressText(page, 'Sticky', { within: swipeable });
  expect(await starred(page, row), 'the star shows at once').toBeTruthy();
  // Leaves time for a second post to turn up, so that a count of one means sent once and not
  // merely sent.
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: `/discussions/${id}` });
  expect(posts.length, 'sticky posts').toEqual(1);
  expect(posts[0].data, 'posted fields').toEqual({ f_sticky: true });

  // Set only after the first post has been counted, so the first change is accepted and the
  // second, on the same discussion, is refused.
  service.fault({
    method: 'POST',
    path: '/discussions/:id',
    status: 403,
    envelope: { data: {}, msg: 'You cannot change this discussion' },
    // Long enough that the star is read before the refusal, even where the swipe and the press are slow.
    delayMs: 5000,
  });
  await page.waitForTimeout(600);
  await swipe(page, row, 120);
  await pressText(page, 'Sticky', { within: swipeable });
  // The refusal is held back for 5 seconds, so a star missing now was removed by the board itself
  // and not by the service's answer.
  expect(await starred(page, row), 'the star goes at once').toBeFalsy();
  await seeText(page, 'You cannot change this discussion');
  await shot('discussions-sticky-refused');
  await pressText(page, 'Got it');
  expect(await starred(page, row), 'the star is back after the refusal').toBeTruthy();
  // One accepted post and one refused: putting the star back sends nothing, and the refused change
  // is not tried again.
  expect(service.requests({ method: 'POST', path: `/discussions/${id}` }).length, 'sticky posts in all').toEqual(2);
});

test('a folded list is still folded after the page is loaded again', async ({ ctx }) => {
  const { page, shot } = ctx;
  await openBoard(ctx);
  await pressText(page, 'General');
  // The fold has to show before the page is reloaded, otherwise the reload could come before the
  // press took effect.
  await seeText(page, '[COLLAPSED]');
  await shot('discussions-folded');
  await page.reload();
  await openBoard(ctx, { makeDefault: false });
  // Narrowed to General's own header, since the mark on some other folded list would prove
  // nothing.
  const general = page.getByTestId('section_header').filter({ hasText: 'General' });
  const text = await readText(page, general, { what: 'the header of General' });
  expect(text.includes('[COLLAPSED]'), 'General is still folded').toBeTruthy();
});

test('two quick taps open a discussion once, and a mark left meanwhile reloads the board once on its return', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openBoard(ctx);
  const row = rows(page).first();
  const id = await idOf(row);
  const { x, y } = await onScreen(page, row, { what: 'the first discussion' });
  // Raw clicks at a fixed point: the second lands there even if the details screen already covers
  // the row, where a locator's click would wait for the row to be reachable.
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await seeText(page, `Details of discussion ${id}`);
  await shot('discussion-details-stand-in');
  await pressText(page, 'Back to the board');
  await onScreen(page, row, { what: 'the first discussion again' });
  // "Back to the board" was pressed once. Had both taps opened a screen, the second one's details
  // would still be showing.
  expect(await isOnScreen(page.getByText(`Details of discussion ${id}`)), 'one details screen was opened').toBeFalsy();

  await page.waitForTimeout(500);
  await press(page, row, { what: 'the first discussion' });
  await pressText(page, 'Change the discussion');
  await seeText(page, 'Changed');
  // Emptied just before going back, so the counts below cover the return alone and not the board's
  // first load.
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Back to the board');
  await onScreen(page, row, { what: 'the board after the change' });
  // The row can be on screen before any reload starts. The wait lets the reload happen, and lets a
  // second one show up in the counts if there is one.
  await page.waitForTimeout(1500);
  expect(service.requests({ method: 'GET', path: '/lists/3' }).length, 'list requests on return').toEqual(1);
  expect(service.requests({ method: 'GET', path: '/discussions' }).length, 'discussion requests on return').toEqual(1);
});

test("the floating menu leads to the project's task board, whose own menu leads back to the discussions", async ({
  ctx,
}) => {
  const { page, shot } = ctx;
  await openBoard(ctx);
  await press(page, page.getByTestId('quick_button.main'), { what: 'the floating menu' });
  await onScreen(page, page.getByTestId('quick_button.action.mv-status'), { what: 'the tasks button' });
  await shot('discussions-floating-menu');
  // The board being shown is not offered in its own menu. The button appears in the task board's
  // menu further down.
  expect(await page.getByTestId('quick_button.action.mv-discussion').count(), 'discussions buttons').toBe(0);
  await press(page, page.getByTestId('quick_button.action.mv-status'), { what: 'the tasks button' });
  await seeText(page, 'More');
  await page.waitForTimeout(600);
  // The discussions board stays mounted under the task board: only one of the two buttons is shown.
  const shown = page.getByTestId('quick_button.main').filter({ visible: true });
  await press(page, shown, { what: "the task board's floating menu" });
  await shot('taskboard-floating-menu');
  await press(page, page.getByTestId('quick_button.action.mv-discussion').filter({ visible: true }), {
    what: 'the discussions button',
  });
  await seeText(page, 'General');
  await seeText(page, 'Filter/Sort');
});

test('the open floating menu dims the board: a press beside it, or on Back, only closes it; its glyphs have names', async ({
  ctx,
}) => {
  const { page, shot } = ctx;
  await openBoard(ctx);
  const first = rows(page).first();
  // Measured before the menu opens, because the press below goes to this spot by coordinates while
  // the backdrop lies over the row.
  const box = (await first.boundingBox())!;
  const menu = page.getByTestId('quick_button.main').filter({ visible: true });
  await press(page, menu, { what: 'the floating menu' });
  const backdrop = page.getByTestId('quick_button.backdrop').filter({ visible: true });
  await onScreen(page, backdrop, { what: 'the dimmed backdrop' });
  const names = await page
    .locator('[data-testid^="quick_button.action."]')
    .filter({ visible: true })
    .evaluateAll((all) => all.map((a) => a.getAttribute('aria-label')));
  // `every` is true for an empty list, so the length is checked as well. A missing or empty label
  // fails the check.
  expect(names.length > 1 && names.every(Boolean), `every glyph named, got ${names.join()}`).toBeTruthy();
  expect(await menu.getAttribute('aria-label'), 'the main button while open').toEqual('Close menu');
  await shot('discussions-floating-menu-backdrop');

  // Beside the menu, over the first discussion: only the menu closes.
  await page.mouse.click(box.x + 40, box.y + box.height / 2);
  // `count()` reads once without retrying, so the backdrop gets this time to go away, and a
  // wrongly opened details screen the time to appear.
  await page.waitForTimeout(500);
  expect(await backdrop.count(), 'backdrops after a press beside the menu').toEqual(0);
  expect(
    !(await isOnScreen(page.getByText(/^Details of discussion/))),
    'the discussion under the press opened',
  ).toBeTruthy();

  // Over the bottom bar's Back: the board stays.
  await press(page, menu, { what: 'the floating menu' });
  const back = (await page.getByText('Back', { exact: true }).last().boundingBox())!;
  // Pressed by coordinates because the backdrop is meant to take this press. A locator's click
  // would wait for "Back" to be uncovered.
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
  await page.waitForTimeout(500);
  expect(await backdrop.count(), 'backdrops after Back').toEqual(0);
  // The list's header is still there, so the press closed the menu without also going back.
  await seeText(page, 'General');
});
