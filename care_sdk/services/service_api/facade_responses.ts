import { SessionStatus } from '#care/models/appointment_session.ts';
import { ClinicalAppointmentState } from '#care/models/clinical_appointment_state.ts';
import { ClinicalSchedulerConfig } from '#care/models/clinical_scheduler_config.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { Clinician } from '#care/models/clinician.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { DependentSupport } from '#care/models/dependent_support.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import {
  isPlainMap,
  Json,
  type JsonList,
  type JsonMap,
  JsonValueError,
  jsonTypeName,
  PreserveNull,
  stringifyJson,
  valueAt,
} from '#care/models/json/json_records.ts';
import { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { Staff, SpecialityType } from '#care/models/staff.ts';
import { SystemMessage } from '#care/models/system_message.ts';
import { User } from '#care/models/user.ts';
import { WorkflowSet } from '#care/models/workflow.ts';
import type { HttpResponse } from '#care/services/network_service/http_response.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
import { VeloraResponse } from '#care/services/network_service/velora_response.ts';

/** Runs a record reader, turning its value errors into `InvalidJSON` as every response record does. */
function reading<T>(build: () => T): T {
  try {
    return build();
  } catch (error) {
    if (error instanceof JsonValueError) throw new InvalidJSON(error.message);
    throw error;
  }
}

/** A body that must be an object; a JSON null reads as an empty object when `nullIsEmpty`. */
function objectBody(text: string, nullIsEmpty: boolean): JsonMap {
  const value = VeloraResponse.decode(text);
  if (value === null && nullIsEmpty) return {};
  if (!isPlainMap(value)) throw new InvalidJSON(`Expected a JSON object, found ${jsonTypeName(value)}.`);
  return value;
}

/** The answer of a login, a registration or an anonymous sign-up. */
export class VeloraCredentialResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly userId: number | null,
    readonly serverSecret: string | null,
    readonly userJwt: string | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): VeloraCredentialResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      Json.readString(json, 'email');
      Json.readBool(json, 'has_password');
      return new VeloraCredentialResponse(
        response.statusCode,
        response.body,
        Json.readInt(json, 'user_id'),
        Json.readString(json, 'server_secret'),
        Json.readString(json, 'user_jwt'),
      );
    });
  }

  override toString(): string {
    return `VeloraCredentialResponse(userId: ${this.userId})`;
  }
}

/** The answer of the e-mailed sign-in request: an object whose optional "instructions" is a text. */
export class VeloraEmailAuthResponse extends VeloraResponse {
  static fromJSON(response: HttpResponse): VeloraEmailAuthResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      Json.readString(json, 'instructions');
      return new VeloraEmailAuthResponse(response.statusCode, response.body);
    });
  }
}

/** The chat-credentials answer: the care-team identity and the chat keys. */
export class SetupChatResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly listenerUserId: number,
    readonly listenerToken: string | null,
    readonly subscribeKey: string | null,
    readonly publishKey: string | null,
    readonly chatAuthToken: string | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): SetupChatResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const id = Json.required(Json.readString(json, 'listener_user_id'), 'listener_user_id', 'String');
      if (!/^\d+$/.test(id)) throw new InvalidJSON('"listener_user_id" is not a decimal integer.');
      return new SetupChatResponse(
        response.statusCode,
        response.body,
        Number(id),
        Json.readString(json, 'auth_token'),
        Json.readString(json, 'pb_sub_key'),
        Json.readString(json, 'pb_pub_key'),
        Json.readString(json, 'chat_auth'),
      );
    });
  }

  override toString(): string {
    return `SetupChatResponse(listenerUserId: ${this.listenerUserId})`;
  }
}

/** The user-details answer, read whole as a `User`. */
export class UserResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly user: User,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): UserResponse {
    return VeloraResponse.read(response, 'map', (json) => new UserResponse(response.statusCode, response.body, User.fromJSON(json)));
  }
}

const optionalBool = (json: JsonMap, key: string): boolean => PreserveNull.asBool(valueAt(json, key)) ?? false;

/** The member's server configuration. */
export class ConfigResponse extends VeloraResponse {
  modals: InAppModal[] = [];
  supportedHealthPlans: HealthInsuranceProvider[] = [];
  videoTabEnabled = false;
  videoTabCopy: string | null = null;
  videoTabTitle: string | null = null;
  suicideHotline: string | null = null;
  maxAllowedDependents: number | null = null;
  availableDependents: number | null = null;
  requireBillingConsent = false;
  requirePoliciesConsent = false;
  restrictedCoachingHours: RestrictedCoachingHours | null = null;
  dependentSupport: DependentSupport | null = null;
  crisisTextLine: string | null = null;
  teenPeerSupportCallLine: string | null = null;
  teenPeerSupportTextLine: string | null = null;
  clinicalSchedulerEnabled = false;
  quillfernSignupUrl: string | null = null;
  faqUrl: string | null = null;
  clinicalSchedulerConfig: ClinicalSchedulerConfig | null = null;
  isDudEnabled = false;
  requestedAccountDeletion = false;
  requireAuth0Migration = false;
  auth0MigrationComplete = false;
  direct2Clinical = false;
  /** The gates the server switched on for this member ("feature_gates": name → true). */
  featureGates: ReadonlySet<string> = new Set();

  static fromJSON(response: HttpResponse): ConfigResponse {
    return VeloraResponse.read(response, 'map', (json) => ConfigResponse.fromMap(response.statusCode, response.body, json));
  }

  static fromMap(statusCode: number, body: string, json: JsonMap): ConfigResponse {
    const config = new ConfigResponse(statusCode, body);
    config.modals = (Json.readList(json, 'modals') ?? []).map((modal, index) => InAppModal.fromJSON(index, modal));
    config.supportedHealthPlans = (Json.readList(json, 'supported_health_plans') ?? []).map((plan) => HealthInsuranceProvider.fromJson(plan));
    Json.readMap(json, 'adjust_event_tokens');
    config.videoTabEnabled = optionalBool(json, 'video_tab_enabled');
    config.videoTabCopy = Json.readString(json, 'video_tab_copy');
    config.videoTabTitle = Json.readString(json, 'video_tab_title');
    config.suicideHotline = Json.readString(json, 'suicide_hotline');
    config.maxAllowedDependents = PreserveNull.asInt(valueAt(json, 'max_allowed_dependents'));
    config.availableDependents = PreserveNull.asInt(valueAt(json, 'available_dependents'));
    config.requireBillingConsent = optionalBool(json, 'require_billing_consent');
    config.requirePoliciesConsent = optionalBool(json, 'require_policies_consent');
    config.restrictedCoachingHours = RestrictedCoachingHours.fromJSON(Json.readMap(json, 'restricted_coaching_hours'));
    config.dependentSupport = DependentSupport.fromJSON(Json.readString(json, 'dependent_support'));
    config.crisisTextLine = Json.readString(json, 'crisis_text_line');
    config.teenPeerSupportCallLine = Json.readString(json, 'teen_peer_support_call_line');
    config.teenPeerSupportTextLine = Json.readString(json, 'teen_peer_support_text_line');
    config.clinicalSchedulerEnabled = optionalBool(json, 'clinical_scheduler_enabled');
    config.quillfernSignupUrl = PreserveNull.asString(valueAt(json, 'quillfern_signup_url'));
    config.faqUrl = PreserveNull.asString(valueAt(json, 'faq_url'));
    config.clinicalSchedulerConfig = ClinicalSchedulerConfig.fromJSON(Json.readMap(json, 'clinical_scheduler_config'));
    config.isDudEnabled = optionalBool(json, 'is_dud_enabled');
    config.requestedAccountDeletion = optionalBool(json, 'requested_account_deletion');
    config.requireAuth0Migration = optionalBool(json, 'require_auth0_migration');
    config.auth0MigrationComplete = optionalBool(json, 'auth0_migration_complete');
    config.direct2Clinical = optionalBool(json, 'direct_2_clinical');
    const gates = Json.readMap(json, 'feature_gates') ?? {};
    config.featureGates = new Set(Object.keys(gates).filter((name) => gates[name] === true));
    return config;
  }
}

/** The member's system messages; none when the answer has no "system_messages". */
export class SystemMessagesResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly systemMessages: SystemMessage[] | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): SystemMessagesResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const list = Json.readList(json, 'system_messages');
      return new SystemMessagesResponse(response.statusCode, response.body, list === null ? null : list.map((m) => SystemMessage.fromJSON(m)));
    });
  }
}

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
    const json = objectBody(response.body, true);
    return reading(() => {
      const staff = (Json.readList(json, 'careTeam') ?? []).map((member, index) => Staff.fromJSON(index, member));
      const message = PreserveNull.asString(valueAt(json, 'message')) ?? PreserveNull.asString(valueAt(json, 'reason'));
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
    const json = objectBody(response.body, false);
    return reading(() => {
      const appointment = Json.readString(json, 'coaching_appointment');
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
    const session = CoachingSession.fromJSON(item);
    if (session === null) continue;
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
    const json = objectBody(response.body, true);
    return reading(() => {
      const upcoming = valueAt(json, 'upcoming');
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

function clinicalSessions(value: unknown): ClinicalSession[] {
  if (!Array.isArray(value)) return [];
  return (value as JsonList).map((item) => ClinicalSession.fromJSON(item)).filter((s): s is ClinicalSession => s !== null);
}

/** The member's clinical appointments and clinicians. */
export class ClinicalAppointmentResponse extends VeloraResponse {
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
    if (this.upcoming.some((appointment) => appointment.id === appointmentId)) return false;
    const closed = this.history.find((appointment) => appointment.id === appointmentId);
    return !closed || closed.sessionStatus === SessionStatus.cancelled;
  }

  /** True unless the journey states say that only the intake stands (missing states count as booked). */
  get hasBookedTherapy(): boolean {
    return this.appointmentStates?.thera !== 'intake';
  }

  get hasBookedPsychiatry(): boolean {
    return this.appointmentStates?.psych !== 'intake';
  }

  static fromJSON(response: HttpResponse): ClinicalAppointmentResponse {
    return ClinicalAppointmentResponse.fromMap(objectBody(response.body, true), response.statusCode, response.body);
  }

  /** From the cached raw text; no text gives no record. */
  static fromRawBody(rawBody: string | null | undefined): ClinicalAppointmentResponse | null {
    if (rawBody === null || rawBody === undefined) return null;
    return ClinicalAppointmentResponse.fromMap(objectBody(rawBody, false), 0, rawBody);
  }

  private static fromMap(json: JsonMap, statusCode: number, body: string): ClinicalAppointmentResponse {
    return reading(() => {
      const record = new ClinicalAppointmentResponse(statusCode, body);
      record.remainingCancellations = PreserveNull.asInt(valueAt(json, 'remaining_cancellations'));
      record.upcoming = clinicalSessions(valueAt(json, 'upcoming'));
      record.history = clinicalSessions(valueAt(json, 'history'));
      record.therapist = Clinician.fromJSON(valueAt(json, 'therapist'));
      record.psychiatrist = Clinician.fromJSON(valueAt(json, 'psychiatrist'));
      record.availableCoveredAppointments = PreserveNull.asInt(valueAt(json, 'available_covered_appointments'));
      record.appointmentStates = ClinicalAppointmentState.fromJSON(valueAt(json, 'appointment_states'));
      record.hasData = Object.keys(json).length > 0;
      return record;
    });
  }
}
