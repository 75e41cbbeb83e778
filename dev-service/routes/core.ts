// Tokens, the public user record and uploads. The session itself lives in ./session.
import { randomBytes } from 'node:crypto';
import { ok } from '../envelope';
import type { ApiRouter } from '../router';
import { newId, type DevState } from '../state';
import type { DevUser } from '../seed/core';

export { sessionInformation } from './session';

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

export function registerCoreRoutes(api: ApiRouter): void {
  api.post('/files', (ctx) => {
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) return { status: 200, body: { http_code: 400, msg: 'No file was sent', data: {} } };
    const id = newId(ctx.state);
    const files = [{ id, name: file.filename, size: file.content.length, url: `${ctx.origin}/files/${id}` }];
    return { status: 200, body: { http_code: 200, msg: '', data: { files } } };
  });

  api.get('/', () => ok({ service: 'Morvane development service' }), { public: true });
}
