/*
 * Serves a freshly created sandbox over real HTTP inside the test process, so that tests can reach
 * it with plain fetch.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createSandbox, type SandboxOptions } from './app.ts';

/** Starts a sandbox on an ephemeral loopback port, for tests; `close` stops it. */
export async function startTestSandbox(options: SandboxOptions = {}) {
  const sandbox = createSandbox(options);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      const s = server as unknown as { closeAllConnections?: () => void; close: (cb: () => void) => void };
      // Connections still open would hold back the close callback, so they are dropped first where
      // the server has the method.
      s.closeAllConnections?.();
      s.close(() => resolve());
    });
  return { ...sandbox, origin, close };
}
