// The project discussions board: rows redrawn after one sticky toggle on a
// board of 1,000 discussions (in the browser), and the time to rebuild the
// sections of 2,000 discussions in 500 lists beside the task sections of the
// same size (in Node, through Vite with the app's own resolution).
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createServer } from 'vite';
import { startDevService } from '../dev-service/server';
import { buildPage, root, settled, table, withBrowser } from './lib';

/**
 * Brings two separate measurements together in one table. For the first, a built page is served by
 * the dev service and opened in a phone-sized browser, where the draw count is read before and
 * after a toggle. For the second, a Vite server in middleware mode loads the measuring module into
 * Node and runs it there. The page and the service are closed before the second begins.
 */
interface BenchPage {
  renders(): number;
  rows(): number;
  toggle(place: number): void;
}

declare const window: { __bench: BenchPage };

async function drawsAfterToggle(page: Page): Promise<number> {
  // The baseline is read once the page has gone quiet, so draws from mounting are not charged to
  // the toggle.
  const before = await settled(page);
  await page.evaluate(() => window.__bench.toggle(3));
  return (await settled(page)) - before;
}

async function sections(): Promise<{ discussions: number; tasks: number }> {
  const vite = await createServer({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { mainFields: ['module', 'browser', 'main'] },
    ssr: { noExternal: [/@react-native-async-storage/] },
  });
  try {
    const mod = (await vite.ssrLoadModule('/bench/discussionsMeasure.ts')) as {
      measure: () => { discussions: number; tasks: number };
    };
    return mod.measure();
  } finally {
    // Runs even when loading or measuring throws, so the Vite server is not left open.
    await vite.close();
  }
}

export async function run(): Promise<void> {
  const outDir = await buildPage('discussions', 'bench/discussions/index.html');
  const service = await startDevService({ staticDir: outDir });
  const toggle = await withBrowser(async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/discussions/index.html`);
    // The page sets __bench while its board renders, so this waits for the first render; the
    // optional chaining covers the time before that.
    await page.waitForFunction(() => typeof window.__bench?.renders === 'function');
    const rows = await page.evaluate(() => window.__bench.rows());
    const redrawn = await drawsAfterToggle(page);
    await context.close();
    return { rows, redrawn };
  });
  await service.close();
  const built = await sections();

  // The last row divides the two times: 3 ms beside 2 ms would print 1.50×, just within the goal.
  table(
    ['measure', 'result', 'goal'],
    [
      [`rows redrawn after one sticky toggle (board of ${toggle.rows})`, toggle.redrawn, 1],
      ['sections of 2,000 discussions in 500 lists', `${built.discussions.toFixed(2)} ms`, ''],
      ['sections of 2,000 tasks in 500 lists', `${built.tasks.toFixed(2)} ms`, ''],
      ['discussions beside tasks', `${(built.discussions / built.tasks).toFixed(2)}×`, 'at most 1.5×'],
    ],
  );
}
