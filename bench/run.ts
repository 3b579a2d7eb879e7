// `npm run bench`: every bench of the project in turn, each printing its figures as it goes, then a
// summary that repeats every MISSED line. `npm run bench -- --against <commit>` builds that commit
// beside this tree and runs each browser bench on both builds in alternating rounds within the same
// run (the machine's load then weighs on both alike), with this tree's bench code for both; the
// summary sets every figure of both builds side by side with its goal, and ends with every MISSED
// line and every figure this build got worse in by more than its noise.
//   --against <commit>   the build to compare with (any name git knows)
//   --rounds <n>         rounds of the browser benches in a comparison (default: start-up 5, the others 3)
//   --only <a,b>         only these benches: unit, start-up, lighthouse, chat, taps, database
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { apart, formatValue, goalText, lowerIsBetter, median, met, type RecordedFigure } from './figures.ts';

const root = resolve(import.meta.dirname, '..');
const { values: options } = parseArgs({
  options: { against: { type: 'string' }, rounds: { type: 'string' }, only: { type: 'string' } },
});
const BENCHES = ['unit', 'start-up', 'lighthouse', 'chat', 'taps', 'database'] as const;
type Bench = (typeof BENCHES)[number];
const only = options.only ? new Set(options.only.split(',').map((name) => name.trim())) : undefined;
for (const name of only ?? []) if (!BENCHES.includes(name as Bench)) throw new Error(`--only: no bench "${name}" (${BENCHES.join(', ')})`);
const wanted = (bench: Bench) => !only || only.has(bench);

const results = resolve(root, 'test-results', 'bench');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const figuresFile = join(results, 'figures.jsonl');
writeFileSync(figuresFile, '');

type Side = { name: string; root: string; label: string };
const npx = (cwd: string, args: string[]) => execFileSync('npx', args, { cwd, stdio: 'inherit' });

/**
 * Runs one command, its output shown as it comes (`live`) or kept in a log file; answers its lines
 * either way. A bench that fails is said, and the run goes on to the next.
 */
function run(label: string, args: string[], env: NodeJS.ProcessEnv, live: boolean, log?: string): Promise<string[]> {
  return new Promise((done) => {
    const started = Date.now();
    const child: ChildProcess = spawn(args[0]!, args.slice(1), { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let said = '';
    const take = (chunk: Buffer) => {
      said += chunk.toString('utf8');
      if (live) process.stdout.write(chunk);
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    child.on('close', (code) => {
      if (log) writeFileSync(log, said);
      const seconds = Math.round((Date.now() - started) / 1000);
      if (code !== 0) console.log(`▶ ${label}: FAILED (exit ${code}, ${seconds} s)${log ? `; its output is in ${log}` : ''}`);
      else if (!live) console.log(`▶ ${label}: ${seconds} s`);
      done(said.split('\n'));
    });
  });
}

const missedLines = (lines: string[]) => lines.filter((line) => /\bMISSED\b|NOT met/.test(line)).map((line) => line.trim());

const TSX = ['node', '--import', 'tsx'];
const browserBench: Record<Exclude<Bench, 'unit'>, { script: string; env: (round: number) => NodeJS.ProcessEnv; rounds: number }> = {
  'start-up': { script: 'bench/cold_start.ts', env: () => ({ COLD_START_SKIP_BUILD: '1', COLD_START_RUNS: '1' }), rounds: 5 },
  lighthouse: { script: 'bench/lighthouse.ts', env: () => ({ BENCH_SKIP_BUILD: '1', LIGHTHOUSE_RUNS: '1' }), rounds: 3 },
  chat: { script: 'bench/chat_long_history.ts', env: () => ({ BENCH_SKIP_BUILD: '1' }), rounds: 2 },
  taps: { script: 'bench/taps.ts', env: () => ({ BENCH_SKIP_BUILD: '1' }), rounds: 3 },
  database: {
    script: 'bench/database_browser.ts',
    env: (round) => ({ DATABASE_BENCH_RUNS: '1', ...(round > 0 ? { DATABASE_BENCH_SKIP_BUILD: '1' } : {}) }),
    rounds: 3,
  },
};

if (!options.against) {
  // One build, each bench as it always ran, then the summary.
  const said: string[] = [];
  const env = { BENCH_FIGURES: figuresFile };
  if (wanted('unit')) said.push(...(await run('in-process benches', ['npx', 'vitest', 'bench', '--run', '--project', 'node'], env, true)));
  let built = false;
  for (const bench of ['start-up', 'lighthouse', 'chat', 'taps', 'database'] as const) {
    if (!wanted(bench)) continue;
    // The start-up bench builds the app; the benches after it serve that build.
    const skip = bench !== 'database' && built ? { COLD_START_SKIP_BUILD: '1', BENCH_SKIP_BUILD: '1' } : {};
    said.push(...(await run(bench, [...TSX, browserBench[bench].script], { ...env, ...skip }, true)));
    if (bench !== 'database') built = true;
  }
  const missed = missedLines(said);
  console.log(`\nSummary: ${missed.length} line(s) MISSED${missed.length ? ':' : ''}`);
  for (const line of missed) console.log(`  ${line}`);
  process.exit(0);
}

// A comparison: the other commit's tree, taken whole from git, beside this one.
const sha = execFileSync('git', ['rev-parse', '--verify', `${options.against}^{commit}`], { cwd: root, encoding: 'utf8' }).trim();
const otherRoot = join(tmpdir(), 'velora-bench-against', sha.slice(0, 12));
if (!existsSync(join(otherRoot, 'package.json'))) {
  console.log(`▶ taking ${sha.slice(0, 12)} into ${otherRoot}`);
  mkdirSync(otherRoot, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${sha} | tar -x -C '${otherRoot}'`], { cwd: root, stdio: 'inherit' });
}
if (!existsSync(join(otherRoot, 'node_modules'))) {
  // The same lock file: the same packages, so this tree's install serves both.
  if (readFileSync(join(otherRoot, 'package-lock.json'), 'utf8') === readFileSync(join(root, 'package-lock.json'), 'utf8')) {
    symlinkSync(join(root, 'node_modules'), join(otherRoot, 'node_modules'), 'dir');
  } else {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: otherRoot, stdio: 'inherit' });
  }
}
const head = execFileSync('git', ['rev-parse', '--short=12', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: root, encoding: 'utf8' }).trim() !== '';
const against: Side = { name: 'against', root: otherRoot, label: sha.slice(0, 12) };
const self: Side = { name: 'this', root, label: `${head}${dirty ? '+' : ''}` };
const sides = [against, self];

for (const side of sides) {
  console.log(`▶ building ${side.label} (${side.root})`);
  npx(side.root, ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);
}

const unitLines: Record<string, string[]> = {};
if (wanted('unit')) {
  // The in-process benches of each tree, with its own bench files: they measure code, not a build.
  for (const side of sides) {
    const file = join(results, `unit.${side.name}.json`);
    unitLines[side.name] = await run(
      `in-process benches, ${side.label}`,
      ['sh', '-c', `cd '${side.root}' && npx vitest bench --run --project node --outputJson '${file}'`],
      {},
      false,
      join(results, `unit.${side.name}.log`),
    );
    for (const figure of unitFigures(file)) writeFileSync(figuresFile, `${JSON.stringify({ ...figure, side: side.name })}\n`, { flag: 'a' });
  }
}

for (const bench of ['start-up', 'lighthouse', 'chat', 'taps', 'database'] as const) {
  if (!wanted(bench)) continue;
  const { script, env, rounds: standard } = browserBench[bench];
  const rounds = options.rounds ? Number(options.rounds) : standard;
  for (let round = 0; round < rounds; round++) {
    // Alternating which build goes first, so that neither always meets the browser's first start.
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      await run(
        `${bench}, ${side.label}, round ${round + 1} of ${rounds}`,
        [...TSX, script],
        { ...env(round), BENCH_APP_ROOT: side.root, BENCH_SIDE: side.name, BENCH_FIGURES: figuresFile },
        false,
        join(results, `${bench}.${side.name}.${round + 1}.log`),
      );
    }
  }
}

/** The in-process benches' means, by file, group and name: lower is better, their spread from tinybench's own margin. */
function unitFigures(file: string): Omit<RecordedFigure, 'side'>[] {
  if (!existsSync(file)) return [];
  type Report = { files: { filepath: string; groups: { fullName: string; benchmarks: { name: string; mean: number; rme: number }[] }[] }[] };
  const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
  return report.files.flatMap((f) =>
    f.groups.flatMap((group) =>
      group.benchmarks.map((b) => ({
        bench: 'in-process',
        id: `${group.fullName} > ${b.name}`,
        label: `${group.fullName.replace(/^bench\//, '')} > ${b.name}`,
        unit: 'ms',
        value: b.mean,
        // tinybench's relative margin of error, as the two ends of a spread.
        runs: [b.mean * (1 - b.rme / 100), b.mean, b.mean * (1 + b.rme / 100)],
      })),
    ),
  );
}

// The figures of both builds, side by side.
const recorded = readFileSync(figuresFile, 'utf8')
  .split('\n')
  .filter(Boolean)
  .map((line) => JSON.parse(line) as RecordedFigure);
type Pair = { first: RecordedFigure; runs: Record<string, number[]> };
const byId = new Map<string, Pair>();
for (const figure of recorded) {
  const key = `${figure.bench}\u0000${figure.id}`;
  const pair = byId.get(key) ?? { first: figure, runs: {} };
  // A figure of the newer bench code stands for the goal and label.
  if (figure.side === 'this') pair.first = figure;
  (pair.runs[figure.side] ??= []).push(...(figure.runs ?? [figure.value]));
  byId.set(key, pair);
}
const value = (pair: Pair, side: string) => median(pair.runs[side] ?? []);
const rows = [...byId.values()];
console.log(`\nSide by side: ${against.label} (against) and ${self.label} (this tree), the same bench code, alternating rounds`);
let bench = '';
const worse: string[] = [];
const missed: string[] = [];
for (const pair of rows) {
  const { first } = pair;
  if (first.bench !== bench) {
    bench = first.bench;
    console.log(`\n  ${bench}`);
  }
  const before = value(pair, 'against');
  const after = value(pair, 'this');
  const spread = apart({ runs: pair.runs.against, value: before }, { runs: pair.runs.this, value: after }, first.unit);
  const lower = lowerIsBetter(first);
  const delta = after - before;
  const gotWorse = Number.isFinite(delta) && (lower ? delta : -delta) > spread;
  const verdictOf = (v: number) => (first.goal === undefined || !Number.isFinite(v) ? '' : met(first.goal, v) ? 'met' : 'MISSED');
  const line = `${first.label}: ${formatValue(before, first.unit)} → ${formatValue(after, first.unit)} (${goalText(first.goal, first.unit)}) ${verdictOf(before) || '–'} → ${verdictOf(after) || '–'}`;
  console.log(`    ${line}${gotWorse ? `  WORSE by ${formatValue(Math.abs(delta), first.unit)} (noise ${formatValue(spread, first.unit)})` : ''}`);
  if (verdictOf(after) === 'MISSED') missed.push(`${first.bench}: ${first.label}: ${formatValue(after, first.unit)} (${goalText(first.goal, first.unit)})`);
  if (gotWorse)
    worse.push(
      `${first.bench}: ${first.label}: ${formatValue(before, first.unit)} → ${formatValue(after, first.unit)}, noise ${formatValue(spread, first.unit)}`,
    );
}
// The in-process benches print their own goals in their lines: those of this tree stand as they are.
for (const line of missedLines(unitLines.this ?? [])) missed.push(`in-process: ${line}`);
console.log(`\nThe full output of every round is in ${results}.`);
console.log(`\nSummary: ${missed.length} figure(s) of this tree MISSED${missed.length ? ':' : ''}`);
for (const line of missed) console.log(`  MISSED ${line}`);
console.log(`${worse.length} figure(s) worse than ${against.label} by more than their noise${worse.length ? ':' : ''}`);
for (const line of worse) console.log(`  WORSE ${line}`);
