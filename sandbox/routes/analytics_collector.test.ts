/*
 * Posts event batches in two vendors' formats to a running sandbox and reads them back through its
 * events route, checking that both end in one record shape. Both tests share the server; the first
 * ends its run with a reset to show that collected events are dropped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from '../test_server.ts';
import { ANALYTICS_MOUNT } from './analytics_collector.ts';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const url = (path: string) => `${sandbox.origin}${ANALYTICS_MOUNT}${path}`;
/**
 * Labels the JSON as text/plain, as beacons do, so the route has to parse the raw text itself.
 */
const post = (path: string, body: unknown) => fetch(url(path), { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) });

describe('the analytics collector', () => {
  it('records Amplitude and Statsig events and forgets them on reset', async () => {
    const amplitude = await post('/amplitude', {
      api_key: 'sandbox-amplitude',
      events: [{ event_type: 'Tapped Home Tab', event_properties: { origin: 'tab_bar' }, user_id: '1002' }],
    });
    expect(amplitude.status).toBe(200);
    expect((await post('/statsig/initialize?k=client-sandbox', { user: {} })).status).toBe(200);
    const statsig = await post('/statsig/rgstr?k=client-sandbox', {
      events: [
        { eventName: 'Tapped Home Tab', metadata: { origin: 'tab_bar' }, user: { userID: '1002' } },
        { eventName: 'statsig::diagnostics', metadata: {} },
      ],
    });
    expect(statsig.status).toBe(202);
    const { events } = (await (await fetch(url('/events?name=Tapped%20Home%20Tab'))).json()) as { events: unknown[] };
    // Events come back in order of arrival, Amplitude first. toMatchObject leaves out receivedAt,
    // which differs on each run.
    expect(events).toMatchObject([
      { sink: 'amplitude', name: 'Tapped Home Tab', properties: { origin: 'tab_bar' }, userId: '1002' },
      { sink: 'statsig', name: 'Tapped Home Tab', properties: { origin: 'tab_bar' }, userId: '1002' },
    ]);
    sandbox.state.reset();
    expect(((await (await fetch(url('/events'))).json()) as { events: unknown[] }).events).toEqual([]);
  });

  it('refuses requests without a key', async () => {
    // The events list is valid here, so the 400 comes from the missing api_key.
    expect((await post('/amplitude', { events: [] })).status).toBe(400);
    expect((await post('/statsig/rgstr', { events: [] })).status).toBe(401);
  });
});
