// Steps the sign-in journeys share: a device time zone, the start of the app
// on the sign-in screen, and a password sign-in.
import type { Page } from 'playwright-core';
import { DEMO } from './harness';

/** The device's time zone for this page, set before the app loads. */
export async function setDeviceZone(page: Page, timezoneId: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
}

export async function signInScreen(page: Page): Promise<void> {
  await page.getByTestId('login-email').waitFor();
}

/** Types the e-mail, passes the single sign-on check and types the password. */
export async function enterPassword(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByText('SIGN IN', { exact: true }).click();
  await page.getByTestId('login-password').waitFor();
  await page.getByTestId('login-password').fill(password);
}

export async function signInWithPassword(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await enterPassword(page, email, password);
  await page.getByText('SIGN IN', { exact: true }).click();
}

/** The main frame: the drawer's first board, the settings screen. */
export async function mainFrame(page: Page): Promise<void> {
  await page.getByText('Settings and profile', { exact: true }).first().waitFor();
}
