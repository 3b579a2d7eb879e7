import type { ServiceLocator } from '#care/services/service_locator.ts';
import { Level, type LogRecord } from '#care/utilities/logger.ts';
import { AppLoggerKey } from './dependency_wiring.ts';

/** The record of an error nothing else handled: it goes straight to the app logger, past the root level. */
export function uncaughtErrorRecord(error: unknown, now: number = Date.now()): LogRecord {
  const stackTrace = error instanceof Error ? error.stack : undefined;
  return {
    level: Level.SEVERE,
    message: 'Unhandled Korvel Exception',
    loggerName: 'PlivernLogEntry',
    time: now,
    error,
    ...(stackTrace ? { stackTrace } : {}),
  };
}

/** Hands an uncaught error to the app logger, building the logger first when it is not ready yet. */
export async function reportUncaughtError(locator: ServiceLocator, error: unknown): Promise<void> {
  const record = uncaughtErrorRecord(error);
  await locator.ensureReady(AppLoggerKey);
  if (!locator.isReady(AppLoggerKey)) return;
  await locator.get(AppLoggerKey).log(record);
}

/**
 * The guarded zone of the page: errors thrown on the event loop and rejections nobody handled become
 * one uncaught-error record each.
 */
export function installErrorZone(locator: ServiceLocator, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => void reportUncaughtError(locator, event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => void reportUncaughtError(locator, event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
