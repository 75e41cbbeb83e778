// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

/**
 * Set by a new sign-in before each test. The headers are built by a function so that a request
 * reads the token of its own test.
 */
let token: string;
const TASK = 1020;
const headers = () => ({ 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token });

/**
 * Sends the data as JSON text in a form field named `data`. No content type is set by hand,
 * because fetch must add the multipart boundary itself. The result is the envelope's `data` with
 * the HTTP status, so refused requests can be examined in the same way.
 */
async function call<T>(method: string, path: string, data?: unknown): Promise<{ status: number; data: T }> {
  const init: RequestInit = { method, headers: headers() };
  if (data !== undefined) {
    const form = new FormData();
    form.append('data', JSON.stringify(data));
    init.body = form;
  }
  const res = await fetch(`${devService.url}/api/v1${path}`, init);
  const body = (await res.json()) as { data: T };
  return { status: res.status, data: body.data };
}

interface Related {
  id: number;
  status: number;
  h_level: number;
  children?: Related[];
}
interface Task extends Related {
  h_parent_id: number;
  h_top_id: number;
  task_group_id: number;
  tags: number[];
  start_ts: number | '';
  due_ts: number | '';
  r_rule: string;
  cf_tpl_id: number | null;
  custom_fields: unknown[];
  predecessors: number[];
  successors: number[];
  dependent_items: Related[];
  parent: Related | null;
  children: Related[];
  assigned_ids: number[];
  can_edit: boolean;
}
const read = async (id = TASK) => (await call<{ tasks: Task[] }>('GET', `/tasks/${id}`)).data.tasks[0];
/**
 * Writes a tree as nested ids: a leaf is its bare id, a task with children is the pair of its id
 * and their list. Task 1022 with the child 1023 becomes [1022, [1023]], so one comparison covers
 * both nesting and order.
 */
const ids = (list: Related[]): unknown[] => list.map((t) => (t.children?.length ? [t.id, ids(t.children)] : t.id));

describe('the task details routes', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('sends the whole record: subtree, parent, dependencies, custom fields and rights', async () => {
    const task = await read();
    expect(ids(task.children)).toEqual([1021, [1022, [1023]], 1024]);
    expect([task.parent, task.predecessors, task.successors]).toEqual([null, [1002, 1003], [1042]]);
    // The expected order is the predecessors followed by the successors.
    expect(task.dependent_items.map((t) => t.id)).toEqual([1002, 1003, 1042]);
    expect([task.cf_tpl_id, task.custom_fields, task.tags, task.can_edit]).toEqual([
      1,
      [{ cf_id: 41, value: 5 }],
      [1, 2],
      true,
    ]);
    // Task 1023 lies two levels below the showcase task; its parent must be the direct one, not
    // the top of the tree.
    expect((await read(1023)).parent?.id).toBe(1022);
  });

  it('sends a milestone by id with its linked tasks', async () => {
    const reply = await call<{ milestones: { id: number; linked_items: Related[] }[] }>('GET', '/milestones/4005');
    expect(reply.data.milestones[0].linked_items.map((t) => t.id)).toContain(TASK);
    expect((await call('GET', '/milestones/999')).status).toBe(404);
  });

  it('takes every field a details edit sends', async () => {
    const reply = await call<{ tasks: Task[] }>('POST', `/tasks/${TASK}`, {
      start_date: '2027-01-04',
      due_date: '2027-01-08',
      tags: [3],
      r_rule: 'RRULE:FREQ=DAILY;COUNT=7',
      cf_tpl_id: 1,
      custom_fields: [{ cf_id: 41, value: 0 }],
      assigned_ids: [102, 103],
    });
    const task = reply.data.tasks[0];
    // Months count from 0 in Date.UTC, so 0 is January. Dividing by 1000 gives the Unix seconds in
    // which the service keeps the start of a day.
    expect([task.start_ts, task.due_ts]).toEqual([Date.UTC(2027, 0, 4) / 1000, Date.UTC(2027, 0, 8) / 1000]);
    expect([task.tags, task.r_rule, task.custom_fields, task.assigned_ids]).toEqual([
      [3],
      'RRULE:FREQ=DAILY;COUNT=7',
      [{ cf_id: 41, value: 0 }],
      [102, 103],
    ]);
    // Null clears a field, but the cleared forms differ: an empty list for tags, empty text for
    // the rule and null for the template.
    const cleared = (
      await call<{ tasks: Task[] }>('POST', `/tasks/${TASK}`, { tags: null, r_rule: null, cf_tpl_id: null })
    ).data.tasks[0];
    expect([cleared.tags, cleared.r_rule, cleared.cf_tpl_id]).toEqual([[], '', null]);
  });

  it('points a repeating task to its later occurrence: the next two top-level tasks after the showcase', async () => {
    const list = (await call<{ tasks: Task[] }>('GET', '/tasks?project_id=11')).data.tasks;
    // Sorting by id makes the choice of the pair independent of the order in which the route sends
    // its tasks.
    const [first, second] = list.filter((t) => t.h_level === 0 && t.id > TASK).sort((a, b) => a.id - b.id);
    const earlier = (await read(first.id)) as Task & { r_last_item_id?: number; r_disabled_msg?: string };
    expect([earlier.r_last_item_id, earlier.r_rule]).toEqual([second.id, 'RRULE:FREQ=WEEKLY;COUNT=4']);
    expect(earlier.r_disabled_msg).not.toBe('');
    expect((await read(second.id)).r_rule).toBe(earlier.r_rule);
  });

  it('moves a task with its subtree under another parent, and back to the top', async () => {
    // Task 1024 is at level 1, so 1022 lands on level 2 and its child 1023 on level 3, although
    // the request names only 1022.
    await call('POST', '/tasks/1022', { h_parent_id: 1024 });
    const moved = await read(1022);
    expect([moved.h_parent_id, moved.h_level, ids(moved.children)]).toEqual([1024, 2, [1023]]);
    expect((await read(1023)).h_level).toBe(3);
    // Parent 0 means the top level. The task then becomes its own `h_top_id`, and its child rises
    // with it to level 1.
    await call('POST', '/tasks/1022', { h_parent_id: 0 });
    const top = await read(1022);
    expect([top.h_parent_id, top.h_level, top.h_top_id, (await read(1023)).h_level]).toEqual([0, 0, 1022, 1]);
  });

  // A row holds the name, path, body and the one field that must be reported. The keys of `errors`
  // are compared exactly, so a new row should break a single rule.
  it.each([
    ['under its own subtask', '/tasks/1022', { h_parent_id: 1023 }, 'h_parent_id'],
    ['under a task of another project', '/tasks/1022', { h_parent_id: 1400 }, 'h_parent_id'],
    ['an unknown tag', `/tasks/${TASK}`, { tags: [99] }, 'tags'],
    ['a rule that is no RRULE', `/tasks/${TASK}`, { r_rule: 'every day' }, 'r_rule'],
    ['a template the project lacks', `/tasks/${TASK}`, { cf_tpl_id: 7 }, 'cf_tpl_id'],
    ['a field the template lacks', `/tasks/${TASK}`, { custom_fields: [{ cf_id: 99, value: 1 }] }, 'custom_fields'],
    ['an assignee outside the project', `/tasks/${TASK}`, { assigned_ids: [999] }, 'assigned_ids'],
    ['a start that is no day', `/tasks/${TASK}`, { start_date: '2027-02-30' }, 'start_date'],
  ])('refuses %s', async (_name, path, body, field) => {
    const reply = await call<{ errors: Record<string, string> }>('POST', path, body);
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.data.errors)).toEqual([field]);
  });
});
