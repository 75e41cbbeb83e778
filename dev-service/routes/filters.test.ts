// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';

/**
 * The same key goes out with the sign-in request and with each later call; only the token differs
 * between users.
 */
const KEY = '0000000000000000000000000000000000000000';
let service: DevService;
beforeAll(async () => {
  // One real server is started for the whole file, and requests go over HTTP to the address it
  // reports in `service.url`.
  service = await startDevService();
});
// The tests share that server, so a search saved by one must be gone before the next reads a list.
// Each test signs in again after the reset instead of keeping a token.
beforeEach(() => service.reset());
afterAll(() => service.close());

async function call(token: string, method: string, path: string, data?: unknown) {
  // Leaving `data` out sends no body at all, which GET needs because fetch refuses a GET with one.
  // Otherwise the payload travels as JSON text inside a single form field named `data`.
  const body = data === undefined ? undefined : new FormData();
  body?.append('data', JSON.stringify(data));
  const res = await fetch(`${service.url}/api/v1${path}`, {
    method,
    body,
    headers: { 'x-api-key': KEY, 'x-api-version': '6', 'x-api-token': token },
  });
  return { status: res.status, body: (await res.json()) as { data: Record<string, unknown>; msg: string } };
}

async function signIn(email: string, password: string): Promise<string> {
  const body = new FormData();
  body.append('data', JSON.stringify({ email, password }));
  const res = await fetch(`${service.url}/api/v1/sessions`, {
    method: 'POST',
    body,
    headers: { 'x-api-key': KEY, 'x-api-version': '6' },
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Reduces a list reply to its titles, so one comparison covers both which searches came back and
 * their order.
 */
const titles = (reply: { body: { data: Record<string, unknown> } }) =>
  (reply.body.data.saved_searches as { title: string }[]).map((s) => s.title);

describe('saved searches of the development service', () => {
  it('keeps each user, application and project apart', async () => {
    const demo = await signIn('demo@morvane.example', 'demo-password');
    const rui = await signIn('rui@morvane.example', 'rui-password');
    const search = { app_id: 13, project_id: 7, title: 'Review queue', filter: { issue_status: [4] }, substring: '' };
    const created = await call(rui, 'POST', '/saved_searches', search);
    expect(created.status).toBe(200);

    // The first read uses exactly the scope the search was saved under. Each read after it changes
    // one part: the project is left out (which counts as 0, not as 7), then the application, then
    // the user.
    expect(titles(await call(rui, 'GET', '/saved_searches?app_id=13&project_id=7'))).toEqual(['Review queue']);
    expect(titles(await call(rui, 'GET', '/saved_searches?app_id=13'))).toEqual([]);
    expect(titles(await call(rui, 'GET', '/saved_searches?app_id=2&project_id=7'))).toEqual([]);
    expect(titles(await call(demo, 'GET', '/saved_searches?app_id=13&project_id=7'))).toEqual([]);
  });

  it("refuses to replace or delete another user's search", async () => {
    const rui = await signIn('rui@morvane.example', 'rui-password');
    const change = { app_id: 2, title: 'Taken over', filter: {}, order: {}, substring: '' };
    // Another user's search is answered with 404, just like an id that does not exist, because the
    // lookup matches the owner as well as the id.
    expect((await call(rui, 'POST', '/saved_searches/501', change)).status).toBe(404);
    expect((await call(rui, 'DELETE', '/saved_searches/501')).status).toBe(404);
    const demo = await signIn('demo@morvane.example', 'demo-password');
    expect(titles(await call(demo, 'GET', '/saved_searches?app_id=2'))).toEqual(['My open tasks']);
  });

  it('refuses an empty title and an unknown application with field messages', async () => {
    const demo = await signIn('demo@morvane.example', 'demo-password');
    // The title is a single space, which trimming turns into an empty one. Both faults come back
    // in one reply, in the order they are checked.
    const refused = await call(demo, 'POST', '/saved_searches', { app_id: 99, title: ' ' });
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.body.data.errors as object)).toEqual(['app_id', 'title']);
    expect((await call(demo, 'GET', '/filters?app_id=99')).status).toBe(400);
  });
});
