import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { SupportedLanguage } from '#care/utilities/enums/supported_languages.ts';
import { BillingCard } from './billing_card.ts';
import { type ClinicalCoverageType, clinicalCoverageTypeFromText } from './clinical_coverage_type.ts';
import type { DateTime } from './date_time.ts';
import { Employer } from './employer.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';
import { Subscription, SubscriptionStatus } from './subscription.ts';

/** The member's place on the clinical journey; wire texts are the member names. */
export const ClinicalTrackingStatus = enumeration('ClinicalTrackingStatus', [
  'none',
  'referred',
  'escalated',
  'pending_clinical_intake',
  'connect_with_support',
  'add_payment_info',
  'schedule_appointment',
  'ready',
  'unknown',
]);
export type ClinicalTrackingStatus = EnumValue<typeof ClinicalTrackingStatus>;

const coverageTexts = new Map(
  ['CLINICAL COVERED', 'CLINICAL IN NETWORK', 'CLINICAL MIXED NETWORK', 'CLINICAL OUT OF POCKET'].map((text) => [clinicalCoverageTypeFromText(text), text]),
);

/** A language the member may choose. */
export class Language {
  constructor(
    public code: SupportedLanguage,
    public label: string | null,
  ) {}

  /** "es" gives Spanish and every other code, "fr" included, English; nothing for an absent map. */
  static fromJson(json: JsonMap | null | undefined): Language | null {
    if (json == null) return null;
    const language = valueAt(json, 'code') === 'es' ? SupportedLanguage.es : SupportedLanguage.en;
    return new Language(language, Json.readString(json, 'label'));
  }

  toJson(): JsonMap {
    return { code: this.code.name, label: this.label };
  }
}

export interface UserFields {
  userId: number | null;
  firstName: string | null;
  lastName: string | null;
  hasEmail: boolean | null;
  email: string | null;
  pendingIntakeLink: string | null;
  isClinicalMember: boolean;
  hasCompletedClinicalSession: boolean | null;
  deviceSecurityEnabled: boolean;
  onboardComplete: boolean | null;
  isAuthenticated: boolean | null;
  source: JsonMap | null;
  clinicalTrackingStatus: ClinicalTrackingStatus;
  clinicalCoverageType: ClinicalCoverageType;
  isMinorDependent: boolean;
  preferredLanguage: string | null;
  availableLanguages: Language[];
  joinedDate: DateTime | null;
  employerCouponCode: string | null;
  guardianName: string | null;
  coachingIntakeComplete: boolean | null;
  tableVersion: number | null;
}

/** Each kept answer's subscription, read once: a `Subscription` is never changed after it is read. */
const subscriptionsRead = new WeakMap<JsonMap, Subscription | null>();

/** The signed-in member as the user-details answer describes it. */
export class User implements UserFields {
  userId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  hasEmail: boolean | null = null;
  email: string | null = null;
  pendingIntakeLink: string | null = null;
  isClinicalMember = false;
  hasCompletedClinicalSession: boolean | null = null;
  deviceSecurityEnabled = false;
  onboardComplete: boolean | null = null;
  /** Set by the service facade for the signed-in member; never read from JSON. */
  isAuthenticated: boolean | null = null;
  /** The whole answer object, read again by `subscription`, `employer` and `billingCards`. */
  source: JsonMap | null = null;
  clinicalTrackingStatus: ClinicalTrackingStatus = ClinicalTrackingStatus.unknown;
  clinicalCoverageType: ClinicalCoverageType = clinicalCoverageTypeFromText(null);
  isMinorDependent = false;
  preferredLanguage: string | null = null;
  availableLanguages: Language[] = [];
  joinedDate: DateTime | null = null;
  employerCouponCode: string | null = null;
  guardianName: string | null = null;
  coachingIntakeComplete: boolean | null = null;
  tableVersion: number | null = null;

  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, fields);
  }

  /** The user-details answer: it must hold a "user" map. */
  static fromJSON(source: unknown): User {
    const answer = Json.mapOf(source);
    const json = Json.required(Json.readMap(answer, 'user'), 'user', 'Map');
    Json.readString(json, 'profile_image_url');
    const languages = Json.readListOf(json, 'available_languages', (v, key) => Language.fromJson(Json.castMap(v, key))) ?? [];
    return new User({
      userId: Json.readInt(json, 'id'),
      firstName: Json.readString(json, 'first_name'),
      lastName: Json.readString(json, 'last_name'),
      hasEmail: Json.readBool(json, 'has_email'),
      email: Json.readString(json, 'email'),
      pendingIntakeLink: Json.readString(json, 'pending_intake_link'),
      isClinicalMember: Json.readBool(json, 'is_clinical_member') ?? false,
      hasCompletedClinicalSession: Json.readBool(json, 'has_completed_clinical_appointment'),
      deviceSecurityEnabled: PreserveNull.asBool(valueAt(answer, 'device_security_enabled')) ?? false,
      onboardComplete: Json.readBool(json, 'onboarding_complete'),
      source: answer,
      clinicalTrackingStatus: User.toClinicalTrackingStatus(Json.readString(json, 'clinical_tracking_status')),
      clinicalCoverageType: clinicalCoverageTypeFromText(Json.readString(json, 'clinical_coverage_type')),
      isMinorDependent: Json.readBool(json, 'is_minor_dependent') ?? false,
      preferredLanguage: Json.readString(json, 'preferred_language'),
      availableLanguages: languages.filter((l): l is Language => l !== null),
      joinedDate: PreserveNull.asDateTime(Json.readString(json, 'joined_date')),
      employerCouponCode: Json.readString(json, 'employer_code'),
      guardianName: Json.readString(json, 'guardian_name'),
      coachingIntakeComplete: Json.readBool(json, 'coaching_intake_complete'),
    });
  }

  /** The answer form `fromJSON` reads: the kept answer with the fields as they are now. */
  toJson(): JsonMap {
    const kept = this.source ?? {};
    const keptUser = PreserveNull.asObject(valueAt(kept, 'user'), 'map') ?? {};
    return {
      ...kept,
      device_security_enabled: this.deviceSecurityEnabled,
      user: {
        ...keptUser,
        id: this.userId,
        first_name: this.firstName,
        last_name: this.lastName,
        has_email: this.hasEmail,
        email: this.email,
        pending_intake_link: this.pendingIntakeLink,
        is_clinical_member: this.isClinicalMember,
        has_completed_clinical_appointment: this.hasCompletedClinicalSession,
        onboarding_complete: this.onboardComplete,
        clinical_tracking_status: this.clinicalTrackingStatus === ClinicalTrackingStatus.unknown ? null : this.clinicalTrackingStatus.name,
        clinical_coverage_type: coverageTexts.get(this.clinicalCoverageType) ?? null,
        is_minor_dependent: this.isMinorDependent,
        preferred_language: this.preferredLanguage,
        available_languages: this.availableLanguages.map((l) => l.toJson()),
        joined_date: this.joinedDate?.toIso8601String() ?? null,
        employer_code: this.employerCouponCode,
        guardian_name: this.guardianName,
        coaching_intake_complete: this.coachingIntakeComplete,
      },
    };
  }

  /** The listed status texts give their member; every other text, absent included, gives `unknown`. */
  static toClinicalTrackingStatus(text: string | null | undefined): ClinicalTrackingStatus {
    const status = text == null ? undefined : ClinicalTrackingStatus.byName(text);
    return status ?? ClinicalTrackingStatus.unknown;
  }

  /**
   * Read from the kept answer, once for each answer kept: the chat and Home ask for it at every
   * change of the member, and a new answer replaces the kept one whole.
   */
  get subscription(): Subscription | null {
    const source = this.source;
    if (source === null) return null;
    if (!subscriptionsRead.has(source)) subscriptionsRead.set(source, Subscription.fromJson(Json.readMap(source, 'subscription')));
    return subscriptionsRead.get(source) ?? null;
  }

  get employer(): Employer | null {
    return this.source === null ? null : Employer.fromJSON(Json.readMap(this.source, 'employer'));
  }

  /** The answer's "billing_cards" in its order; nothing when it is not a list. */
  get billingCards(): BillingCard[] | null {
    const list = this.source === null ? null : PreserveNull.asObject(valueAt(this.source, 'billing_cards'), 'list');
    if (list === null) return null;
    return list.map((item, i) => BillingCard.fromJSON(Json.castMap(item, `billing_cards[${i}]`))).filter((card): card is BillingCard => card !== null);
  }

  get hasBillingCards(): boolean {
    return (this.billingCards?.length ?? 0) > 0;
  }

  get hasActiveSubscription(): boolean {
    return this.subscription?.status === SubscriptionStatus.active;
  }

  get isNonEnglishSpeaker(): boolean {
    return this.preferredLanguage != null && this.preferredLanguage !== 'en';
  }
}
