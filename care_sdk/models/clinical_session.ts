import { R } from '#care/strings/l10n.ts';
import { ClinicalService } from './clinical_service.ts';
import { appName } from './app_name.ts';
import { AppointmentSession, type AppointmentSessionFields, SessionStatus, sessionStatusFromText } from './appointment_session.ts';
import { Clinician } from './clinician.ts';
import { Json, PreserveNull, valueAt as keyValue } from './json/json_records.ts';

// Bound once: a session list holds many appointments.
const { castMap, readMap, readString } = Json;
const { asInt, asString, asUTCDateTime } = PreserveNull;
const valueAt = keyValue;

/** A therapy or psychiatry video appointment; its times stay in UTC. */
export class ClinicalSession extends AppointmentSession {
  constructor(fields: Partial<AppointmentSessionFields> = {}) {
    super(fields);
  }

  /**
   * Null for an absent map. A non-text start, end or status, or a non-map clinician, fails with
   * `JsonTypeError`; a time text that does not parse only leaves that time empty.
   */
  static fromJSON(json: unknown): ClinicalSession | null {
    const map = castMap(json, 'clinical_session');
    if (map === null) return null;
    return new ClinicalSession({
      id: asInt(valueAt(map, 'id')),
      sessionType: asString(valueAt(map, 'session_type')),
      appointmentType: asString(valueAt(map, 'appointment_type')),
      zoomId: asString(valueAt(map, 'zoom_meeting_id')),
      start: asUTCDateTime(readString(map, 'start')),
      end: asUTCDateTime(readString(map, 'end')),
      clinician: Clinician.fromJSON(readMap(map, 'clinician')),
      status: asString(valueAt(map, 'status')),
      sessionStatus: sessionStatusFromText(readString(map, 'status')),
    });
  }

  get isIntake(): boolean {
    return this.sessionType === 'intake';
  }

  private get isPsychiatry(): boolean {
    return this.appointmentType === 'psychiatry';
  }

  get serviceType(): ClinicalService {
    return this.isPsychiatry ? ClinicalService.psychiatry : ClinicalService.therapy;
  }

  /** Whole minutes from start to end; only booked appointments, which have both, are asked. */
  get durationInMinutes(): number {
    if (this.start === null || this.end === null) throw new Error('A clinical appointment without start or end has no duration');
    return Math.trunc(this.end.difference(this.start) / 60_000) || 0;
  }

  get statusText(): string {
    switch (this.sessionStatus) {
      case SessionStatus.cancelled:
        return R.current.appointment_status_cancelled;
      case SessionStatus.rescheduled:
        return R.current.appointment_status_rescheduled;
      default:
        return R.current.appointment_status_completed;
    }
  }

  /** One of four texts by psychiatry or therapy and by intake or follow-up. */
  private pick(psychIntake: () => string, psychFollowUp: () => string, therapyIntake: () => string, therapyFollowUp: () => string): string {
    if (this.isPsychiatry) return this.isIntake ? psychIntake() : psychFollowUp();
    return this.isIntake ? therapyIntake() : therapyFollowUp();
  }

  get displayType(): string {
    const r = R.current;
    return this.pick(
      () => r.psychiatry_intake,
      () => r.psychiatry_follow_up,
      () => r.therapy_intake,
      () => r.therapy_follow_up,
    );
  }

  /** "Therapy intake with Name" for an intake (empty without a clinician name); the follow-up label otherwise. */
  get displayAppointmentType(): string {
    if (!this.isIntake) return this.displayType;
    const name = this.clinician?.name;
    if (name === null || name === undefined) return '';
    return this.isPsychiatry ? R.current.psychiatry_intake_with(name) : R.current.therapy_intake_with(name);
  }

  get appointmentConfirmedTitleMessage(): string {
    const r = R.current;
    return this.pick(
      () => r.your_psychiatry_intake_appt_is_confirmed,
      () => r.your_psychiatry_follow_up_appt_is_confirmed,
      () => r.your_therapy_intake_appt_is_confirmed,
      () => r.your_therapy_follow_up_appt_is_confirmed,
    );
  }

  get calendarEventTitle(): string {
    const r = R.current;
    return this.pick(
      () => r.psychiatry_intake_appointment_title,
      () => r.psychiatry_followup_appointment_title,
      () => r.therapy_intake_appointment_title,
      () => r.therapy_followup_appointment_title,
    );
  }

  /** Needs the clinician's name and both times, as a booked appointment has. */
  get calendarEventBody(): string {
    const name = this.clinician?.name;
    if (name === null || name === undefined) throw new Error('A clinical appointment without a clinician name has no calendar text');
    const r = R.current;
    const minutes = this.durationInMinutes;
    return this.pick(
      () => r.upcoming_appointment_psychiatry_intake_calendar_event_body(appName(), name, minutes),
      () => r.upcoming_appointment_psychiatry_followup_calendar_event_body(appName(), name, minutes),
      () => r.upcoming_appointment_therapy_intake_calendar_event_body(appName(), name, minutes),
      () => r.upcoming_appointment_therapy_followup_calendar_event_body(appName(), name, minutes),
    );
  }
}

/** One row of the clinical appointments list. */
export class ClinicalAppointmentListItem {
  constructor(
    readonly clinicalAppointment: ClinicalSession,
    /** The appointment is already in the device calendar; the list sets it after adding one. */
    public addedToCalendar: boolean,
  ) {}
}
