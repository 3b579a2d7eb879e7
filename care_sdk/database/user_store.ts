import { ClinicalCoverageType, clinicalCoverageTypeFromText } from '#care/models/clinical_coverage_type.ts';
import { PreserveNull } from '#care/models/json/preserve_null.ts';
import { Language, User, type UserFields } from '#care/models/user.ts';
import { DebouncedChangeNotifier } from '#care/utilities/notifiers/debounced_change_notifier.ts';
import { CachingReadWriteLock } from './read_cache.ts';
import {
  boolColumn,
  changedColumns,
  jsonColumn,
  keepStoredWhereNull,
  overlay,
  readBool,
  readInt,
  readText,
  readTime,
  type RowValues,
  timeColumn,
  upsertStatement,
} from './row_codec.ts';
import { MultipleRecordsFound } from './database_errors.ts';
import { USER_CREATE } from './schema.ts';
import { runInTransaction, type SqlConnection, type SqlRow, type SqlStatement, type SqlValue } from './sql/sql_connection.ts';
import { type DatabaseStore, placeholders, rowsRead, selectWhereInSteps, StoreConnection, takeConnection } from './store_connection.ts';

const COVERAGE_TEXTS: ReadonlyMap<ClinicalCoverageType, string> = new Map<ClinicalCoverageType, string>([
  [ClinicalCoverageType.clinical_covered, 'CLINICAL COVERED'],
  [ClinicalCoverageType.clinical_in_network, 'CLINICAL IN NETWORK'],
  [ClinicalCoverageType.clinical_mixed_network, 'CLINICAL MIXED NETWORK'],
  [ClinicalCoverageType.clinical_oop, 'CLINICAL OUT OF POCKET'],
  [ClinicalCoverageType.clinical_unavailable, 'CLINICAL UNAVAILABLE'],
]);

/**
 * Of the merged users now marked authenticated, the last in the list keeps the mark and every other
 * row loses it; when none of them is marked, nothing changes.
 */
function onlySignedIn(ids: readonly number[]): SqlStatement {
  const list = placeholders(ids.length);
  const order = ids.map(() => 'WHEN ? THEN ?').join(' ');
  return {
    sql:
      `UPDATE user SET isAuthenticated = 0 WHERE isAuthenticated = 1 AND userId IS NOT ` +
      `(SELECT userId FROM user WHERE isAuthenticated = 1 AND userId IN (${list}) ORDER BY CASE userId ${order} END DESC LIMIT 1) ` +
      `AND EXISTS (SELECT 1 FROM user WHERE isAuthenticated = 1 AND userId IN (${list}))`,
    params: [...ids, ...ids.flatMap((id, at) => [id, at]), ...ids],
  };
}

const SIGNED_IN = 'SELECT * FROM user WHERE isAuthenticated = 1';
/** The key of the merges' writes, and what a merge answers: its rows, and the reads it answers after it. */
const MERGE = 'merge';
type MergeAnswer = readonly [RowValues[], ReadonlyMap<string, SqlRow[]>];
/** The key of the kept answer of `get`. */
const byId = (userId: number) => `get ${userId}`;

/** The member records; the signed-in member is the row marked authenticated. */
export class UserStore extends DebouncedChangeNotifier implements DatabaseStore {
  static readonly createStatements: readonly string[] = [USER_CREATE];
  tableVersion = 0;
  private readonly db = new StoreConnection('UserStore');
  // The signed-in member is asked for by most steps of a launch; a write forgets the answers.
  private readonly lock = new CachingReadWriteLock<SqlRow[]>();

  get createStatements(): readonly string[] {
    return UserStore.createStatements;
  }

  forgetReads(): void {
    this.lock.reads.forget();
  }

  async load(connection: SqlConnection): Promise<void> {
    this.lock.reads.forget();
    await takeConnection(this.db, connection, this.lock, 'user', (version) => {
      this.tableVersion = version;
    });
  }

  /**
   * Inserts or updates the users by id; a stored user keeps the values the record leaves absent.
   * Answers one merged user per distinct id, in the order the ids first occur. A user written as
   * authenticated becomes the only one: any other row loses the mark, so there is never a second
   * signed-in member.
   */
  async merge(users: Iterable<User>): Promise<User[]> {
    const connection = this.db.get();
    const index = new Map<number | null, RowValues>();
    for (const user of users) index.set(user.userId, UserStore.toMap(user));
    const rows = await this.lock.writeAnswering(async () => {
      const unchanged = UserStore.unchangedBy(index, this.lock.reads.lastWrite<MergeAnswer>(MERGE));
      this.tableVersion += 1;
      if (unchanged) return this.stamped(connection, unchanged);
      // Every row this merge writes carries its counter, new rows included.
      for (const row of index.values()) row.tableVersion = this.tableVersion;
      if (index.size === 0) return [[] as RowValues[], new Map<string, SqlRow[]>()] as const;
      const ids = [...index.keys()];
      const reads = selectWhereInSteps('user', 'userId', ids);
      const known = ids.filter((id) => id !== null);
      const writes = [
        ...[...index.values()].map((row) => upsertStatement('user', row, 'userId', keepStoredWhereNull)),
        ...(known.length === 0 ? [] : [onlySignedIn(known)]),
      ];
      // The rows as written, and the signed-in member after the merge: the listeners told of it ask
      // for them next, and take these instead of asking the database again.
      const after = selectWhereInSteps('user', 'userId', known);
      // One message: the stored rows are read (for the answer) and laid under the new values in SQL.
      const results = await runInTransaction(connection, [...reads, ...writes, ...after, { sql: SIGNED_IN, read: true }]);
      const stored = new Map(rowsRead(results, reads.length).map((row) => [readInt(row.userId), row]));
      const merged = [...index].map(([id, row]) => {
        const existing = stored.get(id);
        return existing ? overlay(existing, row) : row;
      });
      const written = rowsRead(results.slice(reads.length + writes.length), after.length);
      const answers = new Map<string, SqlRow[]>(known.map((id) => [byId(id), written.filter((row) => readInt(row.userId) === id)]));
      answers.set(SIGNED_IN, rowsRead(results.slice(-1), 1));
      return [merged, answers] as const;
    }, MERGE);
    this.notifyListeners();
    // Each caller its own records.
    return rows.map((row) => UserStore.toUser(row as SqlRow));
  }

  async get(userId: number): Promise<User | undefined> {
    const connection = this.db.get();
    const [row] = await this.lock.reads.read(byId(userId), () => connection.query('SELECT * FROM user WHERE userId = ?', [userId]));
    return row ? UserStore.toUser(row) : undefined;
  }

  /** The user marked authenticated; fails with `MultipleRecordsFound` when several are. */
  async authenticatedUser(): Promise<User | undefined> {
    const connection = this.db.get();
    const rows = await this.lock.reads.read(SIGNED_IN, () => connection.query(SIGNED_IN));
    if (rows.length > 1) throw new MultipleRecordsFound();
    return rows[0] ? UserStore.toUser(rows[0]) : undefined;
  }

  /**
   * Repairs a table that holds several signed-in members: the most recently written one stays signed
   * in, the others are deleted. Answers the ids removed.
   */
  async keepNewestAuthenticated(): Promise<number[]> {
    const connection = this.db.get();
    const removed = await this.lock.write(async () => {
      const rows = await connection.query('SELECT userId FROM user WHERE isAuthenticated = 1 ORDER BY tableVersion DESC, userId DESC');
      const stale = rows.slice(1).map((row) => readInt(row.userId) as number);
      for (const id of stale) await connection.execute('DELETE FROM user WHERE userId = ?', [id]);
      return stale;
    });
    if (removed.length > 0) this.notifyListeners();
    return removed;
  }

  async clear(): Promise<void> {
    const connection = this.db.get();
    // With no user left, nobody is signed in: the read that follows a sign-out takes that answer.
    await this.lock.reads.changeAnswering(async () => [await connection.execute('DELETE FROM user'), new Map([[SIGNED_IN, []]])] as const);
    this.notifyListeners();
  }

  /**
   * What the last merge answered, when this one would change no value: its records are rows the last
   * merge wrote, with no other write since, and lay no value over them that they do not hold (the
   * screens of a sign-in each store the member the server answered once). Undefined otherwise.
   */
  private static unchangedBy(index: ReadonlyMap<number | null, RowValues>, last: MergeAnswer | undefined): MergeAnswer | undefined {
    if (!last || index.size === 0 || (last[1].get(SIGNED_IN)?.length ?? 2) > 1) return undefined;
    const rows: RowValues[] = [];
    for (const [id, row] of index) {
      const [stored] = (id === null ? undefined : last[1].get(byId(id))) ?? [];
      if (!stored) return undefined;
      const present: RowValues = {};
      for (const column in row) if (column !== 'tableVersion' && row[column] !== null) present[column] = row[column];
      if (Object.keys(changedColumns(stored, present)).length > 0) return undefined;
      rows.push(stored);
    }
    return [rows, last[1]];
  }

  /**
   * A merge that changes no value: only the counter is stamped on its rows, and it answers (and keeps
   * for the reads after it) what the last merge read, stamped.
   */
  private async stamped(connection: SqlConnection, [rows, reads]: MergeAnswer): Promise<MergeAnswer> {
    const version = this.tableVersion;
    const ids = new Set(rows.map((row) => readInt(row.userId as SqlValue)));
    await connection.execute(`UPDATE user SET tableVersion = ? WHERE userId IN (${placeholders(ids.size)})`, [version, ...ids]);
    const stamp = (row: RowValues) => (ids.has(readInt(row.userId as SqlValue)) ? { ...row, tableVersion: version } : row);
    return [rows.map(stamp), new Map([...reads].map(([read, found]) => [read, found.map(stamp) as SqlRow[]]))];
  }

  static toMap(user: User): RowValues {
    return {
      tableVersion: user.tableVersion,
      userId: user.userId,
      firstName: user.firstName,
      lastName: user.lastName,
      hasEmail: boolColumn(user.hasEmail),
      email: user.email,
      isClinicalMember: user.isClinicalMember ? 1 : 0,
      // The empty text is a present value: it clears a link the server no longer sends.
      pendingIntakeLink: user.pendingIntakeLink ?? '',
      hasCompletedClinicalSession: boolColumn(user.hasCompletedClinicalSession),
      deviceSecurityEnabled: boolColumn(user.deviceSecurityEnabled),
      onboardComplete: boolColumn(user.onboardComplete),
      isAuthenticated: boolColumn(user.isAuthenticated),
      source: jsonColumn(user.source),
      clinicalTrackingStatus: user.clinicalTrackingStatus.name,
      clinicalCoverageType: COVERAGE_TEXTS.get(user.clinicalCoverageType) ?? 'CLINICAL UNAVAILABLE',
      isMinorDependent: boolColumn(user.isMinorDependent),
      preferredLanguage: user.preferredLanguage,
      availableLanguages: jsonColumn(user.availableLanguages.map((l) => l.toJson())),
      joinedDate: timeColumn(user.joinedDate),
      employerCouponCode: user.employerCouponCode,
      guardianName: user.guardianName,
      coachingIntakeComplete: boolColumn(user.coachingIntakeComplete),
    };
  }

  /**
   * The record of a row. The kept answers hand out the same row objects again and again (most steps of
   * a launch ask for the signed-in member), so a row is decoded once; each caller still gets a record of
   * its own. Its `source`, the server's whole answer, is shared: it is only ever replaced, never changed.
   */
  static toUser(row: SqlRow): User {
    let fields = decodedRows.get(row);
    if (!fields) {
      fields = UserStore.decode(row);
      decodedRows.set(row, fields);
    }
    return new User({ ...fields, availableLanguages: fields.availableLanguages.map((l) => new Language(l.code, l.label)) });
  }

  private static decode(row: SqlRow): UserFields {
    const link = readText(row.pendingIntakeLink);
    const languages = PreserveNull.fromJSON(row.availableLanguages ?? '[]', 'list') ?? [];
    return {
      tableVersion: readInt(row.tableVersion),
      userId: readInt(row.userId),
      firstName: readText(row.firstName),
      lastName: readText(row.lastName),
      hasEmail: readBool(row.hasEmail),
      email: readText(row.email),
      isClinicalMember: readBool(row.isClinicalMember) ?? false,
      pendingIntakeLink: link === '' ? null : link,
      hasCompletedClinicalSession: readBool(row.hasCompletedClinicalSession),
      deviceSecurityEnabled: readBool(row.deviceSecurityEnabled) ?? false,
      onboardComplete: readBool(row.onboardComplete),
      isAuthenticated: readBool(row.isAuthenticated),
      source: PreserveNull.fromJSON(row.source, 'map'),
      clinicalTrackingStatus: User.toClinicalTrackingStatus(readText(row.clinicalTrackingStatus)),
      clinicalCoverageType: clinicalCoverageTypeFromText(row.clinicalCoverageType),
      isMinorDependent: readBool(row.isMinorDependent) ?? false,
      preferredLanguage: readText(row.preferredLanguage),
      availableLanguages: languages.map((l) => Language.fromJson(PreserveNull.asObject(l, 'map'))).filter((l): l is Language => l !== null),
      joinedDate: readTime(row.joinedDate),
      employerCouponCode: readText(row.employerCouponCode),
      guardianName: readText(row.guardianName),
      coachingIntakeComplete: readBool(row.coachingIntakeComplete),
    };
  }
}

/** Each row's decoded values, for as long as the row is kept. */
const decodedRows = new WeakMap<SqlRow, UserFields>();
