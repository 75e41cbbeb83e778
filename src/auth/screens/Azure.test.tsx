/*
 * Drives the single sign-on screen from the ordinary sign-in form and plays the part of the framed
 * page. Each test opens the web view with openSignOnPage, usually takes the real message for an
 * e-mail address from the service's own page with pageMessage, and posts it as if the frame had
 * sent it. The outcome is then read from three places: the screen, the global stores and the
 * requests that the dev service recorded. Messages must be posted after openSignOnPage has
 * returned, because the frame has to exist and the navigation lock has to be over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { postFromElsewhere, postFromFrame } from '../../platform/webView';
import { devService, useDevService } from '../../../test/devService';
import { findHomepage, freshApp, renderApp } from '../../app/testApp';
import { defaultServer as service } from '../../../test/defaultServer';

// Hoisted above the imports by Vitest, so the app's modules see the replaced configuration from
// their first load.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

const FRAME = 'azure.web_view';

/** The message that the service's sign-on page sends for this e-mail. */
async function pageMessage(email: string): Promise<string> {
  const html = await (await fetch(`${service.url}/sso/login?connection=1&email=${encodeURIComponent(email)}`)).text();
  // Captures a whole JavaScript string literal, quotes included. A backslash is consumed together
  // with the character after it, so the escaped quotes of the JSON inside do not end the match
  // early.
  const literal = /var m=("(?:[^"\\]|\\.)*");/.exec(html)?.[1];
  if (!literal) throw new Error(`No message on the page for ${email}`);
  // Parsing removes only the literal's own quoting. The result is still JSON text, the form in
  // which the screen expects its message.
  return JSON.parse(literal) as string;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/**
 * The message is handled asynchronously and nothing returns a promise to wait for, so each post is
 * followed by a 50 ms pause.
 */
const post = async (data: unknown, origin = service.url) => {
  act(() => postFromFrame(data, origin, FRAME));
  await settle();
};

/**
 * The e-mail address alone leads to the web view: no password is entered before SIGN IN is
 * pressed.
 */
async function openSignOnPage(): Promise<void> {
  renderApp();
  await screen.findByText('SIGN IN');
  fireEvent.change(screen.getByTestId('login-email'), { target: { value: 'sam@sso-company.example' } });
  fireEvent.click(screen.getByText('SIGN IN'));
  await screen.findByTestId(FRAME);
  // Past the lock of the move that opened the page, so that its own moves are not dropped.
  await act(() => new Promise((r) => setTimeout(r, 550)));
}

describe('the single sign-on screen', () => {
  useDevService();
  beforeEach(async () => {
    await freshApp();
  });

  it('signs in with the token of a "logged_in" message: session read, applied, first loads', async () => {
    await openSignOnPage();
    const initApp = vi.spyOn(stores.authDomainStore, 'initApp');
    const message = await pageMessage('sam@sso-company.example');
    await post(message);
    await findHomepage('Sam Single');
    const token = (JSON.parse(message) as { api_token: string }).api_token;
    const [session] = await devService.requests({ path: '/sessions/current' });
    expect(session.headers['x-api-token']).toBe(token);
    expect(initApp).toHaveBeenCalledTimes(1);
  });

  it('ignores what does not come from the framed page on an expected origin, or is not its JSON message', async () => {
    await openSignOnPage();
    const message = await pageMessage('sam@sso-company.example');
    // Here the text and the origin are right but the sender is not the frame; the next line has
    // the right frame and a foreign origin. The posts after that keep both and spoil the message
    // itself: no JSON, no token, an unknown result, and an object in place of text.
    act(() => postFromElsewhere(message, service.url));
    await post(message, 'https://elsewhere.example');
    await post('not json');
    await post(JSON.stringify({ result: 'logged_in' }));
    await post(JSON.stringify({ result: 'something_else', api_token: 'x' }));
    await post({ result: 'logged_in', api_token: 'an object, not a text' });
    // A single check at the end covers all six messages, since one that was accepted as a sign-in
    // would have read the session.
    expect(await devService.requests({ path: '/sessions/current' })).toHaveLength(0);
    expect(stores.authDomainStore.token).toBe('');
    expect(screen.getByTestId(FRAME)).toBeTruthy();
  });

  it('after "logged_in_2fa_required" the code goes with the page’s token and e-mail', async () => {
    await openSignOnPage();
    await post(await pageMessage('tom@sso-company.example'));
    await screen.findByText('2-Factor Authentication');
    // Read before the code is entered, so the comparison below does not depend on what the form
    // holds after the sign-in.
    const ssoToken = stores.loginViewStore.data.sso_token;
    expect(ssoToken).toMatch(/^[0-9a-f]{40}$/);
    // No button is pressed afterwards: entering the sixth digit is enough to send the code.
    fireEvent.change(screen.getByTestId('two_fa.code'), { target: { value: '246810' } });
    await findHomepage('Tom Twostep');
    const sent = (await devService.requests({ method: 'POST', path: '/sessions' })).map((r) => r.data);
    expect(sent).toEqual([
      { email: 'tom@sso-company.example', password: null, '2fa_code': '246810', sso_token: ssoToken },
    ]);
  });

  it('after "just_registered" accepts the first invitation with the new token and opens the profile completion', async () => {
    await openSignOnPage();
    const message = await pageMessage('newcomer@sso-company.example');
    await post(message);
    await screen.findByText('Enterprise Sign In');
    expect(screen.getByPlaceholderText('Full name')).toBeTruthy();
    expect(screen.queryByTestId('enterprise-login-url')).toBeNull();
    const [invitations] = await devService.requests({ method: 'GET', path: '/invitations' });
    const [accepted] = await devService.requests({ method: 'POST', path: '/invitations' });
    const token = (JSON.parse(message) as { api_token: string }).api_token;
    // Both calls carry the new token, so it must be in place before the invitation is read.
    expect([invitations.headers['x-api-token'], accepted.headers['x-api-token']]).toEqual([token, token]);
    expect(accepted.data).toEqual({
      invitations: [{ hash: expect.stringMatching(/^inv-/) as unknown, action: 'accept' }],
    });
  });

  it('goes back when the invitation cannot be read after "just_registered"', async () => {
    await openSignOnPage();
    const message = await pageMessage('newcomer@sso-company.example');
    // Set after the page's message was fetched and limited to GET, so reading the invitation is
    // the step that fails.
    await devService.fault({
      method: 'GET',
      path: '/invitations',
      status: 500,
      envelope: { msg: 'Try later', data: {} },
    });
    await post(message);
    await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['Try later']));
    act(() => pressAlert('Got it'));
    await screen.findByText('SIGN IN');
    // Without an invitation there is no hash to accept, so the sequence must stop before the POST.
    expect(await devService.requests({ method: 'POST', path: '/invitations' })).toHaveLength(0);
  });
});
