import { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { DeepLink, DeepLinkSource } from '#care/services/deep_link/deep_link.ts';
import { KeyboardToggleEvent } from '#care/services/service_api/facade_events.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { LaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import type { LoginServices } from '#app/viewmodels/login/login_collaborators.ts';
import { Auth0StatusError } from '#app/services/auth0_errors.ts';
import { OnboardingPageRestorer } from '#app/ui/navigators/onboarding_page_restorer.ts';
import type { CreateAccountDependencies, IdentityRegistration } from '#app/viewmodels/onboarding/create_account_flow.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import { onboardingNavigationOn } from '#app/ui/screens/onboarding/onboarding_entry.ts';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import type { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import { loginEntry } from '#app/ui/screens/login/login_entry.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';

/** Telling the identity provider's refusals apart, for the login and sign-up steps alike. */
export const identityRegistration: IdentityRegistration = {
  statusErrorDescription: (error) => (error instanceof Auth0StatusError ? (error.errorDescription ?? '') : undefined),
};

/**
 * What the login screens are built with: the facade's login calls, the modals, and the onboarding flow's
 * own hand-over (after a verified access code, and once an identity-provider account is registered).
 */
// The account creation and the code's hand-over run only once a member has left the welcome page.
export const accountCreationFlow = new DeferredCode(() => import('#app/viewmodels/onboarding/create_account_flow.ts'));
const codeHandover = new DeferredCode(() => import('#app/viewmodels/onboarding/verified_code_handover.ts'));

const logger = Logger.get('LoginWiring');

/** What creating the account reaches, for the login screens and the member-data steps alike. */
export function createAccountDependencies(api: LocalServiceAPI, signUp: Pick<SignUpCollaborators, 'modals'>): CreateAccountDependencies {
  return {
    api,
    identity: identityRegistration,
    modals: signUp.modals,
    resetOnboarding: () => new OnboardingPageRestorer(api.appRouter, api).reset(),
  };
}

function createLoginServices(locator: ServiceLocator, api: LocalServiceAPI, appModel: VeloraAppModel, signUp: SignUpCollaborators): LoginServices {
  const metrics = signUp.metrics;
  const modelDeps = { metrics, config: signUp.config };
  const createAccount = createAccountDependencies(api, signUp);
  // The onboarding steps navigate through a model's router: one over the login screen's navigator.
  const onboardingModelOn = (router: NavigationRouter) => onboardingNavigationOn(modelDeps, router);
  return {
    facade: api,
    modals: signUp.modals,
    startOnboarding: async (router, code, answer) => (await codeHandover.load()).startOnboarding(onboardingModelOn(router), signUp.facade, code, answer),
    accountCreation: {
      continueOnboarding: async (router) => (await accountCreationFlow.load()).continueOnboarding(onboardingModelOn(router), createAccount.api),
      redirectUserToWelcomeScreen: (router, message) =>
        accountCreationFlow.use(
          (flow) => flow.redirectUserToWelcomeScreen(onboardingModelOn(router), createAccount, message),
          (error) => logger.severe('The welcome screen could not be reached', error),
        ),
      promptUserToLoginUsingEmailPassword: (router, email) =>
        accountCreationFlow.use(
          (flow) => flow.promptUserToLoginUsingEmailPassword(onboardingModelOn(router), createAccount, email),
          (error) => logger.severe('The password login prompt could not be shown', error),
        ),
    },
    continueLaunch: (options) => appModel.continueLaunch(options),
    performInAppDeepLink: (link) => {
      appModel.deepLink = new DeepLink(link, { source: DeepLinkSource.in_app });
    },
    metrics,
    modelDeps,
    pageEvents: locator.get(OnboardingEventsHandler),
    signUpTracker: {
      planHolderInfo: () => signUp.tracker.planHolderInfo ?? null,
      updatePlanHolderEmail: (email) => signUp.tracker.updatePlanHolderEmail(email),
    },
    config: signUp.config,
    launchHelpEmail: (onFailure, options) => LaunchUtil.launchHelpEmail(onFailure, options),
    requestChooserKeyboard: () => api.streams.keyboardToggleEvents.add(new KeyboardToggleEvent()),
  };
}

/** The login screens' place in the app's entries. */
export function loginSlots(...args: Parameters<typeof createLoginServices>): EntrySlot[] {
  return [entrySlot(loginEntry, createLoginServices(...args))];
}
