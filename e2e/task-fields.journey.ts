// The detail fields of a task on a test page: a completion on a picked day,
// a picture attached, downloaded and deleted, and the custom-field template
// set to none — each checked on screen and in what the service received.
import type { Page } from 'playwright-core';
import { type JourneyContext, expect, test } from './harness';
import { onScreen, press, pressText, seeText } from './onScreen';
import { bandsPng } from '../dev-service/seed/taskDetails';

/**
 * The id appears in the page's address and the service paths, and is written out again in the
 * title pattern below, so a different task means changing both constants.
 */
const TASK = 1321;
const TITLE = /#1321$/;

/** Lets a modal finish fading in before it is shot. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Polls a condition that lives in the test process, such as the list of received requests, which
 * the page helpers cannot wait for. The deadline comes from Date.now() here, not from the page, so
 * moving page.clock neither shortens nor stretches it. The check runs before the first pause, so a
 * condition already met costs no wait.
 */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The fake clock has to be in before the fixture loads, so that the timers the page starts are
 * ones fastForward can move. The title is drawn from the task, so seeing it means the load has
 * finished.
 */
async function openFields({ page, openFixture }: JourneyContext): Promise<void> {
  await page.clock.install();
  await openFixture(`task-fields.html?task=${TASK}`);
  await seeText(page, TITLE, { timeout: 30_000 });
}

test('the status badge completes the task on a picked day, sent once when the undo time ends', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openFields(ctx);
  await seeText(page, 'In Progress');
  await shot('task-fields');
  // The badge's button takes the row beside the title, a finger high.
  const badge = await page.getByLabel('Status', { exact: true }).boundingBox();
  // boundingBox gives null when the element is not visible. The leading badge && turns that into a
  // plain failure whose message reads "null", where reading height would throw.
  expect(
    badge && badge.height >= 44 && badge.width >= 200,
    `the status press area: ${JSON.stringify(badge)}`,
  ).toBeTruthy();
  // Drops the requests made by the opening, so the counts below hold only what the edit causes.
  service.raw.recorder.clear();

  await press(page, page.getByLabel('Status', { exact: true }), { what: 'the status badge' });
  await seeText(page, 'No Progress');
  await settle(page);
  await shot('status-list');
  await pressText(page, 'Completed');
  const day = page.getByLabel('Date', { exact: true });
  await onScreen(page, day, { what: 'the completion date input' });
  const max = await day.getAttribute('max');
  expect(max, 'no day after today can be chosen').not.toBe(null);
  // A date input is filled in the form yyyy-mm-dd whatever format it displays, and the same string
  // is expected in the post.
  await day.fill('2026-12-01');
  await settle(page);
  await shot('completion-date');
  await pressText(page, 'Confirm');
  await seeText(page, 'Status was updated');
  await seeText(page, 'Completed');
  // This has to come before the clock moves: the badge already reads Completed, yet nothing may
  // have been sent while the change can still be undone.
  expect(service.requests({ method: 'POST', path: `/tasks/${TASK}` }).length, 'posts within the window').toEqual(0);
  // Jumps the page's clock past the undo time, which fires the pending timer without three real
  // seconds of waiting.
  await page.clock.fastForward(3000);
  await eventually(page, () => service.requests({ method: 'POST', path: `/tasks/${TASK}` }).length > 0, 'the post');
  // A real pause that gives a second post time to arrive. Without it the count would be taken
  // right after the first one and a repeat would go unseen.
  await page.waitForTimeout(300);
  const posts = service.requests({ method: 'POST', path: `/tasks/${TASK}` });
  expect(posts.length, 'one post').toEqual(1);
  // The whole body is compared, so any extra field sent along with the date and status fails too.
  expect(posts[0].data, 'the completion sent').toEqual({ completed_date: '2026-12-01', status: 1 });
});

test('a picture attached from the library is uploaded to the task, downloaded under its name and deleted', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openFields(ctx);
  await seeText(page, '8 files, 1 image');
  service.raw.recorder.clear();

  await pressText(page, 'Tap to attach a new file...');
  await seeText(page, 'Attach from..');
  await settle(page);
  await shot('attach-from');
  // The wait is set up before the press, because the event fires during it and waitForEvent does
  // not see events that have passed. It is awaited only after the press, or the test would hang
  // here.
  const chooser = page.waitForEvent('filechooser');
  await pressText(page, 'Choose existing');
  // The file is handed over as bytes in memory, so no picture has to exist on disk.
  await (await chooser).setFiles({ name: 'launch-chart.png', mimeType: 'image/png', buffer: bandsPng(40, 20) });
  await seeText(page, 'launch-chart.png');
  // Only the image count goes up, from 1 to 2; the count of files stays at 8.
  await seeText(page, '8 files, 2 images');
  const uploads = service.requests({ method: 'POST', path: '/files' });
  expect(uploads.length, 'one upload').toEqual(1);
  // The stored record is looked up by name here, and its id later gives the path the deletion must
  // use.
  const stored = service.raw.state().files.find((f) => f.name === 'launch-chart.png');
  expect(stored, 'the service stored the picture').toBeTruthy();
  expect(
    { project: stored!.project_id, app: stored!.application_id, item: stored!.item_id, comment: stored!.comment_id },
    'the upload is bound to the task',
  ).toEqual({ project: 12, app: 2, item: TASK, comment: 0 });
  // toBeFalsy accepts false, 0 and a missing field alike.
  expect(stored!.temporary, 'an item file is not temporary').toBeFalsy();
  await shot('picture-attached');

  await press(page, page.getByLabel('File launch-chart.png'), { what: 'the new row' });
  await seeText(page, 'Preview');
  await settle(page);
  await onScreen(page, page.getByTestId('dropdown_menu.divider'), { what: 'the divider above Delete' });
  await shot('row-menu');
  // As with the file chooser, the listener must exist before the press that sets off the download.
  const saved = page.waitForEvent('download');
  await pressText(page, 'Download');
  // The download starts as Download is pressed: the page's clock stands still.
  const download = await saved;
  expect(download.suggestedFilename(), 'saved under its name').toEqual('launch-chart.png');

  await press(page, page.getByLabel('File launch-chart.png'), { what: 'the new row' });
  await pressText(page, 'Delete');
  // Moves the page's clock on, so that a dialog opened by a timer can appear before it is looked
  // for.
  await page.clock.fastForward(600);
  await seeText(page, 'Confirm Delete');
  await seeText(page, 'Are you sure you want to delete this file?');
  await settle(page);
  await shot('confirm-delete');
  await pressText(page, 'yes');
  await eventually(page, () => service.requests({ method: 'DELETE' }).length > 0, 'the deletion');
  // The full list of deletions is compared, so both a wrong file and a second deletion fail.
  expect(
    service.requests({ method: 'DELETE' }).map((r) => r.path),
    'the one file deleted',
  ).toEqual([`/files/${stored!.id}`]);
  // This waits for the list to be redrawn. The count on the next line does not wait, so swapping
  // the two could catch the row before it goes.
  await seeText(page, '8 files, 1 image');
  expect(await page.getByText('launch-chart.png').count(), 'the row went').toBe(0);
});

test('choosing no custom-field template clears the retired one and its values', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openFields(ctx);
  service.raw.recorder.clear();
  await press(page, page.getByLabel('Custom fields', { exact: true }), { what: 'the custom fields row' });
  await seeText(page, 'Release form');
  await settle(page);
  await shot('template-chooser');
  await pressText(page, 'None');
  await seeText(page, 'Custom fields were updated');
  await page.clock.fastForward(3000);
  await eventually(page, () => service.requests({ method: 'POST', path: `/tasks/${TASK}` }).length > 0, 'the post');
  await page.waitForTimeout(300);
  const posts = service.requests({ method: 'POST', path: `/tasks/${TASK}` });
  expect(posts.length, 'one post').toEqual(1);
  // Clearing takes two fields together: null for the template and an empty list for the values.
  expect(posts[0].data, 'no template and no values sent').toEqual({ cf_tpl_id: null, custom_fields: [] });
});

test('a task with only a due date opens the date picker at its month with no start; the picked range counts as on the details', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  const task = service.raw.state().tasks.find((t) => t.id === TASK);
  expect(task, 'the fields task is seeded').toBeTruthy();
  // The seeded task is changed in place before the page opens, so that the page loads these dates.
  // Months count from 0 in Date.UTC, so this is 28 January 2027 at midnight UTC; dividing by 1000
  // gives seconds, 1801094400.
  Object.assign(task!, { start_ts: '', due_ts: Math.floor(Date.UTC(2027, 0, 28) / 1000) });
  await openFields(ctx);
  await seeText(page, 'Jan 28, 2027');
  await press(page, page.getByLabel('Dates', { exact: true }), { what: 'the dates field' });
  await seeText(page, 'Select date');
  await onScreen(page, page.getByTestId('calendar_list.day.2027-01-28'), { what: 'the due day' });
  const start = page.getByTestId('date_selector.start');
  // Removes each line break with the non-word characters before it, then keeps the last 10
  // characters, the length of "Start date". Anything drawn in front of the label, such as an
  // icon's glyph, is left out.
  expect((await start.innerText()).replace(/\W*\n/g, '').trim().slice(-10), 'no start chosen').toEqual('Start date');
  // An empty start read as timestamp 0 would show up as a date in 1970.
  expect(await page.getByText(/1970/).count(), 'texts of 1970').toEqual(0);
  expect(await page.getByTestId('select_date.day_count').count(), 'a day count with one date').toEqual(0);
  await settle(page);
  await shot('date-picker-due-only');

  await press(page, page.getByTestId('calendar_list.day.2027-01-21'), { what: 'the 21st' });
  // Thursday the 21st to Thursday the 28th is 8 days with both ends counted; the Saturday and
  // Sunday between leave 6 working days. The picked day is earlier than the due date, so it
  // becomes the start.
  await seeText(page, '8 days, 6 working days');
  await seeText(page, 'Jan 21, 2027', { within: start });
  await shot('date-picker-range');
  service.raw.recorder.clear();
  await pressText(page, 'Apply');
  await seeText(page, '8 days, 6 working days');
  await page.clock.fastForward(3000);
  await eventually(page, () => service.requests({ method: 'POST', path: `/tasks/${TASK}` }).length > 0, 'the post');
  await page.waitForTimeout(300);
  const posts = service.requests({ method: 'POST', path: `/tasks/${TASK}` });
  expect(posts.length, 'one post').toEqual(1);
  // The dates travel as yyyy-mm-dd strings, although the seeded task holds its due date in
  // seconds.
  expect(posts[0].data, 'the dates sent').toEqual({ start_date: '2027-01-21', due_date: '2027-01-28' });
  // The same text was seen before the post; seeing it again shows that the service's answer did
  // not change the range.
  await seeText(page, '8 days, 6 working days');
  await shot('dates-range-details');
});
