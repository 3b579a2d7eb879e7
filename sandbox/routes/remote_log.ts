/*
 * Appends each posted JSON object or array to state.remoteLogs with its key and time of receipt;
 * unparsable bodies, null and bare values such as numbers get 400.
 */
import { MOUNTS, type RouteModule } from '../context.ts';

/** The remote log endpoint: one JSON record per POST, answered 204. */
export const remoteLogRoutes: RouteModule = (app, { state }) => {
  app.post(`${MOUNTS.logger}/noformat/logs/:key`, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (body === undefined || body === null || typeof body !== 'object') return c.json({ detail: 'A JSON log record is required.' }, 400);
    state.remoteLogs.push({ key: c.req.param('key'), body, receivedAt: new Date().toISOString() });
    return c.body(null, 204);
  });
};
