import { describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '../../care_sdk/services/environment/environment_type.ts';
import { Level, type LogRecord } from '../../care_sdk/utilities/logger.ts';
import { DebugAppLogger, HybridLoggingService, MultiAppLogger, VeloraLogger } from './app_logger.ts';

const record: LogRecord = { level: Level.INFO, message: 'hello', loggerName: 'Tag', time: 0 };
const info = { version: '1.2.3', buildNumber: '45' };

function sink(status: number) {
  const fetchImpl = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(null, { status }));
  return fetchImpl;
}

describe('VeloraLogger', () => {
  it.each([
    [EnvironmentType.PROD, false],
    [EnvironmentType.DEBUGGABLE_PROD, true],
    [EnvironmentType.NOISY, true],
  ])('in %s posts "debug" %s', async (environment, debug) => {
    const fetchImpl = sink(204);
    const logger = new VeloraLogger({ environment, loggerHost: 'logs.example', loggerKey: 'k' }, info, () => null, fetchImpl as typeof fetch);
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

  it('sends nothing in DEBUG, and counts only 204 as delivered', async () => {
    const quiet = sink(204);
    await expect(
      new VeloraLogger({ environment: EnvironmentType.DEBUG, loggerHost: 'h', loggerKey: 'k' }, info, () => '7', quiet as typeof fetch).log(record),
    ).resolves.toBe(false);
    expect(quiet).not.toHaveBeenCalled();
    const ok200 = new VeloraLogger({ environment: EnvironmentType.PROD, loggerHost: 'h', loggerKey: 'k' }, info, () => '7', sink(200) as typeof fetch);
    await expect(ok200.log(record)).resolves.toBe(false);
    const offline = new VeloraLogger({ environment: EnvironmentType.PROD, loggerHost: 'h', loggerKey: 'k' }, info, () => '7', (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    await expect(offline.log(record)).resolves.toBe(false);
  });
});

describe('DebugAppLogger, MultiAppLogger and host entries', () => {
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
