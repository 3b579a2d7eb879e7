import { browserDatabasePlatform, type DatabasePlatform } from '#care/database/database_platform.ts';
import type { SqlConnection, SqlConnectionFactory } from '#care/database/sql/sql_connection.ts';
import { bundledAssets } from '#care/services/environment/asset_bundle.ts';
import { Environment, type EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import type { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { yieldToMain } from '#care/utilities/yield_to_main.ts';

/** A file's opening begun before the services are registered, for the database's own open to take. */
type HeadStart = { readonly path: string; readonly key: string; readonly connection: Promise<SqlConnection> };

let headStart: HeadStart | undefined;

/**
 * Opens the database's file (the worker, its WebAssembly, the key's derivation: the launch's longest
 * wait) while the rest of the app's code is still read. The database takes the opened file when it
 * opens the same file with the same key.
 */
export async function openDatabaseAhead(platform: DatabasePlatform, settings: Promise<EnvironmentConfig>): Promise<void> {
  const { dbName, dbPassword } = await settings;
  // Without them the database's own open fails and says why.
  if (!dbName || !dbPassword || headStart) return;
  const path = `${await platform.databasesDirectory()}/${dbName}`;
  const connection = platform.connectionFactory().then((factory) => factory.open(path, dbPassword));
  // Its failure is the database's to report, when it opens.
  connection.catch(() => undefined);
  headStart = { path, key: dbPassword, connection };
}

/** Opens the database file ahead, with the settings the services of `environment` will be registered with. */
export function startDatabaseAhead(environment: EnvironmentType): void {
  const settings = Environment.getEnvironmentConfig(environment, bundledAssets(import.meta.env.MODE === 'sandbox'));
  openDatabaseAhead(browserDatabasePlatform, settings).catch(() => undefined);
}

/** The platform as the database sees it: its first open of the file opened ahead answers that opening. */
export function withHeadStart(platform: DatabasePlatform): DatabasePlatform {
  let factory: Promise<SqlConnectionFactory> | undefined;
  return {
    connectionFactory() {
      // One factory object: open connections are shared per factory.
      factory ??= platform.connectionFactory().then(
        (inner): SqlConnectionFactory => ({
          open(path, key) {
            const ahead = headStart;
            headStart = undefined;
            if (!ahead) return inner.open(path, key);
            if (ahead.path === path && ahead.key === key) return handedOver(ahead.connection);
            void ahead.connection.then((connection) => connection.close()).catch(() => undefined);
            return inner.open(path, key);
          },
        }),
        (error: unknown) => {
          factory = undefined;
          throw error;
        },
      );
      return factory;
    },
    databasesDirectory: () => platform.databasesDirectory(),
    removeWebRoot: () => platform.removeWebRoot(),
  };
}

/**
 * The opened file, in a task of its own: an opening already done would otherwise run the database's
 * load on in the same task as the builders that waited for the database.
 */
async function handedOver(connection: Promise<SqlConnection>): Promise<SqlConnection> {
  const opened = await connection;
  await yieldToMain();
  return opened;
}

/** Forgets an opening begun ahead (tests). */
export function resetHeadStart(): void {
  headStart = undefined;
}
