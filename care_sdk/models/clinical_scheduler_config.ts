import { Json, PreserveNull, stringifyJson, valueAt } from './json/json_records.ts';

/** The scheduler limits of the configuration answer; units are agreed between server and screens. */
export class ClinicalSchedulerConfig {
  constructor(
    readonly therapyIntakeDuration: number | null,
    readonly therapyFollowUpDuration: number | null,
    readonly psychiatryIntakeDuration: number | null,
    readonly psychiatryFollowUpDuration: number | null,
    readonly maxAllowedFutureTherapyAppointments: number | null,
    readonly maxAllowedFuturePsychiatryAppointments: number | null,
    /** The whole source map as JSON text, as it is kept in preferences. */
    readonly rawJson: string,
  ) {}

  static fromJSON(json: unknown): ClinicalSchedulerConfig | null {
    const map = Json.castMap(json, 'clinical_scheduler_config');
    if (map === null) return null;
    const int = (key: string) => PreserveNull.asInt(valueAt(map, key));
    return new ClinicalSchedulerConfig(
      int('therapy_intake_duration'),
      int('therapy_follow_up_duration'),
      int('psychiatry_intake_duration'),
      int('psychiatry_follow_up_duration'),
      int('max_allowed_future_therapy_appointments'),
      int('max_allowed_future_psychiatry_appointments'),
      stringifyJson(map),
    );
  }
}
