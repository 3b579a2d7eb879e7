/**
 * An asynchronous read-write lock that grants in call order: readers that arrive together share it,
 * a writer waits for the readers before it and holds it alone, and readers that arrive after a
 * waiting writer wait for that writer (so writers are never starved).
 */
export class ReadWriteLock {
  private readers = 0;
  private writing = false;
  private readonly queue: { exclusive: boolean; grant: () => void }[] = [];

  /** Runs `work` while holding the lock shared with other readers. */
  read<T>(work: () => Promise<T> | T): Promise<T> {
    return this.hold(false, work);
  }

  /** Runs `work` while holding the lock alone. */
  write<T>(work: () => Promise<T> | T): Promise<T> {
    return this.hold(true, work);
  }

  get isLocked(): boolean {
    return this.writing || this.readers > 0;
  }

  private async hold<T>(exclusive: boolean, work: () => Promise<T> | T): Promise<T> {
    await this.acquire(exclusive);
    try {
      return await work();
    } finally {
      this.release(exclusive);
    }
  }

  private acquire(exclusive: boolean): Promise<void> {
    const free = exclusive ? !this.writing && this.readers === 0 : !this.writing;
    if (free && this.queue.length === 0) {
      this.take(exclusive);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.queue.push({ exclusive, grant: resolve });
    });
  }

  private take(exclusive: boolean): void {
    if (exclusive) this.writing = true;
    else this.readers++;
  }

  private release(exclusive: boolean): void {
    if (exclusive) this.writing = false;
    else this.readers--;
    this.drain();
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const next = this.queue[0]!;
      if (next.exclusive) {
        if (this.writing || this.readers > 0) return;
      } else if (this.writing) {
        return;
      }
      this.queue.shift();
      this.take(next.exclusive);
      next.grant();
      if (next.exclusive) return;
    }
  }
}
