/*
 * Exercises paging, filtering and changing discussions over HTTP as a signed-in user. A fresh
 * token is stored before each test, and the call helper sends it with every request; page builds
 * on call for project 13. The tests look up list positions and editable discussions in the
 * service's replies instead of fixing their ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

interface Discussion {
  id: number;
  list_id: number;
  title: string;
  f_sticky: boolean;
  f_matched: boolean;
  can_edit: boolean;
}

let token: string;

async function call<T>(
  method: string,
  path: string,
  data?: unknown,
): Promise<{ status: number; data: T; msg: string }> {
  // No content type is set here: fetch adds it for a form, along with the boundary the server
  // needs to split the parts.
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
  return { status: res.status, ...body };
}

const page = (query: string) =>
  call<{ discussions: Discussion[]; meta: { has_more: boolean } }>('GET', `/discussions?project_id=13&${query}`);

describe('the discussion routes', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('pages the discussions list by list, in the order of the lists', async () => {
    const lists = (await call<{ lists: { id: number; title: string }[] }>('GET', '/lists/3?project_id=13')).data.lists;
    expect(lists.map((l) => l.title)).toEqual(['General', 'Ideas', 'Announcements', 'Retrospectives']);
    const first = (await page('limit=50&offset=0&f_respect_lists_order=1')).data;
    const last = (await page('limit=50&offset=100&f_respect_lists_order=1')).data;
    const place = (d: Discussion) => lists.findIndex((l) => l.id === d.list_id);
    const places = [...first.discussions, ...last.discussions].map(place);
    // Positions that never fall mean no list is interrupted by another: [0, 0, 1, 3] passes and
    // [0, 2, 1] fails. The copy matters because sort works in place and would otherwise compare
    // the array with itself.
    expect(places).toEqual([...places].sort((a, b) => a - b));
    // The last page starts at 100 and holds 20, so there are 120 in all: 0 + 50 is below 120 and
    // more follow, 100 + 50 is not.
    expect([first.discussions.length, first.meta.has_more, last.discussions.length, last.meta.has_more]).toEqual([
      50,
      true,
      20,
      false,
    ]);
  });

  it('under a filter keeps the sticky ones that miss it, marked as not matching', async () => {
    const filter = encodeURIComponent(JSON.stringify({ created_by_id: ['102'] }));
    const { discussions } = (await page(`limit=200&offset=0&f_fiu=1&f_json=1&filter=${filter}`)).data;
    // Without this check the next one would pass on an empty list and prove nothing.
    expect(discussions.some((d) => !d.f_matched)).toBe(true);
    expect(discussions.filter((d) => !d.f_matched).every((d) => d.f_sticky)).toBe(true);
  });

  it('changes the sticky mark only where the user may, and only to true or false', async () => {
    const { discussions } = (await page('limit=200&offset=0')).data;
    const editable = discussions.find((d) => d.can_edit)!;
    const locked = discussions.find((d) => !d.can_edit)!;
    const changed = await call<{ discussions: Discussion[] }>('POST', `/discussions/${editable.id}`, {
      f_sticky: !editable.f_sticky,
    });
    expect(changed.data.discussions[0].f_sticky).toBe(!editable.f_sticky);
    expect((await call('POST', `/discussions/${locked.id}`, { f_sticky: true })).status).toBe(403);
    // The bad value goes to the editable discussion because the permission check comes first and
    // would answer 403 for the locked one.
    expect((await call('POST', `/discussions/${editable.id}`, { f_sticky: 'yes' })).status).toBe(400);
    expect((await call('POST', '/discussions/999999', { f_sticky: true })).status).toBe(404);
  });
});
