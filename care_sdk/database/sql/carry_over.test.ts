/*
 * Runs the carry-over against two in-memory storages, one holding an encrypted database and one
 * empty, and checks which side has the file afterwards. Each test builds fresh storages, opens
 * through a factory spanning both, then compares raw bytes per side as well as query results.
 * Faults are injected at the file level only, so databases still open through the real memory
 * factories. In each case the row stays readable or the old bytes stay intact.
 */
import { describe, expect, it } from 'vitest';
import { CarryingOverConnectionFactory, type StoredFiles, VfsFiles } from './carry_over.ts';
import { MemoryConnectionFactory } from './memory_connection_factory.ts';
import { DatabaseKeyError } from './sql_connection.ts';

const KEY = 'carry-key-0123456789';
const PATH = '/databases/velora.db';

/** An earlier build's storage holding a database with one row, and the new storage, empty. */
async function storages() {
  const previous = await MemoryConnectionFactory.create();
  const current = await MemoryConnectionFactory.create();
  const old = await previous.open(PATH, KEY);
  await old.execute('CREATE TABLE notes (text TEXT)');
  await old.execute("INSERT INTO notes VALUES ('kept across builds')");
  await old.close();
  const previousFiles = new VfsFiles(previous.storage);
  const currentFiles = new VfsFiles(current.storage);
  // Read after the close, so these are the bytes the carry-over will find.
  return { previous, current, previousFiles, currentFiles, oldBytes: previous.read(PATH)! };
}

/**
 * Each call over the same storages acts as another app start; a side without a replacement in
 * `files` keeps its real file access.
 */
function carrying(s: Awaited<ReturnType<typeof storages>>, files: { previous?: StoredFiles; current?: StoredFiles } = {}) {
  return new CarryingOverConnectionFactory(
    { factory: s.current, files: files.current ?? s.currentFiles },
    { factory: async () => s.previous, files: async () => files.previous ?? s.previousFiles },
  );
}

/**
 * Only the chosen method rejects. The rest delegate, so the cleanup after a failed write can still
 * remove files from the new storage.
 */
const failing = (files: StoredFiles, method: 'write' | 'remove'): StoredFiles => ({
  exists: (path) => files.exists(path),
  chunks: (path) => files.chunks(path),
  write: method === 'write' ? async () => Promise.reject(new Error('quota')) : (path, chunks) => files.write(path, chunks),
  remove: method === 'remove' ? async () => Promise.reject(new Error('busy')) : (path) => files.remove(path),
});

describe('carrying a database over from an earlier storage', () => {
  it('copies the encrypted bytes as they are, opens the copy, then removes the old file', async () => {
    const s = await storages();
    const db = await carrying(s).open(PATH, KEY);
    expect(await db.query('SELECT text FROM notes')).toEqual([{ text: 'kept across builds' }]);
    await db.close();
    expect(s.previous.read(PATH)).toBeUndefined();
    // Nothing was decrypted on the way: the new file is the old one, byte for byte.
    expect(s.current.read(PATH)).toEqual(s.oldBytes);

    // Later starts open the new file only.
    const again = await carrying(s).open(PATH, KEY);
    expect(await again.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 1 }]);
  });

  it('opens on the new storage alone when there is nothing to carry', async () => {
    const s = await storages();
    const db = await carrying(s).open('/databases/other.db', KEY);
    await db.execute('CREATE TABLE t (a)');
    await db.close();
    expect(s.current.paths()).toContain('/databases/other.db');
    // Looking for the path in the old storage must not create it there.
    expect(s.previous.paths()).not.toContain('/databases/other.db');
  });

  it.each([
    ['the copy cannot be written', { current: 'write' }],
    ['the old file cannot be removed', { previous: 'remove' }],
  ] as const)('keeps the old file and uses it when %s, and carries it over on the next start', async (_case, fault) => {
    const s = await storages();
    // A failed write stops before the copy is opened. A failed remove comes after, so the opened
    // copy has to be closed and deleted; the journal is removed first, so the main file is never
    // reached.
    const broken = carrying(s, {
      current: 'current' in fault ? failing(s.currentFiles, fault.current) : undefined,
      previous: 'previous' in fault ? failing(s.previousFiles, fault.previous) : undefined,
    });
    const db = await broken.open(PATH, KEY);
    expect(await db.query('SELECT text FROM notes')).toEqual([{ text: 'kept across builds' }]);
    await db.close();
    expect(s.previous.read(PATH)).toEqual(s.oldBytes);
    expect(s.current.read(PATH)).toBeUndefined();

    // With the fault gone, the old file is still found and the whole copy runs again.
    await (await carrying(s).open(PATH, KEY)).close();
    expect(s.previous.read(PATH)).toBeUndefined();
    expect(s.current.read(PATH)).toBeDefined();
  });

  it('leaves an old file that does not open with the key where it is, untouched', async () => {
    const s = await storages();
    // The copy fails to open first and that error is swallowed; the rejection seen here comes from
    // opening the old file in place with the same key.
    await expect(carrying(s).open(PATH, 'not-the-key-0000')).rejects.toBeInstanceOf(DatabaseKeyError);
    expect(s.previous.read(PATH)).toEqual(s.oldBytes);
    expect(s.current.read(PATH)).toBeUndefined();
  });
});
