// Stand-ins of the four sign-in providers, as a browser meets them: an
// authorisation page that asks the demo account to allow or deny, a token
// endpoint that exchanges its code by the authorisation-code flow with PKCE
// (S256), and the return page at the service's web root that hands the reply
// to the app's window. The tokens it issues sign the demo account in at
// POST /sessions.
import { createHash, randomBytes } from 'node:crypto';
import { readBuildSettings } from '../../scripts/build-settings';
import type { Reply } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { DEMO_EMAIL } from '../seed/core';
import type { DevAuthorization } from '../seed/providers';

/**
 * Ten minutes in milliseconds, added to `Date.now()` when a code is issued.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The verifier's form in PKCE: 43 to 128 letters, digits or the marks - . _ ~.
 */
const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

interface StandInProvider {
  name: string;
  clientId: string;
  /** Only LinkedIn's client record carries a secret. */
  clientSecret?: string;
  /** The reply field the app hands to the service: Apple's identity token, the others' access token. */
  signInToken: 'access_token' | 'id_token';
}

/**
 * Keyed by the provider name in the route. Readers look up one entry and treat a missing one as an
 * unknown provider.
 */
function standIns(): Record<string, StandInProvider> {
  const s = readBuildSettings();
  return {
    google: { name: 'Google', clientId: s.googleClientId, signInToken: 'access_token' },
    facebook: { name: 'Facebook', clientId: s.facebookClientId, signInToken: 'access_token' },
    linkedin: {
      name: 'LinkedIn',
      clientId: s.linkedinClientId,
      clientSecret: s.linkedinClientSecret,
      signInToken: 'access_token',
    },
    apple: { name: 'Apple', clientId: s.appleClientId, signInToken: 'id_token' },
  };
}

/**
 * Turns a missing field, or one that is not a string, into an empty string, so the checks below
 * can compare without testing the type.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Writes the five characters that matter in HTML as numeric references, so < becomes &#60;. The
 * single pass covers & as well and does not escape its own output again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body is inserted as it stands, so each caller has to escape
 * the values it puts into the body.
 */
function html(status: number, title: string, body: string): Reply {
  return {
    status,
    body: null,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}button{font-size:16px;padding:12px;margin:6px 0;width:100%;box-sizing:border-box}.error{color:#b00020}.account{padding:12px;border:1px solid #ccd;border-radius:6px}</style></head><body>${body}</body></html>`,
  };
}

/**
 * Replies of the token endpoint may hold tokens, hence the header that forbids caching them.
 */
function json(status: number, body: unknown): Reply {
  return {
    status,
    body: null,
    contentType: 'application/json',
    raw: JSON.stringify(body),
    headers: { 'cache-control': 'no-store' },
  };
}

function base64url(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

interface AuthorizationRequest {
  provider: string;
  standIn: StandInProvider;
  clientId: string;
  redirectUri: string;
  state: string;
  scope: string;
  challenge: string;
}

/**
 * The authorisation request, or why it is refused. A refused request is shown
 * on the page and never redirected: its return address is not trusted.
 */
function readRequest(ctx: Ctx, fields: Record<string, unknown>): AuthorizationRequest | string {
  // Both the page and the decision pass through these checks. The result is either the request or
  // a sentence for the refusal page, and callers tell them apart by type.
  const provider = ctx.params.provider;
  const standIn = standIns()[provider];
  if (!standIn) return 'No such provider.';
  if (text(fields.response_type) !== 'code') return 'Only the authorisation-code flow is offered.';
  const clientId = text(fields.client_id);
  if (clientId !== standIn.clientId) return 'This client is not registered.';
  const redirectUri = text(fields.redirect_uri);
  let target: URL;
  // `new URL` throws on an empty or relative address, which then gets the same answer as an
  // unregistered one.
  try {
    target = new URL(redirectUri);
  } catch {
    return 'The return address is not registered.';
  }
  // Registered return pages: the service's own /connect/<provider>.
  if (target.host !== ctx.headers.host || target.pathname !== `/connect/${provider}`) {
    return 'The return address is not registered.';
  }
  // Exactly 43 characters, the length of an unpadded SHA-256 digest in base64url. The plain method
  // is refused even with a challenge of that form.
  const challenge = text(fields.code_challenge);
  if (text(fields.code_challenge_method) !== 'S256' || !/^[A-Za-z0-9\-_]{43}$/.test(challenge)) {
    return 'A PKCE challenge (S256) is required.';
  }
  return {
    provider,
    standIn,
    clientId,
    redirectUri,
    state: text(fields.state),
    scope: text(fields.scope),
    challenge,
  };
}

function refusedPage(why: string): Reply {
  return html(400, 'Sign-in refused', `<p class="error">${escapeHtml(why)}</p>`);
}

function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

function authorizePage(ctx: Ctx): Reply {
  const request = readRequest(ctx, ctx.query);
  if (typeof request === 'string') return refusedPage(request);
  const user = ctx.state.users.find((u) => u.email === DEMO_EMAIL);
  const name = request.standIn.name;
  // Stays empty when the state has no demo account; the page then shows the e-mail address alone.
  const fullName = user ? `${user.first_name} ${user.last_name}`.trim() : '';
  // The form carries the whole request back, because nothing is stored when the page is shown.
  // Leaving out a checked field, such as the challenge method, would make the decision refuse its
  // own form.
  const fields = [
    hidden('response_type', 'code'),
    hidden('client_id', request.clientId),
    hidden('redirect_uri', request.redirectUri),
    hidden('state', request.state),
    hidden('scope', request.scope),
    hidden('code_challenge', request.challenge),
    hidden('code_challenge_method', 'S256'),
  ].join('');
  return html(
    200,
    `Sign in with ${name}`,
    `<h1>${escapeHtml(name)}</h1>
<p>Morvane asks to sign you in with this ${escapeHtml(name)} account:</p>
<p class="account"><strong>${escapeHtml(fullName)}</strong><br><span>${escapeHtml(DEMO_EMAIL)}</span></p>
<form method="post" action="/providers/${escapeHtml(request.provider)}/decision">${fields}
<button type="submit" name="decision" value="allow">Allow</button>
<button type="submit" name="decision" value="deny">Deny</button></form>`,
  );
}

function decision(ctx: Ctx): Reply {
  const fields = ctx.data as Record<string, unknown>;
  // Checked afresh, since the posted fields come from the browser and may differ from those the
  // page was opened with.
  const request = readRequest(ctx, fields);
  if (typeof request === 'string') return refusedPage(request);
  const to = new URL(request.redirectUri);
  // Anything other than exactly 'allow' counts as a denial and stores no code.
  if (text(fields.decision) === 'allow') {
    const code = base64url(randomBytes(24));
    // Keeps what the exchange has to compare later: provider, client, return address and
    // challenge. The code itself is the key of the map.
    const grant: DevAuthorization = {
      provider: request.provider,
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      challenge: request.challenge,
      email: DEMO_EMAIL,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    };
    ctx.state.providers.codes.set(code, grant);
    to.searchParams.set('code', code);
  } else {
    to.searchParams.set('error', 'access_denied');
  }
  // The caller's state goes back unchanged with either outcome and is left out when it was empty.
  if (request.state) to.searchParams.set('state', request.state);
  // Status 303 makes the browser fetch the return page with GET after the posted form.
  return { status: 303, body: null, raw: '', headers: { location: to.toString() } };
}

function exchange(ctx: Ctx): Reply {
  const provider = ctx.params.provider;
  const standIn = standIns()[provider];
  const fields = ctx.data as Record<string, unknown>;
  // Records each refusal in the state before answering, so a failed exchange can be traced there
  // by its error name.
  const refuse = (status: number, error: string, description: string) => {
    ctx.state.providers.exchanges.push({ provider, error });
    return json(status, { error, error_description: description });
  };
  if (!standIn) return refuse(404, 'invalid_request', 'No such provider.');
  if (text(fields.grant_type) !== 'authorization_code') {
    return refuse(400, 'unsupported_grant_type', 'Only authorization_code is offered.');
  }
  if (text(fields.client_id) !== standIn.clientId) return refuse(401, 'invalid_client', 'Unknown client.');
  // Checked only for a provider whose record has a secret; the others pass on the client id alone.
  if (standIn.clientSecret !== undefined && text(fields.client_secret) !== standIn.clientSecret) {
    return refuse(401, 'invalid_client', 'The client secret is not correct.');
  }
  const code = text(fields.code);
  // The refusals above return before the code is looked up, so they leave it in the map. From here
  // on it is gone, even if a later check fails.
  const grant = ctx.state.providers.codes.get(code);
  // A code is good for one exchange, whatever its outcome.
  ctx.state.providers.codes.delete(code);
  if (!grant || grant.provider !== provider || grant.clientId !== standIn.clientId || grant.expiresAt < Date.now()) {
    return refuse(400, 'invalid_grant', 'The code is not valid.');
  }
  // Compared as text with the address of the authorisation, so even a different spelling of the
  // same address is refused.
  if (text(fields.redirect_uri) !== grant.redirectUri) {
    return refuse(400, 'invalid_grant', 'The return address differs from the authorisation request.');
  }
  const verifier = text(fields.code_verifier);
  // Hashes the verifier the way the client did and compares it with the stored challenge; only the
  // holder of the original verifier can redeem the code.
  if (!VERIFIER.test(verifier) || base64url(createHash('sha256').update(verifier).digest()) !== grant.challenge) {
    return refuse(400, 'invalid_grant', 'The code verifier does not match.');
  }
  const accessToken = `dev-${provider}-access-${randomBytes(16).toString('hex')}`;
  const idToken = `dev-${provider}-identity-${randomBytes(16).toString('hex')}`;
  const user = ctx.state.users.find((u) => u.email === grant.email);
  // Makes the token known to the sign-in state, under the one kind this provider signs in with.
  // For Apple that is the identity token, and the access token in the reply is not recorded.
  ctx.state.signIn.providerIdentities.push({
    provider,
    access_token: standIn.signInToken === 'id_token' ? idToken : accessToken,
    uid: `${provider}-${user?.id ?? 0}`,
    email: grant.email,
  });
  // A success is recorded with a null error, so the list holds one entry for each exchange in
  // order.
  ctx.state.providers.exchanges.push({ provider, error: null });
  return json(200, { access_token: accessToken, token_type: 'Bearer', expires_in: 3600, id_token: idToken });
}

/** The registered return page: hands the reply's query to the window that opened it, on this origin only. */
function returnPage(): Reply {
  // The script does nothing without an opener, for example when the address is opened directly.
  // Otherwise it passes on the query unparsed, and reading the code or the error is left to the
  // opener.
  return html(
    200,
    'Returning to Morvane',
    `<p>Returning to Morvane…</p>
<script>(function(){var o=window.opener;if(o&&o!==window){o.postMessage({type:'morvane:oauth-reply',search:window.location.search},window.location.origin);}})();</script>`,
  );
}

/**
 * The first three pages form one flow: the authorise page posts to the decision, which stores the
 * code that the token page takes out again.
 */
export function registerProviderRoutes(api: ApiRouter): void {
  api.page('/providers/:provider/authorize', authorizePage);
  api.page('/providers/:provider/decision', decision);
  api.page('/providers/:provider/token', exchange);
  api.page('/connect/:provider', returnPage);
}
