import type { DateTime } from '#care/models/date_time.ts';
import { PreserveNull } from '#care/models/json/preserve_null.ts';
import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from './sql/sql_connection.ts';

/**
 * A row to write, by column name. A column set to `undefined` is absent: it is not written and it
 * never overwrites a stored value in an overlay.
 */
export type RowValues = Record<string, SqlValue | undefined>;

/** 1 or 0; absent stays absent. */
export function boolColumn(value: boolean | null | undefined): number | null {
  return value === null || value === undefined ? null : value ? 1 : 0;
}

/** Whole milliseconds since the epoch (the microseconds divided by 1000, truncated). */
export function timeColumn(value: DateTime | null | undefined): number | null {
  return value === null || value === undefined ? null : Math.trunc(value.microsecondsSinceEpoch / 1000);
}

/** A chat time token as its decimal text; an INTEGER column stores it as an integer. */
export function tokenColumn(value: bigint | null | undefined): string | null {
  return value === null || value === undefined ? null : value.toString();
}

/** Structured values as JSON text; absent stays absent. */
export function jsonColumn(value: unknown): string | null {
  return PreserveNull.toJson(value);
}

/** True for 1 or true, false for any other value, null for null. */
export function readBool(value: SqlValue | undefined): boolean | null {
  return PreserveNull.intToBool(value ?? null);
}

export function readTime(value: SqlValue | undefined): DateTime | null {
  return PreserveNull.intToDateTime(value ?? null);
}

/** An integer column, read leniently: a real is truncated, a numeric text parsed. */
export function readInt(value: SqlValue | undefined): number | null {
  return PreserveNull.asInt(value ?? null);
}

export function readText(value: SqlValue | undefined): string | null {
  if (value instanceof Uint8Array) return null;
  return PreserveNull.asString(value ?? null);
}

/** A time token from any stored form; text that is not a number reads as absent. */
export function readToken(value: SqlValue | undefined): bigint | null {
  if (value === null || value === undefined || value instanceof Uint8Array) return null;
  // Most tokens come back as integers: read as they are, without going through their text.
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return PreserveNull.asBigInt(String(value));
}

/** A copy of the stored row with every present (not null, not absent) incoming value laid over it. */
export function overlay(stored: SqlRow, incoming: RowValues): RowValues {
  const merged: RowValues = { ...stored };
  for (const column in incoming) {
    const value = incoming[column];
    if (value !== null && value !== undefined) merged[column] = value;
  }
  return merged;
}

/** Whether a stored value and a value to write are the same once SQLite has stored it (a token's text is its integer). */
function sameStored(stored: SqlValue | undefined, value: SqlValue): boolean {
  if (stored === undefined || stored === null || value === null) return stored === value || (stored === undefined && value === null);
  if (stored instanceof Uint8Array || value instanceof Uint8Array) return false;
  return String(stored) === String(value);
}

/**
 * The columns of `row` whose values differ from the stored row's. An update that writes only these
 * leaves the indexes of the unchanged columns alone.
 */
export function changedColumns(stored: SqlRow, row: RowValues): RowValues {
  const changed: RowValues = {};
  for (const column in row) {
    const value = row[column];
    if (value !== undefined && !sameStored(stored[column], value)) changed[column] = value;
  }
  return changed;
}

// Column names come from the stores' own row mappings, never from outside input; values are bound.
function presentColumns(row: RowValues): string[] {
  const columns: string[] = [];
  for (const column in row) if (row[column] !== undefined) columns.push(column);
  return columns;
}

// Bound values per statement: SQLite's smallest limit on parameters, whatever the build.
const MAX_BOUND = 999;

/** Consecutive rows with the same present columns, as many as one statement can bind. */
function* rowGroups(rows: readonly RowValues[], extraPerRow = 0): Generator<{ columns: string[]; group: readonly RowValues[] }> {
  let start = 0;
  while (start < rows.length) {
    const columns = presentColumns(rows[start]!);
    const key = columns.join(',');
    const perStatement = Math.max(1, Math.floor(MAX_BOUND / Math.max(1, columns.length + extraPerRow)));
    let end = start + 1;
    while (end < rows.length && end - start < perStatement && presentColumns(rows[end]!).join(',') === key) end += 1;
    yield { columns, group: rows.slice(start, end) };
    start = end;
  }
}

function valuesOf(group: readonly RowValues[], columns: readonly string[]): SqlValue[] {
  const values: SqlValue[] = [];
  for (const row of group) for (const column of columns) values.push(row[column] as SqlValue);
  return values;
}
const tuples = (count: number, width: number) => {
  const tuple = `(${Array.from({ length: width }, () => '?').join(', ')})`;
  return Array.from({ length: count }, () => tuple).join(', ');
};

/**
 * The statements that insert the rows, as few as can be: consecutive rows with the same present
 * columns go in one multi-row INSERT.
 */
export function insertRowsStatements(table: string, rows: readonly RowValues[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const { columns, group } of rowGroups(rows)) {
    statements.push({ sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${tuples(group.length, columns.length)}`, params: valuesOf(group, columns) });
  }
  return statements;
}

/**
 * The statements that merge rows by `key` on a table without a unique key (so no upsert), in SQL:
 * first every stored row with a row's key gets the row's present values wherever they are not null,
 * then the rows whose key is not stored are inserted. Rows must have distinct keys; a row without a
 * key is inserted. Many rows per statement, found by the key's index.
 */
export function mergeRowsStatements(table: string, key: string, rows: readonly RowValues[]): SqlStatement[] {
  const updates: SqlStatement[] = [];
  const inserts: SqlStatement[] = [];
  const textsByShape = new Map<string, { update: string | undefined; insert: string }>();
  for (const { columns, group } of rowGroups(rows)) {
    if (!columns.includes(key)) {
      inserts.push(...insertRowsStatements(table, group));
      continue;
    }
    const values = valuesOf(group, columns);
    // Groups of one size and columns share their texts: built once, sent once.
    const shape = `${group.length}|${columns.join(',')}`;
    let texts = textsByShape.get(shape);
    if (!texts) {
      const incoming = `WITH incoming (${columns.join(', ')}) AS (VALUES ${tuples(group.length, columns.length)})`;
      const set = columns.filter((c) => c !== key).map((c) => `${c} = coalesce(incoming.${c}, ${table}.${c})`);
      texts = {
        update: set.length > 0 ? `${incoming} UPDATE ${table} SET ${set.join(', ')} FROM incoming WHERE ${table}.${key} = incoming.${key}` : undefined,
        insert: `${incoming} INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM incoming WHERE NOT EXISTS (SELECT 1 FROM ${table} AS stored WHERE stored.${key} = incoming.${key})`,
      };
      textsByShape.set(shape, texts);
    }
    if (texts.update) updates.push({ sql: texts.update, params: values });
    inserts.push({ sql: texts.insert, params: values });
  }
  return [...updates, ...inserts];
}

/** The UPDATE that writes the row's present columns on the rows matching `where`; none when no column is present. */
export function updateStatement(table: string, row: RowValues, where: string, whereParams: readonly SqlValue[]): SqlStatement | undefined {
  const columns = presentColumns(row);
  if (columns.length === 0) return undefined;
  return {
    sql: `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`,
    params: [...columns.map((c) => row[c] as SqlValue), ...whereParams],
  };
}

/** The INSERT of the row's present columns. */
export function insertStatement(table: string, row: RowValues, conflict: 'replace' | 'abort' = 'abort'): SqlStatement {
  const columns = presentColumns(row);
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
  return { sql: `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, params: columns.map((c) => row[c] as SqlValue) };
}

/** Writes the row's present columns on the rows matching `where` (a condition with placeholders). */
export function updateRow(executor: SqlExecutor, table: string, row: RowValues, where: string, whereParams: readonly SqlValue[]): Promise<number> {
  const statement = updateStatement(table, row, where, whereParams);
  return statement ? executor.execute(statement.sql, statement.params) : Promise.resolve(0);
}

/** What an upsert writes over a stored column: the SET expression, given the column. */
export type StoredColumnUpdate = (column: string) => string;

/** A stored value stays where the row's is null, as `overlay` lays them. */
export const keepStoredWhereNull: StoredColumnUpdate = (column) => `coalesce(excluded.${column}, ${column})`;

/** Every present column is written, null included. */
export const overwriteStored: StoredColumnUpdate = (column) => `excluded.${column}`;

/**
 * The INSERT of the row's present columns that updates the stored row with the same `key` instead
 * (SQLite's upsert): an insert or update decided in SQL, so that a transaction need not read the
 * stored row on the page before writing. `update` gives each present column's SET expression.
 */
export function upsertStatement(table: string, row: RowValues, key: string, update: StoredColumnUpdate): SqlStatement {
  const columns = presentColumns(row);
  const params: SqlValue[] = new Array(columns.length);
  for (let i = 0; i < columns.length; i++) params[i] = row[columns[i]!] as SqlValue;
  return { sql: upsertText(table, columns, key, update), params };
}

/**
 * The upsert texts already built, by update, then table, key and columns: a merge writes hundreds
 * of rows of one shape, and one text for all of them is built once and sent once.
 */
const upsertTexts = new Map<StoredColumnUpdate, Map<string, string>>();
const MOST_UPSERT_TEXTS = 256;

function upsertText(table: string, columns: readonly string[], key: string, update: StoredColumnUpdate): string {
  let texts = upsertTexts.get(update);
  if (!texts) {
    texts = new Map();
    upsertTexts.set(update, texts);
  }
  const shape = `${table} ${key} ${columns.join(',')}`;
  let sql = texts.get(shape);
  if (sql === undefined) {
    const set = columns.filter((c) => c !== key).map((c) => `${c} = ${update(c)}`);
    sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT(${key}) DO ${
      set.length === 0 ? 'NOTHING' : `UPDATE SET ${set.join(', ')}`
    }`;
    if (texts.size >= MOST_UPSERT_TEXTS) texts.clear();
    texts.set(shape, sql);
  }
  return sql;
}
