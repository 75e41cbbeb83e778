// The page's clock as the journeys hold it. An installed clock runs with real
// time, so on a loaded machine an undo window or a long-press delay can run out
// between two steps of a journey. Where a span of the page's time must hold, the
// journey stops the clock and moves it on itself, as far as the page needs.
import type { Page } from 'playwright-core';

/** Stops the page's clock where it stands: from here only runFor, fastForward, pauseAt and resume move it. */
export async function pauseClock(page: Page): Promise<void> {
  // pauseAt stops the clock first and then refuses a time it has passed meanwhile: the stopped time is then read again.
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now);
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

/** The page's own time (ms since the epoch). */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Moves the stopped clock on, `step` ms at a time, until `done` holds, and returns the page's time
 * that took. Fails once `limit` ms of the page's time have gone by without it.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean> | boolean,
  { what, limit = 2000, step = 50 }: { what: string; limit?: number; step?: number },
): Promise<number> {
  let spent = 0;
  while (!(await done())) {
    if (spent >= limit) throw new Error(`${what}: not within ${limit} ms of the page's clock`);
    await page.clock.runFor(step);
    spent += step;
  }
  return spent;
}
