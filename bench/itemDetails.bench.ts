// A milestone's Details tab in the browser: the fields redrawn by one change
// of one property. The goal is that a change redraws only its own field.
import { startDevService } from '../dev-service/server';
import { buildPage, settled, table, withBrowser } from './lib';

interface BenchPage {
  renders(): number;
  fields(): number;
  reset(): void;
  changed(): string[];
  change(name: string, value: unknown): void;
}

declare const window: { __bench: BenchPage };

/**
 * Each entry holds a property, its new value and the test id of that property's own field. The
 * values differ from the ones the page starts with (priority 1, status 2, tags [1]), because
 * writing an equal value could leave nothing to redraw.
 */
const CHANGES: [string, unknown, string][] = [
  ['priority', 3, 'details.field.priority'],
  ['status', 1, 'details.field.status'],
  ['tags', [], 'details.field.tags'],
];

export async function run(): Promise<void> {
  const outDir = await buildPage('itemDetails', 'bench/itemDetails/index.html');
  const service = await startDevService({ staticDir: outDir });
  const results = await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/itemDetails/index.html`);
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    // The first drawing must have ended before the fields are counted and the first change is
    // measured, or its late mutations would be put down to that change.
    await settled(page);
    const fields = await page.evaluate(() => window.__bench.fields());
    const measured: { name: string; own: string; redrawn: string[] }[] = [];
    for (const [name, value, own] of CHANGES) {
      await page.evaluate(() => window.__bench.reset());
      // The callback runs in the page and cannot close over this loop's variables, so name and
      // value are passed as arguments.
      await page.evaluate(([n, v]) => window.__bench.change(n, v), [name, value] as const);
      await settled(page);
      measured.push({ name, own, redrawn: await page.evaluate(() => window.__bench.changed()) });
    }
    await context.close();
    return { fields, measured };
  });
  await service.close();
  // A change that redraws priority alone gives the row priority, 1, 1, details.field.priority; a
  // change that redraws nothing shows 0 and a dash.
  table(
    ['property changed', `fields redrawn (of ${results.fields})`, 'goal', 'which'],
    results.measured.map((m) => [m.name, m.redrawn.length, 1, m.redrawn.join(' ') || '-']),
  );
}
