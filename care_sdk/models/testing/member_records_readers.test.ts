/*
 * Feeds JSON to the readers of the member records and checks that each one gives back a record or
 * fails with a `JsonValueError`. The `cases` table pairs a `read` callback with a well-formed
 * sample, keys and texts the generator should favour and, for some records, a `write` callback
 * whose output is read again and compared. Samples are nested as text, the plan's in the
 * subscription's and the subscription's in the user's, so they must be declared in that order.
 * `checkRecordReaders` turns the finished table into tests.
 */
import { describe } from 'vitest';
import { Auth0Token, Auth0TokenMessage } from '../auth0_token.ts';
import { Auth0User } from '../auth0_user.ts';
import { BillingCard } from '../billing_card.ts';
import { ChatMessage } from '../chat_message.ts';
import { Conversation } from '../conversation.ts';
import { Employer } from '../employer.ts';
import { InAppModal } from '../in_app_modal.ts';
import { Invoice } from '../invoice.ts';
import { Json, type JsonValue, parseJson, stringifyJson } from '../json/json_records.ts';
import { MaintenanceWindow } from '../maintenance_window.ts';
import { PersonalizedInfo } from '../personalized_info.ts';
import { Plan, Pricing } from '../plan.ts';
import { ActionDisplayElements, Staff } from '../staff.ts';
import { Subscription } from '../subscription.ts';
import { SubscriptionRenewalInfo } from '../subscription_renewal_info.ts';
import { SystemMessage } from '../system_message.ts';
import { Language, User } from '../user.ts';
import { Workflow, WorkflowSet } from '../workflow.ts';
import { checkRecordReaders, type ReaderCase } from './record_readers.ts';

/**
 * Narrows a value for readers that take a map. Inside a `read` callback it runs under the same try
 * as the reader, so its errors are judged by the same rule: a `JsonValueError` passes, another
 * error fails the test.
 */
const map = (value: JsonValue) => Json.mapOf(value);
/**
 * Samples go through the model's own parser because a TypeScript literal can't carry all of their
 * numbers: 17036208000000001 lies above 2^53 and would be rounded to 17036208000000000, and 2.0
 * would be the same value as 2.
 */
const j = (text: string) => parseJson(text);

// An unreadable image address and an absent one both mean no image.
const planKept = (p: Plan) => ({ ...p, features: p.features.map((f) => ({ ...f, imageUrl: f.imageUrl?.toString() || null })) });

const planSample = j(
  '{"id":3,"title":"Plus","subtitle":"s","description":"d","alt_pricing_text":"Free","features":[{"image_url":"https://x.example.com/y.png","title":"t","description":"d","active":true}],"pricing_plans":[{"id":"p1","name":"Monthly","description":"m","amount":1999,"currency":"usd","interval":"month","interval_count":1},{"id":"p2","name":"Yearly","amount":12000,"currency":"usd","interval":"year","interval_count":1}]}',
);
/**
 * `next_transaction` has no zone while `subscribed_at` ends in Z, and `will_autorenew` is the
 * number 1 beside the boolean `active`, so both styles are covered before any mutation.
 */
const subscriptionSample = j(
  `{"status":"active","sponsor":"employer","plan_id":"p1","plan_name":"Tavex","allow_e2c_renewal":false,"subscribed_at":"2024-01-01T00:00:00Z","next_transaction":"2024-02-01T00:00:00","cancelled_at":null,"plan":${stringifyJson(planSample)},"carrier_eligibility":{"active":true,"estimated_oop_cost":2500,"max_oop_cost":10000,"expiration_date":"2025-01-01","will_autorenew":1}}`,
);
/**
 * Entry 5 has no payload, entry 7 has no status, and several carry no version. Keep the
 * `dependent_referral` entry fourth: the `Workflow.fromJSON` case takes index 3, and if nothing
 * were there its sample would be undefined and the case would fall back to generated values
 * without failing.
 */
const workflowSample = j(
  '{"workflows":[{"id":1,"name":"dararu_teen_clinical_escalation_workflow","version":1,"status":"authorize_payment","payload":{"clinician_need":"Therapist","action":"pay","deeplink":"veloraapp://home"}},{"id":2,"name":"dararu_guardian_consent_workflow","status":"learn","payload":{"consent_status":"consent_pending","deeplink":"veloraapp://home","dependent_id":4,"is_anonymous_guardian":false}},{"id":3,"name":"guardian_clinical_intake","version":2,"status":"pending_clinical_intake","payload":{"dependent_id":4,"deeplink":"veloraapp://home","has_clinical_consent_for_this_escalation":true,"action":"approve"}},{"id":4,"name":"dependent_referral","version":2,"status":"joined","payload":{"date_joined":"2024-01-01","dependent_info_deeplink":"veloraapp://home","dependent_info_completed":false,"consent_id":3,"action":"sign","deeplink":"veloraapp://home"}},{"id":5,"name":"dependent_clinical_intake","status":"escalated"},{"id":6,"name":"clinical_intake","status":"pending_clinical_intake","payload":{"intake_link":"https://x"}},{"id":7,"name":"other","payload":{"a":1}}]}',
);
/**
 * The `action_display_elements` part is reused as the sample of its own reader, so dropping it
 * here would leave that case with generated values alone. `message` has no `params`, unlike
 * `banner`.
 */
const staffSample = j(
  '{"listenerId":42,"alias":"Kim","listenerDescription":"Coach","imageUrl":"https://x/k.png","role":"COACH","roleAlias":"Lead","chatEnabled":true,"listenerStatus":"online","allowsInput":true,"isVisible":true,"showRating":false,"introVideoURL":"https://x/v.mp4","channel_id":"c1","broadcastChannel":"b1","listenerLanguages":["en","es"],"action_display_elements":{"banner":{"name":"not_accepting_unscheduled_session","type":"banner","message_id":"b1","params":{"hours_display":"9-5","main_cta_label_id":"l"}},"message":{"name":"m","type":"message","message_id":"m1"}}}',
);

/**
 * Keys of the plan, its features and its pricing plans share one flat list, because the generator
 * draws from the same pool at every nesting depth. A generated feature can therefore also receive
 * a stray `amount`.
 */
const planKeys = [
  'id',
  'title',
  'subtitle',
  'alt_pricing_text',
  'description',
  'features',
  'pricing_plans',
  'image_url',
  'active',
  'name',
  'amount',
  'currency',
  'interval',
  'interval_count',
];
const userKeys = [
  'user',
  'id',
  'first_name',
  'last_name',
  'has_email',
  'email',
  'pending_intake_link',
  'is_clinical_member',
  'has_completed_clinical_appointment',
  'onboarding_complete',
  'clinical_tracking_status',
  'clinical_coverage_type',
  'is_minor_dependent',
  'preferred_language',
  'available_languages',
  'joined_date',
  'employer_code',
  'guardian_name',
  'coaching_intake_complete',
  'profile_image_url',
  'device_security_enabled',
  'subscription',
  'employer',
  'billing_cards',
  'code',
  'label',
];
/**
 * `planKeys` is spread in because a subscription holds a plan. `active` is then listed twice, once
 * for the eligibility and once for a plan feature, which gives it two chances in the random draw.
 */
const subscriptionKeys = [
  'plan',
  'sponsor',
  'status',
  'carrier_eligibility',
  'allow_e2c_renewal',
  'plan_id',
  'subscribed_at',
  'next_transaction',
  'cancelled_at',
  'plan_name',
  'active',
  'estimated_oop_cost',
  'max_oop_cost',
  'expiration_date',
  'will_autorenew',
  ...planKeys,
];
/**
 * The payload keys of different workflow kinds are pooled, so a generated payload can combine
 * `consent_status` with `intake_link`, a mix that the sample doesn't contain. Although 18 keys are
 * listed, a generated map holds at most 12 entries.
 */
const workflowKeys = [
  'workflows',
  'id',
  'name',
  'status',
  'payload',
  'version',
  'dependent_id',
  'deeplink',
  'has_clinical_consent_for_this_escalation',
  'action',
  'consent_id',
  'date_joined',
  'dependent_info_deeplink',
  'dependent_info_completed',
  'consent_status',
  'is_anonymous_guardian',
  'clinician_need',
  'intake_link',
];
/**
 * Random strings have at most 12 characters and can't produce a name such as `dependent_referral`,
 * which has 18, so names and statuses are listed here. `declined`, `completed` and `invited` don't
 * occur in the sample and come from this list.
 */
const workflowTexts = [
  'dependent_referral',
  'clinical_intake',
  'guardian_clinical_intake',
  'dararu_guardian_consent_workflow',
  'dararu_teen_clinical_escalation_workflow',
  'dependent_clinical_intake',
  'learn',
  'consent',
  'declined',
  'dependent_info',
  'completed',
  'joined',
  'invited',
  'intake_pending',
  'authorize_payment',
  'schedule_appointment',
  'ready',
  'pending_clinical_intake',
  'escalated',
];
/**
 * `listener_id` ends the list although the sample has just `listenerId`; generated maps can hold
 * either spelling, or both at once.
 */
const staffKeys = [
  'listenerId',
  'alias',
  'listenerDescription',
  'imageUrl',
  'role',
  'roleAlias',
  'chatEnabled',
  'listenerStatus',
  'allowsInput',
  'isVisible',
  'showRating',
  'introVideoURL',
  'channel_id',
  'broadcastChannel',
  'action_display_elements',
  'listenerLanguages',
  'banner',
  'message',
  'name',
  'type',
  'message_id',
  'params',
  'hours_display',
  'main_cta_label_id',
  'listener_id',
];

/**
 * `any` is needed because the entries handle different record types: under strict function types a
 * `write` taking a `User` can't be assigned to one taking `unknown`. In return, the compiler
 * doesn't check that `read` and `write` of an entry agree.
 */
const cases: ReaderCase<any>[] = [
  {
    name: 'User.fromJSON',
    sample: j(
      `{"user":{"id":7,"first_name":"Ana","last_name":"López","has_email":true,"email":"a@x.com","pending_intake_link":"https://x","is_clinical_member":true,"has_completed_clinical_appointment":false,"onboarding_complete":true,"clinical_tracking_status":"escalated","clinical_coverage_type":"CLINICAL IN NETWORK","is_minor_dependent":false,"preferred_language":"es","available_languages":[{"code":"en","label":"English"},{"code":"fr","label":"Français"}],"joined_date":"2024-03-01T10:00:00.123456Z","employer_code":"ACME","guardian_name":null,"coaching_intake_complete":true,"profile_image_url":"https://x/p.png"},"device_security_enabled":1,"subscription":${stringifyJson(subscriptionSample)},"employer":{"code":"ACME","organization_name":"Acme"},"billing_cards":[{"card_last_four":"4242","card_exp_month":12,"card_exp_year":30,"card_brand":"Visa","identifier":1,"card_type":"credit"}]}`,
    ),
    // The members are read before returning so that an error raised on access falls inside the
    // harness's try and is judged like one from the reader itself. The array is discarded.
    read: (v) => {
      const user = User.fromJSON(v);
      void [user.subscription, user.employer, user.billingCards, user.hasActiveSubscription];
      return user;
    },
    keys: [...userKeys, ...subscriptionKeys, 'card_last_four', 'card_exp_month', 'card_exp_year', 'card_brand', 'card_type', 'organization_name'],
    texts: ['ready', 'escalated', 'CLINICAL COVERED', 'en', 'es', 'fr', 'active', 'trialing'],
    write: (u: User) => u.toJson(),
    // `source` is blanked on both records, so a difference in it doesn't fail the comparison. The
    // spread copies own fields, which leaves accessors defined on the class out of the comparison
    // too.
    kept: (u: User) => ({ ...u, source: null }),
  },
  {
    name: 'Language.fromJson',
    sample: j('{"code":"fr","label":"Français"}'),
    read: (v) => Language.fromJson(map(v)),
    keys: ['code', 'label'],
    texts: ['en', 'es', 'fr'],
    write: (l: Language) => l.toJson(),
  },
  {
    name: 'PersonalizedInfo.fromJSON',
    sample: j(
      '{"first_name":"Ana","last_name":"L","profile_image_url":"https://x/p.png","profile_image_key":"k/7.png","profile_image_color":"FF00AA00","birth_date":"1990-05-01","gender_identification":["Female","Queer / Gender Non-conforming"],"pronouns":["She / Her"],"ethnicities":["Hispanic / Latina/o / Latinx"],"phone_number":"+15555550100","address":{"address_line1":"1 Main","address_line2":null,"zip_code":"78701","city":"Austin","state":"TX","country":"US"},"emergency_contact":{"name":"Bo","relationship":"Brother","phone_number":"+15555550101"},"in_adult_onboarding_flow":true}',
    ),
    read: (v) => PersonalizedInfo.fromJSON(v),
    keys: [
      'first_name',
      'last_name',
      'profile_image_url',
      'profile_image_key',
      'profile_image_color',
      'birth_date',
      'gender_identification',
      'pronouns',
      'ethnicities',
      'phone_number',
      'address',
      'emergency_contact',
      'in_adult_onboarding_flow',
      'address_line1',
      'address_line2',
      'zip_code',
      'city',
      'state',
      'country',
      'name',
      'relationship',
    ],
    texts: ['Male', 'She / Her', 'I Choose Not to Disclose', 'Asian American / Pacific Islander', '1990-05-01'],
    write: (p: PersonalizedInfo) => p.toJson(),
    // The birth date is written as its date alone.
    kept: (p: PersonalizedInfo) => ({ ...p, birthDate: p.birthDate === null ? null : [p.birthDate.year, p.birthDate.month, p.birthDate.day] }),
  },
  {
    name: 'Staff.fromJSON',
    sample: staffSample,
    // The first argument is 0 for the original read and the read-back alike, so it can't make the
    // two records differ.
    read: (v) => Staff.fromJSON(0, v),
    keys: staffKeys,
    texts: ['COACH', 'BACKUP', 'not_accepting_unscheduled_session', 'si_assessment_banner'],
    write: (s: Staff) => s.toJSON(),
    // The display elements and languages are not sent back to the host.
    kept: (s: Staff) => ({ ...s, actionDisplayElements: null, languages: [] }),
  },
  {
    name: 'ActionDisplayElements.fromJson',
    sample: map(staffSample).action_display_elements!,
    read: (v) => ActionDisplayElements.fromJson(map(v)),
    keys: staffKeys,
    texts: ['not_accepting_unscheduled_session', 'si_assessment_banner'],
  },
  {
    name: 'ChatMessage.fromPubnubMap',
    sample: j(
      '{"timetoken":17036208000000001,"message":"a\\\\nb","id":"m1","senderId":"55","senderType":"coach","volatile":false,"extra_params":{"uri":"veloraapp://home"},"rpc":"vla_deeplink_button"}',
    ),
    // With no `write`, the run ends once a record is returned. The sample's message reaches the
    // reader as a, backslash, n, b and not as a line break: four backslashes in the source become
    // two in the JSON text and one after parsing.
    read: (v) => ChatMessage.fromPubnubMap(v, 55),
    keys: ['timetoken', 'block_timestamp', 'message', 'rpc', 'id', 'senderId', 'senderType', 'volatile', 'extra_params'],
    texts: ['vla_deeplink_button', 'a\\nb'],
  },
  {
    name: 'Conversation.fromJSON',
    sample: j(
      '{"channelId":"c","broadcastChannelId":"b","listenerUserId":55,"staffLastSeenTimeToken":17036208000000001,"userLastSeenTimeToken":"17036208000000002","newestHistoryToken":1,"oldestHistoryToken":null,"tableVersion":3,"unreadMessageCount":2,"startedTyping":1709287200000}',
    ),
    read: (v) => Conversation.fromJSON(v),
    keys: [
      'channelId',
      'broadcastChannelId',
      'listenerUserId',
      'staffLastSeenTimeToken',
      'userLastSeenTimeToken',
      'newestHistoryToken',
      'oldestHistoryToken',
      'tableVersion',
      'unreadMessageCount',
      'startedTyping',
    ],
    // Both last-seen tokens lie above 2^53, one given as a number and one as text. If the writer
    // rounded a token the record holds exactly, 17036208000000001 would come back as
    // 17036208000000000 and the comparison would fail.
    write: (c: Conversation) => c.toJson(),
  },
  {
    name: 'Workflow.fromJSON',
    sample: (map(workflowSample).workflows as JsonValue[])[3]!,
    read: (v) => Workflow.fromJSON(map(v)),
    keys: workflowKeys,
    texts: workflowTexts,
  },
  {
    name: 'WorkflowSet.fromJSON',
    sample: workflowSample,
    // The lookups run on each parsed set, including sets with mutated workflows, so a TypeError
    // inside one of them fails this test. Their results aren't checked.
    read: (v) => {
      const set = WorkflowSet.fromJSON(v);
      void [set.getDararuWorkflows(), set.getGuardianIntakeWorkflows(), set.getDependentClinicalIntakeWorkflow()];
      return set;
    },
    keys: workflowKeys,
    texts: workflowTexts,
  },
  {
    name: 'Subscription.fromJson',
    sample: subscriptionSample,
    // `fromJson` may return null, hence the optional chaining; the harness accepts a null result
    // and ends the run there.
    read: (v) => {
      const s = Subscription.fromJson(map(v));
      void [s?.selectedPricingPlan, s?.statusDate, s?.nextTransactionDate, s?.cancelledDate, s?.isTavexSponsored];
      return s;
    },
    keys: subscriptionKeys,
    texts: ['active', 'trialing', 'canceled', 'employer', 'health_insurance', 'Tavex', 'month', 'year'],
  },
  {
    name: 'Plan.fromJSON',
    sample: planSample,
    read: (v) => Plan.fromJSON(v),
    keys: planKeys,
    texts: ['day', 'week', 'month', 'year', 'usd'],
    write: (p: Plan) => p.toMap(),
    kept: planKept,
  },
  {
    name: 'Pricing.fromJSON',
    sample: (map(planSample).pricing_plans as JsonValue[])[0]!,
    read: (v) => Pricing.fromJSON(map(v)),
    keys: planKeys,
    texts: ['day', 'week', 'month', 'year'],
    write: (p: Pricing) => p.toMap(),
  },
  {
    name: 'Employer.fromJSON',
    sample: j('{"code":"ACME","organization_name":"Acme","identifier":7,"employer_name":"A"}'),
    // `employer_name` is in the sample but not in `keys`. Freely generated maps don't contain it,
    // since random keys have at most 6 characters; it turns up when the sample is mutated.
    read: (v) => Employer.fromJSON(map(v)),
    keys: ['code', 'organization_name', 'identifier'],
    write: (e: Employer) => e.toJson(),
  },
  {
    name: 'BillingCard.fromJSON',
    sample: j('{"card_last_four":"4242","card_exp_month":12,"card_exp_year":2030,"card_brand":"Visa","identifier":1,"card_type":"credit"}'),
    read: (v) => BillingCard.fromJSON(map(v)),
    keys: ['card_last_four', 'card_exp_month', 'card_exp_year', 'card_brand', 'identifier', 'card_type'],
    write: (c: BillingCard) => c.toJson(),
  },
  {
    name: 'Invoice.fromJson',
    sample: j(
      '{"invoice_amount":120.5,"carrier_paid":100,"member_paid":20.5,"balance_due":0.0,"invoice_state":"paid_in_full","payment_date":"2024-03-01T10:00:00","service_start_date":"2024-02-01T00:00:00Z","service_end_date":null}',
    ),
    read: (v) => Invoice.fromJson(v),
    keys: ['invoice_amount', 'carrier_paid', 'member_paid', 'balance_due', 'invoice_state', 'payment_date', 'service_start_date', 'service_end_date'],
    texts: ['paid_in_full', 'balance_due', 'settled'],
    // The sample's amounts cover a fraction (120.5), a whole number (100) and a zero written as
    // 0.0, so the round trip tests each form. `service_end_date` is null and has to come back as
    // it was read.
    write: (i: Invoice) => i.toJson(),
  },
  {
    name: 'SubscriptionRenewalInfo.fromJSON',
    sample: j('{"details":[{"title":"T","body":"B","icon":"mail"}],"deeplink":"veloraapp://home","organization":"Org","organization_logo":"https://x/l.png"}'),
    read: (v) => SubscriptionRenewalInfo.fromJSON(map(v)),
    keys: ['details', 'deeplink', 'organization', 'organization_logo', 'title', 'body', 'icon'],
    texts: ['refresh', 'mail'],
    write: (r: SubscriptionRenewalInfo) => r.toJson(),
  },
  {
    name: 'InAppModal.fromJSON',
    sample: j(
      '{"id":5,"created":"2024-03-01T10:00:00","valid_from":"2024-03-01T10:00:00Z","valid_until":"2024-04-01T10:00:00.000001Z","show_immediately":true,"show_everytime":0,"is_native_modal":1,"modal_type":"info","show_before_app_version":"2.14.3","dismissible":true,"html":"<p>x</p>","button_name":"OK","button_action":"close","params":{"a":[1,2.0]},"last_shown":"2024-03-02T10:00:00","order":3}',
    ),
    // Flags appear in the sample as booleans and as 0 or 1, and the text `1.x.3` can give the
    // version field a part that isn't a number.
    read: (v) => InAppModal.fromJSON(3, v),
    keys: [
      'id',
      'created',
      'valid_from',
      'valid_until',
      'show_immediately',
      'show_everytime',
      'is_native_modal',
      'modal_type',
      'show_before_app_version',
      'dismissible',
      'html',
      'button_name',
      'button_action',
      'params',
      'last_shown',
      'order',
    ],
    texts: ['2.14.3', '1.x.3', '0.0.1'],
    write: (m: InAppModal) => m.toJson(),
  },
  {
    name: 'MaintenanceWindow.fromMap',
    sample: j(
      '{"id":1,"alert_start":"2024-05-01T02:00:00","maintenance_start":"2024-05-01T04:00:00Z","maintenance_end":"2024-05-01T05:00:00.000001Z","title":"T","body":"B"}',
    ),
    read: (v) => MaintenanceWindow.fromMap(v),
    keys: ['id', 'alert_start', 'maintenance_start', 'maintenance_end', 'title', 'body'],
    // The sample has a time without a zone, one with Z and one with a single microsecond. The last
    // is finer than the milliseconds of a JavaScript `Date`, so a writer going through `Date`
    // would lose it.
    write: (w: MaintenanceWindow) => w.toJSON(),
  },
  {
    name: 'SystemMessage.fromJSON',
    sample: j('{"id":"17","type":"profile_action","title":"T","body":"B","deeplink":"veloraapp://home"}'),
    // The sample's `id` is the text "17" while the field is typed as a number or null, so the
    // integer coercion gets text input as well as numbers.
    read: (v) => SystemMessage.fromJSON(v),
    keys: ['id', 'type', 'title', 'body', 'deeplink'],
    write: (m: SystemMessage) => m.toJson(),
  },
  {
    name: 'Auth0Token.fromJSON',
    sample: j('{"access_token":"a","refresh_token":"r","expires_in":3600}'),
    read: (v) => Auth0Token.fromJSON(map(v)),
    keys: ['access_token', 'refresh_token', 'id_token', 'scope', 'token_type', 'expires_in'],
  },
  {
    name: 'Auth0User.fromJSON',
    sample: j('{"email":"a@x.com","updated_at":"2024-03-01T10:00:00Z","https://x/qfId":"7"}'),
    read: (v) => Auth0User.fromJSON(map(v)),
    keys: ['email', 'email_verified', 'updated_at', 'https://x/qfId'],
  },
  { name: 'Auth0TokenMessage.decode', sample: j('["tok"]'), read: (v) => Auth0TokenMessage.decode(v) },
];

// The harness registers its tests by calling `it`, so it has to be called synchronously while
// vitest collects this block. Each case gets the default of 300 values, about half of them
// mutations of its sample.
describe('member records read arbitrary JSON safely', () => {
  checkRecordReaders(cases);
});
