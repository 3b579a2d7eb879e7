/*
 * Turns raw service answers into typed records, each of them a `VeloraResponse` that keeps the
 * status code and body beside the fields read from it. The `fromJSON` factories hand the response
 * to `VeloraResponse.read` with a callback that picks the fields out of the decoded object.
 * `ConfigResponse` adds a second way in, `fromMap`, for a map that is already decoded. `reading`
 * and `objectBody` give code outside these records the same outcome for malformed data, an
 * `InvalidJSON`.
 */
import { ClinicalSchedulerConfig } from '#care/models/clinical_scheduler_config.ts';
import { DependentSupport } from '#care/models/dependent_support.ts';
import { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import { InAppModal } from '#care/models/in_app_modal.ts';
import { isPlainMap, Json, type JsonMap, JsonValueError, jsonTypeName, PreserveNull, valueAt } from '#care/models/json/json_records.ts';
import { RestrictedCoachingHours } from '#care/models/restricted_coaching_hours.ts';
import { SystemMessage } from '#care/models/system_message.ts';
import { User } from '#care/models/user.ts';
import type { HttpResponse } from '#care/services/network_service/http_response.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
import { VeloraResponse } from '#care/services/network_service/velora_response.ts';

/** Runs a record reader, turning its value errors into `InvalidJSON` as every response record does. */
export function reading<T>(build: () => T): T {
  // Only errors thrown while `build` runs are translated. A promise returned by an async `build`
  // would reject after this block has ended, so pass synchronous readers.
  try {
    return build();
  } catch (error) {
    // Just the message is carried over. Other errors are rethrown unchanged, so a programming
    // mistake is not reported as bad data from the service.
    if (error instanceof JsonValueError) throw new InvalidJSON(error.message);
    throw error;
  }
}

/** A body that must be an object; a JSON null reads as an empty object when `nullIsEmpty`. */
export function objectBody(body: string | HttpResponse, nullIsEmpty: boolean): JsonMap {
  const value = typeof body === 'string' ? VeloraResponse.decode(body) : VeloraResponse.decodeBody(body);
  // Has to come before the map check, which would otherwise decide what happens to null. The
  // caller gets a new empty object, so its field reads find nothing instead of failing on null.
  if (value === null && nullIsEmpty) return {};
  // The message names the type that was found and leaves the body's content out.
  if (!isPlainMap(value)) throw new InvalidJSON(`Expected a JSON object, found ${jsonTypeName(value)}.`);
  return value;
}

/** The answer of a login, a registration or an anonymous sign-up. */
export class VeloraCredentialResponse extends VeloraResponse {
  /**
   * The three credentials may each be null even though the answer was read without error, so a
   * caller has to check for the ones it needs.
   */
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
      // The results of these two reads are dropped: the calls count only for what the readers
      // reject. Removing them would loosen what is accepted as a credential answer.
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

  /**
   * Prints the user id alone, which keeps the server secret and the JWT out of any log line that
   * prints the record.
   */
  override toString(): string {
    return `VeloraCredentialResponse(userId: ${this.userId})`;
  }
}

/** The answer of the e-mailed sign-in request: an object whose optional "instructions" is a text. */
export class VeloraEmailAuthResponse extends VeloraResponse {
  static fromJSON(response: HttpResponse): VeloraEmailAuthResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      // Read for the check alone. The text is not kept as a field, though it remains in the stored
      // body.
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
      // The id travels as text but is kept as a number, so it is read as a string first, and it is
      // the one field here that must be present.
      const id = Json.required(Json.readString(json, 'listener_user_id'), 'listener_user_id', 'String');
      // Guards the `Number` call below, which is more lenient than an id allows: an empty text
      // would become 0 and "1e3" would become 1000. The pattern takes "42" and refuses "-1", "4.2"
      // and the empty text.
      if (!/^\d+$/.test(id)) throw new InvalidJSON('"listener_user_id" is not a decimal integer.');
      // The order of the arguments matters: the last four parameters share the type `string |
      // null`, so the compiler would not notice a swap. "auth_token" becomes `listenerToken`,
      // while "chat_auth" becomes `chatAuthToken`.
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

  /**
   * Leaves the tokens and keys out of the printed text.
   */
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
    // The user's fields sit at the top level of the answer, not under a key of their own, so the
    // whole object goes to `User.fromJSON`.
    return VeloraResponse.read(response, 'map', (json) => new UserResponse(response.statusCode, response.body, User.fromJSON(json)));
  }
}

/**
 * Makes a flag that reads as null count as off, so callers get a plain boolean and cannot tell
 * "not sent" from "false".
 */
const optionalBool = (json: JsonMap, key: string): boolean => PreserveNull.asBool(valueAt(json, key)) ?? false;

/** The member's server configuration. */
export class ConfigResponse extends VeloraResponse {
  /**
   * These fields are assigned after construction, by `fromMap`. A `ConfigResponse` that is only
   * constructed has its flags off, its lists and gates empty and its other values null.
   */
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

  /**
   * The body is kept as given and is not compared with `json`, so the caller must pass two that
   * belong together.
   */
  static fromMap(statusCode: number, body: string, json: JsonMap): ConfigResponse {
    const config = new ConfigResponse(statusCode, body);
    // Each modal is built with its position in the server's list, so reordering or filtering
    // before this step would change the index it receives. A missing list gives no modals.
    config.modals = (Json.readList(json, 'modals') ?? []).map((modal, index) => InAppModal.fromJSON(index, modal));
    config.supportedHealthPlans = (Json.readList(json, 'supported_health_plans') ?? []).map((plan) => HealthInsuranceProvider.fromJson(plan));
    // Called for its check only; the tokens are not stored in the configuration.
    Json.readMap(json, 'adjust_event_tokens');
    config.videoTabEnabled = optionalBool(json, 'video_tab_enabled');
    config.videoTabCopy = Json.readString(json, 'video_tab_copy');
    config.videoTabTitle = Json.readString(json, 'video_tab_title');
    config.suicideHotline = Json.readString(json, 'suicide_hotline');
    // Null is kept here and not turned into 0, so "no number given" stays distinct from "no
    // dependents allowed".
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
    // Only a strict `true` switches a gate on: from {"a": true, "b": false, "c": "true", "d": 1}
    // the set holds just "a". A gate that is off and one that was never sent look the same to a
    // reader.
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
      // Null and an empty list mean different things: null when the key gave no list, an empty
      // array when the service sent one without messages.
      return new SystemMessagesResponse(response.statusCode, response.body, list === null ? null : list.map((m) => SystemMessage.fromJSON(m)));
    });
  }
}
