import { Logger } from '#care/utilities/logger.ts';
import type { DatabasePlatform } from '../database_platform.ts';
import { createSchema, upgradeSchema } from '../migrations.ts';
import { openDatabase } from '../open_database.ts';
import { DATABASE_VERSION } from '../schema.ts';
import { MemoryConnectionFactory } from '../sql/memory_connection_factory.ts';
import type { SqlConnection, SqlExecutor } from '../sql/sql_connection.ts';

/** Tests only: a key that stands for the environment's database password. */
export const TEST_DB_KEY = 'TestKey000000000';

const logger = Logger.get('VeloraDB');

/** Tests only: a new in-memory device with the current schema opened at `path`. */
export async function openTestDatabase(path = '/databases/velora.db'): Promise<{ factory: MemoryConnectionFactory; connection: SqlConnection }> {
  const factory = await MemoryConnectionFactory.create();
  const connection = await openDatabase(factory, path, TEST_DB_KEY, {
    version: DATABASE_VERSION,
    onCreate: (tx, version) => createSchema(tx, version, logger),
    onUpgrade: (tx, from, to) => upgradeSchema(tx, from, to, logger, { removeWebRoot: async () => undefined }),
  });
  return { factory, connection };
}

/** Tests only: empties every table of the schema. */
export async function emptyAllTables(connection: SqlConnection): Promise<void> {
  for (const table of [
    'staff',
    'user',
    'conversations',
    'messages',
    'user_preference',
    'activities',
    'contentevents',
    'inappmodals',
    'library',
    'libraryTags',
  ]) {
    await connection.execute(`DELETE FROM ${table}`);
  }
}

export type SchemaShape = Record<string, string[]>;

/** Tests only: every table with its columns ("name type notnull pk", sorted) and every index. */
export async function schemaShape(executor: SqlExecutor): Promise<SchemaShape> {
  const shape: SchemaShape = {};
  const objects = await executor.query("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
  for (const { type, name, tbl_name } of objects) {
    if (type === 'table') {
      const columns = await executor.query(`PRAGMA table_info(${String(name)})`);
      shape[String(name)] = columns.map((c) => `${c.name} ${c.type} ${c.notnull} ${c.pk}`).sort();
    } else if (type === 'index') {
      shape[`index ${String(name).toLowerCase()}`] = [String(tbl_name)];
    }
  }
  return shape;
}

/** Tests only: a platform whose files live in one in-memory device. */
export function memoryPlatform(factory: MemoryConnectionFactory, removeWebRoot: () => Promise<void> = async () => undefined): DatabasePlatform {
  return {
    connectionFactory: async () => factory,
    databasesDirectory: async () => '/databases',
    removeWebRoot,
  };
}

/** Tests only: a second device holding a copy of every file of the first, as after a restart. */
export async function restartedDevice(device: MemoryConnectionFactory): Promise<MemoryConnectionFactory> {
  const next = await MemoryConnectionFactory.create();
  for (const path of device.paths()) next.write(path, device.read(path)!);
  return next;
}
