// The default page: chosen on the settings screen, the app opens on it after a
// restart; after "Sign Out" and a new sign-in it opens on the Homepage again.
import type { Page } from 'playwright-core';
import { isRouteBuilt } from '../src/core/navigation/routes';
import { expect, test } from './harness';
import { onScreen, press, readText, readTexts, seeText } from './onScreen';
import { mainFrame, openDrawer, setDeviceZone, signInScreen, signInWithPassword } from './signInSteps';

/** The demo account's boards, offered once their screens are built. */
const ALL_PAGES = [
  ['Homepage', 'Dashboard'],
  ['Projects', 'Projects'],
  ['Tasks', 'TasksBoard'],
  ['Milestones', 'MilestonesBoard'],
  ['Calendar', 'Calendar'],
  ['Issues', 'IssueBoard'],
] as const;

/** What shows only on each page: the Homepage's counters, the Projects board's project cards. */
const PAGES = {
  Dashboard: { title: 'Home', mark: 'overview.upcoming', other: 'project-press-11' },
  Projects: { title: 'Projects', mark: 'project-press-11', other: 'overview.upcoming' },
} as const;

/** The page on screen, and the drawer's rows: the page's row is the one on screen and the one marked "DEFAULT". */
async function openedOn(page: Page, route: keyof typeof PAGES): Promise<void> {
  const { title, mark, other } = PAGES[route];
  await onScreen(page, page.getByTestId(mark), { what: `the ${title} page's item`, timeout: 20_000 });
  expect((await readTexts(page.getByTestId(other))).length, `the other page's items on ${title}`).toEqual(0);
  await seeText(page, title);
  await openDrawer(page);
  const menu = page.getByTestId('drawer.menu');
  const marked = menu.getByRole('button').filter({ hasText: 'DEFAULT' });
  await expect(marked, 'rows marked DEFAULT').toHaveCount(1);
  await onScreen(page, marked, { what: 'the row marked DEFAULT' });
  expect(await marked.getAttribute('data-testid'), 'the row marked DEFAULT').toEqual(`drawer.item.${route}`);
  expect(
    await menu.getByTestId(`drawer.item.${route}`).getAttribute('aria-current'),
    'the default page is the one on screen',
  ).toEqual('page');
}

/** "Menu" → "Settings and profile", from a page whose drawer is open. */
async function settingsFromDrawer(page: Page): Promise<void> {
  await page.waitForTimeout(600); // the "Menu" press's tap guard runs out
  await press(page, page.getByTestId('drawer.item.UserSettings'), { what: 'the drawer row "Settings and profile"' });
  await seeText(page, 'Dana Demo', { within: page.getByTestId('settings.card') });
}

test('a default page chosen in the settings opens after a restart, the Homepage after signing in again', async ({
  ctx,
}) => {
  const { page, openApp, shot } = ctx;
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openedOn(page, 'Dashboard');
  await settingsFromDrawer(page);

  const choice = page.getByTestId('settings.default_page');
  expect(await readText(page, choice), 'the default page shown at first').toEqual('Homepage');
  await press(page, choice, { what: 'the default page' });
  const picker = page.getByTestId('select_modal.card');
  await onScreen(page, picker, { what: 'the page picker' });
  await page.waitForTimeout(500); // the window fades in
  await shot('default-page-picker');
  // Only the boards whose screens are built: a page without one would open on nothing.
  expect(
    (await readTexts(picker.getByTestId(/^select_modal\.item\./))).map((t) => t.replace(/[\uE000-\uF8FF]/g, '')),
    'the pages offered',
  ).toEqual(ALL_PAGES.filter(([, route]) => isRouteBuilt(route)).map(([name]) => name));
  await press(page, picker.getByText('Projects', { exact: true }), { what: 'the page Projects' });
  await picker.waitFor({ state: 'detached' });
  expect(await readText(page, choice), 'the default page shown after the choice').toEqual('Projects');
  await shot('default-page-chosen');

  // A restart: the stored session comes back, and the app opens on the chosen page.
  await page.reload();
  await openedOn(page, 'Projects');
  await shot('default-page-after-restart');

  await page.waitForTimeout(600);
  await press(page, page.getByTestId('drawer.item.sign_out'), { what: 'the drawer row "Sign Out"' });
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openedOn(page, 'Dashboard');
  await settingsFromDrawer(page);
  expect(await readText(page, choice), 'the default page shown after signing in again').toEqual('Homepage');

  // The choice is gone from storage too: a restart opens on the Homepage.
  await page.reload();
  await mainFrame(page);
  await openedOn(page, 'Dashboard');
});
