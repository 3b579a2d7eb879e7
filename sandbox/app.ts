import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';
import type { SimulatorSettings } from './chat_network.ts';
import { MOUNTS, type RouteModule, type SandboxApp, type SandboxContext, type SandboxEnv } from './context.ts';
import { routeModules } from './routes/route_modules.ts';
import { loadSettings, type SandboxSettings } from './settings.ts';
import { SandboxState } from './state.ts';
import { staticFiles } from './static_files.ts';

/** The API each mount plays, as a fault rule names it. */
const faultApis: Record<string, string> = {
  [MOUNTS.member]: 'member',
  [MOUNTS.careTeam]: 'care-team',
  [MOUNTS.maintenance]: 'maintenance',
  [MOUNTS.chat]: 'chat',
};

export type SandboxOptions = {
  /** The built app to serve; absent: API only. */
  distDir?: string;
  settings?: SandboxSettings;
  /** Extra areas, for tests. */
  extraRoutes?: readonly RouteModule[];
  /** The care-team simulator's settings after each reset, e.g. a coach who answers. */
  simulator?: Partial<SimulatorSettings>;
};

function apiMountOf(path: string): string | undefined {
  return Object.values(MOUNTS).find((mount) => path === mount || path.startsWith(`${mount}/`));
}

export function createSandbox(options: SandboxOptions = {}) {
  const context: SandboxContext = { state: new SandboxState(), settings: options.settings ?? loadSettings(), simulator: options.simulator };
  const app: SandboxApp = new Hono<SandboxEnv>();

  // No answer is ever read as another type than it says, the API's as little as the page's files.
  app.use('*', async (c, next) => {
    await next();
    if (c.res) c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });

  // Every answer says the services' time, as a web server's does (moved with the page's clock in tests).
  app.use('*', async (c, next) => {
    await next();
    if (c.res) c.res.headers.set('Date', new Date(context.state.serviceNow()).toUTCString());
  });

  // Canned answers that tests set through the scenario endpoint come before any route.
  app.use('*', async (c, next) => {
    const mount = apiMountOf(c.req.path);
    const api = mount ? faultApis[mount] : undefined;
    const fault = api ? context.state.takeFault(api, c.req.method, c.req.path.slice(mount!.length), c.req.header('X-Sandbox-Client')) : undefined;
    if (!fault) return next();
    // Only a fault that asks to be slow waits: one without a delay answers on the same turn, as before.
    const delay = () => (fault.delayMs ? new Promise<void>((resolve) => setTimeout(resolve, fault.delayMs)) : Promise.resolve());
    if (fault.dropAfter) {
      // The server does what was asked; only its answer is lost on the way back. The status line goes
      // out first: a browser sends a request again by itself when a reused connection closes before
      // any byte of the answer, which would carry it out twice.
      await next();
      const answer = Buffer.from(await c.res.arrayBuffer());
      await delay();
      const socket = c.env?.incoming?.socket;
      socket?.end(
        `HTTP/1.1 ${c.res.status} Lost\r\nContent-Type: ${c.res.headers.get('Content-Type') ?? 'application/json'}\r\nContent-Length: ${answer.length + 1}\r\n\r\n`,
      );
      c.res = RESPONSE_ALREADY_SENT;
      return;
    }
    await delay();
    if (fault.drop) {
      c.env?.incoming?.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    return c.body(fault.body ?? '', (fault.status ?? 500) as 500, { 'Content-Type': fault.contentType ?? 'application/json' });
  });

  for (const register of [...routeModules, ...(options.extraRoutes ?? [])]) register(app, context);

  const serveApp = options.distDir ? staticFiles(options.distDir) : undefined;
  app.notFound(async (c) => {
    if (serveApp && !apiMountOf(c.req.path)) {
      const page = await serveApp(c.req.path, c.req.method, (c.req.header('Accept') ?? '').includes('text/html'), c.req.header('Accept-Encoding'));
      if (page) return page;
    }
    return c.json({ detail: 'Not found.' }, 404);
  });
  app.onError((error, c) => {
    console.error('sandbox: request failed', error);
    return c.json({ detail: 'Internal error' }, 500);
  });

  return { app, ...context };
}
