// List headers and task rows redrawn when "Collapse" and "Expand" fold or open
// every list of a project task board of 200 lists, beside one list's fold: the
// draws, the commits they took, and the time to the last one drawn.
import { startDevService } from '../dev-service/server';
import { buildPage, settled, table, withBrowser } from './lib';

/**
 * Opens the built fold page in a phone-sized browser and runs the folds one after another, each
 * between two readings of the page's counters. The differences become the rows of the table, with
 * the fold of one list as the yardstick for the other two. The order matters, because each fold
 * starts from the state the last one left.
 */
interface Counts {
  rows: number;
  sections: number;
  passes: number;
  /**
   * A point in time, not a running total, so it is compared with the start of the action and not
   * with its earlier value.
   */
  lastAt: number;
}

interface BenchPage {
  renders(): number;
  counts(): Counts;
  foldOne(): number;
  collapseAll(): number;
  expandAll(): number;
}

declare const window: { __bench: BenchPage };

type Fold = 'foldOne' | 'collapseAll' | 'expandAll';

export async function run(): Promise<void> {
  const outDir = await buildPage('fold', 'bench/fold/index.html');
  const service = await startDevService({ staticDir: outDir });
  const results = await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/fold/index.html`);
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    await settled(page);
    const measure = async (fold: Fold) => {
      const before = await page.evaluate(() => window.__bench.counts());
      // The fold's name goes in as an argument because this callback runs in the browser and
      // cannot see Node's variables. The start time comes back from the page, which keeps the
      // round trip to the browser out of the result.
      const startedAt = await page.evaluate((f) => window.__bench[f](), fold);
      await settled(page);
      const after = await page.evaluate(() => window.__bench.counts());
      // If nothing was drawn, lastAt is older than the start: 4,200 against 5,000 gives 0 ms, not
      // -800.
      return {
        rows: after.rows - before.rows,
        sections: after.sections - before.sections,
        passes: after.passes - before.passes,
        ms: Math.max(0, after.lastAt - startedAt),
      };
    };
    const one = await measure('foldOne');
    // The result is dropped; the call is there so that "Collapse" starts with every list open.
    await measure('foldOne'); // opened again
    const collapse = await measure('collapseAll');
    const expand = await measure('expandAll');
    await context.close();
    return { one, collapse, expand };
  });
  await service.close();
  // 90 ms beside 30 ms for one list gives 3.0; a zero base gives a dash instead of a division by
  // zero.
  const ratio = (ms: number) => (results.one.ms > 0 ? (ms / results.one.ms).toFixed(1) : '-');
  table(
    [
      'board of 200 lists',
      'headers redrawn',
      'rows redrawn',
      'commits (goal 1)',
      'ms to last drawn',
      'ratio to one fold',
      'goal',
    ],
    [
      [
        'one list folded',
        results.one.sections,
        results.one.rows,
        results.one.passes,
        results.one.ms.toFixed(0),
        '1',
        '-',
      ],
      [
        '"Collapse" of all lists',
        results.collapse.sections,
        results.collapse.rows,
        results.collapse.passes,
        results.collapse.ms.toFixed(0),
        ratio(results.collapse.ms),
        '1 commit, under 100 ms',
      ],
      [
        '"Expand" of all lists',
        results.expand.sections,
        results.expand.rows,
        results.expand.passes,
        results.expand.ms.toFixed(0),
        ratio(results.expand.ms),
        '1 commit, under 100 ms',
      ],
    ],
  );
}
