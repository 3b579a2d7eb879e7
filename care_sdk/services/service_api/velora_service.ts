import type { Staff } from '../../models/staff.ts';
import type { ListenerCredentials, VeloraCredentials } from '../../models/velora_credentials.ts';
import { Logger } from '../../utilities/logger.ts';
import { ListenerHttp } from '../network_service/listener_http.ts';
import type { ApiHostSettings, FetchFunction, HttpCollaborators } from '../network_service/network_settings.ts';
import { VeloraHttp } from '../network_service/velora_http.ts';
import { EmptyResponse, VeloraResponse } from '../network_service/velora_response.ts';
import { UserPreferenceKeys } from '../../database/user_preference_keys.ts';
import type { JsonMap, JsonValue } from '../../models/json/index.ts';
import {
  CareTeamResponse,
  CareTeamStatusResponse,
  ClinicalAppointmentResponse,
  CoachingSessionsV2Response,
  ConfigResponse,
  SetupChatResponse,
  SystemMessagesResponse,
  UserResponse,
  VeloraCredentialResponse,
  VeloraEmailAuthResponse,
  WorkflowResponse,
} from './facade_responses.ts';

/**
 * The endpoint catalogue: one method per endpoint over the member-API client and the care-team
 * client. Other facade files add their endpoints to this class the same way they add operations to
 * `ServiceAPI` (module augmentation), so `http` and `listenerHttp` stay reachable.
 */
export class VeloraService {
  readonly logger = Logger.get('VeloraService');
  /** The member-API client. */
  readonly http: VeloraHttp;
  /** The care-team client. */
  readonly listenerHttp: ListenerHttp;

  constructor(
    readonly appVersion: string,
    readonly buildNumber: string,
    settings: ApiHostSettings,
    collaborators: HttpCollaborators,
    fetchImpl?: FetchFunction,
  ) {
    this.http = new VeloraHttp(appVersion, buildNumber, settings, collaborators, fetchImpl);
    this.listenerHttp = new ListenerHttp(appVersion, buildNumber, settings, collaborators, fetchImpl);
  }

  /** Hands the facade's own object to the member-API client; null sends no credential headers. */
  set veloraCredentials(credentials: VeloraCredentials | null) {
    this.http.credentials = credentials;
  }

  get veloraCredentials(): VeloraCredentials | null {
    return this.http.credentials as VeloraCredentials | null;
  }

  set listenerCredentials(credentials: ListenerCredentials | null) {
    this.listenerHttp.credentials = credentials;
  }

  get listenerCredentials(): ListenerCredentials | null {
    return this.listenerHttp.credentials as ListenerCredentials | null;
  }

  // Member session

  async getUser(): Promise<UserResponse> {
    return UserResponse.fromJSON(await this.http.get('mobile-api/v1.1/user-details/'));
  }

  async createUser(): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/anonymous/'));
  }

  async setupChat(): Promise<SetupChatResponse> {
    return SetupChatResponse.fromJSON(await this.http.get('mobile-api/v1.2/chat-credentials/'));
  }

  async updateDeviceSecurityStatus(enabled: boolean): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.3/device-security-status/', { data: { enabled } }));
  }

  async passwordAuth(email: string, password: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/', { data: { email, password } }));
  }

  async emailAuth(email: string): Promise<VeloraEmailAuthResponse> {
    return VeloraEmailAuthResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/email/', { data: { email } }));
  }

  async pinCodeAuth(email: string, code: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/pincode/', { data: { email, code } }));
  }

  async pinCodeAuthWithUserId(userId: number, code: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/pincode/', { data: { user_id: userId, code } }));
  }

  async tokenAuth(token: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/token/', { data: { token } }));
  }

  async forgotPassword(email: string): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/password-reset/', { data: { email } }));
  }

  /** "field_values" is sent only when extended-form values are given. */
  async registerViaAuth0(accessToken: string, code: string | null, fieldValues: Readonly<Record<string, unknown>> | null, email: string | null): Promise<VeloraCredentialResponse> {
    const data: Record<string, unknown> = { code, access_token: accessToken, email };
    if (fieldValues) data.field_values = fieldValues;
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/register/auth0', { data }));
  }

  async loginViaAuth0(accessToken: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/auth0', { data: { access_token: accessToken } }));
  }

  /** Any failure is logged and answered as none: the server logout never fails a logout. */
  async logout(): Promise<EmptyResponse | null> {
    try {
      return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/logout'));
    } catch (error) {
      this.logger.severe(`Error occurred logging out of remote server: ${String(error)}`, error);
      return null;
    }
  }

  // Preferences mirrored on the server

  async saveUserPreference(key: string, value: unknown): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/app-state', { data: { [key]: value ?? null } }));
  }

  /** The mirrored keys' values by key, or null when the server answers null. */
  async getUserPreferences(): Promise<JsonMap | null> {
    const response = await this.http.get('mobile-api/v1.2/app-state', { params: { items: UserPreferenceKeys.whitelistedKeys.join(',') } });
    const value: JsonValue = VeloraResponse.decode(response.body);
    if (value === null) return null;
    return VeloraResponse.decode(response.body, 'map');
  }

  async setOnboardingCompleted(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.1/onboarding-completed'));
  }

  async setCoachingIntakeCompleted(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.put('mobile-api/v1.1/onboarding-completed', { onboarding_flow: 'coaching_intake' }));
  }

  // Configuration

  async getConfig(): Promise<ConfigResponse> {
    return ConfigResponse.fromJSON(await this.http.get('mobile-api/v1.2/config/'));
  }

  async getSystemMessages(): Promise<SystemMessagesResponse> {
    return SystemMessagesResponse.fromJSON(await this.http.get('mobile-api/v1.2/system/messages'));
  }

  // Care team (care-team host)

  async careTeamReadOnly(options: { interest?: string | null } = {}): Promise<CareTeamResponse> {
    const params = options.interest ? { interest: options.interest } : undefined;
    return CareTeamResponse.fromJSON(await this.listenerHttp.get('listener/care_team/current/', params ? { params } : {}));
  }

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

  // Sessions and workflows

  async getWorkflows(): Promise<WorkflowResponse> {
    return WorkflowResponse.fromResponseBody((await this.http.get('mobile-api/v2/workflows/active/')).body);
  }

  async coachingSessions(): Promise<CoachingSessionsV2Response> {
    return CoachingSessionsV2Response.fromJSON(await this.listenerHttp.get('onboard_scheduler/coaching_sessions/'));
  }

  async clinicalAppointments(): Promise<ClinicalAppointmentResponse> {
    return ClinicalAppointmentResponse.fromJSON(await this.http.get('mobile-api/v2/in_app_scheduler/appointments/'));
  }
}
