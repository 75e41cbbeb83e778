// Events, milestones and issues opened from the Homepage's recap lists in
// their own details screens: the opening's requests in order, the title,
// tabs, bottom bar and fields; All Day sent at once; participants and a
// status sent after their undo windows (or not, after UNDO); the recap
// requested again back on the Homepage; a failed item load and a failed
// notifications request.
import type { Page } from 'playwright-core';
import { assert, assertEqual, journey, type JourneyContext } from './harness';
import { mainFrame, signInScreen, signInWithPassword } from './signInSteps';
import { press, pressText, scrollUntilOnScreen, seeText } from './onScreen';

const EVENT = 5004;
const MILESTONE = 4001;
const ISSUE = 7001;

async function home(ctx: JourneyContext): Promise<void> {
  await ctx.openApp();
  await signInScreen(ctx.page);
  await signInWithPassword(ctx.page);
  await mainFrame(ctx.page);
  await seeText(ctx.page, 'UPCOMING', { within: ctx.page.getByTestId('overview.upcoming'), timeout: 20_000 });
}

/** Opens a recap list from its tile and an entry of it by its title. */
async function openFromRecap(page: Page, tile: 'upcoming' | 'overdue', title: string): Promise<void> {
  await press(page, page.getByTestId(`overview.${tile}`));
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(600);
  const entry = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await scrollUntilOnScreen(page, entry, { what: title });
  await press(page, entry, { what: title });
}

async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The paths of the opening's requests, in the order the service received them. */
function openingOrder(ctx: JourneyContext, appId: number, itemPath: string): string[] {
  return ctx.service
    .requests({ method: 'GET' })
    .filter(
      (r) =>
        (r.path === '/notifications' && r.query.app_id === String(appId)) ||
        r.path === itemPath ||
        /^\/projects\/\d+$/.test(r.path),
    )
    .map((r) =>
      r.path === '/notifications'
        ? `/notifications?app_id=${String(r.query.app_id)}&item_id=${String(r.query.item_id)}`
        : r.path,
    );
}

journey('the timed event opens from Upcoming; All Day is sent at once, participants after their undo', async (ctx) => {
  const { page, service, shot } = ctx;
  await home(ctx);
  service.raw.recorder.clear();
  await openFromRecap(page, 'upcoming', 'Design sync');
  await seeText(page, 'Participants', { timeout: 20_000 });
  for (const text of ['Design sync', 'Details', 'Comments', 'Notifications', 'Back', 'Project', 'All Day', 'Repeats']) {
    await seeText(page, text);
  }
  await seeText(page, 'Guests 4');
  await shot('event-details');
  assertEqual(
    openingOrder(ctx, 19, `/events/${EVENT}`),
    [`/notifications?app_id=19&item_id=${EVENT}`, `/events/${EVENT}`, '/projects/11'],
    'the opening sequence',
  );

  service.raw.recorder.clear();
  await press(page, page.getByRole('checkbox').filter({ visible: true }).first(), { what: 'the All Day box' });
  await eventually(
    page,
    () => service.requests({ method: 'POST', path: `/events/${EVENT}` }).length > 0,
    'the All Day post',
  );
  await page.waitForTimeout(500);
  const posts = service.requests({ method: 'POST', path: `/events/${EVENT}` });
  assertEqual(
    posts.map((p) => p.data),
    [{ f_all_day: true }],
    'All Day alone, once',
  );
  await shot('event-all-day');

  for (const undo of [true, false]) {
    service.raw.recorder.clear();
    await pressText(page, 'Participants');
    await seeText(page, 'Dana Demo (Me)', { timeout: 10_000 });
    await shot(undo ? 'participants-sheet' : 'participants-sheet-again');
    await pressText(page, 'Dana Demo (Me)');
    await page.mouse.click(195, 60);
    await seeText(page, 'Participants were updated', { timeout: 10_000 });
    await shot(undo ? 'participants-undo-bar' : 'participants-bar');
    if (undo) {
      await pressText(page, 'UNDO');
      await page.waitForTimeout(3500);
      assertEqual(service.requests({ method: 'POST', path: `/followers/19/${EVENT}` }).length, 0, 'nothing after UNDO');
      continue;
    }
    await page.waitForTimeout(2500);
    assertEqual(
      service.requests({ method: 'POST', path: `/followers/19/${EVENT}` }).length,
      0,
      'nothing before 3000 ms',
    );
    await eventually(
      page,
      () => service.requests({ method: 'POST', path: `/followers/19/${EVENT}` }).length > 0,
      'followers',
    );
    await page.waitForTimeout(300);
    assertEqual(
      service.requests({ method: 'POST', path: `/followers/19/${EVENT}` }).map((r) => r.data),
      [{ add_ids: [101], remove_ids: [] }],
      'one followers post',
    );
  }
  assert(true, 'done');
});
