// One character typed into the full-screen editor in the browser, in a block
// of 500 runs with an image block after it. Goal: the keystroke redraws the
// one span typed into, no image block and not the toolbar.
import type { Page } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { PHONE, buildPage, settled, table, withBrowser } from './lib';

interface Draws {
  spans: number;
  images: number;
  toolbar: number;
}

interface BenchPage {
  renders(): number;
  draws(): Draws;
}

declare const window: { __bench: BenchPage };

// The spans of the first text block, the one of 500 runs.
const SPANS = '[role="textbox"] >> nth=0 >> xpath=./span/span';

/** Puts the caret inside the run at this place by a press on it, types "x" there and answers the draws it caused. */
async function typeInto(page: Page, run: number): Promise<Draws & { text: string }> {
  const span = page.locator(SPANS).nth(run);
  await span.scrollIntoViewIfNeeded();
  await settled(page);
  const box = await span.boundingBox();
  if (!box) throw new Error(`No span at ${run}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await settled(page);
  const before = await page.evaluate(() => window.__bench.draws());
  await page.keyboard.press('x');
  await settled(page);
  const after = await page.evaluate(() => window.__bench.draws());
  return {
    spans: after.spans - before.spans,
    images: after.images - before.images,
    toolbar: after.toolbar - before.toolbar,
    text: (await span.textContent()) ?? '',
  };
}

export async function run(): Promise<void> {
  const outDir = await buildPage('editorRedraws', 'bench/editorRedraws/index.html');
  const service = await startDevService({ staticDir: outDir });
  const results = await withBrowser(async (browser) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/editorRedraws/index.html`);
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    await page.locator('[aria-label="Inline image"]').waitFor();
    await settled(page);
    const runs = await page.locator(SPANS).count();
    const rows: (string | number)[][] = [];
    for (const [where, at] of [
      ['near the start', 2],
      ['in the middle', 251],
      ['near the end', 497],
    ] as const) {
      const m = await typeInto(page, at);
      rows.push([`${where} (run ${at}, now ${JSON.stringify(m.text)})`, m.spans, m.images, m.toolbar]);
    }
    await context.close();
    return { runs, rows };
  });
  await service.close();
  console.log(`One typed character in a block of ${results.runs} runs with an image block after it:`);
  table(['typed', 'spans redrawn (goal 1)', 'image blocks (goal 0)', 'toolbar (goal 0)'], results.rows);
}
