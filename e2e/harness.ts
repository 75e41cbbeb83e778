// The journey harness: journeys register here and the runner (e2e/run.ts)
// drives each one in a fresh phone-sized page against the development service.
import type { BrowserContextOptions, Page } from 'playwright-core';
import type { Fault, RecordedRequest } from '../dev-service/recorder';
import type { DevService } from '../dev-service/server';

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

export const DEMO = { email: 'demo@morvane.example', password: 'demo-password' };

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
  /** The app's address (served by the development service). */
  appUrl: string;
  /** Opens the app and waits for its root view. */
  openApp: (path?: string) => Promise<void>;
  /** Opens a test page from e2e/pages through the Vite dev server. */
  openFixture: (file: string) => Promise<void>;
  /** Where screenshots go. */
  screenshot: (name: string) => Promise<string>;
  /**
   * Saves a screenshot of a new screen, sheet or modal under
   * test-results/shots/<journey file>/<name>.png, listed by the run's index page.
   * `target` is another window of the journey (a popup); the app's page by default.
   */
  shot: (name: string, page?: Page) => Promise<string>;
  /**
   * A further phone-sized page of its own context, watched for page errors like
   * the first (a dark one: `{ colorScheme: 'dark' }`); closed with the journey.
   */
  newPage: (options?: BrowserContextOptions) => Promise<Page>;
}

export interface Journey {
  name: string;
  file: string;
  fn: (ctx: JourneyContext) => Promise<void>;
  /** Needs the Vite dev server for pages under e2e/pages. */
  fixtures?: boolean;
}

export const journeys: Journey[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function journey(name: string, fn: Journey['fn'], options: { fixtures?: boolean } = {}): void {
  journeys.push({ name, fn, file: currentFile, fixtures: options.fixtures });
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

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function assertEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
