import type { NavigationRouter } from '../../care_sdk/viewmodels/navigation_router.ts';
import type { Subscription } from 'rxjs';
import type { ServiceEvent } from '../../care_sdk/services/streams/service_event.ts';
import type { ClinicalSessionEvent, CoachingSessionEvent } from '../../care_sdk/services/service_api/facade_events.ts';

/** A stream of service events as its listeners see it. */
export interface ServiceEventSource {
  listen(onEvent: (event: ServiceEvent) => void): Subscription | undefined;
}

/** A member as far as the launch reads one. */
export type LaunchMember = { readonly userId: number | string | null };

/**
 * What the app-level models ask of the facade. `LocalServiceAPI` provides all of it; the models are
 * written against this shape so that their tests can stand a scripted facade in its place.
 */
export interface AppFacade {
  readonly serviceEvents: ServiceEventSource;
  /** The user id of the member credentials held now, if any. */
  readonly credentialsUserId: number | string | null;
  maybeClearResidualCredentials(): Promise<void>;
  loadDeviceTimezone(): Promise<unknown>;
  initializeUserFromServer(): Promise<void>;
  didLoadDatabase(): Promise<void>;
  maybeResumeAppFromDeferredLink(): Promise<void>;
  applicationLaunched(): Promise<void>;
  loadCredentials(): Promise<boolean>;
  checkForContentUpdatesIfBuilt(): Promise<unknown>;
  authenticatedUser(): Promise<LaunchMember | null | undefined>;
  isOnboardingFinished(): Promise<boolean>;
  hasAcceptedPolicies(): Promise<boolean>;
  hasOnboardedUser(): Promise<boolean>;
  reloadChatInitState(): Promise<unknown>;
  getChatInitState(): Promise<unknown>;
  maybePerformLocalAuth(): Promise<void>;
  refreshAll(options: { isForegrounding: boolean }): Promise<unknown>;
  setupAnonymousUser(): Promise<unknown>;
  startChatService(): Promise<unknown>;
  stopChatService(): Promise<unknown>;
  logout(options: { remote: boolean }): Promise<void>;
  /** Whether this device asked for the magic link that an outside link now carries. */
  hasPendingMagicLinkRequest(): Promise<boolean>;
}

/** What the tabbed home asks of the facade. */
export interface TabbedHomeFacade {
  /** The focused tab's name, as last given to `switchFocusedTab`. */
  readonly focusedTab: string | null | undefined;
  switchFocusedTab(name: string): void;
  /** Tab-focus events; their payload is the tab name. */
  readonly appTabFocusedEvents: ServiceEventSource;
  readonly serviceEvents: ServiceEventSource;
  /** Lets held in-app modals show and runs the post-onboarding actions. */
  willPresentTabbedNavigation(): void;
  /** The session watchers' events, which the tabbed home hands to the facade's alert handlers. */
  readonly clinicalSessionEvents: { listen(onEvent: (event: ClinicalSessionEvent) => void): Subscription | undefined };
  readonly coachingSessionEvents: { listen(onEvent: (event: CoachingSessionEvent) => void): Subscription | undefined };
  handleClinicalAppointmentEvent(event: ClinicalSessionEvent): void;
  handleCoachingAppointmentEvent(event: CoachingSessionEvent): void;
  /** A router over the app navigator. */
  readonly appRouter: NavigationRouter;
}
