import { PreferenceKey } from '../../database/preference_key.ts';
import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import { ClinicalSchedulerConfig } from '../../models/clinical_scheduler_config.ts';
import { DateTime } from '../../models/date_time.ts';
import { PreserveNull } from '../../models/json/index.ts';
import type { Staff } from '../../models/staff.ts';
import type { EmptyResponse } from '../network_service/velora_response.ts';
import { ServiceEvent } from '../streams/service_event.ts';
import { careOf, suppressFor } from './care_collaborators.ts';
import type {
  CancelClinicalAppointmentResponse,
  ClinicalAvailabilityResponse,
  ClinicianAvailabilityResponse,
  RescheduleClinicalAppointmentResponse,
  ScheduleClinicalAppointmentResponse,
} from './care_responses.ts';
import type { CareTeamResponse } from './facade_responses.ts';
import { ServiceAPI } from './service_api.ts';

const WINDOW_MINUTES = 2880;

/** Put on `serviceEvents` by the calendar export once a clinical appointment is in the device calendar. */
export class ClinicalAppointmentAddedToCalendarEvent extends ServiceEvent<null> {
  constructor() {
    super('clinicalApptAddedToCalendar');
  }
}

/** Whether a session starts within 48 hours of `now` (a start in the past is inside too). */
export function in48HoursStartWindow(start: DateTime | null | undefined, now: DateTime): boolean {
  if (!start) return false;
  return Math.trunc(start.difference(now) / 60_000) <= WINDOW_MINUTES;
}

declare module './service_api.ts' {
  interface ServiceAPI {
    clinicalAvailability(serviceName: string, options?: { appointmentId?: number | null }): Promise<ClinicalAvailabilityResponse>;
    clinicianAvailability(clinicianId: number, options?: { appointmentId?: number | null }): Promise<ClinicianAvailabilityResponse>;
    scheduleClinicalAppointmentV2(clinicianId: number, startTime: string, searchTransactionId: string | null): Promise<ScheduleClinicalAppointmentResponse>;
    rescheduleClinicalAppointmentV2(startTime: string, appointmentId: number, reason: string, searchTransactionId: string | null, options?: { clinicianId?: number | null }): Promise<RescheduleClinicalAppointmentResponse>;
    cancelClinicalAppointmentV2(appointmentId: number, reason: string): Promise<CancelClinicalAppointmentResponse>;
    notifySchedulerUnavailable(reason: string, options?: { service?: string | null }): Promise<EmptyResponse>;
    /** Registers the member's interest in clinical care with the care team; books nothing. */
    scheduleClinicalAppointment(): Promise<Staff[] | null>;
    learnAboutClinicalAppointment(): Promise<Staff[] | null>;
    rescheduleClinicalAppointment(appointmentId: number): Promise<Staff[] | null>;
    cancelClinicalAppointment(appointmentId: number): Promise<Staff[] | null>;
    loadIntakeInsuranceCompanies(fetch: boolean): Promise<string[]>;
    in48HoursStartWindow(start: DateTime | null | undefined): boolean;
    isClinicalSchedulerEnabled(): Promise<boolean>;
    getSchedulerConfig(): Promise<ClinicalSchedulerConfig | null>;
    setCoachNotifiedOfClinicalInterest(): Promise<void>;
    getCoachNotifiedOfClinicalInterest(): Promise<boolean>;
    setAdolescentClinicalIntroSuppressedUntil(): Promise<void>;
    setAdolescentClinicalIntroPresented(escalationId: string | number): Promise<void>;
    setClinicalApptmtAddedToCalendar(start: DateTime): Promise<void>;
    setScheduleAddedToCalendar(start: DateTime): Promise<void>;
    isScheduleAddedToCalendar(start: DateTime | null | undefined): Promise<boolean>;
    setDeviceCalendarPermissionDenied(): Promise<void>;
    isDeviceCalendarPermissionDenied(): Promise<boolean>;
    /** A care-team answer: when it lists staff, they become the care team; answers the visible staff or none. */
    _adoptCareTeamAnswer(answer: CareTeamResponse): Promise<Staff[] | null>;
  }
}

const proto = ServiceAPI.prototype;

proto.clinicalAvailability = function (this: ServiceAPI, serviceName, options) {
  return this.veloraService.clinicalAvailability(serviceName, options);
};
proto.clinicianAvailability = function (this: ServiceAPI, clinicianId, options) {
  return this.veloraService.clinicianAvailability(clinicianId, options);
};
proto.scheduleClinicalAppointmentV2 = function (this: ServiceAPI, clinicianId, startTime, searchTransactionId) {
  return this.veloraService.scheduleClinicalAppointmentV2(clinicianId, startTime, searchTransactionId);
};
proto.rescheduleClinicalAppointmentV2 = function (this: ServiceAPI, startTime, appointmentId, reason, searchTransactionId, options) {
  return this.veloraService.rescheduleClinicalAppointmentV2(startTime, appointmentId, reason, searchTransactionId, options);
};
proto.cancelClinicalAppointmentV2 = function (this: ServiceAPI, appointmentId, reason) {
  return this.veloraService.cancelClinicalAppointmentV2(appointmentId, reason);
};
proto.notifySchedulerUnavailable = function (this: ServiceAPI, reason, options) {
  return this.veloraService.notifySchedulerUnavailable(reason, options);
};

proto._adoptCareTeamAnswer = async function (this: ServiceAPI, answer) {
  if (answer.staff.length === 0) return null;
  await this.synchronizeCareTeam(answer.staff);
  const visible = this.visibleStaff(await this.db.staff.all());
  await this.populateConversations(visible);
  return visible;
};
proto.scheduleClinicalAppointment = async function (this: ServiceAPI) {
  return this._adoptCareTeamAnswer(await this.veloraService.scheduleClinicalAppointment());
};
proto.learnAboutClinicalAppointment = async function (this: ServiceAPI) {
  return this._adoptCareTeamAnswer(await this.veloraService.learnAboutClinicalAppointment());
};
proto.rescheduleClinicalAppointment = async function (this: ServiceAPI, appointmentId) {
  return this._adoptCareTeamAnswer(await this.veloraService.rescheduleClinicalAppointment(appointmentId));
};
proto.cancelClinicalAppointment = async function (this: ServiceAPI, appointmentId) {
  return this._adoptCareTeamAnswer(await this.veloraService.cancelClinicalAppointment(appointmentId));
};

proto.loadIntakeInsuranceCompanies = async function (this: ServiceAPI, fetch) {
  try {
    if (fetch) {
      const answer = await this.veloraService.intakeInsuranceCompanies();
      await this.setPreference(PreferenceKey.kIntakeInsuranceCompanies, answer.carriersJson);
      return answer.carriers;
    }
    const stored = await this.getPreference(PreferenceKey.kIntakeInsuranceCompanies, 'string');
    if (stored === null || stored === undefined) return [];
    const list = PreserveNull.jsonTo(stored, 'list');
    if (list === null) throw new TypeError('The stored carriers are not a list.');
    return list.map((carrier) => PreserveNull.asString(carrier) ?? 'null');
  } catch (error) {
    this.logger.fine(`Error loading insurance companies: ${String(error)}`);
    return [];
  }
};

proto.in48HoursStartWindow = function (this: ServiceAPI, start) {
  return in48HoursStartWindow(start, DateTime.fromMillisecondsSinceEpoch(this.clock.now()));
};

proto.isClinicalSchedulerEnabled = async function (this: ServiceAPI) {
  return (await this.getPreference(PreferenceKey.kClinicalSchedulerEnabled, 'bool')) ?? false;
};
proto.getSchedulerConfig = async function (this: ServiceAPI) {
  const stored = await this.getPreference(PreferenceKey.kClinicalSchedulerConfig, 'string');
  const map = stored ? PreserveNull.fromJSON(stored, 'map') : null;
  return map === null ? null : ClinicalSchedulerConfig.fromJSON(map);
};
proto.setCoachNotifiedOfClinicalInterest = function (this: ServiceAPI) {
  return this.setPreference(PreferenceKey.kCoachNotifiedOfClinical, true);
};
proto.getCoachNotifiedOfClinicalInterest = async function (this: ServiceAPI) {
  return (await this.getPreference(PreferenceKey.kCoachNotifiedOfClinical, 'bool')) ?? false;
};
proto.setAdolescentClinicalIntroSuppressedUntil = function (this: ServiceAPI) {
  return suppressFor(this, PreferenceKey.kAdolescentClinicalIntroSuppressedUntil, careOf(this).durations().adolescentClinicalIntroSuppressedDuration);
};
proto.setAdolescentClinicalIntroPresented = function (this: ServiceAPI, escalationId) {
  return this.setPreference(UserPreferenceKeys.adolescentClinicalIntroPresented(escalationId), DateTime.fromMillisecondsSinceEpoch(this.clock.now()).toIso8601String());
};
proto.setClinicalApptmtAddedToCalendar = function (this: ServiceAPI, start) {
  return this.setPreference(UserPreferenceKeys.clinicalAppointmentAddedToCalendar(start.toIso8601String()), true);
};
proto.setScheduleAddedToCalendar = function (this: ServiceAPI, start) {
  return this.setPreference(UserPreferenceKeys.coachingAppointmentAddedToCalendar(start.toIso8601String()), true);
};
proto.isScheduleAddedToCalendar = async function (this: ServiceAPI, start) {
  if (!start) return false;
  return (await this.getPreference(UserPreferenceKeys.coachingAppointmentAddedToCalendar(start.toIso8601String()), 'bool')) ?? false;
};
proto.setDeviceCalendarPermissionDenied = function (this: ServiceAPI) {
  return this.setPreference(PreferenceKey.kCalendarAccessDenied, true);
};
proto.isDeviceCalendarPermissionDenied = async function (this: ServiceAPI) {
  return (await this.getPreference(PreferenceKey.kCalendarAccessDenied, 'bool')) ?? false;
};
