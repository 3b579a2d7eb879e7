import { createEvent } from '#care/analytics/events.ts';
import type { CatalogueClass } from '#care/analytics/event_catalogue.ts';
import type { Event } from '#care/analytics/event.ts';
import { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { Activity } from '#care/models/activity.ts';
import type { AppointmentSession } from '#care/models/appointment_session.ts';
import type { Staff } from '#care/models/staff.ts';
import { SubscriptionStatus } from '#care/models/subscription.ts';
import { ClinicalTrackingStatus, type User } from '#care/models/user.ts';
import type { GuardianClinicalIntakeWorkflow } from '#care/models/workflow.ts';
import type { HomeChat } from './home_chat.ts';
import type { HomeContent } from './home_content.ts';
import type { HomeGuardianWorkflows } from './home_guardian_workflows.ts';
import type { HomeIntake } from './home_intake.ts';
import type { HomeMember } from './home_member.ts';
import { homeEvent, type HomePartDeps } from './home_part.ts';
import type { HomeSessions } from './home_sessions.ts';

/** What the banner walk reads of the home model. */
export type HomeBannerInputs = {
  readonly nextUpCoachingSession: AppointmentSession | null;
  readonly user: User | null;
  readonly intakeFormProcessing: boolean;
  readonly guardianIntakeWorkflow: GuardianClinicalIntakeWorkflow | null;
  readonly mostRecentIncompletePHQGAD: Activity | null;
  readonly mostRecentIncompletePSS: Activity | null;
  readonly nextUpClinicalSession: AppointmentSession | null;
  readonly userSubscriptionStatus: SubscriptionStatus | null;
  readonly coach: Staff | null;
  readonly scheduledCoachingIntakeSession: AppointmentSession | null;
};

/** The one banner of the Home header; `key` keeps a banner's state while it stays chosen. */
export type HomeBannerChoice =
  | { readonly kind: 'session'; readonly key: string; readonly session: AppointmentSession }
  | { readonly kind: 'ClinicalIntakeFormProcessingBanner'; readonly key: 'ClinicalIntakeFormProcessingBanner' }
  | { readonly kind: 'ClinicalIntakeBanner'; readonly key: 'ClinicalIntakeBanner' }
  | { readonly kind: 'AddOrUpdateBillingCardBanner'; readonly key: 'AddOrUpdateBillingCardBanner' }
  | { readonly kind: 'ScheduleClinicalAppointmentBanner'; readonly key: 'ScheduleClinicalAppointmentBanner' }
  | { readonly kind: 'BillingProxyConsentBanner'; readonly key: 'BillingProxyConsentBanner'; readonly workflowId: number | null }
  | { readonly kind: 'TeenDependentScheduleAppointmentBanner'; readonly key: 'TeenDependentScheduleAppointmentBanner' }
  | { readonly kind: 'TeenDependentClinicalIntakeBanner'; readonly key: 'AdolescentDependentClinicalIntakeBanner' }
  | { readonly kind: 'PendingCheckInBanner'; readonly key: 'PendingCheckInBanner'; readonly activity: Activity }
  | { readonly kind: 'ExpiredSubscriptionBanner'; readonly key: 'ExpiredSubscriptionBanner' }
  | { readonly kind: 'LeadCoachBanner'; readonly key: 'LeadCoachBanner'; readonly staff: Staff }
  | { readonly kind: 'HomeRecommendedFirstSteps'; readonly key: 'HomeRecommendedFirstStepsWidget' };

const upcoming = (session: AppointmentSession | null): session is AppointmentSession => session !== null && !session.isPast;

/** The walk from the most to the least urgent candidate; the first that holds decides. */
export function selectHomeBanner(m: HomeBannerInputs): HomeBannerChoice {
  if (upcoming(m.nextUpCoachingSession)) return { kind: 'session', key: 'coachingSession', session: m.nextUpCoachingSession };
  const clinical = m.user?.isClinicalMember === true ? m.user.clinicalTrackingStatus : null;
  if (clinical === ClinicalTrackingStatus.pending_clinical_intake && m.intakeFormProcessing)
    return { kind: 'ClinicalIntakeFormProcessingBanner', key: 'ClinicalIntakeFormProcessingBanner' };
  if (clinical === ClinicalTrackingStatus.pending_clinical_intake) return { kind: 'ClinicalIntakeBanner', key: 'ClinicalIntakeBanner' };
  if (clinical === ClinicalTrackingStatus.add_payment_info) return { kind: 'AddOrUpdateBillingCardBanner', key: 'AddOrUpdateBillingCardBanner' };
  if (clinical === ClinicalTrackingStatus.schedule_appointment) return { kind: 'ScheduleClinicalAppointmentBanner', key: 'ScheduleClinicalAppointmentBanner' };
  const guardianStatus = m.guardianIntakeWorkflow?.status.name;
  if (guardianStatus === 'AuthorizePaymentStatus')
    return { kind: 'BillingProxyConsentBanner', key: 'BillingProxyConsentBanner', workflowId: m.guardianIntakeWorkflow!.id };
  if (guardianStatus === 'GuardianScheduleAppointmentStatus')
    return { kind: 'TeenDependentScheduleAppointmentBanner', key: 'TeenDependentScheduleAppointmentBanner' };
  if (guardianStatus === 'GuardianPendingClinicalIntakeStatus')
    return { kind: 'TeenDependentClinicalIntakeBanner', key: 'AdolescentDependentClinicalIntakeBanner' };
  if (m.mostRecentIncompletePHQGAD) return { kind: 'PendingCheckInBanner', key: 'PendingCheckInBanner', activity: m.mostRecentIncompletePHQGAD };
  if (m.mostRecentIncompletePSS) return { kind: 'PendingCheckInBanner', key: 'PendingCheckInBanner', activity: m.mostRecentIncompletePSS };
  if (upcoming(m.nextUpClinicalSession)) return { kind: 'session', key: 'clinicalSession', session: m.nextUpClinicalSession };
  if (m.userSubscriptionStatus === SubscriptionStatus.expired) return { kind: 'ExpiredSubscriptionBanner', key: 'ExpiredSubscriptionBanner' };
  if (m.coach) return { kind: 'LeadCoachBanner', key: 'LeadCoachBanner', staff: m.coach };
  if (upcoming(m.scheduledCoachingIntakeSession)) return { kind: 'session', key: 'intakeSession', session: m.scheduledCoachingIntakeSession };
  return { kind: 'HomeRecommendedFirstSteps', key: 'HomeRecommendedFirstStepsWidget' };
}

/** The banners' viewed or presented events, each recorded once when its banner first shows. */
export type BannerViewed =
  | 'ViewedClinicalIntakeFormProcessingBannerEvent'
  | 'ViewedClinicalIntakeBannerEvent'
  | 'ViewedAddUpdateCardBannerEvent'
  | 'ViewedScheduleClinicalAppointmentBannerEvent'
  | 'BillingProxyConsentBannerPresentedEvent'
  | 'ViewedTeenDependentScheduleAppointmentBannerEvent'
  | 'ViewedAdolescentDependentClinicalIntakeBannerEvent'
  | 'PendingCheckInBannerPresentedEvent'
  | 'ExpiredSubscriptionBannerPresentedEvent'
  | 'LeadCoachBannerPresentedEvent';

/** A banner's page view, with its properties. */
export function bannerViewed(eventClass: BannerViewed, args?: Record<string, unknown>): Event {
  return homeEvent(eventClass, args);
}

/** The parts of the Home model the banner walk and the banners' taps read. */
export type HomeBannerSources = {
  readonly member: HomeMember;
  readonly sessions: Pick<HomeSessions, 'nextUpCoachingSession' | 'nextUpClinicalSession' | 'scheduledCoachingIntakeSession'>;
  readonly content: Pick<HomeContent, 'mostRecentIncompletePHQGAD' | 'mostRecentIncompletePSS'>;
  readonly chat: Pick<HomeChat, 'coach' | 'actionOpenChatTab' | 'actionChatWithSupport'>;
  readonly intake: Pick<HomeIntake, 'intakeFormProcessing' | 'openClinicalIntakeLink' | 'actionRequestClinicalAppointment'>;
  readonly guardian: Pick<HomeGuardianWorkflows, 'guardianIntakeWorkflow'>;
};

/**
 * The Home header's one banner: which one shows (the most urgent that holds), the membership status
 * the expired-membership banner follows, and the taps of the banners and of the first steps that
 * stand in for them (the guardian's teen banners are the guardian workflows' own).
 */
export class HomeHeaderBanners {
  constructor(
    private readonly home: Pick<HomePartDeps, 'api' | 'metrics' | 'config' | 'logger' | 'collaborators'>,
    private readonly sources: HomeBannerSources,
  ) {}

  /** Chosen again on every read, from the parts' current state. */
  get choice(): HomeBannerChoice {
    const { member, sessions, content, chat, intake, guardian } = this.sources;
    return selectHomeBanner({
      nextUpCoachingSession: sessions.nextUpCoachingSession,
      user: member.user,
      intakeFormProcessing: intake.intakeFormProcessing,
      guardianIntakeWorkflow: guardian.guardianIntakeWorkflow,
      mostRecentIncompletePHQGAD: content.mostRecentIncompletePHQGAD,
      mostRecentIncompletePSS: content.mostRecentIncompletePSS,
      nextUpClinicalSession: sessions.nextUpClinicalSession,
      userSubscriptionStatus: this.userSubscriptionStatus,
      coach: chat.coach,
      scheduledCoachingIntakeSession: sessions.scheduledCoachingIntakeSession,
    });
  }

  /** The membership status as the membership model reads it (a partner plan's own rules included); none until it has loaded. */
  get userSubscriptionStatus(): SubscriptionStatus | null {
    return this.home.collaborators.subscription.subscriptionStatus;
  }

  /** A banner or to-do item of the tab tapped; what it opens is the banner's own. */
  actionBannerTapped(eventClass: CatalogueClass, args?: Record<string, unknown>): void {
    this.home.metrics.track(homeEvent(eventClass, args));
  }

  /** The banners' taps: each records its event; where the banner's action is the model's, it acts too. */
  actionTapClinicalIntakeBanner(): void {
    void this.sources.intake.openClinicalIntakeLink();
    this.actionBannerTapped('TappedClinicalIntakeBannerEvent');
  }

  actionTapAddBillingCardBanner(): void {
    this.actionBannerTapped('TappedAddUpdateCardBannerEvent');
  }

  actionTapScheduleClinicalAppointmentBanner(): void {
    this.actionBannerTapped('TappedScheduleClinicalAppointmentBannerEvent');
    void this.sources.intake.actionRequestClinicalAppointment();
  }

  actionTapPendingCheckInBanner(): void {
    this.actionBannerTapped('PendingCheckInBannerTappedEvent');
  }

  actionTapExpiredSubscriptionBanner(): void {
    this.actionBannerTapped('ExpiredSubscriptionBannerTappedEvent');
    if (this.sources.chat.coach) void this.sources.chat.actionChatWithSupport();
    else this.home.collaborators.appScreens.openSubscription();
  }

  actionTapLeadCoachBanner(listenerId: number | null | undefined): void {
    this.actionBannerTapped('LeadCoachBannerTappedEvent', { listener_id: listenerId });
    void this.sources.chat.actionOpenChatTab();
  }

  /** The first steps' "learn about coaching": recorded, marked viewed, and logged on the initial journey. */
  actionTapLearnAboutCoachingStep(): void {
    this.actionBannerTapped('LearnAboutCoachingToDoItemTappedEvent');
    void this.sources.member.setLearnAboutCoachingAsViewed();
    this.logInitialJourneyEvent(createEvent('LearnAboutCoachingViewed'));
  }

  actionTapScheduleCoachingStep(): void {
    this.actionBannerTapped('ScheduleACoachingSessionToDoItemTappedEvent');
    this.logInitialJourneyEvent(createEvent('ScheduleCoachingSessionTappedEvent', { origin: Origin.tabbedHome }));
  }

  logInitialJourneyEvent(event: Event): void {
    this.home.logger.info(`Logged initial journey event: ${event.name}`);
    this.home.metrics.track(event);
  }

  /** The add-card banner's second link: the billing questions in a web page. */
  goToBillingQuestions(): void {
    const router = this.home.api.appRouter;
    router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: {
        webLink: this.home.config.getString('global_quillfern_billing_faq_url'),
        title: '',
        onClose: () => router.pop(),
        showLoadingIndicator: true,
      },
    });
  }
}
