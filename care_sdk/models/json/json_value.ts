/**
 * The JSON value model every record reads.
 *
 * Integers and numbers are different types (3 vs 3.0), as the server's wire
 * formats rely on it, and 64-bit integers must survive exactly:
 * - an integer that fits a safe JS integer is a plain `number` (`Number.isInteger` holds);
 * - a larger 64-bit integer is a `bigint`;
 * - a number with a fraction (1.5) is a plain `number` (`Number.isInteger` fails);
 * - a number written with a fraction or exponent whose value is integral (3.0, 1e3),
 *   or an integer literal beyond 64 bits, is a `JsonDouble` so it does not pass as an integer.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonDouble | JsonList | JsonMap;
export type JsonList = JsonValue[];
export interface JsonMap {
  [key: string]: JsonValue;
}

/** A JSON number with an integral value that was written as a number, not an integer. */
export class JsonDouble {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/** Builds the model's value for a number token of the given source text. */
export function numberFromSource(source: string, isIntegerLiteral: boolean): number | bigint | JsonDouble {
  if (isIntegerLiteral) {
    const big = BigInt(source);
    if (big >= SAFE_MIN && big <= SAFE_MAX) return Number(big);
    return big >= INT64_MIN && big <= INT64_MAX ? big : new JsonDouble(Number(source));
  }
  const value = Number(source);
  return Number.isInteger(value) ? new JsonDouble(value) : value;
}

export function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A JSON integer: a safe integer `number` or a 64-bit `bigint`. */
export function isJsonInt(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** A JSON number that is not an integer (1.5, 3.0, 1e3). */
export function isJsonDouble(value: unknown): value is number | JsonDouble {
  return value instanceof JsonDouble || (typeof value === 'number' && !Number.isInteger(value));
}

/** The numeric value of an integer or a number; null for any other value. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

const objectPrototype = Object.prototype;

/**
 * The value under `key`, own keys only; an absent key gives null. JSON values are never
 * functions, so only a function (or the prototype itself, for "__proto__") can come from the
 * prototype: the own-key check is needed for those alone.
 */
export function valueAt(map: JsonMap, key: string): JsonValue {
  const value = map[key] as unknown;
  if (value === undefined) return null;
  if (typeof value === 'function' || value === objectPrototype) return Object.hasOwn(map, key) ? (value as JsonValue) : null;
  return value as JsonValue;
}

/** Type names for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return 'bool';
  if (isJsonInt(value)) return 'int';
  if (isJsonDouble(value)) return 'double';
  if (typeof value === 'string') return 'String';
  if (Array.isArray(value)) return 'List';
  if (isPlainMap(value)) return 'Map';
  return typeof value === 'object' ? (value.constructor?.name ?? 'Object') : typeof value;
}
