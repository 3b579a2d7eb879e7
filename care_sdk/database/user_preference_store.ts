import { parseJson } from '../models/json/json_reader.ts';
import { asKind, type JsonKind, type JsonKinds } from '../models/json/json_kinds.ts';
import type { JsonValue } from '../models/json/json_value.ts';
import { stringifyJson } from '../models/json/json_writer.ts';
import { DebouncedChangeNotifier } from '../utilities/notifiers/debounced_change_notifier.ts';
import { MultipleRecordsFound } from './database_errors.ts';
import { ReadWriteLock } from './read_write_lock.ts';
import { USER_PREFERENCE_CREATE } from './schema.ts';
import { executeInTransaction, type SqlConnection, type SqlStatement } from './sql/sql_connection.ts';
import { type DatabaseStore, StoreConnection } from './store_connection.ts';

export class UserPreferenceJSONFormatError extends Error {
  override name = 'UserPreferenceJSONFormatError';
}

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

  /** Removes the preferences of every member. */
  abstract clear(): Promise<void>;
}

export class UserPreferenceDB extends UserPreferenceStore {
  private readonly db = new StoreConnection('UserPreferenceStore');
  private readonly lock = new ReadWriteLock();

  async load(connection: SqlConnection): Promise<void> {
    this.db.set(connection);
  }

  getPreference<K extends JsonKind>(kind: K, name: string, userId: UserId): Promise<JsonKinds[K] | null | undefined>;
  getPreference(kind: undefined, name: string, userId: UserId): Promise<JsonValue | undefined>;
  async getPreference(kind: JsonKind | undefined, name: string, userId: UserId): Promise<unknown> {
    if (userId === null || userId === undefined) return undefined;
    const rows = await this.db.get().query('SELECT value FROM user_preference WHERE name = ? AND userId = ?', [name, userId]);
    if (rows.length === 0) return undefined;
    if (rows.length > 1) throw new MultipleRecordsFound();
    const stored = rows[0]!.value;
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
    const statements: SqlStatement[] = [];
    let written = false;
    for (const [name, value] of entries) {
      const encoded = value === null || value === undefined ? undefined : encode(value);
      statements.push({ sql: 'DELETE FROM user_preference WHERE userId IS ? AND name = ?', params: [member, name] });
      if (encoded === undefined) continue;
      statements.push({ sql: 'INSERT INTO user_preference (userId, name, value) VALUES (?, ?, ?)', params: [member, name, encoded] });
      written = true;
    }
    if (statements.length === 0) return;
    // One transaction: a failing insert must not leave a preference deleted, nor the set half-written.
    await this.lock.write(() => executeInTransaction(connection, statements));
    if (written) this.notifyListeners();
  }

  async clear(): Promise<void> {
    await this.db.get().execute('DELETE FROM user_preference');
    this.notifyListeners();
  }
}

/**
 * A value JSON cannot represent fails with the writer's own error, unchanged; the writer raises no
 * format errors of its own, so `UserPreferenceJSONFormatError` only ever comes from reading.
 */
function encode(value: unknown): string {
  return stringifyJson(value);
}
