// Sessions, the signed-in user, subscriptions, uploads and the time zones.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId, type DevState } from '../state';
import type { DevUser } from '../seed/core';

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

export function issueToken(state: DevState, userId: number): string {
  const token = randomBytes(20).toString('hex');
  state.tokens.set(token, userId);
  return token;
}

/** The session record of "/sessions/current"; sign-in replies add the token. */
export function sessionInformation(ctx: Pick<Ctx, 'state'>, userId: number): Record<string, unknown> {
  const { state } = ctx;
  return {
    user_id: userId,
    groups: [],
    projects: [],
    users: state.users.filter((u) => u.active).map(publicUser),
    cf_templates: [],
    cs_templates: [],
    permissions: {},
    notifications_count: 0,
  };
}

export function registerCoreRoutes(api: ApiRouter): void {
  api.get('/sessions/current', (ctx) => sessionInformation(ctx, ctx.userId));

  api.get('/subscriptions/current', (ctx) => ({ user_id: ctx.userId, subscription: null }));

  api.get('/users/current', (ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId);
    return user ? publicUser(user) : fail(404, 'No such user');
  });

  api.get('/timezones', (ctx) => ctx.state.timezones, { public: true });

  api.post('/files', (ctx) => {
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return { status: 200, body: { http_code: 400, msg: 'No file was sent', data: {} } };
    const id = newId(ctx.state);
    const files = [{ id, name: file.filename, size: file.content.length, url: `${ctx.origin}/files/${id}` }];
    return { status: 200, body: { http_code: 200, msg: '', data: { files } } };
  });

  api.get('/', () => ok({ service: 'Morvane development service' }), { public: true });
}
