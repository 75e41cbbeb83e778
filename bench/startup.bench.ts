// The web build's initial JavaScript and its time to the first drawn screen,
// beside an empty react-native-web page built the same way (the stack's floor);
// then a start with a stored session, timed until the Homepage shows its data,
// with the requests it makes, beside the requests the start-up is meant to make.
// The chunk table tells how the build is split and what each start fetches.
import type { Browser, Page } from 'playwright-core';
import type { RecordedRequest } from '../dev-service/recorder';
import { startDevService, type DevService } from '../dev-service/server';
import { mainFrame, signInScreen, signInWithPassword } from '../e2e/signInSteps';
import {
  buildPage,
  byTestId,
  chunkContents,
  chunks,
  fileSize,
  initialJs,
  jsFetchedUntilDrawn,
  kb,
  markDrawn,
  median,
  navigateUntilDrawn,
  PHONE,
  serviceIdle,
  table,
  timeToTestId,
  withBrowser,
  type Marker,
} from './lib';

/**
 * An odd number, so a median is the time of one real run and not a mean of two.
 */
const RUNS = 7;

/** The Homepage with its data: both counters of the recap and the recent projects. */
const HOMEPAGE: Marker[] = [
  byTestId('overview.upcoming', 'UPCOMING'),
  byTestId('overview.overdue', 'OVERDUE'),
  { selector: '[data-testid^="recent-project-press-"]' },
];

type Start = 'fresh' | 'expired';

const START_LABEL: Record<Start, string> = {
  fresh: 'stored session, copies fresh',
  expired: 'stored session, copies expired',
};

/** What the start-up is meant to ask, by method and path, and why; `times` by kind of start. */
interface Expected {
  request: string;
  why: string;
  times: Record<Start, number>;
  /** Only on a device that has a push token and is not yet registered. */
  optional?: boolean;
}

/**
 * Each request is written as method and path without a query, because reportRequests looks entries
 * up by that exact text. Leaving out the optional one, the counts add up to 5 requests for a fresh
 * start and 8 for an expired one; the difference is the session, the tags and the recap.
 */
const EXPECTED: Expected[] = [
  {
    request: 'GET /timezones',
    why: 'start-up chain, then the time-zone check of initApp',
    times: { fresh: 2, expired: 2 },
  },
  { request: 'GET /subscriptions/current', why: 'getToken: the stored token checked', times: { fresh: 1, expired: 1 } },
  {
    request: 'GET /sessions/current',
    why: 'getSessionInformation, without a fresh copy',
    times: { fresh: 0, expired: 1 },
  },
  { request: 'GET /recent_project_ids', why: 'initApp: getProjectsWithRecent', times: { fresh: 1, expired: 1 } },
  { request: 'GET /tags', why: 'initApp: getTags, without a fresh copy', times: { fresh: 0, expired: 1 } },
  { request: 'GET /notifications', why: 'initApp: getNotifications', times: { fresh: 1, expired: 1 } },
  { request: 'GET /recap', why: 'Home first display: getRecap, without a fresh copy', times: { fresh: 0, expired: 1 } },
  {
    request: 'POST /subscriptions',
    why: 'initApp: push registration of a device with a token',
    times: { fresh: 0, expired: 0 },
    optional: true,
  },
];

/** The one request asked twice by design. */
const TWICE_BY_DESIGN = 'GET /timezones';

type Fetched = Awaited<ReturnType<typeof jsFetchedUntilDrawn>>;

interface Observed {
  ms: number[];
  /** The JavaScript the first run had fetched by the time the Homepage was drawn. */
  js?: Fetched;
  /** The service's requests of each run, from navigation until the drawn Homepage and a quiet second. */
  requests: RecordedRequest[][];
}

/** Moves the expiry of every expiring copy in the app's key-value storage into the past. */
function expireCopies(page: Page): Promise<number> {
  // The promise resolves on the transaction's completion, not after the last update, so the new
  // expiry times are stored before the caller navigates. Entries that are not JSON or have no text
  // expireAt stay as they are; the answer counts the changed ones, each now a minute past its
  // expiry.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('morvane');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('entries', 'readwrite');
      const cursor = tx.objectStore('entries').openCursor();
      let changed = 0;
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return;
        try {
          const entry = JSON.parse(c.value);
          if (entry && typeof entry.expireAt === 'string') {
            entry.expireAt = new Date(Date.now() - 60000).toISOString();
            c.update(JSON.stringify(entry));
            changed++;
          }
        } catch {}
        c.continue();
      };
      tx.oncomplete = () => { db.close(); resolve(changed); };
      tx.onerror = () => reject(tx.error);
    };
  })`);
}

/**
 * Each call opens a context of its own, so the app's page and the empty page share neither storage
 * nor cache. The caller closes the context through the page.
 */
async function newPhonePage(browser: Browser, problems: string[], origin: string): Promise<Page> {
  // The demo account's profile is on London time: no time-zone question covers the Homepage.
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Europe/London' });
  // Functions handed to the page come from the TypeScript loader, which may wrap them in this helper.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  // Problems are gathered, not thrown: a page error or a request to another host leaves the
  // measurement running, and run() prints the list at the end.
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('request', (r) => {
    if (!r.url().startsWith(origin) && !r.url().startsWith('data:'))
      problems.push(`request to another host: ${r.url()}`);
  });
  return page;
}

/**
 * Signs in once, then navigates the same page again and again, so that each start finds the
 * session stored in that context. The empty page gets the same treatment in a second context, as
 * the floor for a warm cache.
 */
async function measureStarts(
  browser: Browser,
  app: DevService,
  appDir: string,
  emptyUrl: string,
  problems: string[],
): Promise<{ starts: Record<Start, Observed>; empty: number[]; expiredCopies: number }> {
  const page = await newPhonePage(browser, problems, app.url);
  await markDrawn(page, HOMEPAGE);
  // Signed in once through the sign-in screen: the app keeps the session as it always does.
  await page.goto(`${app.url}/`);
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await page.waitForFunction('window.__drawnAt !== undefined');
  // The sign-in's own requests must be over before the first round reads the recorder, or late
  // ones would be counted with the first fresh start.
  await serviceIdle(app.recorder);

  const emptyPage = await newPhonePage(browser, problems, new URL(emptyUrl).origin);
  await markDrawn(emptyPage, [byTestId('app.root')]);
  await navigateUntilDrawn(emptyPage, emptyUrl); // the same warm cache as the app's page

  const starts: Record<Start, Observed> = {
    fresh: { ms: [], requests: [] },
    expired: { ms: [], requests: [] },
  };
  const empty: number[] = [];
  // Overwritten in each round, so the report shows the count from the last one.
  let expiredCopies = 0;
  for (let i = 0; i < RUNS; i++) {
    // Order matters: the first fresh start uses the copies left by the sign-in, and each later one
    // uses what the expired start before it left in storage. Expiring first would leave no start
    // on the sign-in's copies.
    for (const start of ['fresh', 'expired'] as const) {
      if (start === 'expired') expiredCopies = await expireCopies(page);
      // Marks the last request recorded so far, or 0 when there is none. If it is 40, the requests
      // of this start are those numbered 41 and up.
      const since = app.recorder.requests.at(-1)?.seq ?? 0;
      starts[start].ms.push(await navigateUntilDrawn(page, `${app.url}/`));
      // The right side of ??= runs just while js is unset, so the chunks are read in the first run
      // of each kind, after that run's time has been taken.
      starts[start].js ??= await jsFetchedUntilDrawn(page, appDir);
      // Waiting here puts requests that arrive after the Homepage is drawn into this start's list;
      // without it they would fall into the next one.
      await serviceIdle(app.recorder);
      starts[start].requests.push(app.recorder.requests.filter((r) => r.seq > since));
    }
    // Measured within the same rounds as the app, so a slow spell of the machine weighs on both
    // sides of the ratio.
    empty.push(await navigateUntilDrawn(emptyPage, emptyUrl));
  }
  await page.context().close();
  await emptyPage.context().close();
  return { starts, empty, expiredCopies };
}

/** Query values that differ between requests of one method and path (times, mostly) are shown as "*". */
function describer(all: RecordedRequest[]): (r: RecordedRequest) => string {
  // A first pass collects the values seen for each method, path and query key; the returned
  // function then hides the keys that had more than one. Given GET /a?n=5&t=1 and GET /a?n=5&t=2,
  // both become "GET /a?n=5&t=*".
  const values = new Map<string, Set<string>>();
  for (const r of all) {
    for (const [key, value] of new URLSearchParams(r.rawQuery)) {
      const id = `${r.method} ${r.path}?${key}`;
      if (!values.has(id)) values.set(id, new Set());
      values.get(id)!.add(value);
    }
  }
  return (r) => {
    const query = [...new URLSearchParams(r.rawQuery)].map(([key, value]) =>
      (values.get(`${r.method} ${r.path}?${key}`)?.size ?? 0) > 1 ? `${key}=*` : `${key}=${value}`,
    );
    return `${r.method} ${r.path}${query.length ? `?${query.join('&')}` : ''}`;
  };
}

function countBy<T>(items: T[], key: (item: T) => string): Map<string, number> {
  // A Map keeps its keys in the order they were first added, so the counts come out in order of
  // first request, as the heading of the report says.
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

const showCounts = (counts: Map<string, number>) => [...counts].map(([k, n]) => `${k} ×${n}`).join(', ');

function reportRequests(start: Start, observed: Observed): void {
  // Built from all runs together, so that a time which changes from run to run is already "*" and
  // does not by itself make the runs look different.
  const describe = describer(observed.requests.flat());
  const endpoint = (r: RecordedRequest) => `${r.method} ${r.path}`;
  const first = observed.requests[0];
  // Runs are compared by the text of their counts, which includes the order of first requests. Two
  // runs with equal counts but another order are two variants: "A ×1, B ×1" is not "B ×1, A ×1".
  const variants = new Set(observed.requests.map((run) => showCounts(countBy(run, describe))));

  console.log(`\nRequests of a start with a ${START_LABEL[start]} (run 1 of ${RUNS}, in order of first request):`);
  // The comparison with the expected counts uses run 1 alone; the other runs enter through the
  // variants.
  const perEndpoint = countBy(first, endpoint);
  table(
    ['request', 'count', 'expected', 'named by'],
    [...countBy(first, describe)].map(([request, count]) => {
      // The query is cut off for the lookup, so the expected number is for the whole endpoint. If
      // an endpoint appears in two rows with different queries, both rows show that same total
      // beside their own count.
      const expected = EXPECTED.find((e) => e.request === request.split('?')[0]);
      return [
        request,
        count,
        expected ? `${expected.times[start]}${expected.optional ? ' or 1' : ''}` : '-',
        expected?.why ?? 'not named',
      ];
    }),
  );
  console.log(`${first.length} requests in all, in this order: ${first.map(endpoint).join(', ')}.`);
  console.log(
    variants.size === 1
      ? `The same requests in all ${RUNS} runs.`
      : `The runs differed: ${[...variants].map((v) => `[${v}]`).join(' ')}`,
  );

  const unnamed = [...perEndpoint.keys()].filter((k) => !EXPECTED.some((e) => e.request === k));
  const twice = [...perEndpoint].filter(([k, n]) => n > 1 && k !== TWICE_BY_DESIGN);
  const designTwice = perEndpoint.get(TWICE_BY_DESIGN) ?? 0;
  // Goes through the expected requests, so one that was not made at all is listed too, with ×0. An
  // optional request may come once more than its number: POST /subscriptions passes with 0 or 1
  // and is listed with 2.
  const off = EXPECTED.filter((e) => {
    const n = perEndpoint.get(e.request) ?? 0;
    return n !== e.times[start] && !(e.optional && n === e.times[start] + 1);
  }).map((e) => `${e.request} ×${perEndpoint.get(e.request) ?? 0} (expected ×${e.times[start]})`);
  console.log(`Not named by the start-up: ${unnamed.length ? unnamed.join(', ') : 'none'}.`);
  console.log(
    `Asked more than once: ${twice.length ? showCounts(new Map(twice)) : 'none'}` +
      ` (besides ${TWICE_BY_DESIGN} ×${designTwice}, twice by design).`,
  );
  console.log(`Counts that differ from the expected ones: ${off.length ? off.join(', ') : 'none'}.`);
}

export async function run(): Promise<void> {
  const appDir = await buildPage('app', 'index.html');
  // Copied between the two builds, so that the chunk table further down reads what was recorded
  // for the app, whatever the build of the empty page does to the shared map.
  const appContents = new Map(chunkContents);
  const emptyDir = await buildPage('empty', 'bench/empty/index.html');
  const app = initialJs(appDir);
  const empty = initialJs(emptyDir);

  const appService = await startDevService({ staticDir: appDir });
  // A service of its own keeps the empty page's requests out of the app's recorder, from which the
  // start-up requests are counted.
  const emptyService = await startDevService({ staticDir: emptyDir });
  const emptyUrl = `${emptyService.url}/bench/empty/index.html`;
  const problems: string[] = [];
  let signInJs: Fetched | undefined;
  const { times, stored } = await withBrowser(async (browser) => {
    const a: number[] = [];
    const e: number[] = [];
    const s: number[] = [];
    // The three measurements take turns within a round instead of running in three blocks, so a
    // drift in the machine's speed spreads over all of them.
    for (let i = 0; i < RUNS; i++) {
      a.push(await timeToTestId(browser, `${appService.url}/`, 'app.root'));
      e.push(await timeToTestId(browser, emptyUrl, 'app.root'));
      s.push(
        await timeToTestId(browser, `${appService.url}/`, 'login-email', undefined, async (page) => {
          signInJs ??= await jsFetchedUntilDrawn(page, appDir);
        }),
      );
    }
    return {
      times: { app: median(a), empty: median(e), signIn: median(s) },
      stored: await measureStarts(browser, appService, appDir, emptyUrl, problems),
    };
  });
  await appService.close();
  await emptyService.close();

  // The stored-session starts are divided by this warm median, while the new-context rows use
  // times.empty: each ratio compares starts with the same state of the cache. A start of 300 ms
  // over a floor of 120 ms prints 2.50.
  const emptyWarm = median(stored.empty);
  const row = (label: string, ms: number, floor: number) => [
    label,
    `${ms.toFixed(0)} ms`,
    `${floor.toFixed(0)} ms`,
    (ms / floor).toFixed(2),
  ];
  table(
    ['measure', 'app', 'empty react-native-web page', 'ratio'],
    [
      ['initial JavaScript', kb(app.bytes), kb(empty.bytes), (app.bytes / empty.bytes).toFixed(2)],
      ['initial JavaScript, gzip', kb(app.gzip), kb(empty.gzip), (app.gzip / empty.gzip).toFixed(2)],
      row(`navigation to first drawn screen, new context (median of ${RUNS})`, times.app, times.empty),
      row(`navigation to drawn sign-in screen, new context (median of ${RUNS})`, times.signIn, times.empty),
      ...(['fresh', 'expired'] as const).map((start) =>
        row(
          `navigation to drawn Homepage, ${START_LABEL[start]} (median of ${RUNS})`,
          median(stored.starts[start].ms),
          emptyWarm,
        ),
      ),
    ],
  );
  console.log(
    'Drawn Homepage: both recap counters and a recent project row. Stored-session starts navigate again in one' +
      ' signed-in context (warm cache), beside the empty page navigated again in a context of its own.' +
      ' "Copies fresh": a restart within 10 minutes, the session, recap and tag copies still valid;' +
      ` "copies expired": a later restart, ${stored.expiredCopies} expiring copies put past their expiry first.`,
  );
  // The table below names the first entry as the largest chunk, so it depends on chunks()
  // answering them by falling size and on the build having at least one.
  const all = chunks(appDir);
  const fetched = (label: string, js: Fetched | undefined) => [
    label,
    js ? kb(js.bytes) : '-',
    js ? kb(js.gzip) : '-',
    js ? js.files : '-',
  ];
  console.log('\nChunks of the build:');
  table(
    ['JavaScript', 'raw', 'gzip', 'chunks'],
    [
      ['initial (the entry and its static imports)', kb(app.bytes), kb(app.gzip), '-'],
      fetched('fetched until the sign-in screen is drawn, new context (run 1)', signInJs),
      fetched(`fetched until the Homepage is drawn, ${START_LABEL.fresh} (run 1)`, stored.starts.fresh.js),
      [
        `all chunks; the largest: ${all[0].file}`,
        `${kb(all.reduce((n, c) => n + c.bytes, 0))}; ${kb(all[0].bytes)}`,
        `${kb(all.reduce((n, c) => n + c.gzip, 0))}; ${kb(all[0].gzip)}`,
        all.length,
      ],
    ],
  );
  // These are the names read in run 1 of the fresh start; without them the table has no rows.
  const path = stored.starts.fresh.js?.names ?? [];
  console.log(`\nChunks fetched until the Homepage is drawn, ${START_LABEL.fresh} (run 1), largest first:`);
  table(
    ['chunk', 'raw', 'gzip', 'holds (by package or app folder, before minifying)'],
    path
      .map((file) => ({ file, ...fileSize(appDir, file) }))
      .sort((a, b) => b.bytes - a.bytes)
      .map(({ file, bytes, gzip }) => [
        file,
        kb(bytes),
        kb(gzip),
        [...(appContents.get(file) ?? new Map<string, number>())]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([held, size]) => `${held} ${kb(size)}`)
          .join(', '),
      ]),
  );
  for (const start of ['fresh', 'expired'] as const) reportRequests(start, stored.starts[start]);
  // Each navigation can add the same message again, so repeats are dropped before printing.
  if (problems.length) console.log(`\nProblems seen in the pages:\n${[...new Set(problems)].join('\n')}`);
}
