import fc from 'fast-check';
import { expect, it } from 'vitest';
import { isPlainMap, JsonDouble, type JsonValue, JsonValueError, parseJson, stringifyJson } from '../json/json_records.ts';

/**
 * Property tests for record readers: fed arbitrary JSON values, a reader either returns a record
 * or fails with a `JsonValueError` (never a TypeError or another error from inside), and a record
 * that has a writer reads back the same from what the writer wrote (no value changes silently).
 */
export interface ReaderCase<R = unknown> {
  name: string;
  read: (value: JsonValue) => R;
  /** Keys the reader looks at, so generated maps get past its first checks (nested maps too). */
  keys?: readonly string[];
  /** Texts the reader tells apart (status names, dates, numbers as text). */
  texts?: readonly string[];
  /** The record's JSON form; `read` of it must give the same record. */
  write?: (record: R) => unknown;
  /** What of a record the writer keeps, for the comparison (default: the whole record). */
  kept?: (record: R) => unknown;
  /** A well-formed value; half of the generated values are this one with parts dropped or replaced. */
  sample?: JsonValue;
}

const INT64_MAX = 2n ** 63n - 1n;

/** Texts that exercise the coercions: dates, numbers as text, truth values as text. */
export const interestingTexts: readonly string[] = [
  '',
  ' ',
  '0',
  '1',
  '12',
  ' 42 ',
  '3.9',
  '1e3',
  '0x1F',
  'true',
  'false',
  'null',
  'abc',
  '2024-03-01',
  '2024-03-01T10:00:00',
  '2024-03-01T10:00:00Z',
  '2024-03-01T10:00:00.123456Z',
  '2024-03-01T12:00:00+02:00',
  '2024-02-30T10:00:00Z',
  '17036208000000000',
  '#fff',
  'veloraapp://home',
  'https://example.com/a?b=c',
  '%zz',
  'http://[::1',
];

/** Arbitrary values of the JSON model, leaning towards the given keys and texts. */
export function jsonValueArbitrary(keys: readonly string[] = [], texts: readonly string[] = []): fc.Arbitrary<JsonValue> {
  const pool = [...interestingTexts, ...texts, ...keys];
  const text = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...pool) }, { weight: 1, arbitrary: fc.string({ maxLength: 12 }) });
  const key =
    keys.length > 0
      ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.string({ maxLength: 6 }) })
      : fc.string({ maxLength: 6 });
  const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -3, max: 20 }),
    fc.maxSafeInteger(),
    fc.bigInt({ min: 2n ** 53n, max: INT64_MAX }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
    fc.integer({ min: -5, max: 5 }).map((n) => new JsonDouble(n)),
    text,
  );
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: keys.length > 0 ? Math.min(keys.length, 12) : 4 }),
    ),
  }));
  return value;
}

/** The sample with each part kept, dropped (map entries) or replaced by an arbitrary value. */
export function mutatedArbitrary(sample: JsonValue, any: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue> {
  if (isPlainMap(sample)) {
    const entries = Object.entries(sample).map(([key, value]) =>
      fc.oneof(
        { weight: 12, arbitrary: mutatedArbitrary(value, any).map((v) => [key, v] as const) },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: any.map((v) => [key, v] as const) },
      ),
    );
    return fc.tuple(...entries).map((list) => Object.fromEntries(list.filter((e) => e !== null)) as JsonValue);
  }
  if (Array.isArray(sample)) {
    return fc.tuple(...sample.map((item) => mutatedArbitrary(item, any))).chain((items) => fc.subarray(items));
  }
  return fc.oneof({ weight: 8, arbitrary: fc.constant(sample) }, { weight: 1, arbitrary: any });
}

function expectTyped(error: unknown): void {
  if (error instanceof JsonValueError) return;
  throw error;
}

function arbitraryFor(c: ReaderCase<any>): fc.Arbitrary<JsonValue> {
  const any = jsonValueArbitrary(c.keys, c.texts);
  return c.sample === undefined ? any : fc.oneof(any, mutatedArbitrary(c.sample, any));
}

/** One test per reader: `numRuns` arbitrary values each. */
export function checkRecordReaders(cases: readonly ReaderCase<any>[], numRuns = 300): void {
  for (const c of cases) {
    it(`${c.name} returns a record or fails with its typed error`, () => {
      fc.assert(
        fc.property(arbitraryFor(c), (value) => {
          let record: unknown;
          try {
            record = c.read(value);
          } catch (error) {
            expectTyped(error);
            return;
          }
          if (c.write === undefined || record === null || record === undefined) return;
          let written: unknown;
          try {
            written = c.write(record);
          } catch (error) {
            // A record the writer cannot write (an unset required field) is refused, not mangled.
            expectTyped(error);
            return;
          }
          const again = c.read(parseJson(stringifyJson(written)));
          const kept = c.kept ?? ((r: unknown) => r);
          expect(kept(again)).toEqual(kept(record));
        }),
        { numRuns },
      );
    });
  }
}
