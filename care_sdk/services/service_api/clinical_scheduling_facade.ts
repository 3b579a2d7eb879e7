import { PreferenceKey } from '#care/database/preference_key.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import { DateTime } from '#care/models/date_time.ts';
import { PreserveNull } from '#care/models/json/json_records.ts';
import type { Staff } from '#care/models/staff.ts';
import { ServiceEvent } from '#care/services/streams/service_event.ts';
import { OnceRequest } from '#care/services/network_service/once_request.ts';
import { ClinicalSchedulerConfig } from '#care/models/clinical_scheduler_config.ts';
import type { CareCollaborators } from './care_collaborators.ts';
import { suppressionEntry } from './facade_helpers.ts';
import type { CareFacade } from './care_facade.ts';
import type { FacadeServices } from './facade_services.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';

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

/** The services the clinical scheduling facade uses. */
export type ClinicalSchedulingFacadeServices = Pick<FacadeServices, 'clock' | 'logger' | 'preferences' | 'veloraService'>;

/** Clinical scheduling: booking, moving and cancelling therapy and psychiatry sessions, the scheduler settings and calendar flags. */
export class ClinicalSchedulingFacade {
  constructor(
    readonly deps: ClinicalSchedulingFacadeServices,
    readonly care: CareFacade,
    readonly careHost: CareCollaborators,
  ) {}

  /** The care-team cancellations in flight or unsettled, by appointment: one lost answer is asked about before the next try sends. */
  private readonly cancellations = new Map<number, OnceRequest<Staff[] | null>>();

  async scheduleClinicalAppointment(): Promise<Staff[] | null> {
    return this.care._adoptCareTeamAnswer(await this.deps.veloraService.scheduleClinicalAppointment());
  }

  async learnAboutClinicalAppointment(): Promise<Staff[] | null> {
    return this.care._adoptCareTeamAnswer(await this.deps.veloraService.learnAboutClinicalAppointment());
  }

  async rescheduleClinicalAppointment(appointmentId: number): Promise<Staff[] | null> {
    return this.care._adoptCareTeamAnswer(await this.deps.veloraService.rescheduleClinicalAppointment(appointmentId));
  }

  /**
   * Cancels through the care team, at most once: after a lost answer or a refusal the appointments are
   * read, and an appointment no longer upcoming was cancelled; the care team is then read as it stands.
   */
  async cancelClinicalAppointment(appointmentId: number): Promise<Staff[] | null> {
    const once = this.cancellations.get(appointmentId) ?? new OnceRequest<Staff[] | null>();
    this.cancellations.set(appointmentId, once);
    try {
      return await once.send(
        async () => this.care._adoptCareTeamAnswer(await this.deps.veloraService.cancelClinicalAppointment(appointmentId)),
        async () => {
          if (!(await this.isAppointmentCancelled(appointmentId))) return null;
          // The team the lost answer would have brought, read from the care team as it stands.
          return (await this.care._adoptCareTeamAnswer(await this.deps.veloraService.careTeamReadOnly())) ?? [];
        },
      );
    } finally {
      if (!once.isUnsettled) this.cancellations.delete(appointmentId);
    }
  }

  /** True when the server no longer holds the appointment upcoming: it is cancelled, or gone. */
  async isAppointmentCancelled(appointmentId: number): Promise<boolean> {
    return (await this.care.clinicalAppointments({ fetchRemote: true }))?.holdsCancelled(appointmentId) ?? false;
  }

  async loadIntakeInsuranceCompanies(fetch: boolean): Promise<string[]> {
    try {
      if (fetch) {
        const answer = await this.deps.veloraService.intakeInsuranceCompanies();
        await this.deps.preferences.setPreference(PreferenceKey.kIntakeInsuranceCompanies, answer.carriersJson);
        return answer.carriers;
      }
      const stored = await this.deps.preferences.getPreference(PreferenceKey.kIntakeInsuranceCompanies, 'string');
      if (stored === null || stored === undefined) return [];
      const list = PreserveNull.jsonTo(stored, 'list');
      if (list === null) throw new TypeError('The stored carriers are not a list.');
      return list.map((carrier) => PreserveNull.asString(carrier) ?? 'null');
    } catch (error) {
      this.deps.logger.fine(`Error loading insurance companies: ${String(error)}`);
      return [];
    }
  }

  in48HoursStartWindow(start: DateTime | null | undefined): boolean {
    return in48HoursStartWindow(start, DateTime.fromMillisecondsSinceEpoch(serviceClock().now(this.deps.clock)));
  }

  async isClinicalSchedulerEnabled(): Promise<boolean> {
    return (await this.deps.preferences.getPreference(PreferenceKey.kClinicalSchedulerEnabled, 'bool')) ?? false;
  }

  async getSchedulerConfig(): Promise<ClinicalSchedulerConfig | null> {
    const stored = await this.deps.preferences.getPreference(PreferenceKey.kClinicalSchedulerConfig, 'string');
    const map = stored ? PreserveNull.fromJSON(stored, 'map') : null;
    return map === null ? null : ClinicalSchedulerConfig.fromJSON(map);
  }

  setCoachNotifiedOfClinicalInterest(): Promise<void> {
    return this.deps.preferences.setPreference(PreferenceKey.kCoachNotifiedOfClinical, true);
  }

  async getCoachNotifiedOfClinicalInterest(): Promise<boolean> {
    return (await this.deps.preferences.getPreference(PreferenceKey.kCoachNotifiedOfClinical, 'bool')) ?? false;
  }

  /** The preference `setAdolescentClinicalIntroSuppressedUntil` stores. */
  adolescentClinicalIntroSuppression(): readonly [string, number] {
    return suppressionEntry(
      this.deps.clock,
      PreferenceKey.kAdolescentClinicalIntroSuppressedUntil,
      this.careHost.durations().adolescentClinicalIntroSuppressedDuration,
    );
  }

  setAdolescentClinicalIntroSuppressedUntil(): Promise<void> {
    return this.deps.preferences.setPreference(...this.adolescentClinicalIntroSuppression());
  }

  setAdolescentClinicalIntroPresented(escalationId: string | number): Promise<void> {
    return this.deps.preferences.setPreference(
      UserPreferenceKeys.adolescentClinicalIntroPresented(escalationId),
      DateTime.fromMillisecondsSinceEpoch(this.deps.clock.now()).toIso8601String(),
    );
  }

  setClinicalApptmtAddedToCalendar(start: DateTime): Promise<void> {
    return this.deps.preferences.setPreference(UserPreferenceKeys.clinicalAppointmentAddedToCalendar(start.toIso8601String()), true);
  }

  setScheduleAddedToCalendar(start: DateTime): Promise<void> {
    return this.deps.preferences.setPreference(UserPreferenceKeys.coachingAppointmentAddedToCalendar(start.toIso8601String()), true);
  }

  async isScheduleAddedToCalendar(start: DateTime | null | undefined): Promise<boolean> {
    if (!start) return false;
    return (await this.deps.preferences.getPreference(UserPreferenceKeys.coachingAppointmentAddedToCalendar(start.toIso8601String()), 'bool')) ?? false;
  }

  /** Marks the calendar permission refused; a later grant takes the mark back. */
  setDeviceCalendarPermissionDenied(denied = true): Promise<void> {
    return this.deps.preferences.setPreference(PreferenceKey.kCalendarAccessDenied, denied);
  }

  async isDeviceCalendarPermissionDenied(): Promise<boolean> {
    return (await this.deps.preferences.getPreference(PreferenceKey.kCalendarAccessDenied, 'bool')) ?? false;
  }
}
