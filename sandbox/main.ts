import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { createSandbox } from './app.ts';
import { startupText } from './startup_text.ts';

// Starts the local stand-in for the outside services on loopback, serving the built app too.
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
// Someone trying the app gets a coach who types and answers; tests start with a silent one.
const sandbox = createSandbox({ distDir: resolve(import.meta.dirname, '..', 'dist'), simulator: { autoReply: true, replyDelayMs: 1500 } });

serve({ fetch: sandbox.app.fetch, port, hostname: host }, (info) => {
  const address = `http://${host}:${info.port}/`;
  if (process.env.SANDBOX_QUIET) console.log(`Velora sandbox on ${address}`);
  else console.log(startupText(address, sandbox.state));
});
