/*
 * Checks which database errors count as a full storage, with the browser's small trial write
 * replaced by a fixed answer.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseKeyError, DatabaseOpenError, SqlError, StorageFullError } from './sql/sql_connection.ts';
import { failedForFullStorage } from './storage_full.ts';

const quota = Object.assign(new Error('exceeds its storage quota'), { name: 'QuotaExceededError' });

describe('a database failure for lack of room', () => {
  // Columns: title, error, whether the trial write is refused, expected verdict. Code 778 is an
  // extended one: 778 & 0xff = 10, the plain I/O error, so it goes on to the trial write. Code 1
  // never does, hence false despite the refusal.
  it.each([
    ['the browser refused for lack of room', quota, false, true],
    ['the worker found the storage full', new StorageFullError('full'), false, true],
    ['an open failure caused by the refusal', new DatabaseOpenError('cannot be opened', { cause: quota }), false, true],
    ["SQLite's I/O error, and a small write is refused too", new SqlError('disk I/O error', 778), true, true],
    ["SQLite's disk-full error, and a small write is refused too", new SqlError('database or disk is full', 13), true, true],
    ["SQLite's I/O error with room to write", new SqlError('disk I/O error', 10), false, false],
    ['a wrong key', new DatabaseKeyError('not a database'), false, false],
    ['a failure of another kind, whatever the storage says', new SqlError('no such table', 1), true, false],
  ])('%s', async (_case, error, refuses, full) => {
    expect(await failedForFullStorage(error, async () => refuses)).toBe(full);
  });
});
