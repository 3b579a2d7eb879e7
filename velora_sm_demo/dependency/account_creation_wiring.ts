import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { LocalServiceAPI } from '#app/services/local_service_api.ts';
import { Auth0StatusError } from '#app/services/auth0_errors.ts';
import { OnboardingPageRestorer } from '#app/ui/navigators/onboarding_page_restorer.ts';
import type { LoginServices } from '#app/viewmodels/login/login_collaborators.ts';
import type { CreateAccountDependencies, IdentityRegistration } from '#app/viewmodels/onboarding/create_account_flow.ts';
import type { SignUpCollaborators } from '#app/viewmodels/onboarding/sign_up_ports.ts';
import type * as LoginHandover from '#app/viewmodels/onboarding/login_handover.ts';

/** Telling the identity provider's refusals apart, for the login and sign-up steps alike. */
const identityRegistration: IdentityRegistration = {
  statusErrorDescription: (error) => (error instanceof Auth0StatusError ? (error.errorDescription ?? '') : undefined),
};

// The code's hand-over and the account creation run only once a member has left the welcome page.
const handover = new DeferredCode(() => import('#app/viewmodels/onboarding/login_handover.ts'));

const logger = Logger.get('AccountCreationWiring');

/** What creating the account reaches, built once for the login screens and the member-data steps alike. */
export function createAccountDependencies(api: LocalServiceAPI, signUp: Pick<SignUpCollaborators, 'modals'>): CreateAccountDependencies {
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
export function onboardingHandover(
  signUp: SignUpCollaborators,
  createAccount: CreateAccountDependencies,
): Pick<LoginServices, 'startOnboarding' | 'accountCreation'> {
  let flows: ReturnType<typeof LoginHandover.loginHandover> | undefined;
  const of = (code: typeof LoginHandover) => (flows ??= code.loginHandover({ metrics: signUp.metrics, config: signUp.config }, signUp.facade, createAccount));
  return {
    startOnboarding: async (router, code, answer) => of(await handover.load()).startOnboarding(router, code, answer),
    accountCreation: {
      continueOnboarding: async (router) => of(await handover.load()).continueOnboarding(router),
      redirectUserToWelcomeScreen: (router, message) =>
        handover.use(
          (code) => of(code).redirectUserToWelcomeScreen(router, message),
          (error) => logger.severe('The welcome screen could not be reached', error),
        ),
      promptUserToLoginUsingEmailPassword: (router, email) =>
        handover.use(
          (code) => of(code).promptUserToLoginUsingEmailPassword(router, email),
          (error) => logger.severe('The password login prompt could not be shown', error),
        ),
    },
  };
}
