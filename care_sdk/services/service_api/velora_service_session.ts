/*
 * Sends the member's account requests and turns their replies into typed responses. A call goes
 * through the shared `http` client, and the answer is decoded by the `fromJSON` of the matching
 * response class, so a caller gets either a decoded object or a rejected promise. Logout departs
 * from this by turning a failure into null, and the preference read decodes its body itself
 * because null is a valid answer there. Nothing is cached or remembered between calls: credentials
 * are handed back to the caller and not stored here.
 */
import { EmptyResponse, VeloraResponse } from '#care/services/network_service/velora_response.ts';
import { UserPreferenceKeys } from '#care/database/user_preference_keys.ts';
import type { JsonMap, JsonValue } from '#care/models/json/json_records.ts';
import {
  ConfigResponse,
  SetupChatResponse,
  SystemMessagesResponse,
  UserResponse,
  VeloraCredentialResponse,
  VeloraEmailAuthResponse,
} from './facade_responses.ts';
import { deviceFacts } from '#care/utilities/platform_util.ts';
import type { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import type { ListenerHttp } from '#care/services/network_service/listener_http.ts';
import { Logger } from '#care/utilities/logger.ts';

/** The header that names one attempt of a request, so that its repeat is answered as the first was. */
const attemptHeaders = (repeatKey: string | undefined) => (repeatKey ? { 'Idempotency-Key': repeatKey } : undefined);

/** The member's account on the member API: sign-in, credentials, preferences mirrored on the server, configuration and system messages. */
export class MemberSessionEndpoints {
  readonly logger = Logger.get('VeloraService');

  constructor(
    readonly http: VeloraHttp,
    readonly listenerHttp: ListenerHttp,
  ) {}

  async getUser(): Promise<UserResponse> {
    return UserResponse.fromJSON(await this.http.get('mobile-api/v1.1/user-details/'));
  }

  /**
   * Posts without a body: the service makes an anonymous member and answers with the same
   * credential shape as the sign-in calls, so a caller can treat both alike.
   */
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

  /**
   * The reply is decoded as a `VeloraEmailAuthResponse`, not as credentials. Credentials come from
   * a later exchange such as `pinCodeAuth`, which takes the same address together with the
   * e-mailed code.
   */
  async emailAuth(email: string): Promise<VeloraEmailAuthResponse> {
    return VeloraEmailAuthResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/email/', { data: { email } }));
  }

  /**
   * The e-mailed code's exchange. `repeatKey` names the attempt: sent again with a repeat of the same
   * code after a lost answer, it lets the service answer with the sign-in it already made.
   */
  async pinCodeAuth(email: string, code: string, repeatKey?: string): Promise<VeloraCredentialResponse> {
    // The key is made by the caller, who must keep it for the repeat. With `repeatKey` "k1" the
    // request carries `Idempotency-Key: k1`; with undefined or an empty string `attemptHeaders`
    // gives undefined and no such header is asked for.
    return VeloraCredentialResponse.fromJSON(
      await this.http.post('mobile-api/v1.2/registration/authenticate/pincode/', { data: { email, code }, extraHeaders: attemptHeaders(repeatKey) }),
    );
  }

  /**
   * Uses the same path as `pinCodeAuth` and follows the same rule for `repeatKey`; the body names
   * the member by `user_id` instead of by e-mail.
   */
  async pinCodeAuthWithUserId(userId: number, code: string, repeatKey?: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(
      await this.http.post('mobile-api/v1.2/registration/authenticate/pincode/', { data: { user_id: userId, code }, extraHeaders: attemptHeaders(repeatKey) }),
    );
  }

  async tokenAuth(token: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/token/', { data: { token } }));
  }

  async forgotPassword(email: string): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/password-reset/', { data: { email } }));
  }

  /** "field_values" is sent only when extended-form values are given. */
  async registerViaAuth0(
    accessToken: string,
    code: string | null,
    fieldValues: Readonly<Record<string, unknown>> | null,
    email: string | null,
  ): Promise<VeloraCredentialResponse> {
    // `code` and `email` stay in the body as null when they are not known, whereas `field_values`
    // is left out altogether.
    const data: Record<string, unknown> = { code, access_token: accessToken, email };
    // The test is for null, not for emptiness: an empty object is truthy, so `{}` is still sent as
    // `field_values`.
    if (fieldValues) data.field_values = fieldValues;
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/register/auth0', { data }));
  }

  async loginViaAuth0(accessToken: string): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/authenticate/auth0', { data: { access_token: accessToken } }));
  }

  async linkQuillfernUserId(accessToken: string, email: string | null): Promise<VeloraCredentialResponse> {
    return VeloraCredentialResponse.fromJSON(
      await this.http.post('mobile-api/v1.2/registration/link-quillfern-user-id/', { data: { access_token: accessToken, email } }),
    );
  }

  /**
   * Any failure is logged and answered as none: the server logout never fails a logout, and its
   * refusal (the credentials are often dead already) never forces another one.
   */
  async logout(): Promise<EmptyResponse | null> {
    try {
      // The `await` has to stay inside the `try`. Returning the bare promise would let a rejection
      // pass the `catch` and fail the caller's logout. A reply that cannot be decoded is caught
      // here as well.
      return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/registration/logout', { mayForceLogout: false }));
    } catch (error) {
      // The error goes no further than this log entry; the caller sees just null, without the
      // reason.
      this.logger.severe(`Error occurred logging out of remote server: ${String(error)}`, error);
      return null;
    }
  }

  async saveUserPreference(key: string, value: unknown): Promise<EmptyResponse> {
    // JSON drops a property whose value is undefined, so undefined is turned into null to keep the
    // key in the body: `{ theme: undefined }` would arrive as `{}`. `??` leaves false, 0 and an
    // empty string as they are, which `||` would not.
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/app-state', { data: { [key]: value ?? null } }));
  }

  /** The mirrored keys' values by key, or null when the server answers null. */
  async getUserPreferences(): Promise<JsonMap | null> {
    // Asks for the whitelisted keys in one comma-separated parameter: keys `a` and `b` become
    // `items=a,b`. A key saved through `saveUserPreference` but absent from that list is not
    // requested here.
    const response = await this.http.get('mobile-api/v1.2/app-state', { params: { items: UserPreferenceKeys.whitelistedKeys.join(',') } });
    const value: JsonValue = VeloraResponse.decodeBody(response);
    // Null is answered before the shape check, so `ofShape` gets a value that is already known not
    // to be null.
    if (value === null) return null;
    return VeloraResponse.ofShape(value, 'map');
  }

  async setOnboardingCompleted(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.1/onboarding-completed'));
  }

  async setCoachingIntakeCompleted(): Promise<EmptyResponse> {
    // Shares its path with `setOnboardingCompleted`; the PUT method and the `onboarding_flow`
    // value tell the two apart.
    return EmptyResponse.fromJSON(await this.http.put('mobile-api/v1.1/onboarding-completed', { onboarding_flow: 'coaching_intake' }));
  }

  async getConfig(): Promise<ConfigResponse> {
    return ConfigResponse.fromJSON(await this.http.get('mobile-api/v1.2/config/'));
  }

  async getSystemMessages(): Promise<SystemMessagesResponse> {
    return SystemMessagesResponse.fromJSON(await this.http.get('mobile-api/v1.2/system/messages'));
  }

  async scheduleSystemMessage(): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/system/messages/schedule', { data: { type: 'migrate_account_action' } }));
  }

  async completeSystemMessage(id: number): Promise<EmptyResponse> {
    // Posts to the path that `getSystemMessages` reads with GET; the id in the body picks the
    // message.
    return EmptyResponse.fromJSON(await this.http.post('mobile-api/v1.2/system/messages', { data: { id } }));
  }

  async registerPush(deviceToken: string): Promise<EmptyResponse> {
    // Path and field name are picked as one pair, since the two endpoints name the token
    // differently. On 'ios' the token "abc" goes to the apns path as `{ device_token: "abc" }`;
    // every other persona sends `{ registration_id: "abc" }` to the gcm path.
    const [path, key] =
      deviceFacts().persona === 'ios' ? ['mobile-api/v1.1/apns/register/', 'device_token'] : ['mobile-api/v1.1/gcm/register/', 'registration_id'];
    return EmptyResponse.fromJSON(await this.http.post(path, { data: { [key]: deviceToken } }));
  }

  async suppressModal(modalType: string): Promise<EmptyResponse> {
    return EmptyResponse.fromJSON(
      await this.http.post('mobile-api/v1.2/modal-preferences/', { data: { modal_type: modalType, preference: 'never_show_again' } }),
    );
  }
}
