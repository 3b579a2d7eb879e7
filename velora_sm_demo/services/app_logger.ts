import { DEFAULT_REQUEST_TIMEOUT_MS } from '#care/services/network_service/transport.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { hostBaseUrl } from '#care/services/environment/environment_config.ts';
import { formatLogLine, Level, type LogRecord, Logger } from '#care/utilities/logger.ts';
import { type LogOutlet, LogWorkerChannel, postRemoteLog, type RemoteLogAddress, type RemoteLogEntry, type RemoteLogPoster } from './log_worker_channel.ts';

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

/** Runs a piece of work later; the records' hand-over goes through one. */
export type LogWork = { add(work: () => void): void };

/**
 * Runs the work that log records make (their hand-over to the log's worker, or the printing and posting
 * where there is none) once the frame being drawn is painted, a few pieces at a time in the page's idle
 * moments: the records of a tap never delay what it shows, nor the tap after it. Where the page draws
 * no frames (hidden, a worker, a test) it runs in the next task.
 */
export class IdleLogWork implements LogWork {
  private readonly queue: Array<() => void> = [];
  private scheduled = false;

  constructor(private readonly sliceMs = 6) {}

  add(work: () => void): void {
    this.queue.push(work);
    if (this.scheduled) return;
    this.scheduled = true;
    const drawing = typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible';
    if (drawing) requestAnimationFrame(() => this.whenIdle());
    else this.whenIdle();
  }

  private whenIdle(): void {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => this.runSlice(), { timeout: 500 });
    else setTimeout(() => this.runSlice(), 0);
  }

  private runSlice(): void {
    const until = performance.now() + this.sliceMs;
    do {
      try {
        this.queue.shift()!();
      } catch {
        // A failing piece must not hold up the records after it.
      }
    } while (this.queue.length > 0 && performance.now() < until);
    if (this.queue.length > 0) this.whenIdle();
    else this.scheduled = false;
  }
}

/** The app's one queue of log work: the records' hand-over (and posts made without the worker) share its idle moments. */
export const appLogWork: LogWork = new IdleLogWork();

/** Work run at once (tests). */
export const immediateLogWork: LogWork = { add: (work) => work() };

/** Prints and posts on the UI thread (tests, and a page that cannot start the worker); posts wait for the page's idle moments. */
export class InThreadLogOutlet implements LogOutlet {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly work: LogWork = appLogWork,
  ) {}

  print(line: string): void {
    console.log(line);
  }

  post(address: RemoteLogAddress, entry: RemoteLogEntry): Promise<boolean> {
    return new Promise<boolean>((resolve) => this.work.add(() => void postRemoteLog(this.fetchImpl, address, entry).then(resolve)));
  }
}

let sharedOutlet: LogOutlet | undefined;

/** The app's one outlet for log lines and posts: the log's own worker where the page can start one. */
export function appLogOutlet(): LogOutlet {
  sharedOutlet ??=
    typeof Worker === 'undefined'
      ? new InThreadLogOutlet()
      : new LogWorkerChannel(() => new Worker(new URL('./log_worker.ts', import.meta.url), { type: 'module', name: 'velora-log' }), new InThreadLogOutlet());
  return sharedOutlet;
}

/**
 * The start-up's logging set-up: the root level is ALL in NOISY and INFO elsewhere; each record that
 * passes it is printed and handed to the app logger, in the page's idle moments after the frame and in
 * the order made. Returns the function that stops it.
 */
export function forwardRootRecords(
  environment: EnvironmentType,
  appLogger: AppLogger | undefined,
  outlet: LogOutlet = appLogOutlet(),
  work: LogWork = appLogWork,
): () => void {
  Logger.rootLevel = environment === EnvironmentType.NOISY ? Level.ALL : Level.INFO;
  return Logger.onRecord((record) =>
    work.add(() => {
      outlet.print(formatLogLine(record));
      void appLogger?.log(record);
    }),
  );
}

/**
 * Posts each record as JSON to the remote log endpoint; one request per record, no retry. The page
 * only copies the record's members; the log's worker builds the body and sends it.
 */
export class VeloraLogger implements AppLogger {
  private address: RemoteLogAddress | undefined;

  constructor(
    private readonly settings: VeloraLoggerSettings,
    private readonly packageInfo: PackageInfo,
    private readonly userId: () => string | null | undefined,
    private readonly poster: RemoteLogPoster = appLogOutlet(),
  ) {}

  async log(record: LogRecord): Promise<boolean> {
    const { environment, loggerHost, loggerKey } = this.settings;
    if (quietEnvironments.has(environment) || !loggerHost || !loggerKey) return false;
    // The record as it was made, its member included, whenever the post goes out.
    const entry: RemoteLogEntry = {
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
      this.address ??= { url: `${hostBaseUrl(loggerHost)}/noformat/logs/${encodeURIComponent(loggerKey)}`, timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS };
    } catch {
      return false;
    }
    return this.poster.post(this.address, entry);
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
    const record: LogRecord = { level: hostLevels[entry.level] ?? Level.ALL, message: entry.message, loggerName: '', time: this.now() };
    this.logger.fine(`Log entry: ${entry.level}: ${entry.message}`);
    void this.appLogger()?.log(record);
  }
}
