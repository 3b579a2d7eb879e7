import { afterEach, describe, expect, it } from 'vitest';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { background, defineBackgroundTask, inlineRunner, serveBackgroundTasks, setBackgroundRunner, WorkerRunner, type WorkerPort } from './background.ts';
import { DeviceInfoProvider } from './device_info_provider.ts';
import { ImageService, placeholderAsset } from '#care/services/image_service.ts';
import { type Connectivity, type ConnectivityResult, NetworkDetector } from './network_detector.ts';
import { defaultDeviceFacts, deviceFacts, installDeviceFacts, requiresNotificationsPermission } from './platform_util.ts';

describe('ImageService.getImageProvider', () => {
  const images = new ImageService({ environment: EnvironmentType.STAGING });
  // The scheme is recognised despite capitals and leading spaces, yet the URL comes back exactly
  // as given, untrimmed. A bare name such as 'a.jp' counts as a file without a leading slash.
  it.each([
    [null, 'asset', placeholderAsset],
    ['  HTTPS://CDN.example/a.png ', 'network', '  HTTPS://CDN.example/a.png '],
    ['blob:http://localhost/123', 'network', 'blob:http://localhost/123'],
    ['/data/photo.jpg', 'file', '/data/photo.jpg'],
    ['a.jp', 'file', 'a.jp'],
  ])('%j gives a %s image', (path, kind, where) => {
    const provider = images.getImageProvider(path);
    expect(provider.kind).toBe(kind);
    expect(provider.kind === 'asset' ? provider.asset : provider.kind === 'network' ? provider.url : provider.path).toBe(where);
  });

  it('answers the placeholder for every image in the test environment', () => {
    expect(new ImageService({ environment: EnvironmentType.TEST }).getImageProvider('https://x.example/a.png').kind).toBe('asset');
  });
});

describe('ImageService.uploadProfileImage', () => {
  const serviceAnswering = (answer: () => Promise<Response>) => new ImageService({ environment: EnvironmentType.STAGING }, undefined, answer as typeof fetch);
  it.each([
    [204, true],
    [403, false],
  ])('an answer %i gives %s', async (status, ok) => {
    // The body is null because a Response with status 204 may not carry one. A 403 resolves to
    // false rather than rejecting.
    await expect(serviceAnswering(async () => new Response(null, { status })).uploadProfileImage('https://u', Uint8Array.of(1))).resolves.toBe(ok);
  });

  it.each([
    ['a transport failure', new TypeError('fetch failed'), 'ClientException has occurred: fetch failed'],
    ['an upload that outlives its time-out', new DOMException('signal timed out', 'TimeoutError'), 'ClientException has occurred: signal timed out'],
  ])('raises %s as a socket failure', async (_name, thrown, message) => {
    const failing = serviceAnswering(async () => {
      throw thrown;
    });
    // Turning the rejection into a value lets class and message be checked on the same error; had
    // the upload resolved, its boolean would fail the class check.
    const error = await failing.uploadProfileImage('https://u', Uint8Array.of(1)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect((error as Error).message).toBe(message);
  });
});

describe('platform and device facts', () => {
  let undo: (() => void) | undefined;
  // The arrow reads `undo` when the hook runs; at registration it is still undefined.
  afterEach(() => undo?.());

  it.each([
    [defaultDeviceFacts.ios, true],
    [{ ...defaultDeviceFacts.android, androidSdkInt: 32 }, false],
    [{ ...defaultDeviceFacts.android, androidSdkInt: 33 }, true],
    [defaultDeviceFacts.web, false],
  ])('requiresNotificationsPermission on %o is %s', (facts, requires) => {
    undo = installDeviceFacts(facts);
    // On Android the answer turns on the SDK level: 32 gives false and 33 gives true, since the
    // runtime notification permission came with API 33.
    expect(requiresNotificationsPermission(facts)).toBe(requires);
  });

  it.each([
    [defaultDeviceFacts.ios, 'iOS', 'iPhone15,2', true, false],
    [defaultDeviceFacts.android, 'Android', 'Pixel 8', false, false],
    [defaultDeviceFacts.web, 'Other', 'Others', false, true],
  ])('a %o device', async (facts, os, model, ios, web) => {
    undo = installDeviceFacts(facts);
    // The provider is handed no facts, so they must be installed before this call.
    const info = await new DeviceInfoProvider().load();
    expect([info.deviceOS, info.deviceModel, info.systemLanguages]).toEqual([os, model, ['en']]);
    expect([deviceFacts().persona === 'ios', deviceFacts().persona === 'web']).toEqual([ios, web]);
  });
});

/**
 * Connectivity driven by hand. It has one listener slot, so a second subscription would replace
 * the first.
 */
class ScriptedConnectivity implements Connectivity {
  current: ConnectivityResult = 'wifi';
  private listener: ((result: ConnectivityResult) => void) | null = null;
  async checkConnectivity() {
    return this.current;
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  change(result: ConnectivityResult) {
    this.current = result;
    this.listener?.(result);
  }
}

describe('NetworkDetector', () => {
  it('reports only changes into or out of no connection', async () => {
    const connectivity = new ScriptedConnectivity();
    const detector = new NetworkDetector(connectivity);
    const seen: ConnectivityResult[] = [];
    // Awaiting start matters: the detector subscribes only after its first connectivity check, and
    // that 'wifi' becomes the baseline for the changes below.
    await expect(detector.start((r) => seen.push(r))).resolves.toBe('wifi');
    // From the 'wifi' baseline, 'wifi' is a repeat and 'mobile' only moves the last result. The
    // first 'none' is reported, the second is a repeat, and the final 'wifi' is reported because
    // it leaves 'none'.
    for (const next of ['wifi', 'mobile', 'none', 'none', 'wifi'] as const) connectivity.change(next);
    expect(seen).toEqual(['none', 'wifi']);
  });

  it('refuses a second start until stopped', async () => {
    const detector = new NetworkDetector(new ScriptedConnectivity());
    await detector.start(() => {});
    // The refusal arrives as a rejection, not a synchronous throw, because start is async.
    await expect(detector.start(() => {})).rejects.toThrow('Service already started.');
    detector.stop();
    await expect(detector.start(() => {})).resolves.toBe('wifi');
  });

  it.each([
    ['mobile', 'cellular'],
    ['wifi', 'wifi'],
    ['ethernet', 'none'],
    ['none', 'none'],
  ] as const)('reads %s as "%s"', async (result, type) => {
    const connectivity = new ScriptedConnectivity();
    connectivity.current = result;
    await expect(new NetworkDetector(connectivity).getConnectionType()).resolves.toBe(type);
  });
});

describe('background', () => {
  // A structured copy loses the prototype, so a Box would arrive as a plain object. The task
  // therefore returns plain values, and `revive` builds the boxes on the caller's side.
  class Box {
    constructor(readonly value: bigint) {}
  }
  const decode = defineBackgroundTask<string, Box[], { value: bigint }[]>({
    name: 'decodeTokens',
    run: (text) => text.split(',').map((t) => ({ value: BigInt(t) })),
    revive: (copied) => copied.map((c) => new Box(c.value)),
  });
  const fails = defineBackgroundTask<null, never>({
    name: 'fails',
    run: () => {
      throw new Error('bad row');
    },
  });

  // A worker stand-in: the two ends exchange structured copies on later turns, as a real worker does.
  function fakeWorker(): WorkerPort {
    const toRunner = new Set<(event: MessageEvent) => void>();
    const toWorker = new Set<(event: MessageEvent) => void>();
    const deliver = (listeners: Set<(event: MessageEvent) => void>, data: unknown) =>
      setTimeout(() => {
        // Each listener gets its own copy, so the two ends never share an object.
        for (const l of listeners) l({ data: structuredClone(data) } as MessageEvent);
      }, 0);
    // Functions cannot be structured-cloned, so the worker end must hold the task definitions
    // itself; its replies go to the runner's listeners.
    serveBackgroundTasks([decode, fails], {
      addEventListener: (_type, listener) => toWorker.add(listener as (event: MessageEvent) => void),
      postMessage: (message) => deliver(toRunner, message),
    });
    return {
      postMessage: (message) => deliver(toWorker, message),
      addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => {
        // Error listeners are dropped, so a failing task can reach the runner only as a message.
        if (type === 'message') toRunner.add(listener as (event: MessageEvent) => void);
      },
    };
  }

  afterEach(() => setBackgroundRunner(inlineRunner));

  it.each([
    ['in place', () => inlineRunner],
    ['in a worker', () => new WorkerRunner(fakeWorker)],
  ])('runs a task %s and revives its result', async (_name, runner) => {
    setBackgroundRunner(runner());
    const result = await background(decode, '17000000001230000,1');
    expect(result).toEqual([new Box(17000000001230000n), new Box(1n)]);
    // `toEqual` ignores classes, so this check is what proves that `revive` ran.
    expect(result[0]).toBeInstanceOf(Box);
  });

  it('rejects with the worker’s failure', async () => {
    setBackgroundRunner(new WorkerRunner(fakeWorker));
    await expect(background(fails, null)).rejects.toThrow('bad row');
  });
});
