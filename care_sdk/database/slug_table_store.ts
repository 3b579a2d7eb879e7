import { DebouncedChangeNotifier } from '#care/utilities/notifiers/debounced_change_notifier.ts';
import { ReadWriteLock } from './read_write_lock.ts';
import { keepStoredWhereNull, type RowValues, upsertStatement } from './row_codec.ts';
import { runInTransaction, type SqlConnection, type SqlExecutor, type SqlRow, type SqlStatement, type SqlValue } from './sql/sql_connection.ts';
import { type DatabaseStore, placeholders, StoreConnection } from './store_connection.ts';

/**
 * A table keyed by slug that mirrors the server's current list: `merge` upserts the given items
 * and deletes the ones the list no longer holds. It keeps no change counter.
 */
export abstract class SlugTableStore<T> extends DebouncedChangeNotifier implements DatabaseStore {
  private readonly db: StoreConnection;
  private readonly lock = new ReadWriteLock();

  protected constructor(
    storeName: string,
    private readonly table: string,
  ) {
    super();
    this.db = new StoreConnection(storeName);
  }

  protected abstract slugOf(item: T): SqlValue;
  protected abstract toRow(item: T): RowValues;
  protected abstract fromRow(row: SqlRow): T;

  async load(connection: SqlConnection): Promise<void> {
    this.db.set(connection);
  }

  async clear(): Promise<void> {
    await this.db.get().execute(`DELETE FROM ${this.table}`);
    this.notifyListeners();
  }

  /** Upserts each item by slug (stored values stay where an item has none), then deletes the omitted ones. */
  async merge(items: Iterable<T>): Promise<void> {
    const connection = this.db.get();
    const list = [...items];
    const statements: SqlStatement[] = [];
    for (const item of list) {
      if (!item) throw new TypeError('A null item cannot be stored');
      statements.push(upsertStatement(this.table, this.toRow(item), 'slug', keepStoredWhereNull));
    }
    statements.push(this.deleteOmittedStatement(list));
    // The table read back as the merge leaves it: the launch reads it again right after.
    await this.lock.write(() => runInTransaction(connection, [...statements, { sql: this.selectAll(), read: true }]));
    this.notifyListeners();
  }

  /** Deletes every row whose slug is not among the items' (all rows for an empty list). Runs inside `merge`'s lock. */
  async deleteOmitted(items: Iterable<T>, executor: SqlExecutor = this.db.get()): Promise<void> {
    const { sql, params } = this.deleteOmittedStatement(items);
    await executor.execute(sql, params);
  }

  private deleteOmittedStatement(items: Iterable<T>): SqlStatement {
    const slugs = [...items].map((item) => this.slugOf(item)).filter((slug) => slug !== null);
    return { sql: `DELETE FROM ${this.table} WHERE slug NOT IN (${placeholders(slugs.length)})`, params: slugs };
  }

  async all(): Promise<T[]> {
    return (await this.db.get().query(this.selectAll())).map((row) => this.fromRow(row));
  }

  private selectAll(): string {
    return `SELECT * FROM ${this.table}`;
  }
}
