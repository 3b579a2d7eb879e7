// The chat screen with a long history, in Chromium against the sandbox: Maya's conversation with
// her coach holds 10,000 messages; the figures are the time from pushing the chat screen until its
// newest messages are drawn (median of several openings), and the long tasks (over 50 ms) while the
// list is scrolled from the newest message to the oldest and in a member's flings, at 4 × CPU slowdown, and the JS heap
// with the chat open; then the same opening once the
// coach has sent one message of 20,000 characters without a space in a joined script, whose lines the browser
// breaks in time that grows faster than their length. Goals: open in at most 300 ms, with or without the long
// message; scroll and fling without long tasks. Run by `npm run bench` after the cold start, which builds the sandbox app.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type Page } from '@playwright/test';
import { closeCheckInReminder } from '../e2e/app_session.ts';
import { pathToFileURL } from 'node:url';
import type { createSandbox as CreateSandbox } from '../sandbox/app.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import { median, recordFigures } from './figures.ts';

const MESSAGES = 10_000;
const OPENINGS = 5;
const OPEN_GOAL_MS = 300;
const LONG_TASK_MS = 50;
const FLINGS = 8;
const root = resolve(import.meta.dirname, '..');
// BENCH_APP_ROOT=folder measures the app of another tree (its build, its sandbox).
const appRoot = resolve(process.env.BENCH_APP_ROOT ?? root);

declare const veloraApp: {
  signIn(email: string, password: string): Promise<void>;
  openChat(): Promise<boolean>;
  chat: {
    status(): string;
    storeHistory(count: number): Promise<void>;
    shownMessages(): number;
    pushChat(): Promise<boolean>;
    messages(): Promise<{ text: string | null }[]>;
  };
};

/** The coach's one long message: a run of Arabic letters without a space. */
const LONG_MESSAGE = 'بسم'.repeat(6_667).slice(0, 20_000);

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// Passed to the page as text: the page must not see the helpers the runner's compiler adds to functions.
/** Pushes the chat and answers the ms until a frame after its newest message is in the list. */
const openProbe = `new Promise((done) => {
  const start = performance.now();
  const drawn = () => document.querySelector('[data-route="/common/chat"] [data-testid="ChatListWidget"] [data-testid="ChatItem"]');
  void veloraApp.chat.pushChat();
  const look = () => {
    if (drawn()) requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
    else requestAnimationFrame(look);
  };
  look();
})`;

/** Scrolls the list from the newest message to near the oldest, frame by frame; answers the long tasks seen. */
const scrollProbe = `new Promise((done) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const list = document.querySelector('[data-route="/common/chat"] [data-testid="ChatListWidget"]');
  list.scrollTop = list.scrollHeight;
  let frames = 0;
  const start = performance.now();
  const step = () => {
    frames += 1;
    // Stop short of the edge where a drag starts loading older history.
    if (list.scrollTop <= 200 || frames > 5000) {
      setTimeout(() => { observer.disconnect(); done({ tasks, frames, ms: performance.now() - start, height: list.scrollHeight }); }, 200);
      return;
    }
    list.scrollTop = Math.max(150, list.scrollTop - 3000);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * A member's flings from the newest message upwards, as a finger leaves the glass: each starts at
 * 6,000 px/s and slows as a phone's scroll view does (0.998 a millisecond), a scroll step every frame
 * by the time the frame took; a fling follows the last when it has slowed below 50 px/s. Answers the
 * long tasks and the frames that took longer than 50 ms.
 */
const flingProbe = `new Promise((done) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const list = document.querySelector('[data-route="/common/chat"] [data-testid="ChatListWidget"]');
  list.scrollTop = list.scrollHeight;
  const from = list.scrollTop;
  const frames = [];
  let flings = 0;
  let velocity = 0;
  let last = null;
  const step = (now) => {
    if (last !== null) {
      const dt = now - last;
      frames.push(dt);
      if (velocity < 50) { flings += 1; velocity = 6000; }
      list.scrollTop = Math.max(0, list.scrollTop - (velocity * dt) / 1000);
      velocity *= Math.pow(0.998, dt);
    }
    last = now;
    if (flings > ${FLINGS} || list.scrollTop <= 200) {
      setTimeout(() => {
        observer.disconnect();
        done({ tasks, frames: frames.length, slow: frames.filter((f) => f > 50).length, worst: Math.max(...frames), px: from - list.scrollTop });
      }, 200);
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * The reference of the run, in the same page at the same slowdown: a frame that draws 16 plain rows of
 * text (three boxes each) beside the app, lays them out and paints them; the median of 15 frames. The
 * figures above compare to it, as the machine is shared and its speed varies.
 */
const referenceProbe = `new Promise((done) => {
  const times = [];
  const frame = () => {
    const start = performance.now();
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;left:0;top:0;width:390px;background:#fff;z-index:9';
    for (let i = 0; i < 16; i++) {
      const row = document.createElement('div');
      row.style.cssText = 'display:grid;grid-template-columns:48px 1fr;padding-bottom:24px';
      row.innerHTML = '<div></div><div style="padding:12px;border-radius:16px;background:#eee">Message ' + i + ' of the reference rows</div>';
      box.appendChild(row);
    }
    document.body.appendChild(box);
    void box.offsetHeight;
    requestAnimationFrame(() => setTimeout(() => {
      times.push(performance.now() - start);
      box.remove();
      if (times.length < 15) requestAnimationFrame(frame);
      else done(times.sort((a, b) => a - b)[7]);
    }, 0));
  };
  requestAnimationFrame(frame);
})`;

async function signedInWithLongHistory(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/?persona=ios`);
  await page.waitForSelector('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/getStarted"]', { state: 'attached', timeout: 30_000 });
  await page.evaluate(() => veloraApp.signIn('maya@velora.test', 'Velora-maya-2026'));
  // A waiting check-in the landing offered covers the tabs: she closes it, as a member would.
  await closeCheckInReminder(page, { ifShown: true });
  await page.getByTestId('careTab').first().click();
  await until(() => page.evaluate(() => veloraApp.openChat()), 'the chat to open');
  await until(async () => (await page.evaluate(() => veloraApp.chat.status())) === 'connected', 'the chat to connect');
  const notNow = page.getByRole('button', { name: 'Not now' });
  if (
    await notNow.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  )
    await notNow.click();
  await page.evaluate((count) => veloraApp.chat.storeHistory(count), MESSAGES);
  await until(async () => (await page.evaluate(() => veloraApp.chat.shownMessages())) >= MESSAGES, 'the chat to hold the long history');
  await closeChat(page);
}

async function closeChat(page: Page): Promise<void> {
  const chat = page.locator('[data-route="/common/chat"]');
  // The quiet chat may ask for the coach's rating and then for a survey, also a while after it opened
  // on a loaded machine; the member declines both, and goes back once nothing covers the chat.
  for (let attempt = 1; ; attempt++) {
    try {
      for (const name of [/^Skip/, /^No, not this time/]) {
        const decline = page.getByRole('button', { name });
        if (
          await decline.waitFor({ timeout: 1_000 }).then(
            () => true,
            () => false,
          )
        )
          await decline.click();
      }
      await chat.getByTestId('CoachTabBar').getByTestId('BackButton').click({ timeout: 5_000 });
      await chat.waitFor({ state: 'detached' });
      return;
    } catch (error) {
      if (attempt < 4) continue;
      await page.screenshot({ path: resolve(root, 'test-results/chat_long_history_failure.png') });
      throw error;
    }
  }
}

if (!process.env.BENCH_SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'], { cwd: appRoot, stdio: 'inherit' });
}

const { createSandbox } = (await import(pathToFileURL(resolve(appRoot, 'sandbox/app.ts')).href)) as { createSandbox: typeof CreateSandbox };
// CHAT_BENCH_DIST=folder serves another build of the same tree.
const sandbox = createSandbox({ distDir: resolve(appRoot, process.env.CHAT_BENCH_DIST ?? 'dist') });
const server = await new Promise<ReturnType<typeof serve>>((done) => {
  const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s));
});
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const openings: number[] = [];
const longOpenings: number[] = [];
let reference = 0;
let heapClosed = 0;
let heapOpen = 0;
let scroll: { tasks: number[]; frames: number; ms: number; height: number };
let fling: { tasks: number[]; frames: number; slow: number; worst: number; px: number };
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signedInWithLongHistory(page, origin);
  // Measured on a phone-like CPU, as the start-up and database benches are: four times slower.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // CHAT_BENCH_PROFILE=dir writes CPU profiles of the last opening, the scroll and the flings there;
  // CHAT_BENCH_TRACE=file.json performance traces of the last opening (file_open.json), the scroll (file_scroll.json) and the flings.
  const profileDir = process.env.CHAT_BENCH_PROFILE;
  const profiled = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    if (!profileDir) return work();
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const result = await work();
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(resolve(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
    return result;
  };
  // CHAT_BENCH_ALLOC=dir writes sampling heap profiles of what the scroll and the flings allocate, the collected objects included.
  const allocDir = process.env.CHAT_BENCH_ALLOC;
  const sampled = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    if (!allocDir) return work();
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    const result = await work();
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    writeFileSync(resolve(allocDir, `${name}.heapprofile`), JSON.stringify(profile));
    return result;
  };
  /** The main thread's JS heap once garbage is collected. */
  const heapNow = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  heapClosed = await heapNow();
  reference = (await page.evaluate(referenceProbe)) as number;
  const traceFile = process.env.CHAT_BENCH_TRACE;
  for (let run = 0; run < OPENINGS; run++) {
    const open = () => page.evaluate(openProbe) as Promise<number>;
    const last = run === OPENINGS - 1;
    if (last && traceFile)
      await browser.startTracing(page, {
        path: traceFile.replace(/\.json$/, '_open.json'),
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    openings.push(await (last ? profiled('chat_open', open) : open()));
    if (last && traceFile) await browser.stopTracing();
    if (run === 0) {
      heapOpen = await heapNow();
      // CHAT_BENCH_HEAP=file.heapsnapshot writes a heap snapshot with the chat open.
      const snapshotFile = process.env.CHAT_BENCH_HEAP;
      if (snapshotFile) {
        const chunks: string[] = [];
        cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
        writeFileSync(snapshotFile, chunks.join(''));
      }
    }
    if (run < OPENINGS - 1) await closeChat(page);
  }
  if (traceFile)
    await browser.startTracing(page, {
      path: traceFile.replace(/\.json$/, '_scroll.json'),
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  scroll = await sampled('chat_scroll', () => profiled('chat_scroll', () => page.evaluate(scrollProbe) as Promise<typeof scroll>));
  if (traceFile) await browser.stopTracing();
  await closeChat(page);
  await page.evaluate(openProbe);
  if (traceFile) await browser.startTracing(page, { path: traceFile, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  fling = await sampled('chat_fling', () => profiled('chat_fling', () => page.evaluate(flingProbe) as Promise<typeof fling>));
  if (traceFile) await browser.stopTracing();
  await closeChat(page);
  const sent = await fetch(`${origin}/sandbox/chat/send`, { method: 'POST', body: JSON.stringify({ member: 'onboarded', text: LONG_MESSAGE }) });
  if (!sent.ok) throw new Error(`the coach's long message was refused: ${sent.status}`);
  await until(
    () => page.evaluate((length) => veloraApp.chat.messages().then((all) => all.some((m) => m.text?.length === length)), LONG_MESSAGE.length),
    'the long message to be stored',
  );
  for (let run = 0; run < OPENINGS; run++) {
    longOpenings.push((await page.evaluate(openProbe)) as number);
    await closeChat(page);
  }
  await context.close();
} finally {
  await browser.close();
  server.close();
}

const opened = median(openings);
const longest = scroll.tasks.length === 0 ? 0 : Math.max(...scroll.tasks);
console.log('\nChat with %d messages (Chromium at 4 × CPU slowdown, sandbox, 390 × 844)', MESSAGES);
console.log(`  reference frame (16 rows): ${reference.toFixed(0)} ms median (a plain page's frame in the same run, for comparing runs)`);
console.log(
  `  open to newest drawn:      ${opened.toFixed(0)} ms median, ${(opened / reference).toFixed(1)} × the reference  (goal ≤ ${OPEN_GOAL_MS} ms) ${opened <= OPEN_GOAL_MS ? 'met' : 'MISSED'}`,
);
console.log(`  openings (ms):             ${openings.map((v) => v.toFixed(0)).join(', ')}`);
const openedLong = median(longOpenings);
console.log(
  `  open with a 20,000-character message without a space: ${openedLong.toFixed(0)} ms median, ${(openedLong / opened).toFixed(1)} × the opening without it  (goal ≤ ${OPEN_GOAL_MS} ms) ${openedLong <= OPEN_GOAL_MS ? 'met' : 'MISSED'}`,
);
console.log(
  `  scroll to the oldest:      ${scroll.frames} frames over ${(scroll.height / 1000).toFixed(0)}k px in ${scroll.ms.toFixed(0)} ms, ${scroll.tasks.length} long task(s) over ${LONG_TASK_MS} ms` +
    `${scroll.tasks.length > 0 ? `, longest ${longest.toFixed(0)} ms` : ''}  (goal: none) ${scroll.tasks.length === 0 ? 'met' : 'MISSED'}`,
);
const flingLongest = fling.tasks.length === 0 ? 0 : Math.max(...fling.tasks);
console.log(
  `  ${FLINGS} flings from the newest:  ${(fling.px / 1000).toFixed(0)}k px in ${fling.frames} frames, ${fling.slow} frame(s) over ${LONG_TASK_MS} ms (worst ${fling.worst.toFixed(0)} ms), ` +
    `${fling.tasks.length} long task(s)${fling.tasks.length > 0 ? `, longest ${flingLongest.toFixed(0)} ms` : ''}  (goal: none) ${fling.tasks.length === 0 ? 'met' : 'MISSED'}`,
);
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
console.log(
  `  JS heap with the chat open: ${mib(heapOpen)} MiB (main thread, after a collection), ${mib(heapOpen - heapClosed)} MiB more than on the Care tab behind it (${mib(heapClosed)} MiB)`,
);
recordFigures('long chat', [
  { id: 'chat-open', label: 'open to newest drawn', unit: 'ms', runs: openings, value: opened, goal: { at: 'most', value: OPEN_GOAL_MS } },
  {
    id: 'chat-open-long-message',
    label: 'open with a 20,000-character message',
    unit: 'ms',
    runs: longOpenings,
    value: openedLong,
    goal: { at: 'most', value: OPEN_GOAL_MS },
  },
  {
    id: 'chat-scroll-long-tasks',
    label: 'long tasks scrolling to the oldest',
    unit: '',
    runs: [scroll.tasks.length],
    value: scroll.tasks.length,
    goal: { at: 'most', value: 0 },
  },
  {
    id: 'chat-fling-long-tasks',
    label: `long tasks in ${FLINGS} flings`,
    unit: '',
    runs: [fling.tasks.length],
    value: fling.tasks.length,
    goal: { at: 'most', value: 0 },
  },
  { id: 'chat-fling-worst-frame', label: 'worst frame in the flings', unit: 'ms', runs: [fling.worst], value: fling.worst },
  { id: 'chat-heap', label: 'JS heap with the chat open', unit: 'MiB', runs: [heapOpen / 1048576], value: heapOpen / 1048576 },
]);
