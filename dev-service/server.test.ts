// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from './server';

const KEY = '0000000000000000000000000000000000000000';
/**
 * One service on a free port serves the whole file, so its state, recorded requests and queued
 * faults carry over from one test to the next. A test that counts requests has to reset first.
 */
let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

/**
 * Defaults go in first and the test's own headers last, so a test can replace one by the same
 * lower-case name. The merged headers follow the spread of init, which would otherwise put back
 * init.headers alone and lose the key and version.
 */
function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers: Record<string, string> = { 'x-api-key': KEY, 'x-api-version': '6' };
  if (init.token) headers['x-api-token'] = init.token;
  return fetch(`${service.url}/api/v1${path}`, { ...init, headers: { ...headers, ...(init.headers as object) } });
}

/**
 * The credentials travel as JSON in the form field "data", the one field readBody parses. No
 * content type is set here, because fetch must write it itself with the form's boundary. The call
 * is recorded like other API requests.
 */
async function signIn(): Promise<string> {
  const body = new FormData();
  body.append('data', JSON.stringify({ email: 'demo@morvane.example', password: 'demo-password' }));
  const res = await call('/sessions', { method: 'POST', body });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

describe('the development service', () => {
  it.each([
    ['no API key', { 'x-api-key': '' }, 403],
    ['a wrong API version', { 'x-api-version': '5' }, 400],
  ])('refuses a request with %s', async (_what, headers, status) => {
    const res = await call('/timezones', { headers });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ msg: expect.any(String) as string });
  });

  it('answers signed-out requests, and 401 to private ones without a known token', async () => {
    expect((await call('/timezones')).status).toBe(200);
    // A missing token and an unknown one end in the same branch: neither gives a user id, and this
    // route is not public. The last call passes because signIn returns a token held in the main
    // server's state.
    expect((await call('/sessions/current')).status).toBe(401);
    expect((await call('/sessions/current', { token: 'unknown' })).status).toBe(401);
    expect((await call('/sessions/current', { token: await signIn() })).status).toBe(200);
    // The private-server check: a plain GET without headers.
    expect((await fetch(`${service.url}/private/acme/api/v1/sessions`)).status).toBe(401);
  });

  it('records each request with its parsed data field, and a reset restores the seed', async () => {
    // Earlier tests have already sent requests; without this reset the first recorded one would be
    // theirs and not the sign-in.
    service.reset();
    await signIn();
    const [req] = service.recorder.requests;
    expect(req).toMatchObject({ method: 'POST', path: '/sessions', server: 'main' });
    expect(req.data).toEqual({ email: 'demo@morvane.example', password: 'demo-password' });
    // This changes the live state object. The reset puts a new object in its place, so state() is
    // called again below; a reference kept from here would still hold user 999.
    service.state().users.push({ ...service.state().users[0], id: 999, email: 'x@y.z' });
    service.reset();
    expect(service.recorder.requests).toHaveLength(0);
    expect(service.state().users.some((u) => u.id === 999)).toBe(false);
  });

  it('fault switches: a status and envelope, a body that is not JSON, a dropped connection, each used once', async () => {
    // Three faults wait on one path and are used in the order they were added: call one gets the
    // 500, call two the HTML, call three no reply. Call four finds none left and reaches the
    // route.
    service.recorder.addFault({ path: '/timezones', status: 500, envelope: { msg: 'Down', data: {} } });
    service.recorder.addFault({ path: '/timezones', status: 200, raw: '<html>' });
    service.recorder.addFault({ path: '/timezones', drop: true });
    const first = await call('/timezones');
    expect([first.status, await first.json()]).toEqual([500, { msg: 'Down', data: {} }]);
    expect(await (await call('/timezones')).text()).toBe('<html>');
    // The service destroys the socket before any status is sent, so fetch rejects instead of
    // resolving with an error status.
    await expect(call('/timezones')).rejects.toThrow();
    expect((await call('/timezones')).status).toBe(200);
  });

  it('a fault matches a path pattern and can be delayed', async () => {
    service.recorder.addFault({
      path: '/tasks/:id',
      method: 'POST',
      status: 422,
      envelope: { msg: 'No', data: {} },
      delayMs: 50,
    });
    const started = Date.now();
    // The sign-in posts to /sessions, which the pattern does not match, so the fault is still
    // there for /tasks/12.
    const res = await call('/tasks/12', { method: 'POST', token: await signIn() });
    expect(res.status).toBe(422);
    // The bound is 45 for a delay of 50, which leaves 5 ms for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('a static fault fails a file of the web build once, and API faults and paths stay apart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'build-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'Filters-a1b2.js'), 'export const x = 1;');
    // A second service with its own recorder, since the shared one was started without a folder to
    // serve.
    const site = await startDevService({ staticDir: dir });
    try {
      const chunk = () => fetch(`${site.url}/assets/Filters-a1b2.js`);
      // An API fault of the same path leaves the file alone.
      site.recorder.addFault({ path: '/assets/Filters-a1b2.js', status: 500 });
      expect((await chunk()).status).toBe(200);
      site.recorder.clear();
      site.recorder.addFault({ static: true, path: '/assets/Filters-*', status: 503 });
      // This request runs while the static fault is waiting: it must get its 200 and leave the
      // fault for the chunk fetched next.
      const api = await fetch(`${site.url}/api/v1/timezones`, { headers: { 'x-api-key': KEY, 'x-api-version': '6' } });
      expect(api.status).toBe(200);
      expect((await chunk()).status).toBe(503);
      const again = await chunk();
      expect([again.status, await again.text()]).toEqual([200, 'export const x = 1;']);
      // Only the API request was recorded.
      expect(site.recorder.requests.map((r) => r.path)).toEqual(['/timezones']);
    } finally {
      // Runs also when an expectation throws, so the extra server does not stay listening.
      await site.close();
    }
  });
});
