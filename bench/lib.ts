// Shared pieces of the benchmarks: builds, the browser, and tables.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';
import type { Recorder } from '../dev-service/recorder';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';

export const root = resolve(import.meta.dirname, '..');

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

function readManifest(outDir: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}

/** A built file's size as it stands and gzipped. */
export function fileSize(outDir: string, file: string): { bytes: number; gzip: number } {
  const content = readFileSync(join(outDir, file));
  return { bytes: content.length, gzip: gzipSync(content).length };
}

/** Every JavaScript chunk of a build, largest first. */
export function chunks(outDir: string): { file: string; bytes: number; gzip: number }[] {
  const files = new Set(
    Object.values(readManifest(outDir))
      .map((c) => c.file)
      .filter((f) => f.endsWith('.js')),
  );
  return [...files].map((file) => ({ file, ...fileSize(outDir, file) })).sort((a, b) => b.bytes - a.bytes);
}

/** The JavaScript files of the build that the page had asked for by the time it drew its markers. */
export async function jsFetchedUntilDrawn(
  page: Page,
  outDir: string,
): Promise<{ bytes: number; gzip: number; files: number; names: string[] }> {
  const names = await page.evaluate<string[]>(
    `performance.getEntriesByType('resource').map((e) => ({ at: e.startTime, path: new URL(e.name).pathname })).filter((e) => e.at <= window.__drawnAt && e.path.startsWith('/assets/') && e.path.endsWith('.js')).map((e) => e.path.slice(1))`,
  );
  const files = [...new Set(names)];
  const sizes = files.map((f) => fileSize(outDir, f));
  return {
    bytes: sizes.reduce((n, s) => n + s.bytes, 0),
    gzip: sizes.reduce((n, s) => n + s.gzip, 0),
    files: files.length,
    names: files,
  };
}

/** Each chunk of the last build → its packages (or app folders) → their size in the chunk, before minifying. */
export const chunkContents = new Map<string, Map<string, number>>();

/** The package of a module, or its folder of the app's source (two levels). */
function holder(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1];
  const src = id.split('/src/')[1];
  return src ? `src/${src.split('/').slice(0, 2).join('/')}` : id.replace(/^.*\//, '');
}

/** Builds an HTML entry with the app's configuration into bench/out/<name>. */
export async function buildPage(name: string, input: string): Promise<string> {
  const outDir = join(root, 'bench', 'out', name);
  chunkContents.clear();
  // A dev server started by an earlier bench of the same run leaves NODE_ENV at
  // "development", which would make this a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildProduction(outDir, input);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

async function buildProduction(outDir: string, input: string): Promise<void> {
  await build({
    mode: 'production',
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, rollupOptions: { input: join(root, input) } },
    plugins: [
      {
        name: 'bench-chunk-contents',
        apply: 'build',
        generateBundle(_, bundle) {
          for (const file of Object.values(bundle)) {
            if (file.type !== 'chunk') continue;
            const held = new Map<string, number>();
            for (const [id, info] of Object.entries(file.modules))
              held.set(holder(id), (held.get(holder(id)) ?? 0) + info.renderedLength);
            chunkContents.set(file.fileName, held);
          }
        },
      },
    ],
  });
}

/** The JavaScript loaded before the first screen: the entry chunk and its static imports. */
export function initialJs(outDir: string): { bytes: number; gzip: number } {
  const manifest = readManifest(outDir);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  let bytes = 0;
  let gzip = 0;
  for (const key of seen) {
    const size = fileSize(outDir, manifest[key].file);
    bytes += size.bytes;
    gzip += size.gzip;
  }
  return { bytes, gzip };
}

export async function withBrowser<T>(fn: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** Something drawn: an element matching the selector, holding the text when one is given. */
export interface Marker {
  selector: string;
  text?: string;
}

export const byTestId = (id: string, text?: string): Marker => ({ selector: `[data-testid="${id}"]`, text });

/** What the page says on its console when every marker is drawn, followed by the time. */
const DRAWN = '__drawnAt ';

/**
 * From the next navigation on, the page notes in `window.__drawnAt` when every
 * marker is first drawn, and says so on its console.
 */
export async function markDrawn(page: Page, markers: Marker[]): Promise<void> {
  // A plain script text: the TypeScript loader would wrap named functions in helpers the page lacks.
  // The console's own function is kept before the page's code can replace it.
  await page.addInitScript(
    `(() => { const say = console.debug.bind(console); const markers = ${JSON.stringify(markers)}; const drawn = (m) => Array.from(document.querySelectorAll(m.selector)).some((e) => m.text === undefined || (e.textContent || '').includes(m.text)); const check = () => { if (window.__drawnAt === undefined && markers.every(drawn)) { window.__drawnAt = performance.now(); say(${JSON.stringify(DRAWN)} + window.__drawnAt); } }; new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true }); })();`,
  );
}

/**
 * Navigates and returns the milliseconds from the navigation's start until the
 * page's markers were drawn. Nothing of the harness runs in the page meanwhile:
 * waiting for the load event and then polling from the page would compile the
 * automation's own script there while the app is still starting (about 13 ms of
 * its main thread), after an empty page has long been drawn.
 */
export async function navigateUntilDrawn(page: Page, url: string, timeout = 30_000): Promise<number> {
  let onConsole: (message: ConsoleMessage) => void = () => {};
  let timer: NodeJS.Timeout | undefined;
  const drawn = new Promise<number>((resolve, reject) => {
    onConsole = (message) => {
      if (message.text().startsWith(DRAWN)) resolve(Number(message.text().slice(DRAWN.length)));
    };
    timer = setTimeout(() => reject(new Error(`${url} was not drawn within ${timeout} ms`)), timeout);
  });
  // Told once awaited; a failed navigation ends the wait first.
  drawn.catch(() => undefined);
  page.on('console', onConsole);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout });
    return await drawn;
  } finally {
    clearTimeout(timer);
    page.off('console', onConsole);
  }
}

/** Milliseconds from navigation until an element with this test id is drawn, in a fresh context. */
export async function timeToTestId(
  browser: Browser,
  url: string,
  testId: string,
  prepare?: (page: Page) => Promise<void>,
  inspect?: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await prepare?.(page);
  await markDrawn(page, [byTestId(testId)]);
  const at = await navigateUntilDrawn(page, url);
  await inspect?.(page);
  await context.close();
  return at;
}

/** Resolves once the service has received no request for `quietMs` (counted from the call at the earliest). */
export async function serviceIdle(recorder: Recorder, quietMs = 1000, timeoutMs = 30_000): Promise<void> {
  const start = Date.now();
  for (;;) {
    const last = Math.max(start, recorder.requests.at(-1)?.time ?? 0);
    if (Date.now() - last >= quietMs) return;
    if (Date.now() - start > timeoutMs) throw new Error(`The service did not fall quiet within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export function table(header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((r) => r.map(String))];
  const widths = header.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  const line = (r: string[]) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(header));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of cells.slice(1)) console.log(line(r));
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * Waits until the bench page's count of row draws (`window.__bench.renders()`)
 * has stayed the same for 400 ms: the list's window has settled.
 */
export async function settled(page: Page): Promise<number> {
  let last = -1;
  let stableSince = Date.now();
  for (let i = 0; i < 200; i++) {
    const now = Number(await page.evaluate('window.__bench.renders()'));
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 400) {
      return now;
    }
    await page.waitForTimeout(50);
  }
  return last;
}
