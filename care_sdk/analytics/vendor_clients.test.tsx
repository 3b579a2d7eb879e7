import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANALYTICS_MOUNT } from '../../sandbox/routes/analytics_collector.ts';
import { initializeAmplitude, StatsigMobileWrapper } from './vendor_clients.ts';

// The vendors' browser SDKs, started the way the sandbox build starts them, deliver to the sandbox's collector.
// The sandbox is a Node program, so it runs in a process of its own rather than inside this DOM environment.
let sandboxProcess: ChildProcess | undefined;
const sandbox = { origin: '' };
beforeAll(async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: resolve(import.meta.dirname, '../..'),
    env: { ...process.env, PORT: '0', SANDBOX_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  sandboxProcess = child;
  sandbox.origin = await new Promise<string>((started, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Velora sandbox on (http:\/\/[^/\s]+)\//.exec(output);
      if (address) started(address[1]!);
    });
    child.once('exit', (code) => failed(new Error(`the sandbox stopped with code ${code}`)));
  });
}, 30000);
afterAll(() => {
  sandboxProcess?.kill();
});

async function collected(count: number): Promise<Record<string, unknown>[]> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const { events } = (await (await fetch(`${sandbox.origin}${ANALYTICS_MOUNT}/events`)).json()) as {
      events: Record<string, unknown>[];
    };
    if (events.length >= count) return events;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`fewer than ${count} events reached the collector`);
}

describe('vendor SDKs against the sandbox collector', () => {
  it('Amplitude and Statsig deliver the event name, properties and member', async () => {
    const amplitude = await initializeAmplitude('sandbox-amplitude-key', `${sandbox.origin}${ANALYTICS_MOUNT}/amplitude`);
    await amplitude.setUserId('77');
    await amplitude.track('Tapped Home Tab', { origin: 'tab_bar', network: 'wifi' });
    const statsig = new StatsigMobileWrapper('client-sandbox-key', 'staging', `${sandbox.origin}${ANALYTICS_MOUNT}/statsig`);
    await statsig.initialize();
    await statsig.updateUser({ userID: '77', custom: {} });
    statsig.logEvent('Tapped Home Tab', { origin: 'tab_bar', flag: null });
    const events = await collected(2);
    expect(events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sink: 'amplitude', name: 'Tapped Home Tab', properties: { origin: 'tab_bar', network: 'wifi' }, userId: '77' }),
        expect.objectContaining({ sink: 'statsig', name: 'Tapped Home Tab', properties: { origin: 'tab_bar' }, userId: '77' }),
      ]),
    );
  }, 15000);

  it('Statsig, started behind the launch, sends what was logged while it started and takes the member once it runs', async () => {
    const statsig = new StatsigMobileWrapper('client-sandbox-key', 'staging', `${sandbox.origin}${ANALYTICS_MOUNT}/statsig`);
    const starting = statsig.initialize();
    statsig.logEvent('Opened App', { source: 'launch' });
    await statsig.updateUser({ userID: '78', custom: {} });
    statsig.logEvent('Tapped Care Tab', { origin: 'tab_bar' });
    await starting;
    const events = (await collected(4)).filter((e) => e.sink === 'statsig');
    expect(events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'Opened App', properties: { source: 'launch' } }),
        expect.objectContaining({ name: 'Tapped Care Tab', properties: { origin: 'tab_bar' }, userId: '78' }),
      ]),
    );
  }, 15000);
});
