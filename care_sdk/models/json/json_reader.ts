import { JsonFormatError } from './json_errors.ts';
import { type JsonList, type JsonMap, type JsonValue, numberFromSource } from './json_value.ts';

// Texts whose numbers the engine reads exactly (integers of up to 15 digits, numbers of up to 15
// digits with a non-zero fraction, which cannot round to an integer) go to the engine's JSON.parse. The rest (3.0, 1e3, -0, 64-bit integers such
// as chat time tokens) go to a small recursive-descent reader that keeps the number text: measured
// faster than JSON.parse with a source-reading reviver and than lossless-json, and it needs no
// engine flag (the sandbox runs on plain Node). A match inside a string only costs the slower road.
const NEEDS_EXACT_READER = /[:,[]\s*(?:-?\d+(?:\.0+(?!\d)|(?:\.\d+)?[eE])|-?\d{16}|-?(?=[\d.]{17})\d+\.\d|-0(?![\d.eE]))|^\s*-?\d/;

const MAX_DEPTH = 1000;

let src = '';
let pos = 0;
let depth = 0;
/** The text holds control characters, so every string is checked character by character. */
let careful = false;
/** The next backslash at or after the current string, or the text's length when there is none. */
let backslashAt = 0;

const CONTROL_CHARACTER = /[\u0000-\u001f]/;

/** Reads JSON text into the value model of `json_value.ts`; fails with `JsonFormatError`. */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new JsonFormatError('JSON input is not a text');
  if (!NEEDS_EXACT_READER.test(text)) {
    try {
      return globalThis.JSON.parse(text) as JsonValue;
    } catch {
      // The exact reader reports where the text goes wrong.
    }
  }
  return readText(text);
}

/** The exact reader alone; `parseJson` gives the same values faster. */
export function readText(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  careful = CONTROL_CHARACTER.test(text);
  backslashAt = -1;
  try {
    const value = readValue();
    skipWhitespace();
    if (pos !== src.length) fail('Unexpected character');
    return value;
  } finally {
    src = '';
  }
}

function fail(message: string): never {
  throw new JsonFormatError(`${message} at offset ${pos}`, src.length > 200 ? undefined : src, pos);
}

function skipWhitespace(): void {
  // Compact texts (what servers send) have no white space: one comparison and out.
  if (src.charCodeAt(pos) > 32) return;
  const n = src.length;
  while (pos < n) {
    const c = src.charCodeAt(pos);
    if (c === 32 || c === 10 || c === 13 || c === 9) pos++;
    else break;
  }
}

function readValue(): JsonValue {
  skipWhitespace();
  const c = src.charCodeAt(pos);
  switch (c) {
    case 123:
      return readMap();
    case 91:
      return readList();
    case 34:
      return readString();
    case 116:
      return readWord('true', true);
    case 102:
      return readWord('false', false);
    case 110:
      return readWord('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return readNumber();
      return fail(pos >= src.length ? 'Unexpected end of input' : 'Unexpected character');
  }
}

function readWord<T>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('Unexpected character');
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail('JSON nested too deeply');
  pos++;
}

function readMap(): JsonMap {
  enter();
  const map: JsonMap = {};
  skipWhitespace();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    depth--;
    return map;
  }
  for (;;) {
    skipWhitespace();
    if (src.charCodeAt(pos) !== 34) fail('Expected a key');
    const key = readString();
    skipWhitespace();
    if (src.charCodeAt(pos) !== 58) fail('Expected ":"');
    pos++;
    const value = readValue();
    if (key === '__proto__') {
      Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      map[key] = value;
    }
    skipWhitespace();
    const d = src.charCodeAt(pos++);
    if (d === 44) continue;
    if (d === 125) break;
    pos--;
    fail('Expected "," or "}"');
  }
  depth--;
  return map;
}

function readList(): JsonList {
  enter();
  const list: JsonList = [];
  skipWhitespace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    list.push(readValue());
    skipWhitespace();
    const d = src.charCodeAt(pos++);
    if (d === 44) continue;
    if (d === 93) break;
    pos--;
    fail('Expected "," or "]"');
  }
  depth--;
  return list;
}

function readString(): string {
  const start = ++pos;
  if (!careful) {
    // No control characters anywhere: the end quote and the next backslash are found natively.
    const end = src.indexOf('"', start);
    if (end < 0) {
      pos = src.length;
      return fail('Unterminated string');
    }
    if (backslashAt < start) {
      backslashAt = src.indexOf('\\', start);
      if (backslashAt < 0) backslashAt = src.length;
    }
    if (backslashAt > end) {
      pos = end + 1;
      return src.slice(start, end);
    }
    return readEscapedString(start - 1);
  }
  const n = src.length;
  while (pos < n) {
    const c = src.charCodeAt(pos);
    if (c === 34) return src.slice(start, pos++);
    if (c === 92) return readEscapedString(start - 1);
    if (c < 32) fail('Control character in string');
    pos++;
  }
  return fail('Unterminated string');
}

// Strings with escapes are rare: find their end, then let the engine decode them.
function readEscapedString(quote: number): string {
  const n = src.length;
  while (pos < n) {
    const c = src.charCodeAt(pos);
    if (c === 92) pos += 2;
    else if (c === 34) {
      pos++;
      try {
        return globalThis.JSON.parse(src.slice(quote, pos)) as string;
      } catch {
        pos = quote;
        return fail('Invalid escape in string');
      }
    } else if (c < 32) fail('Control character in string');
    else pos++;
  }
  return fail('Unterminated string');
}

function readDigits(): number {
  const from = pos;
  const n = src.length;
  while (pos < n) {
    const c = src.charCodeAt(pos);
    if (c < 48 || c > 57) break;
    pos++;
  }
  return pos - from;
}

function readNumber(): number | bigint | JsonValue {
  const start = pos;
  if (src.charCodeAt(pos) === 45) pos++;
  const first = src.charCodeAt(pos);
  const intDigits = readDigits();
  if (intDigits === 0) fail('Invalid number');
  if (first === 48 && intDigits > 1) fail('Invalid number');
  let integer = true;
  if (src.charCodeAt(pos) === 46) {
    pos++;
    if (readDigits() === 0) fail('Invalid number');
    integer = false;
  }
  const e = src.charCodeAt(pos);
  if (e === 101 || e === 69) {
    pos++;
    const sign = src.charCodeAt(pos);
    if (sign === 43 || sign === 45) pos++;
    if (readDigits() === 0) fail('Invalid number');
    integer = false;
  }
  // Short integers need no text: at most 15 digits are exact in a double.
  if (integer && pos - start <= 15) {
    let value = 0;
    for (let i = src.charCodeAt(start) === 45 ? start + 1 : start; i < pos; i++) value = value * 10 + (src.charCodeAt(i) - 48);
    return src.charCodeAt(start) === 45 && value !== 0 ? -value : value;
  }
  return numberFromSource(src.slice(start, pos), integer);
}
