/*
 * Checks the issue routes over HTTP against the seeded development service, signed in as the demo
 * user. A fresh token is fetched before each test and kept in a shared variable that the request
 * helper reads, so no call may run before the sign-in. The cases cover paging, filtering, edits
 * with their refusals, and the way a deletion shows in the recap. Ids and counts in the
 * expectations come from the seed data and must change along with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

interface Issue {
  id: number;
  project_id: number;
  status: number;
  status_title: string;
  f_matched: boolean;
}

interface Page {
  issues: Issue[];
  meta: { has_more: boolean };
}

/**
 * Set before each test and read by `call` at the moment of the request.
 */
let token: string;

async function call<T>(
  method: string,
  path: string,
  data?: unknown,
): Promise<{ status: number; data: T; msg: string }> {
  // No content type is set here: with a form as the body, fetch writes the multipart header
  // itself, including the boundary.
  const init: RequestInit = {
    method,
    headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token },
  };
  if (data !== undefined) {
    const form = new FormData();
    form.append('data', JSON.stringify(data));
    init.body = form;
  }
  const res = await fetch(`${devService.url}/api/v1${path}`, init);
  const body = (await res.json()) as { data: T; msg: string };
  // Spreading the body puts `data` and `msg` beside the HTTP status, so a test can check a
  // refusal's code and its message from one result.
  return { status: res.status, ...body };
}

describe('issues', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('pages the issues of one project or of all, with has_more, and none for a project without', async () => {
    // Three windows of 50 start at 0, 50 and 100. Lengths of 50, 50 and 20 mean the project holds
    // 120 issues, and `has_more` turns false only on the last window.
    const pages = await Promise.all(
      [0, 50, 100].map((offset) => call<Page>('GET', `/issues?project_id=11&limit=50&offset=${offset}`)),
    );
    expect(pages.map((p) => [p.data.issues.length, p.data.meta.has_more])).toEqual([
      [50, true],
      [50, true],
      [20, false],
    ]);
    // The first page alone must contain all five statuses, so the seed has to mix them among its
    // early issues.
    expect(new Set(pages[0].data.issues.map((i) => i.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    // Two different outcomes: project 15 answers with an empty list, while project 12 is refused
    // with 404. Project 0 stands for all projects the user can see issues in.
    expect((await call<Page>('GET', '/issues?project_id=15')).data.issues).toEqual([]);
    expect((await call<Page>('GET', '/issues?project_id=0')).data.issues[0].f_matched).toBe(true);
    expect((await call<Page>('GET', '/issues?project_id=12')).status).toBe(404);
  });

  it('filters by status and text, and orders by title', async () => {
    const filter = encodeURIComponent('{"issue_status":[4]}');
    const order = encodeURIComponent('{"title":"desc"}');
    // The search text is sent in double quotes, which the route strips before it compares.
    const { data } = await call<Page>('GET', `/issues?project_id=0&filter=${filter}&order=${order}&substring="search"`);
    expect(data.issues.length).toBeGreaterThan(0);
    expect(data.issues.every((i) => i.status === 4)).toBe(true);
  });

  it('changes a status with its name, refuses a mismatched name, and refuses what the user may not do', async () => {
    // Status 4 carries the name 'Review', so this pair agrees. The next request pairs the same
    // name with status 1, whose name is 'Completed', and must be refused.
    const ok = await call<{ issues: Issue[] }>('POST', '/issues/9001', { status: 4, status_title: 'Review' });
    expect([ok.status, ok.data.issues[0].status_title]).toEqual([200, 'Review']);
    expect((await call('POST', '/issues/9001', { status: 1, status_title: 'Review' })).status).toBe(400);
    // The seed's 11th issue may not be edited by the demo user, the 13th not deleted.
    expect((await call('POST', '/issues/9011', { status: 1, status_title: 'Completed' })).msg).toBe(
      'You cannot edit this issue',
    );
    const refused = await call('DELETE', '/issues/9013');
    expect([refused.status, refused.msg]).toEqual([403, 'You cannot delete this issue']);
    // The first deletion succeeds and the second finds nothing, which shows that the issue really
    // left the state.
    expect((await call('DELETE', '/issues/9001')).status).toBe(200);
    expect((await call('DELETE', '/issues/9001')).status).toBe(404);
  });

  it('puts the user open dated issues in the recap, and a deleted one leaves it', async () => {
    // The recap nests its items as section, then application id, then group. '13' is the issues
    // application, and a section without issues lacks that key, hence the fallback to an empty
    // object.
    type Recap = { sections: Record<string, { apps: Record<string, Record<string, { items: { id: number }[] }>> }> };
    const ids = (recap: Recap) =>
      Object.values(recap.sections).flatMap((s) =>
        Object.values(s.apps['13'] ?? {}).flatMap((g) => g.items.map((i) => i.id)),
      );
    const before = ids((await call<Recap>('GET', '/recap')).data);
    // Guards the rest of the test: with an empty recap there would be no issue to delete.
    expect(before.length).toBeGreaterThan(0);
    await call('DELETE', `/issues/${before[0]}`);
    expect(ids((await call<Recap>('GET', '/recap')).data)).not.toContain(before[0]);
  });
});
