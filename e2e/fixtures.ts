import { serve } from '@hono/node-server';
import { test as base } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createSandbox } from '../sandbox/app.ts';

export { expect, type Page } from '@playwright/test';

/**
 * Every worker gets a sandbox of its own on a free port, so one test's reset or scenario (an outage, a
 * maintenance window, a taken slot) never reaches a test running beside it; and each test starts from the
 * fixtures as they are, so what one test changed of a shared member (Maya's device security, her
 * country) never reaches the next test in the worker. Serial tests that go on from each other's state say
 * `test.use({ sandboxReset: 'group' })`: the sandbox is reset when the worker comes to their group.
 */
let lastGroup: string | undefined;

export const test = base.extend<{ sandboxReset: 'test' | 'group'; freshSandbox: undefined }, { sandboxURL: string }>({
  sandboxReset: ['test', { option: true }],
  freshSandbox: [
    async ({ sandboxURL, sandboxReset }, use, testInfo) => {
      const group = testInfo.titlePath.slice(0, -1).join(' › ');
      if (sandboxReset === 'test' || lastGroup !== group) {
        const answer = await fetch(`${sandboxURL}/sandbox/reset`, { method: 'POST' });
        if (!answer.ok) throw new Error(`the sandbox reset answered ${answer.status}`);
      }
      lastGroup = group;
      await use(undefined);
    },
    { auto: true },
  ],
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
