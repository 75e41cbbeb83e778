// The Comments tab of a task in the app: an empty tab, a comment written with
// a mention picked from the project's users and sent as one request, a picture
// posted with a comment, a refused post that keeps what was written, a file
// attached to a comment, likes and the likes sheet, the copied link on a
// private server, and a deletion that brings the empty state back.
import type { Page } from 'playwright-core';
import { bandsPng } from '../dev-service/seed/taskDetails';
import { DEMO, PHONE, type JourneyContext, expect, test } from './harness';
import { httpsFront } from './httpsFront';
import { fillIn, onScreen, press, pressText, scrollUntilOnScreen, seeText } from './onScreen';
import { openProjectBoard, signedInHome } from './boardSteps';
import { mainFrame } from './signInSteps';

/**
 * Both journeys that use this task first check that it shows "No comments." and later find their
 * new comment with `find` by `item_id` alone. That picks the right one only while the task starts
 * without comments.
 */
const EMPTY_TASK = 1006;
const LIKED_TASK = 1005;
/**
 * Compared as part of the whole posted string, so the order of the attributes, the missing space
 * after the first style rule and the id 102 all have to match exactly what the editor sends.
 */
const MENTION =
  '<span class="mention" data-id="102" data-mtype="user" ' +
  'style="border: 1px solid #9cd0f3;background-color:#cee8f9;padding: 2px;">Rui Ferreira</span>';

/** Lets a sheet or a modal finish moving before it is shot. */
const settle = (page: Page) => page.waitForTimeout(600);

/**
 * Polls a synchronous check every 100 ms and throws with `what` once the time is up. A check that
 * already holds returns without waiting. The deadline uses the test process's time, not the clock
 * installed in the page.
 */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Signs in, opens "Mobile app" and the task's row, then its Comments tab. */
async function openComments(ctx: JourneyContext, taskId: number): Promise<void> {
  const { page } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, 'Mobile app');
  const row = page.getByTestId(`task_item.${taskId}`);
  await scrollUntilOnScreen(page, row, { what: `the row of task ${taskId}` });
  await press(page, row, { what: `the row of task ${taskId}` });
  // The title must end in the task's number: for 1006 the pattern is `#1006$`, which "#10061" does
  // not match. Waiting for it makes sure this task's screen is up before "Comments" is pressed.
  await seeText(page, new RegExp(`#${taskId}$`), { timeout: 20_000 });
  await pressText(page, 'Comments');
}

const quickButton = (page: Page) => page.getByTestId('quick_button.main');
const commentField = (page: Page) => page.getByLabel('Comment', { exact: true });
const send = (page: Page) => page.getByTestId('comment_input.send');
/**
 * Takes the id of a comment. Inside `openComments` a local `row` hides this helper and means the
 * task's row on the board instead.
 */
const row = (page: Page, id: number | string) => page.getByTestId(`comment.${String(id)}`);

/**
 * Needs the quick button on screen, so the sheet must be closed when this is called. The journeys
 * also use the button's return as the sign that the sheet has gone after sending.
 */
async function openSheet(page: Page): Promise<void> {
  await press(page, quickButton(page), { what: 'the quick button' });
  await onScreen(page, commentField(page), { what: 'the comment field' });
  await settle(page);
}

test('an empty Comments tab; a comment with a picked mention is sent as one request and shown; deleting it empties the tab again', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openComments(ctx, EMPTY_TASK);
  await seeText(page, 'No comments.');
  await shot('comments-empty');

  await openSheet(page);
  expect(await send(page).getAttribute('aria-disabled'), 'Send with an empty text').toEqual('true');
  await shot('add-comment-sheet');
  // Drops the requests made by signing in and opening the task, so the counts below cover only
  // what the sheet sends.
  service.raw.recorder.clear();

  await press(page, commentField(page), { what: 'the comment field' });
  await page.keyboard.type('Hello @Ru');
  await seeText(page, 'rui@morvane.example');
  await settle(page);
  await shot('mention-panel');
  await pressText(page, 'Rui Ferreira');
  await page.keyboard.type('!');
  await press(page, send(page), { what: 'Send' });
  await onScreen(page, quickButton(page), { what: 'the quick button after sending' });

  // Read once, without polling, so this relies on the post having reached the service by the time
  // the quick button is back.
  const posts = service.requests({ method: 'POST', path: '/comments' });
  expect(posts.length, 'comment posts').toEqual(1);
  expect(posts[0].data, 'the posted comment').toEqual({
    description: `<p>Hello ${MENTION} !</p>`,
    app_id: 2,
    item_id: EMPTY_TASK,
    attached_ids: [],
  });
  expect(service.requests({ method: 'POST', path: '/files' }).length, 'uploads').toEqual(0);
  const stored = service.raw.state().comments.find((c) => c.item_id === EMPTY_TASK);
  expect(stored, 'the service stored the comment').toBeTruthy();
  await seeText(page, 'Hello Rui Ferreira !', { within: row(page, stored!.id) });
  await shot('comment-with-mention');

  service.raw.recorder.clear();
  await press(page, row(page, stored!.id).getByLabel('Comment menu'), { what: 'the comment menu' });
  await settle(page);
  await shot('comment-menu');
  await pressText(page, 'Delete');
  await seeText(page, 'Are you sure you want to delete this comment?');
  await shot('confirm-delete');
  await pressText(page, 'Yes');
  await seeText(page, 'No comments.');
  // Filters by method only, so a deletion sent to another path would show up in the list and fail
  // the comparison.
  expect(
    service.requests({ method: 'DELETE' }).map((r) => r.path),
    'the deletion',
  ).toEqual([`/comments/${stored!.id}`]);
});

test('a picture picked in the sheet uploads before the comment binds it; a refused post keeps text and file; a file attached to a comment joins its row', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openComments(ctx, EMPTY_TASK);
  await seeText(page, 'No comments.');
  await openSheet(page);
  await press(page, commentField(page), { what: 'the comment field' });
  await page.keyboard.type('Chart');
  service.raw.recorder.clear();

  await press(page, page.getByLabel('Attach a file'), { what: 'the attach button' });
  await seeText(page, 'Attach from..');
  // The wait starts before the press that opens the chooser and is awaited only afterwards.
  // Started after the press, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await pressText(page, 'Choose existing');
  await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: bandsPng(40, 20) });
  await seeText(page, 'chart.png');
  await settle(page);
  await shot('sheet-with-file');

  // The next post to `/comments` is answered with status 400, and the message in the envelope is
  // the text the user must see. The retry further down expects success without lifting the fault,
  // so it has to be used up by this one request.
  service.fault({ method: 'POST', path: '/comments', status: 400, envelope: { msg: 'Comment was not added' } });
  await press(page, send(page), { what: 'Send' });
  await seeText(page, 'Comment was not added');
  await shot('refused-post');
  await pressText(page, 'Got it');
  await seeText(page, 'chart.png');
  expect(await commentField(page).textContent(), 'the text kept').toEqual('Chart');
  // `null` means the attribute is absent, while the disabled button in the first journey carries
  // "true".
  expect(await send(page).getAttribute('aria-disabled'), 'Send works again').toEqual(null);
  const uploads = service.requests({ method: 'POST', path: '/files' });
  const refused = service.requests({ method: 'POST', path: '/comments' });
  expect(uploads.length, 'uploads').toEqual(1);
  // The comment names its files by id in `attached_ids`, so the file must have been stored before
  // the post goes out.
  expect(uploads[0].seq < refused[0].seq, 'the upload comes before the post').toBeTruthy();
  // No comment exists yet, so the file goes up as temporary with `comment_id` 0. Attaching to an
  // existing comment, at the end of this journey, sends `temporary` 0 and that comment's id.
  expect(uploads[0].data, 'upload target').toEqual({
    project_id: 11,
    application_id: 2,
    item_id: EMPTY_TASK,
    temporary: 1,
    comment_id: 0,
  });

  // Without this the refused post would still be counted, and the retry would look like two posts
  // and one upload.
  service.raw.recorder.clear();
  await press(page, send(page), { what: 'Send' });
  await onScreen(page, quickButton(page), { what: 'the quick button after sending' });
  const posts = service.requests({ method: 'POST', path: '/comments' });
  expect(posts.length, 'comment posts').toEqual(1);
  // The refused try stored the file already: the retry sends it no more, and the comment binds that upload.
  expect(service.requests({ method: 'POST', path: '/files' }).length, 'uploads of the retry').toEqual(0);
  // Filters rather than finds, so a second copy stored by the retry would make the length 2 and
  // fail.
  const stored = service.raw.state().files.filter((f) => f.name === 'chart.png' && f.item_id === EMPTY_TASK);
  expect(stored.length, 'files of the task stored under the name').toEqual(1);
  const [file] = stored;
  expect(!file.temporary, 'the service stored the file and bound it').toBeTruthy();
  expect((posts[0].data as { attached_ids: unknown }).attached_ids, 'attached_ids').toEqual([file.id]);
  const comment = service.raw.state().comments.find((c) => c.item_id === EMPTY_TASK);
  expect(comment, 'the comment is stored').toBeTruthy();
  await seeText(page, 'chart.png', { within: row(page, comment!.id) });
  await shot('comment-with-file');

  service.raw.recorder.clear();
  await press(page, row(page, comment!.id).getByLabel('Comment menu'), { what: 'the comment menu' });
  await pressText(page, 'Attach new file');
  await seeText(page, 'Attach from..');
  const second = page.waitForEvent('filechooser');
  await pressText(page, 'Choose existing');
  await (await second).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: bandsPng(20, 20) });
  // Looked for inside the comment's row, which ties the file to that comment rather than to some
  // other place on the screen.
  await seeText(page, 'notes.png', { within: row(page, comment!.id) });
  const attached = service.requests({ method: 'POST', path: '/files' });
  expect(attached.length, 'uploads to the comment').toEqual(1);
  expect(attached[0].data, 'the comment as the upload target').toEqual({
    project_id: 11,
    application_id: 2,
    item_id: EMPTY_TASK,
    temporary: 0,
    comment_id: comment!.id,
  });
  await settle(page);
  await shot('file-attached-to-comment');
});

test('a like counts at once and is sent; the likes sheet lists who liked a comment', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openComments(ctx, LIKED_TASK);
  await seeText(page, /^Before I left/, { timeout: 20_000 });
  await seeText(page, "Niamh O'Brien");
  await shot('comments-list');
  service.raw.recorder.clear();

  const former = row(page, 5003);
  await press(page, former.getByRole('button', { name: 'Like' }), { what: 'the like button' });
  await seeText(page, '3', { within: former });
  // The raised count may be drawn before the service has recorded the request, so the like is
  // polled for instead of being read once.
  await eventually(page, () => service.requests({ method: 'POST', path: '/likes/602/5003' }).length === 1, 'the like');
  expect(service.requests({ method: 'POST', path: '/likes/602/5003' })[0].data, 'the like body').toEqual({});

  await press(page, row(page, 5004).getByLabel('Comment menu'), { what: 'the comment menu' });
  await pressText(page, 'Likes');
  await seeText(page, 'amara@morvane.example');
  // Limited to the sheet, because the same name may also stand in the comments behind it.
  await seeText(page, 'Rui Ferreira', { within: page.getByTestId('likes_sheet.content') });
  await settle(page);
  await shot('likes-sheet');
  expect(service.requests({ method: 'GET', path: '/likes/602/5004' }).length, 'the likes loaded').toEqual(1);
});

test('"Copy link" on a private server puts that server\'s address and the comment\'s link on the clipboard', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  const front = await httpsFront(new URL(service.url));
  // Whether certificate errors are ignored is fixed when a context is created, so the journey's
  // own page cannot be used. The phone settings have to be given again for the new context.
  const context = await page
    .context()
    .browser()!
    .newContext({ ...PHONE, ignoreHTTPSErrors: true });
  // Page errors arrive in an event handler, outside the flow of the steps, so they are collected
  // here and thrown after the last check. If a step fails first, its own error is the one
  // reported.
  const problems: string[] = [];
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: front.url });
    // Init scripts run before a page's own scripts on each navigation, so this must be added
    // before `goto`. The function simply hands back its first argument.
    await context.addInitScript('window.__name = (f) => f;');
    const secure = await context.newPage();
    secure.setDefaultTimeout(10_000);
    secure.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    await secure.goto(`${front.url}/`);
    await onScreen(secure, secure.getByTestId('login-email'), { timeout: 20_000 });
    await pressText(secure, 'ENTERPRISE SIGN IN');
    await fillIn(secure, secure.getByTestId('enterprise-login-email'), DEMO.email);
    await fillIn(
      secure,
      secure.getByTestId('enterprise-login-url'),
      `${front.url.replace('https://', '')}/private/acme`,
    );
    await pressText(secure, 'NEXT');
    await fillIn(secure, secure.getByTestId('enterprise-login-password'), DEMO.password);
    await pressText(secure, 'SIGN IN');
    await mainFrame(secure);
    await openProjectBoard(secure, 'Mobile app');
    const task = secure.getByTestId(`task_item.${LIKED_TASK}`);
    await scrollUntilOnScreen(secure, task, { what: `the row of task ${LIKED_TASK}` });
    await press(secure, task, { what: `the row of task ${LIKED_TASK}` });
    await seeText(secure, new RegExp(`#${LIKED_TASK}$`), { timeout: 20_000 });
    await pressText(secure, 'Comments');
    await press(secure, row(secure, 5004).getByLabel('Comment menu'), { what: 'the comment menu' });
    await pressText(secure, 'Copy link');
    await seeText(secure, 'Comment link copied to clipboard!');
    await shot('link-copied', secure);
    const copied = await secure.evaluate(() => navigator.clipboard.readText());
    // Reads the state kept under "acme", not the default one the other journeys look at, to show
    // that comment 5004 exists on the private server.
    const url = service.raw.state('acme').comments.find((c) => c.id === 5004);
    expect(url, 'the comment is on the private server').toBeTruthy();
    expect(copied, 'the copied link').toEqual(`${front.url}/private/acme/projects/2/items/${LIKED_TASK}#comment-5004`);
    if (problems.length) throw new Error(problems.join('\n'));
  } finally {
    // The context is closed first because `server.close` calls back only when its open connections
    // have ended. Connections still held by the browser could keep the next line waiting.
    await context.close();
    await new Promise((resolve) => front.server.close(resolve));
  }
});
