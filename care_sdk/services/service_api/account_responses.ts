/*
 * Turns the service's answers about accounts, sign-up, billing and images into typed records. Each
 * class pairs its properties with a static table of readers that pick values out of the JSON body;
 * a few message answers inherit theirs. Reading is driven by the shared TableResponse base, so a
 * new value needs both a property and a table entry. Some tables also list checks to run
 * afterwards, for values that are verified but not kept. A few properties have no table entry and
 * are filled in by calling code.
 */
import { ConsentForm } from '#care/models/consent_form.ts';
import { ContentImage } from '#care/models/content_image.ts';
import { Dependent, type DependentType, dependentTypeFromText } from '#care/models/dependent.ts';
import { GuardianInformation } from '#care/models/guardian_information.ts';
import { Invoice } from '#care/models/invoice.ts';
import { isPlainMap, Json, type JsonMap, stringifyJson } from '#care/models/json/json_records.ts';
import { NotificationSubscription } from '#care/models/notification_subscription.ts';
import { DUDOnboardingData } from '#care/models/onboarding_answers.ts';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { Plan } from '#care/models/plan.ts';
import { Policy } from '#care/models/policy.ts';
import { PresignedUploadLinkInfo } from '#care/models/presigned_upload_link_info.ts';
import { SubscriptionRenewalInfo } from '#care/models/subscription_renewal_info.ts';
import { Language } from '#care/models/user.ts';
import { Check, Field, type ResponseTable, TableResponse } from '#care/services/network_service/response_table.ts';
import { InvalidJSON } from '#care/services/network_service/velora_errors.ts';
/**
 * A type guard, so callers may treat the value as a string afterwards. Text made only of spaces
 * still counts as non-empty.
 */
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

/** A URL-shaped "terms_url" or none; the record keeps neither terms value. */
const termsUrl = (json: JsonMap): void => {
  const terms = Json.readString(json, 'terms_url');
  // A null passes. Text that is not an absolute address, such as "terms.html" or the empty string,
  // throws and so rejects the answer instead of being ignored.
  if (terms !== null && !URL.canParse(terms)) throw new InvalidJSON('"terms_url" is not an address.');
};

/** The answer of an access-code check. */
export class CouponCodeResponse extends TableResponse {
  /**
   * Field initialisers run after the base constructor returns and would overwrite anything it had
   * set on these properties. Table values therefore have to be assigned once the record exists.
   */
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

  /**
   * The keys under fields are property names of the class, while the quoted names are the keys in
   * the JSON. The two terms values are only checked in the after step, so a record gives no access
   * to them.
   */
  static readonly table: ResponseTable<CouponCodeResponse> = {
    fields: {
      success: Field.flag('success'),
      requiredFields: Field.listOrNull('required_fields', (v) => CouponFieldDescriptor.fromJSON(v)),
      onboardingRoute: Field.text('onboarding_route'),
      consentId: Field.anyInt('consent_id'),
      firstName: Field.text('first_name'),
      lastName: Field.text('last_name'),
      guardianFullName: Field.text('guardian_full_name'),
      dateOfBirth: Field.text('date_of_birth'),
      requireBillingConsent: Field.flag('require_billing_consent'),
      availableLanguages: Field.someOf('available_languages', (v, k) => Language.fromJson(Json.castMap(v, k))),
      organizationName: Field.text('organization_name'),
      orgSignupLink: Field.anyText('org_signup_link'),
      isDudEnabled: Field.flag('is_dud_enabled'),
      hasLinkedQfid: Field.flag('has_linked_qfid'),
    },
    after: [Check.text('terms_short'), termsUrl],
  };

  /**
   * An exact match; a null or unknown route gives false.
   */
  get isAdolescentRoute(): boolean {
    return this.onboardingRoute === 'minor_dependent';
  }

  /**
   * One non-empty name or one language is enough, so an organization name alone gives true. A date
   * of birth on its own does not count.
   */
  get hasBioData(): boolean {
    return [this.firstName, this.lastName, this.guardianFullName, this.organizationName].some(nonEmpty) || this.availableLanguages.length > 0;
  }
}

/** The answer of a sign-up with personal or health-plan details. */
export class SignUpWithInfoResponse extends TableResponse {
  /**
   * The table fills the first four properties. The error message and the nested coupon answer are
   * outside it and stay null unless code assigns them.
   */
  primaryId: number | null = null;
  dependentType: DependentType | null = null;
  covered = false;
  couponCode: string | null = null;
  /** Set only on the ineligible answer the facade makes itself. */
  errorMessage: string | null = null;
  /** The check of the access code that came back, when one did. */
  couponCodeResponse: CouponCodeResponse | null = null;

  static readonly table: ResponseTable<SignUpWithInfoResponse> = {
    fields: {
      primaryId: Field.anyInt('primary_id'),
      dependentType: Field.value('dependent_type', dependentTypeFromText),
      covered: Field.flag('covered'),
      couponCode: Field.anyText('coupon_code'),
    },
  };

  /** The facade's answer for a member the service could not match. */
  static ineligible(errorMessage: string): SignUpWithInfoResponse {
    // No service answer lies behind this record, so the other properties keep their initial
    // values: primaryId is null and covered is false. A non-null errorMessage is what marks it.
    const record = new SignUpWithInfoResponse(0, '');
    record.errorMessage = errorMessage;
    return record;
  }
}

/**
 * The table reads only the code. The nested coupon answer stays null until the caller has looked
 * the code up and assigns it.
 */
export class VerifyDependentInfoResponse extends TableResponse {
  couponCode: string | null = null;
  couponCodeResponse: CouponCodeResponse | null = null;

  static readonly table: ResponseTable<VerifyDependentInfoResponse> = { fields: { couponCode: Field.anyText('coupon_code') } };
}

export class DUDOnboardingDataResponse extends TableResponse {
  /**
   * With declare, no property is emitted for the field. A plain declaration could be compiled to
   * one that resets the value to undefined after the base constructor has run.
   */
  declare readonly data: DUDOnboardingData | null;
  /**
   * The reader gets the whole body and not the value of one key. A JSON null is a valid answer
   * meaning no data, and is kept away from fromJSON.
   */
  static readonly table: ResponseTable<DUDOnboardingDataResponse> = {
    body: 'any',
    fields: { data: (json) => (json === null ? null : DUDOnboardingData.fromJSON(json)) },
  };
}

export class PersonalizedInfoResponse extends TableResponse {
  declare readonly info: PersonalizedInfo;
  static readonly table: ResponseTable<PersonalizedInfoResponse> = { fields: { info: Field.object('info', (map) => PersonalizedInfo.fromJSON(map)) } };
}

export class PoliciesResponse extends TableResponse {
  declare readonly policies: Policy[];
  static readonly table: ResponseTable<PoliciesResponse> = { fields: { policies: Field.list('policies', (p) => Policy.fromMap(p)) } };
}

/**
 * No "info" key is read here, unlike in the personalized answer above: the whole body goes to
 * fromJSON, which may return null.
 */
export class GuardianInformationResponse extends TableResponse {
  declare readonly info: GuardianInformation | null;
  static readonly table: ResponseTable<GuardianInformationResponse> = { fields: { info: (json) => GuardianInformation.fromJSON(json) } };
}

export class SubscriptionPlanResponse extends TableResponse {
  declare readonly plans: Plan[];
  static readonly table: ResponseTable<SubscriptionPlanResponse> = { fields: { plans: Field.list('plans', (p) => Plan.fromJSON(p)) } };
}

export class SubscriptionRenewalInfoResponse extends TableResponse {
  declare readonly renewalInfo: SubscriptionRenewalInfo | null;
  static readonly table: ResponseTable<SubscriptionRenewalInfoResponse> = {
    fields: { renewalInfo: Field.object('renewal_info', (map) => SubscriptionRenewalInfo.fromJSON(map)) },
  };
}

/** An answer that carries only a message ("message", any JSON value as text). */
export class MessageResponse extends TableResponse {
  declare readonly message: string | null;
  static readonly table: ResponseTable<MessageResponse> = { fields: { message: Field.anyText('message') } };
}

/**
 * These classes inherit the message table through the static side of MessageResponse and differ in
 * type only. A table declared on one of them would replace the inherited one, so it would have to
 * repeat the message entry.
 */
export class SubscriptionRenewalResponse extends MessageResponse {}
export class InviteDependentResponse extends MessageResponse {}
export class AccountDeletionResponse extends MessageResponse {}

/**
 * The body itself is the list, with no "invoices" key around it. Callers must handle null as well
 * as an empty list.
 */
export class InvoicesResponse extends TableResponse {
  declare readonly invoices: Invoice[] | null;
  static readonly table: ResponseTable<InvoicesResponse> = { body: 'any', fields: { invoices: Field.listBody((v) => Invoice.fromJson(v)) } };
}

/**
 * Entries that fromJSON turns into null are filtered out, so one unusable entry costs only itself.
 * A null list stays null and is not turned into an empty one, which lets callers tell the two
 * apart.
 */
export class NotificationSubscriptionResponse extends TableResponse {
  declare readonly subscriptions: NotificationSubscription[] | null;
  static readonly table: ResponseTable<NotificationSubscriptionResponse> = {
    body: 'any',
    fields: { subscriptions: (json) => Field.listBody((v) => NotificationSubscription.fromJSON(v))(json)?.filter((s) => s !== null) ?? null },
  };
}

export class UsageBillingConsentResponse extends TableResponse {
  /**
   * The costs start as null rather than 0, so a cost that was never given cannot be mistaken for a
   * free service. The expiration date is checked after reading but not stored.
   */
  covered = false;
  eligibilityRequestId: string | null = null;
  estimatedOopCost: number | null = null;
  maxOopCost: number | null = null;

  static readonly table: ResponseTable<UsageBillingConsentResponse> = {
    fields: {
      covered: Field.flag('covered'),
      eligibilityRequestId: Field.anyText('eligibility_request_id'),
      estimatedOopCost: Field.anyInt('estimated_oop_cost'),
      maxOopCost: Field.anyInt('max_oop_cost'),
    },
    after: [Check.text('expiration_date')],
  };
}

export class DependentsResponse extends TableResponse {
  declare readonly dependents: Dependent[] | null;
  /** The "dependents" value as received, for the cache. */
  declare readonly dependentsJson: string | null;
  /**
   * Both properties come from the same "dependents" value, one as records and one as text, and
   * both are null when readList gives null.
   */
  static readonly table: ResponseTable<DependentsResponse> = {
    fields: {
      // Entries that fromJSON rejects are dropped. With three entries of which one is unusable,
      // this gives two records, while the text below still holds all three.
      dependents: (json) =>
        Json.readList(json, 'dependents')
          ?.map((d) => Dependent.fromJSON(d))
          .filter((d) => d !== null) ?? null,
      dependentsJson: (json) => {
        const list = Json.readList(json, 'dependents');
        // Written from the raw list and not from the records, so what the conversion above leaves
        // out is still in the cached text.
        return list === null ? null : stringifyJson(list);
      },
    },
  };
}

/**
 * A "consent" value that is not a plain map, such as a text, is treated as no form instead of
 * failing the answer.
 */
export class ConsentFormResponse extends TableResponse {
  declare readonly consent: ConsentForm | null;
  static readonly table: ResponseTable<ConsentFormResponse> = {
    fields: { consent: Field.value('consent', (v) => (isPlainMap(v) ? ConsentForm.fromJSON(v) : null)) },
  };
}

/**
 * The link's details sit at the top level of the body, so the reader passes on the whole of it and
 * not a "link" key.
 */
export class PresignedUploadLinkResponse extends TableResponse {
  declare readonly link: PresignedUploadLinkInfo | null;
  static readonly table: ResponseTable<PresignedUploadLinkResponse> = { fields: { link: (json) => PresignedUploadLinkInfo.fromJSON(json) } };
}

export class GalleryImagesResponse extends TableResponse {
  declare readonly images: ContentImage[];
  static readonly table: ResponseTable<GalleryImagesResponse> = { fields: { images: Field.list('images', (i) => ContentImage.fromJson(i)) } };
}
