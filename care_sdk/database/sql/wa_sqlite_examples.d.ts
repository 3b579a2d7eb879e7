// The package ships no typings for this VFS; the app creates it, sizes its pool and hands it to SQLite.
declare module '@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js' {
  export class AccessHandlePoolVFS {
    static create(name: string, module: unknown): Promise<AccessHandlePoolVFS>;
    readonly name: string;
    getCapacity(): number;
    addCapacity(n: number): Promise<number>;
    /** Closes every access handle of the pool. */
    close(): Promise<void>;
  }
}
