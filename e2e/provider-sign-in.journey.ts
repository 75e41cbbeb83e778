// Signing in with a provider account: the provider's window opens on its
// (stand-in) authorisation page; "Allow" signs the demo account in with the
// provider's token, "Deny" leaves the sign-in screen as it was.
import type { Page } from 'playwright-core';
import { type JourneyContext, expect, test } from './harness';
import { onScreen, press, pressText, seeText } from './onScreen';

/**
 * Each entry yields two tests, one that allows and one that denies, and a last test covers a
 * failing token exchange. All of them open the provider's window through one helper, answer in
 * that window, wait for it to close and only then judge the app's page. The result is read from
 * the service: the identities it issued, the exchanges it made and the sign-in posts it received.
 */
const PROVIDERS = [
  { provider: 'google', name: 'Google' },
  { provider: 'facebook', name: 'Facebook' },
  { provider: 'linkedin', name: 'LinkedIn' },
] as const;

/** Presses the provider's icon and returns its window once the authorisation page shows. */
async function openProviderWindow(ctx: JourneyContext, name: string): Promise<{ popup: Page; errors: string[] }> {
  const { page } = ctx;
  await onScreen(page, page.getByTestId('login-email'), { what: 'the e-mail field' });
  // The wait starts before the press and is awaited after it, since a window that opens at once
  // would otherwise be missed.
  const opened = page.context().waitForEvent('page');
  await press(page, page.getByRole('button', { name: `Sign in with ${name}` }), { what: `the ${name} icon` });
  const popup = await opened;
  const errors: string[] = [];
  // The array is handed back while the listener keeps filling it, so the callers, who look at it
  // last, also see errors raised after "Allow" or "Deny".
  popup.on('pageerror', (e) => errors.push(e.message));
  await popup.waitForURL(/\/providers\/\w+\/authorize\?/);
  await seeText(popup, name);
  await seeText(popup, 'demo@morvane.example');
  return { popup, errors };
}

for (const { provider, name } of PROVIDERS) {
  test(`${name}: "Allow" in its window signs in with the provider's token`, async ({ ctx }) => {
    const { page, service } = ctx;
    await ctx.openApp();
    const { popup, errors } = await openProviderWindow(ctx, name);
    await ctx.shot(`${provider}-authorisation`, popup);
    // Registered before the press, because the window may close before the next line runs.
    const closed = popup.waitForEvent('close');
    await pressText(popup, 'Allow');
    await closed;
    await seeText(page, 'Home', { timeout: 15_000 });
    await ctx.shot(`${provider}-signed-in`);

    // The service may hold several identities of one provider; the last in its list is taken as
    // the one just issued.
    const issued = service.raw
      .state()
      .signIn.providerIdentities.filter((p) => p.provider === provider)
      .at(-1);
    expect(service.raw.state().providers.exchanges, 'token exchanges').toEqual([{ provider, error: null }]);
    const posts = service.requests({ method: 'POST', path: '/sessions' });
    // The posted token must equal the one in the service's state, and there must be exactly one
    // post.
    expect(
      posts.map((r) => r.data),
      'sign-in requests',
    ).toEqual([{ oauth_provider: provider, oauth_access_token: { access_token: issued?.access_token } }]);
    // This also catches a missing identity: the optional chain then gives undefined, which is not
    // truthy.
    expect(
      issued?.access_token.startsWith(`dev-${provider}-access-`),
      'the token is the one the provider issued',
    ).toBeTruthy();
    expect(errors, 'errors in the provider window').toEqual([]);
  });

  test(`${name}: "Deny" in its window leaves the sign-in screen and sends nothing`, async ({ ctx }) => {
    const { page, service } = ctx;
    await ctx.openApp();
    const { popup, errors } = await openProviderWindow(ctx, name);
    const closed = popup.waitForEvent('close');
    await pressText(popup, 'Deny');
    await closed;
    // The loading overlay goes and the screen is usable again.
    await press(page, page.getByTestId('login-email'), { what: 'the e-mail field' });
    await ctx.shot(`${provider}-denied`);
    // Counted after the window has closed and the e-mail field has taken a press, so the app has
    // had its chance to send something.
    expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'sign-in requests').toEqual(0);
    expect(service.raw.state().providers.exchanges.length, 'token exchanges').toEqual(0);
    expect(await page.getByText(`${name} sign-in`).count(), 'alerts').toBe(0);
    expect(errors, 'errors in the provider window').toEqual([]);
  });
}

test('a refused token exchange is told, and nothing is posted', async ({ ctx }) => {
  const { page, service } = ctx;
  // Set before the app opens, so the exchange cannot get ahead of it. The body is plain text, and
  // the alert expected below does not contain it.
  service.fault({ method: 'POST', path: '/providers/google/token', status: 503, raw: 'Busy' });
  await ctx.openApp();
  const { popup } = await openProviderWindow(ctx, 'Google');
  const closed = popup.waitForEvent('close');
  await pressText(popup, 'Allow');
  await closed;
  await seeText(page, 'Google did not complete the sign-in. Please try again.');
  await page.waitForTimeout(400); // the alert fades in
  await ctx.shot('google-exchange-refused');
  await pressText(page, 'OK');
  await press(page, page.getByTestId('login-email'), { what: 'the e-mail field' });
  expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'sign-in requests').toEqual(0);
});
