// The search across all projects in the browser: the drawer's "Search" opens
// the form; a text, a priority from the sheet and a due-date option send one
// request in the service's syntax and show the matching tasks as cards; a
// section's "Show more" asks that application alone from its count; a new
// search from the form shows only its own results; a card opens its item (or
// offers the browser while its kind has no screen) without searching again;
// a reply that lands after the user searched again shows nothing of its own;
// a search matching nothing says so; Close ends the search and the next one
// starts empty, and the form's Close leaves it as well.
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../dev-service/recorder';
import { hasModalRoute } from '../src/core/navigation/modalRoutes';
import { type JourneyContext, expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, readText, scrollUntilOnScreen, seeText, typeIn } from './onScreen';
import { mainFrame, openDrawer, signInScreen, signInWithPassword } from './signInSteps';

const ITEMS = '/items';
const TEXT = 'release';
/** How late the reply of a search that the user has already replaced arrives. */
const LATE_MS = 4000;

const searches = ({ service }: JourneyContext): RecordedRequest[] => service.requests({ method: 'GET', path: ITEMS });

/** The tasks the service finds for the text with a priority and a due date set, in its order. */
function expectedTasks({ service }: JourneyContext, priority: number): number[] {
  const state = service.raw.state();
  const projects = new Set(
    state.projects.filter((p) => p.users.includes(101) && p.f_active === 1).map((p) => p.project_id),
  );
  return state.tasks
    .filter(
      (t) =>
        projects.has(t.project_id) &&
        t.title.toLowerCase().includes(TEXT) &&
        t.priority === priority &&
        t.due_ts !== '',
    )
    .map((t) => t.id);
}

const bar = (page: Page) => page.getByTestId('bottom_bar');
const card = (page: Page, id: number) => page.getByTestId(`global_item.2.${id}`);
const tasksMore = (page: Page) => page.getByTestId('search.section.tasks.more');

/** Presses past the tap guard of the previous press. */
async function tap(page: Page, target: Parameters<typeof press>[1], what: string): Promise<void> {
  await page.waitForTimeout(600);
  await press(page, target, { what });
}

async function tapText(page: Page, text: string, within?: Parameters<typeof press>[1]): Promise<void> {
  await page.waitForTimeout(600);
  await pressText(page, text, { within });
}

async function openSearch(page: Page): Promise<void> {
  await openDrawer(page);
  await tap(page, page.getByTestId('drawer.item.search'), 'the drawer row "Search"');
  await seeText(page, 'Search Text');
}

/** The list row's sheet: removes the chips named, adds the suggestions typed, then closes by the backdrop. */
async function chooseInSheet(
  ctx: JourneyContext,
  row: string,
  { add, remove = [], shot }: { add: { typed: string; pick: string }[]; remove?: string[]; shot?: string },
): Promise<void> {
  const { page } = ctx;
  await tap(page, page.getByTestId(`search.row.${row}`), `the row ${row}`);
  const sheet = page.getByTestId('search.sheet');
  await onScreen(page, sheet);
  for (const chip of remove) await tapText(page, chip, sheet.getByTestId('chips.list'));
  for (const { typed, pick } of add) {
    await typeIn(page, page.getByTestId('search.sheet.input'), typed);
    const panel = page.getByTestId('suggestions.panel');
    await seeText(page, pick, { within: panel });
    if (shot) {
      await settle(page);
      await ctx.shot(shot);
    }
    await tapText(page, pick, panel);
    await seeText(page, pick, { within: sheet.getByTestId('chips.list') });
  }
  await tap(page, page.getByTestId('bottom_modal.backdrop'), 'the dimmed backdrop above the sheet');
  await sheet.waitFor({ state: 'detached' });
}

/** Lets a sheet or window finish fading in or out. */
const settle = (page: Page) => page.waitForTimeout(600);

/** Scrolls the results back to the top, where the bars show again. */
async function scrollToTop(page: Page): Promise<void> {
  await page.mouse.move(195, 422);
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(200);
  }
  await settle(page);
}

async function runSearch(page: Page): Promise<void> {
  await tapText(page, 'Search', bar(page));
  await seeText(page, 'Search results');
}

test('the search form sends its criteria in the service syntax, shows and extends the results, and starts afresh', async ({
  ctx,
}) => {
  const { page, openApp, shot } = ctx;
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await openSearch(page);
  await shot('search-form');

  const rows = [];
  for (const row of ['project_group', 'project_id', 'app_id', 'created_by', 'assigned', 'priority', 'status']) {
    rows.push(await readText(page, page.getByTestId(`search.row.${row}`)));
  }
  for (const row of ['date_created', 'date_updated', 'due_date', 'tag']) {
    rows.push(await readText(page, page.getByTestId(`search.row.${row}`)));
  }
  expect(rows, 'the form rows').toEqual([
    'Project Group',
    'Project',
    'Application',
    'Created By',
    'User Assigned/Invited',
    'Priority',
    'Status',
    'Date Created',
    'Date Updated',
    'Due Date',
    'Tags',
  ]);

  // The text, a priority from the sheet and a due-date option.
  await tapText(page, 'Search Text');
  await typeIn(page, page.getByRole('textbox'), TEXT);
  await chooseInSheet(ctx, 'priority', { add: [{ typed: 'hi', pick: 'High' }], shot: 'priority-sheet' });
  await tap(page, page.getByTestId('search.row.due_date'), 'the row "Due Date"');
  await seeText(page, 'In the past');
  await settle(page);
  await shot('due-date-options');
  await tapText(page, 'Set');
  await seeText(page, 'Set', { within: page.getByTestId('search.row.due_date') });
  await seeText(page, 'High', { within: page.getByTestId('search.row.priority') });
  await settle(page);
  await shot('search-form-filled');

  ctx.service.raw.recorder.requests.length = 0;
  await runSearch(page);
  const high = expectedTasks(ctx, 3);
  expect(high.length, 'the seed holds several pages of the search').toBeGreaterThan(20);
  await seeText(page, 'Show more 10', { within: tasksMore(page), timeout: 20_000 });
  await onScreen(page, card(page, high[0]), { what: 'the first matching task' });
  await seeText(page, 'Tasks', { within: page.getByTestId('search.section.tasks') });
  await shot('search-results');
  const [first] = searches(ctx);
  expect(searches(ctx).length, 'one search request').toEqual(1);
  expect(first.rawQuery, 'the first request').toEqual(
    'f_fiu=1&limit=10&offset=0&f_json=1&substring=%22release%22&filter=%7B%22priority%22:%5B3%5D,%22due_date%22:%5B%22fisset%22%5D%7D',
  );
  expect(first.query.filter, 'the decoded filter').toEqual('{"priority":[3],"due_date":["fisset"]}');

  // One section's next page: that application alone, from its count.
  await tap(page, tasksMore(page), 'the Tasks section\'s "Show more"');
  await seeText(page, 'Show more 20', { within: tasksMore(page), timeout: 20_000 });
  expect(searches(ctx).length, 'one request for the next page').toEqual(2);
  expect(searches(ctx)[1].rawQuery, 'the more request').toEqual(
    'f_fiu=1&limit=10&f_json=1&substring=%22release%22&filter=%7B%22item_type%22:%5B2%5D,%22priority%22:%5B3%5D,%22due_date%22:%5B%22fisset%22%5D%7D&offset=10',
  );
  await scrollUntilOnScreen(page, card(page, high[19]), { what: 'the last task of the second page' });
  await scrollToTop(page);

  // Back to the form, another priority: only the new results show.
  await tapText(page, 'Search', bar(page));
  await seeText(page, 'Search Text');
  await chooseInSheet(ctx, 'priority', { remove: ['High'], add: [{ typed: 'lo', pick: 'Low' }] });
  await runSearch(page);
  const low = expectedTasks(ctx, 1);
  await onScreen(page, card(page, low[0]), { what: 'the first low-priority task', timeout: 20_000 });
  expect(await card(page, high[0]).count(), 'no result of the earlier search is left').toBe(0);
  expect(searches(ctx).length, 'one request for the new search').toEqual(3);
  expect(searches(ctx)[2].rawQuery.includes('&offset=0&'), 'the new search starts at the first page').toBeTruthy();
  expect(searches(ctx)[2].query.filter, 'the new filter').toEqual('{"priority":[1],"due_date":["fisset"]}');

  // A card opens its item; coming back searches nothing.
  await tap(page, card(page, low[0]), 'the first card');
  if (hasModalRoute('TaskDetails')) {
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="search.section.tasks"]')?.checkVisibility(),
    );
    await shot('opened-item');
    await tapText(page, 'Back', bar(page));
  } else {
    await seeText(page, 'This item view is not yet supported in the application');
    await settle(page);
    await shot('browser-offer');
    await tapText(page, 'Cancel');
  }
  await onScreen(page, card(page, low[0]), { what: 'the first card again' });
  expect(searches(ctx).length, 'no search after coming back').toEqual(3);

  // A reply that arrives after the user searched again: only the latest query's results show.
  await tapText(page, 'Search', bar(page));
  await tapText(page, 'Clear', bar(page));
  await tapText(page, 'Search Text');
  await typeIn(page, page.getByRole('textbox'), TEXT);
  ctx.service.fault({ method: 'GET', path: ITEMS, delayMs: LATE_MS });
  await runSearch(page);
  const lateAsked = Date.now();
  await tapText(page, 'Search', bar(page));
  await tapText(page, 'Clear', bar(page));
  await tapText(page, 'Search Text');
  await typeIn(page, page.getByRole('textbox'), 'Retrospective');
  await runSearch(page);
  await seeText(page, 'Calendar', { within: page.getByTestId('search.section.events'), timeout: 20_000 });
  await page.waitForTimeout(Math.max(0, lateAsked + LATE_MS + 1000 - Date.now()));
  expect(
    (await page.getByTestId('search.section.tasks').count()) === 0,
    'no task of the late reply shows',
  ).toBeTruthy();
  await seeText(page, 'Retrospective 1');
  await shot('late-reply-dropped');
  const [late, latest] = searches(ctx).slice(-2);
  expect([late.query.substring, latest.query.substring], 'both queries reached the service').toEqual([
    '"release"',
    '"Retrospective"',
  ]);

  // A search matching nothing.
  await tapText(page, 'Search', bar(page));
  await tapText(page, 'Clear', bar(page));
  await tapText(page, 'Search Text');
  await typeIn(page, page.getByRole('textbox'), 'no such words anywhere');
  await runSearch(page);
  await seeText(page, 'No data found', { timeout: 20_000 });
  await shot('no-results');

  // Close ends the search; the next one starts empty.
  await tapText(page, 'Close', bar(page));
  await seeText(page, 'Home');
  expect(await isOnScreen(page.getByText('Search results', { exact: true })), 'the search is closed').toBeFalsy();
  await openSearch(page);
  expect(await isOnScreen(page.getByRole('textbox')), 'no text is kept').toBeFalsy();
  expect(await readText(page, page.getByTestId('search.row.priority')), 'the priority row is empty again').toEqual(
    'Priority',
  );
  // The form's own Close leaves the search too.
  await tapText(page, 'Close', bar(page));
  await seeText(page, 'Home');
  expect(await isOnScreen(page.getByText('Search Text', { exact: true })), 'the form is closed').toBeFalsy();
});
