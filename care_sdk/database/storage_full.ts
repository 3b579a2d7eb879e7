import { DatabaseOpenError, SQLITE_FULL, SQLITE_IOERR, SqlError, StorageFullError } from './sql/sql_connection.ts';

/** What a write of a few pages of the database needs: refused, there is no room for the database either. */
const PROBE_BYTES = 256 * 1024;
const PROBE_NAME = '.velora-space-probe';

/** Whether the browser refuses to store a few pages more for the app (its storage is full). */
export async function storageRefusesWrites(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return false;
  let root: FileSystemDirectoryHandle | undefined;
  try {
    root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(PROBE_NAME, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(PROBE_BYTES));
    } finally {
      await writable.close().catch(() => undefined);
    }
    return false;
  } catch (error) {
    return error instanceof Error && error.name === 'QuotaExceededError';
  } finally {
    await root?.removeEntry(PROBE_NAME).catch(() => undefined);
  }
}

function namesStorageFull(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 8; cause = cause.cause, depth++) {
    if (cause instanceof StorageFullError || cause.name === 'QuotaExceededError') return true;
  }
  return false;
}

/**
 * Whether the local database failed because the device's storage is full, as the browser tells it: the
 * failure says so, or (a write that failed as SQLite's I/O error, a storage that did not open) the
 * browser refuses a small write of the same kind for lack of room.
 */
export async function failedForFullStorage(error: unknown, refusesWrites: () => Promise<boolean> = storageRefusesWrites): Promise<boolean> {
  if (namesStorageFull(error)) return true;
  const storageFailure =
    error instanceof DatabaseOpenError || (error instanceof SqlError && ((error.code & 0xff) === SQLITE_IOERR || (error.code & 0xff) === SQLITE_FULL));
  return storageFailure && (await refusesWrites());
}
