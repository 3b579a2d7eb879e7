/*
 * Adapts the one large service facade to the narrow interfaces its consumers declare, so the
 * models depend on those and not on `LocalServiceAPI`. The adapters hold no state of their own:
 * methods forward their arguments and hand back what the owner returns, so promises and failures
 * reach the caller unchanged. Values that can change are exposed as getters, while the event
 * streams are read once, when the adapter is built.
 */
import type { AppFacade, TabbedHomeFacade } from '../viewmodels/app_facade.ts';
import type { DebugDrawerFacade } from '../viewmodels/debug_drawer_model.ts';
import type { LocalServiceAPI } from './local_service_api.ts';

/** The facade as the app-level models and the tabbed home use it: each call on the facade that owns it. */
export function appFacadeOf(api: LocalServiceAPI): AppFacade & TabbedHomeFacade {
  // These three are taken once and kept for the adapter's life; the other parts are looked up
  // through `api` at each call.
  const { care, chat, alerts } = api;
  return {
    serviceEvents: api.streams.serviceEvents,
    // A getter, so the id is read at each access; a plain property would keep the id from when the
    // adapter was built, even after a login or logout.
    get credentialsUserId() {
      return api.credentials.veloraCredentials.userId;
    },
    maybeClearResidualCredentials: () => api.maybeClearResidualCredentials(),
    loadDeviceTimezone: () => api.device.loadDeviceTimezone(),
    initializeUserFromServer: () => api.initializeUserFromServer(),
    didLoadDatabase: () => api.didLoadDatabase(),
    maybeResumeAppFromDeferredLink: () => api.maybeResumeAppFromDeferredLink(),
    applicationLaunched: () => api.applicationLaunched(),
    loadCredentials: () => api.loadCredentials(),
    checkForContentUpdatesIfBuilt: () => api.content.checkForContentUpdates(),
    authenticatedUser: () => api.session.authenticatedUser(),
    isOnboardingFinished: () => api.session.isOnboardingFinished(),
    hasAcceptedPolicies: () => api.preferences.hasAcceptedPolicies(),
    hasOnboardedUser: () => api.session.hasOnboardedUser(),
    reloadChatInitState: () => care.reloadChatInitState(),
    getChatInitState: () => care.getChatInitState(),
    maybePerformLocalAuth: () => api.maybePerformLocalAuth(),
    refreshAll: (options) => api.refreshAll(options),
    setupAnonymousUser: () => api.setupAnonymousUser(),
    startChatService: () => chat.startChatService(),
    stopChatService: () => chat.stopChatService(),
    logout: (options) => api.logout(options),
    hasPendingMagicLinkRequest: () => api.hasPendingMagicLinkRequest(),
    // Read at each access for the same reason: `switchFocusedTab` below can change it after the
    // adapter exists.
    get focusedTab() {
      return api.streams.focusedTab;
    },
    switchFocusedTab: (name) => api.streams.switchFocusedTab(name),
    appTabFocusedEvents: api.streams.appTabFocusedEvents,
    willPresentTabbedNavigation: () => api.willPresentTabbedNavigation(),
    clinicalSessionEvents: api.streams.clinicalSessionEvents,
    coachingSessionEvents: api.streams.coachingSessionEvents,
    handleClinicalAppointmentEvent: (event) => alerts.handleClinicalAppointmentEvent(event),
    handleCoachingAppointmentEvent: (event) => alerts.handleCoachingAppointmentEvent(event),
    // Deferred until first use, so building the adapter does not touch the router.
    get appRouter() {
      return api.appRouter;
    },
  };
}

/** The facade as the debug drawer uses it. */
export function debugDrawerFacadeOf(api: LocalServiceAPI): DebugDrawerFacade {
  return {
    // Read anew at each access, so the drawer does not hold on to credentials from before a
    // sign-in.
    get veloraCredentials() {
      return api.credentials.veloraCredentials;
    },
    getUser: (userId, options) => api.session.getUser(userId, options),
    getAuth0AccessToken: () => api.credentials.getAuth0AccessToken(),
  };
}
