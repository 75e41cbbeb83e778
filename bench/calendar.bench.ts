// The calendar store spreading a large reply (in Node), and the date picker's
// scrolling months redrawn after one day press on a three-year range (in the
// browser).
import { join } from 'node:path';
import { createServer } from 'vite';
import { startDevService } from '../dev-service/server';
import { buildPage, root, table, withBrowser } from './lib';
import type { CalendarMeasure } from './calendarMeasure';

/**
 * One type covers two pages that each set their own bench object. The picker page has drawn,
 * months and press; the agenda page has drawn, windows, cardsOf and deleteFirst. Calling a method
 * on the other page fails, though the types allow it.
 */
interface BenchPage {
  drawn(): number;
  months(): number;
  press(day: string): { changedMonths: number };
  windows(): number;
  cardsOf(days: string[]): number;
  deleteFirst(): void;
}

declare const window: { __bench: BenchPage };

/**
 * Runs the measurements in Node, using Vite only to resolve and transform the app's modules. In
 * middleware mode it opens no port of its own, and hot reload is off because nothing is edited
 * during the run.
 */
async function storeMeasures(): Promise<CalendarMeasure[]> {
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
    const mod = (await vite.ssrLoadModule('/bench/calendarMeasure.ts')) as {
      measure: () => Promise<CalendarMeasure[]>;
    };
    // The await matters: returning the bare promise would run the finally block at once and close
    // Vite while the measurement was still going on.
    return await mod.measure();
  } finally {
    await vite.close();
  }
}

/** Waits until no month has been drawn for a while, and returns the count. */
async function settledDraws(page: import('playwright-core').Page): Promise<number> {
  // No real count is negative, so the first reading always differs and starts the quiet period.
  let last = -1;
  let stableSince = Date.now();
  // A change restarts the quiet period; a count unchanged for more than 400 ms is taken as final.
  // With 50 ms between readings, 200 rounds give up after ten seconds or a little more.
  for (let i = 0; i < 200; i++) {
    const now = await page.evaluate(() => window.__bench.drawn());
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 400) return now;
    await page.waitForTimeout(50);
  }
  // Reached only when the rounds run out: the latest count is returned without an error, even if
  // drawing had not stopped.
  return last;
}

async function pickerMeasures(): Promise<(string | number)[][]> {
  const outDir = await buildPage('calendar', 'bench/calendar/index.html');
  const service = await startDevService({ staticDir: outDir });
  try {
    // Awaited inside the try, so the service keeps serving the page until the browser work is over
    // and is closed even when that work throws.
    return await withBrowser(async (browser) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${service.url}/bench/calendar/index.html`);
      await page.waitForFunction(() => typeof window.__bench?.drawn === 'function');
      const first = await settledDraws(page);
      const months = await page.evaluate(() => window.__bench.months());
      // A new due date three days on: the range grows within the opening month.
      const { changedMonths } = await page.evaluate(() => window.__bench.press('2026-03-18'));
      // The page's counter runs on from the first display, so only the difference belongs to the
      // press. Its goal is not fixed but comes from the months whose marks the page found changed.
      const afterPress = (await settledDraws(page)) - first;
      await context.close();
      return [
        [`first draw (${months} months in the list)`, first, '-'],
        ['one day press', afterPress, `${changedMonths} (the months whose marks changed)`],
      ];
    });
  } finally {
    await service.close();
  }
}

/** Item cards the agenda draws at its first display over 24 windows, and after one deletion. */
async function agendaMeasures(): Promise<(string | number)[][]> {
  const outDir = await buildPage('agenda', 'bench/agenda/index.html');
  const service = await startDevService({ staticDir: outDir });
  try {
    return await withBrowser(async (browser) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${service.url}/bench/agenda/index.html`);
      await page.waitForFunction(() => typeof window.__bench?.windows === 'function');
      const first = await settledDraws(page);
      const windows = await page.evaluate(() => window.__bench.windows());
      // A card is the element of its own test id (`global_item.<kind>.<id>`), not its parts.
      const onScreen = await page.evaluate(() => {
        // An element counts as shown when any part of it lies within the viewport's height, so a
        // card cut off at the top or bottom edge is included.
        const height = document.documentElement.clientHeight;
        const shown = [...document.querySelectorAll('[data-testid^="global_item."], [data-testid^="agenda.day."]')]
          .filter((el) => el.getBoundingClientRect().bottom > 0 && el.getBoundingClientRect().top < height)
          .map((el) => el.getAttribute('data-testid') ?? '');
        // The pattern takes exactly two parts after the prefix: global_item.task.12 is a card,
        // while global_item.task.12.title would be a part of one and is dropped.
        return {
          cards: shown.filter((id) => /^global_item\.[^.]+\.[^.]+$/.test(id)).length,
          days: shown.filter((id) => id.startsWith('agenda.day.')).map((id) => id.slice('agenda.day.'.length)),
        };
      });
      // The days go in as an argument because the function runs in the page and cannot see
      // variables of this scope.
      const ofDaysShown = await page.evaluate((days) => window.__bench.cardsOf(days), onScreen.days);
      // Comes after the cards on screen are read, since a deletion changes what the list shows.
      await page.evaluate(() => window.__bench.deleteFirst());
      const afterDelete = (await settledDraws(page)) - first;
      await context.close();
      return [
        [
          `first display (${windows} windows loaded)`,
          first,
          `${onScreen.cards} on screen + 10 (the list's initial rows)`,
        ],
        [`the same beside the cards of the days shown (${onScreen.days.length} days)`, first, `at most ${ofDaysShown}`],
        ['one deletion', afterDelete, 1],
      ];
    });
  } finally {
    await service.close();
  }
}

/**
 * The measurements are awaited one after another, so the store is not being timed while a browser
 * is drawing.
 */
export async function run(): Promise<void> {
  const store = await storeMeasures();
  table(
    ['calendar store', 'value', 'goal'],
    store.map((m) => [m.name, m.value, m.goal]),
  );
  table(['month grids drawn', 'count', 'goal'], await pickerMeasures());
  table(['agenda cards drawn', 'count', 'goal'], await agendaMeasures());
}
