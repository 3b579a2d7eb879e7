/*
 * Runs the fast checks, the Vitest tests, a sandbox build and the Playwright tests one after
 * another, adding their results to one shared tally. Each test runner's exit status is weighed
 * against the counts in its JSON report, so a run that breaks without a failed test still counts
 * as a failure. A failed stage does not hold back the next, except that the browser tests need the
 * build. The exit code is 0 only when the tally holds no failure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { runChecks } from './check.ts';

// Runs every stage of the test suite and ends with one line "N passed, N failed".
type Tally = { passed: number; failed: number };
const total: Tally = { passed: 0, failed: 0 };
const bin = (name: string) => `node_modules/.bin/${name}`;

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`▶ ${label}: ${Math.round((Date.now() - started) / 1000)} s`);
  // The status is null when the command could not be started or was ended by a signal, so both
  // come out as false.
  return result.status === 0;
}

function readJson(path: string): any {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Earlier reports must go first, or a runner that dies before writing would have its old counts
// read as new.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

// The fast gate first (the same as `npm run check`), its checks side by side; each counts once.
console.log('\n▶ fast checks');
for (const result of await runChecks()) {
  if (result.ok) total.passed += 1;
  else total.failed += 1;
}

const unitOk = run('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  total.passed += unit.numPassedTests ?? 0;
  total.failed += unit.numFailedTests ?? 0;
  // With 40 passed, 0 failed and a non-zero exit, the tally gains 40 passed and 1 failed.
  if (!unitOk && (unit.numFailedTests ?? 0) === 0) total.failed += 1;
} else if (!unitOk) total.failed += 1;

if (run('build the app for the sandbox', bin('vite'), ['build', '--mode', 'sandbox', '--logLevel', 'warn'])) {
  const e2eOk = run('browser tests', bin('playwright'), ['test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    total.passed += e2e.stats.expected ?? 0;
    total.failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if (!e2eOk && (e2e.stats.unexpected ?? 0) === 0) total.failed += 1;
  } else if (!e2eOk || !existsSync('test-results/e2e.json')) total.failed += 1;
} else {
  total.failed += 1;
}

console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
