// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_API_KEY, devService, useDevService } from '../../test/devService';

let token: string;
/**
 * A seeded task; the followers and notifications expected below belong to it.
 */
const TASK = 1001;
/**
 * A function and not a constant, because the token is set only after this module has loaded and
 * changes with each sign-in.
 */
const headers = () => ({ 'x-api-key': DEV_API_KEY, 'x-api-version': '6', 'x-api-token': token });

async function call<T>(method: string, path: string, data?: unknown): Promise<{ status: number; data: T }> {
  const init: RequestInit = { method, headers: headers() };
  if (data !== undefined) {
    const form = new FormData();
    form.append('data', JSON.stringify(data));
    // Only requests with data get a form; a GET goes out without a body.
    init.body = form;
  }
  const res = await fetch(`${devService.url}/api/v1${path}`, init);
  const body = (await res.json()) as { data: T };
  return { status: res.status, data: body.data };
}

interface StoredFile {
  id: number;
  last_version_id: number;
  name: string;
  url: string;
}

/**
 * Uploads a small in-memory file and returns its stored record. The file and its target go in two
 * separate form fields, `file` and `data`. The upload route reports its outcome as `http_code`
 * inside the body, so the HTTP status alone would not show a failure.
 */
async function upload(target: Record<string, unknown>, name = 'a.png') {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), name);
  form.append('data', JSON.stringify(target));
  const res = await fetch(`${devService.url}/api/v1/files`, { method: 'POST', headers: headers(), body: form });
  return ((await res.json()) as { http_code: number; data: { files: StoredFile[] } }).data.files[0];
}

interface Task {
  description_processed: string;
  comments: { id: number; description: string; files: StoredFile[] }[];
  files: StoredFile[];
  followers: number[];
}
/**
 * Fetches the task anew on every call, so the assertions see what the service stored and not an
 * earlier copy.
 */
const task = async () => (await call<{ tasks: Task[] }>('GET', `/tasks/${TASK}`)).data.tasks[0];
/**
 * The place an upload belongs to; tests spread it and add `temporary` and `comment_id`.
 */
const item = { project_id: 11, application_id: 2, item_id: TASK };

describe('the details routes', () => {
  useDevService();
  beforeEach(async () => {
    token = await devService.signIn();
  });

  it('binds temporary files by the post of a comment, and serves their bytes at their address', async () => {
    // A temporary file belongs to no comment yet, which the empty list on the next line confirms.
    // Posting a comment with the file's id in `attached_ids` is what binds it.
    const file = await upload({ ...item, temporary: 1, comment_id: 0 });
    expect((await task()).comments.flatMap((c) => c.files)).toEqual([]);
    const posted = await call<{ comments: { id: number; files: StoredFile[] }[] }>('POST', '/comments', {
      item_id: TASK,
      app_id: 2,
      description: '<p>See it</p>',
      attached_ids: [file.id],
    });
    expect(posted.data.comments[0].files.map((f) => f.id)).toEqual([file.id]);
    // Fetched without any headers, because the bytes are served without a session. The type and
    // content must match what the helper uploaded.
    const bytes = await fetch(file.url);
    expect([bytes.status, bytes.headers.get('content-type'), await bytes.text()]).toEqual([
      200,
      'image/png',
      'PNGDATA',
    ]);
    // The file is bound to the first comment by now, so attaching it to a second one must fail.
    const refused = await call('POST', '/comments', {
      item_id: TASK,
      app_id: 2,
      description: 'x',
      attached_ids: [file.id],
    });
    expect(refused.status).toBe(400);
  });

  it('renders one link per marker, in marker order, and an unknown file as an empty link', async () => {
    const file = await upload({ ...item, temporary: 0, comment_id: 0 });
    // Markers name a file by `last_version_id`, not by `id`; an upload draws the two separately,
    // so they differ. 999 matches no file, and it comes first to show that an unknown marker keeps
    // its place and does not shift the links.
    const text = `<p>[mvattach=999 type=img size=thumb] [mvattach=${file.last_version_id} type=img size=full]</p>`;
    await call('POST', `/tasks/${TASK}`, { description: text });
    expect((await task()).description_processed).toBe(
      `<p><a href=""><img src="" alt="" /></a> <a href="${file.url}" title="a.png"><img src="${file.url}" alt="a.png" /></a></p>`,
    );
  });

  it('keeps followers and a history that follows the edits and comments', async () => {
    // One request can add and remove followers together; 101 is not mentioned and stays.
    await call('POST', `/followers/2/${TASK}`, { add_ids: [103], remove_ids: [102] });
    expect((await task()).followers).toEqual([101, 103]);
    // 999 is no known person, so the change is refused.
    expect((await call('POST', `/followers/2/${TASK}`, { add_ids: [999] })).status).toBe(400);
    // Two fields changed in one request must give one history entry with both in its details, not
    // two entries.
    await call('POST', `/tasks/${TASK}`, { priority: 3, title: 'Renamed' });
    const history = await call<{ history_data: { actions: { title: string; details: Record<string, unknown> }[] } }>(
      'GET',
      `/history_logs/2/${TASK}`,
    );
    // The history runs oldest first, so the latest edit is the last action.
    const last = history.data.history_data.actions.at(-1)!;
    expect(last.title).toBe('Task updated');
    expect(Object.keys(last.details).sort()).toEqual(['priority', 'title']);
    // The log holds the readable name: priority 3 was sent and 'High' is shown.
    expect((last.details.priority as { value_to_show: string }).value_to_show).toBe('High');
    // A date is written for people, as the History tab shows it, not as seconds.
    await call('POST', `/tasks/${TASK}`, { due_date: '2027-01-05' });
    // The field is sent as `due_date`, but the history records it under `due_ts`.
    const dated = await call<{ history_data: { actions: { details: Record<string, { value_to_show: string }> }[] } }>(
      'GET',
      `/history_logs/2/${TASK}`,
    );
    expect(dated.data.history_data.actions.at(-1)!.details.due_ts.value_to_show).toBe('Jan 05, 2027');
  });

  it('lists the notifications of one item only', async () => {
    // The item is picked by application and id together, as item ids alone do not say which kind
    // of item is meant.
    const reply = await call<{ notifications: { uid: string }[] }>('GET', `/notifications?app_id=2&item_id=${TASK}`);
    expect(reply.data.notifications.map((n) => n.uid)).toEqual(['n-item-1']);
  });

  it('tells the showcase task’s notifications newest first, and an event’s by its application', async () => {
    // This `task` is the reply and hides the helper of the same name within the test. The uid
    // order checks the sorting, with the newest first.
    const task = await call<{ notifications: { uid: string }[] }>('GET', '/notifications?app_id=2&item_id=1020');
    expect(task.data.notifications.map((n) => n.uid)).toEqual(['n-showcase-1', 'n-showcase-2']);
    // The same route serves other kinds of item: application 19 with id 5001 gives the event's
    // notification and none of the task's.
    const event = await call<{ notifications: { uid: string }[] }>('GET', '/notifications?app_id=19&item_id=5001');
    expect(event.data.notifications.map((n) => n.uid)).toEqual(['n-event-1']);
  });
});
