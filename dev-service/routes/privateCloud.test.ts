/*
 * Checks over HTTP that the private server under /private/acme keeps its accounts, passwords and
 * mail apart from the default server under /api/v1. One service runs for all the tests and is
 * reset before each, so activated accounts and changed passwords do not carry over. The tests send
 * the same credentials to both address prefixes and compare the answers, and they read
 * `service.state('acme')` or `service.state()` for what a reply does not show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../scripts/build-settings';
import { startDevService, type DevService } from '../server';

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const ACME = '/private/acme/api/v1';

/**
 * Sends the data as JSON in one form field named `data`. Without data no body is passed, which GET
 * needs because `fetch` rejects a GET request with a body.
 */
async function call(method: string, path: string, data?: unknown) {
  const form = new FormData();
  if (data !== undefined) form.append('data', JSON.stringify(data));
  const res = await fetch(service.url + path, {
    method,
    headers: { 'x-api-key': readBuildSettings().apiKey, 'x-api-version': '6' },
    body: data === undefined ? undefined : form,
  });
  return { status: res.status, body: (await res.json()) as { data: Record<string, unknown>; msg: string } };
}

describe('the private server "acme"', () => {
  // Uses bare `fetch` instead of `call`, so no key or version header is sent; a live server
  // answers 401, whereas an unknown one in the next test gives 404.
  it.each([`${ACME}/sessions`, '/api/v1/sessions'])('answers the plain check of %s with 401', async (path) => {
    expect((await fetch(service.url + path)).status).toBe(401);
  });

  it('an unknown private server is not live', async () => {
    expect((await fetch(`${service.url}/private/nowhere/api/v1/sessions`)).status).toBe(404);
  });

  it.each([
    { email: 'ivy@acme.example', f_ha: true, f_au: false },
    { email: 'ian@acme.example', f_ha: true, f_au: false },
    { email: 'demo@morvane.example', f_ha: true, f_au: true },
    { email: 'nobody@acme.example', f_ha: false, f_au: false },
  ])('names $email on the cloud: invited $f_ha, active $f_au', async ({ email, f_ha, f_au }) => {
    const { body } = await call('GET', `/api/v1/domains/acme?email=${encodeURIComponent(email)}`);
    expect(body.data.domains).toEqual([expect.objectContaining({ f_ha, f_au })]);
  });

  it('the sign-up of an invitation’s inactive account activates it there, and only there', async () => {
    const form = { email: 'ian@acme.example', password: 'ian-password', first_name: 'Ian', last_name: 'Invited' };
    // The default server must refuse these credentials both before and after the sign-up; the
    // repeated check at the end shows that the activation did not spill over.
    expect((await call('POST', '/api/v1/sessions', form)).status).toBe(400);
    expect((await call('POST', `${ACME}/users`, { ...form, timezone: 'Europe/Berlin' })).status).toBe(200);
    const signIn = await call('POST', `${ACME}/sessions`, form);
    expect(signIn.status).toBe(200);
    expect(service.state('acme').users.find((u) => u.email === form.email)).toMatchObject({
      active: true,
      first_name: 'Ian',
      timezone: 'Europe/Berlin',
    });
    expect((await call('POST', '/api/v1/sessions', form)).status).toBe(400);
    // The account is active by now, so the same sign-up is refused as a duplicate.
    expect((await call('POST', `${ACME}/users`, form)).body.data.errors).toEqual({
      email: 'This e-mail is already registered.',
    });
  });

  it('resets a password with the code it mailed, apart from the default server', async () => {
    const reply = await call('POST', `${ACME}/password_reset_emails`, { email: 'demo@morvane.example' });
    expect(reply.body.data.msg).toBe('If an account uses this e-mail, a reset code is on its way.');
    // Takes the six digits from the newest mail in the private server's outbox, the only place
    // where the test can see the code.
    const code = /(\d{6})/.exec(service.state('acme').signIn.outbox.at(-1)!.text)![1];
    expect(service.state().signIn.outbox).toHaveLength(0);
    // The default server is tried first on purpose: its refusal must leave the code usable for the
    // private server on the next line.
    expect((await call('POST', '/api/v1/passwords', { reset_key: code, password: 'new-pass' })).status).toBe(400);
    expect((await call('POST', `${ACME}/passwords`, { reset_key: code, password: 'new-pass' })).status).toBe(200);
    const credentials = { email: 'demo@morvane.example', password: 'new-pass' };
    expect((await call('POST', `${ACME}/sessions`, credentials)).status).toBe(200);
    expect((await call('POST', '/api/v1/sessions', credentials)).status).toBe(400);
  });
});
