import { Clinician } from './clinician.ts';
import type { DateTime } from './date_time.ts';
import { Json, PreserveNull, valueAt } from './json/json_records.ts';

export interface ClinicianAvailabilityFields {
  clinician: Clinician | null;
  start: DateTime | null;
  end: DateTime | null;
  /** The start exactly as the server sent it. */
  startText: string | null;
  searchTransactionId: string | null;
}

/** One bookable clinical slot; its times are UTC. */
export class ClinicianAvailability implements ClinicianAvailabilityFields {
  readonly clinician: Clinician | null;
  readonly start: DateTime | null;
  readonly end: DateTime | null;
  readonly startText: string | null;
  readonly searchTransactionId: string | null;

  constructor(fields: Partial<ClinicianAvailabilityFields> = {}) {
    this.clinician = fields.clinician ?? null;
    this.start = fields.start ?? null;
    this.end = fields.end ?? null;
    this.startText = fields.startText ?? null;
    this.searchTransactionId = fields.searchTransactionId ?? null;
  }

  /** Null for an absent map; a non-text time or a non-map clinician fails with `JsonTypeError`. */
  static fromJSON(json: unknown): ClinicianAvailability | null {
    const map = Json.castMap(json, 'slot');
    if (map === null) return null;
    const start = Json.readString(map, 'start');
    return new ClinicianAvailability({
      start: PreserveNull.asUTCDateTime(start),
      startText: start,
      end: PreserveNull.asUTCDateTime(Json.readString(map, 'end')),
      searchTransactionId: PreserveNull.asString(valueAt(map, 'search_transaction_id')),
      clinician: Clinician.fromJSON(Json.readMap(map, 'clinician')),
    });
  }
}
