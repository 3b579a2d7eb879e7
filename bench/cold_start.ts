// Cold start of the built app in Chromium against the sandbox, with the CPU slowed four times:
// the time from navigation to the first screen drawn (median of several runs), the time to the
// member's first real page, and the gzip size of the JavaScript loaded before the first screen.
// Run by `npm run bench` after the in-process benchmarks; it builds the sandbox app first.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { createSandbox } from '../sandbox/app.ts';
import { ensureChromium } from '../scripts/chromium.ts';

const RUNS = 5;
const FIRST_SCREEN_GOAL_MS = 1500;
const BUNDLE_GOAL_BYTES = 250 * 1024;
const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** In the page: the first contentful paint and the scripts that had arrived by then. */
const firstPaintProbe = `new Promise((done) => {
  const read = () => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    if (!entry) return false;
    const fcp = entry.startTime;
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= fcp)
      .map((e) => new URL(e.name).pathname);
    done({ fcp, scripts });
    return true;
  };
  if (!read()) new PerformanceObserver(() => void read()).observe({ type: 'paint', buffered: true });
})`;

if (!process.env.COLD_START_SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

const sandbox = createSandbox({ distDir: dist });
const server = await new Promise<ReturnType<typeof serve>>((done) => {
  const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s));
});
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const firstScreen: number[] = [];
const firstPage: number[] = [];
let scriptsBeforeFirstScreen: string[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A fresh profile each run: nothing cached, no stored member.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="VeloraSplash"]');
    // Passed as text: the page must not see the helpers the test runner's compiler adds to functions.
    const paint = (await page.evaluate(firstPaintProbe)) as { fcp: number; scripts: string[] };
    firstScreen.push(paint.fcp);
    scriptsBeforeFirstScreen = paint.scripts;
    await page.waitForSelector('[data-navigator="appNavigatorKey"] > [data-route="/onboarding/chooseOnboardPath"]', { timeout: 60_000 });
    firstPage.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

const bytes = scriptsBeforeFirstScreen.reduce((sum, path) => sum + gzipSync(readFileSync(resolve(dist, `.${path}`))).length, 0);
const screen = median(firstScreen);
const landed = median(firstPage);
console.log('\nCold start (Chromium, 4x CPU slowdown, sandbox, median of %d runs)', RUNS);
console.log(`  first screen drawn:        ${screen.toFixed(0)} ms  (goal ≤ ${FIRST_SCREEN_GOAL_MS} ms) ${screen <= FIRST_SCREEN_GOAL_MS ? 'met' : 'MISSED'}`);
console.log(`  first onboarding page:     ${landed.toFixed(0)} ms  (includes the ${'splash'} hold of the remote configuration)`);
console.log(
  `  JavaScript before it:      ${(bytes / 1024).toFixed(1)} KB gzip in ${scriptsBeforeFirstScreen.length} file(s)  (goal ≤ 250 KB) ${bytes <= BUNDLE_GOAL_BYTES ? 'met' : 'MISSED'}`,
);
console.log(`  runs (first screen, ms):   ${firstScreen.map((v) => v.toFixed(0)).join(', ')}`);
