// A task in its details store, on a test page: the description drawn as item
// markup (an inline picture, a framed mention, a numbered list), a completion
// under its 3000 ms undo bar, and a deletion under its 8000 ms one, accepted
// or refused by the service.
import type { Page } from 'playwright-core';
import { type JourneyContext, expect, test } from './harness';
import { onScreen, pressText, readText, seeText } from './onScreen';

const TASK = 1020;
/** A completed subtask of the demo task. */
const COMPLETED_SUBTASK = 1022;
/**
 * Each pattern is tied to the end of the text, so #1021 matches a title ending in that number but
 * not one ending in #10210.
 */
const SUBTASKS = ['1021', '1022', '1023', '1024'].map((id) => new RegExp(`#${id}$`));

/** A day well before the seeded completions, as the status field's picker would give it. */
function pickedDay(): string {
  // 40 days of 86,400,000 ms each. toISOString writes the moment in UTC and its first ten
  // characters are the year, month and day, so the result is a UTC day whatever zone the tests run
  // in.
  const day = new Date(Date.now() - 40 * 86_400_000);
  return day.toISOString().slice(0, 10);
}

/**
 * Polls a condition that lives in the test process, such as the service's recorded requests, which
 * a function run inside the page could not see. The check comes before the first wait, so a
 * condition that already holds returns at once.
 */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  // This is the test process's own clock, so fast-forwarding the page's clock does not use up the
  // timeout.
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

async function openTask({ page, openFixture }: JourneyContext, id: number, day = pickedDay()): Promise<void> {
  // The clock is installed before the fixture loads, so that the timers behind the undo bars are
  // created on it. fastForward would not move timers made on the browser's own clock.
  await page.clock.install();
  await openFixture(`task-details.html?task=${id}&day=${day}`);
  await seeText(page, new RegExp(`#${id}$`), { timeout: 30_000 });
}

test('a task opens with its markup drawn, and a completion is sent once after its undo window', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  // The day is worked out once and handed to openTask, because the post and the shown date are
  // compared with it later. A second call after midnight UTC would give another day.
  const day = pickedDay();
  await openTask(ctx, TASK, day);
  expect(service.requests({ method: 'GET', path: `/tasks/${TASK}` }).length, 'task loads').toEqual(1);
  await eventually(page, () => service.requests({ method: 'GET', path: '/milestones/4005' }).length === 1, 'milestone');

  const description = page.getByTestId('task.description');
  await seeText(page, 'Rui Ferreira', { within: description });
  const mention = description.getByText('Rui Ferreira');
  const frame = await mention.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    // Climbs from the mention's text to the nearest element with a top border, since the frame may
    // be drawn by an ancestor. If none has one, the result is an empty string and the colour
    // comparison fails.
    while (node && getComputedStyle(node).borderTopWidth === '0px') node = node.parentElement;
    return node ? getComputedStyle(node).borderTopColor : '';
  });
  expect(frame, 'the mention is framed').toEqual('rgb(156, 208, 243)');
  for (const [marker, item] of [
    ['1-', 'Open the form'],
    ['2-', 'Type the password'],
    ['3-', 'Press Sign in'],
  ]) {
    await seeText(page, marker, { within: description });
    await seeText(page, item, { within: description });
  }
  const picture = description.locator('img');
  await onScreen(page, picture, { what: 'the inline picture' });
  // The file is found by name and its id is then expected at the end of the picture's address: an
  // id of 7 would need an address ending in /files/7.
  const stored = service.raw.state().files.find((f) => f.name === 'sign-in-timing.png');
  expect(stored, 'the picture is stored').toBeTruthy();
  const src = await picture.getAttribute('src');
  expect(src?.endsWith(`/files/${stored!.id}`), `the picture's address is the service's: ${String(src)}`).toBeTruthy();
  // An img element can be on screen while its file is still loading or has failed. naturalWidth
  // stays 0 until image data has arrived, so this wait proves that the picture itself came
  // through.
  await page.waitForFunction(
    () => (document.querySelector<HTMLImageElement>('[data-testid="task.description"] img')?.naturalWidth ?? 0) > 0,
  );
  await seeText(page, 'Status: No Progress');
  await shot('task-details');

  service.raw.recorder.clear();
  await pressText(page, 'Complete');
  await seeText(page, 'Status was updated');
  await seeText(page, 'Status: Completed');
  expect(service.requests({ method: 'POST', path: `/tasks/${TASK}` }).length, 'posts within the window').toEqual(0);
  await shot('completion-undo-bar');
  // Jumps the page's clock by the full length of the undo bar, so its timer fires without a real
  // wait. The check for zero posts has to stay before this jump.
  await page.clock.fastForward(3000);
  await eventually(page, () => service.requests({ method: 'POST', path: `/tasks/${TASK}` }).length > 0, 'the post');
  // Real time for a second post to arrive, if one were sent; the list compared next must hold
  // exactly one.
  await page.waitForTimeout(300);
  const posts = service.requests({ method: 'POST', path: `/tasks/${TASK}` });
  expect(
    posts.map((p) => p.data),
    'the one completion post',
  ).toEqual([{ completed_date: day, status: 1 }]);
  // The day is read as midnight UTC and formatted in UTC too. In a zone west of UTC, local
  // formatting would show the day before.
  const shown = new Date(`${day}T00:00:00Z`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
  await seeText(page, `Completed on ${shown}`);
  await shot('completed');
});

test('UNDO of a completion sends nothing and shows the old completion again', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openTask(ctx, COMPLETED_SUBTASK);
  const before = await readText(page, page.getByText(/^Completed on /));
  service.raw.recorder.clear();
  await pressText(page, 'Complete');
  await seeText(page, 'Status was updated');
  const during = await readText(page, page.getByText(/^Completed on /));
  // The texts must differ because the picked day lies 40 days back, well before the seeded
  // completion. Without this check, seeing the old text after UNDO would prove nothing.
  expect(during, `the new day shows: ${during}`).not.toBe(before);
  await pressText(page, 'UNDO');
  await seeText(page, before);
  await seeText(page, 'Status: Completed');
  await shot('completion-undone');
  // 5000 ms is past the 3000 ms undo window, so a post that UNDO had failed to cancel would be
  // sent by now.
  await page.clock.fastForward(5000);
  await page.waitForTimeout(500);
  expect(service.requests({ method: 'POST', path: /^\/tasks\// }).length, 'posts after UNDO').toEqual(0);
});

test('Delete hides the task and its subtasks under the deletion bar; one DELETE when the undo time ends', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openTask(ctx, TASK);
  for (const title of SUBTASKS) await seeText(page, title);
  service.raw.recorder.clear();
  await pressText(page, 'Delete');
  await seeText(page, 'Task deleted');
  await seeText(page, 'The task is deleted.');
  expect(service.requests({ method: 'DELETE' }).length, 'deletions within the window').toEqual(0);
  await shot('deletion-undo-bar');
  await page.clock.fastForward(8000);
  await eventually(page, () => service.requests({ method: 'DELETE' }).length > 0, 'the deletion');
  await page.waitForTimeout(500);
  expect(
    service.requests({ method: 'DELETE' }).map((r) => r.path),
    'one deletion of the task',
  ).toEqual([`/tasks/${TASK}`]);
  // Subtask 1023 had no DELETE of its own, as the list above shows, so its absence means the
  // service removed it along with its parent.
  expect(
    service.raw.state().tasks.some((t) => t.id === 1023),
    'the subtree went with it',
  ).toBeFalsy();
  await seeText(page, 'The task is deleted.');
});

test('a refused deletion shows the task and its subtasks again with the service’s message', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openTask(ctx, TASK);
  // Set after the task has loaded and limited to DELETE on this one path, so the refusal meets
  // only the deletion.
  service.fault({
    method: 'DELETE',
    path: `/tasks/${TASK}`,
    status: 403,
    envelope: { msg: 'This task is locked by its milestone', data: {} },
  });
  await pressText(page, 'Delete');
  await seeText(page, 'The task is deleted.');
  // 100 ms beyond the 8000 ms bar, so the deletion is sent and the refusal can come back.
  await page.clock.fastForward(8100);
  await seeText(page, 'This task is locked by its milestone');
  await shot('deletion-refused');
  await pressText(page, 'Got it');
  await seeText(page, new RegExp(`#${TASK}$`));
  for (const title of SUBTASKS) await seeText(page, title);
  expect(service.requests({ method: 'DELETE' }).length, 'the one refused deletion').toEqual(1);
  await shot('deletion-refused-shown-again');
});
