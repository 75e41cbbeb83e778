/*
 * Signs in through the rendered app up to the code step, then checks what typing, the clipboard
 * and the authenticator button lead to. The service's request log shows which codes were really
 * sent, and the fake devices drive app state changes and count clipboard reads. The app has to be
 * made fresh before openTwoFactor renders it, because that call also hands over the devices the
 * test steers. Short real waits give unwanted requests time to show up before a test asserts that
 * there are none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { devService, useDevService } from '../../../test/devService';
import { findHomepage, freshApp, renderApp, type Devices } from '../../app/testApp';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

const TESS = { email: 'tess@morvane.example', password: 'tess-password', code: '246810' };

let devices: Devices;

const codeField = () => screen.getByTestId<HTMLInputElement>('two_fa.code');
const typeCode = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
/**
 * The password step posts to the same path, so only bodies that carry a 2fa_code key count as code
 * sends.
 */
const codeSends = async () =>
  (await devService.requests({ method: 'POST', path: '/sessions' }))
    .map((r) => r.data as Record<string, unknown>)
    .filter((d) => '2fa_code' in d);

/** Signs in with the password of the two-factor account, up to its code. */
async function openTwoFactor(): Promise<void> {
  renderApp();
  await screen.findByText('SIGN IN');
  fireEvent.change(screen.getByTestId('login-email'), { target: { value: TESS.email } });
  // The button is pressed twice: first with the email alone, then with the password once its field
  // has appeared.
  fireEvent.click(screen.getByText('SIGN IN'));
  const password = await screen.findByTestId('login-password');
  fireEvent.change(password, { target: { value: TESS.password } });
  fireEvent.click(screen.getByText('SIGN IN'));
  await screen.findByText('2-Factor Authentication');
}

describe('the two-factor screen', () => {
  useDevService();
  beforeEach(async () => {
    devices = await freshApp();
  });
  // The spies sit on objects shared between tests, such as linking and the stores, and would
  // otherwise leak into the next one.
  afterEach(() => vi.restoreAllMocks());

  it('sends the code with the form’s credentials when its sixth character is typed, and signs in', async () => {
    await openTwoFactor();
    // The spy still calls the real initApp, so the homepage can load.
    const initApp = vi.spyOn(stores.authDomainStore, 'initApp');
    typeCode('24681');
    // Five characters are one short of CODE_LENGTH. The wait lets a request sent too early reach
    // the log before it is counted.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(await codeSends()).toHaveLength(0);
    typeCode(TESS.code);
    await findHomepage('Tess Twofold');
    // Comparing the whole list also catches the same code being sent twice.
    expect(await codeSends()).toEqual([
      { email: TESS.email, password: TESS.password, '2fa_code': TESS.code, sso_token: null },
    ]);
    expect(initApp).toHaveBeenCalledTimes(1);
  });

  it('a refused code shows the service’s message, shakes the input and empties it', async () => {
    await openTwoFactor();
    typeCode('111111');
    expect(codeField().value).toBe('111111');
    await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['Sign in failed']));
    // The field empties only when the shake of about 250 ms has ended, so this has to be polled.
    await waitFor(() => expect(codeField().value).toBe(''));
    expect(stores.authDomainStore.isLogin).toBe(false);
    expect(screen.getByText('2-Factor Authentication')).toBeTruthy();
  });

  describe('the code from the clipboard', () => {
    const comeBack = async () => {
      await act(async () => {
        // Two changes are needed: the first only arms the listener, the second makes it read the
        // clipboard.
        devices.appState.change('background');
        devices.appState.change('active');
        await new Promise((r) => setTimeout(r, 30));
      });
    };

    // The lengths are 5, 7 and 6; only the exact length is sent, and a longer text is not cut down
    // to fit.
    it.each([
      { clipboard: '24681', sent: false },
      { clipboard: '2468100', sent: false },
      { clipboard: TESS.code, sent: true },
    ])('"$clipboard" on coming back is sent: $sent', async ({ clipboard, sent }) => {
      await openTwoFactor();
      devices.clipboard.text = clipboard;
      await comeBack();
      if (sent) await findHomepage('Tess Twofold');
      expect((await codeSends()).map((d) => d['2fa_code'])).toEqual(sent ? [clipboard] : []);
    });

    it('is not read at the first change after opening, which only arms the listener', async () => {
      await openTwoFactor();
      devices.clipboard.text = TESS.code;
      await act(async () => {
        // Even 'active' is ignored as a first change, since arming comes before the state is
        // looked at.
        devices.appState.change('active');
        await new Promise((r) => setTimeout(r, 30));
      });
      expect(devices.clipboard.reads).toBe(0);
      await act(async () => {
        devices.appState.change('active');
        await new Promise((r) => setTimeout(r, 30));
      });
      expect(devices.clipboard.reads).toBe(1);
      // The code read signs in: its storage writes land before the next test's slate.
      await findHomepage('Tess Twofold');
    });

    it('is no longer read once the screen has closed', async () => {
      await openTwoFactor();
      // Seeing one listener here gives the zero after closing its meaning.
      expect(devices.appState.listenerCount()).toBe(1);
      // Past the lock of the move that opened the screen.
      await act(() => new Promise((r) => setTimeout(r, 550)));
      fireEvent.click(screen.getByLabelText('Back'));
      await waitFor(() => expect(screen.queryByText('2-Factor Authentication')).toBeNull());
      expect(devices.appState.listenerCount()).toBe(0);
      // With a valid code waiting, a listener left behind would read it during comeBack.
      devices.clipboard.text = TESS.code;
      await comeBack();
      expect(devices.clipboard.reads).toBe(0);
    });
  });

  it.each([
    { canOpen: false, alerts: [{ title: '', message: 'No application found' }], opened: [] as string[] },
    { canOpen: true, alerts: [], opened: ['otpauth://'] },
  ])('OPEN AUTHENTICATOR when the system can open "otpauth://": $canOpen', async ({ canOpen, alerts, opened }) => {
    const canOpenURL = vi.spyOn(linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = vi.spyOn(linking, 'openURL').mockResolvedValue();
    await openTwoFactor();
    fireEvent.click(screen.getByText('OPEN AUTHENTICATOR'));
    await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith('otpauth://'));
    // The alert or openURL follows in a later promise step than canOpenURL, so the test waits a
    // little before checking them.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(openAlerts().map(({ title, message }) => ({ title, message }))).toEqual(alerts);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('on the web the URL layer cannot open "otpauth://"', async () => {
    expect(await linking.canOpenURL('otpauth://')).toBe(false);
  });
});
