import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '#care/models/date_time.ts';
import { InAppModal, type InAppModalFields } from '#care/models/in_app_modal.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { emptyAllTables, openTestDatabase } from './testing/database_test_support.ts';
import { InAppModalStore } from './in_app_modal_store.ts';
import type { SqlConnection } from './sql/sql_connection.ts';

const MINUTE = 60_000;
let connection: SqlConnection;
let clockNow: FakeClock;
let restoreClock: () => void;

beforeAll(async () => {
  ({ connection } = await openTestDatabase());
});

beforeEach(async () => {
  await emptyAllTables(connection);
  clockNow = new FakeClock(Date.UTC(2026, 2, 1, 12));
  restoreClock = useClock(clockNow);
});
afterEach(() => restoreClock());

const at = (msFromNow: number) => DateTime.fromMillisecondsSinceEpoch(clockNow.now() + msFromNow);

function modal(id: number, fields: Partial<InAppModalFields> = {}): InAppModal {
  return new InAppModal({ id, displayOrder: id, showImmediately: true, showEverytime: false, dismissible: true, ...fields });
}

async function storeWith(graceMs: number, ...modals: InAppModal[]): Promise<InAppModalStore> {
  const store = new InAppModalStore({ dismissGracePeriod: () => graceMs });
  await store.load(connection);
  await store.merge(modals);
  return store;
}

describe('InAppModalStore.firstPresentable', () => {
  it('a dismissible show-every-time modal shown 10 minutes ago waits out a one-hour grace, not a three-minute one', async () => {
    const shown = modal(1, { showEverytime: true, lastShown: at(-10 * MINUTE) });
    expect(await (await storeWith(60 * MINUTE, shown)).firstPresentable('1.0.0', true)).toBeNull();
    expect((await (await storeWith(3 * MINUTE, shown)).firstPresentable('1.0.0', true))?.id).toBe(1);
  });

  it('a shown one-time modal qualifies only again once its snooze has ended', async () => {
    const store = await storeWith(3 * MINUTE, modal(1));
    await store.updateLastShown(1, at(-30 * MINUTE), null, null);
    expect(await store.firstPresentable('1.0.0', true)).toBeNull();
    await store.updateLastShown(1, at(-30 * MINUTE), 1, at(5 * MINUTE));
    expect(await store.firstPresentable('1.0.0', true)).toBeNull();
    clockNow.advance(6 * MINUTE);
    expect((await store.firstPresentable('1.0.0', true))?.snoozeCount).toBe(1);
  });

  it.each([
    ['validity starting exactly now', () => ({ validFrom: at(0) }), false],
    ['validity ending exactly now', () => ({ validUntil: at(0) }), false],
    ['validity around now', () => ({ validFrom: at(-1), validUntil: at(1) }), true],
  ])('%s', async (_, fields, qualifies) => {
    const store = await storeWith(3 * MINUTE, modal(1, fields()));
    expect((await store.firstPresentable('1.0.0', true)) !== null).toBe(qualifies);
  });

  it("reads the validity on the service's time and the snooze on the device's, the device clock three days ahead", async () => {
    const DAY = 24 * 60 * MINUTE;
    // Valid for the next day of the service's time; snoozed until five minutes on, on the device's.
    const store = await storeWith(3 * MINUTE, modal(1, { validFrom: at(-MINUTE), validUntil: at(DAY) }));
    clockNow.advance(3 * DAY);
    await store.updateLastShown(1, at(-30 * MINUTE), 1, at(5 * MINUTE));
    serviceClock().learn(clockNow.now() - 3 * DAY);
    expect(await store.firstPresentable('1.0.0', true)).toBeNull();
    clockNow.advance(6 * MINUTE);
    expect((await store.firstPresentable('1.0.0', true))?.id).toBe(1);
  });

  it('outside a return to the foreground only show-immediately modals qualify; the lowest display order wins', async () => {
    const store = await storeWith(
      3 * MINUTE,
      modal(1, { showImmediately: false, displayOrder: 0 }),
      modal(2, { displayOrder: 5 }),
      modal(3, { displayOrder: 3 }),
    );
    expect((await store.firstPresentable('1.0.0', false))?.id).toBe(3);
    expect((await store.firstPresentable('1.0.0', true))?.id).toBe(1);
  });

  it.each([
    [null, null, true],
    [null, '2.3.5', false],
    ['2.3', null, true],
    ['2.3', '9.9.9', false],
    ['2.3.4', '2.3.4', false],
    ['2.3.4', '2.3.5', true],
  ])('app version %s against bound %s', async (appVersion, bound, qualifies) => {
    const store = await storeWith(3 * MINUTE, modal(1, { showBeforeAppVersion: InAppModal.parseAppVersion(bound) }));
    expect((await store.firstPresentable(appVersion, true)) !== null).toBe(qualifies);
  });
});

describe('InAppModalStore merge and deleteOmitted', () => {
  it('a refresh keeps the local snooze state and takes a last-shown time the server sends', async () => {
    const store = await storeWith(3 * MINUTE, modal(1, { html: '<p>old</p>' }));
    await store.updateLastShown(1, at(-MINUTE), 2, at(MINUTE));
    await store.merge([modal(1, { html: '<p>new</p>' })]);
    const kept = (await store.get(1))!;
    expect([kept.html, kept.snoozeCount, kept.snoozeUntil?.millisecondsSinceEpoch, kept.lastShown?.millisecondsSinceEpoch]).toEqual([
      '<p>new</p>',
      2,
      clockNow.now() + MINUTE,
      clockNow.now() - MINUTE,
    ]);
    await store.merge([modal(1, { lastShown: at(-5 * MINUTE) })]);
    expect((await store.get(1))!.lastShown?.millisecondsSinceEpoch).toBe(clockNow.now() - 5 * MINUTE);
    expect(store.tableVersion).toBe(4);
  });

  it('drops never-shown and show-every-time modals the server omits, keeps a shown one-time modal, and drops a snoozed one', async () => {
    const store = await storeWith(3 * MINUTE, modal(1), modal(2), modal(3, { showEverytime: true }), modal(4), modal(5));
    await store.updateLastShown(2, at(-MINUTE), null, null);
    await store.updateLastShown(3, at(-MINUTE), null, null);
    await store.updateLastShown(4, at(-MINUTE), 1, at(MINUTE));
    await store.deleteOmitted([modal(5)]);
    const ids = (await connection.query('SELECT ID FROM inappmodals ORDER BY ID')).map((r) => r.ID);
    expect(ids).toEqual([2, 5]);
    // The kept one-time modal never qualifies again.
    clockNow.advance(10 * MINUTE);
    expect((await store.firstPresentable('1.0.0', true))?.id).toBe(5);
  });

  it('maps every column both ways, and a stored null priority reads as 10', async () => {
    const full = modal(9, {
      created: at(-2 * MINUTE),
      validFrom: at(-MINUTE),
      validUntil: at(MINUTE),
      isNativeModal: true,
      modalType: 'baseline_measure',
      showBeforeAppVersion: InAppModal.parseAppVersion('3.0.0'),
      buttonName: 'Start',
      buttonAction: 'open',
      params: { survey: 4, title: "It's fine" },
      priority: 3,
    });
    const store = await storeWith(3 * MINUTE, full);
    const read = (await store.get(9))!;
    expect(InAppModalStore.toMap(read)).toEqual(InAppModalStore.toMap(full));
    await connection.execute('UPDATE inappmodals SET PRIORITY = NULL, PARAMS = ? WHERE ID = 9', ['{oops']);
    const degraded = (await store.get(9))!;
    expect([degraded.priority, degraded.params]).toEqual([10, null]);
  });
});
