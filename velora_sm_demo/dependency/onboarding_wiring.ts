import { OnboardingEventsHandler } from '#care/analytics/onboarding_events_handler.ts';
import { MemberActivationStateTracker } from '#care/services/member_activation_state_tracker.ts';
import type { ServiceLocator } from '#care/services/service_locator.ts';
import { ModalService } from '#care/ui/modals/modal_service.ts';
import { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import { SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';
import { type EntrySlot, entrySlot } from '#care/viewmodels/feature_entry.tsx';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { signUpLauncherOf } from '#app/services/sign_up_facade_ports.ts';
import { onboardingEntry } from '#app/ui/screens/onboarding/onboarding_entry.ts';
import { SignUpDialogViews } from '#app/ui/screens/onboarding/sign_up_dialog_queue.ts';
import type { MemberDataCollaborators } from '#app/viewmodels/onboarding/member_data_ports.ts';
import { OnboardingModel } from '#app/viewmodels/onboarding/onboarding_model.ts';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';
import { OnboardingPageRestorer } from '#app/ui/navigators/onboarding_page_restorer.ts';
import { Auth0StatusError } from '#app/services/auth0_errors.ts';
import type { CreateAccountDependencies, IdentityRegistration } from '#app/viewmodels/onboarding/create_account_flow.ts';
import type { LoginServices } from '#app/viewmodels/login/login_collaborators.ts';
import { onboardingNavigationOn } from '#app/ui/screens/onboarding/onboarding_entry.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';

/** Telling the identity provider's refusals apart, for the login and sign-up steps alike. */
const identityRegistration: IdentityRegistration = {
  statusErrorDescription: (error) => (error instanceof Auth0StatusError ? (error.errorDescription ?? '') : undefined),
};

// The account creation and the code's hand-over run only once a member has left the welcome page.
const accountCreationFlow = new DeferredCode(() => import('#app/viewmodels/onboarding/create_account_flow.ts'));
const codeHandover = new DeferredCode(() => import('#app/viewmodels/onboarding/verified_code_handover.ts'));

const logger = Logger.get('OnboardingWiring');

/** What creating the account reaches, for the login screens and the member-data steps alike. */
function createAccountDependencies(api: LocalServiceAPI, signUp: Pick<SignUpCollaborators, 'modals'>): CreateAccountDependencies {
  return {
    api,
    identity: identityRegistration,
    modals: signUp.modals,
    resetOnboarding: () => new OnboardingPageRestorer(api.appRouter, api).reset(),
  };
}

/**
 * The onboarding's hand-over from the login screens: after a verified access code, and once an
 * identity-provider account is registered.
 */
export function onboardingHandover(api: LocalServiceAPI, signUp: SignUpCollaborators): Pick<LoginServices, 'startOnboarding' | 'accountCreation'> {
  const modelDeps = { metrics: signUp.metrics, config: signUp.config };
  const createAccount = createAccountDependencies(api, signUp);
  // The onboarding steps navigate through a model's router: one over the login screen's navigator.
  const onboardingModelOn = (router: NavigationRouter) => onboardingNavigationOn(modelDeps, router);
  return {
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
  };
}

/** What the sign-up screens use, from the locator. */
export function signUpCollaborators(locator: ServiceLocator, api: LocalServiceAPI, deps: Pick<SignUpCollaborators, 'metrics' | 'config'>): SignUpCollaborators {
  return {
    facade: api,
    tracker: locator.get(SignUpStateTracker),
    modals: new SignUpDialogViews(locator.get(ModalService)),
    launcher: signUpLauncherOf(locator.get(DeviceLaunchUtil)),
    metrics: deps.metrics,
    config: deps.config,
  };
}

/** The onboarding's own long-lived model, one of the app's models. */
export function createOnboardingModel(signUp: SignUpCollaborators): OnboardingModel {
  return new OnboardingModel({ metrics: signUp.metrics, config: signUp.config });
}

/** What the questionnaire and member-data steps use, built once beside the sign-up collaborators. */
export function memberDataCollaborators(
  locator: ServiceLocator,
  api: LocalServiceAPI,
  signUp: SignUpCollaborators,
  logout: MemberDataCollaborators['logout'],
): MemberDataCollaborators {
  return {
    facade: api,
    appRouter: () => api.appRouter,
    createAccount: async (model, args) => (await accountCreationFlow.load()).handleOnboardingCreateAccount(model, createAccountDependencies(api, signUp), args),
    logout,
    activationTracker: locator.get(MemberActivationStateTracker),
    pageEvents: locator.get(OnboardingEventsHandler),
  };
}

/** The onboarding's place in the app's entries. */
export function onboardingSlots(signUp: SignUpCollaborators, memberData: MemberDataCollaborators): EntrySlot[] {
  return [entrySlot(onboardingEntry, { signUp, memberData })];
}
