import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import type { SqlConnection, SqlConnectionFactory } from './sql_connection.ts';
import { openEncryptedConnection } from './wa_sqlite_connection.ts';

type VfsClass = { create(name: string, module: unknown): Promise<unknown> };
type MemoryFile = { pathname: string; flags: number; size: number; data: ArrayBuffer };

let compiled: Promise<WebAssembly.Module> | undefined;

function compiledModule(): Promise<WebAssembly.Module> {
  compiled ??= (async () => {
    const wasmPath = createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm');
    return WebAssembly.compile(await readFile(wasmPath));
  })();
  return compiled;
}

/**
 * Node-only: encrypted files kept in memory, for tests and benchmarks. Each factory is one "device":
 * its own SQLite instance and its own files, which can be read and written as bytes.
 */
export class MemoryConnectionFactory implements SqlConnectionFactory {
  private constructor(
    private readonly sqlite3: ReturnType<typeof SQLite.Factory>,
    private readonly vfs: MemoryVFS & { mapNameToFile: Map<string, MemoryFile> },
    private readonly vfsName: string,
  ) {}

  static async create(): Promise<MemoryConnectionFactory> {
    const wasm = await compiledModule();
    const module = await SQLiteESMFactory({
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
        WebAssembly.instantiate(wasm, imports).then(done);
        return {};
      },
    });
    const sqlite3 = SQLite.Factory(module);
    // The shipped typings lag behind the class: `create` exists and answers a ready VFS.
    const vfs = (await (MemoryVFS as unknown as VfsClass).create('velora-memory', module)) as MemoryConnectionFactory['vfs'];
    sqlite3.vfs_register(vfs, false);
    // Wraps the VFS in the cipher layer; the wrapped VFS is named "multipleciphers-" + name.
    const rc = module.ccall('sqlite3mc_vfs_create', 'number', ['string', 'number'], [vfs.name, 1]);
    if (rc !== SQLite.SQLITE_OK) throw new Error(`The cipher VFS could not be created (${rc})`);
    return new MemoryConnectionFactory(sqlite3, vfs, `multipleciphers-${vfs.name}`);
  }

  open(path: string, key: string): Promise<SqlConnection> {
    return openEncryptedConnection(this.sqlite3, this.vfsName, path, key);
  }

  /** The stored bytes of a file, as they would lie on disk. */
  read(path: string): Uint8Array | undefined {
    const file = this.vfs.mapNameToFile.get(path);
    return file ? new Uint8Array(file.data, 0, file.size).slice() : undefined;
  }

  /** Every file path this factory holds (the database and any journal beside it). */
  paths(): string[] {
    return [...this.vfs.mapNameToFile.keys()];
  }

  /** Puts bytes in place of a file, as if they had been left on disk. */
  write(path: string, bytes: Uint8Array): void {
    const data = new ArrayBuffer(bytes.byteLength);
    new Uint8Array(data).set(bytes);
    const flags = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_MAIN_DB;
    this.vfs.mapNameToFile.set(path, { pathname: path, flags, size: bytes.byteLength, data });
  }
}
