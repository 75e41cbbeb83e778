// The journeys' fixtures for @playwright/test. Each worker runs its own
// development service (own port, own state), reset before every test, and,
// only when one of its tests opens a page under e2e/pages, its own Vite dev
// server pointed at that service. A test fails on any page error, console
// error or unhandled rejection of its pages.
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import {
  test as base,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { ViteDevServer } from 'vite';
import type { Fault, RecordedRequest } from '../dev-service/recorder';
import { startDevService, type DevService } from '../dev-service/server';
import { NATIVE_FRAME_HELPER } from './gestures';
import { SHOTS_DIR } from './onScreen';
import { DIST_DIR, PHONE, ROOT } from './settings';

export { expect } from '@playwright/test';
export { DEMO, PHONE } from './settings';

/**
 * The browser's own line for an HTTP error reply or a dropped connection is no fault of the page:
 * journeys of refusals expect those replies and check what the service received.
 */
export const HTTP_STATUS_LINE = /^Failed to load resource: (the server responded with a status of \d{3}\b|net::ERR_)/;

/** Functions handed to the page may come wrapped by a TypeScript loader in this helper. */
const NAME_HELPER = 'window.__name = (f) => f;';

export interface ServiceControl {
  url: string;
  raw: DevService;
  /** What the service received, oldest first, optionally narrowed by method and path. */
  requests(filter?: { method?: string; path?: string | RegExp; server?: string }): RecordedRequest[];
  fault(fault: Fault): void;
  reset(): void;
}

export interface JourneyContext {
  page: Page;
  service: ServiceControl;
  /** The app's address (served by this worker's development service). */
  appUrl: string;
  /** Opens the app and waits for its root view. */
  openApp: (path?: string) => Promise<void>;
  /** Opens a test page from e2e/pages through this worker's Vite dev server. */
  openFixture: (file: string) => Promise<void>;
  /** Saves a screenshot of the page under test-results/e2e/<name>.png. */
  screenshot: (name: string) => Promise<string>;
  /**
   * Saves a screenshot of a new screen, sheet or modal under
   * test-results/shots/<journey file>/<name>.png, listed by the run's index page.
   * `target` is another window of the journey (a popup); the app's page by default.
   */
  shot: (name: string, page?: Page) => Promise<string>;
  /**
   * A further phone-sized page of its own context, watched for page errors like
   * the first (a dark one: `{ colorScheme: 'dark' }`); closed with the test.
   */
  newPage: (options?: BrowserContextOptions) => Promise<Page>;
}

export function serviceControl(service: DevService): ServiceControl {
  return {
    url: service.url,
    raw: service,
    requests: (filter) =>
      service.recorder.requests.filter(
        (r) =>
          (!filter?.method || r.method === filter.method) &&
          (!filter?.server || r.server === filter.server) &&
          (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
      ),
    fault: (fault) => service.recorder.addFault(fault),
    reset: () => service.reset(),
  };
}

/** A journey file's folder of screenshots: its name without the suffix. */
function journeyFolder(testInfo: TestInfo): string {
  return basename(testInfo.file).replace(/\.journey\.ts$/, '');
}

interface LazyVite {
  /** The dev server's address, started on first use. */
  url: () => Promise<string>;
}

/** Watches pages for errors; the test fails at its end when any was seen. */
interface PageWatch {
  watch: (page: Page) => void;
  /** A further context of the test, closed once its pages have been looked at. */
  adopt: (context: BrowserContext) => void;
}

interface WorkerFixtures {
  devService: DevService;
  vite: LazyVite;
}

interface TestFixtures {
  pageWatch: PageWatch;
  service: ServiceControl;
  appUrl: string;
  openApp: JourneyContext['openApp'];
  openFixture: JourneyContext['openFixture'];
  shot: JourneyContext['shot'];
  newPage: JourneyContext['newPage'];
  ctx: JourneyContext;
}

/** How long a test page of the dev server may take to load. */
const FIXTURE_LOAD_MS = 60_000;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devService: [
    async ({}, use) => {
      const service = await startDevService({ staticDir: DIST_DIR });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],

  vite: [
    async ({ devService }, use, workerInfo) => {
      let server: Promise<ViteDevServer> | undefined;
      const start = async () => {
        const { createServer } = await import('vite');
        // vite.config.ts proxies the API to this address; each worker is a process of its own.
        process.env.MORVANE_DEV_SERVICE = devService.url;
        const vite = await createServer({
          root: ROOT,
          configFile: join(ROOT, 'vite.config.ts'),
          // A cache of pre-bundled modules per worker: two servers re-bundling one folder break each other's pages.
          cacheDir: join(ROOT, 'node_modules', '.vite', `e2e-${workerInfo.parallelIndex}`),
          // Every test page up front, so that no module found late reloads a page in the middle of a test.
          optimizeDeps: { entries: ['index.html', 'e2e/pages/*.html'] },
          // The tree as it was when a page opened: a file changed during the run (a merge) must not update
          // or reload a page in the middle of its test.
          server: { port: 0, host: '127.0.0.1', hmr: false },
          logLevel: 'warn',
        });
        await vite.listen();
        return vite;
      };
      await use({
        url: async () => {
          server ??= start();
          const vite = await server;
          const url = vite.resolvedUrls?.local[0];
          if (!url) throw new Error('The Vite dev server has no address');
          return url.replace(/\/$/, '');
        },
      });
      if (server) await (await server).close();
    },
    { scope: 'worker' },
  ],

  context: async ({ context }, use) => {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(NATIVE_FRAME_HELPER);
    await use(context);
  },

  // Depends on the context so that its pages are still open when it ends.
  pageWatch: async ({ context }, use, testInfo) => {
    void context;
    const problems: string[] = [];
    const watched: Page[] = [];
    const further: BrowserContext[] = [];
    try {
      await use({
        adopt: (other) => further.push(other),
        watch: (page) => {
          watched.push(page);
          page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
          page.on('console', (m) => {
            if (m.type() === 'error' && !HTTP_STATUS_LINE.test(m.text())) problems.push(`console error: ${m.text()}`);
          });
        },
      });
      if (problems.length === 0) return;
      // The failure screenshot is taken before fixtures end; keep the screens the error left.
      for (const [i, page] of watched.entries()) {
        const body = await page.screenshot().catch(() => undefined);
        if (body) await testInfo.attach(`page ${i + 1} at the page error`, { body, contentType: 'image/png' });
      }
      throw new Error(problems.join('\n'));
    } finally {
      for (const other of further) await other.close();
    }
  },

  page: async ({ page, pageWatch }, use) => {
    pageWatch.watch(page);
    // E2E_CPU_SLOWDOWN=<n> runs the page's CPU n times slower, as on a loaded machine, to bring out waits that miss there.
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN);
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await use(page);
  },

  service: [
    async ({ devService }, use) => {
      devService.reset();
      await use(serviceControl(devService));
    },
    // Every test starts from the seed, whether or not it reads the service.
    { auto: true },
  ],

  appUrl: async ({ devService }, use) => {
    await use(devService.url);
  },

  openApp: async ({ page, appUrl }, use) => {
    await use(async (path = '/') => {
      await page.goto(appUrl + path);
      await page.getByTestId('app.root').first().waitFor({ state: 'attached' });
    });
  },

  openFixture: async ({ page, vite }, use) => {
    await use(async (file) => {
      // The dev server compiles a page's modules at their first request: a worker's first page, on a loaded
      // machine, takes longer than the navigation timeout that suits built pages.
      await page.goto(`${await vite.url()}/e2e/pages/${file}`, { timeout: FIXTURE_LOAD_MS });
    });
  },

  shot: async ({ page }, use, testInfo) => {
    const dir = join(SHOTS_DIR, journeyFolder(testInfo));
    await use(async (name, on = page) => {
      mkdirSync(dir, { recursive: true });
      const path = join(dir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
      await on.screenshot({ path });
      return path;
    });
  },

  newPage: async ({ browser, pageWatch }, use) => {
    await use(async (options = {}) => {
      const other = await browser.newContext({ ...PHONE, ...options });
      pageWatch.adopt(other);
      await other.addInitScript(NAME_HELPER);
      await other.addInitScript(NATIVE_FRAME_HELPER);
      const p = await other.newPage();
      pageWatch.watch(p);
      return p;
    });
  },

  // `screenshot` lives here only: as a fixture of its own it would shadow the runner's option of that name.
  ctx: async ({ page, service, appUrl, openApp, openFixture, shot, newPage }, use) => {
    const dir = join(ROOT, 'test-results', 'e2e');
    const screenshot = async (name: string) => {
      mkdirSync(dir, { recursive: true });
      const path = join(dir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    };
    await use({ page, service, appUrl, openApp, openFixture, screenshot, shot, newPage });
  },
});
