/*
 * Exercises the milestone and task routes over HTTP against a running dev service, through the
 * same form encoding and headers for each request. A token is obtained before each test and held
 * in a shared variable that the request helper reads. The tests change data through one route and
 * then read it back through another, so they check lasting effects and not just replies. They rely
 * on known seed projects, ids and counts; changing the seed can break them without any route being
 * at fault.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

interface Task {
  id: number;
  h_level: number;
  h_parent_id: number;
  ms_id: number;
}

interface Milestone {
  id: number;
  status: number;
  completed_percent: number;
  linked_items: Task[];
}

let token: string;

/**
 * Resolves for error statuses too, since fetch rejects only when the request itself fails. That
 * lets the refusal tests read status, message and field errors from the reply.
 */
async function call<T>(
  method: string,
  path: string,
  data?: unknown,
): Promise<{ status: number; data: T; msg: string }> {
  const init: RequestInit = {
    method,
    headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token },
  };
  // The payload travels as JSON text in one form field named data. No content type is set by hand,
  // because fetch has to add the multipart boundary itself. Calls without data send no body.
  if (data !== undefined) {
    const form = new FormData();
    form.append('data', JSON.stringify(data));
    init.body = form;
  }
  const res = await fetch(`${devService.url}/api/v1${path}`, init);
  const body = (await res.json()) as { data: T; msg: string };
  return { status: res.status, ...body };
}

/**
 * Linked tasks are requested explicitly, and the limit of 50 is meant to take in the whole project
 * in one page.
 */
const milestonesOf = async (project: number) =>
  (
    await call<{ milestones: Milestone[] }>(
      'GET',
      `/milestones?project_id=${project}&limit=50&offset=0&f_with_linked_items=1`,
    )
  ).data.milestones;

describe('the milestone and task edit routes', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('list the milestones of every milestones project when no project is named, each with its project name', async () => {
    const all = (
      await call<{ milestones: (Milestone & { project_id: number; project_name: string })[] }>(
        'GET',
        '/milestones?limit=50&offset=0&f_with_linked_items=1',
      )
    ).data.milestones;
    // Comparing sets ignores order and repeats but still fails if a milestone of any further
    // project appears.
    expect(new Set(all.map((m) => m.project_id))).toEqual(new Set([11, 13]));
    expect(new Set(all.map((m) => `${m.project_id} ${m.project_name}`))).toEqual(
      new Set(['11 Mobile app', '13 Launch campaign']),
    );
    expect(new Set(all.map((m) => m.status))).toEqual(new Set([0, 1, 2]));
    expect(all.some((m) => m.linked_items.length === 0)).toBe(true);
  });

  it('list linked tasks in tree order, and a task moved to a milestone brings its subtree', async () => {
    const [first, second] = await milestonesOf(11);
    for (const [i, task] of first.linked_items.entries()) {
      // In tree order a row is at most one level deeper than the row before it: levels 0, 1, 2, 1
      // pass, while 0, 2 fails because 0 is below 1. Going back up by several levels is allowed.
      if (task.h_level > 0) expect(first.linked_items[i - 1].h_level).toBeGreaterThanOrEqual(task.h_level - 1);
    }
    const moved = first.linked_items[0];
    const subtree = first.linked_items.filter((t) => t.h_parent_id === moved.id);
    // Without this guard the test could pass with an empty subtree and prove nothing about
    // children moving along.
    expect(subtree.length).toBeGreaterThan(0);
    expect((await call('POST', `/tasks/${moved.id}`, { ms_id: second.id })).status).toBe(200);
    // The milestones are fetched again because first and second are snapshots from before the
    // move.
    const [after, secondAfter] = await milestonesOf(11);
    expect(after.linked_items.map((t) => t.id)).not.toContain(moved.id);
    expect(secondAfter.linked_items.map((t) => t.id)).toEqual(
      expect.arrayContaining([moved.id, ...subtree.map((t) => t.id)]),
    );
  });

  it('delete a milestone with its tasks, and count completed milestones as their status changes', async () => {
    // The milestone must not be completed yet, or setting status 1 would not raise the count, and
    // it needs a linked task whose removal can be checked later.
    const milestone = (await milestonesOf(13)).find((m) => m.status !== 1 && m.linked_items.length > 0)!;
    const count = async () =>
      (await call<{ items_info: { count: number }[] }>('GET', '/completed_items/4/13')).data.items_info[0].count;
    // The count goes from 1 to 2 when the milestone is completed and back to 1 when it is deleted,
    // so it has to follow the current state.
    expect(await count()).toBe(1);
    expect((await call('POST', `/milestones/${milestone.id}`, { status: 1 })).status).toBe(200);
    expect(await count()).toBe(2);
    expect((await call('DELETE', `/milestones/${milestone.id}`)).status).toBe(200);
    expect((await milestonesOf(13)).map((m) => m.id)).not.toContain(milestone.id);
    // The id comes from the snapshot taken before the deletion, as the milestone can no longer be
    // read. Editing that task must then give 404, which shows that it went too.
    const gone = milestone.linked_items[0].id;
    expect((await call('POST', `/tasks/${gone}`, { title: 'Still here?' })).status).toBe(404);
    expect(await count()).toBe(1);
  });

  // Each row gives the case name, method, path, payload, expected status and the one field
  // expected to carry a message. An undefined field means that only the status and a non-empty
  // message are checked.
  it.each([
    ['a task without a title', 'POST', '/tasks', { project_id: 11, task_group_id: 201, title: ' ' }, 400, 'title'],
    [
      'a task in a list of another project',
      'POST',
      '/tasks',
      { project_id: 11, task_group_id: 207, title: 'x' },
      400,
      'task_group_id',
    ],
    ['a status the project does not have', 'POST', '/tasks/1001', { status: 44 }, 400, 'status'],
    [
      'a completion day that is no day',
      'POST',
      '/tasks/1001',
      { status: 1, completed_date: '2026-02-30' },
      400,
      'completed_date',
    ],
    ['an assignee from outside the project', 'POST', '/tasks/1401', { assigned_to_id: 102 }, 400, 'assigned_to_id'],
    ['a milestone status the milestones do not have', 'POST', '/milestones/4001', { status: 5 }, 400, 'status'],
    ['a task of a project the user cannot see', 'DELETE', '/tasks/99999', undefined, 404, undefined],
  ])('refuse %s with a field message', async (_, method, path, data, status, field) => {
    const reply = await call<{ errors?: Record<string, string> }>(method, path, data);
    expect(reply.status).toBe(status);
    expect(reply.msg).not.toBe('');
    // The exact comparison also fails when a second field is reported, so each payload must be
    // wrong in one field only.
    if (field) expect(Object.keys(reply.data.errors ?? {})).toEqual([field]);
  });
});
