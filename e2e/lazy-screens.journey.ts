// Each screen's code comes when its route first opens. In a cold page every
// drawer entry and every screen the Homepage opens draws its content, none
// stays on the loader, and the routes one press away are fetched only after
// the first screen is drawn. A chunk the service refuses once shows the alert,
// and "Retry" brings the screen.
import type { Page } from 'playwright-core';
import { DEMO, type JourneyContext, expect, test } from './harness';
import { isOnScreen, press, pressText, seeText } from './onScreen';
import { setDeviceZone } from './signInSteps';

/** Waits until the text shows and no loader is on screen: the screen's code and data are there. */
async function drawn(page: Page, text: string | RegExp, what: string): Promise<void> {
  await seeText(page, text, { timeout: 15_000 });
  const deadline = Date.now() + 10_000;
  for (;;) {
    const loaders = page.getByTestId('loader.container');
    let shown = false;
    for (let i = 0; i < (await loaders.count()); i++) if (await isOnScreen(loaders.nth(i))) shown = true;
    if (!shown) return;
    if (Date.now() > deadline) throw new Error(`${what} stays on the loader`);
    await page.waitForTimeout(100);
  }
}

/** The start time of each chunk the page fetched: its file, and its name before the build hash (a retry adds a query). */
function chunkFetches(page: Page): Promise<{ name: string; file: string; at: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/[^/?]+\.js(\?|$)/.test(e.name))
      .map((e) => ({
        name: e.name.replace(/^.*\/assets\/([^/?]+?)-[\w-]+\.js(\?.*)?$/, '$1'),
        file: e.name.replace(/^.*\/assets\//, ''),
        at: e.startTime,
      })),
  );
}

/** Presses, past the 500 ms navigation lock of the move before. */
async function next(page: Page, text: string, within?: ReturnType<Page['getByTestId']>): Promise<void> {
  await page.waitForTimeout(600);
  await pressText(page, text, { within });
}

async function openBoard(page: Page, row: string): Promise<void> {
  await next(page, 'Menu');
  const menu = page.getByTestId('drawer.menu');
  await next(page, row, menu);
}

async function signIn(ctx: JourneyContext): Promise<void> {
  const { page, openApp } = ctx;
  await setDeviceZone(page, 'Europe/London');
  // When the sign-in field is first drawn, by the page's clock.
  await page.addInitScript(
    `new MutationObserver(() => { if (window.__signInAt === undefined && document.querySelector('[data-testid="login-email"]')) window.__signInAt = performance.now(); }).observe(document, { childList: true, subtree: true });`,
  );
  await openApp();
  await drawn(page, 'SIGN IN', 'the sign-in screen');
  await ctx.shot('sign-in');
  await page.getByTestId('login-email').fill(DEMO.email);
  await pressText(page, 'SIGN IN');
  await page.getByTestId('login-password').fill(DEMO.password);
  await pressText(page, 'SIGN IN');
  await drawn(page, 'Recent Projects', 'the Homepage');
}

test('every drawer entry and every screen the Homepage opens draws its own code in a cold page', async ({ ctx }) => {
  const { page, service } = ctx;
  await signIn(ctx);
  await ctx.shot('homepage');

  // Nothing one press away was fetched before the sign-in screen was drawn, and it was fetched after.
  const signInAt = await page.evaluate<number>('window.__signInAt');
  const fetched = await chunkFetches(page);
  const ahead = fetched.filter((c) => ['SignUp', 'ForgotPassword', 'Enterprise'].includes(c.name));
  expect(ahead.map((c) => c.name).sort(), 'sign-in screens fetched ahead').toEqual([
    'Enterprise',
    'ForgotPassword',
    'SignUp',
  ]);
  expect(
    ahead.every((c) => c.at > signInAt),
    `fetched ahead only after the sign-in screen was drawn (${signInAt.toFixed(0)} ms): ${JSON.stringify(ahead)}`,
  ).toBeTruthy();

  // The tiles take a press once they show their counts (a spinner meanwhile).
  await seeText(page, 'UPCOMING', { within: page.getByTestId('overview.upcoming') });
  await press(page, page.getByTestId('overview.upcoming'));
  await drawn(page, 'Upcoming', 'Upcoming');
  await ctx.shot('upcoming');
  await next(page, 'Back');
  await page.waitForTimeout(600);
  await press(page, page.getByTestId('overview.overdue'));
  await drawn(page, 'Overdue', 'Overdue');
  await ctx.shot('overdue');
  await next(page, 'Back');

  const projectRow = page.locator('[data-testid^="recent-project-press-"]').first();
  const projectName = ((await projectRow.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
  await page.waitForTimeout(600);
  await press(page, projectRow);
  await drawn(page, projectName, 'the project workspace');
  await ctx.shot('workspace');
  await next(page, 'Back');
  await drawn(page, 'Recent Projects', 'the Homepage again');

  await openBoard(page, 'Projects');
  await drawn(page, 'Mobile app', 'the Projects board');
  await ctx.shot('projects');
  await openBoard(page, 'Settings and profile');
  await drawn(page, 'Dana Demo', 'the settings');
  await ctx.shot('settings');
  await openBoard(page, 'Homepage');
  await drawn(page, 'Recent Projects', 'the Homepage from the drawer');

  // The requests are the screens' own: one sign-in, one recap, the workspace's project once.
  expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'sign-ins').toEqual(1);
  expect(service.requests({ method: 'GET', path: '/timezones' }).length, 'time-zone loads').toEqual(2);
  const projectLoads = service.requests({ method: 'GET', path: /^\/projects\/\d+$/ });
  expect(projectLoads.length, 'project loads of the workspace').toEqual(1);
  // Every chunk was fetched once: no screen's code twice (two modules may share a name, not a file).
  const files = (await chunkFetches(page)).map((c) => c.file);
  expect(
    files.filter((n, i) => files.indexOf(n) !== i),
    'chunks fetched twice',
  ).toEqual([]);
});

test('a chunk the service refuses once shows the alert, and "Retry" brings the screen', async ({ ctx }) => {
  const { page, service } = ctx;
  await signIn(ctx);
  await openBoard(page, 'Projects');
  await drawn(page, 'Mobile app', 'the Projects board');
  const listLoads = service.requests({ method: 'GET', path: '/projects' }).length;
  service.fault({ static: true, path: '/assets/FilterProjectBoard-*', status: 503, times: 1 });
  await next(page, 'Filter/Sort');
  await seeText(page, 'Could not open the screen');
  await seeText(page, 'Check your connection and try again.');
  // The route's header came with the navigator; the screen stands on the loader under the alert.
  await expect(page.getByTestId('loader.container'), 'the loader stands in for the screen').not.toHaveCount(0);
  await page.waitForTimeout(400); // the alert's fade
  await ctx.shot('chunk-refused');
  await pressText(page, 'Retry');
  await drawn(page, 'All Active Projects', 'the filter screen after the retry').catch(async (e: Error) => {
    throw new Error(`${e.message}; chunks fetched: ${JSON.stringify(await chunkFetches(page))}`);
  });
  await seeText(page, 'Completed');
  await ctx.shot('chunk-retried');
  const tries = (await chunkFetches(page)).filter((c) => c.name === 'FilterProjectBoard');
  expect(tries.length, 'fetches of the filter screen: the refused one and the retry').toEqual(2);
  // The filter screen counts what the board loaded: neither the refusal nor the retry asks the API again.
  expect(service.requests({ method: 'GET', path: '/projects' }).length, 'project list loads').toEqual(listLoads);
});

test('a root view whose code the service refuses once leaves the alert over the spinner, and "Retry" starts the app', async ({
  ctx,
}) => {
  const { page, service, openApp } = ctx;
  await setDeviceZone(page, 'Europe/London');
  service.fault({ static: true, path: '/assets/start-shared-root-app-*', status: 503, times: 1 });
  await openApp();
  await seeText(page, 'Could not open the screen');
  await seeText(page, 'Check your connection and try again.');
  // The start waits for the root view's code: nothing has asked the service yet.
  expect(service.requests({ path: '/timezones' }).length, 'time-zone loads before the retry').toEqual(0);
  await page.waitForTimeout(400); // the alert's fade
  await ctx.shot('root-refused');
  await pressText(page, 'Retry');
  await seeText(page, 'SIGN IN', { timeout: 15_000 });
  await ctx.shot('root-retried');
  // "Retry" loads the page again, which fetches the root view's code afresh.
  expect(
    service.requests({}).map((r) => r.path),
    'the requests of the started app',
  ).toEqual(['/timezones']);
});
