import { Json, PreserveNull, valueAt } from './json/json_records.ts';

/** The server's next steps of the member's therapy and psychiatry journeys. */
export class ClinicalAppointmentState {
  constructor(
    /** "intake" means that nothing beyond the therapy intake is booked. */
    readonly thera: string | null = null,
    readonly psych: string | null = null,
  ) {}

  static fromJSON(json: unknown): ClinicalAppointmentState | null {
    const map = Json.castMap(json, 'appointment_states');
    if (map === null) return null;
    return new ClinicalAppointmentState(PreserveNull.asString(valueAt(map, 'thera')), PreserveNull.asString(valueAt(map, 'psych')));
  }
}
