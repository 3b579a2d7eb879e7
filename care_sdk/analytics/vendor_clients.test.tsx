/*
 * Checks the vendor clients at two levels. The first group starts the sandbox as a child process,
 * lets the real Amplitude and Statsig SDKs send to its collector and polls the collector until
 * enough events are there. The second group gives StatsigMobileWrapper a fake SDK that arrives
 * when the test says so, to pin down the order of waiting calls, the sharing of user switches and
 * the refusals. The sandbox is started once and shared, so the events of one test are still
 * counted in the next.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANALYTICS_MOUNT } from '../../sandbox/routes/analytics_collector.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { initializeAmplitude, StatsigMobileWrapper } from './vendor_clients.ts';

// The vendors' browser SDKs, started the way the sandbox build starts them, deliver to the sandbox's collector.
// The sandbox is a Node program, so it runs in a process of its own rather than inside this DOM environment.
let sandboxProcess: ChildProcess | undefined;
/**
 * Filled in once the sandbox has printed its address, so it may be read only inside a running
 * test.
 */
const sandbox = { origin: '' };
beforeAll(async () => {
  // Port 0 asks the system for a free port. The address is therefore known only from what the
  // sandbox prints, which is why its standard output is piped.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: resolve(import.meta.dirname, '../..'),
    env: { ...process.env, PORT: '0', SANDBOX_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Stored before the wait below, so that afterAll can stop the process even when no address ever
  // appears.
  sandboxProcess = child;
  sandbox.origin = await new Promise<string>((started, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of the line, so the output is gathered and searched as a
      // whole each time.
      output += chunk.toString();
      const address = /Velora sandbox on (http:\/\/[^/\s]+)\//.exec(output);
      if (address) started(address[1]!);
    });
    // An early exit fails the start at once instead of using up the 30 seconds. Once the address
    // has been found the promise is settled and this has no effect.
    child.once('exit', (code) => failed(new Error(`the sandbox stopped with code ${code}`)));
  });
}, 30000);
afterAll(() => {
  sandboxProcess?.kill();
});

/**
 * Asks up to 50 times with 100 ms in between, so it gives up after roughly five seconds plus the
 * requests, well within the tests' 15. It returns everything the collector holds, which can be
 * more than the count asked for.
 */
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

/**
 * The member leaving the app: the vendor's client then sends what it holds. Without it, events logged later
 * than 200 ms after the client was made wait for its minute-long send interval.
 */
function leaveAndReturn() {
  window.dispatchEvent(new Event('blur'));
  window.dispatchEvent(new Event('focus'));
}

describe('vendor SDKs against the sandbox collector', () => {
  it('Amplitude and Statsig deliver the event name, properties and member', async () => {
    const amplitude = await initializeAmplitude('sandbox-amplitude-key', `${sandbox.origin}${ANALYTICS_MOUNT}/amplitude`);
    await amplitude.setUserId('77');
    await amplitude.track('Tapped Home Tab', { origin: 'tab_bar', network: 'wifi' });
    const statsig = new StatsigMobileWrapper('client-sandbox-key', 'staging', `${sandbox.origin}${ANALYTICS_MOUNT}/statsig`);
    await statsig.initialize();
    await statsig.updateUser({ userID: '77', custom: {} });
    // The null flag must not arrive: the properties expected below are compared in full and do not
    // contain it.
    statsig.logEvent('Tapped Home Tab', { origin: 'tab_bar', flag: null });
    leaveAndReturn();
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
    // Deliberately not awaited, so that the calls below arrive while the client is still starting
    // and have to wait in its queue.
    const starting = statsig.initialize();
    statsig.logEvent('Opened App', { source: 'launch' });
    await statsig.updateUser({ userID: '78', custom: {} });
    statsig.logEvent('Tapped Care Tab', { origin: 'tab_bar' });
    await starting;
    leaveAndReturn();
    // Four is the two events of the test before plus the two logged here, so this count relies on
    // that test having run first.
    const events = (await collected(4)).filter((e) => e.sink === 'statsig');
    // No member is expected on the first event, since it was logged before the update. The second
    // was queued behind the update and must carry "78".
    expect(events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'Opened App', properties: { source: 'launch' } }),
        expect.objectContaining({ name: 'Tapped Care Tab', properties: { origin: 'tab_bar' }, userId: '78' }),
      ]),
    );
  }, 15000);

  it("Amplitude keeps the device's identity in local storage, not in a cookie, and the next launch goes on with it", async () => {
    const key = 'sandbox-identity-key';
    // The client's storage key is "AMP_" and the first ten characters of the API key, here
    // "AMP_sandbox-id". With nothing stored, the text "null" is parsed and gives null.
    const identity = () => JSON.parse(localStorage.getItem(`AMP_${key.slice(0, 10)}`) ?? 'null') as { deviceId?: string; userId?: string } | null;
    const first = await initializeAmplitude(key, `${sandbox.origin}${ANALYTICS_MOUNT}/amplitude`);
    await first.setUserId('79');
    await first.track('Opened App', {});
    const stored = identity();
    expect(stored).toEqual(expect.objectContaining({ deviceId: expect.any(String), userId: '79' }));
    expect(document.cookie).not.toMatch(/AMP_/);
    await initializeAmplitude(key, `${sandbox.origin}${ANALYTICS_MOUNT}/amplitude`);
    // A second client with the same key has to pick up the stored device id; a newly generated one
    // would differ.
    expect(identity()?.deviceId).toBe(stored!.deviceId);
  }, 15000);
});

describe('Statsig before its code has arrived', () => {
  /** A stand-in of the vendor's SDK that records what its client is asked, and arrives when told. */
  function deferredSdk(initialization: () => Promise<void> = async () => undefined) {
    const calls: string[] = [];
    // The promise's resolve function is taken out here, so the test decides when the SDK's code
    // arrives.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    class StatsigClient {
      initializeAsync = async () => {
        // Recorded before the outcome is known, so a start that fails leaves the same entry as one
        // that succeeds.
        calls.push('initialize');
        await initialization();
      };
      updateUserAsync = async (user: { userID: string }) => {
        // The extra turn exposes a queue that does not wait for a switch: the event behind it
        // would then be recorded before the user.
        await Promise.resolve();
        calls.push(`user ${user.userID}`);
      };
      logEvent = (event: { eventName: string; metadata: Record<string, string> }) => calls.push(`${event.eventName} ${JSON.stringify(event.metadata)}`);
    }
    const sdk = async () => {
      await arrived;
      return { StatsigClient } as unknown as typeof import('@statsig/js-client');
    };
    return { calls, arrive, sdk };
  }

  // Both cases expect the same calls, because the wrapper applies its queue and takes the client
  // into use even when the vendor's initialisation rejects.
  it.each([
    ['starts', async () => undefined],
    ['gives up on the service', async () => Promise.reject(new Error('timed out'))],
  ])('answers a member change at once and applies the calls in their order once it %s', async (_case, initialization) => {
    const { calls, arrive, sdk } = deferredSdk(initialization);
    const statsig = new StatsigMobileWrapper('client-key', 'staging', undefined, sdk);
    const starting = statsig.initialize().catch(() => undefined);
    statsig.logEvent('Opened App', { source: 'launch', flag: null });
    // The SDK has not arrived yet, so an update that waited for the client would hang the test
    // here.
    await statsig.updateUser({ userID: '78', custom: {} });
    statsig.logEvent('Tapped Care Tab', { origin: 'tab_bar' });
    // Gives a call made too early the time to show up before the list is checked to be empty.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
    arrive();
    await starting;
    statsig.logEvent('Tapped Home Tab', { origin: 'tab_bar' });
    expect(calls).toEqual([
      'initialize',
      'Opened App {"source":"launch"}',
      'user 78',
      'Tapped Care Tab {"origin":"tab_bar"}',
      'Tapped Home Tab {"origin":"tab_bar"}',
    ]);
  });

  it('shares a switch to the user it already holds, within a minute of its values; another user or a failure switches again', async () => {
    const { calls, arrive, sdk } = deferredSdk();
    const statsig = new StatsigMobileWrapper('client-key', 'staging', undefined, sdk);
    arrive();
    await statsig.initialize();
    const time = new FakeClock();
    // The wrapper reads the time through clock(), so the fake one controls the minute. It is put
    // back in the finally block so that a failing check does not leave it in place for other
    // tests.
    const restore = useClock(time);
    try {
      const maya = { userID: '78', custom: { language: 'en' } };
      // The second call passes a different object with equal content. It shares the first switch
      // because users are compared by their JSON form, so the pair counts once.
      await Promise.all([statsig.updateUser(maya), statsig.updateUser({ ...maya, custom: { language: 'en' } })]);
      await statsig.updateUser(maya);
      // Another language makes another form and a second switch. Only the latest form is
      // remembered, so going back to "en" on the next line makes a third.
      await statsig.updateUser({ ...maya, custom: { language: 'es' } });
      await statsig.updateUser(maya);
      // Exactly 60,000 ms is no longer less than the limit, so the next call makes the fourth
      // switch.
      time.advance(60_000);
      await statsig.updateUser(maya);
      expect(calls).toEqual(['initialize', 'user 78', 'user 78', 'user 78', 'user 78']);
    } finally {
      restore();
    }
  });

  it('refuses a member change when it was never started or its code could not be fetched', async () => {
    // This SDK never arrives, which does not matter: without a call to initialize the update is
    // refused before the SDK is asked for.
    await expect(new StatsigMobileWrapper('client-key', 'staging', undefined, deferredSdk().sdk).updateUser({ userID: '1', custom: {} })).rejects.toThrow(
      'has not been initialised',
    );
    const offline = new StatsigMobileWrapper('client-key', 'staging', undefined, () => Promise.reject(new Error('offline')));
    await expect(offline.initialize()).rejects.toThrow('offline');
    // After a failed fetch the update is refused rather than queued, since no client will come to
    // apply it.
    await expect(offline.updateUser({ userID: '1', custom: {} })).rejects.toThrow('has not been initialised');
  });
});
