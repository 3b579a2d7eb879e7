/*
 * Fixes the exact results of reading and writing JSON, above all which type a number gets. Small
 * integers and fractions become plain numbers, whole values written as 3.0 or 1e3 become
 * JsonDouble, and integers beyond the safe range become bigint. The reading table runs through
 * both parseJson and readText, so a case holds whichever road parseJson picks.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, JsonFormatError, parseJson, stringifyJson } from './json_records.ts';
import { readText } from './json_reader.ts';

describe('parseJson', () => {
  // The limits matter most here: 9007199254740993 is 2^53 + 1 and needs a bigint, -2^63 still fits
  // 64 bits, and 2^63 does not and falls back to JsonDouble. '-0' gives 0, where the engine's
  // JSON.parse would give negative zero.
  it.each([
    ['3', 3],
    ['-0', 0],
    ['1.5', 1.5],
    ['3.0', new JsonDouble(3)],
    ['1e3', new JsonDouble(1000)],
    ['-2E-2', -0.02],
    ['9007199254740993', 9007199254740993n],
    ['17036208000000000', 17036208000000000n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', new JsonDouble(2 ** 63)],
    ['"a\\u00e9\\n"', 'aé\n'],
    ['[true,false,null]', [true, false, null]],
    [' {"a" : {"b":[1, 2.0]}} ', { a: { b: [1, new JsonDouble(2)] } }],
    // Nested numbers, where the engine's reader would serve the plain ones.
    ['{"a":3.0,"b":[1e3],"c":-0,"d":0,"e":1.25,"f":-7}', { a: new JsonDouble(3), b: [new JsonDouble(1000)], c: 0, d: 0, e: 1.25, f: -7 }],
    ['{"t":17036208000000001,"s":"x:1.0","n":123456789012345}', { t: 17036208000000001n, s: 'x:1.0', n: 123456789012345 }],
    ['{"s":"a,3.0 and [1e3]","i":4}', { s: 'a,3.0 and [1e3]', i: 4 }],
    // Exact numbers that are values of the top-level object are read again from their text.
    [
      '{ "t" :\n 17036208000000001, "k\\"ey": 2.0, "s": "\\":1.0", "n": {"x": 1} }',
      { t: 17036208000000001n, 'k"ey': new JsonDouble(2), s: '":1.0', n: { x: 1 } },
    ],
    ['{"a":17036208000000001,"a":17036208000000003}', { a: 17036208000000003n }],
    ['{"a":5,"a":2.0}', { a: new JsonDouble(2) }],
    // Long enough to round to an integer, yet written as a number.
    ['{"a":[1.00000000000000001, 999999999999999.99, 0.5]}', { a: [new JsonDouble(1), new JsonDouble(1e15), 0.5] }],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
    expect(readText(text)).toEqual(expected);
  });

  // A plain assignment to this key would replace the map's prototype instead of adding an entry,
  // so the prototype and the own keys are checked separately.
  it('keeps a "__proto__" key as data', () => {
    const map = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // When the engine refuses a text, parseJson drops that error and lets readText report it, so
  // callers see JsonFormatError and never the engine's SyntaxError.
  it.each([
    '',
    '{"a":01}',
    '{"a":1.}',
    '{"a":"\\u00"}',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'NaN',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    '"\\x"',
    '"a\nb"',
    'tru',
    '[1] 2',
    '"abc',
  ])('refuses %j with a format error', (text) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
  });

  // Whatever the engine throws for this is caught, and readText then stops at the 1001st open
  // bracket, well before the call stack runs out.
  it('refuses nesting deep enough to exhaust the stack', () => {
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonFormatError);
  });

  it('agrees with the engine on ordinary documents', () => {
    const text = '{"user":{"id":12,"name":"Zoë \\"Z\\"","tags":["a","b"],"score":4.25,"on":true,"gone":null}}';
    expect(parseJson(text)).toEqual(globalThis.JSON.parse(text));
  });
});

describe('stringifyJson', () => {
  // An undefined value is written as null, so its key stays, unlike with JSON.stringify. An object
  // with a toJson method is written as what that method returns.
  it.each([
    [{ a: 1, b: new JsonDouble(2), c: 1.5, d: 17036208000000000n, e: null, f: undefined }, '{"a":1,"b":2.0,"c":1.5,"d":17036208000000000,"e":null,"f":null}'],
    [['x', true, [], {}], '["x",true,[],{}]'],
    [{ toJson: () => ({ id: 7 }) }, '{"id":7}'],
  ])('writes %#', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  // The type survives but not the spelling: 1.0e+21 comes back as 1e+21, whose exponent is enough
  // to mark it as a double.
  it('round-trips number types exactly', () => {
    const text = '{"i":3,"d":3.0,"e":1.0e+21,"big":-9007199254740993,"f":0.1}';
    expect(stringifyJson(parseJson(text))).toBe('{"i":3,"d":3.0,"e":1e+21,"big":-9007199254740993,"f":0.1}');
  });

  it('fails for values JSON cannot hold', () => {
    expect(() => stringifyJson(Number.NaN)).toThrow('not encodable');
    expect(() => stringifyJson(new Date())).toThrow('encodable');
  });
});
