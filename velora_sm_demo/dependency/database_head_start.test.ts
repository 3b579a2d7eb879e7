/*
 * Tests that a database file opened early is used by the database's own load, by counting opens on
 * an in-memory device. Each test first runs the early opening, then loads a database over the same
 * platform wrapped by `withHeadStart`. The early opening is held in module state, which is why it
 * is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseOpenError, type SqlConnectionFactory } from '#care/database/sql/sql_connection.ts';
import { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { memoryPlatform, TEST_DB_KEY } from '#care/database/testing/database_test_support.ts';
import { createStores } from '#care/database/testing/all_stores.ts';
import { VeloraDB } from '#care/database/velora_db.ts';
import { readChatLink } from '#care/services/message_store_options.ts';
import type { EnvironmentConfig } from '#care/services/environment/environment_config.ts';
import { openDatabaseAhead, resetHeadStart, withHeadStart } from './database_head_start.ts';

// A leftover opening would make the next `openDatabaseAhead` return without opening anything.
afterEach(() => resetHeadStart());

/** An in-memory device whose opens are counted (and the first one failed, when asked). */
async function countedDevice(firstOpenFails?: Error) {
  const device = await MemoryConnectionFactory.create();
  // The mock counts the current call before running this function, so a length of 1 means the
  // first open. Later opens reach the device.
  const open = vi.fn((path: string, key: string) => (firstOpenFails && open.mock.calls.length === 1 ? Promise.reject(firstOpenFails) : device.open(path, key)));
  const factory: SqlConnectionFactory = { open };
  return { open, platform: { ...memoryPlatform(device), connectionFactory: async () => factory } };
}

/**
 * The cast is enough because the early opening reads only these two fields.
 */
const settings = (dbPassword: string | null) => Promise.resolve({ dbName: 'velora.db', dbPassword } as EnvironmentConfig);

function database(platform: ReturnType<typeof memoryPlatform>): VeloraDB {
  const stores = createStores({ messages: { readLink: readChatLink, onReceived: () => {} } });
  return new VeloraDB(() => ({ dbName: 'velora.db', dbPassword: TEST_DB_KEY }), withHeadStart(platform), stores);
}

describe('the database file opened ahead of the registrations', () => {
  it('is the file the database loads: one open, the schema created on it', async () => {
    const { open, platform } = await countedDevice();
    await openDatabaseAhead(platform, settings(TEST_DB_KEY));
    expect(open).toHaveBeenCalledTimes(1);
    const db = database(platform);
    await db.loadDatabase();
    // Still one: the load took over the connection opened above.
    expect(open).toHaveBeenCalledTimes(1);
    // Undefined, not a rejection: the users table exists and has no such row.
    await expect(db.users.get(1)).resolves.toBeUndefined();
  });

  // A different key gives two opens, the early one, which is closed unused, and the database's
  // own. A null password stops the early opening before it starts, leaving one.
  it.each([
    ['with another key', 'OtherKey00000000', 2],
    ['not at all, without a password', null, 1],
  ])('opened %s, leaves the database to open the file itself', async (_, key, opens) => {
    const { open, platform } = await countedDevice();
    await openDatabaseAhead(platform, settings(key));
    const db = database(platform);
    await db.loadDatabase();
    expect(open).toHaveBeenCalledTimes(opens);
    expect(open).toHaveBeenLastCalledWith('/databases/velora.db', TEST_DB_KEY);
    await expect(db.users.get(1)).resolves.toBeUndefined();
  });

  it("fails the database's load with its own failure, as the database's own open would", async () => {
    const failure = new DatabaseOpenError('no file system');
    const { open, platform } = await countedDevice(failure);
    // Resolves although the open is rejected, since the failure is kept with the connection for
    // the load to meet.
    await openDatabaseAhead(platform, settings(TEST_DB_KEY));
    await expect(database(platform).loadDatabase()).rejects.toBe(failure);
    // One call shows that the load did not try a second open after the failure.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
