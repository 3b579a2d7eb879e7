import type { ListenerCredentials, VeloraCredentials } from '#care/models/velora_credentials.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ListenerHttp } from '#care/services/network_service/listener_http.ts';
import type { ApiHostSettings, FetchFunction, HttpCollaborators } from '#care/services/network_service/network_settings.ts';
import { VeloraHttp } from '#care/services/network_service/velora_http.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import type { laterEndpointGroups } from './velora_service_later_groups.ts';
import { MemberSessionEndpoints } from './velora_service_session.ts';
import type { AccountEndpoints } from './velora_service_account.ts';
import type { CareTeamEndpoints } from './velora_service_care_team.ts';
import type { ContentEndpoints } from './velora_service_content.ts';
import type { MembershipEndpoints } from './velora_service_membership.ts';
import type { SchedulingEndpoints } from './velora_service_scheduling.ts';

// Each endpoint group is written against the two clients alone, and read and tested alone.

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

/** Loads the later groups' code (once); a group already asked for keeps its object. */
export async function loadLaterEndpointGroups(): Promise<void> {
  if (!laterGroupsCode.loaded) await laterGroupsCode.load();
}

type LaterGroupName = keyof typeof laterEndpointGroups;
type LaterGroup<G extends LaterGroupName> = InstanceType<(typeof laterEndpointGroups)[G]>;

/**
 * A group whose code loads at the first call of any of its methods: until then each method loads it,
 * builds the group over the catalogue's clients, then runs as the group's own. Once the code is here a
 * call goes straight to the group, so calls made in turn send their requests in turn.
 */
function deferredGroup<G extends LaterGroupName>(name: G, clients: () => readonly [VeloraHttp, ListenerHttp]): LaterGroup<G> {
  type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;
  let group: Methods | undefined;
  const ready = (): Methods | undefined => {
    const code = laterGroupsCode.loaded;
    if (!group && code) group = new code.laterEndpointGroups[name](...clients()) as unknown as Methods;
    return group;
  };
  const methods: Methods = {};
  for (const method of laterEndpointMethods[name] as readonly string[]) {
    methods[method] = (...args: unknown[]) => {
      const now = ready();
      if (now) return now[method]!(...args);
      return laterGroupsCode.load().then(() => ready()![method]!(...args));
    };
  }
  return methods as unknown as LaterGroup<G>;
}

/**
 * The endpoint catalogue: one method per endpoint over the member-API client and the care-team
 * client, in its groups (the member's session, the care team, scheduling, the account, the membership
 * and content). It owns the two clients; a caller holds the group it calls.
 */
export class VeloraService {
  readonly logger = Logger.get('VeloraService');
  /** The member-API client. */
  readonly http: VeloraHttp;
  /** The care-team client. */
  readonly listenerHttp: ListenerHttp;
  /** The session, configuration, log-in and device endpoints a new visitor's start-up calls. */
  readonly session: MemberSessionEndpoints;
  readonly careTeam: CareTeamEndpoints;
  readonly scheduling: SchedulingEndpoints;
  readonly account: AccountEndpoints;
  readonly membership: MembershipEndpoints;
  readonly content: ContentEndpoints;

  constructor(
    readonly appVersion: string,
    readonly buildNumber: string,
    settings: ApiHostSettings,
    collaborators: HttpCollaborators,
    fetchImpl?: FetchFunction,
  ) {
    this.http = new VeloraHttp(appVersion, buildNumber, settings, collaborators, fetchImpl);
    this.listenerHttp = new ListenerHttp(appVersion, buildNumber, settings, collaborators, fetchImpl);
    this.session = new MemberSessionEndpoints(this.http, this.listenerHttp);
    const clients = () => [this.http, this.listenerHttp] as const;
    this.careTeam = deferredGroup('CareTeamEndpoints', clients);
    this.scheduling = deferredGroup('SchedulingEndpoints', clients);
    this.account = deferredGroup('AccountEndpoints', clients);
    this.membership = deferredGroup('MembershipEndpoints', clients);
    this.content = deferredGroup('ContentEndpoints', clients);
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
