/** The stored activity catalogue: one text file in the app's own storage. */
export interface CatalogueFile {
  /** The stored text; null when there is no file yet. */
  read(): Promise<string | null>;
  /** Replaces the stored text whole: a reader sees the old text or the new one, never a mix. */
  write(text: string): Promise<void>;
}

export const catalogueFileName = 'activities_metadata_root.json';

/** The catalogue file in the origin-private file system of the browser. */
export class OpfsCatalogueFile implements CatalogueFile {
  constructor(private readonly name = catalogueFileName) {}

  private async directory(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  async read(): Promise<string | null> {
    let handle: FileSystemFileHandle;
    try {
      handle = await (await this.directory()).getFileHandle(this.name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
    return (await handle.getFile()).text();
  }

  async write(text: string): Promise<void> {
    const handle = await (await this.directory()).getFileHandle(this.name, { create: true });
    // A writable stream writes to a swap file that replaces the file only when it is closed.
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}

/** A catalogue file held in memory: tests, and browsers without an origin-private file system. */
export class MemoryCatalogueFile implements CatalogueFile {
  constructor(public text: string | null = null) {}

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    this.text = text;
  }
}
