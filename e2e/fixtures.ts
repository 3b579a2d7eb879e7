import { serve } from '@hono/node-server';
import { test as base } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createSandbox } from '../sandbox/app.ts';

export { expect, type Page } from '@playwright/test';

/**
 * Every worker gets a sandbox of its own on a free port, so one test's reset or scenario (an outage, a
 * maintenance window, a taken slot) never reaches a test running beside it.
 */
export const test = base.extend<object, { sandboxURL: string }>({
  sandboxURL: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from a destructuring pattern.
    async ({}, use) => {
      const sandbox = createSandbox({ distDir: resolve(import.meta.dirname, '..', 'dist') });
      const server = await new Promise<ReturnType<typeof serve>>((started) => {
        const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => started(s));
      });
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await new Promise<void>((closed) => server.close(() => closed()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxURL }, use) => use(sandboxURL),
});
