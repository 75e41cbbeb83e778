/*
 * Exercises the task list route over HTTP: filters, the order of siblings, project access and
 * malformed paging. A sign-in before each test fills the shared `token`, which tasks() reads when
 * it sends a query; the last group signs in again to act as the user of its row. The filter and
 * order tests check a rule on the rows that come back instead of a fixed list of ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

interface Row {
  id: number;
  title: string;
  h_level: number;
  h_parent_id: number;
  assigned_to_id: number;
  task_group_id: number;
  f_matched: boolean;
}

let token: string;

async function tasks(query: string) {
  const res = await fetch(`${devService.url}/api/v1/tasks?${query}`, {
    headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token },
  });
  const body = (await res.json()) as { data: { tasks: Row[]; meta: { has_more: boolean; total_count: number } } };
  return { status: res.status, ...body.data };
}

/**
 * Filters and orders travel as JSON inside one query value, so their quotes, braces and "#" signs
 * must be encoded.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('the task routes', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it.each([
    [
      'a text search',
      `&f_fiu=1&f_json=1&substring=${encodeURIComponent('"#1005"')}`,
      (t: Row) => t.title.includes('#1005'),
    ],
    [
      'the current user',
      `&f_fiu=1&f_json=1&filter=${json({ assigned_to_id: ['_current_'] })}`,
      (t: Row) => t.assigned_to_id === 101,
    ],
    ['an assignee of the query', '&assigned_to_id[]=102', (t: Row) => t.assigned_to_id === 102],
  ])('filter by %s, keeping the path to every match', async (_, suffix, matches) => {
    const page = await tasks(
      `project_id=11&limit=500&offset=0&f_keep_not_matched_tree_tasks=true${suffix}&f_respect_lists_order=1`,
    );
    // Without this, an answer with no match at all could pass the loop below.
    expect(page.tasks.filter((t) => t.f_matched).length).toBeGreaterThan(0);
    const ids = new Set(page.tasks.map((t) => t.id));
    for (const task of page.tasks) {
      expect(task.f_matched).toBe(matches(task));
      // A subtask needs its parent's row in the same answer, even when that parent is present only
      // as part of the path and has `f_matched` false.
      if (task.h_level > 0) expect(ids.has(task.h_parent_id)).toBe(true);
    }
  });

  it('orders siblings by the chosen order without breaking the tree', async () => {
    const page = await tasks(`project_id=12&limit=500&offset=0&f_fiu=1&f_json=1&order=${json({ title: 'desc' })}`);
    const tops = page.tasks.filter((t) => t.h_level === 0);
    expect(page.tasks[0].h_level).toBe(0);
    for (const list of new Set(tops.map((t) => t.task_group_id))) {
      const titles = tops.filter((t) => t.task_group_id === list).map((t) => t.title.toUpperCase());
      // Compared per list, because the chosen order sorts siblings and does not mix lists. Titles
      // are upper-cased since the service sorts by their upper-case form.
      expect(titles).toEqual([...titles].sort().reverse());
    }
  });

  it.each([
    ['another user project', 'project_id=15&limit=50&offset=0', 'rui@morvane.example', 200],
    ['a project the user is not in', 'project_id=14&limit=50&offset=0', 'rui@morvane.example', 404],
    ['malformed paging', 'limit=-1&offset=0', 'demo@morvane.example', 400],
  ])('answer %s', async (_, query, email, status) => {
    token = await devService.signIn(email, email.startsWith('rui') ? 'rui-password' : 'demo-password');
    expect((await tasks(query)).status).toBe(status);
  });
});
