/*
 * Checks the JSON reader, the writer and the date-time parser against generated input. Instead of
 * listing expected results, most properties compare two ways to the same answer: reading back what
 * was written, the fast road of parseJson against readText alone, or the short date-time path
 * against the full grammar.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date_time.ts';
import { jsonValueArbitrary } from '../testing/record_readers.ts';
import { JsonFormatError, parseJson, stringifyJson } from './json_records.ts';
import { readText } from './json_reader.ts';

describe('reader and writer', () => {
  it('read back what they write, number types and 64-bit integers included', () => {
    fc.assert(
      fc.property(jsonValueArbitrary(['a', 'b', 'timetoken']), (value) => {
        const text = stringifyJson(value);
        expect(parseJson(text)).toEqual(value);
        // Whichever road a text takes (compact or spread over lines), the values are the exact reader's.
        const spread = globalThis.JSON.stringify(globalThis.JSON.parse(text), null, 2);
        // JSON.parse has already rounded large integers and dropped the '.0' of doubles in the
        // spread text, so that text is compared with readText and not with the original value.
        expect(parseJson(text)).toEqual(readText(text));
        expect(parseJson(spread)).toEqual(readText(spread));
      }),
      { numRuns: 500 },
    );
  });

  it('take the same numbers from any number text on either road', () => {
    const digits = (min: number, max: number) => fc.stringMatching(new RegExp(`^[0-9]{${min},${max}}$`));
    // Runs of 0 or 9 make decimals that round to an integer.
    const fraction = fc.tuple(fc.integer({ min: 1, max: 20 }), fc.constantFrom('0', '9'), digits(0, 2)).map(([n, c, tail]) => c.repeat(n) + tail);
    // Builds only valid JSON numbers: no leading zero, and an integer part of 1 to 20 digits. That
    // crosses both the 15-digit limit of exact doubles and the 64-bit limit.
    const number = fc
      .tuple(
        fc.boolean(),
        fc.oneof(
          fc.constant('0'),
          fc.tuple(fc.stringMatching(/^[1-9]$/), digits(0, 19)).map(([a, b]) => a + b),
        ),
        fc.option(fc.oneof(digits(1, 20), fraction)),
        fc.option(fc.tuple(fc.constantFrom('e', 'E', 'e+', 'e-'), digits(1, 3))),
      )
      .map(
        ([minus, int, fraction, exponent]) =>
          `${minus ? '-' : ''}${int}${fraction === null ? '' : `.${fraction}`}${exponent === null ? '' : exponent.join('')}`,
      );
    fc.assert(
      fc.property(fc.array(number, { minLength: 1, maxLength: 4 }), fc.constantFrom('', ' ', '\n  '), (tokens, space) => {
        // Puts numbers after '[', ',' and ':', with and without white space, since the pattern
        // that picks the road looks at exactly these places.
        const text = `{"a":${space}[${tokens.join(`,${space}`)}],${space}"b":${space}${tokens[0]}}`;
        expect(parseJson(text)).toEqual(readText(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('fail on any text with a format error only', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), (text) => {
        // A text that happens to be valid JSON passes too; only an error of another class fails
        // the property.
        try {
          parseJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('date-time reading', () => {
  // The ranges reach just past the valid ones, such as month 0 and 13, day 32 or minute 60, so
  // both paths must also agree on what they refuse.
  it('reads the common form as the full grammar does', () => {
    const pad = (n: number, w: number) => String(n).padStart(w, '0');
    const text = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.integer({ min: 0, max: 24 }),
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 0, max: 60 }),
        fc.option(fc.stringMatching(/^[0-9]{1,9}$/)),
        fc.boolean(),
      )
      .map(
        ([y, mo, d, h, mi, s, f, z]) =>
          `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}${f === null ? '' : `.${f}`}${z ? 'Z' : ''}`,
      );
    fc.assert(
      fc.property(text, (t) => {
        // The space form is only read by the grammar.
        expect(DateTime.tryParse(t)).toEqual(DateTime.tryParse(t.replace('T', ' ')));
      }),
      { numRuns: 500 },
    );
  });
});
