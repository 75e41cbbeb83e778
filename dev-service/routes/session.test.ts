/*
 * Exercises the session routes over HTTP: the profile, the notifications and the push
 * subscription. Each test signs in anew and then goes through one helper that sends the token and
 * returns the status with the decoded body. The tests change something by POST or DELETE and read
 * it back by GET, so they check what the service keeps and not just what it answers. Notification
 * counts and uids come from the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

let token: string;
describe('the development service', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  // Data travels as JSON in one form field named `data`. No content type is set here, because
  // fetch must add the multipart boundary itself. Without data the request has no body, as GET
  // requires.
  async function call(method: string, path: string, data?: unknown) {
    const headers = { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token };
    let body: FormData | undefined;
    if (data !== undefined) {
      body = new FormData();
      body.append('data', JSON.stringify(data));
    }
    const res = await fetch(`${devService.url}/api/v1${path}`, { method, headers, body });
    return { status: res.status, body: (await res.json()) as { data: Record<string, unknown>; msg: string } };
  }

  describe('the session routes', () => {
    it('change the profile only with a zone of the list, and a later read shows the change', async () => {
      // The read that follows shows that a refused change leaves the old zone in place.
      const refused = await call('POST', '/users/current', { timezone: 'Mars/Olympus' });
      expect(refused).toMatchObject({
        status: 400,
        body: { data: { errors: { timezone: expect.any(String) as string } } },
      });
      expect((await call('GET', '/users/current')).body.data.timezone).toBe('Europe/London');
      await call('POST', '/users/current', { timezone: 'Asia/Tokyo', first_name: 'Dana' });
      expect((await call('GET', '/users/current')).body.data.timezone).toBe('Asia/Tokyo');
      // The session lists users from the same records, so the new zone must show there too.
      const session = await call('GET', '/sessions/current');
      const users = session.body.data.users as { user_id: number; timezone: string }[];
      expect(users.find((u) => u.user_id === 101)?.timezone).toBe('Asia/Tokyo');
    });

    it('page the notifications up to the snapshot time', async () => {
      const all = await call('GET', '/notifications?limit=30&offset=0');
      const list = all.body.data.notifications as { uid: string; last_action_ts: number }[];
      // Rows come newest first, so the second row's time cuts off just the newest one, n-1, and
      // the page starts at n-2.
      const till = list[1].last_action_ts;
      const page = await call('GET', `/notifications?limit=2&offset=0&till_ts=${till}`);
      expect((page.body.data.notifications as { uid: string }[]).map((n) => n.uid)).toEqual(['n-2', 'n-3']);
      // All but the newest row are as old as the second or older.
      expect(page.body.data.meta).toEqual({ total_count: 105, has_more: true });
      // A limit that is not a number is refused and does not fall back to the default.
      expect((await call('GET', '/notifications?limit=x')).status).toBe(400);
    });

    it('narrow the notifications by project, application and the chosen filter, and keep them read', async () => {
      const uids = async (query: string) =>
        ((await call('GET', `/notifications?limit=200&${query}`)).body.data.notifications as { uid: string }[]).map(
          (n) => n.uid,
        );
      expect(await uids('project_id=11')).toEqual(['n-1', 'n-2']);
      const filter = encodeURIComponent(JSON.stringify({ created_by_id: [103] }));
      // The section `created_by_id` is compared with the notification's `user_id`.
      expect(await uids(`project_id=11&f_fiu=1&f_json=1&filter=${filter}`)).toEqual(['n-2']);
      expect(await uids('app_id=16')).toEqual(['n-5']);
      // The query decodes to an opening brace and an x, which is not JSON.
      expect((await call('GET', '/notifications?filter=%7Bx')).status).toBe(400);
      expect((await call('POST', '/notifications', { new_state: 'read', items: [] })).status).toBe(400);
      // The uid alone decides which row is marked; the time sent with it has no effect.
      await call('POST', '/notifications', { new_state: 'read', items: [{ uid: 'n-1', last_action_ts: 1 }] });
      expect(await uids('project_id=11')).toEqual(['n-2']);
      // One of the 106 unread rows is now read, and the session count follows.
      expect((await call('GET', '/sessions/current')).body.data.notifications_count).toBe(105);
    });

    it('keep a push subscription per session until it is deleted', async () => {
      // The type alone is not enough: without a device token nothing is stored.
      expect((await call('POST', '/subscriptions', { type: 'fcm' })).status).toBe(400);
      await call('POST', '/subscriptions', { type: 'fcm', device_token: 'abc' });
      expect((await call('GET', '/subscriptions/current')).body.data.subscription).toMatchObject({
        device_token: 'abc',
      });
      await call('DELETE', '/subscriptions/current');
      // After the deletion the route still answers, with null in place of the subscription.
      expect((await call('GET', '/subscriptions/current')).body.data.subscription).toBeNull();
    });
  });
});
