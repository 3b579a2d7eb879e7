import { clock } from '#care/utilities/clock.ts';
import { JsonFormatError } from './json/json_errors.ts';

/** The instant range of the platform's dates: ±100,000,000 days around the epoch. */
const MAX_MS = 8.64e15;

const GRAMMAR = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A source of the current time in epoch milliseconds; the app's `Clock` is one. */
export interface NowSource {
  now(): number;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to the given proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function localMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Microseconds: only the first six fraction digits count, the rest is cut off. */
  fraction: number;
  zone: boolean;
  offsetMinutes: number;
}

function grammarParts(text: string): Parts | null {
  const m = GRAMMAR.exec(text);
  if (m === null) return null;
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] === undefined ? 0 : Number(m[4]),
    minute: m[5] === undefined ? 0 : Number(m[5]),
    second: m[6] === undefined ? 0 : Number(m[6]),
    fraction: m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0')),
    zone: m[8] !== undefined,
    offsetMinutes,
  };
}

function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/** The server's usual form, "2024-06-01T15:00:00[.ffffff][Z]", read without the full grammar. */
function commonParts(text: string): Parts | null {
  const n = text.length;
  if (n < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return null;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  let i = 19;
  let fraction = 0;
  if (i < n && text.charCodeAt(i) === 46) {
    const start = ++i;
    while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
    if (i === start) return null;
    const kept = Math.min(i - start, 6);
    fraction = digits(text, start, kept) * 10 ** (6 - kept);
  }
  const zone = i < n && text.charCodeAt(i) === 90;
  if (zone) i++;
  return i === n ? { year, month, day, hour, minute, second, fraction, zone, offsetMinutes: 0 } : null;
}

/**
 * An instant with microsecond precision and a UTC / local flag. A local date-time shows its
 * parts in the device's time zone; two date-times are `equals` only when both the instant and
 * the flag agree (use `isAtSameMomentAs` to compare instants).
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch (floored). */
    readonly epochMs: number,
    /** Microseconds past `epochMs`, 0 to 999. */
    readonly microsecondPart: number,
    readonly isUtc: boolean,
  ) {}

  private static make(ms: number, micro: number, isUtc: boolean): DateTime {
    const whole = Math.floor(ms);
    let us = Math.round((ms - whole) * 1000) + micro;
    const carry = Math.floor(us / 1000);
    us -= carry * 1000;
    const epochMs = whole + carry;
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_MS) {
      throw new RangeError(`DateTime out of range: ${ms}`);
    }
    return new DateTime(epochMs === 0 ? 0 : epochMs, us, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return DateTime.make(ms, 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number | bigint, isUtc = false): DateTime {
    const big = BigInt(us);
    let ms = big / 1000n;
    let micro = big % 1000n;
    if (micro < 0n) {
      micro += 1000n;
      ms -= 1n;
    }
    return DateTime.make(Number(ms), Number(micro), isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.make(date.getTime(), 0, isUtc);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime.make(date.getTime(), microsecond, true);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.make(localMs(year, month, day, hour, minute, second, millisecond), microsecond, false);
  }

  /** Now, from the app's clock unless another source is given. */
  static now(source: NowSource = clock()): DateTime {
    return DateTime.make(source.now(), 0, false);
  }

  static nowUtc(source: NowSource = clock()): DateTime {
    return DateTime.make(source.now(), 0, true);
  }

  /** Parses the ISO-8601 subset the server writes; null when the text does not denote a date-time. */
  static tryParse(text: string): DateTime | null {
    const parts = commonParts(text) ?? grammarParts(text);
    if (parts === null) return null;
    const { year, month, day, hour, minute, second, fraction, zone, offsetMinutes } = parts;
    // A text naming no real date or time (month 13, 31 April, 25 o'clock) is refused rather than rolled over.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const ms = Math.floor(fraction / 1000);
    const micro = fraction % 1000;
    try {
      if (!zone) return DateTime.make(localMs(year, month, day, hour, minute, second, ms), micro, false);
      const utcMs = daysFromCivil(year, month, day) * 86_400_000 + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + ms;
      return DateTime.make(utcMs, micro, true);
    } catch {
      return null;
    }
  }

  /** Like `tryParse`, failing with `JsonFormatError`. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new JsonFormatError('Invalid date format', text);
    return parsed;
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.microsecondPart;
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.microsecondPart;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes east of UTC of this date-time's zone (0 for UTC). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset() || 0;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecondPart, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecondPart, false) : this;
  }

  /** A JS `Date` of the same instant; the microseconds are lost. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  add(milliseconds: number): DateTime {
    return DateTime.make(this.epochMs + milliseconds, this.microsecondPart, this.isUtc);
  }

  subtract(milliseconds: number): DateTime {
    return this.add(-milliseconds);
  }

  addMicroseconds(microseconds: number): DateTime {
    return DateTime.make(this.epochMs, this.microsecondPart + microseconds, this.isUtc);
  }

  /** This instant minus the other one, in milliseconds (fractional when microseconds differ). */
  difference(other: DateTime): number {
    return this.epochMs - other.epochMs + (this.microsecondPart - other.microsecondPart) / 1000;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.epochMs - other.epochMs || this.microsecondPart - other.microsecondPart);
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  private yearText(): string {
    const y = this.year;
    if (y >= 0 && y <= 9999) return pad(y, 4);
    if (y < 0 && y >= -9999) return `-${pad(-y, 4)}`;
    return `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
  }

  private timeText(): string {
    const us = this.microsecondPart === 0 ? '' : pad(this.microsecondPart, 3);
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2024-05-01T02:00:00.000Z": milliseconds always, microseconds when set, "Z" for UTC only. */
  toIso8601String(): string {
    return `${this.yearText()}-${pad(this.month, 2)}-${pad(this.day, 2)}T${this.timeText()}`;
  }

  /** "2024-05-01 02:00:00.000Z", the form used in logs. */
  toString(): string {
    return `${this.yearText()}-${pad(this.month, 2)}-${pad(this.day, 2)} ${this.timeText()}`;
  }
}
