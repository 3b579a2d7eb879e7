/*
 * Checks the in-app modal, maintenance window and system message records, both how they are read
 * and written and how they judge time. Time-dependent methods receive a FakeClock set to a chosen
 * instant, so results never depend on the real time. The round-trip cases write a record, pass it
 * through JSON text and expect an equal record back.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#care/utilities/clock.ts';
import { DateTime } from './date_time.ts';
import { InAppModal } from './in_app_modal.ts';
import { type JsonMap, JsonTypeError, parseJson, stringifyJson } from './json/json_records.ts';
import { MaintenanceWindow } from './maintenance_window.ts';
import { SystemMessage } from './system_message.ts';

/**
 * Going through JSON text gives the readers parser output rather than raw literals.
 */
const map = (json: object) => parseJson(stringifyJson(json)) as JsonMap;
const HOUR = 3_600_000;

describe('InAppModal', () => {
  it.each([
    ['2.14.3', 2 * 1e10 + 14 * 1e5 + 3],
    ['0.0.1', 1],
    [' 1 . 2 . 3 ', 1e10 + 2e5 + 3],
    ['1.2', null],
    ['1.2.3.4', null],
    // An unreadable part is dropped and the parts before it move down one place.
    ['1.x.3', 100003],
    ['1.2.x', 100002],
    ['x.y.z', null],
    [null, null],
  ])('parseAppVersion(%j)', (text, expected) => {
    // Each place has its own weight, so '2.14.3' becomes 20001400003 and versions compare as plain
    // numbers while minor and patch stay below 100000. Spaces around a part are allowed, but a
    // count other than three parts gives null.
    expect(InAppModal.parseAppVersion(text)).toBe(expected);
  });

  it('reads the configuration object', () => {
    const modal = InAppModal.fromJSON(
      2,
      map({
        id: '5',
        order: parseJson('3.7'),
        show_immediately: 1,
        params: { a: 1 },
        valid_from: '2024-03-01T10:00:00',
        show_before_app_version: '3.1.0',
        last_shown: '2024-03-01T10:00:00',
      }),
    );
    // Reading is lenient here: id '5' becomes 5, order 3.7 is cut to priority 3, and 1 counts as
    // true.
    expect([modal.displayOrder, modal.tableVersion, modal.id, modal.priority, modal.showImmediately]).toEqual([2, 0, 5, 3, true]);
    expect(modal.validFrom).toEqual(DateTime.utc(2024, 3, 1, 10));
    // The same zoneless text is read as local time for last_shown but as UTC for valid_from.
    expect(modal.lastShown).toEqual(DateTime.local(2024, 3, 1, 10));
    expect(modal.showBeforeAppVersion).toBe(3 * 1e10 + 1e5);
    expect(InAppModal.fromJSON(0, map({})).priority).toBe(10);
    expect(InAppModal.fromJSON(0, map({ params: [1] })).params).toBeNull();
    expect(() => InAppModal.fromJSON(0, map({ created: 5 }))).toThrow(JsonTypeError);
    // The written form leaves out the display order, so the same 2 must be passed again for the
    // records to match; the table version is set to 0 on every read.
    const back = InAppModal.fromJSON(2, map(modal.toJson()));
    expect(back).toEqual(modal);
  });

  it('counts both ends of the validity as inside', () => {
    const now = DateTime.utc(2024, 3, 1, 10);
    const clock = new FakeClock(now.millisecondsSinceEpoch);
    // Equality is neither before nor after, so a validity of a single instant is still active at
    // that instant. A missing bound leaves that side open.
    expect(new InAppModal({ validFrom: now, validUntil: now }).hasActiveDateRange(clock)).toBe(true);
    expect(new InAppModal({ validUntil: now.subtract(1) }).hasActiveDateRange(clock)).toBe(false);
    expect(new InAppModal({ validFrom: now.add(1) }).hasActiveDateRange(clock)).toBe(false);
    expect(new InAppModal().hasActiveDateRange(clock)).toBe(true);
  });
});

describe('MaintenanceWindow', () => {
  const noon = DateTime.utc(2024, 5, 1, 12);

  it('is alerting strictly between alert start and maintenance start', () => {
    const window = new MaintenanceWindow(1, DateTime.utc(2024, 5, 1, 9), noon);
    expect(window.isInAlertingPeriod(new FakeClock(DateTime.utc(2024, 5, 1, 10).millisecondsSinceEpoch))).toBe(true);
    // Alerting has already ended at the exact moment maintenance starts, and without an alert
    // start it never begins.
    expect(window.isInAlertingPeriod(new FakeClock(noon.millisecondsSinceEpoch))).toBe(false);
    expect(new MaintenanceWindow(1, null, noon).isInAlertingPeriod(new FakeClock(0))).toBe(false);
  });

  // The nearer the start, the sooner the alert may repeat: with half an hour left, a showing 2
  // hours ago no longer limits, while 72 hours ahead one from 5 hours ago still does.
  it.each([
    [-2 * HOUR, 0.5 * HOUR, false],
    [-0.5 * HOUR, 0.5 * HOUR, true],
    [-5 * HOUR, 72 * HOUR, true],
    [-25 * HOUR, 72 * HOUR, false],
  ])('last shown %d ms ago, starting in %d ms: rate-limited %s', (shownAgo, startsIn, limited) => {
    const now = noon.millisecondsSinceEpoch;
    const window = new MaintenanceWindow(1, null, DateTime.fromMillisecondsSinceEpoch(now + startsIn, true));
    // The offset is added to now, so the negative values in the table lie in the past.
    expect(window.isRateLimited(DateTime.fromMillisecondsSinceEpoch(now + shownAgo, true), new FakeClock(now))).toBe(limited);
    expect(window.isRateLimited(null, new FakeClock(now))).toBe(false);
  });

  it('writes UTC times and reads them back unchanged', () => {
    const window = MaintenanceWindow.fromMap(
      map({ id: 3, alert_start: '2024-05-01T02:00:00', maintenance_start: '2024-05-01T04:00:00.000001Z', title: 'Update' }),
    );
    const json = window.toJSON();
    // Text without a zone is taken as UTC and written back with Z; microseconds appear only when
    // present, as in the next check.
    expect(json.alert_start).toBe('2024-05-01T02:00:00.000Z');
    expect(json.maintenance_start).toBe('2024-05-01T04:00:00.000001Z');
    expect(json.maintenance_end).toBeNull();
    expect(MaintenanceWindow.fromMap(map(json))).toEqual(window);
    expect(() => MaintenanceWindow.fromMap(map({ title: 1 }))).toThrow(JsonTypeError);
  });
});

describe('SystemMessage', () => {
  it('reads its id leniently and its texts by coercion', () => {
    // The numeric title becomes '5' here, whereas a maintenance window rejects one.
    const message = SystemMessage.fromJSON(map({ id: '17', type: 'profile_action', title: 5 }));
    expect([message.id, message.type, message.title, message.body]).toEqual([17, 'profile_action', '5', null]);
    expect(SystemMessage.fromJSON(map(message.toJson()))).toEqual(message);
  });
});
