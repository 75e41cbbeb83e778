// Sign-in, sign-up and the other requests of signed-out screens.
import { fail } from '../envelope';
import type { ApiRouter } from '../router';
import { newId } from '../state';
import type { DevUser } from '../seed/core';
import { issueToken, publicUser, sessionInformation } from './core';

export function registerSignInRoutes(api: ApiRouter): void {
  api.post(
    '/sessions',
    (ctx) => {
      const { email, password } = (ctx.data ?? {}) as { email?: string; password?: string };
      const user = ctx.state.users.find((u) => u.email.toLowerCase() === String(email ?? '').toLowerCase());
      if (!user || user.password !== password || !user.active) {
        return fail(400, 'Sign in failed', { password: 'The e-mail or password is not correct.' });
      }
      return { ...sessionInformation(ctx, user.id), token: issueToken(ctx.state, user.id) };
    },
    { public: true },
  );

  api.post(
    '/users',
    (ctx) => {
      const d = (ctx.data ?? {}) as Partial<DevUser>;
      if (!d.email || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(d.email))
        return fail(400, 'Sign up failed', { email: 'Enter a valid e-mail.' });
      if (ctx.state.users.some((u) => u.email.toLowerCase() === d.email!.toLowerCase())) {
        return fail(400, 'Sign up failed', { email: 'This e-mail is already registered.' });
      }
      const user: DevUser = {
        id: newId(ctx.state),
        email: d.email,
        password: d.password ?? '',
        first_name: d.first_name ?? '',
        last_name: d.last_name ?? '',
        timezone: d.timezone ?? 'UTC',
        avatar: '',
        active: true,
      };
      ctx.state.users.push(user);
      return publicUser(user);
    },
    { public: true },
  );
}
