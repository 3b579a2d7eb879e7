import type { AlertsFacade } from '../../care_sdk/services/service_api/alerts_facade.ts';
import type { CareFacade } from '../../care_sdk/services/service_api/care_facade.ts';
import type { ChatFacade } from '../../care_sdk/services/service_api/chat_facade.ts';
import type { FacadeCore } from '../../care_sdk/services/service_api/facade_core.ts';
import type { LocalServiceAPI } from '../services/local_service_api.ts';

/** What the app-level models ask of the facade, each call on the facade that owns it. */
export type AppFacade = Pick<
  LocalServiceAPI,
  | 'credentialsUserId'
  | 'maybeClearResidualCredentials'
  | 'initializeUserFromServer'
  | 'didLoadDatabase'
  | 'maybeResumeAppFromDeferredLink'
  | 'applicationLaunched'
  | 'loadCredentials'
  | 'checkForContentUpdatesIfBuilt'
  | 'maybePerformLocalAuth'
  | 'refreshAll'
  | 'setupAnonymousUser'
  | 'logout'
  | 'hasPendingMagicLinkRequest'
> & {
  readonly core: Pick<
    FacadeCore,
    'serviceEvents' | 'loadDeviceTimezone' | 'authenticatedUser' | 'isOnboardingFinished' | 'hasAcceptedPolicies' | 'hasOnboardedUser'
  >;
  readonly care: Pick<CareFacade, 'reloadChatInitState' | 'getChatInitState'>;
  readonly chat: Pick<ChatFacade, 'startChatService' | 'stopChatService'>;
};

/** What the tabbed home asks of the facade. */
export type TabbedHomeFacade = Pick<LocalServiceAPI, 'willPresentTabbedNavigation' | 'appRouter'> & {
  readonly core: Pick<
    FacadeCore,
    'focusedTab' | 'switchFocusedTab' | 'appTabFocusedEvents' | 'serviceEvents' | 'clinicalSessionEvents' | 'coachingSessionEvents'
  >;
  readonly alerts: Pick<AlertsFacade, 'handleClinicalAppointmentEvent' | 'handleCoachingAppointmentEvent'>;
};
