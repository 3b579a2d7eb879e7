import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { DateTime, type NowSource } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** The moment at which showing in-app modals was held back. */
export const DeferredModalContext = enumeration('DeferredModalContext', ['none', 'intraSession', 'foregrounding']);
export type DeferredModalContext = EnumValue<typeof DeferredModalContext>;

const VERSION_PART = /^\s*[+-]?\d+\s*$/;
const VERSION_WEIGHTS = [1, 1e5, 1e10];

export interface InAppModalFields {
  displayOrder: number;
  tableVersion: number | null;
  id: number | null;
  created: DateTime | null;
  validFrom: DateTime | null;
  validUntil: DateTime | null;
  showImmediately: boolean | null;
  showEverytime: boolean | null;
  isNativeModal: boolean | null;
  modalType: string | null;
  showBeforeAppVersion: number | null;
  dismissible: boolean | null;
  html: string | null;
  buttonName: string | null;
  buttonAction: string | null;
  params: JsonMap | null;
  lastShown: DateTime | null;
  snoozeUntil: DateTime | null;
  snoozeCount: number | null;
  priority: number;
}

/** A modal that the server's configuration answer defines and the app shows at the right moments. */
export class InAppModal implements InAppModalFields {
  displayOrder = 0;
  tableVersion: number | null = null;
  id: number | null = null;
  created: DateTime | null = null;
  validFrom: DateTime | null = null;
  validUntil: DateTime | null = null;
  showImmediately: boolean | null = null;
  showEverytime: boolean | null = null;
  isNativeModal: boolean | null = null;
  modalType: string | null = null;
  showBeforeAppVersion: number | null = null;
  dismissible: boolean | null = null;
  html: string | null = null;
  buttonName: string | null = null;
  buttonAction: string | null = null;
  params: JsonMap | null = null;
  lastShown: DateTime | null = null;
  snoozeUntil: DateTime | null = null;
  snoozeCount: number | null = null;
  /** Below 6 a modal may follow the first in-app modal of a foreground period. */
  priority = 10;

  constructor(fields: Partial<InAppModalFields> = {}) {
    Object.assign(this, fields);
  }

  /** One object of the configuration answer's modal list, at its position in the list. */
  static fromJSON(displayOrder: number, source: unknown): InAppModal {
    const json = Json.mapOf(source);
    return new InAppModal({
      displayOrder,
      tableVersion: 0,
      id: PreserveNull.asInt(valueAt(json, 'id')),
      created: PreserveNull.asUTCDateTime(Json.readString(json, 'created')),
      validFrom: PreserveNull.asUTCDateTime(Json.readString(json, 'valid_from')),
      validUntil: PreserveNull.asUTCDateTime(Json.readString(json, 'valid_until')),
      showImmediately: PreserveNull.asBool(valueAt(json, 'show_immediately')),
      showEverytime: PreserveNull.asBool(valueAt(json, 'show_everytime')),
      isNativeModal: PreserveNull.asBool(valueAt(json, 'is_native_modal')),
      modalType: PreserveNull.asString(valueAt(json, 'modal_type')),
      showBeforeAppVersion: InAppModal.parseAppVersion(Json.readString(json, 'show_before_app_version')),
      dismissible: PreserveNull.asBool(valueAt(json, 'dismissible')),
      html: PreserveNull.asString(valueAt(json, 'html')),
      buttonName: PreserveNull.asString(valueAt(json, 'button_name')),
      buttonAction: PreserveNull.asString(valueAt(json, 'button_action')),
      params: PreserveNull.asObject(valueAt(json, 'params'), 'map'),
      lastShown: PreserveNull.asDateTime(Json.readString(json, 'last_shown')),
      priority: PreserveNull.asInt(valueAt(json, 'order')) ?? 10,
    });
  }

  /**
   * The wire form that `fromJSON` reads back (the app version as "major.minor.patch").
   * Display order, table version and the snooze state belong to the store, not to this form.
   */
  toJson(): JsonMap {
    const iso = (dt: DateTime | null) => (dt === null ? null : dt.toIso8601String());
    return {
      id: this.id,
      created: iso(this.created),
      valid_from: iso(this.validFrom),
      valid_until: iso(this.validUntil),
      show_immediately: this.showImmediately,
      show_everytime: this.showEverytime,
      is_native_modal: this.isNativeModal,
      modal_type: this.modalType,
      show_before_app_version: InAppModal.appVersionText(this.showBeforeAppVersion),
      dismissible: this.dismissible,
      html: this.html,
      button_name: this.buttonName,
      button_action: this.buttonAction,
      params: this.params,
      last_shown: iso(this.lastShown),
      order: this.priority,
    };
  }

  /**
   * "major.minor.patch" as major × 10^10 + minor × 10^5 + patch; nothing for nothing and for a text
   * without exactly three parts. A part that is not an integer is dropped and the parts before it
   * move down one place ("1.x.3" gives 100003); no integer part at all gives nothing.
   */
  static parseAppVersion(version: string | null | undefined): number | null {
    if (version == null) return null;
    const parts = version.split('.');
    if (parts.length !== 3) return null;
    const numbers = parts.filter((part) => VERSION_PART.test(part)).map((part) => Number(part.trim()));
    if (numbers.length === 0) return null;
    return numbers.reduceRight((sum, n, i) => sum + n * VERSION_WEIGHTS[numbers.length - 1 - i]!, 0) || 0;
  }

  /** A text that `parseAppVersion` reads back as the same number. */
  private static appVersionText(version: number | null): string | null {
    if (version === null) return null;
    if (version < 0) return `0.0.${version}`;
    const major = Math.trunc(version / 1e10);
    const minor = Math.trunc((version - major * 1e10) / 1e5);
    return `${major}.${minor}.${version - major * 1e10 - minor * 1e5}`;
  }

  /** The current time is within the validity, both ends included. */
  hasActiveDateRange(clock?: NowSource): boolean {
    const now = DateTime.now(clock);
    if (this.validFrom !== null && now.isBefore(this.validFrom)) return false;
    if (this.validUntil !== null && now.isAfter(this.validUntil)) return false;
    return true;
  }
}
