import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { createEvent } from '#care/analytics/events.ts';
import type { CatalogueClass } from '#care/analytics/event_catalogue.ts';
import type { Subscription } from 'rxjs';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { DeeplinkOrigin } from '#care/services/deep_link/deep_link.ts';
import {
  AdolescentClinicalEscalationIntent,
  CareIntent,
  ClinicalHomeIntent,
  ContentIntent,
  EditUserProfileIntent,
  ExitFeedbackIntent,
  HomeIntent,
  InviteDependentIntent,
  ProfileIntent,
  ProfileSettingsIntent,
  ReviewServicesIntent,
  SecureAccountIntent,
  SelfCareDiscoverySettingsIntent,
  SelfCareIntent,
  StartChildIntakeIntent,
  SubscriptionIntent,
  BillingProxyConsentIntent,
} from '#care/services/deep_link/deep_link_intent.ts';
import type { DeepLinkEvent } from '#care/services/deep_link/deep_link_service.ts';
import type { MetricsProviderContract } from '#care/services/service_tokens.ts';
import type { FacadeScreen } from '#care/services/service_api/facade_modal_port.ts';
import { Disposables } from '#care/utilities/disposables.ts';
import { Logger } from '#care/utilities/logger.ts';
import { AppTabs } from '#app/navigation/app_tabs.ts';
import { AppRouteNames, CommonRouteNames } from '#app/navigation/app_route_names.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { TabbedHomeFacade } from './app_facade.ts';
import { recordHandledDeepLink } from '#care/services/deep_link/deep_link_analytics.ts';

/** What the self-care tab's model does with a link's tag. */
export interface SelfCareDeepLinkTarget {
  handleReceivedDeeplinkTag(tag: string): Promise<void>;
}

/** What the profile tab's model does with a profile link, and its system messages. */
export interface ProfileDeepLinkTarget {
  profileOpenedWithDeeplink(link: DeepLink): void;
  fetchSystemMessages(): Promise<void>;
}

/** Features that act on post-onboard links the shell cannot act on by itself. */
export type TabbedNavigatorFeatures = {
  /** Presents the activity of a content link (the care tab's content presentation). */
  readonly presentContentDeepLink?: (link: DeepLink) => Promise<void>;
  /** Run once when the tabbed home is first shown (the care tab starts loading its state). */
  readonly onFirstShown?: () => void;
  /** The account-migration prompt for a secure-account link. */
  readonly requestAuth0Migration?: () => void;
  /** The account-migration prompt's check when the tab bar is first built. */
  readonly maybeRequestAuth0Migration?: () => Promise<void>;
  /** The guardian's billing consent for a teen's care. */
  readonly presentBillingProxyConsentModal?: (intent: BillingProxyConsentIntent) => Promise<void>;
  /** The Home banner's billing consent, shown at once for its workflow. */
  readonly showBillingProxyConsentModal?: (workflowId: number | null) => void;
  /** The Self-care tab's model, which opens a self-care link's tag. */
  readonly selfCareModel?: SelfCareDeepLinkTarget;
  /** Starts the tabs' first loads when the tabbed home shows. */
  readonly onTabbedHomeShown?: () => void;
  /** The tabbed home left the screen (a logout): the long-lived tab models forget the member and stop listening. */
  readonly onTabbedHomeGone?: () => void;
  /** The app-wide subscription model's load, started when the tabbed home shows. */
  readonly loadSubscriptionData?: () => Promise<void>;
  /**
   * Runs `done` once the named tab's first page shows its content rather than its loading view (at once
   * where the tab has no such view); answers the handle that stops the wait.
   */
  readonly whenTabContentShown?: (tab: string, done: () => void) => () => void;
  /** Whether a screen the facade asks about is mounted right now. */
  readonly isScreenPresent?: (screen: FacadeScreen) => boolean;
  /** The page's guarded zone: a failure of a link's handling becomes its one uncaught-error record. */
  readonly reportUncaught?: (error: unknown) => void;
};

/** What the tab bar does when the streams the model listens to ask for it. */
export type TabbedNavigatorListeners = {
  /** The member's login changed (the "login updated" snack bar). */
  readonly onLoginInfoUpdated: () => void;
  /** The facade's focused tab changed; the tab bar follows if it shows another. */
  readonly onFocusedTabChanged: (tab: string | null | undefined) => void;
};

/**
 * The tabbed home's handler of post-onboard deep links (focuses a tab, opens a screen or a prompt),
 * and the owner of the tabbed home's stream subscriptions while it is up.
 */
export class TabbedNavigatorModel extends ChangeNotifier {
  readonly logger = Logger.get('TabbedNavigatorModel');
  selfCareModel: SelfCareDeepLinkTarget | undefined;
  profileModel: ProfileDeepLinkTarget | undefined;
  /** The member's chat start state: the one the tabbed home opened with, then the facade's latest. */
  chatInitState: unknown;
  private subscriptions = new Disposables();

  constructor(
    private readonly facade: TabbedHomeFacade,
    private readonly metrics: MetricsProviderContract,
    private readonly features: TabbedNavigatorFeatures = {},
  ) {
    super();
    this.selfCareModel = features.selfCareModel;
  }

  /** The tabbed home is first on screen: its page view, then what the features start with it. */
  actionOpened(): void {
    this.metrics.track(createEvent('TabbedNavigatorScreenPresentedEvent'));
    this.features.onFirstShown?.();
    this.maybeRequestAuth0Migration();
    this.features.onTabbedHomeShown?.();
    void this.features.loadSubscriptionData?.();
  }

  /** A tab was chosen and painted: its tap event. */
  actionTabShown(tappedEvent: CatalogueClass): void {
    this.metrics.track(createEvent(tappedEvent as 'HomeTabTappedEvent'));
  }

  /**
   * Listens to post-onboard links (those pushed before now waited in their stream), the login and
   * tab-focus events and the chat start state, and hands the session watchers' events to the facade's
   * alert handlers, until `dispose`. Listening again first releases the earlier subscriptions.
   */
  listen(postOnboardEvents: { listen(onEvent: (event: DeepLinkEvent) => void): Subscription | undefined }, listeners: TabbedNavigatorListeners): void {
    this.subscriptions.dispose();
    const subscriptions = new Disposables();
    this.subscriptions = subscriptions;
    const facade = this.facade;
    // The stream carries no errors; a failure of the handler's own work is the app's uncaught error, and the next link is handled as usual.
    const zone = this.features.reportUncaught;
    subscriptions.add(postOnboardEvents.listen((event) => void (zone ? this.handleDeepLink(event).catch(zone) : this.handleDeepLink(event))));
    subscriptions.add(
      facade.streams.serviceEvents.listen((event) => {
        if (event.name === 'loginInfoUpdated') listeners.onLoginInfoUpdated();
        if (event.name === 'reloadSystemMessages') void this.profileModel?.fetchSystemMessages();
      }),
    );
    const { streams, alerts } = facade;
    subscriptions.add(streams.appTabFocusedEvents.listen(() => listeners.onFocusedTabChanged(streams.focusedTab)));
    subscriptions.add(streams.clinicalSessionEvents.listen((event) => alerts.appointments.handleClinicalAppointmentEvent(event)));
    subscriptions.add(streams.coachingSessionEvents.listen((event) => alerts.appointments.handleCoachingAppointmentEvent(event)));
    // The stream hands over the current state at once, then each change.
    subscriptions.add(
      facade.care.chatInitStateChangeEvents.listen((event) => {
        this.chatInitState = event.state;
      }),
    );
  }

  /** Releases every subscription `listen` took, and tells the features the tabbed home is gone. */
  override dispose(): void {
    this.subscriptions.dispose();
    this.features.onTabbedHomeGone?.();
    super.dispose();
  }

  async handleDeepLink(event: DeepLinkEvent): Promise<void> {
    const link = event.deepLink;
    const intent = link.intent;
    recordHandledDeepLink(this.metrics, link);
    if (intent instanceof CareIntent && intent.constructor !== ContentIntent) {
      this.switchToCareTab();
      return;
    }
    switch (intent.constructor) {
      case HomeIntent:
        this.switchToHomeTab();
        return;
      case SelfCareIntent:
        this.handleSelfCareDeeplink(intent as SelfCareIntent);
        return;
      case ContentIntent:
        await this.presentContent(link);
        return;
      case ExitFeedbackIntent:
        this.handleExitFeedbackDeeplink();
        return;
      case SecureAccountIntent:
        this.requestAuth0Migration();
        return;
      case InviteDependentIntent:
      case ProfileSettingsIntent:
      case EditUserProfileIntent:
      case SelfCareDiscoverySettingsIntent:
      case ProfileIntent:
      case SubscriptionIntent:
        this.handleProfileDeeplink(link);
        return;
      case BillingProxyConsentIntent:
        void this.features.presentBillingProxyConsentModal?.(intent as BillingProxyConsentIntent);
        return;
      case AdolescentClinicalEscalationIntent:
        this.routeToAdolescentClinicalChatWithMS(intent as AdolescentClinicalEscalationIntent);
        return;
      case StartChildIntakeIntent:
        this.facade.appRouter.pushNamed(AppRouteNames.childIntakeSelection);
        return;
      case ClinicalHomeIntent:
        this.facade.appRouter.pushNamed(CareRouteNames.clinicalHome);
        return;
      case ReviewServicesIntent: {
        const review = intent as ReviewServicesIntent;
        const args = { deepLink: review.activityDeeplink, service: review.service, workflowId: review.workflowId, action: review.action };
        this.facade.appRouter.pushNamed(CommonRouteNames.reviewServices, { arguments: args });
        return;
      }
      default:
        this.handleUnknownDeeplinkIntent(link);
    }
  }

  switchToHomeTab(): void {
    this.facade.streams.switchFocusedTab(AppTabs.home);
    this.facade.appRouter.popUntil(AppRouteNames.tabbedHome);
  }

  switchToCareTab(): void {
    this.facade.streams.switchFocusedTab(AppTabs.care);
  }

  handleSelfCareDeeplink(intent: SelfCareIntent): void {
    this.facade.streams.switchFocusedTab(AppTabs.selfCare);
    if (intent.tag) void this.selfCareModel?.handleReceivedDeeplinkTag(intent.tag);
  }

  handleExitFeedbackDeeplink(): void {
    const router = this.facade.appRouter;
    router.popUntil(AppRouteNames.tabbedHome);
    router.pushNamed(AppRouteNames.exitVeloraReason);
  }

  handleProfileDeeplink(link: DeepLink): void {
    this.facade.streams.switchFocusedTab(AppTabs.profile);
    this.profileModel?.profileOpenedWithDeeplink(link);
  }

  requestAuth0Migration(): void {
    const request = this.features.requestAuth0Migration;
    if (!request) {
      this.logger.info('The account migration prompt is not part of this build; the link only opened the app.');
      return;
    }
    request();
  }

  /** Once the tab bar is first on screen: the account-migration request, when it is due. */
  maybeRequestAuth0Migration(): void {
    this.features.maybeRequestAuth0Migration?.().catch((error: unknown) => this.logger.severe('The account migration check failed', error));
  }

  routeToAdolescentClinicalChatWithMS(intent: AdolescentClinicalEscalationIntent): void {
    if (this.features.isScreenPresent?.('adolescentClinicalConnectWithMS')) return;
    this.facade.appRouter.pushNamed(CommonRouteNames.adolescentClinicalConnectWithMS, { arguments: { escalationId: intent.id } });
  }

  handleUnknownDeeplinkIntent(link: DeepLink): void {
    if (link.origin === DeeplinkOrigin.chat) this.facade.streams.switchFocusedTab(AppTabs.home);
  }

  private async presentContent(link: DeepLink): Promise<void> {
    const present = this.features.presentContentDeepLink;
    if (!present) {
      this.logger.info('Content links open once the content engine is part of this build.');
      return;
    }
    await present(link);
  }
}
