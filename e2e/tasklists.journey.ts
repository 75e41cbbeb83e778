// The task lists of a project, managed from its task board in the real app:
// a list added, one retitled, one deleted and lists dragged to other places
// (with the mouse and with a finger) reach the service as one batch when Save
// is pressed, the screen closing at once, and the board then shows the lists
// in their new order. Back instead sends nothing.
import type { Page } from 'playwright-core';
import { pressUntil } from './boardSteps';
import { type JourneyContext, expect, test } from './harness';
import { mainFrame, openDrawer, signInScreen, signInWithPassword } from './signInSteps';
import { fillIn, onScreen, press, pressText, readTexts, seeText } from './onScreen';

const PROJECT = 'Launch campaign';
const PROJECT_ID = 13;
const SEED_LISTS = ['Backlog', 'This sprint', 'Bugs', 'Design'];
const LIST_REQUEST = /^\/(lists|list_orders)\/2(\/|$)/;
// Longer than the long press that lifts a row.
const HOLD_MS = 600;
// The lifted row's highlight.
const LIFTED = 'rgb(255, 244, 214)';

/** Waits for a condition on what the service received. */
async function until(page: Page, condition: () => boolean, what = 'the request'): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!condition()) {
    expect(Date.now(), `${what} arrived in time`).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
}

/** Signs in as the demo user and opens the project's task board through the drawer's Projects. */
async function openProjectBoard({ page, openApp }: JourneyContext): Promise<void> {
  await page.clock.install();
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Projects'), PROJECT);
  await pressUntil(page, PROJECT, 'More');
  await onScreen(page, page.getByTestId('section_header').first(), { what: 'the first list header', timeout: 30_000 });
}

async function openManageLists(page: Page): Promise<void> {
  await pressUntil(page, 'More', 'Manage lists');
  await pressUntil(page, 'Manage lists', 'Save');
  await onScreen(page, row(page, SEED_LISTS[0]), { what: `the list "${SEED_LISTS[0]}"` });
}

// The rows, not their pen and bin buttons.
const rows = (page: Page) =>
  page.locator('[data-testid^="task_list."]:not([data-testid="task_list.edit"]):not([data-testid="task_list.delete"])');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

async function shownTitles(page: Page): Promise<string[]> {
  return (await readTexts(rows(page))).map((text) => text.split('\n')[0].trim());
}

async function listIdOf(page: Page, title: string): Promise<number> {
  const testId = (await row(page, title).getAttribute('data-testid')) ?? '';
  return Number(testId.replace('task_list.', ''));
}

async function fillModal(page: Page, title: string, description: string | null, submit: 'ADD' | 'SAVE'): Promise<void> {
  await fillIn(page, page.getByLabel('Title'), title, { what: 'the title field' });
  if (description !== null) await fillIn(page, page.getByLabel('Description'), description);
  await press(page, page.getByRole('button', { name: submit }), { what: `the button ${submit}` });
  await page.getByLabel('Title').waitFor({ state: 'detached' });
}

async function rowCentre(page: Page, title: string): Promise<{ x: number; y: number; height: number }> {
  await onScreen(page, row(page, title), { what: `the list "${title}"` });
  const box = await row(page, title).boundingBox();
  expect(box, `the row "${title}" has a box`).toBeTruthy();
  // Left of the pen and bin buttons.
  return { x: box!.x + box!.width / 3, y: box!.y + box!.height / 2, height: box!.height };
}

const background = (page: Page, title: string) =>
  row(page, title).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Long press with the mouse, then a move one step every 16 ms and a release. */
async function mouseDrag(page: Page, title: string, dy: number, midway?: () => Promise<unknown>): Promise<void> {
  const { x, y } = await rowCentre(page, title);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.runFor(HOLD_MS);
  expect(await background(page, title), 'the lifted row is highlighted').toEqual(LIFTED);
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x, y + (dy * i) / 12);
    await page.waitForTimeout(16);
  }
  await midway?.();
  await page.mouse.up();
}

/** The same with a finger; without the hold it is a plain swipe. */
async function touchDrag(page: Page, title: string, dy: number, hold = true): Promise<void> {
  const { x, y } = await rowCentre(page, title);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  if (hold) {
    await page.clock.runFor(HOLD_MS);
    expect(await background(page, title), 'the row lifted by a finger is highlighted').toEqual(LIFTED);
  }
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', y + (dy * i) / 12);
    await page.waitForTimeout(16);
  }
  // A swipe without the hold has lifted nothing, even once the long press would have run out.
  if (!hold) {
    await page.clock.runFor(HOLD_MS);
    expect(await background(page, title), 'a swipe lifts no row').not.toBe(LIFTED);
    await touch('touchMove', y + dy + 1);
  }
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

/**
 * The board's lists in the order drawn. The board pages its tasks, and with
 * them its lists: it is scrolled down until the headers of all the given lists
 * have shown.
 */
async function boardLists(page: Page, titles: readonly string[]): Promise<string[]> {
  const headers = page.getByTestId('section_header');
  // A header shows the list's title, then its description and marks.
  const known = [...titles, ...SEED_LISTS];
  const nameOf = (text: string) => {
    const shown = text.replace(/[\uE000-\uF8FF]/g, '').trim();
    return known.find((t) => shown.startsWith(t)) ?? shown;
  };
  // The headers in the order they come on screen as the list scrolls down.
  const seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    for (const text of await readTexts(headers)) {
      const name = nameOf(text);
      if (!seen.includes(name)) seen.push(name);
    }
    if (seen.length >= titles.length) break;
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
    await page.clock.fastForward(600);
  }
  return seen;
}

test('lists added, retitled, deleted and dragged are saved as one batch and the board follows', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openProjectBoard(ctx);
  await openManageLists(page);
  await shot('manage-lists');
  expect(await shownTitles(page), 'the lists on opening').toEqual(SEED_LISTS);
  const ids = Object.fromEntries(
    await Promise.all(SEED_LISTS.map(async (t) => [t, await listIdOf(page, t)] as const)),
  ) as Record<string, number>;
  service.raw.recorder.requests.length = 0;

  await pressUntil(page, 'Add', page.getByLabel('Title'));
  await shot('add-list');
  await fillModal(page, 'Release plan', 'Steps to the launch day', 'ADD');
  await onScreen(page, row(page, 'Release plan'), { what: 'the new list' });

  await press(page, row(page, 'This sprint').getByLabel('Edit list'), { what: 'the pen of "This sprint"' });
  await fillModal(page, 'Current sprint', null, 'SAVE');
  await onScreen(page, row(page, 'Current sprint'), { what: 'the renamed list' });

  await press(page, row(page, 'Bugs').getByLabel('Delete list'), { what: 'the bin of "Bugs"' });
  await seeText(page, 'Confirm Delete');
  await shot('delete-list');
  await pressText(page, 'Yes');
  await row(page, 'Bugs').waitFor({ state: 'detached' });
  expect(await shownTitles(page), 'the lists after the edits').toEqual([
    'Backlog',
    'Current sprint',
    'Design',
    'Release plan',
  ]);

  // Design to the top with the mouse, then the new list to the second place with a finger.
  const { height } = await rowCentre(page, 'Design');
  await mouseDrag(page, 'Design', -2 * height - 10, () => shot('tasklists-dragging'));
  expect(await shownTitles(page), 'the lists after the mouse drag').toEqual([
    'Design',
    'Backlog',
    'Current sprint',
    'Release plan',
  ]);
  await touchDrag(page, 'Release plan', -2 * height - 10);
  expect(await shownTitles(page), 'the lists after the finger drag').toEqual([
    'Design',
    'Release plan',
    'Backlog',
    'Current sprint',
  ]);
  expect(service.requests({ path: LIST_REQUEST }).length, 'list requests before Save').toEqual(0);

  // The creation takes a while: the screen closes without waiting for it.
  service.fault({ method: 'POST', path: '/lists/2', delayMs: 3000 });
  await page.clock.fastForward(600);
  await pressText(page, 'Save');
  await rows(page).first().waitFor({ state: 'detached', timeout: 2500 });
  expect(service.requests({ path: '/list_orders/2' }).length, 'order requests when the screen closed').toEqual(0);
  await seeText(page, 'More');

  await until(page, () => service.requests({ path: '/list_orders/2' }).length > 0);
  await page.waitForTimeout(300);
  const sent = service.requests({ path: LIST_REQUEST });
  const created = sent.filter((r) => r.method === 'POST' && r.path === '/lists/2');
  expect(created.length, 'creations').toEqual(1);
  expect(created[0].data, 'the creation').toEqual({
    project_id: PROJECT_ID,
    title: 'Release plan',
    description: 'Steps to the launch day',
  });
  const renamed = sent.filter((r) => r.method === 'POST' && r.path.startsWith('/lists/2/'));
  expect(
    renamed.map((r) => [r.path, r.data]),
    'renames',
  ).toEqual([[`/lists/2/${ids['This sprint']}`, { title: 'Current sprint', description: '' }]]);
  expect(
    sent.filter((r) => r.method === 'DELETE').map((r) => r.path),
    'deletions',
  ).toEqual([`/lists/2/${ids.Bugs}`]);
  const orders = sent.filter((r) => r.path === '/list_orders/2');
  expect(orders.length, 'order requests').toEqual(1);
  expect(orders[0].query.project_id, 'the order names the project').toEqual(String(PROJECT_ID));
  const newId = service.raw.state().taskLists.find((l) => l.title === 'Release plan')?.id;
  expect(newId, 'the service holds the new list').not.toBe(undefined);
  expect(orders[0].data, 'the order sent').toEqual({
    ids_ordered: [ids.Design, newId, ids.Backlog, ids['This sprint']],
  });
  const writes = sent.filter((r) => r.method !== 'GET');
  expect(writes.length, 'list changes in all').toEqual(4);
  expect(writes.at(-1), 'the order goes last').toEqual(orders[0]);
  // The board reloads its lists once the batch is over.
  await until(page, () => service.requests({ method: 'GET', path: '/lists/2' }).some((r) => r.seq > orders[0].seq));

  const headers = await boardLists(page, ['Design', 'Release plan', 'Backlog', 'Current sprint']);
  await shot('tasklists-board-after-save');
  expect(headers, 'the lists on the board').toEqual(['Design', 'Release plan', 'Backlog', 'Current sprint']);
});

test('an edit left with Back sends nothing and the board keeps its lists', async ({ ctx }) => {
  const { page, service } = ctx;
  await openProjectBoard(ctx);
  await openManageLists(page);
  service.raw.recorder.requests.length = 0;

  await pressUntil(page, 'Add', page.getByLabel('Title'));
  await fillModal(page, 'Never sent', '', 'ADD');
  await press(page, row(page, 'Backlog').getByLabel('Edit list'), { what: 'the pen of "Backlog"' });
  await fillModal(page, 'Renamed', null, 'SAVE');
  await press(page, row(page, 'Bugs').getByLabel('Delete list'), { what: 'the bin of "Bugs"' });
  await pressText(page, 'Yes');
  await row(page, 'Bugs').waitFor({ state: 'detached' });
  const { height } = await rowCentre(page, 'Design');
  await mouseDrag(page, 'Design', -height - 10);
  expect(await shownTitles(page), 'the edited lists').toEqual(['Renamed', 'Design', 'This sprint', 'Never sent']);
  await touchDrag(page, 'Renamed', 2 * height + 10, false);
  expect(await shownTitles(page), 'the lists after a swipe without a long press').toEqual([
    'Renamed',
    'Design',
    'This sprint',
    'Never sent',
  ]);

  await pressUntil(page, 'Back', 'More');
  await page.waitForTimeout(500);
  expect(service.requests({ path: LIST_REQUEST }).length, 'list requests after Back').toEqual(0);
  expect(await boardLists(page, SEED_LISTS), 'the lists on the board').toEqual(SEED_LISTS);
});
