/**
 * The one way records read and write JSON.
 *
 * Reading
 * - `parseJson(text)`: JSON text to the value model; fails with `JsonFormatError`.
 *   Integers stay integers and numbers stay numbers (3 vs 3.0), 64-bit integers are exact:
 *   a safe integer is a `number` (`Number.isInteger`), a larger one a `bigint`, a number
 *   with a fraction a `number`, and an integral number written as one (3.0, 1e3) a `JsonDouble`.
 *   Use `isJsonInt`, `isJsonDouble`, `numericValue`, `isPlainMap`, `valueAt` to look at values.
 *   Texts whose numbers the engine reads exactly go through the engine's JSON.parse; the others
 *   through the exact reader (`readText` in json_reader.ts); both give the same values.
 * - `PreserveNull.*` (lenient, never fail, null when unreadable): `asInt` (null beyond ±2^53), `asDouble`, `asBool`,
 *   `intToBool`, `asString`, `asDateTime`, `asUTCDateTime` (no zone, Z or +00:00 only),
 *   `intToDateTime`, `asBigInt` (a text or an integer),
 *   `asHexColor`, `asUri`, `toJson`, `fromJSON(text, kind)`, `jsonTo(text, kind)`,
 *   `asObject(value, kind)`; kinds: 'map' | 'list' | 'string' | 'int' | 'double' | 'num' | 'bool'.
 * - `Json.*` (strict; the wire formats call this family JSON): `valueAsInt`, `valueAsBool`, `valueAsDateTime(value, argumentName)`;
 *   "read strictly" of a key: `readString`, `readInt`, `readNum`, `readBool`, `readList`,
 *   `readMap`, `readListOf(map, key, element)` and, for a value, `castString` … `castMap`
 *   (absent or null give null; another type throws `JsonTypeError`); `mapOf(source)` checks a
 *   record's own map; `required(value, key)` throws `JsonTypeError` for a missing value.
 *
 * Errors: every failure is a `JsonValueError` (`JsonFormatError`, `JsonArgumentError` with
 * `argumentName`, `JsonTypeError` with `key`); record readers fail with nothing else.
 *
 * Writing
 * - `stringifyJson(value)`: the value model (and objects with `toJson()`) to JSON text;
 *   a `bigint` is written as a bare integer and a `JsonDouble` keeps its fraction.
 *
 * Date-times are the `DateTime` value type of `../date_time.ts` (`DateTime.now()` reads the app's
 * clock); URIs the `Uri` of `../uri.ts`. Property tests of record readers: `../testing/record_readers.ts`.
 */
export { JsonArgumentError, JsonFormatError, JsonTypeError, JsonValueError } from './json_errors.ts';
export type { JsonKind, JsonKinds } from './json_kinds.ts';
export { parseJson } from './json_reader.ts';
export { Json } from './json_strict.ts';
export {
  isJsonDouble,
  isJsonInt,
  isPlainMap,
  JsonDouble,
  type JsonList,
  type JsonMap,
  type JsonValue,
  jsonTypeName,
  numericValue,
  valueAt,
} from './json_value.ts';
export { doubleText, stringifyJson } from './json_writer.ts';
export { PreserveNull } from './preserve_null.ts';
