/*
 * Builds the object through which the login screens reach the rest of the app. Its calls are
 * mostly arrow functions that forward to the service API, its core or its sign-up and care parts
 * when invoked, so building the object starts no login request. One hand-over instance serves both
 * the start of onboarding and the account creation, so the two work on the same object. The
 * locator must already be able to supply the modals, metrics, config and page events, since they
 * are fetched while the object is being built.
 */
import { OnboardingEventsHandler } from '../../care_sdk/analytics/onboarding_events_handler.ts';
import { ConfigProviderKey } from '../../care_sdk/services/config_provider.ts';
import { DeepLink, DeepLinkSource } from '../../care_sdk/services/deep_link/deep_link.ts';
import { KeyboardToggleEvent } from '../../care_sdk/services/service_api/facade_events.ts';
import type { ServiceLocator } from '../../care_sdk/services/service_locator.ts';
import { MetricsProviderKey } from '../../care_sdk/services/service_tokens.ts';
import { ModalService } from '../../care_sdk/ui/modals/modal_service.ts';
import { LaunchUtil } from '../../care_sdk/utilities/device_launch_util.ts';
import type { LocalServiceAPI } from '../services/local_service_api.ts';
import type { LoginServices } from '../ui/screens/login/login_services.tsx';
import { OnboardingHandOver } from '../viewmodels/login/onboarding_hand_over.ts';
import type { VeloraAppModel } from '../viewmodels/velora_app_model.ts';

/** What the login screens are built with: the facade's login calls, the modals, and the hand-over to onboarding. */
export function createLoginServices(locator: ServiceLocator, api: LocalServiceAPI, appModel: VeloraAppModel): LoginServices {
  // Read once: the calls that go through `core` below keep using this object for as long as the
  // login services live.
  const core = api.core;
  const modals = locator.get(ModalService);
  const metrics = locator.get(MetricsProviderKey);
  // The hand-over receives a narrow set of calls instead of the whole API, so what it can reach is
  // exactly what is listed here.
  const handOver = new OnboardingHandOver(
    {
      onboardingAnswersComplete: () => api.onboardingAnswersComplete(),
      onboardingRoute: () => core.onboardingRoute(),
      authenticatedUser: () => core.authenticatedUser(),
      setPreference: (key, value) => core.setPreference(key, value),
      // An answer without onboarding data counts as incomplete: null gives false, `{ isComplete:
      // true }` gives true. A rejected fetch is not caught here and reaches whoever asked.
      onboardingDataComplete: async () => (await api.signUp.getDUDOnboardingData())?.isComplete ?? false,
      setupAnonymousUser: () => api.setupAnonymousUser(),
      clearAuth0Credentials: () => core.clearAuth0Credentials(),
    },
    modals,
    metrics,
  );
  return {
    facade: {
      // Wrapped in an arrow, like its neighbours, so that the method runs with `api` as its
      // `this`; a bare method reference would lose it.
      magicLogin: (email) => api.magicLogin(email),
      magicAuth: (token) => api.magicAuth(token),
      pinCodeAuth: (email, code) => api.pinCodeAuth(email, code),
      pinCodeAuthWithUserId: (userId, code) => api.pinCodeAuthWithUserId(userId, code),
      passwordLogin: (email, password) => api.passwordLogin(email, password),
      forgotPassword: (email) => api.forgotPassword(email),
      loginViaAuth0: (email, password) => api.loginViaAuth0(email, password),
      loginWithAuth0UniversalLogin: () => api.loginWithAuth0UniversalLogin(),
      openUniversalLogin: () => api.openUniversalLogin(),
      maybeSignUpAndLoginToAuth0: (email, password) => api.maybeSignUpAndLoginToAuth0(email, password),
      registerViaAuth0: (token) => api.registerViaAuth0(token),
      forgotAuth0Password: (email) => core.forgotAuth0Password(email),
      clearAuth0Credentials: () => core.clearAuth0Credentials(),
      authenticatedUser: () => core.authenticatedUser(),
      hasAcceptedPolicies: () => core.hasAcceptedPolicies(),
      setPreference: (key, value) => core.setPreference(key, value),
      // The value type is fixed to 'string' here, so the login screens cannot ask for a preference
      // of another type.
      getPreference: (key) => core.getPreference(key, 'string'),
      reloadChatInitState: () => api.care.reloadChatInitState(),
      getChatInitState: () => api.care.getChatInitState(),
      clearStaleDeeplinkEvents: () => api.signUp.clearStaleDeeplinkEvents(),
      verifyCouponCode: (code) => api.signUp.verifyCouponCode(code),
      signUpWithInfo: (request) => api.signUp.signUpWithInfo(request),
    },
    modals,
    // Wrapped to keep `handOver` as the receiver, whereas `accountCreation` below passes the
    // instance itself.
    startOnboarding: (router, code, answer) => handOver.startOnboarding(router, code, answer),
    accountCreation: handOver,
    continueLaunch: () => appModel.continueLaunch(),
    performInAppDeepLink: (link) => {
      // Only hands the link to the app model, marked as coming from inside the app; nothing here
      // waits for it to be opened.
      appModel.deepLink = new DeepLink(link, { source: DeepLinkSource.in_app });
    },
    metrics,
    modelDeps: { metrics, config: locator.get(ConfigProviderKey) },
    pageEvents: locator.get(OnboardingEventsHandler),
    // The plan holder's details come with the onboarding flow's sign-up tracker; until it is in this
    // build no plan holder has been entered, so there is nothing to read or update.
    signUpTracker: { planHolderInfo: () => null, updatePlanHolderEmail: () => undefined },
    config: locator.get(ConfigProviderKey),
    launchHelpEmail: (onFailure, options) => LaunchUtil.launchHelpEmail(onFailure, options),
    requestChooserKeyboard: () => core.keyboardToggleEvents.add(new KeyboardToggleEvent()),
  };
}
