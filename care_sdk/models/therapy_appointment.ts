import { Json, PreserveNull, valueAt } from './json/json_records.ts';

/** The appointment inside a clinical rating modal's data; only its id is kept. */
export class TherapyAppointment {
  constructor(readonly id: number | null = null) {}

  /** Null for an absent map; a non-text "user_comment" fails with `JsonTypeError`. */
  static fromJSON(json: unknown): TherapyAppointment | null {
    const map = Json.castMap(json, 'appointment');
    if (map === null) return null;
    // The other keys of the answer ("therapist_id", "start", "user_rating", ...) are not kept.
    Json.readString(map, 'user_comment');
    return new TherapyAppointment(PreserveNull.asInt(valueAt(map, 'id')));
  }
}

/** The therapist of that appointment. */
export class Therapist {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly profileUrl: string | null = null,
  ) {}

  /** Null for an absent map; a non-text name or photo address fails with `JsonTypeError`. */
  static fromJSON(json: unknown): Therapist | null {
    const map = Json.castMap(json, 'therapist');
    if (map === null) return null;
    return new Therapist(PreserveNull.asInt(valueAt(map, 'id')), Json.readString(map, 'name'), Json.readString(map, 'profile_url'));
  }
}
