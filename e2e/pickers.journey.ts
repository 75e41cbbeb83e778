// The recurrence editor and the tag picker over a small target that offers
// what a details store offers them: the chosen rule reaches the target word
// for word; tags are searched, one is created on the service and applied.
import type { Page } from 'playwright-core';
import { expect, test } from './harness';
import { onScreen, press, pressText, seeText } from './onScreen';

/**
 * Works the editors on a fixture page by mouse and keyboard, then reads the outcome in two places:
 * the text of the target on the page, and the requests and state of the service. The service's
 * recorded request list is shared by all steps of a test, so it is emptied just before the step
 * whose requests are counted. This helper covers the moments when nothing on screen tells that a
 * request has arrived: it looks again every 100 ms until the check holds.
 */
async function eventually(page: Page, check: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    // This expectation is the timeout itself: it passes while the deadline lies ahead and fails
    // the test with the given text afterwards. The check runs first, so a condition that already
    // holds returns without a wait.
    expect(Date.now(), `${what} in time`).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
}

test('a weekly rule built in the recurrence editor reaches its target word for word', async ({ ctx }) => {
  const { page, openFixture, service, shot } = ctx;
  await openFixture('pickers.html');
  await seeText(page, 'Rule: none', { timeout: 30_000 });
  await pressText(page, 'Edit repeats');
  // With no rule the frequency list opens at once, over the editor.
  await seeText(page, 'WEEKLY');
  await shot('frequency-list');
  await pressText(page, 'WEEKLY');
  await seeText(page, 'Update recurrence');
  await pressText(page, 'Mon');
  await pressText(page, 'Fri');
  const interval = page.getByLabel('Interval');
  await press(page, interval, { what: 'the interval box' });
  // fill replaces what the box held, so the interval becomes 2 and not a 2 added to the old
  // digits.
  await interval.fill('2');
  await seeText(page, /^Repeats every 2 week/, { exact: false });
  // The two blanks after "on:" belong to the expected text. The comparison below uses the raw
  // textContent, which keeps them.
  const description = 'Repeats every 2 week(s) on:  Monday, Friday, ends after 7 occurrence(s)';
  const shown = page.getByTestId('select_repeats.description');
  await onScreen(page, shown, { what: 'the description' });
  expect(await shown.textContent(), 'description').toEqual(description);
  await shot('weekly-rule');
  // From here on the list holds only what the editor sends, so the zero at the end covers Apply as
  // well.
  service.raw.recorder.requests.length = 0;
  await page.waitForTimeout(600);
  await pressText(page, 'Apply');
  // Interval 2 gives INTERVAL=2, and Mon and Fri give BYDAY=MO,FR. The test enters no count, so
  // the 7 is the one the editor already held.
  await seeText(page, 'Rule: RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,FR;COUNT=7');
  expect(service.requests().length, 'requests sent by the editor').toEqual(0);
});

test('a monthly ordinal weekday chosen from the option lists reaches the target', async ({ ctx }) => {
  const { page, openFixture, shot } = ctx;
  await openFixture('pickers.html');
  await seeText(page, 'Rule: none', { timeout: 30_000 });
  await pressText(page, 'Edit repeats');
  await pressText(page, 'MONTHLY');
  await press(page, page.getByTestId('option_cover.The'), { what: 'the "The" row' });
  await press(page, page.getByRole('button', { name: 'Ordinal' }), { what: 'the ordinal button' });
  const list = page.getByTestId('option_list.card');
  await onScreen(page, list, { what: 'the ordinal list' });
  const box = await list.boundingBox();
  // boundingBox gives null for a list that is not visible, which fails here too. The left edge is
  // rounded because layout may be fractional: 39.6 counts as 40.
  expect(
    box !== null && box.height <= 350 && Math.round(box.x) === 40,
    `the list box at 40 in, at most 350 high`,
  ).toBeTruthy();
  await page.waitForTimeout(500); // the window fades in
  await shot('ordinal-list');
  await pressText(page, 'third');
  await press(page, page.getByRole('button', { name: 'Weekday' }), { what: 'the weekday button' });
  await seeText(page, 'Wednesday');
  await page.waitForTimeout(500); // the window fades in
  await shot('weekday-list');
  await pressText(page, 'Friday');
  await seeText(page, /on the third Friday/, { exact: false });
  await page.waitForTimeout(600);
  await pressText(page, 'Apply');
  // "third" and "Friday" end up as one value, +3FR.
  await seeText(page, 'Rule: RRULE:FREQ=MONTHLY;BYDAY=+3FR;COUNT=7');
});

test('tags searched, one created on the service and applied to the item', async ({ ctx }) => {
  const { page, openFixture, service, shot } = ctx;
  await openFixture('pickers.html');
  await seeText(page, 'Tags: 2', { timeout: 30_000 });
  await pressText(page, 'Edit tags');
  await seeText(page, 'Selected tags');
  await seeText(page, 'urgent');
  await shot('tags');
  await pressText(page, 'Search/Add');
  await press(page, page.getByPlaceholder('Search or add tags ...'), { what: 'the search box' });
  // A capital U has to find the lower-case "urgent", so the search must ignore case.
  await page.keyboard.type('U');
  await seeText(page, 'urgent');
  expect(await page.getByText('backend', { exact: true }).count(), 'rows not starting with U').toBe(0);
  await shot('tags-search');
  // Takes the U away again; otherwise the new tag would be called "UPrint".
  await page.keyboard.press('Backspace');
  await page.keyboard.type('Print');
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Save');
  // Saving shows nothing that can be waited for safely, so the service's record is polled. The
  // post has to be there before its body is read by index.
  await eventually(page, () => service.requests({ method: 'POST', path: '/tags' }).length === 1, 'the new tag');
  expect(service.requests({ method: 'POST', path: '/tags' })[0].data, 'tag post').toEqual({
    title: 'Print',
    owner_id: 101,
  });
  await seeText(page, 'Print');
  await shot('tag-created');
  // The service gives the new tag its id, so the id is looked up by title and used to build the
  // text expected after Apply.
  const created = service.raw.state().tags.find((t) => t.title === 'Print');
  expect(created, 'the service keeps the tag').toBeTruthy();
  await page.waitForTimeout(600);
  await pressText(page, 'Apply');
  await seeText(page, `Tags: 2,${created!.id}`);
});

test("a typed new tag saved where no project's details were loaded is created for the item's project, selected and shown", async ({
  ctx,
}) => {
  const { page, openFixture, service, shot } = ctx;
  // The query string puts the fixture in the state without project details. The expected owner_id
  // is still 101, as in the test before, so it has to come from somewhere other than those
  // details.
  await openFixture('pickers.html?no-project-detail');
  await seeText(page, 'Tags: 2', { timeout: 30_000 });
  await pressText(page, 'Edit tags');
  await seeText(page, 'Selected tags');
  await pressText(page, 'Search/Add');
  await press(page, page.getByPlaceholder('Search or add tags ...'), { what: 'the search box' });
  await page.keyboard.type('Print');
  service.raw.recorder.requests.length = 0;
  await pressText(page, 'Save');
  await eventually(page, () => service.requests({ method: 'POST', path: '/tags' }).length === 1, 'the new tag');
  expect(service.requests({ method: 'POST', path: '/tags' })[0].data, 'tag post').toEqual({
    title: 'Print',
    owner_id: 101,
  });
  // Looking inside the "Remove Print" button proves that the tag is among the selected ones; the
  // same word elsewhere on the page would not.
  await seeText(page, 'Print', { within: page.getByRole('button', { name: 'Remove Print' }) });
  await shot('tag-created-elsewhere');
  const created = service.raw.state().tags.find((t) => t.title === 'Print');
  expect(created, 'the service keeps the tag').toBeTruthy();
  await page.waitForTimeout(600);
  await pressText(page, 'Apply');
  // Tag 2 was there from the start and stays first, with the new id after it.
  await seeText(page, `Tags: 2,${created!.id}`);
});
