import { clock } from './clock.ts';

/** Log levels with the numeric values the log records carry. */
export class Level {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  toString(): string {
    return this.name;
  }
}

export type LogRecord = {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly error?: unknown;
  readonly stackTrace?: string;
};

export type LogListener = (record: LogRecord) => void;

const listeners = new Set<LogListener>();
const loggers = new Map<string, Logger>();
let rootLevel: Level = Level.INFO;

/** A named logger; records at or above the root level go to every record listener. */
export class Logger {
  private constructor(readonly name: string) {}

  /** The one logger of this name. */
  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  static get rootLevel(): Level {
    return rootLevel;
  }

  static set rootLevel(level: Level) {
    rootLevel = level;
  }

  /** Listens to every record that passes the root level; returns the function that stops it. */
  static onRecord(listener: LogListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value && rootLevel !== Level.OFF;
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      message,
      loggerName: this.name,
      time: clock().now(),
      ...(error !== undefined ? { error } : {}),
      ...(stackTrace !== undefined ? { stackTrace } : error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    };
    for (const listener of listeners) {
      try {
        listener(record);
      } catch {
        // A failing sink must never turn one log line into an endless chain of log lines.
      }
    }
  }

  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }
  config(message: string, error?: unknown): void {
    this.log(Level.CONFIG, message, error);
  }
  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }
  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
  shout(message: string, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}

/** The console line of a record: level name, time and message joined by ": ". */
export function formatLogLine(record: LogRecord): string {
  return [record.level.name, new Date(record.time).toISOString(), record.message].join(': ');
}
