import { ConsentForm } from '#care/models/consent_form.ts';
import { ContentImage } from '#care/models/content_image.ts';
import { Dependent, type DependentType, dependentTypeFromText } from '#care/models/dependent.ts';
import { GuardianInformation } from '#care/models/guardian_information.ts';
import { Invoice } from '#care/models/invoice.ts';
import { isPlainMap, Json, type JsonList, type JsonMap, PreserveNull, stringifyJson, valueAt } from '#care/models/json/json_records.ts';
import { NotificationSubscription } from '#care/models/notification_subscription.ts';
import { DUDOnboardingData } from '#care/models/onboarding_answers.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { Plan } from '#care/models/plan.ts';
import { Policy } from '#care/models/policy.ts';
import { PresignedUploadLinkInfo } from '#care/models/presigned_upload_link_info.ts';
import { SubscriptionRenewalInfo } from '#care/models/subscription_renewal_info.ts';
import { Language } from '#care/models/user.ts';
import type { HttpResponse } from '#care/services/network_service/http_response.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
import { VeloraResponse } from '#care/services/network_service/velora_response.ts';

const bool = (json: JsonMap, key: string): boolean => PreserveNull.asBool(valueAt(json, key)) ?? false;
const text = (json: JsonMap, key: string): string | null => PreserveNull.asString(valueAt(json, key));
const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** One extra field of an extended access-code form. */
export class CouponFieldDescriptor {
  constructor(
    readonly fieldName: string | null,
    readonly label: string | null,
    readonly hint: string | null,
  ) {}

  static fromJSON(json: unknown): CouponFieldDescriptor {
    const map = Json.mapOf(json);
    return new CouponFieldDescriptor(Json.readString(map, 'field_name'), Json.readString(map, 'label'), Json.readString(map, 'hint'));
  }
}

/** The answer of an access-code check. */
export class CouponCodeResponse extends VeloraResponse {
  success = false;
  requiredFields: CouponFieldDescriptor[] | null = null;
  onboardingRoute: string | null = null;
  consentId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  guardianFullName: string | null = null;
  dateOfBirth: string | null = null;
  requireBillingConsent = false;
  availableLanguages: Language[] = [];
  organizationName: string | null = null;
  orgSignupLink: string | null = null;
  isDudEnabled = false;
  hasLinkedQfid = false;

  static fromJSON(response: HttpResponse): CouponCodeResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const record = new CouponCodeResponse(response.statusCode, response.body);
      record.success = bool(json, 'success');
      record.requiredFields = Json.readListOf(json, 'required_fields', (v) => CouponFieldDescriptor.fromJSON(v));
      record.onboardingRoute = Json.readString(json, 'onboarding_route');
      record.consentId = PreserveNull.asInt(valueAt(json, 'consent_id'));
      record.firstName = Json.readString(json, 'first_name');
      record.lastName = Json.readString(json, 'last_name');
      record.guardianFullName = Json.readString(json, 'guardian_full_name');
      record.dateOfBirth = Json.readString(json, 'date_of_birth');
      record.requireBillingConsent = bool(json, 'require_billing_consent');
      record.availableLanguages = (Json.readListOf(json, 'available_languages', (v, k) => Language.fromJson(Json.castMap(v, k))) ?? []).filter(
        (l) => l !== null,
      );
      record.organizationName = Json.readString(json, 'organization_name');
      record.orgSignupLink = text(json, 'org_signup_link');
      record.isDudEnabled = bool(json, 'is_dud_enabled');
      record.hasLinkedQfid = bool(json, 'has_linked_qfid');
      Json.readString(json, 'terms_short');
      const terms = Json.readString(json, 'terms_url');
      if (terms !== null && !URL.canParse(terms)) throw new InvalidJSON('"terms_url" is not an address.');
      return record;
    });
  }

  get isAdolescentRoute(): boolean {
    return this.onboardingRoute === 'minor_dependent';
  }

  get hasBioData(): boolean {
    return [this.firstName, this.lastName, this.guardianFullName, this.organizationName].some(nonEmpty) || this.availableLanguages.length > 0;
  }
}

/** The answer of a sign-up with personal or health-plan details. */
export class SignUpWithInfoResponse extends VeloraResponse {
  primaryId: number | null = null;
  dependentType: DependentType | null = null;
  covered = false;
  couponCode: string | null = null;
  /** Set only on the ineligible answer the facade makes itself. */
  errorMessage: string | null = null;
  /** The check of the access code that came back, when one did. */
  couponCodeResponse: CouponCodeResponse | null = null;

  static fromJSON(response: HttpResponse): SignUpWithInfoResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const record = new SignUpWithInfoResponse(response.statusCode, response.body);
      record.primaryId = PreserveNull.asInt(valueAt(json, 'primary_id'));
      record.dependentType = dependentTypeFromText(valueAt(json, 'dependent_type'));
      record.covered = bool(json, 'covered');
      record.couponCode = text(json, 'coupon_code');
      return record;
    });
  }

  /** The facade's answer for a member the service could not match. */
  static ineligible(errorMessage: string): SignUpWithInfoResponse {
    const record = new SignUpWithInfoResponse(0, '');
    record.errorMessage = errorMessage;
    return record;
  }
}

export class VerifyDependentInfoResponse extends VeloraResponse {
  couponCode: string | null = null;
  couponCodeResponse: CouponCodeResponse | null = null;

  static fromJSON(response: HttpResponse): VerifyDependentInfoResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const record = new VerifyDependentInfoResponse(response.statusCode, response.body);
      record.couponCode = text(json, 'coupon_code');
      return record;
    });
  }
}

export class DUDOnboardingDataResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly data: DUDOnboardingData | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): DUDOnboardingDataResponse {
    return VeloraResponse.read(
      response,
      undefined,
      (json) => new DUDOnboardingDataResponse(response.statusCode, response.body, json === null ? null : DUDOnboardingData.fromJSON(json)),
    );
  }
}

export class PersonalizedInfoResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly info: PersonalizedInfo,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): PersonalizedInfoResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) => new PersonalizedInfoResponse(response.statusCode, response.body, PersonalizedInfo.fromJSON(Json.readMap(json, 'info'))),
    );
  }
}

export class PoliciesResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly policies: Policy[],
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): PoliciesResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) =>
        new PoliciesResponse(
          response.statusCode,
          response.body,
          (Json.readList(json, 'policies') ?? []).map((p) => Policy.fromMap(p)),
        ),
    );
  }
}

export class GuardianInformationResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly info: GuardianInformation | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): GuardianInformationResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) => new GuardianInformationResponse(response.statusCode, response.body, GuardianInformation.fromJSON(json)),
    );
  }
}

export class SubscriptionPlanResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly plans: Plan[],
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): SubscriptionPlanResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) =>
        new SubscriptionPlanResponse(
          response.statusCode,
          response.body,
          (Json.readList(json, 'plans') ?? []).map((p) => Plan.fromJSON(p)),
        ),
    );
  }
}

export class SubscriptionRenewalInfoResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly renewalInfo: SubscriptionRenewalInfo | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): SubscriptionRenewalInfoResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) => new SubscriptionRenewalInfoResponse(response.statusCode, response.body, SubscriptionRenewalInfo.fromJSON(Json.readMap(json, 'renewal_info'))),
    );
  }
}

/** An answer that carries only a message ("message", any JSON value as text). */
export class MessageResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly message: string | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): MessageResponse {
    return VeloraResponse.read(response, 'map', (json) => new MessageResponse(response.statusCode, response.body, text(json, 'message')));
  }
}

export class SubscriptionRenewalResponse extends MessageResponse {}
export class InviteDependentResponse extends MessageResponse {}
export class AccountDeletionResponse extends MessageResponse {}

/** A body that is a JSON list of records; JSON null gives no list. */
function listBody<T>(response: HttpResponse, read: (value: unknown) => T): T[] | null {
  return VeloraResponse.read(response, undefined, (json) => {
    if (json === null) return null;
    if (!Array.isArray(json)) throw new InvalidJSON('Expected a JSON list.');
    return (json as JsonList).map(read);
  });
}

export class InvoicesResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly invoices: Invoice[] | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): InvoicesResponse {
    return new InvoicesResponse(
      response.statusCode,
      response.body,
      listBody(response, (v) => Invoice.fromJson(v)),
    );
  }
}

export class NotificationSubscriptionResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly subscriptions: NotificationSubscription[] | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): NotificationSubscriptionResponse {
    const list = listBody(response, (v) => NotificationSubscription.fromJSON(v));
    return new NotificationSubscriptionResponse(response.statusCode, response.body, list === null ? null : list.filter((s) => s !== null));
  }
}

export class UsageBillingConsentResponse extends VeloraResponse {
  covered = false;
  eligibilityRequestId: string | null = null;
  estimatedOopCost: number | null = null;
  maxOopCost: number | null = null;

  static fromJSON(response: HttpResponse): UsageBillingConsentResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const record = new UsageBillingConsentResponse(response.statusCode, response.body);
      record.covered = bool(json, 'covered');
      record.eligibilityRequestId = text(json, 'eligibility_request_id');
      record.estimatedOopCost = PreserveNull.asInt(valueAt(json, 'estimated_oop_cost'));
      record.maxOopCost = PreserveNull.asInt(valueAt(json, 'max_oop_cost'));
      Json.readString(json, 'expiration_date');
      PreserveNull.asBool(valueAt(json, 'will_autorenew'));
      return record;
    });
  }
}

export class DependentsResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly dependents: Dependent[] | null,
    /** The "dependents" value as received, for the cache. */
    readonly dependentsJson: string | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): DependentsResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const list = Json.readList(json, 'dependents');
      const dependents = list === null ? null : list.map((d) => Dependent.fromJSON(d)).filter((d) => d !== null);
      return new DependentsResponse(response.statusCode, response.body, dependents, list === null ? null : stringifyJson(list));
    });
  }
}

export class ConsentFormResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly consent: ConsentForm | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): ConsentFormResponse {
    return VeloraResponse.read(response, 'map', (json) => {
      const consent = valueAt(json, 'consent');
      return new ConsentFormResponse(response.statusCode, response.body, isPlainMap(consent) ? ConsentForm.fromJSON(consent) : null);
    });
  }
}

export class PresignedUploadLinkResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly link: PresignedUploadLinkInfo | null,
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): PresignedUploadLinkResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) => new PresignedUploadLinkResponse(response.statusCode, response.body, PresignedUploadLinkInfo.fromJSON(json)),
    );
  }
}

export class GalleryImagesResponse extends VeloraResponse {
  constructor(
    statusCode: number,
    body: string,
    readonly images: ContentImage[],
  ) {
    super(statusCode, body);
  }

  static fromJSON(response: HttpResponse): GalleryImagesResponse {
    return VeloraResponse.read(
      response,
      'map',
      (json) =>
        new GalleryImagesResponse(
          response.statusCode,
          response.body,
          (Json.readList(json, 'images') ?? []).map((i) => ContentImage.fromJson(i)),
        ),
    );
  }
}
