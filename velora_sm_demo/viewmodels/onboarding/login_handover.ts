import type { CouponCodeResponse } from '#care/services/service_api/account_responses.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import type { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { type CreateAccountDependencies, continueOnboarding, promptUserToLoginUsingEmailPassword, redirectUserToWelcomeScreen } from './create_account_flow.ts';
import { OnboardingNavigationModel } from './onboarding_navigation_model.ts';
import type { SignUpFacade } from './sign_up_ports.ts';
import { startOnboarding } from './verified_code_handover.ts';

/** The model the onboarding's steps navigate through when a login screen starts them: one over that screen's navigator. */
export function onboardingNavigationOn(deps: ModelDeps, router: NavigationRouter): OnboardingNavigationModel {
  const model = new OnboardingNavigationModel(deps);
  model.navigator = router.navigator;
  return model;
}

/**
 * The onboarding's side of the login screens' hand-over, each step on a navigation model over the login
 * screen's router: after a verified access code, and once an identity-provider account is registered.
 */
export function loginHandover(
  deps: ModelDeps,
  facade: Pick<SignUpFacade, 'onboardingAnswersComplete' | 'preferences'>,
  createAccount: CreateAccountDependencies,
) {
  const on = (router: NavigationRouter) => onboardingNavigationOn(deps, router);
  return {
    startOnboarding: (router: NavigationRouter, code: string, answer: CouponCodeResponse) => startOnboarding(on(router), facade, code, answer),
    continueOnboarding: (router: NavigationRouter) => continueOnboarding(on(router), createAccount.api),
    redirectUserToWelcomeScreen: (router: NavigationRouter, message?: string) => redirectUserToWelcomeScreen(on(router), createAccount, message),
    promptUserToLoginUsingEmailPassword: (router: NavigationRouter, email: string | null) =>
      promptUserToLoginUsingEmailPassword(on(router), createAccount, email),
  };
}
