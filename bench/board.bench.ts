// Task rows redrawn in the browser after one status change on a project task
// board of 2,000 rows: the board's own swipeable rows over its project store.
import type { Page } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { buildPage, table, withBrowser } from './lib';

interface BenchPage {
  renders(): number;
  rows(): number;
  changeStatus(place: number): void;
}

declare const window: { __bench: BenchPage };

/** Waits until the row draws have stayed the same for a while. */
async function settled(page: Page): Promise<number> {
  let last = -1;
  let stableSince = Date.now();
  for (let i = 0; i < 200; i++) {
    const now = await page.evaluate(() => window.__bench.renders());
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 400) {
      return now;
    }
    await page.waitForTimeout(50);
  }
  return last;
}

export async function run(): Promise<void> {
  const outDir = await buildPage('board', 'bench/board/index.html');
  const service = await startDevService({ staticDir: outDir });
  const result = await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/board/index.html`);
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    const rows = await page.evaluate(() => window.__bench.rows());
    const first = await settled(page);
    await page.evaluate(() => window.__bench.changeStatus(3));
    const status = (await settled(page)) - first;
    await context.close();
    return { rows, first, status };
  });
  await service.close();
  table(
    ['rows redrawn', 'goal', 'project task board'],
    [
      [`first draw (board of ${result.rows} rows)`, '-', result.first],
      ['one status change', 1, result.status],
    ],
  );
}
