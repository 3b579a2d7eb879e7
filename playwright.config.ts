import { defineConfig } from '@playwright/test';
import { ensureChromium } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 8 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    launchOptions: {
      executablePath: ensureChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
    // A failure keeps its trace (actions, page snapshots, console, network) without the filmstrip: its
    // screenshots, taken in every test and dropped with each passing one, cost about a quarter of the suite's CPU.
    trace: { mode: 'retain-on-failure', screenshots: false },
  },
  projects: [{ name: 'phone' }],
});
