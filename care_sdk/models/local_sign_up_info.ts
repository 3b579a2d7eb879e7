import { formatYearMonthDay } from '#care/utilities/date_utils_core.ts';
import type { DateTime } from './date_time.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** Sign-up details kept on the device between onboarding steps. */
export class LocalSignUpInfo {
  constructor(
    readonly birthDate: DateTime | null = null,
    readonly zipCode: string | null = null,
    readonly firstName: string | null = null,
  ) {}

  /** Null for an absent map; a non-text birth date fails with `JsonTypeError`. */
  static fromJSON(json: unknown): LocalSignUpInfo | null {
    const map = Json.castMap(json, 'sign_up_info');
    if (map === null) return null;
    return new LocalSignUpInfo(
      PreserveNull.asDateTime(Json.readString(map, 'birth_date')),
      PreserveNull.asString(valueAt(map, 'zip_code')),
      PreserveNull.asString(valueAt(map, 'first_name')),
    );
  }

  /** The birth date is written as year-month-day. */
  toJson(): JsonMap {
    return {
      zip_code: this.zipCode,
      first_name: this.firstName,
      birth_date: this.birthDate === null ? null : formatYearMonthDay(this.birthDate),
    };
  }
}
