// The search in the browser. Results: 100 "Show more" pages of all five
// groups (5,000 results) handed to the results screen; the work of a page
// should follow the page's size, not what is held (goal: the last pages take
// under twice the first ones), and the first display draws no more cards than
// the list's initial count. Sheet: suggestions over 5,000 users and 2,000
// tags, the rows drawn per keystroke (goal: only rows entering the list).
import type { Page } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { INITIAL_NUM_TO_RENDER } from '../src/ui/lists/listSettings';
import { PHONE, buildPage, median, settled, table, withBrowser } from './lib';

interface BenchPage {
  renders(): number;
  first(): number;
  more(page: number): { ms: number; drawn: number; held: number };
  criterion(name: 'assigned' | 'tag'): void;
}

declare const window: { __bench: BenchPage };

const PAGES = 100;

async function results(page: Page): Promise<(string | number)[][]> {
  const first = await page.evaluate(() => window.__bench.first());
  await settled(page);
  const pages: { ms: number; drawn: number; held: number }[] = [];
  for (let p = 1; p < PAGES; p++) pages.push(await page.evaluate((n) => window.__bench.more(n), p));
  const head = median(pages.slice(0, 5).map((p) => p.ms));
  const tail = median(pages.slice(-5).map((p) => p.ms));
  return [
    ['cards drawn by the first display', first, `≤ ${INITIAL_NUM_TO_RENDER} (the list's initial count)`],
    ['results held after the last page', pages[pages.length - 1].held, `${PAGES * 50}`],
    ['ms per page, first five (median)', head.toFixed(2), ''],
    ['ms per page, last five (median)', tail.toFixed(2), ''],
    ['last pages / first pages', (tail / head).toFixed(2), '< 2'],
    ['cards drawn per page, last five (median)', median(pages.slice(-5).map((p) => p.drawn)), 'none off screen'],
  ];
}

async function keystrokes(page: Page, criterion: 'assigned' | 'tag', steps: string[]): Promise<(string | number)[][]> {
  await page.evaluate((c) => window.__bench.criterion(c), criterion);
  const input = page.getByTestId('search.sheet.input');
  await input.fill('');
  const rows: (string | number)[][] = [];
  let typed = '';
  for (const step of steps) {
    const before = await settled(page);
    if (step === '⌫') {
      await input.press('Backspace');
      typed = typed.slice(0, -1);
    } else {
      await input.press(step);
      typed += step;
    }
    rows.push([criterion, JSON.stringify(typed), (await settled(page)) - before]);
  }
  return rows;
}

export async function run(): Promise<void> {
  const outDir = await buildPage('search', 'bench/search/index.html');
  const service = await startDevService({ staticDir: outDir });
  const measured = await withBrowser(async (browser) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/search/index.html#results`);
    await page.waitForFunction(() => typeof window.__bench?.first === 'function');
    const pages = await results(page);
    await page.goto(`${service.url}/bench/search/index.html#sheet`);
    await page.reload();
    await page.waitForFunction(() => typeof window.__bench?.criterion === 'function');
    await settled(page);
    const sheet = [
      ...(await keystrokes(page, 'assigned', ['u', 's', 'e', 'r', ' ', '1', '⌫', '⌫'])),
      ...(await keystrokes(page, 'tag', ['t', 'a', 'g', ' ', '0', '0', '⌫'])),
    ];
    await context.close();
    return { pages, sheet };
  });
  await service.close();
  table(['measure', 'value', 'goal'], measured.pages);
  table(['sheet', 'text after the keystroke', 'rows drawn (goal: only rows entering the list)'], measured.sheet);
}
