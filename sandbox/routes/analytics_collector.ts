import type { RouteModule } from '../context.ts';
import type { SandboxState } from '../state.ts';

/**
 * The stand-in for the analytics vendors: the sandbox build points the Amplitude SDK (serverUrl) and the
 * Statsig SDK (api) here, and tests read back what a member's actions recorded.
 */
export const ANALYTICS_MOUNT = '/analytics';

export type CollectedEvent = {
  readonly sink: 'amplitude' | 'statsig';
  readonly name: string;
  readonly properties: Record<string, unknown>;
  readonly userId: string | null;
  readonly receivedAt: string;
};

type CollectorState = { events: CollectedEvent[] };

function collector(state: SandboxState): CollectorState {
  return state.areas.analytics as CollectorState;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Beacons arrive as text/plain, so the body is read as text and parsed here. */
async function jsonBody(request: { text(): Promise<string> }): Promise<unknown> {
  try {
    return JSON.parse(await request.text());
  } catch {
    return undefined;
  }
}

export const analyticsCollectorRoutes: RouteModule = (app, { state }) => {
  state.onReset((s) => {
    s.areas.analytics = { events: [] } satisfies CollectorState;
  });

  // Amplitude HTTP API v2: {api_key, events: [{event_type, event_properties, user_id, ...}]}.
  app.post(`${ANALYTICS_MOUNT}/amplitude`, async (c) => {
    const body = await jsonBody(c.req);
    if (!isRecord(body) || !Array.isArray(body.events)) return c.json({ code: 400, error: 'Invalid request body' }, 400);
    if (typeof body.api_key !== 'string' || body.api_key === '') {
      return c.json({ code: 400, error: 'Invalid API key', missing_field: 'api_key' }, 400);
    }
    const receivedAt = new Date().toISOString();
    for (const event of body.events) {
      if (!isRecord(event) || typeof event.event_type !== 'string') continue;
      collector(state).events.push({
        sink: 'amplitude',
        name: event.event_type,
        properties: isRecord(event.event_properties) ? event.event_properties : {},
        userId: typeof event.user_id === 'string' ? event.user_id : null,
        receivedAt,
      });
    }
    return c.json({ code: 200, events_ingested: body.events.length, server_upload_time: Date.now() });
  });

  // Statsig: the SDK key travels as the "k" query parameter.
  app.post(`${ANALYTICS_MOUNT}/statsig/initialize`, (c) => {
    if (!c.req.query('k')) return c.json({ message: 'Missing SDK key' }, 401);
    return c.json({ feature_gates: {}, dynamic_configs: {}, layer_configs: {}, has_updates: true, time: Date.now() });
  });

  app.post(`${ANALYTICS_MOUNT}/statsig/rgstr`, async (c) => {
    if (!c.req.query('k')) return c.json({ message: 'Missing SDK key' }, 401);
    const body = await jsonBody(c.req);
    if (!isRecord(body) || !Array.isArray(body.events)) return c.json({ message: 'Invalid request body' }, 400);
    const receivedAt = new Date().toISOString();
    for (const event of body.events) {
      if (!isRecord(event) || typeof event.eventName !== 'string' || event.eventName.startsWith('statsig::')) continue;
      const user = isRecord(event.user) ? event.user : {};
      collector(state).events.push({
        sink: 'statsig',
        name: event.eventName,
        properties: isRecord(event.metadata) ? event.metadata : {},
        userId: typeof user.userID === 'string' && user.userID !== '' ? user.userID : null,
        receivedAt,
      });
    }
    return c.json({ success: true }, 202);
  });

  app.post(`${ANALYTICS_MOUNT}/statsig/sdk_exception`, (c) => c.body(null, 202));

  // For tests: what has been collected, optionally of one event name.
  app.get(`${ANALYTICS_MOUNT}/events`, (c) => {
    const name = c.req.query('name');
    const events = collector(state).events.filter((event) => name === undefined || event.name === name);
    return c.json({ events });
  });
};
