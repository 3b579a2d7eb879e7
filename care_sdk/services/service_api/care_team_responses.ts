/*
 * Turns the care-team, workflow, coaching and clinical appointment answers into typed records. A
 * static reader first gets a JSON map from `objectBody`, then picks and converts the fields inside
 * `reading` and builds the record there, next to the body text it came from. Workflows and
 * clinical appointments can also be read from bare text, which lets stored text take the same path
 * as a fresh answer. Lists are read leniently: for sessions, a value that is not a list counts as
 * empty and entries that yield no session are dropped.
 */
import { SessionStatus } from '#care/models/appointment_session.ts';
import { ClinicalAppointmentState } from '#care/models/clinical_appointment_state.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { type JsonList, type JsonMap, PreserveNull, stringifyJson, valueAt, Json } from '#care/models/json/json_records.ts';
import { SpecialityType, Staff } from '#care/models/staff.ts';
import { WorkflowSet } from '#care/models/workflow.ts';
import type { HttpResponse } from '#care/services/network_service/http_response.ts';
import { VeloraResponse } from '#care/services/network_service/velora_response.ts';
import { objectBody, reading } from './facade_responses.ts';

// The care team's answers: read by the endpoint groups whose code loads after the first page, so that
// their records (workflows, sessions, clinicians) stay out of the start-up.

/** Read as the care-team answers name the unavailable specialities; nothing in the app acts on it yet. */
export const SpecialityUnavailabilityDeserializerMap: Readonly<Record<string, SpecialityType>> = {
  adolescent: SpecialityType.teen,
  spanish: SpecialityType.spanish,
};

/** Any care-team answer that lists staff. */
export class CareTeamResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly staff: Staff[],
    readonly message: string | null,
    readonly specialityUnavailability: SpecialityType | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): CareTeamResponse {
    const json = objectBody(response, true);
    return reading(() => {
      // A missing list gives no staff. Each member is read together with its position, so
      // reordering or filtering before this step would change the index handed to
      // `Staff.fromJSON`.
      const staff = (Json.readList(json, 'careTeam') ?? []).map((member, index) => Staff.fromJSON(index, member));
      // `reason` is consulted only when `message` gives null; with both present, `message` wins.
      const message = PreserveNull.asString(valueAt(json, 'message')) ?? PreserveNull.asString(valueAt(json, 'reason'));
      // The name is looked up in the map above: `spanish` gives its speciality, while an unlisted
      // name such as `french` gives null, just as no name does.
      const speciality = PreserveNull.asString(valueAt(json, 'speciality_unavailability'));
      return new CareTeamResponse(
        response.statusCode,
        response.body,
        staff,
        message,
        speciality === null ? null : (SpecialityUnavailabilityDeserializerMap[speciality] ?? null),
      );
    });
  }
}

/** Whether the member has a lead coach yet, and the booked coaching intake. */
export class CareTeamStatusResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly hasLeadCoach: boolean | null,
    readonly coachingAppointment: DateTime | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): CareTeamStatusResponse {
    const json = objectBody(response, false);
    return reading(() => {
      // An absent appointment stays null. A present one is converted to UTC, so 09:00 at offset
      // -05:00 is held as 14:00.
      const appointment = Json.readString(json, 'coaching_appointment');
      // The flag may also be null, which callers must keep apart from a plain false.
      return new CareTeamStatusResponse(
        response.statusCode,
        response.body,
        PreserveNull.asBool(valueAt(json, 'has_lead_coach')),
        appointment === null ? null : DateTime.parse(appointment).toUtc(),
      );
    });
  }
}

/** The active workflows and the raw text they were read from (cached as it came). */
export class WorkflowResponse {
  constructor(
    readonly workflowSet: WorkflowSet,
    readonly rawBody: string,
  ) {}

  /**
   * Takes text instead of a response, and hands the same text back unchanged as `rawBody`, so
   * storing that and reading it again goes through the same steps.
   */
  static fromResponseBody(rawBody: string): WorkflowResponse {
    const json = objectBody(rawBody, false);
    return reading(() => new WorkflowResponse(WorkflowSet.fromJSON(json), rawBody));
  }
}

/** Coaching sessions; unless `history`, missed and past sessions are left out. */
export function parseSessions(list: unknown, history = false): CoachingSession[] {
  if (!Array.isArray(list)) return [];
  const sessions: CoachingSession[] = [];
  for (const item of list as JsonList) {
    // An entry that gives no session is skipped, so the result can be shorter than the list even
    // with `history` set.
    const session = CoachingSession.fromJSON(item);
    if (session === null) continue;
    // Only an explicit true counts as missed; a session whose flag is unknown stays, provided it
    // is not past.
    if (!history && (session.missed === true || session.isPast)) continue;
    sessions.push(session);
  }
  return sessions;
}

/** The coaching sessions answer of the care-team host. */
export class CoachingSessionsV2Response extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly upcoming: CoachingSession[],
    readonly history: CoachingSession[],
    readonly rawUpcoming: string | null,
    readonly onboarding: CoachingSession | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): CoachingSessionsV2Response {
    const json = objectBody(response, true);
    return reading(() => {
      const upcoming = valueAt(json, 'upcoming');
      // `upcoming` is used twice: filtered into sessions, and as JSON text of the whole unfiltered
      // value. The text is null only when the key is absent, so an empty list still gives `[]`.
      // History is parsed with `true`, since the default filter would drop the past sessions it is
      // made of.
      return new CoachingSessionsV2Response(
        response.statusCode,
        response.body,
        parseSessions(upcoming),
        parseSessions(valueAt(json, 'history'), true),
        Object.hasOwn(json, 'upcoming') ? stringifyJson(upcoming) : null,
        CoachingSession.fromJSON(valueAt(json, 'onboarding')),
      );
    });
  }
}

/**
 * Unlike `parseSessions`, this drops no past or missed session; the order of the answer is kept.
 */
function clinicalSessions(value: unknown): ClinicalSession[] {
  if (!Array.isArray(value)) return [];
  return (value as JsonList).map((item) => ClinicalSession.fromJSON(item)).filter((s): s is ClinicalSession => s !== null);
}

/** The member's clinical appointments and clinicians. */
export class ClinicalAppointmentResponse extends VeloraResponse {
  /**
   * These fields start out empty and are filled by `fromMap` after construction, so a record made
   * directly with `new` looks like one without data.
   */
  remainingCancellations: number | null = null;
  upcoming: ClinicalSession[] = [];
  history: ClinicalSession[] = [];
  therapist: Clinician | null = null;
  psychiatrist: Clinician | null = null;
  availableCoveredAppointments: number | null = null;
  appointmentStates: ClinicalAppointmentState | null = null;
  hasData = false;

  get upcomingTherapyCount(): number {
    return this.upcoming.filter((s) => s.appointmentType === 'therapy').length;
  }

  get upcomingPsychiatryCount(): number {
    return this.upcoming.filter((s) => s.appointmentType === 'psychiatry').length;
  }

  /** True when the appointment is no longer upcoming here: cancelled, or gone. */
  holdsCancelled(appointmentId: number): boolean {
    // The upcoming list decides first: an appointment still in it is not cancelled, even if
    // history has it too. Otherwise history must show the cancelled status, or not know the id at
    // all; one listed there with another status gives false.
    if (this.upcoming.some((appointment) => appointment.id === appointmentId)) return false;
    const closed = this.history.find((appointment) => appointment.id === appointmentId);
    return !closed || closed.sessionStatus === SessionStatus.cancelled;
  }

  /** True unless the journey states say that only the intake stands (missing states count as booked). */
  get hasBookedTherapy(): boolean {
    return this.appointmentStates?.thera !== 'intake';
  }

  /**
   * Each journey is judged on its own: with `thera` at `intake` and `psych` at `follow_up`,
   * therapy is not booked but psychiatry is.
   */
  get hasBookedPsychiatry(): boolean {
    return this.appointmentStates?.psych !== 'intake';
  }

  static fromJSON(response: HttpResponse): ClinicalAppointmentResponse {
    return ClinicalAppointmentResponse.fromMap(objectBody(response, true), response.statusCode, response.body);
  }

  /** From the cached raw text; no text gives no record. */
  static fromRawBody(rawBody: string | null | undefined): ClinicalAppointmentResponse | null {
    if (rawBody === null || rawBody === undefined) return null;
    // Stored text has no HTTP answer behind it, so the status code is 0; do not judge success by
    // it on such a record.
    return ClinicalAppointmentResponse.fromMap(objectBody(rawBody, false), 0, rawBody);
  }

  private static fromMap(json: JsonMap, statusCode: number, body: string): ClinicalAppointmentResponse {
    return reading(() => {
      // The record is returned only after every field has been read, so a reader that throws
      // midway leaves no half-filled record with the caller.
      const record = new ClinicalAppointmentResponse(statusCode, body);
      record.remainingCancellations = PreserveNull.asInt(valueAt(json, 'remaining_cancellations'));
      record.upcoming = clinicalSessions(valueAt(json, 'upcoming'));
      record.history = clinicalSessions(valueAt(json, 'history'));
      record.therapist = Clinician.fromJSON(valueAt(json, 'therapist'));
      record.psychiatrist = Clinician.fromJSON(valueAt(json, 'psychiatrist'));
      record.availableCoveredAppointments = PreserveNull.asInt(valueAt(json, 'available_covered_appointments'));
      record.appointmentStates = ClinicalAppointmentState.fromJSON(valueAt(json, 'appointment_states'));
      // Counts keys, not values: `{}` gives false, while a map with a single null field gives
      // true. This tells an empty answer from one whose lists are merely empty.
      record.hasData = Object.keys(json).length > 0;
      return record;
    });
  }
}
