// `npm test`: typecheck, lint, the unit and screen tests, then the browser
// journeys. The last line counts every test that ran: "N passed, N failed".
// Typecheck, the lint checks and the journeys' web build run side by side, a
// core or a few each; the unit tests and then the journeys, whose timers want
// the machine, each run alone after them.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join, relative, resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { buildForJourneys } from './journeyBuild.mjs';

const bin = (name) => join('node_modules', '.bin', name);
const binPath = `${resolve('node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}`;

/** The checks of `npm run lint`, which runs them one after the other. */
function lintChecks() {
  const { scripts } = JSON.parse(readFileSync('package.json', 'utf8'));
  return scripts.lint.split(' && ').map((check) => check.trim());
}
let passed = 0;
let failed = 0;
let stepFailed = false;
// Names of the failed tests, repeated just above the last line: a long run's
// output is often read from its end only.
const failedNames = [];

/**
 * Runs a step, keeping what it prints until it ends so that steps running
 * together do not mix their lines; a step that runs alone prints as it goes.
 */
function start(label, cmd, args, env = {}, alone = false) {
  if (alone) console.log(`\n== ${label}`);
  return new Promise((done) => {
    const began = Date.now();
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (alone ? process.stdout.write(d) : (out += d)));
    child.stderr.on('data', (d) => (alone ? process.stderr.write(d) : (err += d)));
    child.on('error', (e) => (err += `${e}\n`));
    child.on('close', (code) => done({ label, ok: code === 0, out, err, seconds: (Date.now() - began) / 1000 }));
  });
}

function report({ label, ok, out, err, seconds }) {
  console.log(`\n== ${label} (${seconds.toFixed(0)} s)`);
  process.stdout.write(out);
  process.stderr.write(err);
  if (!ok) stepFailed = true;
}

/** The journeys that ended unexpectedly, from the runner's JSON report. */
function failedJourneys(suites) {
  const names = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      if (!spec.ok) names.push(`e2e/${spec.file}:${spec.line} › ${spec.title}`);
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  suites.forEach(walk);
  return names;
}

mkdirSync('test-results', { recursive: true });

// Fail early and clearly when no browser can be had for the journeys.
ensureChromium();

const unitReport = join('test-results', 'vitest.json');
const began = Date.now();
const build = buildForJourneys().then(({ code, out }) => ({
  label: 'web build for the journeys',
  ok: code === 0,
  out,
  err: '',
  seconds: (Date.now() - began) / 1000,
}));
const checks = await Promise.all([
  start('typecheck', bin('tsc'), ['--noEmit']),
  // The lint script's checks one beside the other.
  ...lintChecks().map((check) => start(`lint: ${check}`, 'sh', ['-c', check], { PATH: binPath })),
  build,
]);
for (const step of checks) report(step);
const unit = await start(
  'unit and screen tests',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  {},
  true,
);
if (!unit.ok) stepFailed = true;
const built = checks.find((step) => step.label === 'web build for the journeys').ok;

try {
  const json = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  for (const file of json.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') failedNames.push(`${relative('.', file.name)} › ${test.fullName}`);
    }
    // A file that failed to load has no test results, only its message.
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) {
      failedNames.push(`${relative('.', file.name)} (did not run: ${String(file.message).split('\n')[0]})`);
    }
  }
} catch {
  failed += 1;
  console.log('The unit test report could not be read.');
}

// The journeys' own JSON report counts them; a run that could not start (its
// set-up failed) writes none, or one without results, and counts as one failure.
const e2eReport = join('test-results', 'e2e.json');
rmSync(e2eReport, { force: true });
let e2e = { ok: false };
if (built) {
  e2e = await start('browser journeys', bin('playwright'), ['test'], { E2E_NO_BUILD: '1' }, true);
  if (!e2e.ok) stepFailed = true;
}
try {
  const { stats, errors, suites } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  for (const name of failedJourneys(suites ?? [])) failedNames.push(name);
  passed += stats.expected;
  failed += stats.unexpected;
  if (!e2e.ok && stats.unexpected === 0) failed += Math.max(1, errors?.length ?? 0);
} catch {
  failed += 1;
  console.log(
    built ? 'The browser journeys report could not be read.' : 'The browser journeys did not run: no web build.',
  );
}

if (failedNames.length) console.log(`\nFailed:\n${failedNames.map((name) => `  ${name}`).join('\n')}`);
if (stepFailed && failed === 0) console.log('\nA check failed (typecheck or lint).');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed ? 1 : 0);
