/*
 * Queries the item search of the development service over HTTP and checks its paging, its filters
 * and its refusals. A fresh sign-in before each test stores the token that the request helper
 * sends along, and the helper puts the HTTP status beside the decoded body. The expectations
 * compare replies with each other or with what the seed holds, so a change to the seeded tasks,
 * discussions or issues can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

interface Reply {
  items: Record<string, { id: number; app_id: number; due_ts?: unknown; priority?: number; assigned_ids?: number[] }[]>;
  meta: {
    total_count_by_app: Record<string, number>;
    has_more_by_app: Record<string, boolean>;
    has_more: boolean;
    next_offset: number;
  };
}

let token: string;

async function items(query: string): Promise<{ status: number; data: Reply }> {
  const res = await fetch(`${devService.url}/api/v1/items?${query}`, {
    headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token },
  });
  return { status: res.status, ...((await res.json()) as { data: Reply }) };
}

const filter = (value: object) => `filter=${encodeURIComponent(JSON.stringify(value))}`;

describe('the item search', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('pages every application from one offset or each from its own', async () => {
    const first = await items('f_fiu=1&limit=10&offset=0&f_json=1');
    // Key order is part of the check: the reply is filled in the order of the service's
    // application table.
    expect(Object.keys(first.data.items)).toEqual(['tasks', 'discussions', 'milestones', 'issues', 'events']);
    expect(first.data.items.tasks).toHaveLength(10);
    expect(first.data.items.tasks.every((t) => t.app_id === 2)).toBe(true);
    // Several pages of the kinds the seed holds many of.
    expect([2, 3, 13, 19].map((app) => first.data.meta.has_more_by_app[app])).toEqual([true, true, true, true]);
    expect(first.data.meta.next_offset).toBe(10);

    const own = await items(
      'limit=10&app_offsets[2]=10&app_offsets[3]=0&app_offsets[4]=0&app_offsets[13]=0&app_offsets[19]=0',
    );
    // Tasks start at 10 here and so show another first row, while discussions start at 0 and
    // repeat theirs.
    expect(own.data.items.tasks[0].id).not.toBe(first.data.items.tasks[0].id);
    expect(own.data.items.discussions[0].id).toBe(first.data.items.discussions[0].id);

    // An application left out by item_type has no key at all, not an empty list.
    const one = await items(`limit=10&offset=10&${filter({ item_type: [13] })}`);
    expect(Object.keys(one.data.items)).toEqual(['issues']);
  });

  it.each<[string, object, (r: Reply['items']['tasks'][number]) => boolean]>([
    ['a due date not set', { item_type: [2], due_date: ['fnotset'] }, (t) => t.due_ts === ''],
    ['a due date set', { item_type: [2], due_date: ['fisset'] }, (t) => typeof t.due_ts === 'number'],
    ['the priority', { item_type: [2], priority: [3] }, (t) => t.priority === 3],
    ['nobody assigned', { item_type: [2], assigned_to_id: ['0'] }, (t) => (t.assigned_ids ?? []).length === 0],
  ])('narrows by %s', async (_name, criteria, holds) => {
    const { data } = await items(`limit=1000&${filter(criteria)}`);
    // This guards the next check, since `every` holds on an empty list.
    expect(data.items.tasks.length).toBeGreaterThan(0);
    expect(data.items.tasks.every(holds)).toBe(true);
  });

  it('takes a range with either end open, and refuses an option it does not know', async () => {
    // Both days are empty, so the window has no ends. Equal totals also show that each task has a
    // creation time, because a range drops records without one.
    const open = await items(`limit=1000&${filter({ item_type: [2], date: ['?fromto__'] })}`);
    const all = await items(`limit=1000&${filter({ item_type: [2] })}`);
    expect(open.data.meta.total_count_by_app[2]).toBe(all.data.meta.total_count_by_app[2]);
    // The window ends with the second day of 1970, before any seeded task was created.
    const before = await items(`limit=1000&${filter({ item_type: [2], date: ['?fromto__1970-01-02'] })}`);
    expect(before.data.meta.total_count_by_app[2]).toBe(0);
    expect((await items(`${filter({ due_date: ['soon'] })}`)).status).toBe(400);
  });
});
