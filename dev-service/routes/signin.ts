// Sign-in, sign-up and the other requests of signed-out screens, the
// invitations of a new member, and the single sign-on login page.
import { randomBytes, randomInt } from 'node:crypto';
import { fail, ok, type Reply } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId, type DevState } from '../state';
import type { DevUser } from '../seed/core';
import type { DevDomain } from '../seed/signin';
import { issueToken, publicUser, sessionInformation } from './core';

/**
 * Shared by sign-up and password reset, so both draw the line at the same length: "abc" is refused
 * and "abcd" passes.
 */
const MIN_PASSWORD = 4;

/**
 * Turns untyped request values into a string, so callers can trim and compare without type checks:
 * 42 becomes "42", true becomes "true", while null, undefined, arrays and objects become "".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function findUser(state: DevState, email: unknown): DevUser | undefined {
  const wanted = text(email).trim().toLowerCase();
  return wanted ? state.users.find((u) => u.email.toLowerCase() === wanted) : undefined;
}

function isEmail(value: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value);
}

/**
 * An unknown address, an inactive account and a wrong password share this answer, so the reply
 * does not tell which of them applied.
 */
function refused(): Reply {
  return fail(400, 'Sign in failed', { password: 'The e-mail or password is not correct.' });
}

/** A full session, or the demand for a second factor when the account has one. */
function sessionFor(ctx: Ctx, user: DevUser): unknown {
  // Decided before a token is issued, so an account with a second factor gets none here. The
  // client posts to /sessions again with `2fa_code`, which secondFactor handles.
  if (ctx.state.signIn.twoFactorCodes.has(user.id)) return { f_2fa_code_required: true };
  return signedIn(ctx, user);
}

function signedIn(ctx: Ctx, user: DevUser): unknown {
  // Written after the spread, the token and the flag win over fields of the same name in the
  // session information.
  return { ...sessionInformation(ctx, user.id), token: issueToken(ctx.state, user.id), f_2fa_code_required: false };
}

function passwordSignIn(ctx: Ctx, d: Record<string, unknown>): unknown {
  const user = findUser(ctx.state, d.email);
  // Accounts opened by a provider sign-up or by the single sign-on page hold an empty password and
  // are refused here even when the request sends an empty one too. The sent value is compared as
  // it came, so the number 1234 does not equal "1234".
  if (!user || !user.active || !user.password || user.password !== d.password) return refused();
  return sessionFor(ctx, user);
}

function secondFactor(ctx: Ctx, d: Record<string, unknown>): unknown {
  const { signIn } = ctx.state;
  let user: DevUser | undefined;
  // A token from the single sign-on page stands in for the password. Without one, e-mail and
  // password are checked again, because the first password request leaves nothing behind that this
  // one could refer to.
  const ssoToken = text(d.sso_token);
  if (ssoToken) {
    const id = signIn.ssoTokens.get(ssoToken);
    user = ctx.state.users.find((u) => u.id === id);
  } else {
    user = findUser(ctx.state, d.email);
    // Forgetting the user here sends a wrong password into the same refusal as an unknown address.
    if (user && (!user.password || user.password !== d.password)) user = undefined;
  }
  if (!user || !user.active) return refused();
  const code = signIn.twoFactorCodes.get(user.id);
  // An account with no stored code has no second factor and passes on the proof above. Through
  // text() the code may also arrive as a number.
  if (code !== undefined && text(d['2fa_code']) !== code) {
    return fail(400, 'Sign in failed', { '2fa_code': 'The code is not correct.' });
  }
  // Spent only after the code matched: a mistyped code can be corrected with the same login token,
  // but a finished sign-in cannot be repeated with it.
  if (ssoToken) signIn.ssoTokens.delete(ssoToken);
  return signedIn(ctx, user);
}

function providerSignIn(ctx: Ctx, d: Record<string, unknown>): unknown {
  const provider = text(d.oauth_provider);
  const record = d.oauth_access_token as { access_token?: unknown } | null | undefined;
  // `typeof null` is "object", so null needs a test of its own before `access_token` is read.
  if (typeof record !== 'object' || record === null || typeof record.access_token !== 'string') {
    return fail(400, 'Sign in failed', { oauth_access_token: 'The access token record is missing.' });
  }
  const identity = ctx.state.signIn.providerIdentities.find(
    (p) => p.provider === provider && p.access_token === record.access_token,
  );
  if (!identity) return fail(400, 'Sign in failed', { oauth: 'The provider did not confirm this sign-in.' });
  // A stored link wins over the e-mail, so a person whose provider address differs from the
  // account's still reaches the account. The key must have the same "provider:uid" form that
  // sign-up writes.
  const linked = ctx.state.signIn.providerLinks.get(`${provider}:${identity.uid}`);
  const user = ctx.state.users.find((u) => u.id === linked) ?? findUser(ctx.state, identity.email);
  if (!user || !user.active) {
    return fail(400, 'Sign in failed', { email: 'No account uses this identity yet. Sign up first.' });
  }
  return sessionFor(ctx, user);
}

function domainRecord(ctx: Ctx, domain: DevDomain, email: string) {
  // An account that exists but is not active gives `f_ha` true and `f_au` false; an unknown
  // address gives false for both.
  const user = findUser(ctx.state, email);
  const origin = `http://${ctx.headers.host ?? ''}`;
  return {
    domain: domain.domain,
    company: domain.company,
    f_ha: Boolean(user),
    f_au: Boolean(user?.active),
    sso_connections: domain.sso_connections.map((c) => ({ id: c.id, name: c.name, login_url: origin + c.login_path })),
  };
}

/**
 * Gives the stored invitations themselves, not copies. Accepting depends on this, since it sets
 * `accepted` on the objects found here.
 */
function pendingInvitations(state: DevState, email: string) {
  const wanted = email.toLowerCase();
  return state.signIn.invitations.filter((i) => !i.accepted && i.email.toLowerCase() === wanted);
}

function currentUser(ctx: Ctx): DevUser | undefined {
  return ctx.state.users.find((u) => u.id === ctx.userId);
}

/**
 * Replaces markup characters by numeric references, "<" becoming "&#60;". Both quote marks are
 * covered, so the result also fits inside a quoted attribute.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The body goes in as markup, so a caller must escape the values
 * it puts there.
 */
function page(title: string, body: string): Reply {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}input,button{font-size:16px;padding:8px;margin:6px 0;width:100%;box-sizing:border-box}.error{color:#b00020}</style></head><body>${body}</body></html>`;
  return { status: 200, body: null, raw: html, contentType: 'text/html; charset=utf-8' };
}

/** The page that hands its one message to the app's web view (or the window that framed it). */
function messagePage(message: Record<string, unknown>): Reply {
  // Escaped so that nothing in the message can end the script element.
  const literal = JSON.stringify(JSON.stringify(message)).replace(/</g, '\\u003c');
  // The inner stringify makes the message text and the outer one quotes it as a script literal, so
  // `m` is a string. Outside a web view, a framing window receives it only when it has the page's
  // own origin; opened alone, the page just shows its text.
  return page(
    'Signed in',
    `<p>You are signed in. You can return to the app.</p>
<script>(function(){var m=${literal};if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m);}else if(window.parent&&window.parent!==window){window.parent.postMessage(m,window.location.origin);}})();</script>`,
  );
}

/**
 * The form submits back to this same address by GET, so one function serves the first display, a
 * corrected entry and the finished login. What differs is the `email` of the query: empty shows
 * the form, unfit shows it with an error, and a fitting one leads to a message page.
 */
function ssoLoginPage(ctx: Ctx): Reply {
  const { signIn } = ctx.state;
  // Text that is no number becomes NaN, which equals no id, so a malformed connection ends in the
  // 404 page.
  const connectionId = Number(text(ctx.query.connection));
  const domain = signIn.domains.find((d) => d.sso_connections.some((c) => c.id === connectionId));
  if (!domain)
    return { ...page('Single sign-on', '<p class="error">No such single sign-on connection.</p>'), status: 404 };
  const email = text(ctx.query.email).trim();
  // Keeps the typed address for correction. The connection travels in a hidden field because
  // submitting a GET form replaces the query of its action address.
  const form = (error = '') =>
    page(
      `${domain.company} sign-in`,
      `<h1>${escapeHtml(domain.company)}</h1>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="get" action="/sso/login"><input type="hidden" name="connection" value="${connectionId}">
<label>Work e-mail<input name="email" type="email" value="${escapeHtml(email)}" placeholder="name@${escapeHtml(domain.domain)}"></label>
<button type="submit">Continue</button></form>`,
    );
  if (!email) return form();
  // Only the address side is lower-cased, so a domain has to be stored in lower case to match,
  // here and in the /domains lookup.
  if (!isEmail(email) || email.split('@')[1].toLowerCase() !== domain.domain) {
    return form(`Use an e-mail address of ${domain.domain}.`);
  }
  let user = findUser(ctx.state, email);
  if (user && signIn.twoFactorCodes.has(user.id)) {
    // This token opens no session. It only lets secondFactor find the user, who must still send
    // the code.
    const ssoToken = randomBytes(20).toString('hex');
    signIn.ssoTokens.set(ssoToken, user.id);
    return messagePage({ result: 'logged_in_2fa_required', api_token: ssoToken, email: user.email });
  }
  if (user) return messagePage({ result: 'logged_in', api_token: issueToken(ctx.state, user.id), email: user.email });
  // The company's directory vouches for the person: their account opens now, invited to the company.
  user = {
    id: newId(ctx.state),
    email,
    password: '',
    first_name: '',
    last_name: '',
    timezone: 'UTC',
    avatar: '',
    active: true,
  };
  // With its empty password the new account cannot use passwordSignIn until a reset has set one.
  ctx.state.users.push(user);
  // Left unaccepted, so the new member finds it in GET /invitations and can accept it there.
  signIn.invitations.push({
    hash: `inv-${randomBytes(6).toString('hex')}`,
    email,
    company: domain.company,
    accepted: false,
  });
  return messagePage({ result: 'just_registered', api_token: issueToken(ctx.state, user.id), email });
}

export function registerSignInRoutes(api: ApiRouter): void {
  api.post(
    '/sessions',
    (ctx) => {
      const d = (ctx.data ?? {}) as Record<string, unknown>;
      // The presence of a key picks the way, not its value: an empty `2fa_code` still goes to
      // secondFactor, and a body with both keys is a provider sign-in.
      if ('oauth_provider' in d) return providerSignIn(ctx, d);
      if ('2fa_code' in d) return secondFactor(ctx, d);
      return passwordSignIn(ctx, d);
    },
    { public: true },
  );

  api.post(
    '/users',
    (ctx) => {
      const d = (ctx.data ?? {}) as Record<string, unknown>;
      const email = text(d.email).trim();
      if (!isEmail(email)) return fail(400, 'Sign up failed', { email: 'Enter a valid e-mail.' });
      const existing = findUser(ctx.state, email);
      // An invitation's account that is not active yet is completed by the member's sign-up.
      if (existing?.active) {
        return fail(400, 'Sign up failed', { email: 'This e-mail is already registered.' });
      }
      const provider = text(d.oauth_provider);
      const uid = text(d.oauth_uid);
      // A provider sign-up must bring the identity's uid and needs no password; otherwise the
      // password length counts. The inner choice picks the message for the rule that failed.
      if (provider ? !uid : text(d.password).length < MIN_PASSWORD) {
        return provider
          ? fail(400, 'Sign up failed', { oauth_uid: 'The provider identity is missing.' })
          : fail(400, 'Sign up failed', { password: `The password needs at least ${MIN_PASSWORD} characters.` });
      }
      if (existing && !provider) {
        // Written into the stored account, which keeps its id, e-mail and avatar.
        Object.assign(existing, {
          password: text(d.password),
          first_name: text(d.first_name).trim(),
          last_name: text(d.last_name).trim(),
          timezone: text(d.timezone) || existing.timezone,
          active: true,
        });
        return publicUser(existing);
      }
      // Reached by an inactive account with a provider: only a password sign-up can complete such
      // an account.
      if (existing) return fail(400, 'Sign up failed', { email: 'This e-mail is already registered.' });
      const user: DevUser = {
        id: newId(ctx.state),
        email,
        password: provider ? '' : text(d.password),
        first_name: text(d.first_name).trim(),
        last_name: text(d.last_name).trim(),
        timezone: text(d.timezone) || 'UTC',
        avatar: '',
        active: true,
      };
      ctx.state.users.push(user);
      // A password sign-up gets no token and signs in through /sessions. A provider sign-up is
      // linked first and receives its token at once.
      if (!provider) return publicUser(user);
      ctx.state.signIn.providerLinks.set(`${provider}:${uid}`, user.id);
      return { ...publicUser(user), token: issueToken(ctx.state, user.id) };
    },
    { public: true },
  );

  api.get(
    '/domains',
    (ctx) => {
      const email = text(ctx.query.email).trim();
      if (!isEmail(email)) return fail(400, 'Lookup failed', { email: 'Enter a valid e-mail.' });
      const part = email.split('@')[1].toLowerCase();
      const domains = ctx.state.signIn.domains.filter((d) => d.domain === part);
      return { domains: domains.map((d) => domainRecord(ctx, d, email)) };
    },
    { public: true },
  );

  api.get(
    '/domains/:host',
    (ctx) => {
      const host = ctx.params.host.toLowerCase();
      const email = text(ctx.query.email).trim();
      const cloud = ctx.state.signIn.clouds.find((c) => c.hosts.includes(host));
      if (!cloud) return { domains: [] };
      const user = findUser(ctx.state, email);
      // Accepted invitations count as well, unlike in pendingInvitations, but only those of this
      // cloud's company. An invited address therefore reports `f_ha` true even before it has an
      // account.
      const invited = ctx.state.signIn.invitations.some(
        (i) => i.company === cloud.company && i.email.toLowerCase() === email.toLowerCase(),
      );
      return {
        domains: [
          {
            domain: host,
            company: cloud.company,
            f_ha: invited || Boolean(user),
            f_au: Boolean(user?.active),
            sso_connections: [],
          },
        ],
      };
    },
    { public: true },
  );

  api.get('/invitations', (ctx) => {
    const user = currentUser(ctx);
    const invitations = user ? pendingInvitations(ctx.state, user.email) : [];
    return { invitations: invitations.map((i) => ({ hash: i.hash, email: i.email, company_name: i.company })) };
  });

  api.post('/invitations', (ctx) => {
    const user = currentUser(ctx);
    const asked = (ctx.data as { invitations?: unknown }).invitations;
    if (!user || !Array.isArray(asked) || asked.length === 0) {
      return fail(400, 'Invitation not accepted', { invitations: 'No invitation was given.' });
    }
    // Hashes are looked up only among the user's own open invitations, so one that belongs to
    // somebody else or was accepted earlier is refused like an unknown one.
    const pending = pendingInvitations(ctx.state, user.email);
    const chosen = asked.map((a: { hash?: unknown; action?: unknown }) => ({
      invitation: pending.find((p) => p.hash === text(a?.hash)),
      action: text(a?.action),
    }));
    // The whole request is checked before anything changes, so a single bad entry leaves the
    // invitations as they were. The `!` marks below depend on this check.
    if (chosen.some((c) => !c.invitation || c.action !== 'accept')) {
      return fail(400, 'Invitation not accepted', { invitations: 'This invitation is not open to you.' });
    }
    for (const c of chosen) c.invitation!.accepted = true;
    return { invitations: chosen.map((c) => ({ hash: c.invitation!.hash, company_name: c.invitation!.company })) };
  });

  api.post(
    '/password_reset_emails',
    (ctx) => {
      const email = text((ctx.data as { email?: unknown }).email).trim();
      if (!isEmail(email)) return fail(400, 'Password reset failed', { email: 'Enter a valid e-mail.' });
      const user = findUser(ctx.state, email);
      if (user) {
        // The upper bound of randomInt is exclusive, so codes run from 100000 to 999999: six
        // digits with no leading zero.
        const code = String(randomInt(100000, 1000000));
        // Keyed by the code, so /passwords finds the address from the code alone.
        ctx.state.signIn.resetCodes.set(code, user.email);
        ctx.state.signIn.outbox.push({
          to: user.email,
          subject: 'Reset your password',
          text: `Your password reset code is ${code}.`,
        });
      }
      // The same answer whether or not an account uses the address.
      const msg = 'If an account uses this e-mail, a reset code is on its way.';
      return ok({ msg }, msg);
    },
    { public: true },
  );

  api.post(
    '/passwords',
    (ctx) => {
      const d = (ctx.data ?? {}) as Record<string, unknown>;
      const code = text(d.reset_key).trim();
      const email = ctx.state.signIn.resetCodes.get(code);
      const user = email ? findUser(ctx.state, email) : undefined;
      if (!user) return fail(400, 'Password reset failed', { reset_key: 'The code is not correct or has expired.' });
      const password = text(d.password);
      if (password.length < MIN_PASSWORD) {
        return fail(400, 'Password reset failed', {
          password: `The password needs at least ${MIN_PASSWORD} characters.`,
        });
      }
      user.password = password;
      // Deleted only once the new password is stored: a password that is too short leaves the code
      // usable for another try, while a used code stops working.
      ctx.state.signIn.resetCodes.delete(code);
      return ok({}, 'Your password has been updated.');
    },
    { public: true },
  );

  api.page('/sso/login', ssoLoginPage);

  // What the service has mailed, for journeys that need a reset code.
  api.page('/__dev/outbox', (ctx) => ({
    status: 200,
    body: null,
    raw: JSON.stringify(ctx.state.signIn.outbox),
    contentType: 'application/json',
  }));
}
