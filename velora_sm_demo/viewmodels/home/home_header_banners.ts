import { createEvent } from '#care/analytics/events.ts';
import type { CatalogueClass } from '#care/analytics/event_catalogue.ts';
import type { Event } from '#care/analytics/event.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { SubscriptionStatus } from '#care/models/subscription.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { type HomeBannerChoice, selectHomeBanner } from './home_banner_selection.ts';
import type { HomeChat } from './home_chat.ts';
import type { HomeContent } from './home_content.ts';
import type { HomeGuardianWorkflows } from './home_guardian_workflows.ts';
import type { HomeIntake } from './home_intake.ts';
import type { HomeMember } from './home_member.ts';
import { homeEvent, type HomePartDeps } from './home_part.ts';
import type { HomeSessions } from './home_sessions.ts';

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
