/*
 * Posts changes to single events, discussions and issues and checks which people and values the
 * service accepts. Each test signs in first, then sends its data through one typed helper, which
 * returns the status, the data and the message together. Accepted changes are read from the reply
 * itself, and refusals show up as status 400. The record and user ids rely on the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

let token: string;

/**
 * The type parameter describes the expected data and is not checked at run time, so a refused
 * request still resolves and its status has to be inspected.
 */
async function post<T>(path: string, data: unknown): Promise<{ status: number; data: T; msg: string }> {
  const form = new FormData();
  form.append('data', JSON.stringify(data));
  const res = await fetch(`${devService.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token },
    body: form,
  });
  const body = (await res.json()) as { data: T; msg: string };
  return { status: res.status, ...body };
}

interface EventReply {
  events: { rsvp_emails: string[]; rsvp_data: { email: string; user_id: number; response: string }[] }[];
}

describe('inviting, sharing and closing', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('keeps an event’s new guest list: a new address awaits its answer, the others keep theirs', async () => {
    // The new address is sent twice and must come back once, in the place of its first mention.
    const reply = await post<EventReply>('/events/5004', {
      mixed_users: ['new@guest.example', 'demo@morvane.example', 'sam@partner.example', 'new@guest.example'],
    });
    expect(reply.status).toBe(200);
    expect(reply.data.events[0].rsvp_emails).toEqual([]);
    // The member keeps the answer "1" and gains the matching user id; guests from outside carry id
    // 0.
    expect(reply.data.events[0].rsvp_data).toEqual([
      { email: 'new@guest.example', user_id: 0, response: '0' },
      { email: 'demo@morvane.example', user_id: 101, response: '1' },
      { email: 'sam@partner.example', user_id: 0, response: '0' },
    ]);
    const refused = await post('/events/5004', { mixed_users: ['not an address'] });
    expect([refused.status, refused.msg]).toEqual([400, 'Event was not updated']);
  });

  it('shares a private discussion only with people of its project', async () => {
    // One id is sent as a string, and the reply must hold both as numbers.
    const shared = await post<{ discussions: { f_private: boolean; private_users: number[] }[] }>('/discussions/5131', {
      f_private: true,
      private_users: [111, '113'],
    });
    expect(shared.data.discussions[0]).toMatchObject({ f_private: true, private_users: [111, 113] });
    // User 102 is not among the people of this discussion's project, so the request is refused.
    const outsider = await post('/discussions/5131', { private_users: [102] });
    expect(outsider.status).toBe(400);
  });

  it('takes an issue’s closer among the project’s people, and a known type', async () => {
    const changed = await post<{ issues: { closer_id: number; type: string }[] }>('/issues/9001', {
      closer_id: 103,
      type: 'Performance',
    });
    expect(changed.data.issues[0]).toMatchObject({ closer_id: 103, type: 'Performance' });
    // The closer and the type are sent in separate requests so that each refusal has a single
    // cause.
    expect((await post('/issues/9001', { closer_id: 555 })).status).toBe(400);
    expect((await post('/issues/9001', { type: 'Guess' })).status).toBe(400);
  });
});
