// @vitest-environment node
// Uploads run where fetch, FormData and Blob come from one implementation, as in a browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from './AuthService';
import { stores } from '../registry/stores';
import { openAlerts } from '../../platform/alert';
import { devService, useDevService } from '../../../test/devService';
import { BaseTasksStore, FILE_NOT_UPLOADED } from '../../projects/stores/BaseTasksStore';

/**
 * Taken before any spy is installed, so the mock below can pass service requests on without
 * calling itself.
 */
const realFetch = globalThis.fetch;
// A seeded task of the demo account.
const meta = { project_id: 11, application_id: 2, item_id: 1001, temporary: 1 } as const;

describe('uploads', () => {
  useDevService();
  let token = '';
  const unsetUser = vi.fn();
  // The sign-in goes out before fetch is spied on, so the spy's first recorded call belongs to the
  // upload under test.
  beforeEach(async () => {
    token = await devService.signIn();
    // One mock serves the whole suite, so earlier calls must be cleared for the exact count in the
    // sign-out test to hold.
    unsetUser.mockReset();
    (stores as unknown as Record<string, unknown>).authDomainStore = {
      isLogin: true,
      token,
      currentUser: 101,
      unsetUser,
    };
    // The picked file is read from its local address; the upload itself goes to the service.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).startsWith('/')
        ? Promise.resolve(new Response('hello'))
        : realFetch(input, init),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends the file and then the metadata, with the session token and no cache header', async () => {
    const data = await AuthService.postAttachments<{ files: { name: string }[] }>(meta, {
      uri: 'file:///tmp/my%20note.txt',
      fileName: 'my note.txt',
    });
    expect(data.files[0].name).toBe('my note.txt');
    expect(vi.mocked(globalThis.fetch).mock.calls[0][0]).toBe('/tmp/my note.txt');
    const [req] = await devService.requests({ path: '/files' });
    // The size 5 is the length of 'hello', which shows that the bytes read locally are the ones
    // sent.
    expect(req.files).toEqual([{ field: 'file', filename: 'my note.txt', size: 5 }]);
    expect(req.data).toEqual(meta);
    expect(req.headers['x-api-token']).toBe(token);
    expect(req.headers['cache-control']).toBeUndefined();
  });

  it('a reply carrying another http_code shows an untitled alert and rejects with its text', async () => {
    // HTTP itself succeeds here; only the http_code inside the envelope says the upload was
    // refused.
    await devService.fault({
      path: '/files',
      status: 200,
      envelope: { http_code: 413, msg: 'File too large', data: {} },
    });
    // The rejection is the bare message string rather than an Error, hence toBe.
    await expect(AuthService.postAttachments(meta, { uri: '/tmp/a.txt', fileName: 'a.txt' })).rejects.toBe(
      'File too large',
    );
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: '', message: 'File too large' });
  });

  // An ended session can arrive in the envelope under HTTP 200, or as the HTTP status with no
  // http_code; both must end the same way.
  it.each([
    ['an http_code of 401', { status: 200, envelope: { http_code: 401, msg: '', data: {} } }],
    ['a 401 reply', { status: 401, envelope: { msg: 'Your session has expired. Please sign in again.', data: {} } }],
  ])('%s signs out without a message and resolves with nothing', async (_, fault) => {
    await devService.fault({ path: '/files', ...fault });
    await expect(AuthService.postAttachments(meta, { uri: '/tmp/a.txt', fileName: 'a.txt' })).resolves.toBeUndefined();
    expect(unsetUser).toHaveBeenCalledTimes(1);
    // An alert that must not appear cannot be waited for, so a late one gets 150 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 150));
    expect(openAlerts()).toEqual([]);
  });

  // The last column is the expected alert title: the fallback text when no envelope could be read,
  // and empty when the service sent its own message.
  it.each([
    ['a reply that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, FILE_NOT_UPLOADED],
    ['a dropped connection', { drop: true }, FILE_NOT_UPLOADED],
    ['the service refusing it', { status: 200, envelope: { http_code: 413, msg: 'File too large', data: {} } }, ''],
  ])('a task file upload that fails with %s rejects with one message', async (_, fault, title) => {
    await devService.fault({ path: '/files', ...fault });
    const upload = new BaseTasksStore().onAddTaskDetailAttachment(
      { project_id: 11, application_id: 2, item_id: 1 },
      { uri: '/tmp/a.txt', fileName: 'a.txt' },
    );
    await expect(upload).rejects.toBeDefined();
    await vi.waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual([title]));
    // Waiting past the first alert catches a second one for the same failure, raised by the other
    // layer.
    await new Promise((r) => setTimeout(r, 200));
    expect(openAlerts()).toHaveLength(1);
  });
});
