// Task rows redrawn in the browser after one status change on a project task
// board of 2,000 rows: the board's own swipeable rows over its project store.
import { startDevService } from '../dev-service/server';
import { buildPage, settled, table, withBrowser } from './lib';

interface BenchPage {
  renders(): number;
  rows(): number;
  changeStatus(place: number): void;
}

declare const window: { __bench: BenchPage };

export async function run(): Promise<void> {
  // The build has to finish first, because its output directory is what the service then serves to
  // the browser.
  const outDir = await buildPage('board', 'bench/board/index.html');
  const service = await startDevService({ staticDir: outDir });
  const result = await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/board/index.html`);
    // The page's script may still be loading when navigation returns. The optional chaining keeps
    // this check false, instead of throwing, until the bench object is there.
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    const rows = await page.evaluate(() => window.__bench.rows());
    const first = await settled(page);
    // Places count from zero within the first section, so 3 means its fourth row.
    await page.evaluate(() => window.__bench.changeStatus(3));
    // The page never resets its row count, so the first draw is subtracted to leave the rows
    // redrawn by the change alone.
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
