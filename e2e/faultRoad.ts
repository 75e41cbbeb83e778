// The requests of the app's main road, each with the way to reach it and what
// the user must see when it fails. The fault journey makes each one fail in
// each of the ways in FAULT_KINDS; a screen that adds requests adds its rows.
import type { Locator, Page } from 'playwright-core';
import { type Fault, pathMatches } from '../dev-service/recorder';
import { openProjectBoard, pressUntil, swipe, swipeable } from './boardSteps';
import { bandsPng } from '../dev-service/seed/taskDetails';
import { issueToken } from '../dev-service/routes/core';
import { DEMO, type JourneyContext, expect } from './harness';
import {
  fillIn,
  isOnScreen,
  onScreen,
  press,
  pressText,
  readText,
  readValue,
  flickUntilOnScreen,
  seeText,
  sinceLastPress,
} from './onScreen';
import { openDrawer } from './signInSteps';

/** The service's own message of a refusal; the client shows it as the alert's title. */
export const SERVICE_MESSAGE = 'The service is resting';

/** The service's own words when it no longer takes the session. */
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

/** How late the reply of a slow request arrives. */
export const SLOW_REPLY_MS = 4000;

/**
 * The ways a request goes wrong: the service's refusal, a page that is not
 * JSON and no reply at all fail on the request's screen; a 401 ends the
 * session; a slow reply comes late and then succeeds.
 */
export const FAULT_KINDS = {
  message: { status: 500, envelope: { data: {}, msg: SERVICE_MESSAGE } },
  unreadable: { status: 500, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  // Often enough that the browser's own retries of a dropped request give up too; the journey
  // takes back what is left once the failure has been told.
  dropped: { drop: true, times: 10 },
  'signed out': { status: 401, envelope: { data: {}, msg: SESSION_EXPIRED } },
  slow: { delayMs: SLOW_REPLY_MS },
} satisfies Record<string, Omit<Fault, 'path'>>;

export type FaultKind = keyof typeof FAULT_KINDS;

/** The kinds under which the request fails on its own screen: what a row's `see` is held to. */
export const SCREEN_FAILURES = ['message', 'unreadable', 'dropped'] as const satisfies readonly FaultKind[];

export type ScreenFailure = (typeof SCREEN_FAILURES)[number];

/** The texts the app shows when it must say something of its own. */
export const TOLD = {
  unreachable: 'The service could not be reached',
  sessionLost: 'Your session could not be restored. Please sign in again.',
  counts: 'The counts could not be loaded',
  recent: 'Recent projects could not be loaded',
  project: 'The project could not be loaded',
  board: 'The board could not be loaded',
  calendar: 'The calendar could not be loaded',
  status: 'The task status was not saved',
  listAdded: 'The list was not added',
  listRenamed: 'The list was not renamed',
  listDeleted: 'The list was not deleted',
  order: 'The order of the lists was not saved',
  search: 'The search could not be run',
  searchMore: 'More results could not be loaded',
  more: 'More could not be loaded',
  results: 'The results could not be loaded',
  taskNotifications: 'The notifications could not be loaded',
  parentCandidates: 'The tasks could not be loaded',
  notifications: 'The notifications could not be loaded',
  markRead: 'The notification was not marked read',
  comment: 'The comment was not sent',
  fileUpload: 'The file was not uploaded',
  taskNotCreated: 'The task was not created',
} as const;

/** The project the road opens from Home, and the list the Manage lists rows change. */
export const ROAD_PROJECT = { id: 12, lists: ['Backlog', 'In progress'] };

export interface Road {
  ctx: JourneyContext;
  page: Page;
  /** Arms the row's fault; the row's way calls it just before the request goes out. */
  arm: () => void;
  /** Alert titles the cell saw and dismissed, oldest first. */
  alerts: string[];
}

export interface FaultRow {
  /** A short name, used for the journey and its screenshots. */
  name: string;
  /** The request that fails: its method and its path under the API base (":id" for any one segment). */
  request: { method: string; path: string };
  /** Runs the road until the request has been sent, calling `road.arm()` just before it. */
  reach: (road: Road) => Promise<void>;
  /** What the user must see once the failure has been told (its alerts already dismissed). */
  see: (road: Road, kind: ScreenFailure) => Promise<void>;
  /** What the user sees once a slow reply has come and what the row did succeeded, where it shows. */
  seeDone?: (road: Road) => Promise<void>;
}

// Steps of the road

// Pages whose timers run on Playwright's clock; the others wait in real time.
const onFakeClock = new WeakSet<Page>();

/** Longer than the app's tap guard (500 ms), which a press opens as its handler runs. */
const TAP_GUARD_MS = 600;

/**
 * Lets the tap guard of the previous press run out. On the real clock only
 * what is left of it is waited for: the road's steps since that press (a
 * screen awaited, a field filled) have used up the rest. A move the app makes
 * by itself after a reply opens the guard too and is not counted: on the real
 * clock the roads press nothing guarded right after one (the lists editor's
 * return to the board is followed by reading it), and on Playwright's clock
 * the guard's whole length is run.
 */
async function pastTapGuard(page: Page): Promise<void> {
  if (onFakeClock.has(page)) await page.clock.fastForward(TAP_GUARD_MS);
  else {
    const left = TAP_GUARD_MS - sinceLastPress(page);
    if (left > 0) await page.waitForTimeout(left);
  }
}

/** Presses once the tap guard of the previous press has run out. */
export async function tap(page: Page, target: Locator, what?: string): Promise<void> {
  await pastTapGuard(page);
  await press(page, target, { what });
}

async function tapText(page: Page, text: string, within?: Locator): Promise<void> {
  await pastTapGuard(page);
  await pressText(page, text, { within });
}

const homeLoaded = (page: Page) => seeText(page, 'Recent Projects', { timeout: 20_000 });

/**
 * Opens the app on the sign-in form. The page's timers run on Playwright's
 * clock unless `realClock` (the sliding sheets run on the real one).
 */
export async function openSignIn({ ctx, page }: Road, realClock = false): Promise<void> {
  if (!realClock) {
    await page.clock.install();
    onFakeClock.add(page);
  }
  await ctx.openApp();
  await onScreen(page, page.getByTestId('login-email'), { timeout: 20_000 });
}

/** The e-mail step, then the password step; `armAt` says before which of the two presses the fault is armed. */
export async function signIn(road: Road, armAt?: 'email' | 'password'): Promise<void> {
  const { page } = road;
  await page.getByTestId('login-email').fill(DEMO.email);
  if (armAt === 'email') road.arm();
  await tapText(page, 'SIGN IN');
  if (armAt === 'email') return;
  const password = page.getByTestId('login-password');
  await onScreen(page, password);
  await password.fill(DEMO.password);
  if (armAt === 'password') road.arm();
  await tapText(page, 'SIGN IN');
}

/**
 * Puts a token of the demo account in the app's secure storage, as a sign-in
 * on this device left it: an AES-GCM seal under a key kept in IndexedDB, the
 * form of src/platform/secureStorage. Runs on a blank page of the app's origin,
 * so that the app reads it when it starts.
 */
async function storeSession({ ctx, page }: Road): Promise<void> {
  const state = ctx.service.raw.state();
  const demo = state.users.find((u) => u.email === DEMO.email);
  expect(demo, 'the seed holds the demo account').toBeTruthy();
  const token = issueToken(state, demo!.id);
  const blank = `${ctx.appUrl}/__blank-before-start`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
  );
  await page.goto(blank);
  await page.unroute(blank);
  await page.evaluate(
    async ({ key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('morvane-secure', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const master = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, master, new TextEncoder().encode(value));
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(['keys', 'values'], 'readwrite');
        tx.objectStore('keys').put(master, 'master');
        tx.objectStore('values').put({ iv, data }, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    // The app's key of its stored token.
    { key: '@TOKEN:value', value: token },
  );
}

/**
 * Home, signed in. A row whose request lies on the sign-in road
 * (`armBeforeHome`) signs in through the form; every other row starts as a
 * returning user, from the session a sign-in stored on the device.
 */
export async function signedInHome(road: Road, armBeforeHome = false, realClock = false): Promise<void> {
  if (armBeforeHome) {
    await openSignIn(road, realClock);
    await signIn(road, 'password');
    return;
  }
  await storeSession(road);
  if (!realClock) {
    await road.page.clock.install();
    onFakeClock.add(road.page);
  }
  await road.ctx.openApp();
  await homeLoaded(road.page);
}

/** Home, signed in through the form. */
async function signedInByForm(road: Road): Promise<void> {
  await openSignIn(road);
  await signIn(road);
  await homeLoaded(road.page);
}

const taskRows = (page: Page) => page.locator('[data-testid^="task_item."]');

/** Home's recent project row opens the project's task board. */
export async function openBoard(road: Road, armBeforeOpening = false, realClock = false): Promise<void> {
  const { page } = road;
  await signedInHome(road, false, realClock);
  const row = page.getByTestId(`recent-project-press-${ROAD_PROJECT.id}`);
  await onScreen(page, row, { timeout: 20_000 });
  if (armBeforeOpening) road.arm();
  await tap(page, row, 'the road project on Home');
  if (!armBeforeOpening) await onScreen(page, taskRows(page).first(), { timeout: 20_000 });
}

/** Deletes a key of the app's key-value storage (IndexedDB); answers whether it was there. */
function removeEntry(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (k) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('morvane');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const entries = db.transaction('entries', 'readwrite').objectStore('entries');
          const read = entries.getKey(k);
          read.onsuccess = () => {
            const present = read.result !== undefined;
            const removal = entries.delete(k);
            removal.onsuccess = () => {
              db.close();
              resolve(present);
            };
            removal.onerror = () => reject(removal.error);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** The key is gone and stays gone: the app may still be writing it when first deleted. */
async function forget(page: Page, key: string): Promise<void> {
  for (let quiet = 0, i = 0; quiet < 3; i++) {
    expect(i, `the key "${key}" stays deleted`).toBeLessThan(40);
    quiet = (await removeEntry(page, key)) ? 0 : quiet + 1;
    await page.waitForTimeout(200);
  }
}

/**
 * Reloads the page once signed in: the app starts again on the stored
 * session. With `sessionCopyGone`, the ten-minute copy of the session has run
 * out, so it is read from the service.
 */
async function restart(road: Road, sessionCopyGone = false): Promise<void> {
  await signedInByForm(road);
  if (sessionCopyGone) await forget(road.page, 'sessions_current');
  road.arm();
  await road.page.reload();
  await road.page.getByTestId('app.root').first().waitFor({ state: 'attached' });
}

/** The first row on the board of an open top-level task the user may progress, as the service holds it. */
async function openTaskRow(road: Road): Promise<{ id: number; row: Locator }> {
  const { page, ctx } = road;
  const tasks = ctx.service.raw.state().tasks;
  for (const handle of await taskRows(page).all()) {
    const id = Number(((await handle.getAttribute('data-testid')) ?? '').replace('task_item.', ''));
    const task = tasks.find((t) => t.id === id);
    if (!task || task.status === 1 || task.h_level !== 0 || task.cs_id !== 0 || !task.can_progress) continue;
    if (await isOnScreen(handle)) return { id, row: page.getByTestId(`task_item.${id}`) };
  }
  throw new Error('no open task row of the road project on screen');
}

export const statusGlyph = (row: Locator) => row.getByTestId('task_row.status_icon').textContent();

/** "More" → "Manage lists": the lists editor of the open board. */
async function openManageLists(page: Page): Promise<void> {
  await tapText(page, 'More');
  const item = page.getByText('Manage lists', { exact: true });
  await onScreen(page, item, { what: 'the sheet item "Manage lists"' });
  await tap(page, item, 'Manage lists');
  await seeText(page, 'Save');
}

const listRow = (page: Page, title: string) =>
  page
    .locator('[data-testid^="task_list."]:not([data-testid="task_list.edit"]):not([data-testid="task_list.delete"])')
    .filter({ hasText: title });

async function fillListModal(page: Page, title: string, submit: 'ADD' | 'SAVE'): Promise<void> {
  const field = page.getByLabel('Title');
  await onScreen(page, field);
  await field.fill(title);
  await tap(page, page.getByRole('button', { name: submit }), submit);
  await field.waitFor({ state: 'detached' });
}

/** One change in the lists editor, then Save with the fault armed. */
async function saveListEdit(road: Road, change: 'add' | 'rename' | 'delete' | 'order'): Promise<void> {
  const { page } = road;
  await openBoard(road, false, true);
  await openManageLists(page);
  const [first] = ROAD_PROJECT.lists;
  await onScreen(page, listRow(page, first));
  if (change === 'add' || change === 'order') {
    await tapText(page, 'Add');
    await fillListModal(page, 'Fault list', 'ADD');
  } else if (change === 'rename') {
    await tap(page, listRow(page, first).getByLabel('Edit list'), 'the pen of the first list');
    await fillListModal(page, 'Renamed list', 'SAVE');
  } else {
    await tap(page, listRow(page, first).getByLabel('Delete list'), 'the bin of the first list');
    await tapText(page, 'Yes');
  }
  road.arm();
  await tapText(page, 'Save');
}

// What the user must see

/** The service's alert was shown for its refusal, or the app's own line when the service said nothing readable. */
export function toldOnce(road: Road, kind: ScreenFailure, own: string): void {
  const expected = kind === 'message' ? SERVICE_MESSAGE : own;
  expect(
    road.alerts.length === 1 && road.alerts[0] === expected,
    `one alert "${expected}", got ${JSON.stringify(road.alerts)}`,
  ).toBeTruthy();
}

/** The service's alert when it sent one; nothing else. */
function toldByServiceOnly(road: Road, kind: ScreenFailure): void {
  const expected = kind === 'message' ? [SERVICE_MESSAGE] : [];
  expect(JSON.stringify(road.alerts), `alerts ${JSON.stringify(expected)}, got ${JSON.stringify(road.alerts)}`).toBe(
    JSON.stringify(expected),
  );
}

/** Rows on the board, or a way to try again that brings them. */
export async function boardHasRows(road: Road): Promise<void> {
  await retryBrings(road, TOLD.board, taskRows(road.page).first());
}

/**
 * What the failed request was for, shown because a later one brought it; or
 * an on-screen line saying what could not be loaded, and "Try again" bringing it.
 */
async function retryBrings(road: Road, text: string, brings: Locator): Promise<void> {
  const { page } = road;
  const notice = page.getByText(text, { exact: true });
  const deadline = Date.now() + 20_000;
  while (!(await isOnScreen(brings)) && !(await isOnScreen(notice))) {
    expect(Date.now(), `either "${text}" or what it stands for is on screen`).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
  if (await isOnScreen(notice)) await tapText(page, 'Try again');
  await onScreen(page, brings, { timeout: 20_000 });
}

const sameForm = async (page: Page) => {
  await expect(page.getByTestId('login-email'), 'the e-mail is kept').toHaveValue(DEMO.email);
};

/** A completion sent when its undo window runs out; the row is shown open again when it fails. */
function completionRow(): FaultRow {
  let shown: { id: number; before: string | null } | undefined;
  return {
    name: 'task completion',
    request: { method: 'POST', path: '/tasks/:id' },
    reach: async (road) => {
      const { page } = road;
      await openBoard(road);
      const { id, row } = await openTaskRow(road);
      shown = { id, before: await statusGlyph(row) };
      await swipe(page, row, 160);
      await tapText(page, 'Complete', swipeable(page, String(id)));
      await onScreen(page, page.getByLabel('Date'));
      await tapText(page, 'Confirm');
      await seeText(page, 'Task status updated');
      road.arm();
      await page.clock.fastForward(8000);
    },
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.status);
      expect(shown, 'the task was completed on the board').toBeTruthy();
      const glyph = await statusGlyph(road.page.getByTestId(`task_item.${shown!.id}`));
      expect(glyph, 'the task is shown open again').toBe(shown!.before);
    },
  };
}

/** The inline form's Save from a row's "Add below": the form stays with the typed title. */
function inlineSaveRow(): FaultRow {
  const title = 'Fault road inline';
  return {
    name: 'inline task save',
    request: { method: 'POST', path: '/tasks' },
    reach: async (road) => {
      const { page } = road;
      await openBoard(road, false, true);
      const { id, row } = await openTaskRow(road);
      await swipe(page, row, -160);
      await tapText(page, 'More', swipeable(page, String(id)));
      await tap(page, page.getByRole('menuitem', { name: 'Add below' }), 'the row menu entry "Add below"');
      await fillIn(page, page.getByPlaceholder('Write task name...'), title);
      road.arm();
      await tapText(page, 'Save');
    },
    see: async (road, kind) => {
      const { page } = road;
      toldOnce(road, kind, TOLD.taskNotCreated);
      expect(await readValue(page, page.getByPlaceholder('Write task name...')), 'the title is kept').toBe(title);
    },
    seeDone: async ({ page }) => {
      await onScreen(page, page.getByText(title, { exact: true }), { what: 'the new task row', timeout: 20_000 });
    },
  };
}

/**
 * A new task saved from the inline form with a file attached: the task is
 * posted, then its file uploaded; the upload fails. The task stays on the
 * board, and the form's loader ends.
 */
function inlineUploadRow(): FaultRow {
  const title = 'Fault road upload';
  return {
    name: 'inline form file upload',
    request: { method: 'POST', path: '/files' },
    reach: async (road) => {
      const { page } = road;
      await openBoard(road, false, true);
      const { id, row } = await openTaskRow(road);
      await swipe(page, row, -160);
      await tapText(page, 'More', swipeable(page, String(id)));
      await tap(page, page.getByRole('menuitem', { name: 'Add below' }), 'the row menu entry "Add below"');
      await fillIn(page, page.getByPlaceholder('Write task name...'), title);
      await tap(page, page.getByRole('button', { name: 'Attach a file' }), 'the attach button');
      await seeText(page, 'Attach from..');
      await page.waitForTimeout(500); // the sheet slides in
      const chooser = page.waitForEvent('filechooser');
      await tapText(page, 'Choose existing');
      await (await chooser).setFiles({ name: 'road-chart.png', mimeType: 'image/png', buffer: bandsPng(20, 20) });
      await seeText(page, 'road-chart.png');
      road.arm();
      await tapText(page, 'Save');
    },
    see: async (road, kind) => {
      const { page, ctx } = road;
      toldOnce(road, kind, TOLD.fileUpload);
      expect(ctx.service.requests({ method: 'POST', path: '/tasks' }).length, 'the task was posted once').toEqual(1);
      await onScreen(page, page.getByText(title, { exact: true }), { what: 'the new task row', timeout: 20_000 });
    },
  };
}

/** The drawer's "Search", then the form's Search: the first page of every application. */
async function searchFromDrawer(road: Road, armFirst: boolean): Promise<void> {
  const { page } = road;
  await signedInHome(road, false, true);
  await openDrawer(road.page);
  await tap(page, page.getByTestId('drawer.item.search'), 'the drawer row "Search"');
  await seeText(page, 'Search Text');
  if (armFirst) road.arm();
  await tapText(page, 'Search', page.getByTestId('bottom_bar'));
}

/** A task of "Mobile app" opened from Home on its Comments tab, on the real clock (its sheets slide). */
async function openTaskComments(road: Road, taskId: number): Promise<void> {
  const { page } = road;
  await signedInHome(road, false, true);
  const project = page.getByTestId('recent-project-press-11');
  await onScreen(page, project, { timeout: 20_000 });
  await tap(page, project, '"Mobile app" on Home');
  const row = page.getByTestId(`task_item.${taskId}`);
  await flickUntilOnScreen(page, row, { what: `the row of task ${taskId}`, timeout: 20_000 });
  await tap(page, row, `the row of task ${taskId}`);
  await seeText(page, new RegExp(`#${taskId}$`), { timeout: 20_000 });
  await tapText(page, 'Comments');
}

const PRIORITIES = ['None', 'Low', 'Medium', 'High'];

/**
 * A Priority change on a task's details screen, sent when its undo window
 * runs out: the badge shows the old priority again and the bar is gone.
 */
function taskFieldRow(): FaultRow {
  let shown: { id: number; before: string; after: number } | undefined;
  const badge = (page: Page) => page.getByRole('button', { name: 'Priority', exact: true });
  return {
    name: 'task details field',
    request: { method: 'POST', path: '/tasks/:id' },
    reach: async (road) => {
      const { page, ctx } = road;
      await openBoard(road);
      const row = taskRows(page).first();
      const id = Number(((await row.getAttribute('data-testid')) ?? '').replace('task_item.', ''));
      const task = ctx.service.raw.state().tasks.find((t) => t.id === id);
      expect(task, `the seed holds task ${id}`).toBeTruthy();
      const before = PRIORITIES[task!.priority];
      const after = task!.priority === 1 ? 3 : 1;
      shown = { id, before, after };
      await tap(page, row, 'the first task row');
      await onScreen(page, page.getByTestId('details.tab.details'), { timeout: 20_000 });
      await seeText(page, before, { within: badge(page) });
      await tap(page, badge(page), 'the Priority field');
      await tapText(page, PRIORITIES[after]);
      await seeText(page, 'Priority was updated');
      await seeText(page, PRIORITIES[after], { within: badge(page) });
      road.arm();
      await page.clock.fastForward(3100);
    },
    see: async (road, kind) => {
      const { page, ctx } = road;
      expect(shown, 'the Priority was changed').toBeTruthy();
      toldOnce(road, kind, 'Priority was not saved');
      await seeText(page, shown!.before, { within: badge(page) });
      await onScreen(page, page.getByTestId('details.tab.details'));
      expect(
        await isOnScreen(page.getByText('Priority was updated', { exact: true })),
        'the undo bar is gone',
      ).toBeFalsy();
      const posts = ctx.service.requests({ method: 'POST', path: `/tasks/${shown!.id}` });
      expect(posts.length, 'the change was sent').toBeGreaterThan(0);
      for (const post of posts) expect(post.data, 'the posted field').toEqual({ priority: shown!.after });
    },
    seeDone: async ({ page, ctx }) => {
      await seeText(page, PRIORITIES[shown!.after], { within: badge(page) });
      const saved = ctx.service.raw.state().tasks.find((t) => t.id === shown!.id)?.priority;
      expect(saved, 'the service holds the new priority').toBe(shown!.after);
    },
  };
}

/** Types at the end of the editor's last text block, once its input has taken the focus. */
async function typeInEditor(page: Page, text: string): Promise<void> {
  await tap(page, page.getByRole('textbox').last(), 'the editor');
  await page.waitForTimeout(350);
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/** The task whose seeded comments are liked by others; 5004 is the demo user's own. */
const LIKED_TASK = 1005;
const commentRow = (page: Page, id: number) => page.getByTestId(`comment.${id}`);

/** The boards of "Mobile app" that its task board's floating menu opens, with the rows each shows. */
const MENU_BOARDS = {
  issue: { entry: 'mv-issue', rows: '[data-testid^="issue_swipe."]' },
  discussion: { entry: 'mv-discussion', rows: '[data-testid^="discussion_swipe."]' },
  milestone: { entry: 'mv-milestone', rows: '[data-testid^="milestone_swipe."]' },
  calendar: { entry: 'mv-calendar', rows: '[data-testid="agenda.list"]' },
} as const;

type MenuBoard = keyof typeof MENU_BOARDS;

const boardRows = (page: Page, board: MenuBoard) => page.locator(MENU_BOARDS[board].rows);

/** "Mobile app" from Home, then a board from its floating menu; `armFirst` arms the fault before that press. */
async function openMenuBoard(road: Road, board: MenuBoard, armFirst: boolean): Promise<void> {
  const { page } = road;
  await signedInHome(road);
  const project = page.getByTestId('recent-project-press-11');
  await onScreen(page, project, { timeout: 20_000 });
  await tap(page, project, '"Mobile app" on Home');
  await onScreen(page, taskRows(page).first(), { timeout: 20_000 });
  await tap(page, page.getByTestId('quick_button.main').filter({ visible: true }), 'the floating menu');
  if (armFirst) road.arm();
  await tap(page, page.getByTestId(`quick_button.action.${MENU_BOARDS[board].entry}`), `the ${board} board`);
  if (!armFirst) await onScreen(page, boardRows(page, board).first(), { timeout: 20_000 });
}

/** A board's first load: the service's alert or none, then rows, or the notice whose "Try again" brings them. */
function menuBoardLoadRow(board: MenuBoard, path: string, told: string = TOLD.board): FaultRow {
  return {
    name: `${board} board load ${path}`,
    request: { method: 'GET', path },
    reach: (road) => openMenuBoard(road, board, true),
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await retryBrings(road, told, boardRows(road.page, board).first());
    },
  };
}

/** The seeded task with a file of its own, opened from Home on its Details tab, on the real clock (its sheets slide). */
const FILED_TASK = { id: 1001, file: 'release-checklist.txt' };

async function openFiledTask(road: Road): Promise<void> {
  const { page } = road;
  await signedInHome(road, false, true);
  const project = page.getByTestId('recent-project-press-11');
  await onScreen(page, project, { timeout: 20_000 });
  await tap(page, project, '"Mobile app" on Home');
  const row = page.getByTestId(`task_item.${FILED_TASK.id}`);
  await flickUntilOnScreen(page, row, { what: `the row of task ${FILED_TASK.id}`, timeout: 20_000 });
  await tap(page, row, `the row of task ${FILED_TASK.id}`);
  await onScreen(page, page.getByTestId('details.tab.details'), { timeout: 20_000 });
  await flickUntilOnScreen(page, page.getByLabel(`File ${FILED_TASK.file}`), { what: 'the task’s file' });
}

/** A file attached to the task from its Attachments field, and the task's file deleted: the list stays as it was. */
function attachmentRows(): FaultRow[] {
  const fileStays = async (road: Road) => {
    await onScreen(road.page, road.page.getByLabel(`File ${FILED_TASK.file}`), { what: 'the task’s file' });
    await seeText(road.page, '1 file');
  };
  return [
    {
      name: 'attachment upload',
      request: { method: 'POST', path: '/files' },
      reach: async (road) => {
        const { page } = road;
        await openFiledTask(road);
        await flickUntilOnScreen(page, page.getByText('Tap to attach a new file...'), { what: 'the attach row' });
        await tapText(page, 'Tap to attach a new file...');
        await seeText(page, 'Attach from..');
        const chooser = page.waitForEvent('filechooser');
        await tapText(page, 'Choose existing');
        road.arm();
        await (await chooser).setFiles({ name: 'fault-notes.txt', mimeType: 'text/plain', buffer: Buffer.from('n') });
      },
      see: async (road, kind) => {
        toldOnce(road, kind, 'The file was not attached');
        await fileStays(road);
        expect(
          (await road.page.getByText('fault-notes.txt').count()) === 0,
          'no row for the file not stored',
        ).toBeTruthy();
      },
      seeDone: async ({ page }) => {
        await seeText(page, '2 files');
      },
    },
    {
      name: 'attachment deletion',
      request: { method: 'DELETE', path: '/files/:id' },
      reach: async (road) => {
        const { page } = road;
        await openFiledTask(road);
        await tap(page, page.getByLabel(`File ${FILED_TASK.file}`), 'the task’s file');
        await tapText(page, 'Delete');
        await seeText(page, 'Are you sure you want to delete this file?');
        road.arm();
        await tapText(page, 'yes');
      },
      see: async (road, kind) => {
        toldOnce(road, kind, 'The file was not deleted');
        await fileStays(road);
      },
      seeDone: async ({ page }) => {
        await page.getByLabel(`File ${FILED_TASK.file}`).waitFor({ state: 'detached' });
      },
    },
  ];
}

const COMMENT_ROWS: FaultRow[] = [
  {
    name: 'comment post',
    request: { method: 'POST', path: '/comments' },
    reach: async (road) => {
      const { page } = road;
      await openTaskComments(road, 1006);
      await tap(page, page.getByTestId('quick_button.main'), 'the quick button');
      const field = page.getByLabel('Comment', { exact: true });
      await onScreen(page, field);
      await tap(page, field, 'the comment field');
      await page.keyboard.type('Note');
      road.arm();
      await tap(page, page.getByTestId('comment_input.send'), 'Send');
    },
    // The sheet stays with what was written, and Send works again.
    see: async (road, kind) => {
      const { page } = road;
      toldOnce(road, kind, 'The comment was not added');
      await seeText(page, 'Note', { within: page.getByLabel('Comment', { exact: true }) });
      await expect(page.getByTestId('comment_input.send'), 'Send works again').not.toHaveAttribute('aria-disabled');
    },
  },
  {
    name: 'comment edit',
    request: { method: 'POST', path: '/comments/:id' },
    reach: async (road) => {
      const { page } = road;
      await openTaskComments(road, LIKED_TASK);
      await tap(page, commentRow(page, 5004).getByLabel('Comment menu'), 'the comment menu');
      await tapText(page, 'Edit');
      await seeText(page, 'Edit Comment');
      await typeInEditor(page, ' Zulu');
      road.arm();
      await tapText(page, 'Save');
    },
    // The editor stays open with the edit, for another Save.
    see: async (road, kind) => {
      const { page } = road;
      toldOnce(road, kind, 'The text was not saved');
      await seeText(page, 'Edit Comment');
      const kept = await readText(page, page.getByRole('textbox').last(), { what: 'the editor' });
      expect(kept.endsWith(' Zulu'), `the edit is kept: ${JSON.stringify(kept)}`).toBeTruthy();
    },
  },
  {
    name: 'comment reply',
    request: { method: 'POST', path: '/comments' },
    reach: async (road) => {
      const { page } = road;
      await openTaskComments(road, LIKED_TASK);
      await tap(page, commentRow(page, 5003).getByRole('button', { name: 'Reply' }), 'Reply');
      await seeText(page, 'Reply Comment');
      await typeInEditor(page, 'Agreed');
      road.arm();
      await tapText(page, 'Save');
    },
    see: async (road, kind) => {
      const { page } = road;
      toldOnce(road, kind, 'The text was not saved');
      await seeText(page, 'Reply Comment');
      await seeText(page, 'Agreed');
    },
  },
  {
    name: 'comment post from the editor',
    request: { method: 'POST', path: '/comments' },
    reach: async (road) => {
      const { page } = road;
      await openTaskComments(road, 1006);
      await tap(page, page.getByTestId('quick_button.main'), 'the quick button');
      await tapText(page, 'Advanced editor - reach formatting and inline images');
      await seeText(page, 'New Comment');
      await typeInEditor(page, 'Written here');
      await tapText(page, 'Save');
      await seeText(page, 'Attach new file...');
      road.arm();
      await tap(page, page.getByText('Save', { exact: true }).last(), 'the preview’s Save');
    },
    // The preview stays, and Edit goes back to the editor with the text.
    see: async (road, kind) => {
      const { page } = road;
      toldOnce(road, kind, 'The text was not saved');
      await seeText(page, 'Attach new file...');
      await tapText(page, 'Edit');
      await seeText(page, 'New Comment');
      await seeText(page, 'Written here');
    },
  },
  {
    name: 'comment like',
    request: { method: 'POST', path: '/likes/602/:id' },
    reach: async (road) => {
      await openTaskComments(road, LIKED_TASK);
      road.arm();
      await tap(road.page, commentRow(road.page, 5003).getByRole('button', { name: 'Like' }), 'the like button');
    },
    // The like showed at once; its failure puts the comment back as the service holds it.
    see: async (road, kind) => {
      const row = commentRow(road.page, 5003);
      toldOnce(road, kind, 'The comment was not liked');
      await onScreen(road.page, row.getByRole('button', { name: 'Like' }), { what: 'the like button, not liked' });
      await seeText(road.page, '2', { within: row });
    },
  },
  {
    name: 'comment likes',
    request: { method: 'GET', path: '/likes/602/:id' },
    reach: async (road) => {
      const { page } = road;
      await openTaskComments(road, LIKED_TASK);
      await tap(page, commentRow(page, 5004).getByLabel('Comment menu'), 'the comment menu');
      road.arm();
      await tapText(page, 'Likes');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'The likes could not be loaded');
      await seeText(road.page, 'The likes could not be loaded.');
    },
  },
  {
    name: 'comment deletion',
    request: { method: 'DELETE', path: '/comments/:id' },
    reach: async (road) => {
      const { page } = road;
      await openTaskComments(road, LIKED_TASK);
      await tap(page, commentRow(page, 5004).getByLabel('Comment menu'), 'the comment menu');
      await tapText(page, 'Delete');
      await seeText(page, 'Are you sure you want to delete this comment?');
      road.arm();
      await tapText(page, 'Yes');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'The comment was not deleted');
      await seeText(road.page, 'I will move it into the settings screen.', { within: commentRow(road.page, 5004) });
    },
  },
];

/** An invitation from an event's Invite sheet: the sheet stays open with the address, without its busy sign. */
function invitationRow(): FaultRow {
  const address = 'new.guest@example.com';
  return {
    name: 'event invitation',
    request: { method: 'POST', path: '/events/:id' },
    reach: async (road) => {
      const { page } = road;
      await signedInHome(road);
      await openUpcoming(page);
      const row = page.locator('[data-testid^="overview_app_item_5004_"]').first();
      await flickUntilOnScreen(page, row, { what: 'the event in the list', tries: 80 });
      await tap(page, row, 'the event');
      await seeText(page, /^Guests/, { timeout: 20_000 });
      await tapText(page, 'Invite');
      await fillIn(page, page.getByPlaceholder('User email...'), address);
      road.arm();
      await tap(page, page.getByTestId('details.bottom_modal.submit'), 'Invite');
    },
    see: async (road, kind) => {
      const { page } = road;
      toldOnce(road, kind, 'The invitation was not sent');
      expect(await readValue(page, page.getByPlaceholder('User email...')), 'the address is kept').toBe(address);
      await seeText(page, 'Invite', { within: page.getByTestId('details.bottom_modal.submit') });
    },
  };
}

/** The seed's private discussion on the road project's discussion board. */
const privateDiscussion = (page: Page) =>
  page.locator('[data-testid^="discussion_item."]').filter({ hasText: 'Press release wording 4' });

/** A discussion's sharing, sent when its undo window runs out: the old sharing shows again. */
function sharingRow(): FaultRow {
  const badge = (page: Page) =>
    page
      .locator('[data-testid^="bottom_bar_button_"]')
      .filter({ hasText: 'Share with' })
      .getByTestId('badge.bottom_bar');
  return {
    name: 'discussion sharing',
    request: { method: 'POST', path: '/discussions/:id' },
    reach: async (road) => {
      const { page } = road;
      await signedInHome(road);
      await openProjectBoard(page, 'Website redesign');
      const discussions = page.getByTestId('quick_button.action.mv-discussion').filter({ visible: true });
      await pressUntil(page, page.getByTestId('quick_button.main').filter({ visible: true }), discussions);
      await pressUntil(page, discussions, 'Design reviews');
      const row = page.locator('[data-testid^="discussion_item."]').filter({ hasText: 'Press release wording 4' });
      await onScreen(page, row, { what: 'the private discussion', timeout: 20_000 });
      await tap(page, row, 'the private discussion');
      await tapText(page, 'Share with');
      // The sheet asks to open once it has been measured: a jump of the clock would ask too early.
      await page.waitForTimeout(800);
      await seeText(page, 'Lena Park', { timeout: 5000 });
      await tapText(page, 'Lena Park');
      await tap(page, page.getByTestId('bottom_sheet_modal.backdrop'), 'beside the sheet');
      await seeText(page, 'Share with were updated');
      road.arm();
      await page.clock.fastForward(3000);
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'The sharing was not saved');
      await seeText(road.page, '1', { within: badge(road.page) });
    },
  };
}

/** Home's Upcoming tile, pressed once it shows its count: while the counts load it is a spinner that takes no press. */
async function openUpcoming(page: Page): Promise<void> {
  const tile = page.getByTestId('overview.upcoming');
  await seeText(page, 'UPCOMING', { within: tile, timeout: 20_000 });
  await tap(page, tile, 'the Upcoming tile');
}

/** The seed's timed event with guests, as Home's Upcoming list offers it. */
/** Home's add button, "Add task", then the project "Website redesign" and its list "Bugs" picked; `armAt` arms before that step. */
async function quickAddTask(road: Road, armAt: 'lists' | 'save'): Promise<void> {
  const { page } = road;
  await signedInHome(road, false, true);
  await tap(page, page.getByTestId('quick_button.main'), 'the add button');
  await seeText(page, 'Add task');
  await tapText(page, 'Add task');
  await onScreen(page, page.getByPlaceholder('Write task name...'), { what: 'the title field' });
  await page.waitForTimeout(400);
  await tap(page, page.getByRole('button', { name: 'Project', exact: true }), 'the project button');
  await seeText(page, 'Select project');
  if (armAt === 'lists') road.arm();
  await tapText(page, 'Website redesign');
  if (armAt === 'lists') return;
  await seeText(page, 'Task name');
  await page.waitForTimeout(600);
  await tap(page, page.getByRole('button', { name: 'Task list', exact: true }), 'the list button');
  await seeText(page, 'Select list');
  await page.waitForTimeout(600);
  await tapText(page, 'Bugs');
  await seeText(page, 'Task name');
  await fillIn(page, page.getByPlaceholder('Write task name...'), 'Order the banners');
  road.arm();
  await tap(page, page.getByRole('button', { name: 'Save', exact: true }), 'Save');
}

const QUICK_ADD_ROWS: FaultRow[] = [
  {
    name: 'quick add lists',
    request: { method: 'GET', path: '/lists/2' },
    reach: (road) => quickAddTask(road, 'lists'),
    see: async (road, kind) => {
      toldOnce(road, kind, 'The lists could not be loaded');
      await onScreen(road.page, road.page.getByPlaceholder('Write task name...'), {
        what: 'the form',
        timeout: 20_000,
      });
    },
  },
  {
    name: 'quick add task save',
    request: { method: 'POST', path: '/tasks' },
    reach: (road) => quickAddTask(road, 'save'),
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.taskNotCreated);
      const title = road.page.getByPlaceholder('Write task name...');
      expect(await readValue(road.page, title), 'the typed name').toEqual('Order the banners');
    },
  },
];

const ROAD_EVENT = { id: 5004, title: 'Design sync' };

/** Opens the road event from Upcoming; `armAt` "opening" arms the fault just before the entry is pressed. */
async function openRoadEvent(road: Road, armAt: 'opening' | 'never' = 'never'): Promise<void> {
  const { page } = road;
  await signedInHome(road);
  await openUpcoming(page);
  const entry = page.getByText(ROAD_EVENT.title, { exact: true }).filter({ visible: true }).first();
  await entry.waitFor({ timeout: 20_000 });
  await flickUntilOnScreen(page, entry, { what: ROAD_EVENT.title });
  if (armAt === 'opening') road.arm();
  await tap(page, entry, ROAD_EVENT.title);
  if (armAt === 'never') await seeText(page, 'Participants', { timeout: 20_000 });
}

/** The event's page, still whole: its bar and its fields. */
async function eventStillShown(road: Road): Promise<void> {
  await seeText(road.page, 'Participants', { timeout: 20_000 });
  await seeText(road.page, 'All Day');
}
/** The first task of the road board opened on its Details tab; the task's id, as the service holds it. */
async function openFirstTask(road: Road, armBeforeTap = false): Promise<{ id: number; title: string }> {
  const { page, ctx } = road;
  await openBoard(road);
  const row = taskRows(page).first();
  const id = Number(((await row.getAttribute('data-testid')) ?? '').replace('task_item.', ''));
  const task = ctx.service.raw.state().tasks.find((t) => t.id === id);
  expect(task, `the seed holds task ${id}`).toBeTruthy();
  if (armBeforeTap) road.arm();
  await tap(page, row, 'the first task row');
  if (!armBeforeTap) await onScreen(page, page.getByTestId('details.tab.details'), { timeout: 20_000 });
  return { id, title: task!.title };
}

/**
 * A details screen whose load failed: back where it was opened from, or its
 * load-failed notice, whose "Try again" brings the item.
 */
async function detailsLoadFailed(road: Road, what: string, cameFrom: Locator, brings: Locator): Promise<void> {
  const { page } = road;
  const notice = page.getByText(`The ${what} could not be loaded`, { exact: true });
  const deadline = Date.now() + 20_000;
  while (!(await isOnScreen(cameFrom)) && !(await isOnScreen(notice))) {
    expect(Date.now() < deadline, `either the ${what}'s opener or its load-failed notice is on screen`).toBeTruthy();
    await page.waitForTimeout(100);
  }
  if (!(await isOnScreen(notice))) return;
  await tapText(page, 'Try again');
  await onScreen(page, brings, { timeout: 20_000 });
}

/** Opens an entry of a recap list of Home by its title, the fault armed just before the entry is pressed. */
async function openFromRecapArmed(road: Road, tile: 'upcoming' | 'overdue', title: string): Promise<Locator> {
  const { page } = road;
  await signedInHome(road);
  const tileButton = page.getByTestId(`overview.${tile}`);
  await seeText(page, tile.toUpperCase(), { within: tileButton, timeout: 20_000 });
  await tap(page, tileButton, `the ${tile} tile`);
  const entry = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await entry.waitFor({ timeout: 20_000 });
  await flickUntilOnScreen(page, entry, { what: title });
  road.arm();
  await tap(page, entry, title);
  return entry;
}

/** An issue of the demo user due in the coming days, as Home's Upcoming list offers it. */
function upcomingIssueTitle(road: Road): string {
  const now = Date.now() / 1000;
  const issue = road.ctx.service.raw
    .state()
    .issues.filter((i) => i.assigned_to_id === 101 && ![1, 3].includes(i.status) && i.due_ts !== '')
    .filter((i) => Number(i.due_ts) > now + 86_400 && Number(i.due_ts) < now + 6 * 86_400)
    .sort((a, b) => Number(a.due_ts) - Number(b.due_ts))[0];
  expect(issue, 'an upcoming issue of the demo user').toBeTruthy();
  return issue.title;
}

/** The rows of the task and item details screens: their loads, a tab's load, the title. */
const DETAILS_ROWS: FaultRow[] = [
  {
    name: 'task details load',
    request: { method: 'GET', path: '/tasks/:id' },
    reach: async (road) => {
      await openFirstTask(road, true);
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'No data for current task.');
      const { page } = road;
      await detailsLoadFailed(road, 'task', taskRows(page).first(), page.getByTestId('details.tab.details'));
    },
  },
  {
    name: 'task details history',
    request: { method: 'GET', path: '/history_logs/2/:id' },
    reach: async (road) => {
      await openFirstTask(road);
      road.arm();
      await tapText(road.page, 'History');
    },
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      const { page } = road;
      const entries = page
        .getByTestId('history.entry')
        .first()
        .or(page.getByText('No entries', { exact: true }));
      await retryBrings(road, 'The history could not be loaded', entries);
    },
  },
  {
    name: 'task details title',
    request: { method: 'POST', path: '/tasks/:id' },
    reach: async (road) => {
      const { page } = road;
      const { title } = await openFirstTask(road);
      await tap(page, page.getByTestId('details.title'), 'the title');
      await fillIn(page, page.getByPlaceholder('Title...'), `${title} renamed`);
      road.arm();
      await tapText(page, 'Save');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'The title was not saved');
      const { page, ctx } = road;
      const id = Number(
        (ctx.service.requests({ method: 'POST', path: /^\/tasks\/\d+$/ }).at(-1)?.path ?? '').replace('/tasks/', ''),
      );
      const saved = ctx.service.raw.state().tasks.find((t) => t.id === id)?.title ?? '';
      expect(saved !== '' && !saved.endsWith(' renamed'), 'the service kept the old title').toBeTruthy();
      await seeText(page, saved, { within: page.getByTestId('details.title') });
    },
    seeDone: async ({ page }) => {
      await seeText(page, / renamed$/, { within: page.getByTestId('details.title') });
    },
  },
  {
    name: 'milestone load',
    request: { method: 'GET', path: '/milestones/4001' },
    reach: async (road) => {
      await openFromRecapArmed(road, 'overdue', 'Beta release');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'No data for current milestone.');
      const { page } = road;
      const entry = page.getByText('Beta release', { exact: true }).filter({ visible: true }).first();
      await detailsLoadFailed(road, 'milestone', entry, page.getByText('Followers', { exact: true }));
    },
  },
  {
    name: 'issue load',
    request: { method: 'GET', path: '/issues/:id' },
    reach: async (road) => {
      await openFromRecapArmed(road, 'upcoming', upcomingIssueTitle(road));
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'No data for current issue.');
      const { page } = road;
      const entry = page.getByText(upcomingIssueTitle(road), { exact: true }).filter({ visible: true }).first();
      await detailsLoadFailed(road, 'issue', entry, page.getByText('Status', { exact: true }));
    },
  },
  {
    name: 'discussion load',
    request: { method: 'GET', path: '/discussions/:id' },
    reach: async (road) => {
      const { page } = road;
      await signedInHome(road);
      await openProjectBoard(page, 'Website redesign');
      const discussions = page.getByTestId('quick_button.action.mv-discussion').filter({ visible: true });
      await pressUntil(page, page.getByTestId('quick_button.main').filter({ visible: true }), discussions);
      await pressUntil(page, discussions, 'Design reviews');
      const row = privateDiscussion(page);
      await onScreen(page, row, { what: 'the private discussion', timeout: 20_000 });
      road.arm();
      await tap(page, row, 'the private discussion');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'No data for current discussion.');
      const { page } = road;
      await detailsLoadFailed(
        road,
        'discussion',
        privateDiscussion(page),
        page.getByText('Share with', { exact: true }),
      );
    },
  },
  {
    name: 'event load',
    request: { method: 'GET', path: `/events/${ROAD_EVENT.id}` },
    reach: (road) => openRoadEvent(road, 'opening'),
    see: async (road, kind) => {
      toldOnce(road, kind, 'No data for current event.');
      const { page } = road;
      const entry = page.getByText(ROAD_EVENT.title, { exact: true }).filter({ visible: true }).first();
      await detailsLoadFailed(road, 'event', entry, page.getByText('Participants', { exact: true }));
    },
  },
];

/** The ids of the board's rows in the page, top to bottom. */
const rowIds = (rows: Locator) => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));

/**
 * Lets the page run its timers for `ms` and draw two frames after them: a rest
 * measured on the page's own clock, which a busy machine stretches as it
 * stretches the page's work.
 */
function pageRest(page: Page, ms = 0): Promise<void> {
  return page.evaluate(
    (wait) =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), wait),
      ),
    ms,
  );
}

/** How long a user scrolling down stays at the list's end with nothing coming before scrolling up a little. */
const END_PATIENCE_MS = 2000;

/**
 * Scrolls the list down with the wheel, as a user does, until `done` holds. A
 * user who stays at the end with nothing coming scrolls up a little and down
 * again: a list asks for more once per arrival at its end. The wheel resolves
 * once the page has scrolled; each turn waits for the list to have handled the
 * scroll and drawn.
 */
async function scrollListUntil(page: Page, done: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  let upAt = Date.now() + END_PATIENCE_MS;
  while (!(await done())) {
    expect(Date.now(), `${what} while scrolling down`).toBeLessThan(deadline);
    await page.mouse.move(195, 422);
    const up = Date.now() >= upAt;
    if (up) upAt = Date.now() + END_PATIENCE_MS;
    await page.mouse.wheel(0, up ? -800 : 600);
    await pageRest(page);
  }
}

/** A board that loads its list a page at a time, opened with its first page shown. */
interface PagedBoard {
  name: string;
  request: { method: 'GET'; path: string };
  open: (road: Road) => Promise<void>;
  rows: (page: Page) => Locator;
  /** What the board says when the page fails; "More could not be loaded" when absent. */
  told?: string;
  /**
   * For a list that sorts each page's rows into its sections and lets go of rows far off screen: the
   * ids of the service's first `count` records, each of which the user must reach by scrolling.
   */
  held?: (road: Road, count: number) => string[];
}

/**
 * Scrolls the list from its top down to its end, as a user does, and answers whether every row of
 * `ids` came on the way; no row shows twice at any point.
 */
async function reachEvery(road: Road, rows: (page: Page) => Locator, ids: string[], what: string): Promise<void> {
  const { page } = road;
  await page.mouse.move(195, 422);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, -5000);
    await page.waitForTimeout(150);
  }
  const seen = new Set<string>();
  let missing = ids;
  for (let i = 0; missing.length > 0 && i < 120; i++) {
    const shown = await rowIds(rows(page));
    expect(shown.length - new Set(shown).size, `${what}: no row shows twice`).toBe(0);
    for (const id of shown) seen.add(id);
    missing = ids.filter((id) => !seen.has(id));
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  expect(missing, `${what}: every row is reached by scrolling`).toEqual([]);
}

/**
 * The board's next page, asked for once the list is scrolled to its end: told
 * once, the rows shown stay, and scrolling back to the end asks for the same
 * page again and shows its rows with them, so the list has no gap.
 */
function furtherPageRow({ name, request, open, rows, told = TOLD.more, held }: PagedBoard): FaultRow {
  let asked: { ids: string[]; offset: string } | undefined;
  const pages = (road: Road) =>
    road.ctx.service.requests({ method: request.method }).filter((r) => pathMatches(request.path, r.path));
  /**
   * Every row shown when the page was asked for is still shown, once; with `near`, the last of them
   * only (a list scrolled on lets go of rows far above the screen).
   */
  const rowsStay = async (road: Road, what: string, near = false): Promise<string[]> => {
    const ids = await rowIds(rows(road.page));
    expect(
      (near ? asked!.ids.slice(-5) : asked!.ids).filter((id) => !ids.includes(id)),
      `${what}: the rows shown before stay`,
    ).toEqual([]);
    expect(ids.length - new Set(ids).size, `${what}: no row shows twice`).toBe(0);
    return ids;
  };
  /** Scrolls on until the page has been asked for since `asks` and rows beyond `shown` have come. */
  const moreRowsCome = (road: Road, asks: number, shown: number) =>
    scrollListUntil(
      road.page,
      // Rows far off screen leave a sectioned list: there, the page asked for is enough.
      async () => pages(road).length > asks && (held !== undefined || (await rows(road.page).count()) > shown),
      `the ${name}'s next rows show`,
    );
  /** The rows up to the page asked for stay or come: in the page, or where scrolling reaches them. */
  const pageShown = async (road: Road, what: string) => {
    if (!held) return void (await rowsStay(road, what, true));
    // The page's reply drawn, the footer loader gone.
    await expect(road.page.getByRole('progressbar'), `${what}: the page came`).toHaveCount(0, { timeout: 10_000 });
    const ids = held(road, Number(asked!.offset) + Number(pages(road)[0].query.limit));
    expect(ids.length, `${what}: the service's records past the page that failed`).toBeGreaterThan(
      Number(asked!.offset),
    );
    await reachEvery(road, rows, ids, what);
  };
  return {
    name: `${name} further page`,
    request,
    reach: async (road) => {
      await open(road);
      const before = pages(road).length;
      road.arm();
      await scrollListUntil(road.page, () => pages(road).length > before, `the ${name}'s next page is asked for`);
      asked = { ids: await rowIds(rows(road.page)), offset: String(pages(road)[before].query.offset) };
      expect(Number(asked.offset), 'a further page, past the first').toBeGreaterThan(0);
    },
    see: async (road, kind) => {
      const { page } = road;
      toldOnce(road, kind, told);
      // The alert gone, the board is what shows: not the drawer it was opened from.
      expect(await isOnScreen(page.getByTestId('drawer.menu')), 'the drawer stays shut').toBeFalsy();
      const shown = await rowsStay(road, 'after the failure');
      // Resting at the end, the list does not ask again by itself: under a lasting failure that would be
      // one message after another. The list asks for its end from its scroll, layout and content-size
      // events, which the footer loader's leaving sets off within a frame or two (it batches its updates by
      // 50 ms): half a second of the page's own time is ten times that.
      const before = pages(road).length;
      await pageRest(page, 500);
      expect(pages(road).length, 'no page asked for while the list rests at its end').toBe(before);
      // Up a little and down to the end again: the same page is asked for, and its rows follow.
      await page.mouse.move(195, 422);
      await page.mouse.wheel(0, -800);
      // The list has seen the scroll up, which lets its next arrival at the end through.
      await pageRest(page);
      await moreRowsCome(road, before, shown.length);
      expect(
        pages(road)
          .slice(before)
          .map((r) => r.query.offset),
        'the page that failed is asked for again',
      ).toContain(asked!.offset);
      await pageShown(road, 'after the retry');
    },
    seeDone: async (road) => {
      await moreRowsCome(road, 0, asked!.ids.length);
      await pageShown(road, 'once the late page came');
    },
  };
}

/** A board of the drawer, opened from Home, with its first rows drawn. */
async function openDrawerBoard(road: Road, route: string, rows: Locator): Promise<void> {
  const { page } = road;
  await signedInHome(road);
  await openDrawer(page);
  await tap(page, page.getByTestId(`drawer.item.${route}`), `the drawer row ${route}`);
  await rows.first().waitFor({ state: 'attached', timeout: 20_000 });
}

/** "Mobile app" from Home's recent projects, its task board's lists shown. */
async function openMobileAppFromHome(road: Road): Promise<void> {
  const { page } = road;
  await signedInHome(road);
  const project = page.getByTestId('recent-project-press-11');
  await onScreen(page, project, { timeout: 20_000 });
  await tap(page, project, '"Mobile app" on Home');
  await onScreen(page, page.getByTestId('section_header').first(), { what: 'the first list header', timeout: 30_000 });
}

/**
 * A project's board from its task board's floating menu, with its first rows drawn. "Mobile app" opens
 * from Home's recent projects, the others through the drawer's Projects.
 */
async function openProjectMenuBoard(road: Road, project: string, entry: string, rows: Locator): Promise<void> {
  const { page } = road;
  if (project === 'Mobile app') await openMobileAppFromHome(road);
  else {
    await signedInHome(road);
    await openProjectBoard(page, project);
  }
  const item = page.getByTestId(`quick_button.action.${entry}`).filter({ visible: true });
  await pressUntil(page, page.getByTestId('quick_button.main').filter({ visible: true }), item);
  await tap(page, item, `the menu entry ${entry}`);
  await rows.first().waitFor({ state: 'attached', timeout: 20_000 });
}

const discussionRows = (page: Page) => page.locator(MENU_BOARDS.discussion.rows);
/** The demo account's user id in the service's seed. */
const DEMO_USER_ID = 101;
const notificationRows = (page: Page) =>
  page.locator('[data-testid^="notification."]:not([data-testid="notification.busy"])');
const milestoneRows = (page: Page) => page.locator(MENU_BOARDS.milestone.rows);
const issueRows = (page: Page) => page.locator(MENU_BOARDS.issue.rows);

const FURTHER_PAGE_ROWS: FaultRow[] = (
  [
    {
      name: 'project task board',
      request: { method: 'GET', path: '/tasks' },
      open: openMobileAppFromHome,
      rows: taskRows,
    },
    {
      name: 'tasks board',
      request: { method: 'GET', path: '/tasks' },
      open: (road) => openDrawerBoard(road, 'TasksBoard', taskRows(road.page)),
      rows: taskRows,
    },
    {
      name: 'discussion board',
      request: { method: 'GET', path: '/discussions' },
      open: (road) =>
        openProjectMenuBoard(road, 'Launch campaign', MENU_BOARDS.discussion.entry, discussionRows(road.page)),
      rows: discussionRows,
    },
    {
      name: 'project issue board',
      request: { method: 'GET', path: '/issues' },
      open: (road) => openProjectMenuBoard(road, 'Mobile app', MENU_BOARDS.issue.entry, issueRows(road.page)),
      rows: issueRows,
    },
    {
      name: 'issues board',
      request: { method: 'GET', path: '/issues' },
      open: (road) => openDrawerBoard(road, 'IssueBoard', issueRows(road.page)),
      rows: issueRows,
    },
    {
      name: 'project milestone board',
      request: { method: 'GET', path: '/milestones' },
      open: (road) => openProjectMenuBoard(road, 'Mobile app', MENU_BOARDS.milestone.entry, milestoneRows(road.page)),
      rows: milestoneRows,
    },
    {
      name: 'milestones board',
      request: { method: 'GET', path: '/milestones' },
      // Its milestones' headers have no ids of their own: their tasks stand for them.
      open: (road) => openDrawerBoard(road, 'MilestonesBoard', taskRows(road.page)),
      rows: taskRows,
    },
    {
      name: 'notifications board',
      request: { method: 'GET', path: '/notifications' },
      open: async (road) => {
        await openDrawerBoard(road, 'Notifications', notificationRows(road.page));
        // The sign-in's own load of the inbox has come back before the board is scrolled.
        await road.page.waitForTimeout(1000);
      },
      rows: notificationRows,
      told: TOLD.notifications,
      // The demo user's unread inbox, newest first, as the service pages it.
      held: (road, count) => {
        const state = road.ctx.service.raw.state();
        const read = state.notificationReads.get(DEMO_USER_ID);
        return state.notifications
          .filter((n) => n.recipient_id === DEMO_USER_ID && !read?.has(n.uid))
          .sort((a, b) => b.last_action_ts - a.last_action_ts)
          .slice(0, count)
          .map((n) => `notification.${n.uid}`);
      },
    },
  ] satisfies PagedBoard[]
).map(furtherPageRow);

export const FAULT_ROAD: FaultRow[] = [
  {
    name: 'zones at the start',
    request: { method: 'GET', path: '/timezones' },
    reach: async (road) => {
      road.arm();
      await road.page.clock.install();
      await road.ctx.openApp();
    },
    // Without a stored session the sign-in form is the way on; the service's refusal is shown.
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await onScreen(road.page, road.page.getByTestId('login-email'));
    },
  },
  {
    name: 'single sign-on check',
    request: { method: 'GET', path: '/domains' },
    reach: async (road) => {
      await openSignIn(road);
      await signIn(road, 'email');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.unreachable);
      await sameForm(road.page);
    },
  },
  {
    name: 'password sign-in',
    request: { method: 'POST', path: '/sessions' },
    reach: async (road) => {
      await openSignIn(road);
      await signIn(road, 'password');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.unreachable);
      await expect(road.page.getByTestId('login-password'), 'the password is kept').toHaveValue(DEMO.password);
    },
  },
  {
    name: 'tags at the start',
    request: { method: 'GET', path: '/tags' },
    reach: (road) => signedInHome(road, true),
    // A load the user did not ask for: Home opens all the same.
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await homeLoaded(road.page);
    },
  },
  {
    name: 'notifications at the start',
    request: { method: 'GET', path: '/notifications' },
    reach: (road) => signedInHome(road, true),
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await homeLoaded(road.page);
    },
  },
  {
    name: 'Home counts',
    request: { method: 'GET', path: '/recap' },
    reach: (road) => signedInHome(road, true),
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await retryBrings(road, TOLD.counts, road.page.getByText('OVERDUE', { exact: true }));
    },
  },
  {
    name: 'Home recent projects',
    request: { method: 'GET', path: '/recent_project_ids' },
    reach: (road) => signedInHome(road, true),
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await retryBrings(road, TOLD.recent, road.page.getByTestId(`recent-project-press-${ROAD_PROJECT.id}`));
    },
  },
  {
    name: 'project',
    request: { method: 'GET', path: `/projects/${ROAD_PROJECT.id}` },
    reach: (road) => openBoard(road, true),
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await retryBrings(road, TOLD.project, road.page.getByText('More', { exact: true }));
      await boardHasRows(road);
    },
  },
  ...(['/filters', '/saved_searches', '/tasks', '/lists/2'] as const).map((path): FaultRow => ({
    name: `board load ${path}`,
    request: { method: 'GET', path },
    reach: (road) => openBoard(road, true),
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await boardHasRows(road);
    },
  })),
  menuBoardLoadRow('issue', '/issues'),
  menuBoardLoadRow('discussion', '/lists/3'),
  menuBoardLoadRow('discussion', '/discussions'),
  menuBoardLoadRow('milestone', '/milestones'),
  menuBoardLoadRow('calendar', '/calendar_items', TOLD.calendar),
  ...FURTHER_PAGE_ROWS,
  completionRow(),
  ...(
    [
      ['add', { method: 'POST', path: '/lists/2' }, TOLD.listAdded],
      ['rename', { method: 'POST', path: '/lists/2/:id' }, TOLD.listRenamed],
      ['delete', { method: 'DELETE', path: '/lists/2/:id' }, TOLD.listDeleted],
      ['order', { method: 'POST', path: '/list_orders/2' }, TOLD.order],
    ] as const
  ).map(([change, request, own]): FaultRow => ({
    name: `lists save ${change}`,
    request,
    reach: (road) => saveListEdit(road, change),
    see: async (road, kind) => {
      toldOnce(road, kind, own);
      await boardHasRows(road);
    },
  })),
  {
    name: 'task details notifications',
    request: { method: 'GET', path: '/notifications' },
    reach: async (road) => {
      await openBoard(road);
      road.arm();
      await tap(road.page, taskRows(road.page).first(), 'the first task row');
    },
    // The task opens all the same.
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.taskNotifications);
      await onScreen(road.page, road.page.getByTestId('details.tab.details'), { timeout: 20_000 });
    },
  },
  taskFieldRow(),
  inlineUploadRow(),
  inlineSaveRow(),
  {
    name: 'parent change',
    request: { method: 'POST', path: '/tasks/:id' },
    reach: async (road) => {
      const { page } = road;
      await openBoard(road);
      await tap(page, taskRows(page).first(), 'the first task row');
      await onScreen(page, page.getByTestId('details.tab.details'), { timeout: 20_000 });
      await tapText(page, 'More');
      await pastTapGuard(page);
      await tapText(page, 'Convert to subtask');
      await seeText(page, 'Choose parent');
      const candidates = page
        .getByTestId(/^task_row\.\d+$/)
        .filter({ visible: true })
        .and(page.locator(':not([aria-disabled="true"])'));
      await onScreen(page, candidates.nth(1), { what: 'a candidate', timeout: 20_000 });
      // A top-level task: the open task's own subtasks are offered too, and the service refuses them.
      const tasks = road.ctx.service.raw.state().tasks;
      const ids = (await candidates.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''))).map(
        (t) => Number(t.replace('task_row.', '')),
      );
      const open = Number(((await taskRows(page).first().getAttribute('data-testid')) ?? '').replace('task_item.', ''));
      const parentId = ids.find((id) => id !== open && tasks.find((t) => t.id === id)?.h_parent_id === 0);
      expect(parentId, 'a top-level task among the candidates').toBeTruthy();
      await tap(page, page.getByTestId(`task_row.${parentId}`), 'a candidate parent');
      await seeText(page, 'Apply');
      road.arm();
      await tapText(page, 'Apply');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'The parent task was not changed');
      await onScreen(road.page, road.page.getByTestId('details.tab.details'), { timeout: 20_000 });
    },
    seeDone: async ({ page }) => {
      await seeText(page, 'Parent task', { timeout: 20_000 });
    },
  },
  {
    name: 'parent picker candidates',
    request: { method: 'GET', path: '/tasks' },
    reach: async (road) => {
      const { page } = road;
      await openBoard(road);
      await tap(page, taskRows(page).first(), 'the first task row');
      await onScreen(page, page.getByTestId('details.tab.details'), { timeout: 20_000 });
      await tapText(page, 'More');
      await pastTapGuard(page);
      road.arm();
      await tapText(page, 'Convert to subtask');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.parentCandidates);
      await seeText(road.page, 'Choose parent');
      await seeText(road.page, 'Back');
    },
  },
  {
    name: 'restart token check',
    request: { method: 'GET', path: '/subscriptions/current' },
    reach: (road) => restart(road),
    see: async (road) => {
      expect(road.alerts.length, `no alert, got ${JSON.stringify(road.alerts)}`).toBe(0);
      await retryBrings(road, TOLD.unreachable, road.page.getByText('Recent Projects', { exact: true }));
    },
  },
  {
    name: 'restart zones',
    request: { method: 'GET', path: '/timezones' },
    reach: (road) => restart(road),
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await retryBrings(road, TOLD.unreachable, road.page.getByText('Recent Projects', { exact: true }));
    },
  },
  {
    name: 'restart session',
    request: { method: 'GET', path: '/sessions/current' },
    reach: (road) => restart(road, true),
    // A session that cannot be read ends it: the user is told and signs in again.
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.sessionLost);
      await onScreen(road.page, road.page.getByTestId('login-email'), { timeout: 20_000 });
    },
  },
  invitationRow(),
  sharingRow(),
  {
    name: 'global search',
    request: { method: 'GET', path: '/items' },
    reach: (road) => searchFromDrawer(road, true),
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.search);
      await retryBrings(road, TOLD.results, road.page.getByTestId('search.section.tasks'));
    },
  },
  {
    name: 'global search more',
    request: { method: 'GET', path: '/items' },
    reach: async (road) => {
      const { page } = road;
      await searchFromDrawer(road, false);
      const more = page.getByTestId('search.section.tasks.more');
      await seeText(page, 'Show more 10', { within: more, timeout: 20_000 });
      road.arm();
      await tap(page, more, 'the Tasks section\'s "Show more"');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.searchMore);
      await seeText(road.page, 'Show more 10', { within: road.page.getByTestId('search.section.tasks.more') });
    },
  },
  ...COMMENT_ROWS,
  ...attachmentRows(),
  ...DETAILS_ROWS,
  {
    name: 'event notifications',
    request: { method: 'GET', path: '/notifications' },
    reach: (road) => openRoadEvent(road, 'opening'),
    // The tab then shows its empty text; the event opens all the same.
    see: async (road, kind) => {
      toldByServiceOnly(road, kind);
      await eventStillShown(road);
    },
  },
  {
    name: 'event All Day',
    request: { method: 'POST', path: `/events/${ROAD_EVENT.id}` },
    reach: async (road) => {
      await openRoadEvent(road);
      road.arm();
      await tap(road.page, road.page.getByRole('checkbox').filter({ visible: true }).first(), 'All Day');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'All Day was not saved');
      await eventStillShown(road);
    },
  },
  {
    name: 'event participants',
    request: { method: 'POST', path: `/followers/19/${ROAD_EVENT.id}` },
    reach: async (road) => {
      await openRoadEvent(road);
      await tapText(road.page, 'Participants');
      await seeText(road.page, 'Dana Demo (Me)', { timeout: 10_000 });
      await road.page.waitForTimeout(500);
      await tapText(road.page, 'Dana Demo (Me)');
      road.arm();
      await road.page.mouse.click(195, 60);
      await seeText(road.page, 'Participants were updated', { timeout: 10_000 });
    },
    see: async (road, kind) => {
      toldOnce(road, kind, 'The participants were not saved');
      await eventStillShown(road);
    },
  },
  {
    name: 'notifications board',
    request: { method: 'GET', path: '/notifications' },
    reach: async (road) => {
      await signedInHome(road);
      // The sign-in's own load of the inbox has come back before the board asks again.
      await road.page.waitForTimeout(1000);
      road.arm();
      await tapText(road.page, 'Catch up');
    },
    see: async (road, kind) => {
      toldOnce(road, kind, TOLD.notifications);
      // The inbox loaded at sign-in stays on the board, and no loader is left.
      await seeText(road.page, 'Items assigned to you', { timeout: 20_000 });
    },
  },
  ...QUICK_ADD_ROWS,
  ...(
    [
      ['mark-read', { method: 'POST', path: '/notifications' }, TOLD.markRead],
      ['comment', { method: 'POST', path: '/comments' }, TOLD.comment],
    ] as const
  ).map(([change, request, own]): FaultRow => ({
    name: `notification ${change}`,
    request,
    reach: async (road) => {
      const { page } = road;
      // Only the inbox's first rows stay unread, so that the mentioned row's buttons are on screen.
      const state = road.ctx.service.raw.state();
      state.notificationReads.set(101, new Set(state.notifications.slice(6).map((n) => n.uid)));
      await signedInHome(road);
      await openDrawer(page);
      await pressUntil(page, page.getByTestId('drawer.item.Notifications'), 'Items assigned to you');
      await page.clock.runFor(1000);
      await tap(page, page.getByTestId('notification.n-2'), 'the mentioned row');
      if (change === 'mark-read') {
        road.arm();
        await tapText(page, 'MARK READ');
        return;
      }
      await pressUntil(page, 'ADD COMMENT', page.getByTestId('comment_input.field'));
      await press(page, page.getByTestId('comment_input.field'), { what: 'the comment field' });
      await page.getByTestId('comment_input.field').pressSequentially('On it');
      road.arm();
      await tap(page, page.getByTestId('comment_input.send'), 'Send');
    },
    see: async (road, kind) => {
      const { page } = road;
      toldOnce(road, kind, own);
      await onScreen(page, page.getByTestId('notification.n-2'), { timeout: 20_000 });
      if (change !== 'comment') return;
      // The answer written is kept: ADD COMMENT opens on it again.
      if (!(await isOnScreen(page.getByText('ADD COMMENT', { exact: true }))))
        await tap(page, page.getByTestId('notification.n-2'), 'the mentioned row');
      await pressUntil(page, 'ADD COMMENT', page.getByTestId('comment_input.field'));
      await seeText(page, 'On it', { within: page.getByTestId('comment_input.field') });
    },
  })),
];

/**
 * The rows that also run with the session ended and with a slow reply: the
 * requests of the task and item details, the comments, the boards' first
 * pages, search and the notifications. Each cell walks the road anew, so the
 * other rows run under the screen's failures only.
 */
export const EVERY_KIND_ROWS: readonly string[] = [
  'task details load',
  'task details history',
  'task details notifications',
  'task details field',
  'task details title',
  'comment post',
  'comment edit',
  'comment reply',
  'comment like',
  'attachment upload',
  'attachment deletion',
  'parent picker candidates',
  'parent change',
  'inline task save',
  'tags at the start',
  'notifications at the start',
  'quick add lists',
  'event load',
  'milestone load',
  'issue load',
  'discussion load',
  'event All Day',
  'discussion sharing',
  'board load /tasks',
  'issue board load /issues',
  'discussion board load /discussions',
  'milestone board load /milestones',
  'calendar board load /calendar_items',
  ...FURTHER_PAGE_ROWS.map((row) => row.name),
  'global search',
  'notifications board',
  'notification mark-read',
  'notification comment',
];
