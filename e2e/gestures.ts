// Drags whose speed does not depend on the machine's load. A recogniser reads a
// drag's speed from its events' times and a long press from its timers; a drag
// sent in real time reaches a busy page late and in bursts, and the page reads a
// slow drag, or a press held, that the journey never made. Here every step of a
// drag stands for `stepMs` of the page's time. With the page's clock installed,
// which then also gives each event its time, the clock stands still during the
// drag and moves on by one step once the page has handled each move; without it,
// each event carries the time of its step, as a device's input does.
import type { CDPSession, Page } from 'playwright-core';
import { pauseClock } from './pageClock';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** A finger (touch events) or the mouse's left button. */
  input?: 'touch' | 'mouse';
  /** How many equal moves lead from the start to the end. */
  steps?: number;
  /** The page's time between two moves (ms). */
  stepMs?: number;
  /**
   * Asked after the release, with the page's time since then (ms): true once what the drag moved has come to
   * rest. The page's time moves on `settleStepMs` at a time (the clock's, when installed) until it holds;
   * the drag fails once `settleLimitMs` of it have gone by.
   */
  settled?: (sinceReleaseMs: number) => Promise<boolean>;
  settleStepMs?: number;
  settleLimitMs?: number;
}

/** True when the journey installed the page's clock (`page.clock.install()`). */
export const hasPageClock = (page: Page): Promise<boolean> =>
  page.evaluate(() => (Date as unknown as { isFake?: boolean }).isFake === true);

/** `hover` moves the mouse to the drag's start before its button goes down. */
type Phase = 'hover' | 'start' | 'move' | 'end';

async function send(cdp: CDPSession, input: 'touch' | 'mouse', phase: Phase, at: Point, timeMs: number) {
  const timestamp = timeMs / 1000;
  if (input === 'touch') {
    const type = phase === 'start' ? 'touchStart' : phase === 'move' ? 'touchMove' : 'touchEnd';
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: phase === 'end' ? [] : [at], timestamp });
    return;
  }
  const type = phase === 'start' ? 'mousePressed' : phase === 'end' ? 'mouseReleased' : 'mouseMoved';
  const held = phase === 'start' || phase === 'move';
  await cdp.send('Input.dispatchMouseEvent', {
    type,
    ...at,
    button: phase === 'hover' ? 'none' : 'left',
    buttons: held ? 1 : 0,
    clickCount: phase === 'start' || phase === 'end' ? 1 : 0,
    timestamp,
  });
}

/**
 * Run in every journey page before the page's clock is installed: the browser's own frame callback, which
 * the clock replaces with one of its own time.
 */
export const NATIVE_FRAME_HELPER = 'window.__nativeFrame = window.requestAnimationFrame.bind(window);';

/**
 * Resolves once the page has drawn two frames of its own: a move is handed to the page's code at the start of
 * its next frame, so by then the page has handled the moves sent before. Waited for in the page, with no timer
 * of the stopped clock.
 */
const twoFrames = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const frame = (window as unknown as { __nativeFrame?: (f: () => void) => void }).__nativeFrame;
        if (!frame) throw new Error('the page has no native frame helper (NATIVE_FRAME_HELPER)');
        frame(() => frame(() => resolve()));
      }),
  );

/**
 * Drags a finger or the mouse from `from` to `to` in `steps` equal moves, one every `stepMs` of the page's
 * time, and lets go one step after the last. The page's clock, when installed, runs on afterwards.
 */
export async function drag(page: Page, from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const { input = 'touch', steps = 12, stepMs = 16, settled, settleStepMs = 50, settleLimitMs = 5000 } = options;
  const clocked = await hasPageClock(page);
  if (clocked) await pauseClock(page);
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now();
  // Without the page's clock an event is not sent before the time it carries.
  const pace = (step: number) => page.waitForTimeout(Math.max(0, t0 + step * stepMs - Date.now()));
  try {
    if (input === 'mouse') await send(cdp, 'mouse', 'hover', from, t0);
    await send(cdp, input, 'start', from, t0);
    for (let i = 1; i <= steps; i++) {
      if (!clocked) await pace(i);
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await send(cdp, input, 'move', at, t0 + i * stepMs);
      if (clocked) {
        // The clock moves on only once the page has handled the move, at the time it stands for.
        await twoFrames(page);
        await page.clock.runFor(stepMs);
      }
    }
    if (!clocked) await pace(steps + 1);
    await send(cdp, input, 'end', to, t0 + (steps + 1) * stepMs);
    if (settled) {
      let spent = 0;
      while (!(await settled(spent))) {
        if (spent >= settleLimitMs) throw new Error(`the drag did not come to rest within ${settleLimitMs} ms`);
        if (clocked) await page.clock.runFor(settleStepMs);
        else await page.waitForTimeout(settleStepMs);
        spent += settleStepMs;
      }
    }
  } finally {
    await cdp.detach();
    if (clocked) await page.clock.resume();
  }
}
