import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import type { VfsMethods } from './carry_over.ts';
import type { SqlConnection, SqlConnectionFactory } from './sql_connection.ts';
import { CipherConnectionFactory } from './wa_sqlite_connection.ts';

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
    private readonly cipher: CipherConnectionFactory,
    private readonly vfs: MemoryVFS & { mapNameToFile: Map<string, MemoryFile> },
  ) {}

  /** `setup` runs on every connection before its first read, as the browser's pool files run theirs. */
  static async create(setup: readonly string[] = []): Promise<MemoryConnectionFactory> {
    const wasm = await compiledModule();
    const module = await SQLiteESMFactory({
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
        WebAssembly.instantiate(wasm, imports).then(done);
        return {};
      },
    });
    // The shipped typings lag behind the class: `create` exists and answers a ready VFS.
    const vfs = (await (MemoryVFS as unknown as VfsClass).create('velora-memory', module)) as MemoryConnectionFactory['vfs'];
    return new MemoryConnectionFactory(CipherConnectionFactory.register(module, vfs, setup), vfs);
  }

  open(path: string, key: string): Promise<SqlConnection> {
    return this.cipher.open(path, key);
  }

  /** The VFS under the cipher layer, whose methods read and write the stored (encrypted) bytes. */
  get storage(): VfsMethods {
    return this.vfs as unknown as VfsMethods;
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
