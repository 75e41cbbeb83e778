/*
 * Walks through the sign-in of the four providers as a browser and an app would, against a running
 * dev service. `request` builds the authorisation fields, `decide` answers the page and returns
 * the redirect address, `exchange` trades the code for tokens, and `postSession` signs in with one
 * of them. The verifier made at the start must reach the exchange unchanged, since the request
 * carries only its hash. The other tests break one step each and check the refusal, partly through
 * the service's own state, which is reset before each test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * Base64 with the URL alphabet and no padding. Thirty-two bytes give 43 characters, so both a
 * random verifier of that size and a SHA-256 digest have the shortest length the service accepts.
 */
const base64url = (b: Buffer) => b.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const CLIENTS: Record<string, string> = {
  google: 'dev-google-client',
  facebook: 'dev-facebook-client',
  apple: 'dev-apple-client',
  linkedin: 'dev-linkedin-client',
};

/**
 * The default return address is the service's own page for the same provider.
 */
function request(provider: string, verifier: string, redirectUri = `${service.url}/connect/${provider}`) {
  return {
    response_type: 'code',
    client_id: CLIENTS[provider],
    redirect_uri: redirectUri,
    state: 'state-1',
    scope: 'email',
    code_challenge: base64url(createHash('sha256').update(verifier).digest()),
    code_challenge_method: 'S256',
  };
}

/** Presses "Allow" or "Deny" on the stand-in's page; the address it sends the window back to. */
async function decide(provider: string, fields: Record<string, string>, decision: 'allow' | 'deny'): Promise<URL> {
  // Loads the page first and then posts the same fields together with the decision, since the
  // service checks them in both places.
  const page = await fetch(`${service.url}/providers/${provider}/authorize?${new URLSearchParams(fields)}`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('demo@morvane.example');
  const res = await fetch(`${service.url}/providers/${provider}/decision`, {
    method: 'POST',
    body: new URLSearchParams({ ...fields, decision }),
    redirect: 'manual',
  });
  // The redirect is not followed, so its target, with the code or error in the query, can be read
  // from the header.
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location')!);
}

/**
 * The token endpoint takes plain form fields, unlike the API, which expects JSON inside a `data`
 * field.
 */
async function exchange(provider: string, fields: Record<string, string>) {
  const res = await fetch(`${service.url}/providers/${provider}/token`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

/**
 * Whichever kind of token the provider hands over goes under `access_token`, Apple's identity
 * token included.
 */
async function postSession(provider: string, token: string) {
  const form = new FormData();
  form.append('data', JSON.stringify({ oauth_provider: provider, oauth_access_token: { access_token: token } }));
  const res = await fetch(`${service.url}/api/v1/sessions`, {
    method: 'POST',
    body: form,
    headers: { 'x-api-key': '0000000000000000000000000000000000000000', 'x-api-version': '6' },
  });
  return (await res.json()) as { data: { token?: string; user_id?: number } };
}

describe('the stand-in providers', () => {
  it.each(['google', 'facebook', 'linkedin', 'apple'])(
    '%s: an allowed request gives a code whose exchange signs the demo account in',
    async (provider) => {
      const verifier = base64url(randomBytes(32));
      const fields = request(provider, verifier);
      const back = await decide(provider, fields, 'allow');
      // Origin and path are compared without the query, because the reply adds the code and the
      // state there.
      expect(`${back.origin}${back.pathname}`).toBe(fields.redirect_uri);
      expect(back.searchParams.get('state')).toBe('state-1');
      const { status, body } = await exchange(provider, {
        grant_type: 'authorization_code',
        code: back.searchParams.get('code')!,
        redirect_uri: fields.redirect_uri,
        client_id: fields.client_id,
        code_verifier: verifier,
        ...(provider === 'linkedin' ? { client_secret: 'DEVSECRET0000000' } : {}),
      });
      expect(status).toBe(200);
      // Apple signs in with the identity token, the other three with the access token.
      const signInToken = provider === 'apple' ? body.id_token : body.access_token;
      const session = await postSession(provider, signInToken);
      expect(session.data.user_id).toBe(service.state().users.find((u) => u.email === 'demo@morvane.example')!.id);
      expect(typeof session.data.token).toBe('string');
    },
  );

  it('refuses a wrong verifier and uses the code up', async () => {
    const verifier = base64url(randomBytes(32));
    const fields = request('google', verifier);
    const code = (await decide('google', fields, 'allow')).searchParams.get('code')!;
    // Everything but the verifier stays the same between the two attempts, so a different result
    // could come only from the verifier or from a spent code.
    const exchangeWith = (code_verifier: string) =>
      exchange('google', {
        grant_type: 'authorization_code',
        code,
        redirect_uri: fields.redirect_uri,
        client_id: fields.client_id,
        code_verifier,
      });
    const wrong = await exchangeWith(base64url(randomBytes(32)));
    expect(wrong).toEqual({ status: 400, body: expect.objectContaining({ error: 'invalid_grant' }) as unknown });
    // The second attempt has the right verifier and still fails, which shows that the first one
    // used the code up. Both refusals are also recorded in the state.
    expect((await exchangeWith(verifier)).body.error).toBe('invalid_grant');
    expect(service.state().providers.exchanges.map((e) => e.error)).toEqual(['invalid_grant', 'invalid_grant']);
  });

  it('refuses LinkedIn without its client secret', async () => {
    const verifier = base64url(randomBytes(32));
    const fields = request('linkedin', verifier);
    const code = (await decide('linkedin', fields, 'allow')).searchParams.get('code')!;
    // All other fields are valid, so the missing secret alone causes the refusal.
    const res = await exchange('linkedin', {
      grant_type: 'authorization_code',
      code,
      redirect_uri: fields.redirect_uri,
      client_id: fields.client_id,
      code_verifier: verifier,
    });
    expect(res.body.error).toBe('invalid_client');
  });

  it('sends a denial back as access_denied with the state, and issues nothing', async () => {
    const back = await decide('facebook', request('facebook', base64url(randomBytes(32))), 'deny');
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('state')).toBe('state-1');
    expect(back.searchParams.has('code')).toBe(false);
    // Looks into the state as well, because an address without a code does not prove that none was
    // stored.
    expect(service.state().providers.codes.size).toBe(0);
  });

  it.each([
    ['an unregistered return address', { redirect_uri: 'https://elsewhere.example/connect/google' }],
    ['another client', { client_id: 'someone-else' }],
    ['no PKCE challenge', { code_challenge: '' }],
    ['a plain challenge', { code_challenge_method: 'plain' }],
  ])('shows %s as refused, without sending the window anywhere', async (_what, change) => {
    // The change is spread last, so it replaces exactly one valid field. Both addresses are then
    // called, as a form can be posted without opening the page first.
    const fields = { ...request('google', base64url(randomBytes(32))), ...change };
    const page = await fetch(`${service.url}/providers/google/authorize?${new URLSearchParams(fields)}`);
    expect(page.status).toBe(400);
    const res = await fetch(`${service.url}/providers/google/decision`, {
      method: 'POST',
      body: new URLSearchParams({ ...fields, decision: 'allow' }),
      redirect: 'manual',
    });
    expect(res.status).toBe(400);
    // A refusal must not name a target at all, or the browser would carry the reply to an
    // unchecked address.
    expect(res.headers.get('location')).toBeNull();
  });
});
