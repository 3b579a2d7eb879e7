import type { AlertsFacade } from '#care/services/service_api/alerts_facade.ts';
import type { CareFacade } from '#care/services/service_api/care_facade.ts';
import type { ChatFacade } from '#care/services/service_api/chat_facade.ts';
import type { ContentFacade } from '#care/services/service_api/content_facade.ts';
import type { FacadeServices } from '#care/services/service_api/facade_services.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';

/** What the app-level models ask of the facade, each call on the facade or service that owns it. */
export type AppFacade = Pick<
  LocalServiceAPI,
  | 'maybeClearResidualCredentials'
  | 'initializeUserFromServer'
  | 'didLoadDatabase'
  | 'maybeResumeAppFromDeferredLink'
  | 'applicationLaunched'
  | 'loadCredentials'
  | 'maybePerformLocalAuth'
  | 'refreshAll'
  | 'setupAnonymousUser'
  | 'logout'
  | 'hasPendingMagicLinkRequest'
  | 'loadFeatures'
  | 'featuresLoaded'
  | 'whenFeaturesArrive'
> & {
  /**
   * From here on each property is itself cut down, so a model that needs one more call of a
   * service must add its name here before it compiles.
   */
  readonly streams: Pick<FacadeServices['streams'], 'serviceEvents'>;
  readonly device: Pick<FacadeServices['device'], 'loadDeviceTimezone'>;
  /**
   * `performDeepLink` awaits `hasOnboardedUser` before it follows a sign-up or login link; true
   * leaves the link unfollowed.
   */
  readonly session: Pick<FacadeServices['session'], 'authenticatedUser' | 'isOnboardingFinished' | 'hasOnboardedUser'>;
  readonly preferences: Pick<FacadeServices['preferences'], 'hasAcceptedPolicies'>;
  readonly credentials: Pick<FacadeServices['credentials'], 'veloraCredentials' | 'holdsStoredSession'>;
  readonly tabs: Pick<FacadeServices['tabs'], 'announceLogout' | 'exclusive' | 'onEndedElsewhere'>;
  readonly content: Pick<ContentFacade, 'checkForContentUpdates'>;
  readonly care: Pick<CareFacade, 'reloadChatInitState' | 'getChatInitState'>;
  readonly chat: Pick<ChatFacade, 'startChatService' | 'stopChatService'>;
};

/** What the tabbed home asks of the facade. */
export type TabbedHomeFacade = Pick<LocalServiceAPI, 'willPresentTabbedNavigation' | 'appRouter'> & {
  /**
   * Wider than the app's slice of the same streams, which has `serviceEvents` alone: the home also
   * reads and switches the focused tab.
   */
  readonly streams: Pick<
    FacadeServices['streams'],
    'focusedTab' | 'switchFocusedTab' | 'appTabFocusedEvents' | 'serviceEvents' | 'clinicalSessionEvents' | 'coachingSessionEvents'
  >;
  readonly session: Pick<FacadeServices['session'], 'authenticatedUser'>;
  readonly alerts: Pick<AlertsFacade, 'handleClinicalAppointmentEvent' | 'handleCoachingAppointmentEvent'>;
  readonly care: Pick<CareFacade, 'chatInitStateChangeEvents'>;
};
