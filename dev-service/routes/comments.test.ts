/*
 * Posts new tags to the development service over HTTP and compares both the reply's status and the
 * tags then held in the service's state. A token from a fresh sign-in before each case goes out
 * with the post helper's request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

let token: string;

async function post(path: string, data: unknown): Promise<{ status: number; data: Record<string, unknown> }> {
  const form = new FormData();
  form.append('data', JSON.stringify(data));
  const res = await fetch(`${devService.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token },
    body: form,
  });
  return { status: res.status, data: ((await res.json()) as { data: Record<string, unknown> }).data };
}

describe('creating tags', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it.each([
    // [title, owner, status]: the demo user 101 owns "Design"; 102 owns a group whose project 101 sees.
    ['design', 101, 200],
    ['Design', 101, 400],
    ['Design', 102, 200],
    ['Print', 999, 403],
  ])('"%s" for owner %i answers %i', async (title, owner, status) => {
    const reply = await post('/tags', { title, owner_id: owner });
    expect(reply.status).toBe(status);
    const made = devService.raw.state().tags.filter((t) => t.title === title && t.owner_id === owner);
    // A 200 leaves the tag just made and a 400 the one that was there already, so both expect
    // exactly one; a refused owner must leave none.
    expect(made).toHaveLength(status === 200 || status === 400 ? 1 : 0);
  });
});
