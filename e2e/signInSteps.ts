// Steps the sign-in journeys share: a device time zone, the start of the app
// on the sign-in screen, a password sign-in, the main frame and its settings.
// Every press and read goes through the on-screen checks.
import type { Page } from 'playwright-core';
// The plain settings, not the runner's fixtures: benchmarks drive these steps too.
import { DEMO } from './settings';
import { fillIn, onScreen, press, pressText, seeText } from './onScreen';

/** The device's time zone for this page, set before the app loads. */
export async function setDeviceZone(page: Page, timezoneId: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
}

export async function signInScreen(page: Page): Promise<void> {
  await onScreen(page, page.getByTestId('login-email'), { what: 'the sign-in e-mail field', timeout: 20_000 });
}

/** Types the e-mail, passes the single sign-on check and types the password. */
export async function enterPassword(page: Page, email: string, password: string): Promise<void> {
  await fillIn(page, page.getByTestId('login-email'), email, { what: 'the sign-in e-mail field' });
  await pressText(page, 'SIGN IN');
  await fillIn(page, page.getByTestId('login-password'), password, { what: 'the password field' });
}

export async function signInWithPassword(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await enterPassword(page, email, password);
  await pressText(page, 'SIGN IN');
}

/** The main frame: the drawer's opening board, the Homepage. */
export async function mainFrame(page: Page): Promise<void> {
  await seeText(page, 'Home', { timeout: 20_000 });
}

/** Opens the drawer from the bottom bar's "Menu" and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  // A press within 500 ms of the previous move is refused by the tap guard: press again until the menu opens.
  for (let attempt = 1; ; attempt++) {
    await pressText(page, 'Menu');
    try {
      // The menu slides in from the right edge.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="drawer.menu"]')?.getBoundingClientRect().right ?? 0) <= 391,
        undefined,
        { timeout: 3000 },
      );
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** Opens "Settings and profile" through the drawer and waits for the user's card. */
export async function openSettings(page: Page, fullName = 'Dana Demo'): Promise<void> {
  await openDrawer(page);
  await page.waitForTimeout(600); // the "Menu" press's tap guard runs out
  await press(page, page.getByTestId('drawer.item.UserSettings'), { what: 'the drawer row "Settings and profile"' });
  await seeText(page, fullName, { within: page.getByTestId('settings.card') });
}
