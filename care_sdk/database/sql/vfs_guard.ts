import * as SQLite from '@journeyapps/wa-sqlite';

/**
 * SQLite's file operations as it calls them on a VFS, and the I/O error each answers when the browser
 * throws. An exception thrown back through the WebAssembly would skip SQLite's own clean-up (its
 * locks, its rollback, its stack), and the connection would fail every statement after it.
 */
const FILE_OPERATIONS: Readonly<Record<string, number>> = {
  xClose: SQLite.SQLITE_IOERR_CLOSE,
  xRead: SQLite.SQLITE_IOERR_READ,
  xWrite: SQLite.SQLITE_IOERR_WRITE,
  xTruncate: SQLite.SQLITE_IOERR_TRUNCATE,
  xSync: SQLite.SQLITE_IOERR_FSYNC,
  xFileSize: SQLite.SQLITE_IOERR_FSTAT,
  xDelete: SQLite.SQLITE_IOERR_DELETE,
  xAccess: SQLite.SQLITE_IOERR_ACCESS,
};

type Operation = (...args: unknown[]) => unknown;

/** The code SQLite is answered with for what the browser threw: a refusal for lack of room is a full disk. */
function sqliteCodeFor(error: unknown, ioError: number): number {
  return error instanceof Error && error.name === 'QuotaExceededError' ? SQLite.SQLITE_FULL : ioError;
}

/**
 * Makes the VFS answer SQLite with an error code where the browser's file operation throws (or, on an
 * asynchronous VFS, rejects); done before SQLite is handed the VFS.
 */
export function guardFileOperations<T extends object>(vfs: T): T {
  const methods = vfs as unknown as Record<string, Operation | undefined>;
  for (const [operation, ioError] of Object.entries(FILE_OPERATIONS)) {
    const own = methods[operation];
    if (typeof own !== 'function') continue;
    const answer = (error: unknown) => sqliteCodeFor(error, ioError);
    methods[operation] = (...args: unknown[]) => {
      try {
        const result = own.apply(vfs, args);
        return result instanceof Promise ? result.catch(answer) : result;
      } catch (error) {
        return answer(error);
      }
    };
  }
  return vfs;
}
