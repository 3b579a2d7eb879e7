import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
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
  return result.status === 0;
}

function readJson(path: string): any {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

// The fast gate first (the same as `npm run check`), its checks side by side; each counts once.
console.log('\n▶ fast checks');
for (const result of await runChecks()) {
  if (result.ok) total.passed += 1;
  else total.failed += 1;
}

// The sandbox build reads nothing the unit tests write: it runs beside them.
console.log('\n▶ build the app for the sandbox (beside the unit tests)');
const buildStarted = Date.now();
const build = new Promise<boolean>((resolve) => {
  // To a file, not a pipe: the unit run below holds this process, and a full pipe would stall the build.
  const log = openSync('test-results/build.log', 'w');
  const child = spawn(bin('vite'), ['build', '--mode', 'sandbox', '--logLevel', 'warn'], { stdio: ['ignore', log, log] });
  child.on('error', () => resolve(false));
  child.on('close', (code) => {
    closeSync(log);
    console.log(`\n▶ build the app for the sandbox: ${Math.round((Date.now() - buildStarted) / 1000)} s`);
    process.stdout.write(readFileSync('test-results/build.log'));
    resolve(code === 0);
  });
});

const unitOk = run('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  total.passed += unit.numPassedTests ?? 0;
  total.failed += unit.numFailedTests ?? 0;
  if (!unitOk && (unit.numFailedTests ?? 0) === 0) total.failed += 1;
} else if (!unitOk) total.failed += 1;

if (await build) {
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
