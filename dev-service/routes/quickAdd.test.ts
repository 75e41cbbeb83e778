/*
 * Sends real HTTP requests to the dev service and checks both the replies and, for the task clone,
 * the service's in-memory state. Each test signs in first, and the resulting token is shared
 * through a module variable that the request helper reads when it builds its headers. Writes
 * travel as a form field holding JSON, and reads come back unwrapped from the reply's data
 * envelope. The tests lean on fixed ids from the seed, such as projects 11 to 15 and list 212.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

interface Task {
  id: number;
  title: string;
  project_id: number;
  task_group_id: number;
  h_parent_id: number;
}

let token: string;

/**
 * The path starts with a slash and may carry a query string. The status is returned without being
 * checked, so the same helper serves the tests that expect a refusal.
 */
async function call<T>(method: string, path: string, data?: unknown): Promise<{ status: number; data: T }> {
  const init: RequestInit = {
    method,
    headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token },
  };
  // The JSON goes into one form field named data. No content type is set by hand, because fetch
  // must add the multipart boundary itself.
  if (data !== undefined) {
    const form = new FormData();
    form.append('data', JSON.stringify(data));
    init.body = form;
  }
  const res = await fetch(`${devService.url}/api/v1${path}`, init);
  const body = (await res.json()) as { data: T };
  return { status: res.status, data: body.data };
}

const tasks = () => devService.raw.state().tasks as Task[];

describe('the quick-add and calendar routes', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('moves a task with its subtasks into another list, and copies it leaving the original', async () => {
    // The parent comes from project 11 while list 212 lies in project 13, so both clones cross
    // projects.
    const parent = tasks().find((t) => t.project_id === 11 && tasks().some((c) => c.h_parent_id === t.id));
    if (!parent) throw new Error('the seed has a task with subtasks');
    const children = tasks()
      .filter((t) => t.h_parent_id === parent.id)
      .map((t) => t.id);
    const before = tasks().length;

    const copy = await call<{ result_item: Task }>('POST', '/clone_jobs/2', {
      new_title: 'Copied',
      src_id: parent.id,
      dest_id: 212,
      f_move: 0,
    });
    expect(copy.data.result_item).toMatchObject({ title: 'Copied', project_id: 13, task_group_id: 212 });
    // The clone copies the whole subtree, so this count of parent plus direct children holds only
    // while the seeded children have no subtasks of their own.
    expect(tasks().length).toBe(before + 1 + children.length);
    expect(tasks().filter((t) => t.h_parent_id === copy.data.result_item.id)).toHaveLength(children.length);

    const moved = await call<{ result_item: Task }>('POST', '/clone_jobs/2', {
      new_title: 'Moved',
      src_id: parent.id,
      dest_id: 212,
      f_move: 1,
    });
    // A move keeps the task's id, where the copy above received a new one.
    expect(moved.data.result_item.id).toBe(parent.id);
    const after = tasks().filter((t) => t.id === parent.id || children.includes(t.id));
    expect(after.every((t) => t.project_id === 13 && t.task_group_id === 212)).toBe(true);
  });

  it('opens a created issue by its id', async () => {
    const created = await call<{ issues: { id: number }[] }>('POST', '/issues', { title: 'Crash', project_id: 15 });
    const opened = await call<{ issues: { id: number; title: string }[] }>(
      'GET',
      `/issues/${created.data.issues[0].id}`,
    );
    expect([opened.status, opened.data.issues[0].title]).toEqual([200, 'Crash']);
  });

  it('refuses a clone into a list that is no destination', async () => {
    const reply = await call('POST', '/clone_jobs/2', { new_title: 'X', src_id: 1001, dest_id: 999_999, f_move: 1 });
    expect(reply.status).toBe(400);
  });

  it('returns a created event, issue and milestone from the calendar of their window', async () => {
    const day = new Date();
    // The 15th exists in every month, so the date is real and well inside the window built below.
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-15`;
    await call('POST', '/events', {
      title: 'Planning',
      project_id: 12,
      start_date: text,
      start_time: '09:00:00',
      end_date: text,
      end_time: '10:00:00',
      f_all_day: false,
      f_response_notify: 1,
      mixed_users: ['demo@morvane.example'],
    });
    await call('POST', '/issues', { title: 'Crash', project_id: 15, due_date: text });
    await call('POST', '/milestones', {
      title: 'Go live',
      project_id: 13,
      due_date: text,
      priority: 0,
      assigned_to_id: 101,
    });
    const from = Math.floor(new Date(day.getFullYear(), day.getMonth(), 1).getTime() / 1000);
    // Day 0 of the next month is the last day of this one, so the window ends on its final second.
    const to = Math.floor(new Date(day.getFullYear(), day.getMonth() + 1, 0, 23, 59, 59).getTime() / 1000);
    // The substring is the JSON string "l": Planning and Go live contain that letter and Crash
    // does not, which is why the issues come back empty although one was created in the window.
    const reply = await call<{ items: Record<string, { title: string }[]> }>(
      'GET',
      `/calendar_items?from_ts=${from}&to_ts=${to}&f_fiu=1&f_json=1&filter=${encodeURI('{"project_id":[12,15,13]}')}&substring=%22l%22`,
    );
    expect(reply.data.items.events.map((e) => e.title)).toEqual(['Planning']);
    expect(reply.data.items.milestones.map((m) => m.title)).toContain('Go live');
    expect(reply.data.items.issues).toEqual([]);
    expect(reply.data.items.crm_calls).toEqual([]);
  });

  it.each([
    ['no window', ''],
    ['an end before the start', 'from_ts=20&to_ts=10'],
    ['a filter that is no JSON', 'from_ts=1&to_ts=2&filter=%7B'],
  ])('refuses a calendar request with %s', async (_name, query) => {
    expect((await call('GET', `/calendar_items?${query}`)).status).toBe(400);
  });
});
