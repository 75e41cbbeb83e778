// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/http/AuthService';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { openAlerts, pressAlertButton } from '../../platform/alert';
import { createBiometricsDouble, useBiometrics, type BiometricsDouble } from '../../platform/biometrics';
import {
  createSocialSignInDouble,
  useSocialSignIn,
  webSocialSignIn,
  type SocialSignInDouble,
} from '../../platform/socialSignIn';
import { devService, useDevService } from '../../../test/devService';
import { BIOMETRIC_SERVICE } from '../BiometricService';
import { installSignInStores } from './signInFixture';

// Vitest lifts this call above the imports, so the modules loaded below already read the replaced
// configuration. For the same reason the factory fetches its helper with a dynamic import: a name
// imported statically would not be ready when the factory runs.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

/** Any text: tokens and codes are random. */
const ANY_TEXT: unknown = expect.any(String);

/**
 * Holds exactly the two fields of a password sign-in body, because a test compares the whole sent
 * body with this object. A field added here would break that comparison.
 */
const DEMO = { email: 'demo@morvane.example', password: 'demo-password' };
const TWO_FACTOR = { email: 'tess@morvane.example', password: 'tess-password', code: '246810' };

/**
 * Filled again before each test. The tables of cases are built while the tests are being
 * collected, when this is still undefined, so their rows must reach it through functions that run
 * inside a test.
 */
let fx: ReturnType<typeof installSignInStores>;
let providers: SocialSignInDouble;
let sensor: BiometricsDouble;

describe('the sign-in store', () => {
  useDevService();

  beforeEach(async () => {
    fx = installSignInStores();
    providers = createSocialSignInDouble();
    // The provider double is new for each test, so a test may replace one of these tokens by
    // 'cancelled' or by an error without affecting the next one.
    providers.tokens.google = 'dev-google-access-token';
    providers.tokens.facebook = 'dev-facebook-access-token';
    providers.tokens.apple = 'dev-apple-identity-token';
    useSocialSignIn(providers);
    // The sensor starts out unusable; the biometric tests switch it on themselves.
    sensor = createBiometricsDouble({ available: false });
    useBiometrics(sensor);
    // The sign-up tests read this key at their end, and a value left by an earlier test could
    // satisfy them wrongly.
    await keyValueStorage.removeItem('sessions_current');
  });

  // A function, as the service's address is read when a test runs. The last part of the path is
  // the name the service records as the request's server, here 'acme'.
  const privateURL = () => `${devService.url}/private/acme`;
  const sent = (filter?: Parameters<typeof devService.requests>[0]) => devService.requests(filter);
  // Gives undefined when nothing was sent, hence the optional chaining at its uses: a test then
  // fails on its comparison instead of on a property access.
  const last = async () => (await sent()).at(-1);
  /** Waits for the client's delayed alerts, so that none of them lands in the next test. */
  const alertsShown = (count: number) => vi.waitFor(() => expect(openAlerts()).toHaveLength(count));
  /** Presses "Got it" on the alert of this title (a failed read rejects only then). */
  const pressGotIt = (title: string) =>
    vi.waitFor(() => {
      // Throwing while the alert is not open makes waitFor try again. Once the button has been
      // pressed the callback returns, so it is pressed a single time.
      const alert = openAlerts().find((a) => a.title === title);
      if (!alert) throw new Error(`No alert "${title}" yet`);
      pressAlertButton(
        alert.id,
        alert.buttons.findIndex((b) => b.text === 'Got it'),
      );
    });

  describe('the server each operation uses', () => {
    // Each row: the operation, and how many of its two requests the service refuses.
    const operations: [string, (usePrivate: boolean) => Promise<unknown>, number][] = [
      ['login', (p) => fx.login.login(DEMO.email, DEMO.password, p, privateURL()), 0],
      [
        'login2fa',
        // The code follows the password step's server.
        (p) => fx.login.login(DEMO.email, DEMO.password, p, privateURL()).then(() => fx.login.login2fa('000000')),
        2,
      ],
      ['resetPasswordRequest', (p) => fx.login.resetPasswordRequest(DEMO.email, p, privateURL()), 0],
      ['resetPassword', (p) => fx.login.resetPassword('new-password', '1', p, privateURL()), 2],
    ];

    // The client starts on a third address, so neither answer can come from what was set before:
    // the private run has to move it to 'acme' and the public run back to 'main'. Refusals are
    // swallowed because a refused request is still recorded with its server. For login2fa both
    // password steps succeed and both codes are refused, which gives the 2 alerts awaited at the
    // end.
    it.each(operations)('%s goes to the private server only when asked', async (_name, run, refusals) => {
      AuthService.setPrivateURL(`${devService.url}/private/elsewhere`);
      await run(true).catch(() => undefined);
      expect((await last())?.server).toBe('acme');
      await run(false).catch(() => undefined);
      expect((await last())?.server).toBe('main');
      await alertsShown(refusals);
    });

    // The check takes no server argument, so it must follow the private sign-in before it and not
    // fall back to the default server.
    it('the single sign-on check keeps the current server', async () => {
      await fx.login.login(DEMO.email, DEMO.password, true, privateURL());
      await fx.login.checkIfSSOUser(DEMO.email);
      expect((await last())?.server).toBe('acme');
    });

    it('refuses a private sign-in without an address, sending nothing', async () => {
      await expect(fx.login.login(DEMO.email, DEMO.password, true, null)).rejects.toThrow();
      expect(await sent()).toEqual([]);
      expect(fx.form.isPageLoading).toBe(false);
    });
  });

  describe('login', () => {
    // The flag is read before anything is awaited, so login has to raise it synchronously, ahead
    // of its first request.
    it('resolves with the session and shows the loading flag only while it runs', async () => {
      const pending = fx.login.login(DEMO.email, DEMO.password);
      expect(fx.form.isPageLoading).toBe(true);
      const reply = await pending;
      expect(reply).toMatchObject({ user_id: 101, f_2fa_code_required: false });
      expect(reply.token).toEqual(ANY_TEXT);
      expect(fx.form.isPageLoading).toBe(false);
      // Compares the whole body: a sign-in sends the e-mail and password and no other field.
      expect((await last())?.data).toEqual(DEMO);
    });

    // The rejection does not wait for the alert, which opens a little later; this is why the alert
    // is polled for after the promise has settled. A failed read, as in the single sign-on check,
    // behaves the other way round and rejects after its alert is answered.
    it('rejects a refused sign-in with the service envelope and shows its alert', async () => {
      await expect(fx.login.login(DEMO.email, 'wrong')).rejects.toMatchObject({ msg: 'Sign in failed' });
      expect(fx.form.isPageLoading).toBe(false);
      await vi.waitFor(() => expect(openAlerts()[0]).toMatchObject({ title: 'Sign in failed' }));
    });

    // A refused sign-in has no session behind it, so the 401 must reach the caller as an ordinary
    // envelope. Were it handled as the end of a session, the sign-out would run from the sign-in
    // screen.
    it('treats a 401 as a refusal and does not sign out', async () => {
      await devService.fault({ method: 'POST', path: '/sessions', status: 401, envelope: { data: {}, msg: 'No' } });
      await expect(fx.login.login(DEMO.email, DEMO.password)).rejects.toMatchObject({ msg: 'No' });
      expect(fx.session.unsetUser).not.toHaveBeenCalled();
      await alertsShown(1);
    });

    // The strict comparison matters: a token or user id beside the demand would let a caller start
    // a session before the code was given.
    it('answers an account with a second factor with the demand alone', async () => {
      const reply = await fx.login.login(TWO_FACTOR.email, TWO_FACTOR.password);
      expect(reply).toEqual({ f_2fa_code_required: true });
    });
  });

  describe('login2fa', () => {
    // Empty values have to travel as null, since undefined would drop the key from the JSON body.
    // In the second row the form's empty e-mail '' therefore becomes null, and sso_token is null
    // in both rows as no single sign-on page was visited. The code is refused in both rows, hence
    // the one alert.
    it.each([
      [
        'the form',
        { email: TWO_FACTOR.email, password: TWO_FACTOR.password },
        { email: TWO_FACTOR.email, password: TWO_FACTOR.password, '2fa_code': '111111', sso_token: null },
      ],
      [
        'an empty form',
        { email: '', password: null },
        { email: null, password: null, '2fa_code': '111111', sso_token: null },
      ],
    ])('always sends the four keys, from %s', async (_case, typed, body) => {
      fx.form.onChangeText('email', typed.email);
      fx.form.onChangeText('password', typed.password);
      await fx.login.login2fa('111111').catch(() => undefined);
      expect((await last())?.data).toEqual(body);
      await alertsShown(1);
    });

    // The store has to remember the server of the password step. Here the password goes to 'main',
    // then the form is switched to the private address; reading the form again would send the code
    // to 'acme', and the list would end in 'acme' instead of 'main'.
    it('sends the code where the password went, whatever the form says since', async () => {
      fx.form.onChangeText('email', TWO_FACTOR.email);
      fx.form.onChangeText('password', TWO_FACTOR.password);
      await fx.login.login(TWO_FACTOR.email, TWO_FACTOR.password, false, null);
      // A visit to the enterprise screen in between.
      fx.form.setIsUsePrivateDomain(true);
      fx.form.onChangeText('privateDomainURL', privateURL());
      await expect(fx.login.login2fa(TWO_FACTOR.code)).resolves.toMatchObject({ user_id: 104 });
      expect((await sent({ method: 'POST', path: '/sessions' })).map((r) => r.server)).toEqual(['main', 'main']);
    });

    // No password step comes first: login2fa takes the e-mail and password from the form and sends
    // them along with the code. The refusal must leave the form filled, because the second call
    // signs in with the same values.
    it('signs in with the right code and is refused with a wrong one', async () => {
      fx.form.onChangeText('email', TWO_FACTOR.email);
      fx.form.onChangeText('password', TWO_FACTOR.password);
      await expect(fx.login.login2fa('999999')).rejects.toMatchObject({
        data: { errors: { '2fa_code': ANY_TEXT } },
      });
      expect(fx.form.isPageLoading).toBe(false);
      await alertsShown(1);
      const reply = await fx.login.login2fa(TWO_FACTOR.code);
      expect(reply).toMatchObject({ user_id: 104, token: ANY_TEXT });
    });
  });

  describe('login2fa after the single sign-on page', () => {
    it("carries the page's token and e-mail", async () => {
      // The page is fetched as plain text and its script is not run, so the test has to dig the
      // message out of the markup itself.
      const html = await (
        await fetch(`${devService.url}/sso/login?connection=1&email=tom%40sso-company.example`)
      ).text();
      // The message is JSON inside a JavaScript string literal, so it is parsed twice:
      // "{\"result\":\"x\"}" first becomes the text {"result":"x"} and then an object. The pattern
      // steps over escaped characters, otherwise it would stop at the first \" inside the literal.
      const page = JSON.parse(JSON.parse(/var m=("(?:[^"\\]|\\.)*");/.exec(html)![1]) as string) as {
        result: string;
        api_token: string;
        email: string;
      };
      expect(page.result).toBe('logged_in_2fa_required');
      // The page's values go through the form because login2fa reads them there. The password
      // stays null, and the page's token identifies the sign-in in its place.
      fx.form.onChangeText('email', page.email);
      fx.form.onChangeText('sso_token', page.api_token);

      await expect(fx.login.login2fa(TWO_FACTOR.code)).resolves.toMatchObject({ user_id: 106 });
      expect((await last())?.data).toEqual({
        email: 'tom@sso-company.example',
        password: null,
        '2fa_code': TWO_FACTOR.code,
        sso_token: page.api_token,
      });
    });
  });

  describe('provider sign-in', () => {
    it('nests the token record under oauth_access_token', async () => {
      const reply = await fx.login.oAuthLogin('google', { access_token: 'dev-google-access-token' });
      expect(reply).toMatchObject({ user_id: 101, token: ANY_TEXT });
      expect((await last())?.data).toEqual({
        oauth_provider: 'google',
        oauth_access_token: { access_token: 'dev-google-access-token' },
      });
    });

    // The calls are compared in order, so Google must sign out before it signs in. LinkedIn makes
    // no provider call, as its token is handed in by the caller. Whatever kind of token a provider
    // gives, Apple's identity token included, it is sent under the same access_token key.
    it.each([
      [
        'google',
        'dev-google-access-token',
        ['google.configure', 'google.hasPlayServices', 'google.signOut', 'google.signIn', 'google.getTokens'],
      ],
      ['apple', 'dev-apple-identity-token', ['apple.performRequest(email,fullName)']],
      ['linkedin', 'dev-linkedin-access-token', []],
    ])('%s signs in with the token its own sign-in gives', async (provider, token, calls) => {
      const reply = await fx.login.onOAuthLogin(provider, provider === 'linkedin' ? token : null);
      expect(reply).toMatchObject({ user_id: 101 });
      expect(providers.calls).toEqual(calls);
      expect((await last())?.data).toEqual({ oauth_provider: provider, oauth_access_token: { access_token: token } });
    });

    // The outcome is ignored since this Facebook identity ends in a demand for a second factor;
    // the test is about the permissions asked for and the token being read after the login.
    it('asks Facebook for e-mail and public profile', async () => {
      await fx.login.onOAuthLogin('facebook').catch(() => undefined);
      expect(providers.calls).toEqual([
        'facebook.logInWithPermissions(email,public_profile)',
        'facebook.getCurrentAccessToken',
      ]);
    });

    // The rejection reasons differ and callers can tell them apart: an unknown provider rejects
    // with undefined, a cancelled Facebook login with a text, and a failed Google sign-in with the
    // provider's own error.
    it.each<[string, (p: SocialSignInDouble) => void, unknown]>([
      ['an unknown provider', () => undefined, undefined],
      ['a cancelled Facebook login', (p) => (p.tokens.facebook = 'cancelled'), 'Login cancelled'],
      [
        'a failed Google sign-in',
        (p) => (p.tokens.google = new Error('SIGN_IN_CANCELLED')),
        new Error('SIGN_IN_CANCELLED'),
      ],
    ])('%s rejects and sends nothing', async (name, arrange, reason) => {
      arrange(providers);
      // The provider is picked from the wording of the case: 'a cancelled Facebook login' runs
      // facebook, 'a failed Google sign-in' runs google, and a name with neither word runs
      // twitter. Rewording a row can therefore change what it tests.
      const provider = name.includes('Facebook') ? 'facebook' : name.includes('Google') ? 'google' : 'twitter';
      const result = fx.login.onOAuthLogin(provider);
      if (reason === undefined) await expect(result).rejects.toBeUndefined();
      else await expect(result).rejects.toEqual(reason);
      expect(await sent()).toEqual([]);
    });

    it('on web, a blocked sign-in window is told and nothing is sent', async () => {
      useSocialSignIn(webSocialSignIn);
      // Browsers return null from window.open when they block the window, so this stub plays a
      // pop-up blocker.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      try {
        await expect(fx.login.onOAuthLogin('google')).rejects.toThrow('Google sign-in failed');
      } finally {
        // Restored even when the expectation fails, so that later tests do not inherit the blocked
        // window.
        open.mockRestore();
      }
      expect(openAlerts()).toContainEqual(
        expect.objectContaining({
          message: 'The sign-in window was blocked. Allow pop-ups for this site and try again.',
        }),
      );
      expect(await sent()).toEqual([]);
    });

    it('starts no session from a reply that demands a second factor', async () => {
      // The Facebook identity of the seed belongs to the two-factor account.
      await expect(fx.login.onOAuthLogin('facebook')).rejects.toBeUndefined();
      // Looked up without waiting, so the alert must be open by the time the promise rejects. The
      // rejection carries no reason, as the user has already been told.
      const alert = openAlerts().find((a) => a.title === 'Two-factor authentication');
      expect(alert?.message).toBe(
        'This account asks for its second factor. Sign in with your e-mail and password to enter the code.',
      );
    });
  });

  describe('biometricLogin', () => {
    const stored = { username: DEMO.email, password: DEMO.password };

    it('signs in with the stored credentials on the default server, through the form', async () => {
      sensor.available = true;
      sensor.entries.set(BIOMETRIC_SERVICE, stored);
      // Points the client at the private server first; the 'main' in the last check then proves
      // that the biometric sign-in went back to the default one by itself.
      AuthService.setPrivateURL(privateURL());
      const reply = await fx.login.biometricLogin();
      expect(reply).toMatchObject({ user_id: 101 });
      expect(fx.login.isBiometricAvailable).toBe(true);
      expect(fx.form.data.email).toBe(DEMO.email);
      expect(fx.form.isValid).toBe(true);
      expect(sensor.prompts).toEqual([{ promptMessage: 'Sign in', cancelButtonText: 'Cancel' }]);
      expect(await sent()).toEqual([expect.objectContaining({ server: 'main', path: '/sessions' })]);
    });

    // The last column is the availability expected afterwards. It is false when the sensor is
    // unusable or its query fails; with nothing stored, or a prompt that is cancelled or fails,
    // the sensor still counts as available.
    it.each<[string, (s: BiometricsDouble) => void, boolean]>([
      ['no usable sensor', (s) => (s.available = false), false],
      ['a failing sensor query', (s) => (s.available = new Error('sensor')), false],
      ['nothing stored', (s) => s.entries.clear(), true],
      ['a cancelled prompt', (s) => (s.promptResult = 'cancelled'), true],
      ['a failing prompt', (s) => (s.promptResult = new Error('prompt')), true],
    ])('%s ends quietly without a request and leaves the form', async (_case, arrange, available) => {
      sensor.available = true;
      sensor.entries.set(BIOMETRIC_SERVICE, stored);
      // Runs after the working setup, so each row spoils one condition and leaves the others good.
      arrange(sensor);
      fx.form.onChangeText('email', 'typed@example.com');
      await expect(fx.login.biometricLogin()).resolves.toBeUndefined();
      expect(fx.login.isBiometricAvailable).toBe(available);
      expect(fx.form.data.email).toBe('typed@example.com');
      expect(fx.form.data.password).toBeNull();
      expect(await sent()).toEqual([]);
      expect(openAlerts()).toEqual([]);
    });
  });

  describe('checkIfSSOUser', () => {
    it('finds the connection of a single sign-on domain', async () => {
      // Raised by the test itself, so the false at the end shows that the check lowers the flag.
      fx.form.setIsPageLoading(true);
      await expect(fx.login.checkIfSSOUser('sam@sso-company.example')).resolves.toBe(true);
      expect(fx.login.SSOUrl).toBe(`${devService.url}/sso/login?connection=1`);
      expect(fx.form.isPageLoading).toBe(false);
    });

    // A domain without connections counts as no single sign-on, whatever its other fields say. The
    // first lookup fills SSOUrl and the second must not clear it, so callers have to go by the
    // returned boolean: a filled SSOUrl may belong to an earlier e-mail.
    it.each([
      ['no domain', { domains: [] }],
      ['a domain without connections', { domains: [{ sso_connections: [], f_ha: true, f_au: true }] }],
    ])('answers false for %s and keeps the last address', async (_case, data) => {
      await fx.login.checkIfSSOUser('sam@sso-company.example');
      await devService.fault({ method: 'GET', path: '/domains', status: 200, envelope: { data, msg: '' } });
      fx.form.setIsPageLoading(true);
      await expect(fx.login.checkIfSSOUser('ann@example.com')).resolves.toBe(false);
      expect(fx.login.SSOUrl).toBe(`${devService.url}/sso/login?connection=1`);
      expect(fx.form.isPageLoading).toBe(false);
    });

    // Unencoded, the '+' would be read as a space and '&y=1' would become a parameter of its own.
    // The service must see a single e-mail value with both intact.
    it('encodes the e-mail as a query value', async () => {
      await fx.login.checkIfSSOUser('ann+x&y=1@example.com');
      expect((await last())?.query).toEqual({ email: 'ann+x&y=1@example.com' });
    });

    it('clears the loading flag when the request fails', async () => {
      await devService.fault({ method: 'GET', path: '/domains', status: 500, envelope: { data: {}, msg: 'Down' } });
      fx.form.setIsPageLoading(true);
      // Not awaited yet: the promise rejects after 'Got it' is pressed, so awaiting it here would
      // wait for a press that never comes.
      const check = fx.login.checkIfSSOUser(DEMO.email);
      await pressGotIt('Down');
      await expect(check).rejects.toMatchObject({ msg: 'Down' });
      expect(fx.form.isPageLoading).toBe(false);
    });

    it("shows a 401's refusal as the service's message and keeps the form, with no session to end", async () => {
      fx.form.onChangeText('email', DEMO.email);
      await devService.fault({ method: 'GET', path: '/domains', status: 401, envelope: { data: {}, msg: 'Denied' } });
      // Taken before the request and compared afterwards, so the check does not depend on what the
      // counter held when the test began.
      const ends = AuthService.sessionEnds;
      const check = fx.login.checkIfSSOUser(DEMO.email);
      await pressGotIt('Denied');
      await expect(check).rejects.toMatchObject({ msg: 'Denied' });
      expect([AuthService.sessionEnds, fx.form.data.email, fx.form.isPageLoading]).toEqual([ends, DEMO.email, false]);
    });
  });

  describe('invitations to a private cloud', () => {
    it.each([
      ['https://acme', '/domains/acme'],
      ['http://acme', '/domains/acme'],
      ['HTTPS://acme', '/domains/HTTPS%3A%2F%2Facme'],
      ['acme/../sessions?x=1', '/domains/acme%2F..%2Fsessions%3Fx%3D1'],
    ])('checkIfInvitedUser sends %s as %s', async (host, path) => {
      await fx.login.checkIfInvitedUser('ivy@acme.example', host);
      const request = await last();
      expect(request?.path).toBe(path);
      expect(request?.query).toEqual({ email: 'ivy@acme.example' });
    });

    it('checkIfInvitedUser gives the first record, or false', async () => {
      await expect(fx.login.checkIfInvitedUser('ivy@acme.example', 'acme')).resolves.toMatchObject({
        f_ha: true,
        f_au: false,
      });
      await expect(fx.login.checkIfInvitedUser('ivy@acme.example', 'nowhere')).resolves.toBe(false);
    });

    it.each<[string, string, boolean | 'rejects', string | null]>([
      ['an invited member not yet active', 'ivy@acme.example', true, '/domains/acme'],
      ['an active account', DEMO.email, false, '/domains/acme'],
      ['nobody invited', 'ann@example.com', 'rejects', '/domains/acme'],
    ])('checkIfInvitedNotActive: %s', async (_case, email, answer, path) => {
      fx.form.onChangeText('email', email);
      fx.form.onChangeText('privateDomainURL', 'https://acme.morvane.example');
      const check = fx.login.checkIfInvitedNotActive();
      if (answer === 'rejects') await expect(check).rejects.toBeUndefined();
      else await expect(check).resolves.toBe(answer);
      expect((await last())?.path).toBe(path);
    });

    // The service's own domain is cut off the end, so 'eu.acme.morvane.example' becomes 'eu.acme',
    // while a foreign host is looked up whole. A null path means that the answer is false without
    // any request, which is why the expected list is then empty.
    it.each<[string, string | null]>([
      ['https://app.morvane.example', null],
      ['https://127.0.0.1:4310', null],
      ['https://eu.acme.morvane.example', '/domains/eu.acme'],
      ['https://cloud.other.example', '/domains/cloud.other.example'],
    ])('checkIfInvitedNotActive looks up %s under %s', async (address, path) => {
      fx.form.onChangeText('email', 'ivy@acme.example');
      fx.form.onChangeText('privateDomainURL', address);
      await expect(fx.login.checkIfInvitedNotActive()).resolves.toBe(false);
      expect((await sent()).map((r) => r.path)).toEqual(path ? [path] : []);
    });
  });

  describe('password reset', () => {
    it('mails a code that sets the new password once', async () => {
      const reply = await fx.login.resetPasswordRequest(DEMO.email);
      expect(reply?.msg).toEqual(ANY_TEXT);
      const outbox = (await (await fetch(`${devService.url}/__dev/outbox`)).json()) as { text: string }[];
      // The code is the first run of six digits in the newest mail.
      const code = /(\d{6})/.exec(outbox.at(-1)!.text)![1];

      // A wrong code must not use up the mailed one, which still works in the next step. It is the
      // successful reset that spends it, so the third attempt is refused; these two refusals are
      // the two alerts awaited below.
      await expect(fx.login.resetPassword('fresh-password', '000000')).rejects.toMatchObject({
        data: { errors: { reset_key: ANY_TEXT } },
      });
      await fx.login.resetPassword('fresh-password', code);
      expect((await last())?.data).toEqual({ password: 'fresh-password', reset_key: code });
      await expect(fx.login.resetPassword('other-password', code)).rejects.toBeDefined();
      await alertsShown(2);
      // Signing in is the proof that the password really changed; the reset's own reply would not
      // show it.
      await expect(fx.login.login(DEMO.email, 'fresh-password')).resolves.toMatchObject({ user_id: 101 });
    });
  });

  describe('signUp', () => {
    const form = (email: string, name = 'Ann Marie Lee') => ({
      email,
      password: 'ann-password',
      name,
      timezone: 'Europe/Berlin',
    });

    // Two records are checked: the service's log gives the order of the requests, and fx.steps the
    // order of the store calls that follow. The name is split at its first space, so 'Ann Marie
    // Lee' gives 'Ann' and 'Marie Lee'.
    it('opens the account, signs it in and makes the first project, in order', async () => {
      await fx.login.signUp(form('ann@example.com'), false, null, false);

      const requests = await sent();
      expect(requests.map((r) => `${r.server} ${r.method} ${r.path}`)).toEqual([
        'main POST /users',
        'main POST /sessions',
      ]);
      expect(requests[0].data).toEqual({
        email: 'ann@example.com',
        password: 'ann-password',
        first_name: 'Ann',
        last_name: 'Marie Lee',
        timezone: 'Europe/Berlin',
      });
      expect(fx.steps).toEqual(['initSession', 'createProject', 'getProjectGroupList']);
      expect(fx.session.initSession).toHaveBeenCalledWith(expect.objectContaining({ token: ANY_TEXT }), false, null);
      expect(fx.projects.createProject).toHaveBeenCalledWith({
        f_first: true,
        todo_view_type: 'default',
        usage_type: 'personal',
        app_ids: [2, 3, 19],
      });
      // This is the text 'null', not an absent key, for which a plain null would be returned. The
      // key was removed before the test, so the value was written while it ran.
      expect(await keyValueStorage.getItem('sessions_current')).toBe('null');
    });

    // The invitations are read before they are accepted because the acceptance needs the hash from
    // that reply. A name of one word leaves last_name as an empty text, not undefined, so the key
    // is still sent.
    it('on a private cloud, signs in there and accepts the invitations instead of a first project', async () => {
      await fx.login.signUp(form('ivy@acme.example', 'Ivy'), true, privateURL(), true);

      const requests = await sent();
      expect(requests.map((r) => `${r.server} ${r.method} ${r.path}`)).toEqual([
        'acme POST /users',
        'acme POST /sessions',
        'acme GET /invitations',
        'acme POST /invitations',
      ]);
      expect(requests[0].data).toMatchObject({ first_name: 'Ivy', last_name: '' });
      expect(requests[3].data).toEqual({ invitations: [{ hash: 'inv-acme-ivy', action: 'accept' }] });
      expect(fx.session.initSession).toHaveBeenCalledWith(expect.anything(), true, privateURL());
      expect(fx.steps).toEqual(['initSession', 'getProjectGroupList']);
    });

    // The fault hits the acceptance alone; reading the invitations still succeeds. The error is
    // held back until the project groups are loaded and the stored session copy is overwritten, as
    // the account and its session already exist by then.
    it('finishes its steps after a failed acceptance, then rejects', async () => {
      await devService.fault({
        method: 'POST',
        path: '/invitations',
        status: 400,
        envelope: { data: {}, msg: 'Nope' },
      });
      await expect(fx.login.signUp(form('ivy@acme.example'), true, privateURL(), true)).rejects.toMatchObject({
        msg: 'Nope',
      });
      expect(fx.steps).toEqual(['initSession', 'getProjectGroupList']);
      expect(await keyValueStorage.getItem('sessions_current')).toBe('null');
    });

    // The e-mail already has an account, so the first request is refused. No sign-in may follow
    // and no store may be touched, otherwise a failed sign-up could end in a session.
    it('stops at the first refused step', async () => {
      await expect(fx.login.signUp(form(DEMO.email), false, null, false)).rejects.toMatchObject({
        msg: 'Sign up failed',
      });
      expect((await sent()).map((r) => r.path)).toEqual(['/users']);
      expect(fx.steps).toEqual([]);
    });
  });
});
