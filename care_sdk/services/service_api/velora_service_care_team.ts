/*
 * Sends one HTTP request per method and passes the answer to the static parser of a response
 * class. Paths under listener/ and onboard_scheduler/ go through listenerHttp, paths under
 * mobile-api/ through http. Nothing is cached or remembered between calls, so the methods can run
 * in any order. No error is caught here: a failed request or a parser that throws rejects the
 * promise the caller holds.
 */
import type { Staff } from '#care/models/staff.ts';
import { EmptyResponse } from '#care/services/network_service/velora_response.ts';
import { CareTeamResponse, CareTeamStatusResponse, ClinicalAppointmentResponse, CoachingSessionsV2Response, WorkflowResponse } from './care_team_responses.ts';
import { CareSummaryResponse } from './care_responses.ts';
import { json } from './velora_service_bodies.ts';
import type { WorkflowEvent } from '#care/models/workflow.ts';
import { idSegment, nameSegment, workflowAction } from './path_segments.ts';
import type { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import type { ListenerHttp } from '#care/services/network_service/listener_http.ts';

/** The care team and its sessions: the coaches (on the care-team host), workflows, appointments, ratings and the care summary. */
export class CareTeamEndpoints {
  constructor(
    readonly http: VeloraHttp,
    readonly listenerHttp: ListenerHttp,
  ) {}

  async careTeamReadOnly(options: { interest?: string | null } = {}): Promise<CareTeamResponse> {
    // Null, undefined and an empty string all mean no interest, and the request then gets an empty
    // options object. With 'sleep' the params are { interest: 'sleep' }.
    const params = options.interest ? { interest: options.interest } : undefined;
    return CareTeamResponse.fromJSON(await this.listenerHttp.get('listener/care_team/current/', params ? { params } : {}));
  }

  /**
   * Posts to the same path that careTeamReadOnly reads. The staff are serialised in the order
   * given, and an empty list is still sent, as careTeam: [].
   */
  async careTeam(staff: readonly Staff[]): Promise<CareTeamResponse> {
    const response = await this.listenerHttp.post('listener/care_team/current/', {
      data: { careTeam: staff.map((member) => member.toJSON()) },
      extraHeaders: { 'Content-Type': 'application/json' },
    });
    return CareTeamResponse.fromJSON(response);
  }

  async careTeamStatus(): Promise<CareTeamStatusResponse> {
    return CareTeamStatusResponse.fromJSON(await this.listenerHttp.get('listener/care_team/status/'));
  }

  async getCareTeamArchived(): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.get('listener/care_team/archived/'));
  }

  async addCoach(listenerId: number): Promise<CareTeamResponse> {
    // The id travels as text here, so 42 becomes '42', while rateCoach sends its ListenerId as a
    // number.
    return CareTeamResponse.fromJSON(await this.listenerHttp.post('listener/care_team/add/', { data: { ListenerId: String(listenerId) }, extraHeaders: json }));
  }

  async getAvailableCoaches(): Promise<CareTeamResponse> {
    return CareTeamResponse.fromJSON(await this.listenerHttp.get('listener/care_team/available/'));
  }

  async rateCoach(channelId: string, listenerId: number, rating: number, reason: string): Promise<EmptyResponse> {
    const data = { ListenerId: listenerId, ChannelId: channelId, Rating: rating, Reason: reason };
    return EmptyResponse.fromJSON(await this.listenerHttp.post('listener/rate_chat/', { data, extraHeaders: json }));
  }

  async rateAppointment(appointmentId: number, rating: number, comment: string): Promise<EmptyResponse> {
    // Both numbers are turned into text: appointment 7 rated 5 gives appointment_id '7' and rating
    // '5'. The comment is sent even when empty.
    const data = { appointment_id: String(appointmentId), rating: String(rating), comment };
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/therapy/appointments-rating/', { data }));
  }

  async getWorkflows(): Promise<WorkflowResponse> {
    // This parser takes the body of the response, not the response itself as the fromJSON parsers
    // do, hence the inner await in parentheses.
    return WorkflowResponse.fromResponseBody((await this.http.get('mobile-api/v2/workflows/active/')).body);
  }

  async sendWorkflowEvent(event: WorkflowEvent): Promise<EmptyResponse> {
    // Names, ids and actions may come from a link; they are checked before anything is sent.
    const path = `mobile-api/v2/workflows/${nameSegment('workflow name', event.workflowName)}/${idSegment('workflow id', event.workflowId)}`;
    // The action is computed while the arguments are evaluated, before post runs. If it or either
    // path segment throws, the promise rejects and no request goes out.
    return EmptyResponse.fromJSON(await this.http.post(path, { data: { action: workflowAction(event.action) } }));
  }

  async coachingSessions(): Promise<CoachingSessionsV2Response> {
    return CoachingSessionsV2Response.fromJSON(await this.listenerHttp.get('onboard_scheduler/coaching_sessions/'));
  }

  async clinicalAppointments(): Promise<ClinicalAppointmentResponse> {
    return ClinicalAppointmentResponse.fromJSON(await this.http.get('mobile-api/v2/in_app_scheduler/appointments/'));
  }

  async careSummary(): Promise<CareSummaryResponse> {
    return CareSummaryResponse.fromJSON(await this.http.get('mobile-api/v2/care-summary'));
  }
}
