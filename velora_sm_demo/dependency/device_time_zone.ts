/** The smallest part of a Worker the read needs. */
export interface TimeZoneWorker {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** The time-zone name as the page itself reads it. */
export function readTimeZoneInPlace(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The device's time-zone name, read once by a worker of its own, which ends after its answer. Where no
 * worker can be made or it fails, the page reads it itself (a slower first read, the same name).
 */
export function deviceTimeZone(createWorker: (() => TimeZoneWorker) | undefined): () => Promise<string> {
  let read: Promise<string> | undefined;
  return () => {
    read ??= new Promise<string>((resolve) => {
      let worker: TimeZoneWorker;
      try {
        if (!createWorker) throw new Error('No worker');
        worker = createWorker();
      } catch {
        resolve(readTimeZoneInPlace());
        return;
      }
      worker.addEventListener('message', (event) => {
        worker.terminate();
        resolve(typeof event.data === 'string' && event.data !== '' ? event.data : readTimeZoneInPlace());
      });
      worker.addEventListener('error', () => {
        worker.terminate();
        resolve(readTimeZoneInPlace());
      });
    });
    return read;
  };
}
