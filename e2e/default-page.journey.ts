// The default page: chosen on the settings screen, the app opens on it after a
// restart; after "Sign Out" and a new sign-in it opens on the Homepage again.
import type { Page } from 'playwright-core';
import { assert, assertEqual, journey } from './harness';
import { mainFrame, openDrawer, setDeviceZone, signInScreen, signInWithPassword } from './signInSteps';

/** What shows only on each page: the Homepage's counters, the Projects board's project cards. */
const PAGES = {
  Dashboard: { title: 'Home', mark: 'overview.upcoming', other: 'project-press-11' },
  Projects: { title: 'Projects', mark: 'project-press-11', other: 'overview.upcoming' },
} as const;

/** The page on screen, and the drawer's rows: the page's row is the one on screen and the one marked "DEFAULT". */
async function openedOn(page: Page, route: keyof typeof PAGES): Promise<void> {
  const { title, mark, other } = PAGES[route];
  await page.getByTestId(mark).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  assertEqual(await page.getByTestId(other).filter({ visible: true }).count(), 0, `the other page's items on ${title}`);
  assert(await page.getByText(title, { exact: true }).first().isVisible(), `the title ${title} shows`);
  await openDrawer(page);
  const menu = page.getByTestId('drawer.menu');
  const marked = menu.getByRole('button').filter({ hasText: 'DEFAULT' });
  assertEqual(await marked.count(), 1, 'rows marked DEFAULT');
  assertEqual(await marked.getAttribute('data-testid'), `drawer.item.${route}`, 'the row marked DEFAULT');
  assertEqual(
    await menu.getByTestId(`drawer.item.${route}`).getAttribute('aria-selected'),
    'true',
    'the default page is the one on screen',
  );
}

/** "Menu" → "Settings and profile", from a page whose drawer is open. */
async function settingsFromDrawer(page: Page): Promise<void> {
  await page.waitForTimeout(600); // the "Menu" press's tap guard runs out
  await page.getByTestId('drawer.item.UserSettings').click();
  await page.getByText('Dana Demo', { exact: true }).first().waitFor();
}

journey(
  'a default page chosen in the settings opens after a restart, the Homepage after signing in again',
  async (ctx) => {
    const { page, openApp, screenshot } = ctx;
    await setDeviceZone(page, 'Europe/London');
    await openApp();
    await signInScreen(page);
    await signInWithPassword(page);
    await mainFrame(page);
    await openedOn(page, 'Dashboard');
    await settingsFromDrawer(page);

    const choice = page.getByTestId('settings.default_page');
    assertEqual(await choice.textContent(), 'Homepage', 'the default page shown at first');
    await choice.click();
    const picker = page.getByTestId('select_modal.card');
    assertEqual(
      (await picker.getByTestId(/^select_modal\.item\./).allTextContents()).map((t) =>
        t.replace(/[\uE000-\uF8FF]/g, ''),
      ),
      ['Homepage', 'Projects', 'Tasks', 'Milestones', 'Calendar', 'Issues'],
      'the pages offered',
    );
    await picker.getByText('Projects', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    assertEqual(await choice.textContent(), 'Projects', 'the default page shown after the choice');
    await screenshot('default-page-chosen');

    // A restart: the stored session comes back, and the app opens on the chosen page.
    await page.reload();
    await openedOn(page, 'Projects');
    await screenshot('default-page-after-restart');

    await page.waitForTimeout(600);
    await page.getByTestId('drawer.item.sign_out').click();
    await signInScreen(page);
    await signInWithPassword(page);
    await mainFrame(page);
    await openedOn(page, 'Dashboard');
    await settingsFromDrawer(page);
    assertEqual(await choice.textContent(), 'Homepage', 'the default page shown after signing in again');

    // The choice is gone from storage too: a restart opens on the Homepage.
    await page.reload();
    await mainFrame(page);
    await openedOn(page, 'Dashboard');
  },
);
