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

/**
 * The browser: files in IndexedDB. The WebAssembly build is loaded on first use (after the first
 * frame, when the database is opened), not with the page.
 */
export const browserDatabasePlatform: DatabasePlatform = {
  connectionFactory() {
    browserFactory ??= import('./sql/indexeddb_connection_factory.ts')
      .then((m) => m.IndexedDbConnectionFactory.create())
      .catch((error: unknown) => {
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
