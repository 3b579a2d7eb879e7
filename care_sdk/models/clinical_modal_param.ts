import { Json } from './json/json_records.ts';
import { TherapyAppointment, Therapist } from './therapy_appointment.ts';

/** The parameters of the clinical rating prompt: the appointment and its therapist. */
export class ClinicalModalParam {
  constructor(
    readonly appointment: TherapyAppointment,
    readonly therapist: Therapist | null,
  ) {}

  /** "appointment" must be a map; its "therapist", when present, too. */
  static fromMap(json: unknown): ClinicalModalParam {
    const map = Json.mapOf(json);
    // "title", "text" and "hint" are part of the parameters and not kept.
    const appointment = Json.required(Json.readMap(map, 'appointment'), 'appointment', 'Map');
    return new ClinicalModalParam(TherapyAppointment.fromJSON(appointment)!, Therapist.fromJSON(Json.readMap(appointment, 'therapist')));
  }
}
