import { DateTime } from '../date_time.ts';
import { JsonArgumentError, JsonFormatError, JsonTypeError } from './json_errors.ts';
import {
  isJsonDouble as isDouble,
  isJsonInt as isInt,
  isPlainMap as isMap,
  type JsonList,
  type JsonMap,
  JsonDouble,
  jsonTypeName,
  numericValue as numeric,
  valueAt as at,
} from './json_value.ts';

// Direct references: these run for every key of every record, and a call through an imported
// binding costs several times a direct call under the test runner's module loader.
const isJsonDouble = isDouble;
const isJsonInt = isInt;
const isPlainMap = isMap;
const numericValue = numeric;
const valueAt = at;

const INTEGER_TEXT = /^\s*([+-]?)(?:0x([0-9A-Fa-f]+)|(\d+))\s*$/;

function checked<T>(value: unknown, key: string, expected: string, ok: boolean): T | null {
  if (value === null || value === undefined) return null;
  if (!ok) throw new JsonTypeError(key, expected, jsonTypeName(value));
  return value as T;
}

function castString(value: unknown, key = 'value'): string | null {
  return checked<string>(value, key, 'String', typeof value === 'string');
}

function castInt(value: unknown, key = 'value'): number | null {
  // A 64-bit integer beyond 2^53 cannot be held exactly by a JS number.
  return checked<number>(value, key, 'int', Number.isSafeInteger(value));
}

function castNum(value: unknown, key = 'value'): number | null {
  const ok = isJsonInt(value) || isJsonDouble(value);
  return ok ? numericValue(value) : checked<number>(value, key, 'num', false);
}

function castBool(value: unknown, key = 'value'): boolean | null {
  return checked<boolean>(value, key, 'bool', typeof value === 'boolean');
}

function castList(value: unknown, key = 'value'): JsonList | null {
  return checked<JsonList>(value, key, 'List', Array.isArray(value));
}

function castMap(value: unknown, key = 'value'): JsonMap | null {
  return checked<JsonMap>(value, key, 'Map', isPlainMap(value));
}

function mapOf(source: unknown): JsonMap {
  if (!isPlainMap(source)) throw new JsonTypeError('(record)', 'Map', jsonTypeName(source));
  return source;
}

/**
 * Strict coercions, and the strict reads of a key ("read strictly": the value must be absent,
 * null or of the stated JSON type, otherwise the record's reader fails with `JsonTypeError`).
 * The wire formats name this family `JSON`; here it is `Json`, as the engine owns `JSON`.
 */
export const Json = {
  /** Integer: itself; number: truncated; text: decimal or "0x" hexadecimal integer. */
  valueAsInt(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' || value instanceof JsonDouble) {
      const n = Math.trunc(Number(value));
      if (Number.isSafeInteger(n)) return n || 0;
    } else if (typeof value === 'string') {
      const m = INTEGER_TEXT.exec(value);
      const n = m === null ? Number.NaN : Number.parseInt(m[2] ?? m[3]!, m[2] === undefined ? 10 : 16);
      if (!Number.isSafeInteger(n)) throw new JsonFormatError('Invalid integer', value);
      return (m![1] === '-' ? -n : n) || 0;
    }
    throw new JsonArgumentError('value', 'Value cannot be parsed as integer.');
  },

  /** Truth value: itself; integer: not zero; text: false only for "" and "0". */
  valueAsBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (isJsonInt(value)) return value !== 0 && value !== 0n;
    if (typeof value === 'string') return value !== '' && value !== '0';
    throw new JsonArgumentError('value', 'Value cannot be parsed as boolean.');
  },

  valueAsDateTime(value: unknown, argumentName = 'value'): DateTime | null {
    if (value === null || value === undefined) return null;
    if (value instanceof DateTime) return value;
    const parsed = typeof value === 'string' ? DateTime.tryParse(value) : null;
    if (parsed === null) throw new JsonArgumentError(argumentName, 'Value cannot be parsed as DateTime.');
    return parsed;
  },

  /** The map a record is read from; anything else fails with `JsonTypeError`. */
  mapOf,

  castString,
  castInt,
  castNum,
  castBool,
  castList,
  castMap,

  readString: (map: JsonMap, key: string): string | null => castString(valueAt(map, key), key),
  readInt: (map: JsonMap, key: string): number | null => castInt(valueAt(map, key), key),
  readNum: (map: JsonMap, key: string): number | null => castNum(valueAt(map, key), key),
  readBool: (map: JsonMap, key: string): boolean | null => castBool(valueAt(map, key), key),
  readList: (map: JsonMap, key: string): JsonList | null => castList(valueAt(map, key), key),
  readMap: (map: JsonMap, key: string): JsonMap | null => castMap(valueAt(map, key), key),

  /** A list read strictly whose elements are each read strictly by `element`. */
  readListOf<T>(map: JsonMap, key: string, element: (value: unknown, key: string) => T): T[] | null {
    const list = castList(valueAt(map, key), key);
    return list === null ? null : list.map((item, i) => element(item, `${key}[${i}]`));
  },

  /** A value that the record cannot do without. */
  required<T>(value: T | null | undefined, key: string, expected = 'a value'): T {
    if (value === null || value === undefined) throw new JsonTypeError(key, expected, 'null');
    return value;
  },
};
