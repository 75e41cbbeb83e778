// The tag picker with 5,000 tags: rows drawn per keystroke of the search (in
// the browser). The goal is that a keystroke draws only the rows that enter
// the list, never the rows that stay.
import type { Page } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { buildPage, settled, table, withBrowser } from './lib';

interface BenchPage {
  renders(): number;
  rows(): number;
  type(text: string): void;
}

declare const window: { __bench: BenchPage };

async function drawsAfter(page: Page, text: string): Promise<{ drawn: number; rows: number }> {
  const before = await settled(page);
  await page.evaluate((t) => window.__bench.type(t), text);
  const drawn = (await settled(page)) - before;
  return { drawn, rows: await page.evaluate(() => window.__bench.rows()) };
}

export async function run(): Promise<void> {
  const outDir = await buildPage('tags', 'bench/tags/index.html');
  const service = await startDevService({ staticDir: outDir });
  const steps = ['a', 'al', 'alp', 'al', 'a', '', 'b'];
  const results = await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/tags/index.html`);
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    const measured: { text: string; drawn: number; rows: number }[] = [];
    for (const text of steps) measured.push({ text, ...(await drawsAfter(page, text)) });
    await context.close();
    return measured;
  });
  await service.close();
  table(
    ['keystroke (search after it)', 'rows listed', 'rows drawn', 'goal'],
    results.map((r) => [JSON.stringify(r.text), r.rows, r.drawn, 'only rows entering the list']),
  );
}
