// The Filters screen through a real board: a status chosen and applied reloads
// the board with the exact filter the service expects, and REMOVE FILTERS
// takes it away again.
import { expect, test } from './harness';
import { onScreen, pressText, seeText } from './onScreen';

test("the board's Filter/Sort applies a status filter and REMOVE FILTERS clears it", async ({
  page,
  openFixture,
  service,
  shot,
}) => {
  await openFixture('taskboard.html');
  await pressText(page, 'Open the project', { exact: false, timeout: 30_000 });
  await onScreen(page, page.locator('[data-testid^="task_item."]').first(), { what: 'the first task row' });
  // Emptying the recorder drops the requests of the board's opening, so the ones read after Apply
  // belong to the filter.
  service.raw.recorder.requests.length = 0;

  await pressText(page, 'Filter/Sort');
  await pressText(page, 'FILTER');
  await shot('filters');
  await pressText(page, 'Status');
  await pressText(page, 'Completed');
  await pressText(page, 'Apply');
  await seeText(page, 'REMOVE FILTERS', { exact: false });
  await shot('filtered-board');

  const reloads = service.requests({ method: 'GET', path: '/tasks' });
  expect(reloads.length, 'the board reloaded its tasks').toBeGreaterThan(0);
  const filtered = reloads.at(-1)!;
  // The raw query is compared as text because the parsed one would not show that these parameters
  // stand next to each other in this order.
  expect(
    filtered.rawQuery.includes('f_fiu=1&f_json=1&filter='),
    `a filtered request, got ${filtered.rawQuery}`,
  ).toBeTruthy();
  const filter = JSON.parse(String(filtered.query.filter)) as Record<string, unknown[]>;
  // Comparing the JSON text also fixes the type: the number 1 in an array gives [1], while the
  // string "1" would give ["1"] and fail.
  expect(JSON.stringify(filter.status), `status filter [1], got ${JSON.stringify(filter)}`).toBe('[1]');
  expect(filtered.rawQuery.endsWith('&f_respect_lists_order=1'), 'lists keep their order').toBeTruthy();

  service.raw.recorder.requests.length = 0;
  await pressText(page, 'REMOVE FILTERS', { exact: false });
  await page.getByText('REMOVE FILTERS').waitFor({ state: 'detached' });
  // The requests are read after the button has gone, since right after the press the reload might
  // not be recorded yet. With no reload at all this is undefined, and the check below fails with
  // its message.
  const cleared = service.requests({ method: 'GET', path: '/tasks' }).at(-1);
  expect(
    cleared && !cleared.rawQuery.includes('filter='),
    `an unfiltered reload, got ${cleared?.rawQuery}`,
  ).toBeTruthy();
});
