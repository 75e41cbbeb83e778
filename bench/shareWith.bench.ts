// The share-with sheet of a discussion in a 2,000-user project: rows drawn
// again when one user is ticked (in the browser). The ticked row moves between
// the sheet's two parts; the other rows keep their objects and do not redraw.
import type { Page } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { buildPage, PHONE, settled, table, withBrowser } from './lib';

interface BenchPage {
  renders(): number;
  rows(): number;
  tick(name: string): boolean;
}

declare const window: { __bench: BenchPage };

/** Ticks the user whose row shows this address and counts the rows drawn after. */
async function drawsAfterTick(page: Page, name: string): Promise<number> {
  const before = await settled(page);
  const found = await page.evaluate((n) => window.__bench.tick(n), name);
  if (!found) throw new Error(`No row shows ${name}`);
  return (await settled(page)) - before;
}

export async function run(): Promise<void> {
  const outDir = await buildPage('shareWith', 'bench/shareWith/index.html');
  const service = await startDevService({ staticDir: outDir });
  const result = await withBrowser(async (browser) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/shareWith/index.html`);
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    const rows = await page.evaluate(() => window.__bench.rows());
    // Users 1 and 4 lead the shared part: a tick moves each out of it, below the window.
    const first = await drawsAfterTick(page, 'u1@example.com');
    const second = await drawsAfterTick(page, 'u4@example.com');
    await context.close();
    return { rows, first, second };
  });
  await service.close();
  table(
    ['measure', 'result', 'goal'],
    [
      [`rows redrawn after ticking one user (${result.rows} users)`, result.first, 'at most 3'],
      ['rows redrawn after ticking another', result.second, 'at most 3'],
    ],
  );
}
