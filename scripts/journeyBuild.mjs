// The web build the browser journeys serve: made once per run, by the
// journeys' global set-up or, under `npm test`, beside the unit tests.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Where the build goes: E2E_DIST, so that runs in one tree do not clash, or dist/. */
export const journeyDist = () => (process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist'));

/** The command that makes it, as [file, args, options] for child_process. */
export function journeyBuildCommand(outDir = journeyDist()) {
  return [
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: ROOT,
      // Push runs through the test double, which starts without a token and so registers nothing by itself.
      env: { ...process.env, MORVANE_PUSH_TEST_DOUBLE: '1' },
    },
  ];
}

/** Makes the build; resolves with the exit code and what it printed. */
export function buildForJourneys(outDir = journeyDist()) {
  const [file, args, options] = journeyBuildCommand(outDir);
  return new Promise((done) => {
    const child = spawn(file, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', (e) => done({ code: 1, out: out + String(e) }));
    child.on('close', (code) => done({ code: code ?? 1, out }));
  });
}
