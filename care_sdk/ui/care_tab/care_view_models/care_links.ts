import { recordHandledDeepLink } from '#care/services/deep_link/deep_link_analytics.ts';
import {
  BillingIntent,
  ChatIntent,
  ChatNowIntent,
  ClinicalIntakeIntent,
  CoachingSchedulerIntent,
  ContentIntent,
  ExternalWebIntent,
  InternalWebIntent,
  JoinChatSessionIntent,
  RequestClinicalAppointmentIntent,
  SchedulerIntent,
  TaskIntent,
  VideoIntent,
} from '#care/services/deep_link/deep_link_intent.ts';
import { DeepLink, DeepLinkSource, DeeplinkOrigin } from '#care/services/deep_link/deep_link.ts';
import { DateTime } from '#care/models/date_time.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import { R } from '#care/strings/l10n.ts';
import type { CareRootCollaborators, TaggedContent } from '../care_root_collaborators.ts';
import type { CareModalPort } from '#care/ui/modals/care_modal_port.ts';
import type { CareCoachingEntry, ClinicalCareRequest, JoinCoachingSession } from './care_requests.ts';
import type { CareTeamRoster } from './care_team_roster.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { Activity } from '#care/models/activity.ts';
import { Uri } from '#care/models/uri.ts';
import { type LinkedLookUp, linkedActivity, lookUpWithRefresh } from '#care/services/content_service/linked_activity.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import type { ServiceAPI } from '#care/services/service_api/service_api.ts';
import { Logger } from '#care/utilities/logger.ts';
import { isHttpsAddress, isInAppWebAddress, isLaunchableOutside } from '#care/utilities/web_address_policy.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import type { ContentLinkLookUp } from '#care/services/service_api/content_facade.ts';

// The Care tab's links: where each one goes (the router), and opening what a link or a tap names (the openers).

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One event-loop turn, so a pop has settled before the next push. */
const nextTurn = () => pause(0);

/** What a care link reaches of the tab: its state and the actions its taps also start. */
export interface CareLinkHost {
  readonly isCareBlocked: boolean;
}

/** The chat and coaching taps a link also starts. */
export type CareLinkCoaching = Pick<
  CareCoachingEntry,
  'actionOpenChat' | 'actionOpenSupportChat' | 'actionScheduleOrTextWithACoach' | 'actionChatWithACoachRightNow'
>;

export type CareLinkRouterDeps = Pick<CareRootCollaborators, 'api' | 'appRouter'> & {
  readonly metrics: MetricsProviderContract;
  readonly links: CareLinkOpeners;
  readonly team: Pick<CareTeamRoster, 'leadCoach' | 'getStaffByListenerId'>;
  readonly joining: Pick<JoinCoachingSession, 'actionJoinCoachingSession'>;
  readonly clinical: Pick<ClinicalCareRequest, 'actionRequestClinicalAppt'>;
};

/** Where each link for the Care tab goes: a chat, coaching, clinical care, a page, or the tab itself. */
export class CareLinkRouter {
  constructor(
    private readonly host: CareLinkHost,
    private readonly coaching: CareLinkCoaching,
    private readonly deps: CareLinkRouterDeps,
  ) {}

  /** Dispatches on the link's exact intent class; a subclass does not take its parent's row. */
  deepLinkEventListener(link: DeepLink): void {
    recordHandledDeepLink(this.deps.metrics, link);
    if (this.host.isCareBlocked) return;
    const intent = link.intent;
    switch (intent?.constructor) {
      case ChatIntent:
        this.switchToChatTab(intent as ChatIntent);
        return;
      case JoinChatSessionIntent:
        void this.joinChatSession(link);
        return;
      case ChatNowIntent:
        void this.chatNow();
        return;
      case RequestClinicalAppointmentIntent:
      case VideoIntent:
        this.handledClinicalDeeplink(link);
        return;
      case ClinicalIntakeIntent:
        void this.deps.links.openClinicalIntakeLink({ link });
        return;
      case SchedulerIntent:
      case CoachingSchedulerIntent:
        this.coaching.actionScheduleOrTextWithACoach();
        return;
      // The tabbed home presents content links itself.
      case ContentIntent:
        return;
      case BillingIntent:
        void this.routeToAddPaymentMethod();
        return;
      case InternalWebIntent:
        this.deps.links.presentInternalWebLink(intent as InternalWebIntent);
        return;
      case ExternalWebIntent:
        void this.deps.links.presentExternalWebLink(intent as ExternalWebIntent);
        return;
      case TaskIntent:
        void this.deps.links.presentSurveyDeepLink(intent as TaskIntent);
        return;
      default:
        this.deps.links.focusCareTab();
    }
  }

  switchToChatTab(intent: ChatIntent): void {
    this.deps.api.streams.switchFocusedTab('Care');
    if (intent.isSupport) {
      this.coaching.actionOpenSupportChat();
      return;
    }
    const staff = intent.listenerId === null ? null : this.deps.team.getStaffByListenerId(intent.listenerId);
    if (staff) this.coaching.actionOpenChat(staff);
  }

  /**
   * A clinical link focuses the tab; asking for clinical care starts it on the server, so only a link
   * the member tapped in the app goes on to the request.
   */
  handledClinicalDeeplink(link: DeepLink): void {
    this.deps.links.focusCareTab();
    if (link.intent instanceof RequestClinicalAppointmentIntent && link.source === DeepLinkSource.in_app) void this.deps.clinical.actionRequestClinicalAppt();
  }

  /**
   * A member without a care team starts coaching from the link; one with a team only lands on the tab.
   * Starting coaching asks the server for a first care team, so a link from outside goes no further
   * than the intake questionnaire.
   */
  async joinChatSession(link: DeepLink): Promise<void> {
    this.deps.api.streams.switchFocusedTab('Care');
    if (await this.deps.api.care.hasCareTeam()) return;
    if (link.source !== DeepLinkSource.in_app && (await this.deps.api.coaching.isCoachingIntakeCompleted())) return;
    await this.deps.joining.actionJoinCoachingSession(this.deps.team.leadCoach);
  }

  async chatNow(): Promise<void> {
    this.deps.api.streams.switchFocusedTab('Care');
    if (await this.deps.api.care.hasCareTeam()) return;
    const hours = await this.deps.api.coaching.getRestrictedCoachingHours();
    if (!hours?.isInCoachingHoursWhen(DateTime.now(serviceClock()))) return;
    await nextTurn();
    this.coaching.actionChatWithACoachRightNow();
  }

  async routeToAddPaymentMethod(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    this.deps.appRouter().pushNamed(CareRouteNames.addBillingCard, {
      arguments: { onCardAdded: () => undefined, buttonText: R.current.next, subtitle: '', popOnSuccess: true, showBillingCardReasonLink: false },
    });
  }
}

/** What opening a link's content or page needs of its host. */
export type CareLinkServices = Pick<CareRootCollaborators, 'presentContent' | 'openInAppLink' | 'openCheckInContent'> & {
  readonly api: Pick<ServiceAPI, 'session' | 'streams'> & { readonly content: ContentLinkLookUp };
  readonly modals: Pick<CareModalPort, 'showBusy' | 'showSimpleInfoDialog'>;
  readonly metrics: MetricsProviderContract;
  appRouter(): NavigationRouter;
  launchOutside(address: string): Promise<boolean>;
  /** The FAQ page the server configuration names, once it has answered. */
  configFaqAddress(): string | null | undefined;
  faqAddress(): string;
};

/** The schemes of an activity's own link that open as a link. */
const linkSchemes: ReadonlySet<string> = new Set(['http', 'https', 'veloraapp', 'quillfern']);

/** How long an activity found at once waits before it opens over the busy spinner. */
const FOUND_SETTLE_MS = 50;

/**
 * Opening what a link names on the Care tab: an activity or survey the member has, the pending
 * clinical intake, the service's own pages in the web view and other pages outside the app; and the
 * tab's own pages and activities: the FAQ, the bookmarks, the self-care library, a picked-for-you
 * activity and one a check-in result suggests.
 */
export class CareLinkOpeners {
  private readonly logger = Logger.get('CareRootModel');

  constructor(private readonly services: CareLinkServices) {}

  /**
   * Opens the activity a content link names: by its assignment, after one refresh of the assigned
   * activities when the member's list lacks it; else by its activity, assigned first when the member
   * does not have it yet.
   */
  async presentContentDeepLink(link: DeepLink): Promise<void> {
    const intent = link.intent;
    if (!(intent instanceof ContentIntent)) {
      this.showUnableToLoadLibraryCardDialog();
      return;
    }
    const content = this.services.api.content;
    const assignmentId = intent.assignmentId;
    const activityId = intent.activity;
    let lookUp: () => Promise<LinkedLookUp>;
    if (assignmentId !== null) {
      lookUp = () =>
        lookUpWithRefresh(
          () => content.getAvailableActivity(assignmentId),
          () => content.assignedActivities({ fetchRemote: true }),
        );
    } else if (activityId) {
      lookUp = () => linkedActivity(content, activityId);
    } else {
      this.showUnableToLoadLibraryCardDialog();
      return;
    }
    const activity = await this.lookUpWhileBusy(lookUp, (error) => {
      if (isNetworkFailure(error)) this.logger.severe('Socket exception occurred will fetching content');
      else this.logger.severe(`Unknown exception occurred will fetching content ${String(error)}`, error);
    });
    if (!activity) {
      this.showUnableToLoadLibraryCardDialog();
      return;
    }
    await this.services.presentContent(activity, intent.origin);
  }

  /** A survey link opens the check-in the member has, after one refresh of the assigned activities. */
  async presentSurveyDeepLink(intent: TaskIntent): Promise<void> {
    const surveyId = intent.surveyId;
    if (surveyId === null) {
      this.showUnableToLoadLibraryCardDialog();
      return;
    }
    const content = this.services.api.content;
    const activity = await this.lookUpWhileBusy(
      () =>
        lookUpWithRefresh(
          () => content.getAvailableSurvey(surveyId),
          () => content.assignedActivities({ fetchRemote: true }),
        ),
      (error) => {
        if (isNetworkFailure(error)) this.logger.fine('Socket exception occurred will fetching content');
        else this.logger.severe(`Unknown exception occurred will fetching content ${String(error)}`, error);
      },
    );
    if (!activity) {
      this.showUnableToLoadLibraryCardDialog();
      return;
    }
    await this.services.presentContent(activity, intent.origin);
  }

  showUnableToLoadLibraryCardDialog(): void {
    this.services.modals.showSimpleInfoDialog(R.current.unable_to_load_assign_activity_error_text);
  }

  /**
   * Opens the member's pending clinical intake, the given link's or else the one stored on the
   * member, assigned first when the member does not have it yet.
   */
  async openClinicalIntakeLink(options: { link?: DeepLink | string } = {}): Promise<void> {
    let link = typeof options.link === 'string' ? this.parseLink(options.link) : options.link;
    if (!link) {
      const pending = (await this.services.api.session.authenticatedUser())?.pendingIntakeLink ?? null;
      if (!pending) {
        this.logger.severe('Unable to retrieve pending link from user object');
        return;
      }
      link = this.parseLink(pending);
    }
    const intent = link?.intent;
    if (!link || !(intent instanceof ClinicalIntakeIntent) || !intent.activity) {
      this.services.modals.showSimpleInfoDialog(R.current.in_app_intake_unavailable_error_body);
      return;
    }
    const slug = intent.activity;
    const activity = await this.lookUpWhileBusy(
      () => linkedActivity(this.services.api.content, slug),
      (error) => {
        if (isNetworkFailure(error)) this.logger.severe('Socket exception occurred while fetching in app intake content');
        else this.logger.severe(`Unknown exception occurred while fetching in app intake content ${String(error)}`, error);
      },
      { settleFound: false },
    );
    if (!activity) {
      this.services.modals.showSimpleInfoDialog(R.current.in_app_intake_unavailable_error_body);
      return;
    }
    await this.services.presentContent(activity, intent.origin);
  }

  /**
   * Looks an activity up behind the busy spinner. One there at the first look shows a moment later
   * (unless `settleFound` is false), so the spinner does not flash; a failure is logged and finds none.
   */
  private lookUpWhileBusy(
    lookUp: () => Promise<LinkedLookUp>,
    logFailure: (error: unknown) => void,
    options: { settleFound?: boolean } = {},
  ): Promise<Activity | null> {
    return this.whileBusy(async () => {
      try {
        const { activity, atFirstLook } = await lookUp();
        if (activity && atFirstLook && options.settleFound !== false) await pause(FOUND_SETTLE_MS);
        return activity;
      } catch (error) {
        logFailure(error);
        return null;
      }
    });
  }

  /** Runs work behind the busy spinner, queued a turn later and dismissed before anything else shows. */
  private async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    await nextTurn();
    const closeBusy = this.services.modals.showBusy();
    try {
      return await work();
    } finally {
      await closeBusy();
    }
  }

  private parseLink(text: string): DeepLink | undefined {
    try {
      return DeepLink.asDeeplink(text) ?? undefined;
    } catch (error) {
      this.logger.warning(`An intake link could not be read: ${String(error)}`, error);
      return undefined;
    }
  }

  focusCareTab(): void {
    this.services.appRouter().popUntilRoot();
    this.services.api.streams.switchFocusedTab('Care');
  }

  /**
   * The service's own pages (and the FAQ) open in the in-app web view; any other web page opens
   * outside the app, so a link cannot dress a stranger's page as the app's. Other addresses open nothing.
   */
  presentInternalWebLink(intent: InternalWebIntent): void {
    const address = intent.uri;
    if (!address) return;
    if (!isInAppWebAddress(address, { named: [this.services.configFaqAddress(), this.services.faqAddress()] })) {
      if (isHttpsAddress(address)) void this.services.launchOutside(address);
      else this.logger.warning('An in-app web link with an address the web view does not show was ignored');
      return;
    }
    const router = this.services.appRouter();
    router.pushNamed(CareRouteNames.webviewSinglePage, { arguments: { webLink: address, title: '', onClose: router.pop, showLoadingIndicator: true } });
  }

  async presentExternalWebLink(intent: ExternalWebIntent): Promise<void> {
    if (!intent.url || !isLaunchableOutside(intent.url)) return;
    await this.services.launchOutside(intent.url);
  }

  // ---- the tab's pages and activities ----

  /** An activity a check-in result suggests. */
  async openContent(content: TaggedContent): Promise<void> {
    await this.services.openCheckInContent(content);
  }

  actionOpenFAQ(): void {
    this.openFaqs(R.current.frequently_asked_questions);
  }

  openFaqs(title: string): void {
    const router = this.services.appRouter();
    router.pushNamed(CareRouteNames.webviewSinglePage, {
      arguments: { webLink: this.services.configFaqAddress() || this.services.faqAddress(), title, onClose: router.pop, showLoadingIndicator: true },
    });
  }

  actionOpenBookmarks(): void {
    this.services.openInAppLink('veloraapp://selfcare?tag=my_bookmarks');
  }

  /** Back to the tabbed home, on the self-care library. */
  actionExploreSelfCare(): void {
    this.services.appRouter().popUntil(CareRouteNames.tabbedHome);
    this.services.api.streams.switchFocusedTab('SelfCare');
  }

  async openSuggestedContent(activity: Activity): Promise<void> {
    this.services.metrics.track(
      createEvent('CareContentInteractionAssignedEvent', { assignmentId: activity.assignmentId ?? undefined, activityId: activity.activityId || undefined }),
    );
    await this.openContentActivity(activity);
  }

  /**
   * A recommended activity: one that carries its own web or app link is opened as that link (a
   * dararu activity with a link is left to its workflow); any other opens in the activity screen.
   */
  async openContentActivity(activity: Activity): Promise<void> {
    const link = activity.deepLink;
    if (link && activity.isDararuContent) return;
    const uri = link ? Uri.tryParse(link) : null;
    if (uri && linkSchemes.has(uri.scheme.toLowerCase())) {
      this.services.openInAppLink(link!, { origin: DeeplinkOrigin.care });
      return;
    }
    await this.services.presentContent(activity);
  }
}
