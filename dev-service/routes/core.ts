// Tokens and the public user record. The session itself lives in ./session.
import { randomBytes } from 'node:crypto';
import { ok } from '../envelope';
import type { ApiRouter } from '../router';
import type { DevState } from '../state';
import type { DevUser } from '../seed/core';

export { sessionInformation } from './session';

/**
 * Fields are copied by name, so a field added to DevUser stays out of replies until it is listed
 * here. The trim drops the stray space when either name is empty.
 */
export function publicUser(u: DevUser) {
  return {
    id: u.id,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    full_name: `${u.first_name} ${u.last_name}`.trim(),
    timezone: u.timezone,
    avatar: u.avatar,
  };
}

/**
 * Twenty random bytes give a token of 40 hex characters. Earlier tokens of the same user are kept,
 * so several sessions can be open at once.
 */
export function issueToken(state: DevState, userId: number): string {
  const token = randomBytes(20).toString('hex');
  state.tokens.set(token, userId);
  return token;
}

/**
 * Both routes work signed out: the first asks for it, and page() makes every page public.
 */
export function registerCoreRoutes(api: ApiRouter): void {
  api.get('/', () => ok({ service: 'Morvane development service' }), { public: true });

  // The service's default user picture: a grey silhouette.
  api.page('/images/default-avatar.svg', () => ({
    status: 200,
    body: null,
    contentType: 'image/svg+xml',
    raw:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#d5dbe3"/>' +
      '<circle cx="32" cy="25" r="12" fill="#8a97a8"/><path d="M10 60c2-13 11-20 22-20s20 7 22 20z" fill="#8a97a8"/></svg>',
  }));
}
