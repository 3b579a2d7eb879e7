/*
 * Turns JS values into one self-describing byte message and back. StandardMessageCodec walks a
 * value recursively, putting a type byte, then a size where one is needed, then the data into a
 * WriteBuffer; reading walks a ReadBuffer in the same order and picks its branch by the type byte.
 * Both buffers count from the first byte of the message, so the padding written on one side is the
 * padding skipped on the other. A change to the width or order of a write step therefore needs the
 * same change in its read step.
 */
import { JsonDouble } from '#care/models/json/json_value.ts';

/**
 * The binary message codec that the app and its native host both speak: one type byte per value,
 * sizes in one, three or five bytes, numbers little-endian, and 4- or 8-byte alignment (counted from
 * the start of the message) before floating-point numbers and typed arrays.
 *
 * Values in JS: null (and undefined) · booleans · integers (`number` within the safe range, or
 * `bigint`) · floating-point numbers (`number` with a fraction, or `JsonDouble` for a whole one) ·
 * texts · `Uint8Array`, `Int32Array`, `BigInt64Array`, `Float32Array`, `Float64Array` · arrays ·
 * `Map`s and plain objects (read back as `Map`).
 */
export const StandardType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** A message that does not follow the codec's grammar. */
export class MessageFormatError extends Error {
  override name = 'MessageFormatError';
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
/**
 * Held as bigint because a number cannot represent 2 ** 63 - 1 exactly: it would round up to 2 **
 * 63 and let one value too many through.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const utf8Encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 throws a TypeError instead of turning into replacement
 * characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private length = 0;
  /**
   * Holds one number at a time. Each put overwrites it and copies its bytes out at once, so
   * nothing may be kept here between calls.
   */
  private readonly scratch = new DataView(new ArrayBuffer(8));

  /**
   * Makes room by doubling, which keeps the number of copies low as a message grows. With 60 bytes
   * used and 100 more wanted, 64 becomes 128 and then 256, the first size that holds 160.
   */
  private reserve(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  putUint8(value: number): void {
    // Room must come first: reserve may replace the array, and a typed array silently drops a
    // write past its end.
    this.reserve(1);
    this.bytes[this.length++] = value & 0xff;
  }

  private putScratch(count: number): void {
    this.putBytes(new Uint8Array(this.scratch.buffer, 0, count));
  }

  putUint16(value: number): void {
    this.scratch.setUint16(0, value, true);
    this.putScratch(2);
  }

  putUint32(value: number): void {
    this.scratch.setUint32(0, value, true);
    this.putScratch(4);
  }

  putInt32(value: number): void {
    this.scratch.setInt32(0, value, true);
    this.putScratch(4);
  }

  putInt64(value: bigint): void {
    this.scratch.setBigInt64(0, value, true);
    this.putScratch(8);
  }

  putFloat64(value: number): void {
    // Pads after the type byte. A message holding just one float64 has its type at 0, zeros at 1
    // to 7 and the number at 8 to 15. putInt64, in contrast, writes without padding.
    this.alignTo(8);
    this.scratch.setFloat64(0, value, true);
    this.putScratch(8);
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  alignTo(alignment: number): void {
    // At length 10 with alignment 8, mod is 2 and six zeros follow; a length that is already a
    // multiple gets none.
    const mod = this.length % alignment;
    if (mod !== 0) for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    // Copies the used part, so the result neither exposes the spare room nor changes with later
    // writes.
    return this.bytes.slice(0, this.length);
  }
}

export class ReadBuffer {
  private position = 0;
  private readonly view: DataView;

  constructor(private readonly data: Uint8Array) {
    // The offset and length matter when data is a window into a larger ArrayBuffer; without them
    // the view would start at the wrong byte.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.data.length;
  }

  private take(count: number): number {
    // Every read passes through this check, so a truncated message ends in a MessageFormatError,
    // with the position left unmoved, rather than in a RangeError from the DataView.
    if (this.position + count > this.data.length) throw new MessageFormatError('Message corrupted');
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }
  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }
  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }
  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }
  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }
  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }
  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.data.slice(at, at + count);
  }
  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    // Skips the padding without looking at its content; a message that ends inside its padding
    // fails in take.
    if (mod !== 0) this.take(alignment - mod);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  // Accepts object literals and Object.create(null). Instances of classes, such as Date or Set,
  // fail here and end in writeValue's TypeError.
  return proto === Object.prototype || proto === null;
}

/** An integer as the codec holds it: a safe `number`, or a `bigint` beyond that range. */
function integerFromBig(value: bigint): number | bigint {
  // 2 ** 53 - 1 comes back as a number and 2 ** 53 as a bigint, so callers of the int64 and
  // largeInt branches must expect either type.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

export interface MessageCodec {
  /** The bytes of a message; null for no message. */
  encodeMessage(message: unknown): Uint8Array | null;
  /** The value of a message; null for no message. */
  decodeMessage(bytes: Uint8Array | null): unknown;
}

export class StandardMessageCodec implements MessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    // A top-level null becomes no message at all, while a null inside a list or map is written as
    // its own type byte.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    // One message holds exactly one value, so leftover bytes mean that sizes and data disagree.
    if (buffer.hasRemaining) throw new MessageFormatError('Message corrupted');
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    // The first byte is the size itself up to 253; 254 and 255 announce a wider field. So 253
    // takes one byte, 254 takes three (254, then 254 as uint16) and 65536 takes five.
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.null);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? StandardType.true : StandardType.false);
    } else if (typeof value === 'number') {
      // Negative zero goes out as float64, since an integer would lose its sign. Fractions, NaN,
      // infinities and whole numbers beyond the safe range take that path too.
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) this.writeInteger(buffer, BigInt(value));
      else this.writeFloat64(buffer, value);
    } else if (typeof value === 'bigint') {
      this.writeInteger(buffer, value);
    } else if (value instanceof JsonDouble) {
      this.writeFloat64(buffer, value.value);
    } else if (typeof value === 'string') {
      // The size counts UTF-8 bytes, not string length: 'é' has length 1 but is written with size
      // 2.
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(StandardType.string);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, StandardType.int32List, 4, value);
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, StandardType.int64List, 8, value);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, StandardType.float32List, 4, value);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, StandardType.float64List, 8, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.list);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, value.size);
      for (const [key, element] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, element);
      }
    } else if (typeof value === 'object' && isPlainObject(value)) {
      // Takes own enumerable string keys. A property set to undefined is still written, as its key
      // followed by null, so the count in front stays right.
      const entries = Object.entries(value);
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, entries.length);
      for (const [key, element] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, element);
      }
    } else {
      // Functions, symbols, class instances and typed arrays without a type byte, such as
      // Uint16Array, end up here.
      throw new TypeError(`The message codec cannot carry a value of type ${value?.constructor?.name ?? typeof value}`);
    }
  }

  private writeInteger(buffer: WriteBuffer, value: bigint): void {
    // The smallest type that fits is chosen: 2147483647 goes out as int32, 2147483648 as int64.
    // The reader picks number or bigint by size, so 5n comes back as 5.
    if (value >= BigInt(INT32_MIN) && value <= BigInt(INT32_MAX)) {
      buffer.putUint8(StandardType.int32);
      buffer.putInt32(Number(value));
    } else if (value >= INT64_MIN && value <= INT64_MAX) {
      buffer.putUint8(StandardType.int64);
      buffer.putInt64(value);
    } else {
      throw new RangeError(`Integer ${value} does not fit in 64 bits`);
    }
  }

  private writeFloat64(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(StandardType.float64);
    buffer.putFloat64(value);
  }

  /**
   * The alignment doubles as the element width, and the size counts elements, not bytes. An
   * Int32Array of two in a message of its own has its type at 0, size at 1, padding at 2 and 3,
   * and data at 4 to 11.
   */
  private writeTypedList(buffer: WriteBuffer, type: number, alignment: number, value: Int32Array | BigInt64Array | Float32Array | Float64Array): void {
    buffer.putUint8(type);
    this.writeSize(buffer, value.length);
    buffer.alignTo(alignment);
    // Elements are laid out through a DataView because a typed array's own memory follows the byte
    // order of the machine.
    const littleEndian = new DataView(new ArrayBuffer(value.length * alignment));
    value.forEach((element: number | bigint, i: number) => {
      const at = i * alignment;
      if (value instanceof Int32Array) littleEndian.setInt32(at, element as number, true);
      else if (value instanceof BigInt64Array) littleEndian.setBigInt64(at, element as bigint, true);
      else if (value instanceof Float32Array) littleEndian.setFloat32(at, element as number, true);
      else littleEndian.setFloat64(at, element as number, true);
    });
    buffer.putBytes(new Uint8Array(littleEndian.buffer));
  }

  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new MessageFormatError('Message corrupted');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Expects the type byte to be consumed already. Nested values go back through readValue, so a
   * subclass that overrides this method also sees the types inside lists and maps.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null:
        return null;
      case StandardType.true:
        return true;
      case StandardType.false:
        return false;
      case StandardType.int32:
        return buffer.getInt32();
      case StandardType.int64:
        return integerFromBig(buffer.getInt64());
      case StandardType.largeInt: {
        // Older hosts send integers beyond 64 bits as hexadecimal text.
        const text = utf8Decoder.decode(buffer.getBytes(this.readSize(buffer)));
        // The sign comes off first because BigInt rejects '0x-ff'. '-ff' gives digits 'ff', then
        // 255n, and returns -255. This type is read only: writeInteger throws beyond 64 bits.
        const negative = text.startsWith('-');
        const digits = negative ? text.slice(1) : text;
        if (!/^[0-9a-fA-F]+$/.test(digits)) throw new MessageFormatError(`Invalid large integer ${text}`);
        const big = BigInt(`0x${digits}`);
        return integerFromBig(negative ? -big : big);
      }
      case StandardType.float64: {
        const value = buffer.getFloat64();
        // The wrapper keeps a whole double apart from an integer: 2.0 returned as plain 2 would be
        // written back as int32. NaN and the infinities stay plain numbers.
        return Number.isInteger(value) ? new JsonDouble(value) : value;
      }
      case StandardType.string:
        return utf8Decoder.decode(buffer.getBytes(this.readSize(buffer)));
      case StandardType.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.int32List:
        return this.readTypedList(buffer, 4, (view, n) => Int32Array.from({ length: n }, (_, i) => view.getInt32(i * 4, true)));
      case StandardType.int64List:
        return this.readTypedList(buffer, 8, (view, n) => BigInt64Array.from({ length: n }, (_, i) => view.getBigInt64(i * 8, true)));
      case StandardType.float32List:
        return this.readTypedList(buffer, 4, (view, n) => Float32Array.from({ length: n }, (_, i) => view.getFloat32(i * 4, true)));
      case StandardType.float64List:
        return this.readTypedList(buffer, 8, (view, n) => Float64Array.from({ length: n }, (_, i) => view.getFloat64(i * 8, true)));
      case StandardType.list: {
        const length = this.readSize(buffer);
        const list: unknown[] = [];
        // The list grows as elements are read, so a length larger than the data fails in readValue
        // once the bytes run out.
        for (let i = 0; i < length; i++) list.push(this.readValue(buffer));
        return list;
      }
      case StandardType.map: {
        const length = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < length; i++) {
          const key = this.readValue(buffer);
          // A repeated primitive key keeps its last value. Keys that decode to objects, such as a
          // JsonDouble for 1.0, are compared by identity, so get(1) does not find them.
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageFormatError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  private readTypedList<T>(buffer: ReadBuffer, width: number, build: (view: DataView, count: number) => T): T {
    const count = this.readSize(buffer);
    buffer.alignTo(width);
    // The bytes are taken before anything is built, so a count the message cannot hold throws
    // before an array of that size is allocated.
    const bytes = buffer.getBytes(count * width);
    return build(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), count);
  }
}

/** The standard codec, shared: it keeps no state between messages. */
export const standardMessageCodec = new StandardMessageCodec();
