/*
 * Exercises the sign-in screen inside the whole app, with a development service and simulated
 * devices behind it. Most paths follow the same course: open the screen, pass the e-mail check
 * into the password step, submit, then compare the next screen with the requests the service
 * received. The device state is made anew before each test. Stored credentials and sensor settings
 * must be placed there before the app renders, because the biometric sign-in already runs at first
 * display.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts } from '../../platform/alert';
import { BiometricCancelledError } from '../../platform/biometrics';
import { crashRecord, resetCrashRecord } from '../../platform/crashReporter';
import { devService, useDevService } from '../../../test/devService';
import { findHomepage, freshApp, renderApp, type Devices } from '../../app/testApp';
import { BIOMETRIC_SERVICE } from '../BiometricService';
import { defaultServer as service } from '../../../test/defaultServer';

// Lifted above the imports by Vitest, so the app modules load with the configuration of the test
// server. The helper is imported within the factory because the file's own imports are not ready
// at that point.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

const DEMO = { email: 'demo@morvane.example', password: 'demo-password' };
/**
 * The service accepts this account's password but still asks for a second factor, so its sign-in
 * ends on the two-factor screen instead of the Homepage.
 */
const TWO_FACTOR = { email: 'tess@morvane.example', password: 'tess-password' };

/**
 * Replaced by beforeEach; a test changes it before openSignIn so that the first display sees the
 * change.
 */
let devices: Devices;

const emailField = () => screen.getByTestId('login-email');
/**
 * Returns null instead of throwing when the field is missing, so it also tells which step is
 * showing.
 */
const passwordField = () => screen.queryByTestId('login-password');
/**
 * The disabled mark sits on an element around the label, so the ancestors are searched; finding
 * none means the button is enabled.
 */
const signInEnabled = () => screen.getByText('SIGN IN').closest('[aria-disabled="true"]') === null;
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Password, provider and biometric sign-ins all arrive as this request, so an empty list proves
 * that none was sent.
 */
const signInPosts = async () => devService.requests({ method: 'POST', path: '/sessions' });

async function openSignIn(): Promise<void> {
  renderApp();
  await screen.findByText('SIGN IN');
}

/** Types the e-mail and passes the single sign-on check into the password step. */
async function toPasswordStep(email: string): Promise<void> {
  type(emailField(), email);
  fireEvent.click(screen.getByText('SIGN IN'));
  // The step changes only after the service has answered the e-mail check.
  await waitFor(() => expect(passwordField()).not.toBeNull());
}

/** The screen a sign-in leads to: the demo user's Homepage, or a screen found by its text. */
const reach = (next: string) => (next === 'Homepage' ? findHomepage('Dana Demo') : screen.findByText(next));

describe('the sign-in screen', () => {
  useDevService();
  beforeEach(async () => {
    devices = await freshApp();
  });

  it('empties the app-icon badge when it opens', async () => {
    await openSignIn();
    expect(devices.push.badge).toBe(0);
  });

  // The texts are matched in full, so 'Sign Up' and 'Sign Up.' are two separate links to the same
  // screen.
  it.each([
    { link: 'Sign Up', opens: 'SIGN UP' },
    { link: 'Sign Up.', opens: 'SIGN UP' },
    { link: 'ENTERPRISE SIGN IN', opens: 'Enterprise Sign In' },
  ])('"$link" opens its screen', async ({ link, opens }) => {
    await openSignIn();
    fireEvent.click(screen.getByText(link));
    await screen.findByText(opens);
  });

  it('"Forgot Password?" in the password step opens the reset screen', async () => {
    await openSignIn();
    await toPasswordStep(DEMO.email);
    fireEvent.click(screen.getByText('Forgot Password?'));
    await screen.findByText('Forgot your password?');
  });

  // The rows stand on both sides of each limit: 'demo@morvane' is refused for its incomplete
  // domain, and the password is long enough from four characters on, so 'abc' disables the button
  // and 'abcd' enables it.
  it.each([
    { step: 'e-mail', email: '', password: '', enabled: false },
    { step: 'e-mail', email: 'demo@morvane', password: '', enabled: false },
    { step: 'e-mail', email: DEMO.email, password: '', enabled: true },
    { step: 'password', email: DEMO.email, password: 'abc', enabled: false },
    { step: 'password', email: DEMO.email, password: 'abcd', enabled: true },
  ])(
    'in the $step step "$email" / "$password" enables SIGN IN: $enabled',
    async ({ step, email, password, enabled }) => {
      await openSignIn();
      // The password rows must reach their step with a valid e-mail first, since the field does
      // not exist before.
      if (step === 'password') await toPasswordStep(email);
      type(emailField(), email);
      if (step === 'password') type(passwordField()!, password);
      expect(signInEnabled()).toBe(enabled);
    },
  );

  it('a disabled SIGN IN sends nothing', async () => {
    await openSignIn();
    type(emailField(), 'not an address');
    fireEvent.click(screen.getByText('SIGN IN'));
    // There is no event to wait for when nothing should happen, so 50 ms are left for a stray
    // request to arrive.
    await new Promise((r) => setTimeout(r, 50));
    // The single sign-on check is the first request a press would cause, so its absence shows that
    // the press was ignored.
    expect(await devService.requests({ path: '/domains' })).toHaveLength(0);
  });

  it('checks the e-mail for single sign-on, then signs in with the password and runs the first loads', async () => {
    await openSignIn();
    await toPasswordStep(DEMO.email);
    // Counted before the password is typed, which ties the one check to the e-mail step.
    expect(await devService.requests({ path: '/domains' })).toHaveLength(1);
    // The spy still calls the real method, so the app starts as usual and only the number of calls
    // is observed.
    const initApp = vi.spyOn(stores.authDomainStore, 'initApp');
    type(passwordField()!, DEMO.password);
    fireEvent.click(screen.getByText('SIGN IN'));
    await findHomepage('Dana Demo');
    // Comparing the whole list proves both the content and that exactly one sign-in was sent.
    expect((await signInPosts()).map((r) => r.data)).toEqual([DEMO]);
    expect(initApp).toHaveBeenCalledTimes(1);
  });

  it('opens the single sign-on page for an e-mail of a single sign-on company', async () => {
    await openSignIn();
    type(emailField(), 'sam@sso-company.example');
    fireEvent.click(screen.getByText('SIGN IN'));
    await screen.findByText('Azure');
    const frame = await screen.findByTestId('azure.web_view');
    // The page comes from the test server, and the connection number in its address belongs to the
    // company of the typed e-mail.
    expect(frame.getAttribute('src')).toBe(`${service.url}/sso/login?connection=1`);
    // The single sign-on replaces the password step, so no password request may have been sent.
    expect(await signInPosts()).toHaveLength(0);
  });

  it('sends the password on its return key even while SIGN IN is disabled; a refusal keeps the step and fields', async () => {
    await openSignIn();
    await toPasswordStep(DEMO.email);
    type(passwordField()!, 'abc');
    expect(signInEnabled()).toBe(false);
    // The return key does not go through the button, so its disabled state does not hold the
    // request back. The three-character password reaches the service, which refuses it.
    fireEvent.keyDown(passwordField()!, { key: 'Enter' });
    await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['Sign in failed']));
    expect((await signInPosts()).map((r) => r.data)).toEqual([{ email: DEMO.email, password: 'abc' }]);
    expect(passwordField()).not.toBeNull();
    // A refusal must not clear the form: both values stay so that the user can correct them.
    expect([(emailField() as HTMLInputElement).value, (passwordField() as HTMLInputElement).value]).toEqual([
      DEMO.email,
      'abc',
    ]);
    expect(stores.authDomainStore.isLogin).toBe(false);
  });

  describe('when the service cannot be reached', () => {
    // Each pair gives the words for the test's title and the fault for the service. One is an
    // answer that cannot be read, the other is no answer at all; the user must be told the same
    // for both.
    const unreachable = [
      ['a page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
      ['a dropped connection', { drop: true }],
    ] as const;

    it.each(unreachable)('the e-mail check says so once on %s and keeps the e-mail step', async (_, fault) => {
      await openSignIn();
      // Set before the press, so that the first e-mail check already meets it.
      await devService.fault({ method: 'GET', path: '/domains', ...fault });
      type(emailField(), DEMO.email);
      fireEvent.click(screen.getByText('SIGN IN'));
      // The HTTP client and the screen can both raise alerts for a failure. The list must hold
      // exactly one title, so a second telling would fail here.
      await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['The service could not be reached']));
      expect(passwordField()).toBeNull();
      expect((emailField() as HTMLInputElement).value).toBe(DEMO.email);
    });

    it.each(unreachable)('the password sign-in says so once on %s and keeps the fields', async (_, fault) => {
      await openSignIn();
      await toPasswordStep(DEMO.email);
      type(passwordField()!, DEMO.password);
      // The fault is bound to the sign-in request and set after the e-mail check, which therefore
      // passes normally.
      await devService.fault({ method: 'POST', path: '/sessions', ...fault });
      fireEvent.click(screen.getByText('SIGN IN'));
      await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['The service could not be reached']));
      expect((passwordField() as HTMLInputElement).value).toBe(DEMO.password);
      expect(stores.authDomainStore.isLogin).toBe(false);
    });
  });

  it('BACK returns to the e-mail step and keeps the typed password for the next step', async () => {
    await openSignIn();
    await toPasswordStep(DEMO.email);
    type(passwordField()!, 'typed-secret');
    fireEvent.click(screen.getByText('BACK'));
    expect(passwordField()).toBeNull();
    // BACK belongs to the password step alone and disappears together with the field.
    expect(screen.queryByText('BACK')).toBeNull();
    await toPasswordStep(DEMO.email);
    // The typed password outlives the field: BACK removes the input, and passing the e-mail check
    // again brings it back with the same text.
    expect((passwordField() as HTMLInputElement).value).toBe('typed-secret');
  });

  it('signs in with a provider account behind the loading overlay', async () => {
    // The token the simulated Google dialog hands out; it has to be there before the icon is
    // pressed.
    devices.providers.tokens.google = 'dev-google-access-token';
    await openSignIn();
    fireEvent.click(screen.getByLabelText('Sign in with Google'));
    await findHomepage('Dana Demo');
    // A provider sign-in uses the same request as a password, but carries the provider's name and
    // token in place of the e-mail and password.
    expect((await signInPosts()).map((r) => r.data)).toEqual([
      { oauth_provider: 'google', oauth_access_token: { access_token: 'dev-google-access-token' } },
    ]);
    // The overlay must be gone once the sign-in is through, or it would cover the next screen.
    expect(stores.loginViewStore.isPageLoading).toBe(false);
  });

  describe('the biometric opt-in', () => {
    it('is absent without a usable sensor, and then the first display sends no sign-in', async () => {
      await openSignIn();
      await toPasswordStep(DEMO.email);
      expect(screen.queryByText('Accept sign in with Touch/Face ID')).toBeNull();
      // Without a sensor the first display must not try a biometric sign-in either.
      expect(await signInPosts()).toHaveLength(0);
    });

    // What decides is whether the service accepted the password. A pending second factor still
    // counts as accepted, so those credentials are kept; a refused password is not stored. A null
    // next means that no new screen follows and the alert is awaited instead.
    it.each([
      { case: 'an accepted password', account: DEMO, stored: true, next: 'Homepage' },
      {
        case: 'a password that still needs the second factor',
        account: TWO_FACTOR,
        stored: true,
        next: '2-Factor Authentication',
      },
      { case: 'a refused password', account: { ...DEMO, password: 'wrong-password' }, stored: false, next: null },
    ])('when ticked keeps the credentials after $case: $stored', async ({ account, stored, next }) => {
      devices.biometrics.available = true;
      await openSignIn();
      await toPasswordStep(account.email);
      fireEvent.click(screen.getByText('Accept sign in with Touch/Face ID'));
      type(passwordField()!, account.password);
      fireEvent.click(screen.getByText('SIGN IN'));
      if (next) await reach(next);
      else await waitFor(() => expect(openAlerts()).toHaveLength(1));
      // A missing map entry gives undefined, which toEqual does not take for null, hence the
      // fallback.
      expect(devices.biometrics.entries.get(BIOMETRIC_SERVICE) ?? null).toEqual(
        stored ? { username: account.email, password: account.password } : null,
      );
    });

    it('ticked again over stored credentials, a cancelled verification keeps them and is no error', async () => {
      devices.biometrics.available = true;
      // Credentials are already stored, so the first display prompts at once. Cancelling that
      // prompt leaves the form free for signing in by hand.
      devices.biometrics.promptResult = 'cancelled';
      devices.biometrics.entries.set(BIOMETRIC_SERVICE, { username: DEMO.email, password: 'old-password' });
      // Makes the later attempt to store the new password fail the way a cancelled verification
      // does.
      devices.biometrics.keepFailure = new BiometricCancelledError();
      // Empties the record so that the check for errors at the end counts only this test's own.
      resetCrashRecord();
      await openSignIn();
      await toPasswordStep(DEMO.email);
      fireEvent.click(screen.getByText('Accept sign in with Touch/Face ID'));
      type(passwordField()!, DEMO.password);
      fireEvent.click(screen.getByText('SIGN IN'));
      await findHomepage('Dana Demo');
      // The sign-in itself went through with the new password, while the store keeps the old one
      // because the overwrite was not confirmed.
      expect(devices.biometrics.entries.get(BIOMETRIC_SERVICE)).toEqual({
        username: DEMO.email,
        password: 'old-password',
      });
      expect(crashRecord().errors).toEqual([]);
      expect(openAlerts()).toHaveLength(0);
    });

    it('unticked keeps nothing', async () => {
      devices.biometrics.available = true;
      await openSignIn();
      await toPasswordStep(DEMO.email);
      const field = screen.getByText('Accept sign in with Touch/Face ID');
      fireEvent.click(field);
      // The first press ticks the box and this second one unticks it, so the accepted password
      // must not be stored.
      fireEvent.click(field);
      type(passwordField()!, DEMO.password);
      fireEvent.click(screen.getByText('SIGN IN'));
      await findHomepage('Dana Demo');
      expect(devices.biometrics.entries.size).toBe(0);
    });

    it.each([
      { case: 'signs in at first display', account: DEMO, next: 'Homepage' },
      {
        case: 'opens the two-factor screen when the account asks for it',
        account: TWO_FACTOR,
        next: '2-Factor Authentication',
      },
    ])('with stored credentials $case', async ({ account, next }) => {
      devices.biometrics.available = true;
      // Stored before the app renders; nothing is typed in these cases, so the request can only
      // come from these credentials.
      devices.biometrics.entries.set(BIOMETRIC_SERVICE, { username: account.email, password: account.password });
      await openSignIn();
      await reach(next);
      expect((await signInPosts()).map((r) => r.data)).toEqual([account]);
      // Exactly one prompt: neither redraws nor the move to the next screen may ask again.
      expect(devices.biometrics.prompts).toEqual([{ promptMessage: 'Sign in', cancelButtonText: 'Cancel' }]);
    });

    it('a cancelled prompt sends nothing and leaves the form as it was', async () => {
      devices.biometrics.available = true;
      devices.biometrics.promptResult = 'cancelled';
      devices.biometrics.entries.set(BIOMETRIC_SERVICE, { username: DEMO.email, password: DEMO.password });
      await openSignIn();
      // Gives the cancelled prompt time to settle. The test expects that nothing happens, so there
      // is no change on the screen to wait for.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(await signInPosts()).toHaveLength(0);
      // The stored e-mail must not appear in the form after a cancel.
      expect((emailField() as HTMLInputElement).value).toBe('');
      expect(openAlerts()).toHaveLength(0);
    });
  });
});
