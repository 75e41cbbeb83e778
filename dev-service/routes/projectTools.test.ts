/*
 * Tests the project tool routes against the shared dev service, signed in as its default user. The
 * first test deletes the completed tasks of a project and compares the task rows before and after,
 * to see that levels, parents and top ancestors still agree. The table after it lists requests
 * that must be refused, with the status each one gets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

interface Row {
  id: number;
  status: number;
  h_level: number;
  h_parent_id: number;
  h_top_id: number;
}

/**
 * Filled before each test and read by `call` at the time of the request, so no test has to pass it
 * along.
 */
let token: string;

async function call(method: string, path: string, data?: unknown) {
  let body: FormData | undefined;
  if (data !== undefined) {
    body = new FormData();
    body.append('data', JSON.stringify(data));
  }
  const res = await fetch(`${devService.url}/api/v1${path}`, {
    method,
    body,
    headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token },
  });
  const envelope = (await res.json()) as { data: Record<string, unknown>; msg: string };
  return { status: res.status, ...envelope };
}

describe('the project tool routes', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('keeps the task tree whole when completed parents go before their open subtasks', async () => {
    const before = (await call('GET', '/tasks?project_id=11&limit=1000&offset=0')).data.tasks as Row[];
    const byId = new Map(before.map((t) => [t.id, t]));
    // The seed has open subtasks below completed tasks: the case that needs mending.
    expect(before.some((t) => t.status !== 1 && byId.get(t.h_parent_id)?.status === 1)).toBe(true);

    expect((await call('DELETE', '/completed_items/2/11')).status).toBe(200);
    const after = (await call('GET', '/tasks?project_id=11&limit=1000&offset=0')).data.tasks as Row[];
    expect(after).toHaveLength(before.filter((t) => t.status !== 1).length);
    const kept = new Map(after.map((t) => [t.id, t]));
    // Every remaining task is measured against its remaining parent: one level deeper and with the
    // same top ancestor. A task whose parent is not among the rows must be at level 0 and be its
    // own top.
    for (const task of after) {
      const parent = kept.get(task.h_parent_id);
      expect(task.h_level).toBe(parent ? parent.h_level + 1 : 0);
      expect(task.h_top_id).toBe(parent ? parent.h_top_id : task.id);
    }
    // With nothing left to count the list is empty; there is no record with count 0.
    expect((await call('GET', '/completed_items/2/11')).data).toEqual({ items_info: [] });
  });

  it.each([
    [
      'a list of another project in the order',
      'POST',
      '/list_orders/2?project_id=11',
      { ids_ordered: [207, 201] },
      400,
    ],
    ['the last list of a project', 'DELETE', '/lists/2/216', undefined, 400],
    ['a view version out of range', 'POST', '/stats/tasks_view_mode', { version: 6 }, 400],
    ['a list of a project the user cannot manage', 'POST', '/lists/2/217', { title: 'Mine now' }, 403],
  ])('refuses %s', async (_, method, path, data, status) => {
    // List 216 is the last one only after 215 is gone, so this case removes 215 first and expects
    // that to succeed.
    if (path === '/lists/2/216') expect((await call('DELETE', '/lists/2/215')).status).toBe(200);
    expect((await call(method, path, data)).status).toBe(status);
  });
});
