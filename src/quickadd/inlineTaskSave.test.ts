// @vitest-environment node
// Uploads run where fetch, FormData and Blob come from one implementation, as in a browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../core/registry/stores';
import { openAlerts } from '../platform/alert';
import { ProjectDomainStore } from '../projects/stores/ProjectDomainStore';
import { sent, setUpTaskStores, until } from '../projects/stores/taskStoresFixture';
import { TasksViewStore, type QuickAddType } from '../projects/stores/TasksViewStore';
import { devService } from '../../test/devService';
import { QuickAddViewStore } from './stores/QuickAddViewStore';
import { saveInlineTask, setInlineCustomFieldsForm, type InlineCustomFields } from './inlineTaskSave';

const fixture = setUpTaskStores();
const PROJECT = 13;
/**
 * Taken before any spy is set, so the replacement below can pass service calls on without calling
 * itself.
 */
const realFetch = globalThis.fetch;
let store: ProjectDomainStore;

// The save reads the form and its loading flags through `stores`, so fresh view stores keep one
// test's title, files or flags out of the next.
beforeEach(async () => {
  stores.tasksViewStore = new TasksViewStore();
  stores.quickAddViewStore = new QuickAddViewStore();
  // The picked files are read from their local addresses; the uploads go to the service.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).startsWith('/local/')
      ? Promise.resolve(new Response('picked bytes'))
      : realFetch(input, init),
  );
  store = new ProjectDomainStore(PROJECT);
  await store.getProjectDetails();
  await store.getTaskGroups(PROJECT);
  await store.refresh();
});

afterEach(() => vi.restoreAllMocks());

/** Prepares the form next to a top-level task as the board does, with a title typed. */
function prepare(type: QuickAddType, pick: (t: Record<string, unknown>) => boolean = () => true) {
  // `Number` lets the level be text or a number. When no top-level task passes `pick`, the read of
  // `task.id` below throws and the test fails there.
  const task = store.currentTasks.find((t) => Number(t.h_level) === 0 && pick(t))!;
  // Only the title is typed here, so the project, the group and the parent task that the save
  // needs have to come from these press handlers.
  if (type === 'add_subtask') store.onAddSubtaskPress(task.id);
  else if (type === 'add_above') store.onAddTaskAbovePress(task.id);
  else store.onAddTaskBelowPress(task.id);
  stores.tasksViewStore.updateTaskFormData('title', 'New from the form');
  return task;
}

/**
 * `type` must match the one given to `prepare`, which has to run first: the parent task is read
 * from the view store at the moment of the call.
 */
const save = (type: string) =>
  saveInlineTask({ type, close: vi.fn(), parentTask: stores.tasksViewStore.parentTask }, store);

const picked = (id: number, name: string, isNew = true) => ({
  id,
  name,
  fileName: name,
  uri: `/local/${name}`,
  file_type: 'text/plain',
  isNew,
});

describe('saving the inline task form', () => {
  it.each([
    ['add_above', 'add_above', true],
    ['add_below', 'add_below', true],
    ['add_subtask', 'add', false],
  ] as const)('%s is sent as mode %s (placed by order: %s)', async (type, _mode, ordered) => {
    const task = prepare(type);
    await save(type);
    const [post] = await sent('POST', /^\/tasks$/);
    // Looks for the key itself, whatever its value: `add_subtask` maps to the mode `add`, whose
    // post carries no order.
    expect('order_data' in (post.data as object)).toBe(ordered);
    expect(post.data).toMatchObject({
      title: 'New from the form',
      task_group_id: task.task_group_id,
      project_id: PROJECT,
    });
  });

  it("joins the neighbour's milestone when added beside it, never as a subtask", async () => {
    // A missing milestone gives NaN and a null one gives 0, so both fail the comparison, as a
    // stored 0 does.
    const inMilestone = (t: Record<string, unknown>) => Number(t.ms_id) > 0;
    const task = prepare('add_below', inMilestone);
    await save('add_below');
    prepare('add_subtask', inMilestone);
    await save('add_subtask');
    const [below, sub] = await sent('POST', /^\/tasks$/);
    expect((below.data as Record<string, unknown>).ms_id).toBe(task.ms_id);
    // The save copies the parent's milestone only while the form has no `item_parent_id`, so the
    // same kind of neighbour gives none to a subtask.
    expect('ms_id' in (sub.data as object)).toBe(false);
  });

  it('uploads every new file to the new task and then offers it', async () => {
    prepare('add_below');
    const view = stores.tasksViewStore;
    view.addTaskFormAttachedFiles(picked(1, 'notes.txt'));
    // Not new, so the save filters it out: three files on the form make two uploads.
    view.addTaskFormAttachedFiles(picked(2, 'stored.txt', false));
    view.addTaskFormAttachedFiles(picked(3, 'plan.txt'));
    await save('add_below');
    const [post] = await sent('POST', /^\/tasks$/);
    const created = store.currentTasks.find((t) => t.title === 'New from the form')!;
    expect(post).toBeTruthy();
    const uploads = await sent('POST', '/files');
    // The uploads start together under `Promise.all`, so their order of arrival is not fixed and
    // the names are sorted first.
    expect(uploads.map((u) => u.files?.[0]?.filename).sort()).toEqual(['notes.txt', 'plan.txt']);
    for (const u of uploads) {
      expect(u.data).toEqual({ project_id: PROJECT, application_id: 2, item_id: created.id, temporary: 0 });
    }
    await until(() => expect(fixture.snackBar.snackbarInfo.message).toBe('Task created'));
    // Runs the snackbar's button handler, which selects the task and starts the navigation without
    // waiting for it; hence the wait for the move below.
    fixture.snackBar.snackbarInfo.onPress?.();
    await until(() => expect(fixture.moves).toContain(`PUSH TaskDetails {"taskId":${String(created.id)}}`));
    expect(view.taskFormData.files).toEqual([]);
  });

  it('a failed upload leaves the task created, shows no snackbar, ends the loading state and keeps the form', async () => {
    prepare('add_below');
    const view = stores.tasksViewStore;
    view.addTaskFormAttachedFiles(picked(1, 'notes.txt'));
    // The HTTP status is 200 and the failure stands only in the envelope's `http_code`. The fault
    // is tied to `/files`, so the create before it succeeds.
    await devService.fault({
      path: '/files',
      status: 200,
      envelope: { http_code: 500, msg: 'Upload failed', data: {} },
    });
    // Resolves even though the upload fails, because the save catches the error. The jump to the
    // catch skips the snackbar and the clearing of the form, which is why the title is still there
    // at the end.
    await save('add_below');
    expect(store.currentTasks.some((t) => t.title === 'New from the form')).toBe(true);
    await until(() => expect(openAlerts().some((a) => a.message === 'Upload failed')).toBe(true));
    // Goes well past the save's 300 and 500 ms timers, so a late snackbar would be seen.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fixture.snackBar.snackbarInfo.message ?? '').not.toBe('Task created');
    expect(view.isEditTaskContainerLoading).toBe(false);
    expect(stores.quickAddViewStore.dataSaving).toBe(false);
    expect(view.taskFormData.title).toBe('New from the form');
  });

  // The last column is the one alert expected: the service's own `msg` where it can be read,
  // otherwise the fallback text of the save.
  it.each([
    ["refused with the service's words", { status: 400, envelope: { data: {}, msg: 'Title taken' } }, 'Title taken'],
    [
      'answered by a page that is not JSON',
      { status: 200, raw: '<html>Maintenance</html>' },
      'The task was not created',
    ],
    ['answered by a 502 page', { status: 502, raw: '<html>Bad gateway</html>' }, 'The task was not created'],
    ['dropped', { drop: true }, 'The task was not created'],
  ])('a create %s keeps the form open with its title, under one message', async (_name, fault, told) => {
    prepare('add_below');
    // Limited to the POST, so other requests, such as reading the project for its permission, are
    // not touched by the fault.
    await devService.fault({ method: 'POST', path: '/tasks', ...fault });
    const close = vi.fn();
    await saveInlineTask({ type: 'add_below', close, parentTask: stores.tasksViewStore.parentTask }, store);
    await vi.advanceTimersByTimeAsync(1000);
    // The save closes the form only after `onEditTask` resolves, so a create that rejects never
    // gets that far.
    expect(close).not.toHaveBeenCalled();
    // Compares the whole list, so a second alert for the same failure would break the test too.
    expect(openAlerts().map((a) => a.title)).toEqual([told]);
    expect(stores.tasksViewStore.taskFormData.title).toBe('New from the form');
    expect([stores.tasksViewStore.isEditTaskContainerLoading, stores.quickAddViewStore.dataSaving]).toEqual([
      false,
      false,
    ]);
    expect(store.currentTasks.some((t) => t.title === 'New from the form')).toBe(false);
  });

  it.each([
    ['a required field left empty stops the save without a request or an alert', false],
    ['filled fields are sent with their template, empty values left out', true],
  ])('custom fields: %s', async (_name, valid) => {
    prepare('add_below');
    const form: InlineCustomFields = {
      validate: () => valid,
      getFields: () => [
        { id: 71, value: 'Spring' },
        { id: 72, value: '' },
      ],
      _cftId: 7,
    };
    // Must be set before the save, which picks the form up as it starts.
    setInlineCustomFieldsForm(form);
    await save('add_below');
    // The form is held in a module variable that outlives the test; left there, it would be
    // validated by later saves.
    setInlineCustomFieldsForm(null);
    const posts = await sent('POST', /^\/tasks$/);
    expect(openAlerts()).toHaveLength(0);
    if (valid) {
      // Field 71 keeps its value and becomes `cf_id` 71; field 72 is dropped for its empty text,
      // and `_cftId` 7 is sent as `cf_tpl_id`.
      expect(posts[0].data).toMatchObject({ cf_tpl_id: 7, custom_fields: [{ cf_id: 71, value: 'Spring' }] });
    } else {
      // A false `validate` returns before the project is read or anything is posted, after ending
      // the loading state.
      expect(posts).toHaveLength(0);
      expect(stores.tasksViewStore.isEditTaskContainerLoading).toBe(false);
    }
  });
});
