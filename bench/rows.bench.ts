// Rows redrawn in the browser after the changes a board makes most: one status
// change, 15 rows revealed near the top, and one row deleted near the top, on a
// list of 2,000 task rows. The boards' lists key rows by item; place keys are
// shown beside them for comparison.
import type { Page } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { buildPage, settled, table, withBrowser } from './lib';

interface BenchPage {
  renders(): number;
  rows(): number;
  changeStatus(place: number): void;
  reveal(after: number, count: number): void;
  remove(place: number): void;
}

declare const window: { __bench: BenchPage };

async function drawsAfter(page: Page, change: (bench: BenchPage) => void): Promise<number> {
  const before = await settled(page);
  await page.evaluate(`(${change.toString()})(window.__bench)`);
  return (await settled(page)) - before;
}

export async function run(): Promise<void> {
  const outDir = await buildPage('rows', 'bench/rows/index.html');
  const service = await startDevService({ staticDir: outDir });
  const results = await withBrowser(async (browser) => {
    const measure = async (keys: 'item' | 'place') => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${service.url}/bench/rows/index.html?keys=${keys}`);
      await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
      const rows = await page.evaluate(() => window.__bench.rows());
      const status = await drawsAfter(page, (b) => b.changeStatus(5));
      const reveal = await drawsAfter(page, (b) => b.reveal(2, 15));
      const remove = await drawsAfter(page, (b) => b.remove(3));
      await context.close();
      return { rows, status, reveal, remove };
    };
    return { item: await measure('item'), place: await measure('place') };
  });
  await service.close();

  table(
    ['rows redrawn', 'goal', 'keyed by item (boards)', 'keyed by place'],
    [
      [`one status change (list of ${results.item.rows})`, 1, results.item.status, results.place.status],
      ['15 rows revealed near the top', 15, results.item.reveal, results.place.reveal],
      ['one row deleted near the top', 'at most 2', results.item.remove, results.place.remove],
    ],
  );
}
