// Lighthouse (mobile: its own default form factor and throttling) on the built sandbox app: a new
// visitor's welcome page, then a returning member's Home — the member signed in once in the same
// browser profile, and Lighthouse keeps that profile's storage. Median of LIGHTHOUSE_RUNS (3) runs each.
// Lighthouse is not one of the project's dependencies (the newest needs a newer Node than the
// project's): it is installed on first use outside the project, in LIGHTHOUSE_DIR (by default
// ~/.cache/velora-bench/lighthouse), and loaded from there. Without it (no network) the bench says so
// and ends. Run by `npm run bench` after the start-up bench, which builds the app (BENCH_SKIP_BUILD=1).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import type { createSandbox as CreateSandbox } from '../sandbox/app.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { median, recordFigures } from './figures.ts';

declare const veloraApp: { signIn(email: string, password: string): Promise<void> };

const VERSION = '12.2.3';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const MEMBER = { email: 'maya@velora.test', password: 'Velora-maya-2026' };
const root = resolve(import.meta.dirname, '..');
// BENCH_APP_ROOT=folder measures the app of another tree (its build, its sandbox).
const appRoot = resolve(process.env.BENCH_APP_ROOT ?? root);
const folder = process.env.LIGHTHOUSE_DIR ?? join(homedir(), '.cache', 'velora-bench', 'lighthouse');

type Audit = { score: number | null; numericValue?: number; details?: { items?: { url?: string; duration?: number }[] } };
type Report = {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
};
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>;

/** Lighthouse at the pinned version from its folder, installing it there first if it is missing; undefined if that fails. */
async function loadLighthouse(): Promise<Lighthouse | undefined> {
  const manifest = join(folder, 'node_modules', 'lighthouse', 'package.json');
  const installed = () => existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version === VERSION;
  if (!installed()) {
    console.log(`Lighthouse ${VERSION} is not in ${folder}: installing it there…`);
    try {
      mkdirSync(folder, { recursive: true });
      // A package of its own, so that npm installs here and never into a project above the folder.
      if (!existsSync(join(folder, 'package.json'))) writeFileSync(join(folder, 'package.json'), '{ "private": true }\n');
      execFileSync('npm', ['install', '--save-exact', '--no-audit', '--no-fund', `lighthouse@${VERSION}`], { cwd: folder, stdio: 'inherit' });
    } catch (error) {
      console.log(`Lighthouse could not be installed (${error instanceof Error ? error.message.split('\n')[0] : String(error)}): its figures are left out.`);
      return undefined;
    }
    if (!installed()) return undefined;
  }
  const module = (await import(pathToFileURL(join(folder, 'node_modules', 'lighthouse', 'core', 'index.js')).href)) as { default: Lighthouse };
  return module.default;
}

/** Chromium with its own profile folder and a debugging port, for Playwright and Lighthouse to share. */
async function launchChromium(profile: string): Promise<{ process: ChildProcess; port: number }> {
  const child = spawn(
    ensureChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // As the other benches' browser (Playwright starts it so): the page is our own.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((done, fail) => {
    let said = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      said += chunk.toString('utf8');
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (listening) done(Number(listening[1]));
    });
    child.once('exit', (code) => fail(new Error(`Chromium ended (${code}) before it listened: ${said.slice(-500)}`)));
  });
  // Nothing more to read, but the pipe must not fill.
  child.stderr!.resume();
  return { process: child, port };
}

/** Signs the member in once, as they would on their phone, up to Home; then leaves the app so that its database is free. */
async function signInOnce(port: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]', { state: 'attached', timeout: 60_000 });
    await page.evaluate(({ email, password }) => veloraApp.signIn(email, password), MEMBER);
    await page.locator('[data-testid="HomeScreen"] [data-testid="ContentLayout"]').first().waitFor({ state: 'attached', timeout: 60_000 });
    // Home as the member leaves it: its refresh done.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    await page.goto('about:blank');
    await page.close();
  } finally {
    // Leaves the browser running: only this connection ends.
    await browser.close();
  }
}

type Run = { performance: number; seo: number; tbt: number; longTasks: string; failedSeo: string };

function runOf(report: Report): Run {
  const score = (category: string) => Math.round((report.categories[category]?.score ?? Number.NaN) * 100);
  const chunk = (url = '') => url.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1') || 'unattributed';
  const longTasks = (report.audits['long-tasks']?.details?.items ?? [])
    .slice(0, 3)
    .map((item) => `${chunk(item.url)} ${Math.round(item.duration ?? 0)} ms`)
    .join(', ');
  const failedSeo = [
    'document-title',
    'meta-description',
    'http-status-code',
    'link-text',
    'crawlable-anchors',
    'is-crawlable',
    'robots-txt',
    'hreflang',
    'canonical',
    'image-alt',
  ]
    .filter((id) => report.audits[id]?.score === 0)
    .join(', ');
  return { performance: score('performance'), seo: score('seo'), tbt: report.audits['total-blocking-time']?.numericValue ?? Number.NaN, longTasks, failedSeo };
}

/** Lighthouse's runs on one page; the run with the median score stands for them. */
async function measure(lighthouse: Lighthouse, label: string, url: string, port: number, keepStorage: boolean): Promise<Run[]> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'seo'], disableStorageReset: keepStorage });
    if (!result) throw new Error('Lighthouse gave no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
    for (const warning of result.lhr.runWarnings ?? []) console.log(`  (Lighthouse on ${label}, run ${i + 1}: ${warning})`);
    runs.push(runOf(result.lhr));
  }
  return runs;
}

/** One page's figures, each beside its goal where it has one (a score at least, a Total Blocking Time at most). */
function report(label: string, runs: Run[], goals: { score: number; tbt?: number }): string[] {
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  const performance = median(runs.map((r) => r.performance));
  const tbt = median(runs.map((r) => r.tbt));
  const standing = [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)]!;
  return [
    `${label}: performance ${performance} (goal ≥ ${goals.score}) ${verdict(performance >= goals.score)}, Total Blocking Time ${tbt.toFixed(0)} ms${goals.tbt === undefined ? '' : ` (goal ≤ ${goals.tbt} ms) ${verdict(tbt <= goals.tbt)}`}, SEO ${median(runs.map((r) => r.seo))}`,
    `  runs (performance / TBT ms / SEO): ${runs.map((r) => `${r.performance} / ${r.tbt.toFixed(0)} / ${r.seo}`).join(', ')}`,
    `  longest tasks of the median run: ${standing.longTasks || 'none'}; SEO checks failed: ${standing.failedSeo || 'none'}`,
  ];
}

const HOME = "a returning member's Home";
const WELCOME = "a new visitor's welcome page";
const lighthouse = await loadLighthouse();
if (lighthouse) {
  if (!process.env.BENCH_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'], { cwd: appRoot, stdio: 'inherit' });
  }
  const { createSandbox } = (await import(pathToFileURL(resolve(appRoot, 'sandbox/app.ts')).href)) as { createSandbox: typeof CreateSandbox };
  const sandbox = createSandbox({ distDir: resolve(appRoot, 'dist') });
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const profile = mkdtempSync(join(tmpdir(), 'velora-lighthouse-'));
  const browser = await launchChromium(profile);
  try {
    // The new visitor first: Lighthouse clears the origin's storage before each of these runs.
    const welcome = await measure(lighthouse, WELCOME, `${origin}/`, browser.port, false);
    await signInOnce(browser.port, origin);
    const home = await measure(lighthouse, HOME, `${origin}/`, browser.port, true);
    console.log(`\nLighthouse ${VERSION} (mobile, its default throttling; sandbox; median of ${RUNS} runs)`);
    for (const line of [...report(HOME, home, { score: 95, tbt: 150 }), ...report(WELCOME, welcome, { score: 98 })]) console.log(`  ${line}`);
    const scores = (runs: Run[]) => runs.map((r) => r.performance);
    recordFigures('Lighthouse', [
      { id: 'home-score', label: `${HOME}: performance`, unit: 'score', runs: scores(home), value: median(scores(home)), goal: { at: 'least', value: 95 } },
      {
        id: 'home-tbt',
        label: `${HOME}: Total Blocking Time`,
        unit: 'ms',
        runs: home.map((r) => r.tbt),
        value: median(home.map((r) => r.tbt)),
        goal: { at: 'most', value: 150 },
      },
      {
        id: 'welcome-score',
        label: `${WELCOME}: performance`,
        unit: 'score',
        runs: scores(welcome),
        value: median(scores(welcome)),
        goal: { at: 'least', value: 98 },
      },
      { id: 'welcome-tbt', label: `${WELCOME}: Total Blocking Time`, unit: 'ms', runs: welcome.map((r) => r.tbt), value: median(welcome.map((r) => r.tbt)) },
    ]);
  } catch (error) {
    // The benches after this one still run; the missing figures are said plainly.
    console.log(`\nLighthouse ${VERSION} could not measure the app, its figures are left out: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    const ended = new Promise((done) => browser.process.once('exit', done));
    browser.process.kill();
    await ended;
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
