import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { ensureChromium } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Each worker keeps about one core busy (its Chromium and its share of the sandbox): CI takes all
  // but two of the machine's cores, and never fewer than the eight the suite was first sized for.
  workers: process.env.CI ? Math.max(8, availableParallelism() - 2) : undefined,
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
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone' }],
});
