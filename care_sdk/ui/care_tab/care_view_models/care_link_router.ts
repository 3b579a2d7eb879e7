import { recordHandledDeepLink } from '../../../services/deep_link/deep_link_analytics.ts';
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
} from '../../../services/deep_link/deep_link_intent.ts';
import { type DeepLink, DeepLinkSource } from '../../../services/deep_link/deep_link.ts';
import { DateTime } from '../../../models/date_time.ts';
import { CareRouteNames } from '../../../services/navigation/care_route_names.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import { R } from '../../../strings/l10n.ts';
import type { CareRootCollaborators } from '../care_root_collaborators.ts';
import type { CareCoachingEntry } from './care_coaching_entry.ts';
import type { CareLinkOpeners } from './care_link_openers.ts';
import type { CareTeamRoster } from './care_team_roster.ts';
import type { ClinicalCareRequest } from './clinical_care_request.ts';
import type { JoinCoachingSession } from './join_coaching_session.ts';

/** One event-loop turn, so a pop has settled before the next push. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
    if (!hours?.isInCoachingHoursWhen(DateTime.now())) return;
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
