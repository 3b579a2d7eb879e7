/*
 * Checks the logging path from a record to its sinks: the remote post, the debug drawer, the
 * fan-out, the host's entries and the start-up's forwarding. Time and network are replaced
 * throughout: fetch is a mock, and deferred work either runs at once through `immediateLogWork` or
 * is held in arrays that the test empties by hand. That makes the order of frame, idle slice and
 * post something a test can step through without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { Level, type LogRecord, Logger } from '#care/utilities/logger.ts';
import {
  DebugAppLogger,
  forwardRootRecords,
  HybridLoggingService,
  IdleLogWork,
  immediateLogWork,
  InThreadLogOutlet,
  type LogWork,
  MultiAppLogger,
  VeloraLogger,
} from './app_logger.ts';

const record: LogRecord = { level: Level.INFO, message: 'hello', loggerName: 'Tag', time: 0 };
const info = { version: '1.2.3', buildNumber: '45' };

/**
 * A fetch that answers with the given status. The body is null because `Response` refuses one with
 * a 204, and the unused parameters give `mock.calls` its typed url and init.
 */
function sink(status: number) {
  const fetchImpl = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(null, { status }));
  return fetchImpl;
}

/**
 * An outlet whose post starts inside the `log` call, so no idle moment has to be simulated.
 */
const now = (fetchImpl: unknown) => new InThreadLogOutlet(fetchImpl as typeof fetch, immediateLogWork);

describe('VeloraLogger', () => {
  // `debug` is true for an environment outside the logger's release set: PROD gives false,
  // DEBUGGABLE_PROD and NOISY give true. The `() => null` member id becomes '-1' in the body.
  it.each([
    [EnvironmentType.PROD, false],
    [EnvironmentType.DEBUGGABLE_PROD, true],
    [EnvironmentType.NOISY, true],
  ])('in %s posts "debug" %s', async (environment, debug) => {
    const fetchImpl = sink(204);
    const logger = new VeloraLogger({ environment, loggerHost: 'logs.example', loggerKey: 'k' }, info, () => null, now(fetchImpl));
    await expect(logger.log(record)).resolves.toBe(true);
    const [url, init] = fetchImpl.mock.calls[0]!;
    expect(url).toBe('https://logs.example/noformat/logs/k');
    expect(JSON.parse(String(init?.body))).toEqual({
      debug,
      userId: '-1',
      level: 'INFO',
      tag: 'Tag',
      version: '1.2.3',
      build: '45',
      msg: 'hello',
      stackTrace: null,
      error: null,
    });
  });

  // Three ways to answer false: DEBUG returns before the outlet is reached, a 200 is not the
  // expected 204, and a rejected fetch is turned into false instead of passing on to the caller.
  it('sends nothing in DEBUG, and counts only 204 as delivered', async () => {
    const quiet = sink(204);
    await expect(
      new VeloraLogger({ environment: EnvironmentType.DEBUG, loggerHost: 'h', loggerKey: 'k' }, info, () => '7', now(quiet)).log(record),
    ).resolves.toBe(false);
    expect(quiet).not.toHaveBeenCalled();
    const ok200 = new VeloraLogger({ environment: EnvironmentType.PROD, loggerHost: 'h', loggerKey: 'k' }, info, () => '7', now(sink(200)));
    await expect(ok200.log(record)).resolves.toBe(false);
    const offline = new VeloraLogger(
      { environment: EnvironmentType.PROD, loggerHost: 'h', loggerKey: 'k' },
      info,
      () => '7',
      now(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(offline.log(record)).resolves.toBe(false);
  });
});

describe('the remote log posts wait for the frame and the page’s idle moments', () => {
  // The stubs replace globals, so they are removed after each test to keep them from reaching the
  // next one.
  afterEach(() => vi.unstubAllGlobals());

  // Collects the callbacks instead of running them; a test plays the browser by shifting one out
  // and calling it. `IdleLogWork` reads `visibilityState` at the moment work is added.
  function stubbedPage(visibilityState: 'visible' | 'hidden') {
    const frames: Array<() => void> = [];
    const idles: Array<() => void> = [];
    vi.stubGlobal('document', { visibilityState });
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idles.push(callback));
    return { frames, idles };
  }

  it('runs nothing during the frame, then the pieces in order, one idle slice after another', () => {
    const { frames, idles } = stubbedPage('visible');
    const ran: string[] = [];
    // A slice of 0 ms has its deadline passed as soon as the first piece ends, so each idle
    // callback runs exactly one piece.
    const work = new IdleLogWork(0);
    for (const name of ['a', 'b', 'c']) work.add(() => ran.push(name));
    // Three pieces ask for a single frame, because later additions find the queue already
    // scheduled; no idle callback is requested until that frame runs.
    expect([ran, frames.length, idles.length]).toEqual([[], 1, 0]);
    frames.shift()!();
    expect(ran).toEqual([]);
    idles.shift()!();
    expect(ran).toEqual(['a']);
    idles.shift()!();
    idles.shift()!();
    // An empty queue requests no further idle callback and clears the scheduled flag, which is why
    // the next `add` asks for a frame again.
    expect([ran, idles.length]).toEqual([['a', 'b', 'c'], 0]);
    // A failing piece holds up nothing after it; a new piece waits for the next frame again.
    work.add(() => {
      throw new Error('no');
    });
    work.add(() => ran.push('d'));
    frames.shift()!();
    idles.shift()!();
    idles.shift()!();
    expect(ran.at(-1)).toBe('d');
  });

  // A hidden page may not run animation frames, so waiting for one could hold the records back;
  // the work goes straight to the idle callback.
  it('waits for no frame while the page draws none', () => {
    const { frames, idles } = stubbedPage('hidden');
    const ran: string[] = [];
    new IdleLogWork().add(() => ran.push('a'));
    expect(frames).toHaveLength(0);
    idles.shift()!();
    expect(ran).toEqual(['a']);
  });

  it('posts the record as it was made, one request per record, and answers whether it was delivered', async () => {
    const held: Array<() => void> = [];
    // Holds the posts back, so the member can change between making the records and sending them.
    const later: LogWork = { add: (work) => held.push(work) };
    let userId: string | null = '7';
    const fetchImpl = sink(204);
    const logger = new VeloraLogger(
      { environment: EnvironmentType.PROD, loggerHost: 'h', loggerKey: 'k' },
      info,
      () => userId,
      new InThreadLogOutlet(fetchImpl as typeof fetch, later),
    );
    const delivered = [logger.log(record), logger.log({ ...record, message: 'second' })];
    // The entry is built during the `log` call, so both posts must still carry '7'; reading the id
    // at send time would give '-1'.
    userId = null;
    expect(fetchImpl).not.toHaveBeenCalled();
    for (const work of held) work();
    await expect(Promise.all(delivered)).resolves.toEqual([true, true]);
    expect(fetchImpl.mock.calls.map(([, init]) => JSON.parse(String(init?.body))).map((b) => [b.userId, b.msg])).toEqual([
      ['7', 'hello'],
      ['7', 'second'],
    ]);
  });
});

describe('DebugAppLogger, MultiAppLogger and host entries', () => {
  // The sink refuses records until a model is attached, and in PROD even with one, so `appendLog`
  // is called once over the whole test.
  it('keeps records in DEBUG once the drawer attached, never in PROD', async () => {
    const debug = new DebugAppLogger(EnvironmentType.DEBUG);
    await expect(debug.log(record)).resolves.toBe(false);
    const appendLog = vi.fn();
    debug.model = { appendLog };
    await expect(debug.log(record)).resolves.toBe(true);
    const prod = new DebugAppLogger(EnvironmentType.PROD);
    prod.model = { appendLog };
    await expect(prod.log(record)).resolves.toBe(false);
    expect(appendLog).toHaveBeenCalledTimes(1);
  });

  it('fans out without waiting and hands host entries on with an empty logger name', async () => {
    const seen: LogRecord[] = [];
    // Never settles: if the fan-out awaited its sinks, `multi.log` would hang here and `fast`
    // would get nothing.
    const slow = { log: () => new Promise<boolean>(() => undefined) };
    const fast = {
      log: async (r: LogRecord) => {
        seen.push(r);
        return true;
      },
    };
    const multi = new MultiAppLogger([slow, fast]);
    await expect(multi.log(record)).resolves.toBe(true);
    await new HybridLoggingService(
      () => multi,
      () => 5,
    ).log({ level: 'warning', message: 'from host' });
    expect(seen.at(-1)).toMatchObject({ level: Level.WARNING, loggerName: '', message: 'from host' });
  });
});

describe('the start-up prints the records that pass the root level and hands them to the app logger', () => {
  // `forwardRootRecords` sets the shared static root level and its stop function is not relied on
  // to restore it, so a NOISY row would otherwise leave ALL behind.
  afterEach(() => {
    Logger.rootLevel = Level.INFO;
  });

  // NOISY lowers the root level to ALL, so the fine record passes too; elsewhere INFO filters it
  // out before it reaches the printer or the app logger.
  it.each([
    [EnvironmentType.NOISY, ['FINE', 'INFO']],
    [EnvironmentType.PROD, ['INFO']],
    [EnvironmentType.DEBUG, ['INFO']],
  ])('in %s, until it is stopped', (environment, levels) => {
    const printed: string[] = [];
    const handed: string[] = [];
    const outlet = { print: (line: string) => void printed.push(line), post: async () => true };
    const appLogger = {
      log: async (r: LogRecord) => {
        handed.push(r.level.name);
        return true;
      },
    };
    // With immediate work, each record is printed and handed on before the logger call returns, so
    // the checks below need no waiting.
    const stop = forwardRootRecords(environment, appLogger, outlet, immediateLogWork);
    const logger = Logger.get('Forwarding');
    logger.fine('quiet');
    logger.info('heard');
    stop();
    logger.info('after');
    expect(handed).toEqual(levels);
    expect(printed).toHaveLength(levels.length);
    // The last printed line is 'heard' in each row, since 'after' was logged once forwarding had
    // stopped.
    expect(printed.at(-1)).toMatch(/^INFO: \d{4}-\d\d-\d\dT[\d:.]+Z: heard$/);
  });
});
