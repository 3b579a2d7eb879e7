import { DateTime } from '../date_time.ts';
import { Uri } from '../uri.ts';
import { JsonFormatError, JsonTypeError } from './json_errors.ts';
import { asKind, type JsonKind, type JsonKinds } from './json_kinds.ts';
import { parseJson } from './json_reader.ts';
import { isJsonDouble, isJsonInt as isInt, isPlainMap, jsonTypeName, JsonDouble, numericValue as numeric } from './json_value.ts';
import { doubleText, stringifyJson } from './json_writer.ts';

// Direct references: these run for every key of every record, and a call through an imported
// binding costs several times a direct call under the test runner's module loader.
const isJsonInt = isInt;
const numericValue = numeric;

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const BIG_INTEGER = /^\s*[+-]?\d+\s*$/;
const HEX = /^[+-]?[0-9A-Fa-f]+$/;

function parseDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text.trim()) : null;
}

// Beyond 2^53 a JS number no longer holds every integer: such a result would be a wrong value
// told as a right one, so it reads as no value (exact large integers are bigints, see asBigInt).
function truncate(value: number): number | null {
  const n = Math.trunc(value);
  return Number.isSafeInteger(n) ? n || 0 : null;
}

function debugText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${debugText(v)}`)
      .join(', ')}}`;
  }
  return PreserveNull.asString(value) ?? 'null';
}

/**
 * Lenient, null-preserving coercions: they never fail for a value of the JSON model (only
 * `jsonTo` reports bad input); an absent value, a null and a value that cannot be read give null.
 */
export const PreserveNull = {
  /** Integer: itself; number: truncated toward zero; decimal text: parsed, then truncated. Null beyond ±2^53. */
  asInt(value: unknown): number | null {
    if (typeof value === 'number') return truncate(value);
    if (value instanceof JsonDouble) return truncate(value.value);
    // A 64-bit integer beyond 2^53 has no exact JS number; it reads as no value rather than a wrong one.
    if (typeof value === 'bigint') return null;
    if (typeof value === 'string') {
      const parsed = parseDecimal(value);
      return parsed === null ? null : truncate(parsed);
    }
    return null;
  },

  /** Number or integer: its value; decimal text: parsed. */
  asDouble(value: unknown): number | null {
    const n = numericValue(value);
    if (n !== null) return n;
    return typeof value === 'string' ? parseDecimal(value) : null;
  },

  /** Truth value: itself; integer: `intToBool`; everything else (texts, 1.0): null. */
  asBool(value: unknown): boolean | null {
    if (typeof value === 'boolean') return value;
    if (isJsonInt(value)) return PreserveNull.intToBool(value);
    return null;
  },

  /** True for the integer 1 and for true; false for every other value; null for null. */
  intToBool(value: unknown): boolean | null {
    if (value === null || value === undefined) return null;
    return value === true || value === 1 || (value instanceof JsonDouble && value.value === 1);
  },

  /** The value's text form: 42, 1.5, 2.0, true; lists and maps get a debug form. */
  asString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'number') return Number.isInteger(value) ? String(value || 0) : doubleText(value);
    if (value instanceof JsonDouble) return doubleText(value.value);
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (Array.isArray(value) || isPlainMap(value)) return debugText(value);
    return String(value);
  },

  asDateTime(value: unknown): DateTime | null {
    return typeof value === 'string' ? DateTime.tryParse(value) : null;
  },

  /**
   * Like `asDateTime`, but a text ending neither with "Z" nor with "+00:00" gets "Z" appended
   * first, so a time without a zone is read as UTC and any other zone (+02:00, +0000, z) reads as nothing.
   */
  asUTCDateTime(value: unknown): DateTime | null {
    if (typeof value !== 'string') return null;
    return DateTime.tryParse(value.endsWith('Z') || value.endsWith('+00:00') ? value : `${value}Z`);
  },

  /** Milliseconds since the epoch as a local date-time. */
  intToDateTime(value: unknown): DateTime | null {
    const ms = numericValue(value);
    if (ms === null || !Number.isInteger(ms) || isJsonDouble(value)) return null;
    try {
      return DateTime.fromMillisecondsSinceEpoch(ms);
    } catch {
      return null;
    }
  },

  /** Arbitrary-precision integer from a decimal text (chat time tokens); an integer value is taken as is. */
  asBigInt(value: unknown): bigint | null {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
    if (typeof value === 'string' && BIG_INTEGER.test(value)) return BigInt(value.trim());
    return null;
  },

  /** Eight hex digits, alpha first: #fff gives FFffffff, 00ff00 gives FF00ff00. */
  asHexColor(value: unknown): string | null {
    if (typeof value !== 'string') return null;
    const text = value.replace('#', '').trim();
    if (!HEX.test(text)) return null;
    switch (text.length) {
      case 3:
        return `FF${text[0]}${text[0]}${text[1]}${text[1]}${text[2]}${text[2]}`;
      case 6:
        return `FF${text}`;
      case 8:
        return text;
      default:
        return null;
    }
  },

  asUri(value: unknown): Uri | null {
    return typeof value === 'string' ? Uri.tryParse(value) : null;
  },

  toJson(value: unknown): string | null {
    return value === null || value === undefined ? null : stringifyJson(value);
  },

  /** Decodes a JSON text when it holds the wanted kind; null otherwise. Never fails. */
  fromJSON<K extends JsonKind>(text: unknown, kind: K): JsonKinds[K] | null {
    if (typeof text !== 'string') return null;
    try {
      return asKind(parseJson(text), kind) ?? null;
    } catch (error) {
      if (error instanceof JsonFormatError) return null;
      throw error;
    }
  },

  /** Decodes a JSON text that must hold the wanted kind: `JsonFormatError` or `JsonTypeError` otherwise. */
  jsonTo<K extends JsonKind>(text: unknown, kind: K): JsonKinds[K] | null {
    if (text === null || text === undefined) return null;
    if (typeof text !== 'string') throw new JsonTypeError('json', 'String', jsonTypeName(text));
    const decoded = parseJson(text);
    if (decoded === null) return null;
    const value = asKind(decoded, kind);
    if (value === undefined) throw new JsonTypeError('json', kind, jsonTypeName(decoded));
    return value;
  },

  /** The value when it is of the wanted kind; null otherwise. Never fails. */
  asObject<K extends JsonKind>(value: unknown, kind: K): JsonKinds[K] | null {
    return asKind(value, kind) ?? null;
  },
};
