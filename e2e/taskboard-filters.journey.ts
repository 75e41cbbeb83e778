// The Filters screen through a real board: a status chosen and applied reloads
// the board with the exact filter the service expects, and REMOVE FILTERS
// takes it away again.
import { assert, journey } from './harness';

journey(
  "the board's Filter/Sort applies a status filter and REMOVE FILTERS clears it",
  async ({ page, openFixture, service }) => {
    await openFixture('taskboard.html');
    await page.getByText('Open the project').click({ timeout: 30_000 });
    await page.locator('[data-testid^="task_item."]').first().waitFor();
    service.raw.recorder.requests.length = 0;

    await page.getByText('Filter/Sort', { exact: true }).click();
    await page.getByText('FILTER', { exact: true }).click();
    await page.getByText('Status', { exact: true }).click();
    await page.getByText('Completed', { exact: true }).click();
    await page.getByText('Apply', { exact: true }).click();
    await page.getByText('REMOVE FILTERS').waitFor();

    const reloads = service.requests({ method: 'GET', path: '/tasks' });
    assert(reloads.length > 0, 'the board reloaded its tasks');
    const filtered = reloads.at(-1)!;
    assert(filtered.rawQuery.includes('f_fiu=1&f_json=1&filter='), `a filtered request, got ${filtered.rawQuery}`);
    const filter = JSON.parse(String(filtered.query.filter)) as Record<string, unknown[]>;
    assert(JSON.stringify(filter.status) === '[1]', `status filter [1], got ${JSON.stringify(filter)}`);
    assert(filtered.rawQuery.endsWith('&f_respect_lists_order=1'), 'lists keep their order');

    service.raw.recorder.requests.length = 0;
    await page.getByText('REMOVE FILTERS').click();
    await page.getByText('REMOVE FILTERS').waitFor({ state: 'detached' });
    const cleared = service.requests({ method: 'GET', path: '/tasks' }).at(-1);
    assert(cleared && !cleared.rawQuery.includes('filter='), `an unfiltered reload, got ${cleared?.rawQuery}`);
  },
  { fixtures: true },
);
