import type { AppFacade, TabbedHomeFacade } from '../viewmodels/app_facade.ts';
import type { DebugDrawerFacade } from '../viewmodels/debug_drawer_model.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

/** The facade as the app-level models and the tabbed home use it: each call on the facade that owns it. */
export function appFacadeOf(api: LocalServiceAPI): AppFacade & TabbedHomeFacade {
  const { core, care, chat, alerts } = api;
  return {
    serviceEvents: core.serviceEvents,
    get credentialsUserId() {
      return api.credentialsUserId;
    },
    maybeClearResidualCredentials: () => api.maybeClearResidualCredentials(),
    loadDeviceTimezone: () => core.loadDeviceTimezone(),
    initializeUserFromServer: () => api.initializeUserFromServer(),
    didLoadDatabase: () => api.didLoadDatabase(),
    maybeResumeAppFromDeferredLink: () => api.maybeResumeAppFromDeferredLink(),
    applicationLaunched: () => api.applicationLaunched(),
    loadCredentials: () => api.loadCredentials(),
    checkForContentUpdatesIfBuilt: () => api.checkForContentUpdatesIfBuilt(),
    authenticatedUser: () => core.authenticatedUser(),
    isOnboardingFinished: () => core.isOnboardingFinished(),
    hasAcceptedPolicies: () => core.hasAcceptedPolicies(),
    hasOnboardedUser: () => core.hasOnboardedUser(),
    reloadChatInitState: () => care.reloadChatInitState(),
    getChatInitState: () => care.getChatInitState(),
    maybePerformLocalAuth: () => api.maybePerformLocalAuth(),
    refreshAll: (options) => api.refreshAll(options),
    setupAnonymousUser: () => api.setupAnonymousUser(),
    startChatService: () => chat.startChatService(),
    stopChatService: () => chat.stopChatService(),
    logout: (options) => api.logout(options),
    hasPendingMagicLinkRequest: () => api.hasPendingMagicLinkRequest(),
    get focusedTab() {
      return core.focusedTab;
    },
    switchFocusedTab: (name) => core.switchFocusedTab(name),
    appTabFocusedEvents: core.appTabFocusedEvents,
    willPresentTabbedNavigation: () => api.willPresentTabbedNavigation(),
    clinicalSessionEvents: core.clinicalSessionEvents,
    coachingSessionEvents: core.coachingSessionEvents,
    handleClinicalAppointmentEvent: (event) => alerts.handleClinicalAppointmentEvent(event),
    handleCoachingAppointmentEvent: (event) => alerts.handleCoachingAppointmentEvent(event),
    get appRouter() {
      return api.appRouter;
    },
  };
}

/** The facade as the debug drawer uses it. */
export function debugDrawerFacadeOf(api: LocalServiceAPI): DebugDrawerFacade {
  const { core } = api;
  return {
    get veloraCredentials() {
      return core.veloraCredentials;
    },
    getUser: (userId, options) => core.getUser(userId, options),
    getAuth0AccessToken: () => core.getAuth0AccessToken(),
  };
}
