// The quick-add form from the Homepage's create sheet: a task created after
// picking its project and list, pressed with the mouse, reaches the service
// once and is offered in the snackbar; a project created in a group made in
// the group picker carries that group.
import type { Page } from 'playwright-core';
import { expect, test } from './harness';
import { onScreen, press, pressText, seeText } from './onScreen';
import { mainFrame, signInScreen, signInWithPassword } from './signInSteps';

/**
 * Fills in the forms as a user would and then checks what the service received. Each test signs
 * in, opens the create sheet and picks a project or group on a second screen that returns to the
 * form. The recorded requests are emptied shortly before the save under test, so the traffic of
 * sign-in and of the pickers is not counted. Where a request has no visible sign, this helper asks
 * every 100 ms and fails the test once the deadline has passed.
 */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    expect(Date.now(), `${what} in time`).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
}

/** Opens the create sheet of the Homepage; the tap guard may refuse an early press. */
async function openCreateSheet(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await press(page, page.getByTestId('quick_button.main'), { what: 'the add button' });
  await seeText(page, 'Add task');
}

test('a task from the Homepage: project and list picked, one post, the snackbar and a reload', async ({ ctx }) => {
  const { page, openApp, service, shot } = ctx;
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openCreateSheet(page);
  await shot('create-sheet');
  await pressText(page, 'Add task');
  await seeText(page, 'Task name');
  await onScreen(page, page.getByPlaceholder('Write task name...'), { what: 'the title field' });
  await page.waitForTimeout(400); // the sheet slides away and the form fades in
  await shot('task-form');

  await press(page, page.getByRole('button', { name: 'Project', exact: true }), { what: 'the project button' });
  await seeText(page, 'Select project');
  await shot('select-project');
  await pressText(page, 'Website redesign');
  await seeText(page, 'Task name');
  // The form is back before the lists of the new project have necessarily been asked for. Opening
  // the list picker earlier could show the lists of the project chosen before; 12 is the id of
  // "Website redesign", as the posted body confirms below.
  await eventually(
    page,
    () => service.requests({ method: 'GET', path: '/lists/2' }).some((r) => r.rawQuery.includes('project_id=12')),
    "the new project's lists",
  );
  await page.waitForTimeout(600); // the picker's back step holds the navigation lock

  await press(page, page.getByRole('button', { name: 'Task list', exact: true }), { what: 'the list button' });
  await seeText(page, 'Select list');
  await shot('select-list');
  await page.waitForTimeout(600); // the push holds the navigation lock that the list's back step takes
  await pressText(page, 'Bugs');
  await seeText(page, 'Task name');
  await page.waitForTimeout(200);

  const title = page.getByPlaceholder('Write task name...');
  await press(page, title, { what: 'the title field' });
  await page.keyboard.type('Order the banners');
  await shot('task-form-filled');
  // Also needed for the last check: a GET /recap from before the save would satisfy it without any
  // reload.
  service.raw.recorder.requests.length = 0;
  await press(page, page.getByRole('button', { name: 'Save', exact: true }), { what: 'Save' });
  await seeText(page, 'Task created');
  await seeText(page, 'Open');
  await shot('task-created');

  const posts = service.requests({ method: 'POST', path: '/tasks' });
  expect(posts.length, 'task posts').toEqual(1);
  const body = posts[0].data as Record<string, unknown>;
  expect(body.title, 'title').toEqual('Order the banners');
  expect(body.project_id, 'project').toEqual(12);
  // Matched by project as well as title, so a "Bugs" list in another project cannot be taken for
  // the chosen one.
  const bugs = service.raw.state().taskLists.find((l) => l.project_id === 12 && l.title === 'Bugs');
  expect(body.task_group_id, 'the chosen list').toEqual(bugs?.id);
  // The test touches none of these three, so the zeros are what an untouched form sends.
  expect([body.priority, body.status, body.assigned_to_id], 'priority, status, assignee').toEqual([0, 0, 0]);
  expect(await page.getByPlaceholder('Write task name...').count(), 'form fields left').toBe(0);
  // The reload may start after the snackbar is shown, so it is waited for and not read at once.
  await eventually(page, () => service.requests({ method: 'GET', path: '/recap' }).length > 0, 'the Homepage reload');
});

test('a project in a group made in the group picker', async ({ ctx }) => {
  const { page, openApp, service, shot } = ctx;
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openCreateSheet(page);
  await pressText(page, 'Add project');
  await seeText(page, 'Project name');
  await page.waitForTimeout(400); // the sheet slides away and the form fades in
  await shot('project-form');

  await press(page, page.getByRole('button', { name: 'Project group', exact: true }), { what: 'the group button' });
  await seeText(page, 'Select project group');
  await shot('select-project-group');
  // The picker may already have loaded the groups; with that request still in the list, the order
  // checked below would say nothing about a reload after the post.
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Add');
  await onScreen(page, page.getByLabel('Title'), { what: 'the group title' });
  await shot('new-group-dialog');
  await press(page, page.getByLabel('Title'), { what: 'the group title' });
  await page.keyboard.type('Studio');
  await pressText(page, 'ADD');
  await seeText(page, 'Project name');
  // Turns the record into entries such as "POST /groups", in the order received.
  const order = service.requests().map((r) => `${r.method} ${r.path}`);
  const posted = order.indexOf('POST /groups');
  // The second search starts at the post, so only a later GET counts. With POST at 0 and GET at 1
  // this holds. Without a post the first part fails, and without a later GET indexOf gives -1,
  // which is never above the post's position.
  expect(
    posted >= 0 && order.indexOf('GET /groups', posted) > posted,
    `POST /groups, then GET /groups (${order.join(', ')})`,
  ).toBeTruthy();
  await seeText(page, 'Studio');
  const group = (service.requests({ method: 'POST', path: '/groups' })[0].data as Record<string, unknown>) ?? {};
  expect(group.name, 'group name').toEqual('Studio');

  await page.waitForTimeout(200);
  await press(page, page.getByPlaceholder('Write project name...'), { what: 'the project name' });
  await page.keyboard.type('Poster series');
  await press(page, page.getByRole('button', { name: 'Save', exact: true }), { what: 'Save' });
  await seeText(page, 'Project created');
  await shot('project-created');
  const projects = service.requests({ method: 'POST', path: '/projects' });
  expect(projects.length, 'project posts').toEqual(1);
  // The group's id is given by the service, so the project's group_id is compared with the stored
  // group and not with a fixed number.
  const created = service.raw.state().groups.find((g) => g.name === 'Studio');
  expect((projects[0].data as Record<string, unknown>).group_id, 'the group of the project').toEqual(created?.group_id);
});

test('a task in a project with one template: the custom fields are asked for and sent with it', async ({ ctx }) => {
  const { page, openApp, service, shot } = ctx;
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openCreateSheet(page);
  await pressText(page, 'Add task');
  await seeText(page, 'Task name');
  await page.waitForTimeout(400); // the sheet slides away and the form fades in
  await press(page, page.getByRole('button', { name: 'Project', exact: true }), { what: 'the project button' });
  await seeText(page, 'Select project');
  await pressText(page, 'Mobile app');
  // No template is chosen by the test: picking the project alone has to bring up its fields.
  await seeText(page, 'Custom fields');
  await seeText(page, 'Estimates');
  await page.waitForTimeout(600); // the picker's back step holds the navigation lock
  await shot('task-form-template');

  await press(page, page.getByPlaceholder('Write task name...'), { what: 'the title field' });
  await page.keyboard.type('Estimate the banners');
  // Keys go to whatever has the focus, so pressing the label has to put the caret in its field
  // before the 5 is typed.
  await pressText(page, 'Story points');
  await page.keyboard.type('5');
  await shot('task-form-template-filled');
  service.raw.recorder.requests.length = 0;
  await press(page, page.getByRole('button', { name: 'Save', exact: true }), { what: 'Save' });
  await seeText(page, 'Task created');
  const posts = service.requests({ method: 'POST', path: '/tasks' });
  expect(posts.length, 'task posts').toEqual(1);
  const body = posts[0].data as Record<string, unknown>;
  // One entry for the one field that was filled in, with its value sent as the string "5" and not
  // as a number.
  expect([body.project_id, body.cf_tpl_id, body.custom_fields], 'project, template and values').toEqual([
    11,
    1,
    [{ cf_id: 41, value: '5' }],
  ]);
});
