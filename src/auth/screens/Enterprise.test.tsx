/*
 * Covers the enterprise sign-in screen in its three forms: the first step with e-mail and optional
 * address, the password step on a private server, and the profile completion after a single
 * sign-on. One dev service answers for both the default and the private server, and the server
 * field of each recorded request ('main' or 'acme') tells which one the app addressed. Tests reach
 * a step through openEnterprise, next, toPasswordStep or openCompletion, then compare the alerts,
 * the stores and the recorded requests. The stores and the routing are set up again before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { devService, useDevService } from '../../../test/devService';
import { findHomepage, freshApp, renderApp } from '../../app/testApp';
import { ACME_HOST, routePrivateCloud } from './privateCloudFixture';

// Hoisted above the imports by Vitest, so the configuration is already replaced when the screens
// and stores load.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

const DEMO = { email: 'demo@morvane.example', password: 'demo-password' };

/**
 * Replaces the whole content of the field in one change event; it does not add to what is there.
 */
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
/**
 * Gives each open alert as a pair of title and message, so comparing with a list of one pair also
 * proves that no second alert is open.
 */
const alertTitles = () => openAlerts().map((a) => [a.title, a.message]);
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
// Past the navigation lock of the move that opened the screen.
const pastLock = () => act(() => new Promise((r) => setTimeout(r, 550)));
/**
 * The same text can be present more than once, for example as long as a lower screen of the stack
 * stays mounted. The last match in document order is taken, and getAllByText throws when there is
 * none, so the assertion holds.
 */
const lastButton = (text: string) => screen.getAllByText(text).at(-1)!;
/**
 * The text sits inside the button, so the disabled mark is searched for on the element and on its
 * ancestors.
 */
const enabled = (text: string) => lastButton(text).closest('[aria-disabled="true"]') === null;

async function openEnterprise(): Promise<void> {
  renderApp();
  fireEvent.click(await screen.findByText('ENTERPRISE SIGN IN'));
  await screen.findByText('Enterprise Sign In');
  await pastLock();
}

/**
 * An empty address leaves the address field untouched. The helper returns after a fixed 50 ms, so
 * a test still has to wait for the screen or the alert it expects.
 */
async function next(email: string, address = ''): Promise<void> {
  type('enterprise-login-email', email);
  if (address) type('enterprise-login-url', address);
  fireEvent.click(screen.getByText('NEXT'));
  await settle();
}

describe('the enterprise sign-in screen', () => {
  useDevService();
  beforeEach(async () => {
    await freshApp();
    // The address is passed as a function, so it can be read when a request is routed and not just
    // once here.
    routePrivateCloud(() => devService.url);
  });
  // Removes the spies a test has left behind, so they do not act in the next one.
  afterEach(() => vi.restoreAllMocks());

  describe('the first step', () => {
    it('NEXT needs a well-formed e-mail', async () => {
      await openEnterprise();
      // This address has a domain without a dot, which is enough to keep NEXT disabled.
      type('enterprise-login-email', 'demo@morvane');
      expect(enabled('NEXT')).toBe(false);
      type('enterprise-login-email', DEMO.email);
      expect(enabled('NEXT')).toBe(true);
    });

    it('sends a single sign-on company to its sign-on page whatever the address says', async () => {
      await openEnterprise();
      await next('sam@sso-company.example', ACME_HOST);
      await screen.findByTestId('azure.web_view');
      // No method is given, so this excludes both the server check (GET) and a password sign-in
      // (POST).
      expect(await devService.requests({ path: '/sessions' })).toHaveLength(0);
      // The pattern needs at least one character after '/domains/', so it finds only lookups of a
      // particular domain.
      expect(await devService.requests({ path: /^\/domains\/./ })).toHaveLength(0);
    });

    it('without an address goes to the password step with no server check, and signs in on the default server', async () => {
      await openEnterprise();
      await next(DEMO.email);
      await screen.findByTestId('enterprise-login-password');
      // GET on /sessions is the check that a private server answers, and it must not run when no
      // address was entered.
      expect(await devService.requests({ method: 'GET', path: '/sessions' })).toHaveLength(0);
      expect(stores.loginViewStore.isUsePrivateDomain).toBe(false);
      type('enterprise-login-password', DEMO.password);
      fireEvent.click(lastButton('SIGN IN'));
      await findHomepage('Dana Demo');
      expect((await devService.requests({ method: 'POST', path: '/sessions' })).map((r) => r.server)).toEqual(['main']);
    });

    it('sends an invited member who is not yet active to the sign-up with the e-mail and address locked', async () => {
      await openEnterprise();
      await next('ivy@acme.example', ACME_HOST);
      await screen.findByText('SIGN UP');
      const [lookup] = await devService.requests({ method: 'GET', path: /^\/domains\// });
      // The lookup goes to the default server although a private address was entered; that address
      // contributes only the 'acme' in the path.
      expect([lookup.server, lookup.path, lookup.query.email]).toEqual(['main', '/domains/acme', 'ivy@acme.example']);
      const email = screen.getByTestId<HTMLInputElement>('signup-email');
      const url = screen.getByTestId<HTMLInputElement>('signup-url');
      expect([email.value, email.readOnly, url.value, url.readOnly]).toEqual([
        'ivy@acme.example',
        true,
        ACME_HOST,
        true,
      ]);
    });

    // The two cases stop at different points: the first finds no server at the address, while in
    // the second the server answers but the e-mail is refused. An alert with a title only is
    // listed with '' as its message.
    it.each([
      {
        case: 'an address where no server answers',
        email: DEMO.email,
        address: 'nowhere.example',
        alert: ['Please enter a valid private cloud URL', ''],
      },
      {
        case: 'an e-mail neither invited nor known there',
        email: 'nobody@acme.example',
        address: ACME_HOST,
        alert: ['Invitation not found', 'Please contact your Administrator'],
      },
    ])('refuses $case and keeps the step', async ({ email, address, alert }) => {
      await openEnterprise();
      await next(email, address);
      await waitFor(() => expect(alertTitles()).toEqual([alert]));
      expect(screen.queryByTestId('enterprise-login-password')).toBeNull();
      // The loading flag must be cleared after a refusal as well, so that the user can correct the
      // entry and try again.
      expect(stores.loginViewStore.isPageLoading).toBe(false);
    });

    it('takes a server that answers the check with anything but 401 for no server', async () => {
      // The check is sent without a session, so a genuine server is expected to answer 401. This
      // fault makes the host reply with 200, which shows that merely getting an answer is not
      // enough.
      await devService.fault({ method: 'GET', path: '/sessions', status: 200, envelope: { data: {}, msg: '' } });
      await openEnterprise();
      await next(DEMO.email, ACME_HOST);
      await waitFor(() => expect(alertTitles()).toEqual([['Please enter a valid private cloud URL', '']]));
    });
  });

  describe('the password step on a private server', () => {
    async function toPasswordStep(): Promise<void> {
      await openEnterprise();
      await next(DEMO.email, ACME_HOST);
      await screen.findByTestId('enterprise-login-password');
    }

    it('signs in there and keeps the server for the session', async () => {
      await toPasswordStep();
      type('enterprise-login-password', DEMO.password);
      fireEvent.click(lastButton('SIGN IN'));
      await findHomepage('Dana Demo');
      // The first loads after the sign-in may still be on their way when the main frame draws.
      const { all, signIn } = await waitFor(async () => {
        const all = await devService.requests();
        const signIn = all.findIndex((r) => r.method === 'POST' && r.path === '/sessions');
        expect(all.length).toBeGreaterThan(signIn + 1);
        return { all, signIn };
      });
      expect([all[signIn].server, all[signIn].data]).toEqual(['acme', DEMO]);
      expect(stores.authDomainStore.isLogin).toBe(true);
      // The first loads after the sign-in go to the same server.
      expect(new Set(all.slice(signIn + 1).map((r) => r.server))).toEqual(new Set(['acme']));
    });

    it('a wrong password shows only the service’s message', async () => {
      await toPasswordStep();
      type('enterprise-login-password', 'wrong-password');
      fireEvent.click(lastButton('SIGN IN'));
      await waitFor(() =>
        expect(alertTitles()).toEqual([['Sign in failed', 'The e-mail or password is not correct.']]),
      );
      act(() => pressAlert('Got it'));
      // The password step must still be open after the alert is closed, so the user can simply
      // retype the password.
      expect(screen.getByTestId('enterprise-login-password')).toBeTruthy();
      expect(stores.loginViewStore.isPageLoading).toBe(false);
    });

    it('opens the two-factor screen with the private server for an account that asks for it', async () => {
      await openEnterprise();
      await next('tess@morvane.example', ACME_HOST);
      await screen.findByTestId('enterprise-login-password');
      type('enterprise-login-password', 'tess-password');
      fireEvent.click(lastButton('SIGN IN'));
      await screen.findByText('2-Factor Authentication');
      // The code is sent as soon as it is complete, so the lock from opening this screen has to be
      // over first; a move made during it would be dropped.
      await pastLock();
      fireEvent.change(screen.getByTestId('two_fa.code'), { target: { value: '246810' } });
      await findHomepage('Tess Twofold');
      const servers = (await devService.requests({ method: 'POST', path: '/sessions' })).map((r) => r.server);
      // Two requests are expected: the password, which is answered by asking for a code, and then
      // the sign-in with that code. Both must reach the private server.
      expect(servers).toEqual(['acme', 'acme']);
    });
  });

  describe('the completion after a single sign-on opened the account', () => {
    // Builds the state by hand that a single sign-on would leave, without going through the web
    // view. The app is rendered first, so it starts signed out, and the token, the time zones and
    // the form are filled in before the navigation opens the screen in its completion form.
    async function openCompletion(): Promise<void> {
      renderApp();
      await screen.findByText('ENTERPRISE SIGN IN');
      await stores.authDomainStore.setToken(await devService.signIn());
      // The time zone list is loaded up front so that the screen can show a name for the chosen
      // zone.
      await stores.lookUpStore.getTimezones();
      stores.loginViewStore.onChangeText('email', DEMO.email);
      stores.loginViewStore.onChangeText('timezone', 'Europe/London');
      await act(() => stores.navigationStore.navigate('EnterpriseLogin', { signInType: 'just_registered' }));
      await screen.findByText('Enterprise Sign In');
    }

    it('shows the e-mail locked, the full name and the location, and no address', async () => {
      await openCompletion();
      expect(screen.getByTestId<HTMLInputElement>('enterprise-login-email').readOnly).toBe(true);
      expect(screen.getByTestId('enterprise-login-name')).toBeTruthy();
      expect(screen.getByText(/London$/)).toBeTruthy();
      expect(screen.queryByTestId('enterprise-login-url')).toBeNull();
    });

    // Each case leaves out exactly one of the two fields, so neither check can hide the absence of
    // the other.
    it.each([
      { case: 'no full name', fullName: '', timezone: 'Europe/London' },
      { case: 'no time zone', fullName: 'Dana Demo', timezone: null },
    ])('with $case asks for the required fields and sends nothing', async ({ fullName, timezone }) => {
      await openCompletion();
      type('enterprise-login-name', fullName);
      act(() => stores.loginViewStore.onChangeText('timezone', timezone));
      fireEvent.click(screen.getByText('NEXT'));
      await waitFor(() => expect(alertTitles()).toEqual([['Please fill out all required fields', '']]));
      // The alert has to come from the app's own check, before any profile update is sent.
      expect(await devService.requests({ method: 'POST', path: '/users/current' })).toHaveLength(0);
      expect(stores.loginViewStore.isPageLoading).toBe(false);
    });

    it('updates the profile, then reads and applies the session', async () => {
      await openCompletion();
      type('enterprise-login-name', 'Dana May Demo');
      fireEvent.click(screen.getByText('NEXT'));
      await findHomepage('Dana May Demo');
      const [update] = await devService.requests({ method: 'POST', path: '/users/current' });
      // The full name is divided at the first space: 'Dana May Demo' gives the first name 'Dana'
      // and the last name 'May Demo'.
      expect(update.data).toEqual({
        email: DEMO.email,
        first_name: 'Dana',
        last_name: 'May Demo',
        timezone: 'Europe/London',
      });
      expect(stores.authDomainStore.isLogin).toBe(true);
    });

    it('a refused update asks for the required fields again', async () => {
      // Only the POST is made to fail, so the steps of openCompletion are not affected.
      await devService.fault({
        method: 'POST',
        path: '/users/current',
        status: 400,
        envelope: { data: {}, msg: 'No' },
      });
      await openCompletion();
      type('enterprise-login-name', 'Dana Demo');
      fireEvent.click(screen.getByText('NEXT'));
      // Looks for this alert among the open ones and, unlike the checks above, does not require it
      // to be the only one.
      await waitFor(() => expect(alertTitles()).toContainEqual(['Please fill out all required fields', '']));
      // A token is already set at this point, so this shows that having one does not count as
      // being signed in until the session has been applied.
      expect(stores.authDomainStore.isLogin).toBe(false);
    });
  });
});
