/*
 * Pins the wire format byte by byte, because the host reads and writes the same bytes and a codec
 * that merely agreed with itself would not be enough. A table of values is run through the
 * standard codec in both directions, followed by malformed messages that must be refused. The
 * second half covers the per-channel codecs, which add records under type bytes of their own.
 * Expected messages are put together from nested number lists by the small helpers at the top.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '#care/models/json/json_value.ts';
import { moduleLoggingServiceCodec, platformLoggingServiceCodec, platformMetadataServiceCodec } from './bridge_codecs.ts';
import {
  HostAppEnvironment,
  LogEntry,
  LogLevel,
  MetadataSnapshot,
  TrackingAttribute,
  TrackingAttributeKey,
  TrackingEvent,
  TrackingEventType,
} from './bridge_records.ts';
import { MessageFormatError, standardMessageCodec } from './message_codec.ts';
import { Auth0TokenMessage } from '#care/models/auth0_token.ts';

/**
 * Gives one number per character, which equals the encoded bytes for ASCII text only; the row with
 * an accented letter therefore spells out its two bytes.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
type Part = number | Part[];
/**
 * Nesting lets an expected message mirror its structure, one inner list per record or field, and
 * disappears here before the bytes are compared.
 */
const flatten = (parts: Part[]): number[] => parts.flatMap((p) => (Array.isArray(p) ? flatten(p) : [p]));
const bytes = (...parts: Part[]) => Uint8Array.from(flatten(parts));
/**
 * Zero filler before aligned values. A lone double has its type byte at offset 0 and needs seven
 * to start at 8; inside a one-element list three bytes come first, so five are enough.
 */
const pad = (n: number) => new Array<number>(n).fill(0);

// Every value kind with the bytes the host expects (little-endian; doubles and typed arrays aligned
// from the start of the message).
const vectors: [string, unknown, Uint8Array][] = [
  ['null inside a list', [null], bytes(12, 1, 0)],
  ['true', true, bytes(1)],
  ['false', false, bytes(2)],
  ['a 32-bit integer', 1, bytes(3, 1, 0, 0, 0)],
  ['a negative integer', -1, bytes(3, 0xff, 0xff, 0xff, 0xff)],
  ['an integer beyond 32 bits', 2 ** 31, bytes(4, 0, 0, 0, 0x80, 0, 0, 0, 0)],
  ['a bigint beyond 2^53', 9007199254740993n, bytes(4, 1, 0, 0, 0, 0, 0, 0x20, 0)],
  ['a double', 1.5, bytes(6, pad(7), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f)],
  ['a whole double', new JsonDouble(3), bytes(6, pad(7), 0, 0, 0, 0, 0, 0, 0x08, 0x40)],
  ['a double aligned inside a list', [1.5], bytes(12, 1, 6, pad(5), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f)],
  ['a text', 'hi', bytes(7, 2, ascii('hi'))],
  ['a text in UTF-8', 'é', bytes(7, 2, 0xc3, 0xa9)],
  ['a text of 300 bytes (three-byte size)', 'a'.repeat(300), bytes(7, 254, 0x2c, 0x01, new Array(300).fill(0x61))],
  ['bytes', Uint8Array.of(1, 2), bytes(8, 2, 1, 2)],
  ['32-bit integers', Int32Array.of(1), bytes(9, 1, pad(2), 1, 0, 0, 0)],
  ['64-bit integers', BigInt64Array.of(1n), bytes(10, 1, pad(6), 1, 0, 0, 0, 0, 0, 0, 0)],
  ['doubles', Float64Array.of(1.5), bytes(11, 1, pad(6), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f)],
  ['floats', Float32Array.of(1.5), bytes(14, 1, pad(2), 0, 0, 0xc0, 0x3f)],
  ['a list', [1, 'a'], bytes(12, 2, 3, 1, 0, 0, 0, 7, 1, 0x61)],
  ['a map', new Map([['a', true]]), bytes(13, 1, 7, 1, 0x61, 1)],
  ['the success reply envelope', [true], bytes(12, 1, 1)],
  ['the error reply envelope', ['code', 'msg', null], bytes(12, 3, 7, 4, ascii('code'), 7, 3, ascii('msg'), 0)],
];

describe('StandardMessageCodec', () => {
  // Each row is checked against fixed bytes in both directions, so a matching mistake in writer
  // and reader cannot hide. The rows also fix the borders between kinds: 2 ** 31 is one more than
  // a signed 32-bit integer holds and moves to the 64-bit form, and a whole double must come back
  // as JsonDouble, not as the integer 3.
  it.each(vectors)('writes and reads %s', (_name, value, expected) => {
    const encoded = standardMessageCodec.encodeMessage(value);
    expect(encoded).toEqual(expected);
    expect(standardMessageCodec.decodeMessage(expected)).toEqual(value);
  });

  // A bare null is the absence of a message, unlike null inside a list, which has a byte of its
  // own.
  it('sends no bytes for no message and reads no bytes as null', () => {
    expect(standardMessageCodec.encodeMessage(null)).toBeNull();
    expect(standardMessageCodec.decodeMessage(null)).toBeNull();
  });

  it('writes a plain object as a map and reads older hosts’ hexadecimal large integers', () => {
    expect(standardMessageCodec.encodeMessage({ a: true })).toEqual(bytes(13, 1, 7, 1, 0x61, 1));
    // Type 5 holds a text of two hexadecimal digits here: 1f is 1 * 16 + 15 = 31.
    expect(standardMessageCodec.decodeMessage(bytes(5, 2, ascii('1f')))).toBe(31);
  });

  // In turn: two of four integer bytes, a complete true followed by a leftover byte, a type that
  // is not known, and a list that announces two elements but holds one.
  it.each([
    ['a truncated integer', bytes(3, 1, 0)],
    ['trailing bytes', bytes(1, 1)],
    ['an unknown type byte', bytes(99)],
    ['a list shorter than its size', bytes(12, 2, 1)],
  ])('refuses %s', (_name, message) => {
    expect(() => standardMessageCodec.decodeMessage(message)).toThrow(MessageFormatError);
  });
});

describe('bridge codecs', () => {
  const snapshot = new MetadataSnapshot('UTC', 'en', false, '1', HostAppEnvironment.production, true);
  // The record body without its type byte: a list of six fields in constructor order. Booleans are
  // the bare bytes 2 and 1, and the environment is written as its integer index, here 2.
  const snapshotFields = [12, 6, 7, 3, ascii('UTC'), 7, 2, ascii('en'), 2, 7, 1, 0x31, 3, 2, 0, 0, 0, 1];
  const loggingCodec = platformLoggingServiceCodec;

  // The fields are identical on both channels and only the leading byte differs, so a message can
  // be read correctly only with the codec of its own channel.
  it('announces a MetadataSnapshot with 128 on the metadata channel and 131 on the logging channel', () => {
    expect(platformMetadataServiceCodec.encodeMessage(snapshot)).toEqual(bytes(128, snapshotFields));
    expect(loggingCodec.encodeMessage(snapshot)).toEqual(bytes(131, snapshotFields));
    expect(platformMetadataServiceCodec.decodeMessage(bytes(128, snapshotFields))).toEqual(snapshot);
    // Each channel reads with its own table only.
    expect(() => platformMetadataServiceCodec.decodeMessage(bytes(131, snapshotFields))).toThrow(MessageFormatError);
  });

  it('writes a TrackingEvent with each attribute announced by its own byte', () => {
    const event = new TrackingEvent('e', TrackingEventType.screenView, [
      new TrackingAttribute(TrackingAttributeKey.contentType, 'x'),
      new TrackingAttribute(TrackingAttributeKey.contentName, 'y'),
    ]);
    // Records nest: 133 opens the event, whose third field is a plain list of two attributes, each
    // with its own 132 and a two-field list. The keys are written as the indexes 1 and 2.
    const expected = bytes(133, [12, 3, 7, 1, 0x65, 3, 2, 0, 0, 0], [12, 2], [132, 12, 2, 3, 1, 0, 0, 0, 7, 1, 0x78], [132, 12, 2, 3, 2, 0, 0, 0, 7, 1, 0x79]);
    expect(loggingCodec.encodeMessage(event)).toEqual(expected);
    expect(loggingCodec.decodeMessage(expected)).toEqual(event);
  });

  // The same byte 128 stands for a snapshot on the metadata channel, so type bytes must not be
  // carried over from one codec to another.
  it('carries the host token as 128 on the logging channel', () => {
    expect(loggingCodec.encodeMessage(new Auth0TokenMessage('t'))).toEqual(bytes(128, 12, 1, 7, 1, 0x74));
  });

  // Index 5 is the last valid level. Index 6 is a well-formed integer, so the refusal has to come
  // from the range check and not from the byte reader.
  it('reads a LogEntry level by index and refuses an index outside LogLevel', () => {
    const entry = (level: number) => bytes(128, 12, 2, 7, 1, 0x6d, 3, level, 0, 0, 0);
    const read = moduleLoggingServiceCodec.decodeMessage(entry(5)) as LogEntry;
    expect(read).toEqual(new LogEntry('m', LogLevel.shout));
    expect(String(read.level)).toBe('LogLevel.shout');
    expect(() => moduleLoggingServiceCodec.decodeMessage(entry(6))).toThrow(MessageFormatError);
  });

  // The bytes are readable in each row, but the record is not: one field instead of two, null
  // where the text belongs, and the integer 1 in its place. Failing here keeps a half-filled
  // LogEntry from reaching a handler.
  it.each([
    ['a missing field', bytes(128, 12, 1, 7, 1, 0x6d)],
    ['a null field', bytes(128, 12, 2, 0, 3, 0, 0, 0, 0)],
    ['a field of the wrong type', bytes(128, 12, 2, 3, 1, 0, 0, 0, 3, 0, 0, 0, 0)],
  ])('fails a record with %s', (_name, message) => {
    expect(() => moduleLoggingServiceCodec.decodeMessage(message)).toThrow(MessageFormatError);
  });
});
