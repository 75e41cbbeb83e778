// From sign-in to a completed task in the real app: the Homepage's counters and
// recent projects follow the service's recap; a project's board opened through
// the drawer completes an overdue task with a date; the post goes out once the
// undo window ends, the other boards are marked for reload, and the Homepage's
// overdue counter drops. UNDO and a refused post send or change nothing.
import type { Locator, Page, Response } from 'playwright-core';
import type { RecapRecord } from '../src/projects/stores/RecapDomainStore';
import { FILLED, TASK_POST, completeWithDate, pressUntil, statusIcon } from './boardSteps';
import { PHONE, type JourneyContext, expect, test } from './harness';
import { mainFrame, openDrawer, setDeviceZone, signInScreen, signInWithPassword } from './signInSteps';
import { pressText, readText, readTexts, seeText } from './onScreen';

/** The demo user's recent project that has overdue open top-level tasks of theirs near the top of its board. */
const PROJECT_ID = 12;
const RECAP = /\/api\/v1\/recap(\?|$)/;

interface Road {
  ctx: JourneyContext;
  /** The recap replies the app received, oldest first. */
  recaps: RecapRecord[];
  /** The overdue count at sign-in. */
  overdue: number;
}

/** The one of several matches that is on screen: screens left under the open one keep theirs. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const snackbar = (page: Page) => shown(page.getByText('Task status updated'));

const counter = async (page: Page, tile: 'upcoming' | 'overdue'): Promise<number> => {
  const text = await readText(page, page.getByTestId(`overview.${tile}`), { what: `the ${tile} tile` });
  const count = /^(\d+)/.exec(text);
  expect(count, `the ${tile} tile shows a count (${text})`).toBeTruthy();
  return Number(count![1]);
};

/** Waits until `check` holds, for what the app does after a reply or a timer. */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** A value of the app's key-value storage (IndexedDB), or null. */
function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('morvane');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('entries', 'readonly').objectStore('entries').get(k);
          get.onsuccess = () => {
            db.close();
            resolve((get.result as string | undefined) ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

const reloadMarks = async (page: Page) => ({
  project: await storedValue(page, `project_reload_${PROJECT_ID}`),
  milestones: await storedValue(page, `milestones_reload_${PROJECT_ID}`),
});

/** Signs in and checks the Homepage against the service: the counters of its recap, and the recent projects. */
async function homepage(ctx: JourneyContext): Promise<Road> {
  const { page, openApp, service } = ctx;
  const recaps: RecapRecord[] = [];
  const replies: Promise<void>[] = [];
  page.on('response', (r: Response) => {
    if (!RECAP.test(r.url()) || r.request().method() !== 'GET') return;
    replies.push(
      r.json().then(
        (body: { data: RecapRecord }) => void recaps.push(body.data),
        () => undefined,
      ),
    );
  });
  await page.clock.install();
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await seeText(page, 'OVERDUE', { within: page.getByTestId('overview.overdue'), timeout: 20_000 });
  await Promise.all(replies);
  expect(recaps.length, 'recaps received at sign-in').toEqual(1);
  const stats = recaps[0].recap_stats;
  expect(stats, 'the recap has its counts').toBeTruthy();
  expect(stats!.overdue_items_count, 'the demo user has overdue items').toBeGreaterThan(0);
  expect(await counter(page, 'upcoming'), 'upcoming counter').toEqual(stats!.upcoming_items_count);
  expect(await counter(page, 'overdue'), 'overdue counter').toEqual(stats!.overdue_items_count);

  // The recent ids in their order, without inactive projects and ids the account does not hold.
  const state = service.raw.state();
  const recent = (state.recentProjectIds.get(101) ?? [])
    .map((id) => state.projects.find((p) => p.project_id === id))
    .filter((p) => p !== undefined && p.f_active === 1);
  expect(recent.length, 'the demo user has recent projects').toBeGreaterThan(0);
  await seeText(page, 'Recent Projects');
  const rows = page.locator('[data-testid^="recent-project-press-"]');
  await seeText(page, recent[0]!.project_name, { within: rows.first() });
  expect(
    (await readTexts(rows)).map((t) => t.replace(/[\uE000-\uF8FF]/g, '').trim()),
    'recent projects on the Homepage',
  ).toEqual(recent.map((p) => p!.project_name));
  await ctx.shot('homepage');
  return { ctx, recaps, overdue: stats!.overdue_items_count };
}

/** The ids of the tasks in a recap's overdue section. */
function overdueIds(recap: RecapRecord | undefined): Set<number> {
  const groups = Object.values(recap?.sections?.overdue?.apps['2'] ?? {});
  return new Set(groups.flatMap((g) => g.items.map((e) => Number(e.id))));
}

/** Scrolls the board's list (not the page) until the row stands clear of the bottom bar. */
async function scrollToRow(page: Page, row: Locator): Promise<void> {
  const height = PHONE.viewport.height;
  for (let i = 0; i < 30; i++) {
    const box = await row.boundingBox();
    expect(box, 'the row is drawn').toBeTruthy();
    if (box!.y > 80 && box!.y + box!.height < height - 120) return;
    await page.mouse.move(195, height / 2);
    await page.mouse.wheel(0, box!.y > height / 2 ? 150 : -150);
    await page.waitForTimeout(150);
  }
  throw new Error('the row did not scroll into view');
}

/** "Menu" → "Projects" → the project → its task board; then an overdue top-level task of the recap on it. */
async function overdueTaskOnBoard({ ctx, recaps }: Road): Promise<{ id: string; row: Locator; before: string }> {
  const { page, service } = ctx;
  await openDrawer(page);
  const project = page.getByTestId(`project-press-${PROJECT_ID}`);
  await pressUntil(page, page.getByTestId('drawer.item.Projects'), project);
  await pressUntil(page, project, page.locator('[data-testid^="task_item."]').first());

  const overdue = overdueIds(recaps[0]);
  const tasks = service.raw.state().tasks;
  const candidates = tasks.filter(
    (t) =>
      t.project_id === PROJECT_ID &&
      overdue.has(t.id) &&
      t.h_level === 0 &&
      t.cs_id === 0 &&
      t.status !== 1 &&
      t.can_progress,
  );
  for (const task of candidates) {
    const row = page.getByTestId(`task_item.${task.id}`);
    if ((await row.count()) === 0) continue;
    await scrollToRow(page, row);
    const before = (await statusIcon(row)) ?? '';
    expect(before, `task ${task.id} is shown open`).not.toBe(FILLED);
    await ctx.shot('board');
    service.raw.recorder.requests.length = 0;
    return { id: String(task.id), row, before };
  }
  throw new Error(`no overdue open top-level task of the recap on the board of project ${PROJECT_ID}`);
}

/** Swipes the row, presses "Complete" and confirms a day before today; answers the day as sent. */
async function completeOverdue(page: Page, id: string, row: Locator): Promise<string> {
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
  await completeWithDate(page, id, row, { day });
  await seeText(page, 'Task status updated');
  expect(await statusIcon(page.getByTestId(`task_item.${id}`)), 'status glyph after Complete').toEqual(FILLED);
  return day;
}

/** "Back" to the projects board, then "Menu" → "Homepage". */
async function backHome(page: Page): Promise<void> {
  // The board's bars hid while its list scrolled down; scrolling up brings them back.
  await page.mouse.move(195, PHONE.viewport.height / 2);
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(500);
  await pressUntil(page, 'Back', page.getByTestId(`project-press-${PROJECT_ID}`));
  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Dashboard'), 'Recent Projects');
  // The menu slides out past the right edge.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer.menu"]')?.getBoundingClientRect().left ?? 0) >= 390,
  );
  await seeText(page, 'OVERDUE', { within: page.getByTestId('overview.overdue') });
}

/** Back on the Homepage with nothing changed: nothing is marked, nothing reloads, the counter stands. */
async function homepageUnchanged({ ctx, overdue }: Road): Promise<void> {
  const { page, service } = ctx;
  await backHome(page);
  await page.waitForTimeout(500);
  expect(service.requests({ method: 'GET', path: '/recap' }).length, 'recap reloads').toEqual(0);
  expect(service.requests({ method: 'GET', path: '/recent_project_ids' }).length, 'recent project reloads').toEqual(0);
  expect(await counter(page, 'overdue'), 'overdue counter').toEqual(overdue);
  expect(await reloadMarks(page), 'reload marks').toEqual({ project: null, milestones: null });
}

test('sign-in to a task completed on its board: one post, reload marks, the overdue counter drops', async ({ ctx }) => {
  const { page, service } = ctx;
  const road = await homepage(ctx);
  const { id, row } = await overdueTaskOnBoard(road);
  const day = await completeOverdue(page, id, row);
  await ctx.shot('completed');
  expect(service.requests({ method: 'POST', path: TASK_POST }).length, 'posts within the undo window').toEqual(0);

  await page.clock.fastForward(8000);
  await eventually(page, () => service.requests({ method: 'POST', path: TASK_POST }).length > 0, 'the post');
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: TASK_POST });
  expect(
    posts.map((p) => p.path),
    'posts after the window',
  ).toEqual([`/tasks/${id}`]);
  expect(posts[0].rawQuery, 'nothing appended to the post').toEqual('');
  expect(posts[0].data, 'posted fields').toEqual({ id: Number(id), status: 1, completed_date: day });
  expect(await statusIcon(page.getByTestId(`task_item.${id}`)), 'status glyph after the reply').toEqual(FILLED);
  // The project's boards are marked in storage; projects, recap and calendar carry flags in memory,
  // seen below in the reloads the Homepage makes.
  expect(await reloadMarks(page), 'reload marks').toEqual({ project: '1', milestones: '1' });

  await backHome(page);
  await eventually(page, () => road.recaps.length >= 2, 'a new recap');
  expect(service.requests({ method: 'GET', path: '/recap' }).length, 'recap reloads').toEqual(1);
  expect(
    service.requests({ method: 'GET', path: '/recent_project_ids' }).length,
    'recent projects reloaded',
  ).toBeGreaterThanOrEqual(1);
  const latest = road.recaps.at(-1);
  expect(latest?.recap_stats?.overdue_items_count, 'overdue count of the new recap').toEqual(road.overdue - 1);
  expect(overdueIds(latest).has(Number(id)), 'the completed task has left the overdue section').toBeFalsy();
  await seeText(page, String(road.overdue - 1), { within: page.getByTestId('overview.overdue') });
  await ctx.shot('homepage-after');
});

test('the same road with UNDO: nothing sent, the row back, the counter unchanged', async ({ ctx }) => {
  const { page, service } = ctx;
  const road = await homepage(ctx);
  const { id, row, before } = await overdueTaskOnBoard(road);
  await completeOverdue(page, id, row);
  await pressText(page, 'UNDO');
  await snackbar(page).waitFor({ state: 'detached' });
  expect(await statusIcon(page.getByTestId(`task_item.${id}`)), 'status glyph after UNDO').toEqual(before);
  await page.clock.fastForward(9000);
  await page.waitForTimeout(500);
  expect(service.requests({ method: 'POST', path: TASK_POST }).length, 'posts after UNDO').toEqual(0);
  await homepageUnchanged(road);
});

test('the same road with a refused post: the alert, the row back, the counter unchanged', async ({ ctx }) => {
  const { page, service } = ctx;
  const road = await homepage(ctx);
  const { id, row, before } = await overdueTaskOnBoard(road);
  service.fault({
    method: 'POST',
    path: '/tasks/:id',
    status: 500,
    envelope: { data: {}, msg: 'Tasks are read-only now' },
  });
  await completeOverdue(page, id, row);
  await page.clock.fastForward(8000);
  await seeText(page, 'Tasks are read-only now');
  await pressText(page, 'Got it');
  await page.getByText('Tasks are read-only now').waitFor({ state: 'detached' });
  expect(await statusIcon(page.getByTestId(`task_item.${id}`)), 'status glyph after the refusal').toEqual(before);
  expect(service.requests({ method: 'POST', path: TASK_POST }).length, 'posts').toEqual(1);
  service.raw.recorder.requests.length = 0;
  await homepageUnchanged(road);
});
