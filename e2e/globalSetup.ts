// Once per run, before any worker starts: the web build the workers' services
// serve. E2E_NO_BUILD=1 reuses the last one. Once the run ends, the gallery of
// the screenshots the journeys saved.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { journeyBuildCommand } from '../scripts/journeyBuild.mjs';
import { DIST_DIR } from './settings';
import { SHOTS_DIR } from './onScreen';

/**
 * Runs the build command synchronously, so globalSetup does not return before the build has ended.
 * A command that fails throws here, which stops the run before a test starts.
 */
function build(): void {
  if (process.env.E2E_NO_BUILD === '1') {
    // Only the presence of index.html is checked, not its age: a build older than the sources is
    // served as it is.
    if (!existsSync(join(DIST_DIR, 'index.html'))) throw new Error(`E2E_NO_BUILD=1, but ${DIST_DIR} holds no build`);
    return;
  }
  console.log('Building the web app…');
  const [file, args, options] = journeyBuildCommand(DIST_DIR);
  execFileSync(file, args, { ...options, stdio: 'inherit' });
}

/** test-results/shots/index.html: every saved screenshot, by journey file. */
export function writeShotsIndex(): void {
  // Without the folder, readdirSync would throw in a run that saved no screenshot. The page then
  // holds its heading alone.
  mkdirSync(SHOTS_DIR, { recursive: true });
  const folders = readdirSync(SHOTS_DIR, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
  // The ampersand goes first: "a<b" becomes "a&lt;b", while a later turn would change that again
  // to "a&amp;lt;b".
  const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  const sections = folders.map((folder) => {
    const images = readdirSync(join(SHOTS_DIR, folder))
      .filter((f) => f.endsWith('.png'))
      .sort()
      .map((f) => {
        // Each part is encoded by itself so that the slash between them stays a path separator.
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

export default function globalSetup(): () => void {
  build();
  // Playwright calls the function returned by a global setup as the teardown.
  return writeShotsIndex;
}
