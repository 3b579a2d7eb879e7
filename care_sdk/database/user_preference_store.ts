import { parseJson } from '#care/models/json/json_reader.ts';
import { asKind, type JsonKind, type JsonKinds } from '#care/models/json/json_kinds.ts';
import type { JsonValue } from '#care/models/json/json_value.ts';
import { stringifyJson } from '#care/models/json/json_writer.ts';
import { DebouncedChangeNotifier } from '#care/utilities/notifiers/debounced_change_notifier.ts';
import { MultipleRecordsFound } from './database_errors.ts';
import { ReadWriteLock } from './read_write_lock.ts';
import { USER_PREFERENCE_CREATE } from './schema.ts';
import { executeInTransaction, runTransactionsInTurn, type SqlConnection, type SqlStatement, type SqlValue } from './sql/sql_connection.ts';
import { type DatabaseStore, StoreConnection } from './store_connection.ts';
import { UserPreferenceJSONFormatError } from './database_errors.ts';

export { UserPreferenceJSONFormatError } from './database_errors.ts';

export class UserPreferenceTypeMismatchError extends Error {
  override name = 'UserPreferenceTypeMismatchError';
}

type UserId = number | bigint | null | undefined;

/** Every per-member flag, counter, snooze time and small cached answer, by name and member. */
export abstract class UserPreferenceStore extends DebouncedChangeNotifier implements DatabaseStore {
  static readonly createStatements: readonly string[] = [USER_PREFERENCE_CREATE];

  get createStatements(): readonly string[] {
    return UserPreferenceStore.createStatements;
  }

  static withDB(): UserPreferenceStore {
    return new UserPreferenceDB();
  }

  abstract load(connection: SqlConnection): Promise<void>;

  /**
   * The stored value of `name` for the member, checked against `kind` (a stored JSON null passes);
   * undefined when there is no member or no such preference.
   */
  abstract getPreference<K extends JsonKind>(kind: K, name: string, userId: UserId): Promise<JsonKinds[K] | null | undefined>;
  abstract getPreference(kind: undefined, name: string, userId: UserId): Promise<JsonValue | undefined>;

  /** Stores `value` as JSON under `name` for the member; null or undefined removes the preference. */
  abstract setPreference(name: string, value: unknown, userId: UserId): Promise<void>;

  /**
   * Stores each value as `setPreference` does, all in one transaction: when one cannot be encoded
   * or written, none of them is (a later value of a name repeated wins).
   */
  abstract setPreferences(entries: Iterable<readonly [string, unknown]>, userId: UserId): Promise<void>;

  /**
   * Stores each value as `setPreference` does, one after the other, each in its own transaction: when
   * one cannot be encoded or written, those before it stay stored and none after it is written; the
   * call fails with its failure. One message to the database worker for them all.
   */
  abstract setPreferencesInTurn(entries: Iterable<readonly [string, unknown]>, userId: UserId): Promise<void>;

  /** Removes the preferences of every member. */
  abstract clear(): Promise<void>;
}

export class UserPreferenceDB extends UserPreferenceStore {
  private readonly db = new StoreConnection('UserPreferenceStore');
  private readonly lock = new ReadWriteLock();
  // A sign-in asks for dozens of a member's preferences: they are read in one query and kept.
  private readonly stored = new StoredPreferences();
  /** The writes waiting for the lock, in the order they were asked for. */
  private waiting: {
    readonly connection: SqlConnection;
    readonly member: number | bigint | null;
    readonly changes: ReadonlyMap<string, string | undefined>;
    /** Set for a write in turn: its changes one by one, each its own transaction. */
    readonly inTurn?: readonly ReadonlyMap<string, string | undefined>[];
    resolve(): void;
    reject(error: unknown): void;
  }[] = [];

  forgetReads(): void {
    this.stored.forgetAll();
  }

  async load(connection: SqlConnection): Promise<void> {
    this.stored.forgetAll();
    this.db.set(connection);
  }

  getPreference<K extends JsonKind>(kind: K, name: string, userId: UserId): Promise<JsonKinds[K] | null | undefined>;
  getPreference(kind: undefined, name: string, userId: UserId): Promise<JsonValue | undefined>;
  async getPreference(kind: JsonKind | undefined, name: string, userId: UserId): Promise<unknown> {
    if (userId === null || userId === undefined) return undefined;
    const connection = this.db.get();
    const values = (await this.stored.of(userId, connection)).get(name) ?? [];
    if (values.length === 0) return undefined;
    if (values.length > 1) throw new MultipleRecordsFound();
    const stored = values[0];
    const text = typeof stored === 'string' ? stored : String(stored);
    let decoded: JsonValue;
    try {
      decoded = parseJson(text);
    } catch {
      throw new UserPreferenceJSONFormatError(`Error occurred decoding user preference named: ${name} with value: ${text}`);
    }
    if (!kind || decoded === null) return decoded;
    const value = asKind(decoded, kind);
    if (value === undefined) {
      throw new UserPreferenceTypeMismatchError(`Error occurred casting user preference: ${name} to expected type: ${kind}.`);
    }
    return value;
  }

  setPreference(name: string, value: unknown, userId: UserId): Promise<void> {
    return this.setPreferences([[name, value]], userId);
  }

  async setPreferences(entries: Iterable<readonly [string, unknown]>, userId: UserId): Promise<void> {
    const connection = this.db.get();
    const member = userId ?? null;
    // Every value is encoded before anything is removed, so one that cannot be written leaves the old ones.
    const changes = new Map<string, string | undefined>();
    for (const [name, value] of entries) {
      // A name given twice keeps its later value, in the place it was first given.
      changes.set(name, storedForm(value));
    }
    if (changes.size === 0) return;
    const written = [...changes.values()].some((encoded) => encoded !== undefined);
    // One transaction: a failing insert must not leave a preference deleted, nor the set half-written.
    // Values the table already holds are not written again (a launch's loads store what they found).
    if (!this.stored.holds(member, changes)) await this.stored.writing(member, [...changes], () => this.queue(connection, member, changes));
    if (written) this.notifyListeners();
  }

  async setPreferencesInTurn(entries: Iterable<readonly [string, unknown]>, userId: UserId): Promise<void> {
    const connection = this.db.get();
    const member = userId ?? null;
    const inTurn: ReadonlyMap<string, string | undefined>[] = [];
    let unwritable: { error: unknown } | undefined;
    for (const [name, value] of entries) {
      try {
        inTurn.push(new Map([[name, storedForm(value)]]));
      } catch (error) {
        // Those before it are still written, as separate writes would have been.
        unwritable = { error };
        break;
      }
    }
    const changes = inTurn.flatMap((change) => [...change]);
    try {
      const needed = changes.length > 0 && (unwritable !== undefined || !this.stored.holds(member, changes));
      if (needed) await this.stored.writing(member, changes, () => this.queue(connection, member, new Map(changes), inTurn));
    } finally {
      if (changes.some(([, encoded]) => encoded !== undefined)) this.notifyListeners();
    }
    if (unwritable) throw unwritable.error;
  }

  /**
   * Runs a write under the lock. The writes asked for while the lock is held wait together and go
   * as one transaction once it is free (one message to the database worker instead of one each),
   * their values merged in the order they were asked for. When that transaction fails, none of it
   * is kept, and each write runs again alone, so each caller hears how its own went.
   */
  private queue(
    connection: SqlConnection,
    member: number | bigint | null,
    changes: ReadonlyMap<string, string | undefined>,
    inTurn?: readonly ReadonlyMap<string, string | undefined>[],
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ connection, member, changes, inTurn, resolve, reject });
      if (this.waiting.length === 1) void this.lock.write(() => this.writeWaiting());
    });
  }

  private async writeWaiting(): Promise<void> {
    // A write in turn goes alone, in its place; the writes between two of them go together.
    let together: typeof this.waiting = [];
    for (const write of this.waiting.splice(0)) {
      if (!write.inTurn) {
        together.push(write);
        continue;
      }
      await this.writeTogether(together);
      together = [];
      try {
        await runTransactionsInTurn(
          write.connection,
          write.inTurn.map((changes) => preferenceStatements([{ member: write.member, changes }])),
        );
        write.resolve();
      } catch (error) {
        write.reject(error);
      }
    }
    await this.writeTogether(together);
  }

  private async writeTogether(writes: typeof this.waiting): Promise<void> {
    if (writes.length === 0) return;
    const together = writes.every((write) => write.connection === writes[0]!.connection);
    if (together) {
      try {
        await executeInTransaction(writes[0]!.connection, preferenceStatements(writes));
        for (const write of writes) write.resolve();
        return;
      } catch (error) {
        if (writes.length === 1) {
          writes[0]!.reject(error);
          return;
        }
      }
    }
    for (const write of writes) {
      try {
        await executeInTransaction(write.connection, preferenceStatements([write]));
        write.resolve();
      } catch (error) {
        write.reject(error);
      }
    }
  }

  async clear(): Promise<void> {
    const connection = this.db.get();
    this.stored.forgetAll();
    try {
      await connection.execute('DELETE FROM user_preference');
    } finally {
      this.stored.forgetAll();
    }
    this.notifyListeners();
  }
}

/** A member's stored values by preference name (more than one for a name is a fault its reader reports). */
type MemberValues = ReadonlyMap<string, readonly SqlValue[]>;

/**
 * Each member's preferences, read in one query the first time one is asked for and kept as the
 * store writes them: the store is the table's only writer. A read waits for the member's writes
 * under way, as the database would have made it; a write that fails forgets what was kept.
 */
class StoredPreferences {
  private readonly members = new Map<string, { readonly values: Promise<Map<string, SqlValue[]>>; loaded?: Map<string, SqlValue[]> }>();
  private readonly writes = new Map<string, Set<Promise<unknown>>>();
  /** The names each member's writes under way change, with how many of them change each. */
  private readonly changing = new Map<string, Map<string, number>>();

  async of(userId: number | bigint, connection: SqlConnection): Promise<MemberValues> {
    // Ids of either number type name the same member.
    const member = String(userId);
    for (let pending = this.writes.get(member); pending; pending = this.writes.get(member)) await Promise.allSettled([...pending]);
    let kept = this.members.get(member);
    if (!kept) {
      const values = connection.query('SELECT name, value FROM user_preference WHERE userId = ?', [userId]).then((rows) => {
        const byName = new Map<string, SqlValue[]>();
        for (const row of rows) {
          const name = String(row.name);
          byName.set(name, [...(byName.get(name) ?? []), row.value ?? null]);
        }
        return byName;
      });
      const entry: { values: Promise<Map<string, SqlValue[]>>; loaded?: Map<string, SqlValue[]> } = { values };
      kept = entry;
      this.members.set(member, entry);
      values.then(
        (loaded) => {
          entry.loaded = loaded;
        },
        () => {
          if (this.members.get(member) === entry) this.members.delete(member);
        },
      );
    }
    return kept.values;
  }

  /** Runs a write of `changes` (an undefined value removes the name) for the member, keeping what is kept true to it. */
  async writing<T>(userId: number | bigint | null, changes: readonly (readonly [string, string | undefined])[], work: () => Promise<T>): Promise<T> {
    const member = String(userId);
    const before = this.members.get(member);
    // A read still on its way may answer from before or after the write: it is not kept.
    if (before && !before.loaded) this.members.delete(member);
    const written = work();
    const pending = this.writes.get(member) ?? new Set<Promise<unknown>>();
    pending.add(written);
    this.writes.set(member, pending);
    const names = this.changing.get(member) ?? new Map<string, number>();
    this.changing.set(member, names);
    for (const [name] of changes) names.set(name, (names.get(name) ?? 0) + 1);
    try {
      const result = await written;
      const kept = this.members.get(member)?.loaded;
      for (const [name, value] of changes) {
        if (value === undefined) kept?.delete(name);
        else kept?.set(name, [value]);
      }
      return result;
    } catch (error) {
      this.members.delete(member);
      throw error;
    } finally {
      pending.delete(written);
      if (pending.size === 0 && this.writes.get(member) === pending) this.writes.delete(member);
      for (const [name] of changes) {
        const left = (names.get(name) ?? 1) - 1;
        if (left > 0) names.set(name, left);
        else names.delete(name);
      }
      if (names.size === 0 && this.changing.get(member) === names) this.changing.delete(member);
    }
  }

  /**
   * Whether the member's kept values are known and already are `changes` (an undefined value: no
   * row), with no write of the member's under way that could still change one of them.
   */
  holds(userId: number | bigint | null, changes: Iterable<readonly [string, string | undefined]>): boolean {
    const member = String(userId);
    const kept = this.members.get(member)?.loaded;
    if (!kept) return false;
    const underWay = this.changing.get(member);
    for (const [name, value] of changes) {
      if (underWay?.has(name)) return false;
      const values = kept.get(name) ?? [];
      if (value === undefined ? values.length > 0 : values.length !== 1 || values[0] !== value) return false;
    }
    return true;
  }

  forgetAll(): void {
    this.members.clear();
  }
}

/** Names per statement: well under the database's limit on a statement's values. */
const NAMES_PER_STATEMENT = 200;

/**
 * The statements of writes that go together: per member, the rows of every name written removed in
 * one statement and the new values inserted in another, instead of two statements per name. A name
 * written by several of them keeps the value asked for last.
 */
function preferenceStatements(
  writes: readonly { readonly member: number | bigint | null; readonly changes: ReadonlyMap<string, string | undefined> }[],
): SqlStatement[] {
  const byMember = new Map<string, { member: number | bigint | null; changes: Map<string, string | undefined> }>();
  for (const write of writes) {
    const key = String(write.member);
    const merged = byMember.get(key) ?? { member: write.member, changes: new Map<string, string | undefined>() };
    byMember.set(key, merged);
    for (const [name, encoded] of write.changes) {
      // Deleted and set again below, so a later value takes the place of an earlier one.
      merged.changes.delete(name);
      merged.changes.set(name, encoded);
    }
  }
  const statements: SqlStatement[] = [];
  for (const { member, changes } of byMember.values()) {
    const entries = [...changes];
    for (let start = 0; start < entries.length; start += NAMES_PER_STATEMENT) {
      const names = entries.slice(start, start + NAMES_PER_STATEMENT).map(([name]) => name);
      statements.push({ sql: `DELETE FROM user_preference WHERE userId IS ? AND name IN (${names.map(() => '?').join(', ')})`, params: [member, ...names] });
    }
    const rows = entries.filter((entry): entry is [string, string] => entry[1] !== undefined);
    for (let start = 0; start < rows.length; start += NAMES_PER_STATEMENT) {
      const chunk = rows.slice(start, start + NAMES_PER_STATEMENT);
      statements.push({
        sql: `INSERT INTO user_preference (userId, name, value) VALUES ${chunk.map(() => '(?, ?, ?)').join(', ')}`,
        params: chunk.flatMap(([name, encoded]) => [member, name, encoded]),
      });
    }
  }
  return statements;
}

/**
 * A value JSON cannot represent fails with the writer's own error, unchanged; the writer raises no
 * format errors of its own, so `UserPreferenceJSONFormatError` only ever comes from reading.
 */
function encode(value: unknown): string {
  return stringifyJson(value);
}

/** The stored form of a value: its JSON text, or undefined (the preference removed) for none. */
function storedForm(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : encode(value);
}
