import { createDecipheriv, pbkdf2Sync } from 'node:crypto';

// Tests only: reads an encrypted database file page by page, below SQLite, as someone holding the
// file and the key could: every page is decrypted, free pages and stale log frames included.
// The layout is SQLCipher 4's: 4096-byte pages, each ending in 80 reserved bytes (the page's IV,
// then its HMAC); page 1 begins with the file's 16-byte salt, in the clear.

const PAGE_SIZE = 4096;
const RESERVED = 80;
const SALT_SIZE = 16;
const KDF_ITERATIONS = 256_000;
const WAL_HEADER = 32;
const WAL_FRAME_HEADER = 24;

function fileKey(passphrase: string, salt: Uint8Array): Buffer {
  return pbkdf2Sync(passphrase, salt, KDF_ITERATIONS, 32, 'sha512');
}

function decryptPage(page: Uint8Array, key: Buffer, isFirst: boolean): Buffer {
  const start = isFirst ? SALT_SIZE : 0;
  const end = PAGE_SIZE - RESERVED;
  const decipher = createDecipheriv('aes-256-cbc', key, page.subarray(end, end + 16));
  decipher.setAutoPadding(false);
  return Buffer.concat([decipher.update(page.subarray(start, end)), decipher.final()]);
}

/** The file's salt: the first 16 bytes of its first page. */
export function databaseSalt(file: Uint8Array): Uint8Array {
  return file.subarray(0, SALT_SIZE);
}

/** Every page of a database file, decrypted and put end to end. */
export function decryptDatabaseFile(file: Uint8Array, passphrase: string): Buffer {
  if (file.length === 0) return Buffer.alloc(0);
  const key = fileKey(passphrase, databaseSalt(file));
  const pages: Buffer[] = [];
  for (let at = 0; at + PAGE_SIZE <= file.length; at += PAGE_SIZE) pages.push(decryptPage(file.subarray(at, at + PAGE_SIZE), key, at === 0));
  return Buffer.concat(pages);
}

/** Every frame of a write-ahead log (current or stale), decrypted with the key of the database whose salt is given. */
export function decryptWalFile(wal: Uint8Array, passphrase: string, salt: Uint8Array): Buffer {
  if (wal.length <= WAL_HEADER) return Buffer.alloc(0);
  const key = fileKey(passphrase, salt);
  const view = new DataView(wal.buffer, wal.byteOffset, wal.byteLength);
  const pages: Buffer[] = [];
  for (let at = WAL_HEADER; at + WAL_FRAME_HEADER + PAGE_SIZE <= wal.length; at += WAL_FRAME_HEADER + PAGE_SIZE) {
    const pageNumber = view.getUint32(at);
    const page = wal.subarray(at + WAL_FRAME_HEADER, at + WAL_FRAME_HEADER + PAGE_SIZE);
    pages.push(decryptPage(page, key, pageNumber === 1));
  }
  return Buffer.concat(pages);
}

/** The decrypted content of a database file and, when given, of its write-ahead log. */
export function readableContent(files: { db: Uint8Array; wal?: Uint8Array }, passphrase: string): Buffer {
  const parts = [decryptDatabaseFile(files.db, passphrase)];
  if (files.wal && files.db.length > 0) parts.push(decryptWalFile(files.wal, passphrase, databaseSalt(files.db)));
  return Buffer.concat(parts);
}
