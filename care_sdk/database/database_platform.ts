import type { SqlConnectionFactory } from './sql/sql_connection.ts';

/** What the database needs of the platform: where files live and how encrypted files open. */
export interface DatabasePlatform {
  /** The binding that opens encrypted files. */
  connectionFactory(): Promise<SqlConnectionFactory>;
  /** The folder that holds the database files. */
  databasesDirectory(): Promise<string>;
  /** Removes the old web-content folder ("wwwroot" in the app's support folder) with its content, if it is there. */
  removeWebRoot(): Promise<void>;
}

let browserFactory: Promise<SqlConnectionFactory> | undefined;

/** A database worker where the browser has workers; the files opened on the UI thread otherwise. */
async function createBrowserFactory(): Promise<SqlConnectionFactory> {
  if (typeof Worker === 'undefined') {
    const { IndexedDbConnectionFactory } = await import('./sql/indexeddb_connection_factory.ts');
    return IndexedDbConnectionFactory.create();
  }
  const [{ default: DatabaseWorker }, { WorkerConnectionFactory }] = await Promise.all([
    import('./sql/database_worker.ts?worker'),
    import('./sql/worker_connection_factory.ts'),
  ]);
  const factory = new WorkerConnectionFactory(new DatabaseWorker(), {
    visible: () => document.visibilityState !== 'hidden',
    onChange: (listener) => document.addEventListener('visibilitychange', () => listener(document.visibilityState !== 'hidden')),
    onFreezeChange: (listener) => {
      document.addEventListener('freeze', () => listener(true));
      document.addEventListener('resume', () => listener(false));
    },
  });
  // A debug counter the benchmarks and browser tests read: what the page has sent the database worker.
  (globalThis as { veloraDatabaseTraffic?: () => unknown }).veloraDatabaseTraffic = () => factory.traffic();
  return factory;
}

/**
 * The browser: files in the origin-private file system (or IndexedDB where the browser cannot),
 * opened in a worker, and handed between the app's tabs: the tab in front has them. The WebAssembly build is loaded on first use (after the first frame, when the
 * database is opened), not with the page.
 */
export const browserDatabasePlatform: DatabasePlatform = {
  connectionFactory() {
    browserFactory ??= createBrowserFactory().catch((error: unknown) => {
      browserFactory = undefined;
      throw error;
    });
    return browserFactory;
  },
  async databasesDirectory() {
    return '/databases';
  },
  async removeWebRoot() {
    // The browser build never had a web-content folder.
  },
};
