import { memoryPlatform, TEST_DB_KEY } from '#care/database/testing/database_test_support.ts';
import type { MemoryConnectionFactory } from '#care/database/sql/memory_connection_factory.ts';
import { VeloraDB } from '#care/database/velora_db.ts';
import { freshStores } from './facade_test_support.ts';

/** Tests only (Node): a database with new stores over one in-memory device. */
export function testDatabase(device: MemoryConnectionFactory): VeloraDB {
  return new VeloraDB(() => ({ dbName: null, dbPassword: TEST_DB_KEY }), memoryPlatform(device), freshStores());
}
