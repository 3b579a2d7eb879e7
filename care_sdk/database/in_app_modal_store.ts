import type { DateTime } from '#care/models/date_time.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { PreserveNull } from '#care/models/json/preserve_null.ts';
import { clock } from '#care/utilities/clock.ts';
import { ReadWriteLock } from './read_write_lock.ts';
import {
  boolColumn,
  jsonColumn,
  keepStoredWhereNull,
  type RowValues,
  readBool,
  readInt,
  readText,
  readTime,
  timeColumn,
  upsertStatement,
} from './row_codec.ts';
import { IN_APP_MODALS_CREATE } from './schema.ts';
import { executeInTransaction, type SqlConnection, type SqlRow, type SqlStatement } from './sql/sql_connection.ts';
import { type DatabaseStore, placeholders, StoreConnection, takeConnection } from './store_connection.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

const ONE_HOUR = 60 * 60 * 1000;

export type InAppModalStoreOptions = {
  /** How long a dismissed modal stays away: the environment's in-app modal dismiss grace period, in ms. */
  dismissGracePeriod?: () => number;
};

/**
 * The server's in-app modals with what the app did with each (last shown, snoozed until, snooze
 * count), and the choice of the modal to present now. It notifies nobody: callers ask again.
 */
export class InAppModalStore implements DatabaseStore {
  static readonly createStatements: readonly string[] = [IN_APP_MODALS_CREATE];
  tableVersion = 0;
  private readonly db = new StoreConnection('InAppModalStore');
  private readonly lock = new ReadWriteLock();
  private readonly dismissGracePeriod: () => number;

  constructor(options: InAppModalStoreOptions = {}) {
    // Without the environment's value, the longest (production) period: never show a modal too soon.
    this.dismissGracePeriod = options.dismissGracePeriod ?? (() => ONE_HOUR);
  }

  get createStatements(): readonly string[] {
    return InAppModalStore.createStatements;
  }

  async load(connection: SqlConnection, atLeast?: Promise<number>): Promise<void> {
    await takeConnection(
      this.db,
      connection,
      this.lock,
      'inappmodals',
      (version) => {
        this.tableVersion = version;
      },
      { column: 'TABLE_VERSION', atLeast },
    );
  }

  async clear(): Promise<void> {
    await this.db.get().execute('DELETE FROM inappmodals');
  }

  /** Inserts or updates by id; stored values stay where the modal has none (so the local snooze state survives a refresh). */
  async merge(modals: Iterable<InAppModal>): Promise<void> {
    const connection = this.db.get();
    await this.lock.write(async () => {
      this.tableVersion += 1;
      const statements: SqlStatement[] = [];
      for (const modal of modals) {
        if (!modal) throw new TypeError('A null modal cannot be stored');
        modal.tableVersion = this.tableVersion;
        statements.push(upsertStatement('inappmodals', InAppModalStore.toMap(modal), 'ID', keepStoredWhereNull));
      }
      await executeInTransaction(connection, statements);
    });
  }

  /**
   * Deletes the modals the server no longer lists, except the one-time modals already shown: those
   * stay so that a modal the server lists again is not shown a second time. A dropped modal that was
   * snoozed goes too, so it never comes back after its snooze.
   */
  async deleteOmitted(modals: Iterable<InAppModal>): Promise<void> {
    const connection = this.db.get();
    const ids = [...modals].map((m) => m.id);
    await this.lock.write(async () => {
      this.tableVersion += 1;
      await connection.execute(
        `DELETE FROM inappmodals WHERE ID NOT IN (${placeholders(ids.length)}) AND (LAST_SHOWN IS NULL OR SHOW_EVERYTIME = 1 OR SNOOZE_UNTIL IS NOT NULL)`,
        ids,
      );
    });
  }

  /**
   * The modal with the lowest display order that may be presented now: valid now, never shown, shown
   * every time or out of its snooze, below its app-version bound, past the dismiss grace period if
   * dismissible, and, outside a return to the foreground, marked to show immediately; none of `passedOver`.
   */
  async firstPresentable(appVersion: string | null | undefined, isForegrounding: boolean, passedOver: readonly number[] = []): Promise<InAppModal | null> {
    const connection = this.db.get();
    const version = InAppModal.parseAppVersion(appVersion);
    const now = clock().now();
    // The validity is the service's dating; the snooze and the last showing are the device's own.
    const serviceNow = serviceClock().now();
    const graceStart = now - this.dismissGracePeriod();
    const sql =
      'SELECT * FROM inappmodals WHERE (VALID_FROM IS NULL OR VALID_FROM < ?) AND (VALID_UNTIL IS NULL OR VALID_UNTIL > ?) AND (SHOW_EVERYTIME = 1 OR LAST_SHOWN IS NULL OR (SNOOZE_UNTIL IS NOT NULL AND SNOOZE_UNTIL < ?)) AND (SHOW_BEFORE_APP_VERSION IS NULL OR SHOW_BEFORE_APP_VERSION > ?) AND (DISMISSIBLE = 0 OR LAST_SHOWN IS NULL OR LAST_SHOWN <= ?) ' +
      (isForegrounding ? '' : 'AND SHOW_IMMEDIATELY = 1') +
      (passedOver.length > 0 ? ` AND ID NOT IN (${placeholders(passedOver.length)})` : '') +
      ' ORDER BY DISPLAY_ORDER LIMIT 1';
    const [row] = await connection.query(sql, [serviceNow, serviceNow, now, version, graceStart, ...passedOver]);
    return row ? InAppModalStore.toInAppModal(row) : null;
  }

  /** Records that the member dismissed or snoozed the modal. */
  async updateLastShown(id: number, shown: DateTime, snoozeCount: number | null, snoozeUntil: DateTime | null): Promise<void> {
    const connection = this.db.get();
    await this.lock.write(async () => {
      this.tableVersion += 1;
      await connection.execute('UPDATE inappmodals SET LAST_SHOWN = ?, SNOOZE_UNTIL = ?, SNOOZE_COUNT = ? WHERE ID = ?', [
        timeColumn(shown),
        timeColumn(snoozeUntil),
        snoozeCount ?? null,
        id,
      ]);
    });
  }

  async get(id: number): Promise<InAppModal | null> {
    const [row] = await this.db.get().query('SELECT * FROM inappmodals WHERE ID = ?', [id]);
    return row ? InAppModalStore.toInAppModal(row) : null;
  }

  static toMap(modal: InAppModal): RowValues {
    return {
      TABLE_VERSION: modal.tableVersion ?? 0,
      DISPLAY_ORDER: modal.displayOrder,
      ID: modal.id,
      CREATED: timeColumn(modal.created),
      VALID_FROM: timeColumn(modal.validFrom),
      VALID_UNTIL: timeColumn(modal.validUntil),
      SHOW_IMMEDIATELY: boolColumn(modal.showImmediately),
      SHOW_EVERYTIME: boolColumn(modal.showEverytime),
      IS_NATIVE_MODAL: boolColumn(modal.isNativeModal),
      MODAL_TYPE: modal.modalType,
      SHOW_BEFORE_APP_VERSION: modal.showBeforeAppVersion,
      DISMISSIBLE: boolColumn(modal.dismissible),
      HTML: modal.html,
      BUTTON_NAME: modal.buttonName,
      BUTTON_ACTION: modal.buttonAction,
      PARAMS: jsonColumn(modal.params),
      LAST_SHOWN: timeColumn(modal.lastShown),
      SNOOZE_UNTIL: timeColumn(modal.snoozeUntil),
      SNOOZE_COUNT: modal.snoozeCount,
      PRIORITY: modal.priority,
    };
  }

  static toInAppModal(row: SqlRow): InAppModal {
    return new InAppModal({
      tableVersion: readInt(row.TABLE_VERSION),
      displayOrder: readInt(row.DISPLAY_ORDER) ?? 0,
      id: readInt(row.ID),
      created: readTime(row.CREATED),
      validFrom: readTime(row.VALID_FROM),
      validUntil: readTime(row.VALID_UNTIL),
      showImmediately: readBool(row.SHOW_IMMEDIATELY),
      showEverytime: readBool(row.SHOW_EVERYTIME),
      isNativeModal: readBool(row.IS_NATIVE_MODAL),
      modalType: readText(row.MODAL_TYPE),
      showBeforeAppVersion: readInt(row.SHOW_BEFORE_APP_VERSION),
      dismissible: readBool(row.DISMISSIBLE),
      html: readText(row.HTML),
      buttonName: readText(row.BUTTON_NAME),
      buttonAction: readText(row.BUTTON_ACTION),
      params: PreserveNull.fromJSON(row.PARAMS, 'map'),
      lastShown: readTime(row.LAST_SHOWN),
      snoozeUntil: readTime(row.SNOOZE_UNTIL),
      snoozeCount: readInt(row.SNOOZE_COUNT),
      priority: readInt(row.PRIORITY) ?? 10,
    });
  }
}
