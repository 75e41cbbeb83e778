// Shared pieces of the benchmarks: builds, the browser, and tables.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';

export const root = resolve(import.meta.dirname, '..');

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** Builds an HTML entry with the app's configuration into bench/out/<name>. */
export async function buildPage(name: string, input: string): Promise<string> {
  const outDir = join(root, 'bench', 'out', name);
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, rollupOptions: { input: join(root, input) } },
  });
  return outDir;
}

/** The JavaScript loaded before the first screen: the entry chunk and its static imports. */
export function initialJs(outDir: string): { bytes: number; gzip: number } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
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
    const content = readFileSync(join(outDir, manifest[key].file));
    bytes += content.length;
    gzip += gzipSync(content).length;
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

/** Milliseconds from navigation until an element with this test id is drawn. */
export async function timeToTestId(
  browser: Browser,
  url: string,
  testId: string,
  prepare?: (page: import('playwright-core').Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await prepare?.(page);
  // A plain script text: the TypeScript loader would wrap named functions in helpers the page lacks.
  await page.addInitScript(
    `(() => { const id = ${JSON.stringify(testId)}; const check = () => { if (window.__drawnAt === undefined && document.querySelector('[data-testid="' + id + '"]')) window.__drawnAt = performance.now(); }; new MutationObserver(check).observe(document, { childList: true, subtree: true }); })();`,
  );
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined);
  const at = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  await context.close();
  return at;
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
