/*
 * Drives the authorisation-code sign-in against a fake window host, so no real window, message or
 * request is involved. The tests of the window call `authorizeInWindow` directly; the provider
 * tests reach the same host through `createWebSocialSignIn`. A flow is started without being
 * awaited, because it can finish only after the test has waited for the window's address, read the
 * state from it and then replied or marked the window closed. The fake records token requests and
 * holds the current message listener, and both are made anew by `fakeBrowser()`, so tests share
 * neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAlerts } from '../alert';
import { crashRecord } from '../crashReporter';
import {
  authorizeInWindow,
  ProviderSignInError,
  REPLY_TYPE,
  SignInCancelledError,
  type AuthorizationRequest,
  type ReplyMessage,
  type WindowHost,
} from './authorizationWindow';
import { createWebSocialSignIn } from './index';
import { challengeOf, createVerifier } from './pkce';

describe('PKCE', () => {
  it('hashes the verifier as RFC 7636 does', async () => {
    // The example of RFC 7636, appendix B.
    expect(await challengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  // RFC 7636 accepts verifiers of 43 to 128 characters, so this is the shortest length allowed.
  // The pattern is narrower than the RFC's alphabet, which also has "." and "~".
  it('makes a fresh 43-character verifier of the unreserved alphabet each time', () => {
    const a = createVerifier();
    expect(a).toMatch(/^[A-Za-z0-9\-_]{43}$/);
    expect(createVerifier()).not.toBe(a);
  });
});

const APP = 'https://app.example';

/** A browser as the flow sees it: one window it opens, the messages it hears, the requests it sends. */
function fakeBrowser(tokenReply: () => Response = () => Response.json({ access_token: 'at-1', id_token: 'id-1' })) {
  const popup = {
    closed: false,
    url: '',
    // Lets a test see that the flow closed the window itself; tests that play the user closing it
    // set `closed` directly.
    close() {
      popup.closed = true;
    },
    location: { replace: (url: string) => void (popup.url = url) },
  };
  // Null before the flow listens and again after it stops, so a reply sent at either time reaches
  // nobody.
  let handler: ((m: ReplyMessage) => void) | null = null;
  const requests: { url: string; body: URLSearchParams }[] = [];
  // Read when `open` is called, so a test must set `blocked` before it starts the flow.
  const flags = { blocked: false };
  const browser = {
    popup,
    requests,
    flags,
    host: {
      open: () => (flags.blocked ? null : popup),
      listen: (h: (m: ReplyMessage) => void) => {
        // One listener is held at a time: a second `listen` would replace the first.
        handler = h;
        return () => (handler = null);
      },
      fetch: (url: string, init: RequestInit) => {
        // The copy keeps the form as it was when sent, whatever happens to the caller's object
        // afterwards.
        requests.push({ url, body: new URLSearchParams(init.body as URLSearchParams) });
        // Built anew for every request, since the body of a `Response` can be read only once.
        return Promise.resolve(tokenReply());
      },
    } satisfies WindowHost,
    /** The authorisation request's query, once the window has been sent to it. */
    async asked(): Promise<URLSearchParams> {
      // The address is set some time after the flow starts, so a test has to wait for it before it
      // can read the state.
      await vi.waitFor(() => expect(popup.url).not.toBe(''));
      return new URL(popup.url).searchParams;
    },
    /** The return page's message; by default from the window, on the app's origin. */
    reply(search: string, { origin = APP, source = popup }: { origin?: string; source?: unknown } = {}) {
      // The default source is the very object `open` returned, so a test can stand for another
      // window by passing a different object, even an empty one.
      handler?.({ source, origin, data: { type: REPLY_TYPE, search } });
    },
  };
  return browser;
}

const REQUEST: AuthorizationRequest = {
  provider: 'Google',
  authorizeUrl: 'https://accounts.example/authorize',
  tokenUrl: 'https://accounts.example/token',
  clientId: 'client-1',
  redirectUri: `${APP}/connect/google`,
  scope: 'openid email',
};

beforeEach(() => {
  // Only intervals are faked. The tests decide when the check for a closed window runs, while
  // promises and `setTimeout` go on as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the authorisation window', () => {
  it('sends the challenge, takes the code of its own reply and exchanges it with the verifier', async () => {
    const browser = fakeBrowser();
    const result = authorizeInWindow(REQUEST, browser.host);
    const asked = await browser.asked();
    // A partial match, because the state and the challenge differ on each run.
    expect(Object.fromEntries(asked)).toMatchObject({
      response_type: 'code',
      client_id: 'client-1',
      redirect_uri: REQUEST.redirectUri,
      code_challenge_method: 'S256',
    });
    browser.reply(`?code=the-code&state=${asked.get('state')}`);
    await expect(result).resolves.toEqual({ access_token: 'at-1', id_token: 'id-1' });

    const [exchange] = browser.requests;
    expect(exchange.url).toBe(REQUEST.tokenUrl);
    // An exact match: a field added to or missing from the exchange fails here. The verifier is
    // random, so only its type is checked at this point.
    expect(Object.fromEntries(exchange.body)).toEqual({
      grant_type: 'authorization_code',
      code: 'the-code',
      redirect_uri: REQUEST.redirectUri,
      client_id: 'client-1',
      code_verifier: expect.any(String) as unknown,
    });
    // Ties the two requests together: hashing the verifier sent to the token address must give the
    // challenge the window carried earlier.
    expect(await challengeOf(exchange.body.get('code_verifier')!)).toBe(asked.get('code_challenge'));
    expect(browser.popup.closed).toBe(true);
  });

  it('refuses a reply with another state, and exchanges nothing', async () => {
    const browser = fakeBrowser();
    const result = authorizeInWindow(REQUEST, browser.host);
    await browser.asked();
    // Source and origin are right here, so the state alone makes the flow reject instead of
    // waiting on.
    browser.reply('?code=the-code&state=forged');
    await expect(result).rejects.toBeInstanceOf(ProviderSignInError);
    expect(browser.requests).toEqual([]);
    // Exactly one alert. Other tests expect an empty list, so alerts must not carry over from one
    // test to the next.
    expect(openAlerts()).toEqual([
      expect.objectContaining({
        title: 'Google sign-in',
        message: 'Google did not complete the sign-in. Please try again.',
      }),
    ]);
  });

  // Each row changes one property of the message and leaves the other at its default, so each
  // check is tried alone.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['another window', { source: {} }],
  ])('ignores a reply from %s; closing the window then cancels', async (_what, from) => {
    const browser = fakeBrowser();
    // The handler is attached at once because the promise rejects while the clock is being
    // advanced, before it is awaited; otherwise Vitest would report an unhandled rejection.
    // `result` then resolves to the error itself.
    const result = authorizeInWindow(REQUEST, browser.host).catch((e: unknown) => e);
    const state = (await browser.asked()).get('state');
    browser.reply(`?code=the-code&state=${state}`, from);
    browser.popup.closed = true;
    // Setting `closed` sends no event; the flow notices it when its interval fires. The async form
    // also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBeInstanceOf(SignInCancelledError);
    expect(browser.requests).toEqual([]);
    expect(openAlerts()).toEqual([]);
  });

  it('takes no reply after the window closed', async () => {
    const browser = fakeBrowser();
    const result = authorizeInWindow(REQUEST, browser.host).catch((e: unknown) => e);
    const state = (await browser.asked()).get('state');
    browser.popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    // The state is the right one, so it is the closing that keeps this code from being exchanged.
    browser.reply(`?code=late&state=${state}`);
    expect(await result).toBeInstanceOf(SignInCancelledError);
    expect(browser.requests).toEqual([]);
  });

  it('treats a denial as a cancellation, silently', async () => {
    const browser = fakeBrowser();
    const result = authorizeInWindow(REQUEST, browser.host);
    const state = (await browser.asked()).get('state');
    // The denial carries the flow's own state, so it is judged by its error and not refused for
    // its state.
    browser.reply(`?error=access_denied&state=${state}`);
    await expect(result).rejects.toBeInstanceOf(SignInCancelledError);
    expect(browser.requests).toEqual([]);
    expect(openAlerts()).toEqual([]);
  });

  it('says so when the window is blocked', async () => {
    const browser = fakeBrowser();
    browser.flags.blocked = true;
    // No reply is needed: without a window the flow rejects by itself.
    await expect(authorizeInWindow(REQUEST, browser.host)).rejects.toBeInstanceOf(ProviderSignInError);
    expect(openAlerts()).toEqual([
      expect.objectContaining({
        title: 'Google sign-in',
        message: 'The sign-in window was blocked. Allow pop-ups for this site and try again.',
      }),
    ]);
  });

  it('fails with an alert when the provider refuses the code, logging neither code nor verifier', async () => {
    const browser = fakeBrowser(() => Response.json({ error: 'invalid_grant' }, { status: 400 }));
    const result = authorizeInWindow(REQUEST, browser.host);
    const state = (await browser.asked()).get('state');
    browser.reply(`?code=secret-code&state=${state}`);
    // The reason is the `error` field of the 400 reply's JSON body.
    await expect(result).rejects.toMatchObject({ reason: 'invalid_grant' });
    expect(openAlerts()).toHaveLength(1);
    const verifier = browser.requests[0].body.get('code_verifier')!;
    // Flattened into one string so that the search reaches nested values too. The verifier's
    // alphabet has no character that JSON escapes, so it would show up unchanged.
    const logged = JSON.stringify([crashRecord().logs, crashRecord().errors.map((e) => e.message)]);
    expect(logged).not.toContain('secret-code');
    expect(logged).not.toContain(verifier);
  });
});

describe('the web providers', () => {
  const settings = {
    domain: APP,
    googleClientId: 'g',
    googleAuthorizeUrl: '/providers/google/authorize',
    googleTokenUrl: '/providers/google/token',
    facebookClientId: 'f',
    facebookAuthorizeUrl: 'https://fb.example/authorize',
    facebookTokenUrl: 'https://fb.example/token',
    appleClientId: '',
    appleAuthorizeUrl: '/providers/apple/authorize',
    appleTokenUrl: '/providers/apple/token',
    linkedinAuthorizeUrl: '/providers/linkedin/authorize',
    linkedinTokenUrl: '/providers/linkedin/token',
  };

  // Plays the user's consent. Call it after the sign-in has started and before awaiting its
  // result, or neither side moves on. The reply's origin comes from the redirect address the flow
  // really sent.
  async function allow(browser: ReturnType<typeof fakeBrowser>) {
    const asked = await browser.asked();
    browser.reply(`?code=c&state=${asked.get('state')}`, { origin: new URL(asked.get('redirect_uri')!).origin });
    return asked;
  }

  it('signs in to Google at the web root and hands over its tokens', async () => {
    const browser = fakeBrowser();
    const layer = createWebSocialSignIn(settings, browser.host).google;
    expect(await layer.hasPlayServices()).toBe(true);
    const signIn = layer.signIn();
    const asked = await allow(browser);
    await signIn;
    expect(browser.popup.url.startsWith(`${APP}/providers/google/authorize?`)).toBe(true);
    expect(asked.get('redirect_uri')).toBe(`${APP}/connect/google`);
    expect(browser.requests[0].url).toBe(`${APP}/providers/google/token`);
    // The token reply's snake_case names come out in camelCase here, whereas `authorizeInWindow`
    // returns them as received.
    expect(await layer.getTokens()).toEqual({ accessToken: 'at-1', idToken: 'id-1' });
    await layer.signOut();
    expect(await layer.isSignedIn()).toBe(false);
  });

  it('reports a cancelled Facebook login as cancelled, with no token', async () => {
    const browser = fakeBrowser();
    const layer = createWebSocialSignIn(settings, browser.host).facebook;
    const login = layer.logInWithPermissions(['email', 'public_profile']);
    const asked = await browser.asked();
    // The permissions are joined with a comma here; Apple's scopes below are joined with a space.
    expect(asked.get('scope')).toBe('email,public_profile');
    browser.popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    // A cancellation resolves with a flag here, where `authorizeInWindow` itself rejects with
    // `SignInCancelledError`.
    expect(await login).toEqual({ isCancelled: true });
    expect(await layer.getCurrentAccessToken()).toBeNull();
  });

  it('sends LinkedIn its client record, secret included, to its fixed return address', async () => {
    const browser = fakeBrowser();
    const config = { clientID: 'li', clientSecret: 'SECRET', redirectUri: `${APP}/connect/linkedin?hybrid=1` };
    const authorize = createWebSocialSignIn(settings, browser.host).linkedin.authorize(config);
    await allow(browser);
    // The fake's reply also holds an `id_token`, which is not passed on.
    expect(await authorize).toEqual({ access_token: 'at-1' });
    expect(browser.requests[0].body.get('client_secret')).toBe('SECRET');
    // The whole address must arrive, its "?hybrid=1" included; `allow` uses just its origin for
    // the reply.
    expect(browser.requests[0].body.get('redirect_uri')).toBe(config.redirectUri);
  });

  it("hands over Apple's identity token, asking for e-mail and name", async () => {
    const browser = fakeBrowser();
    const apple = createWebSocialSignIn({ ...settings, appleClientId: 'a' }, browser.host).apple;
    const request = apple.performRequest({ requestedScopes: ['email', 'fullName'] });
    const asked = await allow(browser);
    // The app's "fullName" is translated to "name", the word sent in the scope.
    expect(asked.get('scope')).toBe('email name');
    expect(await request).toEqual({ identityToken: 'id-1' });
  });

  it('says a provider the build names no client for is not available, and opens nothing', async () => {
    const browser = fakeBrowser();
    const apple = createWebSocialSignIn(settings, browser.host).apple;
    await expect(apple.performRequest({ requestedScopes: ['email'] })).rejects.toThrow('not available');
    // The address is still untouched, so the rejection came before the window was sent anywhere.
    expect(browser.popup.url).toBe('');
  });
});
