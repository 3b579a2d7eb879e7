import { PreserveNull } from '#care/models/json/preserve_null.ts';
import { ActionDisplayElements, Staff } from '#care/models/staff.ts';
import { DebouncedChangeNotifier } from '#care/utilities/notifiers/debounced_change_notifier.ts';
import { CachingReadWriteLock } from './read_cache.ts';
import { jsonColumn, overwriteStored, readInt, readText, type RowValues, upsertStatement } from './row_codec.ts';
import { STAFF_CREATE } from './schema.ts';
import { runInTransaction, type SqlConnection, type SqlRow, type SqlStatement, type SqlValue, stepRows } from './sql/sql_connection.ts';
import { type DatabaseStore, placeholders, StoreConnection, takeConnection } from './store_connection.ts';

const COUNT = 'select count(*) from staff';
const COUNT_COLUMN = 'count(*)';
const ALL = 'SELECT * FROM staff ORDER BY displayOrder';

/** The member's care team and former coaches, by listener id. */
export class StaffStore extends DebouncedChangeNotifier implements DatabaseStore {
  static readonly createStatements: readonly string[] = [STAFF_CREATE];
  tableVersion = 0;
  private readonly db = new StoreConnection('StaffStore');
  // The care team is read by many steps of a launch; a write forgets the answers.
  private readonly lock = new CachingReadWriteLock<SqlRow[]>();
  /** The rows the last `all` read, kept until the table changes: an archiving or deletion that would change none of them is skipped. */
  private lastRead: readonly SqlRow[] | undefined;
  private changes = 0;

  get createStatements(): readonly string[] {
    return StaffStore.createStatements;
  }

  forgetReads(): void {
    this.changing();
    this.lock.reads.forget();
  }

  async load(connection: SqlConnection, atLeast?: Promise<number>): Promise<void> {
    this.changing();
    this.lock.reads.forget();
    await takeConnection(
      this.db,
      connection,
      this.lock,
      'staff',
      (version) => {
        this.tableVersion = version;
      },
      { atLeast },
    );
  }

  /** Inserts or replaces each staff member: every column is written, so an absent value clears the stored one. */
  async upsert(staff: Iterable<Staff>): Promise<void> {
    const connection = this.db.get();
    // A read asked for while it waits for the lock answers after it.
    await this.lock.reads.answeringFromNow(() =>
      this.lock.writeAnsweringIfNeeded(async () => {
        this.tableVersion += 1;
        const statements: SqlStatement[] = [];
        for (const member of staff) {
          member.tableVersion = this.tableVersion;
          statements.push(upsertStatement('staff', StaffStore.toMap(member), 'listenerId', overwriteStored));
        }
        if (statements.length === 0) return undefined;
        return this.writeAndRead(connection, statements);
      }),
    );
    this.notifyListeners();
  }

  /** Marks as archived every stored staff member not in the list (everyone for an empty list). */
  async archiveOmitted(staff: Iterable<Staff>): Promise<void> {
    const ids = listenerIds(staff);
    const connection = this.db.get();
    await this.lock.writeAnsweringIfNeeded(async () => {
      this.tableVersion += 1;
      // Nothing to write when every stored member the list omits is archived already.
      if (this.storedRows()?.every((row) => ids.includes(row.listenerId as number) || row.archived === 1)) return undefined;
      return this.writeAndRead(connection, [{ sql: `UPDATE staff SET archived = 1 WHERE listenerId NOT IN (${placeholders(ids.length)})`, params: ids }]);
    });
    this.notifyListeners();
  }

  /** Deletes every archived staff member not in the list (every archived one for an empty list). */
  async deleteOmittedArchivedStaff(staff: Iterable<Staff>): Promise<void> {
    const ids = listenerIds(staff);
    const connection = this.db.get();
    await this.lock.writeAnsweringIfNeeded(async () => {
      this.tableVersion += 1;
      if (this.storedRows()?.every((row) => ids.includes(row.listenerId as number) || row.archived !== 1)) return undefined;
      return this.writeAndRead(connection, [{ sql: `DELETE FROM staff WHERE listenerId NOT IN (${placeholders(ids.length)}) AND archived = 1`, params: ids }]);
    });
    this.notifyListeners();
  }

  /**
   * Runs the writes in one transaction that also reads the rows as they leave them: a launch's
   * care-team loads each write and then ask for the count and the rows, which are kept (the count
   * is the rows') instead of asked again.
   */
  private async writeAndRead(connection: SqlConnection, statements: readonly SqlStatement[]): Promise<ReadonlyMap<string, SqlRow[]>> {
    this.changing();
    const changes = this.changes;
    const rows = stepRows((await runInTransaction(connection, [...statements, { sql: ALL, read: true }])).at(-1));
    // A clear or another tab's change while it ran leaves them unknown.
    if (changes === this.changes) this.lastRead = rows;
    return new Map([
      ['count', [{ [COUNT_COLUMN]: rows.length }]],
      ['all', rows],
    ]);
  }

  /** The stored rows as `all` last read them, while no write has changed the table since. */
  private storedRows(): readonly SqlRow[] | undefined {
    return this.lastRead;
  }

  /** Every stored staff member, archived ones included, by display order (those without one first). */
  all(): Promise<Staff[]> {
    return this.rows().then((rows) => rows.map(StaffStore.toStaff));
  }

  /** How many staff members are stored, archived ones included; nothing when the answer holds no integer. */
  async count(): Promise<number | undefined> {
    const connection = this.db.get();
    // Asked at most steps of a launch: kept until the table changes.
    const [row] = await this.lock.reads.read('count', () => connection.query(COUNT));
    const value = row === undefined ? undefined : Object.values(row)[0];
    if (typeof value === 'bigint') return Number(value);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  private rows(): Promise<SqlRow[]> {
    const connection = this.db.get();
    return this.lock.reads.read('all', () =>
      this.lock.read(async () => {
        const changes = this.changes;
        const rows = await connection.query(ALL);
        // Read under the lock, which the store's writes wait for; a clear takes none, and counts.
        if (changes === this.changes) this.lastRead = rows;
        return rows;
      }),
    );
  }

  /** The rows may change from now on: what was read of them is no longer what the table holds. */
  private changing(): void {
    this.changes += 1;
    this.lastRead = undefined;
  }

  async get(listenerId: number): Promise<Staff | undefined> {
    const connection = this.db.get();
    const [row] = await this.lock.reads.read(`get ${listenerId}`, () => connection.query('SELECT * FROM staff WHERE listenerId = ?', [listenerId]));
    return row ? StaffStore.toStaff(row) : undefined;
  }

  async clear(): Promise<void> {
    const connection = this.db.get();
    this.changing();
    await this.lock.reads.change(() => connection.execute('DELETE FROM staff'));
    this.notifyListeners();
  }

  static toMap(staff: Staff): RowValues {
    return {
      displayOrder: staff.displayOrder,
      listenerId: staff.listenerId,
      name: staff.name,
      bio: staff.bio,
      imageURLRaw: staff.imageURLRaw,
      roleRaw: staff.roleRaw,
      roleAliasRaw: staff.roleAliasRaw,
      isOnline: staff.isOnline ? 1 : 0,
      status: staff.status,
      enabled: staff.enabled ? 1 : 0,
      archived: staff.archived ? 1 : 0,
      showRating: staff.showRating ? 1 : 0,
      introVideoURL: staff.introVideoURL,
      channelId: staff.channelId,
      broadcastChannelId: staff.broadcastChannelId,
      actionDisplayElements: staff.actionDisplayElements ? jsonColumn(staff.actionDisplayElements.data) : null,
      languages: jsonColumn(staff.languages),
      tableVersion: staff.tableVersion,
    };
  }

  static toStaff(row: SqlRow): Staff {
    const languages = PreserveNull.fromJSON(row.languages, 'list');
    return new Staff({
      displayOrder: readInt(row.displayOrder),
      listenerId: readInt(row.listenerId),
      name: readText(row.name),
      bio: readText(row.bio),
      imageURLRaw: readText(row.imageURLRaw),
      roleRaw: readText(row.roleRaw),
      roleAliasRaw: readText(row.roleAliasRaw),
      isOnline: row.isOnline === 1,
      status: readText(row.status),
      enabled: row.enabled === 1,
      archived: row.archived === 1,
      showRating: row.showRating === 1,
      introVideoURL: readText(row.introVideoURL),
      channelId: readText(row.channelId),
      broadcastChannelId: readText(row.broadcastChannelId),
      actionDisplayElements: ActionDisplayElements.fromJson(PreserveNull.fromJSON(row.actionDisplayElements, 'map')),
      languages: languages ? languages.map((l) => PreserveNull.asString(l) ?? '') : [],
      tableVersion: readInt(row.tableVersion),
    });
  }
}

/** The listener ids of a list, without absent ones (an absent id in a NOT IN list would match nothing). */
function listenerIds(staff: Iterable<Staff>): SqlValue[] {
  return [...staff].map((s) => s.listenerId).filter((id): id is number => id !== null && id !== undefined);
}
