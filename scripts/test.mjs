// `npm test`: typecheck, lint, the unit and screen tests, then the browser
// journeys. The last line counts every test that ran: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const bin = (name) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;
let stepFailed = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  const out = result.stdout.toString();
  process.stdout.write(out);
  if (result.status !== 0) stepFailed = true;
  return { ok: result.status === 0, out };
}

mkdirSync('test-results', { recursive: true });

// Fail early and clearly when no browser can be had for the journeys.
ensureChromium();

run('typecheck', bin('tsc'), ['--noEmit']);
run('lint', 'npm', ['run', '--silent', 'lint']);

const report = join('test-results', 'vitest.json');
run('unit and screen tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);
try {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
} catch {
  failed += 1;
  console.log('The unit test report could not be read.');
}

// The journeys' own JSON report counts them; a run that could not start (its
// set-up failed) writes none, or one without results, and counts as one failure.
const e2eReport = join('test-results', 'e2e.json');
rmSync(e2eReport, { force: true });
const e2e = run('browser journeys', bin('playwright'), ['test']);
try {
  const { stats, errors } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  passed += stats.expected;
  failed += stats.unexpected;
  if (!e2e.ok && stats.unexpected === 0) failed += Math.max(1, errors?.length ?? 0);
} catch {
  failed += 1;
  console.log('The browser journeys report could not be read.');
}

if (stepFailed && failed === 0) console.log('\nA check failed (typecheck or lint).');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed ? 1 : 0);
