/*
 * Drives the password reset through the whole rendered app, with a development service answering
 * the requests. Each test walks to the reset screen, either from the password step of the ordinary
 * sign-in or from the enterprise screen, and then presses the reset button. What happened is read
 * from three places: the open alerts, the requests and mails the service kept, and the shared
 * login form store. The alerts are compared as a complete list, so one has to be pressed away
 * before the next is awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { devService, useDevService } from '../../../test/devService';
import { freshApp, renderApp } from '../../app/testApp';
import { ACME_HOST, routePrivateCloud } from './privateCloudFixture';

// Vitest lifts this call above the imports, so the configuration is replaced before an app module
// reads it. For the same reason the factory loads its helper with its own import instead of using
// one from the top of the file.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

const DEMO = 'demo@morvane.example';
const NOTICE = 'If an account uses this e-mail, a reset code is on its way.';

const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
/**
 * An alert shown with a title alone appears here with '' as its message, for example [NOTICE, ''].
 */
const alerts = () => openAlerts().map((a) => [a.title, a.message]);
/**
 * A real wait of 550 ms, used after arriving on a screen and before pressing its buttons. It runs
 * inside act so that state updates falling into it are applied.
 */
const pastLock = () => act(() => new Promise((r) => setTimeout(r, 550)));
const value = (id: string) => screen.getByTestId<HTMLInputElement>(id).value;

/** From the sign-in screen's password step, with the e-mail typed there. */
async function openReset(): Promise<void> {
  renderApp();
  await screen.findByText('SIGN IN');
  type('login-email', DEMO);
  // This first press only checks the e-mail and leads to the password step, where the 'Forgot
  // Password?' link is drawn; hence the awaited lookup on the next line.
  fireEvent.click(screen.getByText('SIGN IN'));
  fireEvent.click(await screen.findByText('Forgot Password?'));
  await screen.findByText('EMAIL ME RESET LINK');
  await pastLock();
}

async function requestLink(): Promise<void> {
  fireEvent.click(screen.getByText('EMAIL ME RESET LINK'));
  // The alert comes ALERT_DELAY_MS after the reply, so it has to be waited for.
  await waitFor(() => expect(alerts()).toEqual([[NOTICE, '']]));
  // Closing the notice empties the list, so that a later comparison sees only the alert of its own
  // step.
  act(() => pressAlert('OK'));
}

function mailedCode(): string {
  // The newest mail is the last in the outbox. The first six digits in a row are taken as the
  // code; with no mail or no such digits the result is '', and the test fails at its own
  // expectations instead of here.
  const mail = devService.raw.state().signIn.outbox.at(-1);
  return /(\d{6})/.exec(mail?.text ?? '')?.[1] ?? '';
}

describe('the password-reset screen', () => {
  useDevService();
  beforeEach(async () => {
    await freshApp();
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the sign-in form’s e-mail, titles the alert with the service’s message and moves to the code step', async () => {
    await openReset();
    expect(value('reset-password-email')).toBe(DEMO);
    // The address field belongs to the enterprise way only, and this visit came without
    // isEnterpriseSignIn.
    expect(screen.queryByTestId('reset-password-url')).toBeNull();
    await requestLink();
    await screen.findByText('RESET PASSWORD');
    // The screen copies the sign-in form's e-mail again when the step changes, so the field must
    // still hold it here.
    expect(value('reset-password-email')).toBe(DEMO);
    const [request] = await devService.requests({ method: 'POST', path: '/password_reset_emails' });
    expect([request.server, request.data]).toEqual(['main', { email: DEMO }]);
  });

  it('sets the new password with the mailed code; "Ok" empties the reset fields and goes back', async () => {
    await openReset();
    await requestLink();
    await screen.findByText('RESET PASSWORD');
    const code = mailedCode();
    type('reset-password-code', code);
    type('reset-password-password', 'brand-new-password');
    fireEvent.click(screen.getByText('RESET PASSWORD'));
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Your password has been updated.']]));
    const [reset] = await devService.requests({ method: 'POST', path: '/passwords' });
    // The typed code travels as reset_key, and the body carries no e-mail.
    expect(reset.data).toEqual({ password: 'brand-new-password', reset_key: code });
    act(() => pressAlert('Ok'));
    await waitFor(() => expect(screen.queryByText('Forgot your password?')).toBeNull());
    // "Ok" writes null into the three fields, not an empty string, and toEqual tells the two
    // apart.
    expect(stores.loginViewStore.resetPasswordData).toEqual({ email: null, newPassword: null, code: null });
    // Signing in at the service itself proves that the new password took effect there, not just
    // that the screen said so.
    expect(await devService.signIn(DEMO, 'brand-new-password')).toMatch(/.+/);
  });

  it('a refused code shows only the service’s message and keeps the code step', async () => {
    await openReset();
    await requestLink();
    await screen.findByText('RESET PASSWORD');
    type('reset-password-code', '000000');
    type('reset-password-password', 'brand-new-password');
    fireEvent.click(screen.getByText('RESET PASSWORD'));
    await waitFor(() =>
      expect(alerts()).toEqual([['Password reset failed', 'The code is not correct or has expired.']]),
    );
    act(() => pressAlert('Got it'));
    // 150 ms is longer than the 100 ms of ALERT_DELAY_MS, so a success alert scheduled by mistake
    // would be open by now.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(openAlerts()).toHaveLength(0);
    expect(screen.getByText('RESET PASSWORD')).toBeTruthy();
  });

  it('an empty title when the service sends no message', async () => {
    // The reply succeeds, but its data holds no message. The 'x' beside data must not reach the
    // alert, whose title falls back to ''.
    await devService.fault({
      method: 'POST',
      path: '/password_reset_emails',
      status: 200,
      envelope: { data: {}, msg: 'x' },
    });
    await openReset();
    fireEvent.click(screen.getByText('EMAIL ME RESET LINK'));
    await waitFor(() => expect(alerts()).toEqual([['', '']]));
  });

  it('outside the enterprise way goes to the default server even with an address in the form', async () => {
    await openReset();
    // An address alone is not enough: the private server is used only when the form has one and
    // the screen was opened with isEnterpriseSignIn, which is missing here.
    act(() => stores.loginViewStore.onChangeText('privateDomainURL', ACME_HOST));
    await requestLink();
    const [request] = await devService.requests({ method: 'POST', path: '/password_reset_emails' });
    expect(request.server).toBe('main');
  });

  describe('from the enterprise screen', () => {
    async function openEnterpriseReset(address: string): Promise<void> {
      // The route to the private server is laid before the app renders, so it is in place for the
      // first address check.
      routePrivateCloud(() => devService.url);
      renderApp();
      fireEvent.click(await screen.findByText('ENTERPRISE SIGN IN'));
      await screen.findByText('Enterprise Sign In');
      await pastLock();
      type('enterprise-login-email', DEMO);
      // The enterprise address is left empty, so NEXT leads on to the password step without the
      // invitation check. The address under test is typed later, into the reset screen's own
      // field.
      fireEvent.click(screen.getByText('NEXT'));
      fireEvent.click(await screen.findByText('Forgot Password?'));
      await screen.findByText('EMAIL ME RESET LINK');
      await pastLock();
      type('reset-password-url', address);
    }

    it('resets on the private server of the typed address', async () => {
      await openEnterpriseReset(ACME_HOST);
      await requestLink();
      await screen.findByText('RESET PASSWORD');
      const [request] = await devService.requests({ method: 'POST', path: '/password_reset_emails' });
      expect(request.server).toBe('acme');
    });

    it('refuses an address where no server answers', async () => {
      await openEnterpriseReset('nowhere.example');
      fireEvent.click(screen.getByText('EMAIL ME RESET LINK'));
      await waitFor(() => expect(alerts()).toEqual([['Please enter a valid private cloud URL', '']]));
      // The address is checked before the request goes out, so a refused one leaves no trace at
      // the service and the screen stays in its first step.
      expect(await devService.requests({ method: 'POST', path: '/password_reset_emails' })).toHaveLength(0);
      expect(screen.getByText('EMAIL ME RESET LINK')).toBeTruthy();
    });
  });
});
