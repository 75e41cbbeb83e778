// Issue rows redrawn in the browser on a board of 2,000 issues after one status
// change and after one reveal of 20 from the reserve at the end of the list.
import type { Page } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { buildPage, settled, table, withBrowser } from './lib';

interface BenchPage {
  renders(): number;
  rows(): number;
  changeStatus(place: number): void;
  scrollToEnd(): void;
  atEnd(): boolean;
  reveal(): void;
}

declare const window: { __bench: BenchPage };

async function drawsAfter(page: Page, change: (bench: BenchPage) => void): Promise<number> {
  const before = await settled(page);
  await page.evaluate(`(${change.toString()})(window.__bench)`);
  return (await settled(page)) - before;
}

export async function run(): Promise<void> {
  const outDir = await buildPage('issueRows', 'bench/issueRows/index.html');
  const service = await startDevService({ staticDir: outDir });
  const result = await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/issueRows/index.html`);
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    const rows = await page.evaluate(() => window.__bench.rows());
    const status = await drawsAfter(page, (b) => b.changeStatus(5));
    // The list draws its window as it scrolls: scroll on until the last issue is drawn.
    for (let i = 0; i < 100 && !(await page.evaluate(() => window.__bench.atEnd())); i++) {
      await page.evaluate(() => window.__bench.scrollToEnd());
      await page.waitForTimeout(100);
    }
    await settled(page);
    const reveal = await drawsAfter(page, (b) => b.reveal());
    await context.close();
    return { rows, status, reveal };
  });
  await service.close();
  table(
    ['issue rows redrawn', 'goal', 'measured'],
    [
      [`one status change (list of ${result.rows})`, 1, result.status],
      ['20 issues revealed from the reserve', 20, result.reveal],
    ],
  );
}
