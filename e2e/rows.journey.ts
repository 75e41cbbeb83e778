// Rows as a finger and a mouse meet them: a closed project row shows nothing
// of the panel behind it, in either theme; a drag of a row is never a tap, so
// a short one springs back and opens nothing; a pull of a list from its top
// reloads it with the spinner showing until the reply; and "Catch up" is
// offered once.
import type { Locator, Page } from 'playwright-core';
import { mouseSwipe, openProjectBoard, pressUntil, signedInHome } from './boardSteps';
import { expect, test } from './harness';
import { isOnScreen, onScreen, press, readText, seeText } from './onScreen';
import { pauseClock } from './pageClock';
import { decodePng } from './pixels';
import { mainFrame, openDrawer, signInScreen, signInWithPassword } from './signInSteps';

/** The "Choose application" panel's colour: the theme's brand colour. */
const PANEL = { light: [0x39, 0xa1, 0xe7], dark: [0xff, 0xff, 0xff] } as const;

/** Pixels of the panel's colour in the 120 points at the right of each closed project row, and 3 above and below. */
async function panelPixels(page: Page, colour: readonly number[]): Promise<string[]> {
  const png = decodePng(await page.screenshot({ scale: 'css' }));
  const found: string[] = [];
  for (const card of await page.locator('[data-testid^="project-press-"]').all()) {
    if (!(await isOnScreen(card))) continue;
    const box = await card.boundingBox();
    if (!box) continue;
    const name = (await card.getAttribute('data-testid')) ?? '';
    for (let y = Math.floor(box.y) - 3; y < Math.ceil(box.y + box.height) + 3; y++) {
      for (let x = Math.ceil(box.x + box.width) - 120; x < Math.floor(box.x + box.width); x++) {
        if (y < 0 || y >= png.height || x < 0 || x >= png.width) continue;
        const [r, g, b] = png.at(x, y);
        if (Math.abs(r - colour[0]) + Math.abs(g - colour[1]) + Math.abs(b - colour[2]) <= 12) {
          found.push(`${name} at ${x},${y}`);
          break;
        }
      }
    }
  }
  return found;
}

/** Signs in on a page of its own and opens the Projects board there. */
async function projectsBoard(page: Page, appUrl: string): Promise<void> {
  await page.clock.install();
  await page.goto(appUrl);
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Projects'), page.getByTestId('project-press-11'));
  await page.clock.runFor(600);
}

test('a closed project row shows no strip of its panel, in the light and the dark theme', async ({ ctx }) => {
  const { page, appUrl, shot, newPage } = ctx;
  await projectsBoard(page, appUrl);
  await shot('projects-light');
  expect(await panelPixels(page, PANEL.light), 'panel pixels beside closed rows (light)').toEqual([]);
  // The notifications board is built: the bottom bar offers it once.
  await expect(page.getByText('Catch up', { exact: true }), '"Catch up" on the Projects board').toHaveCount(1);

  const dark = await newPage({ colorScheme: 'dark' });
  await projectsBoard(dark, appUrl);
  await shot('projects-dark', dark);
  expect(await panelPixels(dark, PANEL.dark), 'panel pixels beside closed rows (dark)').toEqual([]);
});

/** Drags the row left by `dx` with the mouse and lets go; afterwards the row lies closed where it was. */
async function shortDrag(page: Page, row: Locator): Promise<void> {
  const before = await row.boundingBox();
  await mouseSwipe(page, row, -60);
  await page.clock.runFor(1000);
  const after = await row.boundingBox();
  expect(before && after && Math.abs(after.x - before.x) < 2, 'the row sprang back').toBeTruthy();
}

test('a released short mouse drag of a Home or Projects row opens nothing; a full one opens only the chooser', async ({
  ctx,
}) => {
  const { page, shot } = ctx;
  await signedInHome(ctx);
  const recent = page.locator('[data-testid^="recent-project-press-"]').first();
  await onScreen(page, recent, { what: 'the first recent project' });
  await shortDrag(page, recent);
  await seeText(page, 'Recent Projects');
  expect(await isOnScreen(page.getByText('More', { exact: true })), 'no project board opened from Home').toBeFalsy();

  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Projects'), page.getByTestId('project-press-13'));
  await page.clock.runFor(600);
  const row = page.getByTestId('project-press-13');
  await shortDrag(page, row);
  await onScreen(page, row, { what: 'the project row after the short drag' });
  expect(
    await isOnScreen(page.getByText('More', { exact: true })),
    'no project board opened from Projects',
  ).toBeFalsy();

  // A full swipe opens the chooser, and only the chooser.
  await mouseSwipe(page, row, -200);
  await page.clock.runFor(1000);
  await onScreen(page, page.getByTestId('select_modal.card'), { what: 'the application chooser' });
  await shot('application-chooser');
  expect(
    await isOnScreen(page.getByText('More', { exact: true })),
    'no project board opened under the chooser',
  ).toBeFalsy();
});

/**
 * A finger pulls the list down from near its top and lets go, one step every
 * 16 ms; `held` runs while the finger is still down at the end of its pull.
 */
async function pull(page: Page, list: Locator, distance: number, held?: () => Promise<void>): Promise<void> {
  const { x, y } = await onScreen(page, list, { what: 'the row the finger starts on' });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', y + (distance * i) / 12);
    await page.waitForTimeout(16);
  }
  await held?.();
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

test('a finger pulling the task board down reloads it, with the spinner until the reply', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, 'Launch campaign');
  service.raw.recorder.requests.length = 0;
  service.fault({ method: 'GET', path: '/tasks', delayMs: 1500, times: 1 });
  const first = page.locator('[data-testid^="task_item."]').first();
  await pull(page, first, 150);
  const spinner = page.getByTestId('list.refreshing');
  await onScreen(page, spinner, { what: 'the refresh spinner', timeout: 1000 });
  await shot('taskboard-refreshing');
  expect(service.requests({ method: 'GET', path: '/tasks' }).length, 'reloads asked for').toEqual(1);
  await spinner.waitFor({ state: 'detached', timeout: 5000 });
  expect(service.requests({ method: 'GET', path: '/tasks' })[0].query.offset, 'the reload starts at the top').toBe('0');
  // The pull pressed no row: no task opened.
  await page.clock.runFor(600);
  expect(await isOnScreen(page.getByTestId('details.tab.details')), 'no task opened by the pull').toBeFalsy();
});

test('a finger pulling the calendar and the notifications board down shows the spinner in its gap and reloads each', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await signedInHome(ctx);
  const boards = [
    { route: 'Notifications', row: '[data-testid^="notification."]', path: '/notifications', name: 'notifications' },
    { route: 'Calendar', row: '[data-testid^="agenda.day."]', path: '/calendar_items', name: 'calendar' },
  ];
  for (const { route, row, path, name } of boards) {
    await openDrawer(page);
    await pressUntil(page, page.getByTestId(`drawer.item.${route}`), page.locator(row).first());
    await page.waitForTimeout(500);
    service.raw.recorder.requests.length = 0;
    service.fault({ method: 'GET', path, delayMs: 1500, times: 1 });
    await pull(page, page.locator(row).first(), 150, async () => {
      await onScreen(page, page.getByTestId('list.pulling'), { what: `the ${name}'s spinner under the finger` });
      await shot(`${name}-pulling`);
    });
    const spinner = page.getByTestId('list.refreshing');
    await onScreen(page, spinner, { what: `the ${name}'s refresh spinner`, timeout: 1000 });
    await shot(`${name}-refreshing`);
    await spinner.waitFor({ state: 'detached', timeout: 5000 });
    expect(service.requests({ method: 'GET', path }).length, `the ${name}'s reloads`).toEqual(1);
  }
});

/**
 * Drags with the mouse from the middle of the row straight down by `dy` and lets go on the row, one step
 * every 16 ms of the page's clock: a busy machine must not stretch the drag into a long press.
 */
async function mouseDragDown(page: Page, row: Locator, dy: number): Promise<void> {
  const { x, y } = await onScreen(page, row, { what: 'the row the drag starts on' });
  await pauseClock(page);
  await page.mouse.move(x, y - dy / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x, y - dy / 2 + (dy * i) / 8);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  await page.clock.runFor(400);
  await page.clock.resume();
}

test('a vertical mouse drag that starts on a task or project row opens nothing', async ({ ctx }) => {
  const { page, shot } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, 'Launch campaign');
  const task = page.locator('[data-testid^="task_item."]').first();
  const title = await readText(page, task, { what: 'the first task row' });
  await mouseDragDown(page, task, 24);
  await page.clock.runFor(1000);
  expect(!(await isOnScreen(page.getByTestId('details.tab.details'))), 'a task opened by the drag').toBeTruthy();
  await onScreen(page, task, { what: 'the task row after the drag' });
  await seeText(page, title.split('\n')[0]);
  await shot('taskboard-after-vertical-drag');

  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Projects'), page.getByTestId('project-press-13'));
  await page.clock.runFor(600);
  const row = page.getByTestId('project-press-13');
  await mouseDragDown(page, row, 24);
  await page.clock.runFor(1000);
  await onScreen(page, row, { what: 'the project row after the drag' });
  expect(
    !(await isOnScreen(page.getByText('More', { exact: true }))),
    'a project board opened by the drag',
  ).toBeTruthy();
  // A press in place still opens the row.
  await press(page, row, { what: 'the project row' });
  await page.clock.runFor(1000);
  await seeText(page, 'More', { timeout: 15_000 });
  await shot('project-after-press');
});
