// Every request of the main road, made to fail once with the service's
// message, once with a page that is not JSON and once with no reply: each
// failure is told (at most one message), no loader is left spinning, a board
// still shows rows or a way to bring them, and an edit the service lacks is
// shown undone. The rows of EVERY_KIND_ROWS also meet a 401, which signs the
// user out as every 401 does, without a message, and a reply 4 s late, which
// is no failure: no message, every loader ends once it has come, and what the
// row did is done. FAULT_ROAD
// (e2e/faultRoad.ts) holds the requests. FAULT_ROWS=<words> runs only the
// rows whose names hold one of them.
import type { Page } from 'playwright-core';
import { pathMatches } from '../dev-service/recorder';
import { type ServiceControl, expect, test } from './harness';
import {
  EVERY_KIND_ROWS,
  FAULT_KINDS,
  FAULT_ROAD,
  SCREEN_FAILURES,
  SLOW_REPLY_MS,
  type FaultKind,
  type FaultRow,
  type Road,
  type ScreenFailure,
} from './faultRoad';
import { isOnScreen, onScreen, press } from './onScreen';

const only = (process.env.FAULT_ROWS ?? '').split(',').filter(Boolean);
const rows = FAULT_ROAD.filter((row) => only.length === 0 || only.some((word) => row.name.includes(word)));

/** How long a loader may stay once the failure has been told. */
const LOADER_LIMIT_MS = 5000;
/** How long an alert may take to show after its request failed (the client shows it 100 ms later). */
const ALERT_WAIT_MS = 1500;
/** How long the page must have had no request open before it counts as settled. */
const QUIET_MS = 200;
/** Longer than any delay the client puts before an alert (100 ms; 300 ms after a quick-add move). */
const PAGE_SETTLE_MS = 400;

/** The page's requests not yet answered, from its own network events. */
interface Requests {
  /** How long no request has been open, in ms; -1 while one is. */
  idleFor: () => number;
  /** When a request last started or ended. */
  lastChange: () => number;
}

function watchRequests(page: Page): Requests {
  const open = new Set<unknown>();
  let changed = Date.now();
  page.on('request', (r) => {
    open.add(r);
    changed = Date.now();
  });
  const done = (r: unknown) => {
    open.delete(r);
    changed = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { idleFor: () => (open.size === 0 ? Date.now() - changed : -1), lastChange: () => changed };
}

/**
 * Whether no further alert can come of what the page has done: every request
 * has been answered for a while, and since then the page has run its timers
 * past the client's alert delay and drawn a frame, with no request started.
 * An alert put in the page meanwhile ends the wait at once: the page has not
 * settled, and the alert is there to be read.
 */
async function settled(page: Page, requests: Requests): Promise<boolean> {
  if (requests.idleFor() < QUIET_MS) return false;
  const mark = requests.lastChange();
  const ran = await page
    .evaluate(
      (settle) =>
        new Promise<boolean>((resolve) => {
          const alertShown = () => document.querySelector('[role="alert"]') !== null;
          if (alertShown()) return resolve(false);
          const watch = new MutationObserver(() => {
            if (!alertShown()) return;
            watch.disconnect();
            clearTimeout(timer);
            resolve(false);
          });
          watch.observe(document.body, { childList: true, subtree: true });
          const timer = setTimeout(
            () =>
              requestAnimationFrame(() =>
                setTimeout(() => {
                  watch.disconnect();
                  resolve(true);
                }, 0),
              ),
            settle,
          );
        }),
      PAGE_SETTLE_MS,
    )
    // A page that is navigating has not settled.
    .catch(() => false);
  return ran && requests.idleFor() >= 0 && requests.lastChange() === mark;
}

const sent = (service: ServiceControl, row: FaultRow) =>
  service.requests({ method: row.request.method }).filter((r) => pathMatches(row.request.path, r.path));
const received = (service: ServiceControl, row: FaultRow) => sent(service, row).length;

const unknownRows = EVERY_KIND_ROWS.filter((name) => !FAULT_ROAD.some((row) => row.name === name));
if (unknownRows.length > 0) throw new Error(`EVERY_KIND_ROWS names no row: ${unknownRows.join(', ')}`);

const kindsOf = (row: FaultRow): readonly FaultKind[] =>
  EVERY_KIND_ROWS.includes(row.name) ? (Object.keys(FAULT_KINDS) as FaultKind[]) : SCREEN_FAILURES;
const failsOnScreen = (kind: FaultKind): kind is ScreenFailure => (SCREEN_FAILURES as readonly string[]).includes(kind);

async function until(page: Page, check: () => boolean, what: string, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    expect(Date.now(), `timed out waiting: ${what}`).toBeLessThan(deadline);
    await page.waitForTimeout(100);
  }
}

/**
 * Dismisses every alert that shows, one after the other, and answers their
 * titles; `seen` runs before each press. No further alert is awaited once the
 * page has settled, nor past ALERT_WAIT_MS. With `firstOnly`, once one has been
 * dismissed only those already showing are taken: the wait for a late one is
 * left to the call after the row's checks, which counts every alert.
 */
async function dismissAlerts(
  page: Page,
  requests: Requests,
  { seen = () => Promise.resolve(), firstOnly = false }: { seen?: () => Promise<unknown>; firstOnly?: boolean } = {},
): Promise<string[]> {
  const titles: string[] = [];
  const alert = page.getByRole('alert');
  for (;;) {
    const deadline = Date.now() + ALERT_WAIT_MS;
    const awaits = !firstOnly || titles.length === 0;
    while (awaits && !(await isOnScreen(alert)) && Date.now() < deadline && !(await settled(page, requests)))
      await page.waitForTimeout(100);
    if (!(await isOnScreen(alert))) return titles;
    const lines = (await alert.innerText()).split('\n').map((l) => l.trim());
    titles.push(lines[0] ?? '');
    await seen();
    const button = alert.getByRole('button').first();
    await press(page, button, { what: `the first button of the alert "${lines[0]}"` });
    await alert.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    if (titles.length > 5) return titles;
  }
}

/** Waits until no spinner is on screen, for at most the limit. */
async function loadersEnd(page: Page, what: string): Promise<void> {
  const spinners = page.getByRole('progressbar');
  const deadline = Date.now() + LOADER_LIMIT_MS;
  for (;;) {
    // Any one of them on screen and topmost.
    if (!(await isOnScreen(spinners))) return;
    expect(Date.now(), `a loader is still on screen ${LOADER_LIMIT_MS} ms after ${what} was told`).toBeLessThan(
      deadline,
    );
    await page.waitForTimeout(200);
  }
}

for (const row of rows) {
  for (const kind of kindsOf(row)) {
    const cell = `${row.name} — ${kind}`;
    test(`fault: ${cell}`, async ({ ctx }) => {
      const { page, service } = ctx;
      const requests = watchRequests(page);
      let before = -1;
      const road: Road = {
        ctx,
        page,
        alerts: [],
        arm: () => {
          before = received(service, row);
          service.fault({ ...row.request, ...FAULT_KINDS[kind] });
        },
      };
      await row.reach(road);
      expect(before, `the way to ${row.request.method} ${row.request.path} armed its fault`).toBeGreaterThanOrEqual(0);
      await until(page, () => received(service, row) > before, `${row.request.method} ${row.request.path}`);
      if (kind === 'slow') {
        // The service holds the reply back; the screen's own words (an alert) would show meanwhile too.
        const lateBy = sent(service, row)[before].time + SLOW_REPLY_MS - Date.now();
        if (lateBy > 0) await page.waitForTimeout(lateBy);
      }
      road.alerts = await dismissAlerts(page, requests, { seen: () => ctx.shot(`${cell} told`), firstOnly: true });
      // Nothing of this cell's fault is left for the requests that follow.
      service.raw.recorder.clearFaults();
      await loadersEnd(page, cell);
      await ctx.shot(cell);
      if (failsOnScreen(kind)) await row.see(road, kind);
      // The sign-in form is the word a 401 gives, on every screen: no message of the screen's own.
      else if (kind === 'signed out')
        await onScreen(page, page.getByTestId('login-email'), { what: 'the sign-in form' });
      else {
        expect(road.alerts, 'a slow reply is no failure: no message').toEqual([]);
        await row.seeDone?.(road);
      }
      road.alerts.push(...(await dismissAlerts(page, requests)));
      expect(
        road.alerts.length,
        `${failsOnScreen(kind) ? 'at most one message for the failure' : 'no message'}, got ${JSON.stringify(road.alerts)}`,
      ).toBeLessThanOrEqual(failsOnScreen(kind) ? 1 : 0);
      await loadersEnd(page, `${cell} and its retry`);
    });
  }
}
