// The database in Chromium at 390 × 844 with the CPU slowed four times: the work as the app does it
// (the page's stores talking to the database worker) against the same work run by a worker on its
// own, which is the worker's own time. Goal: each figure at most 1.5 × the worker's own time.
// Run by `npm run bench`.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type Page } from '@playwright/test';
import { Hono } from 'hono';
import { build } from 'vite';
import { staticFiles } from '../sandbox/static_files.ts';
import { ensureChromium } from '../scripts/chromium.ts';
import type { Timings } from './database_workload.ts';
import { median, recordFigures } from './figures.ts';

const RUNS = Number(process.env.DATABASE_BENCH_RUNS ?? 3);
const GOAL = 1.5;
// BENCH_APP_ROOT=folder measures another tree's database code with this bench's page and workload.
const appRoot = resolve(process.env.BENCH_APP_ROOT ?? resolve(import.meta.dirname, '..'));
const outDir = resolve(appRoot, 'dist-bench-database');

// DATABASE_BENCH_SKIP_BUILD=1 serves the page built by the last run for the same tree.
if (!process.env.DATABASE_BENCH_SKIP_BUILD) {
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'database_page'),
    logLevel: 'warn',
    resolve: { alias: [{ find: /^#care\/(.*)$/, replacement: `${resolve(appRoot, 'care_sdk')}/$1` }] },
    build: { outDir, emptyOutDir: true, target: 'es2023' },
    worker: { format: 'es' },
  });
}

const files = staticFiles(outDir);
const app = new Hono().get('*', async (c) => (await files(new URL(c.req.url).pathname, 'GET', true)) ?? c.notFound());
const { server, origin } = await new Promise<{ server: ReturnType<typeof serve>; origin: string }>((done) => {
  const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
    done({ server: s, origin: `http://127.0.0.1:${(s.address() as AddressInfo).port}` }),
  );
});
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** Slows the page four times, as the start-up bench does; the workers run at the machine's speed, as they do there. */
async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const all = { page: {} as Timings, worker: {} as Timings };
try {
  for (let run = 0; run < RUNS; run++) {
    // A fresh profile each run: both sides create their file.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await slowed(page);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => 'databaseBench' in globalThis);
    type Bench = { ownWorker(): Promise<Timings>; page(): Promise<Timings> };
    const own = await page.evaluate(() => (globalThis as unknown as { databaseBench: Bench }).databaseBench.ownWorker());
    const through = await page.evaluate(() => (globalThis as unknown as { databaseBench: Bench }).databaseBench.page());
    for (const [side, timings] of [
      ['worker', own],
      ['page', through],
    ] as const) {
      for (const [name, values] of Object.entries(timings)) (all[side][name] ??= []).push(...values);
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

console.log(
  `\nDatabase in the browser (Chromium, 4x CPU slowdown, 390 × 844, median of ${RUNS} runs): the page through the database worker against the worker's own time`,
);
const ratios = (name: string) => (all.page[name] ?? []).map((ours, i) => ours / (all.worker[name]?.[i] ?? Number.NaN));
recordFigures(
  'database in the browser',
  Object.keys(all.page).map((name) => ({
    id: name,
    label: `${name}, the page / the worker's own`,
    unit: '×',
    runs: ratios(name),
    value: median(ratios(name)),
    goal: { at: 'most', value: GOAL },
  })),
);
for (const name of Object.keys(all.page)) {
  const ours = median(all.page[name] ?? []);
  const own = median(all.worker[name] ?? []);
  const ratio = ours / own;
  console.log(
    `  ${`${name}:`.padEnd(40)} ${ours.toFixed(0)} ms from the page, ${own.toFixed(0)} ms the worker's own, ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL}) ${ratio <= GOAL ? 'met' : 'MISSED'}`,
  );
}
