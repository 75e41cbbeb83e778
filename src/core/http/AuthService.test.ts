/*
 * Runs the request client against a development service and checks both ends: what the service
 * received, and what the caller, the alerts, the crash record and the session see of the reply.
 * Before each test the shared store registry gets a reset session, whose token the tests change
 * and whose sign-out mock they count; the original store is put back afterwards. A fault is set
 * for a path before the request that should meet it. Alerts open on a timer, so tests wait for
 * them, or wait past the delay to show that none came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService, errorMessage, serviceEnvelope, userWasTold } from './AuthService';
import { buildQuery } from './query';
import { stores } from '../registry/stores';
import { appConfig } from '../config/appConfig';
import { openAlerts, pressAlert } from '../../platform/alert';
import { crashRecord } from '../../platform/crashReporter';
import { devService, devServiceUrl, useDevService } from '../../../test/devService';

type Settled = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; reason: unknown };

/**
 * Records how a promise settles without awaiting it, so a test can assert that it is still
 * pending. Handling the rejection here also keeps it from being reported as unhandled.
 */
function track(promise: Promise<unknown>) {
  const box: { now: Settled } = { now: { state: 'pending' } };
  promise.then(
    (value) => (box.now = { state: 'resolved', value }),
    (reason: unknown) => (box.now = { state: 'rejected', reason }),
  );
  return box;
}

/**
 * The session the client reads its token and user id from. One object serves the whole file, so
 * changes made by a test last until the next reset.
 */
const session = { isLogin: false, token: '', currentUser: 101 as number | null, unsetUser: vi.fn() };
const original = stores.authDomainStore;

beforeEach(() => {
  session.isLogin = false;
  session.token = '';
  // A new mock for each test starts the sign-out count at zero. It returns a promise, as the
  // client attaches a `catch` to the result.
  session.unsetUser = vi.fn(() => Promise.resolve());
  // The client looks the store up in the registry on each use, so swapping the property is enough
  // to reach the one shared `AuthService`.
  (stores as unknown as Record<string, unknown>).authDomainStore = session;
});
afterEach(() => {
  (stores as unknown as Record<string, unknown>).authDomainStore = original;
});

describe('query building', () => {
  // Absent parameters add nothing to the address, while an empty object or list still adds the
  // question mark. The list form allows a repeated key, which an object cannot hold.
  it.each([
    [undefined, ''],
    [{}, '?'],
    [[], '?'],
    [{ a: 1, b: 'x' }, '?a=1&b=x'],
    [
      [
        ['a', 1],
        ['a', 2],
      ],
      '?a=1&a=2',
    ],
    // Values are written as they are: callers encode what needs it.
    [{ q: 'a&b' }, '?q=a&b'],
  ] as const)('%j gives %s', (params, query) => {
    expect(buildQuery(params as never)).toBe(query);
  });
});

describe('base address', () => {
  // The base address lives on the shared client; without this reset later requests would go to the
  // last private address.
  afterEach(() => AuthService.setDefaultURL());
  // The suffix is added unless the address already contains it. Nothing else is normalised, so a
  // final slash stays where it was.
  it.each([
    ['https://pc.example.org', 'https://pc.example.org/api/v1'],
    ['https://pc.example.org/api/v1', 'https://pc.example.org/api/v1'],
    ['https://pc.example.org/api/v1/', 'https://pc.example.org/api/v1/'],
    ['https://pc.example.org/', 'https://pc.example.org//api/v1'],
  ])('setPrivateURL(%s) → %s', (url, domain) => {
    AuthService.setPrivateURL(url);
    expect(AuthService.domain).toBe(domain);
  });
  it('setDefaultURL returns to the configured API address', () => {
    AuthService.setPrivateURL('https://pc.example.org');
    AuthService.setDefaultURL();
    expect(AuthService.domain).toBe(appConfig.api_url);
  });
});

describe('the alert message', () => {
  // Field messages follow the order of the keys in the reply, not the alphabet: `b` comes before
  // `a`, giving 'Second.First.'. `msg` does not appear because it serves as the alert's title.
  it.each([
    [{ msg: 'Oops', data: { errors: { b: 'Second.', a: 'First.' } } }, 'Second.First.'],
    [{ msg: 'Oops', data: ['x'] }, ''],
    [{ msg: 'Oops', data: 'text' }, ''],
    [{ msg: 'Oops' }, ''],
  ])('%j → %j', (envelope, message) => {
    expect(errorMessage(envelope)).toBe(message);
  });
});

describe('requests as the service receives them', () => {
  useDevService();

  it('sends the fixed headers, and the token only while one is set', async () => {
    await AuthService.get('/timezones');
    session.token = 'tok-123';
    await AuthService.get('/timezones', { a: 1 });
    const [first, second] = await devService.requests({ path: '/timezones' });
    expect(first.headers).toMatchObject({
      'x-api-key': appConfig.api_key,
      'x-api-version': '6',
      'x-app-version': 'web_1',
      'cache-control': 'no-cache',
    });
    // An empty token is turned into undefined before the headers are built, so the header is left
    // out altogether.
    expect(first.headers['x-api-token']).toBeUndefined();
    // The browser refuses script-set cookies: the web build shares the service's origin.
    expect(first.headers.cookie).toBeUndefined();
    expect(second.headers['x-api-token']).toBe('tok-123');
    expect(second.rawQuery).toBe('a=1');
  });

  it('posts a multipart form with the single field "data" holding the JSON body', async () => {
    session.token = await devService.signIn();
    // Only the request as received matters here, so a rejection is swallowed.
    await AuthService.post('/projects-unknown', { title: 'A & B', n: 2 }).catch(() => undefined);
    const [req] = await devService.requests({ method: 'POST', path: '/projects-unknown' });
    // `fetch` writes this header from the form. The client sets no content type itself, since it
    // could not know the boundary.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.data).toEqual({ title: 'A & B', n: 2 });
  });

  it('validateToken sends the token under test whatever the session holds', async () => {
    const token = await devService.signIn();
    // A different session token shows that the argument is what gets sent.
    session.token = 'other';
    await AuthService.validateToken(token);
    const [req] = await devService.requests({ path: '/subscriptions/current' });
    expect(req.headers['x-api-token']).toBe(token);
  });

  it('logs GET and POST lines with the user id, and never the token', async () => {
    session.token = await devService.signIn();
    await AuthService.get('/timezones');
    await AuthService.login('demo@morvane.example', 'demo-password');
    await AuthService.del('/subscriptions/current').catch(() => undefined);
    const logs = crashRecord().logs;
    // The exact match also shows that the deletion adds no line: `del` does not go through the
    // request log.
    expect(logs).toEqual([
      `Authservice GET URL: ${devServiceUrl()}/api/v1/timezones |  UserId: 101`,
      `Authservice POST URL: ${devServiceUrl()}/api/v1/sessions |  UserId: 101`,
    ]);
    expect(JSON.stringify(crashRecord())).not.toContain(session.token);
  });

  // A successful reply is stored under its address and then handed to the caller, but `get` does
  // not look there before sending.
  it('records the replies but never answers from them: two identical reads both reach the service', async () => {
    await AuthService.get('/timezones');
    await AuthService.get('/timezones');
    expect(await devService.requests({ path: '/timezones' })).toHaveLength(2);
    expect(AuthService.cache.size).toBeGreaterThan(0);
  });
});

describe('reply handling', () => {
  useDevService();
  const envelope = { msg: 'Not allowed', data: { errors: { a: 'First.', b: 'Second.' } } };

  // A 401 ends the session except for `/timezones` reads and sign-in posts, which treat it as an
  // ordinary refusal with an alert. Where the session ends, `get` and `validateToken` reject with
  // no reason, while `post` and `del` resolve with nothing.
  it.each([
    // operation, path, signs out, outcome
    ['get', '/tasks', true, 'rejects'],
    ['post', '/tasks', true, 'resolves'],
    ['del', '/tasks', true, 'resolves'],
    ['validateToken', '/subscriptions/current', true, 'rejects'],
    ['get', '/timezones', false, 'alert'],
    ['login', '/sessions', false, 'alert'],
  ] as const)('a 401 to %s %s: signs out %s, %s', async (op, path, signsOut, outcome) => {
    await devService.fault({ path, status: 401, envelope: { msg: 'Session expired', data: {} } });
    const call =
      op === 'get'
        ? AuthService.get(path)
        : op === 'post'
          ? AuthService.post(path, {})
          : op === 'del'
            ? AuthService.del(path)
            : op === 'validateToken'
              ? AuthService.validateToken('t')
              : AuthService.login('a@b.c', 'x');
    // Tracked, not awaited: the `/timezones` read settles only once its alert is answered, so
    // awaiting it here would hang.
    const box = track(call);
    if (outcome === 'alert') {
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      expect(openAlerts()[0].title).toBe('Session expired');
      pressAlert('Got it');
    }
    await vi.waitFor(() => expect(box.now.state).not.toBe('pending'));
    expect(session.unsetUser).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (outcome === 'resolves') expect(box.now).toEqual({ state: 'resolved', value: undefined });
    if (outcome === 'rejects') expect(box.now).toEqual({ state: 'rejected', reason: undefined });
    if (signsOut) expect(crashRecord().logs).toContain('Unset the user');
  });

  it('a failed post rejects at once, and the alert follows 100 ms later', async () => {
    session.token = await devService.signIn();
    await devService.fault({ path: '/projects', status: 422, envelope });
    // Taken before the request, so the elapsed time covers the round trip as well as the alert
    // delay. The lower bound of 90 leaves some slack under the 100 ms timer.
    const start = Date.now();
    await expect(AuthService.post('/projects', {})).rejects.toEqual(envelope);
    expect(openAlerts()).toHaveLength(0);
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(Date.now() - start).toBeGreaterThanOrEqual(90);
    expect(openAlerts()[0]).toMatchObject({ title: 'Not allowed', message: 'First.Second.' });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Got it']);
  });

  // For a read that is not silent, the rejection is the button's own action, so the caller goes on
  // only after the user has seen the message.
  it('a failed get stays pending until "Got it" is pressed', async () => {
    await devService.fault({ path: '/timezones', status: 500, envelope });
    const box = track(AuthService.get('/timezones'));
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(box.now.state).toBe('pending');
    pressAlert('Got it');
    await vi.waitFor(() => expect(box.now).toEqual({ state: 'rejected', reason: envelope }));
  });

  it('a silent get rejects at once with no alert', async () => {
    await devService.fault({ path: '/timezones', status: 500, envelope });
    await expect(AuthService.get('/timezones', null, false, true)).rejects.toEqual(envelope);
    // Waits longer than the 100 ms alert delay; checking at once would pass even if an alert were
    // on its way.
    await new Promise((r) => setTimeout(r, 150));
    expect(openAlerts()).toHaveLength(0);
  });

  // `get` and `post` look at the status first and resolve a 200 with the raw text beside the parse
  // error. `del` parses before it looks at a 200, so the same body becomes a rejection with the
  // text as `msg`.
  it.each([
    ['get', 'resolves', { response: 'oops<html>' }],
    ['post', 'resolves', { response: 'oops<html>' }],
    ['del', 'rejects', { msg: 'oops<html>' }],
  ] as const)('a 200 whose body is not JSON: %s %s', async (op, outcome, shape) => {
    session.token = await devService.signIn();
    await devService.fault({ path: '/timezones', status: 200, raw: 'oops<html>' });
    const call =
      op === 'get'
        ? AuthService.get('/timezones')
        : op === 'post'
          ? AuthService.post('/timezones')
          : AuthService.del('/timezones');
    if (outcome === 'resolves') await expect(call).resolves.toMatchObject(shape);
    else await expect(call).rejects.toEqual(shape);
  });

  // Without an envelope there is no title or message to show, so the client records the text and
  // rejects before it reaches the alert step.
  it('an error reply that is not JSON rejects with the text, records it and shows no alert', async () => {
    await devService.fault({ path: '/timezones', status: 502, raw: 'Bad gateway' });
    await expect(AuthService.get('/timezones')).rejects.toMatchObject({ response: 'Bad gateway' });
    expect(crashRecord().errors.map((e) => e.message)).toContain('Auth Service Error: Bad gateway');
    await new Promise((r) => setTimeout(r, 150));
    expect(openAlerts()).toHaveLength(0);
  });

  // A failed connection is turned into status 0 with an empty body. Empty text does not parse as
  // JSON, so it takes the same path as an unreadable error reply.
  it('a dropped connection rejects with an empty response and no alert', async () => {
    await devService.fault({ path: '/timezones', drop: true });
    await expect(AuthService.get('/timezones')).rejects.toMatchObject({ response: '' });
    await devService.fault({ path: '/sessions', method: 'POST', drop: true });
    await expect(AuthService.login('a@b.c', 'x')).rejects.toMatchObject({ response: '' });
    await new Promise((r) => setTimeout(r, 150));
    expect(openAlerts()).toHaveLength(0);
  });

  // Being told depends on the alert: the refused post schedules one, while silent reads and
  // deletions reject without it. A page answered to a deletion is rejected as `{ msg: text }`,
  // which looks like an envelope, so the client marks it as not being one.
  it.each([
    // the failure, how it is asked for, whether the user has been told, the service's envelope in it
    ['a refused post', () => AuthService.post('/tasks', {}), { status: 422, envelope }, true, true],
    [
      'a refused silent get',
      () => AuthService.get('/tasks', null, false, true),
      { status: 500, envelope },
      false,
      true,
    ],
    ['a refused deletion', () => AuthService.del('/tasks'), { status: 409, envelope }, false, true],
    [
      'a deletion answered with a page',
      () => AuthService.del('/tasks'),
      { status: 502, raw: '<h1>Bad</h1>' },
      false,
      false,
    ],
    [
      'a post answered with a page',
      () => AuthService.post('/tasks', {}),
      { status: 502, raw: '<h1>Bad</h1>' },
      false,
      false,
    ],
    ['a dropped get', () => AuthService.get('/tasks'), { drop: true }, false, false],
  ] as const)(
    '%s tells its caller whether the user was told and what the service said',
    async (_, call, fault, told, fromService) => {
      session.token = await devService.signIn();
      await devService.fault({ path: '/tasks', ...fault });
      // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught
      // by the second and fails the test.
      const reason: unknown = await call().then(
        () => expect.unreachable('the request succeeds'),
        (e: unknown) => e,
      );
      // The mark is kept by object identity, so this must be the very object the request rejected
      // with; a copy would count as not told.
      expect(userWasTold(reason)).toBe(told);
      expect(serviceEnvelope(reason)?.msg).toBe(fromService ? 'Not allowed' : undefined);
      // The client's own alert, when it shows one, lands within this test.
      if (told) await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    },
  );

  it('a rejection with no reason (a 401) counts as told: the session has ended', () => {
    expect(userWasTold(undefined)).toBe(true);
  });

  // `fetch` rejects when the connection fails, not on an error status, so a 401 still arrives as a
  // response. The second address stands for a server that cannot be reached: that failure is
  // passed on to the caller.
  it('the private-server check sends none of the app headers and resolves whatever the status', async () => {
    const res = await AuthService.validatePrivateURL(`${devServiceUrl()}/private/acme`);
    expect(res.status).toBe(401);
    const [req] = await devService.requests({ path: '/sessions' });
    expect(req.server).toBe('acme');
    expect(req.headers['x-api-key']).toBeUndefined();
    await expect(AuthService.validatePrivateURL('http://127.0.0.1:1')).rejects.toBeDefined();
    expect(crashRecord().logs).toContain('Get sessions');
  });
});

describe('sign-in requests', () => {
  useDevService();
  // Sign-up splits the full name at its first blank: in 'Ana Maria Silva' that is index 3, giving
  // 'Ana' and 'Maria Silva'. With no blank the whole name is the first name and the last name is
  // empty. `signupAuth` without names sends a single blank as the first name.
  it.each([
    ['login', () => AuthService.login('e@x.io', 'pw'), '/sessions', { email: 'e@x.io', password: 'pw' }],
    [
      'login2fa',
      () => AuthService.login2fa({ email: 'e@x.io', password: 'pw', '2fa_code': null, sso_token: null }),
      '/sessions',
      { email: 'e@x.io', password: 'pw', '2fa_code': null, sso_token: null },
    ],
    [
      'loginAuth',
      () => AuthService.loginAuth('google', { access_token: 'at' }),
      '/sessions',
      { oauth_provider: 'google', oauth_access_token: { access_token: 'at' } },
    ],
    [
      'signup',
      () => AuthService.signup('n@x.io', 'pw', 'Ana Maria Silva', 'UTC'),
      '/users',
      { email: 'n@x.io', password: 'pw', first_name: 'Ana', last_name: 'Maria Silva', timezone: 'UTC' },
    ],
    [
      'signup without a blank',
      () => AuthService.signup('m@x.io', 'pw', 'Cher', 'UTC'),
      '/users',
      { email: 'm@x.io', password: 'pw', first_name: 'Cher', last_name: '', timezone: 'UTC' },
    ],
    [
      'signupAuth',
      () => AuthService.signupAuth('o@x.io', 'apple', 'uid-1'),
      '/users',
      { email: 'o@x.io', password: '', oauth_provider: 'apple', oauth_uid: 'uid-1', first_name: ' ', last_name: '' },
    ],
  ] as const)('%s posts its body', async (_name, call, path, body) => {
    // The body is checked whether or not the service accepts the request, so a refusal is ignored.
    await call().catch(() => undefined);
    const [req] = await devService.requests({ method: 'POST', path });
    expect(req.data).toEqual(body);
  });
});
