import { Json, type JsonMap, type JsonValue, PreserveNull, valueAt } from '#care/models/json/json_records.ts';
import type { HttpResponse } from './http_response.ts';
import { InvalidJSON } from './velora_errors.ts';
import { VeloraResponse } from './velora_response.ts';

/** Reads one field of a record from its body (a JSON object, or any JSON value for an `'any'` body). */
export type FieldRead<T, J = JsonMap> = (json: J) => T;

/** A read of the body whose value the record does not keep: it only fails where the body is wrong. */
export type BodyCheck<J = JsonMap> = (json: J) => unknown;

type Fields<R, J> = { readonly [K in keyof R]?: FieldRead<R[K], J> };

/**
 * How a record reads its body: `fields` by record field, read in the table's order; `before` and
 * `after` checks run before and after them. The first read that fails ends the reading.
 */
export type ResponseTable<R> =
  | { readonly body?: 'map'; readonly fields: Fields<R, JsonMap>; readonly before?: readonly BodyCheck[]; readonly after?: readonly BodyCheck[] }
  | { readonly body: 'any'; readonly fields: Fields<R, JsonValue> };

/** The readers of a table's fields, by the JSON key they read. */
export const Field = {
  /** A flag: true, false or an integer (1 is true); false when absent or of another type. */
  flag:
    (key: string): FieldRead<boolean> =>
    (json) =>
      PreserveNull.asBool(valueAt(json, key)) ?? false,
  /** Any JSON value as its text; null when absent. */
  anyText:
    (key: string): FieldRead<string | null> =>
    (json) =>
      PreserveNull.asString(valueAt(json, key)),
  /** An integer as any JSON value reads; null when absent or unreadable. */
  anyInt:
    (key: string): FieldRead<number | null> =>
    (json) =>
      PreserveNull.asInt(valueAt(json, key)),
  /** A text; null when absent or null, and another type fails. */
  text:
    (key: string): FieldRead<string | null> =>
    (json) =>
      Json.readString(json, key),
  /** The value under the key, as its own reader reads it. */
  value:
    <T>(key: string, read: (value: JsonValue) => T): FieldRead<T> =>
    (json) =>
      read(valueAt(json, key)),
  /** An object (null when absent or null, and another type fails), as its own reader reads it. */
  object:
    <T>(key: string, read: (map: JsonMap | null) => T): FieldRead<T> =>
    (json) =>
      read(Json.readMap(json, key)),
  /** A list read item by item; null when absent or null, and another type fails. */
  listOrNull:
    <T>(key: string, item: (value: unknown, key: string) => T): FieldRead<T[] | null> =>
    (json) =>
      Json.readListOf(json, key, item),
  /** A list read item by item; empty when absent or null, and another type fails. */
  list:
    <T>(key: string, item: (value: unknown, key: string) => T): FieldRead<T[]> =>
    (json) =>
      Json.readListOf(json, key, item) ?? [],
  /** As `list`, leaving out the items their reader finds nothing in. */
  someOf:
    <T>(key: string, item: (value: unknown, key: string) => T | null): FieldRead<T[]> =>
    (json) =>
      (Json.readListOf(json, key, item) ?? []).filter((value) => value !== null),
  /** A body that is a list read item by item; JSON null gives no list, and another value fails. */
  listBody:
    <T>(item: (value: JsonValue) => T): FieldRead<T[] | null, JsonValue> =>
    (json) => {
      if (json === null) return null;
      if (!Array.isArray(json)) throw new InvalidJSON('Expected a JSON list.');
      return json.map((value) => item(value));
    },
};

/** The checks of a table's `before` and `after`. */
export const Check = {
  text:
    (key: string): BodyCheck =>
    (json) =>
      Json.readString(json, key),
  list:
    (key: string): BodyCheck =>
    (json) =>
      Json.readList(json, key),
};

/** Reads a record by its table: decodes the body, builds the record with the answer's status and text, and sets its fields. */
export function readByTable<R extends VeloraResponse>(response: HttpResponse, record: new (statusCode: number, body: string) => R, table: ResponseTable<R>): R {
  return VeloraResponse.read(response, table.body === 'any' ? undefined : 'map', (json: JsonValue) => {
    const checks: { readonly before?: readonly BodyCheck[]; readonly after?: readonly BodyCheck[] } = table.body === 'any' ? {} : table;
    for (const check of checks.before ?? []) check(json as JsonMap);
    const result = new record(response.statusCode, response.body);
    const target = result as Record<string, unknown>;
    for (const [name, read] of Object.entries(table.fields) as [string, FieldRead<unknown, JsonValue>][]) target[name] = read(json);
    for (const check of checks.after ?? []) check(json as JsonMap);
    return result;
  });
}

/**
 * Base of the response records whose fields a table declares (`static readonly table`): one reader
 * serves them all. A record keeps its fields' values as declared (`declare readonly …`), or its own
 * starting values where callers also build it empty.
 */
export class TableResponse extends VeloraResponse {
  static fromJSON<R extends TableResponse>(this: { new (statusCode: number, body: string): R; readonly table: ResponseTable<R> }, response: HttpResponse): R {
    return readByTable(response, this, this.table);
  }
}
