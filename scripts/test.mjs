// npm test: installs what is missing, type-checks, lints, runs the unit tests and the browser tests,
// and ends with one line "N passed, N failed" over all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';
import { ensureChromium, ensurePackages } from './ensure-deps.mjs';

const totals = { passed: 0, failed: 0 };
// what failed, named again at the very end: a CI log is often read from its tail
const failures = [];
let broken = false;

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (res.status !== 0) {
    console.log(`--- ${title} failed (exit ${res.status})`);
    failures.push(`${title}: exit ${res.status}`);
    broken = true;
  }
  return res.status === 0;
}

/** The first lines of a failure's message, on one line. */
function firstLines(message, count = 3) {
  return stripVTControlCharacters(String(message ?? '')).split('\n').map((line) => line.trim()).filter(Boolean).slice(0, count).join(' | ');
}

function unitFailures(report) {
  const root = process.cwd() + '/';
  for (const file of report.testResults ?? []) {
    const name = String(file.name).replace(root, '');
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failed) failures.push(`unit ${name} › ${test.fullName}: ${firstLines(test.failureMessages?.join('\n'))}`);
    if (file.status === 'failed' && failed.length === 0) failures.push(`unit ${name}: ${firstLines(file.message)}`);
  }
}

function browserFailures(suite) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.status !== 'unexpected') continue;
      const error = test.results?.at(-1)?.error?.message;
      failures.push(`browser ${spec.file}:${spec.line} › ${spec.title}: ${firstLines(error)}`);
    }
  }
  for (const child of suite.suites ?? []) browserFailures(child);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensurePackages();
mkdirSync('test-results', { recursive: true });

if (!run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])) totals.failed += 1;
else totals.passed += 1;
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) totals.failed += 1;
else totals.passed += 1;

const unitOut = 'test-results/unit.json';
rmSync(unitOut, { force: true });
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitOut}`]);
const unit = readJson(unitOut);
if (unit) {
  totals.passed += unit.numPassedTests ?? 0;
  totals.failed += unit.numFailedTests ?? 0;
  // a file that fails to load has no failed tests of its own: count the file
  if ((unit.numFailedTests ?? 0) === 0) totals.failed += unit.numFailedTestSuites ?? 0;
  unitFailures(unit);
} else {
  totals.failed += 1;
}

if (existsSync('playwright.config.ts')) {
  ensureChromium();
  const e2eOut = 'test-results/e2e.json';
  rmSync(e2eOut, { force: true });
  const ok = run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
  const e2e = readJson(e2eOut);
  if (e2e?.stats) {
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    // a run that failed outside any test (global setup, a file that does not load) counts once
    if (!ok && (e2e.stats.unexpected ?? 0) === 0) totals.failed += 1;
    for (const suite of e2e.suites ?? []) browserFailures(suite);
  } else {
    totals.failed += 1;
  }
}

if (failures.length > 0) console.log(`\nfailed:\n${failures.map((line) => `  ${line}`).join('\n')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
