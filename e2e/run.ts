// Runs the browser journeys: builds the web app, serves it with the development
// service, and drives each journey in phone-sized headless Chromium. A journey
// fails on any page error, console error or unhandled rejection.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { ensureChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { startDevService } from '../dev-service/server';
import { journeys, PHONE, serviceControl, setCurrentFile, type JourneyContext } from './harness';
import { SHOTS_DIR } from './onScreen';

const root = resolve(import.meta.dirname, '..');
/**
 * Tested against the start of a console error's text: "Failed to load resource: the server
 * responded with a status of 404 (Not Found)" matches, while an error the app logs in its own
 * words does not and so fails the journey.
 */
const HTTP_STATUS_LINE = /^Failed to load resource: (the server responded with a status of \d{3}\b|net::ERR_)/;
/**
 * Arguments starting with "--" are dropped here, so `--no-build` is not taken for a file filter;
 * an empty list means every journey file runs.
 */
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const skipBuild = process.argv.includes('--no-build');
const outDir = join(root, 'test-results', 'e2e');
// A build folder of one's own lets several runs share the tree (E2E_DIST=/tmp/x).
const distDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'dist');
mkdirSync(outDir, { recursive: true });

/**
 * Walks the tree depth first, and flatMap joins the nested lists into one. A folder called "pages"
 * is skipped at any depth.
 */
function findJourneyFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'pages' ? [] : findJourneyFiles(full);
    return entry.name.endsWith('.journey.ts') ? [full] : [];
  });
}

/** A journey file's folder of screenshots: its name without the suffix. */
function journeyFolder(file: string): string {
  // "e2e/rows.journey.ts" gives "rows". The directory is lost, so two journey files of the same
  // name in different folders would share one screenshot folder.
  return (file.split('/').pop() ?? file).replace(/\.journey\.ts$/, '');
}

/** test-results/shots/index.html: every saved screenshot, by journey file. */
function writeShotsIndex(): void {
  // Reading a folder that does not exist throws, and a run may have saved no screenshot.
  mkdirSync(SHOTS_DIR, { recursive: true });
  // The index is built from what lies on disk, so folders left by earlier runs are listed too.
  const folders = readdirSync(SHOTS_DIR, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
  // The ampersand must be replaced first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  const sections = folders.map((folder) => {
    const images = readdirSync(join(SHOTS_DIR, folder))
      .filter((f) => f.endsWith('.png'))
      .sort()
      .map((f) => {
        const src = `${encodeURIComponent(folder)}/${encodeURIComponent(f)}`;
        return `<figure><img src="${src}" loading="lazy"><figcaption>${escape(f)}</figcaption></figure>`;
      });
    return `<h2>${escape(folder)}</h2><div class="row">${images.join('')}</div>`;
  });
  writeFileSync(
    join(SHOTS_DIR, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>Journey screenshots</title><style>body{font-family:sans-serif}` +
      `.row{display:flex;flex-wrap:wrap;gap:12px}figure{margin:0;width:200px}img{width:195px;border:1px solid #999}` +
      `figcaption{font-size:12px;word-break:break-all}</style><h1>Journey screenshots</h1>${sections.join('')}`,
  );
}

async function main(): Promise<number> {
  // An argument matches as a plain substring of the file's absolute path: `sess` picks
  // session.journey.ts.
  const files = findJourneyFiles(join(root, 'e2e')).filter((f) => only.length === 0 || only.some((o) => f.includes(o)));
  for (const file of files) {
    // Must be set before the import, because a module's top-level `test` calls run while it loads.
    // The imports are awaited one by one so that each file's journeys are noted under their own
    // file.
    setCurrentFile(relative(root, file));
    await import(pathToFileURL(file).href);
  }
  if (journeys.length === 0) {
    console.log('No journeys found.');
    return 0;
  }

  if (!skipBuild) {
    console.log('Building the web app…');
    // Blocks until the build ends and throws if it fails, so no journey runs against a broken
    // build. Vite needs `--emptyOutDir` to clear a folder outside the project root, which E2E_DIST
    // may name.
    execFileSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
      {
        cwd: root,
        stdio: 'inherit',
        // Push runs through the test double, which starts without a token and so registers nothing by itself.
        env: { ...process.env, MORVANE_PUSH_TEST_DOUBLE: '1' },
      },
    );
  }
  const service = await startDevService({ staticDir: distDir });
  let vite: ViteDevServer | undefined;
  if (journeys.some((j) => j.fixtures)) {
    // Set before the server is created, since that is when Vite loads its configuration in this
    // same process.
    process.env.MORVANE_DEV_SERVICE = service.url;
    vite = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      server: { port: 0 },
      logLevel: 'warn',
    });
    await vite.listen();
  }
  // The resolved addresses exist only once the server listens. The trailing slash goes because
  // openFixture adds its own; without a Vite server this stays undefined.
  const viteUrl = vite?.resolvedUrls?.local[0]?.replace(/\/$/, '');

  const browser: Browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  let passed = 0;
  let failed = 0;
  try {
    for (const j of journeys) {
      // All journeys share one service and run in turn, so each must start from its reset state.
      service.reset();
      const context = await browser.newContext(PHONE);
      // Functions handed to the page come from the TypeScript loader, which may wrap them in this helper.
      await context.addInitScript('window.__name = (f) => f;');
      const page = await context.newPage();
      const problems: string[] = [];
      // Every page of the journey reports into the same `problems` list, so an error on a second
      // page fails it as well.
      const watch = (p: Page) => {
        p.setDefaultTimeout(10_000);
        p.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
        p.on('console', (m) => {
          // The browser's own line for an HTTP error reply or a dropped connection is no fault of
          // the page: journeys of refusals expect those replies and check what the service received.
          if (m.type() === 'error' && !HTTP_STATUS_LINE.test(m.text())) problems.push(`console error: ${m.text()}`);
        });
      };
      watch(page);
      const further: BrowserContext[] = [];
      const ctx: JourneyContext = {
        page,
        service: serviceControl(service),
        appUrl: service.url,
        async openApp(path = '/') {
          await page.goto(service.url + path);
          await page.getByTestId('app.root').first().waitFor({ state: 'attached' });
        },
        async openFixture(file) {
          if (!viteUrl) throw new Error('This journey did not ask for fixture pages');
          await page.goto(`${viteUrl}/e2e/pages/${file}`);
        },
        async screenshot(name) {
          const path = join(outDir, `${name}.png`);
          await page.screenshot({ path });
          return path;
        },
        async shot(name, on = page) {
          const dir = join(SHOTS_DIR, journeyFolder(j.file));
          mkdirSync(dir, { recursive: true });
          const path = join(dir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
          await on.screenshot({ path });
          return path;
        },
        // The options are spread last and win over the phone's settings: `{ colorScheme: 'dark' }`
        // keeps the phone's size and adds the dark theme. Its context is separate, so it shares no
        // sign-in with the first page.
        async newPage(options = {}) {
          const other = await browser.newContext({ ...PHONE, ...options });
          further.push(other);
          await other.addInitScript('window.__name = (f) => f;');
          const p = await other.newPage();
          watch(p);
          return p;
        },
      };
      const started = Date.now();
      try {
        await j.fn(ctx);
        // Reached only when the steps themselves passed; a failed step is reported with its own
        // message instead.
        if (problems.length) throw new Error(problems.join('\n'));
        passed++;
        console.log(`  ok   ${j.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        const message = error instanceof Error ? error.message : String(error);
        console.log(`  FAIL ${j.name} [${j.file}]\n       ${message.split('\n').join('\n       ')}`);
        // The page may already be closed or hung; a failed screenshot is swallowed so that the
        // remaining journeys still run.
        await page.screenshot({ path: join(outDir, `FAILED-${j.name.replace(/\W+/g, '-')}.png`) }).catch(() => {});
      } finally {
        for (const other of further) await other.close();
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await vite?.close();
    await service.close();
  }
  writeShotsIndex();
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

// Exits explicitly, so a handle still open cannot keep the process alive; a failed journey or a
// failed set-up both give code 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
