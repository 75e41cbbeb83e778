// The session once signed in: a restart restores it, a 401 ends it, "Sign
// Out" ends it after the push unsubscription, the drawer's entries, and the
// shake that opens "Need help?" on either side of the sign-in.
import type { Page } from 'playwright-core';
import { expect, test } from './harness';
import { isOnScreen, press, pressText, readTexts, seeText } from './onScreen';
import { mainFrame, openDrawer, openSettings, signInScreen, signInWithPassword, setDeviceZone } from './signInSteps';

async function signedIn(page: Page, openApp: () => Promise<void>): Promise<void> {
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openSettings(page);
  await page.waitForTimeout(600); // the menu slides out, and the navigation lock runs out
}

function shake(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 30, y: 4, z: 9.8 }, interval: 16 }),
    );
  });
}

test('a restart with a stored session goes straight to the main frame', async ({ page, openApp, service }) => {
  await signedIn(page, openApp);
  service.raw.recorder.requests.length = 0;
  await page.reload();
  await mainFrame(page);
  await openSettings(page);
  expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'sign-ins after the restart').toEqual(0);
  const checks = service.requests({ path: '/subscriptions/current' });
  expect(checks.length, 'token checks after the restart').toEqual(1);
  expect(checks[0].headers['x-api-token'], 'the check carries the stored token').toBeTruthy();
});

test('a reload the moment the main frame shows after signing in keeps the session', async ({
  page,
  openApp,
  service,
}) => {
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await page.reload();
  await mainFrame(page);
  await openSettings(page);
  expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'one sign-in in all').toEqual(1);
});

test('a 401 during the session returns to sign-in with the token gone', async ({ page, openApp, service }) => {
  await signedIn(page, openApp);
  // Leave the app first: a request of the running page must not meet the fault
  // meant for the restored session (its sign-out could then race the restart).
  await page.goto('about:blank');
  // The first loads of the restored session meet a service that no longer knows the token.
  service.fault({
    method: 'GET',
    path: '/recent_project_ids',
    status: 401,
    envelope: { msg: 'Unauthorized', data: {} },
  });
  await openApp();
  await signInScreen(page);
  service.raw.recorder.requests.length = 0;
  await page.reload();
  await signInScreen(page);
  expect(service.requests({ path: '/subscriptions/current' }).length, 'token checks once the token is gone').toEqual(0);
});

test('"Sign Out" unsubscribes first; a failed unsubscription keeps the user signed in', async ({ ctx }) => {
  const { page, openApp, service } = ctx;
  await signedIn(page, openApp);
  service.fault({ method: 'DELETE', path: '/subscriptions/current', status: 500, envelope: { msg: 'Busy', data: {} } });
  await openDrawer(page);
  await pressText(page, 'Sign Out');
  await page.waitForTimeout(300);
  expect(service.requests({ method: 'DELETE', path: '/subscriptions/current' }).length, 'unsubscriptions').toEqual(1);
  await seeText(page, 'Sign Out');
  expect(await isOnScreen(page.getByText('Busy')), 'no message of the failed unsubscription').toBeFalsy();

  await page.waitForTimeout(300); // past the navigation lock
  await pressText(page, 'Sign Out');
  await signInScreen(page);
  const calls = service.requests().filter((r) => r.path !== '/timezones');
  expect(calls.at(-1)?.method, 'the last request is the unsubscription').toEqual('DELETE');
  expect(service.requests({ method: 'DELETE', path: '/subscriptions/current' }).length, 'unsubscriptions').toEqual(2);
  service.raw.recorder.requests.length = 0;
  await page.reload();
  await signInScreen(page);
  expect(service.requests({ path: '/subscriptions/current' }).length, 'token checks after signing out').toEqual(0);
});

test('the drawer holds the boards that exist, marks the one on screen and the default', async ({ ctx }) => {
  const { page, openApp, shot } = ctx;
  await signedIn(page, openApp);
  await openDrawer(page);
  await page.waitForTimeout(600); // the menu slides in, and the navigation lock runs out
  await shot('drawer');
  const menu = page.getByTestId('drawer.menu');
  const rows = await readTexts(menu.getByRole('button'));
  expect(
    rows.map((r) => r.replace(/[\uE000-\uF8FF]/g, '').replace(/\s*\n\s*/g, '')),
    'drawer rows',
  ).toEqual([
    'HomepageDEFAULT',
    'Projects',
    'Tasks',
    'Milestones',
    'Calendar',
    'Issues',
    // The demo inbox holds over 99 unread notifications.
    'Notifications99+',
    'Search',
    'Settings and profile',
    'Sign Out',
  ]);
  expect(
    await menu.getByTestId('drawer.item.UserSettings').getAttribute('aria-current'),
    'the settings row is the one on screen',
  ).toEqual('page');
  // The default page is the Homepage: its row alone carries the mark.
  await expect(menu.getByText('DEFAULT', { exact: true }), 'rows marked DEFAULT').toHaveCount(1);
  // Opening the board on screen closes the menu: it slides out past the right edge.
  await press(page, menu.getByTestId('drawer.item.UserSettings'), { what: 'the drawer row "Settings and profile"' });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer.menu"]')?.getBoundingClientRect().left ?? 0) >= 390,
  );
});

test('a shake opens "Need help?" signed out and signed in', async ({ page, openApp, shot }) => {
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await shake(page);
  await seeText(page, 'Need help?');
  await shot('need-help');
  // A tap on the dimmed backdrop, away from the rows: the backdrop must be what is drawn there.
  const backdrop = page.getByLabel('Close');
  const topLeft = await page.evaluate(() => {
    const at = document.elementFromPoint(10, 10);
    return at?.closest('[aria-label="Close"]') !== null;
  });
  expect(topLeft && (await backdrop.count()) > 0, 'the backdrop is on top at the top left').toBeTruthy();
  await page.mouse.click(10, 10);
  await page.getByText('Need help?', { exact: true }).waitFor({ state: 'detached' });
  await signInWithPassword(page);
  await mainFrame(page);
  await page.waitForTimeout(1100); // one shaking movement counts once a second
  await shake(page);
  await seeText(page, 'Need help?');
});
