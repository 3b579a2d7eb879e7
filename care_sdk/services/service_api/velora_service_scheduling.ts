/*
 * Offers two routes to clinical appointments. The methods under the scheduler prefix use http to
 * search, book, move and cancel directly, each with its own response class. The older-style
 * listener/ requests use listenerHttp and answer with a care team instead. The onboard_scheduler/
 * methods form a third group for the coaching call: list the free times, post one, then read what
 * is scheduled. No state links these steps, so ids and times from one answer must be handed back
 * by the caller.
 */
import { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import { CareTeamResponse } from './care_team_responses.ts';
import {
  CancelClinicalAppointmentResponse,
  ClinicalAvailabilityResponse,
  ClinicianAvailabilityResponse,
  CoachingSessionsResponse,
  IntakeInsuranceCompaniesResponse,
  OnboardSchedulerAvailabilityResponse,
  RescheduleClinicalAppointmentResponse,
  ScheduleClinicalAppointmentResponse,
} from './care_responses.ts';
import type { DateTime } from '#care/models/date_time.ts';
import { appointmentQuery, json, scheduler, withOptional } from './velora_service_bodies.ts';
import { choiceSegment, idSegment } from './path_segments.ts';
import type { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import type { ListenerHttp } from '#care/services/network_service/listener_http.ts';

/** Booking: the clinical scheduler's search, booking, moves and cancellations, the care-team requests about appointments and the first coaching call's scheduler. */
export class SchedulingEndpoints {
  constructor(
    readonly http: VeloraHttp,
    readonly listenerHttp: ListenerHttp,
  ) {}

  async clinicalAvailability(serviceName: string, options: { appointmentId?: number | null } = {}): Promise<ClinicalAvailabilityResponse> {
    // The segment is built before the request, so a throw here means nothing is sent. The list
    // holds the two service names this search is called with, and a further service would need an
    // entry in it.
    const segment = choiceSegment('clinical service', serviceName, ['therapy', 'psychiatry']);
    return ClinicalAvailabilityResponse.fromJSON(await this.http.get(`${scheduler}/search/${segment}`, appointmentQuery(options.appointmentId)));
  }

  async clinicianAvailability(clinicianId: number, options: { appointmentId?: number | null } = {}): Promise<ClinicianAvailabilityResponse> {
    // Clinician searches share the /search/ path with service searches; the last segment alone
    // tells them apart, here an id in place of a service name.
    const segment = idSegment('clinician id', clinicianId);
    return ClinicianAvailabilityResponse.fromJSON(await this.http.get(`${scheduler}/search/${segment}`, appointmentQuery(options.appointmentId)));
  }

  async scheduleClinicalAppointmentV2(
    clinicianId: number,
    startTime: string,
    searchTransactionId: string | null,
  ): Promise<ScheduleClinicalAppointmentResponse> {
    // The start time is forwarded as the string received, without parsing or a time zone change. A
    // null search transaction id keeps its key in the body.
    const data = { start_time: startTime, clinician: clinicianId, search_transaction_id: searchTransactionId };
    return ScheduleClinicalAppointmentResponse.fromJSON(await this.http.post(`${scheduler}/schedule`, { data }));
  }

  async rescheduleClinicalAppointmentV2(
    startTime: string,
    appointmentId: number,
    reason: string,
    searchTransactionId: string | null,
    options: { clinicianId?: number | null } = {},
  ): Promise<RescheduleClinicalAppointmentResponse> {
    // The appointment is named twice, as a segment in the path and as the plain number in the
    // body. Both come from the same argument and must stay in agreement.
    const segment = idSegment('appointment id', appointmentId);
    // The clinician is kept apart as the optional field, since a move can be requested without
    // naming one. The new time, the reason and the search transaction id, even when null, are in
    // the fixed part.
    const data = withOptional(
      { start_time: startTime, appointment: appointmentId, search_transaction_id: searchTransactionId, reason },
      { clinician: options.clinicianId },
    );
    return RescheduleClinicalAppointmentResponse.fromJSON(await this.http.post(`${scheduler}/appointments/${segment}/reschedule`, { data }));
  }

  async cancelClinicalAppointmentV2(appointmentId: number, reason: string): Promise<CancelClinicalAppointmentResponse> {
    // As with rescheduling, the id is turned into a path segment first and also repeated as a
    // number in the body.
    const segment = idSegment('appointment id', appointmentId);
    return CancelClinicalAppointmentResponse.fromJSON(
      await this.http.post(`${scheduler}/appointments/${segment}/cancel`, { data: { appointment: appointmentId, reason } }),
    );
  }

  async notifySchedulerUnavailable(reason: string, options: { service?: string | null } = {}): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(
      await this.http.post(`${scheduler}/clinical_scheduler_unavailable`, { data: withOptional({ reason }, { service: options.service }) }),
    );
  }

  /**
   * Posts no body, so no time, service or clinician accompanies the request;
   * learnAboutClinicalAppointment works the same way on another path.
   */
  async scheduleClinicalAppointment(): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/clinical-interest/'));
  }

  async learnAboutClinicalAppointment(): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/clinical-escalation/'));
  }

  /**
   * Carries only the appointment id, with no new time or reason, unlike
   * rescheduleClinicalAppointmentV2. The id is in the body alone, so no path segment is built.
   */
  async rescheduleClinicalAppointment(appointmentId: number): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/appointment-reschedule/', { data: { appointment_id: appointmentId } }));
  }

  async cancelClinicalAppointment(appointmentId: number): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/appointment-cancel/', { data: { appointment_id: appointmentId } }));
  }

  async intakeInsuranceCompanies(): Promise<IntakeInsuranceCompaniesResponse> {
    return IntakeInsuranceCompaniesResponse.fromJSON(await this.http.get('mobile-api/v1.2/registration/carriers'));
  }

  async onboardSchedulerAvailableTimes(): Promise<OnboardSchedulerAvailabilityResponse> {
    return OnboardSchedulerAvailabilityResponse.fromJSON(await this.listenerHttp.get('onboard_scheduler/available_times/'));
  }

  /**
   * The time is written as an ISO 8601 string under available_time, the counterpart to choosing
   * from onboardSchedulerAvailableTimes.
   */
  async onboardSchedulerSelectTime(time: DateTime): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(
      await this.listenerHttp.post('onboard_scheduler/schedule_time/', { data: { available_time: time.toIso8601String() }, extraHeaders: json }),
    );
  }

  /**
   * Reads a different path from coachingSessions in CareTeamEndpoints and parses into a different
   * class, so the two results are not interchangeable.
   */
  async onboardSchedulerSelectedTime(): Promise<CoachingSessionsResponse> {
    return CoachingSessionsResponse.fromJSON(await this.listenerHttp.get('onboard_scheduler/scheduled_coaching_sessions/'));
  }
}
