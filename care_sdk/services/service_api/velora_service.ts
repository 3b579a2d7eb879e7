import type { ListenerCredentials, VeloraCredentials } from '#care/models/velora_credentials.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ListenerHttp } from '#care/services/network_service/listener_http.ts';
import type { ApiHostSettings, FetchFunction, HttpCollaborators } from '#care/services/network_service/network_settings.ts';
import { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import type { laterEndpointGroups } from './velora_service_later_groups.ts';
import { MemberSessionEndpoints } from './velora_service_session.ts';

// Each endpoint group is written against the two clients alone, and read and tested alone.

/** The groups a new visitor's start-up calls. */
const startUpEndpointGroups = [MemberSessionEndpoints] as const;

/**
 * The other groups, by the names of their methods (every one asynchronous): their code loads at the
 * first call of any of them, or behind the first page.
 */
export const laterEndpointMethods: { readonly [G in keyof typeof laterEndpointGroups]: readonly (keyof InstanceType<(typeof laterEndpointGroups)[G]>)[] } = {
  CareTeamEndpoints: [
    'careTeamReadOnly',
    'careTeam',
    'careTeamStatus',
    'getCareTeamArchived',
    'addCoach',
    'getAvailableCoaches',
    'rateCoach',
    'rateAppointment',
    'getWorkflows',
    'sendWorkflowEvent',
    'coachingSessions',
    'clinicalAppointments',
    'careSummary',
  ],
  SchedulingEndpoints: [
    'clinicalAvailability',
    'clinicianAvailability',
    'scheduleClinicalAppointmentV2',
    'rescheduleClinicalAppointmentV2',
    'cancelClinicalAppointmentV2',
    'notifySchedulerUnavailable',
    'scheduleClinicalAppointment',
    'learnAboutClinicalAppointment',
    'rescheduleClinicalAppointment',
    'cancelClinicalAppointment',
    'intakeInsuranceCompanies',
    'onboardSchedulerAvailableTimes',
    'onboardSchedulerSelectTime',
    'onboardSchedulerSelectedTime',
  ],
  AccountEndpoints: [
    'signUpWithInfo',
    'verifyExplicitDependent',
    'invalidateMember',
    'getDUDOnboardingData',
    'submitDUDOnboardingAnswers',
    'answerOnboardingQuestion',
    'getPersonalizedInfo',
    'updatePersonalizedInfo',
    'updatePreferredLanguage',
    'getPolicies',
    'acceptPolicies',
    'sendGuardianInformation',
    'getGuardianInformation',
    'dependents',
    'dependentSummary',
    'inviteDependent',
    'getConsentForm',
    'granTeenConsent',
    'getNotificationSubscriptions',
    'updateNotificationSubscription',
    'getPresignedUploadLink',
    'getVeloraGalleryImages',
    'deleteAccount',
  ],
  MembershipEndpoints: [
    'verifyCouponCode',
    'verifyExtensibleCouponCode',
    'subscriptionPlans',
    'subscribe',
    'getSubscriptionRenewalInfo',
    'renewSubscription',
    'cancelSubscription',
    'getInvoices',
    'getUsageBillingConsent',
    'submitBillingConsent',
    'updatePaymentCard',
    'deletePaymentCard',
  ],
  ContentEndpoints: [
    'assignedContent',
    'assignContent',
    'libraryContent',
    'bookmarks',
    'addBookmark',
    'removeBookmark',
    'checkForContentUpdates',
    'sendContentEvents',
    'contentEventHistory',
    'getSurveyResults',
    'checkinHistory',
    'updateChatTimestamp',
  ],
};

const laterGroupsCode = new DeferredCode(() => import('./velora_service_later_groups.ts'));

/**
 * The endpoint catalogue: one method per endpoint over the member-API client and the care-team
 * client. The endpoints live in their groups (the account and credentials, the care team, scheduling,
 * the profile, the membership and content); this object owns the two clients and answers every
 * group's methods, so the facades keep one service to call.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface below types the groups' methods, copied onto the prototype at load.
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
}

/** Every group's methods in one type, read from the groups: a group is typed here only when it is copied below. */
type EndpointMethods = UnionToIntersection<
  InstanceType<(typeof startUpEndpointGroups)[number]> | InstanceType<(typeof laterEndpointGroups)[keyof typeof laterEndpointGroups]>
>;
type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (whole: infer I) => void ? I : never;

// The groups' methods read only `http`, `listenerHttp` and `logger`, which the class has.
export interface VeloraService extends EndpointMethods {}

type EndpointGroup = { readonly name: string; readonly prototype: object };

/** Copies a group's methods onto the catalogue, in place of what stood there for them. */
function copyGroup(group: EndpointGroup, replacing: ReadonlySet<string>): void {
  for (const name of Object.getOwnPropertyNames(group.prototype)) {
    if (name === 'constructor') continue;
    if (Object.hasOwn(VeloraService.prototype, name) && !replacing.has(name)) throw new Error(`Two endpoint groups define ${name}`);
    Object.defineProperty(VeloraService.prototype, name, Object.getOwnPropertyDescriptor(group.prototype, name)!);
  }
}

for (const group of startUpEndpointGroups) copyGroup(group, new Set());

const laterNames = new Set<string>(Object.values(laterEndpointMethods).flat() as string[]);
let laterGroupsCopied = false;

/** Loads the later groups' code and puts their methods on the catalogue (once). */
export async function loadLaterEndpointGroups(): Promise<void> {
  const { laterEndpointGroups: groups } = laterGroupsCode.loaded ?? (await laterGroupsCode.load());
  if (laterGroupsCopied) return;
  laterGroupsCopied = true;
  for (const group of Object.values(groups)) copyGroup(group, laterNames);
}

// Until their code is here, each of the later groups' methods loads it, then runs as itself.
for (const name of laterNames) {
  if (Object.hasOwn(VeloraService.prototype, name)) throw new Error(`Two endpoint groups define ${name}`);
  Object.defineProperty(VeloraService.prototype, name, {
    configurable: true,
    writable: true,
    value: async function (this: VeloraService, ...args: unknown[]): Promise<unknown> {
      await loadLaterEndpointGroups();
      return (VeloraService.prototype as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!.apply(this, args);
    },
  });
}
