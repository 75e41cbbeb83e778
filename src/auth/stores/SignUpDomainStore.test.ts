/*
 * Runs the real sign-up store against the dev service, while the session and projects stores are
 * recording fakes. Each case compares what the service was asked, what the fakes noted in steps,
 * or how the promise settled. The fixture is rebuilt before each test, so the recorded steps
 * belong to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';
import { installSignInStores } from './signInFixture';

// Vitest lifts this call above the imports, so the stores load with the replaced config. The
// helper is imported inside the factory because a normal import would not be ready by then.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

/**
 * Shortens a request to one comparable line, such as 'main POST /users'.
 */
const route = (r: { server: string; method: string; path: string }) => `${r.server} ${r.method} ${r.path}`;

describe('the sign-up store', () => {
  useDevService();

  let fx: ReturnType<typeof installSignInStores>;
  beforeEach(async () => {
    fx = installSignInStores();
    // Cleared beforehand so that the null check in the first case speaks for save alone.
    await keyValueStorage.removeItem('sessions_current');
  });

  const form = (email: string) => ({ email, password: 'new-password', name: 'Ann Lee', timezone: 'UTC' });

  describe('save', () => {
    it('makes a first project of tasks only and stops there', async () => {
      // The project with id 7 is the fixture's fixed reply to createProject, which shows that save
      // hands back the reply of the last step.
      await expect(fx.signUp.save(form('ann@example.com'), false, null, false)).resolves.toEqual({
        projects: [{ project_id: 7 }],
      });
      // No project request appears in this list, because createProject is faked and never reaches
      // the service.
      expect((await devService.requests()).map(route)).toEqual(['main POST /users', 'main POST /sessions']);
      expect(fx.projects.createProject).toHaveBeenCalledWith(expect.objectContaining({ f_first: true, app_ids: [2] }));
      expect(fx.steps).toEqual(['initSession', 'createProject']);
      expect(await keyValueStorage.getItem('sessions_current')).toBeNull();
    });

    it('resolves with the acceptance on a private cloud', async () => {
      const privateURL = `${devService.url}/private/acme`;
      await expect(fx.signUp.save(form('ivy@acme.example'), true, privateURL, true)).resolves.toEqual({
        invitations: [{ hash: 'inv-acme-ivy', company_name: 'Acme' }],
      });
      // The order matters: the account and its session come first, then the invitations are read,
      // and only then accepted.
      expect((await devService.requests()).map(route)).toEqual([
        'acme POST /users',
        'acme POST /sessions',
        'acme GET /invitations',
        'acme POST /invitations',
      ]);
      // Without a createProject step, the accepted invitation has taken the place of the first
      // project.
      expect(fx.steps).toEqual(['initSession']);
    });

    it('rejects when the acceptance fails', async () => {
      // Only the POST is made to fail, so the account, the session and the reading of invitations
      // still succeed. The error comes back as acceptanceFailure, which save throws.
      await devService.fault({ method: 'POST', path: '/invitations', status: 400, envelope: { data: {}, msg: 'No' } });
      const privateURL = `${devService.url}/private/acme`;
      await expect(fx.signUp.save(form('ivy@acme.example'), true, privateURL, true)).rejects.toMatchObject({
        msg: 'No',
      });
    });
  });

  describe('submitAuth', () => {
    it('opens the account from the identity, keeps its token, makes the project and signs in', async () => {
      const reply = await fx.signUp.submitAuth(
        'newcomer@morvane.example',
        'google',
        'google-201',
        'dev-google-newcomer-token',
      );

      const requests = await devService.requests();
      expect(requests.map(route)).toEqual(['main POST /users', 'main POST /sessions']);
      expect(requests[0].data).toEqual({
        email: 'newcomer@morvane.example',
        password: '',
        oauth_provider: 'google',
        oauth_uid: 'google-201',
        first_name: ' ',
        last_name: '',
      });
      expect(requests[1].data).toEqual({
        oauth_provider: 'google',
        oauth_access_token: { access_token: 'dev-google-newcomer-token' },
      });
      // The token has to be kept before the project is made, and this path never calls
      // initSession.
      expect(fx.steps).toEqual(['setToken', 'createProject']);
      expect(fx.session.setToken).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{40}$/));
      // The expected id is read from the service's own state, so the test does not depend on how
      // ids are handed out.
      const created = devService.raw.state().users.find((u) => u.email === 'newcomer@morvane.example');
      expect(reply.user_id).toBe(created?.id);
    });

    it('stops when the account cannot be opened', async () => {
      await expect(fx.signUp.submitAuth('demo@morvane.example', 'google', 'google-101', 'x')).rejects.toMatchObject({
        msg: 'Sign up failed',
      });
      // The sign-up request is the first thing submitAuth awaits, so its failure leaves both the
      // token and the project untouched.
      expect(fx.steps).toEqual([]);
    });
  });
});
