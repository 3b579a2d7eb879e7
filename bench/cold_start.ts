// Start-up, sign-in, memory and tab switches of the built app in Chromium against the sandbox, at
// 390 × 844 with the CPU slowed four times, each figure beside its goal and a reference page built in
// the same run: an empty React page for start-up, script weight and heap, the app's splash with its
// intro and nothing behind it for the intro's main thread, a bare four-tab React page for tab switches.
// Run by `npm run bench` after the in-process benchmarks; it builds the sandbox app first.
// Home's heap after the sign-in and the intros' long tasks are read in launches that no profiler watches (see there).
// COLD_START_HEAP_SNAPSHOT=1 also takes heap snapshots (first page, Home) and says what holds them;
// set to a directory, it keeps them there too.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { Hono } from 'hono';
import { build } from 'vite';
import type { createSandbox as CreateSandbox } from '../sandbox/app.ts';
import { staticFiles } from '../sandbox/static_files.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { type Figure, formatValue, goalText, median, recordFigures, verdict } from './figures.ts';
import { printHeapSummary, summariseHeap } from './heap_summary.ts';

const RUNS = Number(process.env.COLD_START_RUNS ?? 5);
const SWITCHES = 40;
const MEMBER = { email: 'maya@velora.test', code: '246810' };
const SNAPSHOTS = Boolean(process.env.COLD_START_HEAP_SNAPSHOT);
const root = resolve(import.meta.dirname, '..');
// BENCH_APP_ROOT=folder measures the app of another tree (its build, its sandbox) with this bench.
const appRoot = resolve(process.env.BENCH_APP_ROOT ?? root);
const dist = resolve(appRoot, 'dist');
const referenceDist = resolve(root, 'dist-bench-reference');
const { createSandbox } = (await import(pathToFileURL(resolve(appRoot, 'sandbox/app.ts')).href)) as { createSandbox: typeof CreateSandbox };
const remoteConfigDefaults = JSON.parse(readFileSync(resolve(appRoot, 'care_sdk/assets/remote_config_defaults.json'), 'utf8')) as {
  qf_care_splash_intro_enabled: boolean;
  qf_care_splash_intro_duration_in_seconds: number;
};
// Home is usable once its tab bar and its content are drawn.
const HOME_USABLE = ['[role="tablist"]', '[data-testid="HomeScreen"] [data-testid="ContentLayout"]'];
// The first onboarding page is shown once its own controls are: a screen whose code still loads draws nothing yet.
const FIRST_PAGE = '[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"] button';
// How long after Home is usable its redraws still count as the sign-in's.
const REDRAW_TAIL = 2000;
const TRACE_CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'blink', 'loading', 'blink.user_timing'];
const introMs = remoteConfigDefaults.qf_care_splash_intro_enabled ? remoteConfigDefaults.qf_care_splash_intro_duration_in_seconds * 1000 : 0;

// Installed before any script of the page: long tasks and tap-to-paint durations as they happen.
const probes = `
  window.__bench = { longTasks: [], enterAt: 0 };
  // The moment the member presses Enter on a field: the code entered.
  addEventListener('keydown', (e) => { if (e.key === 'Enter') window.__bench.enterAt = e.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** In the page: the first contentful paint. */
const firstPaint = `new Promise((done) => {
  const read = () => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    if (!entry) return false;
    done(entry.startTime);
    return true;
  };
  if (!read()) new PerformanceObserver(() => void read()).observe({ type: 'paint', buffered: true });
})`;

/**
 * In the page: for each selector, the time of the first frame in which it matched; once all have.
 * It looks again only when the page's tree changes, then stamps the next frame: a check every frame
 * made the browser run a main frame each vsync (restyling every running animation) for the bench's
 * sake, time a member's page never spends.
 */
const shownAt = (selectors: string[]) => `new Promise((done) => {
  const selectors = ${JSON.stringify(selectors)};
  const times = selectors.map(() => 0);
  let frameAsked = false;
  const waiting = () => selectors.some((s, i) => !times[i] && document.querySelector(s));
  const stamp = () => {
    frameAsked = false;
    const now = performance.now();
    selectors.forEach((s, i) => { if (!times[i] && document.querySelector(s)) times[i] = now; });
    if (times.every((t) => t > 0)) {
      observer.disconnect();
      done(times);
    } else check();
  };
  const check = () => {
    if (!frameAsked && waiting()) {
      frameAsked = true;
      requestAnimationFrame(stamp);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  check();
})`;

/** In the page: the files of one kind (by their extension) that had arrived by a time. */
const filesBefore = (time: number, extension: string) => `performance.getEntriesByType('resource')
  .filter((e) => new URL(e.name).pathname.endsWith('${extension}') && e.responseEnd <= ${time})
  .map((e) => new URL(e.name).pathname)`;

/** The scripts a built page loads before it can draw anything: its entry and the modules it preloads. */
function entryScripts(htmlFile: string): string[] {
  const html = readFileSync(htmlFile, 'utf8');
  return [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((match) => match[1]!);
}

function gzipBytes(folder: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(resolve(folder, `.${path}`))).length, 0);
}

async function slowedPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(probes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * The page's own time (ms) at the first frame in which `selector` matches: read in the page, so that
 * the round trip back to this process (long on a loaded machine) never counts what the page does after.
 */
async function landingTime(page: Page, selector: string): Promise<number> {
  const at = await page.waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : 0), selector, { polling: 'raf', timeout: 60_000 });
  return (await at.jsonValue()) as number;
}

/** The page's main-thread task time so far, in ms (every task, long or short). */
async function mainThreadBusy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The page's JavaScript heap once garbage is collected, in bytes: what the page holds. */
async function heapInUse(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Has Playwright's own in-page scripts in both of the page's worlds: its injected script, compiled
 * once in the page's world (waiting for a function) and once in its utility world (waiting for an
 * element). Every page whose heap is read holds them then, whatever the run asked of it before.
 */
async function withPlaywrightScripts(page: Page): Promise<void> {
  await page.locator('body').waitFor();
  await page.waitForFunction(() => document.body !== null, undefined, { polling: 'raf' });
}

/**
 * What Playwright's in-page scripts hold of a page's heap, with their code and objects: on a blank
 * page, the heap after the calls a run makes less the heap before any. It is not the app's, and is
 * left out of the pages' figures.
 */
async function playwrightHeap(browser: Browser): Promise<number> {
  const { context, page, cdp } = await slowedPage(browser);
  try {
    await page.goto('data:text/html,<div role="tablist"><input data-testid="Field"><button data-testid="Go">go</button></div>', { waitUntil: 'load' });
    const before = await heapInUse(cdp);
    await page.locator('[role="tablist"]').last().waitFor();
    await page.evaluate(() => performance.now());
    await page.waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : 0), '[role="tablist"]', { polling: 'raf' });
    await page.getByTestId('Field').fill('a');
    await page.getByTestId('Field').pressSequentially('12', { delay: 10 });
    await page.getByTestId('Field').press('Enter');
    await page.getByTestId('Go').click();
    await withPlaywrightScripts(page);
    return (await heapInUse(cdp)) - before;
  } finally {
    await context.close();
  }
}

/** A page's heap once garbage is collected, Playwright's own scripts in it (see `playwrightHeap`). */
async function pageHeap(page: Page, cdp: CDPSession): Promise<number> {
  await withPlaywrightScripts(page);
  return heapInUse(cdp);
}

/**
 * The heap of each of the page's workers (by their script's name), once garbage is collected: asked
 * through the browser's target list, as the page's own session does not reach its workers.
 */
async function workerHeaps(browser: Browser, origin: string): Promise<Record<string, number>> {
  const session = await browser.newBrowserCDPSession();
  const answers = new Map<number, (result: unknown) => void>();
  session.on('Target.receivedMessageFromTarget', (event: { message: string }) => {
    const reply = JSON.parse(event.message) as { id?: number; result?: unknown; error?: unknown };
    if (reply.id !== undefined) answers.get(reply.id)?.(reply.result ?? reply.error);
  });
  let next = 1;
  const heaps: Record<string, number> = {};
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    for (const target of targetInfos.filter((t) => t.type === 'worker' && t.url.startsWith(origin))) {
      const { sessionId } = await session.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
      const ask = (method: string) =>
        new Promise<unknown>((done) => {
          const id = next++;
          answers.set(id, done);
          void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
        });
      await ask('HeapProfiler.collectGarbage');
      const usage = (await ask('Runtime.getHeapUsage')) as { usedSize?: number };
      const name = chunkOf(target.url, '').replace(/\.js$/, '');
      heaps[name] = (heaps[name] ?? 0) + (usage.usedSize ?? 0);
    }
  } finally {
    await session.detach();
  }
  return heaps;
}

/** A heap snapshot of the page, summarised. */
async function snapshotHeap(cdp: CDPSession, label: string): Promise<void> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const json = chunks.join('');
  // COLD_START_HEAP_SNAPSHOT=<directory> also keeps the snapshots there, for the browser's memory panel.
  const keepIn = process.env.COLD_START_HEAP_SNAPSHOT;
  if (keepIn && keepIn !== '1') writeFileSync(resolve(keepIn, `${label.replace(/\W+/g, '_')}.heapsnapshot`), json);
  printHeapSummary(label, summariseHeap(json));
}

/** What a request is for, by its address and kind. */
type RequestKind = 'remote log' | 'analytics' | 'API' | 'scripts and styles' | 'other';
const REQUEST_KINDS: RequestKind[] = ['remote log', 'analytics', 'API', 'scripts and styles', 'other'];
function requestKind(url: string, resourceType: string): RequestKind {
  const path = new URL(url).pathname;
  if (path.startsWith('/logger/')) return 'remote log';
  if (path.startsWith('/analytics/')) return 'analytics';
  if (resourceType === 'script' || resourceType === 'stylesheet' || /\.(m?js|css)$/.test(path)) return 'scripts and styles';
  if (resourceType === 'fetch' || resourceType === 'xhr') return 'API';
  return 'other';
}

type LongTask = { start: number; duration: number };

/**
 * The start's steps in the page's own time (ms after navigation): the first frame, the database
 * loaded and the splash's hold ended (the app's own marks; a build without them answers NaN).
 */
type StartSteps = { firstFrame: number; databaseLoaded: number; holdEnded: number };
const DATABASE_LOADED_MARK = 'velora:database-loaded';
const HOLD_ENDED_MARK = 'velora:splash-hold-ended';
// Passed as text: the page must not see the helpers the runner's compiler adds to named functions.
const startSteps = (page: Page): Promise<StartSteps> =>
  page.evaluate(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return { firstFrame: at('first-contentful-paint'), databaseLoaded: at('${DATABASE_LOADED_MARK}'), holdEnded: at('${HOLD_ENDED_MARK}') };
  })()`) as Promise<StartSteps>;
const benchState = (page: Page) => page.evaluate(() => (window as unknown as { __bench: { longTasks: LongTask[] } }).__bench);

type Profile = {
  startTime?: number;
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
};

/** A script address as its chunk's name, without the content hash; V8's own entries keep their name. */
function chunkOf(url: string, functionName: string): string {
  if (!url) return functionName.startsWith('(') ? functionName : `(native) ${functionName || 'anonymous'}`;
  const file = new URL(url, 'http://x').pathname.replace(/^.*\//, '');
  return file.replace(/-[\w-]{8}(\.\w+)$/, '$1');
}

type TraceEvent = {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
};

/** A span of the trace's and the profiles' clock (µs). */
type Span = { fromUs: number; toUs: number };

/** The mark the page sets just before a trace stops: it ties the page's own clock to the trace's. */
const SYNC_MARK = '__bench_sync';
const syncMark = (page: Page) => page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);

/**
 * The page's main thread in a trace (the busiest renderer main thread), its complete events by start,
 * and the trace time (µs) of the page's time 0, from the sync mark.
 */
function mainThreadOf(buffer: Buffer, markAt: number): { events: TraceEvent[]; originUs: number | undefined } {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(thread) || !e.dur) continue;
    const list = byThread.get(thread) ?? [];
    list.push(e);
    byThread.set(thread, list);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.reduce((t, e) => t + e.dur!, 0) - a.reduce((t, e) => t + e.dur!, 0))[0] ?? [];
  busiest.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const mark = events.find((e) => e.name === SYNC_MARK && e.cat?.includes('blink.user_timing'));
  return { events: busiest, originUs: mark ? mark.ts - markAt * 1000 : undefined };
}

/**
 * Self time (ms) of main-thread trace events by name (scripts by chunk too), within a span of trace
 * time if given: what the JavaScript profile only calls "(program)" — style, layout, paint, parsing, compiling.
 */
function traceSelfTimes(events: TraceEvent[], sums: Map<string, number>, span?: Span): void {
  const stack: { end: number; key: string }[] = [];
  const add = (key: string, us: number) => sums.set(key, (sums.get(key) ?? 0) + us / 1000);
  for (const e of events) {
    if (span && (e.ts < span.fromUs || e.ts >= span.toUs)) continue;
    while (stack.length > 0 && stack[stack.length - 1]!.end <= e.ts) stack.pop();
    const url = e.args?.data?.url;
    const key = url ? `${e.name} ${chunkOf(url, '')}` : e.name;
    // A child's time is its own, not its parent's.
    if (stack.length > 0) add(stack[stack.length - 1]!.key, -e.dur!);
    add(key, e.dur!);
    stack.push({ end: e.ts + e.dur!, key });
  }
}

/** A span of the page's own time (ms) in the trace's and the profiles' clock, when the trace has its sync mark. */
const pageSpan = (trace: { originUs: number | undefined }, from: number, to: number): Span | undefined =>
  trace.originUs === undefined ? undefined : { fromUs: trace.originUs + from * 1000, toUs: trace.originUs + to * 1000 };

/** Each sample of a CPU profile (within a span of its clock if given), its frame and its time: the gap to the next sample. */
function* samplesOf(profile: Profile, span?: Span): Generator<{ frame: Profile['nodes'][number]['callFrame']; ms: number }> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime ?? 0;
  for (let i = 0; i < samples.length; i++) {
    at += deltas[i] ?? 0;
    if (!span || (at >= span.fromUs && at < span.toUs)) yield { frame: nodes.get(samples[i]!)!, ms: (deltas[i + 1] ?? 0) / 1000 };
  }
}

/** The profile's sampled time, busy and idle (ms). */
function busyAndIdle(profile: Profile, span?: Span): { busy: number; idle: number } {
  const split = { busy: 0, idle: 0 };
  for (const { frame, ms } of samplesOf(profile, span)) {
    if (frame.functionName === '(idle)') split.idle += ms;
    else split.busy += ms;
  }
  return split;
}

/**
 * Self time (ms) of a CPU profile, summed by chunk and by function (a chunk's top level is its module
 * evaluation); within a span of the profile's clock (µs, the trace's) if given.
 */
function selfTimes(profile: Profile, byChunk: Map<string, number>, byFunction: Map<string, number>, span?: Span): void {
  for (const { frame, ms } of samplesOf(profile, span)) {
    if (frame.functionName === '(idle)' || frame.functionName === '(root)') continue;
    const chunk = chunkOf(frame.url, frame.functionName);
    byChunk.set(chunk, (byChunk.get(chunk) ?? 0) + ms);
    // A module's top level is the nameless function at its very start.
    const label = frame.functionName || (frame.lineNumber === 0 && frame.columnNumber === 0 ? '(module evaluation)' : '(anonymous)');
    const name = frame.url ? `${label} ${chunk}:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : chunk;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  }
}

/** A long task of the intro and what ran in it: its trace events and functions by self time. */
type ExplainedTask = LongTask & { events: string; chunks: string; functions: string };
const biggest = (sums: Map<string, number>, n: number) =>
  [...sums]
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ') || '–';

/** The long tasks of a span of the page's time, each with what the trace and the profile saw in it. */
function explainTasks(tasks: LongTask[], trace: ReturnType<typeof mainThreadOf>, profile: Profile): ExplainedTask[] {
  return tasks.map((task) => {
    const span = pageSpan(trace, task.start, task.start + task.duration);
    if (!span) return { ...task, events: 'no sync mark in the trace', chunks: '–', functions: '–' };
    const byEvent = new Map<string, number>();
    const byChunk = new Map<string, number>();
    const byFunction = new Map<string, number>();
    traceSelfTimes(trace.events, byEvent, span);
    selfTimes(profile, byChunk, byFunction, span);
    return { ...task, events: biggest(byEvent, 3), chunks: biggest(byChunk, 3), functions: biggest(byFunction, 3) };
  });
}

/** The intro's long tasks (over 50 ms) of one run: how many, the longest, and the three longest explained. */
function introTasks(
  all: LongTask[],
  to: number,
  trace: ReturnType<typeof mainThreadOf>,
  profile: Profile,
): { count: number; longest: number; explained: ExplainedTask[] } {
  const tasks = all.filter((t) => t.start <= to && t.duration > 50);
  const longest = [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 3);
  return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)), explained: explainTasks(longest, trace, profile) };
}

/** The tasks over 50 ms until a time, and the longest, of a launch nothing profiles or traces. */
function unwatchedTasks(all: LongTask[], to: number): { count: number; longest: number } {
  const tasks = all.filter((t) => t.start <= to && t.duration > 50);
  return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
}

/**
 * Taps every tab in turn, each from the page itself: the time from the tap to the frame after it
 * (the next animation frame, then a task, which runs once that frame is painted). Answers those
 * times and the long tasks while switching.
 */
async function switchTabs(page: Page): Promise<{ taps: number[]; longTasks: number }> {
  const before = (await benchState(page)).longTasks.length;
  const taps: number[] = [];
  for (let i = 1; i <= SWITCHES; i++) {
    taps.push(
      await page.evaluate(
        (index) =>
          new Promise<number>((done) => {
            const lists = document.querySelectorAll('[role="tablist"]');
            const tabs = lists[lists.length - 1]!.querySelectorAll<HTMLElement>('[role="tab"]');
            const start = performance.now();
            tabs[index % tabs.length]!.click();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done(performance.now() - start);
              channel.port2.postMessage(null);
            });
          }),
        i,
      ),
    );
    // A pause between taps, as a member's.
    await page.waitForTimeout(100);
  }
  return { taps, longTasks: (await benchState(page)).longTasks.length - before };
}

/** From the first page to the code page, as a member: the welcome, "I have an account", the e-mail. */
async function toCodePage(page: Page): Promise<void> {
  await fetch(`${app.origin}/sandbox/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ signInCodes: { [MEMBER.email]: MEMBER.code } }),
  });
  await page.locator('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]').getByTestId('getStartedButton').click();
  await page.getByTestId('HaveAccountYes').click();
  await page.getByTestId('EmailField').fill(MEMBER.email);
  await page.getByTestId('EmailField').press('Enter');
  await page.getByTestId('EmailedCodeField').waitFor({ timeout: 30_000 });
}

/** Reading the e-mail, then typing the code at a member's pace; Enter is the caller's. */
async function typeCode(page: Page): Promise<void> {
  await page.waitForTimeout(2000);
  await page.getByTestId('EmailedCodeField').pressSequentially(MEMBER.code, { delay: 150 });
}

/** Home as the member keeps it after the sign-in: the launch's refresh behind it done, and 2 s past a usable Home. */
async function homeAfterSignIn(page: Page, usableAt: number): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await page.waitForTimeout(1000);
  await page.waitForFunction((until) => performance.now() >= until, usableAt + REDRAW_TAIL + 100, { polling: 100 });
}

if (!process.env.COLD_START_SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'], { cwd: appRoot, stdio: 'inherit' });
}
await build({
  configFile: false,
  root: resolve(import.meta.dirname, 'reference'),
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir: referenceDist,
    emptyOutDir: true,
    target: 'es2023',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'reference/index.html'),
        splash: resolve(import.meta.dirname, 'reference/splash.html'),
        tabs: resolve(import.meta.dirname, 'reference/tabs.html'),
      },
    },
  },
});

const sandbox = createSandbox({ distDir: dist });
const referenceFiles = staticFiles(referenceDist);
const reference = new Hono().get('*', async (c) => (await referenceFiles(new URL(c.req.url).pathname, 'GET', true)) ?? c.notFound());
const listen = (fetch: (request: Request) => Response | Promise<Response>) =>
  new Promise<{ server: ReturnType<typeof serve>; origin: string }>((done) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () =>
      done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    );
  });
const app = await listen(sandbox.app.fetch);
const ref = await listen(reference.fetch);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const figures = {
  referenceFirstScreen: [] as number[],
  referenceHeap: [] as number[],
  splashBusy: [] as number[],
  splashFirstPage: [] as number[],
  heapFirstPage: [] as number[],
  heapHome: [] as number[],
  heapHomeProfiled: [] as number[],
  heapFirstPageUnprofiled: [] as number[],
  heapReturningHome: [] as number[],
  playwrightHeap: [] as number[],
  tabBarShown: [] as number[],
  firstScreen: [] as number[],
  firstPage: [] as number[],
  busyToFirstPage: [] as number[],
  longTasksToFirstPage: [] as number[],
  longestTaskToFirstPage: [] as number[],
  signIn: [] as number[],
  returningHome: [] as number[],
  tapToPaint: [] as number[],
  firstTabShow: [] as number[],
  referenceTapToPaint: [] as number[],
  switchLongTasks: [] as number[],
  visitorIntroLongest: [] as number[],
  visitorIntroOver50: [] as number[],
  returningIntroLongest: [] as number[],
  returningIntroOver50: [] as number[],
  freshIntroLongest: [] as number[],
  freshIntroOver50: [] as number[],
  // The same three, read in launches that no CPU profile or trace watches (the goals' figures).
  visitorIntroLongestUnwatched: [] as number[],
  visitorIntroOver50Unwatched: [] as number[],
  returningIntroLongestUnwatched: [] as number[],
  returningIntroOver50Unwatched: [] as number[],
  freshIntroLongestUnwatched: [] as number[],
  freshIntroOver50Unwatched: [] as number[],
  // The sign-in and its redraws, in the sign-in that no profile or trace watches.
  signInUnwatched: [] as number[],
  tabBarUnwatched: [] as number[],
  signInRedrawsUnwatched: [] as number[],
  longestSignInRedrawUnwatched: [] as number[],
  // The longest task before the first frame of the unwatched new visitor's launch: its page's script.
  visitorBeforeFirstFrameUnwatched: [] as number[],
  // The start's steps, ms after navigation, in the launches no profile or trace watches.
  visitorFirstFrame: [] as number[],
  visitorDatabaseLoaded: [] as number[],
  visitorHoldEnded: [] as number[],
  visitorFirstPageUsable: [] as number[],
  returningFirstFrame: [] as number[],
  returningDatabaseLoaded: [] as number[],
  returningHoldEnded: [] as number[],
  returningHomeUsable: [] as number[],
  splashFirstFrameAfterNavigation: [] as number[],
  splashDoneAfterNavigation: [] as number[],
  signInRedraws: [] as number[],
  longestSignInRedraw: [] as number[],
};
// The three longest tasks of each run's intro, with what ran in them.
const introExplained = { visitor: [] as ExplainedTask[], returning: [] as ExplainedTask[], fresh: [] as ExplainedTask[] };
// The sign-in's redraws over 50 ms, explained from its CPU profile (the trace has ended by then).
const signInRedrawsExplained: ExplainedTask[] = [];
// The scripts that had arrived by the first page, each run's: how many arrive in time varies with the machine.
const scriptsByRun: string[][] = [];
// The data files (texts, defaults, the event table) the start-up fetches as JSON rather than as script.
const dataByRun: string[][] = [];
let wasmBeforeFirstPage: string[] = [];
// The intro's main-thread time by chunk and by function, summed over the runs.
const introByChunk = new Map<string, number>();
const introByFunction = new Map<string, number>();
const introMetrics = new Map<string, number>();
const introByEvent = new Map<string, number>();
// The sign-in's main-thread time by chunk and by function, and the database worker messages of the launch and the sign-in, summed over the runs.
const signInByChunk = new Map<string, number>();
const signInByFunction = new Map<string, number>();
const databaseMessages = { launch: 0, signIn: 0 };
// Requests by kind before the first page and during the sign-in, summed over the runs; when the
// sign-in's scripts and styles were asked for, as a share of the way from the code to Home.
const requestsToFirstPage = new Map<RequestKind, number>();
const requestsInSignIn = new Map<RequestKind, number>();
const codeScreenScripts: number[] = [];
const signInScriptShares: number[] = [];
// Each worker's heap after the first page and on Home, by worker.
const workerHeapsAt = { firstPage: new Map<string, number[]>(), home: new Map<string, number[]>() };
// Statements run during the sign-in (texts, and reads with their values), summed over the runs.
const signInStatements = new Map<string, number>();
const signInReads = new Map<string, number>();
const signInOps = new Map<string, number>();
const signInThread = { busy: 0, idle: 0 };
type Traffic = {
  messages: number;
  requests: number;
  byOp?: Record<string, number>;
  byStatement?: Record<string, number>;
  byRead?: Record<string, number>;
};
const traffic = (page: Page) =>
  page.evaluate(() => (window as unknown as { veloraDatabaseTraffic?: () => Traffic }).veloraDatabaseTraffic?.() ?? { messages: 0, requests: 0 });
/** Adds what a count grew by between two readings. */
function addGrowth(sums: Map<string, number>, before: Record<string, number> = {}, after: Record<string, number> = {}): void {
  for (const [key, times] of Object.entries(after)) {
    const grown = times - (before[key] ?? 0);
    if (grown > 0) sums.set(key, (sums.get(key) ?? 0) + grown);
  }
}
const addWorkerHeaps = (into: Map<string, number[]>, heaps: Record<string, number>) => {
  for (const [name, bytes] of Object.entries(heaps)) into.set(name, [...(into.get(name) ?? []), bytes]);
};

try {
  for (let run = 0; run < RUNS; run++) {
    // The reference: an empty React page, then a bare tab page.
    {
      const { context, page, cdp } = await slowedPage(browser);
      await page.goto(`${ref.origin}/`, { waitUntil: 'commit' });
      await page.getByTestId('ReferenceReady').waitFor();
      const fcp = (await page.evaluate(firstPaint)) as number;
      figures.referenceFirstScreen.push(fcp);
      figures.referenceHeap.push(await pageHeap(page, cdp));
      // The splash with its intro, measured as the app's intro below: from its first frame to its button.
      await page.goto(`${ref.origin}/splash.html?intro=${introMs}`, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="VeloraSplash"]');
      const splashFcp = (await page.evaluate(firstPaint)) as number;
      const splashBusyAtStart = await mainThreadBusy(cdp);
      const splashDone = await landingTime(page, '[data-testid="ReferenceGetStarted"]');
      figures.splashFirstPage.push(splashDone - splashFcp);
      figures.splashFirstFrameAfterNavigation.push(splashFcp);
      figures.splashDoneAfterNavigation.push(splashDone);
      figures.splashBusy.push((await mainThreadBusy(cdp)) - splashBusyAtStart);
      await page.goto(`${ref.origin}/tabs.html`);
      await page.getByRole('tablist').waitFor();
      const switched = await switchTabs(page);
      figures.referenceTapToPaint.push(median(switched.taps));
      await context.close();
    }
    figures.playwrightHeap.push(await playwrightHeap(browser));
    // A new visitor: a fresh profile, nothing cached, no stored member.
    {
      const { context, page, cdp } = await slowedPage(browser);
      // The WebAssembly is fetched by the database's worker, whose fetches the page's own timeline does not list.
      const wasmFetched: string[] = [];
      context.on('requestfinished', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('.wasm')) wasmFetched.push(path);
      });
      // Every request of the page and its workers, with when it was asked for (this process's clock).
      const requests: { at: number; kind: RequestKind; path: string }[] = [];
      context.on('request', (request) =>
        requests.push({ at: performance.now(), kind: requestKind(request.url(), request.resourceType()), path: new URL(request.url()).pathname }),
      );
      const countKinds = (into: Map<RequestKind, number>, from: number, to: number) => {
        for (const r of requests) if (r.at >= from && r.at <= to) into.set(r.kind, (into.get(r.kind) ?? 0) + 1);
      };
      const visitStart = performance.now();
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
      const metricsAtStart = await cdp.send('Performance.getMetrics');
      await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="VeloraSplash"]');
      const fcp = (await page.evaluate(firstPaint)) as number;
      const busyAtSplash = await mainThreadBusy(cdp);
      figures.firstScreen.push(fcp);
      const landed = await landingTime(page, FIRST_PAGE);
      countKinds(requestsToFirstPage, visitStart, performance.now());
      const visitorMark = await syncMark(page);
      const profile = (await cdp.send('Profiler.stop')).profile as Profile;
      selfTimes(profile, introByChunk, introByFunction);
      const visitorTrace = mainThreadOf(await browser.stopTracing(), visitorMark);
      traceSelfTimes(visitorTrace.events, introByEvent);
      const visitorIntro = introTasks((await benchState(page)).longTasks, landed, visitorTrace, profile);
      figures.visitorIntroLongest.push(visitorIntro.longest);
      figures.visitorIntroOver50.push(visitorIntro.count);
      introExplained.visitor.push(...visitorIntro.explained);
      const at = (metrics: { name: string; value: number }[], name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      const metricsAtLanding = (await cdp.send('Performance.getMetrics')).metrics;
      for (const name of ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration']) {
        introMetrics.set(name, (introMetrics.get(name) ?? 0) + (at(metricsAtLanding, name) - at(metricsAtStart.metrics, name)) * 1000);
      }
      figures.firstPage.push(landed - fcp);
      figures.busyToFirstPage.push((await mainThreadBusy(cdp)) - busyAtSplash);
      scriptsByRun.push((await page.evaluate(filesBefore(landed, '.js'))) as string[]);
      // The built data files only: the sandbox serves JSON of its own (the maintenance schedule).
      dataByRun.push(((await page.evaluate(filesBefore(landed, '.json'))) as string[]).filter((path) => path.startsWith('/assets/')));
      wasmBeforeFirstPage = [...wasmFetched];
      const tasks = (await benchState(page)).longTasks.filter((t) => t.start >= fcp && t.start <= landed);
      figures.longTasksToFirstPage.push(tasks.filter((t) => t.duration > 200).length);
      figures.longestTaskToFirstPage.push(Math.max(0, ...tasks.map((t) => t.duration)));

      // Signing in through the pages, as a member: the welcome, "I have an account", the e-mail, then
      // the code page, shown while the member reads the e-mail and types (its time is the member's,
      // and whatever the page fetches meanwhile counts as a member would get it). The sign-in is
      // from the Enter that submits the code to a usable Home: the tab bar and Home's content drawn.
      // The launch's refresh after landing goes on behind it.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      figures.heapFirstPage.push(await pageHeap(page, cdp));
      addWorkerHeaps(workerHeapsAt.firstPage, await workerHeaps(browser, app.origin));
      if (SNAPSHOTS && run === 0) await snapshotHeap(cdp, 'after the first page');
      const trafficAtLanding = await traffic(page);
      databaseMessages.launch += trafficAtLanding.messages;
      await toCodePage(page);
      const codeScreenShown = performance.now();
      await typeCode(page);
      const trafficBeforeCode = await traffic(page);
      await cdp.send('Profiler.start');
      const codeEntered = performance.now();
      await page.getByTestId('EmailedCodeField').press('Enter');
      const [tabBarAt, usableAt] = (await page.evaluate(shownAt(HOME_USABLE))) as [number, number];
      const homeShown = performance.now();
      const { enterAt } = (await benchState(page)) as unknown as { enterAt: number };
      figures.signIn.push(usableAt - enterAt);
      figures.tabBarShown.push(tabBarAt - enterAt);
      const trafficOnHome = await traffic(page);
      databaseMessages.signIn += trafficOnHome.messages - trafficBeforeCode.messages;
      addGrowth(signInStatements, trafficBeforeCode.byStatement, trafficOnHome.byStatement);
      addGrowth(signInReads, trafficBeforeCode.byRead, trafficOnHome.byRead);
      addGrowth(signInOps, trafficBeforeCode.byOp, trafficOnHome.byOp);
      countKinds(requestsInSignIn, codeEntered, homeShown);
      const scripts = requests.filter((r) => r.kind === 'scripts and styles');
      codeScreenScripts.push(scripts.filter((r) => r.at >= codeScreenShown && r.at < codeEntered).length);
      for (const r of scripts) if (r.at >= codeEntered && r.at <= homeShown) signInScriptShares.push((r.at - codeEntered) / (homeShown - codeEntered));
      // The redraws of the sign-in: from the Enter until 2 s after Home is usable (read before the
      // heap's forced collection, a long task of its own).
      await homeAfterSignIn(page, usableAt);
      const redraws = (await benchState(page)).longTasks.filter((t) => t.start >= enterAt && t.start <= usableAt + REDRAW_TAIL && t.duration > 50);
      figures.signInRedraws.push(redraws.length);
      figures.longestSignInRedraw.push(Math.max(0, ...redraws.map((t) => t.duration)));
      // Stopped only now: serialising the profile is a long task of its own. Its sign-in is the Enter to a usable Home.
      const signInProfile = (await cdp.send('Profiler.stop')).profile as Profile;
      const signInSpan = pageSpan(visitorTrace, enterAt, usableAt);
      selfTimes(signInProfile, signInByChunk, signInByFunction, signInSpan);
      signInRedrawsExplained.push(...explainTasks(redraws, visitorTrace, signInProfile).map((t) => ({ ...t, start: t.start - enterAt })));
      const split = busyAndIdle(signInProfile, signInSpan);
      signInThread.busy += split.busy;
      signInThread.idle += split.idle;
      figures.heapHomeProfiled.push(await pageHeap(page, cdp));
      addWorkerHeaps(workerHeapsAt.home, await workerHeaps(browser, app.origin));

      // A returning member: the same profile, launched again, untraced.
      await page.reload({ waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="VeloraSplash"]');
      const returningFcp = (await page.evaluate(firstPaint)) as number;
      await page.locator('[role="tablist"]').last().waitFor({ timeout: 60_000 });
      figures.returningHome.push((await page.evaluate(() => performance.now())) - returningFcp);
      // Launched once more, traced and profiled as the new visitor's intro: its long tasks and what ran in them.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      // Home as the member keeps it: the code that loads behind it (a piece at a time, in idle
      // moments) has arrived, no script asked for in the last 2 s (30 s at most).
      for (const until = performance.now() + 30_000; performance.now() < until; ) {
        const lastScript = Math.max(0, ...requests.filter((r) => r.kind === 'scripts and styles').map((r) => r.at));
        if (performance.now() - lastScript >= 2000) break;
        await page.waitForTimeout(250);
      }
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      figures.heapReturningHome.push(await pageHeap(page, cdp));
      if (SNAPSHOTS && run === 0) await snapshotHeap(cdp, "on a returning member's Home");
      // A launch of Home, traced and profiled: its long tasks until Home is usable and what ran in them.
      const tracedHomeLaunch = async (launch: () => Promise<unknown>) => {
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await cdp.send('Profiler.start');
        await launch();
        const usable = Math.max(...((await page.evaluate(shownAt(HOME_USABLE))) as number[]));
        const mark = await syncMark(page);
        const launchProfile = (await cdp.send('Profiler.stop')).profile as Profile;
        const trace = mainThreadOf(await browser.stopTracing(), mark);
        return introTasks((await benchState(page)).longTasks, usable, trace, launchProfile);
      };
      const returningIntro = await tracedHomeLaunch(() => page.reload({ waitUntil: 'commit' }));
      figures.returningIntroLongest.push(returningIntro.longest);
      figures.returningIntroOver50.push(returningIntro.count);
      introExplained.returning.push(...returningIntro.explained);
      // The same member opening the app in a tab of its own, as a launch from the home screen does:
      // a reload runs the old Home's teardown (its pagehide, its unload, the frame's detaching) in
      // the task that commits the new page, which the figure above counts.
      await page.goto('about:blank');
      const freshIntro = await tracedHomeLaunch(() => page.goto(`${app.origin}/`, { waitUntil: 'commit' }));
      figures.freshIntroLongest.push(freshIntro.longest);
      figures.freshIntroOver50.push(freshIntro.count);
      introExplained.fresh.push(...freshIntro.explained);
      // The same two launches again with nothing watching, for the goals' figures: while V8's CPU
      // profiler runs, reading back a script's cached code costs several times what it does without
      // it, which made tasks over 50 ms of a returning member's launch that no member's launch has.
      const unwatchedHomeLaunch = async (launch: () => Promise<unknown>) => {
        await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
        await launch();
        const usable = Math.max(...((await page.evaluate(shownAt(HOME_USABLE))) as number[]));
        return { ...unwatchedTasks((await benchState(page)).longTasks, usable), usable, steps: await startSteps(page) };
      };
      const returningUnwatched = await unwatchedHomeLaunch(() => page.reload({ waitUntil: 'commit' }));
      figures.returningFirstFrame.push(returningUnwatched.steps.firstFrame);
      figures.returningDatabaseLoaded.push(returningUnwatched.steps.databaseLoaded);
      figures.returningHoldEnded.push(returningUnwatched.steps.holdEnded);
      figures.returningHomeUsable.push(returningUnwatched.usable);
      figures.returningIntroLongestUnwatched.push(returningUnwatched.longest);
      figures.returningIntroOver50Unwatched.push(returningUnwatched.count);
      await page.goto('about:blank');
      const freshUnwatched = await unwatchedHomeLaunch(() => page.goto(`${app.origin}/`, { waitUntil: 'commit' }));
      figures.freshIntroLongestUnwatched.push(freshUnwatched.longest);
      figures.freshIntroOver50Unwatched.push(freshUnwatched.count);

      const switched = await switchTabs(page);
      figures.tapToPaint.push(median(switched.taps));
      // The first three taps show Care, Self-care and Profile for the first time: their first pages are built then.
      figures.firstTabShow.push(Math.max(...switched.taps.slice(0, 3)));
      figures.switchLongTasks.push(switched.longTasks);
      await context.close();
    }
    // The heap on Home, read in a launch of its own that no profile or trace watches, through the same
    // steps and waits: while V8's CPU profiler runs it keeps the source positions of the code it sees
    // compiled (about 0.4 MiB on Home after the sign-in), which are the bench's, not the app's.
    {
      const { context, page, cdp } = await slowedPage(browser);
      await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="VeloraSplash"]');
      const unwatchedFcp = (await page.evaluate(firstPaint)) as number;
      const unwatchedLanded = await landingTime(page, FIRST_PAGE);
      const visitorUnwatched = unwatchedTasks((await benchState(page)).longTasks, unwatchedLanded);
      figures.visitorIntroLongestUnwatched.push(visitorUnwatched.longest);
      figures.visitorIntroOver50Unwatched.push(visitorUnwatched.count);
      figures.visitorBeforeFirstFrameUnwatched.push(unwatchedTasks((await benchState(page)).longTasks, unwatchedFcp).longest);
      const visitorSteps = await startSteps(page);
      figures.visitorFirstFrame.push(visitorSteps.firstFrame);
      figures.visitorDatabaseLoaded.push(visitorSteps.databaseLoaded);
      figures.visitorHoldEnded.push(visitorSteps.holdEnded);
      figures.visitorFirstPageUsable.push(unwatchedLanded);
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      figures.heapFirstPageUnprofiled.push(await pageHeap(page, cdp));
      await toCodePage(page);
      await typeCode(page);
      await page.getByTestId('EmailedCodeField').press('Enter');
      const [tabBarAt, usableAt] = (await page.evaluate(shownAt(HOME_USABLE))) as [number, number];
      const { enterAt } = (await benchState(page)) as unknown as { enterAt: number };
      figures.signInUnwatched.push(usableAt - enterAt);
      figures.tabBarUnwatched.push(tabBarAt - enterAt);
      await homeAfterSignIn(page, usableAt);
      const redraws = (await benchState(page)).longTasks.filter((t) => t.start >= enterAt && t.start <= usableAt + REDRAW_TAIL && t.duration > 50);
      figures.signInRedrawsUnwatched.push(redraws.length);
      figures.longestSignInRedrawUnwatched.push(Math.max(0, ...redraws.map((t) => t.duration)));
      figures.heapHome.push(await pageHeap(page, cdp));
      if (SNAPSHOTS && run === 0) await snapshotHeap(cdp, 'on Home');
      await context.close();
    }
  }
} finally {
  await browser.close();
  app.server.close();
  ref.server.close();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const firstScreenBytes = gzipBytes(dist, entryScripts(resolve(dist, 'index.html')));
// The run with the median weight stands for them all.
const scriptsBeforeFirstPage = [...scriptsByRun].sort((a, b) => gzipBytes(dist, a) - gzipBytes(dist, b))[Math.floor(scriptsByRun.length / 2)] ?? [];
const dataFiles = [...dataByRun].sort((a, b) => gzipBytes(dist, a) - gzipBytes(dist, b))[Math.floor(dataByRun.length / 2)] ?? [];
const dataBeforeFirstPage = gzipBytes(dist, dataFiles);
const referenceBytes = gzipBytes(referenceDist, entryScripts(resolve(referenceDist, 'index.html')));
const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)])) as Record<keyof typeof figures, number>;
const splashBytes = gzipBytes(referenceDist, entryScripts(resolve(referenceDist, 'splash.html')));
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;
const perRun = (n: number) => (n / RUNS).toFixed(0);
const kinds = (sums: Map<RequestKind, number>) => REQUEST_KINDS.map((kind) => `${kind} ${perRun(sums.get(kind) ?? 0)}`).join(', ');
const total = (sums: Map<string, number>) => [...sums.values()].reduce((a, b) => a + b, 0);
const workerLine = (heaps: Map<string, number[]>) => [...heaps].map(([name, bytes]) => `${name} ${mib(median(bytes))}`).join(', ') || 'none running';
// A read is the same query when its text and values are; the most repeated one decides the goal.
const repeatedReads = [...signInReads].map(([key, n]) => [key, n / RUNS] as const).sort((a, b) => b[1] - a[1]);
const mostRepeatedRead = repeatedReads[0]?.[1] ?? 0;
const sharePercent = (q: number) => {
  const sorted = [...signInScriptShares].sort((a, b) => a - b);
  return sorted.length === 0 ? '–' : `${(100 * sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!).toFixed(0)} %`;
};

// Each figure with its runs and its goal; the lines below print them, and `recordFigures` hands them
// to a side-by-side run.
const pairwise = (a: number[], b: number[], f: (x: number, y: number) => number) => a.map((x, i) => f(x, b[i] ?? Number.NaN));
const ratio = (a: number[], b: number[]) => pairwise(a, b, (x, y) => x / y);
const after = (a: number[], b: number[]) => pairwise(a, b, (x, y) => x - y);
const MiB = 1048576;
const less = (values: number[], amount: number[]) => pairwise(values, amount, (x, y) => (x - y) / MiB);
const figure = (id: string, label: string, unit: string, runs: number[], goal?: Figure['goal']): Figure => ({
  id,
  label,
  unit,
  runs,
  value: median(runs),
  goal,
});
const F = {
  firstScreenRatio: figure(
    'first-screen-ratio',
    "the splash's first paint / an empty React page's",
    '×',
    ratio(figures.firstScreen, figures.referenceFirstScreen),
    { at: 'most', value: 1.2 },
  ),
  firstScreenBytesRatio: figure(
    'first-screen-js-ratio',
    'JavaScript before the first paint / an empty React page’s',
    '×',
    [firstScreenBytes / referenceBytes],
    { at: 'most', value: 1.2 },
  ),
  visitorDatabase: figure(
    'visitor-database-loaded',
    'new visitor: the database loaded, after the first frame',
    'ms',
    after(figures.visitorDatabaseLoaded, figures.visitorFirstFrame),
    { at: 'most', value: 400 },
  ),
  visitorAfterHold: figure(
    'visitor-first-page-after-hold',
    'new visitor: the welcome page usable, after the hold',
    'ms',
    after(figures.visitorFirstPageUsable, figures.visitorHoldEnded),
    { at: 'most', value: 300 },
  ),
  returningDatabase: figure(
    'returning-database-loaded',
    'returning member: the database loaded, after the first frame',
    'ms',
    after(figures.returningDatabaseLoaded, figures.returningFirstFrame),
    { at: 'most', value: 400 },
  ),
  returningAfterHold: figure(
    'returning-home-after-hold',
    'returning member: Home usable, after the hold',
    'ms',
    after(figures.returningHomeUsable, figures.returningHoldEnded),
    { at: 'most', value: 400 },
  ),
  firstPage: figure('first-page', 'first onboarding page, after the first frame', 'ms', figures.firstPage),
  returningHome: figure('returning-home', "returning member's Home, after the first frame", 'ms', figures.returningHome),
  busyRatio: figure('busy-ratio', 'main thread busy until the first page / the splash-only page', '×', ratio(figures.busyToFirstPage, figures.splashBusy)),
  firstPageBytes: figure(
    'js-before-first-page',
    'JavaScript before the first page',
    'KiB',
    scriptsByRun.map((paths) => gzipBytes(dist, paths) / 1024),
    { at: 'most', value: 300, kind: 'guard' },
  ),
  tasksOver200: figure('tasks-over-200-to-first-page', 'tasks over 200 ms until the first page', '', figures.longTasksToFirstPage, { at: 'most', value: 0 }),
  signIn: figure('sign-in', 'sign-in, code entered → usable Home', 'ms', figures.signInUnwatched, { at: 'most', value: 1000 }),
  signInRedraws: figure('sign-in-redraws', 'redraws over 50 ms after the sign-in', '', figures.signInRedrawsUnwatched, { at: 'most', value: 0 }),
  databaseMessages: figure('sign-in-database-messages', 'database messages in the sign-in', '', [databaseMessages.signIn / RUNS], { at: 'most', value: 60 }),
  repeatedRead: figure('sign-in-repeated-read', 'most runs of one read in the sign-in', '', [mostRepeatedRead], { at: 'most', value: 2 }),
  visitorIntroTask: figure('visitor-intro-longest-task', 'longest task while the intro plays, new visitor', 'ms', figures.visitorIntroLongestUnwatched, {
    at: 'most',
    value: 50,
  }),
  returningIntroTask: figure(
    'returning-intro-longest-task',
    'longest task while the intro plays, returning member',
    'ms',
    figures.returningIntroLongestUnwatched,
    { at: 'most', value: 50 },
  ),
  freshIntroTask: figure(
    'fresh-intro-longest-task',
    'longest task while the intro plays, returning member in a tab of its own',
    'ms',
    figures.freshIntroLongestUnwatched,
    { at: 'most', value: 50 },
  ),
  heapFirstPage: figure('heap-first-page', 'heap after the first page', 'MiB', less(figures.heapFirstPage, figures.playwrightHeap)),
  heapHome: figure('heap-home', 'heap on Home after the sign-in', 'MiB', less(figures.heapHome, figures.playwrightHeap), {
    at: 'most',
    value: 10.5,
    kind: 'guard',
  }),
  heapReturningHome: figure('heap-returning-home', "heap on a returning member's Home", 'MiB', less(figures.heapReturningHome, figures.playwrightHeap), {
    at: 'most',
    value: 10.5,
    kind: 'guard',
  }),
  tabSwitch: figure('tab-switch-ratio', 'tab switch, tap to paint / a bare tab page', '×', ratio(figures.tapToPaint, figures.referenceTapToPaint), {
    at: 'most',
    value: 1.5,
  }),
  tabSwitchLongTasks: figure('tab-switch-long-tasks', `long tasks in ${SWITCHES} tab switches`, '', figures.switchLongTasks, { at: 'most', value: 0 }),
  firstTabShow: figure('first-tab-show', "a tab's first showing, tap to paint", 'ms', figures.firstTabShow),
};
recordFigures('start-up', Object.values(F));
/** A figure's value, its goal and its verdict, as the lines below end. */
const judged = (f: Figure) => {
  const shown = formatValue(f.value, f.unit);
  if (!f.goal) return shown;
  return `${shown} (${goalText(f.goal, f.unit)}) ${Number.isFinite(f.value) ? verdict(f.goal, f.value) : 'not measured (no marks in this build)'}`;
};
const step = (values: number[]) => (Number.isFinite(median(values)) ? `${median(values).toFixed(0)} ms` : '–');
const lines = [
  `first screen drawn:            ${m.firstScreen.toFixed(0)} ms, empty React page ${m.referenceFirstScreen.toFixed(0)} ms, ratio ${judged(F.firstScreenRatio)}`,
  `JavaScript before it:          ${kb(firstScreenBytes)} gzip, empty React page ${kb(referenceBytes)}, ratio ${judged(F.firstScreenBytesRatio)}`,
  `the start, new visitor (ms after navigation): first frame ${step(figures.visitorFirstFrame)}, database loaded ${step(figures.visitorDatabaseLoaded)}, hold ended ${step(figures.visitorHoldEnded)}, welcome page usable ${step(figures.visitorFirstPageUsable)}; splash-only page: first frame ${step(figures.splashFirstFrameAfterNavigation)}, its button ${step(figures.splashDoneAfterNavigation)}`,
  `  database loaded after the first frame: ${judged(F.visitorDatabase)}`,
  `  welcome page usable after the hold:    ${judged(F.visitorAfterHold)}`,
  `the start, returning member (ms after navigation): first frame ${step(figures.returningFirstFrame)}, database loaded ${step(figures.returningDatabaseLoaded)}, hold ended ${step(figures.returningHoldEnded)}, Home usable ${step(figures.returningHomeUsable)}`,
  `  database loaded after the first frame: ${judged(F.returningDatabase)}`,
  `  Home usable after the hold:            ${judged(F.returningAfterHold)}`,
  `first onboarding page:         ${judged(F.firstPage)} after the first frame, splash-only page ${m.splashFirstPage.toFixed(0)} ms (its intro ${introMs} ms)`,
  `main thread busy until then:   ${m.busyToFirstPage.toFixed(0)} ms of the ${m.firstPage.toFixed(0)} ms, splash-only page ${m.splashBusy.toFixed(0)} ms, ratio ${judged(F.busyRatio)} (no goal)`,
  `JavaScript before the first page: ${judged(F.firstPageBytes)} gzip in ${scriptsBeforeFirstPage.length} scripts, splash-only page ${kb(splashBytes)}, empty React page ${kb(referenceBytes)}`,
  `data (JSON) before it:         ${kb(dataBeforeFirstPage)} gzip in ${dataFiles.length} files (texts, defaults, event table; not script)`,
  `WebAssembly before it:         ${kb(gzipBytes(dist, wasmBeforeFirstPage))} gzip (${wasmBeforeFirstPage.length} files)`,
  `tasks over 200 ms until then:  ${judged(F.tasksOver200)} (longest ${m.longestTaskToFirstPage.toFixed(0)} ms)`,
  `requests until then (mean):    ${perRun(total(requestsToFirstPage))}: ${kinds(requestsToFirstPage)}`,
  `sign-in, code entered → usable Home: ${judged(F.signIn)}, tab bar at ${m.tabBarUnwatched.toFixed(0)} ms; profiled ${m.signIn.toFixed(0)} ms, tab bar at ${m.tabBarShown.toFixed(0)} ms`,
  `redraws after the sign-in (Enter → usable Home + ${REDRAW_TAIL / 1000} s): ${judged(F.signInRedraws)} tasks over 50 ms, longest ${m.longestSignInRedrawUnwatched.toFixed(0)} ms; profiled ${m.signInRedraws}, longest ${m.longestSignInRedraw.toFixed(0)} ms`,
  `    how they are read:           in the sign-in that no CPU profile or trace watches (below, with the heap); the profiled sign-in explains its time below`,
  `requests in the sign-in (mean): ${perRun(total(requestsInSignIn))}: ${kinds(requestsInSignIn)}`,
  `scripts and styles of the sign-in: ${perRun(codeScreenScripts.reduce((a, b) => a + b, 0))} asked for while the code page showed, ${(signInScriptShares.length / RUNS).toFixed(0)} after the code (at ${sharePercent(0.1)}–${sharePercent(0.9)} of the way, median ${sharePercent(0.5)})`,
  `database messages in the sign-in: ${judged(F.databaseMessages)}`,
  `transactions in the sign-in:   ${perRun(signInStatements.get('BEGIN IMMEDIATE') ?? 0)} sent as BEGIN … COMMIT round trips, ${perRun(signInOps.get('transaction') ?? 0)} as one message each`,
  `most runs of one read (same text and values) in the sign-in: ${judged(F.repeatedRead)}`,
  `returning member's home:       ${judged(F.returningHome)} after the first frame`,
  `longest task while the intro plays, new visitor (launch → "Get Started"): ${judged(F.visitorIntroTask)}, ${m.visitorIntroOver50Unwatched} over 50 ms; before the first frame ${m.visitorBeforeFirstFrameUnwatched.toFixed(0)} ms; profiled and traced ${m.visitorIntroLongest.toFixed(0)} ms, ${m.visitorIntroOver50} over 50`,
  `longest task while the intro plays, returning member (launch → usable Home): ${judged(F.returningIntroTask)}, ${m.returningIntroOver50Unwatched} over 50 ms; profiled and traced ${m.returningIntroLongest.toFixed(0)} ms, ${m.returningIntroOver50} over 50`,
  `  the same, launched in a tab of its own (no old page torn down): ${judged(F.freshIntroTask)}, ${m.freshIntroOver50Unwatched} over 50 ms; profiled and traced ${m.freshIntroLongest.toFixed(0)} ms, ${m.freshIntroOver50} over 50`,
  `    how they are read:           in launches that no CPU profile or trace watches; the profiled and traced launches explain their tasks below`,
  `Playwright's in-page scripts:  ${mib(m.playwrightHeap)} of every page's heap below (measured on a blank page); not the app's, left out`,
  `heap after the first page:     ${judged(F.heapFirstPage)} (measured ${mib(m.heapFirstPage)}; in the unprofiled launch below ${mib(m.heapFirstPageUnprofiled - m.playwrightHeap)}), empty React page ${mib(m.referenceHeap - m.playwrightHeap)}; workers: ${workerLine(workerHeapsAt.firstPage)}`,
  `heap on Home after the sign-in: ${judged(F.heapHome)} (measured ${mib(m.heapHome)}); workers: ${workerLine(workerHeapsAt.home)}`,
  `  how it is read:              in a sign-in of its own that no CPU profile or trace watches (the profiler makes V8 keep source positions); in the profiled sign-in ${mib(m.heapHomeProfiled - m.playwrightHeap)}`,
  `heap on a returning member's Home: ${judged(F.heapReturningHome)} (measured ${mib(m.heapReturningHome)})`,
  `tab switch, tap to paint:      ${m.tapToPaint.toFixed(0)} ms, bare tab page ${m.referenceTapToPaint.toFixed(0)} ms, ratio ${judged(F.tabSwitch)}`,
  `a tab's first showing, tap to paint: ${judged(F.firstTabShow)} (the slowest of the first three)`,
  `long tasks in ${SWITCHES} switches:     ${judged(F.tabSwitchLongTasks)}`,
];
console.log(`\nStart-up, sign-in, memory and tab switches (Chromium, 4x CPU slowdown, 390 × 844, sandbox, median of ${RUNS} runs)`);
for (const line of lines) console.log(`  ${line}`);
console.log(`  runs (first page, ms):         ${figures.firstPage.map((v) => v.toFixed(0)).join(', ')}`);
console.log(`  runs (busy until then, ms):    ${figures.busyToFirstPage.map((v) => v.toFixed(0)).join(', ')}`);
console.log(`  runs (JavaScript before the first page, KiB gzip): ${scriptsByRun.map((paths) => (gzipBytes(dist, paths) / 1024).toFixed(0)).join(', ')}`);
console.log(`  runs (sign-in, unwatched, ms): ${figures.signInUnwatched.map((v) => v.toFixed(0)).join(', ')}`);
console.log(`  runs (sign-in, profiled, ms):  ${figures.signIn.map((v) => v.toFixed(0)).join(', ')}`);
console.log(
  `  runs (longest intro task, new visitor / returning member / in a tab of its own, ms): ${figures.visitorIntroLongestUnwatched.map((v, i) => `${v.toFixed(0)} / ${figures.returningIntroLongestUnwatched[i]!.toFixed(0)} / ${figures.freshIntroLongestUnwatched[i]!.toFixed(0)}`).join(', ')}`,
  `  runs (the same, profiled and traced, ms): ${figures.visitorIntroLongest.map((v, i) => `${v.toFixed(0)} / ${figures.returningIntroLongest[i]!.toFixed(0)} / ${figures.freshIntroLongest[i]!.toFixed(0)}`).join(', ')}`,
);
console.log(
  `  runs (redraws over 50 ms after the sign-in, longest ms): ${figures.signInRedraws.map((n, i) => `${n} (${figures.longestSignInRedraw[i]!.toFixed(0)})`).join(', ')}`,
);
console.log(
  `  runs (heap on Home after the sign-in, unprofiled / profiled / a returning member's, measured, MiB): ${figures.heapHome.map((v, i) => `${(v / 1048576).toFixed(2)} / ${(figures.heapHomeProfiled[i]! / 1048576).toFixed(2)} / ${(figures.heapReturningHome[i]! / 1048576).toFixed(2)}`).join(', ')}`,
);
const largest = scriptsBeforeFirstPage
  .map((path) => ({ path, bytes: gzipBytes(dist, [path]) }))
  .sort((a, b) => b.bytes - a.bytes)
  .slice(0, 10);
if (process.env.COLD_START_LIST) console.log(`  every script before the first page: ${scriptsBeforeFirstPage.join(' ')}`);
console.log(`  largest scripts before the first page: ${largest.map((s) => `${s.path.replace(/^.*\//, '')} ${kb(s.bytes)}`).join(', ')}`);
const top = (sums: Map<string, number>) =>
  [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, ms]) => `${name} ${(ms / RUNS).toFixed(0)} ms`)
    .join(', ');
const metric = (name: string) => ((introMetrics.get(name) ?? 0) / RUNS).toFixed(0);
console.log(
  `  intro main thread (launch to "Get Started", mean): tasks ${metric('TaskDuration')} ms, script ${metric('ScriptDuration')} ms, style ${metric('RecalcStyleDuration')} ms, layout ${metric('LayoutDuration')} ms`,
);
console.log(`  intro main thread by chunk (self time, JavaScript profile): ${top(introByChunk)}`);
console.log(`  intro main thread by function: ${top(introByFunction)}`);
console.log(`  intro main thread by trace event (self time): ${top(introByEvent)}`);
const explained = (tasks: ExplainedTask[]) =>
  [...tasks]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((t) => `\n      ${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)} ms: ${t.events}; chunks: ${t.chunks}; functions: ${t.functions}`)
    .join('') || ' none';
console.log(`  three longest intro tasks of all runs, new visitor (trace events, chunks, functions; self ms):${explained(introExplained.visitor)}`);
console.log(`  three longest intro tasks of all runs, returning member:${explained(introExplained.returning)}`);
console.log(`  three longest intro tasks of all runs, returning member in a tab of its own:${explained(introExplained.fresh)}`);
console.log(`  three longest redraws after the sign-in of all runs (chunks, functions; self ms; at ms after the Enter):${explained(signInRedrawsExplained)}`);
console.log(`  database worker messages (mean): launch to "Get Started" ${(databaseMessages.launch / RUNS).toFixed(0)}`);
console.log(
  `  sign-in main thread (mean, JavaScript profile): busy ${(signInThread.busy / RUNS).toFixed(0)} ms, idle ${(signInThread.idle / RUNS).toFixed(0)} ms`,
);
console.log(`  sign-in main thread by chunk (self time, JavaScript profile): ${top(signInByChunk)}`);
console.log(`  sign-in main thread by function: ${top(signInByFunction)}`);
const shortSql = (sql: string) => sql.replace(/\s+/g, ' ').slice(0, 90);
const repeated = (sums: Map<string, number>, label: (key: string) => string) =>
  [...sums]
    .filter(([, n]) => n / RUNS > 2)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([key, n]) => `${(n / RUNS).toFixed(0)} × ${label(key)}`)
    .join('; ') || 'none';
console.log(`  statements run more than twice in the sign-in (mean, by text): ${repeated(signInStatements, shortSql)}`);
console.log(
  `  reads run more than twice with the same values: ${repeated(signInReads, (key) => {
    const [sql, values] = JSON.parse(key.startsWith('[') ? key : JSON.stringify([key, null])) as [string, unknown];
    return `${shortSql(sql)} ${values ? JSON.stringify(values).slice(0, 40) : ''}`;
  })}`,
);
