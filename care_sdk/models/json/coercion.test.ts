/*
 * Pins down how wire values turn into typed ones, in two families. PreserveNull mostly answers
 * null for what it cannot convert, while Json throws an error whose class tells what went wrong.
 * Inputs pass through parseJson where the number's type matters, because 3, 3.0 and a 64-bit
 * integer arrive as different types. Many tables mix the two sources, so a quoted '12' is a JSON
 * text and v('12') would be a JSON number.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date_time.ts';
import { Json, JsonArgumentError, JsonDouble, JsonFormatError, JsonTypeError, parseJson, PreserveNull } from './json_records.ts';

// Values as the reader produces them: 7.9 etc. come from parseJson so number types are the wire's.
const v = (text: string) => parseJson(text);

describe('PreserveNull lenient coercions', () => {
  // Fractions are cut toward zero, so 7.9 gives 7 and -7.9 gives -7. The '-0.5' row needs a plain
  // 0, since toBe tells 0 from -0. Results that leave the safe integer range give null instead of
  // a rounded number: 17036208000000001 is above 2^53, and '1e400' overflows to infinity.
  it.each([
    [v('7'), 7],
    [v('7.9'), 7],
    [v('-7.9'), -7],
    [v('3.0'), 3],
    ['12', 12],
    [' 12 ', 12],
    ['3.9', 3],
    ['1e3', 1000],
    ['-0.5', 0],
    ['abc', null],
    ['', null],
    ['1e400', null],
    [true, null],
    [v('[1]'), null],
    [v('{}'), null],
    [null, null],
    [v('9223372036854775807'), null],
    ['17036208000000001', null],
    [v('1e20'), null],
  ])('asInt(%s) is %s', (input, expected) => {
    expect(PreserveNull.asInt(input)).toBe(expected);
  });

  // The wrapper that parseJson puts around 2.0 is taken off, so callers get the plain number 2.
  // Text is trimmed and may carry an exponent: ' -1.5e1 ' is -15.
  it.each([
    [v('3'), 3],
    [v('2.5'), 2.5],
    [v('2.0'), 2],
    [' -1.5e1 ', -15],
    ['x', null],
    [false, null],
    [null, null],
  ])('asDouble(%j) is %j', (input, expected) => {
    expect(PreserveNull.asDouble(input)).toBe(expected);
  });

  // Of the integers only 1 is true, and 2 is false rather than null. Texts give null, and so does
  // 1.0, because it arrives as a JsonDouble and not as an integer.
  it.each([
    [true, true],
    [false, false],
    [v('1'), true],
    [v('0'), false],
    [v('2'), false],
    ['true', null],
    ['1', null],
    [v('1.0'), null],
    [null, null],
  ])('asBool(%j) is %j', (input, expected) => {
    expect(PreserveNull.asBool(input)).toBe(expected);
  });

  // Unlike asBool, any non-null value here that is neither 1 nor true gives false: the text '1' is
  // false here and null there.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [2, false],
    ['1', false],
    [false, false],
    [null, null],
  ])('intToBool(%j) is %j', (input, expected) => {
    expect(PreserveNull.intToBool(input)).toBe(expected);
  });

  // Numbers keep their wire type in the text, so 2.0 stays '2.0' and 42 stays '42'. A list is
  // written for display, with its texts unquoted, so '[1, a]' cannot be parsed back as JSON.
  it.each([
    [v('42'), '42'],
    [v('2.0'), '2.0'],
    [v('1.5'), '1.5'],
    [v('-0.0'), '-0.0'],
    [v('1e21'), '1e+21'],
    [v('17036208000000000'), '17036208000000000'],
    [false, 'false'],
    ['text', 'text'],
    [v('[1,"a"]'), '[1, a]'],
    [null, null],
  ])('asString(%s) is %j', (input, expected) => {
    expect(PreserveNull.asString(input)).toBe(expected);
  });

  // The result is eight characters with the opacity first. Six characters get 'FF' in front, eight
  // are kept as they are, and the letter case is preserved. Length is counted with the sign, so
  // '+abc' has four characters and is refused, while '+abcde' has six and passes.
  it.each([
    ['#fff', 'FFffffff'],
    ['00ff00', 'FF00ff00'],
    ['80AbCdEf', '80AbCdEf'],
    ['  #ABCDEF ', 'FFABCDEF'],
    ['#12345', null],
    ['xyz', null],
    ['+abc', null],
    ['+abcde', 'FF+abcde'],
    [7, null],
  ])('asHexColor(%j) is %j', (input, expected) => {
    expect(PreserveNull.asHexColor(input)).toBe(expected);
  });

  // Accepts whole decimal numbers of either size, widening a small 5 to 5n. The value 1.0 is
  // refused although it is whole, because its wire type is not an integer.
  it.each([
    ['17036208000000000', 17036208000000000n],
    ['-12', -12n],
    [v('17036208000000001'), 17036208000000001n],
    [v('5'), 5n],
    ['1.5', null],
    ['0x10', null],
    [v('1.0'), null],
    [null, null],
  ])('asBigInt(%s) is %s', (input, expected) => {
    expect(PreserveNull.asBigInt(input)).toBe(expected);
  });

  it('reads URIs leniently', () => {
    expect(PreserveNull.asUri('veloraapp://care/chat?x=1%202')?.queryParameters).toEqual({ x: '1 2' });
    // The empty text is a valid, empty URI and not null, so callers cannot use null to detect it.
    expect(PreserveNull.asUri('')?.toString()).toBe('');
    expect(PreserveNull.asUri('relative/path')?.hasScheme).toBe(false);
    // In turn: a port that is not a number, an unclosed IPv6 host, a broken percent escape, a
    // scheme starting with a digit, and two values that are not texts.
    for (const bad of ['http://a:xy/', 'http://[::1/', '%zz', '1http://a', null, 3]) {
      expect(PreserveNull.asUri(bad)).toBeNull();
    }
  });

  // Checks the moment and the local flag but no clock fields, so the test holds in any time zone.
  it('intToDateTime reads epoch milliseconds as a local date-time', () => {
    const dt = PreserveNull.intToDateTime(v('1709287200000'))!;
    expect(dt.isUtc).toBe(false);
    expect(dt.millisecondsSinceEpoch).toBe(1709287200000);
    expect(PreserveNull.intToDateTime(v('1.5'))).toBeNull();
    expect(PreserveNull.intToDateTime(null)).toBeNull();
  });

  // The pair differs only in reporting: for '[1]' read as a map, fromJSON gives null and jsonTo
  // throws JsonTypeError. A null input is no failure for jsonTo either.
  it('fromJSON never fails; jsonTo reports bad text and wrong types', () => {
    expect(PreserveNull.fromJSON('[1]', 'map')).toBeNull();
    expect(PreserveNull.fromJSON('{"a":1}', 'map')).toEqual({ a: 1 });
    expect(PreserveNull.fromJSON('{oops', 'map')).toBeNull();
    expect(PreserveNull.fromJSON(42, 'map')).toBeNull();
    expect(PreserveNull.jsonTo('{"a":1}', 'map')).toEqual({ a: 1 });
    expect(() => PreserveNull.jsonTo('[1]', 'map')).toThrow(JsonTypeError);
    expect(() => PreserveNull.jsonTo('{oops', 'map')).toThrow(JsonFormatError);
    expect(PreserveNull.jsonTo(null, 'map')).toBeNull();
  });

  // Nothing is converted between kinds: 3.0 is not an 'int' even though its value is whole, while
  // 'num' takes either number type.
  it('asObject keeps values of the wanted kind only', () => {
    expect(PreserveNull.asObject(v('[1]'), 'list')).toEqual([1]);
    expect(PreserveNull.asObject(v('{}'), 'list')).toBeNull();
    expect(PreserveNull.asObject(v('3.0'), 'int')).toBeNull();
    expect(PreserveNull.asObject(v('3.0'), 'double')).toBe(3);
    expect(PreserveNull.asObject(v('3'), 'num')).toBe(3);
    expect(PreserveNull.toJson(null)).toBeNull();
    expect(PreserveNull.toJson({ a: new JsonDouble(1) })).toBe('{"a":1.0}');
  });
});

describe('date-time coercions', () => {
  const tenUtc = DateTime.utc(2024, 3, 1, 10);

  // A text without a zone is taken as UTC. A date alone also fails, since a zone after a bare
  // date, as in '2024-03-01Z', is not readable.
  it.each([
    ['2024-03-01T10:00:00', tenUtc],
    ['2024-03-01T10:00:00Z', tenUtc],
    ['2024-03-01T10:00:00+00:00', tenUtc],
    // Only "Z" and "+00:00" are taken as a zone; any other gets a second one and reads as nothing.
    ['2024-03-01T12:00:00+02:00', null],
    ['2024-03-01T10:00:00+0000', null],
    ['2024-03-01T10:00:00z', null],
    ['2024-03-01T05:30:00-04:30', null],
    ['2024-03-01', null],
    ['', null],
    ['2024-03-01T10:00:00+02:00x', null],
    [17, null],
  ])('asUTCDateTime(%j)', (input, expected) => {
    const dt = PreserveNull.asUTCDateTime(input);
    if (expected === null) expect(dt).toBeNull();
    else expect(dt?.isUtc && dt.isAtSameMomentAs(expected)).toBe(true);
  });

  // Without a zone the result is local, and with one it is UTC: 10:00 at +01 becomes 9:00 UTC.
  // Fractions stop at microseconds, so .123456789 keeps 123 and 456 and drops 789.
  it.each([
    ['2024-03-01', DateTime.local(2024, 3, 1)],
    ['20240301', DateTime.local(2024, 3, 1)],
    ['2024-03-01 07:08', DateTime.local(2024, 3, 1, 7, 8)],
    ['2024-03-01T07:08:09.123456789', DateTime.local(2024, 3, 1, 7, 8, 9, 123, 456)],
    ['2024-03-01T07:08:09,5Z', DateTime.utc(2024, 3, 1, 7, 8, 9, 500)],
    ['+012024-03-01T00:00Z', DateTime.utc(12024, 3, 1)],
    ['2024-03-01T10:00:00 +01', DateTime.utc(2024, 3, 1, 9)],
  ])('asDateTime(%j)', (input, expected) => {
    expect(PreserveNull.asDateTime(input)).toEqual(expected);
  });

  // Fields out of range are refused, not carried over: 2024-02-30 does not become 1 March.
  it.each(['letters', '2024-13-01', '2024-02-30', '2024-03-01T24:00', '2024-03-01T10:61', '2024-03-01Z', '24-03-01', '2024-03-01T1'])(
    'asDateTime(%j) is null',
    (input) => {
      expect(PreserveNull.asDateTime(input)).toBeNull();
    },
  );
});

describe('Json strict coercions', () => {
  // Numbers are cut toward zero as in the lenient family, but a text must be a whole integer, and
  // hexadecimal is accepted: '0x1F' is 31.
  it.each([
    [null, null],
    [v('5'), 5],
    [v('5.9'), 5],
    [v('-5.9'), -5],
    ['42', 42],
    ['0x1F', 31],
    ['-0x1f', -31],
    [' 7 ', 7],
  ])('valueAsInt(%j) is %j', (input, expected) => {
    expect(Json.valueAsInt(input)).toBe(expected);
  });

  it.each([['3.5'], ['abc'], ['']])('valueAsInt(%j) fails with a format error', (input) => {
    expect(() => Json.valueAsInt(input)).toThrow(JsonFormatError);
  });

  // A value of the wrong type is an argument error, whereas a text with unreadable content, as in
  // the table above, is a format error.
  it.each([[true], [v('[]')], [v('{}')]])('valueAsInt(%j) fails as an invalid argument', (input) => {
    expect(() => Json.valueAsInt(input)).toThrow(new JsonArgumentError('value', 'Value cannot be parsed as integer.'));
  });

  // Texts are not read for their meaning: '0' and '' are false, but 'false' is true. Any non-zero
  // integer here is true, so 3 differs from asBool's treatment of 2.
  it.each([
    [true, true],
    [false, false],
    [v('0'), false],
    [v('3'), true],
    ['false', true],
    ['0', false],
    ['', false],
  ])('valueAsBool(%j) is %j', (input, expected) => {
    expect(Json.valueAsBool(input)).toBe(expected);
  });

  // Null fails here, although valueAsInt and valueAsDateTime pass it through.
  it.each([[null], [v('1.0')], [v('[]')]])('valueAsBool(%j) fails as an invalid argument', (input) => {
    expect(() => Json.valueAsBool(input)).toThrow('Value cannot be parsed as boolean.');
  });

  it('valueAsDateTime names the failing argument', () => {
    const dt = DateTime.utc(2024, 1, 1);
    expect(Json.valueAsDateTime(dt)).toBe(dt);
    expect(Json.valueAsDateTime(null)).toBeNull();
    expect(Json.valueAsDateTime('2024-01-01T00:00:00Z')).toEqual(dt);
    for (const bad of ['soon', 5]) {
      try {
        Json.valueAsDateTime(bad, 'currently_scheduled');
        // If nothing was thrown, this raises an error that the catch below receives, and its class
        // check then fails the test.
        expect.unreachable();
      } catch (error) {
        expect(error).toBeInstanceOf(JsonArgumentError);
        expect((error as JsonArgumentError).argumentName).toBe('currently_scheduled');
        expect((error as Error).message).toBe('Value cannot be parsed as DateTime.');
      }
    }
  });

  it('reads keys strictly: absent and null give null, another type fails', () => {
    const map = v('{"s":"x","i":3,"d":3.0,"b":true,"l":[],"m":{},"n":null,"big":9007199254740993}') as never;
    expect([Json.readString(map, 's'), Json.readInt(map, 'i'), Json.readNum(map, 'd'), Json.readBool(map, 'b')]).toEqual(['x', 3, 3, true]);
    expect([Json.readList(map, 'l'), Json.readMap(map, 'm'), Json.readString(map, 'n'), Json.readString(map, 'absent')]).toEqual([[], {}, null, null]);
    // Every object inherits a toString, so this shows that inherited members are not mistaken for
    // keys of the map.
    expect(Json.readString(map, 'toString')).toBeNull();
    // Each pair asks for a type that the key does not hold. 'big' is 2^53 + 1, which arrives as a
    // bigint, so readInt refuses it rather than round it.
    for (const [read, key] of [
      [Json.readString, 'i'],
      [Json.readInt, 'd'],
      [Json.readInt, 'big'],
      [Json.readBool, 's'],
      [Json.readList, 'm'],
      [Json.readMap, 'l'],
      [Json.readNum, 's'],
    ] as const) {
      expect(() => read(map, key)).toThrow(JsonTypeError);
    }
  });
});
