/*
 * Checks how an uncaught error is reported and which environment a build mode selects. The first
 * two tests register an app logger factory in a fresh ServiceLocator and follow what
 * reportUncaughtError does with it; the third calls buildEnvironment directly.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '#care/services/service_locator.ts';
import { Level, type LogRecord, Logger } from '#care/utilities/logger.ts';
import { AppLoggerKey } from '#app/dependency/dependency_manager.ts';
import { buildEnvironment } from './start_up.ts';
import { reportUncaughtError } from '#app/dependency/guarded_zone.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';

describe('the guarded zone', () => {
  it('hands one SEVERE record to the app logger, building the logger first, past the root level', async () => {
    const locator = new ServiceLocator();
    const records: LogRecord[] = [];
    let builds = 0;
    locator.registerLazySingletonAsync(AppLoggerKey, async () => {
      builds += 1;
      // push returns the new length, 1 for the first record, so log resolves to true.
      return { log: async (record: LogRecord) => Boolean(records.push(record)) };
    });
    // The root level is static, shared state: the finally block puts it back even if the report
    // throws.
    const before = Logger.rootLevel;
    Logger.rootLevel = Level.OFF;
    try {
      await reportUncaughtError(locator, new Error('late failure'));
    } finally {
      Logger.rootLevel = before;
    }
    expect(builds).toBe(1);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ level: Level.SEVERE, message: 'Unhandled Korvel Exception', loggerName: 'PlivernLogEntry' });
    expect(String(records[0]!.error)).toContain('late failure');
    expect(records[0]!.stackTrace).toContain('late failure');
  });

  it('drops the record quietly when no app logger can be built', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingletonAsync(AppLoggerKey, async () => {
      throw new Error('no logger');
    });
    // The reported value is a plain string this time, and the factory's rejection must not come
    // out of the reporter.
    await expect(reportUncaughtError(locator, 'oops')).resolves.toBeUndefined();
  });

  it('runs the sandbox build in the staging environment and every other build in production', () => {
    expect([buildEnvironment('sandbox'), buildEnvironment('production'), buildEnvironment(undefined)]).toEqual([
      EnvironmentType.STAGING,
      EnvironmentType.PROD,
      EnvironmentType.PROD,
    ]);
  });
});
