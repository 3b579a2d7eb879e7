import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../care_sdk/services/network_service/transport.ts';
import { nextPaintWhenIdle } from '../../care_sdk/utilities/after_paint.ts';
import { EnvironmentType } from '../../care_sdk/services/environment/environment_type.ts';
import { hostBaseUrl } from '../../care_sdk/services/environment/environment_config.ts';
import { Level, type LogRecord, Logger } from '../../care_sdk/utilities/logger.ts';

/** The app's one log sink. */
export interface AppLogger {
  /** Whether this sink took the record. */
  log(record: LogRecord): Promise<boolean>;
}

/** Hands each record to every sink in order without waiting for any of them. */
export class MultiAppLogger implements AppLogger {
  constructor(readonly loggers: readonly AppLogger[]) {}

  async log(record: LogRecord): Promise<boolean> {
    for (const logger of this.loggers) void logger.log(record).catch(() => false);
    return true;
  }
}

export type PackageInfo = { readonly version: string; readonly buildNumber: string };

export type VeloraLoggerSettings = {
  readonly environment: EnvironmentType;
  readonly loggerHost: string | null;
  readonly loggerKey: string | null;
};

const quietEnvironments = new Set([EnvironmentType.DEBUG, EnvironmentType.AUTOMATION]);
const releaseEnvironments = new Set([EnvironmentType.PROD, EnvironmentType.WEB_PROD, EnvironmentType.EXPERIMENT]);

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}

/** Posts each record as JSON to the remote log endpoint; one request per record, no retry. */
export class VeloraLogger implements AppLogger {
  constructor(
    private readonly settings: VeloraLoggerSettings,
    private readonly packageInfo: PackageInfo,
    private readonly userId: () => string | null | undefined,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly whenPainted: () => Promise<void> = nextPaintWhenIdle,
  ) {}

  async log(record: LogRecord): Promise<boolean> {
    const { environment, loggerHost, loggerKey } = this.settings;
    if (quietEnvironments.has(environment)) return false;
    const body = {
      debug: !releaseEnvironments.has(environment),
      userId: this.userId() ?? '-1',
      level: record.level.name,
      tag: record.loggerName,
      version: this.packageInfo.version,
      build: this.packageInfo.buildNumber,
      msg: record.message,
      stackTrace: record.stackTrace ?? null,
      error: textOf(record.error),
    };
    try {
      if (!loggerHost || !loggerKey) return false;
      // The post waits for the frame being drawn and a quiet moment after it: a record made during a tap
      // never delays what it shows, nor the tap after it.
      await this.whenPainted();
      const response = await this.fetchImpl(`${hostBaseUrl(loggerHost)}/noformat/logs/${encodeURIComponent(loggerKey)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(DEFAULT_REQUEST_TIMEOUT_MS),
      });
      return response.status === 204;
    } catch {
      // A failed log post must never produce a further log record.
      return false;
    }
  }
}

/** Where the debug drawer collects records. */
export interface DebugLogSink {
  appendLog(record: LogRecord): void;
}

/** Feeds the debug drawer outside production. */
export class DebugAppLogger implements AppLogger {
  model: DebugLogSink | undefined;

  constructor(private readonly environment: EnvironmentType) {}

  async log(record: LogRecord): Promise<boolean> {
    if (this.environment === EnvironmentType.PROD || this.environment === EnvironmentType.WEB_PROD) return false;
    if (!this.model) return false;
    this.model.appendLog(record);
    return true;
  }
}

/** The native host's log levels. */
export type HostLogLevel = 'fine' | 'config' | 'info' | 'warning' | 'severe' | 'shout';
export type HostLogEntry = { readonly message: string; readonly level: HostLogLevel };

const hostLevels: Record<HostLogLevel, Level> = {
  fine: Level.FINE,
  config: Level.CONFIG,
  info: Level.INFO,
  warning: Level.WARNING,
  severe: Level.SEVERE,
  shout: Level.SHOUT,
};

/** Turns the host's log entries into records for the app logger, unfiltered by the root level. */
export class HybridLoggingService {
  private readonly logger = Logger.get('HybridLoggingService');

  constructor(
    private readonly appLogger: () => AppLogger | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  async log(entry: HostLogEntry): Promise<void> {
    const record: LogRecord = { level: hostLevels[entry.level] ?? Level.INFO, message: entry.message, loggerName: '', time: this.now() };
    this.logger.fine(`Log entry: ${entry.level}: ${entry.message}`);
    void this.appLogger()?.log(record);
  }
}
