// The sheets of an event and a milestone opened from the Homepage's upcoming
// list: the "+" switches an optional field and one update goes out when the
// sheet closes; "Invite" suggests the project's people and sends the whole
// guest list with the new address first; the milestone's "More" adds a task
// to it through the quick-add form, and the milestone loads again once.
import type { Page } from 'playwright-core';
import { pressUntil, signedInHome } from './boardSteps';
import { type JourneyContext, expect, test } from './harness';
import { fillIn, onScreen, press, pressText, readText, scrollUntilOnScreen, seeText } from './onScreen';

/** "Design sync" of "Mobile app", in two days, with answered guests. */
const EVENT = 5004;

async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Signs in and opens the Homepage's upcoming list. */
async function upcoming(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await signedInHome(ctx);
  await pressUntil(page, page.getByTestId('overview.upcoming'), 'Upcoming');
}

/** The floating "+" or close button on screen (the page's and a sheet's share one look). */
const quickButton = (page: Page) => page.getByTestId('quick_button.main').filter({ visible: true }).last();

test('an event: Tags switched on by "+" is sent once when the sheet closes, and "Invite" adds a guest', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await upcoming(ctx);
  const row = page.locator(`[data-testid^="overview_app_item_${EVENT}_"]`).first();
  await scrollUntilOnScreen(page, row, { what: 'the event in the list', tries: 80 });
  await pressUntil(page, row, page.getByText(/^Guests/).first());
  await shot('event-details');
  const posts = () => service.requests({ method: 'POST', path: `/events/${EVENT}` });
  service.raw.recorder.clear();

  await press(page, quickButton(page), { what: 'the "+" of the Details tab' });
  await seeText(page, 'Add all');
  await page.waitForTimeout(600);
  await shot('event-fields-sheet');
  await pressText(page, 'Tags');
  await page.waitForTimeout(300);
  expect(posts().length, 'posts while the sheet is open').toEqual(0);
  await press(page, quickButton(page), { what: "the sheet's close button" });
  await eventually(page, () => posts().length === 1, 'the fields post');
  await page.waitForTimeout(500);
  expect(
    posts().map((p) => p.data),
    'the one post of the sheet',
  ).toEqual([{ tags: [] }]);

  await pressText(page, 'Invite');
  const field = page.getByPlaceholder('User email...');
  await onScreen(page, field, { what: 'the address field' });
  await fillIn(page, field, 'ama');
  await seeText(page, 'Amara Okafor');
  await seeText(page, 'amara@morvane.example');
  await page.waitForTimeout(600);
  await shot('invite-suggestions');
  const invite = page.getByTestId('details.bottom_modal.submit');
  await expect(invite, '"Invite" is disabled for a part of an address').toHaveAttribute('aria-disabled', 'true');

  const before = service.raw.state().events.find((e) => e.id === EVENT)?.mixed_users ?? [];
  await fillIn(page, field, 'new.guest@example.com');
  await press(page, invite, { what: 'the "Invite" button' });
  await eventually(page, () => posts().length === 2, 'the invitation');
  const sent = posts()[1].data as { mixed_users: string[] };
  expect(sent.mixed_users[0], 'the new address first').toEqual('new.guest@example.com');
  expect(sent.mixed_users.slice(1, 1 + before.length), 'then the existing list').toEqual(before);
  // A guest without an account, marked as such.
  await seeText(page, 'new.guest@example.com*');
  const guests = await readText(page, page.getByText(/^Guests/).first(), { what: 'the Guests field' });
  expect(guests.includes('5'), `"Guests" shows the reply's count: ${guests}`).toBeTruthy();
  await shot('invited');
});

test('a milestone: "More" then "Add task" saves a task in it, and the milestone loads again once', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await upcoming(ctx);
  const milestone = service.raw
    .state()
    .milestones.find(
      (m) => m.assigned_to_id === 101 && m.status !== 1 && m.due_ts !== '' && m.due_ts > Date.now() / 1000,
    );
  expect(milestone, 'a coming milestone of the demo user').toBeTruthy();
  const row = page.locator(`[data-testid^="overview_app_item_${milestone!.id}_"]`).first();
  await scrollUntilOnScreen(page, row, { what: 'the milestone in the list', tries: 120, step: 500 });
  await pressUntil(page, row, page.getByText(/^Assigned to/).first());
  await shot('milestone-details');
  service.raw.recorder.clear();

  await pressText(page, 'More');
  await seeText(page, 'Add task');
  await page.waitForTimeout(600);
  await shot('milestone-more-sheet');
  await pressText(page, 'Add task');
  const title = page.getByPlaceholder('Write task name...');
  await onScreen(page, title, { what: 'the task title', timeout: 15_000 });
  await seeText(page, milestone!.title);
  await shot('task-form-in-milestone');
  await fillIn(page, title, 'Check the beta feedback');
  await pressText(page, 'Save');
  await eventually(page, () => service.requests({ method: 'POST', path: '/tasks' }).length === 1, 'the task post');
  const created = service.requests({ method: 'POST', path: '/tasks' })[0].data as { ms_id?: unknown };
  expect(String(created.ms_id), 'the task goes to the milestone').toEqual(String(milestone!.id));
  const loads = () => service.requests({ method: 'GET', path: `/milestones/${milestone!.id}` });
  await eventually(page, () => loads().length === 1, 'the milestone loads again');
  await page.waitForTimeout(2000);
  expect(loads().length, 'loads of the milestone after the save').toEqual(1);
  // The reloaded milestone lists its new task.
  await seeText(page, 'Items');
  await shot('milestone-after-task');
});
