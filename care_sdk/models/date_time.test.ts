/*
 * Checks DateTime through text and numbers: writing and parsing back, microsecond arithmetic, zone
 * conversion, ordering and refusal. Local cases compare parts or use the object's own offset, so
 * no expectation names a device time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time.ts';

describe('DateTime', () => {
  it.each([
    [DateTime.utc(2024, 5, 1, 2), '2024-05-01T02:00:00.000Z'],
    [DateTime.utc(2024, 5, 1, 2, 3, 4, 5, 6), '2024-05-01T02:03:04.005006Z'],
    [DateTime.local(2024, 5, 1, 2), '2024-05-01T02:00:00.000'],
    [DateTime.utc(12, 1, 2), '0012-01-02T00:00:00.000Z'],
    [DateTime.utc(-1, 1, 2), '-0001-01-02T00:00:00.000Z'],
    [DateTime.utc(12024, 1, 2), '+012024-01-02T00:00:00.000Z'],
  ])('writes %s as ISO-8601', (dt, text) => {
    expect(dt.toIso8601String()).toBe(text);
    // `toEqual` compares the UTC flag too, so the text without "Z" must come back as a local
    // date-time.
    expect(DateTime.parse(text)).toEqual(dt);
  });

  it('keeps microseconds and the UTC flag apart from the instant', () => {
    const utc = DateTime.parse('2024-03-01T10:00:00.000001Z');
    expect(utc.microsecond).toBe(1);
    expect(utc.microsecondsSinceEpoch).toBe(1709287200000001);
    expect(utc.toLocal().isAtSameMomentAs(utc)).toBe(true);
    expect(utc.toLocal().equals(utc)).toBe(false);
    // 1 + 999 microseconds make 1000, which carries into the next millisecond.
    expect(utc.addMicroseconds(999).millisecondsSinceEpoch).toBe(1709287200001);
    expect(utc.difference(DateTime.utc(2024, 3, 1, 10))).toBe(0.001);
    // BigInt division truncates toward zero, so -1n first gives 0 ms and -1 µs, then borrows to -1
    // ms and 999 µs.
    expect(DateTime.fromMicrosecondsSinceEpoch(-1n, true).toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
  });

  it('reads local parts in the device zone and UTC parts in UTC', () => {
    const local = DateTime.local(2024, 3, 1, 23, 30);
    expect([local.year, local.month, local.day, local.hour, local.minute, local.weekday]).toEqual([2024, 3, 1, 23, 30, 5]);
    const utc = local.toUtc();
    // West of UTC the sum can pass midnight: at -300 minutes, 1410 + 300 = 1710 wraps to 270, or
    // 04:30.
    const utcMinutes = (((23 * 60 + 30 - local.timeZoneOffsetMinutes) % 1440) + 1440) % 1440;
    expect(utc.hour * 60 + utc.minute).toBe(utcMinutes);
    expect(utc.timeZoneOffsetMinutes).toBe(0);
    expect(
      DateTime.now({ now: () => 0 })
        .toUtc()
        .toIso8601String(),
    ).toBe('1970-01-01T00:00:00.000Z');
  });

  it('orders by instant', () => {
    const a = DateTime.utc(2024, 1, 1);
    const b = a.add(1);
    expect([a.isBefore(b), b.isAfter(a), a.compareTo(b), b.subtract(1).isAtSameMomentAs(a)]).toEqual([true, true, -1, true]);
  });

  it('refuses texts outside the grammar or naming no real time', () => {
    // The second text has an offset hour above 23; the third becomes 29 February 2023, a day that
    // year lacks.
    for (const bad of ['2024-3-1', '2024-03-01T10:00:00+25:00', '2024-02-29T00:00Z'.replace('2024', '2023'), 'now']) {
      expect(DateTime.tryParse(bad)).toBeNull();
    }
    expect(() => DateTime.parse('now')).toThrow('Invalid date format');
  });
});
