// A visit to "Enterprise Sign In" leaves nothing behind: after a private
// address was typed there and the user went back, a public sign-in with a
// second factor sends the password and then the code to the public service
// only, as the service records for each request.
import type { Page } from 'playwright-core';
import { expect, test } from './harness';
import { onScreen, press, pressText, seeText } from './onScreen';

const TESS = { email: 'tess@morvane.example', password: 'tess-password', code: '246810' };

/** Presses once the tap guard of the previous press (500 ms) has run out. */
async function tapText(page: Page, text: string): Promise<void> {
  await page.waitForTimeout(600);
  await pressText(page, text);
}

test('a second factor after a visit to the enterprise screen goes to the public service', async ({ ctx }) => {
  const { page, service, openApp } = ctx;
  await openApp();
  await onScreen(page, page.getByTestId('login-email'), { timeout: 20_000 });

  await tapText(page, 'ENTERPRISE SIGN IN');
  await seeText(page, 'Enterprise Sign In');
  await page.getByTestId('enterprise-login-email').fill(TESS.email);
  // The private server "acme" of the service, typed as a user types it.
  await page.getByTestId('enterprise-login-url').fill(`${new URL(service.url).host}/private/acme`);
  await ctx.shot('enterprise-address');
  await tapText(page, 'NEXT');
  // The service answers over http only, so the address check fails: the user goes back.
  await seeText(page, 'Please enter a valid private cloud URL');
  await ctx.shot('enterprise-refused');
  await press(page, page.getByRole('alert').getByRole('button').first());
  await page.waitForTimeout(600);
  await press(page, page.getByTestId('button.back'), { what: 'the enterprise screen’s back arrow' });
  await onScreen(page, page.getByTestId('login-email'));

  await page.getByTestId('login-email').fill(TESS.email);
  await tapText(page, 'SIGN IN');
  const password = page.getByTestId('login-password');
  await onScreen(page, password);
  await password.fill(TESS.password);
  await tapText(page, 'SIGN IN');
  await seeText(page, '2-Factor Authentication');
  await ctx.shot('two-factor');
  await page.getByTestId('two_fa.code').pressSequentially(TESS.code);
  await seeText(page, 'Home', { timeout: 20_000 });

  const signIns = service.requests({ method: 'POST', path: '/sessions' });
  expect(
    signIns.map((r) => [r.server, Boolean((r.data as Record<string, unknown>)['2fa_code'])]),
    'the password, then the code, each on the public service',
  ).toEqual([
    ['main', false],
    ['main', true],
  ]);
  expect(
    service.requests({ server: 'acme' }).map((r) => `${r.method} ${r.path}`),
    'requests on the private server',
  ).toEqual([]);
});
