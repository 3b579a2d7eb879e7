import { ReadWriteLock } from './read_write_lock.ts';

/**
 * A store's answered reads, kept until the store's next write ends: a read asked for again (or
 * while it is still on its way) takes the answer it had. An answer kept was asked of the database
 * after every write that had ended, so it shows them all; a write still under way may or may not
 * show in it, as in a read of the database itself at that moment.
 */
export class ReadCache<V> {
  private readonly answers = new Map<string, Promise<V>>();
  /** The writes that answer reads under way, and the reads waiting for them to end. */
  private answeringWrites = 0;
  private afterAnswers: (() => void)[] = [];
  // Raised when a write begins and whenever the answers are forgotten: a write that saw it unchanged ran alone.
  private changes = 0;

  /**
   * The answer of the read `key`, from `load` unless it was asked for since the last write ended.
   * Asked for while a write that answers reads runs or waits to (`answeringFromNow`), it waits for
   * that write, whose answer it takes when the write answered it.
   */
  read(key: string, load: () => Promise<V>): Promise<V> {
    if (this.answeringWrites > 0) return new Promise<void>((done) => this.afterAnswers.push(done)).then(() => this.answers.get(key) ?? this.load(key, load));
    return this.answers.get(key) ?? this.load(key, load);
  }

  /**
   * Runs `work`, which makes a write that answers reads (`changeAnswering…`), counting it as under
   * way from now, before it waits for its lock: a read asked meanwhile answers after it.
   */
  async answeringFromNow<T>(work: () => Promise<T>): Promise<T> {
    this.answeringWrites += 1;
    try {
      return await work();
    } finally {
      this.answered();
    }
  }

  private load(key: string, load: () => Promise<V>): Promise<V> {
    const answer = load();
    this.answers.set(key, answer);
    // A failed read is asked for again next time; its caller hears the failure.
    answer.catch(() => {
      if (this.answers.get(key) === answer) this.answers.delete(key);
    });
    return answer;
  }

  /**
   * Runs a write: once it has ended, worked or failed, every read asks the database again. A write
   * made with a `key` is remembered with its answer, so that the next write made with it finds it
   * with `lastWrite`.
   */
  async change<T>(work: () => Promise<T>, key?: string): Promise<T> {
    this.changes += 1;
    let done: { answer: T } | undefined;
    try {
      done = { answer: await work() };
      return done.answer;
    } finally {
      this.forget();
      this.remember(key, done);
    }
  }

  /**
   * Inside a write made with `key`: what the last write made with that key answered, when it is the
   * last change the store saw (no other write began or ended since, this one's own start aside). The
   * write then finds the database as the last one left it.
   */
  lastWrite<T>(key: string): T | undefined {
    const last = this.lastKeyed;
    return last !== undefined && last.key === key && this.changes === last.changes + 1 ? (last.answer as T) : undefined;
  }

  // The last write made with a key, its answer and the change count once it had ended.
  private lastKeyed: { key: string; changes: number; answer: unknown } | undefined;

  private remember(key: string | undefined, done: { answer: unknown } | undefined): void {
    this.lastKeyed = key !== undefined && done ? { key, changes: this.changes, answer: done.answer } : undefined;
  }

  /**
   * Runs a write that answers whether it wrote anything: the reads kept stay when it did not (and
   * are forgotten when it did, or failed).
   */
  changeIfWritten(work: () => Promise<boolean>): Promise<void> {
    return this.changeAnsweringIfWritten(async () => ((await work()) ? new Map<string, V>() : undefined));
  }

  /**
   * Runs a write that answers undefined when it wrote nothing (the reads kept stay), and otherwise
   * reads as the database holds them once it has ended, as `changeAnswering` keeps them.
   */
  async changeAnsweringIfWritten(work: () => Promise<ReadonlyMap<string, V> | undefined>): Promise<void> {
    const mark = ++this.changes;
    let done: { answers: ReadonlyMap<string, V> | undefined } | undefined;
    this.answeringWrites += 1;
    try {
      done = { answers: await work() };
    } finally {
      if (done && done.answers === undefined) {
        // A write that wrote nothing, with nothing else between, leaves the last keyed write the last change.
        if (this.changes === mark && this.lastKeyed?.changes === mark - 1) this.lastKeyed.changes = mark;
      } else {
        const alone = this.changes === mark;
        this.forget();
        if (alone && done) for (const [read, answer] of done.answers!) this.answers.set(read, Promise.resolve(answer));
        this.lastKeyed = undefined;
      }
      this.answered();
    }
  }

  /**
   * Runs a write that also answers reads as the database holds them once it has ended (read in the
   * write's own transaction): those answers are kept instead of being asked for again, unless another
   * write began or ended, or the answers were forgotten, while it ran.
   */
  async changeAnswering<T>(work: () => Promise<readonly [T, ReadonlyMap<string, V>]>, key?: string): Promise<T> {
    const mark = ++this.changes;
    let done: { answer: readonly [T, ReadonlyMap<string, V>] } | undefined;
    this.answeringWrites += 1;
    try {
      done = { answer: await work() };
      return done.answer[0];
    } finally {
      const alone = this.changes === mark;
      this.forget();
      if (alone && done) for (const [read, answer] of done.answer[1]) this.answers.set(read, Promise.resolve(answer));
      this.remember(alone ? key : undefined, done);
      this.answered();
    }
  }

  /** An answering write has ended: the reads that waited for it take its answers or read. */
  private answered(): void {
    this.answeringWrites -= 1;
    if (this.answeringWrites === 0) for (const done of this.afterAnswers.splice(0)) done();
  }

  /** Forgets every answer, e.g. when the store receives another connection. */
  forget(): void {
    this.changes += 1;
    this.answers.clear();
  }
}

/** A store's lock whose writes forget the store's answered reads (`reads`). */
export class CachingReadWriteLock<V> extends ReadWriteLock {
  readonly reads = new ReadCache<V>();

  /** A write; one made with a `key` finds, with `reads.lastWrite`, what the last one made with it left. */
  override write<T>(work: () => Promise<T> | T, key?: string): Promise<T> {
    return this.reads.change(() => super.write(work), key);
  }

  /** Holds the lock alone for a write that also answers reads as they stand after it (`ReadCache.changeAnswering`). */
  writeAnswering<T>(work: () => Promise<readonly [T, ReadonlyMap<string, V>]>, key?: string): Promise<T> {
    // Taken once the lock is held, so the write queued before it does not count as running beside it.
    return super.write(() => this.reads.changeAnswering(work, key));
  }

  /** Holds the lock alone for a write that answers whether it wrote anything; one that did not forgets nothing. */
  writeIfNeeded(work: () => Promise<boolean>): Promise<void> {
    return this.reads.changeIfWritten(() => super.write(work));
  }

  /** Holds the lock alone for a write that, when it wrote, answers reads as they stand after it (`ReadCache.changeAnsweringIfWritten`). */
  writeAnsweringIfNeeded(work: () => Promise<ReadonlyMap<string, V> | undefined>): Promise<void> {
    // Taken once the lock is held, as `writeAnswering`.
    return super.write(() => this.reads.changeAnsweringIfWritten(work));
  }

  /** Holds the lock alone for a read, which forgets nothing. */
  readAlone<T>(work: () => Promise<T> | T): Promise<T> {
    return super.write(work);
  }
}
